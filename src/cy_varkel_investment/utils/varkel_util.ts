import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';

/** What the sector-code join reads of a picked sector. */
export interface CheckedCode {
  code: string;
  isChecked: boolean;
}

const FIRST_REFRESH_HOUR = 9;
const LAST_REFRESH_HOUR = 17;
const INDUSTRY_LIST = 'blocks-1-list';
const CONCEPT_LIST = 'blocks-2-list';

function serverDay(): WallTime | null {
  return DateHelper.getSystemDateTime();
}

function entriesOf(value: unknown): CheckedCode[] {
  return Array.isArray(value) ? (value as CheckedCode[]) : [];
}

/** Rules on the server clock shared by the strategy pages. */
export class VarkelUtil {
  /** Whether a "yyyy-MM-dd" date is the server's today. */
  static isToDay(date: string | null | undefined): boolean {
    if (!date) return false;
    const now = serverDay();
    return now !== null && now.format('yyyy-MM-dd') === date;
  }

  /** The gate of the pages' timed reloads: today's data, between 09:00:00 and 17:59:59 server time. */
  static isToDayPeriodicRefresh(date: string | null | undefined): boolean {
    if (!date) return false;
    const now = serverDay();
    if (now === null || now.format('yyyy-MM-dd') !== date) return false;
    return now.hour >= FIRST_REFRESH_HOUR && now.hour <= LAST_REFRESH_HOUR;
  }

  /**
   * Whether a page offers its sort controls: not on an hourly result, not for data older than a year. A date that
   * does not parse is treated as no date.
   */
  static isShowSort(date: string | null | undefined, timeInterval: unknown): boolean {
    if (!date) return true;
    const day = WallTime.parse(date)?.startOfDay();
    if (!day) return true;
    if (timeInterval !== null && timeInterval !== undefined && String(timeInterval) !== '') return false;
    const now = serverDay();
    if (now === null) return true;
    // Fields carry over: 29 February one year back is 1 March.
    const limit = WallTime.of(now.year - 1, now.month, now.day);
    return !day.isBefore(limit);
  }

  /** The checked industry codes, then the checked concept codes, joined with ",". */
  static getBlocksChoiceAll(choices: JsonMap | null | undefined): string {
    if (!choices) return '';
    return [...entriesOf(choices[INDUSTRY_LIST]), ...entriesOf(choices[CONCEPT_LIST])]
      .filter((entry) => entry.isChecked === true)
      .map((entry) => entry.code)
      .join(',');
  }
}
