import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';

const NOT_SEARCHABLE = /[^\u4e00-\u9fa5a-zA-Z0-9.]/g;

/** Small string utilities shared by the features. */
export class StringHelper {
  /** The per-user store key: the key, "_" and the user id ("_" alone with nobody logged in). */
  static getUcidCacheKey(key: string): string {
    return `${key}${UserHelper.getUcId({ withSeperator: true })}`;
  }

  /** The code before its market suffix: "600519.SH" gives "600519". */
  static getShortStockCode(code: string | null | undefined): string {
    if (code === null || code === undefined) return '';
    const point = code.indexOf('.');
    return point < 0 ? code : code.slice(0, point);
  }

  /** Search input reduced to Chinese characters, ASCII letters, digits and ".". */
  static formatSearchString(text: string | null | undefined): string {
    if (StructHelper.isEmpty(text)) return '';
    return (text as string).trim().replace(NOT_SEARCHABLE, '');
  }
}
