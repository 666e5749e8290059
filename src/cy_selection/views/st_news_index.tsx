/*
 * Frames three news lists under a title and a tab bar. The route arguments choose the starting
 * tab, a TabController then holds the selection, and its index decides which panel NewsTabBodies
 * shows. A panel is mounted when its tab is first selected and afterwards only hidden, so its list
 * and controller survive tab changes.
 */
import { useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { StNews } from '@/cy_selection/views/st_news';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * TAB_NAMES and TYPES are matched by position: index 1 is "公告" and type "2". A change to either
 * must keep the order and length of both, and the digit range in `initialNewsTab` as well.
 */
const TAB_NAMES = ['新闻', '公告', '研报'] as const;
const TYPES = ['1', '2', '3'] as const;
const BAR_HEIGHT = 88;
const SEPARATOR = 18;

/** The tab of "st_news_index": `index` "0" to "2"; anything else opens the first tab. */
export function initialNewsTab(args: unknown): number {
  const index = textOf(asMap(args).index ?? '0');
  // The anchors admit exactly one digit, so "2" gives 2, while "7", "-1" and "01" give 0 and the
  // index cannot leave the tab range.
  return /^[0-2]$/.test(index) ? Number(index) : 0;
}

/** Lists kept alive once shown; only the selected one is visible. */
export function NewsTabBodies({ selected }: { selected: number }) {
  // Starting at tab 0 and selecting 2 makes the set {0, 2}; tab 1 has no StNews, and so no
  // controller, until it is selected.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // React allows setting state during render if a condition ends it: the next pass finds
  // `selected` in the set and stops. A new Set is needed because React would ignore the same
  // object mutated.
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  return (
    <>
      {TYPES.map((type, i) =>
        shown.has(i) || i === selected ? (
          <div
            key={type}
            role="tabpanel"
            aria-label={TAB_NAMES[i]}
            style={{ position: 'absolute', inset: 0, display: i === selected ? 'block' : 'none' }}
          >
            <StNews type={type} />
          </div>
        ) : null,
      )}
    </>
  );
}

/** Route "st_news_index": the news, announcements and research reports of the user's stocks. */
export function StNewsIndex({ arguments: args }: { arguments?: unknown }) {
  // The arguments count only on the first render; after that the controller alone holds the tab.
  const [controller] = useState(() => new TabController(TAB_NAMES.length, initialNewsTab(args)));
  useListenable(controller);
  // Holds the tab last tapped, beginning with the one opened. It is a ref because changing it
  // needs no redraw.
  const last = useRef(controller.index);
  const onTap = (index: number) => {
    // Tapping the current tab again leaves no second usage record.
    if (index === last.current) return;
    last.current = index;
    void RecordHelper.userFooterRecord('20120001', { module: '自选股', global1: TAB_NAMES[index] });
  };
  // The last box is `position: relative` so that the absolutely placed panels fill it, rather than
  // covering the header and tab bar.
  return (
    <div
      data-page="st_news_index"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor2),
      }}
    >
      <header
        style={{
          position: 'relative',
          height: px(BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack()}</div>
        <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 500, color: c(MyColor.textColor1) }}>自选股</h1>
      </header>
      <TabbarCustom
        controller={controller}
        tabs={TAB_NAMES.map((name) => <TabCustomText key={name} text={name} />)}
        isScrollable
        alignment="centerLeft"
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor1}
        onTap={onTap}
        label="自选股"
      />
      <div style={{ height: px(SEPARATOR), flexShrink: 0, background: c(MyColor.bgColor1) }} />
      <div style={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden' }}>
        <NewsTabBodies selected={controller.index} />
      </div>
    </div>
  );
}
