import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const ALERT = 'new_stock_subscribe_alert_status';

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-04T10:00:00Z'));
});

afterEach(async () => {
  vi.useRealTimers();
  await SpHelper.close();
});

const logIn = (ucId: string): void => void SpHelper.setMap('user_info', { ucId, mphone: '13800000000' });

describe('CacheHelper once-a-day alerts', () => {
  it('shows an alert once a day and again on the next day', () => {
    logIn('9');
    expect(CacheHelper.canShowAlert(ALERT)).toBe(true);
    CacheHelper.updateAlertShowTimes(ALERT);
    expect(CacheHelper.canShowAlert(ALERT)).toBe(false);

    vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
    expect(CacheHelper.canShowAlert(ALERT)).toBe(true);
    expect(SpHelper.getMap(`${ALERT}9`)).toEqual({ date: '2024-03-05', closeTimes: 0, ucid: '9' });
  });

  it('keeps visitors and users apart', () => {
    SpHelper.setMap('user_info', { ucId: '9', token: 't' });
    CacheHelper.canShowAlert(ALERT);
    CacheHelper.updateAlertShowTimes(ALERT);
    expect(SpHelper.getKeys()).toContain(`${ALERT}visitor`);
    logIn('9');
    expect(CacheHelper.canShowAlert(ALERT)).toBe(true);
  });
});

describe('CacheHelper flags', () => {
  it('follows the care-mode scale', () => {
    expect(CacheHelper.isOpenCare()).toBe(false);
    SpHelper.setDouble('font_size_scale', 1.3);
    expect(CacheHelper.isOpenCare()).toBe(true);
    SpHelper.remove('font_size_scale');
    expect(CacheHelper.isOpenCare()).toBe(false);
  });

  it.each([
    [undefined, 'a', false],
    ['[]', 'a', false],
    ['["a","b"]', 'a', false],
    ['["a","b"]', 'b', true],
  ])('k_page_key %s has %s on top: %s', (stored, key, expected) => {
    if (stored !== undefined) SpHelper.setString('k_page_key', stored);
    expect(CacheHelper.checkKPageKeyIsTop(key)).toBe(expected);
  });

  it('records guide masks', () => {
    expect(CacheHelper.getMaskCacheData('solution_mask')).toBe(false);
    CacheHelper.setMaskCacheData('solution_mask');
    CacheHelper.setMaskCacheData('training_kline_times', { val: false });
    expect(CacheHelper.getMaskCacheData('solution_mask')).toBe(true);
    expect(SpHelper.getMap('mask_data_state')).toEqual({ solution_mask: true, training_kline_times: false });
  });
});
