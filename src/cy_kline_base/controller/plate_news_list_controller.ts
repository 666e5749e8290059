/** A sector's news from the news service, ten a page, and the article record behind one item. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_kline_base/base/http_api';
import { InfoListController } from '@/cy_kline_base/controller/info_list_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';

const PAGE_SIZE = 10;
/** The news service answers raw bodies; the façade wraps them as envelopes. */
const newsRequest = { hostType: ApiHostType.newsImgHost, specialUrlHandle: HttpApi.handle };

export class PlateNewsListController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.newsList,
      'get',
      {
        code: KlineHelper.getBlockCode(textOf(this.params.code), { suffix: false }),
        page: pageNum,
        pagesize: PAGE_SIZE,
      },
      newsRequest,
    );
    return asList(isEnvelope(answer) ? answer.data : undefined) as JsonMap[];
  }

  /** The article record of a news item (the tab opens its `source_address`); an empty map on any failure. */
  async getInfoLink(seq: unknown): Promise<JsonMap | null> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.newsBySeq, 'get', { seq }, newsRequest);
      if (!isEnvelope(answer)) return {};
      const data = answer.data;
      return data === null || data === undefined ? null : asMap(data);
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }
}
