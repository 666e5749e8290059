// The earnings-report express: the report periods and industries to filter by, the latest published reports and
// those of the caller's own stocks, paged and sorted on the server. Figures are seeded by period and stock.
import { addDays } from '../market/clock';
import { boardOf } from '../market/quote_board';
import { hashText, mulberry32 } from '../market/random';
import { type Security, sectorCodeOf } from '../market/universe';
import { INDUSTRIES } from '../market/universe_tables';
import { bodyOf, CONTROL_ROLE, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { allWatchedCodes, watchListOf } from '../watch_list';

const PERIOD_COUNT = 4;
const REPORTS_PER_PERIOD = 60;
const MAX_PAGE_SIZE = 200;
const REFUSED_CODE = '1001';
/** Reports come out within this many days after their period ends. */
const PUBLISH_DAYS = 40;
const QUARTER_NAMES = ['一季报', '中报', '三季报', '年报'] as const;

/** Industries by first-level group; the last group has a name far wider than a phone screen. */
const GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['金融', ['银行', '证券', '保险']],
  ['消费', ['酿酒行业', '食品饮料', '家电行业', '商业百货', '旅游酒店', '纺织服装', '农牧饲渔']],
  ['医药', ['医药制造', '医疗器械']],
  ['科技', ['半导体', '电子元件', '通信设备', '软件开发', '计算机设备', '游戏', '文化传媒']],
  ['能源材料', ['光伏设备', '电池', '电力行业', '煤炭行业', '石油行业', '钢铁行业', '有色金属', '化学制品', '贵金属']],
  ['工业', ['汽车整车', '汽车零部件', '工程建设', '水泥建材', '交运设备', '工程机械', '航天军工', '环保行业']],
  ['交运地产', ['房地产开发', '物流行业', '航运港口', '航空机场']],
];
export const LONG_INDUSTRY = {
  industryName: '综合及多元化经营控股集团与其他暂未单独归类行业的上市公司',
  industryCode: '889990',
};
const OTHER_GROUP = { oneLevelName: '其他', list: [LONG_INDUSTRY, { industryName: '综合', industryCode: '889991' }] };

interface Period {
  reportPeriodName: string;
  reportPeriodDate: string;
  reportPeriodKey: string;
}

const QUARTER_ENDS = ['03-31', '06-30', '09-30', '12-31'] as const;

/** The four latest quarter ends before the quarter `today` is in, newest first. */
export function periodsOf(today: string): Period[] {
  const [year, month] = today.split('-').map(Number);
  let y = year;
  let q = Math.floor((month - 1) / 3);
  const periods: Period[] = [];
  while (periods.length < PERIOD_COUNT) {
    q -= 1;
    if (q < 0) {
      q = 3;
      y -= 1;
    }
    periods.push({
      reportPeriodName: `${y}${QUARTER_NAMES[q]}`,
      reportPeriodDate: `${y}-${QUARTER_ENDS[q]}`,
      reportPeriodKey: `${y}Q${q + 1}`,
    });
  }
  return periods;
}

function filterData(today: string): JsonMap {
  const codeOf = (name: string) => sectorCodeOf(INDUSTRIES.findIndex(([n]) => n === name));
  const groups = GROUPS.map(([oneLevelName, names]) => ({
    oneLevelName,
    twoLevelIndustryList: names.map((industryName) => ({
      industryName,
      industryCode: codeOf(industryName),
      selectedFlag: false,
    })),
  }));
  groups.push({
    oneLevelName: OTHER_GROUP.oneLevelName,
    twoLevelIndustryList: OTHER_GROUP.list.map((i) => ({ ...i, selectedFlag: false })),
  });
  return {
    reportPeriod: {
      name: '报告期',
      list: periodsOf(today).map((p, i) => ({ ...p, selectedFlag: i === 0 })),
    },
    industry: { name: '行业', list: groups },
  };
}

const pct = (x: number) => `${x.toFixed(2)}%`;
/** Yuan as the servers print it: 万 below 1亿, 亿 above. */
function money(yuan: number): string {
  const abs = Math.abs(yuan);
  return abs >= 1e8 ? `${(yuan / 1e8).toFixed(2)}亿` : `${(yuan / 1e4).toFixed(2)}万`;
}

/** One stock's report of one period with today's price; a few figures are missing, as the servers send them. */
function reportRow(req: StandInRequest, period: Period, security: Security, today: string): JsonMap {
  const next = mulberry32(hashText(`${period.reportPeriodKey}|${security.stkCode}`));
  const board = boardOf(req.ctx.market, 'stocks', req.ctx.market.universe.stocks);
  const snapshot = board.find((r) => r.security.stkCode === security.stkCode)?.snapshot;
  const revenue = 2e7 + next() * 5e10;
  const margin = (next() - 0.25) * 0.4;
  const profit = revenue * margin;
  const deducted = profit * (0.8 + next() * 0.3);
  const published = addDays(period.reportPeriodDate, 1 + Math.floor(next() * PUBLISH_DAYS));
  const change = snapshot?.changeRatio ?? 0;
  const row: JsonMap = {
    secCode: security.code,
    companycode: security.stkCode,
    secName: security.name,
    prePrice: (snapshot?.newPrice ?? security.basePrice).toFixed(security.decimals),
    pxChangeRate: change.toFixed(2),
    pxChangeRateStr: `${change > 0 ? '+' : ''}${pct(change)}`,
    enddate: period.reportPeriodDate,
    reportPeriod: period.reportPeriodName,
    announcementDate: published < today ? published : today,
    revenueYoy: pct((next() - 0.4) * 80),
    netProfitAtsopcYoy: pct((next() - 0.45) * 150),
    totalRevenue: money(revenue),
    netProfitAtsopc: money(profit),
    rofitAfterDeducting: money(deducted),
    npAtsopcNrgalYoy: pct((next() - 0.45) * 120),
    netSellingRate: pct(margin * 100),
    grossSellingRate: pct((margin + 0.1 + next() * 0.3) * 100),
    roe: pct((next() - 0.2) * 30),
  };
  const gap = next();
  if (gap < 0.08) row.npAtsopcNrgalYoy = '';
  else if (gap < 0.12) row.roe = null;
  else if (gap < 0.15) delete row.grossSellingRate;
  return row;
}

/** The stocks that published for a period: a seeded pick of the universe, the same for every caller. */
function publishersOf(req: StandInRequest, period: Period): Security[] {
  const stocks = req.ctx.market.universe.stocks;
  const key = (s: Security) => hashText(`${period.reportPeriodKey}|pick|${s.stkCode}`);
  return [...stocks].sort((a, b) => key(a) - key(b)).slice(0, REPORTS_PER_PERIOD);
}

/** The number a figure's text spells, 万 and 亿 read as units; null for a missing figure. */
export function figureOf(value: unknown): number | null {
  const t = text(value).replaceAll('%', '');
  if (t === '' || t === '--') return null;
  const unit = t.endsWith('亿') ? 1e8 : t.endsWith('万') ? 1e4 : 1;
  const n = Number(unit === 1 ? t : t.slice(0, -1));
  return Number.isFinite(n) ? n * unit : null;
}

/** The server's sort codes of the report columns. */
export const SORT_FIELDS: Record<string, string> = {
  '1': 'revenueYoy',
  '2': 'netProfitAtsopcYoy',
  '3': 'totalRevenue',
  '4': 'netProfitAtsopc',
  '5': 'rofitAfterDeducting',
  '6': 'npAtsopcNrgalYoy',
  '7': 'netSellingRate',
  '8': 'grossSellingRate',
  '9': 'roe',
  '10': 'enddate',
  '11': 'announcementDate',
};
const DATE_FIELDS = new Set(['enddate', 'announcementDate']);

/** Sorted by one column, missing figures last in both directions; ties in code order so pages never overlap. */
function sortRows(rows: JsonMap[], field: string | undefined, desc: boolean): JsonMap[] {
  if (!field) {
    return [...rows].sort(
      (a, b) =>
        text(b.announcementDate).localeCompare(text(a.announcementDate)) ||
        text(a.companycode).localeCompare(text(b.companycode)),
    );
  }
  const sign = desc ? -1 : 1;
  const figure = (row: JsonMap): number | string | null =>
    DATE_FIELDS.has(field) ? text(row[field]) || null : figureOf(row[field]);
  return [...rows].sort((a, b) => {
    const [x, y] = [figure(a), figure(b)];
    if (x === null || y === null) {
      if (x !== y) return x === null ? 1 : -1;
    } else if (x !== y) return sign * (x < y ? -1 : 1);
    return text(a.companycode).localeCompare(text(b.companycode));
  });
}

const refusals = new WeakMap<object, { count: number; message: string }>();

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of reports after the body's period, industries and sort; `own` keeps the caller's watched stocks. */
function reportList(req: StandInRequest, own: boolean): JsonMap {
  const refusal = refusals.get(req.ctx);
  if (refusal && refusal.count > 0) {
    refusal.count -= 1;
    return fail(REFUSED_CODE, refusal.message);
  }
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const today = req.ctx.clock.today();
  const periods = periodsOf(today);
  const key = text(body.reportPeriodKey);
  const period = key ? periods.find((p) => p.reportPeriodKey === key) : periods[0];
  if (!period) return fail(REFUSED_CODE, '报告期不存在');
  const sortField = text(body.sortField);
  const field = sortField ? SORT_FIELDS[sortField] : undefined;
  if (sortField && !field) return fail(REFUSED_CODE, '排序字段错误');
  let stocks = publishersOf(req, period);
  if (own) {
    const watched = new Set(who.kind === 'user' ? allWatchedCodes(watchListOf(req.ctx, who.user.ucId)) : []);
    stocks = stocks.filter((s) => watched.has(s.stkCode));
  }
  const industries = Array.isArray(body.industryCodeList) ? body.industryCodeList.map(text) : [];
  if (industries.length > 0) stocks = stocks.filter((s) => industries.includes(s.industry ?? ''));
  const rows = sortRows(
    stocks.map((s) => reportRow(req, period, s, today)),
    field,
    text(body.sortDesc) === '1',
  );
  const pageIndex = positiveInt(body.pageIndex, 1);
  const pageSize = Math.min(positiveInt(body.pageSize, 15), MAX_PAGE_SIZE);
  return ok(rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize));
}

/** Test control: the next `count` list requests (default 1) are refused with `message`. */
function refuseNext(req: StandInRequest): JsonMap {
  const body = bodyOf(req);
  const count = positiveInt(body.count, 1);
  const message = text(body.message) || '服务繁忙，请稍后再试';
  refusals.set(req.ctx, { count, message });
  return ok({ count, message });
}

export const routes = [
  ...routesOf('base', [
    ['POST', 'busshangqing/finrepexp/reportPeriodAndIndustryList', (req) => ok(filterData(req.ctx.clock.today()))],
    ['POST', 'busshangqing/finrepexp/selfStockNewestPublish', (req) => reportList(req, true)],
    ['POST', 'busshangqing/finrepexp/newestPublish', (req) => reportList(req, false)],
  ]),
  ...routesOf(CONTROL_ROLE, [['POST', 'fin-report-refuse', refuseNext]]),
];
