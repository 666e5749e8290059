import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { AdviserHelper } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { ApiConfig } from '@/cy_qy_login/apis/api_config';
import { HttpApi } from '@/cy_qy_login/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const CODE_SENT_TEXT = '验证码已发送';
const ADVISER_GRANTED = 1;

/** Where the adviser right is kept: the adviser package's helper (a seam the tests replace). */
export const adviserPermission = {
  setPermissionToCache: (flag: number): Promise<void> => AdviserHelper.setPermissionToCache(flag),
};

/** The sibling edition's login controller; made fresh for each call. */
export class LoginController extends ChangeNotifier {
  /** Asks the server to send a login code to `mobile`; true once it was sent. */
  async userSendMessage(mobile: string): Promise<boolean> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.sendCaptcha,
          'post',
          { mobile, loginType: UserConstant.produceType },
          { isJson: true, isNeedToast: true, isShowLoading: true },
        ),
      );
      if (!isSuccess(answer)) return false;
      UiDialog.showMsg(CODE_SENT_TEXT);
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /** After a password or code login of the sibling edition: the adviser right; a failure takes it away again. */
  async setAdviserPermission(): Promise<void> {
    try {
      await adviserPermission.setPermissionToCache(ADVISER_GRANTED);
    } catch (error) {
      StructHelper.showError(error);
      Global.hasAdviser = false;
    }
  }
}
