import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { AppController } from '@/cy_mh_login/controller/app_controller';

const LOGIN_SUCCESS_JUMP_KEY = 'login_success_jump';
const ADS_DIALOG_TYPE = 1;

/**
 * After a login: opens what the user meant to see before logging in (an advert or message link), once. It lives with
 * the login pages, apart from the session controller the start loads: the push router it opens reaches back into
 * the app controller.
 */
export function loginSuccessJump(): void {
  const text = SpHelper.getString(LOGIN_SUCCESS_JUMP_KEY);
  if (text === '') return;
  let record: JsonMap;
  try {
    record = asMap(JSON.parse(text));
  } catch (error) {
    StructHelper.showError(error);
    SpHelper.remove(LOGIN_SUCCESS_JUMP_KEY);
    return;
  }
  SpHelper.remove(LOGIN_SUCCESS_JUMP_KEY);
  if (StructHelper.isEmpty(record)) return;
  void AppController.closeAds(textOf(record.serialNo), ADS_DIALOG_TYPE);
  // The push package's router loads on first use.
  void import('@/cy_jpush/jpush_helper')
    .then(({ JpushHelper }) => JpushHelper.jpushMessageToPage(record))
    .catch((error) => StructHelper.showError(error));
}
