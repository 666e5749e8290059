/*
 * Loads the new-share and new-bond calendar for its page and holds the chosen tab and the labels
 * and columns of the tables. Each answer takes the same path: the success check, formatData, its
 * own field, then a signal to the listeners. The two requests may finish in any order, since each
 * fills its own field, but the stock request alone sets the view state. A request that throws is
 * reported and leaves the earlier data in place.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { HttpApi } from '@/cy_market/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NO_VALUE = '--';

/** A label and the row field it shows. */
export type FieldEntry = readonly [label: string, field: string];
/** A table column: header, row field and its share of the row's width. */
export type TableColumn = readonly [header: string, field: string, flex: number];

/**
 * Undefined stands for an answer that did not succeed, so each caller can keep the data it already
 * has.
 */
function accepted(answer: unknown): JsonMap | undefined {
  return isSuccess(answer) ? asMap(answer.data) : undefined;
}

export class MkPlayNewCalendarController extends ViewStateModel {
  /**
   * Stock and bond answers pass through one formatter, so this holds the list names of both;
   * formatData skips a name the answer lacks.
   */
  static readonly listKeys = [
    'newStockListRes',
    'upcomingNewStockListRes',
    'ballotNewStockListRes',
    'upcomingNewDebtListRes',
    'newDebtListRes',
  ] as const;

  /**
   * formatData puts the dash in these fields alone: a new price or ratio column must be named here
   * to get it.
   */
  static readonly dashKeys = ['issuePrice', 'ipoPe', 'transferPrice', 'prePrice'] as const;

  static readonly todayStockGroups: readonly FieldEntry[][] = [
    [
      ['申购代码', 'purCode'],
      ['发行价格', 'issuePrice'],
      ['发行市盈率', 'ipoPe'],
      ['所属行业', 'industryName'],
    ],
    [
      ['中签公布日', 'ballotDate'],
      ['缴款日', 'paymentday'],
      ['申购日', 'purchaseDate'],
    ],
  ];

  static readonly todayBondGroups: readonly FieldEntry[][] = [
    [
      ['发行量', 'issueTotalStr'],
      ['申购上限', 'purOnlineStr'],
    ],
    [
      ['转股价', 'transferPrice'],
      ['转股溢价率', 'premiumRatioStr'],
    ],
  ];

  /**
   * The shares add up to 9, so the date column takes 3/9 of the row and each other column 2/9.
   */
  static readonly upcomingStockColumns: readonly TableColumn[] = [
    ['申购代码', 'purCode', 2],
    ['发行价格', 'issuePrice', 2],
    ['发行市盈率', 'ipoPe', 2],
    ['申购日期', 'purchaseDate', 3],
  ];

  static readonly ballotStockColumns: readonly TableColumn[] = [
    ['股票代码', 'companycode', 2],
    ['发行价格', 'issuePrice', 2],
    ['发行市盈率', 'ipoPe', 2],
    ['中签公布日', 'ballotDate', 3],
  ];

  static readonly upcomingBondColumns: readonly TableColumn[] = [
    ['债券代码', 'companycode', 2],
    ['正股价', 'prePrice', 2],
    ['中签公布日', 'resultDate', 3],
    ['上市日期', 'purchaseDate', 3],
  ];

  newStockData: JsonMap = {};
  newBondData: JsonMap = {};
  selectedTab = 0;

  /** Both requests start now; neither waits for the other. */
  initData(): void {
    void this.getNewBondData();
    void this.getNewStockData();
  }

  /** Shows the request layer's loading indicator; ends idle in every case, which redraws the page. */
  async getNewStockData(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.newStockList, 'post', {}, ApiHostType.base, {
        isJson: true,
        isShowLoading: true,
      });
      const data = accepted(answer);
      // An answer that is not accepted leaves the old stock data, and the page still goes idle
      // with it.
      if (data) this.newStockData = this.formatData(data);
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }

  /** Redraws the page only when it took an answer. */
  async getNewBondData(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.newDebtList, 'post', {}, ApiHostType.base, { isJson: true });
      const data = accepted(answer);
      if (!data) return;
      this.newBondData = this.formatData(data);
      // The view state is left alone, so bonds that arrive first leave it to the stock request to
      // set the page idle.
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Empty or zero prices and ratios of the listed rows become "--", in place; other fields stay as sent. */
  formatData(data: JsonMap): JsonMap {
    for (const key of MkPlayNewCalendarController.listKeys) {
      const rows = data[key];
      if (!Array.isArray(rows)) continue;
      for (const row of rows) {
        if (!StructHelper.isMap(row)) continue;
        for (const field of MkPlayNewCalendarController.dashKeys) {
          if (!(field in row)) continue;
          const value = row[field];
          // The zero test compares text: "0" matches it, "0.00" does not.
          if (StructHelper.isEmpty(value) || textOf(value) === '0') row[field] = NO_VALUE;
        }
      }
    }
    return data;
  }

  updateIndex(index: number): void {
    // Choosing the tab already on show causes no redraw.
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notifyListeners();
  }
}
