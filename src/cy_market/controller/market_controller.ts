/*
 * Loads three kinds of market data into one shared field, `returnData`. The init methods wrap a
 * getter with the view state, the getters choose path, method and accepted shape, and `load` sends
 * the request and stores the result. Because the field is shared, the latest accepted answer wins,
 * whichever getter asked for it.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { HttpApi } from '@/cy_market/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export interface RefreshOption {
  /** A timed reload: the card keeps its picture instead of showing the loading view. */
  isRefresh?: boolean;
}

/** The answer's `data` when its code is "0000"; undefined otherwise. */
function acceptedData(answer: unknown): { data: unknown } | undefined {
  if (!isSuccess(answer)) return undefined;
  // The wrapper object keeps an accepted answer whose `data` is null or missing distinct from a
  // refused one, which gives undefined.
  return { data: answer.data };
}

export class MarketController extends ViewStateModel {
  returnData: JsonMap = { data: [] };

  initTrendData({ isRefresh = false }: RefreshOption = {}): Promise<void> {
    return this.init(() => this.getUpDownTrendData(), isRefresh);
  }

  initComparisonData(code: string, { isRefresh = false }: RefreshOption = {}): Promise<void> {
    return this.init(() => this.getUpDownComparisonData(code), isRefresh);
  }

  initTwoBalanceData({ isRefresh = false }: RefreshOption = {}): Promise<void> {
    return this.init(() => this.getTwoBalanceData(), isRefresh);
  }

  getUpDownTrendData(): Promise<void> {
    // Data that is not a map makes the shape undefined, and `load` then leaves the earlier
    // `returnData` in place.
    return this.load(ApiConfig.upDownTrend, 'post', {}, (data) => (StructHelper.isMap(data) ? data : undefined));
  }

  /** Only a map that holds the minute rows is taken. */
  getUpDownComparisonData(code: string): Promise<void> {
    return this.load(ApiConfig.upDownComparison, 'get', { code }, (data) =>
      StructHelper.isMap(data) && 'data' in data ? data : undefined,
    );
  }

  getTwoBalanceData(): Promise<void> {
    // Wraps the data whatever its type, so an accepted answer replaces `returnData` here even when
    // its `data` is null.
    return this.load(ApiConfig.twoBalance, 'post', {}, (data) => ({ data }));
  }

  private async init(get: () => Promise<void>, isRefresh: boolean): Promise<void> {
    if (!isRefresh) this.setBusy();
    try {
      await get();
      // `load` catches request failures itself, so the view also turns idle after one, still
      // holding the earlier data.
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** One request; on "0000" the shaped answer replaces `returnData`. Failures are reported and change nothing. */
  private async load(
    path: string,
    method: 'get' | 'post',
    params: JsonMap,
    shape: (data: unknown) => JsonMap | undefined,
  ): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(path, method, params, ApiHostType.base);
      const accepted = acceptedData(answer);
      if (!accepted) return;
      const next = shape(accepted.data);
      if (!next) return;
      // Assigned before the notification, so that listeners read the new data.
      this.returnData = next;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
