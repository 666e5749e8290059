/** One row of a market ranking: name, price, the sort's value and the industry, with the stock's analysis under it. */
import { memo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { figureSpeech } from '@/cy_helper/helper/figure_speech';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { UiStockAnim } from '@/cy_ui/uilib/ui_data_table/ui_stock_anim';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { MarketListTextFormat, MarketTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * openRow compares against this text, so the home page must pass this very constant for its taps
 * to be recorded.
 */
export const HOME_SOURCE = '行情首页';
export const PAGE_SOURCE = '行情排行页';
const BASIC_HEIGHT = 90;
const BADGE_BACKGROUND = 'rgba(217, 65, 77, 0.2)';

/** Widths of a ranking's name column (`one`) and of its unit (`two`): price 3.3, value 4.2 units. */
export interface ColumnWidthData {
  one: number;
  two: number;
}

/** `one` 140 px; `two` (screen width − 240 px) / 9. */
export function rankColumnWidths(screenWidth: number): ColumnWidthData {
  // Where px leaves numbers unchanged, a width of 750 gives two = 510 / 9, about 56.7. Price then
  // takes about 187 and value 238, and the industry column gets what is left.
  return { one: px(140), two: (screenWidth - px(240)) / 9 };
}

/** Side padding of a ranking row or header: 20 upx in care mode, 30 px otherwise. */
export const rankSidePadding = (isCare: boolean) => (isCare ? upx(20) : px(30));

export interface RankItemParams {
  /**
   * Handed on with the jump, and also decides whether a tap is recorded.
   */
  source: string;
  /**
   * Position in stockList, both for the row drawn here and for the list given to the jump.
   */
  index: number;
  stockList: JsonMap[];
  /** The sort tab whose `column_show` gives the value column. */
  nowIndex: number;
  /**
   * Not enough by itself: the row must also pass hasAnalysis for the panel to show.
   */
  showAnalyze: boolean;
  orderFiledData: readonly JsonMap[];
  /**
   * Passed as the rules by which the value cell formats its column.
   */
  specialList: Readonly<Record<string, string>>;
  columnWidthData: ColumnWidthData;
}

/**
 * Both tests must pass: the value is not empty to StructHelper, and its text form has characters.
 */
const filled = (value: unknown) => !StructHelper.isEmpty(value) && textOf(value) !== '';

/**
 * This column is special in speech: its value goes into the quote sentence, while other columns
 * get a part of their own.
 */
const CHANGE_RATE = 'PxChangeRate';

/** A row as a reader speaks it: name, code, price, the tab's value under its title (a change with its sign in words), industry. */
export function rankRowSpeech(row: JsonMap, tab: JsonMap | undefined): string {
  // The tab may be undefined, as when nowIndex lies outside the tab list; the value part is then
  // left out.
  const columnShow = textOf(tab?.column_show);
  const status = Number(row.status);
  const parts = [
    figureSpeech({
      name: textOf(row.name),
      code: textOf(row.code),
      price: row.NewPrice,
      rate: columnShow === CHANGE_RATE ? row[CHANGE_RATE] : undefined,
      status,
    }),
  ];
  // The change rate is skipped here because figureSpeech has already received it; adding it again
  // would speak it twice.
  if (columnShow !== '' && columnShow !== CHANGE_RATE) {
    // The third title names the value column, with the tab's name as fallback. For ['', '最新价',
    // '换手率', '行业'] and a value of '3.10%' the part reads '换手率 3.10%'; a value with no text is read
    // as '--'.
    const titles = Array.isArray(tab?.column) ? tab.column : [];
    parts.push(`${textOf(titles[2] ?? tab?.name)} ${textOf(row[columnShow]) || '--'}`);
  }
  // A missing industry is left out of the speech, although the drawn row shows '--' for it.
  if (filled(row.hangye)) parts.push(`行业 ${textOf(row.hangye)}`);
  return parts.join('，');
}

/** Whether a row carries analysis worth a panel. */
export const hasAnalysis = (row: JsonMap) => filled(row.todayTrend) || filled(row.reason);

/**
 * Opens the chart for the row together with the whole list and the row's index. The jump comes
 * first, so recording the tap does not hold it up.
 */
function openRow(params: RankItemParams, row: JsonMap): void {
  NativeHelper.jumpNativeKline(row, {
    inList: true,
    index: params.index,
    stockList: params.stockList,
    source: params.source,
  });
  // Taps from other sources still open the chart but are not recorded.
  if (params.source !== HOME_SOURCE) return;
  // Not awaited: the result of the recording is not used here.
  void RecordHelper.userFooterRecord('20130008', {
    module: '行情',
    global1: textOf(row.name),
    global2: `${textOf(row.code)}.${textOf(row.market)}`,
  });
}

/**
 * Expects a row that passed hasAnalysis, so a trend or a reason is present. Each piece is still
 * tested by itself, since either may be missing; daysBoards only adds a badge and does not open
 * the panel alone.
 */
function AnalysisPanel({ row }: { row: JsonMap }) {
  // Read at each render, so the panel follows the theme whenever its row is drawn again.
  const text = { fontSize: px(24), color: color(MyColor.textColor2) };
  const label = { fontSize: px(24), color: color(MyColor.textColor3), flex: 'none' as const };
  return (
    <div
      data-testid="rank-analysis"
      style={{
        margin: `0 ${px(30)}px ${px(20)}px`,
        padding: `${px(16)}px ${px(20)}px`,
        borderRadius: px(12),
        background: color(MyColor.bgColor3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(10), minWidth: 0 }}>
        {filled(row.daysBoards) ? (
          <span
            style={{
              flex: 'none',
              fontSize: px(22),
              padding: `${px(2)}px ${px(8)}px`,
              borderRadius: px(6),
              background: BADGE_BACKGROUND,
              color: color(MyColor.helpColor1),
            }}
          >
            {textOf(row.daysBoards)}
          </span>
        ) : null}
        {filled(row.todayTrend) ? (
          <>
            <span style={label}>今日走势:</span>
            <span style={{ ...text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {textOf(row.todayTrend)}
            </span>
          </>
        ) : null}
      </div>
      {filled(row.reason) ? (
        <div
          style={{
            ...text,
            marginTop: px(8),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span style={{ color: color(MyColor.textColor3) }}>走势揭秘: </span>
          {textOf(row.reason)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * memo compares params by reference, so new figures need a new params object; changing stockList
 * in place under the same object would not redraw the row. The theme prop is not read in the body:
 * a changed value is enough to get past memo and have the colours read again.
 */
export const StockRankItemCanAnalyze = memo(function StockRankItemCanAnalyze({
  params,
}: {
  params: RankItemParams;
  /** Draws the row again on a theme switch. */
  theme?: number;
}) {
  const row = params.stockList[params.index];
  // The index can point past the end when the list has become shorter, and the row then draws
  // nothing.
  if (params.index < 0 || !row) return null;
  // Read at render time, so a switch of care mode shows at the row's next render. It affects both
  // the figure size and the side padding.
  const isCare = CacheHelper.isOpenCare();
  const size = isCare ? 30 : 34;
  const { one, two } = params.columnWidthData;
  // An index without a tab is tolerated here, as it is in the spoken text.
  const columnShow = textOf(params.orderFiledData[params.nowIndex]?.column_show);
  // The drawn column shows a dash for a missing industry.
  const industry = filled(row.hangye) ? textOf(row.hangye) : '--';
  return (
    <div data-testid="rank-row">
      <UiStockAnim stockCode={`${textOf(row.code)}.${textOf(row.market)}`} newPrice={row.NewPrice}>
        <InkResponse onTap={() => openRow(params, row)}>
          {/* Read as one sentence with the sign in words; the drawn figures are for the eye. */}
          <span style={VISUALLY_HIDDEN}>{rankRowSpeech(row, params.orderFiledData[params.nowIndex])}</span>
          <div
            aria-hidden="true"
            style={{
              height: px(BASIC_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${rankSidePadding(isCare)}px`,
              boxSizing: 'border-box',
            }}
          >
            <div style={{ width: one, flex: 'none', minWidth: 0 }}>
              <StockNameTextFormat name={textOf(row.name)} />
              {/* Code and tags may reach into the price column's empty left side rather than wrap. */}
              <div style={{ display: 'flex', alignItems: 'center', gap: px(6), width: 'max-content' }}>
                <span style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>{textOf(row.code)}</span>
                <span style={{ display: 'flex', flex: 'none' }}>
                  <StockTags labels={row.commonLabel} />
                </span>
              </div>
            </div>
            <div style={{ width: 3.3 * two, flex: 'none' }}>
              <MarketTextFormat value={row.NewPrice} fontSize={size} status={Number(row.status)} fontWeight={500} />
            </div>
            <div style={{ width: 4.2 * two, flex: 'none' }}>
              <MarketListTextFormat columnKey={columnShow} record={row} rules={params.specialList} fontSize={size} />
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                paddingLeft: px(10),
                textAlign: 'right',
                fontSize: px(26),
                color: color(MyColor.textColor2),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {industry}
            </div>
          </div>
        </InkResponse>
      </UiStockAnim>
      {params.showAnalyze && hasAnalysis(row) ? <AnalysisPanel row={row} /> : null}
    </div>
  );
});
