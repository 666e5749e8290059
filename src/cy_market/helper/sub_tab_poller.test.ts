/*
 * Drives a SubTabPoller on fake time and counts the calls of its load. Route events start or stop
 * the timer through follow, while start, pause, resume and stop are also called directly. Each
 * period of POLL_MS may add one load, depending on the stored refresh flag and on whether the
 * previous load has finished. The key-value store is replaced before each test, because the flag
 * is kept there.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { MarketSubTab, POLL_MS, SubTabPoller, showsMarketSubTab } from '@/cy_market/helper/sub_tab_poller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  await SpHelper.close();
  // A new memory backend keeps a flag written by one test, such as refresh_cache_status, out of
  // the next. Fake timers come last, after the awaited store calls.
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.useFakeTimers();
});
afterEach(async () => {
  // Real time returns before the store is closed, so that the awaited close does not depend on a
  // faked clock.
  vi.useRealTimers();
  await SpHelper.close();
});

/**
 * Bottom tab 2, with the page on show and no refresh-all; the cases below change one of these
 * values at a time.
 */
const shown = (sub: number) => new MarketRefreshEvent('tab', 2, sub, true, false);

/** Every poller of the market tab, by its sub-tab. */
const POLLERS = [
  ['沪深', MarketSubTab.deep],
  ['科创', MarketSubTab.cotron],
  ['国际', MarketSubTab.intern],
] as const;

describe.each(POLLERS)('the poll of "%s"', (_name, own) => {
  // Picks a sub-tab that is never the poller's own: intern for deep, and deep for the two others.
  const other = own === MarketSubTab.deep ? MarketSubTab.intern : MarketSubTab.deep;

  it.each([
    ['its sub-tab shown', shown(own), true],
    ['another sub-tab', shown(other), false],
    ['another bottom tab', new MarketRefreshEvent('tab', 1, own, true, false), false],
    ['a page over the tab frame', new MarketRefreshEvent('tab', 2, own, false, false), false],
    ['another route', new MarketRefreshEvent('k_stock_info', 2, own, true, false), false],
    ['refresh-all', new MarketRefreshEvent('tab', 2, own, true, true), false],
  ])('%s: polls %s', async (_case, event, polls) => {
    const load = vi.fn(async () => undefined);
    const poller = new SubTabPoller(own, load);
    expect(showsMarketSubTab(event, own)).toBe(polls);
    poller.follow(event);
    expect(poller.isPolling).toBe(polls);
    // No time has passed yet, so this one call comes from follow itself; the first tick then makes
    // it two.
    expect(load).toHaveBeenCalledTimes(polls ? 1 : 0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(load).toHaveBeenCalledTimes(polls ? 2 : 0);
    poller.stop();
  });

  it('with the market-refresh flag off a tick loads nothing and the timer keeps running', async () => {
    const load = vi.fn(async () => undefined);
    const poller = new SubTabPoller(own, load);
    poller.start({ loadNow: false });
    // The flag goes off after the start and on again without a restart, so it must be looked up at
    // each tick: three ticks load nothing, the fourth loads once.
    await SpHelper.setBool('refresh_cache_status', false);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(load).not.toHaveBeenCalled();
    await SpHelper.setBool('refresh_cache_status', true);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(load).toHaveBeenCalledTimes(1);
    poller.stop();
  });
});

describe('the poll timer', () => {
  it('an event that shows the sub-tab again while polling keeps one timer; leaving stops it, coming back loads at once', async () => {
    const load = vi.fn(async () => undefined);
    const poller = new SubTabPoller(MarketSubTab.deep, load);
    poller.follow(shown(0));
    poller.follow(shown(0));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One load at the first event and one at the tick make two; a second timer or a repeated
    // immediate load would make more.
    expect(load).toHaveBeenCalledTimes(2);
    poller.follow(shown(1));
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    poller.follow(shown(0));
    expect(load).toHaveBeenCalledTimes(3);
    poller.stop();
  });

  it('a load still out when the next tick comes starts nothing; the tick after it has finished loads', async () => {
    let finish = () => {};
    // Each call returns a promise that stays pending until finish is called, which keeps the load
    // out across ticks.
    const load = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const poller = new SubTabPoller(MarketSubTab.cotron, load);
    poller.start({ loadNow: true });
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    // Only the load from start has run; the two ticks that passed found it still pending.
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('a failed load is printed and the next tick tries again', async () => {
    const reported = expectReportedErrors();
    const load = vi.fn(async () => {
      throw new TypeError('broken answer');
    });
    const poller = new SubTabPoller(MarketSubTab.intern, load);
    poller.start({ loadNow: true });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // One error comes from the load at the start and one from the tick, so a rejection neither
    // stops the timer nor blocks the next load.
    expect(reported).toHaveLength(2);
    poller.stop();
  });
});

describe('a sub-tab poll while the tab cannot be seen', () => {
  it.each([
    // The document came back: one load at once.
    ['resumed with a refresh', () => undefined, true, 1],
    ['resumed without one', () => undefined, false, 0],
    // The tab frame's event that shows the sub-tab again arrived first: its load at once is kept for the resume.
    ['shown again while paused', (p: SubTabPoller) => p.follow(shown(MarketSubTab.deep)), false, 1],
    ['another sub-tab shown while paused', (p: SubTabPoller) => p.follow(shown(MarketSubTab.intern)), true, 0],
  ])('%s', async (_, meanwhile, refresh, atOnce) => {
    const load = vi.fn(async () => undefined);
    const poller = new SubTabPoller(MarketSubTab.deep, load);
    // Starting without a load keeps the count at 0, so any call counted below comes from the
    // resume.
    poller.start({ loadNow: false });
    poller.pause();
    meanwhile(poller);
    await vi.advanceTimersByTimeAsync(POLL_MS * 4);
    expect(load).not.toHaveBeenCalled();
    poller.resume({ refresh });
    // Advancing by 0 lets pending promise work run without reaching the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(atOnce);
    // Polling goes on in every case except the last, where refresh is true yet nothing loads: the
    // other sub-tab shown during the pause ended the poll, and the resume does not revive it.
    expect(poller.isPolling).toBe(atOnce > 0 || !refresh);
  });
});
