/*
 * Fetches the data of both anomaly tabs and holds it for the views. Each public getter names a
 * field, an endpoint and a function that checks and stores the data; `load` does the rest for all
 * of them. Two counters per field let requests overlap: one tells which answer is current, the
 * other how many are still out. Callers set the date, category or page first, because the
 * parameters are read when the getter is called.
 */
import { ApiConfig } from '@/cy_abnormal_market/apis/api_config';
import { HttpApi } from '@/cy_abnormal_market/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

type Field = 'klineList' | 'dpydData' | 'classifyList' | 'singleList';

class AnswerShapeError extends Error {}

/** The anomalies of one tab: the market's minutes and marks, or the stock anomalies of a category. */
export class AbnormalMarketController extends ViewStateModel {
  dateText = '';
  klineList: JsonMap[] = [];
  dpydData: JsonMap = {};
  classifyList: string[] = [];
  singleList: JsonMap[] = [];
  classifyCode = '0';
  pageIndex = 1;
  pageSize = 20;
  /** The newest request of each field: an older answer that comes later is dropped. */
  private readonly newest: Record<Field, number> = { klineList: 0, dpydData: 0, classifyList: 0, singleList: 0 };
  /**
   * Requests still out per field. It is a count and not a flag because a newer request can start
   * before the older one ends.
   */
  private readonly out: Record<Field, number> = { klineList: 0, dpydData: 0, classifyList: 0, singleList: 0 };

  /** Whether a request of the market tab's two is still out: the timer's tick then starts nothing. */
  get marketLoading(): boolean {
    return this.out.klineList > 0 || this.out.dpydData > 0;
  }

  getKlineData(): Promise<void> {
    return this.load('klineList', ApiConfig.getKLineData, { date: this.dateText }, (data) => {
      if (!Array.isArray(data)) throw new AnswerShapeError('The minutes are not a list');
      // An entry that is not a map becomes an empty one instead of being dropped, so positions in
      // the list stay as they were sent.
      this.klineList = data.map((entry) => (StructHelper.isMap(entry) ? entry : {}));
    });
  }

  getDpydListData(): Promise<void> {
    return this.load('dpydData', ApiConfig.getDpydData, { date: this.dateText }, (data) => {
      if (!StructHelper.isMap(data)) throw new AnswerShapeError('The anomalies are not a map');
      this.dpydData = data;
    });
  }

  getSingleTitle(): Promise<void> {
    return this.load('classifyList', ApiConfig.getGGYDClassify, { category: 1 }, (data) => {
      if (!Array.isArray(data)) throw new AnswerShapeError('The categories are not a list');
      this.classifyList = data.map((entry) => (typeof entry === 'string' ? entry : String(entry)));
    });
  }

  getSingleData(): Promise<void> {
    this.singleList = [];
    const params = { pageSize: this.pageSize, pageIndex: this.pageIndex, classify: this.classifyCode };
    return this.load('singleList', ApiConfig.getGGYDInfo, params, (data) => {
      if (!Array.isArray(data)) throw new AnswerShapeError('The stock anomalies are not a list');
      this.singleList = data.map((entry) => (StructHelper.isMap(entry) ? entry : {}));
    });
  }

  private async load(field: Field, path: string, params: JsonMap, store: (data: unknown) => void): Promise<void> {
    this.newest[field] += 1;
    const request = this.newest[field];
    this.out[field] += 1;
    try {
      const answer = await HttpApi.instance.requestApi(path, params);
      // A newer request has taken over the field, so this answer, good or bad, must not touch it.
      if (request !== this.newest[field]) return;
      if (!isEnvelope(answer)) throw new AnswerShapeError('No answer');
      // A refusal or missing data ends quietly: the field, the view state and the listeners stay
      // as they are.
      if (!isSuccess(answer) || answer.data === null || answer.data === undefined) return;
      store(answer.data);
      this.setIdle();
    } catch (error) {
      if (request === this.newest[field]) this.setError(error);
    } finally {
      // Runs on the early returns too, which keeps the count balanced.
      this.out[field] -= 1;
    }
  }
}
