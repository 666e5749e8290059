/*
 * Tests the ticker at several levels, all on a fake clock. MarqueeState is driven alone for the
 * order of lines, taps and list changes; the rendered Marquee is checked through the label and the
 * Web Animations on its column; MarqueeViewScroller gets hand-stepped frames and made-up widths.
 * The last groups cover a hidden page and a ticker out of sight. Most expected figures follow from
 * the shared fixture: three lines, a 1 s slide and a 4 s beat.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { Marquee, MarqueeController, type MarqueeProps, MarqueeShow, MarqueeState } from './marquee';
import { type MarqueeMetrics, MarqueeViewScroller } from './marquee_view';

/**
 * Three lines fix many figures below: the column has four rows with the repeated first line, so
 * one row is 25% of its height, and a full round takes 3 * 4 s = 12 s.
 */
const lines = [{ text: '第一条' }, { text: '第二条' }, { text: '第三条' }];

/**
 * A slide of 1000 ms plus an interval of 3000 ms makes the 4 s beat, and the first slide starts at
 * 4000 ms. Each call makes a new controller, so tests that render again pass their own to keep it
 * the same. The three links cover a web address, an app route and plain text that is no link.
 */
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
// The fake clock goes in before a test creates anything, so every timer the ticker sets is under
// the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts the spied methods back, so replaced routing, recording and messages do not leak into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * The async advance lets promises settle between timers, and act applies the React updates they
 * cause before the test looks.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('Marquee', () => {
  it('shows the lines in order 0, 1, 2, 0, one slide of 1 s every 4 s', async () => {
    const state = new MarqueeState(() => props());
    state.start();
    const shown: number[] = [state.position];
    // 4500 ms is halfway through the first slide; the bound is 0.4 and not 0.5 because the first
    // frame moves nothing and progress comes in whole frames.
    await advance(4500);
    expect(state.progress).toBeGreaterThan(0.4);
    // Each slide ends one frame after its second: the first frame of a run moves nothing.
    await advance(600);
    expect(state.progress).toBe(0);
    shown.push(state.position);
    for (let i = 0; i < 2; i++) {
      // These looks fall at 9100 and 13100 ms, each about 100 ms after a slide's end, so the
      // position has settled.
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
    // The state reads its props through a function, so assigning a new `p` is enough for it to see
    // the shorter list.
    let p = props();
    const state = new MarqueeState(() => p);
    state.start();
    await advance(8000 + 1100);
    expect(state.position).toBe(2);
    p = props({ textSpanList: lines.slice(0, 2) });
    // Index 2 no longer exists in a list of two, so the position falls back to 0.
    state.fitTo(p.textSpanList.length);
    expect(state.position).toBe(0);
    state.dispose();
  });

  it('shows a lone line centred and still, and nothing for no lines', async () => {
    const { container, rerender } = render(<Marquee {...props({ textSpanList: [{ text: '唯一一条' }] })} />);
    expect(screen.getByText('唯一一条').style.fontSize).toBe('12px');
    expect(screen.queryByTestId('marquee')).toBeNull();
    // 9 s would hold two slides of a longer list; a lone line is still there, without the marquee
    // element.
    await advance(9000);
    expect(screen.getByText('唯一一条')).toBeTruthy();
    rerender(<Marquee {...props({ textSpanList: [] })} />);
    expect(container.textContent).toBe('');
  });

  const column = () => screen.getByTestId('marquee-list');
  // The aria-label names the line on show, which cannot be read from the text because all rows are
  // in the page at once.
  const label = () => screen.getByTestId('marquee').getAttribute('aria-label');
  const motions = () => column().getAnimations();
  // Browsers add computed fields such as easing to each keyframe; only offset and transform matter
  // here.
  const framesOf = (motion: Animation) =>
    (motion.effect as KeyframeEffect).getKeyframes().map(({ offset, transform }) => [offset, transform]);

  it('lays every line in a column, the first again at its end; one endless round runs the slides on the beat', async () => {
    render(<Marquee {...props()} />);
    // The repeated first row makes the loop seamless: the round ends at -75% on the copy, which
    // looks the same as its start at 0%.
    expect(screen.getAllByTestId('marquee-line').map((row) => row.textContent)).toEqual([
      '第一条',
      '第二条',
      '第三条',
      '第一条',
    ]);
    expect(column().style.transform).toBe('translateY(0%)');
    expect(motions()).toEqual([]);
    await advance(4000);
    // The animation starts with the first slide at 4000 ms, not at mount, and there is just one of
    // it.
    const [round, ...more] = motions();
    expect(more).toEqual([]);
    expect((round!.effect as KeyframeEffect).getTiming()).toMatchObject({
      duration: 12_000,
      iterations: Infinity,
      iterationStart: 0,
    });
    // Each line: a 1 s slide to the next, then its rest until the next 4 s beat.
    expect(framesOf(round!)).toEqual([
      [0, 'translateY(0%)'],
      [1 / 12, 'translateY(-25%)'],
      [4 / 12, 'translateY(-25%)'],
      [5 / 12, 'translateY(-50%)'],
      [8 / 12, 'translateY(-50%)'],
      [9 / 12, 'translateY(-75%)'],
      [1, 'translateY(-75%)'],
    ]);
    // The slides and lines after it, once round and on: the same round, only the label follows.
    for (const [ms, line] of [
      [1000, '第二条'],
      [4000, '第三条'],
      [4000, '第一条'],
      [4000, '第二条'],
    ] as const) {
      // The looks fall at 5, 9, 13 and 17 s. The round began at 4 s and lasts 12 s, so the last
      // one is already in its second pass.
      await advance(ms);
      expect(label()).toBe(line);
      expect(motions()).toEqual([round]);
    }
  });

  it('cuts a long line with an ellipsis on one line', () => {
    render(<Marquee {...props({ textSpanList: [{ text: '很长很长很长很长很长很长的一条新闻标题' }, ...lines] })} />);
    const cut = screen.getAllByTestId('marquee-line')[0]!.firstElementChild as HTMLElement;
    expect(cut.style).toMatchObject({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  });

  it('runs no script a frame and renders nothing a slide: no animation frame asked for', async () => {
    // Spied on before rendering, so a frame asked for during mount would count too.
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    let renders = 0;
    render(
      <Profiler id="ticker" onRender={() => void (renders += 1)}>
        <Marquee {...props()} />
      </Profiler>,
    );
    const before = renders;
    // 13 s cover three whole slides, which bring the label back to the first line without a React
    // commit.
    await advance(4000 * 3 + 1000);
    expect(renders).toBe(before);
    expect(label()).toBe('第一条');
    expect(frame).not.toHaveBeenCalled();
  });

  it('holds a slide covered halfway where it stands and finishes it once shown again', async () => {
    const controller = new MarqueeController();
    // The same controller goes into each render, so the shown flag is what changes between them.
    const ticker = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <Marquee {...props({ controller })} />
      </RouteShownContext.Provider>
    );
    const view = render(ticker(true));
    await advance(4500);
    view.rerender(ticker(false));
    // Half of one 25% row is -12.5%. It is written as a plain style, so the column keeps its place
    // with no animation running.
    expect(column().style.transform).toBe('translateY(-12.5%)');
    expect(motions()).toEqual([]);
    await advance(10_000);
    expect(label()).toBe('第一条');
    view.rerender(ticker(true));
    const [rest] = motions();
    // Half the slide was played, so 500 ms remain, run once from -12.5% to the row's end at -25%.
    expect((rest!.effect as KeyframeEffect).getTiming()).toMatchObject({ duration: 500, iterations: 1 });
    expect(framesOf(rest!).map(([, transform]) => transform)).toEqual(['translateY(-12.5%)', 'translateY(-25%)']);
    await advance(500);
    expect(label()).toBe('第二条');
    expect(column().style.transform).toBe('translateY(-25%)');
    // The next slide on the new beat starts the endless round from the second line.
    await advance(3500);
    expect((motions()[0]!.effect as KeyframeEffect).getTiming().iterationStart).toBe(1 / 3);
  });
});

describe('MarqueeView scroller', () => {
  // Stands in for measured widths. `laidOut` gives a promise that stays open until `layOut` is
  // called, which sets the new width before it wakes the waiters, so they read the new value.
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

  // Steps 10 ms frames one at a time and lets promises settle after each, because the scroller
  // carries on asynchronously between passes.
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
    // Lets the asynchronous start get as far as asking for its first frame before any is stepped.
    await vi.advanceTimersByTimeAsync(0);
    await runFrames(frames, 10_000);
    // 40 px/s for 10 s is 400 px; the unmoving first frame costs about 0.4 px, within the
    // tolerance of 0.5.
    expect(offsets.at(-1)).toBeCloseTo(400, 0);
    // The extra 10 ms makes up for that first frame, so the pass ends at 300 + 500 = 800 px.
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
    // Pausing leaves no frame request waiting, so a hidden page costs no frame work.
    expect(frames.pending).toBe(0);
    loop.paused = false;
    await runFrames(frames, 1000);
    expect(offsets.at(-1)).toBeGreaterThan(stood);
    // One second adds about 40 px. Had the 5 s pause been played as well, the jump would be some
    // 200 px more.
    expect(offsets.at(-1)).toBeLessThan(stood + 45);
    loop.stop();
  });

  it('waits for layout while its width is 0, and gives a pass under a second at least one frame', async () => {
    const frames = new ManualFrameSource();
    const offsets: number[] = [];
    // A width of 0 means not laid out yet: no offset is reported and no frame is asked for until
    // `layOut` gives a width.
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
    // The column stands at the line on show: no round runs on under the cover.
    expect(screen.getByTestId('marquee-list').getAnimations()).toEqual([]);
    expect(screen.getByTestId('marquee-list').style.transform).toBe(`translateY(${states.length > 1 ? -25 : 0}%)`);
    // 20 s would hold five beats, so a beat still running under the cover would change the label.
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
    // Hidden time does not count: 5.2 s after the return just one slide has ended. Counted from
    // mount, 15.2 s would hold three and show the first line again.
    await advance(5200);
    expect(screen.getByTestId('marquee').getAttribute('aria-label')).toBe('第二条');
  });
});

describe('Marquee out of sight', () => {
  it('runs no animation and, back in sight, takes the round on as far as it has come', async () => {
    const state = new MarqueeState(() => props());
    const list = document.createElement('div');
    const show = new MarqueeShow(list, lines.length, 1000, 4000);
    // The listener is added before the start, so the list follows the state from its first notice.
    state.addListener(() => show.show(state));
    state.start();
    // Out of sight the state keeps its beat and only the drawing stops, unlike a hidden page,
    // where the beat stops too.
    show.setVisible(false, state);
    await advance(4300);
    expect(list.getAnimations()).toEqual([]);
    // 300 ms into the slide the still column already stands at the incoming line.
    expect(list.style.transform).toBe('translateY(-25%)');
    show.setVisible(true, state);
    const [round] = list.getAnimations();
    // A negative delay starts an animation partway in, so the round joins the running slide at 300
    // ms and stays on the beat.
    expect((round!.effect as KeyframeEffect).getTiming()).toMatchObject({ iterations: Infinity, delay: -300 });
    state.dispose();
    show.stop();
  });
});
