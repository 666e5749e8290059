import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_investor_education/apis/api_config';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { envelopeOf, listOf, stackOf } from '@/cy_investor_education/controller/education_answers';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The academy's tab catalogue: first-level columns, their sections and the sections' videos. */
export class InvestorEducationController extends ViewStateModel {
  tabList: JsonMap[] | undefined = [];

  async initData(): Promise<void> {
    await this.getTabList();
  }

  /** Decides by `data` alone: a list is taken whatever the envelope's code says. */
  async getTabList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.columnAndCourseInfo, 'post', {});
      const { data } = envelopeOf(answer, 'the academy catalogue');
      this.tabList = data === undefined || data === null ? undefined : listOf(data, 'The academy catalogue');
      if (StructHelper.isEmpty(this.tabList)) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }
}
