/*
 * Tests the ring by painting onto a recording context and reading back its arcs and strokes, so no
 * pixels are compared. One helper turns a paint into a list with the base circle first and the
 * sweep, if drawn, second. The repaint rule is checked apart, by comparing painters without
 * painting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RingPainter } from '@/cy_market/widgets/ring_painter';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

beforeAll(installEdition);

const SIZE = { width: 100, height: 100 };

/** The strokes of one paint: colour, line cap and the arc's start and end angles. */
function strokes(painter: RingPainter) {
  const rec = new RecordingContext2D(100, 100);
  painter.paint(rec.asContext(), SIZE);
  // Arcs and strokes are paired by position, which holds while paint makes one arc for each
  // stroke. Arguments 3 and 4 are the angles and 5 the counter-clockwise flag; the circle passes
  // no flag, so it reads as false.
  const arcs = rec.ops('arc');
  return rec.ops('stroke').map((call, i) => ({
    color: call.state.strokeStyle,
    cap: call.state.lineCap,
    from: Number(arcs[i].args[3]),
    to: Number(arcs[i].args[4]),
    backwards: arcs[i].args[5] === true,
  }));
}

describe('the trend ring', () => {
  it('draws the circle in its base colour and the arc from the top, clockwise, in the sweep colour', () => {
    const [circle, arc] = strokes(new RingPainter(90, '#ff0000', false, '#00ff00'));
    expect(circle).toMatchObject({ color: '#ff0000', cap: 'butt', from: 0, to: 2 * Math.PI });
    expect(arc).toMatchObject({ color: '#00ff00', cap: 'round', backwards: false });
    expect(arc.from).toBeCloseTo(-Math.PI / 2);
    // 90 degrees from the top: -π/2 + π/2 = 0, the three o'clock point.
    expect(arc.to).toBeCloseTo(0);
  });

  // In each case paint must stop after the first stroke. The grey case has a sweep of 180, which
  // shows that the empty flag wins over it.
  it.each([
    ['a sweep of 0 (a sum of 0 too)', new RingPainter(0, '#ff0000', false, '#00ff00'), '#ff0000'],
    ['no figures: grey', new RingPainter(180, '#ff0000', true, '#00ff00'), '#9E9E9E'],
    ['an undefined share', new RingPainter(Number.NaN, '#ff0000', false, '#00ff00'), '#ff0000'],
  ])('%s: the circle alone', (_label, painter, color) => {
    const drawn = strokes(painter);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].color).toBe(color);
  });

  it('a negative sweep runs counter-clockwise', () => {
    const [, arc] = strokes(new RingPainter(-120, '#ff0000', false, '#00ff00'));
    expect(arc.backwards).toBe(true);
    // The end lies 120 degrees, about 2.09 radians, below the start.
    expect(arc.to - arc.from).toBeCloseTo((-120 * Math.PI) / 180);
  });

  it('repaints when a figure or a colour changed', () => {
    const painter = new RingPainter(90, '#ff0000', false, null);
    // Equal values in a new instance need no repaint.
    expect(painter.shouldRepaint(new RingPainter(90, '#ff0000', false, null))).toBe(false);
    expect(painter.shouldRepaint(new RingPainter(91, '#ff0000', false, null))).toBe(true);
    expect(painter.shouldRepaint(new RingPainter(90, '#ff0000', false, '#00ff00'))).toBe(true);
  });
});
