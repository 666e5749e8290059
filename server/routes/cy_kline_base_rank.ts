// Rankings of the quote service: whole markets, ETFs, convertible bonds and an index's constituents, sorted by the
// service's field codes and paged; with the counts and the gateway's analysis column.
import { type BoardRow, boardOf, rankBy } from '../market/quote_board';
import { hashText, mulberry32, pick } from '../market/random';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

/**
 * These codes travel in the answer body. Handlers that need a quote token check it first, so "401"
 * wins over the other two.
 */
const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
/** Ranking markets of the quote service. */
const STAR_MARKET = 2;
/**
 * Covers the whole stock universe, so the STAR market is a subset of it.
 */
const A_SHARES = 7;
/**
 * This market and the bonds one are accepted by the count only; their lists have routes of their
 * own and marketRank refuses both numbers.
 */
const ETFS = 9;
const BONDS = 10;
/** With an index code, the members of that index. */
const INDEX_MEMBERS = 11;
/**
 * A larger size is refused, not cut down: 500 passes and 501 fails.
 */
const MAX_PAGE = 500;
/** Security type codes of the list rows. */
const SECURITY_TYPES: Record<Security['type'], string> = { stock: '1', block: '2', fund: '3', bond: '4', index: '5' };

/**
 * Picks the number a list is sorted by; the tables below map a requested field code to one.
 */
type Figure = (row: BoardRow) => number;

/** The stock lists' sort field codes. */
const STOCK_FIELDS: Record<string, Figure> = {
  '3': (r) => r.lastVolume,
  '9': (r) => r.snapshot.newPrice,
  '10': (r) => r.snapshot.volume,
  '11': (r) => r.snapshot.amount,
  '12': (r) => r.snapshot.changeRatio,
  '13': (r) => r.snapshot.newPrice,
  '18': (r) => r.snapshot.volumeRatio,
  '20': (r) => r.snapshot.turnover,
  '21': (r) => r.speed,
  '22': (r) => r.snapshot.pe,
  '23': (r) => r.snapshot.pb,
  '24': (r) => r.snapshot.amplitude,
  '25': (r) => r.snapshot.totalValue,
  '26': (r) => r.snapshot.floatValue,
  '31': (r) => r.netInflow,
};
/**
 * The codes are numbered separately for each list: the change ratio is "1" here but "12" for
 * stocks, so the tables can't be exchanged or merged.
 */
const ETF_FIELDS: Record<string, Figure> = {
  '0': (r) => r.snapshot.newPrice,
  '1': (r) => r.snapshot.changeRatio,
  '2': (r) => r.snapshot.change,
  '3': (r) => r.snapshot.volumeRatio,
  '4': (r) => r.snapshot.amplitude,
  '5': (r) => r.snapshot.amount,
  '6': (r) => r.snapshot.volume,
  '7': (r) => r.lastVolume,
};
/**
 * Differs from the ETF table from "2" on: that code is the amount here and the price change there.
 */
const BOND_FIELDS: Record<string, Figure> = {
  '0': (r) => r.snapshot.newPrice,
  '1': (r) => r.snapshot.changeRatio,
  '2': (r) => r.snapshot.amount,
  '3': (r) => r.snapshot.volume,
};

/**
 * Returns null when the token holds and a finished failure answer otherwise, which callers hand
 * back unchanged.
 */
function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

/**
 * The whole text must be digits with an optional minus, so "1.5", "1e3" and an empty text give
 * null instead of a rounded number or 0. Negative numbers get through, and the callers' range
 * checks turn them away.
 */
function intField(value: unknown): number | null {
  const t = text(value);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Built by pagingOf after its checks, so pageOf can use the values without testing them again.
 */
interface Paging {
  /** 0-based first row. */
  from: number;
  /**
   * From 1 to MAX_PAGE.
   */
  size: number;
  desc: boolean;
  figure: Figure;
}

/**
 * Reads and checks the paging fields, whose names and first page number differ between routes. One
 * null stands for every kind of bad input: a missing or malformed number, a page before the first,
 * a size out of range or a field code the table lacks.
 */
function pagingOf(fields: JsonMap, table: Record<string, Figure>, pageKey: string, sizeKey: string, firstPage: number) {
  const page = intField(fields[pageKey]);
  const size = intField(fields[sizeKey]);
  const figure = table[text(fields.field)];
  if (page === null || page < firstPage || size === null || size < 1 || size > MAX_PAGE || !figure) return null;
  // Counting from firstPage makes both styles meet: page 3 of size 4 starts at (3 - 1) * 4 = 8
  // when pages begin at 1, and at 12 when they begin at 0. Only "0" sorts ascending; a missing
  // desc sorts descending.
  return { from: (page - firstPage) * size, size, desc: text(fields.desc) !== '0', figure } satisfies Paging;
}

/**
 * The full list is ranked before it is cut, which is what lets pages follow on from each other. A
 * page past the end comes out short or empty and is not an error.
 */
function pageOf(rows: readonly BoardRow[], paging: Paging): BoardRow[] {
  return rankBy(rows, paging.figure, paging.desc).slice(paging.from, paging.from + paging.size);
}

// ---- the securities of each ranking ----

function stocksOf(req: StandInRequest, market: number): BoardRow[] {
  // The board is taken for all stocks and filtered afterwards, so a STAR row carries the same
  // figures in either market.
  const all = boardOf(req.ctx.market, 'stocks', req.ctx.market.universe.stocks);
  return market === STAR_MARKET ? all.filter((r) => r.security.board === 'star') : all;
}

/**
 * Null means the code is empty, unknown or not an index, which callers answer with "1004". An
 * index without members gives an empty list instead, which is a valid answer.
 */
function membersOf(req: StandInRequest, code: string): BoardRow[] | null {
  const index = code ? req.ctx.market.find(code) : undefined;
  if (index?.type !== 'index') return null;
  const members = new Set(index.members ?? []);
  // Only members that are on the stock board survive, matched by stkCode, and they keep the
  // board's order until pageOf ranks them.
  return stocksOf(req, A_SHARES).filter((r) => members.has(r.security.stkCode));
}

/**
 * The security holds its industry as a code that is looked up in the same market. Without one, or
 * when the lookup finds nothing, the name is an empty text.
 */
function industryOf(req: StandInRequest, security: Security): string {
  return security.industry ? (req.ctx.market.find(security.industry)?.name ?? '') : '';
}

/** Figures every list row shares, in the service's PascalCase keys. */
function dayFigures(row: BoardRow): JsonMap {
  const s = row.snapshot;
  return {
    Code: s.stkCode,
    Name: s.name,
    NewPrice: s.newPrice,
    PreClose: s.preClose,
    PxChange: s.change,
    PxChangeRate: s.changeRatio,
    SecurityType: SECURITY_TYPES[row.security.type],
    Huanshou: s.turnover,
    TotalAmt: s.amount,
    TotalVol: s.volume,
    ZS5Minute: row.speed,
    LiangBi: s.volumeRatio,
    ZhenFu: s.amplitude,
    CurTotalVol: row.lastVolume,
  };
}

/**
 * Kept apart from dayFigures because the ETF and bond rows go out without these keys.
 */
function valuation(row: BoardRow): JsonMap {
  const s = row.snapshot;
  return { ShiYinglv: s.pe, ShiJinglv: s.pb, ZongShiZhi: s.totalValue, LiuTongShiZhi: s.floatValue };
}

/** Tag ids of a security's board (STAR, ChiNext). */
export function labelsOf(security: Security): string[] {
  // A STAR stock has two tags, sent as "1;5" by marketRecord and as a list by memberRecord.
  if (security.board === 'star') return ['1', '5'];
  return security.board === 'chinext' ? ['2'] : [];
}

/** A row of "realtime/pksort_v2": labels as one text, the industry, net inflow in 万. */
function marketRecord(req: StandInRequest, row: BoardRow): JsonMap {
  // Dividing by 100, rounding and dividing by 100 again yields 万 with two decimals: 1234567 yuan
  // becomes 12346 and then 123.46.
  return {
    ...dayFigures(row),
    ...valuation(row),
    CommonLabel: labelsOf(row.security).join(';'),
    Industry: industryOf(req, row.security),
    NetFundIn: Math.round(row.netInflow / 100) / 100,
  };
}

/** A row of "realtime/pksort": labels as a list, the industry as a concept name, net inflow in yuan. */
function memberRecord(req: StandInRequest, row: BoardRow): JsonMap {
  return {
    ...dayFigures(row),
    ...valuation(row),
    commonLabel: labelsOf(row.security),
    conceptualClassiName: industryOf(req, row.security),
    capital_net_inflow: row.netInflow,
  };
}

// ---- handlers ----

function marketRank(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const fields = fieldsOf(req);
  const market = intField(fields.market);
  // A missing or malformed market is null here and is refused too, so stocksOf below gets one of
  // its two markets.
  if (market !== STAR_MARKET && market !== A_SHARES)
    return fail(BAD_REQUEST, `no ranking of market "${text(fields.market)}"`);
  const paging = pagingOf(fields, STOCK_FIELDS, 'pageindex', 'pagesize', 0);
  if (!paging) return fail(BAD_REQUEST, 'bad page, size or field');
  return ok(pageOf(stocksOf(req, market), paging).map((r) => marketRecord(req, r)));
}

function memberRank(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const fields = fieldsOf(req);
  if (intField(fields.market) !== INDEX_MEMBERS) return fail(BAD_REQUEST, 'constituents are market 11');
  // The index is resolved before the paging is checked, so an unknown index answers "1004" even
  // when the page is bad as well.
  const members = membersOf(req, text(fields.code));
  if (!members) return fail(NOT_FOUND, 'no such index');
  const paging = pagingOf(fields, STOCK_FIELDS, 'pageindex', 'pagesize', 0);
  if (!paging) return fail(BAD_REQUEST, 'bad page, size or field');
  return ok(pageOf(members, paging).map((r) => memberRecord(req, r)));
}

/**
 * Builds the handler for one list, with group choosing both the board and its universe. The keys
 * from extra are spread last and would replace a day figure of the same name.
 */
function listRank(group: 'funds' | 'bonds', table: Record<string, Figure>, extra: (r: BoardRow) => JsonMap) {
  return (req: StandInRequest): JsonMap => {
    const denied = quoteTokenFails(req);
    if (denied) return denied;
    const paging = pagingOf(fieldsOf(req), table, 'page', 'size', 1);
    if (!paging) return fail(BAD_REQUEST, 'bad page, size or field');
    const rows = boardOf(req.ctx.market, group, req.ctx.market.universe[group]);
    // Total counts the whole list and not the page, so a client can work out how many pages there
    // are.
    return ok({ List: pageOf(rows, paging).map((r) => ({ ...dayFigures(r), ...extra(r) })), Total: rows.length });
  };
}

function count(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const fields = fieldsOf(req);
  const market = intField(fields.market);
  const { universe } = req.ctx.market;
  if (market === STAR_MARKET || market === A_SHARES) return ok({ Count: stocksOf(req, market).length });
  if (market === ETFS) return ok({ Count: universe.funds.length });
  if (market === BONDS) return ok({ Count: universe.bonds.length });
  if (market !== INDEX_MEMBERS) return fail(BAD_REQUEST, `no count of market "${text(fields.market)}"`);
  // Counts the rows memberRank would page through, not the index's raw member list, so the two
  // routes agree.
  const members = membersOf(req, text(fields.code));
  return members ? ok({ Count: members.length }) : fail(NOT_FOUND, 'no such index');
}

/**
 * Trend and reason are drawn as a pair so that they fit each other. The first label is also
 * compared as text in stockAnalysis, so the two places must change together.
 */
const TRENDS: ReadonlyArray<readonly [string, string]> = [
  ['涨停', '业绩预增叠加板块资金流入'],
  ['上涨', '行业景气度回升，资金持续关注'],
  ['下跌', '获利盘兑现，短线资金流出'],
  ['震荡', '多空分歧加大，量能平稳'],
];

/** Today's trend and its reason for each known stock of the list; unknown codes are left out. */
function stockAnalysis(req: StandInRequest): JsonMap {
  // Blank entries are dropped: "a, ,b" gives two codes, and an empty list leads to an empty
  // successful answer.
  const codes = text(fieldsOf(req).codeList)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  const day = req.ctx.market.sessionDay();
  const list = codes.flatMap((code) => {
    const security = req.ctx.market.find(code);
    if (security?.type !== 'stock') return [];
    // Seeding with the stock and the session day repeats the same answer all day and draws a new
    // one the next. The trend comes from this seed and not from the stock's price.
    const next = mulberry32(hashText(`${security.stkCode}|${day}|analysis`));
    const [todayTrend, reason] = pick(next, TRENDS);
    // This is a further draw from the same generator, so it must stay after pick or the results
    // change. A draw of 0.5 gives 1 + floor(1.5) = 2, shown as "2天2板"; other trends give 0 and so
    // null.
    const boards = todayTrend === '涨停' ? 1 + Math.floor(next() * 3) : 0;
    return [
      {
        secCode: security.code,
        todayTrend,
        reason,
        daysBoards: boards ? `${boards}天${boards}板` : null,
        sourceAddress: null,
      },
    ];
  });
  return ok(list);
}

/**
 * The ETF entry derives its concept name by cutting up to two leading characters from the fund's
 * name, so "ABCD" becomes "CD". Bonds add no keys of their own.
 */
export const routes = [
  ...routesOf('newmarket', [
    ['POST', 'realtime/pksort_v2', marketRank],
    ['POST', 'realtime/pksort', memberRank],
    ['GET', 'security/count', count],
    [
      'GET',
      'realtime/etf_fund',
      listRank('funds', ETF_FIELDS, (r) => ({ conceptualClassiName: r.security.name.replace(/^.{1,2}/, '') })),
    ],
    ['GET', 'realtime/convert_bond', listRank('bonds', BOND_FIELDS, () => ({}))],
  ]),
  ...routesOf('base', [['POST', 'busshangqing/search/getStockAnalysis', stockAnalysis]]),
];
