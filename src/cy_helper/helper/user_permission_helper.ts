import { MuheProductPermission } from '@/cy_helper/base/enum_config';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition, UserHelper } from '@/cy_helper/helper/user_helper';
import { Global } from '@/cy_init/init/global';

const LEARN_PERMISSION_KEY = 'learn_permission';
const NOW_STOCK_KEY = 'k_now_stock';
const STOCK_HISTORY_KEY = 'k_stock_history';
/** This security is always open under the learning right. */
const ALWAYS_OPEN_STOCK = '600519.SH';

/** The day's free learning right of this edition. */
export class UserPermissionHelper {
  /** Held on the server day stored under `learn_permission` ("yyyyMMdd"), for a logged-in user of this edition. */
  static checkHasLearn(): boolean {
    if (!isMuheEdition() || !UserHelper.isLogin()) return false;
    const grantedDay = SpHelper.getString(LEARN_PERMISSION_KEY);
    const today = DateHelper.getSystemDateTime()?.format('yyyyMMdd');
    return grantedDay !== '' && grantedDay === today;
  }

  static checkLearnZhibiao(): boolean {
    if (!UserPermissionHelper.checkHasLearn()) return false;
    const nowStock = SpHelper.getString(NOW_STOCK_KEY);
    const history = SpHelper.getMap(STOCK_HISTORY_KEY) ?? {};
    if (nowStock === ALWAYS_OPEN_STOCK || Object.keys(history).length === 0) return true;
    const codes = asList(asMap(history).data).map(textOf);
    if (Global.learnLimitNum >= codes.length) return true;
    return nowStock !== '' && codes.slice(0, -1).includes(nowStock);
  }

  static checkMidasPermission(permissions: readonly MuheProductPermission[]): boolean {
    return permissions.includes(MuheProductPermission.learn) && UserPermissionHelper.checkHasLearn();
  }
}
