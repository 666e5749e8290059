import { type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { HomeConsentSection } from './home_consent_section';
import { HomeGuidesSection } from './home_guides_section';
import { HomeInfoTabsSection } from './home_info_tabs_section';
import { HomeMenuSection } from './home_menu_section';
import { HomeModulesSection } from './home_modules_section';

/** What the controller held right after its first load started: the store's copies, before any answer. */
export interface WarmStart {
  menu: boolean;
  news: boolean;
  banner: boolean;
  classroom: boolean;
  train: boolean;
  events: boolean;
}

function warmStartOf(controller: HomeNewController): WarmStart {
  return {
    menu: !!controller.menuBlocks,
    news: controller.newsSwiperList.length > 0,
    banner: !!controller.bannerModel,
    classroom: Object.keys(controller.classroomData).length > 0,
    train: !!controller.trainHotWordData,
    events: controller.eventDrivenList.length > 0,
  };
}

/** One home controller, loaded as the home tab loads it, and one section per piece of the home page. */
export function HomeTestPage() {
  const [{ controller, warm }] = useState(() => {
    const created = new HomeNewController();
    created.loadAllRequest();
    // Nothing can have answered yet: whatever is set came from the store.
    return { controller: created, warm: warmStartOf(created) };
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const sections: ReactNode[] = [
    <HomeMenuSection key="menu" controller={controller} />,
    <HomeConsentSection key="consent" />,
    <HomeGuidesSection key="guides" />,
    // Below the guide buttons, so the guides run over a page that stands at its top.
    <HomeModulesSection key="modules" controller={controller} />,
  ];
  // ?section=info shows the information tabs alone.
  if (new URLSearchParams(location.search).get('section') === 'info') {
    sections.splice(0, sections.length, <HomeInfoTabsSection key="info" />);
  }
  return (
    <main
      data-warm-start={Object.entries(warm)
        .filter(([, set]) => set)
        .map(([name]) => name)
        .join(' ')}
      style={{ minHeight: '100%', background: ColorHelper.getThemeColor(MyColor.bgColor1) }}
    >
      {sections}
    </main>
  );
}
