/*
 * Fetches one page of a column's courses per `loadData` call and keeps the column-wide figures
 * that arrive with it. The constructor sets the inherited paging to start at page 1. Rows are
 * returned, while totals and the column name are left on the fields; a refusal or a failure gives
 * an empty page.
 */
import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

const PAGE_SIZE = 20;

/**
 * Null and undefined count as 0, the text "27" becomes 27, and "x" or 1.5 falls back to 0.
 */
const integerOf = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isInteger(number) ? number : 0;
};

/** The courses of one child column, in pages of 20, with the learner's count of finished ones. */
export class CmListController extends RefreshListModel<JsonMap> {
  /** True once page 1 has answered, whatever it held. */
  isLoaded = false;
  finishNum = 0;
  total = 0;
  columnName = '';

  constructor(readonly columnRecord: JsonMap) {
    super();
    this.pageNumFirst = 1;
    this.pageSize = PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.videoPageList,
        'post',
        { pageNum, pageSize: PAGE_SIZE, columnId: this.columnRecord.id },
        { isJson: true },
      );
      // Set before the answer is checked, so a refused page 1 counts as loaded; a request that
      // throws leaves it false.
      if (pageNum === 1) this.isLoaded = true;
      if (!isEnvelope(answer)) throw new Error('The course list got no answer');
      this.setIdle();
      if (!isSuccess(answer)) return [];
      const data = asMap(answer.data);
      this.total = integerOf(data.total);
      if (pageNum === 1) this.finishNum = integerOf(data.finishNum);
      this.columnName = typeof data.columnName === 'string' ? data.columnName : '';
      return asList(data.list).map(asMap);
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
      return [];
    }
  }
}
