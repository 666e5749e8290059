/*
 * Drives the usage counter with a fake clock and collects its reports in an array instead of
 * sending them. Entries still pass through the real store helper, so the cases can prepare them
 * and read them back. The login state is a plain object that the spies read at each call, which
 * lets a case log the user out midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordUserTimeHelper } from '@/cy_helper/helper/record_user_time_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle, LoginStateChange } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';

const MINUTE = 60_000;
/** 10:00 on 2024-03-05 in China. */
const MORNING = Date.parse('2024-03-05T02:00:00Z');
/** 23:59:30 on 2024-03-05 in China (15:59:30 UTC, still the 5th on a UTC device too). */
const BEFORE_MIDNIGHT = Date.parse('2024-03-05T15:59:30Z');

/**
 * One row per report: user id, day and seconds, all as text.
 */
let reports: string[][] = [];
let user = { login: true, ucId: 'u' };

const stored = () => SpHelper.getList('userTime');

/**
 * The async variant also lets promise callbacks run between timers, so work started by a tick can
 * settle before the expectations.
 */
async function tick(minutes = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(minutes * MINUTE);
}

/**
 * The clock and the stored entries must be in place first, because creating the instance starts
 * its timer at once for a logged-in user.
 */
async function start(at: number, entries?: string[]): Promise<RecordUserTimeHelper> {
  vi.setSystemTime(at);
  if (entries) await SpHelper.setMap('userTime', entries);
  return RecordUserTimeHelper.getInstance();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await SpHelper.getInstance();
  await SpHelper.remove('userTime');
  await SpHelper.remove('upDateTime');
  reports = [];
  user = { login: true, ucId: 'u' };
  vi.spyOn(UserHelper, 'isLogin').mockImplementation(() => user.login);
  vi.spyOn(UserHelper, 'getUcId').mockImplementation(() => user.ucId);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation((code, o = {}) => {
    // Sits inside the replacement, so the code and module are checked on each report that any case
    // triggers.
    expect([code, o.module]).toEqual(['11010000', 'App使用时长']);
    reports.push([o.global1 ?? '', o.global2 ?? '', o.global3 ?? '']);
    return Promise.resolve(true);
  });
});

afterEach(() => {
  // Done while the fake timers are still installed, since the interval to be cleared belongs to
  // them.
  RecordUserTimeHelper.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RecordUserTimeHelper', () => {
  it('counts minutes per day and reports today at most every 30 minutes', async () => {
    await start(MORNING);
    await tick();
    // The first minute only creates the entry; a report needs an entry that already exists.
    expect(stored()).toEqual(['u/2024-03-05/60']);
    expect(reports).toEqual([]);
    await tick();
    expect(stored()).toEqual(['u/2024-03-05/120']);
    expect(reports).toEqual([['u', '2024-03-05', '120']]);
    // The day in the entries is China's, but this stamp is the device's local time: 10:02 in China
    // reads 02:02 only on a device set to UTC.
    expect(SpHelper.getString('upDateTime')).toMatch(/^2024-03-05 02:02:00\.\d{6}$/);
    await tick(10);
    expect(stored()).toEqual(['u/2024-03-05/720']);
    expect(reports).toHaveLength(1);
    await tick(20);
    // At 02:32 exactly 30 minutes have passed since the stamp, and 32 counted minutes make 1920
    // seconds.
    expect(reports).toEqual([
      ['u', '2024-03-05', '120'],
      ['u', '2024-03-05', '1920'],
    ]);
  });

  it('reports a finished day on the first minute of the next China day', async () => {
    await start(BEFORE_MIDNIGHT, ['u/2024-03-05/3000']);
    // The minute ends at 00:00:30 on the 6th, and all its 60 seconds go to the new day.
    await tick();
    expect(reports).toEqual([['u', '2024-03-05', '3000']]);
    expect(stored()).toEqual(['u/2024-03-06/60']);
  });

  it('leaves other users alone and counts a prefix user as a new one', async () => {
    user.ucId = '12';
    await start(MORNING, ['123/2024-03-05/600', 'v/2024-03-04/60']);
    await tick();
    expect(stored()).toEqual(['123/2024-03-05/600', 'v/2024-03-04/60', '12/2024-03-05/60']);
    expect(reports).toEqual([]);
  });

  it('reports every entry at logout, keeps only today, and stops counting', async () => {
    const helper = await start(MORNING, ['u/2024-03-05/300', 'v/2024-03-04/60', 'v/2024-03-05/120']);
    user.login = false;
    eventBus.fire(new LoginStateChange(false));
    // Advancing by zero lets pending callbacks run without reaching the next minute.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([
      ['u', '2024-03-05', '300'],
      ['v', '2024-03-04', '60'],
      ['v', '2024-03-05', '120'],
    ]);
    expect(stored()).toEqual(['u/2024-03-05/300', 'v/2024-03-05/120']);
    expect(helper.isRunning).toBe(false);
  });

  it('stops in the background, runs again on resume, and never runs for a visitor', async () => {
    const helper = await start(MORNING);
    eventBus.fire(new DidChangeAppLifecycle('paused'));
    await tick(5);
    expect(helper.isRunning).toBe(false);
    expect(stored()).toEqual([]);
    eventBus.fire(new DidChangeAppLifecycle('resumed'));
    await tick();
    expect(stored()).toEqual(['u/2024-03-05/60']);
    // Without the reset, getInstance would hand back the existing helper and never look at the
    // login state again.
    RecordUserTimeHelper.reset();
    user.login = false;
    expect(RecordUserTimeHelper.getInstance().isRunning).toBe(false);
  });

  it('stores nothing when an entry is broken', async () => {
    // The readable entry comes first, so the case also shows that its new total of 120 is not
    // written.
    await start(MORNING, ['u/2024-03-05/60', 'garbage']);
    await tick();
    expect(stored()).toEqual(['u/2024-03-05/60', 'garbage']);
  });
});
