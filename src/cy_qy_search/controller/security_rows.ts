import { type Envelope, isEnvelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// What the stock search and the global search share: the rows they build from the security answers, the
// watch state of the hits and the removal from the watch list.

export const SECTOR_SUFFIX = '.BK';
/** The tag code the tag row shows as "板块". */
export const SECTOR_LABEL = '9';
const REMOVED = '取消自选成功';
const REMOVE_FAILED = '取消自选失败';

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "600519.SH" gives code "600519" and type "SH"; a code without "." has an empty type. */
export function splitCode(code: unknown): { code: string; type: string } {
  const whole = text(code);
  const dot = whole.indexOf('.');
  return dot < 0 ? { code: whole, type: '' } : { code: whole.slice(0, dot), type: whole.slice(dot + 1) };
}

export function envelopeOf(answer: Envelope | NoAnswer): Envelope {
  if (!isEnvelope(answer)) throw new Error('The search got no answer');
  return answer;
}

/** The data of a "0000" answer; anything else is a failure, so what is shown stays. */
export function dataOf(answer: Envelope | NoAnswer): unknown {
  const envelope = envelopeOf(answer);
  if (!isSuccess(envelope)) throw new Error(`The search was refused: ${String(envelope.code)}`);
  return envelope.data;
}

export const sectorCodeOf = (item: JsonMap): string => `${text(item.conceptualClassiCode)}${SECTOR_SUFFIX}`;

/** A stock or bond hit as the result lists show it. */
/** The quote type of a fund (an ETF): listed under "基金", not among the stocks. */
const FUND_TYPE_CODE = '2';

/** Security hits split by kind: funds apart, every other security (stocks, indices) as the stocks. */
export function splitFundHits(hits: readonly JsonMap[]): { stocks: JsonMap[]; funds: JsonMap[] } {
  const stocks: JsonMap[] = [];
  const funds: JsonMap[] = [];
  for (const hit of hits) (text(hit.hqTypeCode) === FUND_TYPE_CODE ? funds : stocks).push(hit);
  return { stocks, funds };
}

export function hitRow(hit: JsonMap, keyword: string, watched: ReadonlySet<string>): JsonMap {
  return {
    title: hit.stockName,
    name: hit.stockName,
    code: hit.stockCode,
    market: hit.market,
    type: hit.market,
    stockCodeSuffix: hit.stockCodeSuffix,
    stockBoard: hit.stockBoard,
    hq_type_code: hit.hqTypeCode,
    commonLabel: 'commonLabel' in hit ? hit.commonLabel : [],
    hightPex: keyword,
    in_my: watched.has(text(hit.stockCodeSuffix)) ? 1 : 0,
  };
}

export function sectorRow(item: JsonMap, keyword: string, watched: ReadonlySet<string>): JsonMap {
  const code = sectorCodeOf(item);
  return {
    title: item.conceptualClassiName,
    name: item.conceptualClassiName,
    code: item.conceptualClassiCode,
    type: '',
    stockCodeSuffix: code,
    stockBoard: '',
    hightPex: keyword,
    in_my: watched.has(code) ? 1 : 0,
    commonLabel: SECTOR_LABEL,
  };
}

export function hotRow(item: JsonMap): JsonMap {
  const { code, type } = splitCode(item.code);
  return {
    title: item.name,
    name: item.name,
    code,
    type,
    stockCodeSuffix: item.code,
    hq_type_code: item.hqTypeCode,
    commonLabel: 'commonLabel' in item ? item.commonLabel : [],
  };
}

/** A stored history list; an empty or broken text is an empty list. */
export function decodeList(stored: string): JsonMap[] {
  if (stored === '') return [];
  try {
    return asList(JSON.parse(stored)).filter(StructHelper.isMap);
  } catch (error) {
    StructHelper.showError(error);
    return [];
  }
}

export function refill<T>(list: T[], rows: T[]): void {
  list.splice(0, list.length, ...rows);
}

/**
 * Asks which of the codes are watched and brings `watched` in step: a "0000" answer decides for every code asked,
 * so a stock taken out on another page loses its mark; codes not asked keep theirs. A failure changes nothing.
 */
export async function askWatchState(watched: string[], codes: string[]): Promise<void> {
  try {
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.userOptionalStock,
      'post',
      { stockCodeList: codes },
      { isJson: true },
    );
    const list = isEnvelope(answer) && isSuccess(answer) ? asMap(answer.data).list : undefined;
    if (!Array.isArray(list)) return;
    const inList = new Set(list.map(text));
    const asked = new Set(codes);
    const kept = watched.filter((code) => !asked.has(code) || inList.has(code));
    for (const code of inList) if (asked.has(code) && !kept.includes(code)) kept.push(code);
    refill(watched, kept);
  } catch (error) {
    StructHelper.showError(error);
  }
}

/** Keeps `watched` in step with a change made from a result row: type 1 adds, any other removes. */
export function concern(watched: string[], code: string, type: number): void {
  if (type === 1) {
    if (!watched.includes(code)) watched.push(code);
    return;
  }
  const at = watched.indexOf(code);
  if (at >= 0) watched.splice(at, 1);
}

/** Takes the first code's security out of every watch-list group; on success the codes leave `watched`. */
export async function removeFromWatchList(watched: string[], codes: string[]): Promise<boolean> {
  if (codes.length === 0) return false;
  try {
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.addSelfStockInMoreGroup,
      'post',
      { stockCode: codes[0], groupList: [] },
      { isJson: true, apiMethodType: ApiMethodType.set },
    );
    if (!isEnvelope(answer) || !isSuccess(answer)) {
      UiDialog.showMsg(REMOVE_FAILED);
      return false;
    }
    const gone = new Set(codes);
    refill(
      watched,
      watched.filter((c) => !gone.has(c)),
    );
    UiDialog.showMsg(REMOVED);
    eventBus.fire(new StStockChangeEvent());
    return true;
  } catch (error) {
    StructHelper.showError(error);
    UiDialog.showMsg(REMOVE_FAILED);
    return false;
  }
}
