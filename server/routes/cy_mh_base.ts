import { fail, fieldsOf, ok, routesOf, type StandInRequest, text } from '../route_table';
import { loggedInUser, userCentreOf, VIP_END_DATE, vipModules } from './cy_mh_user';

const BAD_REQUEST = '1001';

const VIP_PRODUCT_CODE = '104';

/** The VIP zone's product record: the membership's end, its modules and whether the function store is open. */
function setMealForUser(req: StandInRequest) {
  const productCode = text(fieldsOf(req).productCode) || VIP_PRODUCT_CODE;
  const user = loggedInUser(req);
  return ok({
    productCode,
    endDate: user?.isVip === '1' ? VIP_END_DATE : '',
    setMealModuleVOS: vipModules(req, user),
    // The store is open to visitors; a test may close it for one user.
    hasMhSc: user ? userCentreOf(req.ctx, user).storeOpen : true,
  });
}

/** The beginner tasks a session has completed, per stand-in. */
const doneTasks = new WeakMap<object, Set<string>>();
const TASKS = new Set(['SCHEDULE_WATCH_LIVE', 'XZQY_SELECT_STOCK', 'XZQY_DGJJ']);

/** A beginner task: the first completion of a logged-in user says so; later ones and guests get plain success. */
function saveBeginnerTask(req: StandInRequest) {
  const task = text(fieldsOf(req).taskMarkCode);
  if (!TASKS.has(task)) return fail(BAD_REQUEST, '参数错误');
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return ok({ code: 200 });
  const done = doneTasks.get(req.ctx) ?? new Set<string>();
  doneTasks.set(req.ctx, done);
  const key = `${who.user.ucId}/${task}`;
  if (done.has(key)) return ok({ code: 200 });
  done.add(key);
  return ok({ code: 0, score: 10 }, '任务完成，积分+10');
}

export const routes = routesOf('base', [
  ['POST', 'bussuser/beginnerTask/saveBeginnerTask', saveBeginnerTask],
  ['POST', 'bussuser/set-meal/getSetMealAndModulesForUser', setMealForUser],
]);
