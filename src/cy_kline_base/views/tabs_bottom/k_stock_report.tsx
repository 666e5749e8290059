/**
 * The "研报" tab of a stock: the analysts' rating counts by period ("评级统计") above the research reports
 * ("研报分析"); a report opens its PDF.
 */
import { memo, type ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { KReportListController, KStockReportCountController } from '@/cy_kline_base/controller/kline_stock_controller';
import { CustomUiMarket, newsDivider } from '@/cy_kline_base/views/custom_ui_market';
import { InfoListTab } from '@/cy_kline_base/views/tabs_bottom/info_list_tab';
import { DOT } from '@/cy_kline_base/views/tabs_bottom/k_stock_news';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

export const REPORT_URL = 'app:kstock_report';
const c = ColorHelper.getThemeColor;
/** Design px. */
const TABLE_FONT = 24;
/**
 * Used in two ways that must agree: as the box's margin, and in `tabCellWidthOf`, which subtracts
 * it twice from the screen width.
 */
const TABLE_SIDE = 30;
const CELL_TOP = 12;
const BAND = 18;
/** Not scaled: the empty placeholder's space above and below. */
const EMPTY_SPACE = 100;
/** Seven columns in units: the period 1.5, the overall rating 2, five counts 1 each. */
const TABLE_UNITS = 8.5;
/**
 * Runs parallel to `COUNT_KEYS`: the title at a position heads the count at the same position, so
 * reorder or extend both together, and `TABLE_UNITS` with them.
 */
const HEADER_COUNTS = ['买入', '增持', '中性', '减持', '卖出'] as const;
const COUNT_KEYS = ['buy', 'overweight', 'neutral', 'underweight', 'sell'] as const;
/**
 * Compared with the whole text of a cell. A count such as "5" cannot match, so in practice only
 * the overall rating takes the rise colour.
 */
const RISE_RATINGS = new Set(['买入', '增持']);

/**
 * Widths in CSS px; `third` applies to each of the five count columns, not to all of them
 * together.
 */
export interface TabCellWidth {
  fir: number;
  sec: number;
  third: number;
}

/** The summary's column widths for a screen width (CSS px), inside the box's 30 design px margins. */
export function tabCellWidthOf(screenWidth: number): TabCellWidth {
  // On a screen 375 wide the margins take 2 × 30 × 375 / 750 = 30, and one unit is 345 / 8.5,
  // about 40.6. The columns are then about 60.9, 81.2 and five times 40.6, which fills the 345
  // again.
  const a = (screenWidth - (2 * TABLE_SIDE * screenWidth) / 750) / TABLE_UNITS;
  return { fir: 1.5 * a, sec: 2 * a, third: a };
}

/** Where an n-character text centred in `width` starts, so values line up under their column title's first glyph. */
export function getNameOffset(width: number, characters: number, worldPerWidth: number): number {
  // With a width of 60 and three characters of 12 each, the text takes 36 and starts at 12.
  return (width - worldPerWidth * characters) / 2;
}

interface CellOptions {
  textAlign?: 'center' | 'left';
  paddingLeft?: number;
}

/**
 * A missing value becomes an empty cell that still holds its column open. Because of `border-box`
 * the left padding counts inside `width`, so a padded cell stays as wide as the title above it.
 */
function _buildTabText(value: unknown, width: number, { textAlign = 'center', paddingLeft = 0 }: CellOptions = {}) {
  const text = textOf(value ?? '');
  return (
    <div
      data-cell={text}
      style={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        paddingLeft,
        textAlign,
        fontSize: px(TABLE_FONT),
        color: c(RISE_RATINGS.has(text) ? MyColor.stockUpColor : MyColor.textColor2),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The titles double as React keys, so they have to differ from one another.
 */
function _buildTabHeader(widths: TabCellWidth): ReactNode {
  const head = (text: string, width: number) => (
    <div key={text} style={{ width, flex: 'none', textAlign: 'center' }}>
      {text}
    </div>
  );
  return (
    <div style={{ display: 'flex', fontSize: px(TABLE_FONT), color: c(MyColor.textColor3) }}>
      {head('时间段', widths.fir)}
      {head('综合评级', widths.sec)}
      {HEADER_COUNTS.map((text) => head(text, widths.third))}
    </div>
  );
}

/**
 * The 3 and the 4 are the lengths of the titles "时间段" and "综合评级", not of the values. A shorter
 * value, such as a two-character rating, thus starts under the title's first glyph instead of
 * being centred. The counts are centred like their titles and need no offset.
 */
function _buildTabCell(row: JsonMap, widths: TabCellWidth, worldPerWidth: number): ReactNode {
  return (
    <div data-testid="rating-row" style={{ display: 'flex', marginTop: px(CELL_TOP) }}>
      {_buildTabText(row.month_type, widths.fir, {
        textAlign: 'left',
        paddingLeft: getNameOffset(widths.fir, 3, worldPerWidth),
      })}
      {_buildTabText(row.rating, widths.sec, {
        textAlign: 'left',
        paddingLeft: getNameOffset(widths.sec, 4, worldPerWidth),
      })}
      {COUNT_KEYS.map((key) => (
        <span key={key} style={{ display: 'contents' }}>
          {_buildTabText(row[key], widths.third)}
        </span>
      ))}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ padding: `0 ${upx(TABLE_SIDE)}px`, background: c(MyColor.bgColor2) }}>
      <CardIconTitle title={title} />
    </div>
  );
}

/**
 * These props are compared by reference in `memo`, so `widths` must remain the same object between
 * renders; it does, as it is built once in `_KStockReportState`.
 */
interface SummaryProps {
  counts: KStockReportCountController;
  widths: TabCellWidth;
  worldPerWidth: number;
}

/** Rebuilt by the counts alone: the report list's changes leave it as it is. */
const RatingSummary = memo(function RatingSummary({ counts, widths, worldPerWidth }: SummaryProps) {
  // Subscribing inside the memoised component is what redraws it when the counts change, because
  // its props stay the same then.
  useListenable(counts);
  return (
    <div data-testid="rating-summary" style={{ background: c(MyColor.bgColor2) }}>
      <SectionTitle title="评级统计" />
      <div
        style={{
          margin: `0 ${upx(TABLE_SIDE)}px`,
          padding: `${px(CELL_TOP)}px 0 ${px(CELL_TOP * 2)}px`,
          background: c(MyColor.bgColor3),
          borderRadius: px(12),
        }}
      >
        {_buildTabHeader(widths)}
        {counts.list.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per period, in the server's order
          <div key={index}>{_buildTabCell(row, widths, worldPerWidth)}</div>
        ))}
      </div>
    </div>
  );
});

function _buildContentHeader(): ReactNode {
  return (
    <>
      <div style={{ height: upx(BAND), background: c(MyColor.bgColor1) }} />
      <SectionTitle title="研报分析" />
    </>
  );
}

/**
 * A report without a path or title still opens the viewer, with empty strings in their place. The
 * jump is not awaited.
 */
function openReport(item: JsonMap): void {
  void RouterHelper.jump('pdfview', {
    arguments: { url: textOf(item.report_path_vel ?? ''), title: textOf(item.title ?? '') },
  });
}

function _renderItem(item: JsonMap, index: number): ReactNode {
  // Missing parts turn into empty strings but are not dropped, so the line keeps both separators
  // even when, say, the researcher is unknown.
  const subtitle = [item.research_org_short_name, item.researcher_name, item.report_date]
    .map((value) => textOf(value ?? ''))
    .join(DOT);
  return (
    <div key={index}>
      {CustomUiMarket.getNewsItemWidget(textOf(item.title ?? ''), subtitle, () => openReport(item))}
      {newsDivider()}
    </div>
  );
}

/** Widths fixed when the tab is made, as its rows are laid out. */
class _KStockReportState {
  /**
   * Handed to `InfoListTab` as its controller, so this class creates it but leaves it out of
   * `dispose`.
   */
  readonly list: KReportListController;
  readonly counts: KStockReportCountController;
  readonly tabCellWidth: TabCellWidth;
  readonly worldPerWidth: number;

  constructor(code: string) {
    this.list = new KReportListController({ code });
    this.counts = new KStockReportCountController({ code });
    this.tabCellWidth = tabCellWidthOf(ScreenHelper.metrics.width);
    // A single glyph is measured at the table's font size and stands for every character in the
    // padded columns, so the offsets hold for full-width characters.
    this.worldPerWidth = UiSizeHelper.paintWidthWithTextStyle('买', { fontSize: px(TABLE_FONT) }).width;
  }

  /** The report list goes with its provider; the counts go with the tab. */
  dispose(): void {
    this.counts.dispose();
  }
}

function _buildBody(state: _KStockReportState, list: readonly JsonMap[]): ReactNode {
  // Placed above the check for an empty list, so the ratings and the section title stay visible
  // for a stock that has no reports.
  const summary = (
    <RatingSummary counts={state.counts} widths={state.tabCellWidth} worldPerWidth={state.worldPerWidth} />
  );
  return (
    <>
      {summary}
      {_buildContentHeader()}
      {list.length === 0 ? <EmptyDataWidget padding={EMPTY_SPACE} /> : list.map(_renderItem)}
    </>
  );
}

/**
 * The state lives as long as the tab, and two loads feed it: `InfoListTab` works with the report
 * list, while the counts are requested here. `body` is called with the list's controller and draws
 * both parts.
 */
export function KStockReport({ code }: { code: string }) {
  const state = useOwnedModel(() => new _KStockReportState(code));
  // The counts are not the tab's main controller, so their first request is made here, once on
  // mount.
  useFirstMount(() => void state.counts.getReportCount());
  // `showEmpty` is off because `_buildBody` draws its own placeholder below the summary; one for
  // the whole tab would hide the ratings. `alsoToggle` hands over the counts, which belong to the
  // same stock as the list.
  return (
    <InfoListTab
      controller={state.list}
      url={REPORT_URL}
      alsoToggle={[state.counts]}
      showEmpty={false}
      testId="k-stock-report"
      body={(controller) => _buildBody(state, controller.list)}
    />
  );
}
