import type { JsonMap } from '@/cy_helper/base/json';
import { CARE_OFF_SCALE, storedFontScale } from '@/cy_helper/helper/care_scale';
import { localDateText } from '@/cy_helper/helper/local_time';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';

const MASK_KEY = 'mask_data_state';
const K_PAGE_KEY = 'k_page_key';
const VISITOR = 'visitor';

function alertUser(): string {
  return UserHelper.isLogin() ? UserHelper.getUcId() : VISITOR;
}

// The store checks the record (a value that is not one reads as absent); absent is null here.
function readRecord(key: string): JsonMap | null {
  const stored = SpHelper.getMap(key);
  return stored && Object.keys(stored).length > 0 ? stored : null;
}

/** Once-a-day alerts, shown guide masks, care mode and the topmost stock page. */
export class CacheHelper {
  /** Whether a once-a-day alert may be shown today to the current user (visitors share one record). */
  static canShowAlert(alertKey: string): boolean {
    const today = localDateText();
    const user = alertUser();
    const record = readRecord(alertKey + user);
    if (record && record.date === today) return Number(record.closeTimes ?? 0) < 1;
    SpHelper.setMap(alertKey + user, { date: today, closeTimes: 0, ucid: user });
    return true;
  }

  /** Counts one more closing of the alert today. */
  static updateAlertShowTimes(alertKey: string): void {
    const key = alertKey + alertUser();
    const record = readRecord(key) ?? { date: localDateText(), closeTimes: 0, ucid: alertUser() };
    record.closeTimes = Number(record.closeTimes ?? 0) + 1;
    SpHelper.setMap(key, record);
  }

  static isOpenCare(): boolean {
    return storedFontScale() !== CARE_OFF_SCALE;
  }

  static setMaskCacheData(maskKey: string, { val = true }: { val?: boolean } = {}): void {
    const masks = SpHelper.getMap(MASK_KEY) ?? {};
    masks[maskKey] = val;
    SpHelper.setMap(MASK_KEY, masks);
  }

  static getMaskCacheData(maskKey: string): boolean {
    return SpHelper.getMap(MASK_KEY)?.[maskKey] === true;
  }

  /** Whether the page key is the last open stock page; only that page polls quotes. */
  static checkKPageKeyIsTop(pageKey: string): boolean {
    const keys = SpHelper.getList(K_PAGE_KEY) ?? [];
    return keys.length > 0 && keys[keys.length - 1] === pageKey;
  }
}
