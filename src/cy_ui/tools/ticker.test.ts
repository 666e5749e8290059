/*
 * Steps frames by hand and checks which callbacks run in which of them, for the ticker and for the
 * source that batches callbacks. A `ManualFrameSource` plays the browser: `step` runs what waits
 * for the next frame, and `pending` tells whether another one was asked for. The batched tests
 * mostly hold the end of a frame's promise work in a list as well, so a frame stays open until
 * `endTask` runs; where joins come from promises, awaited microtasks let them run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { BatchedFrames, ManualFrameSource, Ticker } from '@/cy_ui/tools/ticker';

describe('Ticker', () => {
  it('ticks once per frame while active, pauses while muted, never after dispose', () => {
    const frames = new ManualFrameSource();
    let ticks = 0;
    const ticker = new Ticker(() => ticks++, frames);
    ticker.start();
    // A second start finds a frame already asked for and asks for none; two loops would make six
    // ticks of three frames.
    ticker.start();
    frames.step(3);
    expect(ticks).toBe(3);
    ticker.muted = true;
    frames.step(3);
    expect(ticks).toBe(3);
    expect(frames.pending).toBe(0);
    // Unmuting is enough to go on, since muting left the ticker active: 3 + 2 = 5 ticks.
    ticker.muted = false;
    frames.step(2);
    expect(ticks).toBe(5);
    ticker.dispose();
    ticker.start();
    frames.step(2);
    expect(ticks).toBe(5);
  });

  it('can be stopped and restarted from inside its own tick without ticking twice a frame', () => {
    const frames = new ManualFrameSource();
    let ticks = 0;
    const ticker: Ticker = new Ticker(() => {
      ticks++;
      // The tick has given up its handle before this runs, so `stop` has nothing to cancel and
      // `start` asks for the next frame; the ticker's own scheduling afterwards finds that handle
      // and adds no second one.
      ticker.stop();
      ticker.start();
    }, frames);
    ticker.start();
    frames.step(4);
    expect(ticks).toBe(4);
    expect(frames.pending).toBe(1);
  });
});

describe('BatchedFrames', () => {
  /** A batched source over a hand-stepped browser, with the end of a frame's promise work run by hand. */
  function batched() {
    const browser = new ManualFrameSource();
    const tasks: Array<() => void> = [];
    const frames = new BatchedFrames(browser, (task) => tasks.push(task));
    const endTask = () => {
      for (const task of tasks.splice(0)) task();
    };
    return { browser, frames, endTask };
  }

  it('runs the callbacks of a frame in one frame callback, in order; a cancelled one and a throwing one', () => {
    const { browser, frames, endTask } = batched();
    const ran: string[] = [];
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    frames.request(() => {
      ran.push('a');
      // `late` is declared further down but set by the time the frame runs. Cancelling takes it
      // out of the round being iterated, which then skips it.
      frames.cancel(late);
    });
    frames.request(() => {
      throw new Error('bad paint');
    });
    const late = frames.request(() => ran.push('cancelled'));
    frames.request(() => ran.push('d'));
    expect(browser.pending).toBe(1);
    browser.step();
    // Closes the frame; while it is open the request below would join it and never reach the
    // browser.
    endTask();
    expect(ran).toEqual(['a', 'd']);
    expect(reported).toHaveBeenCalledTimes(1);
    // Nothing left waiting: no frame is asked of the browser.
    frames.cancel(frames.request(() => ran.push('never')));
    expect(browser.pending).toBe(0);
    vi.unstubAllGlobals();
  });

  it('a callback asked for by another one of the running frame joins it, at its time', () => {
    const { browser, frames } = batched();
    const ran: Array<[string, number]> = [];
    frames.request((time) => {
      ran.push(['cross', time]);
      frames.request((t) => {
        ran.push(['chip', t]);
        frames.request((t2) => ran.push(['figures', t2]));
      });
    });
    browser.step();
    const time = browser.time;
    expect(ran).toEqual([
      ['cross', time],
      ['chip', time],
      ['figures', time],
    ]);
    expect(browser.pending).toBe(0);
  });

  it('a callback asked for by the promise work of the frame joins it, until that work has had its turn', async () => {
    const { browser, frames, endTask } = batched();
    const ran: string[] = [];
    frames.request(() => {
      ran.push('cross');
      // An answer held already: it comes a few microtasks later, still before the frame is rendered.
      void Promise.resolve()
        .then(() => undefined)
        .then(() => frames.request(() => ran.push('chip')));
    });
    browser.step();
    // The request comes in the second microtask and its drain in the third; the await resumes in
    // the fourth.
    await Promise.resolve().then().then().then();
    expect(ran).toEqual(['cross', 'chip']);
    expect(browser.pending).toBe(0);
    // After it the next paint waits for the next frame again.
    endTask();
    frames.request(() => ran.push('next'));
    await Promise.resolve();
    expect(ran).toEqual(['cross', 'chip']);
    expect(browser.pending).toBe(1);
    browser.step();
    expect(ran).toEqual(['cross', 'chip', 'next']);
  });

  it('by itself a frame ends within the microtasks after it: a paint asked from a later task waits for the next frame', async () => {
    const browser = new ManualFrameSource();
    const frames = new BatchedFrames(browser);
    const ran: string[] = [];
    frames.request(() => {
      ran.push('cross');
      void Promise.resolve()
        .then(() => undefined)
        .then(() => undefined)
        .then(() => frames.request(() => ran.push('held answer')));
    });
    browser.step();
    // A timer is a later task, so the frame's 32 microtask turns are over and it has closed.
    await new Promise<void>((done) => setTimeout(done, 0));
    expect(ran).toEqual(['cross', 'held answer']);
    frames.request(() => ran.push('from a timer'));
    await Promise.resolve();
    expect(ran).toEqual(['cross', 'held answer']);
    expect(browser.pending).toBe(1);
    browser.step();
    expect(ran).toEqual(['cross', 'held answer', 'from a timer']);
  });

  it('a callback joined and cancelled before its turn does not run', async () => {
    const { browser, frames } = batched();
    const ran: string[] = [];
    frames.request(() => {
      // Both join the next round; the first cancels the second.
      frames.request(() => frames.cancel(chip));
      const chip = frames.request(() => ran.push('chip'));
      void Promise.resolve().then(() => frames.cancel(frames.request(() => ran.push('late'))));
    });
    browser.step();
    await Promise.resolve().then();
    expect(ran).toEqual([]);
    expect(browser.pending).toBe(0);
  });

  it('a callback that ran asks again for the next frame; a chain of new ones is cut after some rounds', async () => {
    const { browser, frames, endTask } = batched();
    let self = 0;
    const again = () => {
      self++;
      frames.request(again);
    };
    frames.request(again);
    browser.step();
    expect(self).toBe(1);
    // The same function already ran in the open frame, so its request was left for this one.
    browser.step();
    expect(self).toBe(2);
    endTask();
    frames.cancel(frames.request(again));

    const { browser: browser2, frames: frames2 } = batched();
    let chained = 0;
    // A new function each time, so it is not among those that ran and joins again: eight rounds
    // make `chained` 8, and the ninth request waits. The test's bounds leave room for another
    // limit.
    const next = () =>
      frames2.request(() => {
        chained++;
        next();
      });
    next();
    browser2.step();
    const inFirst = chained;
    expect(inFirst).toBeGreaterThan(1);
    expect(inFirst).toBeLessThan(20);
    expect(browser2.pending).toBe(1);
    browser2.step();
    expect(chained).toBeGreaterThan(inFirst);
  });

  it('drives a ticker once per frame', () => {
    const { browser, frames } = batched();
    let ticks = 0;
    const ticker = new Ticker(() => ticks++, frames);
    ticker.start();
    browser.step(3);
    // The ticker hands over the same `tick` each time, so its request goes to the next frame; a
    // new function would join the open one and tick again.
    expect(ticks).toBe(3);
    ticker.dispose();
  });
});
