/*
 * Checks the drawing samples without a real canvas, by painting into a context that records each
 * call with the state in force at that moment. The tests pick calls out by colour, line width or
 * path shape and compare their arguments, or the canvas position that the recorded transform gives
 * them. Random numbers and times are passed in, so the expected values are fixed. The last test
 * covers the clock's tick function, which decides when the hands' notifier fires.
 */
import { describe, expect, it } from 'vitest';
import { tickClock } from '@/cy_demo/views/demo_draw';
import { ClockFrontendPainter, ClockPainter, handAngles } from '@/cy_demo/views/draw/clock_painter';
import { LinePainter, type Offset } from '@/cy_demo/views/draw/line_painter';
import { gridLines, PaperPainter } from '@/cy_demo/views/draw/paper_painter';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import {
  type RecordedCall,
  type RecordedGradient,
  RecordedPath2D,
  RecordingContext2D,
  recordedTextWidth,
} from '@/cy_ui/tools/recording_context';

const degrees = (radians: number) => (radians * 180) / Math.PI;
/** Where a recorded call's point lands on the canvas. */
const at = (ctx: RecordingContext2D, call: RecordedCall, x = Number(call.args[0]), y = Number(call.args[1])) =>
  ctx.toDevice(x, y, call.state.transform).map((n) => Math.round(n * 1000) / 1000);
/**
 * Finds lines by the colour and width in force when they were drawn. The arguments of lineTo are
 * the line's end point, so its start has to be looked up through moveTo.
 */
const lineEnds = (ctx: RecordingContext2D, colour: string, width: number) =>
  ctx.ops('lineTo').filter((call) => call.state.strokeStyle === colour && call.state.lineWidth === width);
const pathsOf = (calls: RecordedCall[]) => calls.map((call) => call.args[0] as RecordedPath2D);

describe('the grid paper', () => {
  // Lines lie 20 apart starting at 0, and one that would fall on the far edge is left out: a
  // height of 406 gives 0 to 400, which is 21 lines, while 400 gives 0 to 380, which is 20.
  it.each<[string, number, number, number, number]>([
    ['a phone canvas', 375, 406, 21, 19],
    ['sizes on the step', 400, 400, 20, 20],
    ['a thin strip', 390, 10, 1, 20],
  ])('%s (%i × %i): %i horizontal and %i vertical lines', (_name, w, h, rows, columns) => {
    const ctx = new RecordingContext2D(w, h);
    new PaperPainter(() => 0.5).paint(ctx.asContext(), { width: w, height: h });
    const grid = lineEnds(ctx, '#FFFFFF', 0.5).map((call) => call.args);
    // Horizontal lines end at the right edge and vertical ones at the bottom. A line ending in the
    // corner itself would match neither filter, and the total checked below would then expose it.
    expect(grid.filter(([x, y]) => x === w && y !== h)).toHaveLength(rows);
    expect(grid.filter(([x, y]) => y === h && x !== w)).toHaveLength(columns);
    expect(grid).toHaveLength(rows + columns);
    expect(gridLines(h).at(-1)).toBe((rows - 1) * 20);
  });

  it('draws twelve orange spokes around (150, 150), a turn of π/6 apart, and ten rings thinning outwards', () => {
    const picks = [0, 0.4, 0.9];
    let n = 0;
    const ctx = new RecordingContext2D(375, 406);
    new PaperPainter(() => picks[n++ % picks.length] ?? 0).paint(ctx.asContext(), { width: 375, height: 406 });
    const spokes = lineEnds(ctx, '#FFAB40', 5);
    expect(spokes).toHaveLength(12);
    const directions = spokes.map((call) => {
      const [x, y] = at(ctx, call);
      // atan2 gives negative angles for the upper half, so 360 is added: -30 becomes 330. Rounding
      // before the remainder turns a value such as 359.9999 into 0 rather than 360.
      return Math.round(degrees(Math.atan2(y - 150, x - 150)) + 360) % 360;
    });
    expect(directions).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);

    // Rings are told apart from other strokes by their path: it begins with an arc of radius 20 or
    // more and is drawn with a butt cap. Strokes made without a Path2D have no such argument and
    // drop out.
    const rings = ctx.ops('stroke').filter((call) => {
      const arc = (call.args[0] as RecordedPath2D | undefined)?.ops[0];
      return arc?.op === 'arc' && (arc.args[2] as number) >= 20 && call.state.lineCap === 'butt';
    });
    expect(rings.map((call) => (call.args[0] as RecordedPath2D).ops[0]?.args[2])).toEqual([
      20, 30, 40, 50, 60, 70, 80, 90, 100, 110,
    ]);
    // The width falls by 0.5 for each 10 px of radius, from 4.5 at radius 20 to 0.5 at radius 100.
    // The tenth ring would reach 0, so it is checked separately.
    expect(rings.slice(0, 9).map((call) => call.state.lineWidth)).toEqual([4.5, 4, 3.5, 3, 2.5, 2, 1.5, 1, 0.5]);
    // Width 0 is a hairline, never the canvas's ignored 0.
    expect(rings[9]?.state.lineWidth).toBeGreaterThan(0);
    expect(rings.slice(0, 3).map((call) => call.state.strokeStyle)).toEqual(['#F44336', '#4CAF50', '#FFEB3B']);
  });

  it('fills the area under the line chart from green at its top to red at its bottom, drawn last of the chart', () => {
    const ctx = new RecordingContext2D(375, 406);
    new PaperPainter(() => 0.5).paint(ctx.asContext(), { width: 375, height: 406 });
    // The area is the fill whose style is a gradient object; the other fills use plain colour
    // strings.
    const area = ctx
      .ops('fill')
      .find((call) => call.state.fillStyle instanceof Object && 'stops' in (call.state.fillStyle as object));
    const gradient = area?.state.fillStyle as RecordedGradient;
    // Both x values are 65, the middle between the area's ends at -150 and 280, so the gradient
    // runs straight down from -160 to -10.
    expect(gradient.args).toEqual([65, -160, 65, -10]);
    expect(gradient.stops).toEqual([
      [0, '#8BC34A'],
      [1, '#F44336'],
    ]);
    const path = area?.args[0] as RecordedPath2D;
    // The outline starts on the base line at the left and comes back to it at the right, in the
    // operation before the last.
    expect(path.ops[0]).toEqual({ op: 'moveTo', args: [-150, 0] });
    expect(path.ops.at(-2)).toEqual({ op: 'lineTo', args: [280, 0] });
    // The chart's own origin lands at (150, 450), which is 44 px below the bottom edge of this 406
    // px high canvas.
    expect(at(ctx, area!, 0, 0)).toEqual([150, 450]);
    // Twelve dots of the line's points come before it.
    const dots = ctx
      .ops('fill')
      .filter((call) => call.state.fillStyle === '#F44336' && ctx.calls.indexOf(call) < ctx.calls.indexOf(area!));
    expect(dots).toHaveLength(12);
  });

  it('puts the axes through the canvas centre and the ten bars on its three-quarter line, a twentieth wide', () => {
    const ctx = new RecordingContext2D(400, 400);
    new PaperPainter(() => 0.5).paint(ctx.asContext(), { width: 400, height: 400 });
    const axes = lineEnds(ctx, '#2196F3', 1.5);
    // End points after the transform: the horizontal axis ends at the right edge at half height,
    // the vertical one at the bottom edge at half width.
    expect(axes.slice(0, 2).map((call) => at(ctx, call))).toEqual([
      [400, 200],
      [200, 400],
    ]);
    const bars = ctx.ops('fill').filter((call) => call.state.fillStyle === '#4CAF50');
    expect(bars).toHaveLength(10);
    // Random 0.5: the bar runs from t = 20 to y = 50 below the line at 300.
    const box = (bars[1]!.args[0] as RecordedPath2D).ops[0];
    // A twentieth of 400 is 20, the bar's width. Its height is 50 - 20 = 30, and adding the line's
    // 300 to its top of 20 gives the 320 checked next.
    expect(box).toEqual({ op: 'rect', args: [40, 20, 20, 30] });
    expect(at(ctx, bars[1]!, 40, 20)).toEqual([40, 320]);
  });
});

describe('the cross-hair', () => {
  // Paints the cross-hair for one touch position on a fresh context, so calls from one test cannot
  // leak into another.
  const touchAt = (offset: Offset) => {
    const ctx = new RecordingContext2D(375, 406);
    new LinePainter(new ValueNotifier(offset)).paint(ctx.asContext(), { width: 375, height: 406 });
    return ctx;
  };

  it('draws nothing before the first touch', () => {
    // An offset of (0, 0) stands for no touch. Save and restore put nothing on the canvas, so they
    // are allowed.
    expect(touchAt({ x: 0, y: 0 }).calls.filter((call) => call.op !== 'save' && call.op !== 'restore')).toEqual([]);
  });

  it('crosses the canvas at the touch, rings it with the rainbow and cuts the crescent at the corner', () => {
    const ctx = touchAt({ x: 120, y: 300 });
    // For a touch at (120, 300) the horizontal line keeps y = 300 up to the right edge, and the
    // vertical line keeps x = 120 down to the bottom.
    expect(lineEnds(ctx, '#4CAF50', 3).map((call) => call.args)).toEqual([
      [375, 300],
      [120, 406],
    ]);
    // The two straight lines are stroked without an argument, so the first stroke that carries a
    // path is the ring.
    const ring = ctx.ops('stroke').find((call) => call.args[0] instanceof RecordedPath2D);
    const sweep = ring?.state.strokeStyle as RecordedGradient;
    expect(sweep.kind).toBe('conic');
    expect(sweep.args).toEqual([0, 120, 300]);
    expect(sweep.stops).toHaveLength(14);
    // Stop i sits at i/14, so the last one is at 13/14 and not at 1. Stops 6 and 7 share a colour,
    // in the middle of the sweep.
    expect(sweep.stops[6]).toEqual([6 / 14, '#B709F4']);
    expect(sweep.stops[7]).toEqual([7 / 14, '#B709F4']);
    expect(sweep.stops[13]).toEqual([13 / 14, '#F60C0C']);
    expect((ring!.args[0] as RecordedPath2D).ops[0]?.args).toEqual([120, 300, 50, 0, Math.PI * 2]);

    // The disc at (0, 0) minus the disc at (−1, 0): filled only outside the second one.
    const clip = ctx.ops('clip')[0];
    expect(clip?.args[1]).toBe('evenodd');
    const outside = clip?.args[0] as RecordedPath2D;
    expect(outside.ops[0]?.op).toBe('rect');
    const cut = outside.ops[1]?.args[0] as RecordedPath2D;
    expect(cut.ops[0]?.args).toEqual([-1, 0, 50, 0, Math.PI * 2]);
    // Only fills recorded after the clip count here, since those made earlier were not cut by it.
    const crescent = ctx.ops('fill').filter((call) => ctx.calls.indexOf(call) > ctx.calls.indexOf(clip!));
    expect(pathsOf(crescent).map((path) => path.ops[0]?.args)).toContainEqual([0, 0, 50, 0, Math.PI * 2]);
    // Compared by identity: the crescent must reuse the very gradient object that coloured the
    // ring.
    expect(crescent.every((call) => call.state.fillStyle === sweep)).toBe(true);
  });
});

describe('the clock', () => {
  it('face: sixty ticks from three o’clock, every fifth long and red, ending where they began', () => {
    const ctx = new RecordingContext2D(200, 200);
    new ClockPainter().paint(ctx.asContext(), { width: 200, height: 200 });
    const long = lineEnds(ctx, '#F44336', 2);
    const short = lineEnds(ctx, '#4CAF50', 1);
    expect([long.length, short.length]).toEqual([12, 48]);
    // The centre is at 100, so the first tick, not yet rotated, runs from 100 + 78 = 178 to 100 +
    // 89 = 189.
    expect(at(ctx, long[0]!)).toEqual([189, 100]);
    expect(at(ctx, ctx.ops('moveTo').find((call) => call.state.lineWidth === 2)!)).toEqual([178, 100]);
    // The first short tick is the second one drawn, turned by one step of 6°, or π/30. Its inner
    // end lies at radius 82.
    expect(at(ctx, short[0]!, 82, 0).map(Math.round)).toEqual([
      Math.round(100 + 82 * Math.cos(Math.PI / 30)),
      Math.round(100 + 82 * Math.sin(Math.PI / 30)),
    ]);
    const last = ctx.ops('rotate').at(-1)!;
    // These are the cosine and sine of the accumulated rotation; 1 and 0 mean that the sixty steps
    // closed the circle. The comparison is approximate because rounding errors add up.
    const [a, b] = last.state.transform;
    expect(a).toBeCloseTo(1);
    expect(b).toBeCloseTo(0);
  });

  it('face: four crescents, each a segment from 10° to 80° minus the same one a pixel to the left, a quarter apart', () => {
    const ctx = new RecordingContext2D(200, 200);
    new ClockPainter().paint(ctx.asContext(), { width: 200, height: 200 });
    const clips = ctx.ops('clip');
    expect(clips).toHaveLength(4);
    for (const clip of clips) {
      // The clip path holds the covering rectangle first and the added path second, so the
      // subtracted segment is found at index 1.
      const cut = (clip.args[0] as RecordedPath2D).ops[1]?.args[0] as RecordedPath2D;
      expect(cut.ops).toEqual([
        { op: 'arc', args: [-1, 0, 100, Math.PI / 18, (4 * Math.PI) / 9] },
        { op: 'closePath', args: [] },
      ]);
    }
    // The point (100, 0) is carried through each clip's transform and lands right, bottom, left
    // and top: the quarter turns run clockwise on screen.
    expect(clips.map((clip) => at(ctx, clip, 100, 0))).toEqual([
      [200, 100],
      [100, 200],
      [0, 100],
      [100, 0],
    ]);
  });

  it('face: numerals centred on the four points of the compass', () => {
    const ctx = new RecordingContext2D(200, 200);
    new ClockPainter().paint(ctx.asContext(), { width: 200, height: 200 });
    const centres = ctx.ops('fillText').map((call) => {
      const width = recordedTextWidth(String(call.args[0]), call.state.font);
      const [x, y] = at(ctx, call, Number(call.args[1]), Number(call.args[2]));
      // fillText receives the top-left corner, so half the text's width and half of its height of
      // 15 are added back to find the centre.
      return [call.args[0], Math.round(x + width / 2), Math.round(y + 7.5), call.state.fillStyle];
    });
    expect(centres).toEqual([
      ['Ⅸ', 0, 100, '#F44336'],
      ['Ⅲ', 200, 100, '#F44336'],
      ['Ⅵ', 100, 200, '#F44336'],
      ['Ⅻ', 100, 0, '#F44336'],
    ]);
  });

  it('hands at 15:30:45: hour 465.375° past twelve, minute 184.5°, second 270°', () => {
    const time = new Date(2026, 11, 28, 15, 30, 45);
    const angles = handAngles(time);
    // The hour hand stands at 15 + 30/60 + 45/3600 = 15.5125 hours, times 30°. The minute hand is
    // 30.75 × 6° and the second hand 45 × 6°.
    expect([angles.hour, angles.minute, angles.second].map((a) => Number(degrees(a).toFixed(3)))).toEqual([
      465.375, 184.5, 270,
    ]);
    const ctx = new RecordingContext2D(200, 200);
    new ClockFrontendPainter(new ValueNotifier(time)).paint(ctx.asContext(), { width: 200, height: 200 });
    // Each hand has its own pair of colour and width, which is enough to find its line and take
    // the end point.
    const tip = (colour: string, width: number) => at(ctx, lineEnds(ctx, colour, width)[0]!);
    // Works out the expected tip without the painter's rotations: measured from twelve, x follows
    // the sine and y the negative cosine, as y grows downwards.
    const clockwise = (deg: number, length: number) =>
      [100 + length * Math.sin((deg * Math.PI) / 180), 100 - length * Math.cos((deg * Math.PI) / 180)].map(
        (n) => Math.round(n * 1000) / 1000,
      );
    expect(tip('#87B953', 2)).toEqual(clockwise(184.5, 60));
    // 465.375° less a full turn of 360° is 105.375°.
    expect(tip('#8FC552', 3)).toEqual(clockwise(105.375, 45));
    // 270° points at nine o'clock, so the tip lies 68 to the left of the centre: 100 - 68 = 32.
    expect(tip('#FFFFFF', 1)).toEqual([32, 100]);
    // The afternoon's hours stand where the morning's do.
    const morning = new RecordingContext2D(200, 200);
    new ClockFrontendPainter(new ValueNotifier(new Date(2026, 11, 28, 3, 30, 45))).paint(morning.asContext(), {
      width: 200,
      height: 200,
    });
    expect(at(morning, lineEnds(morning, '#8FC552', 3)[0]!)).toEqual(clockwise(105.375, 45));
  });

  it('moves the hands only when the second changes', () => {
    const time = new ValueNotifier(new Date(2026, 11, 28, 9, 0, 5, 100));
    let notified = 0;
    time.addListener(() => notified++);
    // Both times fall in second 5, 800 ms apart, so the listener must stay silent.
    tickClock(time, new Date(2026, 11, 28, 9, 0, 5, 900));
    expect(notified).toBe(0);
    const next = new Date(2026, 11, 28, 9, 0, 6, 10);
    // Just 110 ms later, but the second is now 6: one notification, and the notifier holds the new
    // time.
    tickClock(time, next);
    expect([notified, time.value]).toEqual([1, next]);
  });
});
