/** The international tab's three lists: world indices, exchange-rate indices and futures indices. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { HttpApi } from '@/cy_market/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NO_VALUE = '--';
const SUCCESS = '1';

export interface InternItem {
  secName: unknown;
  closeTrans: unknown;
  chg: number | typeof NO_VALUE;
  chgRatio: string;
  status: number;
}

const absent = (value: unknown) => value === null || value === undefined;

/** A change that does not read as a number reads "--" (and flat), like one that is missing. */
function changeOf(value: unknown): number | typeof NO_VALUE {
  if (absent(value) || String(value).trim() === '') return NO_VALUE;
  const n = Number(value);
  return Number.isFinite(n) ? n : NO_VALUE;
}

function ratioOf(value: unknown): string {
  if (absent(value)) return NO_VALUE;
  try {
    const text = MathHelper.toDoubleFixed(value, { isAbsolute: false });
    return text === NO_VALUE ? NO_VALUE : `${text}%`;
  } catch {
    return NO_VALUE;
  }
}

/** The display items of one answer's `data`; a `data` that is not a list is a fault of the answer. */
export function formatInternData(data: unknown): InternItem[] {
  if (!Array.isArray(data)) throw new TypeError('international list answer without a list');
  return data.map((raw) => {
    const item = asMap(raw);
    const chg = changeOf(item.chg);
    return {
      secName: item.secName,
      closeTrans: absent(item.closeTrans) ? NO_VALUE : item.closeTrans,
      chg,
      chgRatio: ratioOf(item.chgRatio),
      status: chg === NO_VALUE || chg === 0 ? 0 : chg > 0 ? 2 : 1,
    };
  });
}

type ListKey = 'msciData' | 'cibcciData' | 'fkliData';

interface ListRequest {
  key: ListKey;
  path: string;
  method: 'get' | 'post';
  prefix: string;
}

const REQUESTS: Record<ListKey, ListRequest> = {
  msciData: { key: 'msciData', path: ApiConfig.internationalMSCI, method: 'get', prefix: '全球指数---->' },
  cibcciData: { key: 'cibcciData', path: ApiConfig.internationalCIBCCI, method: 'get', prefix: '汇率指数---->' },
  fkliData: { key: 'fkliData', path: ApiConfig.internationalFKLI, method: 'post', prefix: '期货指数---->' },
};

export class InternController extends ViewStateModel {
  msciData: InternItem[] = [];
  cibcciData: InternItem[] = [];
  fkliData: InternItem[] = [];

  private out: Promise<void> | null = null;

  /** The three lists one after another; a call while the previous round is still out starts nothing. */
  initData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.out) return this.out;
    this.out = (async () => {
      try {
        await this.getMarketInterMSCIData(isRefresh);
        await this.getMarketInterCIBCCIData(isRefresh);
        await this.getMarketInterFKLIData(isRefresh);
      } finally {
        this.out = null;
      }
    })();
    return this.out;
  }

  getMarketInterMSCIData(isRefresh: boolean): Promise<void> {
    return this.load(REQUESTS.msciData, isRefresh);
  }

  getMarketInterCIBCCIData(isRefresh: boolean): Promise<void> {
    return this.load(REQUESTS.cibcciData, isRefresh);
  }

  getMarketInterFKLIData(isRefresh: boolean): Promise<void> {
    return this.load(REQUESTS.fkliData, isRefresh);
  }

  /** Only code "1" replaces the list; no answer or a broken one empties it. */
  private async load({ key, path, method, prefix }: ListRequest, isRefresh: boolean): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(path, method, {}, ApiHostType.base, { isShowLoading: !isRefresh });
      console.debug(prefix, answer);
      if (!StructHelper.isMap(answer)) throw new TypeError(`${path}: no answer`);
      if (String((answer as JsonMap).code) === SUCCESS) this[key] = formatInternData((answer as JsonMap).data);
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this[key] = [];
      this.setIdle();
    }
  }
}
