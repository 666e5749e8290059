/**
 * The one value that tells an intraday chart body (分时, 五日, the call-auction strip, the book and the trades) which
 * page it stands on: the portrait detail page or the landscape page, whose frame may be turned a quarter turn.
 * The body reads its sizes, its test ids and the parts it shows from it.
 */
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { ChartLayout } from '@/cy_kline_base/views/kline/chart_layout';

export interface IntradayLayout {
  orientation: ChartLayout;
  /** The landscape page's frame is turned: presses are read in the turned frame. Never set in portrait. */
  isRotated: boolean;
}

export const PORTRAIT_LAYOUT: IntradayLayout = { orientation: 'portrait', isRotated: false };

export const landscapeLayout = (isRotated: boolean): IntradayLayout => ({ orientation: 'landscape', isRotated });

export const isLandscape = (layout: IntradayLayout): boolean => layout.orientation === 'landscape';

/** The landscape twin of a test id carries the `-fs` suffix, so each page's tests find their own chart. */
export const layoutTestId = (layout: IntradayLayout, id: string): string => (isLandscape(layout) ? `${id}-fs` : id);

/** CSS px of the rows the intraday charts stack, top to bottom. */
export interface IntradaySizes {
  /** The value header over the chart. */
  header: number;
  /** Left and right padding of the header, the time row and the value lines. */
  padding: number;
  main: number;
  /** The time (or date) row under the price chart. */
  axis: number;
  /** The sub-chart (volume) under the time row, its value line included. */
  secondary: number;
  /** The whole press area: price chart, time row and sub-chart, which the cross-hair spans. */
  press: number;
  /** The call-auction strip's width. */
  auctionWidth: number;
  /** The price line's width. */
  stroke: number;
}

export function intradaySizes(layout: IntradayLayout): IntradaySizes {
  const s = KComData.kFullScreen;
  if (isLandscape(layout)) {
    return {
      header: s.time_sharing,
      padding: s.titlePadding,
      main: s.mainHeight,
      axis: s.kline_sec_text,
      secondary: s.secondaryHeight + s.kline_third_text,
      press: s.timeHeight,
      auctionWidth: s.auctionWidth,
      stroke: upx(2),
    };
  }
  const h = KComData.kInfoHeight;
  return {
    // The header row leaves one px to the line under it.
    header: h.time_sharing - 1,
    // The landscape padding in design units again, as the portrait page has always drawn it.
    padding: upx(s.titlePadding),
    main: h.kline_main,
    axis: h.kline_sec_text,
    secondary: h.kline_secondary,
    press: h.time_sharing_kline,
    auctionWidth: h.auctionWidth,
    stroke: px(2),
  };
}
