/*
 * Pins the numbers an intraday page is laid out with, once for portrait and once for landscape.
 * Each table row hands a layout to pick, which gathers the results of the size functions, the test
 * id and the tick rules into one object, compared with literals in a single assertion. The screen
 * metrics have to be set first, because the design sizes scale with them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { trendDaySizes } from '@/cy_kline_base/views/trend_kline/trend_line_info_day';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type IntradayLayout, intradaySizes, landscapeLayout, layoutTestId, PORTRAIT_LAYOUT } from './intraday_layout';
import { businessListRules } from './k_line_business';
import { sidePanelSizes } from './k_line_info_day';
import { daySecondSizes } from './k_line_info_day_second';

// Half the design width: design px and upx become half, and the portrait padding (upx of a upx size) a quarter.
beforeAll(() => {
  // The table below is built while tests are collected, before this hook runs, so it holds plain
  // numbers and pick is called only inside the test.
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});

/**
 * Trend sizes are narrowed to padding and stroke, so a change in their other fields does not fail
 * here. The return type also types the expected column of the table.
 */
const pick = (layout: IntradayLayout) => {
  const rules = businessListRules(layout);
  return {
    testId: layoutTestId(layout, 'time-press'),
    sizes: intradaySizes(layout),
    trend: (({ padding, stroke }) => ({ padding, stroke }))(trendDaySizes(layout)),
    sub: daySecondSizes(layout),
    panel: sidePanelSizes(layout),
    ticks: { anchoredFrom: rules.anchoredFrom, neutral: rules.neutral, clock: rules.clock('0930') },
  };
};

// The landscape rows add up as 148 + 15 + 84 = 247, the press height, and with the 21 header they
// give the panel's 268.
describe('the layout value picks each page’s sizes and parts', () => {
  it.each<[string, IntradayLayout, ReturnType<typeof pick>]>([
    [
      'portrait',
      PORTRAIT_LAYOUT,
      {
        testId: 'time-press',
        sizes: { header: 29, padding: 3, main: 243, axis: 15, secondary: 85, press: 344, auctionWidth: 50, stroke: 1 },
        trend: { padding: 6, stroke: 1 },
        sub: { height: 85, valueRow: 24, headerRow: 22 },
        panel: { height: 344, box: { flex: 1, minWidth: 0 }, tabHeight: 29, tabText: 10, width: 105, gearHalf: 156.75 },
        ticks: { anchoredFrom: 16, neutral: MyColor.textColor3, clock: ':' },
      },
    ],
    [
      'landscape',
      landscapeLayout(true),
      {
        testId: 'time-press-fs',
        // The landscape press area is exactly its three rows: the cross-hair spans them all.
        sizes: { header: 21, padding: 6, main: 148, axis: 15, secondary: 84, press: 247, auctionWidth: 80, stroke: 1 },
        trend: { padding: 6, stroke: 1 },
        sub: { height: 84, valueRow: 23, headerRow: 23 },
        panel: { height: 268, box: { width: 129 }, tabHeight: 30, tabText: 12 },
        ticks: { anchoredFrom: 12, neutral: MyColor.textColor1, clock: '--:--' },
      },
    ],
  ])('%s', (_, layout, expected) => {
    expect(pick(layout)).toEqual(expected);
  });
});
