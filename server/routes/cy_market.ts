// The market package's own endpoints: the sector rankings and their main-fund flows, and the international tab's
// world indices, exchange rates and futures, each of which drifts from its base by the minute, seeded by the day.
import { mainIn, mainOut, flowsOf as sizeFlowsOf } from '../market/capital_flow';
import type { Market } from '../market/market';
import { type BoardRow, boardOf, rankBy } from '../market/quote_board';
import { hashText, mulberry32 } from '../market/random';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

interface Outside {
  secName: string;
  base: number;
  /** Keys the item is sent without, as the servers do for some quotes. */
  without?: ReadonlyArray<'chg' | 'chgRatio' | 'closeTrans'>;
}

const WORLD: readonly Outside[] = [
  { secName: '日经225', base: 39120.5 },
  { secName: '富时100', base: 8215.3 },
  { secName: '道琼斯', base: 42850.2 },
  { secName: '恒生指数', base: 19870.6 },
  { secName: '德国DAX', base: 19950.1 },
  { secName: '纳斯达克', base: 19480.7 },
  { secName: '韩国综合', base: 2480.4, without: ['chg'] },
  { secName: '法国CAC40', base: 7390.8, without: ['chgRatio'] },
  { secName: '标普500', base: 5990.3 },
];

const RATES: readonly Outside[] = [
  { secName: '美元人民币', base: 7.29815 },
  { secName: '欧元人民币', base: 7.60342 },
  { secName: '日元人民币', base: 0.04672 },
  { secName: '港币人民币', base: 0.93861, without: ['closeTrans'] },
];

const FUTURES: readonly Outside[] = [
  { secName: 'COMEX黄金', base: 2635.4 },
  { secName: 'NYMEX原油', base: 69.82 },
  { secName: 'LME铜', base: 8960.5 },
];

function itemsOf(req: StandInRequest, list: readonly Outside[], decimals: number): JsonMap[] {
  const now = req.ctx.clock.now();
  return list.map((entry) => {
    const day = mulberry32(hashText(`${now.ymd}|${entry.secName}`));
    const minute = mulberry32(hashText(`${now.ymd}|${now.hm}|${entry.secName}`));
    const preClose = entry.base * (1 + (day() - 0.5) * 0.02);
    const price = preClose * (1 + (day() - 0.5) * 0.03 + (minute() - 0.5) * 0.002);
    const chg = price - preClose;
    const item: JsonMap = {
      secName: entry.secName,
      closeTrans: price.toFixed(decimals),
      chg: chg.toFixed(decimals),
      chgRatio: ((chg / preClose) * 100).toFixed(2),
    };
    for (const key of entry.without ?? []) delete item[key];
    return item;
  });
}

/** This service answers success with code "1". */
const listOf = (list: readonly Outside[], decimals: number) => (req: StandInRequest) => ({
  code: '1',
  msg: 'success',
  data: itemsOf(req, list, decimals),
});

// ---- sectors ----

const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const MAX_PAGE = 500;

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

function intField(value: unknown): number | null {
  const t = text(value);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/** The rows of one sector kind (0 all) this minute. */
function sectorRows(req: StandInRequest, kind: number): BoardRow[] {
  return boardOf(req.ctx.market, `sectors:${kind}`, req.ctx.market.universe.sectorsOf(kind));
}

interface Flows {
  zhuLiLiuRu: number;
  zhuLiLiuChu: number;
  zhuLiJingLiuRu: number;
}

/** A row's flows, worked out once: the rows of an instant are shared by every list of that instant. */
const flowsByRow = new WeakMap<BoardRow, Flows>();

/** The main force's in and out flows of a sector, its members' summed; the outflow is negative. */
function flowsOf(market: Market, row: BoardRow): Flows {
  let flows = flowsByRow.get(row);
  if (!flows) {
    const sizes = sizeFlowsOf(market, row.security, row.snapshot.tradeDate);
    flows = { zhuLiLiuRu: round(mainIn(sizes)), zhuLiLiuChu: round(-mainOut(sizes)), zhuLiJingLiuRu: row.netInflow };
    flowsByRow.set(row, flows);
  }
  return flows;
}

/** Region sectors come without their fund flows, as the service sends some. */
const hasFlows = (security: Security) => security.blockType !== 3;

/** The sort codes of the sector lists; 1 and 2 are not used. */
const SECTOR_FIELDS: Record<string, (row: BoardRow, members: MemberCounts, market: Market) => number> = {
  '0': (r) => r.snapshot.changeRatio,
  '3': (r) => r.snapshot.volume,
  '4': (r) => r.snapshot.amount,
  '5': (r) => r.snapshot.newPrice,
  '6': (_, m) => m.rise,
  '7': (_, m) => m.fall,
  '8': (r, _, market) => (hasFlows(r.security) ? flowsOf(market, r).zhuLiJingLiuRu : Number.NEGATIVE_INFINITY),
  '9': (r, _, market) => (hasFlows(r.security) ? flowsOf(market, r).zhuLiLiuRu : Number.NEGATIVE_INFINITY),
  '10': (r, _, market) => (hasFlows(r.security) ? flowsOf(market, r).zhuLiLiuChu : Number.NEGATIVE_INFINITY),
  '11': (r) => r.speed,
  '12': (r) => r.snapshot.turnover,
};

interface MemberCounts {
  rise: number;
  fall: number;
  leader: BoardRow | undefined;
}

function membersOf(req: StandInRequest, sector: Security): MemberCounts {
  const stocks = boardOf(req.ctx.market, 'stocks', req.ctx.market.universe.stocks);
  const members = new Set(sector.members ?? []);
  const rows = stocks.filter((r) => members.has(r.security.stkCode));
  return {
    rise: rows.filter((r) => r.snapshot.changeRatio > 0).length,
    fall: rows.filter((r) => r.snapshot.changeRatio < 0).length,
    leader: rankBy(rows, (r) => r.snapshot.changeRatio, true)[0],
  };
}

function sectorRecord(market: Market, row: BoardRow, members: MemberCounts): JsonMap {
  const s = row.snapshot;
  const record: JsonMap = {
    code: s.stkCode,
    name: s.name,
    newPrice: s.newPrice,
    preClose: s.preClose,
    pxChange: round(s.change),
    pxChangeRate: s.changeRatio,
    huanshou: s.turnover,
    totalAmt: s.amount,
    totalVol: s.volume,
    zhangSu: row.speed,
    riseCnt: members.rise,
    fallCnt: members.fall,
    leadingRose: members.leader
      ? {
          code: members.leader.security.stkCode,
          name: members.leader.security.name,
          pxChangeRate: members.leader.snapshot.changeRatio,
        }
      : null,
  };
  if (hasFlows(row.security)) record.moneyAnalysis = flowsOf(market, row);
  return record;
}

/** "api/v1/block/sortList" {blockType 0-3, sortType 0 descending / 1 ascending, sortCondition, 1-based page, size}. */
function sortList(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const fields = fieldsOf(req);
  const kind = intField(fields.blockType);
  const page = intField(fields.page);
  const size = intField(fields.size);
  const figure = SECTOR_FIELDS[text(fields.sortCondition)];
  const order = text(fields.sortType);
  if (kind === null || kind < 0 || kind > 3) return fail(BAD_REQUEST, `no sectors of kind "${text(fields.blockType)}"`);
  if (
    page === null ||
    page < 1 ||
    size === null ||
    size < 1 ||
    size > MAX_PAGE ||
    !figure ||
    !['0', '1'].includes(order)
  )
    return fail(BAD_REQUEST, 'bad page, size, sortType or sortCondition');
  const rows = sectorRows(req, kind).map((row) => ({ row, members: membersOf(req, row.security) }));
  const sign = order === '0' ? -1 : 1;
  const sorted = [...rows].sort(
    (a, b) =>
      sign * (figure(a.row, a.members, req.ctx.market) - figure(b.row, b.members, req.ctx.market)) ||
      a.row.security.stkCode.localeCompare(b.row.security.stkCode),
  );
  const list = sorted
    .slice((page - 1) * size, page * size)
    .map(({ row, members }) => sectorRecord(req.ctx.market, row, members));
  return ok({ total: rows.length, list });
}

/**
 * "api/v1/block/zljlr" {count}: the sectors with the largest main-fund net inflows, the last place going to the
 * largest outflow, so the chart shows both directions.
 */
function mainInflow(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const count = intField(fieldsOf(req).count);
  if (count === null || count < 1 || count > MAX_PAGE) return fail(BAD_REQUEST, 'bad count');
  const rows = sectorRows(req, 0).filter((r) => hasFlows(r.security));
  const byInflow = rankBy(rows, (r) => r.netInflow, true);
  const outflow = byInflow[byInflow.length - 1];
  const picked =
    count > 1 && outflow && outflow.netInflow < 0
      ? [...byInflow.slice(0, count - 1), outflow]
      : byInflow.slice(0, count);
  return ok(picked.map((r) => ({ Code: r.security.stkCode, Name: r.security.name, ZhuLiJingLiuRu: r.netInflow })));
}

export const routes = [
  ...routesOf('newmarket', [
    ['GET', 'api/v1/block/sortList', sortList],
    ['GET', 'api/v1/block/zljlr', mainInflow],
  ]),
  ...routesOf('base', [
    ['GET', 'busshangqing/internationalMarket/getMSCIList', listOf(WORLD, 2)],
    ['GET', 'busshangqing/internationalMarket/getCIBCCI', listOf(RATES, 5)],
    ['POST', 'busshangqing/internationalMarket/getFKLI', listOf(FUTURES, 2)],
  ]),
];
