/*
 * Drives ViewPoll on fake timers, with a counting mock or a delayed answer as its tick. The first
 * group checks how pause, resume, start and stop combine while no timer is held; the second checks
 * that polls resumed together share one round and show their answers at the same moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinBeatRound, NotifyHold } from '@/cy_kline_base/controller/poll_round';
import { INTRADAY_POLL_MS, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';

// Installed before a poll is made, so its beat and its delays move only when a test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function poll() {
  const tick = vi.fn(async () => undefined);
  return { tick, poll: new ViewPoll(tick) };
}

describe('ViewPoll while its view cannot be seen', () => {
  // The async advance also settles promises: a tick's end must clear the poll's out flag, or the
  // next beat would be skipped. The zero advance lets the refresh asked for on resume run without
  // waiting for a beat.
  it('a paused poll does not tick; resumed it ticks on, with one tick at once when asked', async () => {
    const { tick, poll: p } = poll();
    p.start();
    await vi.advanceTimersByTimeAsync(INTRADAY_POLL_MS);
    expect(tick).toHaveBeenCalledTimes(1);
    p.pause();
    await vi.advanceTimersByTimeAsync(INTRADAY_POLL_MS * 6);
    expect(tick).toHaveBeenCalledTimes(1);
    p.resume({ refresh: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(tick).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(INTRADAY_POLL_MS);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  // Start and stop still record what is wanted during a pause, though no timer is joined, so the
  // last call before resume decides. Three periods pass silently, then one period after resume
  // gives 0 ticks or 1.
  it.each([
    ['stopped while paused stays stopped', (p: ViewPoll) => p.stop(), 0],
    ['started while paused starts on resume', (p: ViewPoll) => p.start(), 1],
  ])('%s', async (_, meanwhile, ticks) => {
    const { tick, poll: p } = poll();
    p.start();
    p.pause();
    p.stop();
    p.start();
    p.stop();
    meanwhile(p);
    await vi.advanceTimersByTimeAsync(INTRADAY_POLL_MS * 3);
    expect(tick).not.toHaveBeenCalled();
    p.resume({ refresh: false });
    await vi.advanceTimersByTimeAsync(INTRADAY_POLL_MS);
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(p.isRunning).toBe(ticks > 0);
  });
});

describe('ViewPoll back from the background', () => {
  it('polls resumed together refresh in one round: their answers are shown in one go', async () => {
    const shown: string[] = [];
    /** A view whose poll's answer comes in `ms` and is shown with its round's others. */
    const view = (name: string, ms: number) => {
      // Runs when the round lets go of a held answer, so the time it records is that of the
      // release, not of the answer.
      const notifyHold = new NotifyHold(() => shown.push(`${name}@${Date.now()}`));
      const member = { notifyHold };
      return new ViewPoll(async () => {
        // Joined before the first await, so both views are in the round before either answer
        // arrives.
        joinBeatRound(member);
        await new Promise((done) => setTimeout(done, ms));
        if (!notifyHold.defer()) shown.push(`${name}@${Date.now()}`);
      });
    };
    // From zero, the recorded times read as milliseconds since the resume. The first answer is
    // ready at 10 but waits for the one at 40, so both carry 40; shown alone it would read
    // minutes@10.
    vi.setSystemTime(0);
    const polls = [view('minutes', 10), view('ticks', 40)];
    for (const p of polls) {
      p.start();
      p.pause();
    }
    for (const p of polls) p.resume({ refresh: true });
    await vi.advanceTimersByTimeAsync(40);
    expect(shown).toEqual(['minutes@40', 'ticks@40']);
    for (const p of polls) p.stop();
  });
});
