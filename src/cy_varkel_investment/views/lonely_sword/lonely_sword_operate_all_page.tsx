/*
 * Ranks the tactics of one day as cards and opens a tactic's detail or a stock's K-line from them.
 * The route arguments are read once into a state object that holds the controller; the sort bar
 * changes the controller and reloads, and the cards are drawn from its list. While the page shows,
 * a timer also refreshes the list. Hour windows come in two countings, list values from 0 and
 * request numbers from 1, and the helpers at the top convert between them. The detail page reuses
 * the tactic page with preset arguments.
 */
import { useState } from 'react';
import { KLineJumpType, LoadingType, StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { textOf } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { LonelySwordOperateAllController } from '@/cy_varkel_investment/controller/lonely_sword_operate_all_controller';
import { DataHelper, type ValueOption } from '@/cy_varkel_investment/helper/data_helper';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import { intOf } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_hours';
import { LonelySwordPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_page';

const c = ColorHelper.getThemeColor;
const REFRESH_MS = 300_000;
const FOLD_GLYPH = 58983;
const RIGHT_GLYPH = 58954;

/** The ribbon of a card: "今日" on the daily line, "当前" on an hour window, then whether the tactic applies. */
export function ribbonText(applyTag: unknown, timeInterval: number | null): string {
  // The tag is compared as text, so 0 and '0' both read "不适用" and any other text reads "适用". A tag
  // of 1 with no window gives "今日适用"; with window 4 it gives "当前适用".
  return `${timeInterval === null ? '今日' : '当前'}${textOf(applyTag) === '0' ? '不适用' : '适用'}`;
}

/** The date a card opens its tactic at: the tactic's latest applicable day when it does not apply now. */
export function cardDateOf(method: JsonMap, selectDate: string | null): string | null {
  // Only the number 0 counts here, so a tag of '0' keeps the page's date. The emptiness check
  // keeps a tactic without a latest day from opening at a blank date.
  if (method.zmethodApplyTag === 0 && !StructHelper.isEmpty(method.newestTdDate)) return textOf(method.newestTdDate);
  return selectDate;
}

/** The `timeInterval` of an hour window picked at a position of the page's window list. */
export function intervalOfPick(
  windows: readonly JsonMap[],
  position: number,
): { chosen: number; timeInterval: number } {
  // The position is first turned into the window's own value, because the page's list may come
  // from the route, and then into the request number. With value 2 at position 2, chosen is 2 and
  // timeInterval 3. A position or value outside its list stands for itself.
  const chosen = Number(windows[position]?.value ?? position);
  return { chosen, timeInterval: (DataHelper.longTimeList[chosen]?.value ?? chosen) + 1 };
}

/**
 * Sort and period values count from 1, so value 1 reads the first entry; a value outside the list
 * gives an empty label instead of failing.
 */
function nameAt(list: readonly ValueOption[], value: number): string {
  return list[value - 1]?.name ?? '';
}

/**
 * Made once per mount and never replaced. The dates, the care flag and the windows stay as they
 * were at opening; chosenWindow is changed in place when a window is picked.
 */
interface PageState {
  model: LonelySwordOperateAllController;
  tdDate: string | null;
  selectDate: string | null;
  care: boolean;
  chosenWindow: number;
  windows: JsonMap[];
}

/** Route "lonely_sword_operate_all_page" ("全部战法"): every tactic of a day ranked, each card opening its detail. */
export function LonelySwordOperateAllPage(props: RouteBuildProps) {
  // Arguments that are not a map count as none, so the page then opens with its defaults.
  const args = StructHelper.isMap(props.arguments) ? props.arguments : {};
  // Runs once, so the controller and the user's choices survive re-renders, and arguments changed
  // later are not picked up. The chosen window is the request number less one: timeInterval 3
  // marks window 2.
  const [state] = useState<PageState>(() => {
    const model = new LonelySwordOperateAllController();
    const selectDate = StructHelper.isEmpty(args.selectDate) ? null : textOf(args.selectDate);
    // The ranking is loaded for selectDate. The route's tdDate is not used for loading; it is only
    // kept to be handed on to the detail page.
    model.tdDate = selectDate;
    // Null means the daily line: the hour entry of the sort bar is then left out and the ribbons
    // say "今日".
    model.timeInterval = intOf(args.timeInterval);
    // A missing or unreadable sort falls back to 1, the first entry of its list; the period does
    // the same.
    model.sort = intOf(args.sort) ?? 1;
    model.period = intOf(args.period) ?? 1;
    // An empty list from the route is treated like an absent one, so the window picker falls back
    // to the shared table.
    const windows = Array.isArray(args.longTimeListTmp) && args.longTimeListTmp.length > 0;
    return {
      model,
      tdDate: StructHelper.isEmpty(args.tdDate) ? null : textOf(args.tdDate),
      selectDate,
      care: CacheHelper.isOpenCare(),
      chosenWindow: model.timeInterval === null ? 0 : model.timeInterval - 1,
      windows: windows ? (args.longTimeListTmp as JsonMap[]) : (DataHelper.longTimeList as unknown as JsonMap[]),
    };
  });
  const { model } = state;
  useShownInterval(
    () => {
      // A tick is dropped, not postponed, when the chosen date fails the periodic check or the
      // previous refresh is still out, so ticks do not pile up requests on a slow connection.
      if (!VarkelUtil.isToDayPeriodicRefresh(state.selectDate) || model.isRefreshing) return;
      void model.refresh({ init: true });
    },
    REFRESH_MS,
    true,
  );

  // Sort, period and window are read from the controller at the tap, so the detail opens with what
  // the bar shows now and not with the route's first values. The date may differ from card to
  // card, since cardDateOf can replace it with the tactic's own latest day.
  const open = (method: JsonMap) =>
    void RouterHelper.jump('lonely_sword_operate_detail_page', {
      arguments: {
        methodMap: method,
        tdDate: state.tdDate,
        selectDate: cardDateOf(method, state.selectDate),
        sort: model.sort,
        period: model.period,
        timeInterval: model.timeInterval,
        longTimeListTmp: state.windows,
      },
    });

  // The sort bar stands outside the provider and the refresh area, so it neither scrolls with the
  // cards nor disappears while they load. There is no load-more; the footer closes the list and is
  // left out when the list is empty.
  return (
    <UiPageFrame page="lonely_sword_operate_all_page" title="全部战法">
      <SortBar state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={model}
          builder={(m) => (
            <UiRefresh
              model={m}
              enableRefresh
              enableLoad={false}
              firstRefresh
              showEmpty
              loadingType={LoadingType.loading}
            >
              <div style={{ padding: `${px(20)}px ${px(20)}px 0` }}>
                {m.list.map((method, i) => (
                  <TacticCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                    key={`${textOf(method.zmethodCode)}-${i}`}
                    method={method}
                    timeInterval={m.timeInterval}
                    care={state.care}
                    onOpen={() => open(method)}
                  />
                ))}
                {m.list.length > 0 && <EndFooter />}
              </div>
            </UiRefresh>
          )}
        />
      </div>
    </UiPageFrame>
  );
}

function SortBar({ state }: { state: PageState }) {
  const { model } = state;
  // The bar is not inside the provider's builder, so it needs its own subscription to show changed
  // labels. It must stay above the early return, because React requires the same hooks on every
  // render.
  useListenable(model);
  // The bar depends on the controller's current date and window, so the check is made again at
  // each notification.
  if (!VarkelUtil.isShowSort(model.tdDate, model.timeInterval)) return null;
  const reload = () => void model.initData();
  // One trigger of the bar: a label with a fold mark. The label is worked out at render time,
  // while the sheet opened by onTap reads the state at the tap.
  const entry = (label: string, testId: string, onTap: () => void) => (
    <InkResponse onTap={onTap} testId={testId} label={label}>
      <span
        style={{ display: 'flex', alignItems: 'center', gap: px(6), fontSize: px(28), color: c(MyColor.textColor1) }}
      >
        {label}
        <IconGlyph code={FOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
      </span>
    </InkResponse>
  );
  // The sheet hands the picked value back as a string, which is why each handler converts it with
  // Number before storing it.
  const sheet = (title: string, list: JsonMap[], current: unknown, onSure: (value: string) => void) =>
    UiDialog.showBottomSheet(null, onSure, list, current, { title });
  return (
    <div
      data-testid="operate-all-sort"
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        height: px(84),
        background: c(MyColor.bgColor2),
        flexShrink: 0,
      }}
    >
      {entry(nameAt(DataHelper.lonelySwordSoft, model.sort), 'operate-all-sort-by', () =>
        sheet('排序', DataHelper.lonelySwordSoft as unknown as JsonMap[], model.sort, (value) => {
          // The order matters: the value is stored first because the reload sends it, and the
          // notification before the reload lets the label change without waiting for the answer.
          model.sort = Number(value);
          model.notifyListeners();
          reload();
        }),
      )}
      {entry(nameAt(DataHelper.lonelySwordDaySoft, model.period), 'operate-all-period', () =>
        sheet('周期', DataHelper.lonelySwordDaySoft as unknown as JsonMap[], model.period, (value) => {
          // Same order as for the sort: store, redraw the label, then load with the new period.
          model.period = Number(value);
          model.notifyListeners();
          reload();
        }),
      )}
      {model.timeInterval !== null &&
        entry(DataHelper.longTimeList[model.timeInterval - 1]?.name ?? '', 'operate-all-hours', () =>
          sheet('时间段选择', state.windows, state.chosenWindow, (value) => {
            // One pick sets two numbers: chosenWindow, which marks the entry the next time the
            // sheet opens, and the controller's timeInterval, which goes into the request. Picking
            // value 0 stores 0 and 1. Both must change together, or the sheet would mark another
            // window than the one loaded.
            const pick = intervalOfPick(state.windows, Number(value));
            state.chosenWindow = pick.chosen;
            model.timeInterval = pick.timeInterval;
            reload();
          }),
        )}
    </div>
  );
}

function EndFooter() {
  // A single element used on both sides of the text, so the two lines stay alike.
  const rule = <span style={{ width: px(60), height: 1, background: c(MyColor.bgColor5) }} />;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(16),
        padding: `${px(30)}px 0`,
        fontSize: px(24),
        color: c(MyColor.textColor3),
      }}
    >
      {rule}
      已加载全部
      {rule}
    </div>
  );
}

/**
 * The card has two separate tap areas: the heading block opens the tactic, and each stock below it
 * opens its own K-line. They are siblings, not nested, so a tap on a stock does not also open the
 * tactic.
 */
function TacticCard({
  method,
  timeInterval,
  care,
  onOpen,
}: {
  method: JsonMap;
  timeInterval: number | null;
  care: boolean;
  onOpen: () => void;
}) {
  // Compared as text like in ribbonText, so the grey ribbon and title go with the wording "不适用".
  const notApplied = textOf(method.zmethodApplyTag) === '0';
  // Anything but an array counts as no tags, so the card still draws; the stocks further down are
  // treated the same way.
  const tags = Array.isArray(method.zmethodTagList) ? method.zmethodTagList.map(textOf) : [];
  const newest = textOf(method.newestTdDate);
  const stocks = Array.isArray(method.varkelIndicatorsNineSwordsDTOS)
    ? (method.varkelIndicatorsNineSwordsDTOS as JsonMap[])
    : [];
  const up = c(MyColor.stockUpColor);
  // The chip background is the rise colour made nearly transparent, at 0.1 for theme index 1 and
  // 0.2 for the others.
  const chipFill = withAlpha(up, ColorHelper.getThemeIndex() === 1 ? 0.1 : 0.2);
  // Null when there is no latest day, which lets the care layout drop the wrapper and its margin
  // too.
  const update =
    newest === '' ? null : (
      <span
        style={{ fontSize: px(22), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}
      >{`更新时间：${newest}`}</span>
    );
  const chips = tags.map((tag) => (
    <span
      key={tag}
      style={{
        padding: `${px(4)}px ${px(12)}px`,
        borderRadius: px(20),
        background: chipFill,
        color: up,
        fontSize: px(22),
      }}
    >
      {tag}
    </span>
  ));
  // The ribbon is positioned over the card's top right corner, out of the normal flow, so the
  // title's right padding of 170 keeps long names from running under it. The clip path lifts the
  // middle of its lower edge by 8 to cut a notch, and the equal bottom padding keeps the text
  // above that. With care mode on, the chips may wrap and the update time moves below them;
  // otherwise all share one row. The stocks fill three columns, so a fourth starts a new row.
  return (
    <div
      data-testid="tactic-card"
      style={{
        position: 'relative',
        background: c(MyColor.bgColor3),
        borderRadius: px(16),
        marginBottom: px(20),
        padding: `${px(30)}px ${px(14)}px ${px(20)}px ${px(30)}px`,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="tactic-ribbon"
        style={{
          position: 'absolute',
          top: 0,
          right: px(48),
          width: px(140),
          height: px(44),
          paddingBottom: px(8),
          boxSizing: 'border-box',
          clipPath: `polygon(0 0, 0 100%, 50% calc(100% - ${px(8)}px), 100% 100%, 100% 0)`,
          background: c(notApplied ? MyColor.helpColor6Aph1 : MyColor.stockUpColor),
          color: '#ffffff',
          fontSize: px(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ribbonText(method.zmethodApplyTag, timeInterval)}
      </div>
      <InkResponse onTap={onOpen} testId="tactic-card-open" label={textOf(method.zmethodTitle)}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: px(14) }}>
          <span
            style={{
              fontSize: px(34),
              fontWeight: 600,
              color: c(notApplied ? MyColor.textColor5 : MyColor.textColor1),
              paddingRight: px(170),
            }}
          >
            {textOf(method.zmethodTitle)}
          </span>
          <IconGlyph code={RIGHT_GLYPH} size={px(28)} color={c(MyColor.textColor3)} />
        </div>
        {care ? (
          <div style={{ marginTop: px(16) }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(10) }}>{chips}</div>
            {update && <div style={{ marginTop: px(10) }}>{update}</div>}
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: px(10), marginTop: px(16) }}>
            {chips}
            <span style={{ flex: 1 }} />
            {update}
          </div>
        )}
      </InkResponse>
      {stocks.length > 0 && (
        <div
          data-testid="tactic-stocks"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', marginTop: px(20) }}
        >
          {stocks.map((stock, i) => (
            <InkResponse
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              key={`${textOf(stock.companycode)}-${i}`}
              testId="tactic-stock"
              onTap={() =>
                NativeHelper.jumpNativeKline(
                  { name: textOf(stock.secName), title: textOf(stock.secName), code: textOf(stock.companycode) },
                  { jumpType: KLineJumpType.stock, module: StockPoolModules.xzqy },
                )
              }
            >
              <div
                style={{
                  aspectRatio: '35 / 22',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  position: 'relative',
                }}
              >
                <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{textOf(stock.secName)}</span>
                <span
                  style={{
                    marginTop: px(8),
                    fontSize: px(30),
                    fontWeight: 600,
                    color: ConvertsHelper.getKStockColorByValue(textOf(stock.chgRatio)),
                  }}
                >
                  {ConvertsHelper.getChangeRateWithPlus(textOf(stock.chgRatio))}
                </span>
                {i < stocks.length - 1 && (
                  <span
                    data-testid="tactic-stock-divider"
                    style={{
                      position: 'absolute',
                      right: 0,
                      top: '50%',
                      height: px(56),
                      marginTop: -px(28),
                      width: 1,
                      background: c(MyColor.bgColor5),
                    }}
                  />
                )}
              </div>
            </InkResponse>
          ))}
        </div>
      )}
    </div>
  );
}

/** Route "lonely_sword_operate_detail_page" ("战法详情"): the tactic page in its single-tactic form. */
export function LonelySwordOperateDetailPage(props: RouteBuildProps) {
  // The route's arguments are spread last, so they win over the two presets if they carry the same
  // keys. Keeping the result in state gives the tactic page the same object on every render.
  const [args] = useState<JsonMap>(() => ({
    asWidget: true,
    pageType: 1,
    ...(StructHelper.isMap(props.arguments) ? props.arguments : {}),
  }));
  return (
    <UiPageFrame page="lonely_sword_operate_detail_page" title="战法详情">
      <div style={{ flex: 1, minHeight: 0 }}>
        <LonelySwordPage arguments={args} />
      </div>
    </UiPageFrame>
  );
}
