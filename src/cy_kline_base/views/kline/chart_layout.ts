/**
 * Which page a K chart view is laid out for: the portrait detail page (design px), or the landscape page (design
 * units of the screen's longer side, possibly turned a quarter turn). And where the parts of one K chart tab lie
 * under each.
 */
import { px, upx } from '@/cy_helper/helper/size_extension';
import { buttonRowRoom, MARK_CLEARANCE } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { shownPanelCount } from '@/cy_kline_base/views/kline/k_line_tab_rules';

export type ChartLayout = 'portrait' | 'landscape';

/** The portrait chart buttons' top below the top of the chart block, px. */
export const BUTTONS_TOP = 400;
/** The landscape chart buttons' top below the top of the chart stack, upx. */
export const FS_BUTTONS_TOP = 230;
/** The header row of the landscape secondary chart, upx. */
export const FS_SECONDARY_HEADER = 35;

export interface KLineInfoGeometry {
  headerHeight: number;
  /** The value header's CSS padding. */
  headerPadding: string;
  mainHeight: number;
  /** The date row under the main chart. */
  dateRowHeight: number;
  /** The cross-hair's canvas: the date row, the main chart and the secondary charts with their headers. */
  crossHeight: number;
  buttonsTop: number;
  /** What the main chart's bars and marks leave free at its bottom for the buttons' row. */
  bottomRoom: number;
  /** How many secondary charts are on screen. */
  panels: number;
  paddingLeft: number;
}

/**
 * The parts of one K chart tab from the heights its state holds (`KComData.kInfoHeight` in portrait,
 * `KComData.kFullScreen` in landscape) and, in portrait, the number of secondary charts set.
 */
export function kLineInfoGeometry(
  layout: ChartLayout,
  heights: Record<string, number>,
  secondaryCount = 1,
): KLineInfoGeometry {
  const h = heights;
  if (layout === 'portrait') {
    return {
      headerHeight: h.kline_first_text,
      headerPadding: `0 ${px(15)}px 0 ${px(12)}px`,
      mainHeight: h.kline_main,
      dateRowHeight: h.kline_sec_text,
      crossHeight: h.kline_sec_text + h.kline_main + secondaryCount * (h.kline_secondary + h.kline_third_text),
      buttonsTop: px(BUTTONS_TOP),
      bottomRoom: buttonRowRoom(h.kline_main, px(BUTTONS_TOP), px(MARK_CLEARANCE)),
      panels: shownPanelCount(secondaryCount),
      paddingLeft: 0,
    };
  }
  return {
    headerHeight: h.time_sharing,
    headerPadding: `0 ${h.titlePadding}px`,
    mainHeight: h.mainHeight,
    dateRowHeight: h.kline_sec_text,
    crossHeight: h.mainHeight + h.kline_sec_text + upx(FS_SECONDARY_HEADER) + h.secondaryHeight,
    buttonsTop: upx(FS_BUTTONS_TOP),
    bottomRoom: buttonRowRoom(h.mainHeight, upx(FS_BUTTONS_TOP), upx(MARK_CLEARANCE)),
    panels: 1,
    paddingLeft: h.paddingLeftWidth,
  };
}
