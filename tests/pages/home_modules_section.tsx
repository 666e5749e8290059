/*
 * Draws a column of home modules from one controller that the caller creates, loads and disposes.
 * The section subscribes to that controller, so a notification renders it again with the current
 * fields. Banner, VIP modules and event list are left out while their data is missing or empty;
 * the other modules are always mounted and receive whatever the controller holds. Only the sidebar
 * data is requested here.
 */
import { useEffect } from 'react';
import type { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeBanner } from '@/cy_mh_home/views/home_banner';
import { HomeClassroom } from '@/cy_mh_home/views/home_classroom';
import { HomeEventDriven } from '@/cy_mh_home/views/home_event_driven';
import { HomeInsightList, HomeInstitution } from '@/cy_mh_home/views/home_info_tabs';
import { HomeNewsSwiper } from '@/cy_mh_home/views/home_news_swiper';
import { HomeSidebar } from '@/cy_mh_home/views/home_sidebar';
import { HomeVip, HomeVipModule } from '@/cy_mh_home/views/home_vip';
import { useListenable } from '@/cy_provider/provider/change_notifier';

/** The home modules between the menu and the information tabs, over the live controller, as the home page places them. */
export function HomeModulesSection({ controller }: { controller: HomeNewController }) {
  useListenable(controller);
  // Runs after the first commit and again only for another controller. Without the dependency list
  // every notification's render would send the request again.
  useEffect(() => {
    void controller.getSideBarData();
  }, [controller]);
  const vipModules = controller.vipModuleList;
  return (
    <section data-testid="home-modules-section" style={{ position: 'relative' }}>
      <HomeVip data={controller.vipNoticeData} />
      {controller.bannerModel && controller.bannerModel.data.length > 0 ? (
        <HomeBanner model={controller.bannerModel} />
      ) : null}
      {vipModules && vipModules.length > 0 ? <HomeVipModule data={vipModules} /> : null}
      <HomeNewsSwiper list={controller.newsSwiperList} />
      <HomeClassroom controller={controller} />
      {controller.eventDrivenList.length > 0 ? (
        <HomeEventDriven data={controller.eventDrivenList} title="事件驱动" />
      ) : null}
      <div data-testid="home-tab-insight" style={{ height: 560 }}>
        <HomeInsightList controller={controller} />
      </div>
      <div data-testid="home-tab-academy" style={{ height: 560 }}>
        <HomeInstitution controller={controller} />
      </div>
      <HomeSidebar data={controller.sideBarData} />
    </section>
  );
}
