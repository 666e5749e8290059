/*
 * Answers the watch-list requests: paged stock rows, edits to groups, alert switches, news of the
 * watched stocks, and the morning and evening report. A handler working for a user first gets that
 * user's list from userList, which hands back either the list or a finished refusal to return
 * unchanged. Writing handlers then edit that list object in place, with no save step here, while
 * reading handlers look the stored codes up in the market and build their rows afresh. Alerts form
 * one set per user, apart from the groups, so removing a stock from a group leaves its alert
 * alone. The table at the end binds the handlers to their paths and server roles.
 */
import { netInflowOver } from '../market/capital_flow';
import type { Market } from '../market/market';
import { type BoardRow, boardOf } from '../market/quote_board';
import { hashText } from '../market/random';
import type { Security } from '../market/universe';
import { writePdf } from '../pdf_writer';
import {
  bodyOf,
  CONTROL_ROLE,
  fail,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import {
  allWatchedCodes,
  DEFAULT_GROUP,
  findGroup,
  groupsHolding,
  replaceWatchList,
  type UserWatchList,
  type WatchGroup,
  watchListOf,
} from '../watch_list';
import { EVENING_MINUTE, eveningReport, morningReport } from '../watch_list_report';
import { WEB_PORT_OFFSET } from '../web_origins';
import { labelsOf } from './cy_kline_base_rank';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
/** The group service answers a full group list with this number (not text) as its code. */
const TOO_MANY_GROUPS = 300;
const MAX_GROUPS = 20;
/**
 * A larger page size is cut to this number, not refused.
 */
const MAX_PAGE_SIZE = 1000;
const NEWS_PAGE_SIZE = 20;
/** Items per type: two full pages of 20 and a short third. */
const NEWS_PER_TYPE = 45;
/**
 * Divides share volumes into lots (2,500 shares give 25) and also serves as the default page size
 * of the stock lists, so a change here alters both.
 */
const LOTS = 100;
const ASCENDING = '1';
const DESCENDING = '2';
/** How a group's rows tell a watch alert: "2" on, "1" off. */
const GROUP_ALERT_STATES = { on: '2', off: '1' } as const;
/** How the watch-alert list tells it: "1" on, "0" off (one alert set behind both). */
const FOCUS_ALERT_STATES = { on: '1', off: '0' } as const;
type AlertStates = { on: string; off: string };

const TYPE_CODES: Record<Security['type'], string> = { stock: '1', fund: '2', index: '3', bond: '4', block: '5' };
/**
 * The board is tested before the type, so a security of the star board gets "1,1" whatever its
 * type says.
 */
const typeCodeOf = (s: Security) => (s.board === 'star' ? '1,1' : TYPE_CODES[s.type]);

/**
 * Works out the web pages' origin from the host the client used, shifting the port by
 * WEB_PORT_OFFSET, so that report links point at the same machine name the client reached.
 */
function webOriginOf(req: StandInRequest): string {
  const url = new URL(`http://${text(req.headers.host) || '127.0.0.1'}`);
  // URL leaves port empty when the host names none and also when it names 80, the default of http,
  // so 80 is filled in before the offset is added.
  url.port = String(Number(url.port || 80) + WEB_PORT_OFFSET);
  return url.origin;
}

/**
 * Rounds to d decimals by scaling: 12.346 becomes 1234.6, then 1235, then 12.35. Math.round takes
 * halves upwards, so -0.125 gives -0.12.
 */
const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

// ---- rows of a group ----

/** Order-book imbalance of the five levels, in percent. */
function weibiOf(row: BoardRow): number {
  // With 600 bid and 400 asked the result is (600 - 400) / 1000 * 100 = 20. It runs from -100,
  // asks alone, to 100, bids alone.
  const bids = row.snapshot.bids.reduce((sum, l) => sum + l.volume, 0);
  const asks = row.snapshot.asks.reduce((sum, l) => sum + l.volume, 0);
  // An empty book would divide zero by zero, so it answers 0 instead of NaN.
  return bids + asks ? round(((bids - asks) / (bids + asks)) * 100) : 0;
}

/** One server row of the watch list: every field a text, the quote fields from the security's price path. */
function stockRow(
  market: Market,
  list: UserWatchList,
  security: Security,
  alertStates: AlertStates = GROUP_ALERT_STATES,
): JsonMap {
  // The board is asked for this one security under a key made from its code, the same key form
  // newsItem and morningEvening use.
  const [row] = boardOf(market, `watch|${security.stkCode}`, [security]);
  const s = row.snapshot;
  const d = security.decimals;
  // The quote values stay numbers until the return below turns them into text in one place, so a
  // new numeric column needs adding here alone. String drops trailing zeros: 12.50 goes out as
  // "12.5".
  const fields: Record<string, number> = {
    price: round(s.newPrice, d),
    up: s.changeRatio,
    PxChange: round(s.change, d),
    ZS5Minute: row.speed,
    TotalVol: Math.round(s.volume / LOTS),
    Huanshou: round(s.turnover),
    LiangBi: s.volumeRatio,
    ShiYinglv: s.pe,
    ShiJinglv: s.pb,
    CurTotalVol: Math.round(row.lastVolume / LOTS),
    Open: round(s.open, d),
    MaxPrice: round(s.high, d),
    MinPrice: round(s.low, d),
    Weibi: weibiOf(row),
    ZhenFu: s.amplitude,
    capitalNetInflow: row.netInflow,
    capitalNetInflow3: netInflowOver(market, security, 3, row.snapshot.tradeDate),
    capitalNetInflow5: netInflowOver(market, security, 5, row.snapshot.tradeDate),
  };
  return {
    stk_code: security.code,
    stock_name: security.name,
    market: security.market,
    hq_type_code: typeCodeOf(security),
    focusPlateState: list.alerts.has(security.stkCode) ? alertStates.on : alertStates.off,
    commonLabel: labelsOf(security),
    ...Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)])),
  };
}

/**
 * Sorts by the number in one column, turning the rows' texts back into numbers. A value that is no
 * number counts as 0, so sorting by a name column leaves the rows as ties in their old order.
 */
function sortRows(rows: JsonMap[], orderName: string, asc: string): JsonMap[] {
  // An empty column name, or one that no row has, keeps the user's own order instead of failing.
  if (!orderName || !rows.some((r) => orderName in r)) return rows;
  // The sign turns the value difference but not the index tie-break. Values 3, 5, 3 sorted
  // downwards give 5, the first 3, the second 3.
  const sign = asc === ASCENDING ? 1 : -1;
  // Ties keep the user's order, so pages never overlap.
  return rows
    .map((row, index) => ({ row, index, value: Number(row[orderName]) || 0 }))
    .sort((a, b) => sign * (a.value - b.value) || a.index - b.index)
    .map((entry) => entry.row);
}

/**
 * Reads a count sent as text or number: "3" gives 3, while "0", "-2", "1.5" and "abc" give the
 * fallback. Callers can therefore compute slices without checking for negative or fractional
 * pages.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const NOT_LOGGED_IN = '1003';

/**
 * The watch list of the request's user. A visitor reads an empty default group (the tab polls behind its login
 * hint) and may change nothing.
 */
function userList(req: StandInRequest, { write = false } = {}): { list: UserWatchList } | { answer: JsonMap } {
  // The guard's own refusal is passed through as it is; callers recognise it by the key "answer",
  // so a list result must not carry that key.
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who;
  if (who.kind === 'visitor') {
    // Writes are turned away before a list exists, because changes to a visitor's temporary list
    // would be lost.
    if (write) return { answer: fail(NOT_LOGGED_IN, '请先登录') };
    // Built anew on each call, so no two visitor requests share a group or an alert set.
    return { list: { groups: [{ name: DEFAULT_GROUP, codes: [] }], alerts: new Set() } };
  }
  return { list: watchListOf(req.ctx, who.user.ucId) };
}

/** {pageIndex, pageSize, name, orderName, asc?}: one page of a group, sorted on the server. */
function stockListByGroupName(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  // The group is looked up before the sort order is checked, so a request wrong in both gets the
  // missing-group answer.
  const group = findGroup(who.list, text(body.name));
  if (!group) return fail(NOT_FOUND, '分组不存在');
  const asc = text(body.asc);
  // An empty order is allowed and later means descending; other unknown values are refused.
  if (asc !== '' && asc !== ASCENDING && asc !== DESCENDING) return fail(BAD_REQUEST, '排序参数错误');
  const pageIndex = positiveInt(body.pageIndex, 1);
  const pageSize = Math.min(positiveInt(body.pageSize, LOTS), MAX_PAGE_SIZE);
  // Codes the market cannot find are dropped here, before the total is taken, so total matches the
  // rows that can be paged through.
  const securities = group.codes.map((c) => req.ctx.market.find(c)).filter((s): s is Security => !!s);
  // Rows are built for the whole group before the page is cut, since the sort needs the values of
  // stocks on other pages too.
  const rows = sortRows(
    securities.map((s) => stockRow(req.ctx.market, who.list, s)),
    text(body.orderName),
    asc || DESCENDING,
  );
  // Page 2 at size 100 takes rows 100 to 199. A page past the end is empty but still reports the
  // total.
  const stockList = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok({ stockList, total: rows.length });
}

/**
 * Shared first half of topSelfStock and cancelConcernByGroup: finds the group and the stocks in
 * it, or returns a refusal. The callers tell the two apart by the key "group".
 */
function groupAndCode(req: StandInRequest, codeKey: string): { group: WatchGroup; codes: string[] } | JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const group = findGroup(who.list, text(body.groupName));
  if (!group) return fail(NOT_FOUND, '分组不存在');
  const raw = body[codeKey];
  // One code or an array of codes is accepted, so both request shapes pass through the same
  // checks.
  const asked = Array.isArray(raw) ? raw.map(text) : [text(raw)];
  // Codes are brought to the market's stkCode form, the form the groups store, or the membership
  // test and the later filters would miss them.
  const codes = asked.map((c) => req.ctx.market.find(c)?.stkCode ?? '');
  // All or nothing: one code outside the group refuses the whole request before anything changes,
  // and so does an empty array.
  if (!codes.length || codes.some((c) => !group.codes.includes(c))) return fail(NOT_FOUND, '股票不在该分组');
  return { group, codes };
}

/** {groupName, stockCode}: the stock moves to the top of the group. */
function topSelfStock(req: StandInRequest): JsonMap {
  const found = groupAndCode(req, 'stockCode');
  if (!('group' in found)) return found;
  // If several codes were sent, the first one is moved and the others stay where they are.
  const [code] = found.codes as string[];
  const group = found.group as WatchGroup;
  // The old position is filtered out so the code does not appear twice: moving C in A, B, C gives
  // C, A, B.
  group.codes = [code, ...group.codes.filter((c) => c !== code)];
  return ok(null, '置顶成功');
}

/** {groupName, stockList}: the stocks leave the group. */
function cancelConcernByGroup(req: StandInRequest): JsonMap {
  const found = groupAndCode(req, 'stockList');
  if (!('group' in found)) return found;
  const group = found.group as WatchGroup;
  const gone = new Set(found.codes as string[]);
  // Just this group changes; the same stock stays in the user's other groups, and its alert stays
  // set.
  group.codes = group.codes.filter((c) => !gone.has(c));
  return ok(null, '删除成功');
}

// ---- groups ----

function groupList(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  return ok({ groupList: who.list.groups.map((g) => g.name) });
}

function listStockGroups(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  const security = req.ctx.market.find(text(bodyOf(req).stockCode));
  // An unknown stock is in no group, so the answer is a successful empty list and not an error.
  if (!security) return ok([]);
  return ok(groupsHolding(who.list, security.stkCode).map((groupName) => ({ groupName })));
}

/** Names are compared as sent: a trailing blank makes another name. */
const nameOf = (value: unknown) => (typeof value === 'string' ? value : '');

function addGroup(req: StandInRequest): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const name = nameOf(bodyOf(req).name);
  // Trimming serves the blank test alone; the name is stored with its blanks, as nameOf compares
  // it.
  if (name.trim() === '') return fail(BAD_REQUEST, '请输入分组名称');
  if (findGroup(who.list, name)) return fail(BAD_REQUEST, '该分组名称已存在!');
  // With 20 groups present the next one is refused. The duplicate test comes first, so a taken
  // name is reported as taken even when the list is full.
  if (who.list.groups.length >= MAX_GROUPS)
    return { code: TOO_MANY_GROUPS, msg: `最多添加${MAX_GROUPS}个分组`, data: null };
  who.list.groups.push({ name, codes: [] });
  return ok(null, '添加成功');
}

function reNameGroupName(req: StandInRequest): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const group = findGroup(who.list, nameOf(body.srcName));
  const dstName = nameOf(body.dstName);
  if (!group) return fail(NOT_FOUND, '分组不存在');
  if (group.name === DEFAULT_GROUP) return fail(BAD_REQUEST, '默认分组不可修改');
  // A blank name and a taken name share one message. Renaming a group to its present name also
  // counts as taken.
  if (dstName.trim() === '' || findGroup(who.list, dstName)) return fail(BAD_REQUEST, '该分组名称已存在!');
  // The name changes on the group object itself, so its stocks and its place in the order remain.
  group.name = dstName;
  return ok(null, '修改成功');
}

function delGroup(req: StandInRequest): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const name = nameOf(bodyOf(req).name);
  // The default group is protected here because userList's callers fall back on it by name, as
  // listFocusStockCodes does for a request without one.
  if (name === DEFAULT_GROUP) return fail(BAD_REQUEST, '默认分组不可删除');
  if (!findGroup(who.list, name)) return fail(NOT_FOUND, '分组不存在');
  who.list.groups = who.list.groups.filter((g) => g.name !== name);
  return ok(null, '删除成功');
}

/** {selfGroupRequests: [{name}]}: every group once, in the new order. */
function editGroupOrder(req: StandInRequest): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const raw = bodyOf(req).selfGroupRequests;
  // Anything but an array becomes an empty list, which then fails the comparison with the present
  // groups.
  const names = Array.isArray(raw) ? raw.map((r) => nameOf((r as JsonMap | null)?.name)) : [];
  const current = who.list.groups.map((g) => g.name);
  // Sorted copies are compared, so the order may differ but a missing, extra or repeated name may
  // not: B, A matches A, B, while A, A does not. Copying keeps sort from disturbing the requested
  // order.
  const same = names.length === current.length && [...names].sort().join('\n') === [...current].sort().join('\n');
  if (!same) return fail(BAD_REQUEST, '分组参数错误');
  // The existing group objects are put in the new order, so each keeps its stocks.
  who.list.groups = names.map((n) => findGroup(who.list, n) as WatchGroup);
  return ok(null, '移动成功');
}

// ---- news of the user's stocks ----

const NEWS_KINDS: Record<string, { label: string; titles: readonly string[]; sources: readonly string[] }> = {
  '1': {
    label: '新闻',
    titles: ['获机构密集调研', '主力资金连续净流入', '披露最新经营数据', '多家券商上调评级'],
    sources: ['证券时报', '财联社', '', '上海证券报'],
  },
  '2': {
    label: '公告',
    titles: ['关于召开股东大会的通知', '年度报告摘要', '关于回购股份进展的公告', '董事会决议公告'],
    sources: ['', '', '', ''],
  },
  '3': {
    label: '研报',
    titles: ['深度报告：龙头地位稳固', '点评：业绩符合预期', '首次覆盖：给予买入评级', '季报点评：增长提速'],
    sources: ['某某证券', '某某研究所', '', '某某证券'],
  },
};
const ONE_DAY_MS = 86_400_000;

/**
 * Makes the n-th item of one type from its number and the watched stocks, storing nothing. The
 * caller must pass at least one security, since n is taken modulo their count.
 */
function newsItem(req: StandInRequest, type: string, codes: readonly Security[], n: number): JsonMap {
  const kind = NEWS_KINDS[type];
  // Items go round the stocks in turn: with 5 stocks, item 7 belongs to index 2.
  const security = codes[n % codes.length];
  const row = boardOf(req.ctx.market, `watch|${security.stkCode}`, [security])[0];
  // One index picks both title and source, so the two arrays of a kind must stay equally long and
  // in step.
  const pick = hashText(`${security.stkCode}|${type}|${n}`) % kind.titles.length;
  // Three items share a date: 0 to 2 fall on the session day, 3 to 5 one calendar day earlier, and
  // item 44 is 14 days back. This keeps the list newest first.
  const date = new Date(Date.parse(`${req.ctx.market.sessionDay()}T08:00:00Z`) - Math.floor(n / 3) * ONE_DAY_MS);
  // seq is the document number in the link below. Its hash leaves out the type, so the same stock
  // and n share a number across types.
  const item: JsonMap = {
    secName: security.name,
    secCode: security.stkCode,
    lastPx: row.snapshot.newPrice.toFixed(security.decimals),
    pxChangeRate: row.snapshot.changeRatio.toFixed(2),
    info_title: `${security.name}${kind.titles[pick]}`,
    info_publ_date: date.toISOString().slice(0, 10),
    seq: String(700000 + (hashText(`${security.stkCode}|${n}`) % 100000)),
  };
  if (kind.sources[pick]) item.source = kind.sources[pick];
  // Type "1" carries no link; the other types point at the path that newsDocument serves.
  if (type !== '1') item.url = `http://${req.raw.headers.host}/oss/zixuan/${type}/${item.seq}.pdf`;
  return item;
}

/** {type, pageIndex, pageSize}: news, announcements or reports of the user's stocks, newest first. */
function myZiXuanNews(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const type = text(body.type);
  // hasOwn keeps inherited object keys such as "toString" from passing as a type.
  if (!Object.hasOwn(NEWS_KINDS, type)) return fail(BAD_REQUEST, '类型参数错误');
  const pageIndex = positiveInt(body.pageIndex, 1);
  const pageSize = Math.min(positiveInt(body.pageSize, NEWS_PAGE_SIZE), MAX_PAGE_SIZE);
  const codes = allWatchedCodes(who.list)
    .map((c) => req.ctx.market.find(c))
    .filter((s): s is Security => !!s && s.type !== 'block');
  // Leaving here keeps newsItem from taking a remainder by zero.
  if (!codes.length) return ok({ result: [] });
  const from = (pageIndex - 1) * pageSize;
  // At size 20, page 3 starts at 40 and gets the last 5 of 45; page 4 starts at 60, where the
  // negative rest is raised to 0.
  const count = Math.max(0, Math.min(pageSize, NEWS_PER_TYPE - from));
  return ok({ result: Array.from({ length: count }, (_, i) => newsItem(req, type, codes, from + i)) });
}

/** The document of an announcement or report. */
function newsDocument(req: StandInRequest) {
  const type = String(req.params.type ?? '');
  const id = String(req.params.file ?? '').replace(/\.pdf$/, '');
  // The number is checked for digits but not looked up, so any digits yield a document that prints
  // them.
  if (!Object.hasOwn(NEWS_KINDS, type) || !/^\d+$/.test(id)) {
    // Sets the HTTP status itself, because this path is opened as a file and not read as a JSON
    // answer.
    req.reply.code(404);
    return fail(NOT_FOUND, 'not found');
  }
  req.reply.header('content-type', 'application/pdf');
  return writePdf([`${type === '2' ? 'Announcement' : 'Report'} ${id}`, 'Page 2']);
}

// ---- editing one group's stocks ----

/** {pageIndex, pageSize, name}: the stocks of a group, a page at a time, in the user's order. */
function listAllMyStock(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const group = findGroup(who.list, text(body.name));
  if (!group) return fail(NOT_FOUND, '分组不存在');
  const pageIndex = positiveInt(body.pageIndex, 1);
  const pageSize = Math.min(positiveInt(body.pageSize, LOTS), MAX_PAGE_SIZE);
  // No sort is needed here, so the page is cut first and just its codes are looked up. The total
  // counts the group's stored codes.
  const stockList = group.codes
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map((code) => req.ctx.market.find(code))
    .filter((s): s is Security => !!s)
    .map((s) => ({ stk_code: s.code, market: s.market, stock_name: s.name, hq_type_code: typeCodeOf(s) }));
  return ok({ stockList, total: group.codes.length });
}

/** {groupName, stockList}: the group's whole list becomes exactly these stocks, in this order. */
function editListByGroup(req: StandInRequest): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const group = findGroup(who.list, text(body.groupName));
  if (!group) return fail(NOT_FOUND, '分组不存在');
  if (!Array.isArray(body.stockList)) return fail(BAD_REQUEST, '股票参数错误');
  const codes = body.stockList.map((c) => req.ctx.market.find(text(c))?.stkCode);
  // Checked before the assignment, so one unknown code leaves the old list untouched. An empty
  // array passes and empties the group.
  if (codes.some((c) => !c)) return fail(BAD_REQUEST, '股票代码错误');
  // A Set keeps the first place of a repeated code: A, B, A is stored as A, B.
  group.codes = [...new Set(codes as string[])];
  return ok(null, '设置成功');
}

// ---- watch alerts ----

/** {pageIndex, pageSize, name}: the group's rows with their watch alerts; a page size of 0 lists nothing. */
function listFocusStockCodes(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const group = findGroup(who.list, text(body.name) || DEFAULT_GROUP);
  if (!group) return fail(NOT_FOUND, '分组不存在');
  const pageIndex = positiveInt(body.pageIndex, 1);
  const asked = Number(text(body.pageSize));
  // positiveInt would turn 0 into the default, so the size is read separately: 0 stays 0 and the
  // slice is empty, while negative or fractional sizes become 100.
  const pageSize = Number.isInteger(asked) && asked >= 0 ? Math.min(asked, MAX_PAGE_SIZE) : LOTS;
  const stockList = group.codes
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map((c) => req.ctx.market.find(c))
    .filter((s): s is Security => !!s)
    .map((s) => stockRow(req.ctx.market, who.list, s, FOCUS_ALERT_STATES));
  return ok({ stockList, total: group.codes.length });
}

/**
 * Serves both alert routes, with the flag choosing the direction. The stock need not be in a
 * group, and repeating a request changes nothing because alerts are a Set.
 */
function focusPlate(req: StandInRequest, on: boolean): JsonMap {
  const who = userList(req, { write: true });
  if ('answer' in who) return who.answer;
  const security = req.ctx.market.find(text(bodyOf(req).stockCode));
  if (!security) return fail(BAD_REQUEST, '股票代码错误');
  if (on) who.list.alerts.add(security.stkCode);
  else who.list.alerts.delete(security.stkCode);
  return ok(null, on ? '添加成功' : '取消成功');
}

// ---- morning and evening report ----

/** {<client flag>}: the morning report until 15:00 of a trading day, the evening report from then on. */
function morningEvening(req: StandInRequest): JsonMap {
  const who = userList(req);
  if ('answer' in who) return who.answer;
  // Sectors are left out, as in the news list, so the reports cover securities alone.
  const securities = allWatchedCodes(who.list)
    .map((c) => req.ctx.market.find(c))
    .filter((s): s is Security => !!s && s.type !== 'block');
  const rows = securities.map((s) => ({ security: s, row: boardOf(req.ctx.market, `watch|${s.stkCode}`, [s])[0] }));
  const now = req.ctx.market.clock.now();
  // Both conditions are needed: on a day without trading the morning report stays up however late
  // it is.
  const evening = req.ctx.market.calendar.isTradingDay(now.ymd) && now.minuteOfDay >= EVENING_MINUTE;
  const web = `${webOriginOf(req)}/webBusiness/`;
  const day = req.ctx.market.sessionDay();
  // Both keys are present in either case, with an empty object for the report that is not due. The
  // evening report takes the session day, the morning one the clock's date.
  return ok(
    evening
      ? { morning: {}, evening: eveningReport(rows, web, day) }
      : { morning: morningReport(securities, web, now.ymd), evening: {} },
  );
}

// ---- test control ----

/** {phone | ucId, groups: [{name, codes | count}], alerts?: codes}: replaces one user's watch list. */
function seedWatchList(req: StandInRequest): JsonMap {
  const body = bodyOf(req);
  const phone = text(body.phone);
  // A given ucId wins; the phone is logged in only when there is none, to learn which user it
  // belongs to.
  const ucId = text(body.ucId) || (phone ? req.ctx.sessions.loginPhone(phone).user.ucId : '');
  const groups = Array.isArray(body.groups) ? (body.groups as JsonMap[]) : null;
  if (!ucId || !groups) return fail(BAD_REQUEST, 'phone or ucId, and groups, are needed');
  // Unknown codes are dropped silently here, whereas editListByGroup refuses them.
  const codesOf = (raw: unknown) =>
    (Array.isArray(raw) ? raw : []).map((c) => req.ctx.market.find(text(c))?.stkCode).filter((c): c is string => !!c);
  // `count` fills a group with the first securities of the universe (sectors aside), for long lists.
  const firstCodes = (count: unknown) =>
    req.ctx.market.universe.all
      .filter((s) => s.type !== 'block')
      .slice(0, Math.max(0, Number(count) || 0))
      .map((s) => s.stkCode);
  // A group with count ignores its codes. A count that is negative or no number gives an empty
  // group.
  const list = replaceWatchList(
    req.ctx,
    ucId,
    groups.map((g) => ({
      name: nameOf(g.name),
      codes: g.count === undefined ? codesOf(g.codes) : firstCodes(g.count),
    })),
    codesOf(body.alerts),
  );
  // The counts come from the list replaceWatchList returned, so a caller can see how many codes
  // were kept.
  return ok({ ucId, groups: list.groups.map((g) => ({ name: g.name, count: g.codes.length })) });
}

/**
 * The two alert paths differ just in the flag passed to focusPlate. The oss path must keep
 * matching the link newsItem builds.
 */
export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'bussselfchoice/self/stockListByGroupNameNew', stockListByGroupName],
    ['POST', 'bussselfchoice/self/topSelfStock', topSelfStock],
    ['POST', 'bussselfchoice/self/cancelConcernByGroup', cancelConcernByGroup],
    ['POST', 'bussselfchoice/self/groupList', groupList],
    ['POST', 'bussselfchoice/self/listStockGroups', listStockGroups],
    ['POST', 'bussselfchoice/self/addGroup', addGroup],
    ['POST', 'bussselfchoice/self/reNameGroupName', reNameGroupName],
    ['POST', 'bussselfchoice/self/delGroup', delGroup],
    ['POST', 'bussselfchoice/self/editGroupOrder', editGroupOrder],
    ['POST', 'bussclassnews/NewsReferenceApi/getMyZiXuanNewsList', myZiXuanNews],
    ['POST', 'bussselfchoice/self/listAllMyStock', listAllMyStock],
    ['POST', 'bussselfchoice/self/editListByGroup', editListByGroup],
    ['POST', 'bussselfchoice/self/listFocusStockCodes', listFocusStockCodes],
    ['POST', 'bussselfchoice/focusPlate/addFocusPlate', (req) => focusPlate(req, true)],
    ['POST', 'bussselfchoice/focusPlate/delFocusPlate', (req) => focusPlate(req, false)],
    ['POST', 'bussclassnews/morningevening/getIndex', morningEvening],
  ]),
  ...routesOf('oss', [['GET', 'zixuan/:type/:file', newsDocument]]),
  ...routesOf(CONTROL_ROLE, [['POST', 'watch-list', seedWatchList]]),
];
