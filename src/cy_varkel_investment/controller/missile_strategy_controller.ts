import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LatestOnly } from '@/cy_varkel_investment/controller/result_of_condition_controller';

const ADD_FAILED = '保存到默认分组-请求失败';
const DAY = 'yyyy-MM-dd';
const BOARD_ROWS = 5;
const LIST_PAGE_SIZE = 15;
/** The server's kind of the missile list; its meaning is the server's. */
const LIST_TYPE = 2;
const SH_INDEX = '000001';
export const ADDED = '已添加';
export const NOT_ADDED = '+自选';

/** One row of the missile board: the row map as received (`chg_ratio` in percent) and the watch-list flag. */
export class MissileStrategyItemData {
  constructor(
    readonly rowMap: JsonMap,
    public isAdded: boolean,
  ) {}
}

/** "asc" for direction 1, "desc" for 0 (and anything else the page may hold). */
export const orderText = (direction: number): string => (direction !== 0 ? 'asc' : 'desc');

/** The next direction after a tap on a sortable column: the same column flips, another starts descending. */
export function nextSortDirection(tappedKey: string, currentKey: string, direction: number): number {
  if (tappedKey !== currentKey) return 0;
  return direction === 0 ? 1 : 0;
}

/**
 * A page of the missile list read whole: the rows with `chg_ratio` turned into percent, or a failure for an answer
 * that cannot be read (a missing list or a change that is not a number), so that nothing half-read is shown.
 */
export function readStockRows(list: unknown): JsonMap[] {
  if (!Array.isArray(list)) throw new TypeError('The missile list holds no row list');
  return list.map((entry) => {
    if (!StructHelper.isMap(entry)) throw new TypeError('A missile row is not a map');
    const chg = entry.chg_ratio;
    const n = typeof chg === 'number' ? chg : typeof chg === 'string' && chg.trim() !== '' ? Number(chg) : Number.NaN;
    if (!Number.isFinite(n)) throw new TypeError(`A missile row's chg_ratio is not a number: ${String(chg)}`);
    entry.chg_ratio = n * 100;
    return entry;
  });
}

function postJson(path: string, data: JsonMap, isShowLoading = false) {
  return HttpApi.requestApi(path, 'post', data, { isJson: true, isShowLoading });
}

/** The missile-strategy board's data: last data day, missile days, the top rows with their count, index stages. */
export class MissileStrategyController extends ViewStateModel {
  list: MissileStrategyItemData[] = [];
  count = 0;
  missileDates: string[] = [];
  selectDate: WallTime | null = null;
  private _sortField = 'score';
  szIndexChgList: JsonMap[] = [];
  sortFieldDesc = 0;
  private readonly latest = new LatestOnly();

  get sortField(): string {
    return this._sortField;
  }

  /** Reloads even for the same key: a flip of the direction alone is asked through it too. */
  set sortField(key: string) {
    this._sortField = key;
    void this.getMissileStockList({ needRefresh: true });
  }

  get selectDateText(): string {
    return this.selectDate?.format(DAY) ?? '';
  }

  /** Adds stocks (codes joined with ",") to the watch list; never answered from the response cache. */
  static async saveSelfStock(
    stockCode: string,
    onDone: () => void,
    { tips = '添加自选成功' }: { tips?: string } = {},
  ): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.addZXG,
        'post',
        { stockCode },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      if (!isEnvelope(answer)) throw new Error('no answer to the watch-list add');
      if (isSuccess(answer)) {
        onDone();
        UiDialog.showMsg(tips);
        return;
      }
      if (typeof answer.message !== 'string') throw new Error('the watch-list add answered without a message');
      UiDialog.showMsg(answer.message);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(ADD_FAILED);
    }
  }

  async initData(): Promise<void> {
    this.setBusy();
    await this.getMissileAndCapitalLastDate();
    await this.getMissileCalendarList();
    await this.getMissileStockList({ isInit: true });
    this.setIdle();
    void this.getSzIndexChgList();
  }

  /** The last day with data; the server's today for any other answer. */
  async getMissileAndCapitalLastDate(): Promise<void> {
    try {
      const answer = await postJson(ApiConfig.getXzqyDays, {});
      if (!isEnvelope(answer)) throw new TypeError('No answer to the last data day');
      if (isSuccess(answer) && typeof answer.data === 'string' && answer.data !== '') {
        this.selectDate = WallTime.parse(answer.data);
        return;
      }
      this.selectDate = DateHelper.getSystemDateTime();
    } catch (error) {
      StructHelper.showError(error);
      this.selectDate = DateHelper.getSystemDateTime();
    }
  }

  async getMissileCalendarList(): Promise<void> {
    try {
      const answer = await postJson(ApiConfig.getXzqyData, {});
      if (!isEnvelope(answer)) throw new TypeError('No answer to the missile days');
      if (!isSuccess(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
      this.missileDates = answer.data.map((entry) =>
        String(StructHelper.getMapSafeValue(entry, 'td_date', { toString: true })),
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /**
   * The top rows and the count of the selected day in the current order. Only the answer of the newest request is
   * applied (a date change and a sort change may overlap), and only once it has been read whole.
   */
  async getMissileStockList({ isInit = false, needRefresh = false }: { isInit?: boolean; needRefresh?: boolean } = {}) {
    const body = {
      field: this._sortField,
      order: orderText(this.sortFieldDesc),
      limit: BOARD_ROWS,
      page: 1,
      type: LIST_TYPE,
      tbDate: this.selectDateText,
    };
    try {
      await this.latest
        .run(
          () => postJson(ApiConfig.getXzqyStrategyNew, body, needRefresh),
          (answer) => this.applyStockList(answer, isInit),
          // A request that failed is an answer too: the rows of the day before must not stay under the new date.
        )
        .catch((error: unknown) => {
          this.applyStockList(null, isInit);
          throw error;
        });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Every answer clears the rows and the count first; they are refilled only from an answer read whole. */
  private applyStockList(answer: unknown, isInit: boolean): void {
    this.list = [];
    this.count = 0;
    try {
      if (!isEnvelope(answer)) throw new TypeError('No answer to the missile list');
      if (!isSuccess(answer) || StructHelper.isEmpty(answer.data)) return;
      const data = StructHelper.isMap(answer.data) ? answer.data : {};
      if (typeof data.count !== 'number' || !Number.isInteger(data.count)) {
        throw new TypeError('The missile list has no whole count');
      }
      const rows = readStockRows(data.stockList).map((row) => new MissileStrategyItemData(row, row.addzx === ADDED));
      this.list = rows;
      this.count = data.count;
    } finally {
      if (!isInit) this.notifyListeners();
    }
  }

  async getSzIndexChgList(): Promise<void> {
    try {
      const answer = await postJson(ApiConfig.getSzIndexChgList, { indexCode: SH_INDEX });
      if (!isEnvelope(answer)) throw new TypeError('No answer to the index stages');
      if (isSuccess(answer) && Array.isArray(answer.data) && answer.data.length > 0) {
        this.szIndexChgList = answer.data.filter(StructHelper.isMap);
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}

/** A reply that a newer request of the same list has overtaken: it is dropped, not shown. */
class Superseded extends Error {}

/** Every missile stock of one day, 15 a page, in the order handed over by the board. */
export class MissileStrategyListController extends RefreshListModel<JsonMap> {
  private generation = 0;

  constructor(
    readonly selectDate: string | null,
    public sortField: string,
    public sortFieldDesc: number,
  ) {
    super();
  }

  override get pageSize(): number {
    return LIST_PAGE_SIZE;
  }

  override async refresh(options: { init?: boolean } = {}): Promise<boolean> {
    this.generation += 1;
    return super.refresh(options);
  }

  override async loadMore(): Promise<boolean> {
    const mine = this.generation;
    const noMore = await super.loadMore();
    // A page that came back after a newer refresh began must not step back the new list's page counter.
    if (mine !== this.generation) this.currentPageNum += 1;
    return noMore;
  }

  override setError(error?: unknown, stackTrace?: unknown): void {
    if (error instanceof Superseded) return;
    super.setError(error, stackTrace);
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const mine = this.generation;
    let rows: JsonMap[] = [];
    try {
      const answer = await postJson(ApiConfig.getXzqyStrategyNew, {
        field: this.sortField,
        order: orderText(this.sortFieldDesc),
        limit: LIST_PAGE_SIZE,
        page: pageNum,
        type: LIST_TYPE,
        tbDate: this.selectDate,
      });
      if (mine === this.generation) {
        if (!isEnvelope(answer)) throw new TypeError('No answer to the missile list');
        if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
          const data = StructHelper.isMap(answer.data) ? answer.data : {};
          rows = readStockRows(data.stockList ?? []);
        }
      }
    } catch (error) {
      StructHelper.showError(error);
      rows = [];
    }
    if (mine !== this.generation) throw new Superseded();
    return rows;
  }
}
