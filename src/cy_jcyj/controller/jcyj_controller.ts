/*
 * Loads the alerts of one day together with the user's stock pool and keeps the alerts fresh by
 * polling. initData starts with the GMT+8 date and sends all requests side by side; when
 * getJcyjDays names another day, the alerts are asked for again. dateTimeStr is the shared key:
 * getWarning remembers the day it asked for and drops the answer if the day has changed since.
 * Listeners are told through setIdle.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import type { WallTime } from '@/cy_helper/helper/date_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_jcyj/apis/api_config';
import { HttpApi } from '@/cy_jcyj/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';

const TICK_MS = 20_000;
/**
 * Compared strictly as a number, so an answer with the text '2' does not count as "not set".
 */
const NOT_SET_CODE = 2;

enum SignalType {
  opportunity = 1,
  risk = 2,
}

/**
 * The code alone is not enough: the message must also match the one for the requested type.
 */
const NOT_SET_MESSAGE: Record<SignalType, string> = {
  [SignalType.opportunity]: '未设置机会预警',
  [SignalType.risk]: '未设置风险预警',
};

/**
 * Anything but a filled array becomes an empty list, so callers can rely on length and map.
 */
const listOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) && value.length > 0 ? value.map((row) => asMap(row)) : [];

/** The decision alerts of one day: the pool, the two alert lists and their 20 s refresh. */
export class JcyjController extends ViewStateModel {
  userStockList: JsonMap[] = [];
  jhYjStockList: JsonMap[] = [];
  fxYjStockList: JsonMap[] = [];
  jhNotSet = false;
  fxNotSet = false;
  dateTimeStr = '';
  /** The alerts' refresh: rests while the page cannot be seen, catches up once when it is seen again. */
  private readonly timer = new ShownPoll(() => this.tick(), TICK_MS);
  /**
   * A count and not a flag, because a change of day can send a second request of a type while the
   * first is still out.
   */
  private readonly out: Record<SignalType, number> = { [SignalType.opportunity]: 0, [SignalType.risk]: 0 };

  async initData(): Promise<void> {
    this.userStockList = [];
    this.jhYjStockList = [];
    this.fxYjStockList = [];
    this.dateTimeStr = DateHelper.getGMT8().format('yyyy-MM-dd');
    void this.getJHWarning();
    void this.getFXWarning();
    void this.getJcyjDays();
    void this.getUserStock();
    // A retry can run initData again; stopping first begins the interval afresh.
    this.timer.stop();
    this.timer.start();
  }

  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  private tick(): void {
    // A tick waits while the last one's requests are still out.
    if (this.out[SignalType.opportunity] === 0) void this.getJHWarning();
    if (this.out[SignalType.risk] === 0) void this.getFXWarning();
  }

  getJHWarning(): Promise<void> {
    return this.getWarning(SignalType.opportunity);
  }

  getFXWarning(): Promise<void> {
    return this.getWarning(SignalType.risk);
  }

  private setList(type: SignalType, list: JsonMap[], notSet: boolean): void {
    if (type === SignalType.opportunity) {
      this.jhYjStockList = list;
      this.jhNotSet = notSet;
    } else {
      this.fxYjStockList = list;
      this.fxNotSet = notSet;
    }
  }

  private async getWarning(type: SignalType): Promise<void> {
    const day = this.dateTimeStr;
    this.out[type] += 1;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getWarning, { td_data: day, type });
      // An answer for a day no longer shown would put its alerts under another day's header.
      if (day !== this.dateTimeStr) return;
      // Cleared before the answer is judged, so a missing or refused answer does not leave old
      // alerts standing.
      this.setList(type, [], false);
      if (!isEnvelope(answer)) throw new Error('The alerts got no answer');
      if (isSuccess(answer)) {
        this.setList(type, listOf(answer.data), false);
        this.setIdle();
      } else if (answer.code === NOT_SET_CODE && answer.message === NOT_SET_MESSAGE[type]) {
        this.setList(type, [], true);
        this.setIdle();
      }
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      // Runs for the dropped answer's early return and for errors too. A count left above 0 would
      // make tick skip this type from then on.
      this.out[type] -= 1;
    }
  }

  async getUserStock(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getUserStock);
      this.userStockList = [];
      if (!isEnvelope(answer)) throw new Error('The stock pool got no answer');
      if (isSuccess(answer)) this.userStockList = listOf(answer.data);
      // Reached on a refusal as well, so the page learns that the pool is now empty.
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getJcyjDays(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getJcyjDays);
      if (!isEnvelope(answer)) throw new Error('The signal day got no answer');
      // Without a usable day the one already set stays in force.
      if (!isSuccess(answer) || answer.data === null || answer.data === undefined) return;
      const day = String(answer.data);
      // Must be worked out before the assignment below, after which both values are equal.
      const moved = day !== this.dateTimeStr;
      this.dateTimeStr = day;
      this.setIdle();
      // The alerts asked for the device's day are now dropped when they come: ask for the signal day at once.
      if (moved) {
        void this.getJHWarning();
        void this.getFXWarning();
      }
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  updateWarning(date: WallTime): void {
    // The day is set before the requests go out, since getWarning reads it at its start; answers
    // for the previous day are then dropped.
    this.dateTimeStr = date.format('yyyy-MM-dd');
    void this.getJHWarning();
    void this.getFXWarning();
  }

  override dispose(): void {
    this.timer.stop();
    super.dispose();
  }
}
