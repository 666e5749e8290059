import type { StandInContext } from '../context';
import {
  boundaryLine,
  dateList,
  filterOptions,
  guideVideos,
  indexTrends,
  isFirstOpen,
  poolPage,
  queryOf,
  setLonelySwordState,
  stockDates,
  tacticList,
  tacticsWithStocks,
} from '../lonely_sword';
import type { Security } from '../market/universe';
import { INDUSTRIES } from '../market/universe_tables';
import { indexDays, indexStages, lastDataDay, missileDays, missileStocks } from '../missile_signals';
import {
  bodyOf,
  CONTROL_ROLE,
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { fundStocks, marketSignal, radarStocks, tacticReturns, valuePreferred } from '../signal_boards';
import { indexRows, pageOf, dateList as screenerDateList, sectorRows, stockRows, windowOf } from '../varkel_screening';
import { DEFAULT_GROUP, findGroup, watchListOf } from '../watch_list';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const NO_DATA_TOKEN = '401';
const OTHERS = '#';

/** A saved strategy as the list answers it. */
interface StrategyRecord extends JsonMap {
  id: number;
  xzqy_name: string;
  ctime: string;
  selectLine: string;
  xzqy_data: string;
}

/**
 * `nextId` is shared by all users of a context, so a strategy id is unique across their lists.
 */
interface VarkelState {
  strategies: Map<string, StrategyRecord[]>;
  nextId: number;
  /** Paths whose next requests answer HTTP 500 (a test of failures after an earlier success). */
  failing: Map<string, number>;
}

const states = new WeakMap<StandInContext, VarkelState>();
function stateOf(ctx: StandInContext): VarkelState {
  let state = states.get(ctx);
  if (!state) {
    state = { strategies: new Map(), nextId: 1, failing: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Returns the live array, not a copy: deleting and inserting work by changing it in place.
 */
function strategiesOf(ctx: StandInContext, ucId: string): StrategyRecord[] {
  const all = stateOf(ctx).strategies;
  let list = all.get(ucId);
  if (!list) {
    list = [];
    all.set(ucId, list);
  }
  return list;
}

/** Answers HTTP 500 when a test asked this path to fail; true when it did. */
function failedOnPurpose(req: StandInRequest, path: string): boolean {
  const failing = stateOf(req.ctx).failing;
  const left = failing.get(path) ?? 0;
  if (left <= 0) return false;
  // Each failing request uses up one count: with 2 ordered, two requests answer 500 and the third
  // is handled normally.
  failing.set(path, left - 1);
  // Sets only the HTTP status; the caller must still return a body.
  req.reply.code(500);
  return true;
}

/** First characters of industry names whose stock-name endings do not start with the same character. */
const NAME_INITIALS: Record<string, string> = { 计: 'J', 房: 'F', 工: 'G', 交: 'J', 航: 'H', 游: 'Y' };

/**
 * The pinyin initial of a sector's name. An industry's own `pinyin` is that of its stocks' name ending, so its
 * initial comes from the ending that starts like the industry's name (or the table above).
 */
function nameInitial(security: Pick<Security, 'name' | 'pinyin'>): string {
  // Three sources are tried in order: the fixed table, the industry's stock-name ending with the
  // same first character, then the sector's own `pinyin`. '航运港口' gets H from the table at once.
  const first = security.name.charAt(0);
  if (NAME_INITIALS[first]) return NAME_INITIALS[first];
  const industry = INDUSTRIES.find(([name]) => name === security.name);
  const ending = industry?.[1].find(([name]) => name.charAt(0) === first);
  return (ending?.[1] ?? security.pinyin).charAt(0).toUpperCase();
}

/** The group letter of a sector: its name's pinyin initial, "#" for anything but a Latin letter. */
export function initialOf(security: Pick<Security, 'name' | 'pinyin'>): string {
  // '5G概念' with pinyin '5GGN' yields '5', which fails the pattern and becomes "#".
  const first = nameInitial(security);
  return /^[A-Z]$/.test(first) ? first : OTHERS;
}

/** Sectors of one kind grouped by initial, letters in order and "#" last; within a group in pinyin order. */
export function blockGroups(sectors: readonly Security[]): JsonMap[] {
  const groups = new Map<string, JsonMap[]>();
  // Copies before sorting, because `sort` works in place and the input is read-only. The code
  // breaks ties between equal names, which keeps the order stable. The groups below inherit this
  // order.
  const sorted = [...sectors].sort((a, b) => a.name.localeCompare(b.name, 'zh-CN') || a.code.localeCompare(b.code));
  for (const s of sorted) {
    const letter = initialOf(s);
    const plates = groups.get(letter) ?? [];
    plates.push({ code: s.code, name: s.name });
    groups.set(letter, plates);
  }
  // Map keys are distinct, so at most one side is "#"; it compares as greater than any letter.
  const letters = [...groups.keys()].sort((a, b) => (a === OTHERS ? 1 : b === OTHERS ? -1 : a.localeCompare(b)));
  return letters.map((firstChar) => ({ firstChar, plates: groups.get(firstChar) }));
}

function getBlockChinese(req: StandInRequest) {
  const token = text(req.headers.datatoken);
  if (!token.startsWith('Bearer')) return fail(NO_DATA_TOKEN, 'DataToken missing');
  // A missing type means 2. Text that is no number becomes NaN, which differs from both 1 and 2
  // and is refused.
  const type = Number(text(fieldsOf(req).type) || '2');
  if (type !== 1 && type !== 2) return fail(BAD_REQUEST, 'type must be 1 or 2');
  return ok(blockGroups(req.ctx.market.universe.sectorsOf(type)));
}

function searchStrategy(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const list = strategiesOf(req.ctx, who.user.ucId);
  // Copies the records, so the answer does not share objects with the stored list.
  return ok({ dataList: list.map((record) => ({ ...record })), total: list.length });
}

function deleteById(req: StandInRequest) {
  // The ordered failure comes before the session guard, so a request without a session uses it up
  // too.
  if (failedOnPurpose(req, 'deleteById')) return fail('500', 'server error');
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const id = text(bodyOf(req).id);
  const list = strategiesOf(req.ctx, who.user.ucId);
  // The request's id is held as text, so the numeric record id is converted before comparing.
  const at = list.findIndex((record) => String(record.id) === id);
  if (at < 0) return fail(NOT_FOUND, '策略不存在');
  list.splice(at, 1);
  return ok(null, '删除成功');
}

function addZXG(req: StandInRequest) {
  if (failedOnPurpose(req, 'addZXG')) return fail('500', 'server error');
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const codes = text(bodyOf(req).stockCode)
    .split(',')
    .filter((code) => code !== '');
  const securities = codes.map((code) => req.ctx.market.find(code));
  // The codes are checked as a whole before the group is touched: one unknown code or one sector
  // refuses the request and adds nothing.
  if (codes.length === 0 || securities.some((s) => !s || s.type === 'block')) return fail(BAD_REQUEST, '股票代码有误');
  const group = findGroup(watchListOf(req.ctx, who.user.ucId), DEFAULT_GROUP);
  if (!group) return fail(NOT_FOUND, '分组不存在');
  // Each new code goes to the front, so adding 'A,B' to [C] gives [B, A, C]. Codes already in the
  // group keep their place.
  for (const s of securities as Security[]) if (!group.codes.includes(s.stkCode)) group.codes.unshift(s.stkCode);
  return ok(null, '添加成功');
}

function teachingState(req: StandInRequest) {
  if (text(bodyOf(req).productModule) === '') return fail(BAD_REQUEST, 'productModule missing');
  return ok({ basicTeachingFlag: 0, practicalTeachingFlag: 0, basicTeachingId: '', practicalTeachingId: '' });
}

/** A strategy of the seed: a name, long or short line, and its conditions. */
function seededRecord(state: VarkelState, seed: JsonMap, index: number): StrategyRecord {
  // A string in `xzqy_data` is stored as it stands, an object is serialised, and an empty one gets
  // the default conditions. A missing `ctime` is built from the index: index 3 gives '2026-12-13
  // 10:33:00'.
  const data = bodyOf({ body: seed.xzqy_data });
  return {
    id: state.nextId++,
    xzqy_name: text(seed.xzqy_name) || `我的策略${index + 1}`,
    ctime: text(seed.ctime) || `2026-12-${String(10 + index).padStart(2, '0')} 10:3${index % 10}:00`,
    selectLine: text(seed.selectLine) || '1',
    xzqy_data:
      typeof seed.xzqy_data === 'string'
        ? seed.xzqy_data
        : JSON.stringify(
            Object.keys(data).length > 0
              ? data
              : { trendJudgment: '15', trendJudgmentDays: '135', conceptualTrendJudgmentDays: '2', others: 'x' },
          ),
  };
}

/** Test control: {phone | ucId, strategies: [{xzqy_name?, selectLine?, ctime?, xzqy_data?}] | count}. */
function seedStrategies(req: StandInRequest) {
  const body = bodyOf(req);
  const phone = text(body.phone);
  // An explicit `ucId` wins; otherwise the phone is logged in to obtain one, so a test can seed a
  // user before that user's first login.
  const ucId = text(body.ucId) || (phone ? req.ctx.sessions.loginPhone(phone).user.ucId : '');
  if (!ucId) return fail(BAD_REQUEST, 'phone or ucId is needed');
  // An array of strategies wins over `count`. A negative or non-numeric count becomes 0, which
  // leaves the user with an empty list.
  const seeds = Array.isArray(body.strategies)
    ? (body.strategies as JsonMap[])
    : Array.from({ length: Math.max(0, Number(body.count) || 0) }, () => ({}));
  const state = stateOf(req.ctx);
  const list = seeds.map((seed, i) => seededRecord(state, bodyOf({ body: seed }), i));
  // Replaces the user's list instead of adding to it. `nextId` runs on, so ids from the earlier
  // list are not given out again.
  state.strategies.set(ucId, list);
  return ok({ ucId, ids: list.map((record) => record.id) });
}

/** Test control: {path: "deleteById" | "addZXG", times?: 1}: the next requests of that path answer HTTP 500. */
function failNext(req: StandInRequest) {
  const body = bodyOf(req);
  const path = text(body.path);
  if (path !== 'deleteById' && path !== 'addZXG') return fail(BAD_REQUEST, 'path must be deleteById or addZXG');
  // Overwrites a count left from an earlier order. 0, a negative number or text that is no number
  // all mean one failure.
  stateOf(req.ctx).failing.set(path, Math.max(1, Number(body.times) || 1));
  return ok({ path });
}

// The tactic pools ("dgjj"): data from ../lonely_sword.ts.

const intervalOf = (value: unknown): number | null => {
  // '3' gives 3, while '0', '5', '2.5' and 'x' give null, which is passed on as "no interval".
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isInteger(n) && n >= 1 && n <= 4 ? n : null;
};
/**
 * `answer` is a callback so that neither field checks nor computing run before the token test: a
 * request lacking both token and fields gets 401, not 1001.
 */
const withToken = (req: StandInRequest, answer: () => JsonMap): JsonMap =>
  text(req.headers.datatoken).startsWith('Bearer') ? answer() : fail(NO_DATA_TOKEN, 'DataToken missing');
/**
 * Accepts visitors as well as users, unlike `loggedInUcIdOf`; any other session state gives null.
 */
const ucIdOf = (req: StandInRequest): string | null => {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' || who.kind === 'visitor' ? who.user.ucId : null;
};
/**
 * Built from the request's Host header, so the video addresses point to the host the client itself
 * used.
 */
const originOf = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}`;

function zMethodList(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    const date = text(body.tdDate);
    if (date === '') return fail(BAD_REQUEST, 'tdDate missing');
    // `|| 1` makes a missing, zero or non-numeric sort or period fall back to 1.
    return ok(
      tacticList(req.ctx, date, intervalOf(body.timeInterval), Number(body.sort) || 1, Number(body.period) || 1),
    );
  });
}

function grailTrendIndexList(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    const trends = indexTrends(req.ctx, text(body.zmethodCode), text(body.tdDate), intervalOf(body.timeInterval));
    // A falsy result is taken as an unknown tactic code and answered as 1004.
    return trends ? ok(trends) : fail(NOT_FOUND, '战法不存在');
  });
}

function indexDkfjList(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    return ok(boundaryLine(req.ctx, text(body.indexCode), text(body.tdDate), intervalOf(body.timeInterval)));
  });
}

function stockDateList(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    // An empty tactic code is passed as null, so that the callee can tell "no tactic chosen" from
    // a code.
    return ok(stockDates(req.ctx, text(body.zmethodCode) || null, intervalOf(body.timeInterval)));
  });
}

function industryAndConceptList(req: StandInRequest) {
  return withToken(req, () => {
    const options = filterOptions(req.ctx, queryOf(bodyOf(req)));
    return options ? ok(options) : fail(NOT_FOUND, '战法不存在');
  });
}

function stockListByZMethod(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    // Only the exact text 'asc' sorts upwards; anything else sorts downwards. The page size
    // defaults to 10 and is capped at 100, so a request for 500 rows asks for 100.
    const rows = poolPage(req.ctx, queryOf(body), ucIdOf(req), {
      flag: text(body.sortFlag) || 'chgRatio',
      asc: text(body.ascFlag) === 'asc',
      page: Number(body.pageIndex) || 1,
      size: Math.min(100, Number(body.pageSize) || 10),
    });
    return rows ? ok(rows) : fail(NOT_FOUND, '战法不存在');
  });
}

function zMethodAndStockList(req: StandInRequest) {
  return withToken(req, () => {
    const body = bodyOf(req);
    // A missing date falls back to the market's session day, whereas `zMethodList` refuses the
    // request.
    const date = text(body.tdDate) || req.ctx.market.sessionDay();
    const sort = Number(body.sort) || 1;
    return ok(tacticsWithStocks(req.ctx, date, intervalOf(body.timeInterval), sort, Number(body.period) || 1));
  });
}

function firstOpen(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  return ok(isFirstOpen(req.ctx, who.user.ucId));
}

function videoList(req: StandInRequest) {
  const line = text(bodyOf(req).selectLine);
  if (line !== '1' && line !== '2') return fail(BAD_REQUEST, 'selectLine must be 1 or 2');
  return ok(guideVideos(originOf(req), line));
}

/**
 * Test control: {phone | ucId, seenGuide: true} marks the guide seen; {noApply: [dates]} leaves those days without
 * an applicable tactic; {noDates: true} empties the date list.
 */
function dgjjControl(req: StandInRequest) {
  const body = bodyOf(req);
  const phone = text(body.phone);
  const ucId = text(body.ucId) || (phone ? req.ctx.sessions.loginPhone(phone).user.ucId : '');
  // An absent or wrongly typed `noApply` or `noDates` goes on as `undefined`, which keeps it
  // distinct from an empty list or `false`. `ucId` may be empty here, since those two settings
  // name no user.
  setLonelySwordState(req.ctx, {
    seenGuide: ucId && body.seenGuide === true ? [ucId] : [],
    noApply: Array.isArray(body.noApply) ? body.noApply.map(String) : undefined,
    noDates: typeof body.noDates === 'boolean' ? body.noDates : undefined,
  });
  return ok({ ucId });
}

/** The answer of a screening that finds nothing: a numeric code, as the basic-data service sends it. */
const NOTHING_FOUND = { code: 411, msg: '暂无数据', data: null };
const TACTIC_DAYS = 10;

/**
 * The same test as in `withToken`, in early-return form: the result is either the finished
 * refusal, which the caller must return, or null to go on.
 */
function dataTokenMissing(req: StandInRequest): JsonMap | null {
  return text(req.headers.datatoken).startsWith('Bearer') ? null : fail(NO_DATA_TOKEN, 'DataToken missing');
}

/**
 * Null for visitors too, so the boards that use it treat them like requests without a user.
 */
function loggedInUcIdOf(req: StandInRequest): string | null {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user.ucId : null;
}

function tjxgPageDateList(req: StandInRequest) {
  return ok(screenerDateList(req.ctx));
}

function getIndexAnalysis(req: StandInRequest) {
  const missing = dataTokenMissing(req);
  if (missing) return missing;
  return ok({ data: indexRows(req.ctx, bodyOf(req)) });
}

function getConceptualAnalysis(req: StandInRequest) {
  const missing = dataTokenMissing(req);
  if (missing) return missing;
  const rows = sectorRows(req.ctx, bodyOf(req));
  return ok({ total: rows.length, list: rows });
}

/**
 * Shared by both stock routes. The token is checked before any screening, and an empty result
 * becomes the 411 answer instead of an `ok` with an empty list.
 */
function screenStocks(req: StandInRequest, body: JsonMap) {
  const missing = dataTokenMissing(req);
  if (missing) return missing;
  const rows = stockRows(req.ctx, body, loggedInUcIdOf(req));
  if (rows.length === 0) return NOTHING_FOUND;
  // `total` counts the rows before paging, so a client can work out the number of pages from it.
  return ok({ total: rows.length, list: pageOf(rows, body) });
}

const getStockAnalysis = (req: StandInRequest) => screenStocks(req, bodyOf(req));
const getMyTacticStocks = (req: StandInRequest) => screenStocks(req, bodyOf(req));

/** The days of the date list (the last ten) on which the strategy selects stocks, with the hour windows that do. */
function getTacticDate(req: StandInRequest) {
  const missing = dataTokenMissing(req);
  if (missing) return missing;
  const body = bodyOf(req);
  // The interval in the request only decides between hour windows and whole days; which of the
  // four windows was sent does not matter.
  const short = windowOf(body.timeInterval) !== null;
  const answer: JsonMap = {};
  for (const day of screenerDateList(req.ctx).slice(0, TACTIC_DAYS)) {
    const windows = short ? [1, 2, 3, 4] : [null];
    // Only the existence of a match counts here, hence `firstOnly`. The spread puts `tdDate` and
    // `timeInterval` after the body, so the day and window of the loop replace those of the
    // request.
    const hits = windows.filter(
      (w) => stockRows(req.ctx, { ...body, tdDate: day, timeInterval: w }, null, { firstOnly: true }).length > 0,
    );
    // Days without a match are left out. With hour windows, matches in the first and third give
    // [1, 3]; without them, a matching day maps to an empty array, so the key alone carries the
    // result.
    if (hits.length > 0) answer[day] = short ? hits : [];
  }
  return ok(answer);
}

/**
 * Returns either the record or a ready refusal. Callers must separate the two with `isRecord`
 * before reading strategy fields. Only the user's own list is searched, so another user's id
 * answers 1004.
 */
function ownStrategy(req: StandInRequest, id: string): StrategyRecord | JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const found = strategiesOf(req.ctx, who.user.ucId).find((record) => String(record.id) === id);
  return found ?? fail(NOT_FOUND, '策略不存在');
}

/**
 * Tells a record from a refusal by its `xzqy_data` string, so each stored record has to keep that
 * field as text.
 */
const isRecord = (value: StrategyRecord | JsonMap): value is StrategyRecord => typeof value.xzqy_data === 'string';

function insertXzqyStrategy(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  // `strategy` becomes the record's name; all other body fields are saved together as its
  // conditions, which `industryById` and `queryStrategyConditionById` later unpack.
  const { strategy, ...conditions } = bodyOf(req);
  const name = text(strategy);
  if (!name || name.length > 20) return fail(BAD_REQUEST, '策略名称有误');
  const state = stateOf(req.ctx);
  // Goes to the front, so the newest strategy is listed first.
  strategiesOf(req.ctx, who.user.ucId).unshift({
    id: state.nextId++,
    xzqy_name: name,
    ctime: req.ctx.clock.text(),
    selectLine: text(conditions.selectLine) || '1',
    xzqy_data: JSON.stringify(conditions),
  });
  return ok(null, '保存成功');
}

function industryById(req: StandInRequest) {
  const body = bodyOf(req);
  const record = ownStrategy(req, text(body.id));
  if (!isRecord(record)) return record;
  const data = bodyOf({ body: JSON.parse(record.xzqy_data) });
  // The saved conditions are spread first, so the date can be replaced: the request's `ctime`
  // wins, and the saved `tdDate` is used when it is empty.
  return ok({ ...data, tdDate: text(body.ctime) || text(data.tdDate) });
}

/**
 * Integer-like keys are enumerated in ascending order whatever order they are written in, so names
 * come out from '1' to '7'.
 */
const JUDGEMENTS: Record<string, string> = {
  '1': '上升阶段',
  '5': '上升初期',
  '4': '空方反弹',
  '7': '多方反弹',
  '2': '下降阶段',
  '6': '下降初期',
  '3': '多方回调',
};
const ENERGIES: Record<string, string> = { '1': '多方市场', '2': '空方市场', '3': '多空平衡' };
const INFLOWS: Record<string, string> = { '1': '当日净流入', '2': '3日净流入', '3': '5日净流入' };
const FUNDS: Record<string, string> = { '1': '抄底', '2': '逃顶', '3': '绿转红' };
const BANDS: Record<string, string> = { '1': '踏浪导弹', '2': '波段', '3': '逃顶' };

/** The names of the codes a concatenated or comma-joined choice holds. */
function namesIn(value: unknown, names: Record<string, string>): string[] {
  // Substring search works for both '15' and '1,5' because the codes are single digits; a
  // two-digit code would also match its parts. The result follows the table's order: '51' gives
  // the same names as '15'.
  const v = text(value);
  return Object.entries(names)
    .filter(([code]) => v.includes(code))
    .map(([, name]) => name);
}

function countsIn(value: unknown, unit: string): string[] {
  const v = text(value);
  // Without a comma each character is one count: '135' gives 1, 3 and 5. 'A' stands for 10 in that
  // form, while the comma form can hold '10' itself.
  const parts = v.includes(',') ? v.split(',') : [...v];
  return parts.filter(Boolean).map((n) => `${n.replace('A', '10')}${unit}`);
}

function queryStrategyConditionById(req: StandInRequest) {
  const record = ownStrategy(req, text(bodyOf(req).strategyId));
  if (!isRecord(record)) return record;
  const d = bodyOf({ body: JSON.parse(record.xzqy_data) });
  // Line '2' counts in hours and any other value in days, so '135' reads '1天', '3天', '5天' on a
  // strategy of line '1'.
  const unit = record.selectLine === '2' ? '小时' : '天';
  const rotation = record.selectLine === '2' ? '轮动小时数' : '轮动天数';
  // Each exclusion has its own "on" value ('1', '2' and '3'), so the three tests cannot share one
  // constant.
  const others = [
    ...(text(d.secNameST) === '1' ? ['去除ST股票'] : []),
    ...(text(d.listedDays) === '2' ? ['去除上市新股'] : []),
    ...(text(d.pxChangerateEight) === '3' ? ['去除涨幅8%以上的股票'] : []),
  ];
  // Cuts a run of choices into pieces of four characters, 成长 or 盈利 plus two more, so no separator
  // is needed. `match` returns null when nothing fits, hence the empty array.
  const pieces = (value: unknown) => text(value).match(/成长..|盈利../g) ?? [];
  return ok([
    {
      name: '大盘条件',
      infoList: [
        { name: '技术判断', value: namesIn(d.indexTrendJudgment, JUDGEMENTS) },
        { name: '量能趋势', value: namesIn(d.indexTrendEnergy, ENERGIES) },
      ],
    },
    {
      name: '板块条件',
      infoList: [
        { name: '技术判断', value: namesIn(d.conceptualTrendJudgment, JUDGEMENTS) },
        { name: '量能趋势', value: namesIn(d.conceptualTrendEnergy, ENERGIES) },
        { name: rotation, value: countsIn(d.conceptualTrendJudgmentDays, unit) },
      ],
    },
    {
      name: '个股条件',
      infoList: [
        { name: '技术判断', value: namesIn(d.trendJudgment, JUDGEMENTS) },
        { name: rotation, value: countsIn(d.trendJudgmentDays, unit) },
        { name: '主力流入', value: namesIn(d.mainInflow, INFLOWS) },
        { name: '资金监控', value: namesIn(d.zjjk, FUNDS) },
        { name: '波段买卖', value: namesIn(d.bdBuySell, BANDS) },
        { name: '成长能力', value: pieces(d.growUp) },
        { name: '盈利能力', value: pieces(d.profit) },
        { name: '其他条件', value: others },
      ],
    },
  ]);
}

// The missile-strategy board: data from ../missile_signals.ts.

const SH_INDEX = '000001';

function missileStockList(req: StandInRequest) {
  const body = bodyOf(req);
  const order = text(body.order);
  if (order !== 'asc' && order !== 'desc') return fail(BAD_REQUEST, 'order must be asc or desc');
  // The limit defaults to 5 and is capped at 100; a missing, zero or non-numeric page becomes 1.
  const query = {
    tbDate: text(body.tbDate),
    field: text(body.field),
    ascending: order === 'asc',
    limit: Math.min(100, Number(body.limit) || 5),
    page: Number(body.page) || 1,
  };
  return ok(missileStocks(req.ctx, query, loggedInUcIdOf(req)));
}

/**
 * `answer` is called only after the index code has matched, so a refused request computes no index
 * data.
 */
function shIndexOnly(req: StandInRequest, answer: () => JsonMap[]) {
  return text(bodyOf(req).indexCode) === SH_INDEX ? ok(answer()) : fail(BAD_REQUEST, 'indexCode must be 000001');
}

// The capital-radar, fund-monitoring and value-regression boards: data from ../signal_boards.ts.

function radarStockList(req: StandInRequest) {
  const body = bodyOf(req);
  const order = text(body.order);
  if (order !== 'asc' && order !== 'desc') return fail(BAD_REQUEST, 'order must be asc or desc');
  const signalType = text(body.signalType);
  if (signalType !== '1' && signalType !== '2') return fail(BAD_REQUEST, 'signalType must be 1 or 2');
  // Built after both checks, so `signalType` is already narrowed to '1' or '2'.
  const query = { signalType, tdDate: text(body.tdDate), field: text(body.field), ascending: order === 'asc' };
  return ok(radarStocks(req.ctx, query, loggedInUcIdOf(req)));
}

/** Answered raw, as the server does for this list: a numeric `code` 0, the total and one page of rows. */
function fundStockList(req: StandInRequest) {
  const body = bodyOf(req);
  const order = body.order;
  // Here `order` must be the number 0 or 1; the text '1' is refused. The refusal carries a numeric
  // code to match this list's raw form, so `fail` is not used.
  if (order !== 0 && order !== 1) return { code: 1001, msg: 'order must be 0 or 1', data: null };
  const query = {
    tdDate: text(body.tdDate),
    tacticsId: text(body.tacticsId),
    field: text(body.field),
    order,
    limit: Math.min(100, Number(body.limit) || 6),
    page: Number(body.page) || 1,
  };
  const { dataSize, rows } = fundStocks(req.ctx, query, loggedInUcIdOf(req));
  return { code: 0, msg: 'success', dataSize, data: rows };
}

const PERIOD_MONTHS = new Set(['1', '3', '6', '12']);

function fundReturns(req: StandInRequest) {
  const body = bodyOf(req);
  const day = text(body.day);
  // Membership is tested on the text, so `Number(day)` can only be 1, 3, 6 or 12; '03' is refused.
  if (!PERIOD_MONTHS.has(day)) return fail(BAD_REQUEST, 'day must be 1, 3, 6 or 12');
  return ok(tacticReturns(req.ctx, text(body.tacticsId), Number(day)));
}

export const MISSILE_DOCUMENTS: Record<string, JsonMap> = {
  missile_course: {
    list: [
      {
        content:
          '<h1>导弹策略</h1><h2>选股逻辑</h2><p>每个交易日收盘后，筛选当日放量上涨、站上20日均线的个股，按评分排列。</p><h2>大盘趋势图</h2><p>当天出现导弹信号的个股大于等于20只时，趋势图叠加红色背景。</p>',
      },
      { content: '<p>策略结果仅供参考，不构成投资建议。</p>' },
    ],
    version: '1',
  },
};

/**
 * Handlers under 'dataGroup' each require the `datatoken` header, and those under 'base' do not
 * look at it. A handler moved between the groups needs its check adapted. The control role keeps
 * the test routes apart from the client paths.
 */
export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'bussmacd/xzqy/searchStrategy', searchStrategy],
    ['POST', 'bussmacd/xzqyNew/deleteById', deleteById],
    ['POST', 'bussmacd/xzqy/addZXG', addZXG],
    ['POST', 'bussmacd/xzqy/getXzqyDays', (req) => ok(lastDataDay(req.ctx))],
    ['POST', 'bussmacd/xzqy/getXzqyData', (req) => ok(missileDays(req.ctx))],
    ['POST', 'bussmacd/xzqy/getXzqyStrategyNew', missileStockList],
    ['POST', 'bussmacd/xzqy/getXzqyZjldDate', (req) => ok(lastDataDay(req.ctx))],
    ['POST', 'bussmacd/xzqy/getDdestrategyList', radarStockList],
    ['POST', 'bussmacd/xzqy/getXzqyZjjkSyl', fundReturns],
    ['GET', 'bussmacd/xzqy/getDpZjjkDsb', (req) => ok(marketSignal(req.ctx, text(req.query.tbDate)))],
    ['POST', 'bussmacd/xzqy/zjjkStockList', fundStockList],
    ['POST', 'bussmacd/aival/valPreferredData', (req) => ok(valuePreferred(req.ctx))],
    ['POST', 'bussmacd/xzqyNew/getSzIndexChgList', (req) => shIndexOnly(req, () => indexStages(req.ctx))],
    ['POST', 'bussmacd/xzqyNew/getSzIndexDataList', (req) => shIndexOnly(req, () => indexDays(req.ctx))],
    ['POST', 'bussclassnews/classroom/teachingState', teachingState],
    ['POST', 'bussmacd/xzqyNew/dgjjPageDateList', (req) => ok(dateList(req.ctx))],
    ['POST', 'bussmacd/xzqyNew/checkUserIsFirstOpenDgjj', firstOpen],
    ['POST', 'bussmacd/xzqyNew/dgjjVideoList', videoList],
    ['POST', 'bussmacd/xzqyNew/tjxgPageDateList', tjxgPageDateList],
    ['POST', 'bussmacd/xzqyNew/insertXzqyStrategy', insertXzqyStrategy],
    ['POST', 'bussmacd/xzqyNew/industryById', industryById],
    ['POST', 'bussmacd/xzqyNew/queryStrategyConditionById', queryStrategyConditionById],
  ]),
  ...routesOf('dataGroup', [
    ['GET', 'xzqyNew/getBlockChinese', getBlockChinese],
    ['POST', 'xzqyNew/dgjjPageZMethodList', zMethodList],
    ['POST', 'xzqyNew/dgjjPageGrailTrendIndexList', grailTrendIndexList],
    ['POST', 'xzqyNew/dgjjIndexDkfjList', indexDkfjList],
    ['POST', 'xzqyNew/dgjjPageStockDateList', stockDateList],
    ['POST', 'xzqyNew/dgjjPageIndustryAndConceptList', industryAndConceptList],
    ['POST', 'xzqyNew/dgjjPageStockListByZMethod', stockListByZMethod],
    ['POST', 'xzqyNew/getDgjjZMethodAndStockList', zMethodAndStockList],
    ['POST', 'xzqyNew/getIndexAnalysis', getIndexAnalysis],
    ['POST', 'xzqyNew/getConceptualAnalysis', getConceptualAnalysis],
    ['POST', 'xzqyNew/getStockAnalysis', getStockAnalysis],
    ['POST', 'xzqyNew/getMyTacticStocks', getMyTacticStocks],
    ['POST', 'xzqyNew/getTacticDate', getTacticDate],
  ]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'varkel-strategies', seedStrategies],
    ['POST', 'varkel-fail', failNext],
    ['POST', 'varkel-dgjj', dgjjControl],
  ]),
];
