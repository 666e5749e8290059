import { vipEndDate } from '../back_office';
import { fieldsOf, ok, routesOf, type StandInRequest, text } from '../route_table';
import { loggedInUser, userCentreOf, vipModules } from './cy_mh_user';

const VIP_PRODUCT_CODE = '104';

/** The VIP zone's product record: the membership's end, its modules and whether the function store is open. */
function setMealForUser(req: StandInRequest) {
  const productCode = text(fieldsOf(req).productCode) || VIP_PRODUCT_CODE;
  const user = loggedInUser(req);
  return ok({
    productCode,
    endDate: vipEndDate(req.ctx, user?.ucId),
    setMealModuleVOS: vipModules(req, user),
    // The store is open to visitors; a test may close it for one user.
    hasMhSc: user ? userCentreOf(req.ctx, user).storeOpen : true,
  });
}

export const routes = routesOf('base', [['POST', 'bussuser/set-meal/getSetMealAndModulesForUser', setMealForUser]]);
