import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';

/** A list of the finance calendar: its endpoint and the field that dates its first row. */
interface CalendarList {
  path: string;
  dateField: string;
}

const keyToApi: Readonly<Record<string, CalendarList>> = Object.freeze({
  newsStopResumption: { path: ApiConfig.getStopResumptionList, dateField: 'dataDate' },
  newsStockChanceList: { path: ApiConfig.getNewStockChanceList, dateField: 'purchaseDate' },
  newsGetCalendarResult: { path: ApiConfig.getCalendarResult, dateField: 'tdDate' },
});

/** The rows of an answer's `data`; absent when the answer has none. A reply that is no answer is a failure. */
async function listOf(path: string, params: JsonMap): Promise<JsonMap[] | undefined> {
  const answer = await HttpApi.instance.requestApi(path, 'post', params, { isJson: true });
  if (!StructHelper.isMap(answer)) throw new TypeError(`${path}: no answer`);
  const data = asMap(answer).data;
  if (data === undefined || data === null) return undefined;
  if (!Array.isArray(data)) throw new TypeError(`${path}: data is not a list`);
  return StructHelper.dy2Map(data);
}

/** One day's finance calendar: suspensions and resumptions, new-stock chances and the latent-event calendar. */
export class CalendarController extends ViewStateModel {
  static readonly keyToApi = keyToApi;
  stopResumptionList: JsonMap[] | undefined = [];
  stockChanceList: JsonMap[] | undefined = [];
  calendarResult: JsonMap[] | undefined = [];
  singleData: JsonMap[] | undefined = [];
  readonly params: JsonMap;
  /** The single list's key; this package never names one. */
  readonly type = '';

  constructor(params: JsonMap) {
    super();
    this.params = params;
  }

  initData(): Promise<void> {
    return this.getList(this.params);
  }

  /** The three lists of a day, one request after another, each with the same parameters. */
  async getList(params: JsonMap): Promise<void> {
    this.setBusy();
    try {
      this.stopResumptionList = await listOf(ApiConfig.getStopResumptionList, params);
      this.stockChanceList = await listOf(ApiConfig.getNewStockChanceList, params);
      this.calendarResult = await listOf(ApiConfig.getCalendarResult, params);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async initSingleData(_options: { customParams?: Record<string, string> } = {}): Promise<void> {
    this.setBusy();
    try {
      const list = Object.hasOwn(keyToApi, this.type) ? keyToApi[this.type] : undefined;
      if (!list) throw new TypeError(`no calendar list under the key "${this.type}"`);
      this.singleData = await listOf(list.path, {});
      if (!this.singleData || this.singleData.length === 0) {
        this.setEmpty();
        return;
      }
      const date = this.singleData[0][list.dateField];
      if (date === undefined || date === null) throw new TypeError(`${list.path}: the first row has no date`);
      eventBus.fire(new CalendarEvent(textOf(date)));
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }
}
