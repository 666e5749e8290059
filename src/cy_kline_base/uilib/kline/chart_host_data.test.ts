/*
 * Checks how a chart's window becomes `data-` attributes: the numbers computed from slot geometry,
 * their rounding and removal on a host element, and the wait while bars move. The motion count is
 * module state shared by the cases, so a motion begun here has to be ended or later window writes
 * would stay queued.
 */
import { describe, expect, it } from 'vitest';
import { chartWindowData, writeChartWindow, writeCrossBar } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { beginMotion } from '@/cy_kline_base/uilib/kline/chart_motion';

const SLOTS = { paddingWidth: 10, barWidth: 10, pointWidth: 14.6 };

describe('chart host data', () => {
  it.each([
    [10, 59, 1, { firstBar: 10, barCount: 50, barWidth: 10, barPitch: 14.6, firstX: 15 }],
    [0, 3, 1.5, { firstBar: 0, barCount: 4, barWidth: 15, barPitch: 21.9, firstX: 17.5 }],
    [5, 4, 1, { firstBar: 5, barCount: 0, barWidth: 10, barPitch: 14.6, firstX: 15 }],
  ])('bars %d..%d at scale %d: %j', (start, stop, scale, data) => {
    // At scale 1.5 the first centre is 10 + (10 / 2) * 1.5 = 17.5, as the padding does not scale;
    // 5..4 stops before it starts and counts 0 bars.
    const got = chartWindowData(start, stop, { ...SLOTS, scale });
    expect([got.firstBar, got.barCount]).toEqual([data.firstBar, data.barCount]);
    expect(got.barWidth).toBeCloseTo(data.barWidth);
    expect(got.barPitch).toBeCloseTo(data.barPitch);
    expect(got.firstX).toBeCloseTo(data.firstX);
  });

  it('writes the window rounded to two decimals, and the cross-hair bar until it ends', () => {
    const host = document.createElement('div');
    writeChartWindow(host, { firstBar: 3, barCount: 40, barWidth: 10.666, barPitch: 14.6, firstX: 15.333 });
    const d = host.dataset;
    expect([d.firstBar, d.barCount, d.barWidth, d.barPitch, d.firstX]).toEqual(['3', '40', '10.67', '14.6', '15.33']);
    writeCrossBar(host, 12);
    expect(host.dataset.crossBar).toBe('12');
    writeCrossBar(host, null);
    expect(host.hasAttribute('data-cross-bar')).toBe(false);
    // A null host returns early, so not throwing is the whole check.
    writeChartWindow(null, { firstBar: 0, barCount: 0, barWidth: 0, barPitch: 0, firstX: 0 });
  });

  it('while the bars move (two charts at once), writes the last window once the last motion ends', () => {
    const host = document.createElement('div');
    const shown = (firstBar: number) => ({ firstBar, barCount: 40, barWidth: 10, barPitch: 14.6, firstX: 15 });
    writeChartWindow(host, shown(1));
    const [endDrag, endFling] = [beginMotion(), beginMotion()];
    writeChartWindow(host, shown(2));
    writeChartWindow(host, shown(3));
    endDrag();
    // The repeated end is ignored, so one motion is still left and bar 1 stays; the write for 3
    // has already replaced that for 2.
    endDrag();
    expect(host.dataset.firstBar).toBe('1');
    endFling();
    expect(host.dataset.firstBar).toBe('3');
  });
});
