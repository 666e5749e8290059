/*
 * Reads and stores one persisted boolean, which counts as on until a value has been saved for its
 * key.
 */
import { SpHelper } from '@/cy_helper/helper/sp_helper';

const OPEN_CACHE_KEY = 'is_open_api_cache';

/** The response-cache switch of the settings. */
export class ConstantHelper {
  static getIsOpenCache(): boolean {
    return SpHelper.getBool(OPEN_CACHE_KEY, { defValue: true });
  }

  static async setIsOpenCache(isOpen: boolean): Promise<void> {
    await SpHelper.setBool(OPEN_CACHE_KEY, isOpen);
  }
}
