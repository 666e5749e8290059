/*
 * Exercises the bitmap cache on recording contexts: a fake class stands in for the global
 * offscreen canvas, a spy counts how often the picture is drawn, and the visible canvas's log
 * shows how it is copied. Each test stubs the global before painting, because the cache looks it
 * up when it makes a bitmap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BitmapCache } from '@/cy_kline_base/uilib/kline/bitmap_cache';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const SIZE = { width: 100, height: 50 };

/**
 * Hands out one context for its whole life, so the scale set before the draw can still be read
 * after the paint.
 */
class FakeBitmap {
  readonly context: RecordingContext2D;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.context = new RecordingContext2D(width, height);
  }
  getContext() {
    return this.context.asContext();
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the bitmap cache', () => {
  it('draws once per key, size and pixel ratio, and copies the bitmap onto the canvas every time', () => {
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    const cache = new BitmapCache();
    const canvas = new RecordingContext2D(200, 100);
    const ctx = canvas.asContext();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    const draw = vi.fn((target: CanvasRenderingContext2D) => target.fillRect(0, 0, 10, 10));
    const list = [1, 2, 3];
    expect(cache.paint(ctx, SIZE, [list, 0.5], draw)).toBe(true);
    expect(cache.paint(ctx, SIZE, [list, 0.5], draw)).toBe(true);
    expect(draw).toHaveBeenCalledTimes(1);
    // The bitmap is in device pixels and drawn with the canvas's own units.
    const target = draw.mock.calls[0][0];
    expect(target.getTransform().a).toBe(2);
    expect(canvas.ops('drawImage').map((c) => c.args.slice(1))).toEqual([
      [0, 0, 100, 50],
      [0, 0, 100, 50],
    ]);
    // Key entries are compared by identity, so an equal but new array draws again; so do 0.6 for
    // 0.5 and the width 120. With the first draw that makes four.
    cache.paint(ctx, SIZE, [[1, 2, 3], 0.5], draw);
    cache.paint(ctx, SIZE, [list, 0.6], draw);
    cache.paint(ctx, { width: 120, height: 50 }, [list, 0.6], draw);
    expect(draw).toHaveBeenCalledTimes(4);
  });

  it('draws a box of a fraction of a device pixel at the canvas scale and copies it pixel for pixel', () => {
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
    const canvas = new RecordingContext2D(780, 537);
    const ctx = canvas.asContext();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    const draw = vi.fn();
    // 268.32 × 2 = 536.64 rounds to 537 rows, copied back over 537 / 2 = 268.5 units, a little
    // past the box but unstretched.
    new BitmapCache().paint(ctx, { width: 390, height: 268.32 }, [1], draw);
    const target = draw.mock.calls[0][0] as CanvasRenderingContext2D;
    expect([target.canvas.height, target.getTransform().d]).toEqual([537, 2]);
    expect(canvas.ops('drawImage')[0].args.slice(1)).toEqual([0, 0, 390, 268.5]);
  });

  it('without offscreen bitmaps it draws nothing and says so', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const draw = vi.fn();
    const canvas = new RecordingContext2D(200, 100);
    expect(new BitmapCache().paint(canvas.asContext(), SIZE, [1], draw)).toBe(false);
    expect(draw).not.toHaveBeenCalled();
    expect(canvas.ops('drawImage')).toHaveLength(0);
  });
});
