/**
 * The user's price alerts, kept on the server: the list of stocks with alerts (the management page) and, for one
 * stock, its five conditions with their switches, its latest quote and the values to save (the editing page).
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, isSuccess } from '@/cy_kline_base/base/http_api';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Switch texts: "0" the condition is on, "1" it is off; a state the record lacks counts as off. */
export const WARN_ON = '0';
export const WARN_OFF = '1';

export interface WarnItem extends JsonMap {
  name: string;
  tag: string;
  label: string;
  /** What the input shows. */
  defaultValue: unknown;
  column: string;
  leftPadding: 'first' | 'second';
  /** The switch state: the number 1 until a record gives its text. */
  is_check: unknown;
  check_column: string;
}

export interface WarnQuote extends JsonMap {
  newPrice: unknown;
  pxChangeRate: unknown;
  turnoverRatio: unknown;
  /** True once the record has been loaded. */
  isloading: boolean;
}

/** The keys of a save, in the order the server lists them. */
const SAVE_KEYS = [
  'upPriceState',
  'downPriceState',
  'upRangeState',
  'downRangeState',
  'turnoverRatioState',
  'upPrice',
  'downPrice',
  'upRange',
  'downRange',
  'turnoverRatio',
] as const;

function warnItems(): WarnItem[] {
  const item = (
    name: string,
    tag: string,
    label: string,
    column: string,
    leftPadding: WarnItem['leftPadding'] = 'first',
  ): WarnItem => ({
    name,
    tag,
    label,
    defaultValue: '',
    column,
    leftPadding,
    is_check: 1,
    check_column: `${column}State`,
  });
  return [
    item('股价涨到', '元', '填写价格', 'upPrice'),
    item('股价跌到', '元', '填写价格', 'downPrice'),
    item('日涨幅超', '%', '0.00', 'upRange'),
    item('日跌幅超', '%', '0.00', 'downRange'),
    item('换手率大于', '%', '0.00', 'turnoverRatio', 'second'),
  ];
}

const textOrElse = (value: unknown, absent: string) => (value === undefined || value === null ? absent : textOf(value));

const platform = () => ({ platformType: UserConstant.produceType });

export class KWarnController extends RefreshListModel<JsonMap> {
  private _returnData: JsonMap | null = null;
  sendParams: Record<string, string> = {};
  quoteData: WarnQuote = { newPrice: '--', pxChangeRate: '--', turnoverRatio: '--', isloading: false };
  readonly warnItems: WarnItem[] = warnItems();

  get returnData(): JsonMap | null {
    return this._returnData;
  }

  /**
   * One stock's alert record into the five rows and the values to save. A refused or failed load changes no field
   * and ends in the error state, so the page can offer a reload instead of spinning.
   */
  async getWarnInfo(stockCode: string, _stockName?: string): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.warnStock, 'get', { ...platform(), stockCode });
      if (!isSuccess(answer)) {
        const code = isEnvelope(answer) ? textOf(answer.code) : 'no answer';
        this.setError(new Error(`The alert record of ${stockCode} was not loaded (${code})`));
        return;
      }
      this.apply(asMap(asMap(answer).data));
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Every alert of the user comes in the first page; an empty list when there is none or on failure. The server
   * answers the whole list whatever page is asked, so a later page is empty rather than the list again.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    if (pageNum > this.pageNumFirst) return [];
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.warnStockList, 'get', platform());
      const data = isEnvelope(answer) ? answer.data : undefined;
      return Array.isArray(data) ? (data as JsonMap[]) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /**
   * Deletes the alert of the row at `index`. When the answer comes the list may have been reloaded in between, so
   * the row removed is the one holding the deleted code, wherever it is now (none when it is gone).
   */
  async removeIndex(index: number): Promise<void> {
    const row = this.list[index];
    if (!row) return;
    const stockCode = row.stockCode;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.warnDelete,
        'get',
        { ...platform(), stockCode },
        { isNeedToast: true, isShowLoading: true, isCache: false },
      );
      if (!isSuccess(answer)) return;
      const at = this.list.findIndex((r) => r.stockCode === stockCode);
      if (at >= 0) this.list.splice(at, 1);
      UiDialog.showMsg(textOf(asMap(answer).message ?? ''));
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Saves the five conditions; the server's message is shown whatever it answers. True when it was taken. */
  async updateWarnInfo(stockCode: string, stockName: string, values: Record<string, unknown>): Promise<boolean> {
    const body: JsonMap = { ...platform(), stockCode, stockName };
    for (const key of SAVE_KEYS) body[key] = values[key];
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.warnSave, 'post', body, {
        isJson: true,
        isNeedToast: true,
        isShowLoading: true,
        isCache: false,
      });
      if (!isEnvelope(answer)) return false;
      UiDialog.showMsg(textOf(answer.message ?? ''));
      return isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  chanageSendParamsData(key: string, value: string): void {
    this.sendParams[key] = value;
    this.notifyListeners();
  }

  private apply(record: JsonMap): void {
    this._returnData = record;
    this.quoteData = {
      newPrice: record.newPrice,
      pxChangeRate: record.pxChangeRate,
      turnoverRatio: textOrElse(record.turnoverRatioHq, '--'),
      isloading: true,
    };
    for (const item of this.warnItems) {
      if (item.column in record) item.defaultValue = record[item.column];
      if (item.check_column in record) item.is_check = record[item.check_column];
      this.sendParams[item.column] = textOrElse(record[item.column], '');
      this.sendParams[item.check_column] = textOrElse(record[item.check_column], WARN_OFF);
    }
  }
}
