/*
 * Holds the state of a page of stock tactics and fills it by a chain of loads. The day gives the
 * tactic list, the chosen tactic the index list, and the chosen index its long/short line; the
 * pool and filter loads hang on the tactic code. initLonelyData starts the chain, while
 * changeDateRefresh, setCurrentMethod, setCurrentIndex and intervalRefreshData enter it further
 * along. The loads share tdDate, timeInterval, methodMap and indexMap, which are set before a
 * request and read again when its answer comes. loadData pages through the same pool but returns
 * its rows and leaves stockList alone.
 */
import { type Envelope, isEnvelope, NO_ANSWER, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { CommData, type ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';

/** A judging condition group of the page: items whose tactic field is filled. */
export interface ConditionGroup {
  title: string;
  subList: Array<{ subTitle: string; subContent: string }>;
}

export interface LogicEntry {
  title: string;
  content: string;
}

/**
 * Size of the single page kept in stockList. loadData asks PAGE_SIZE from its first page on, so
 * the two sizes do not mix within one list.
 */
const FIRST_PAGE_SIZE = 10;
const PAGE_SIZE = 15;
const TREND_JUDGMENT = 1234567;
const TREND_ENERGY = 123;
const DAY = 'yyyy-MM-dd';
const FUNCTION_SWITCH = 'function_is_open_switch';

/** The judging-condition groups, each item naming a field of the tactic. */
export const conditionGroups: ReadonlyArray<{ title: string; items: ReadonlyArray<{ name: string; key: string }> }> = [
  {
    title: '板块条件',
    items: [
      { name: '技术走势：', key: 'bkArtJudge' },
      { name: '量能趋势：', key: 'bkEnergyTrend' },
    ],
  },
  {
    title: '个股条件',
    items: [
      { name: '技术走势：', key: 'ggArtJudge' },
      { name: '主力资金：', key: 'ggMainForceFund' },
      { name: '成长能力和盈利能力：', key: 'ggUpGainAbility' },
      { name: '通用条件：', key: 'ggGlobalCondition' },
      { name: '个性化条件：', key: 'ggPerCondition' },
    ],
  },
];

const isEmpty = (value: unknown) => StructHelper.isEmpty(value);
/** A value as text; "" for none (`MapExt.getStr`). */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped, so callers
 * can read fields without checking. The result is a new array, which may be reordered in place.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(StructHelper.isMap) : []);
/**
 * Compares JSON text, so key order counts: {a:1,b:2} and {b:2,a:1} differ. Both snapshots of a
 * request must list their keys in the same order, or a current answer is dropped as late.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether an answer counts: code "0000" and some data. */
function answered(answer: Envelope | NoAnswer): answer is Envelope {
  return isEnvelope(answer) && isSuccess(answer) && !isEmpty(answer.data);
}

/**
 * The tactic pools of one page: the server's tactics of a day (or hour window), the index trends of the current one
 * with the index's long/short line, its logic, conditions, sector filters and stock pool. Loads fire without waiting
 * for each other, so each answer is applied only while what it was asked for (day, window, tactic, index, sort and
 * filters) is still current; a late answer for what the user left is dropped.
 */
export class LonelySwordController extends RefreshListModel<JsonMap> {
  dateList: string[] = [];
  /**
   * Day to hour windows, filled only while timeInterval is set; stockDateList then holds its keys.
   */
  stockDateMap: Record<string, number[]> = {};
  stockDateList: string[] = [];
  methodList: JsonMap[] = [];
  /**
   * The tactics whose zmethodApplyTag is 1. methodSelectNum is a position in this list, not in
   * methodList.
   */
  applyMethodList: JsonMap[] = [];
  stockList: JsonMap[] = [];
  isStockListLoaded = false;
  industryList: JsonMap[] = [];
  industryCodeList: string[] = [];
  conceptList: JsonMap[] = [];
  conceptCodeList: string[] = [];
  indexList: JsonMap[] = [];
  dkfjList: JsonMap[] = [];
  logicMaxLines: number | null = 4;
  /**
   * Day as yyyy-MM-dd text, compared as text. A day set before initLonelyData makes it keep the
   * tactic already in methodMap.
   */
  tdDate: string | null = null;
  methodMap: JsonMap = {};
  methodSelectNum = 0;
  logicList: LogicEntry[] = [];
  conditionList: ConditionGroup[] = [];
  indexMap: JsonMap = {};
  indexSelectNum = 0;
  /**
   * 0 sorts descending, any other number ascending.
   */
  sortAsc = 0;
  sortFlag = 'chgRatio';
  /**
   * Stays as initLonelyData left it, so a page opened with a preset day keeps its tactic through
   * later date changes.
   */
  isReloadMethod = true;
  isReloadStockDate = false;
  riskRemind: string | null = null;
  /**
   * Null asks for whole days. A number asks for an hour window and also changes the shape of the
   * stock-date answer from a list to a map.
   */
  timeInterval: number | null = null;
  sort = 1;
  period = 1;
  removeMinesMap: Record<string, string> = {};
  conditionTitle: ConditionDefinition[][] = [];
  /**
   * With 0 the stock dates are asked without a tactic code.
   */
  pageType: number | null = null;

  /** Requests out now; a timed refresh waits for none to be out. */
  private pending = 0;
  /** Counts tactic and index switches: a switch overtaken by a newer one stops after its wait. */
  private methodTurn = 0;
  private indexTurn = 0;
  /**
   * Numbers the first-page loads of loadData; latestFirstPage is the promise of the newest one,
   * which an overtaken load waits for.
   */
  private firstPageTurn = 0;
  private latestFirstPage: Promise<JsonMap[]> | null = null;

  constructor() {
    super();
    if (SpHelper.getBool(FUNCTION_SWITCH)) this.conditionTitle = [new CommData().mineConditions];
  }

  /**
   * Gives "" when no tactic is current; the pool and filter loads then clear their lists without
   * asking the server.
   */
  get zmethodCode(): string {
    return textOf(this.methodMap.zmethodCode);
  }

  get indexCode(): string {
    return textOf(this.indexMap.indexCode);
  }

  /** Set while no page shows this controller: its loads stop. */
  closed = false;

  /** Whether a load is still out (a timed refresh skips its tick then). */
  get isRefreshing(): boolean {
    return this.pending > 0;
  }

  private async request(
    path: string,
    body: JsonMap,
    {
      isShowLoading = false,
      hostType = ApiHostType.dataGroup,
    }: { isShowLoading?: boolean; hostType?: ApiHostType } = {},
  ): Promise<Envelope | NoAnswer> {
    // A load chained on an answer that came after the page went sends nothing.
    if (this.closed) return NO_ANSWER;
    // Raised only after the closed check, so each increment is matched by the decrement in
    // finally.
    this.pending += 1;
    try {
      // The await matters: returning the bare promise would run finally at once, and pending would
      // drop before the answer is in.
      return await HttpApi.requestApi(path, 'post', body, { hostType, isJson: true, isShowLoading });
    } finally {
      this.pending -= 1;
    }
  }

  /** Runs a load; a failure is printed and the lists keep what they had. The state is idle afterwards. */
  private async guarded(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      StructHelper.showError(error);
    }
    // Also reached after an error or a dropped answer. Other loads may still be out, so idle does
    // not mean that pending is 0.
    this.setIdle();
  }

  /**
   * Missing entries become null rather than undefined, because JSON leaves undefined keys out of
   * both the request and the comparison in same. The entry blocksList goes out under the name
   * blocks.
   */
  private get mineBody(): { base: JsonMap; technique: string | null } {
    const mines = this.removeMinesMap;
    return {
      base: {
        argument: mines.argument ?? null,
        circulation: mines.circulation ?? null,
        blocks: mines.blocksList ?? null,
      },
      technique: mines.technique ?? null,
    };
  }

  async initLonelyData(): Promise<void> {
    this.setBusy();
    const preset = !isEmpty(this.tdDate);
    await this.getDgjjPageDateList();
    // The date load has already set the idle state, so stopping here does not leave the page busy.
    if (this.dateList.length === 0) return;
    let date: WallTime;
    if (!preset) {
      // The first listed day is the default; if it cannot be parsed, the present GMT+8 time is
      // used.
      date = WallTime.parse(this.dateList[0]) ?? DateHelper.getGMT8();
      this.isReloadMethod = true;
      this.isReloadStockDate = this.timeInterval !== null;
    } else {
      date = WallTime.parse(this.tdDate) ?? DateHelper.getGMT8();
      this.isReloadMethod = false;
      this.isReloadStockDate = true;
      this.methodList = [];
      // The tactic set beforehand becomes the only entry, so position 0 selects it.
      this.applyMethodList = [this.methodMap];
      // Needed here because this path skips the tactic list load, and with it setCurrentMethod,
      // which otherwise fills the logic and conditions.
      this._selectStockLogic();
    }
    await this.changeDateRefresh(date);
  }

  async changeDateRefresh(date: WallTime, { isStockListShowLoading = false } = {}): Promise<void> {
    this.tdDate = date.format(DAY);
    this.industryCodeList.length = 0;
    this.conceptCodeList.length = 0;
    let loading = isStockListShowLoading;
    if (this.isReloadMethod) {
      // Waited for because the pool request below reads zmethodCode, which must already belong to
      // the new day.
      await this.getDgjjPageZMethodList(this.tdDate, { isShowLoading: loading });
      // The loading sign goes to one request only: the tactic list if it is reloaded, otherwise
      // the pool.
      loading = false;
    }
    this.isStockListLoaded = false;
    void this.getDgjjPageStockListByZMethod(this.tdDate, this.zmethodCode, { isShowLoading: loading });
    if (this.isReloadStockDate) void this.getDgjjPageStockDateList(this.zmethodCode);
    const day = this.tdDate;
    await this.getDgjjPageGrailTrendIndexList(day);
    // When another day was picked during the wait, the call for that day loads the line itself.
    if (this.tdDate !== day) return;
    void this.getDgjjIndexDkfjList(this.indexCode, day);
  }

  /**
   * A refused or empty answer clears the dates, while a thrown error keeps the previous ones.
   */
  async getDgjjPageDateList(): Promise<void> {
    try {
      const answer = await this.request(ApiConfig.dgjjPageDateList, {}, { hostType: ApiHostType.base });
      this.dateList = answered(answer) && Array.isArray(answer.data) ? answer.data.map(textOf) : [];
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }

  async getDgjjPageZMethodList(
    date: string,
    { isInterval = false, isShowLoading = false }: { isInterval?: boolean; isShowLoading?: boolean } = {},
  ): Promise<void> {
    // Snapshot of what is asked; the answer is used only if the same fields still read the same
    // when it arrives.
    const asked = { tdDate: date, timeInterval: this.timeInterval, sort: this.sort, period: this.period };
    await this.guarded(async () => {
      const answer = await this.request(ApiConfig.dgjjPageZMethodList, asked, { isShowLoading });
      const now = { tdDate: this.tdDate, timeInterval: this.timeInterval, sort: this.sort, period: this.period };
      if (!same(asked, now)) return;
      if (answered(answer) && Array.isArray(answer.data)) {
        this.methodList = listOf(answer.data);
        this.applyMethodList = this.methodList.filter((m) => m.zmethodApplyTag === 1);
        // The key is written into the entry itself, which methodList shares, because filter copies
        // the list and not its maps.
        for (const method of this.applyMethodList) method.globalKey = new GlobalKey();
      } else {
        this.methodList = [];
        this.applyMethodList = [];
        this.conditionList = [];
        this.methodMap = {};
      }
      // Must come before setCurrentMethod, since a timed refresh looks up the code still held in
      // methodMap.
      this.methodSelectNum = this.getSelectNum(this.applyMethodList, 'zmethodCode', isInterval);
      // Not awaited, yet it runs up to its first await before returning, so methodMap is already
      // set when this load ends. changeDateRefresh relies on that.
      void this.setCurrentMethod(this.methodSelectNum, { isInterval });
    });
  }

  /** The entry to make current: the first, or on a refresh the one of the same code as now (else the first). */
  getSelectNum(list: readonly JsonMap[], key: 'zmethodCode' | 'indexCode', isInterval: boolean): number {
    if (!isInterval) return 0;
    const current = key === 'zmethodCode' ? this.methodMap.zmethodCode : this.indexMap.indexCode;
    const at = list.findIndex((entry) => entry[key] === current);
    // A code that is gone gives -1, raised to 0. With current code "B", a new list A, C, B gives 2
    // and a list A, C gives 0.
    return Math.max(0, at);
  }

  /**
   * Picks the tactic by position, or by code when zmethodCodeAppoint is given, and then loads what
   * depends on it. With isCache the index list and its line are kept and only the pool, filters
   * and stock dates are asked again.
   */
  async setCurrentMethod(
    position: number,
    {
      isCache = false,
      isInterval = false,
      isStockListShowLoading = false,
      zmethodCodeAppoint = null,
    }: {
      isCache?: boolean;
      isInterval?: boolean;
      isStockListShowLoading?: boolean;
      zmethodCodeAppoint?: string | null;
    } = {},
  ): Promise<void> {
    const turn = ++this.methodTurn;
    this.industryCodeList.length = 0;
    this.conceptCodeList.length = 0;
    const list = this.applyMethodList;
    if (isEmpty(zmethodCodeAppoint)) {
      // A position past the end counts as no tactic, so the code becomes "" and the dependent
      // lists empty themselves.
      if (list.length === 0 || position >= list.length) {
        this.methodMap = {};
        this.methodSelectNum = 0;
      } else {
        this.methodMap = list[position] ?? {};
        this.methodSelectNum = position;
      }
    } else {
      // The position is ignored here. An unknown code leaves the current tactic in place, though
      // the loads below still run; with duplicates the last match wins.
      let found = -1;
      list.forEach((method, i) => {
        if (method.zmethodCode === zmethodCodeAppoint) found = i;
      });
      if (found >= 0) {
        this.methodMap = list[found];
        this.methodSelectNum = found;
      }
    }
    const date = textOf(this.tdDate);
    if (!isCache) {
      await this.getDgjjPageGrailTrendIndexList(date, { isInterval });
      // Tapping tactic A and then B gives turns 1 and 2; when the wait for A ends, 1 differs from
      // 2 and only B goes on to load its lists.
      if (turn !== this.methodTurn || textOf(this.tdDate) !== date) return;
      void this.getDgjjIndexDkfjList(this.indexCode, date);
    }
    this._selectStockLogic();
    void this.getDgjjPageStockListByZMethod(date, this.zmethodCode, { isShowLoading: isStockListShowLoading });
    void this.getDgjjPageIndustryAndConceptList(date, this.zmethodCode);
    void this.getDgjjPageStockDateList(this.zmethodCode);
  }

  async getDgjjPageGrailTrendIndexList(date: string, { isInterval = false }: { isInterval?: boolean } = {}) {
    const asked = {
      tdDate: date,
      zmethodCode: this.zmethodCode,
      trendJudgment: TREND_JUDGMENT,
      trendEnergy: TREND_ENERGY,
      timeInterval: this.timeInterval,
    };
    await this.guarded(async () => {
      const answer = await this.request(ApiConfig.dgjjPageGrailTrendIndexList, asked);
      // Only the fields that can change are read again; the two constants come from asked.
      // Overwriting keys after a spread keeps their order, which same depends on.
      if (
        !same(asked, { ...asked, tdDate: this.tdDate, zmethodCode: this.zmethodCode, timeInterval: this.timeInterval })
      ) {
        return;
      }
      this.indexList = answered(answer) && Array.isArray(answer.data) ? listOf(answer.data) : [];
      this.indexSelectNum = this.getSelectNum(this.indexList, 'indexCode', isInterval);
      // Not awaited, but indexMap is set before its first await, so callers can read the new
      // indexCode as soon as this load ends.
      void this.setCurrentIndex(this.indexSelectNum);
    });
  }

  async setCurrentIndex(position: number, { isCache = false }: { isCache?: boolean } = {}): Promise<void> {
    // Counted before the empty-list exit, so an emptied list also stops an older switch that is
    // still waiting.
    const turn = ++this.indexTurn;
    if (this.indexList.length === 0) {
      this.indexMap = {};
      this.logicList = [];
      this.indexSelectNum = 0;
      return;
    }
    this.indexMap = this.indexList[position] ?? {};
    this.indexSelectNum = position;
    if (!isCache) {
      await this.getDgjjIndexDkfjList(this.indexCode, textOf(this.tdDate));
      if (turn !== this.indexTurn) return;
    }
    this.riskRemind = textOf(this.indexMap.riskRemind);
    if (!isEmpty(this.riskRemind)) {
      // A remark containing 下降 is titled 【风险提示】, any other 【选股逻辑】. It replaces the logic entries
      // that _selectStockLogic wrote; without a remark those stay.
      const kind = this.riskRemind.includes('下降') ? '风险提示' : '选股逻辑';
      this.logicList = [{ title: `【${kind}】\n`, content: this.riskRemind }];
    }
    // With isCache no load runs in this method, so listeners learn of the change from this call.
    this.notifyListeners();
  }

  /** The tactic's logic text and its judging conditions. */
  _selectStockLogic(): void {
    const method = this.methodMap;
    if (isEmpty(method)) {
      // Without a tactic, the index's own remark may still be on show and is kept.
      if (isEmpty(this.riskRemind)) this.logicList = [];
      this.conditionList = [];
      return;
    }
    this.logicList = [
      { title: '【选股逻辑】\n', content: textOf(method.selectStockLogic) },
      { title: '\n\n【规律总结】\n', content: textOf(method.lawSummary) },
    ];
    this.conditionList = [];
    for (const group of conditionGroups) {
      // Fields the tactic leaves empty are skipped, and so is a group with none filled. A tactic
      // with only ggMainForceFund yields the single group 个股条件 with one item.
      const subList = group.items
        .filter((item) => !isEmpty(method[item.key]))
        .map((item) => ({ subTitle: item.name, subContent: textOf(method[item.key]) }));
      if (subList.length > 0) this.conditionList.push({ title: group.title, subList });
    }
  }

  async getDgjjIndexDkfjList(indexCode: string, date: string): Promise<void> {
    if (isEmpty(indexCode)) {
      this.dkfjList = [];
      this.setIdle();
      return;
    }
    const asked = { tdDate: date, indexCode, timeInterval: this.timeInterval };
    await this.guarded(async () => {
      const answer = await this.request(ApiConfig.dgjjIndexDkfjList, asked);
      if (!same(asked, { tdDate: this.tdDate, indexCode: this.indexCode, timeInterval: this.timeInterval })) return;
      if (!isEnvelope(answer) || !isSuccess(answer) || isEmpty(answer.data)) this.dkfjList = [];
      else if (Array.isArray(answer.data)) this.dkfjList = listOf(answer.data).reverse();
    });
  }

  async getDgjjPageStockDateList(code: string | null, { isShowLoading = false } = {}): Promise<void> {
    const asked = { zmethodCode: this.pageType === 0 ? null : code, timeInterval: this.timeInterval };
    await this.guarded(async () => {
      const answer = await this.request(ApiConfig.dgjjPageStockDateList, asked, { isShowLoading });
      // With pageType 0 both codes are null, so a tactic switch during the wait does not make the
      // answer late.
      const now = { zmethodCode: this.pageType === 0 ? null : this.zmethodCode, timeInterval: this.timeInterval };
      if (!same(asked, now)) return;
      if (!answered(answer)) {
        this.stockDateMap = {};
        this.stockDateList = [];
      } else if (this.timeInterval === null) {
        this.stockDateList = Array.isArray(answer.data) ? answer.data.map(textOf) : [];
      } else {
        // The check above ensures timeInterval is the one asked with, so the branch fits the shape
        // of the answer. {D1: ["10", 11], D2: null} becomes {D1: [10, 11], D2: []}, and
        // stockDateList becomes D1, D2.
        const map = StructHelper.isMap(answer.data) ? answer.data : {};
        this.stockDateMap = Object.fromEntries(
          Object.entries(map).map(([day, windows]) => [day, Array.isArray(windows) ? windows.map(Number) : []]),
        );
        this.stockDateList = Object.keys(this.stockDateMap);
      }
    });
  }

  async getDgjjPageIndustryAndConceptList(date: string, code: string, { isShowLoading = false } = {}): Promise<void> {
    if (isEmpty(code)) {
      this.industryList = [];
      this.conceptList = [];
      this.setIdle();
      return;
    }
    const asked = { tdDate: date, zmethodCode: code, timeInterval: this.timeInterval, ...this.mineBody };
    await this.guarded(async () => {
      const answer = await this.request(ApiConfig.dgjjPageIndustryAndConceptList, asked, { isShowLoading });
      const now = {
        tdDate: this.tdDate,
        zmethodCode: this.zmethodCode,
        timeInterval: this.timeInterval,
        ...this.mineBody,
      };
      if (!same(asked, now)) return;
      // A refused answer becomes an empty map, which clears both lists below.
      const data = answered(answer) && StructHelper.isMap(answer.data) ? answer.data : {};
      this.industryList = listOf(data.industryList);
      this.conceptList = listOf(data.conceptList);
    });
  }

  private get ascFlag(): string {
    return this.sortAsc !== 0 ? 'asc' : 'desc';
  }

  /** The pool request of the current fields, paging aside. */
  private poolBody(date: string | null, code: string, sortFlag?: string | null, ascFlag?: string | null): JsonMap {
    // The code lists are copied because they are emptied in place with length = 0. A shared array
    // would change inside the snapshot too, and a late answer would then pass as current.
    return {
      tdDate: date,
      zmethodCode: code,
      industryCodeList: [...this.industryCodeList],
      conceptCodeList: [...this.conceptCodeList],
      sortFlag: sortFlag ?? this.sortFlag,
      ascFlag: ascFlag ?? this.ascFlag,
      timeInterval: this.timeInterval,
      ...this.mineBody,
    };
  }

  async getDgjjPageStockListByZMethod(
    date: string | null,
    code: string,
    {
      sortFlag = null,
      ascFlag = null,
      isShowLoading = false,
    }: { sortFlag?: string | null; ascFlag?: string | null; isShowLoading?: boolean } = {},
  ): Promise<void> {
    if (isEmpty(code) || isEmpty(date)) {
      this.stockList = [];
      this.setIdle();
      return;
    }
    const asked = this.poolBody(date, code, sortFlag, ascFlag);
    await this.guarded(async () => {
      const answer = await this.request(
        ApiConfig.dgjjPageStockListByZMethod,
        { ...asked, pageIndex: 1, pageSize: FIRST_PAGE_SIZE },
        { isShowLoading },
      );
      // The current side uses the sort fields, not the arguments. A caller passing sortFlag or
      // ascFlag must have them equal to the fields, or its answer is dropped.
      if (!same(asked, this.poolBody(this.tdDate, this.zmethodCode))) return;
      if (answered(answer) && Array.isArray(answer.data)) {
        this.stockList = listOf(answer.data);
        this.isStockListLoaded = true;
      } else {
        this.stockList = [];
      }
    });
  }

  refreshDgjjPageStockListByZMethod(): void {
    // Without a day or tactic this leaves stockList alone, whereas calling the load directly would
    // empty it.
    if (isEmpty(this.tdDate) || isEmpty(this.zmethodCode)) return;
    void this.getDgjjPageStockListByZMethod(this.tdDate, this.zmethodCode, {
      sortFlag: this.sortFlag,
      ascFlag: this.ascFlag,
      isShowLoading: true,
    });
  }

  /**
   * A failed page gives no rows instead of throwing. Later pages are checked against the current
   * filters; a first page is checked only for a newer first-page load.
   */
  override async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    if (isEmpty(this.tdDate)) return [];
    const asked = this.poolBody(this.tdDate, this.zmethodCode);
    const load = async (): Promise<JsonMap[]> => {
      try {
        const answer = await this.request(ApiConfig.dgjjPageStockListByZMethod, {
          ...asked,
          pageIndex: pageNum,
          pageSize: PAGE_SIZE,
        });
        this.isStockListLoaded = true;
        return answered(answer) && Array.isArray(answer.data) ? listOf(answer.data) : [];
      } catch (error) {
        StructHelper.showError(error);
        return [];
      }
    };
    if (pageNum !== this.pageNumFirst) {
      const rows = await load();
      // A page of a pool the user has left since is not appended.
      return same(asked, this.poolBody(this.tdDate, this.zmethodCode)) ? rows : [];
    }
    const turn = ++this.firstPageTurn;
    const loading = load();
    // Stored before waiting, so that an older load ending meanwhile finds the newest promise here.
    this.latestFirstPage = loading;
    const rows = await loading;
    // Overtaken by a newer reload: both end with the newer rows, whichever answer comes last.
    // A copy: the list model empties its list before taking the rows, and the newer reload hands it the same rows.
    if (turn !== this.firstPageTurn && this.latestFirstPage) return [...(await this.latestFirstPage)];
    return rows;
  }

  /**
   * With payType 0 the tactic list is reloaded, and setCurrentMethod refreshes the rest. Otherwise
   * the tactic stays and its lists are asked directly, with the filters emptied first.
   */
  async intervalRefreshData({ payType = 0 }: { payType?: number } = {}): Promise<void> {
    if (isEmpty(this.tdDate)) return;
    const date = textOf(this.tdDate);
    await this.getDgjjPageGrailTrendIndexList(date, { isInterval: true });
    if (this.tdDate !== date) return;
    if (!isEmpty(this.indexCode)) void this.getDgjjIndexDkfjList(this.indexCode, date);
    if (payType !== 0) {
      this.industryCodeList.length = 0;
      this.conceptCodeList.length = 0;
      void this.getDgjjPageIndustryAndConceptList(date, this.zmethodCode);
      void this.getDgjjPageStockListByZMethod(date, this.zmethodCode);
      void this.getDgjjPageStockDateList(this.zmethodCode);
      return;
    }
    void this.getDgjjPageZMethodList(date, { isInterval: true });
  }

  /** The detail page's header text. */
  _getCurrentMethodName(): string {
    if (isEmpty(this.methodMap)) return '今日暂无适用战法';
    // Only the number 0 shows the bare title. A tactic titled X with tag 1, or with no tag, reads
    // 适用战法 — X.
    if (this.methodMap.zmethodApplyTag === 0) return textOf(this.methodMap.zmethodTitle);
    return `适用战法 — ${textOf(this.methodMap.zmethodTitle)}`;
  }
}
