import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { Marquee, MarqueeController, type MarqueeProps, MarqueeState } from './marquee';
import { type MarqueeMetrics, MarqueeViewScroller } from './marquee_view';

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

  const shownLines = () => screen.getAllByTestId('marquee-line').map((row) => row.textContent);
  const slide = () => {
    const { transform, transition } = screen.getByTestId('marquee-list').style;
    return { transform, transition };
  };

  it('shows the current line with the next one a line below; a slide moves both up one line in one transition', async () => {
    render(<Marquee {...props()} />);
    const steps: Array<[number, string[], { transform: string; transition: string }]> = [
      [0, ['第一条', '第二条'], { transform: 'translateY(0%)', transition: 'none' }],
      [4000, ['第一条', '第二条'], { transform: 'translateY(-50%)', transition: 'transform 1000ms linear' }],
      [1000, ['第二条', '第三条'], { transform: 'translateY(0%)', transition: 'none' }],
      [4000, ['第三条', '第一条'], { transform: 'translateY(0%)', transition: 'none' }],
    ];
    for (const [ms, shown, style] of steps) {
      await advance(ms);
      expect(shownLines()).toEqual(shown);
      expect(slide()).toEqual(style);
    }
  });

  it('cuts a long line with an ellipsis on one line', () => {
    render(<Marquee {...props({ textSpanList: [{ text: '很长很长很长很长很长很长的一条新闻标题' }, ...lines] })} />);
    const cut = screen.getAllByTestId('marquee-line')[0]!.firstElementChild as HTMLElement;
    expect(cut.style).toMatchObject({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  });

  it('runs no script a frame: two renders a slide and no animation frame asked for', async () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    let renders = 0;
    render(
      <Profiler id="ticker" onRender={() => void (renders += 1)}>
        <Marquee {...props()} />
      </Profiler>,
    );
    // A slide renders as it starts and as it ends, never between; the rest between slides renders nothing.
    for (const [ms, commits] of [
      [4000, 1],
      [500, 0],
      [500, 1],
      [2500, 0],
      [500, 1],
      [1000, 1],
    ] as const) {
      const before = renders;
      await advance(ms);
      expect(renders - before).toBe(commits);
    }
    expect(frame).not.toHaveBeenCalled();
  });

  it('holds a slide covered halfway where it stands and finishes it once shown again', async () => {
    const controller = new MarqueeController();
    const ticker = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <Marquee {...props({ controller })} />
      </RouteShownContext.Provider>
    );
    const view = render(ticker(true));
    await advance(4500);
    view.rerender(ticker(false));
    expect(slide()).toEqual({ transform: 'translateY(-25%)', transition: 'none' });
    await advance(10_000);
    expect(shownLines()).toEqual(['第一条', '第二条']);
    view.rerender(ticker(true));
    expect(slide()).toEqual({ transform: 'translateY(-50%)', transition: 'transform 500ms linear' });
    await advance(500);
    expect(shownLines()).toEqual(['第二条', '第三条']);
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

describe('Marquee while its page is hidden', () => {
  const ticker = (shown: boolean, controller: MarqueeController) => (
    <RouteShownContext.Provider value={shown}>
      <Marquee {...props({ controller })} />
    </RouteShownContext.Provider>
  );

  it.each([
    ['mounted hidden', [false]],
    ['covered after a slide', [true, false]],
  ])('%s: no timer runs and the line on show stays', async (_, states) => {
    const controller = new MarqueeController();
    const view = render(ticker(states[0]!, controller));
    if (states.length > 1) {
      await advance(5200);
      view.rerender(ticker(states[1]!, controller));
    }
    const line = screen.getByTestId('marquee').getAttribute('aria-label');
    await advance(20_000);
    expect(screen.getByTestId('marquee').getAttribute('aria-label')).toBe(line);
    // A frame asked for before the cover may still come once; nothing asks again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('slides on once shown again', async () => {
    const controller = new MarqueeController();
    const view = render(ticker(false, controller));
    await advance(10_000);
    view.rerender(ticker(true, controller));
    await advance(5200);
    expect(screen.getByTestId('marquee').getAttribute('aria-label')).toBe('第二条');
  });
});
