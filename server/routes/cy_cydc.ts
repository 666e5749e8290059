// The insight column "澄岳洞察": the user's categories in their saved order (one without a place of its own). The
// articles of a category come from the insight list of routes/cy_kline_base_info.ts.
import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const API = 'bussclassnews/news/internalReference';

/** The categories: id, name and banner text; the first has no `show_order` of its own. */
export const INSIGHT_CATEGORIES: ReadonlyArray<{ id: number; name: string; description: string; count: number }> = [
  { id: 500, name: '全部', description: '', count: 23 },
  { id: 501, name: '深度聚焦', description: '聚焦产业深度，读懂长期逻辑', count: 10 },
  { id: 502, name: '早盘前瞻', description: '开盘前三分钟，把握今日主线', count: 9 },
  { id: 503, name: '收盘必读', description: '', count: 4 },
  { id: 504, name: '财经故事', description: '', count: 0 },
];

const orders = new WeakMap<StandInContext, Map<string, number[]>>();

function orderOf(req: StandInRequest): { key: string; order: number[]; saved: Map<string, number[]> } {
  const who = req.ctx.sessions.userFromRequest(req);
  const key = who.kind === 'user' || who.kind === 'visitor' ? who.user.ucId : 'anonymous';
  let saved = orders.get(req.ctx);
  if (!saved) {
    saved = new Map();
    orders.set(req.ctx, saved);
  }
  return { key, order: saved.get(key) ?? INSIGHT_CATEGORIES.map((c) => c.id), saved };
}

function categories(req: StandInRequest) {
  if (text(fieldsOf(req).category) !== '1') return ok([]);
  const { order } = orderOf(req);
  // Sent in a shuffled order with their places, as the client sorts them itself.
  const rows: JsonMap[] = INSIGHT_CATEGORIES.map((c) => {
    const place = order.indexOf(c.id) + 1;
    const row: JsonMap = { id: c.id, name: c.name, description: c.description };
    if (c.id !== 500) row.show_order = place;
    return row;
  });
  return ok([...rows].reverse());
}

function saveOrder(req: StandInRequest) {
  const columns = fieldsOf(req).columns;
  if (!Array.isArray(columns)) return fail('400', 'columns must be a list');
  const ids = [...columns]
    .map((c) => c as JsonMap)
    .sort((a, b) => Number(a.show_index) - Number(b.show_index))
    .map((c) => Number(c.column_id));
  const known = INSIGHT_CATEGORIES.map((c) => c.id);
  if (ids.length !== known.length || !known.every((id) => ids.includes(id))) return fail('400', '栏目不完整');
  const { key, saved } = orderOf(req);
  saved.set(key, ids);
  req.ctx.log(`cydc: category order ${ids.join(',')}`);
  return ok(null);
}

export const routes = routesOf('base', [
  ['POST', `${API}/listInternalReferenceType`, categories],
  ['POST', `${API}/updateUserColumns`, saveOrder],
]);
