import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { DEFAULT_GROUP } from '@/cy_selection/controller/selection_controller';
import { StHelper } from '@/cy_selection/helper/st_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** `is_focus_plate` of a row whose watch alert is on. */
export const FOCUS_ON = 1;
/** A refresh asks for at least one page, so an empty or shrunk table can fill again. */
const MIN_REFRESH_SIZE = 10;
const SWITCH = { apiMethodType: ApiMethodType.set, isNeedToast: true, isShowLoading: true };

/**
 * The stocks of the watch list with their watch alerts, 10 a page. A failed request keeps the rows; a timed
 * refresh is skipped while another is out, and the refresh started last wins.
 */
export class KeepListController extends RefreshListModel<JsonMap> {
  private refreshSeq = 0;
  private refreshing = 0;

  /** One page as watch-list rows; null when the request failed (an empty page is an empty list). */
  async getDataList(pageIndex: number, pageSize: number): Promise<JsonMap[] | null> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.listFocusStockCodes, {
        pageIndex,
        pageSize,
        name: DEFAULT_GROUP,
      });
      if (isNoAnswer(answer) || !isSuccess(answer)) throw new Error('The watch-alert list failed');
      const rows = asMap(answer.data).stockList;
      if (!Array.isArray(rows)) throw new Error('The watch-alert list has no stockList');
      return StHelper.formatStockData(rows as JsonMap[]);
    } catch (error) {
      StructHelper.showError(error);
      return null;
    }
  }

  /** A failed first page shows the error view with its retry; a failed later page ends the list. */
  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const rows = await this.getDataList(pageNum, this.pageSize);
    if (rows !== null) return rows;
    if (pageNum === this.pageNumFirst) throw new Error('The watch-alert list failed');
    return [];
  }

  get isRefreshing(): boolean {
    return this.refreshing > 0;
  }

  /** The rows held (at least 10) again in one request; a tick is skipped while a refresh is out. */
  async refreshData({ isTick = false }: { isTick?: boolean } = {}): Promise<void> {
    if (isTick && this.refreshing > 0) return;
    const seq = ++this.refreshSeq;
    this.refreshing += 1;
    try {
      const rows = await this.getDataList(this.pageNumFirst, Math.max(MIN_REFRESH_SIZE, this.list.length));
      if (rows === null || seq !== this.refreshSeq || this.disposed) return;
      this.list = rows;
      if (rows.length > 0) this.setIdle();
      else this.setEmpty();
      this.notifyListeners();
    } finally {
      this.refreshing -= 1;
    }
  }

  /** Switches the watch alert of the row at the index, then fetches the rows again. */
  async editTapStatus(index: number): Promise<void> {
    if (index < 0 || index >= this.list.length) return;
    const row = this.list[index];
    const stockCode = `${textOf(row.code ?? '')}.${textOf(row.market ?? '')}`;
    const isOn = Number(row.is_focus_plate) === FOCUS_ON;
    try {
      const path = isOn ? ApiConfig.delFocusPlate : ApiConfig.addFocusPlate;
      const answer = await HttpApi.instance.requestApi(path, { stockCode }, SWITCH);
      if (isNoAnswer(answer)) throw new Error('No answer from the watch-alert service');
      if (!isSuccess(answer)) return;
      UiDialog.showMsg(isOn ? '已取消盯盘' : '已添加盯盘');
      // A refresh may have replaced the rows meanwhile: the switched row is found again by its stock.
      this.list = this.list.map((r) =>
        r.code === row.code && r.market === row.market ? { ...r, is_focus_plate: isOn ? 0 : FOCUS_ON } : r,
      );
      this.notifyListeners();
      void this.refreshData();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('操作失败');
    }
  }
}
