import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

const PERMISS_TARGET_KEY = 'permiss_target';
const PERMISS_MENU_KEY = 'permiss_menu';
const HIDDEN = -1;

const isHidden = (entry: JsonMap) => textOf(entry.accessLevel) === String(HIDDEN);

function storedTargets(): JsonMap[] {
  return StructHelper.dy2Map(SpHelper.getList(PERMISS_TARGET_KEY) ?? []);
}

/** The user's indicator permissions applied to indicator catalogues, and the cached permission lists. */
export class AccessHelper {
  /** Copies of the entries the user may see; paid entries take their level from the stored permissions. */
  static handleKTargetData(catalogue: JsonList): JsonMap[] {
    const entries = StructHelper.dy2Map(catalogue);
    const stored = storedTargets();
    if (stored.length === 0) return entries.filter((entry) => !isHidden(entry)).map((entry) => ({ ...entry }));
    const byKey = StructHelper.getKeyValueFromListMap(stored, 'value', ['name', 'accessLevel', 'linkUrl', 'tagFlag']);
    const result: JsonMap[] = [];
    for (const entry of entries) {
      const copy: JsonMap = { ...entry };
      if (copy.isSpecial !== null && copy.isSpecial !== undefined) {
        const permission = byKey[textOf(copy.productKey)];
        if (!permission) continue;
        copy.accessLevel = permission.accessLevel;
        copy.introduceUrl = permission.linkUrl;
        copy.tagFlag = permission.tagFlag;
      }
      if (!isHidden(copy)) result.push(copy);
    }
    return result;
  }

  static getCacheTarget(): Record<string, JsonMap> {
    return StructHelper.getKeyValueFromListMap(storedTargets(), 'value', ['name', 'accessLevel', 'linkUrl']);
  }

  static getAccessMenuData(): JsonMap[] {
    return StructHelper.dy2Map(SpHelper.getList(PERMISS_MENU_KEY) ?? []);
  }
}
