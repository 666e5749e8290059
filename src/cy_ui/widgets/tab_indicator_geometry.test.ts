/*
 * Checks the underline's arithmetic on one fixed label, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { indicatorLine, indicatorRectFor } from './tab_indicator_geometry';

const label = { left: 100, top: 0, width: 40, height: 50 };

describe('tab indicator rectangle', () => {
  it('is `width` long and t high, centred on the label, on its bottom edge; a narrow label is overhung', () => {
    // The label's centre is 100 + 40 / 2 = 120, so left is 120 − 32 = 88, and top is 50 − 3 = 47.
    expect(indicatorRectFor(label, EdgeInsets.zero, 3, 64, 0)).toEqual({ left: 88, top: 47, width: 64, height: 3 });
  });

  it('drops by the tablet offset', () => {
    expect(indicatorRectFor(label, EdgeInsets.zero, 3, 64, 5).top).toBe(52);
  });

  it('shrinks the label by the insets first', () => {
    // The insets leave 110 to 140 across and a bottom of 46: the centre is 125, giving left 115
    // and top 44.
    const rect = indicatorRectFor(label, EdgeInsets.only({ left: 10, bottom: 4 }), 2, 20, 0);
    expect(rect).toEqual({ left: 115, top: 44, width: 20, height: 2 });
  });

  it('the round-ended stroke runs t/2 inside both ends through the middle, so it shows exactly `width`', () => {
    const line = indicatorLine({ left: 88, top: 47, width: 64, height: 4 });
    expect(line).toEqual({ x1: 90, x2: 150, y: 49, thickness: 4 });
    // The round ends add t/2 each: 60 + 4 = 64.
    expect(line.x2 - line.x1 + line.thickness).toBe(64);
  });
});
