import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { orderText } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { LatestOnly } from '@/cy_varkel_investment/controller/result_of_condition_controller';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';

/** The kind of `VarkDateEvent` that carries the capital-radar board's last data day. */
export const RADAR_DATE_KIND = 4;

/** A radar row: the map as received, on the watch list when its `isZxg` is "1". */
export function radarRowOf(map: JsonMap): ResultConditionStockItemData {
  const row = new ResultConditionStockItemData(map);
  row.isAddZxg = map.isZxg === '1';
  return row;
}

/** The capital-radar board's data: the last data day, and the picks of a day by signal type in the asked order. */
export class CapitalRadarController extends ViewStateModel {
  date: string | null = null;
  sortFieldDesc = 0;
  list: ResultConditionStockItemData[] = [];
  private _signalType = '1';
  private _sortField = '';
  private readonly latest = new LatestOnly();

  get signalType(): string {
    return this._signalType;
  }

  /** The same type sends nothing; another reloads the same day in the same order. */
  set signalType(value: string) {
    if (value === this._signalType) return;
    this._signalType = value;
    void this.getRadarStockList();
  }

  get sortField(): string {
    return this._sortField;
  }

  /** With no rows there is nothing to reorder: the new order applies at the next load. */
  set sortField(key: string) {
    this._sortField = key;
    if (this.list.length > 0) void this.getRadarStockList();
  }

  /** Reads the last data day and announces it; a failed read leaves the board as it opened. */
  async getCapitalRadarLastDate(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.getXzqyZjldDate, 'post', {}, { isJson: true });
      if (!isEnvelope(answer) || typeof answer.data !== 'string') throw new TypeError('No last radar day');
      this.date = answer.data;
      if (!WallTime.parse(answer.data)) throw new TypeError(`The last radar day is no date: ${answer.data}`);
      eventBus.fire(new VarkDateEvent(answer.data, RADAR_DATE_KIND));
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getData(day: string | null): Promise<void> {
    this.date = day;
    await this.getRadarStockList();
  }

  /**
   * The picks of the current day, type and order. Only the newest request's reply is applied, so a slow reply for
   * a day or type the user has left cannot replace the list shown.
   */
  async getRadarStockList(): Promise<void> {
    const body = {
      signalType: this._signalType,
      tdDate: this.date ?? '',
      field: this._sortField,
      order: orderText(this.sortFieldDesc),
    };
    await this.latest.run(
      () =>
        HttpApi.requestApi(ApiConfig.getDdestrategyList, 'post', body, { isJson: true, isShowLoading: true }).catch(
          (error: unknown) => error,
        ),
      (answer) => {
        this.list = [];
        try {
          if (answer instanceof Error) throw answer;
          const data = isEnvelope(answer) ? answer.data : undefined;
          if (!Array.isArray(data)) throw new TypeError('The radar list holds no row list');
          for (const entry of data) {
            if (!StructHelper.isMap(entry)) throw new TypeError('A radar row is not a map');
            this.list.push(radarRowOf(entry));
          }
          if (this.list.length > 0) this.setIdle();
          else this.setEmpty();
        } catch (error) {
          StructHelper.showError(error);
          this.setError(error);
        }
      },
    );
  }
}
