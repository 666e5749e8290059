/*
 * Shows the market tab: the day's chart with tappable labels, and below it a timeline of the same
 * moves. `AbnormalMarketBase` keeps one controller and one state object for as long as it is
 * mounted, starts the first load when the model is ready and reloads on a timer while the page is
 * shown. `Body` reads the controller's fields on each render and hands them to the chart, the
 * labels and the timeline. A selection is written into the mark entry itself, which labels and
 * timeline share, so a tap on either one highlights both.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { AbnormalMarketController } from '@/cy_abnormal_market/controller/abnormal_market_controller';
import {
  AbnormalMarketChartPainter,
  chartMarks,
  minuteX,
} from '@/cy_abnormal_market/views/abnormal_market_chart_painter';
import { VerticalTimeline } from '@/cy_abnormal_market/views/vertical_timeline';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const TICK_MS = 30_000;
const RECORD_MODULE = '大盘异动';

/**
 * Missing values become empty text, which the callers below test for, instead of the words "null"
 * or "undefined".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Accepts numbers and numeric text. Whatever does not give a finite number counts as 0, so
 * comparisons on the result never meet NaN.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A change as the timeline shows it: "--" for none, else its shortest decimal with at least one digit and "%". */
export function changeText(value: unknown): string {
  const n = numberOf(value);
  if (value === undefined || value === null || n === 0) return '--';
  // 2 becomes "2.0%" and -1.35 stays "-1.35%". Text that is not a number has already left as "--",
  // since `numberOf` made it 0.
  return `${Number.isInteger(n) ? n.toFixed(1) : String(n)}%`;
}

function changeColor(value: unknown): MyColor {
  // Missing and unreadable changes are 0 here and take the neutral colour, which matches the "--"
  // that `changeText` shows for them.
  const n = numberOf(value);
  if (n > 0) return MyColor.stockUpColor;
  if (n === 0) return MyColor.textColor1;
  return MyColor.stockDownColor;
}

/** Where a label stands: at its minute, or turned to the left of it when it would run past the chart's edge. */
export function labelLeft(chartWidth: number, minute: number, textWidth: number): number {
  const x = minuteX(chartWidth, minute);
  // With a width of 690, a text of 80 and one pixel per design pixel, minute 120 gives 345 + 80 +
  // 10 = 435 and the label stays at 345. Minute 240 gives 780, so it moves to 690 - 80 - 11 = 599.
  // The label's box is the text plus `px(10)`, so a turned one ends `px(1)` before its minute.
  return x + textWidth + px(10) > chartWidth ? x - textWidth - px(11) : x;
}

function withAlpha(hex: string, alpha: number): string {
  // Takes the first six hex digits and ignores an alpha that may follow them. A colour in another
  // notation is returned unchanged.
  const match = /^#([0-9a-f]{6})/i.exec(hex);
  if (!match) return hex;
  // Alpha runs from 0 to 255 and needs two hex digits: 77 becomes "4d", 255 becomes "ff", and the
  // padding keeps a value below 16 from giving a malformed colour.
  return `#${match[1]}${Math.round(alpha).toString(16).padStart(2, '0')}`;
}

function ChartLabels({
  controller,
  width,
  onSelect,
}: {
  controller: AbnormalMarketController;
  width: number;
  onSelect: (entry: JsonMap) => void;
}) {
  // Marks that meet no minute get no label here. The timeline reads the raw list, so such a mark
  // can still have a tile there.
  const marks = chartMarks(controller.klineList, asList(controller.dpydData.data2).map(asMap));
  return (
    <>
      {marks.map((mark, index) => {
        const text = plain(mark.entry.info);
        // The width is measured up front because the label's side depends on it. The cap keeps a
        // very long text from being wider than the screen.
        const textWidth = Math.min(
          ScreenHelper.metrics.width,
          ScreenHelper.boundingTextSize(text, { fontSize: px(25) }).width,
        );
        // Only a positive flow takes the first tint; zero, missing and negative ones share the
        // second.
        const tint = color(numberOf(mark.entry.capitalFlow) > 0 ? MyColor.helpColor1 : MyColor.stockDownColor);
        const selected = mark.entry.isSelect === true;
        return (
          <InkResponse
            // biome-ignore lint/suspicious/noArrayIndexKey: labels follow the marks
            key={index}
            testId="abnormal-chart-label"
            pressed={selected}
            onTap={() => onSelect(mark.entry)}
            style={{ position: 'absolute', left: labelLeft(width, mark.minute, textWidth), top: px(80) * mark.row }}
          >
            <span
              style={{
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: px(74),
                width: textWidth + px(10),
                borderRadius: px(6),
                border: `1px solid ${tint}`,
                background: withAlpha(tint, selected ? 255 : 77),
                fontSize: px(25),
                whiteSpace: 'nowrap',
                color: selected ? '#ffffff' : tint,
              }}
            >
              {text}
            </span>
          </InkResponse>
        );
      })}
    </>
  );
}

function SecurityChip({ change, name, code }: { change: unknown; name: unknown; code: unknown }) {
  const shownName = plain(name);
  // Without a name there is no chip at all. Without a code the chip is shown, but a tap on it does
  // nothing.
  if (shownName === '') return null;
  const open = () => {
    const text = plain(code);
    if (text === '') return;
    // Neither the jump nor the usage record is waited for, so a slow record cannot hold up the
    // jump.
    void NativeHelper.h5JumpStock(text, { source: '大盘异动-大盘异动' });
    void RecordHelper.userFooterRecord('20870002', { module: RECORD_MODULE, global2: shownName, global3: text });
  };
  return (
    <InkResponse testId="abnormal-security" onTap={open} style={{ flex: 1, minWidth: 0, marginTop: px(24) }}>
      <span
        style={{
          height: px(60),
          padding: `0 ${px(16)}px`,
          borderRadius: px(8),
          background: color(MyColor.bgColor1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: px(10),
        }}
      >
        <span
          style={{
            fontSize: px(30),
            color: color(MyColor.textColor3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shownName}
        </span>
        <span style={{ fontSize: px(30), fontWeight: 600, whiteSpace: 'nowrap', color: color(changeColor(change)) }}>
          {changeText(change)}
        </span>
      </span>
    </InkResponse>
  );
}

function hasThird(row: JsonMap): boolean {
  // All three fields have to be there, and only `undefined` counts as absent. The result decides
  // both the extra chip row and the tile's height.
  return row.sec_ud_three !== undefined && row.sec_code_three !== undefined && row.sec_name_three !== undefined;
}

function AnomalyTimeline({
  controller,
  isCare,
  onSelect,
}: {
  controller: AbnormalMarketController;
  isCare: boolean;
  onSelect: (entry: JsonMap) => void;
}) {
  const rows = asList(controller.dpydData.data1).map(asMap);
  const marks = asList(controller.dpydData.data2).map(asMap);
  // Only as many tiles as both lists have entries for.
  const count = Math.min(rows.length, marks.length);
  const tiles = Array.from({ length: count }, (_, i) => {
    // Row and mark belong together by position alone: the row supplies the texts, while the mark
    // takes the tap and carries the selection. Sorting or filtering one list without the other
    // would join a move to the wrong mark.
    const row = rows[i];
    const mark = marks[i];
    const selected = mark.isSelect === true;
    const third = hasThird(row);
    // Builds the three column names from one suffix, so "two" reads `sec_ud_two`, `sec_name_two`
    // and `sec_code_two`.
    const chip = (suffix: 'one' | 'two' | 'three') => (
      <SecurityChip
        change={row[`sec_ud_${suffix}`]}
        name={row[`sec_name_${suffix}`]}
        code={row[`sec_code_${suffix}`]}
      />
    );
    let securities: ReactNode;
    // In this mode each chip gets a row of its own; otherwise the first two share one.
    if (isCare) {
      securities = (
        <>
          <div style={{ display: 'flex' }}>{chip('one')}</div>
          <div style={{ display: 'flex' }}>{chip('two')}</div>
          {third ? <div style={{ display: 'flex' }}>{chip('three')}</div> : null}
        </>
      );
    } else {
      // The empty span beside the third chip takes the other half of the row, so that chip is as
      // wide as those above it.
      securities = (
        <>
          <div style={{ display: 'flex', gap: px(20) }}>
            {chip('one')}
            {chip('two')}
          </div>
          {third ? (
            <div style={{ display: 'flex', gap: px(20) }}>
              {chip('three')}
              <span style={{ flex: 1 }} />
            </div>
          ) : null}
        </>
      );
    }
    // The timeline is given each tile's height instead of measuring it, so this has to follow the
    // chip rows above: 160 for the plain pair, 240 with a third chip, and 80 more when the chips
    // are stacked, which makes 320 at most.
    const height = (third ? px(240) : px(160)) + (isCare ? px(80) : 0);
    return {
      height,
      marker: (
        <InkResponse testId="abnormal-marker" pressed={selected} onTap={() => onSelect(mark)}>
          <span
            style={{
              boxSizing: 'border-box',
              width: px(80),
              height: px(36),
              borderRadius: px(18),
              border: `1px solid ${color(MyColor.helpColor1)}`,
              background: color(selected ? MyColor.helpColor1 : MyColor.bgColor2),
              color: selected ? '#ffffff' : color(MyColor.helpColor1),
              fontSize: px(24),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {plain(row.time)}
          </span>
        </InkResponse>
      ),
      end: (
        <div style={{ padding: `0 ${px(30)}px 0 ${px(16)}px` }}>
          <div style={{ fontSize: px(32), fontWeight: 700, color: color(MyColor.textColor1) }}>
            {plain(row.sec_name)}
          </div>
          {securities}
        </div>
      ),
    };
  });
  // The axis lies at `px(70)`, an offset of `px(30)` plus half of the `px(80)` marker, so the
  // connector runs through the markers' middle.
  return (
    <VerticalTimeline
      testId="abnormal-timeline"
      tiles={tiles}
      axis={px(30) + px(40)}
      markerSize={px(80)}
      markerAt={0.05}
      connectorColor={color(MyColor.bgColor10)}
    />
  );
}

function Placeholder() {
  return (
    <div data-testid="abnormal-empty" style={{ height: px(495), background: color(MyColor.bgColor2) }}>
      <EmptyPage />
    </div>
  );
}

function Body({ controller, state }: { controller: AbnormalMarketController; state: MarketTabState }) {
  // Selecting changes an entry in place, which React cannot notice. Raising this counter forces
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The answer may be for another day than the one asked, as when a Sunday gives the Friday before
  // it. The calendar then follows the answer; a date that cannot be parsed leaves the current one.
  const answered = WallTime.parse(plain(controller.dpydData.date));
  if (answered) state.currentDate = answered;
  const chartWidth = ScreenHelper.metrics.width - px(60);
  // The minutes and the marks come from separate requests, so the chart waits until both are
  // there. An empty mark list still counts as present.
  const hasChart = controller.dpydData.data2 !== undefined && controller.klineList.length > 0;
  const marks = asList(controller.dpydData.data2);
  const select = (entry: JsonMap) => {
    // The old mark is cleared before the new one is set, so a second tap on the same entry leaves
    // it selected. Before the first tap `selectItem` has no keys and there is nothing to clear.
    if (Object.keys(state.selectItem).length > 0) state.selectItem.isSelect = false;
    entry.isSelect = true;
    state.selectItem = entry;
    rebuild();
  };
  const open = state.openTime;
  return (
    <div
      data-testid="abnormal-market-body"
      style={{ height: '100%', overflowY: 'scroll', background: color(MyColor.bgColor1) }}
    >
      {hasChart ? (
        <div style={{ background: color(MyColor.bgColor2) }}>
          <div
            style={{
              height: px(656),
              boxSizing: 'border-box',
              padding: `${px(30)}px ${px(30)}px 0`,
              marginTop: px(18),
            }}
          >
            <div style={{ position: 'relative', width: chartWidth, height: px(626) }}>
              <UiCanvas
                testId="abnormal-chart"
                width={chartWidth}
                height={px(626)}
                painter={new AbnormalMarketChartPainter(controller.dpydData, controller.klineList)}
              />
              <ChartLabels controller={controller} width={chartWidth} onSelect={select} />
            </div>
          </div>
          <div
            style={{
              height: px(64),
              padding: `0 ${px(30)}px`,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              fontSize: px(20),
              color: color(MyColor.textColor3),
            }}
          >
            <span>09:30</span>
            <span>11:30</span>
            <span>15:00</span>
          </div>
        </div>
      ) : (
        <Placeholder />
      )}
      <div style={{ height: px(18) }} />
      <div style={{ position: 'sticky', top: 0, zIndex: 1, height: px(124), background: color(MyColor.bgColor2) }}>
        <div style={{ padding: `0 ${px(30)}px`, height: '100%', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <CardIconTitle
              title="异动详情"
              right={
                <CalendarDateTitle
                  dateFormat="yyyy-MM-dd"
                  iconPosition="left"
                  arrowStyle={0}
                  showPre={false}
                  showNext={false}
                  showWeek={false}
                  skipWeekend
                  firstDate={WallTime.of(open.year - 3, open.month, open.day)}
                  lastDate={open}
                  initDate={state.currentDate}
                  onChange={(day) => {
                    // The day has to be stored before the load, which formats its request date
                    // from `currentDate`.
                    state.currentDate = day;
                    state.load(controller);
                    rebuild();
                  }}
                />
              }
            />
          </div>
        </div>
      </div>
      {Object.keys(controller.dpydData).length === 0 || marks.length === 0 ? (
        <Placeholder />
      ) : (
        <div style={{ background: color(MyColor.bgColor2), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <AnomalyTimeline controller={controller} isCare={state.isCare} onSelect={select} />
        </div>
      )}
    </div>
  );
}

/** What the market tab keeps across rebuilds. */
interface MarketTabState {
  /**
   * The day that `load` asks for. It starts as today and is replaced by a pick in the calendar or
   * by the date of an answer.
   */
  currentDate: WallTime;
  /**
   * Set once when the tab opens. It is the last day the calendar offers, and the first lies three
   * years before it.
   */
  openTime: WallTime;
  /**
   * The selected mark entry itself, not a copy, so that its flag can be cleared later; an empty
   * map until the first tap.
   */
  selectItem: JsonMap;
  isCare: boolean;
  load: (controller: AbnormalMarketController) => void;
}

/** The anomaly tab of the market: the day's chart with its marks and the timeline of the moves. */
export function AbnormalMarketBase() {
  const [controller] = useState(() => new AbnormalMarketController());
  const state = useRef<MarketTabState | null>(null);
  // Filled on the first render only, so the picked day and the selection survive later renders.
  if (!state.current) {
    const now = WallTime.now();
    state.current = {
      currentDate: now,
      openTime: now,
      selectItem: {},
      isCare: CacheHelper.isOpenCare(),
      load: (c) => {
        // Both getters read `dateText` at the moment they are called, so it has to be set first.
        // The day is looked up through the ref on each call and is therefore the latest one.
        c.dateText = state.current?.currentDate.format('yyyy-MM-dd') ?? '';
        void c.getKlineData();
        void c.getDpydListData();
      },
    };
  }
  const shown = usePageShown();
  useEffect(() => {
    // A hidden page runs no timer. `shown` is a dependency, so the timer is set up again when the
    // page returns.
    if (!shown) return;
    // The tick reloads while the market is open and the tab can be seen; it waits while the previous reload is out.
    const timer = setInterval(async () => {
      // The loading check comes first, so while a reload is out the tick ends without asking
      // whether a refresh is due.
      if (controller.marketLoading || !(await NetworkHelper.isRefreshInterface())) return;
      // The tick calls the getters directly and not `load`, so it repeats the date of the last
      // load.
      void controller.getKlineData();
      void controller.getDpydListData();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [controller, shown]);
  const tab = state.current;
  // The first load and a retry after an error go through the same function, so a retry asks for
  // the day held in `currentDate`.
  return (
    <ProviderWidget
      model={controller}
      onModelReady={(model) => tab.load(model)}
      builder={(model) => (
        <UiProvider model={model} onRetry={(m) => tab.load(m)}>
          <Body controller={model} state={tab} />
        </UiProvider>
      )}
    />
  );
}
