import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** Every tactic of a day (or hour window) with its stocks, ranked by the server; the whole list comes at once. */
export class LonelySwordOperateAllController extends RefreshListModel<JsonMap> {
  tdDate: string | null = null;
  timeInterval: number | null = null;
  sort = 1;
  period = 1;
  private pending = 0;
  private turn = 0;
  private latest: Promise<JsonMap[]> | null = null;

  get isRefreshing(): boolean {
    return this.pending > 0;
  }

  /** Each load asks anew; a load overtaken by a newer one (another sort, period or window) ends with its rows. */
  override async loadData(_args: { pageNum: number }): Promise<JsonMap[]> {
    const turn = ++this.turn;
    const loading = this.ask();
    this.latest = loading;
    const rows = await loading;
    if (turn === this.turn || this.latest === null) return rows;
    // A copy: the list model empties its list before taking the rows, and the newer load hands it the same rows.
    return [...(await this.latest)];
  }

  private async ask(): Promise<JsonMap[]> {
    if (StructHelper.isEmpty(this.tdDate)) {
      this.tdDate = (DateHelper.getSystemDateTime() ?? DateHelper.getGMT8()).format('yyyy-MM-dd');
    }
    this.pending += 1;
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.getDgjjZMethodAndStockList,
        'post',
        { tdDate: this.tdDate, timeInterval: this.timeInterval, sort: this.sort, period: this.period },
        { hostType: ApiHostType.dataGroup, isJson: true },
      );
      if (!isEnvelope(answer) || !isSuccess(answer) || StructHelper.isEmpty(answer.data)) return [];
      return Array.isArray(answer.data) ? answer.data.filter(StructHelper.isMap) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    } finally {
      this.pending -= 1;
    }
  }
}
