import { getMhPackage, getMhPackageHeight } from '@/cy_user_rights/helper/mh_package';
import { checkRightsToDo } from '@/cy_user_rights/helper/rights_to_do';

/** The one place a feature asks what this user may use now. */
export class UserRightsHelper {
  static checkRightsToDo = checkRightsToDo;
  static getMhPackage = getMhPackage;
  static getMhPackageHeight = getMhPackageHeight;
}
