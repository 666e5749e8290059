/*
 * Turns the server's lists into the page's rows, renaming fields and making each value a text.
 * Entries that are no maps are dropped, and absent names, codes and times become '', so the page
 * need not test for them.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A change in percent: two decimals, a fall keeps its minus sign, "%" after; "--" stays, a missing value is "0". */
function changeText(value: unknown): string {
  // Both special cases come before the number formatting. So -1.234 gives '-1.23%' and 0 gives
  // '0.00%', while a missing value gives a bare '0' without the percent sign.
  if (value === '--') return '--';
  if (value === undefined || value === null || String(value) === '') return '0';
  return `${MathHelper.toDoubleFixed(value, { isAbsolute: false })}%`;
}

function rows(list: unknown, row: (item: JsonMap) => JsonMap): JsonMap[] {
  // Filtered before mapping, because the row builders read members of each item directly.
  return asList(list).filter(StructHelper.isMap).map(row);
}

/** The diagnosis page's rows made from the server's. */
export class IndexDataFormatter {
  static formatStockList(list: unknown): JsonMap[] {
    return rows(list, (item) => ({
      last_px: MathHelper.toDoubleFixed(item.last_px),
      px_change_rate: changeText(item.px_change_rate),
      stockCode: textOf(item.stock_code),
      shortStockCode: textOf(item.sec_code),
      stockName: textOf(item.secuabbr),
    }));
  }

  static formatNoticeData(list: unknown): JsonMap[] {
    return rows(list, (item) => ({
      regtime: textOf(item.regtime),
      stockCode: textOf(item.companycode),
      shortStockCode: textOf(item.stockcode),
      mphone: textOf(item.mphone),
      stockName: textOf(item.stockCodeName),
    }));
  }

  static formatDiagHistoryData(list: unknown): JsonMap[] {
    return rows(list, (item) => ({
      regtime: textOf(item.regtime),
      stockCode: textOf(item.companycode),
      stockName: textOf(item.stockCodeName),
      source: '',
    }));
  }
}
