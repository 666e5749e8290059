/*
 * Checks the pure helpers behind the ranking page's cards and window picker, then the request the
 * controller sends and how it treats answers that come in the wrong order. HttpApi is replaced
 * before each test, so no request leaves the process.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordOperateAllController } from '@/cy_varkel_investment/controller/lonely_sword_operate_all_controller';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import {
  cardDateOf,
  intervalOfPick,
  ribbonText,
} from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_operate_all_page';

let bodies: JsonMap[];
beforeEach(async () => {
  await openMemoryStore();
  bodies = [];
  // Keeps each request body for comparison and answers with one fixed tactic.
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (_path, _method, data) => {
    bodies.push(data);
    return { code: '0000', message: '', data: [{ zmethodCode: 'A' }], status: null };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('all tactics', () => {
  // The third row gives the tag as text: the ribbon compares text, so '0' reads the same as 0.
  it.each([
    [1, null, '今日适用'],
    [0, null, '今日不适用'],
    ['0', 2, '当前不适用'],
    [1, 4, '当前适用'],
  ])('tag %j with window %j reads "%s"', (tag, timeInterval, text) => {
    expect(ribbonText(tag, timeInterval)).toBe(text);
  });

  // Unlike the ribbon, the card date tests for the number 0, which the last row pins down.
  it.each([
    ['not applying, with a latest day: that day', { zmethodApplyTag: 0, newestTdDate: '2026-12-17' }, '2026-12-17'],
    ['not applying, without one: the page date', { zmethodApplyTag: 0, newestTdDate: '' }, '2026-12-21'],
    ['applying: the page date', { zmethodApplyTag: 1, newestTdDate: '2026-12-17' }, '2026-12-21'],
    ['a tag given as text is not the number 0', { zmethodApplyTag: '0', newestTdDate: '2026-12-17' }, '2026-12-21'],
  ])('a card %s', (_case, method, date) => {
    expect(cardDateOf(method, '2026-12-21')).toBe(date);
  });

  it('picking the window "13:00-14:00" asks with timeInterval 3; no date asks for the server day', async () => {
    await SpHelper.setString('system_time', '2026-12-21 13:20:00');
    const windows = DataHelper.longTimeList as unknown as JsonMap[];
    // Looked up by name, so the test does not depend on where the window stands in the table.
    const position = windows.findIndex((w) => w.name === '13:00-14:00');
    const c = new LonelySwordOperateAllController();
    c.timeInterval = intervalOfPick(windows, position).timeInterval;
    await c.initData();
    // No tdDate was set on the controller, so the date in the body comes from the stored
    // system_time.
    expect(bodies).toEqual([{ tdDate: '2026-12-21', timeInterval: 3, sort: 1, period: 1 }]);
    expect(c.list).toEqual([{ zmethodCode: 'A' }]);
  });
  it('a ranking asked for 90 days and then 30 that answers last does not cover the 30-day one', async () => {
    const late: Array<() => void> = [];
    vi.mocked(HttpApi.requestApi).mockImplementation(async (_path, _method, data) => {
      const period = (data as JsonMap).period;
      // Only the 90-day request, period 2, waits; the 30-day one is answered at once and so
      // overtakes it.
      if (period === 2) await new Promise<void>((resolve) => late.push(resolve));
      return { code: '0000', message: '', data: [{ zmethodCode: `P${period}` }], status: null };
    });
    const c = new LonelySwordOperateAllController();
    c.tdDate = '2026-12-21';
    c.period = 2;
    const first = c.initData();
    c.period = 1;
    await c.initData();
    expect(c.list).toEqual([{ zmethodCode: 'P1' }]);
    // The older answer arrives only now, after the newer list is in place, and the list must stay
    // P1.
    for (const resolve of late) resolve();
    await first;
    expect(c.list).toEqual([{ zmethodCode: 'P1' }]);
  });
});
