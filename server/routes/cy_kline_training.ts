import type { StandInContext } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest } from '../route_table';

const NOT_LOGGED_IN = '1001';
/** The indicator types a new user may train for free, and the daily attempts. */
const FREE_INDEX_TYPES = [1, 2];
const ATTEMPTS = '2/3';

/** Users whose free indicator types are used up, per stand-in. */
const usedUp = new WeakMap<StandInContext, Set<string>>();
const usedUpOf = (ctx: StandInContext) => {
  const users = usedUp.get(ctx) ?? new Set<string>();
  usedUp.set(ctx, users);
  return users;
};

function showTrainTimes(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return fail(NOT_LOGGED_IN, '请先登录');
  const free = usedUpOf(req.ctx).has(who.user.ucId) ? [] : FREE_INDEX_TYPES;
  return ok({ remainTimes: ATTEMPTS, indexList: free });
}

/** Control: {ucId} has used up the free indicator types. */
function useUpFreeTypes(req: StandInRequest): JsonMap {
  usedUpOf(req.ctx).add(String(fieldsOf(req).ucId ?? ''));
  return ok(true);
}

export const routes = [
  ...routesOf('base', [['POST', 'bussuser/vipActivity/showTrainTimes', showTrainTimes]]),
  ...routesOf(CONTROL_ROLE, [['POST', 'train-free-used-up', useUpFreeTypes]]),
];
