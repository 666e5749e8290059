/*
 * Loads the stocks of a saved strategy page by page, sorted on the server. Request values collect
 * in `params`, to which each load adds sorting, paging and the hour window before sending a copy.
 * Answers pass through LatestOnly, so an overtaken one changes nothing, and the field named in the
 * first row becomes the current sort column. Setting `sortField` reloads the rows held, whereas
 * `order`, `timeInterval` and sortReset take effect with the next load.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import {
  LatestOnly,
  NOTHING_FOUND,
  sortFieldIn,
  sortFieldOut,
} from '@/cy_varkel_investment/controller/result_of_condition_controller';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';

const PAGE_SIZE = 15;
const DEFAULT_SORT = 'max_40_chg';

/** The stock table of a saved strategy on one day (and hour window). */
export class StrategyStockController extends RefreshListModel<ResultConditionStockItemData> {
  /**
   * Filled by the owner with the strategy's own values, such as tdDate. The keys order, field,
   * pageIndex, pageSize and timeInterval are overwritten by each load.
   */
  params: JsonMap = {};
  private _sortField = DEFAULT_SORT;
  order = 0;
  /**
   * Overrides any timeInterval placed in `params`; null is sent as null.
   */
  timeInterval: number | null = null;
  /**
   * -1 until an answer has been applied, so a view can tell an unknown count from 0.
   */
  readonly totalNotifier = new ValueNotifier<number>(-1);
  private readonly latest = new LatestOnly();

  get isLoading(): boolean {
    return this.latest.pending > 0;
  }

  get sortField(): string {
    return this._sortField;
  }

  set sortField(key: string) {
    this._sortField = key;
    // Asks for page 1 with as many rows as are held, 40 for 40, so the list keeps its length after
    // sorting. An empty list sends no request.
    if (this.list.length > 0) void this.getConditionStockList(1, this.list.length, { needRefresh: true });
  }

  /** Back to the server's default order, without a reload. */
  sortReset(): void {
    // Writes the private field, since the setter would reload.
    this._sortField = DEFAULT_SORT;
    this.order = 0;
  }

  override loadData({ pageNum }: { pageNum?: number } = {}): Promise<ResultConditionStockItemData[]> {
    return this.getConditionStockList(pageNum ?? 1, PAGE_SIZE);
  }

  async getConditionStockList(
    pageIndex: number,
    pageSize: number,
    { needRefresh = false }: { needRefresh?: boolean } = {},
  ): Promise<ResultConditionStockItemData[]> {
    this.params.order = String(this.order);
    this.params.field = sortFieldOut(this._sortField);
    this.params.pageIndex = pageIndex;
    this.params.pageSize = pageSize;
    this.params.timeInterval = this.timeInterval;
    // A copy, because a later load writes into the same `params` while this request may still be
    // out.
    const body = { ...this.params };
    let rows: ResultConditionStockItemData[] = [];
    try {
      const applied = await this.latest.run(
        () =>
          HttpApi.requestApi(ApiConfig.getMyTacticStocks, 'post', body, {
            hostType: ApiHostType.dataGroup,
            isJson: true,
          }),
        (answer) => {
          if (!isEnvelope(answer)) throw new TypeError('No answer to the strategy stocks');
          // Returning here leaves `rows` empty and the held list untouched, even with needRefresh;
          // just the count drops to 0.
          if (answer.code === NOTHING_FOUND) {
            this.totalNotifier.value = 0;
            return;
          }
          const data = StructHelper.isMap(answer.data) ? answer.data : null;
          if (!data || !Array.isArray(data.list)) throw new TypeError('The strategy stocks hold no row list');
          const list = data.list.filter(StructHelper.isMap);
          const field = list[0]?.field;
          // Bypasses the setter, which would answer each response with a new request.
          if (typeof field === 'string' && field !== '') this._sortField = sortFieldIn(field);
          rows = list.map((row) => new ResultConditionStockItemData(row));
          this.totalNotifier.value = Number(data.total ?? 0) || 0;
          // For reloads started by the setter, whose result nobody awaits. Other loads leave
          // storing the rows to the caller.
          if (needRefresh) {
            this.list = rows;
            this.noMore = false;
            this.setIdle();
          }
        },
      );
      // A newer load replaced this one: a first page keeps what shows now, a further page adds nothing.
      if (!applied) return pageIndex === 1 ? [...this.list] : [];
    } catch (error) {
      // Failed requests and malformed answers both end here as an empty page; the count keeps its
      // earlier value if the failure came before it was set.
      StructHelper.showError(error);
      return [];
    }
    return rows;
  }

  override dispose(): void {
    this.totalNotifier.dispose();
    super.dispose();
  }
}
