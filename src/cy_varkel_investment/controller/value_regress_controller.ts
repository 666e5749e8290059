import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** The grid shows at most this many stocks; below it an add tile follows them. */
export const VALUE_TILE_LIMIT = 6;
const PREFERRED_QUERY = { deviceFlag: 'app', orderFlag: '5', ascFlag: '2' };

/** The web page of one stock's valuation. */
export function valueResultPath(secCode: string): string {
  return `valueResult?companyCode=${encodeURIComponent(secCode)}&tab=0&showheader=1&showsafearea=1`;
}
export const RANKING_PATH = 'yxTable?showheader=0&showsafearea=1';

/** The number of an upside text such as "12.5%" (its last character dropped); NaN when it does not read. */
export function upChgNumber(upChg: unknown): number {
  if (typeof upChg !== 'string' || upChg.length < 2) return Number.NaN;
  const body = upChg.slice(0, -1).trim();
  return body === '' ? Number.NaN : Number(body);
}

/** The upside as shown: "+" in front of a rise, the text as received otherwise. */
export function upChgText(upChg: unknown): string {
  const text = typeof upChg === 'string' ? upChg : '';
  return upChgNumber(text) > 0 && !text.startsWith('+') ? `+${text}` : text;
}

/** What a grid of n stocks shows: the first six stocks, and an add tile only below six (none when empty). */
export function gridOf<T>(stocks: readonly T[]): { tiles: T[]; addTile: boolean } {
  return {
    tiles: stocks.slice(0, VALUE_TILE_LIMIT),
    addTile: stocks.length > 0 && stocks.length < VALUE_TILE_LIMIT,
  };
}

/** The value-regression board's data: the value-preferred stocks and the market valuation groups. */
export class ValueRegressController extends ViewStateModel {
  valueUpList: JsonMap[] = [];
  marketValList: unknown[] = [];

  async getValueUpList(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.valPreferredData, 'post', PREFERRED_QUERY, { isJson: true });
      if (!isEnvelope(answer) || !isSuccess(answer) || answer.data === null || answer.data === undefined) return;
      if (!Array.isArray(answer.data)) throw new TypeError('The value-preferred stocks are no list');
      this.valueUpList = answer.data.filter(StructHelper.isMap);
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this.setError(error);
    }
  }

  async getAllMarketValData(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.allMarketValData, 'post', {}, { isJson: true });
      if (!isEnvelope(answer) || !isSuccess(answer)) return;
      const data = StructHelper.isMap(answer.data) ? answer.data : {};
      this.marketValList = Array.isArray(data.list) ? data.list : [];
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
