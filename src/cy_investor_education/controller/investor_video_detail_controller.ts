import { HttpApiObj } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

const VIEWS_INCREASE = 'bussclassnews/investorEducation/viewsIncrease';

class InvestorEducationApi extends HttpApiObj {
  static readonly instance = new InvestorEducationApi();
}

/** The academy video page's data; the view count is all the home page needs of it. */
export class InvestorVideoDetailController {
  /** Counts one view of a video on the server; not awaited, the answer is ignored. */
  static updateReadNum(id: string): void {
    // The server counts on every call: it never answers from the response cache.
    InvestorEducationApi.instance
      .requestApiObj(
        VIEWS_INCREASE,
        'get',
        undefined,
        { id },
        undefined,
        ApiHostType.base,
        false,
        false,
        false,
        false,
        false,
        { apiMethodType: ApiMethodType.set },
      )
      .catch((error: unknown) => {
        if (isRequestFailure(error)) console.debug(String(error));
        else StructHelper.showError(error);
      });
  }
}
