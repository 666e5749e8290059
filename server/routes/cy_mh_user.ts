import type { StandInContext } from '../context';
import {
  CONTROL_ROLE,
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
} from '../route_table';
import { watchAlertPage } from './cy_dpyj';

const BAD_REQUEST = '1001';

/** The user's two latest watch alerts, when a test has asked for some (none by default). */
const ALERTS: JsonMap[] = [
  { id: 1, secName: '华光科技', secCode: '600101', content: '股价突破20日均线', createTime: '2026-12-21 10:12:00' },
  { id: 2, secName: '东岳能源', secCode: '000512', content: '涨幅超过5%', createTime: '2026-12-21 09:45:00' },
];

const withAlerts = new WeakMap<StandInContext, boolean>();

function latestAlerts(req: StandInRequest) {
  // The watch-alert page asks for its pages of 20; the mine page and the entry check ask for the latest two.
  if (Number(fieldsOf(req).pageSize) !== 2) return watchAlertPage(req);
  return ok(withAlerts.get(req.ctx) ? ALERTS.map((alert) => ({ ...alert })) : []);
}

/** Test control: {count: 0 | 2}. */
function setAlerts(req: StandInRequest) {
  const count = Number((req.body as JsonMap | null)?.count);
  if (count !== 0 && count !== 2) return fail(BAD_REQUEST, 'count is 0 or 2');
  withAlerts.set(req.ctx, count === 2);
  return ok({ count });
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [['POST', 'bussclassnews/dingpan/getDpMsgListNew', latestAlerts]]),
  ...routesOf(CONTROL_ROLE, [['POST', 'dingpan-alerts', setAlerts]]),
];
