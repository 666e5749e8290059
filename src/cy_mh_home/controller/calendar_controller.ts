import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HomeAnswerShapeError, homeAnswer } from '@/cy_mh_home/controller/home_request';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The three lists under the stock calendar, by type key. */
export const CalendarListType = {
  newShares: 'newsStockChanceList',
  suspensions: 'newsStopResumption',
  lurking: 'newsGetCalendarResult',
} as const;

interface CalendarListSpec {
  path: string;
  /** The request's date parameter. */
  dateParam: string;
  /** A row's date field, announced after an unpicked load. */
  dateField: string;
}

const LISTS: Readonly<Record<string, CalendarListSpec>> = {
  [CalendarListType.newShares]: {
    path: ApiConfig.getNewStockChanceList,
    dateParam: 'purchaseDate',
    dateField: 'purchaseDate',
  },
  [CalendarListType.suspensions]: {
    path: ApiConfig.getStopResumptionList,
    dateParam: 'dataDate',
    dateField: 'dataDate',
  },
  [CalendarListType.lurking]: { path: ApiConfig.getCalendarResult, dateParam: 'dataDate', dateField: 'tdDate' },
};

const specOf = (type: string): CalendarListSpec | undefined => (Object.hasOwn(LISTS, type) ? LISTS[type] : undefined);

/** The request's date parameter of a list type. */
export function dateParamOf(type: string): string {
  return type === CalendarListType.newShares ? 'purchaseDate' : 'dataDate';
}

/** Sends one calendar list request (POST, JSON) through the owning package's façade; throws when no answer came. */
export type CalendarRequest = (path: string, body: JsonMap) => Promise<JsonMap>;

const homeRequest: CalendarRequest = (path, body) => homeAnswer(path, 'post', body);

export interface CalendarControllerOptions {
  params?: JsonMap;
  type?: string;
  hasSelected?: boolean;
  request?: CalendarRequest;
  /**
   * Read when an unpicked load's answer arrives: the date is announced only while this holds. Without it every
   * unpicked load announces.
   */
  announceWhile?: () => boolean;
  /** A first row without its date field is an error rather than an empty announcement. */
  dateRequired?: boolean;
}

/**
 * One list page of the stock calendar. Unpicked (made before the user tapped a day) it asks for the server's newest
 * day and announces the date of its first row; picked, it asks for its stored day.
 */
export class CalendarController extends ViewStateModel {
  singleData: JsonMap[] = [];
  /** The three lists of `getList`, loaded together. */
  stopResumptionList: JsonMap[] = [];
  stockChanceList: JsonMap[] = [];
  calendarResult: JsonMap[] = [];
  readonly hasSelected: boolean;
  readonly params: JsonMap;
  readonly type: string;
  private readonly request: CalendarRequest;
  private readonly announceWhile: () => boolean;
  private readonly dateRequired: boolean;
  /** Only the newest load may change the rows: an older answer that arrives late is dropped. */
  private _issued = 0;

  constructor({
    params = {},
    type = '',
    hasSelected = false,
    request = homeRequest,
    announceWhile = () => true,
    dateRequired = false,
  }: CalendarControllerOptions) {
    super();
    this.params = params;
    this.type = type;
    this.hasSelected = hasSelected;
    this.request = request;
    this.announceWhile = announceWhile;
    this.dateRequired = dateRequired;
  }

  async initSingleData({ customParams }: { customParams?: JsonMap } = {}): Promise<void> {
    const ticket = ++this._issued;
    const current = () => ticket === this._issued && !this.disposed;
    this.setBusy();
    try {
      const spec = specOf(this.type);
      if (!spec) throw new HomeAnswerShapeError(`no calendar list of the type "${this.type}"`);
      const body = customParams ?? (this.hasSelected ? this.params : {});
      const answer = await this.request(spec.path, body);
      if (!current()) return;
      if (!Array.isArray(answer.data)) throw new HomeAnswerShapeError(`${spec.path}: data is not a list`);
      this.singleData = answer.data.map(asMap);
      if (this.singleData.length === 0) {
        this.setEmpty();
        return;
      }
      if (!this.hasSelected && this.announceWhile()) {
        const date = this.singleData[0][spec.dateField];
        const missing = date === undefined || date === null;
        if (missing && this.dateRequired) throw new HomeAnswerShapeError(`${spec.path}: the first row has no date`);
        eventBus.fire(new CalendarEvent(missing ? '' : textOf(date)));
      }
      this.setIdle();
    } catch (error) {
      if (current()) this.setError(error);
    }
  }

  /** All three lists at once, one after the other with the same parameters. */
  async getList(params: JsonMap): Promise<void> {
    this.setBusy();
    try {
      this.stopResumptionList = await this.listOf(ApiConfig.getStopResumptionList, params);
      this.stockChanceList = await this.listOf(ApiConfig.getNewStockChanceList, params);
      this.calendarResult = await this.listOf(ApiConfig.getCalendarResult, params);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  initData(): Promise<void> {
    return this.getList(this.params);
  }

  private async listOf(path: string, params: JsonMap): Promise<JsonMap[]> {
    const answer = await this.request(path, params);
    if (!Array.isArray(answer.data)) throw new HomeAnswerShapeError(`${path}: data is not a list`);
    return answer.data.map(asMap);
  }
}
