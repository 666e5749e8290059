import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { type FrameSource, ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  _MarqueePainter,
  Marquee,
  MarqueeController,
  type MarqueeProps,
  MarqueeState,
  marqueeTextTops,
} from './marquee';
import { type MarqueeMetrics, MarqueeViewScroller } from './marquee_view';

/** Frames every 16 ms of the (fake) clock. */
const timerFrames: FrameSource = {
  request: (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
  cancel: (handle) => clearTimeout(handle),
};

const lines = [{ text: '第一条' }, { text: '第二条' }, { text: '第三条' }];

function props(overrides: Partial<MarqueeProps> = {}): MarqueeProps {
  return {
    textSpanList: lines,
    titles: ['一', '二', '三'],
    urlList: ['https://example.test/1', 'app:news_detail?id=2', '无链接'],
    fontSize: 12,
    textColor: '#666666',
    scrollDuration: 1000,
    interval: 3000,
    controller: new MarqueeController(),
    frames: timerFrames,
    ...overrides,
  };
}

beforeAll(installEdition);
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('Marquee', () => {
  it('shows the lines in order 0, 1, 2, 0, one slide of 1 s every 4 s', async () => {
    const state = new MarqueeState(() => props());
    state.start();
    const shown: number[] = [state.position];
    await advance(4500);
    expect(state.progress).toBeGreaterThan(0.4);
    // Each slide ends one frame after its second: the first frame of a run moves nothing.
    await advance(600);
    expect(state.progress).toBe(0);
    shown.push(state.position);
    for (let i = 0; i < 2; i++) {
      await advance(4000);
      shown.push(state.position);
    }
    expect(shown).toEqual([0, 1, 2, 0]);
    state.dispose();
  });

  it('a tap refers to the outgoing line before half the slide and to the incoming one after', async () => {
    const open = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const record = vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async () => true);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const p = props();
    const state = new MarqueeState(() => p);
    state.start();
    state.onTap();
    expect(open).not.toHaveBeenCalled();
    await advance(4000 + 300);
    state.onTap();
    expect(open).toHaveBeenLastCalledWith('https://example.test/1', { isShowHeader: false });
    expect(record).toHaveBeenLastCalledWith('20010027', { module: '首页', global1: '一' });
    await advance(400);
    state.onTap();
    expect(open).toHaveBeenLastCalledWith('app:news_detail?id=2', { isShowHeader: false });
    await advance(4000 + 700);
    state.onTap();
    expect(toast).toHaveBeenCalledWith('无链接');
    expect(open).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('records an empty title when the ticker has none, and ignores a line without a link', async () => {
    const open = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const record = vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async () => true);
    const p = props({ titles: [], urlList: ['tab:2', null, null] });
    const state = new MarqueeState(() => p);
    state.start();
    await advance(4000 + 100);
    state.onTap();
    expect(record).toHaveBeenCalledWith('20010027', { module: '首页', global1: '' });
    await advance(800);
    state.onTap();
    expect(open).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('starts over at line 0 when the list shrinks below the line on show', async () => {
    let p = props();
    const state = new MarqueeState(() => p);
    state.start();
    await advance(8000 + 1100);
    expect(state.position).toBe(2);
    p = props({ textSpanList: lines.slice(0, 2) });
    state.fitTo(p.textSpanList.length);
    expect(state.position).toBe(0);
    state.dispose();
  });

  it('shows a lone line centred and still, and nothing for no lines', async () => {
    const { container, rerender } = render(<Marquee {...props({ textSpanList: [{ text: '唯一一条' }] })} />);
    expect(screen.getByText('唯一一条').style.fontSize).toBe('12px');
    expect(screen.queryByTestId('marquee')).toBeNull();
    await advance(9000);
    expect(screen.getByText('唯一一条')).toBeTruthy();
    rerender(<Marquee {...props({ textSpanList: [] })} />);
    expect(container.textContent).toBe('');
  });

  it('puts the current line in the middle and moves both lines up by the area height over a slide', () => {
    expect(marqueeTextTops(72, 20, 0)).toEqual({ current: 26, next: 98 });
    expect(marqueeTextTops(72, 20, 0.5)).toEqual({ current: -10, next: 62 });
    expect(marqueeTextTops(72, 20, 1)).toEqual({ current: -46, next: 26 });
  });

  it('paints the current and the next line at their tops, cutting a long line with "..."', () => {
    const ctx = new RecordingContext2D();
    const long = { text: '很长很长很长很长很长很长的一条新闻标题', style: { fontSize: 10 } };
    new _MarqueePainter([long, { text: 'next', style: { fontSize: 10 } }], 0, 0.25).paint(ctx.asContext(), {
      width: 60,
      height: 40,
    });
    const [current, next] = ctx.ops('fillText');
    // Font box 10 high: the middle is at 15, a quarter of the slide moves it up by 10.
    expect(current!.args.slice(1)).toEqual([0, 5]);
    expect(next!.args.slice(1)).toEqual([0, 45]);
    expect(String(current!.args[0])).toMatch(/^很+.*\.\.\.$/);
    expect(ctx.asContext().measureText(String(current!.args[0])).width).toBeLessThanOrEqual(60);
    expect(next!.args[0]).toBe('next');
  });
});

describe('MarqueeView scroller', () => {
  function metricsOf(viewport: { width: number }, child: number): MarqueeMetrics & { layOut(w: number): void } {
    let waiting: Array<() => void> = [];
    return {
      viewportWidth: () => viewport.width,
      childWidth: () => child,
      laidOut: () => new Promise<void>((resolve) => waiting.push(resolve)),
      layOut(w: number) {
        viewport.width = w;
        for (const resolve of waiting) resolve();
        waiting = [];
      },
    };
  }

  async function runFrames(frames: ManualFrameSource, ms: number) {
    const count = Math.round(ms / 10);
    for (let i = 0; i < count; i++) {
      frames.step(1, 10);
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  it('scrolls a 500 px child through a 300 px viewport: 800 px in 20 s, then again from the right edge', async () => {
    const frames = new ManualFrameSource();
    const offsets: number[] = [];
    const loop = new MarqueeViewScroller(
      metricsOf({ width: 300 }, 500),
      { delay: 0, pixelsPerSecond: 40 },
      (o) => offsets.push(o),
      frames,
    );
    void loop.scroll();
    await vi.advanceTimersByTimeAsync(0);
    await runFrames(frames, 10_000);
    expect(offsets.at(-1)).toBeCloseTo(400, 0);
    await runFrames(frames, 10_010);
    expect(offsets).toContain(800);
    expect(Math.max(...offsets)).toBe(800);
    await vi.advanceTimersByTimeAsync(0);
    await runFrames(frames, 100);
    expect(offsets.at(-1)).toBeLessThan(10);
    loop.stop();
  });

  it('holds still while paused (its page hidden) and goes on where it stood', async () => {
    const frames = new ManualFrameSource();
    const offsets: number[] = [];
    const loop = new MarqueeViewScroller(
      metricsOf({ width: 300 }, 500),
      { delay: 0, pixelsPerSecond: 40 },
      (o) => offsets.push(o),
      frames,
    );
    void loop.scroll();
    await vi.advanceTimersByTimeAsync(0);
    await runFrames(frames, 1000);
    const stood = offsets.at(-1)!;
    loop.paused = true;
    await runFrames(frames, 5000);
    expect(offsets.at(-1)).toBe(stood);
    expect(frames.pending).toBe(0);
    loop.paused = false;
    await runFrames(frames, 1000);
    expect(offsets.at(-1)).toBeGreaterThan(stood);
    expect(offsets.at(-1)).toBeLessThan(stood + 45);
    loop.stop();
  });

  it('waits for layout while its width is 0, and gives a pass under a second at least one frame', async () => {
    const frames = new ManualFrameSource();
    const offsets: number[] = [];
    const metrics = metricsOf({ width: 0 }, 10);
    const loop = new MarqueeViewScroller(metrics, { delay: 0, pixelsPerSecond: 40 }, (o) => offsets.push(o), frames);
    void loop.scroll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames.pending).toBe(0);
    expect(offsets).toEqual([]);
    metrics.layOut(20);
    await vi.advanceTimersByTimeAsync(0);
    // 30 px at 40 px/s: a pass of no whole second, still one frame.
    expect(offsets).toEqual([0]);
    frames.step();
    expect(offsets).toEqual([0, 30]);
    loop.stop();
  });
});
