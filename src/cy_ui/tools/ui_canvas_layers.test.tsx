import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas, UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

class Layer implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  sizes: CanvasSize[] = [];
  contexts: RecordingContext2D[] = [];
  throwAfterSave = false;
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.sizes.push(size);
    this.contexts.push(ctx as unknown as RecordingContext2D);
    ctx.save();
    if (this.throwAfterSave) throw new Error('bad bar');
    ctx.fillRect(0, size.height + 2, 10, 10);
    ctx.restore();
  }
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return new RecordingContext2D(this.width, this.height).asContext() as never;
  });
  vi.stubGlobal('devicePixelRatio', 2);
  ThemeConfig.getThemeData(ThemeKey.light);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('chart canvases', () => {
  it('an overflow margin grows the backing store, keeps the box size for the painter and takes no touches', () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    const { container } = render(
      <UiCanvas painter={layer} width={100} height={50} overflow={{ bottom: 20 }} frames={frames} />,
    );
    frames.step();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.pointerEvents]).toEqual([200, 140, 'none']);
    expect(layer.sizes).toEqual([{ width: 100, height: 50 }]);
    const [x, y] = layer.contexts[0].toDevice(0, 52, layer.contexts[0].ops('fillRect')[0].state.transform);
    expect([x, y]).toEqual([0, 104]);
  });

  it('a trigger repaints only its own layer', () => {
    const frames = new ManualFrameSource();
    const [grid, chart, cross] = [new Layer(), new Layer(), new Layer()];
    render(<UiCanvasLayers layers={[grid, chart, cross]} width={100} height={50} frames={frames} />);
    frames.step();
    act(() => cross.repaint.notifyListeners());
    frames.step();
    act(() => chart.repaint.notifyListeners());
    frames.step();
    expect([grid.sizes.length, chart.sizes.length, cross.sizes.length]).toEqual([1, 2, 2]);
  });

  it('a throwing paint is printed and its context reset, so the next paint starts clean', () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<UiCanvas painter={layer} width={10} height={10} frames={frames} />);
    layer.throwAfterSave = true;
    frames.step();
    layer.throwAfterSave = false;
    act(() => layer.repaint.notifyListeners());
    frames.step();
    expect(error).toHaveBeenCalledTimes(1);
    expect([layer.contexts[0].calls.at(-1)?.op, layer.contexts[0].saveDepth]).toEqual(['reset', 0]);
    expect(layer.contexts[1].ops('reset')).toHaveLength(0);
  });

  it('paints again once the fonts it waits for can draw', async () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    let ready!: () => void;
    const fonts = new Promise<void>((r) => {
      ready = r;
    });
    render(<UiCanvas painter={layer} width={10} height={10} frames={frames} fontsReady={fonts} />);
    frames.step();
    await act(async () => ready());
    frames.step();
    expect(layer.sizes).toHaveLength(2);
  });
});
