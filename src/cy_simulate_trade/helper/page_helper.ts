import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';

const PLAIN_MODULE = '模拟交易';
const CONTEST_MODULE = '炒股大赛交易';

export class PageHelper {
  /** A contest account is being traded: the activity map is present and not empty. */
  static isStockGame(activityInfo: JsonMap | null | undefined): boolean {
    return !StructHelper.isEmpty(activityInfo ?? null);
  }

  /** The usage-tracking module of the trade pages. */
  static tradeModule(activityInfo: JsonMap | null | undefined): string {
    return PageHelper.isStockGame(activityInfo) ? CONTEST_MODULE : PLAIN_MODULE;
  }

  /** The contest number the stored account is keyed by; null for the plain account. */
  static activityNoOf(activityInfo: JsonMap | null | undefined): string | number | null {
    const activityNo = asMap(activityInfo).activityNo;
    return typeof activityNo === 'string' || typeof activityNo === 'number' ? activityNo : null;
  }
}

/** A failed request is the request layer's business (logged quietly); anything else is a fault. */
export function printFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}
