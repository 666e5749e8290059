/** The news of an index sector, ten a page. */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_kline_base/base/http_api';
import { InfoListController } from '@/cy_kline_base/controller/info_list_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';

/**
 * Goes to the base class and into each request's `pageSize`, so the paging and the service count
 * by the same page length.
 */
const PAGE_SIZE = 10;

export class PlateIndexNewsController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.velIndexNews,
      'post',
      {
        code: KlineHelper.getBlockCode(textOf(this.params.code), { suffix: false }),
        pageIndex: pageNum,
        pageSize: PAGE_SIZE,
      },
      { isJson: true },
    );
    // An answer that is no envelope goes into `asList` as undefined instead of having its `data`
    // read. Nothing is caught here, so a rejected request rejects this page too.
    return asList(isEnvelope(answer) ? answer.data : undefined) as JsonMap[];
  }
}
