/** The state of the five-day page (period tab 1): its holder, loaded and polled as the shared rules say. */
import type { JsonMap } from '@/cy_helper/base/json';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { IntradayChartState } from '@/cy_kline_base/views/kline/intraday_chart_state';

export const FIVE_DAY_TAB_INDEX = 1;

export class _KFiveDayState extends IntradayChartState {
  readonly fiveDayModel = new KFiveDayController();

  constructor(args: JsonMap) {
    super(args, FIVE_DAY_TAB_INDEX);
  }

  protected get pointsModel() {
    return this.fiveDayModel;
  }

  protected loadPoints(): void {
    void this.fiveDayModel.initTimeData(this.stockCode, { isFirst: true, stockType: this.stockType });
  }

  protected refreshPoints(): Promise<void> {
    return this.fiveDayModel.refreshTimeData(this.stockCode, this.stockType);
  }
}
