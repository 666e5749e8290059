/*
 * Builds the watch alert page: a risk notice, five category tabs, a bar offering to unlock more,
 * and a button that leads to the search for adding a stock. A DpyjController supplies the
 * permission state and a TabController the open tab; only the open tab has a list mounted. Home
 * refresh events are passed on to that list over the event bus, under its category code. Settled
 * tab changes are recorded by the code kept with each tab, so the entries of tabList tie together
 * the display, the requests and the tracking.
 */
import { useEffect, useReducer, useState } from 'react';
import { categoryData, DpyjController } from '@/cy_dpyj/controller/dpyj_controller';
import { DpyjListPage } from '@/cy_dpyj/views/dpyj_list_page';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DpyjHomeRefreshEvent, DpyjRefreshEvent } from '@/cy_init/event/events';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MarqueeView } from '@/cy_ui/uilib/marquee/marquee_view';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const RECORD_MODULE = '盯盘预警';
/**
 * The bubble and the guide icon in the title bar are both given this key and must agree on it.
 */
const GUIDE_KEY = 'disk_fixation_warning';
const RISK_NOTICE =
  '【风险提示】本页面所展示信息由澄岳产品研究院数据中心提供，基于人工智能算法和模型，需要投资者根据不同行情合理应用，控制风险。';
const MANAGE_GLYPH = 59091;
const CHEVRON = 58910;
const PLUS = 59028;

/** The five tabs: name, category code and the tracking code of a settled change to it. */
export const tabList: ReadonlyArray<readonly [string, string, string]> = [
  ['全部', '', '20100009'],
  ['盘面异动', '1', '20100005'],
  ['操盘信号', '2', '20100006'],
  ['公司大事', '3', '20100007'],
  ['财务', '4', '20100008'],
];

/** The tab to open first: `index` as a whole number from 0 to 4, else the first. */
export function firstTab(args: unknown): number {
  // Text and numbers are both accepted, and a missing index counts as 0. parseInt reads only the
  // leading digits, so "3" gives 3 and 2.7 gives 2.
  const parsed = Number.parseInt(String(asMap(args).index ?? '0'), 10);
  // The upper bound follows tabList, so an added tab can be opened without a change here. An index
  // of 9, a negative one or NaN falls back to 0.
  return Number.isInteger(parsed) && parsed >= 0 && parsed < tabList.length ? parsed : 0;
}

/**
 * The stored shopping status decides between a dialog and the payment page. The tap is recorded in
 * either case.
 */
function unlock(): void {
  if (SpHelper.getBool(SpKeys.shoppingStatus.name)) UiDialog.openDingPanAlert();
  else PayHelper.jumpPay({ source: '盯盘—解锁更多' });
  void RecordHelper.userFooterRecord('20100002', { module: RECORD_MODULE });
}

/**
 * Listens to the controller itself, because the permission answer arrives after the first render;
 * until showUnlockBar is set it takes no space.
 */
function PermissionBar({ controller }: { controller: DpyjController }) {
  useListenable(controller);
  if (!controller.showUnlockBar) return null;
  return (
    <InkResponse testId="dpyj-permission" onTap={unlock}>
      <div
        style={{
          padding: `${px(16)}px ${px(30)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: px(26),
          background: color(MyColor.bgColor9),
          color: color(MyColor.themeColor1),
        }}
      >
        <span>{controller.permissionText}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          解锁更多
          <IconGlyph code={CHEVRON} size={px(24)} color={color(MyColor.themeColor1)} />
        </span>
      </div>
    </InkResponse>
  );
}

/** Route "dpyj_page": the user's watch alerts by category. */
export function DpyjPage(props: RouteBuildProps) {
  const [controller] = useState(() => new DpyjController());
  // The route arguments matter only at the first render; later changes to them do not move the
  // open tab.
  const [tabs] = useState(() => new TabController(tabList.length, firstTab(props.arguments)));
  // Links the bubble to the icon it points at, so the same instance has to go to both.
  const [guideKey] = useState(() => new GlobalKey());
  // The count has no meaning of its own; raising it forces a render after the guide icon is
  // tapped.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The body picks its list by comparing with tabs.index, so the page must render again whenever
  // the tab controller notifies.
  useListenable(tabs);

  useEffect(() => {
    // Starts at the tab opened first, so opening the page is not recorded as a tab change.
    let settled = tabs.index;
    const onTab = () => {
      // The controller can notify while a change is still under way and again for the same tab.
      // Going from tab 0 to tab 3 is thus recorded once, with the code of tab 3.
      if (tabs.indexIsChanging || tabs.index === settled) return;
      settled = tabs.index;
      void RecordHelper.userFooterRecord(tabList[settled][2], { module: RECORD_MODULE });
    };
    tabs.addListener(onTab);
    // Reads the tab at the moment of the event, so the refresh goes to the list on screen. The
    // permission is asked again as well, since the number of alerts in use may have changed.
    const subscription = eventBus.on(DpyjHomeRefreshEvent).listen(() => {
      // The second entry of the tab is its category code, the same value the mounted list compares
      // with its categoryId.
      eventBus.fire(new DpyjRefreshEvent(tabList[tabs.index][1]));
      void controller.getFocusPlatePermission();
    });
    // Waits for the next frame, so the navigator's context is read after the page has been drawn
    // rather than while the effect runs.
    const first = requestAnimationFrame(() => void UiMhDialog.dinPanDialog(RouterHelper.navigatorKey.currentContext));
    // Undoes all three registrations. The listener must be the same function that was added, and a
    // frame still pending is cancelled so that the dialog does not open for a page already left.
    return () => {
      tabs.removeListener(onTab);
      subscription.cancel();
      cancelAnimationFrame(first);
    };
  }, [tabs, controller]);

  const add = () => {
    void RecordHelper.userFooterRecord('20100003', { module: RECORD_MODULE, event: RECORD_MODULE });
    // Arguments that are not a map are dropped, as spreading a string would turn its characters
    // into keys. The copy leaves the route's own object unchanged.
    const args = StructHelper.isMap(props.arguments) ? { ...props.arguments } : {};
    // The from value comes last, so it replaces one that arrived with the page's own arguments.
    void RouterHelper.jump('search_index', { arguments: { ...args, from: 'dpyjPage' } });
  };

  // The controller is loaded through onModelReady and handed to the permission bar. Tabs that are
  // not open are empty placeholders, which keeps the number of children equal to the tab
  // controller's length. Each list is keyed by its tab name, so a switch creates a new controller
  // instead of reusing the one of another category.
  return (
    <BubbleTips
      bubbleKey={GUIDE_KEY}
      targetKey={guideKey}
      verticalPosition={VerticalPosition.bottom}
      fill
      child={
        <UiPageFrame
          page="dpyj_page"
          title="盯盘预警"
          action={
            <span style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
              <InkResponse
                label="预警管理"
                onTap={() =>
                  void RouterHelper.jump('webview', {
                    arguments: { url: UrlHelper.getH5Url('dpyjList?showheader=0&showsafearea=1') },
                  })
                }
              >
                <IconGlyph code={MANAGE_GLYPH} size={px(40)} color={color(MyColor.textColor1)} />
              </InkResponse>
              <AppBarUserGuidIcon bubbleKey={GUIDE_KEY} keepSpace={false} iconKey={guideKey} tapCallBack={redraw} />
            </span>
          }
        >
          <ProviderWidget
            model={controller}
            onModelReady={(model) => model.initData()}
            builder={(model) => (
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                <div
                  data-testid="dpyj-risk"
                  style={{ fontSize: px(24), color: color(MyColor.textColor2), background: color(MyColor.bgColor2) }}
                >
                  <MarqueeView
                    delay={0}
                    pixelsPerSecond={40}
                    child={<span style={{ padding: `${px(10)}px 0`, display: 'inline-block' }}>{RISK_NOTICE}</span>}
                  />
                </div>
                <div style={{ background: color(MyColor.bgColor2), flexShrink: 0 }}>
                  <TabbarCustom
                    controller={tabs}
                    tabs={tabList.map(([name]) => <TabCustomText key={name} text={name} />)}
                    isScrollable
                    labelColor={MyColor.themeColor1}
                    unselectedLabelColor={MyColor.textColor2}
                    alignment="centerLeft"
                    label="预警类别"
                  />
                </div>
                <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
                <PermissionBar controller={model} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <TabBarView controller={tabs}>
                    {/* Lists are not kept: a tab that comes back is a new list that loads afresh. */}
                    {tabList.map(([name, code], index) =>
                      index === tabs.index ? (
                        <DpyjListPage key={name} categoryId={code} categoryNames={categoryData} />
                      ) : (
                        <div key={name} />
                      ),
                    )}
                  </TabBarView>
                </div>
                <div
                  style={{
                    padding: `${px(16)}px ${px(30)}px calc(${px(16)}px + env(safe-area-inset-bottom, 0px))`,
                    background: color(MyColor.bgColor2),
                  }}
                >
                  <InkResponse testId="dpyj-add" onTap={add}>
                    <div
                      style={{
                        height: px(88),
                        borderRadius: px(44),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        gap: px(10),
                        fontSize: px(30),
                        color: color(MyColor.commonWhiteColor),
                        background: color(MyColor.themeColor1),
                      }}
                    >
                      <IconGlyph code={PLUS} size={px(30)} color={color(MyColor.commonWhiteColor)} />
                      添加盯盘预警
                    </div>
                  </InkResponse>
                </div>
              </div>
            )}
          />
        </UiPageFrame>
      }
    />
  );
}
