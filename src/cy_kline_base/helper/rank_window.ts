/**
 * Row windows of the windowed ranking tables: a window of row positions is mapped onto one page of a quote-service
 * ranking, cut back out of the page, and answered as {`num`, `list`}. A load that fails or is overtaken answers
 * `failed` as well, so the table keeps the rows and the total it shows; an empty window is no failure.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, quoteRequest } from '@/cy_kline_base/base/http_api';
import type { RetryContext } from '@/cy_kline_base/helper/kline_retry';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** What a table shows until a count is known, and when the count request fails. */
export const FALLBACK_TOTAL = 30;

const WINDOW_LANE = 'window';

/** One server page holding a window, and where the window lies inside it. */
export interface RankWindow {
  /** 1-based page number. */
  page: number;
  /** Page length. */
  size: number;
  startIndex: number;
  endIndex: number;
}

export interface WindowAnswer {
  num?: number;
  list: JsonMap[];
  failed?: true;
}

/** The page of a window [start, end) under a known total (0: unknown); `getPageNum`'s keys carry each other's names. */
export function rankWindowOf(start: number, end: number, total: number): RankWindow {
  const paged = ConvertsHelper.getPageNum(start, end, total);
  return { page: paged.pageSize, size: paged.pageNumber, startIndex: paged.startIndex, endIndex: paged.endIndex };
}

/** The window's records of one server page; throws when the page is no list or the window starts beyond it. */
export function cutWindow(records: unknown, window: RankWindow): unknown[] {
  if (!Array.isArray(records)) throw new TypeError('A ranking page without a row list');
  if (window.startIndex > records.length) {
    throw new RangeError(`Window from ${window.startIndex} beyond a page of ${records.length} rows`);
  }
  return records.slice(window.startIndex, Math.min(window.endIndex, records.length));
}

export function failedWindow(num?: number): WindowAnswer {
  return num === undefined ? { list: [], failed: true } : { num, list: [], failed: true };
}

/**
 * Runs one window load. Loads overlap freely (a timed reload beside a scroll), but one begun before the gate's view
 * changed (another code, another sort) answers `failed`; so does a thrown error, which is printed.
 */
export async function guardedWindow(gate: PollGate, load: () => Promise<WindowAnswer>): Promise<WindowAnswer> {
  try {
    const answer = await gate.run(load, { lane: WINDOW_LANE, always: true });
    return isDropped(answer) ? failedWindow() : answer;
  } catch (error) {
    StructHelper.showError(error);
    return failedWindow();
  }
}

export interface RankRequest {
  /** 0-based page. */
  pageindex: number;
  pagesize: number;
  market: unknown;
  /** The index whose constituents are ranked; absent for a whole market. */
  code?: string;
  desc: unknown;
  field: unknown;
}

/** The body of "realtime/pksort_v2" and "realtime/pksort", fields in the order the service lists them. */
export function rankRequestBody({ pageindex, pagesize, market, code, desc, field }: RankRequest): JsonMap {
  const body: JsonMap = { pageindex, pagesize, market };
  if (code !== undefined) body.code = code;
  body.desc = desc;
  body.field = field;
  return body;
}

/**
 * The number of securities of a ranking market, or of an index's constituents: `data.Count` when it is an integer,
 * null on any failure. It takes no part in token renewal: the table's next window asks again.
 */
export async function fetchSecurityCount(query: JsonMap): Promise<number | null> {
  try {
    const answer = await HttpApi.instance.requestApi(ApiConfig.securityCount, 'get', query, quoteRequest());
    const count = isEnvelope(answer) ? asMap(answer.data).Count : undefined;
    return typeof count === 'number' && Number.isInteger(count) ? count : null;
  } catch (error) {
    StructHelper.showError(error);
    return null;
  }
}

/** One order tab of a windowed constituents table: its caption, the service's sort field and direction, columns. */
export function rankOrder(name: string, field: string, desc: number, title: string, columnShow: string): JsonMap {
  return { name, field, desc, column: ['', '最新价', title], column_show: columnShow };
}

/**
 * The state of a windowed constituents table: the orders, the selected one, the known total, and the window loads,
 * which overlap freely; one asked before `sortField` or a code change answers `failed`.
 */
export abstract class WindowedRankModel extends ViewStateModel {
  params: JsonMap;
  readonly orderData: JsonMap[];
  index: number;
  totalCount = 0;
  readonly pollGate = new PollGate();

  constructor(params: JsonMap, orderData: JsonMap[]) {
    super();
    this.params = params;
    this.orderData = orderData;
    const index = Number.parseInt(textOf(params.index), 10);
    this.index = Number.isNaN(index) ? 0 : index;
  }

  sortField(index: number): { index: number } {
    this.index = index;
    this.pollGate.newView();
    return { index };
  }

  /** The rows of the window [start, end) in the selected order, with the total. */
  getLoadData(start: number, end: number): Promise<WindowAnswer> {
    return guardedWindow(this.pollGate, () => this.loadWindow(start, end, this.pollGate.generation));
  }

  /** The window's load; `view` is the gate's view it was asked in. */
  protected abstract loadWindow(
    start: number,
    end: number,
    view: number,
    context?: RetryContext,
  ): Promise<WindowAnswer>;

  /** Lists other securities under `params[key]`: the total is unknown again and windows of the old ones are dropped. */
  protected listCode(key: string, code: string): void {
    this.params[key] = code;
    this.totalCount = 0;
    this.pollGate.newView();
  }
}
