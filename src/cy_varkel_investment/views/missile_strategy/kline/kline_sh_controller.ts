import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** The index chart's days (oldest first) and viewport: scroll from the newest end, zoom, cross-hair switch. */
export class KlineShBaseController extends ViewStateModel {
  dataList: JsonMap[] = [];
  scrollX = 0;
  scale = 1;
  maxScrollWidth = 0;
  isLongPress = false;

  setMaxScrollWidth(width: number): void {
    this.maxScrollWidth = Math.abs(width);
  }

  setScrollX(value: number): void {
    this.scrollX = value;
    this.notifyListeners();
  }

  /** A zoom step always returns to the newest day. */
  setScale(value: number): void {
    this.scale = value;
    this.scrollX = 0;
    this.notifyListeners();
  }

  setLongPressStatus(on: boolean): void {
    if (on === this.isLongPress) return;
    this.isLongPress = on;
    this.notifyListeners();
  }
}

/** The Shanghai index's days with their missile-signal counts. */
export class KlineShController extends KlineShBaseController {
  async getSzIndexDataList(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.getSzIndexDataList,
        'post',
        { indexCode: '000001' },
        {
          isJson: true,
        },
      );
      if (!isEnvelope(answer)) throw new TypeError('No answer to the index days');
      // The server sends the newest day first; the chart keeps the oldest first.
      if (isSuccess(answer) && Array.isArray(answer.data) && answer.data.length > 0) {
        this.dataList = answer.data.filter(StructHelper.isMap).reverse();
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}

/** The cross-hair's copy of the window the close line last painted, and the finger's x. */
export class KLineShBaseCrossController extends ViewStateModel {
  dataList: JsonMap[] = [];
  scrollX = 0;
  scale = 1;
  isLongPress = false;
  selectX = 0;
  maxPriceShow = 0;
  minPriceShow = 0;
  startIndex = 0;
  stopIndex = 0;

  setAllData(
    startIndex: number,
    stopIndex: number,
    maxPriceShow: number,
    minPriceShow: number,
    scrollX: number,
    scale: number,
    dataList: JsonMap[],
  ): void {
    this.startIndex = startIndex;
    this.stopIndex = stopIndex;
    this.maxPriceShow = maxPriceShow;
    this.minPriceShow = minPriceShow;
    this.scrollX = scrollX;
    this.scale = scale;
    this.dataList = dataList;
  }

  setLongPressSelectX(x: number, _y?: number): void {
    this.selectX = x;
    this.notifyListeners();
  }

  /** Switching off tells the quote pages to show their live header again. */
  setLongPressStatus(on: boolean): void {
    if (on === this.isLongPress) return;
    this.isLongPress = on;
    if (!on) eventBus.fire(new BasicCrossEvent(false, {}));
    this.notifyListeners();
  }
}

export class KlineShCrossController extends KLineShBaseCrossController {}
