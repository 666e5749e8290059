/*
 * Fetches the saved rounds of one training type page by page and cuts each row down to eight
 * fields, with its two days turned into numbers. A failed load is reported and yields an empty
 * list, so the caller cannot tell it from a page without rows.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_training/base/api_config';
import type { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { TrainCommon } from '@/cy_kline_training/base/train_common';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

export const RECORD_PAGE_SIZE = 20;

/**
 * Stricter than parseInt alone, which would read '2025-04-30' as 2025. Null, blank or signed text
 * throws too.
 */
function dayOf(value: unknown): number {
  const text = textOf(value ?? '').trim();
  if (!/^\d+$/.test(text)) throw new Error(`not a day: ${text}`);
  return Number.parseInt(text, 10);
}

/** The finished rounds of one training type, 20 a page, newest first as the server keeps them. */
export class TrainRecordController extends RefreshListModel<JsonMap> {
  readonly trainType: EnumTrainType;

  constructor({ trainType }: { trainType: EnumTrainType }) {
    super();
    this.trainType = trainType;
    // Page numbers go to the server unchanged as pageIndex, so counting starts at 1.
    this.pageNumFirst = 1;
    this.pageSize = RECORD_PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.getTrainDetails,
        'post',
        { trainType: TrainCommon.trainTypeMapping[this.trainType], pageIndex: pageNum, pageSize: RECORD_PAGE_SIZE },
        { isJson: true },
      );
      const envelope = asMap(answer);
      if (!('data' in envelope) || envelope.data === null) throw new Error('no data from getTrainDetails');
      // A missing row list counts as an empty page. One row with a bad day throws out of the map,
      // so the whole page is dropped, not just that row.
      return asList(asMap(envelope.data).row ?? []).map((item) => {
        const row = asMap(item);
        return {
          id: row.id,
          trainType: row.trainType,
          currentYield: row.currentYield,
          rangeIncrease: row.rangeIncrease,
          stockName: row.stockName,
          stockCode: row.stockCode,
          trainStartTime: dayOf(row.trainStartTime),
          trainEndTime: dayOf(row.trainEndTime),
        };
      });
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
