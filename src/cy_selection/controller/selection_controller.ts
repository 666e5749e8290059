import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { StHelper, WatchRows } from '@/cy_selection/helper/st_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const DEFAULT_GROUP = '默认分组';
export const PAGE_SIZE = 100;
/** Sort direction: never sorted, descending, ascending. */
export const SortDirection = { none: -1, descending: 0, ascending: 1 } as const;
const ASC_ASCENDING = 1;
const ASC_DESCENDING = 2;

/** What a load was sent for: its answer counts only while all of it still holds. */
interface LoadTicket {
  seq: number;
  name: string;
  orderName: string;
  direction: number;
}

function succeeded(answer: unknown): boolean {
  if (isNoAnswer(answer)) throw new Error('No answer from the watch-list service');
  return isSuccess(answer);
}

/** The rows of one watch-list group, loaded with the server's sort, and the row actions of the table. */
export class GroupStockController extends ViewStateModel {
  list: JsonMap[] = [];
  groupName = DEFAULT_GROUP;
  orderName = '';
  direction: number = SortDirection.none;
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  selectIndex = -1;
  titleKeys: string[] = [];
  titleNames: string[] = [];
  titleWidths: Record<number, number> = {};
  private seq = 0;
  private outstanding = 0;
  private readonly watchRows = new WatchRows();

  /** Whether a load is out. */
  get isLoading(): boolean {
    return this.outstanding > 0;
  }

  /**
   * Loads one page of the current group. A refresh asks for every page held in one request, so rows brought in
   * by `loadMore` stay. With `isTick` the load is skipped while another is out. The load started last wins.
   */
  async getSelectionStockData({ isRefresh = false, isTick = false }: { isRefresh?: boolean; isTick?: boolean } = {}) {
    if (isTick && this.outstanding > 0) return;
    const ticket: LoadTicket = {
      seq: ++this.seq,
      name: this.groupName,
      orderName: this.orderName,
      direction: this.direction,
    };
    const data: JsonMap = {
      pageIndex: isRefresh ? 1 : this.pageIndex,
      pageSize: isRefresh ? PAGE_SIZE * Math.max(1, this.pageIndex) : PAGE_SIZE,
      name: ticket.name,
      orderName: ticket.orderName,
    };
    if (ticket.direction !== SortDirection.none) {
      data.asc = ticket.direction === SortDirection.ascending ? ASC_ASCENDING : ASC_DESCENDING;
    }
    this.outstanding += 1;
    try {
      // A tick's answer is replaced by the next one within seconds: not kept in the response cache.
      const answer = await HttpApi.instance.requestApi(ApiConfig.stockListByGroupNameNew, data, { isCache: !isTick });
      if (!this.isCurrent(ticket)) return;
      const stockList = succeeded(answer) ? asList(asMap(asMap(answer).data).stockList) : [];
      const rows = this.watchRows.format(stockList, { fresh: data.pageIndex === 1 });
      this.applyRows(rows, data.pageIndex === 1);
      this.hasMore = rows.length >= PAGE_SIZE || isRefresh;
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      StructHelper.showError(error);
      this.hasMore = false;
    } finally {
      this.outstanding -= 1;
    }
    this.notifyListeners();
  }

  private isCurrent(ticket: LoadTicket): boolean {
    return (
      ticket.seq === this.seq &&
      ticket.name === this.groupName &&
      ticket.orderName === this.orderName &&
      ticket.direction === this.direction
    );
  }

  private applyRows(rows: JsonMap[], firstPage: boolean): void {
    if (firstPage) {
      this.list = rows;
      return;
    }
    const known = new Set(this.list.map((row) => row.code));
    const added = rows.filter((row) => !known.has(row.code));
    // An empty page is not held: the next load-more asks for it again.
    if (added.length === 0) this.pageIndex = Math.max(1, this.pageIndex - 1);
    this.list = [...this.list, ...added];
  }

  /** Switches to another group and loads its first page behind the loading toast. */
  async changeGroupName(name: string): Promise<void> {
    if (name === this.groupName) return;
    this.groupName = name;
    UiDialog.showLoading();
    this.pageIndex = 1;
    try {
      await this.getSelectionStockData();
    } finally {
      UiDialog.removeAllToasts();
    }
  }

  /** Server sort by a column: a new column starts descending, then alternates; the empty key ends the sort. */
  async sortStockData(key: string): Promise<void> {
    if (this.list.length === 0) return;
    if (key === '') this.direction = SortDirection.descending;
    else if (key === this.orderName && this.direction === SortDirection.descending) {
      this.direction = SortDirection.ascending;
    } else this.direction = SortDirection.descending;
    this.orderName = key;
    this.pageIndex = 1;
    UiDialog.showLoading();
    try {
      await this.getSelectionStockData();
    } finally {
      UiDialog.removeAllToasts();
    }
  }

  /** Puts a stock ("600519.SH") on top of the group; the caller refreshes. */
  async stockToTop(stockCode: string): Promise<void> {
    await this.rowAction(ApiConfig.topSelfStock, { groupName: this.groupName, stockCode }, ['置顶成功', '置顶失败']);
  }

  /** Takes a stock ("600519.SH") out of the group; the caller refreshes. */
  async removeMoreStock(stockCode: string): Promise<void> {
    const data = { groupName: this.groupName, stockList: [stockCode] };
    await this.rowAction(ApiConfig.cancelConcernByGroup, data, ['删除成功', '删除失败']);
  }

  private async rowAction(path: string, data: JsonMap, [done, failed]: [string, string]): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(path, data, {
        apiMethodType: ApiMethodType.set,
        isNeedToast: true,
        isShowLoading: true,
      });
      UiDialog.showMsg(succeeded(answer) ? done : failed);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(failed);
    }
  }

  changeSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** The shown scrolling columns from the user's column list: keys, titles and screen widths. */
  getTitleData(): void {
    const [, ...columns] = new StHelper().getNormalStockTitleData();
    const keys: string[] = [];
    const titles: string[] = [];
    const widths: Record<number, number> = {};
    for (const column of columns) {
      if (column.isShow !== '1') continue;
      const width = Number(String(column.width).trim());
      if (String(column.width).trim() === '' || !Number.isFinite(width)) {
        throw new RangeError(`Invalid double: "${column.width}"`);
      }
      widths[keys.length] = px(width);
      keys.push(column.name);
      titles.push(column.title);
    }
    this.titleKeys = keys;
    this.titleNames = titles;
    this.titleWidths = widths;
  }

  /** The next page, at the table's end. */
  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    this.pageIndex += 1;
    await this.getSelectionStockData();
  }

  async initData(): Promise<void> {
    this.setBusy();
    try {
      await this.getSelectionStockData();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }
}
