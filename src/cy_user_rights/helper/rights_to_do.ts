import { ApiHostType } from '@/cy_helper/conf/host_model';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_rights/base/http_api';
import { DIAGNOSE_PRODUCT_CODE } from '@/cy_user_rights/controller/user_rights_controller';
import { type ProductModel, RightsStatus } from '@/cy_user_rights/model/product_model';

const DIAGNOSE_OFFER_PAGE = 'zgActive?theme=light&ucId=';

/**
 * Acts on a rights record: runs the action when the user may use the function, else asks for a login or offers
 * the purchase. After a login the action does not run: the user taps again with the new rights.
 */
export function checkRightsToDo(model: ProductModel, action: () => void): void {
  if (model.canAccess) {
    action();
    return;
  }
  if (model.status === RightsStatus.needLogin) {
    MhUserHelper.loginedToDo(() => {}, { showAffirmDialog: true });
    return;
  }
  if (model.status === RightsStatus.needBuy && model.code === DIAGNOSE_PRODUCT_CODE) {
    const base = HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
    UiDialog.showDiagnoseFreeCountOutAlert(`${base}${DIAGNOSE_OFFER_PAGE}${encodeURIComponent(UserHelper.getUcId())}`);
  }
}
