/*
 * Checks the parts of one K chart tab against the same height tables the views use. The portrait
 * cases vary how many secondary charts are set, while the landscape case passes a count that must
 * have no effect.
 */
import { describe, expect, it } from 'vitest';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { kLineInfoGeometry } from './chart_layout';

describe('where a K chart tab lies under each layout', () => {
  const p = KComData.kInfoHeight;
  const l = KComData.kFullScreen;
  const portraitCross = (n: number) => p.kline_sec_text + p.kline_main + n * (p.kline_secondary + p.kline_third_text);

  it.each([
    // The cross-hair spans the charts set, even past the four shown.
    ['portrait, none set: one chart shown', 0, 1, portraitCross(0)],
    ['portrait, two set', 2, 2, portraitCross(2)],
    ['portrait, six set: four shown', 6, 4, portraitCross(6)],
  ])('%s', (_, count, panels, crossHeight) => {
    const g = kLineInfoGeometry('portrait', p, count);
    expect(g).toMatchObject({ panels, crossHeight, mainHeight: p.kline_main, headerHeight: p.kline_first_text });
  });

  it('landscape: its own sizes and one secondary chart, whatever the count set', () => {
    const g = kLineInfoGeometry('landscape', l, 3);
    expect(g).toMatchObject({ panels: 1, mainHeight: l.mainHeight, headerHeight: l.time_sharing });
    // Only a lower bound: the secondary chart's scaled header is left out of this sum, so the
    // cross-hair has to exceed it.
    expect(g.crossHeight).toBeGreaterThan(l.mainHeight + l.kline_sec_text + l.secondaryHeight);
  });
});
