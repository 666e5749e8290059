import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { AdviserHelper } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** How many functions the home page shows at most. */
export const HOME_MENU_MAX = 9;

/** The functions chosen for the home page while the menu page is open, and whether the choice changed. */
export class MenuChoice {
  readonly homeMenus: JsonMap[];
  readonly homeIds: string[];
  private readonly initialIds: string[];

  constructor(menus: JsonMap[]) {
    this.homeMenus = [...menus];
    this.homeIds = this.homeMenus.map((menu) => textOf(menu.id));
    this.initialIds = [...this.homeIds];
  }

  has(menu: JsonMap): boolean {
    return this.homeIds.includes(textOf(menu.id));
  }

  /** Takes the entry out, or appends it; 'full' when the home page already holds the most it may. */
  handleMenu(menu: JsonMap): 'removed' | 'added' | 'full' {
    const id = textOf(menu.id);
    if (this.homeIds.includes(id)) {
      const at = this.homeMenus.findIndex((entry) => textOf(entry.id) === id);
      if (at >= 0) this.homeMenus.splice(at, 1);
      this.homeIds.splice(this.homeIds.indexOf(id), 1);
      return 'removed';
    }
    if (this.homeIds.length >= HOME_MENU_MAX) return 'full';
    this.homeMenus.push(menu);
    this.homeIds.push(id);
    return 'added';
  }

  /** The ids to send, or null when the order is still the one the page opened with. */
  idsToSave(): string | null {
    const ids = this.homeIds.join(',');
    return ids === this.initialIds.join(',') ? null : ids;
  }
}

/** The blocks of the full menu page and the save of the home choice. */
export class MenuListController extends ViewStateModel {
  allData: JsonMap[] | undefined = undefined;

  initData(): Promise<void> {
    return this.getTabList();
  }

  async getTabList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.queryUserPrivilegeModelForHomePageMore,
        'post',
        { hasAdviser: AdviserHelper.adviserPermission },
        { isJson: true },
      );
      if (!StructHelper.isMap(answer)) throw new TypeError('the menu blocks got no answer');
      const data = asMap(answer).data;
      this.allData = Array.isArray(data) ? StructHelper.dy2Map(asList(data)) : undefined;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Sends the home choice behind the loading layer; true only when the server took it. */
  async subTabList(menuId: string): Promise<boolean> {
    UiDialog.showLoading();
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.addUserOptionalMenu,
          'post',
          { menuId },
          { isJson: true, apiMethodType: ApiMethodType.set },
        ),
      );
      UiDialog.removeAllToasts();
      return isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.removeAllToasts();
      return false;
    }
  }
}
