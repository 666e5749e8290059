/*
 * Loads the blocks of the full menu page and posts the user's chosen function ids, both through
 * `homeAnswer`, which throws when no answer came. A load moves the view state from busy to idle or
 * error, while a save leaves that state and `allData` alone and reports its outcome as a boolean.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { homeAnswer, printFailure } from '@/cy_mh_home/controller/home_request';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The full menu page's blocks, and the save of the user's home functions. */
export class MenuListController extends ViewStateModel {
  allData: JsonMap[] = [];

  initData(): Promise<void> {
    return this.getTabList();
  }

  async getTabList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await homeAnswer(ApiConfig.queryUserPrivilegeModelForHomePageMore, 'post', { hasAdviser: false });
      // Data that is not a list, null included, ends as no blocks in the idle state.
      this.allData = Array.isArray(answer.data) ? answer.data.map(asMap) : [];
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Saves the home functions, ids joined with ","; true when the server took them. */
  async subTabList(ids: string): Promise<boolean> {
    UiDialog.showLoading();
    try {
      const answer = await homeAnswer(ApiConfig.addUserOptionalMenu, 'post', { menuId: ids });
      UiDialog.removeAllToasts();
      return isSuccess(answer);
    } catch (error) {
      printFailure(error);
      UiDialog.removeAllToasts();
      return false;
    }
  }
}
