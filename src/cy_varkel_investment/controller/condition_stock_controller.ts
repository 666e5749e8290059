/*
 * Holds the filters, the trading day and the two lists of the condition screener, index trends and
 * sectors, and loads them over HTTP. Opening runs in sequence: the date list sets the day, the
 * index trends load next, and the sectors follow without being awaited. Later, changing a filter
 * reloads the list it belongs to, and changing the day reloads both. Each list has its own request
 * counter, so late answers are dropped without disturbing the other list. Ticks live on the rows
 * and are carried over a reload by security code.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import { IndustrySegmentItemData, MarketTrendItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';

/** The screener's stored filter choices. */
export const ConditionStockKeys = {
  technicalJudgeForMarket: 'conditions_stock_technical_judge_for_market',
  energyTrendForMarket: 'conditions_stock_index_trend_energy',
  technicalJudgeForIndustry: 'conditions_stock_technical_judge_for_industry',
  energyTrendForIndustry: 'conditions_stock_energy_trend_for_industry',
  industrySwitch: 'conditions_stock_industry_switch',
} as const;

/**
 * Last resort in `initFields`, when neither the start map nor the store supplies a choice.
 */
const DEFAULTS = {
  technicalJudgeForMarket: '1234567',
  energyTrendForMarket: '123',
  technicalJudgeForIndustry: '1547',
  energyTrendForIndustry: '1',
  industrySwitch: '2',
};

const DAY = 'yyyy-MM-dd';

/**
 * Without a time of day, so that `equals` on two selected dates compares days.
 */
function today(): WallTime {
  return WallTime.now().startOfDay();
}

/** A start-map value that counts as given: any value but null (or absent). */
function given(map: JsonMap, key: string): string | null {
  // An empty string counts as given and blocks the fallback; a number becomes text, so 0 is '0'.
  const v = map[key];
  return v === undefined || v === null ? null : String(v);
}

/**
 * The rows of an answer; a row of the wrong shape is reported and skipped, so the rows after it still show.
 */
function rowsOf<T>(list: unknown, parse: (m: JsonMap) => T): T[] {
  // This error leaves the function and fails the whole load, unlike a bad row, which is caught
  // inside the loop.
  if (!Array.isArray(list)) throw new TypeError('The answer holds no row list');
  const rows: T[] = [];
  for (const item of list) {
    try {
      if (!StructHelper.isMap(item)) throw new TypeError('A row is not a map');
      rows.push(parse(item));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
  return rows;
}

/** The view model of the screener's first two steps: index trends and sectors of one trading day. */
/** The codes of the rows the user has ticked. */
function tickedCodes(rows: readonly { isChecked: boolean; secCode?: string }[]): Set<string> {
  // Rows without a code are left out, so the set does not contain '' and the callers' lookup of ''
  // finds nothing. The `?? ''` only satisfies the type.
  return new Set(rows.filter((row) => row.isChecked && row.secCode).map((row) => row.secCode ?? ''));
}

/**
 * Listeners are told of changes through the view state or `notifyListeners`. Stored choices are
 * read here but not written: the setters change memory and start a load, nothing more.
 */
export class ConditionStockController extends ViewStateModel {
  marketTrendList: MarketTrendItemData[] = [];
  industrySegmentList: IndustrySegmentItemData[] = [];
  /**
   * Kept at the start of a day by each assignment; the setter's same-day test relies on it.
   */
  private _selectedTime: WallTime = today();
  private _technicalJudgeForMarket = '';
  private _energyTrendForMarket = '';
  /**
   * -1 keeps the order received, 0 puts the largest change first and 1 the smallest.
   */
  private _marketTrendDesc = -1;
  private _technicalJudgeForIndustry = '';
  private _energyTrendForIndustry = '';
  private _cyclicDays = '';
  /**
   * A plain field: assigning it neither sorts nor notifies. Set it before `sortField`, whose
   * setter applies both.
   */
  sortFieldDesc = 0;
  private _sortField = 'pxChangerate';
  private _searchText = '';
  private _industrySwitch = '';
  /**
   * Applies to sector rows still to come, not just to those loaded: while true, each arriving
   * sector is ticked.
   */
  private _shouldSelectAll = true;
  industryTotal = '';
  dateList: string[] = [];
  /**
   * Sent with both list requests; changing it starts no load by itself.
   */
  timeInterval: number | null = null;
  /** The newest request of each list: only its answer is applied. */
  private _trendSeq = 0;
  private _sectorSeq = 0;

  constructor() {
    super();
    // Gives the filters usable values from the store or the defaults, so a load is possible before
    // a strategy's map is supplied.
    this.initFields({});
  }

  get selectedTime(): WallTime {
    return this._selectedTime;
  }
  get technicalJudgeForMarket(): string {
    return this._technicalJudgeForMarket;
  }
  get energyTrendForMarket(): string {
    return this._energyTrendForMarket;
  }
  get technicalJudgeForIndustry(): string {
    return this._technicalJudgeForIndustry;
  }
  get energyTrendForIndustry(): string {
    return this._energyTrendForIndustry;
  }
  get cyclicDays(): string {
    return this._cyclicDays;
  }
  get sortField(): string {
    return this._sortField;
  }
  get searchText(): string {
    return this._searchText;
  }
  get industrySwitch(): string {
    return this._industrySwitch;
  }
  get shouldSelectAll(): boolean {
    return this._shouldSelectAll;
  }
  get marketTrendDesc(): number {
    return this._marketTrendDesc;
  }

  get currentSegmentsName(): string {
    return this._industrySwitch === '2' ? '行业板块' : '概念板块';
  }
  getNumOfCheckedInList(list: readonly { isChecked: boolean }[]): number {
    return list.filter((row) => row.isChecked).length;
  }
  get marketTrendSelectedNum(): number {
    return this.getNumOfCheckedInList(this.marketTrendList);
  }
  get industrySelectedNum(): number {
    return this.getNumOfCheckedInList(this.industrySegmentList);
  }
  get isMarketTrendBeenAllSelected(): boolean {
    // `every` is true for an empty list, so without the length test a list with no rows would show
    // as fully selected.
    return this.marketTrendList.length > 0 && this.marketTrendList.every((row) => row.isChecked);
  }
  get isIndustrySegmentsBeenAllSelected(): boolean {
    return this.industrySegmentList.length > 0 && this.industrySegmentList.every((row) => row.isChecked);
  }
  get hasMarketTrendSelected(): boolean {
    return this.marketTrendList.some((row) => row.isChecked);
  }
  get hasIndustrySegmentsSelected(): boolean {
    return this.industrySegmentList.some((row) => row.isChecked);
  }

  /** The date and every filter: from a saved strategy's conditions, else from the stored choices. */
  initFields(map: JsonMap): void {
    // Days written without commas are split into characters: '135' becomes '1,3,5', while '1,3' is
    // left as it is. The result is written back into the caller's map and read again further down.
    const days = map.conceptualTrendJudgmentDays;
    if (typeof days === 'string' && days !== '' && !days.includes(',')) {
      map.conceptualTrendJudgmentDays = [...days].join(',');
    }
    this._selectedTime = today();
    // `??` falls through on null alone, so an empty text in the map is kept as the filter.
    this._technicalJudgeForMarket =
      given(map, 'indexTrendJudgment') ??
      SpHelper.getString(ConditionStockKeys.technicalJudgeForMarket, { defValue: DEFAULTS.technicalJudgeForMarket });
    this._energyTrendForMarket =
      given(map, 'indexTrendEnergy') ??
      SpHelper.getString(ConditionStockKeys.energyTrendForMarket, { defValue: DEFAULTS.energyTrendForMarket });
    this._technicalJudgeForIndustry =
      given(map, 'conceptualTrendJudgment') ??
      SpHelper.getString(ConditionStockKeys.technicalJudgeForIndustry, {
        defValue: DEFAULTS.technicalJudgeForIndustry,
      });
    this._energyTrendForIndustry =
      given(map, 'conceptualTrendEnergy') ??
      SpHelper.getString(ConditionStockKeys.energyTrendForIndustry, { defValue: DEFAULTS.energyTrendForIndustry });
    // The backing field is written directly; the setter would sort the list and notify listeners.
    this._sortField = 'pxChangerate';
    this.sortFieldDesc = 0;
    this._cyclicDays = given(map, 'conceptualTrendJudgmentDays') ?? DataHelper.getCircleDayOrHouse();
    this._searchText = '';
    // Unlike the other filters, an empty kind does not count as a choice: with '' in the map and
    // '4' in the store the result is '4'.
    const kind = given(map, 'conceptualType');
    this._industrySwitch =
      kind !== null && kind !== ''
        ? kind
        : SpHelper.getString(ConditionStockKeys.industrySwitch, { defValue: DEFAULTS.industrySwitch });
    this._shouldSelectAll = true;
  }

  /**
   * The steps depend on each other: both list requests carry the day, so the date list has to be
   * read first. With no dates it stops there, and the view is already idle because the date read
   * ends with `setIdle`.
   */
  async initData(): Promise<void> {
    this.setBusy();
    await this.getTjxgPageDateList();
    if (this.dateList.length === 0) return;
    // The first entry is taken as the newest day. If it cannot be parsed, the day set by
    // `initFields` stays.
    const newest = WallTime.parse(this.dateList[0]);
    if (newest) this._selectedTime = newest.startOfDay();
    // With `needReFresh` false a successful load leaves the view busy, and the sector load that
    // follows ends that state for both lists.
    await this.getMarkerTrend({ needReFresh: false });
    void this.getIndustrySegments();
  }

  async getTjxgPageDateList(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.tjxgPageDateList, 'post', {}, { isJson: true });
      if (isEnvelope(answer)) {
        const data = answer.data;
        // A failed or empty envelope clears the dates. An answer that is no envelope, or a thrown
        // error, keeps the earlier ones.
        this.dateList = isSuccess(answer) && Array.isArray(data) && data.length > 0 ? data.map((d) => String(d)) : [];
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    // Outside the `try`, so the busy state ends after a failure as well.
    this.setIdle();
  }

  private get dayText(): string {
    return this._selectedTime.format(DAY);
  }

  async getMarkerTrend({
    isShowLoading = false,
    needBusyLoading = true,
    needReFresh = true,
  }: {
    isShowLoading?: boolean;
    needBusyLoading?: boolean;
    needReFresh?: boolean;
  } = {}): Promise<void> {
    // Taken before the first await. If two calls get 1 and 2, the answer to 1 finds the counter at
    // 2 and is dropped, whichever arrives first.
    const seq = ++this._trendSeq;
    try {
      if (needBusyLoading) this.setBusy();
      if (this.dayText === '') {
        this.setIdle();
        return;
      }
      const answer = await HttpApi.requestApi(
        ApiConfig.getIndexAnalysis,
        'post',
        {
          trendJudgment: this._technicalJudgeForMarket,
          trendEnergy: this._energyTrendForMarket,
          tdDate: this.dayText,
          timeInterval: this.timeInterval,
        },
        { hostType: ApiHostType.dataGroup, isJson: true, isShowLoading },
      );
      // An answer to an older filter or date is dropped: the newest request's answer decides.
      if (seq !== this._trendSeq) return;
      // Read after the wait and before the list is replaced, so ticks changed while the request
      // was running are kept too.
      const ticked = tickedCodes(this.marketTrendList);
      // Emptied before the answer is checked: if that throws, no rows of the earlier day or filter
      // remain beside the new choice.
      this.marketTrendList = [];
      // The index rows sit one level deeper than the sectors: here in `data.data`, there in
      // `data.list`.
      const data = isEnvelope(answer) && StructHelper.isMap(answer.data) ? answer.data.data : undefined;
      this.marketTrendList = rowsOf(data, MarketTrendItemData.fromJson);
      // A reload (a refresh, a late answer) keeps the user's ticks on the rows it lists again.
      for (const row of this.marketTrendList) if (ticked.has(row.secCode ?? '')) row.isChecked = true;
      if (this._marketTrendDesc !== -1) this.sortMarketTrend();
      if (needReFresh) this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      // The error is reported even for an outdated request, but only the newest may end the busy
      // state, since a later load may still be running.
      if (seq === this._trendSeq) this.setIdle();
    }
  }

  async getIndustrySegments(): Promise<void> {
    const seq = ++this._sectorSeq;
    try {
      // An empty kind is filled from the store before the request is built, and the field keeps
      // that value afterwards.
      if (this._industrySwitch === '') {
        this._industrySwitch = SpHelper.getString(ConditionStockKeys.industrySwitch, {
          defValue: DEFAULTS.industrySwitch,
        });
      }
      if (this.dayText === '') {
        this.industrySegmentList = [];
        this.industryTotal = '0';
        this.setIdle();
        return;
      }
      const answer = await HttpApi.requestApi(
        ApiConfig.getConceptualAnalysis,
        'post',
        {
          tdDate: this.dayText,
          trendJudgment: this._technicalJudgeForIndustry,
          trendEnergy: this._energyTrendForIndustry,
          trendJudgmentDays: this._cyclicDays,
          secName: this._searchText,
          conceptualType: this._industrySwitch,
          timeInterval: this.timeInterval,
        },
        { hostType: ApiHostType.dataGroup, isJson: true },
      );
      // The same check as for the index trends, against a separate counter, so a newer trend
      // request does not discard a sector answer.
      if (seq !== this._sectorSeq) return;
      const ticked = tickedCodes(this.industrySegmentList);
      this.industrySegmentList = [];
      const data = isEnvelope(answer) && StructHelper.isMap(answer.data) ? answer.data : null;
      // The total comes from the answer and is not a count of the rows kept: with a total of 3 and
      // one malformed row it stays '3' beside two rows.
      if (data) this.industryTotal = String(data.total ?? '');
      const rows = rowsOf(data?.list, IndustrySegmentItemData.fromJson);
      // With select-all on, every row is ticked; otherwise just those whose code was ticked before
      // the reload. Sectors appearing for the first time then arrive unticked.
      for (const row of rows) row.isChecked = this._shouldSelectAll || ticked.has(row.secCode);
      this.industrySegmentList = rows;
      if (this.sortFieldDesc !== -1 && this._sortField !== '') this.sortIndustry();
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      if (seq === this._sectorSeq) this.setIdle();
    }
  }

  async refreshData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    // No busy state is set, and the closing `setIdle` is left to the sector load, so a successful
    // refresh updates the view once both lists are in. The returned promise does not cover the
    // sectors.
    await this.getMarkerTrend({ needBusyLoading: false, needReFresh: false, isShowLoading });
    void this.getIndustrySegments();
  }

  /**
   * Both loads start side by side and may finish in either order; the separate counters keep them
   * apart.
   */
  set selectedTime(value: WallTime) {
    const day = value.startOfDay();
    if (day.equals(this._selectedTime)) return;
    this._selectedTime = day;
    void this.getMarkerTrend({ needBusyLoading: false });
    void this.getIndustrySegments();
  }

  set technicalJudgeForMarket(value: string) {
    if (value === this._technicalJudgeForMarket) return;
    this._technicalJudgeForMarket = value;
    void this.getMarkerTrend({ needBusyLoading: false });
  }

  set energyTrendForMarket(value: string) {
    if (value === this._energyTrendForMarket) return;
    this._energyTrendForMarket = value;
    void this.getMarkerTrend({ needBusyLoading: false });
  }

  /**
   * Shared by the filters that the sector request carries. The field is written before the load
   * starts because the request body is read from the fields at that moment. An equal value ends
   * here without a request.
   */
  private setSectorFilter(
    field: '_technicalJudgeForIndustry' | '_energyTrendForIndustry' | '_cyclicDays' | '_industrySwitch' | '_searchText',
    value: string,
  ): void {
    if (value === this[field]) return;
    this[field] = value;
    void this.getIndustrySegments();
  }

  set technicalJudgeForIndustry(value: string) {
    this.setSectorFilter('_technicalJudgeForIndustry', value);
  }
  set energyTrendForIndustry(value: string) {
    this.setSectorFilter('_energyTrendForIndustry', value);
  }
  set cyclicDays(value: string) {
    this.setSectorFilter('_cyclicDays', value);
  }
  set industrySwitch(value: string) {
    this.setSectorFilter('_industrySwitch', value);
  }
  set searchText(value: string) {
    this.setSectorFilter('_searchText', value);
  }

  /**
   * There is no exit for an equal key, so assigning the current one again re-sorts after
   * `sortFieldDesc` has changed. At -1 the key is stored and the rows stay where they are.
   */
  set sortField(value: string) {
    this._sortField = value;
    if (this.sortFieldDesc === -1) return;
    this.sortIndustry();
    this.notifyListeners();
  }

  set marketTrendDesc(value: number) {
    if (value === this._marketTrendDesc) return;
    this._marketTrendDesc = value;
    // Returning to -1 does not restore the received order of the rows shown; the next load brings
    // it, as it then skips the sort.
    if (value === -1) return;
    this.sortMarketTrend();
    this.notifyListeners();
  }

  /**
   * Touches the loaded rows only. There is no remembered flag as for the sectors, so after a
   * reload the ticks follow the codes alone.
   */
  set isMarketTrendBeenAllSelected(value: boolean) {
    for (const row of this.marketTrendList) row.isChecked = value;
    this.notifyListeners();
  }

  /**
   * Also records the choice for later loads: cleared here, the sectors of the next filter arrive
   * unticked.
   */
  set isIndustrySegmentBeenAllSelected(value: boolean) {
    for (const row of this.industrySegmentList) row.isChecked = value;
    this._shouldSelectAll = value;
    this.notifyListeners();
  }

  private sortMarketTrend(): void {
    sortSafely(this.marketTrendList, (a, b) =>
      ItemUtil.getComparisonOperation('chg_ratio', this._marketTrendDesc, a, b),
    );
  }

  private sortIndustry(): void {
    sortSafely(this.industrySegmentList, (a, b) =>
      ItemUtil.getComparisonOperation(this._sortField, this.sortFieldDesc, a, b),
    );
  }
}

/** Sorts in place; a failing comparison leaves the list in its order. */
function sortSafely<T>(list: T[], compare: (a: T, b: T) => number): void {
  try {
    // Sorting a copy means a comparison that throws halfway has not moved anything in `list`. The
    // sorted rows are then put back into the same array, so references to it stay valid.
    const sorted = [...list].sort(compare);
    list.splice(0, list.length, ...sorted);
  } catch (error) {
    StructHelper.showError(error);
  }
}
