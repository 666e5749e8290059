/*
 * Shows a tab bar with a search button above four panels: the group quote table and three news
 * lists that differ by type. The `TabController` holds the selected index, and the component
 * redraws when it changes. A panel is mounted when its tab is first selected and afterwards only
 * hidden, so it keeps its state and scroll content. Usage records are sent from the tap handler,
 * apart from the switching itself.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StIndexSelect } from '@/cy_selection/views/st_index_select';
import { StNews } from '@/cy_selection/views/st_news';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const TABS = ['自选', '新闻', '公告', '研报'] as const;
/**
 * Runs parallel to `TABS`, so both must change together. Entry 0 is not read, because index 0
 * shows `StIndexSelect`.
 */
const NEWS_TYPES = ['', '1', '2', '3'] as const;
const ICON_SEARCH = 0xe6bb;

function openSearch(): void {
  void RouterHelper.jump('search_index', { arguments: { source: '自选' } });
  void RecordHelper.userFooterRecord('20120001', { module: '自选', global1: '搜索框' });
}

function recordTab(index: number): void {
  const title = TABS[index];
  // The first tab sends just the footer record. Index 1, for example, sends both, each with '新闻'.
  if (index > 0) RecordHelper.recordAction('自选股', title, '进入', { module2: '首页' });
  void RecordHelper.userFooterRecord('20120001', { module: '自选', global1: title });
}

/** The watch-list tab: the user's stocks and their news, announcements and reports, without swiping. */
export function StIndex() {
  const [controller] = useState(() => new TabController(TABS.length, 0));
  useListenable(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the indexes visited so far; 0 is in from the start because the controller starts there.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The last recorded tab. It starts at 0, so a tap on the first tab right after opening records
  // nothing.
  const last = useRef(0);
  const selected = controller.index;
  // Setting state while rendering makes React run the component again before it draws the
  // children, so the new panel appears without an empty frame. The `has` test ends the loop: with
  // 2 selected, {0} becomes {0, 2} and the next pass skips this.
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  useEffect(() => {
    let theme = ThemeController.getCurrentTheme();
    const sub = eventBus.on(ThemeChangeEvent).listen((event) => {
      // Colours are read while rendering, so a theme change needs a redraw. An event that repeats
      // the current theme is dropped, and the stored value moves on so that switching back counts
      // as a change again.
      if (event.theme === theme) return;
      theme = event.theme;
      rebuild();
    });
    return () => sub.cancel();
  }, []);
  const onTap = (index: number) => {
    if (index === last.current) return;
    last.current = index;
    recordTab(index);
  };
  return (
    <div
      data-page="st_index"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor2),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingRight: px(30) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TabbarCustom
            controller={controller}
            tabs={TABS.map((title) => <TabCustomText key={title} text={title} />)}
            isScrollable
            alignment="centerLeft"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor1}
            onTap={onTap}
            label="自选"
          />
        </div>
        <InkResponse label="搜索" onTap={openSearch} style={{ borderRadius: '50%', lineHeight: 0 }}>
          <IconGlyph code={ICON_SEARCH} size={px(44)} color={c(MyColor.textColor1)} />
        </InkResponse>
      </header>
      <div style={{ height: px(2), flexShrink: 0, background: c(MyColor.bgColor1) }} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {TABS.map((title, index) =>
          shown.has(index) ? (
            <div
              key={title}
              role="tabpanel"
              aria-label={title}
              style={{ position: 'absolute', inset: 0, display: index === selected ? 'block' : 'none' }}
            >
              {index === 0 ? <StIndexSelect /> : <StNews type={NEWS_TYPES[index]} />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
