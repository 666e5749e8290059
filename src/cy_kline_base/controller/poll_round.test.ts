/*
 * Runs poll rounds on fake time and logs each notification with the moment it was given. A member
 * stands for a controller: its `answer` asks `defer` first and logs itself only when no round
 * keeps it, while a kept one is logged through `NotifyHold` when the round lets go. No beat is out
 * here, so each `pollRound` holds its own members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifyHold, pollRound, ROUND_WAIT_MS, type RoundMember } from '@/cy_kline_base/controller/poll_round';

/** A member whose notifications are logged with the fake time they were given at. */
function member(name: string, log: string[]): RoundMember & { answer(): void } {
  const notifyHold = new NotifyHold(() => log.push(`${name}@${Date.now()}`));
  return {
    notifyHold,
    answer: () => {
      if (!notifyHold.defer()) log.push(`${name}@${Date.now()}`);
    },
  };
}

const later = (ms: number, fn: () => void) =>
  new Promise<void>((done) =>
    setTimeout(() => {
      fn();
      done();
    }, ms),
  );

describe('pollRound', () => {
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    log = [];
  });
  afterEach(() => vi.useRealTimers());

  it('gives the answers of a round together once its last one is in', async () => {
    const [quote, plates] = [member('quote', log), member('plates', log)];
    const round = pollRound([quote, plates], () => Promise.all([later(10, quote.answer), later(40, plates.answer)]));
    await vi.advanceTimersByTimeAsync(39);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await round;
    expect(log).toEqual(['quote@40', 'plates@40']);
  });

  it('a member with nothing new notifies nobody; outside a round an answer shows at once', async () => {
    const [quote, plates] = [member('quote', log), member('plates', log)];
    const round = pollRound([quote, plates], () => Promise.all([later(10, quote.answer), later(20, () => undefined)]));
    await vi.advanceTimersByTimeAsync(20);
    await round;
    expect(log).toEqual(['quote@20']);
    // The round released plates when it ended, so `defer` returns false and the answer is logged
    // directly.
    plates.answer();
    expect(log).toEqual(['quote@20', 'plates@20']);
  });

  it('a slow request holds the others back only for the round’s wait, then shows when it comes', async () => {
    const [quote, plates] = [member('quote', log), member('plates', log)];
    const round = pollRound([quote, plates], () => Promise.all([later(10, quote.answer), later(1000, plates.answer)]));
    await vi.advanceTimersByTimeAsync(1000);
    await round;
    // The quote kept at 10 starts the wait, which ends the round at 110 with a request still out.
    // Plates is in no round by then and shows as it comes, at 1000.
    expect(log).toEqual([`quote@${10 + ROUND_WAIT_MS}`, 'plates@1000']);
  });

  it('a failed round still gives what came in', async () => {
    const quote = member('quote', log);
    const round = pollRound([quote], async () => {
      await later(10, quote.answer);
      throw new Error('plates failed');
    });
    // Attached before time moves: the rejection comes during the advance and would have no handler
    // yet otherwise.
    const failed = expect(round).rejects.toThrow('plates failed');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    // The round ends in a `finally`, so the kept answer is given before the caller sees the
    // rejection.
    expect(log).toEqual(['quote@10']);
  });
});
