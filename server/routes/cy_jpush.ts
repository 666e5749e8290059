import type { StandInContext } from '../context';
import { fail, fieldsOf, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
const NOT_LOGGED_IN = '1002';
const DEVICE_TYPES = new Set(['2', '4']);

/** Device bindings, per stand-in. */
interface PushState {
  devices: Map<string, { deviceType: string; deviceToken: string }>;
}
const states = new WeakMap<StandInContext, PushState>();
function stateOf(ctx: StandInContext): PushState {
  let state = states.get(ctx);
  if (!state) {
    state = { devices: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/** Binds the device's push token to the logged-in user. */
function loginChangeDevice(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return fail(NOT_LOGGED_IN, '请先登录');
  const body = fieldsOf(req);
  // The type may arrive as a number: as text, 2 matches the "2" in the set.
  const deviceType = text(body.deviceType);
  const deviceToken = text(body.deviceToken);
  if (!DEVICE_TYPES.has(deviceType) || deviceToken === '') return fail(BAD_REQUEST, '参数错误');
  // Keyed by user, so binding another device replaces the one before.
  stateOf(req.ctx).devices.set(who.user.ucId, { deviceType, deviceToken });
  req.ctx.log(`device bound: ${who.user.ucId} type ${deviceType}`);
  return ok(null);
}

export const routes = routesOf('base', [['POST', 'usercenter/app-device/loginChangeDevice', loginChangeDevice]]);
