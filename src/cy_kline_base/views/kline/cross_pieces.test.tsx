/*
 * Takes the K chart's cross-hair through press, move and release in a controlled setting: frames
 * run by hand, widths come from a stubbed `ResizeObserver`, and canvases draw into recording
 * contexts. A change in the cross controller makes the mounted component ask for a frame. The test
 * then runs that frame and looks at the canvases, the maps announced on the stream and the stored
 * bar index.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { CrossPieces } from '@/cy_kline_base/views/kline/cross_pieces';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const WIDTH = 375;
const HEIGHT = 500;
/**
 * Null until a mounted component starts observing; calling it then plays a resize to the given
 * width.
 */
let observed: ((width: number) => void) | null = null;

beforeAll(() => {
  UserConstant.install({ projectKey: 'gmuhe' });
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  // Two device pixels per CSS px, so mixing up the two units fails the size checks below.
  vi.stubGlobal('devicePixelRatio', 2);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        observed = (width) =>
          this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
  // One context per canvas, as in a browser: asking the same canvas again returns the same object.
  const contexts = new WeakMap<HTMLCanvasElement, RecordingContext2D>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new RecordingContext2D(this.width, this.height);
      contexts.set(this, ctx);
    }
    return ctx.asContext();
  } as never);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function pressedChart() {
  const list: JsonMap[] = Array.from({ length: 49 }, (_, i) => ({
    Date: 20261201 + i,
    Time: 0,
    Open: 10,
    Close: 10.5,
    High: 11,
    Low: 9.5,
    Vol: 1000,
  }));
  const cross = new KLineCrossController();
  cross.setAllData(0, 48, 12, 8, 0, 1, list, [], []);
  const stream = new BroadcastStream<JsonMap>();
  const maps: JsonMap[] = [];
  // Listens before anything is mounted, so the first announcement is caught too.
  stream.listen((m) => maps.push(m));
  const main = KComData.kInfoHeight.kline_main;
  const painter = new KLineCrossPainter(HEIGHT, main, '5', cross, KLineJumpType.stock, stream);
  return { cross, painter, maps };
}

const pieces = () => screen.getByTestId('k-cross').querySelectorAll<HTMLCanvasElement>('canvas');
/**
 * Spare canvases are hidden, not removed, so those on screen have to be filtered out of all that
 * exist.
 */
const shown = () => [...pieces()].filter((c) => c.style.display !== 'none');

it('a pressed cross-hair hands over a few small canvases on whole CSS px, announces its bar once a move and none released', () => {
  const { cross, painter, maps } = pressedChart();
  const frames = new ManualFrameSource();
  render(<CrossPieces painter={painter} height={HEIGHT} frames={frames} testId="k-cross" />);
  // The width starts at 0, and a paint at that width returns without drawing, so it is set before
  // the first frame runs.
  act(() => observed?.(WIDTH));
  cross.isLongPress = true;
  cross.setLongPressSelectX(200, { dy: 60 });
  // Mount, resize and press share one pending frame, so they end in one paint and one
  // announcement.
  frames.runAll();
  const area = shown().reduce((sum, c) => sum + c.width * c.height, 0);
  expect(shown().length).toBeGreaterThan(2);
  // The whole box would take 750 × 1000 = 750,000 device pixels; the pieces together must stay
  // under 75,000.
  expect(area).toBeLessThan((WIDTH * 2 * HEIGHT * 2) / 10);
  for (const c of shown()) {
    // Whole CSS px, one backing pixel per device pixel.
    expect(Number.parseFloat(c.style.left) % 1).toBe(0);
    expect(Number.parseFloat(c.style.width) * 2).toBe(c.width);
  }
  expect(maps).toHaveLength(1);
  expect(SpHelper.getInt('stock_cross_index')).toBe(painter.nowIndex);

  // The next bar: the same canvases, moved; one announcement.
  const before = pieces().length;
  cross.setLongPressSelectX(260, { dy: 60 });
  frames.runAll();
  // Hidden canvases count here as well, so an equal number means that none was created for the
  // move.
  expect(pieces().length).toBe(before);
  expect(maps).toHaveLength(2);

  // Within the same bar at the same height nothing is drawn again.
  const drawnAt = shown().map((c) => c.style.left);
  // Half a px further stays on the same bar, so the painter's layout reports no change and the
  // paint ends before drawing or announcing.
  cross.setLongPressSelectX(260.5, { dy: 60 });
  frames.runAll();
  expect(shown().map((c) => c.style.left)).toEqual(drawnAt);
  expect(maps).toHaveLength(2);

  cross.setLongPressStatus(false);
  frames.runAll();
  // The release still paints, but with no pieces: each canvas is hidden and kept for the next
  // press.
  expect(shown()).toHaveLength(0);
  expect(SpHelper.getAnyKey('stock_cross_index')).toBeNull();
});
