/*
 * Checks the pie chart in two layers: the angles computed from the values, then the canvas calls
 * the painter makes from them. The painter tests run against a recording context, so they assert
 * on the order, arguments and text state of the calls and not on pixels. Both groups share one
 * sample of six values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { grownParts } from '@/cy_demo/views/demo_tubiao3';
import { PeiChartPainter } from '@/cy_demo/views/pie_chart/pei_chart_painter';
import { buildPieParts, legendPlace, PIE_COLORS } from '@/cy_demo/views/pie_chart/pie_geometry';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

beforeAll(installEdition);

/**
 * The sum is 340, so a 60 takes 60 / 340 of 360 degrees, or 63.53, and the 40 takes 42.35.
 */
const SAMPLE = [60, 40, 60, 60, 60, 60];
const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('the pie parts', () => {
  it('sweep the sample counter-clockwise from three o’clock and close the circle', () => {
    const parts = buildPieParts(SAMPLE);
    expect(parts.map((part) => degrees(part.sweepAngle).toFixed(2))).toEqual([
      '-63.53',
      '-42.35',
      '-63.53',
      '-63.53',
      '-63.53',
      '-63.53',
    ]);
    expect(parts[0].startAngle).toBe(0);
    expect(parts[2].startAngle).toBeCloseTo(parts[1].startAngle + parts[1].sweepAngle);
    const last = parts[5];
    expect(last.startAngle + last.sweepAngle).toBeCloseTo(-2 * Math.PI);
    expect(parts.map((part) => part.color)).toEqual(PIE_COLORS.slice(0, 6));
  });

  it('grow from nothing: at the first frame every sweep is 0, at the end the full size', () => {
    const parts = buildPieParts(SAMPLE);
    // The expected zeros are negated because a negative sweep scaled by 0 is -0, which toEqual
    // tells apart from 0.
    expect(grownParts(parts, 0).map((part) => part.sweepAngle)).toEqual([0, 0, 0, 0, 0, 0].map((n) => -n));
    expect(grownParts(parts, 1).map((part) => part.sweepAngle)).toEqual(parts.map((part) => part.sweepAngle));
  });

  it('keeps a zero value as a part of no sweep at its start angle', () => {
    const parts = buildPieParts([1, 0, 1]);
    // Compared with === because the sweep is -0 here, and toBe(0) would reject it.
    expect(parts[1].sweepAngle === 0).toBe(true);
    // The first value is half the total of 2, so it sweeps -π and the empty part starts there.
    expect(parts[1].startAngle).toBeCloseTo(-Math.PI);
    // Its leader still points out at its start angle: left of the ring.
    expect(legendPlace(parts[1], 400, 200, 58).right).toBe(false);
  });
});

describe('the pie painter', () => {
  const paint = (width: number, height: number, values = SAMPLE) => {
    const rec = new RecordingContext2D(width, height);
    const labels = values.map((_, index) => `L${index}`);
    new PeiChartPainter(buildPieParts(values), labels, 35).paint(rec.asContext(), { width, height });
    return rec;
  };

  it('draws leaders and labels, then one wedge per part, then the hole', () => {
    const rec = paint(400, 200);
    const arcs = rec.ops('arc');
    // Six wedges and the hole.
    expect(arcs).toHaveLength(7);
    const wedge = arcs[0].args.map(Number);
    // Centre (200, 100), R = min(w, h) / 2.
    expect(wedge.slice(0, 3)).toEqual([200, 100, 100]);
    // The sixth argument of arc is its counter-clockwise flag, set because the sweeps are
    // negative.
    expect(arcs[0].args[5]).toBe(true);
    expect(arcs[6].args.slice(0, 3).map(Number)).toEqual([200, 100, 35]);
    expect(rec.texts()).toEqual(['L0', 'L1', 'L2', 'L3', 'L4', 'L5']);
    // Every label before the first wedge, so the wedges never hide a leader.
    const order = rec.ops('fill', 'fillText').map((call) => call.op);
    // Six label texts take indices 0 to 5, so the first fill comes at 6.
    expect(order.indexOf('fill')).toBe(6);
    expect(order.filter((op) => op === 'fill')).toHaveLength(7);
  });

  it('puts each label on the side its leader points to', () => {
    const rec = paint(400, 200);
    const sides = rec.ops('fillText').map((call) => ({ align: call.state.textAlign, x: Number(call.args[1]) }));
    const parts = buildPieParts(SAMPLE);
    // The inset moves only the leader's end, so it has no effect on the side compared here.
    const expected = parts.map((part) => legendPlace(part, 400, 200, 58).right);
    sides.forEach((side, index) => {
      expect(side.align).toBe(expected[index] ? 'right' : 'left');
      // A narrow label on the right ends flush with the right edge; on the left it starts at 0.
      expect(side.x).toBe(expected[index] ? 400 : 0);
    });
    // Makes sure the sample exercises both sides; otherwise the loop above could pass with one
    // alignment untested.
    expect(expected).toContain(true);
    expect(expected).toContain(false);
  });

  it('follows the width on a canvas narrower than its height', () => {
    // Half of 150 is the radius, and the centre is (75, 100).
    const arcs = paint(150, 200).ops('arc');
    expect(arcs[0].args.slice(0, 3).map(Number)).toEqual([75, 100, 75]);
  });
});
