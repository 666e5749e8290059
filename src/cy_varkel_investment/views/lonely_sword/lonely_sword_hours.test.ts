/*
 * Checks which hour windows a day offers, how a link's window number becomes a list index, and
 * when the periodic refresh may send a request. The clock is the stored system_time, which each
 * case sets before calling the code under test. The refresh test holds its requests open, so it
 * can look at the state between sending and answering.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordController } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { hourWindowsOf, presetTimeIndex } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_hours';
import { refreshTick } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_page';

/**
 * The day is fixed, so 2026-12-21 counts as today in all these tests and 2026-12-18 as a past day;
 * only the time varies.
 */
const at = (time: string) => SpHelper.setString('system_time', `2026-12-21 ${time}`);
const names = (list: Array<{ name: string }>) => list.map((w) => w.name);

beforeEach(async () => {
  await openMemoryStore();
});

describe('hourWindowsOf', () => {
  // After the time and date come the choice passed in, the number of windows offered, and the
  // expected timeIndex and timeChangeIndex. At 10:45 today the present window is 1, so the slice
  // ends at 2 entries and the choice 0 becomes 1; on a past day the choice 3 stays and the present
  // window is -1.
  it.each([
    ['a past day offers all four windows and keeps the choice', '10:45:00', '2026-12-18', 3, 4, 3, -1],
    ['today at 10:45 offers two and chooses the second', '10:45:00', '2026-12-21', 0, 2, 1, 1],
    ['today before 9:30 offers the first only', '09:10:00', '2026-12-21', 2, 1, 0, 0],
    ['today at noon offers the first only', '12:00:00', '2026-12-21', 2, 1, 0, 0],
    ['today at 13:30 offers three', '13:30:00', '2026-12-21', 0, 3, 2, 2],
  ])('%s', async (_case, time, date, chosen, offered, timeIndex, timeChangeIndex) => {
    await at(time);
    const windows = hourWindowsOf(date, {}, chosen);
    expect(windows.list).toHaveLength(offered);
    expect(names(windows.list)).toEqual(['9:30-10:30', '10:30-11:30', '13:00-14:00', '14:00-15:00'].slice(0, offered));
    expect([windows.timeIndex, windows.timeChangeIndex]).toEqual([timeIndex, timeChangeIndex]);
  });

  it('tags the windows whose number the stock dates list for that day, on copies of the shared table', async () => {
    await at('10:45:00');
    // Window numbers count from 1 while the table's values count from 0, so [1, 3] tags the first
    // and third entries.
    const first = hourWindowsOf('2026-12-18', { '2026-12-18': [1, 3] }, 0);
    expect(first.list.map((w) => w.tagFlag ?? null)).toEqual(['战法', null, '战法', null]);
    // The stock dates now name another day, so a tag here could only be left over from the first
    // call.
    const again = hourWindowsOf('2026-12-18', { '2026-12-17': [1, 3] }, 0);
    expect(again.list.map((w) => w.tagFlag ?? null)).toEqual([null, null, null, null]);
  });

  // For window 4 with 3 offered, the index 3 is lowered to 2, the last one offered.
  it.each([
    [4, 3, 2],
    [2, 3, 1],
    [1, 1, 0],
  ])('a link window %i with %i windows offered chooses %i', (timeInterval, offered, index) => {
    expect(presetTimeIndex(timeInterval, offered)).toBe(index);
  });
});

describe('the 300 s refresh', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refreshes today in trading hours, skips a tick while the last refresh is out, and past days always', async () => {
    await at('10:45:00');
    // Holds the resolver of each request, so a refresh stays out until the test answers it.
    const waiting: Array<(value: { code: string; message: string; data: unknown; status: null }) => void> = [];
    const request = vi.spyOn(HttpApi, 'requestApi').mockImplementation(
      () =>
        new Promise((resolve) => {
          waiting.push(resolve);
        }),
    );
    const c = new LonelySwordController();
    c.tdDate = '2026-12-21';
    expect(refreshTick(c, 0)).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // The first request is still unanswered, so this tick returns false and the request count
    // stays at 1.
    expect(refreshTick(c, 0)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    // Every answer (and those of the loads it fires) comes.
    await vi.waitFor(() => {
      // Taking everything out of the queue answers each request once. Answers can set off further
      // requests, so waitFor repeats the round until the controller is no longer refreshing.
      for (const answer of waiting.splice(0)) answer({ code: '0000', message: '', data: [], status: null });
      expect(c.isRefreshing).toBe(false);
    });
    expect(refreshTick(c, 0)).toBe(true);
    await vi.waitFor(() => {
      for (const answer of waiting.splice(0)) answer({ code: '0000', message: '', data: [], status: null });
      expect(c.isRefreshing).toBe(false);
    });
    c.tdDate = '2026-12-18';
    expect(refreshTick(c, 0)).toBe(false);
    c.tdDate = '2026-12-21';
    // Same day as the accepted ticks, but at 18:00, so only the hour can be what stops this one.
    await at('18:00:00');
    expect(refreshTick(c, 0)).toBe(false);
  });
});
