import { holds, VIP_PRODUCT } from '../back_office';
import type { StandInContext } from '../context';
import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
const DIAGNOSE_PRODUCT = '4';
/** The store's diagnosis function, held alone or with the membership. */
const DIAGNOSIS = '201';
/** Rights states of the gateway: usable, must buy, must log in. */
const USABLE = 3;
const MUST_BUY = 2;
const MUST_LOG_IN = 1;
/** Distinct stocks a user without the membership may diagnose. */
const FREE_DIAGNOSES = 3;

/** The stocks each user has diagnosed, per stand-in. */
const diagnosed = new WeakMap<StandInContext, Map<string, Set<string>>>();

function usedBy(ctx: StandInContext, ucId: string): Set<string> {
  const users = diagnosed.get(ctx) ?? new Map<string, Set<string>>();
  diagnosed.set(ctx, users);
  const used = users.get(ucId) ?? new Set<string>();
  users.set(ucId, used);
  return used;
}

/** {paramCodes: [{stockCode, productCode}]}: one rights item per entry; diagnosis is free for a few stocks. */
function moduleState(req: StandInRequest): JsonMap {
  const params = bodyOf(req).paramCodes;
  if (!Array.isArray(params) || params.length === 0) return fail(BAD_REQUEST, '参数错误');
  const who = req.ctx.sessions.userFromRequest(req);
  return ok(
    params.map((entry) => {
      const { stockCode, productCode } = (entry ?? {}) as JsonMap;
      const code = text(productCode);
      const item = { code, name: code === DIAGNOSE_PRODUCT ? '诊股' : '', enableBuy: 1, isBuy: 0 };
      if (who.kind !== 'user') return { ...item, rightsStatus: MUST_LOG_IN };
      if (holds(req.ctx, who.user.ucId, DIAGNOSIS)) return { ...item, rightsStatus: USABLE, isBuy: 1 };
      const used = usedBy(req.ctx, who.user.ucId);
      const stock = text(stockCode);
      if (!used.has(stock) && used.size >= FREE_DIAGNOSES) return { ...item, rightsStatus: MUST_BUY };
      used.add(stock);
      return { ...item, rightsStatus: USABLE };
    }),
  );
}

const VALUE_REGRESSION = '105';

/** The value-regression product: open to its holders (the membership includes it). */
function aiProduct(req: StandInRequest): JsonMap {
  if (text(bodyOf(req).productCode) !== VALUE_REGRESSION) return fail('1002', '产品不存在');
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return fail(BAD_REQUEST, '请先登录');
  return ok({
    productCode: VALUE_REGRESSION,
    productName: '价值回归',
    isOpen: holds(req.ctx, who.user.ucId, VALUE_REGRESSION) ? 1 : 0,
    previewMainTitle: 'AI价值回归 限时特惠',
    previewSubTitle: '每日精选被低估的好公司',
  });
}

/** The lecture-hall right: members have it. */
function classRight(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.userFromRequest(req);
  return ok(who.kind === 'user' && holds(req.ctx, who.user.ucId, VIP_PRODUCT) ? 1 : 0);
}

export const routes = routesOf('base', [
  ['POST', 'bussuser/featureRecord/getModuleStateNew', moduleState],
  ['POST', 'bussmacd/aival/getAiProduct', aiProduct],
  ['GET', 'bussclassnews/class/getBizClient', classRight],
]);
