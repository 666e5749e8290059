/*
 * Checks the server-clock rules and the sector-code join of `VarkelUtil`. A clock case stores its
 * server time through `at` and then asks the rule, so the result depends on that stored moment.
 * The store is closed and replaced by an in-memory one before each test, so no stored value passes
 * from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { PlateModel } from '@/cy_varkel_investment/model/plate_model';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { VarkelUtil } from './varkel_util';

const at = async (serverTime: string) => {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', serverTime);
};

// The old store is closed before the backend is swapped, and the instance is opened last so that
// it starts on the empty backend.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => SpHelper.close());

describe('VarkelUtil on the server clock', () => {
  // The rows sit on both edges of the reload window: 08:59:59 has hour 8 and fails, 17:59:59 has
  // hour 17 and still passes.
  it.each([
    ['2026-12-21 08:59:59', '2026-12-21', true, false],
    ['2026-12-21 09:00:00', '2026-12-21', true, true],
    ['2026-12-21 17:59:59', '2026-12-21', true, true],
    ['2026-12-21 18:00:00', '2026-12-21', true, false],
    ['2026-12-21 10:00:00', '2026-12-20', false, false],
    ['2026-12-21 10:00:00', '', false, false],
  ])('at %s the date %j: today %s, timed reload %s', async (now, date, today, refresh) => {
    await at(now);
    expect(VarkelUtil.isToDay(date)).toBe(today);
    expect(VarkelUtil.isToDayPeriodicRefresh(date)).toBe(refresh);
  });

  it('an unreadable server time is neither today nor a reload time', async () => {
    await at('not a time');
    expect(VarkelUtil.isToDay('2026-12-21')).toBe(false);
    expect(VarkelUtil.isToDayPeriodicRefresh('2026-12-21')).toBe(false);
  });

  // An empty or unparsable date is decided before the hour window, which is why '' and
  // '21/12/2026' expect true with window 2.
  it.each([
    ['2026-12-21 10:00:00', '2026-12-21', null, true],
    ['2026-12-21 10:00:00', '2026-12-21', 2, false],
    ['2026-12-21 10:00:00', '', 2, true],
    ['2026-12-21 10:00:00', '2025-12-21', null, true],
    ['2026-12-21 10:00:00', '2025-12-20', null, false],
    // One year back from 29 February is 1 March: the last day of February is already older.
    ['2028-02-29 10:00:00', '2027-03-01', null, true],
    ['2028-02-29 10:00:00', '2027-02-28', null, false],
    ['2026-12-21 10:00:00', '21/12/2026', 2, true],
  ])('at %s sorting data of %j with hour window %j: %s', async (now, date, window, shown) => {
    await at(now);
    expect(VarkelUtil.isShowSort(date, window)).toBe(shown);
  });

  // 乙 is unticked and drops out, and a choices map without an industry list counts as having none.
  it('joins the checked industries, then the checked concepts', () => {
    const choices = {
      'blocks-1-list': [new PlateModel('甲', 'J', 'A', {}, true), new PlateModel('乙', 'Y', 'B', {}, false)],
      'blocks-2-list': [new PlateModel('丙', 'B', 'C', {}, true)],
    };
    expect(VarkelUtil.getBlocksChoiceAll(choices)).toBe('A,C');
    expect(VarkelUtil.getBlocksChoiceAll({ 'blocks-2-list': [] })).toBe('');
    expect(VarkelUtil.getBlocksChoiceAll(null)).toBe('');
  });
});
