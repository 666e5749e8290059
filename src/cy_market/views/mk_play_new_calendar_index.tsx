/**
 * "打新日历": the new shares and new convertible bonds of today and the days around it, in two tabs whose chips and
 * swipeable pages move together. Both lists load once per opening.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MkPlayNewCalendarController } from '@/cy_market/controller/mk_play_new_calendar_controller';
import { MkPlayNewCalendarContent } from '@/cy_market/views/mk_play_new_calendar_content';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

const ROUTE = 'mk_play_new_calendar_index';
const GUIDE = 'make_new_calendar';
const TABS = ['新股', '新债'] as const;
const CHIP_GAP = 30;
/**
 * The guide bubble gets its shadow only while the theme index equals this value.
 */
const LIGHT_THEME = 1;

const c = ColorHelper.getThemeColor;

/**
 * Takes both controllers because it reads from one and drives the other: the highlighted chip
 * comes from the page's controller, while the tap also has to move the swipeable pages.
 */
function Chips({ controller, tabs }: { controller: MkPlayNewCalendarController; tabs: TabController }) {
  useListenable(controller);
  const n = TABS.length;
  // Every chip has one gap on its left and the row ends with one more, hence n + 1 gaps for n
  // chips. With two tabs, a screen 750 wide and a gap that comes out at 30, each chip gets (750 -
  // 90) / 2 = 330.
  const width = (ScreenHelper.metrics.width - (n + 1) * px(CHIP_GAP)) / n;
  return (
    <fieldset
      aria-label="打新分类"
      style={{
        height: px(120),
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        border: 'none',
        minInlineSize: 0,
        background: c(MyColor.bgColor2),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {TABS.map((title, i) => {
        // Selection is read from the controller this component listens to, so a swipe recolours
        // the chips without the tab controller being watched here.
        const selected = i === controller.selectedTab;
        return (
          <div key={title} style={{ marginLeft: px(CHIP_GAP) }}>
            <InkResponse
              pressed={selected}
              onTap={() => {
                // The index is set on the page's controller at once and the pages are then sent to
                // the same index. The page's listener on the tab controller feeds that index back
                // through updateIndex too, so a tap and a swipe end in the same method.
                controller.updateIndex(i);
                tabs.animateTo(i);
              }}
            >
              <div
                style={{
                  width,
                  height: px(72),
                  borderRadius: px(12),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: px(30),
                  color: c(selected ? MyColor.themeColor1 : MyColor.textColor3),
                  background: c(selected ? MyColor.bgColor9 : MyColor.bgColor3),
                }}
              >
                {title}
              </div>
            </InkResponse>
          </div>
        );
      })}
    </fieldset>
  );
}

export function MkPlayNewCalendarIndex() {
  useThemeVersion();
  // The lazy initializer makes one controller per mounted page. Creating it in the render body
  // would replace it on each redraw and lose the lists it has loaded.
  const [controller] = useState(() => new MkPlayNewCalendarController());
  // Disposed after the last unmount, so a development remount keeps it.
  const tabs = useOwnedModel(() => new TabController(TABS.length));
  const [guideKey] = useState(() => new GlobalKey());
  // The counter's value is never read; raising it only forces a render, so the bubble around the
  // bar is evaluated again after the guide icon is tapped.
  const [, redraw] = useState(0);
  useEffect(() => {
    // A swipe moves the tab controller; the chips follow through the page's controller.
    const follow = () => controller.updateIndex(tabs.index);
    // The same function object must go to addListener and removeListener, which is why it is held
    // in a constant. Without the removal, an unmounted page would still have its controller
    // updated.
    tabs.addListener(follow);
    return () => tabs.removeListener(follow);
  }, [controller, tabs]);
  // The bar is built apart from the page because it becomes the bubble's child, and it holds the
  // icon whose key the bubble uses as its target.
  const bar = (
    <div>
      <UiAppBar
        title="打新日历"
        action={
          <AppBarUserGuidIcon
            bubbleKey={GUIDE}
            keepSpace={false}
            iconKey={guideKey}
            iconColor={c(MyColor.textColor1)}
            tapCallBack={() => redraw((n) => n + 1)}
          />
        }
      />
      <Chips controller={controller} tabs={tabs} />
    </div>
  );
  // The bar stays outside the provider widgets, so the title and chips remain in place whatever
  // state the lists are in. The first load and a retry both call initData on the one controller,
  // and both tab pages read that same model, told apart by their index.
  return (
    <div
      data-page={ROUTE}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor1),
      }}
    >
      <BubbleTips
        bubbleKey={GUIDE}
        targetKey={guideKey}
        verticalPosition={VerticalPosition.bottom}
        offset={{ dx: 0, dy: -px(20) }}
        isShadow={ColorHelper.getThemeIndex() === LIGHT_THEME}
        child={bar}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={controller}
          onModelReady={(model) => model.initData()}
          builder={(model) => (
            <UiProvider
              model={model}
              onRetry={(m) => m.initData()}
              builder={(m) => (
                <TabBarView controller={tabs}>
                  {TABS.map((title, i) => (
                    <MkPlayNewCalendarContent key={title} index={i} dataModel={m} />
                  ))}
                </TabBarView>
              )}
            />
          )}
        />
      </div>
    </div>
  );
}
