import { describe, expect, it, vi } from 'vitest';
import { BatchedFrames, ManualFrameSource, Ticker } from '@/cy_ui/tools/ticker';

describe('Ticker', () => {
  it('ticks once per frame while active, pauses while muted, never after dispose', () => {
    const frames = new ManualFrameSource();
    let ticks = 0;
    const ticker = new Ticker(() => ticks++, frames);
    ticker.start();
    ticker.start();
    frames.step(3);
    expect(ticks).toBe(3);
    ticker.muted = true;
    frames.step(3);
    expect(ticks).toBe(3);
    expect(frames.pending).toBe(0);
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
  it('runs the callbacks of a frame in one frame callback, in order; a cancelled one, a throwing one, one asked meanwhile', () => {
    const browser = new ManualFrameSource();
    const frames = new BatchedFrames(browser);
    const ran: string[] = [];
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    frames.request(() => {
      ran.push('a');
      frames.cancel(late);
      frames.request(() => ran.push('again'));
    });
    frames.request(() => {
      throw new Error('bad paint');
    });
    const late = frames.request(() => ran.push('cancelled'));
    frames.request(() => ran.push('d'));
    expect(browser.pending).toBe(1);
    browser.step();
    expect(ran).toEqual(['a', 'd']);
    expect(reported).toHaveBeenCalledTimes(1);
    // Asked while the frame ran: the next frame, again in one callback.
    expect(browser.pending).toBe(1);
    browser.step();
    expect(ran).toEqual(['a', 'd', 'again']);
    // Nothing left waiting: no frame is asked of the browser.
    frames.cancel(frames.request(() => ran.push('never')));
    expect(browser.pending).toBe(0);
    vi.unstubAllGlobals();
  });
});
