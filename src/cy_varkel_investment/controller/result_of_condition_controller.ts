/*
 * Holds the conditions of one stock screening and turns them into paged, server-sorted requests
 * and into a saved strategy. The constructor fills `allSelectedArgs` from a saved strategy or from
 * the defaults; getArgsMap translates those choices into server fields, and loading, saving and
 * comparing all build on that map. List loads pass through LatestOnly, so an overtaken answer
 * changes neither the rows nor the notifiers. The sort column travels both ways: it is sent with a
 * request and may be corrected by the field named in the answer. LatestOnly, the sort field
 * mapping and the 411 code are exported for reuse by other lists.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { type ConditionGroups, DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';

/** The basic-data service's answer to a screening that finds nothing: the number, never the text. */
export const NOTHING_FOUND = 411;
const PAGE_SIZE = 15;
const DEFAULT_SORT = 'max_40_chg';

const isEmpty = (v: unknown) => StructHelper.isEmpty(v);

/** A rotation choice as sent: single characters comma-joined, the hour line's "A" as 10. */
export function rotationParam(value: unknown): string {
  // Null and undefined become an empty string, which has no characters to join and so is sent as
  // an empty string.
  const t = value === undefined || value === null ? '' : String(value);
  // "135" becomes "1,3,5". A value that already holds a comma is left alone, since splitting "1,3"
  // again would give "1,,,3".
  const joined = t.includes(',') ? t : [...t].join(',');
  // Replacing after the join keeps 10 in one piece: "2A" becomes "2,A" and then "2,10". Replacing
  // first would give "210" and then "2,1,0".
  return joined.replaceAll('A', '10');
}

/** The server's sort field of a column key, and back. */
export const sortFieldOut = (key: string) => (key === 'trend_judgment' ? 'sortNumber' : key);
export const sortFieldIn = (field: string) => (field === 'sortNumber' ? 'trend_judgment' : field);

/**
 * Serves one list's loads so that only the newest request's answer is applied: an older answer arriving later is
 * dropped. `pending` counts loads still out (the timer skips its tick while one is).
 */
export class LatestOnly {
  /**
   * Number of the newest request started. It rises with each run and is not lowered, so an
   * overtaken request cannot become current again.
   */
  private seq = 0;
  pending = 0;

  /**
   * Resolves to true when `apply` ran and to false when a newer run had started in the meantime.
   * An error from `load` or `apply` reaches the caller, and `pending` is lowered in that case too.
   */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const mine = ++this.seq;
    this.pending += 1;
    try {
      const value = await load();
      // Checked after the await, because a newer run can start while this one waits. With runs 1
      // and 2 out, answer 1 finds seq at 2 and is dropped, whichever arrives first.
      if (mine !== this.seq) return false;
      apply(value);
      return true;
    } finally {
      this.pending -= 1;
    }
  }
}

/** The stock results of a screening: conditions, the paged request, sorting and saving as a strategy. */
export class ResultOfConditionController extends RefreshListModel<ResultConditionStockItemData> {
  /**
   * Choices by condition key, as strings. An absent key is sent as null and an empty string as an
   * empty string, so a missing key must not be filled in casually.
   */
  allSelectedArgs: Record<string, string> = {};
  readonly totalNotifier = new ValueNotifier<number>(0);
  readonly showSaveBtn = new ValueNotifier<boolean>(false);
  isSaved = false;
  private _sortField = DEFAULT_SORT;
  /**
   * A plain field without a setter: a change takes effect with the next request. Set it before
   * `sortField`, whose setter starts the reload.
   */
  order = 0;
  private readonly latest = new LatestOnly();
  private saving = false;

  constructor(
    readonly arguments_: JsonMap,
    readonly conditionTitle: ConditionGroups,
  ) {
    super();
    // Has to follow super(), after which the parameter properties and the field initialisers are
    // in place; initFields reads the arguments and writes into allSelectedArgs.
    this.initFields();
  }

  override get pageSize(): number {
    return PAGE_SIZE;
  }

  /** Whether a load of the list is still out. */
  get isLoading(): boolean {
    return this.latest.pending > 0;
  }

  /**
   * The saved strategy the screening was opened from, or an empty map for a new screening or an
   * argument that is no map.
   */
  private get strategy(): JsonMap {
    const s = this.arguments_.mapFieldsFromStrategy;
    return StructHelper.isMap(s) ? s : {};
  }

  /**
   * Gives each offered condition a starting value: its own default for a new screening, otherwise
   * the strategy's value converted from server fields back to the form's keys. It is the reverse
   * of getArgsMap for `others`, `argument`, `circulation` and `blocks`.
   */
  initFields(): void {
    const s = this.strategy;
    const groups = DataHelper.getXZQYConditionTitle(this.conditionTitle);
    const a = this.allSelectedArgs;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    for (const group of groups) {
      for (const definition of group) {
        const k = definition.key;
        // A key that already has a value is kept, even an empty string, so calling this again does
        // not overwrite choices made since.
        if (a[k] !== undefined && a[k] !== null) continue;
        if (isEmpty(s)) {
          a[k] = text(definition.getValue?.());
          continue;
        }
        a[k] = text(s[k]);
        const base = StructHelper.isMap(s.base) ? s.base : {};
        if (k === 'others') {
          // Folds three server fields into one string of letters. secNameST '1', listedDays '' and
          // pxChangerateEight '3' give "xz", which getArgsMap splits up again.
          a[k] =
            (text(s.secNameST) === '1' ? 'x' : '') +
            (text(s.listedDays) === '2' ? 'y' : '') +
            (text(s.pxChangerateEight) === '3' ? 'z' : '');
        } else if ((k === 'argument' || k === 'circulation') && !isEmpty(base)) {
          // These two are saved inside the nested `base` map, so the top-level lookup above does
          // not find them there.
          a[k] = text(base[k]);
        } else if (k === 'blocks' && !isEmpty(base)) {
          const b = text(base.blocks);
          if (b === '') {
            a.blocks = '';
          } else {
            // The form value only marks that blocks are chosen; the codes themselves go to
            // `blocksList`, which getArgsMap sends as `base.blocks`. The definition receives the
            // codes as well, so it is changed in place.
            a.blocks = '1,2';
            a.blocksList = b;
            definition.blocksList = b;
          }
        }
      }
    }
  }

  /**
   * Builds a fresh map on each call, so callers may add or delete keys without touching the
   * choices. Conditions that are not offered go as null.
   */
  getArgsMap(): JsonMap {
    const a = this.allSelectedArgs;
    const r = this.arguments_;
    const get = (k: string) => (a[k] === undefined ? null : a[k]);
    const others = a.others ?? '';
    const interval = r.timeInterval;
    return {
      tdDate: r.tdDate,
      indexCode: r.indexCode,
      conceptualType: r.conceptualType,
      conceptualCode: r.conceptualCode,
      secNameST: others.includes('x') ? '1' : '',
      listedDays: others.includes('y') ? '2' : '',
      pxChangerateEight: others.includes('z') ? '3' : '',
      trendJudgment: get('trendJudgment'),
      trendJudgmentDays: rotationParam(a.trendJudgmentDays ?? ''),
      mainInflow: get('mainInflow'),
      growUp: get('growUp'),
      profit: get('profit'),
      zjjk: get('zjjk'),
      bdBuySell: get('bdBuySell'),
      timeInterval: interval,
      selectLine: interval === null || interval === undefined || interval === '' ? '1' : '2',
      base: { argument: get('argument'), circulation: get('circulation'), blocks: get('blocksList') },
      technique: get('technique'),
    };
  }

  /**
   * May differ from the column last set, because an answer can name another field.
   */
  get sortField(): string {
    return this._sortField;
  }

  /** Stores the column and reloads the rows shown, sorted by it on the server. */
  set sortField(key: string) {
    // Stored before the reload, since the request body reads it at once. With no rows held nothing
    // is requested, and the column applies to the next load.
    this._sortField = key;
    // One request replaces the rows shown: with 45 rows held it asks for page 1 with size 45.
    // needRefresh makes the load store the rows itself, because nobody awaits this promise.
    if (this.list.length > 0) void this.getConditionStockList(1, this.list.length, { needRefresh: true });
  }

  /**
   * Returns the rows of one page without writing them to `list`, as needRefresh stays off.
   */
  override loadData({ pageNum }: { pageNum?: number } = {}): Promise<ResultConditionStockItemData[]> {
    return this.getConditionStockList(pageNum ?? 1, PAGE_SIZE, { isShowLoading: true });
  }

  /** The first page with the current conditions; the list view may load more again. */
  getFirstData(refreshController?: { resetLoadState?: () => void } | null): Promise<boolean> {
    refreshController?.resetLoadState?.();
    return this.refresh();
  }

  /**
   * Requests one page and returns its rows; with needRefresh it also replaces the list. Failures
   * are shown and give an empty array, so the promise does not reject for a failed request or a
   * malformed answer.
   */
  async getConditionStockList(
    pageIndex: number,
    pageSize: number,
    { isShowLoading = false, needRefresh = false }: { isShowLoading?: boolean; needRefresh?: boolean } = {},
  ): Promise<ResultConditionStockItemData[]> {
    // Built before the request starts, so conditions changed while it is out do not alter what was
    // asked.
    const body: JsonMap = {
      ...this.getArgsMap(),
      order: String(this.order),
      field: sortFieldOut(this._sortField),
      pageIndex,
      pageSize,
    };
    let rows: ResultConditionStockItemData[] = [];
    const before = this.list.length;
    try {
      const applied = await this.latest.run(
        () =>
          HttpApi.requestApi(ApiConfig.getStockAnalysis, 'post', body, {
            hostType: ApiHostType.dataGroup,
            isJson: true,
            isShowLoading,
          }),
        (answer) => {
          if (!isEnvelope(answer)) throw new TypeError('No answer to the stock screen');
          // The load counts as applied with `rows` still empty, so a first load ends with no rows.
          // A needRefresh load returns before `list` is assigned and keeps the rows on screen.
          if (answer.code === NOTHING_FOUND) {
            this.totalNotifier.value = 0;
            this.showSaveBtn.value = false;
            return;
          }
          const data = StructHelper.isMap(answer.data) ? answer.data : null;
          if (!data || !Array.isArray(data.list)) throw new TypeError('The stock screen holds no row list');
          const list = data.list.filter(StructHelper.isMap);
          const field = list[0]?.field;
          // Writes the private field, because the setter would send another request for every
          // answer.
          if (typeof field === 'string' && field !== '') this._sortField = sortFieldIn(field);
          rows = list.map((row) => new ResultConditionStockItemData(row));
          // A missing or non-numeric total becomes 0, so NaN does not reach the listeners.
          this.totalNotifier.value = Number(data.total ?? 0) || 0;
          // Page 1 decides by its own rows. A further page goes by the rows held when the request
          // began, so an empty last page does not hide the button.
          this.showSaveBtn.value = pageIndex === 1 ? rows.length > 0 : before > 0;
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
      StructHelper.showError(error);
      return [];
    }
    return rows;
  }

  /**
   * The screening's fields plus the sector and index judgements, which are passed through
   * unchanged from the arguments. isDifferenceFromStrategy compares this same map.
   */
  getSaveStrategyMap(): JsonMap {
    const r = this.arguments_;
    return {
      ...this.getArgsMap(),
      conceptualTrendJudgment: r.conceptualTrendJudgment,
      conceptualTrendJudgmentDays: r.conceptualTrendJudgmentDays,
      conceptualTrendEnergy: r.conceptualTrendEnergy,
      indexTrendJudgment: r.indexTrendJudgment,
      indexTrendEnergy: r.indexTrendEnergy,
    };
  }

  /**
   * Saves the screening under a name. The request changes server state, so it never comes from the cache; while
   * one save is out a second confirmation does nothing.
   */
  async saveMyStrategy(name: string, onSaved: () => void): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second call in the same turn already sees it. The finally
    // block clears it after a failure too, which allows another try.
    this.saving = true;
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.insertXzqyStrategy,
        'post',
        { ...this.getSaveStrategyMap(), strategy: name },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      if (!isEnvelope(answer)) throw new TypeError('No answer to the strategy save');
      if (isSuccess(answer)) {
        UiDialog.showMsg(String(answer.message ?? ''));
        onSaved();
      }
      RouterHelper.pop();
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      this.saving = false;
    }
  }

  /**
   * Tells whether the present choices differ from the saved strategy; a new screening counts as
   * different. The loop walks the current map, so keys found only in the strategy are ignored.
   */
  isDifferenceFromStrategy(): boolean {
    const s = this.strategy;
    if (isEmpty(s)) return true;
    const current = this.getSaveStrategyMap();
    // Day, index, sector codes and hour window are left out of the comparison, so running the same
    // strategy on another day is no difference.
    for (const key of ['tdDate', 'indexCode', 'conceptualCode', 'timeInterval']) delete current[key];
    for (const [key, cv] of Object.entries(current)) {
      const sv = s[key];
      // Null, undefined and an empty string count as the same absence, so a condition that is not
      // offered equals one saved without a choice.
      if (isEmpty(cv) && isEmpty(sv)) continue;
      if (StructHelper.isMap(cv)) {
        if (isEmpty(sv)) {
          // The strategy has no `base`: a current value such as argument '2' is a difference,
          // while three nulls are not.
          if (Object.values(cv).some((v) => !isEmpty(v))) return true;
          continue;
        }
        if (isEmpty(cv)) return true;
        const sm = StructHelper.isMap(sv) ? sv : {};
        for (const [k, v] of Object.entries(cv)) {
          if (isEmpty(v) && isEmpty(sm[k])) continue;
          // Strict comparison without conversion: a saved number 1 would differ from the string
          // '1'.
          if (v !== sm[k]) return true;
        }
        continue;
      }
      if (cv !== sv) return true;
    }
    return false;
  }

  override dispose(): void {
    this.totalNotifier.dispose();
    this.showSaveBtn.dispose();
    super.dispose();
  }
}
