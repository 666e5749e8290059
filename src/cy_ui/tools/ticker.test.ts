import { describe, expect, it } from 'vitest';
import { ManualFrameSource, Ticker } from '@/cy_ui/tools/ticker';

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
