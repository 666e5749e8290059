/*
 * Checks that the shared readers used on every paint answer like the copying ones, before and
 * after a change in the store. Each case reads both kinds once, which fills the memos, then
 * applies one change and reads again, so a memo that missed the change would show its old value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;

beforeEach(async () => {
  DateHelper.resetClock();
  // Closed before the backend is replaced and opened again after it, so no case starts with
  // entries stored by the one before.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
});
afterEach(() => SpHelper.close());

/** The readers of every paint next to the copying readers they stand for. */
const pairs = () => ({
  overlay: [KlineHelper.peekKBsValue(T.stock), KlineHelper.getKBsValue({ stockType: T.stock })],
  main: [KlineHelper.peekKSettingMain(), String(KlineHelper.getKSettingStock().main)],
  averages: [KlineHelper.peekKSettingSvg(), KlineHelper.getKSettingSvg()],
  auction: [KlineHelper.peekKSettingAuction(), String(KlineHelper.getKSettingStock().auction)],
  timeSecondary: [KlineHelper.peekTimeSecondaryData(T.stock), KlineHelper.getTimeSecondaryData(T.stock)],
});

describe('the settings read on every paint', () => {
  it.each([
    ['nothing stored', async () => undefined],
    [
      'every overlay granted, the third chosen',
      async () => {
        await SpHelper.setMap(
          'permiss_target',
          ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece'].map((value) => ({ value, accessLevel: 1 })),
        );
        // The first read has already remembered an overlay list filtered by the earlier rights.
        // Without this removal both readers would keep returning that list and the new grants
        // would not show.
        await SpHelper.remove('stock_k_main_list');
        // Positions count from 0, so 2 is the third overlay; with fewer than three offered it
        // would be clamped to the last one.
        await SpHelper.setInt('k_bs_index', 2);
      },
    ],
    ['a chosen main setting', async () => void (await KlineHelper.setKSettingStock({ main: '1' }))],
    ['changed moving averages', async () => void (await KlineHelper.setKSettingSvg([{ num: 7, is_check: 1 }]))],
    ['the call auction turned off', async () => void (await KlineHelper.setKSettingStock({ auction: '3' }))],
    [
      'the time-sharing indicators remembered with fewer rights',
      async () => void (await SpHelper.setMap('stock_time_sec_list', { [T.stock]: [{ name: '成交量', value: 1 }] })),
    ],
  ])('answer as the copying readers after %s, read before and after the change', async (_label, change) => {
    const before = pairs();
    expect(before.overlay[0]).toBe(before.overlay[1]);
    await change();
    const after = pairs();
    expect(after.overlay[0]).toBe(after.overlay[1]);
    expect(after.main[0]).toBe(after.main[1]);
    expect(after.averages[0]).toEqual(after.averages[1]);
    expect(after.auction[0]).toBe(after.auction[1]);
    // Compared by content: the copying reader returns a fresh JSON copy, so the two lists are
    // never the same object.
    expect(after.timeSecondary[0]).toEqual(after.timeSecondary[1]);
    // Unchanged entries give the same shared answer.
    expect(KlineHelper.peekKSettingSvg()).toBe(after.averages[0]);
  });
});
