/*
 * Draws the tactic screen and turns its pickers, date bar and link arguments into loads on one
 * LonelySwordController. Filters reach the loads through the model's own fields, so a handler
 * writes date, sort, period or window first and starts the load afterwards. Picker positions sit
 * apart in a mutable PageFields object that React does not watch, so a change there shows after a
 * redraw or a model notification. On the tab, the first load runs once the provider reports the
 * model ready, and a link's date, window and tactic are then laid over it. PageBody draws from
 * both objects and sends taps back through the handlers.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { StateLoading } from '@/cy_provider/ui/state_loading';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { LonelySwordController, textOf } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { DataHelper, type ValueOption } from '@/cy_varkel_investment/helper/data_helper';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import type { HourWindow } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { KlineMultiSpace, KlineMultiSpaceLabels } from '@/cy_varkel_investment/views/lonely_sword/kline_multi_space';
import { hourWindowsOf, intOf, presetTimeIndex } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_hours';
import { LonelySwordStockListPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_stock_list';

const c = ColorHelper.getThemeColor;
const REFRESH_MS = 300_000;
/**
 * Drawn as the arrow on the pickers and under the logic text while that text is folded;
 * UNFOLD_GLYPH replaces it there once the text is open.
 */
const FOLD_GLYPH = 58983;
const UNFOLD_GLYPH = 58984;
const RIGHT_GLYPH = 58954;
const QUESTION_GLYPH = 59052;
/**
 * Serves both as the clamp the fold handler sets and as the limit LogicText measures against. The
 * two must stay equal, or the fold button would appear for text that is not cut off, or be absent
 * for text that is.
 */
const FOLDED_LINES = 4;
const CHIP_SCROLL_MS = 1000;
const FIRST_DATE = WallTime.of(2019, 1, 1);

const isEmpty = (value: unknown) => StructHelper.isEmpty(value);

/** What the page holds besides its controller. */
class PageFields {
  /**
   * Index into DataHelper.longShortList. 0 goes with a null model.timeInterval, and 1 with an
   * hourly window, which also makes the hour picker visible.
   */
  longShortValue = 0;
  timeChangeIndex = 0;
  /**
   * Zero-based position of the chosen window, while model.timeInterval counts from one: index 2
   * belongs to interval 3. Code that moves one has to keep the other in step.
   */
  timeIndex = 0;
  /**
   * The windows offered for the chosen day, which may be fewer than DataHelper.longTimeList holds:
   * at 13:30 today there are three, ending with 13:00-14:00. While it is empty, the label falls
   * back to the full list.
   */
  longTimeListTmp: HourWindow[] = [];
}

/**
 * The stored system time is preferred, with the GMT+8 clock standing in when there is none.
 * Cutting to the start of the day leaves a plain date for the calendar and the route arguments.
 */
function serverToday(): WallTime {
  return (DateHelper.getSystemDateTime() ?? DateHelper.getGMT8()).startOfDay();
}

function Arrow({ color = MyColor.textColor3, size = 24 }: { color?: MyColor; size?: number }) {
  return <IconGlyph code={FOLD_GLYPH} size={px(size)} color={c(color)} />;
}

function Picker({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <InkResponse onTap={onTap} testId={testId} label={label}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(6),
          fontSize: px(26),
          color: c(MyColor.textColor1),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
        <Arrow />
      </span>
    </InkResponse>
  );
}

/**
 * One 300 s tick: today's data in the server's hours 9 to 17 are refreshed; a tick while the previous refresh is
 * still out is skipped. Gives whether it refreshed.
 */
export function refreshTick(model: LonelySwordController, pageType: number): boolean {
  // The load is started without being awaited, so the timer callback returns at once; the model's
  // isRefreshing flag is what keeps the next tick from overlapping a slow one. A false result
  // covers both reasons for skipping.
  if (!VarkelUtil.isToDayPeriodicRefresh(model.tdDate) || model.isRefreshing) return false;
  void model.intervalRefreshData({ payType: pageType });
  return true;
}

export interface LonelySwordPageProps {
  arguments: JsonMap;
}

/**
 * The tactic screen: on the tab (page type 0) the tactics of a day with the date bar and settings; inside the detail
 * page (page type 1) the one tactic handed in. Every page owns its controller and its 300 s refresh.
 */
export function LonelySwordPage({ arguments: args }: LonelySwordPageProps) {
  // Built in the state initializer so that later renders keep the same controller, fields and body
  // key. New arguments on an already mounted page therefore do not rebuild the model; it takes a
  // fresh mount to apply them.
  const [setup] = useState(() => {
    const model = new LonelySwordController();
    // A page type that is not a number counts as 0, the tab, so the string '1' would not give the
    // detail layout.
    const pageType = typeof args.pageType === 'number' ? args.pageType : 0;
    model.pageType = pageType;
    const fields = new PageFields();
    // A tactic handed in puts its filters on the model here, before the provider starts the first
    // load. For page type 1 this is the one place where they are applied, because initNetworkData
    // returns right after initLonelyData there.
    if (StructHelper.isMap(args.methodMap) && !isEmpty(args.methodMap)) {
      model.methodMap = args.methodMap;
      model.tdDate = isEmpty(args.selectDate) ? null : String(args.selectDate);
      model.sort = intOf(args.sort) ?? 1;
      model.period = intOf(args.period) ?? 1;
      model.timeInterval = intOf(args.timeInterval);
      fields.longTimeListTmp = Array.isArray(args.longTimeListTmp) ? (args.longTimeListTmp as HourWindow[]) : [];
    }
    // The care setting is read once along with the rest, so switching it while the page is open
    // has no effect until the page is mounted again.
    return { model, pageType, fields, bodyKey: new GlobalKey(), care: CacheHelper.isOpenCare() };
  });
  const { model, pageType, fields, bodyKey, care } = setup;
  // PageFields is not React state; bumping this counter is how a change to it gets drawn when the
  // model has nothing to announce.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Reopened on mount because React may run the cleanup and then this effect again on the same
    // component, as StrictMode does in development. The model survives that in state and would
    // otherwise stay closed.
    model.closed = false;
    return () => {
      model.closed = true;
    };
  }, [model]);
  useShownInterval(() => refreshTick(model, pageType), REFRESH_MS, true);

  // Works out the offered windows from the date, the stock dates and the present selection, and
  // takes list and index back together so that the index belongs to that list. It leaves
  // model.timeInterval alone; updateTimeInterval is the variant that writes it too.
  const changeTime = (date?: string | null) => {
    const windows = hourWindowsOf(date ?? model.tdDate, model.stockDateMap, fields.timeIndex);
    fields.longTimeListTmp = windows.list;
    fields.timeChangeIndex = windows.timeChangeIndex;
    fields.timeIndex = windows.timeIndex;
  };
  const updateTimeInterval = () => {
    changeTime();
    // The option's value is zero-based like timeIndex, so index 2 gives value 2 and interval 3. An
    // index beyond the list falls back to interval 1.
    model.timeInterval = (DataHelper.longTimeList[fields.timeIndex]?.value ?? 0) + 1;
  };

  const initNetworkData = async () => {
    await model.initLonelyData();
    // Without a selectDate the rest of the link is ignored as well, including its window and
    // tactic code, and the page keeps what the first load chose.
    if (pageType !== 0 || isEmpty(args.selectDate)) return;
    model.tdDate = String(args.selectDate);
    model.sort = intOf(args.sort ?? '1') ?? 1;
    model.period = intOf(args.period ?? '1') ?? 1;
    if (!isEmpty(args.timeInterval)) model.timeInterval = intOf(args.timeInterval);
    // No window means the long line. With one, the short line is selected, even though the link
    // carries no separate field for that choice.
    if (model.timeInterval === null) fields.longShortValue = 0;
    else {
      fields.longShortValue = 1;
      changeTime();
      // The list must have been rebuilt by changeTime just before, since its length caps the
      // index. A link for window 4 while three are offered gives index 2, so the label reads
      // 13:00-14:00 and the line below sends interval 3.
      fields.timeIndex = presetTimeIndex(model.timeInterval, fields.longTimeListTmp.length);
      // A window not offered yet today is lowered on the label; the data follow the window shown.
      model.timeInterval = fields.timeIndex + 1;
    }
    // Loads again with the link's filters, as initLonelyData ran before they were set. Both calls
    // are awaited so that the tactic is chosen after the answers for the link's day have arrived.
    await model.intervalRefreshData({ payType: 0 });
    await model.getDgjjPageZMethodList(model.tdDate);
    const code = textOf(args.zmethodCode);
    // A link without a tactic code keeps the selection the loads have made and does no scrolling.
    if (code === '') return;
    // Selects by the link's code rather than by position. It is awaited because the lines below
    // read methodMap and need the key of the newly chosen chip.
    await model.setCurrentMethod(0, { zmethodCodeAppoint: code });
    model.notifyListeners();
    if (isEmpty(model.methodMap)) return;
    // The notification merely asks for a redraw, and the chip has no element to scroll to until
    // that has happened, hence the delay. The key is read inside the callback, so a tactic tapped
    // in the meantime is the one scrolled to; if the page is gone, the optional calls do nothing.
    setTimeout(() => {
      const chip = model.methodMap.globalKey;
      if (chip instanceof GlobalKey) chip.currentElement?.scrollIntoView({ inline: 'center', block: 'nearest' });
      bodyKey.currentElement?.scrollIntoView({ block: 'nearest' });
    }, CHIP_SCROLL_MS);
  };

  // The sheet hands the chosen option's value back as a string, which is why the handlers pass it
  // through Number. Without a title the options object stays empty instead of carrying an
  // undefined title.
  const sheet = (title: string | undefined, list: JsonMap[], current: unknown, onSure: (value: string) => void) =>
    UiDialog.showBottomSheet(null, onSure, list, current, title === undefined ? {} : { title });

  const handlers: PageHandlers = {
    longShort: () =>
      sheet('长短线选择', DataHelper.longShortList as unknown as JsonMap[], fields.longShortValue, (value) => {
        fields.longShortValue = Number(value);
        // Shows the new line choice immediately, while the stock dates and the data are still
        // being fetched.
        redraw();
        void (async () => {
          if (fields.longShortValue === 1) {
            // The first pass gives the model a window before the request goes out. The second,
            // after the stock dates have arrived, rebuilds the list from the new stockDateMap,
            // which decides the tags the window sheet shows; without it the sheet would keep the
            // old tags.
            updateTimeInterval();
            await model.getDgjjPageStockDateList(model.zmethodCode, { isShowLoading: true });
            updateTimeInterval();
          } else {
            // Null is how the rest of the page recognises the long line; the chart labels, for
            // example, take shortLine from it.
            model.timeInterval = null;
          }
          redraw();
          await model.intervalRefreshData({ payType: 0 });
        })();
      }),
    hours: () =>
      sheet('时间段选择', fields.longTimeListTmp, fields.timeIndex, (value) => {
        // Index and interval are set together before the load starts: choosing '2' gives timeIndex
        // 2 and interval 3, so the label and the requested data stay on the same window.
        fields.timeIndex = Number(value);
        model.timeInterval = (DataHelper.longTimeList[fields.timeIndex]?.value ?? 0) + 1;
        redraw();
        void model.intervalRefreshData({ payType: 0 });
      }),
    sort: () =>
      sheet('排序', DataHelper.lonelySwordSoft as unknown as JsonMap[], model.sort, (value) => {
        model.sort = Number(value);
        // The sort lives on the model, so notifying it redraws the label at once, before the
        // reload comes back. The period handler works the same way.
        model.notifyListeners();
        void model.intervalRefreshData({ payType: 0 });
      }),
    period: () =>
      sheet('周期', DataHelper.lonelySwordDaySoft as unknown as JsonMap[], model.period, (value) => {
        model.period = Number(value);
        model.notifyListeners();
        void model.intervalRefreshData({ payType: 0 });
      }),
    // The options are built from positions in indexList, so the returned value is an index and not
    // a code. An entry without a name still keeps its place in the sheet.
    index: () =>
      sheet(
        undefined,
        model.indexList.map((entry, i) => ({ name: textOf(entry.indexName), type: 'item', value: i })),
        model.indexSelectNum,
        (value) => void model.setCurrentIndex(Number(value)),
      ),
    date: (day) => {
      // The new day is passed explicitly because model.tdDate still holds the previous one at this
      // point. Calling changeTime without it would rebuild the windows for the wrong date.
      changeTime(day.format('yyyy-MM-dd'));
      void model.changeDateRefresh(day, { isStockListShowLoading: true });
    },
    chip: (i) => {
      // Not awaited: what setCurrentMethod changes before its first wait is drawn by the
      // notification that follows, so the chips need not wait for the loads.
      void model.setCurrentMethod(i, { isStockListShowLoading: true });
      model.notifyListeners();
    },
    // Passes two dates: tdDate is the first entry of the trade dates, or the server's today while
    // that list is empty, and selectDate is the day this page is showing.
    allTactics: () =>
      void RouterHelper.jump('lonely_sword_operate_all_page', {
        arguments: {
          tdDate: model.dateList[0] ?? serverToday().format('yyyy-MM-dd'),
          selectDate: model.tdDate,
          sort: model.sort,
          period: model.period,
          timeInterval: model.timeInterval,
          longTimeListTmp: fields.longTimeListTmp,
        },
      }),
    pool: () => {
      // An empty pool makes the row inert, which matches PageBody leaving out its arrow in that
      // case.
      if (model.stockList.length === 0) return;
      void RouterHelper.jump('lonely_sword_stock_list_page', { arguments: { stockList: model.stockList, model } });
    },
    fold: () => {
      // Null means unfolded and a number is the line clamp, so this switches between 4 and null.
      // LogicText measures again after either change.
      model.logicMaxLines = model.logicMaxLines === null ? FOLDED_LINES : null;
      model.notifyListeners();
    },
  };

  // While the model is busy the loading view replaces PageBody altogether, so the scroll position
  // and LogicText's own state start afresh when the body returns.
  return (
    <div
      data-testid="lonely-sword-page"
      data-page-type={pageType}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ProviderWidget
        model={model}
        onModelReady={() => void initNetworkData()}
        builder={(m) =>
          m.isBusy ? (
            <StateLoading loadingType={LoadingType.logo} />
          ) : (
            <PageBody
              model={m}
              args={args}
              pageType={pageType}
              fields={fields}
              care={care}
              bodyKey={bodyKey}
              handlers={handlers}
            />
          )
        }
      />
    </div>
  );
}

/**
 * The parts drawn below read the model and PageFields and leave changes to these callbacks, which
 * keeps the order of writing, redrawing and loading in one place.
 */
interface PageHandlers {
  longShort: () => void;
  hours: () => void;
  sort: () => void;
  period: () => void;
  index: () => void;
  date: (day: WallTime) => void;
  chip: (index: number) => void;
  allTactics: () => void;
  pool: () => void;
  fold: () => void;
}

/**
 * The model and fields keep their identity from render to render while their contents change.
 * Wrapping a part in React.memo would therefore make it miss updates.
 */
interface PageBodyProps {
  model: LonelySwordController;
  args: JsonMap;
  pageType: number;
  fields: PageFields;
  care: boolean;
  bodyKey: GlobalKey;
  handlers: PageHandlers;
}

/**
 * Sort and period values count from one: value 1 reads the first name. A value outside the list, 0
 * included, gives an empty label.
 */
function labelOf(list: readonly ValueOption[], value: number): string {
  return list[value - 1]?.name ?? '';
}

function DateBar({ model, fields, care, handlers }: Omit<PageBodyProps, 'args' | 'pageType' | 'bodyKey'>) {
  // An index outside the list falls back to the first option, so the label below has an entry to
  // read.
  const longShort = DataHelper.longShortList[fields.longShortValue] ?? DataHelper.longShortList[0];
  const hourly = fields.longShortValue === 1;
  // The busy check runs when the tap happens, not when the bar is drawn, so a load started since
  // the last render still blocks it.
  const busy = (action: () => void) => () => {
    if (!model.isBusy) action();
  };
  // The hour picker is hidden through visibility instead of being removed, so it keeps its width
  // and the date title does not shift when the long line is chosen. A missing or unreadable tdDate
  // opens the calendar on the server's today.
  return (
    <div
      data-testid="lonely-sword-date-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${px(24)}px`,
        background: c(MyColor.bgColor2),
        flexShrink: 0,
      }}
    >
      <Picker
        label={care ? (longShort.careName ?? longShort.name) : longShort.name}
        onTap={busy(handlers.longShort)}
        testId="lonely-sword-line"
      />
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', display: 'flex', justifyContent: 'center' }}>
        <CalendarDateTitle
          padding={{ top: 0, bottom: 0, left: px(10), right: px(10) }}
          tradeDates={model.dateList}
          markDates={model.stockDateList}
          markText="战法"
          initDate={WallTime.parse(model.tdDate ?? '') ?? serverToday()}
          firstDate={FIRST_DATE}
          skipWeekend
          showWeek={false}
          showPre={!care}
          showNext={!care}
          arrowStyle={care ? 0 : 1}
          iconPosition="left"
          dateFormat="yyyy-MM-dd"
          onChange={(day) => {
            // The same guard as busy, written out because this callback has to pass the day along.
            if (!model.isBusy) handlers.date(day);
          }}
        />
      </div>
      <div style={{ visibility: hourly ? 'visible' : 'hidden', flexShrink: 0 }}>
        <Picker
          label={
            fields.longTimeListTmp[fields.timeIndex]?.name ?? DataHelper.longTimeList[fields.timeIndex]?.name ?? ''
          }
          onTap={busy(handlers.hours)}
          testId="lonely-sword-hours"
        />
      </div>
    </div>
  );
}

function SortPickers({ model, handlers }: { model: LonelySwordController; handlers: PageHandlers }) {
  // Whether sorting applies depends on both day and window: for today at window 3, for instance,
  // nothing is drawn. The banner can thus place this component without checking for itself.
  if (!VarkelUtil.isShowSort(model.tdDate, model.timeInterval)) return null;
  const box = (label: string, onTap: () => void, testId: string) => (
    <InkResponse onTap={onTap} testId={testId} label={label}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(6),
          padding: `${px(6)}px ${px(14)}px`,
          borderRadius: px(8),
          background: 'rgba(255,255,255,0.18)',
          color: '#ffffff',
          fontSize: px(24),
        }}
      >
        {label}
        <IconGlyph code={FOLD_GLYPH} size={px(20)} color="#ffffff" />
      </span>
    </InkResponse>
  );
  return (
    <div data-testid="lonely-sword-sort" style={{ display: 'flex', gap: px(12) }}>
      {box(labelOf(DataHelper.lonelySwordSoft, model.sort), handlers.sort, 'lonely-sword-sort-by')}
      {box(labelOf(DataHelper.lonelySwordDaySoft, model.period), handlers.period, 'lonely-sword-period')}
    </div>
  );
}

function WhiteButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={text}>
      <span
        style={{
          display: 'inline-block',
          padding: `${px(8)}px ${px(18)}px`,
          borderRadius: px(30),
          border: '1px solid rgba(255,255,255,0.8)',
          color: '#ffffff',
          fontSize: px(24),
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </InkResponse>
  );
}

/**
 * The care layout moves the sort pickers to a row of their own and changes the button text. Page
 * type 1 has no sort pickers and shows the tactic's name and date instead.
 */
function Banner({ model, pageType, care, handlers }: Pick<PageBodyProps, 'model' | 'pageType' | 'care' | 'handlers'>) {
  const ground = `linear-gradient(135deg, ${c(MyColor.themeColor1)}, ${c(MyColor.stockUpColor)})`;
  let content: ReactNode;
  if (pageType === 0) {
    content = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: px(12) }}>
          <span style={{ fontSize: px(34), fontWeight: 600, color: '#ffffff', whiteSpace: 'nowrap' }}>
            当前适用战法
          </span>
          {!care && <SortPickers model={model} handlers={handlers} />}
          <WhiteButton text={care ? '查看全部' : '全部战法'} onTap={handlers.allTactics} />
        </div>
        {care && (
          <div style={{ marginTop: px(12) }}>
            <SortPickers model={model} handlers={handlers} />
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: px(14), color: 'rgba(255,255,255,0.9)' }}>
          <IconGlyph code={QUESTION_GLYPH} size={px(24)} color="rgba(255,255,255,0.9)" style={{ marginTop: px(4) }} />
          <span style={{ fontSize: px(22), lineHeight: 1.5 }}>
            {' 长线战法筛选结果在当日收盘时固定，短线战法筛选在该小时K线结束时固定，盘中实时变化。'}
          </span>
        </div>
      </>
    );
  } else {
    content = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: px(12) }}>
        <div style={{ minWidth: 0 }}>
          <div data-testid="lonely-sword-method-name" style={{ fontSize: px(34), fontWeight: 700, color: '#ffffff' }}>
            {model._getCurrentMethodName()}
          </div>
          <div style={{ marginTop: px(8), fontSize: px(24), color: 'rgba(255,255,255,0.85)' }}>
            {model.tdDate ?? ''}
          </div>
        </div>
        <WhiteButton text={care ? '查看全部' : '查看全部战法'} onTap={handlers.allTactics} />
      </div>
    );
  }
  // The deep bottom padding is room for the card in PageBody, which is pulled up over the banner:
  // 90 units less the card's 64 leave 26 visible beneath the content. Change the two together.
  return (
    <div
      data-testid="lonely-sword-banner"
      style={{ background: ground, padding: `${px(30)}px ${px(30)}px ${px(90)}px` }}
    >
      {content}
    </div>
  );
}

function Chips({ model, handlers }: { model: LonelySwordController; handlers: PageHandlers }) {
  // Theme index 1 draws its chips without a border; other themes get one in the chip's own
  // colours.
  const dark = ColorHelper.getThemeIndex() !== 1;
  return (
    <div
      role="tablist"
      aria-label="适用战法"
      style={{ display: 'flex', gap: px(20), overflowX: 'auto', padding: `${px(24)}px 0`, scrollbarWidth: 'none' }}
    >
      {model.applyMethodList.map((method, i) => {
        const current = i === model.methodSelectNum;
        // The key travels on the tactic's map, which lets initNetworkData find this button through
        // model.methodMap and scroll it into view. A tactic without a GlobalKey is drawn the same
        // way but cannot be scrolled to.
        const key = method.globalKey instanceof GlobalKey ? method.globalKey : null;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat in the server's list
            key={`${textOf(method.zmethodCode)}-${i}`}
            ref={key?.ref as ((el: HTMLButtonElement | null) => void) | undefined}
            type="button"
            role="tab"
            aria-selected={current}
            onClick={() => handlers.chip(i)}
            style={{
              flexShrink: 0,
              padding: `${px(12)}px ${px(28)}px`,
              borderRadius: px(8),
              background: c(current ? MyColor.bgColor9 : MyColor.bgColor14),
              color: c(current ? MyColor.themeColor1 : MyColor.textColor3),
              fontWeight: current ? 600 : 500,
              fontSize: px(28),
              border: dark ? `2px solid ${c(current ? MyColor.bgColor9 : MyColor.bgColor12)}` : 'none',
              cursor: 'pointer',
            }}
          >
            {textOf(method.zmethodTitle)}
          </button>
        );
      })}
    </div>
  );
}

function LogicText({ model, onFold }: { model: LonelySwordController; onFold: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const fontSize = px(26);
  // Must match the lineHeight of 2 in the box's style, since the overflow test is built on it. At
  // a font size of 26 a line is 52 high and the limit is 4 × 52 + 1 = 209: four lines (208) fit,
  // while five (260) bring up the button. The extra 1 absorbs rounding in scrollHeight.
  const lineHeight = fontSize * 2;
  // Joined just to serve as an effect dependency, so that new wording triggers a measurement even
  // when the number of entries is unchanged.
  const text = model.logicList.map((entry) => entry.title + entry.content).join('');
  // Whether the whole text needs more than four lines at this width: measured on the laid-out box.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the fold decide the measure
  useLayoutEffect(() => {
    // The box is absent while there are no entries, because the component then renders nothing.
    // Measuring in a layout effect settles the button before the browser paints, so it does not
    // flash in afterwards.
    const el = box.current;
    if (!el) return;
    // A clamped box still reports the height of its whole text.
    setOverflows(el.scrollHeight > lineHeight * FOLDED_LINES + 1);
  }, [text, model.logicMaxLines, lineHeight]);
  // Has to stay below the hooks: React needs them to run in the same order on every render,
  // including those with no entries.
  if (model.logicList.length === 0) return null;
  const folded = model.logicMaxLines !== null;
  return (
    <div style={{ marginTop: px(24) }}>
      <div
        ref={box}
        data-testid="lonely-sword-logic"
        style={{
          fontSize,
          lineHeight: 2,
          whiteSpace: 'pre-wrap',
          ...(folded
            ? {
                display: '-webkit-box',
                WebkitLineClamp: model.logicMaxLines ?? undefined,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {model.logicList.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in order
          <span key={i}>
            <span style={{ fontWeight: 700, color: c(MyColor.textColor1) }}>{entry.title}</span>
            <span style={{ color: c(MyColor.textColor2) }}>{entry.content}</span>
          </span>
        ))}
      </div>
      {overflows && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <InkResponse onTap={onFold} label={folded ? '展开' : '收起'} testId="lonely-sword-logic-fold">
            <IconGlyph code={folded ? FOLD_GLYPH : UNFOLD_GLYPH} size={px(32)} color={c(MyColor.textColor3)} />
          </InkResponse>
        </div>
      )}
    </div>
  );
}

function Conditions({ model }: { model: LonelySwordController }) {
  // Tied to the stock pool, not to conditionList, so conditions stay hidden while the pool is
  // empty. Titles and subtitles double as React keys below and need to be distinct within their
  // list.
  if (model.stockList.length === 0) return null;
  return (
    <div data-testid="lonely-sword-conditions" style={{ padding: `${px(30)}px`, background: c(MyColor.bgColor2) }}>
      <div style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1) }}>判断条件</div>
      {model.conditionList.map((group) => (
        <div key={group.title} style={{ marginTop: px(24) }}>
          <div style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>{group.title}</div>
          <div style={{ marginTop: px(12), padding: px(20), borderRadius: px(12), background: c(MyColor.bgColor1) }}>
            {group.subList.map((item) => (
              <div key={item.subTitle} style={{ fontSize: px(26), lineHeight: 1.8 }}>
                <span style={{ color: c(MyColor.textColor1) }}>{item.subTitle}</span>
                <span style={{ color: c(MyColor.textColor2) }}>{item.subContent ?? ''}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function PageBody({ model, args, pageType, fields, care, bodyKey, handlers }: PageBodyProps) {
  // The index picker and the judgement need both an index and chart points, while the chart itself
  // is drawn from the points alone.
  const hasLine = !isEmpty(model.indexMap) && model.dkfjList.length > 0;
  const judge = textOf(model.indexMap.indexArtJudge);
  // The count comes from the total field of the first stock, not from the length of the list, so
  // the two may differ. An empty pool gives an empty text and no count is shown.
  const total = textOf(model.stockList[0]?.total);
  // In the arguments for the stock list the page's own are spread first, so the current stockList
  // and model win over entries of the same name that came with the route.
  return (
    <>
      {pageType === 0 && <DateBar model={model} fields={fields} care={care} handlers={handlers} />}
      <div ref={bodyKey.ref} data-testid="lonely-sword-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Banner model={model} pageType={pageType} care={care} handlers={handlers} />
        <div
          style={{
            margin: `-${px(64)}px ${px(20)}px 0`,
            padding: `0 ${px(30)}px ${px(30)}px`,
            borderRadius: px(16),
            background: c(MyColor.bgColor2),
            position: 'relative',
          }}
        >
          <Chips model={model} handlers={handlers} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>战法对应大盘趋势</span>
            {hasLine && (
              <InkResponse onTap={handlers.index} testId="lonely-sword-index" label="切换指数">
                <span style={{ display: 'flex', alignItems: 'center', fontSize: px(26), color: c(MyColor.textColor2) }}>
                  {`${textOf(model.indexMap.indexName)} `}
                  <Arrow />
                </span>
              </InkResponse>
            )}
          </div>
          {hasLine && judge !== '' && (
            <div
              data-testid="lonely-sword-judge"
              style={{ marginTop: px(12), fontSize: px(26), color: c(MyColor.textColor2) }}
            >
              当前处于
              <span style={{ color: ItemUtil.getTextColorByKey(c(MyColor.textColor1), 'stockArtJudgeName', judge) }}>
                {judge}
              </span>
            </div>
          )}
          {model.dkfjList.length === 0 ? (
            <div style={{ height: px(330) }}>
              <EmptyPage top={40} />
            </div>
          ) : (
            <div data-testid="lonely-sword-chart" style={{ marginTop: px(20) }}>
              <DottedLine color={MyColor.bgColor5} />
              <div style={{ height: px(238), margin: `${px(26)}px ${px(30)}px` }}>
                <KlineMultiSpace dataList={model.dkfjList} />
              </div>
              <DottedLine color={MyColor.bgColor5} />
              <div style={{ marginTop: px(12) }}>
                <KlineMultiSpaceLabels dataList={model.dkfjList} shortLine={model.timeInterval !== null} />
              </div>
            </div>
          )}
          <LogicText model={model} onFold={handlers.fold} />
        </div>
        <InkResponse onTap={handlers.pool} testId="lonely-sword-pool-row">
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              margin: `${px(20)}px 0 0`,
              padding: `${px(24)}px ${px(30)}px`,
              background: c(MyColor.bgColor2),
            }}
          >
            <span style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1) }}>
              {'战法股池 '}
              {model.stockList.length > 0 && total !== '' && (
                <span style={{ color: c(MyColor.stockUpColor) }}>{` ${total}支`}</span>
              )}
            </span>
            {model.stockList.length > 0 && <IconGlyph code={RIGHT_GLYPH} size={px(28)} color={c(MyColor.textColor3)} />}
          </div>
        </InkResponse>
        <LonelySwordStockListPage arguments={{ ...args, stockList: model.stockList, model }} />
        <Conditions model={model} />
        <div
          data-testid="lonely-sword-risk"
          style={{ padding: `${px(30)}px`, fontSize: px(22), lineHeight: 1.6, color: c(MyColor.textColor3) }}
        >
          {`【风险提示】本页面策略由${UserConstant.appName}研究院提供，所有股票池收益走势，所展示数据基于大数据模型与测试，均不代表真实收益或者对未来收益之预期；所推荐个股盈亏仅作统计参考之用，不建议投资者逐一操作，或作为直接投资之依据；股市有风险，投资需谨慎。`}
        </div>
      </div>
    </>
  );
}
