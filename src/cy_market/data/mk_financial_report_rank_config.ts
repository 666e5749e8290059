/** The columns of the earnings-report table and the server's sort code of each. */

export interface FinReportColumn {
  /** The row field. */
  key: string;
  /** The header text. */
  name: string;
}

export interface FinReportTableData {
  columnData: FinReportColumn[];
  /** Row field → colour rule. */
  specialList: Record<string, string>;
}

const UP_OR_DOWN = 'upOrDown';

/** In display order: [row field, header, sort code, coloured by sign]. */
const COLUMNS: ReadonlyArray<readonly [string, string, number, boolean]> = [
  ['revenueYoy', '营业总收入增长率', 1, true],
  ['netProfitAtsopcYoy', '净利润增长率', 2, true],
  ['totalRevenue', '营业总收入', 3, false],
  ['netProfitAtsopc', '净利润', 4, true],
  ['rofitAfterDeducting', '扣非净利润', 5, true],
  ['npAtsopcNrgalYoy', '扣非净利润增长率', 6, true],
  ['netSellingRate', '销售净利率', 7, false],
  ['grossSellingRate', '销售毛利率', 8, false],
  ['roe', '净资产收益率', 9, false],
  ['enddate', '截止日期', 10, false],
  ['announcementDate', '公告日期', 11, false],
];

export class MkFinReportRankConfig {
  private static _tableData: FinReportTableData | null = null;
  private static _orderFiledMap: Record<string, number> | null = null;

  static get tableData(): FinReportTableData {
    MkFinReportRankConfig._tableData ??= {
      columnData: COLUMNS.map(([key, name]) => ({ key, name })),
      specialList: Object.fromEntries(COLUMNS.filter((c) => c[3]).map(([key]) => [key, UP_OR_DOWN])),
    };
    return MkFinReportRankConfig._tableData;
  }

  static get orderFiledMap(): Record<string, number> {
    MkFinReportRankConfig._orderFiledMap ??= Object.fromEntries(COLUMNS.map(([key, , code]) => [key, code]));
    return MkFinReportRankConfig._orderFiledMap;
  }
}
