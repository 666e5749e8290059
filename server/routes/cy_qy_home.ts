import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
const ZHULI_TYPE = '3';
const ASK = '0';
const SEEN = '1';

/** Users who have seen the latest "zhuli" news, per stand-in; everyone else has news. */
const seenBy = new WeakMap<StandInContext, Set<string>>();

/** {zlzzType 3, zlzzState 0}: 1 while there is unseen news; zlzzState 1 reports it as seen. */
function zlzzState(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const fields = fieldsOf(req);
  if (text(fields.zlzzType) !== ZHULI_TYPE) return fail(BAD_REQUEST, '参数错误');
  const seen = seenBy.get(req.ctx) ?? new Set<string>();
  seenBy.set(req.ctx, seen);
  const state = text(fields.zlzzState);
  if (state === SEEN) {
    seen.add(who.user.ucId);
    return ok(0);
  }
  return state === ASK ? ok(seen.has(who.user.ucId) ? 0 : 1) : fail(BAD_REQUEST, '参数错误');
}

export const routes = routesOf('base', [['GET', 'bussmacd/hlzz/getZlzzState', zlzzState]]);
