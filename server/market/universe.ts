import type { TradingCalendar } from './calendar';
import { between, hashText, mulberry32, pick, rng } from './random';
import { INDUSTRIES, SYLLABLES } from './universe_tables';

export type SecurityType = 'stock' | 'index' | 'block' | 'fund' | 'bond';
/** Sectors are "<six digits>.BK"; everything else trades on SH or SZ. */
export type MarketCode = 'SH' | 'SZ' | 'BK';
export type Board = 'sh_main' | 'star' | 'sz_main' | 'chinext' | 'index' | 'sector' | 'etf' | 'cbond';

export interface Security {
  /** Six digits, e.g. "600519"; unique across markets. */
  code: string;
  market: MarketCode;
  /** "<code>.<market>", e.g. "600519.SH", "889101.BK". */
  stkCode: string;
  name: string;
  /** Upper-case pinyin initials of the name, e.g. "HTJY"; digits and Latin letters kept. */
  pinyin: string;
  type: SecurityType;
  board: Board;
  /** "yyyy-MM-dd", a trading day. */
  listDate: string;
  /** Shares (fund units, bond units of 100 yuan). */
  totalShares: number;
  floatShares: number;
  /** Sector code ("889101") of a stock's industry. */
  industry?: string;
  /** Price level the path wanders around. */
  basePrice: number;
  /** Price decimals: 2 for stocks, indices and sectors, 3 for funds and bonds. */
  decimals: 2 | 3;
  /** Daily price limit as a ratio of the previous close (0.1, 0.2); none for indices and sectors. */
  limitRatio?: number;
  /** Daily volatility of the path. */
  volatility: number;
  /** Earnings and book value per share in yuan, for pe and pb. */
  eps?: number;
  bvps?: number;
  /** Member stkCodes of an index or sector. */
  members?: string[];
  /** A sector's kind: 1 industry, 2 concept, 3 region. */
  blockType?: SectorKind;
  /** Underlying stock of a convertible bond. */
  underlying?: string;
}

export type SectorKind = 1 | 2 | 3;
const SECTOR_CODE_BASE = 889101;
/** Concept and region sectors number from codes of their own, so the industries keep theirs. */
const CONCEPT_CODE_BASE = 885101;
const REGION_CODE_BASE = 886101;
const CONCEPTS: ReadonlyArray<readonly [string, string, number]> = [
  ['人工智能', 'RGZN', 0.12],
  ['新能源车', 'XNYC', 0.1],
  ['数字经济', 'SZJJ', 0.12],
  ['国企改革', 'GQGG', 0.15],
  ['高股息', 'GGX', 0.1],
  ['机器人', 'JQR', 0.08],
  ['低空经济', 'DKJJ', 0.06],
  ['创新药', 'CXY', 0.08],
];
const REGIONS: ReadonlyArray<readonly [string, string]> = [
  ['北京板块', 'BJBK'],
  ['上海板块', 'SHBK'],
  ['广东板块', 'GDBK'],
  ['浙江板块', 'ZJBK'],
  ['江苏板块', 'JSBK'],
  ['四川板块', 'SCBK'],
];
export const sectorCodeOf = (industryIndex: number) => String(SECTOR_CODE_BASE + industryIndex);
/** Industries the growth boards lean to (indices into INDUSTRIES). */
const GROWTH_INDUSTRIES = [6, 7, 8, 9, 10, 11, 12, 13, 38];
const LIQUOR_INDUSTRY = 3;

interface BoardPlan {
  board: Board;
  market: MarketCode;
  count: number;
  /** Inclusive code ranges to draw from. */
  ranges: ReadonlyArray<readonly [number, number]>;
  listFrom: string;
  listTo: string;
  priceLow: number;
  priceHigh: number;
  sharesLow: number;
  sharesHigh: number;
  limitRatio: number;
  growth: boolean;
}

const BOARD_PLANS: readonly BoardPlan[] = [
  {
    board: 'sh_main',
    market: 'SH',
    count: 100,
    ranges: [
      [600000, 600999],
      [601000, 601999],
      [603000, 603999],
    ],
    listFrom: '1994-01-03',
    listTo: '2023-06-30',
    priceLow: 4,
    priceHigh: 60,
    sharesLow: 4e8,
    sharesHigh: 2e10,
    limitRatio: 0.1,
    growth: false,
  },
  {
    board: 'star',
    market: 'SH',
    count: 40,
    ranges: [[688001, 688599]],
    listFrom: '2019-07-22',
    listTo: '2024-06-28',
    priceLow: 18,
    priceHigh: 160,
    sharesLow: 1e8,
    sharesHigh: 1.5e9,
    limitRatio: 0.2,
    growth: true,
  },
  {
    board: 'sz_main',
    market: 'SZ',
    count: 90,
    ranges: [
      [2, 999],
      [1200, 1399],
      [2001, 2999],
    ],
    listFrom: '1993-01-04',
    listTo: '2023-06-30',
    priceLow: 4,
    priceHigh: 50,
    sharesLow: 3e8,
    sharesHigh: 1.2e10,
    limitRatio: 0.1,
    growth: false,
  },
  {
    board: 'chinext',
    market: 'SZ',
    count: 60,
    ranges: [[300001, 301399]],
    listFrom: '2010-01-04',
    listTo: '2024-06-28',
    priceLow: 10,
    priceHigh: 120,
    sharesLow: 1.5e8,
    sharesHigh: 3e9,
    limitRatio: 0.2,
    growth: true,
  },
];

/** Index codes that a Shenzhen stock must not take, so a bare six-digit code names one security. */
const INDEX_LIKE_CODES = new Set(['000001', '000016', '000300', '000688', '000905']);

const INDICES: ReadonlyArray<{
  stkCode: string;
  name: string;
  pinyin: string;
  level: number;
  of: (s: Security) => boolean;
}> = [
  { stkCode: '000001.SH', name: '上证指数', pinyin: 'SZZS', level: 3300, of: (s) => s.market === 'SH' },
  { stkCode: '399001.SZ', name: '深证成指', pinyin: 'SZCZ', level: 10500, of: (s) => s.market === 'SZ' },
  { stkCode: '399006.SZ', name: '创业板指', pinyin: 'CYBZ', level: 2150, of: (s) => s.board === 'chinext' },
  { stkCode: '000688.SH', name: '科创50', pinyin: 'KC50', level: 1000, of: (s) => s.board === 'star' },
  { stkCode: '000300.SH', name: '沪深300', pinyin: 'HS300', level: 3900, of: (s) => s.totalShares > 3e9 },
  {
    stkCode: '000016.SH',
    name: '上证50',
    pinyin: 'SZ50',
    level: 2700,
    of: (s) => s.market === 'SH' && s.totalShares > 5e9,
  },
  { stkCode: '000905.SH', name: '中证500', pinyin: 'ZZ500', level: 6000, of: (s) => s.totalShares <= 3e9 },
];

const ETF_THEMES: ReadonlyArray<readonly [string, string]> = [
  ['300ETF', '300ETF'],
  ['红利ETF', 'HLETF'],
  ['科创50ETF', 'KC50ETF'],
  ['证券ETF', 'ZQETF'],
  ['芯片ETF', 'XPETF'],
  ['医药ETF', 'YYETF'],
  ['黄金ETF', 'HJETF'],
  ['创业板ETF', 'CYBETF'],
  ['500ETF', '500ETF'],
  ['消费ETF', 'XFETF'],
];
const ETF_CODES = ['510300', '510880', '588000', '512880', '512760', '159929', '518880', '159915', '510500', '159928'];
const BOND_COUNT = 10;

const SHARE_ROUNDING = 10_000;
const roundShares = (n: number) => Math.max(SHARE_ROUNDING, Math.round(n / SHARE_ROUNDING) * SHARE_ROUNDING);
const logBetween = (next: () => number, low: number, high: number) =>
  Math.exp(between(next, Math.log(low), Math.log(high)));

/** A name that no other security has, built from two syllables and an industry ending. */
function inventName(next: () => number, endings: ReadonlyArray<readonly [string, string]>, taken: Set<string>) {
  for (;;) {
    const [a, b] = [pick(next, SYLLABLES), pick(next, SYLLABLES)];
    const [ending, endingInitials] = pick(next, endings);
    const name = a[0] + b[0] + ending;
    if (a[0] === b[0] || taken.has(name)) continue;
    taken.add(name);
    return { name, pinyin: a[1] + b[1] + endingInitials };
  }
}

function drawCode(next: () => number, plan: BoardPlan, taken: Set<string>): string {
  for (;;) {
    const [low, high] = pick(next, plan.ranges);
    const code = String(Math.floor(between(next, low, high + 1))).padStart(6, '0');
    if (!taken.has(code) && !INDEX_LIKE_CODES.has(code)) return code;
  }
}

function drawListDate(next: () => number, plan: BoardPlan, calendar: TradingCalendar): string {
  const [from, to] = [Date.parse(plan.listFrom), Date.parse(plan.listTo)];
  const day = new Date(from + next() * (to - from)).toISOString().slice(0, 10);
  return calendar.lastTradingDayOnOrBefore(day) < plan.listFrom
    ? calendar.nextTradingDay(day)
    : calendar.lastTradingDayOnOrBefore(day);
}

interface StockDraft {
  code: string;
  plan: BoardPlan;
  industry: number;
  fixed?: Partial<Security>;
}

/** One well-known large cap fixed in place so tests and demos can rely on it. */
const FIXED_STOCKS: readonly StockDraft[] = [
  {
    code: '600519',
    plan: BOARD_PLANS[0],
    industry: LIQUOR_INDUSTRY,
    fixed: { basePrice: 1650, totalShares: 1_256_197_800, floatShares: 1_256_197_800, listDate: '2001-08-27' },
  },
];

function makeStock(next: () => number, draft: StockDraft, names: Set<string>, calendar: TradingCalendar): Security {
  const { plan, code, industry } = draft;
  const { name, pinyin } = inventName(next, INDUSTRIES[industry][1], names);
  const totalShares = roundShares(logBetween(next, plan.sharesLow, plan.sharesHigh));
  const basePrice = Math.round(logBetween(next, plan.priceLow, plan.priceHigh) * 100) / 100;
  const stock: Security = {
    code,
    market: plan.market,
    stkCode: `${code}.${plan.market}`,
    name,
    pinyin,
    type: 'stock',
    board: plan.board,
    listDate: drawListDate(next, plan, calendar),
    totalShares,
    floatShares: roundShares(totalShares * between(next, 0.35, 1)),
    industry: sectorCodeOf(industry),
    basePrice,
    decimals: 2,
    limitRatio: plan.limitRatio,
    volatility: plan.growth ? between(next, 0.025, 0.04) : between(next, 0.015, 0.03),
    ...draft.fixed,
  };
  stock.eps = Math.round(stock.basePrice * Math.max(-0.05, between(next, -0.02, 0.09)) * 100) / 100;
  stock.bvps = Math.round(stock.basePrice * between(next, 0.15, 0.8) * 100) / 100;
  return stock;
}

/**
 * A STAR share listed three trading days before the test days of the browser tests (2026-12-23), so that its
 * five-day chart has fewer than five days. It is found by its code only: no list, ranking or search counts it.
 */
export const RECENT_LISTING_CODE = '688799';

function makeRecentListing(): Security {
  return {
    code: RECENT_LISTING_CODE,
    market: 'SH',
    stkCode: `${RECENT_LISTING_CODE}.SH`,
    name: '澄川新材',
    pinyin: 'CCXC',
    type: 'stock',
    board: 'star',
    listDate: '2026-12-18',
    totalShares: 400_000_000,
    floatShares: 60_000_000,
    industry: sectorCodeOf(GROWTH_INDUSTRIES[0]),
    basePrice: 36.8,
    decimals: 2,
    limitRatio: 0.2,
    volatility: 0.035,
    eps: 0.62,
    bvps: 9.4,
  };
}

function makeStocks(calendar: TradingCalendar): Security[] {
  const next = rng('universe', 'stocks');
  const codes = new Set(FIXED_STOCKS.map((d) => d.code));
  const names = new Set<string>();
  const stocks = FIXED_STOCKS.map((d) => makeStock(next, d, names, calendar));
  for (const plan of BOARD_PLANS) {
    const already = stocks.filter((s) => s.board === plan.board).length;
    for (let i = already; i < plan.count; i += 1) {
      const code = drawCode(next, plan, codes);
      codes.add(code);
      const industry =
        plan.growth && next() < 0.7 ? pick(next, GROWTH_INDUSTRIES) : Math.floor(next() * INDUSTRIES.length);
      stocks.push(makeStock(next, { code, plan, industry }, names, calendar));
    }
  }
  return stocks.sort((a, b) => a.stkCode.localeCompare(b.stkCode));
}

function aggregateSecurity(
  base: Pick<Security, 'code' | 'market' | 'name' | 'pinyin' | 'type' | 'board' | 'basePrice'>,
  members: Security[],
): Security {
  const totalShares = members.reduce((sum, s) => sum + s.totalShares, 0);
  return {
    ...base,
    stkCode: `${base.code}.${base.market}`,
    listDate: '2005-01-04',
    totalShares,
    floatShares: members.reduce((sum, s) => sum + s.floatShares, 0),
    decimals: 2,
    volatility: base.type === 'index' ? 0.012 : 0.016,
    members: members.map((s) => s.stkCode),
  };
}

function makeIndices(stocks: Security[]): Security[] {
  return INDICES.map(({ stkCode, name, pinyin, level, of }) => {
    const [code, market] = stkCode.split('.') as [string, MarketCode];
    return aggregateSecurity(
      { code, market, name, pinyin, type: 'index', board: 'index', basePrice: level },
      stocks.filter(of),
    );
  });
}

function makeSectors(stocks: Security[]): Security[] {
  const next = rng('universe', 'sectors');
  return INDUSTRIES.map(([name], i) => {
    const code = sectorCodeOf(i);
    const pinyin = INDUSTRIES[i][1][0][1];
    const level = Math.round(logBetween(next, 600, 3000) * 100) / 100;
    const members = stocks.filter((s) => s.industry === code);
    return {
      ...aggregateSecurity(
        { code, market: 'BK', name, pinyin, type: 'block', board: 'sector', basePrice: level },
        members,
      ),
      blockType: 1,
    };
  });
}

/** Concepts take a share of all stocks each; every stock lies in one region. */
function makeThemeSectors(stocks: Security[]): Security[] {
  const next = rng('universe', 'themes');
  const sector = (code: string, name: string, pinyin: string, kind: SectorKind, members: Security[]): Security => ({
    ...aggregateSecurity(
      {
        code,
        market: 'BK',
        name,
        pinyin,
        type: 'block',
        board: 'sector',
        basePrice: Math.round(logBetween(next, 600, 3000) * 100) / 100,
      },
      members,
    ),
    blockType: kind,
  });
  const concepts = CONCEPTS.map(([name, pinyin, share], i) =>
    sector(
      String(CONCEPT_CODE_BASE + i),
      name,
      pinyin,
      2,
      stocks.filter((s) => mulberry32(hashText(`${s.stkCode}|${name}`))() < share),
    ),
  );
  const regionOf = (s: Security) => hashText(`${s.stkCode}|region`) % REGIONS.length;
  const regions = REGIONS.map(([name, pinyin], i) =>
    sector(
      String(REGION_CODE_BASE + i),
      name,
      pinyin,
      3,
      stocks.filter((s) => regionOf(s) === i),
    ),
  );
  return [...concepts, ...regions];
}

function makeEtfs(calendar: TradingCalendar): Security[] {
  const next = rng('universe', 'etfs');
  const names = new Set<string>();
  return ETF_CODES.map((code, i) => {
    const [a, b] = [SYLLABLES[Math.floor(next() * SYLLABLES.length)], SYLLABLES[Math.floor(next() * SYLLABLES.length)]];
    const [theme, themeInitials] = ETF_THEMES[i];
    const name = names.has(a[0] + theme) ? a[0] + b[0] + theme : a[0] + theme;
    names.add(name);
    const market: MarketCode = code.startsWith('159') ? 'SZ' : 'SH';
    const units = roundShares(logBetween(next, 1e9, 2e10));
    return {
      code,
      market,
      stkCode: `${code}.${market}`,
      name,
      pinyin: (name.startsWith(a[0] + b[0]) ? a[1] + b[1] : a[1]) + themeInitials,
      type: 'fund' as const,
      board: 'etf' as const,
      listDate: calendar.lastTradingDayOnOrBefore(`20${String(12 + Math.floor(next() * 8)).padStart(2, '0')}-05-15`),
      totalShares: units,
      floatShares: units,
      basePrice: Math.round(logBetween(next, 0.8, 5) * 1000) / 1000,
      decimals: 3 as const,
      limitRatio: 0.1,
      volatility: 0.013,
    };
  });
}

function makeBonds(stocks: Security[], calendar: TradingCalendar): Security[] {
  const next = rng('universe', 'bonds');
  const issuers = stocks
    .filter((s) => s.board !== 'star')
    .filter((_, i) => i % 17 === 3)
    .slice(0, BOND_COUNT);
  const taken = new Set<string>();
  return issuers.map((stock) => {
    const sh = stock.market === 'SH';
    let code = '';
    while (!code || taken.has(code))
      code = String(sh ? 113500 + Math.floor(next() * 499) : 127000 + Math.floor(next() * 999));
    taken.add(code);
    const units = roundShares(logBetween(next, 5e6, 3e7));
    return {
      code,
      market: stock.market,
      stkCode: `${code}.${stock.market}`,
      name: `${stock.name.slice(0, 2)}转债`,
      pinyin: `${stock.pinyin.slice(0, 2)}ZZ`,
      type: 'bond' as const,
      board: 'cbond' as const,
      listDate: calendar.lastTradingDayOnOrBefore(`202${Math.floor(next() * 4)}-0${1 + Math.floor(next() * 9)}-18`),
      totalShares: units,
      floatShares: units,
      basePrice: Math.round(between(next, 105, 135) * 1000) / 1000,
      decimals: 3 as const,
      limitRatio: 0.2,
      volatility: 0.012,
      underlying: stock.stkCode,
    };
  });
}

/** Every security the stand-in knows, with look-ups by code and by search text. */
export class Universe {
  readonly stocks: readonly Security[];
  readonly indices: readonly Security[];
  /** The industries, one per industry of the stocks. */
  readonly sectors: readonly Security[];
  /** Concept and region sectors, drawn from the same stocks. */
  readonly themeSectors: readonly Security[];
  readonly funds: readonly Security[];
  readonly bonds: readonly Security[];
  readonly all: readonly Security[];
  private readonly byCode = new Map<string, Security>();

  constructor(calendar: TradingCalendar) {
    const stocks = makeStocks(calendar);
    this.stocks = stocks;
    this.indices = makeIndices(stocks);
    this.sectors = makeSectors(stocks);
    this.funds = makeEtfs(calendar);
    this.bonds = makeBonds(stocks, calendar);
    this.themeSectors = makeThemeSectors(stocks);
    this.all = [...this.indices, ...this.stocks, ...this.sectors, ...this.funds, ...this.bonds, ...this.themeSectors];
    for (const s of [...this.all, makeRecentListing()]) {
      this.byCode.set(s.code, s);
      this.byCode.set(s.stkCode, s);
    }
  }

  /**
   * The security of "600519", "600519.SH", "sh600519" or ("600519", "SH"); undefined when unknown or when the market
   * given contradicts the code's.
   */
  find(code: string, market?: string): Security | undefined {
    const text = code.trim().toUpperCase();
    const prefixed = /^(SH|SZ|BK)(\d{6})$/.exec(text);
    const [bare, suffix] = prefixed ? [prefixed[2], prefixed[1]] : text.split('.');
    const found = this.byCode.get(bare);
    const wanted = (market ?? suffix)?.toUpperCase();
    return found && (!wanted || wanted === found.market) ? found : undefined;
  }

  /** Securities whose code, name or pinyin initials contain the text (code prefix first), at most `limit`. */
  search(text: string, limit = 20): Security[] {
    const needle = text.trim().toUpperCase();
    if (!needle) return [];
    const score = (s: Security) =>
      s.code.startsWith(needle) ? 0 : s.pinyin.startsWith(needle) || s.name.startsWith(needle) ? 1 : 2;
    return this.all
      .filter((s) => s.code.includes(needle) || s.pinyin.includes(needle) || s.name.includes(text.trim()))
      .sort((a, b) => score(a) - score(b) || a.code.localeCompare(b.code))
      .slice(0, limit);
  }

  /** Sectors of one kind (1 industry, 2 concept, 3 region), or of every kind for 0. */
  sectorsOf(kind: number): Security[] {
    const all = [...this.sectors, ...this.themeSectors];
    return kind === 0 ? all : all.filter((s) => s.blockType === kind);
  }

  /** Members of an index or sector as securities. */
  membersOf(security: Security): Security[] {
    return (security.members ?? []).map((c) => this.byCode.get(c)).filter((s): s is Security => !!s);
  }
}

/** A stable number per security, for seeding. */
export const seedOf = (security: Security) => hashText(security.stkCode);
