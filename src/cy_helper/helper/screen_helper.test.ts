/*
 * Checks the sizing units and the screen facts on simulated windows. Each case may store a font
 * scale, then sets the metrics a window of that size would give, and reads the units, the design
 * size or the text heights from them. The store is opened on a new in-memory backend before each
 * test because the care scale is read from it.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { appColumnSize, designSizeFor, ScreenHelper, type ScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, spx, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Passes the window through appColumnSize first, as the real window reading does, so a wide window
 * is recorded as its 430 column. Each call makes a new metrics object, which is what causes the
 * cached width scale to be worked out again.
 */
function standOn(width: number, height: number, padding = { top: 0, bottom: 0, left: 0, right: 0 }): void {
  const column = appColumnSize(width, height);
  const metrics: ScreenMetrics = { ...column, devicePixelRatio: 2, padding };
  ScreenHelper.setMetrics(metrics);
}

describe('screen units', () => {
  beforeEach(async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
  });
  afterEach(() => SpHelper.close());

  // The scale is the laid-out width over the design width: 375 / 750 = 0.5, so 30 units become 15.
  // Care mode multiplies only px, giving 30 * 1.3 * 0.5 = 19.5, while upx and spx stay at 15.
  it.each([
    // window, care mode, upx(30), px(30), spx(30)
    { window: [375, 812], care: false, upx30: 15, px30: 15, spx30: 15 },
    { window: [375, 812], care: true, upx30: 15, px30: 19.5, spx30: 15 },
    // near-square (0.83): drawn 1100 wide
    { window: [500, 600], care: false, upx30: 30 * (500 / 1100), px30: 30 * (500 / 1100), spx30: 30 * (500 / 1100) },
    { window: [500, 600], care: true, upx30: 30 * (500 / 1100), px30: 39 * (500 / 1100), spx30: 30 * (500 / 1100) },
    // a tablet-sized window gets the column, whose proportion is a phone's
    { window: [768, 1024], care: false, upx30: 30 * (430 / 750), px30: 30 * (430 / 750), spx30: 30 * (430 / 750) },
    // wide desktop window: the 430 column, tall, so the phone drawing
    { window: [1440, 900], care: false, upx30: 30 * (430 / 750), px30: 30 * (430 / 750), spx30: 30 * (430 / 750) },
    { window: [1440, 900], care: true, upx30: 30 * (430 / 750), px30: 30 * (430 / 750) * 1.3, spx30: 30 * (430 / 750) },
  ])('$window care=$care', ({ window: [width, height], care, upx30, px30, spx30 }) => {
    if (care) SpHelper.setDouble('font_size_scale', 1.3);
    standOn(width, height);
    expect(upx(30)).toBeCloseTo(upx30, 6);
    expect(px(30)).toBeCloseTo(px30, 6);
    expect(spx(30)).toBeCloseTo(spx30, 6);
  });

  // Of these stored values only 1.3 changes the size and counts as care mode. The others,
  // including zero, a negative, a huge number and 2, leave the scale at 1.
  it.each([
    [1.3, 19.5, true],
    [1, 15, false],
    [0, 15, false],
    [1e9, 15, false],
    [-1.3, 15, false],
    [2, 15, false],
  ])('a stored scale of %s gives px(30) = %s; care mode %s', (stored, px30, care) => {
    SpHelper.setDouble('font_size_scale', stored);
    standOn(375, 812);
    expect(px(30)).toBeCloseTo(px30, 6);
    expect(CacheHelper.isOpenCare()).toBe(care);
  });

  it('reads a scale stored as text as the default', () => {
    // A text is not parsed as a number here even though it reads like one: the scale stays 1, and
    // the dropped value shows up among the reported errors.
    SpHelper.setString('font_size_scale', '1.3');
    standOn(375, 812);
    expect(px(30)).toBeCloseTo(15, 6);
    expect(expectReportedErrors().map((e) => (e as Error).name)).toContain('StoredValueDropped');
  });

  // The second reading must not reuse the scale of the first window: 750 units span the full
  // width, 375 and then 414.
  it('follows a resize at once', () => {
    standOn(375, 812);
    expect(upx(750)).toBeCloseTo(375, 9);
    standOn(414, 896);
    expect(upx(750)).toBeCloseTo(414, 9);
  });

  // Both ratio limits are exclusive. 700 / 1000 is exactly 0.7 and 1400 / 1000 exactly 1.4, so
  // both keep the phone design, while 701 / 1000 = 0.701 already takes the larger one.
  it.each([
    { size: [1536, 2048], design: [1100, 1640] },
    { size: [1080, 2400], design: [750, 1624] },
    { size: [2400, 1080], design: [750, 1624] },
    { size: [700, 1000], design: [750, 1624] },
    { size: [1400, 1000], design: [750, 1624] },
    { size: [701, 1000], design: [1100, 1640] },
  ])('design size of $size is $design', ({ size: [width, height], design }) => {
    expect(designSizeFor(width, height)).toEqual({ width: design[0], height: design[1] });
  });

  // Upright, the scale is 390 / 750 = 0.52. Sideways, the window is wider than tall and its height
  // of 390 is within 560, so the height is divided instead and the units come out equal.
  it('a phone turned sideways keeps the design units of its short side', () => {
    standOn(390, 844);
    const upright = [px(100), upx(100)];
    standOn(844, 390);
    expect([px(100), upx(100)]).toEqual(upright);
  });

  // A width of 560 is still kept whole and 561 is the first to get the column. At 1280 by 600 the
  // height exceeds 560, so the window does not count as a turned phone and is narrowed to 430.
  it.each([
    { window: [560, 800], column: 560 },
    { window: [561, 800], column: 430 },
    { window: [375, 812], column: 375 },
    // A phone turned sideways keeps its whole screen; a low desktop window is still a desktop window.
    { window: [844, 390], column: 844 },
    { window: [932, 430], column: 932 },
    { window: [1280, 600], column: 430 },
  ])('a $window window lays the app out $column wide', ({ window: [width, height], column }) => {
    expect(appColumnSize(width, height)).toEqual({ width: column, height });
  });

  it('gives the safe-area facts with their fallbacks', () => {
    // The bar height is the top inset 44 plus 56. With no bottom inset the fallback of 20 design
    // units applies, 20 * 0.5 = 10; an inset of 34 is returned unchanged.
    standOn(375, 812, { top: 44, bottom: 0, left: 0, right: 0 });
    expect(ScreenHelper.navigationBarHeight()).toBe(100);
    expect(ScreenHelper.bottomSafeHeightAll()).toBe(10);
    standOn(375, 812, { top: 44, bottom: 34, left: 0, right: 0 });
    expect(ScreenHelper.bottomSafeHeightAll()).toBe(34);
    // The longer side is returned whichever way the screen is held, so an upright 375 by 812
    // screen gives 812.
    expect(ScreenHelper.fullWidth()).toBe(812);
    expect(ScreenHelper.isLandScape()).toBe(false);
  });

  it('measures texts without laying out empty ones and turns <br> into two line feeds', () => {
    expect(ScreenHelper.boundingTextSize('', { fontSize: 14 })).toEqual({ width: 0, height: 0 });
    expect(ScreenHelper.filterText('上午<br>下午')).toBe('上午\n\n下午');
    expect(ScreenHelper.filterText('无换行')).toBe('无换行');
    // Four characters of size 10 fit on one line at width 1000 but need two at width 25, so the
    // height doubles. A limit of one line brings the capped height back to that of a single line.
    const one = ScreenHelper.calculateAndMaxLinesTextHeight('一二三四', 10, 1000, 2);
    const wrapped = ScreenHelper.calculateAndMaxLinesTextHeight('一二三四', 10, 25, 10);
    const capped = ScreenHelper.calculateAndMaxLinesTextHeight('一二三四', 10, 25, 1);
    expect(wrapped).toBe(one * 2);
    expect(capped).toBe(one);
  });

  it('orientation and status-bar calls are harmless on the web', () => {
    expect(() => ScreenHelper.toggleDeviceOrientation(true)).not.toThrow();
    expect(() => ScreenHelper.statusBarEnable(false)).not.toThrow();
  });
});
