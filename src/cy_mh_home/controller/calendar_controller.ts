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

/**
 * One list page of the stock calendar. Unpicked (made before the user tapped a day) it asks for the server's newest
 * day and announces the date of its first row; picked, it asks for its stored day.
 */
export class CalendarController extends ViewStateModel {
  singleData: JsonMap[] = [];
  readonly hasSelected: boolean;
  readonly params: JsonMap;
  readonly type: string;
  /** Only the newest load may change the rows: an older answer that arrives late is dropped. */
  private _issued = 0;

  constructor({
    params = {},
    type = '',
    hasSelected = false,
  }: { params?: JsonMap; type?: string; hasSelected?: boolean }) {
    super();
    this.params = params;
    this.type = type;
    this.hasSelected = hasSelected;
  }

  async initSingleData({ customParams }: { customParams?: JsonMap } = {}): Promise<void> {
    const ticket = ++this._issued;
    const current = () => ticket === this._issued && !this.disposed;
    this.setBusy();
    try {
      const spec = specOf(this.type);
      if (!spec) throw new HomeAnswerShapeError(`no calendar list of the type "${this.type}"`);
      const body = customParams ?? (this.hasSelected ? this.params : {});
      const answer = await homeAnswer(spec.path, 'post', body);
      if (!current()) return;
      if (!Array.isArray(answer.data)) throw new HomeAnswerShapeError(`${spec.path}: data is not a list`);
      this.singleData = answer.data.map(asMap);
      if (this.singleData.length === 0) {
        this.setEmpty();
        return;
      }
      if (!this.hasSelected) {
        const date = this.singleData[0][spec.dateField];
        eventBus.fire(new CalendarEvent(date === undefined || date === null ? '' : textOf(date)));
      }
      this.setIdle();
    } catch (error) {
      if (current()) this.setError(error);
    }
  }
}
