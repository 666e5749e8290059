/*
 * Checks that the two dashed guide lines come out the same whether they are filled dash by dash or
 * copied from kept bitmaps. A recording bitmap class stands in for the global `OffscreenCanvas`,
 * and removing that global forces the direct path. Both recordings are turned into device
 * rectangles and compared one by one. The painter keeps its drawn rows at module level, so they
 * outlive a test, while the list of made bitmaps is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { type Matrix, type RecordedCall, RecordingContext2D } from '@/cy_ui/tools/recording_context';

/** An offscreen bitmap of a test run: its drawing is recorded; a new size clears it, as a canvas's does. */
class FakeBitmap {
  /**
   * Filled by the constructor alone, so its length counts allocations: a bitmap the painter takes
   * up again does not add to it.
   */
  static made: FakeBitmap[] = [];
  readonly context: RecordingContext2D;
  constructor(width: number, height: number) {
    this.context = new RecordingContext2D(width, height);
    FakeBitmap.made.push(this);
  }
  get width() {
    return this.context.canvas.width;
  }
  set width(value: number) {
    this.context.canvas.width = value;
    // The painter sets the size again before reusing a bitmap; clearing here drops the previous
    // row's recorded rectangles.
    this.context.clear();
  }
  get height() {
    return this.context.canvas.height;
  }
  set height(value: number) {
    this.context.canvas.height = value;
    this.context.clear();
  }
  getContext() {
    return this.context.asContext();
  }
}

class GuidePainter extends KLineBasePainter {
  paint(): void {}
}

const SIZE = { width: 390, height: 62 };
const UP = '#ff0000';
const DOWN = '#00aa00';

interface DeviceRect {
  x: number;
  y: number;
  w: number;
  h: number;
  color: unknown;
}

/**
 * Applies scale and translation only, so it holds for transforms that are not turned. With [2, 0,
 * 0, 2, 0, 124], a 2 by 2 dash at (6, -50.3) lands at (12, 23.4), 4 by 4. `dx` and `dy` add the
 * place a bitmap was copied to.
 */
const onDevice = (call: RecordedCall, m: Matrix, dx = 0, dy = 0): DeviceRect => {
  const [x, y, w, h] = call.args as number[];
  return { x: m[0] * x + m[4] + dx, y: m[3] * y + m[5] + dy, w: m[0] * w, h: m[3] * h, color: call.state.fillStyle };
};

/** The guide lines painted under a transform: the recording context and the painter. */
function paintGuides(transform: Matrix, painter = new GuidePainter()) {
  const ctx = new RecordingContext2D(800, 200);
  ctx.setTransform(...transform);
  painter.mMainHeight = SIZE.height;
  painter.drawSpaceReact(ctx.asContext(), SIZE, {
    topColor: UP,
    bottomColor: DOWN,
    topColorP: 50.3,
    bottomColorP: 9.6,
  });
  // Each `save` must be matched by a `restore`, on the copying path too.
  expect(ctx.saveDepth).toBe(0);
  return ctx;
}

/** The dashes as device rectangles, whether drawn one by one or copied from bitmaps. */
function deviceDashes(ctx: RecordingContext2D): DeviceRect[] {
  const direct = ctx.ops('fillRect').map((call) => onDevice(call, call.state.transform));
  const copied = ctx.ops('drawImage').flatMap((call) => {
    // The copy is made under the identity transform, so these offsets are already device pixels.
    // At scale 2 with the origin at 124, the top row is copied to 22 and its dashes sit at 1.4
    // inside the bitmap: 23.4 again.
    const [bitmap, left, top] = call.args as [FakeBitmap, number, number];
    return bitmap.context.ops('fillRect').map((rect) => onDevice(rect, rect.state.transform, left, top));
  });
  return [...direct, ...copied];
}

beforeAll(() => {
  ScreenHelper.setMetrics({
    width: 390,
    height: 844,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeBitmap.made = [];
});

describe('the dashed guide lines', () => {
  it.each<[string, Matrix]>([
    ['a phone at twice its pixels', [2, 0, 0, 2, 0, 0]],
    ['an odd pixel ratio with a margin', [2.625, 0, 0, 2.625, 7.875, 3.3]],
    ['a box lower on the canvas', [3, 0, 0, 3, 0, 61.5]],
  ])('are copied in whole device pixels from bitmaps holding the same dashes (%s)', (_, transform) => {
    // With the global undefined the painter cannot keep a bitmap and fills each dash itself, which
    // gives the reference.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const oneByOne = paintGuides(transform);
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    const copied = paintGuides(transform);

    expect(copied.ops('fillRect')).toHaveLength(0);
    const copies = copied.ops('drawImage');
    expect(copies).toHaveLength(2);
    for (const call of copies) {
      expect(call.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // Whole-pixel offsets at scale 1 keep the copy from being resampled, which would blur the
      // dashes.
      expect(call.args.slice(1).every(Number.isInteger)).toBe(true);
    }
    const want = deviceDashes(oneByOne);
    const got = deviceDashes(copied);
    // Without this, two empty lists would pass the comparison below.
    expect(want.length).toBeGreaterThan(100);
    expect(got).toHaveLength(want.length);
    got.forEach((rect, i) => {
      const expected = want[i];
      expect(rect.color).toBe(expected.color);
      // The two paths add the same offsets in a different order, so floating-point rounding may
      // differ slightly.
      for (const k of ['x', 'y', 'w', 'h'] as const) expect(rect[k]).toBeCloseTo(expected[k], 9);
    });
    // Every dash lies inside its bitmap.
    for (const bitmap of FakeBitmap.made) {
      for (const rect of bitmap.context.ops('fillRect').map((c) => onDevice(c, c.state.transform))) {
        expect(rect.x).toBeGreaterThanOrEqual(0);
        expect(rect.y).toBeGreaterThanOrEqual(0);
        expect(rect.x + rect.w).toBeLessThanOrEqual(bitmap.width);
        expect(rect.y + rect.h).toBeLessThanOrEqual(bitmap.height);
      }
    }
  });

  it('draw a row once per look and place, and copy it on later paints', () => {
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    // The fraction 1.25 leaves is part of the row's key and is not used by the cases above, so
    // both rows start out undrawn.
    const transform: Matrix = [2, 0, 0, 2, 0, 1.25];
    paintGuides(transform);
    expect(FakeBitmap.made).toHaveLength(2);
    const again = paintGuides(transform);
    expect(FakeBitmap.made).toHaveLength(2);
    expect(again.ops('drawImage').map((c) => c.args[0])).toEqual(FakeBitmap.made);
    // Another colour (a theme switch) draws its own.
    const painter = new GuidePainter();
    painter.colorUp = '#123456';
    const ctx = new RecordingContext2D(800, 200);
    ctx.setTransform(...transform);
    painter.mMainHeight = SIZE.height;
    // `topColor` is left out, so the changed `colorUp` applies. The bottom row keeps its key and
    // is copied, hence one more bitmap, not two.
    painter.drawSpaceReact(ctx.asContext(), SIZE, { bottomColor: DOWN, topColorP: 50.3, bottomColorP: 9.6 });
    expect(FakeBitmap.made).toHaveLength(3);
  });

  it('keep a few rows: a pane whose lines move on every paint draws into the bitmaps it has', () => {
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    // Sevenths vary the place within a device pixel; a move by whole pixels alone could reuse the
    // same row.
    for (let k = 0; k < 40; k += 1) paintGuides([2, 0, 0, 2, 0, 100 + k / 7]);
    const made = FakeBitmap.made.length;
    // The painter's limit of kept rows; once it is reached, the oldest bitmap is resized and
    // redrawn.
    expect(made).toBeLessThanOrEqual(16);
    const last = paintGuides([2, 0, 0, 2, 0, 3.3]);
    expect(FakeBitmap.made).toHaveLength(made);
    // A bitmap drawn again holds the new row alone.
    for (const call of last.ops('drawImage')) {
      const bitmap = call.args[0] as FakeBitmap;
      expect(bitmap.context.ops('fillRect').length).toBeLessThan(200);
    }
  });

  it('are drawn dash by dash on a turned canvas', () => {
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    // A quarter turn has non-zero skew terms, so the painter declines to copy before anything is
    // drawn.
    const ctx = paintGuides([0, 2, -2, 0, 100, 0]);
    expect(ctx.ops('drawImage')).toHaveLength(0);
    expect(ctx.ops('fillRect').length).toBeGreaterThan(100);
  });
});
