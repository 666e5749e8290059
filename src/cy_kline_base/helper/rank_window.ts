/**
 * Row windows of the windowed ranking tables: a window of row positions is mapped onto one page of a quote-service
 * ranking, cut back out of the page, and answered as {`num`, `list`}. A load that fails or is overtaken answers
 * `failed` as well, so the table keeps the rows and the total it shows; an empty window is no failure.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, quoteRequest } from '@/cy_kline_base/base/http_api';
import { isDropped, type PollGate } from '@/cy_kline_base/helper/poll_gate';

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
