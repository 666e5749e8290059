/** Fetching one page of bar lines from the quote service and merging pages into a bar list. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { type ParsedBarPage, parseBarLines } from '@/cy_kline_base/data/bar_line_format';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { sameContent } from '@/cy_kline_base/helper/same_content';

export interface BarPageQuery {
  code: string;
  level: string;
  count: number;
  /** yyyymmdd. */
  endDate: string;
  fq?: string;
  /** False for a poll's newest bars: the next poll replaces them, and a stale copy must not answer a failed one. */
  isCache?: boolean;
}

export interface BarPage extends ParsedBarPage {
  /** No page came back (transport failure, an error code, a "401" left to the next poll): not the end of the history. */
  failed: boolean;
}

export const EMPTY_PAGE: BarPage = Object.freeze({ bars: [], received: 0, rejected: [], failed: false });
export const FAILED_PAGE: BarPage = Object.freeze({ bars: [], received: 0, rejected: [], failed: true });

/** The highest minute level; above it a bar is a day, week, month or year. */
export const LAST_MINUTE_LEVEL = 4;
const WEEK_LEVEL = 6;
const MONTH_LEVEL = 7;
const YEAR_LEVEL = 9;

function reportRejected(page: ParsedBarPage, query: BarPageQuery): void {
  for (const r of page.rejected) {
    StructHelper.showError(
      new Error(`K-line ${query.code} level ${query.level}: line ${r.index} skipped (${r.reason})`),
    );
  }
}

function pageOf(envelope: JsonMap, query: BarPageQuery): BarPage {
  const lines = envelope.data;
  if (!isSuccess(envelope) || !Array.isArray(lines)) return FAILED_PAGE;
  const page = parseBarLines(lines);
  reportRejected(page, query);
  return { ...page, failed: false };
}

/** One page of bars, oldest first; a failed request or a second "401" gives an empty page marked failed. */
export async function fetchBarPage(query: BarPageQuery, context?: RetryContext): Promise<BarPage> {
  try {
    const params: JsonMap = { code: query.code, level: query.level, count: query.count, endDate: query.endDate };
    if (query.fq !== undefined) params.fq = query.fq;
    const answer = await HttpApi.instance.requestApi(ApiConfig.kline, 'get', params, {
      hostType: ApiHostType.newmarket,
      header: ConvertsHelper.getKLineCacheToken(),
      isCache: query.isCache ?? true,
    });
    const page = await KlineHelper.handleStockResponse(
      answer,
      (renewed) => fetchBarPage(query, renewed),
      (envelope) => pageOf(envelope, query),
      context,
    );
    return page ?? FAILED_PAGE;
  } catch (error) {
    StructHelper.showError(error);
    return FAILED_PAGE;
  }
}

const levelNumber = (level: string) => Number.parseInt(level, 10);

function mondayOf(yyyymmdd: number): number {
  const y = Math.trunc(yyyymmdd / 10000);
  const m = Math.trunc(yyyymmdd / 100) % 100;
  const d = yyyymmdd % 100;
  const day = new Date(Date.UTC(y, m - 1, d));
  const back = (day.getUTCDay() + 6) % 7;
  return Math.trunc(Date.UTC(y, m - 1, d - back) / 86_400_000);
}

/**
 * Whether two bars are the same bar of a level. A week, month or year bar is dated by its last trading day so
 * far, so its date moves on every trading day of the period: it is the same bar while the period is the same.
 */
export function isSameBar(a: JsonMap, b: JsonMap, level: string): boolean {
  const n = levelNumber(level);
  const da = Number(a.Date);
  const db = Number(b.Date);
  if (n <= LAST_MINUTE_LEVEL) return da === db && Number(a.Time) === Number(b.Time);
  if (n === WEEK_LEVEL) return mondayOf(da) === mondayOf(db);
  if (n === MONTH_LEVEL) return Math.trunc(da / 100) === Math.trunc(db / 100);
  if (n === YEAR_LEVEL) return Math.trunc(da / 10000) === Math.trunc(db / 10000);
  return da === db;
}

const barKey = (bar: JsonMap) => `${bar.Date}_${bar.Time}`;

/** Puts the fetched older bars in front of the held ones (in place), skipping bars already held. */
export function prependPage(held: JsonMap[], fetched: readonly JsonMap[], dedupe: boolean): JsonMap[] {
  if (held.length === 0) {
    held.push(...fetched);
    return held;
  }
  const heldKeys = dedupe ? new Set(held.map(barKey)) : null;
  const fresh = heldKeys ? fetched.filter((bar) => !heldKeys.has(barKey(bar))) : [...fetched];
  held.unshift(...fresh);
  return held;
}

function isNewer(bar: JsonMap, than: JsonMap): boolean {
  const d = Number(bar.Date) - Number(than.Date);
  return d > 0 || (d === 0 && Number(bar.Time) > Number(than.Time));
}

/**
 * Merges the newest bars of a refresh into the held list in place, oldest first: the same bar as the last one
 * replaces it (unless it holds the same figures: the held bar stays, so a poll that changed nothing is known by
 * the list's last bar), a newer one is appended; an older one (a late answer) changes nothing.
 */
export function mergeNewest(held: JsonMap[], fetched: readonly JsonMap[], level: string): JsonMap[] {
  if (held.length === 0) return held;
  for (const bar of fetched) {
    const last = held[held.length - 1];
    if (isSameBar(bar, last, level)) {
      if (!sameContent(bar, last)) held[held.length - 1] = bar;
    } else if (isNewer(bar, last)) held.push(bar);
  }
  return held;
}
