/*
 * Shows the insight column: a bar of category tabs over one article list per category, with an
 * editor for the tab order and a one-time guide pointing at it. The body loads the categories
 * first, then builds a tab controller of matching length, and only after that starts the tab
 * switch asked for by the route and the guide. Tab changes flow from that controller into the
 * category model, which marks the selected title, and into click recording. Each list has its own
 * controller and reloads by itself on theme and home refresh events. Work that is still delayed
 * when the page closes is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { CydcController } from '@/cy_cydc/controller/cydc_controller';
import { CydcListController } from '@/cy_cydc/controller/cydc_list_controller';
import { UiDrag } from '@/cy_cydc/uilib/ui_drag';
import { CydcListItem } from '@/cy_cydc/views/cydc_list_item';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeRefreshEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { showChannelEditor } from '@/cy_ui/widgets/channel_editor';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { NO_TAB_INDICATOR, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const EDITOR_GLYPH = 59101;
const GUIDE_CHAIN = 'CydcPage';
/**
 * Once this stored flag is true, later loads skip the guide.
 */
const GUIDE_FLAG = 'cydc_guide';
/**
 * Shared by the switch to the requested tab and by the guide, both counted from the frame after a
 * load.
 */
const DELAY_MS = 300;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const nameOf = (category: JsonMap | undefined): string => (typeof category?.name === 'string' ? category.name : '');

/** The click code of a tab title; "" for a title of no code (nothing is recorded). */
const CLICK_CODES: Record<string, string> = {
  全部: '20900001',
  深度聚焦: '20900002',
  早盘前瞻: '20900003',
  收盘必读: '20900004',
  财经故事: '20900005',
  盘中电报: '20900006',
  澄岳授渔: '20900007',
  热点话题: '20900008',
  风口淘金: '20900009',
};

/**
 * Codes are looked up by the exact title, so a category whose name is not a key of the table is
 * passed over without a record.
 */
function recordTitleClick(title: string): void {
  const code = CLICK_CODES[title] ?? '';
  if (code !== '') void RecordHelper.userFooterRecord(code, { module: '澄岳洞察', global1: title });
}

/** The tab an `index` argument opens: a whole number below the count, else 0. */
export function startTabOf(index: unknown, count: number): number {
  const text = String(index ?? '0').trim();
  // Only plain digits pass, so "-1", "2.5" and "abc" all give 0. With a count of 5, "3" opens tab
  // 3 while "7" falls back to 0 in the next line. A count of 0 gives 0 as well, because no number
  // is below it.
  const n = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return n < count ? n : 0;
}

/** The route "cydc_page". */
export function CydcPage({ arguments: given }: RouteBuildProps) {
  // Used here only to fetch the timetable. `CyDcBody` creates a controller of its own for the
  // tabs.
  const [marketModel] = useState(() => new CydcController());
  const showTimeDialog = async () => {
    const rows = await marketModel.getlistColumnTimes();
    // The first row is the table's heading, written with the same two keys as the data rows so
    // that it lines up with them.
    UiDialog.showColumnTimesTable(null, [{ typeName: '栏目名称', times: '更新频率' }, ...rows]);
  };
  return (
    <UiPageFrame
      page="cydc_page"
      title="澄岳洞察"
      background={c(MyColor.bgColor1)}
      action={
        isMuheEdition() ? undefined : (
          <InkResponse label="更新时间表" onTap={() => void showTimeDialog()}>
            {ImageHelper.assetImg('icon_timetable', { width: px(46) })}
          </InkResponse>
        )
      }
    >
      <CyDcBody args={given === undefined || given === null ? null : asMap(given)} />
    </UiPageFrame>
  );
}

/** The insight column's body: category tabs with their editor and guide, one article list per category. */
export function CyDcBody({ args = null }: { args?: JsonMap | null }) {
  const [marketModel] = useState(() => new CydcController());
  const [tabs, setTabs] = useState<TabController | null>(null);
  // `initNetworkData` may continue after an await inside a closure from an earlier render, where
  // `tabs` is out of date. The ref is rewritten on every render and gives it the current
  // controller.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  const [guideKey] = useState(() => new GlobalKey());
  // Whether this load brings the sorting guide up: "off" at once, "shown" after its delay.
  const [guide, setGuide] = useState<'waiting' | 'off' | 'shown'>('waiting');
  // Collects the delayed steps of every load, so that closing the page can clear them together.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The page's first load may end after the page closed: its tab switch and its guide then never start.
  const live = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the setup once more
    // on the same refs; without this the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
      for (const t of timers.current) clearTimeout(t);
    };
  }, []);

  // The one path for loading categories: the first load, the retry, the button of the empty view
  // and a changed order in the editor all come through here, so each of them also checks the tab
  // count and the guide again.
  const initNetworkData = async (model: CydcController) => {
    await model.initData();
    const list = model.tabList;
    let controller = tabsRef.current;
    // A different category count needs a new tab controller; the tab shown stays when it still exists.
    if (!controller || controller.length !== list.length) {
      // Clamps the old index to the new last tab: from tab 4 with 3 categories left, min(4, 2)
      // gives tab 2. On the first load there is no controller and the index is 0. For an empty
      // list the inner max keeps the bound at 0 instead of -1.
      controller = new TabController(list.length, Math.min(controller?.index ?? 0, Math.max(0, list.length - 1)));
      setTabs(controller);
    }
    // A constant keeps its non-null type inside the callbacks below, which a reassigned `let`
    // would lose.
    const made = controller;
    // Waiting a frame gives React time to render the new controller's tab bar, whose editor button
    // the guide is attached to through `guideKey`.
    requestAnimationFrame(() => {
      // The frame request itself is not cancelled on closing. Without this check it would add
      // timers after the cleanup had already cleared the list, and they would still fire.
      if (!live.current) return;
      if (args) {
        const index = args.index ?? '0';
        timers.current.push(setTimeout(() => made.animateTo(startTabOf(index, made.length)), DELAY_MS));
      }
      // With no categories the empty view replaces the tab bar, so the guide would have no button
      // to point at.
      if (SpHelper.getBool(GUIDE_FLAG) || list.length === 0) {
        setGuide('off');
        return;
      }
      timers.current.push(
        setTimeout(() => {
          // The step has to be registered under the chain's name before the guide is shown, since
          // showing it passes only that name.
          MaskGuide.chainMapAdd(GUIDE_CHAIN, '为便于您的阅读偏好，可对栏目位置进行排序', 'clickClass', guideKey, {
            title: '',
            isRound: false,
          });
          // The flag is written in the callback handed to the guide, not when the timer is set. A
          // page closed during the delay therefore leaves it unset, and the guide is due again on
          // the next visit.
          new MaskGuide().showMaskGuidePopCus(null, GUIDE_CHAIN, () => void SpHelper.setBool(GUIDE_FLAG, true));
          setGuide('shown');
        }, DELAY_MS),
      );
    });
  };

  // Tab changes: the marks follow at once, the click is recorded once the change has settled.
  useEffect(() => {
    // There is no controller before the first load has ended; the effect runs again when `setTabs`
    // brings one.
    if (!tabs) return;
    // Starting from the current index means the tab already open is not recorded as a click.
    let settled = tabs.index;
    const onChange = () => {
      // The title buttons take their selected state from the model, so the index is copied there
      // and announced before the settling check can return.
      marketModel.currentTabIndex = tabs.index;
      marketModel.notifyListeners();
      // Passes once per finished change. With `index` 2 and `animationValue` 1.4 the move is still
      // running and nothing is recorded. At 2 and 2 it is recorded and `settled` becomes 2, so
      // further notices on the same tab are ignored.
      if (tabs.index !== tabs.animationValue || tabs.index === settled) return;
      settled = tabs.index;
      recordTitleClick(nameOf(marketModel.tabList[tabs.index]));
    };
    tabs.addListener(onChange);
    // When a different category count replaces the controller, this detaches the listener from the
    // old one before the new one gets its own.
    return () => tabs.removeListener(onChange);
  }, [tabs, marketModel]);

  // Each move in the grid goes straight to the model through `tabListSort`. Closing the editor
  // reloads the categories only if something changed, so opening it just to look costs no request.
  const showClassify = () =>
    showChannelEditor({
      list: marketModel.tabList,
      idKey: 'id',
      grid: (onChange) => <UiDrag list={marketModel.tabList} onChange={onChange} />,
      onMove: (moved) => void marketModel.tabListSort(moved),
      onClose: (changed) => {
        if (changed) void initNetworkData(marketModel);
      },
    });

  return (
    <div
      data-testid="cydc-body"
      data-guide={guide}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ProviderWidget
        model={marketModel}
        onModelReady={(m) => void initNetworkData(m)}
        builder={(m) => (
          <UiProvider
            model={m}
            onRetry={(model) => void initNetworkData(model)}
            showEmpty={false}
            builder={(model) =>
              tabs && model.tabList.length > 0 ? (
                <MainBody model={model} tabs={tabs} guideKey={guideKey} onEditor={showClassify} />
              ) : (
                <ViewStateEmptyWidget message="暂无数据" onPressed={() => void initNetworkData(model)} />
              )
            }
          />
        )}
      />
    </div>
  );
}

function MainBody({
  model,
  tabs,
  guideKey,
  onEditor,
}: {
  model: CydcController;
  tabs: TabController;
  guideKey: GlobalKey;
  onEditor: () => void;
}) {
  // Which panel is visible depends on `tabs.index`, so this component has to render again whenever
  // the controller notifies.
  useListenable(tabs);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', background: c(MyColor.bgColor2), paddingRight: px(80) }}>
        <TabbarCustom
          controller={tabs}
          isScrollable
          indicator={NO_TAB_INDICATOR}
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          label="洞察栏目"
          tabs={model.tabList.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the category order
            <div key={i} style={{ padding: `${px(16)}px ${px(8)}px` }}>
              <ToggleButton
                text={nameOf(category)}
                selected={i === model.currentTabIndex}
                width={156}
                onTap={() => tabs.animateTo(i)}
              />
            </div>
          ))}
        />
        <div
          style={{
            position: 'absolute',
            right: px(80),
            top: 0,
            bottom: 0,
            width: upx(20),
            background: `color-mix(in srgb, ${c(MyColor.bgColor2)} 40%, transparent)`,
            pointerEvents: 'none',
          }}
        />
        <div
          ref={guideKey.ref}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: px(80),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <InkResponse label="栏目排序" onTap={onEditor}>
            <IconGlyph code={EDITOR_GLYPH} size={px(40)} color={c(MyColor.textColor1)} />
          </InkResponse>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {model.tabList.map((category, index) => (
          // Every list stays mounted, so a category keeps its articles and place while another one shows.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the category order
            key={index}
            role="tabpanel"
            aria-hidden={index !== tabs.index}
            style={{ position: 'absolute', inset: 0, display: index === tabs.index ? 'block' : 'none' }}
          >
            <CydcList
              id={category.id}
              description={typeof category.description === 'string' ? category.description : ''}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One category's articles: its description banner over a paged list. */
export function CydcList({ id, description }: { id: unknown; description: string }) {
  const [model] = useState(() => new CydcListController({ column: id }));
  const lastTheme = useRef<unknown>(null);
  useEffect(() => {
    // Every category's list stays mounted, so each one holds these subscriptions and a home
    // refresh reloads the hidden lists along with the visible one.
    const subs = [
      eventBus.on(ThemeChangeEvent).listen((event) => {
        // A repeated event for the same theme does not load again. The ref starts at null, so the
        // first event carrying a theme does reload.
        if (event.theme === lastTheme.current) return;
        lastTheme.current = event.theme;
        void model.initData();
      }),
      eventBus.on(HomeRefreshEvent).listen(() => void model.initData()),
    ];
    // The event bus outlives this component, so a subscription left in place would go on loading
    // into a list that is no longer shown.
    return () => {
      for (const s of subs) s.cancel();
    };
  }, [model]);
  return (
    <div data-testid="cydc-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <UiProvider
            model={m}
            onRetry={(ctrl) => void ctrl.initData()}
            emptyView={<ViewStateEmptyWidget message="暂无数据" onPressed={() => void m.initData()} />}
            builder={(ctrl) => (
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
                {description !== '' && (
                  <div
                    data-testid="cydc-description"
                    style={{
                      height: px(72),
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      padding: `0 ${px(30)}px`,
                      fontSize: px(26),
                      color: c(MyColor.textColor2),
                      background: `linear-gradient(135deg, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
                    }}
                  >
                    {description}
                  </div>
                )}
                <div style={{ flex: 1, minHeight: 0 }}>
                  <UiRefresh model={ctrl} enableRefresh>
                    {ctrl.list.map((article, i) => (
                      <CydcListItem key={String(article.id ?? i)} data={article} />
                    ))}
                  </UiRefresh>
                </div>
              </div>
            )}
          />
        )}
      />
    </div>
  );
}
