/*
 * Builds the information centre: a tab bar over four stacked panels, opening on the first. One
 * `TabController` holds the selected index; when it changes, `useListenable` renders the page
 * again and `TabBodies` decides which panels are mounted. A panel is known by its position in
 * `TAB_NAMES`, so the names and the index tests in `TabBody` must be kept in step.
 */
import { useState } from 'react';
import { CyDcBody } from '@/cy_cydc/views/cydc_page';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { HomeNewsList } from '@/cy_hot_news/views/home_news_list';
import { ItemCalendarInfo } from '@/cy_hot_news/views/item_calendar_info';
import { NewsPageFrame } from '@/cy_hot_news/views/news_pages';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';

/**
 * The names double as React keys and panel labels, so no two may be equal.
 */
const TAB_NAMES = ['澄岳洞察', '7*24h', '股市日历', '热点情报'] as const;
/**
 * Must match the calendar's place in `TAB_NAMES`; both the choice of body and the unmounting rule
 * rest on it.
 */
const CALENDAR_TAB = 2;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

function TabBody({ index }: { index: number }) {
  if (index === 0) return <CyDcBody />;
  if (index === 1) return <HomeNewsList type="lastest" />;
  if (index === CALENDAR_TAB) return <ItemCalendarInfo index={0} />;
  // Reached by index 3; a further tab without a test of its own would land here too.
  return <HomeNewsList type="hot" />;
}

/** Tabs kept alive once shown, except the stock calendar, which starts afresh each time it is shown. */
function TabBodies({ selected }: { selected: number }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Setting state during render is allowed by React when guarded: it renders again at once, the
  // set then holds `selected`, and the loop ends.
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  return (
    <>
      {TAB_NAMES.map((name, i) => {
        // Going 0, 2, 1 leaves panels 0 and 1 mounted and drops the calendar. A kept panel is only
        // hidden, so its state and loaded rows survive.
        const keep = i === CALENDAR_TAB ? i === selected : shown.has(i) || i === selected;
        if (!keep) return null;
        return (
          <div
            key={name}
            role="tabpanel"
            aria-label={name}
            style={{
              position: 'absolute',
              inset: 0,
              display: i === selected ? 'flex' : 'none',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            <TabBody index={i} />
          </div>
        );
      })}
    </>
  );
}

/** Route "information_index": the information centre; its tabs change by tap only. */
export function InformationIndex() {
  const [controller] = useState(() => new TabController(TAB_NAMES.length, 0));
  // Without this subscription a tap would change the index, but the panels would stay on the old
  // one.
  useListenable(controller);
  return (
    <NewsPageFrame page="information_index" title="资讯">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: upx(100), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <TabbarCustom
            controller={controller}
            tabs={TAB_NAMES.map((name) => <TabCustomText key={name} text={name} />)}
            isScrollable={false}
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor2}
            label="资讯"
          />
        </div>
        <div style={{ height: 1, flexShrink: 0, background: c(MyColor.bgColor5) }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TabBodies selected={controller.index} />
        </div>
      </div>
    </NewsPageFrame>
  );
}
