/*
 * Drives poll beats and the rounds they start on fake time, so the log names who ticked or was
 * shown and at which millisecond. The first group checks when a tick runs: who is due on a beat,
 * when the timer stops, and what a changed clock or a failing poller does. The second checks when
 * answers are shown: a tick starts a request, its answer asks `NotifyHold` whether a round keeps
 * it, and the log tells when it was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PollBeat, sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { joinBeatRound, NotifyHold, pollRound, ROUND_WAIT_MS } from '@/cy_kline_base/controller/poll_round';

const PERIOD = 5000;
const later = (ms: number, fn: () => void = () => undefined) =>
  new Promise<void>((done) =>
    setTimeout(() => {
      fn();
      done();
    }, ms),
  );

let log: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log = [];
});
afterEach(() => vi.useRealTimers());

/** A poller whose ticks are logged with the fake time they ran at. */
const poller = (name: string) => () => {
  log.push(`${name}@${Date.now()}`);
};

describe('PollBeat', () => {
  it('pollers started apart tick together; one that joins just before a beat waits for the next', async () => {
    const beat = new PollBeat(PERIOD);
    beat.join(poller('header'));
    await vi.advanceTimersByTimeAsync(100);
    beat.join(poller('chart'));
    await vi.advanceTimersByTimeAsync(3900);
    // Joined at 4000, it is 1000 ms old at the beat of 5000, less than half the period (2500), so
    // its first tick is at 10000. The chart is 4900 ms old by then and is due.
    beat.join(poller('minutes'));
    await vi.advanceTimersByTimeAsync(6000);
    expect(log).toEqual(['header@5000', 'chart@5000', 'header@10000', 'chart@10000', 'minutes@10000']);
  });

  it('its timer runs only while a poller is on it, and one that left ticks no more', async () => {
    const beat = new PollBeat(PERIOD);
    const header = beat.join(poller('header'));
    const chart = beat.join(poller('chart'));
    chart.leave();
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(log).toEqual(['header@5000']);
    header.leave();
    // A second `leave` finds no member to delete and returns early, so it cannot stop a timer that
    // a later poller started.
    header.leave();
    expect([beat.size, vi.getTimerCount()]).toEqual([0, 0]);
    beat.join(poller('again'));
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(log).toEqual(['header@5000', 'again@10000']);
  });

  it('a clock set back after a poller joined does not hold its ticks back', async () => {
    const beat = new PollBeat(PERIOD);
    const ticks: string[] = [];
    beat.join(() => ticks.push('header'));
    await vi.advanceTimersByTimeAsync(100);
    beat.join(() => ticks.push('chart'));
    // An hour back, the chart's joining time lies in the future and its age is negative; the `now
    // < member.since` test still makes it due on this beat.
    vi.setSystemTime(Date.now() - 3_600_000);
    await vi.advanceTimersByTimeAsync(PERIOD - 100);
    expect(ticks).toEqual(['header', 'chart']);
  });

  it('a poller that throws keeps the others ticking', async () => {
    const beat = new PollBeat(PERIOD);
    // The rejection ends in the `allSettled` of the round, so it neither cuts the round short nor
    // goes unhandled.
    beat.join(() => Promise.reject(new Error('offline')));
    beat.join(poller('chart'));
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(log).toEqual(['chart@5000', 'chart@10000']);
  });

  it('pollers of one period share one beat', () => {
    expect(sharedBeat(PERIOD)).toBe(sharedBeat(PERIOD));
    expect(sharedBeat(PERIOD)).not.toBe(sharedBeat(60_000));
  });
});

describe('the answers of one beat', () => {
  /** A controller whose notifications are logged with their fake time; `answer` is its poll's answer coming in. */
  function controller(name: string) {
    const notifyHold = new NotifyHold(() => log.push(`${name}@${Date.now()}`));
    const member = { notifyHold };
    return {
      ...member,
      answer: () => {
        if (!notifyHold.defer()) log.push(`${name}@${Date.now()}`);
      },
      /** A poll as the time-sharing controller runs it: it joins the beat out, then its answer comes in `ms`. */
      poll: (ms: number) => {
        joinBeatRound(member);
        return later(ms, () => {
          if (!notifyHold.defer()) log.push(`${name}@${Date.now()}`);
        });
      },
    };
  }

  it('are shown together once the last is in, the header round inside the beat included', async () => {
    const beat = new PollBeat(PERIOD);
    const [quote, sectors, minutes] = [controller('quote'), controller('sectors'), controller('minutes')];
    // The inner round ends at 5020, but both members joined the beat's round first, so that end
    // releases neither of them.
    beat.join(() =>
      pollRound([quote, sectors], () => Promise.all([later(10, quote.answer), later(20, sectors.answer)])),
    );
    beat.join(() => minutes.poll(5));
    // The K chart's answer is shown as it comes: the others wait for it.
    beat.join(() => later(60, () => log.push(`bars@${Date.now()}`)));
    await vi.advanceTimersByTimeAsync(PERIOD + 60);
    // The first kept answer, at 5005, would wait until 5105; the last answer ends the round
    // sooner, at 5060. Members are released in the order they joined, so minutes comes last though
    // it answered first.
    expect(log).toEqual(['bars@5060', 'quote@5060', 'sectors@5060', 'minutes@5060']);
  });

  it('a slow answer holds the others back only for the round’s wait', async () => {
    const beat = new PollBeat(PERIOD);
    const minutes = controller('minutes');
    beat.join(() => minutes.poll(10));
    beat.join(() => later(1000, () => log.push(`bars@${Date.now()}`)));
    await vi.advanceTimersByTimeAsync(PERIOD + 1000);
    expect(log).toEqual([`minutes@${PERIOD + 10 + ROUND_WAIT_MS}`, 'bars@6000']);
  });

  it('outside a beat a poll’s answer is shown at once', async () => {
    const minutes = controller('minutes');
    const poll = minutes.poll(10);
    await vi.advanceTimersByTimeAsync(10);
    await poll;
    expect(log).toEqual(['minutes@10']);
  });

  it('ticks caught up in one task are one round, shown together; a catch-up in a later task is a round of its own', async () => {
    const beat = new PollBeat(PERIOD);
    const [quote, minutes, bars] = [controller('quote'), controller('minutes'), controller('bars')];
    beat.catchUp(() => pollRound([quote], () => later(10, quote.answer)));
    beat.catchUp(() => minutes.poll(30));
    // Lets the queued microtask run, which closes the first catch-up list. Without it the bars
    // tick would be pushed onto that list and share its round.
    await vi.advanceTimersByTimeAsync(0);
    beat.catchUp(() => bars.poll(5));
    await vi.advanceTimersByTimeAsync(30);
    expect(log).toEqual(['bars@5', 'quote@30', 'minutes@30']);
    // `catchUp` runs a tick once and makes no member of it.
    expect(beat.size).toBe(0);
  });
});
