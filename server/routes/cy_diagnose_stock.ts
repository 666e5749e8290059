/*
 * Answers the stock diagnosis page from counters held in memory, one state for each context. The
 * gate is the centre: it decides whether a user may diagnose a stock and counts the use, and the
 * page's total and today's used number are read from what it wrote. Handlers that concern a user
 * ask the session guard first and pass its answer on when it refuses. Watch-list changes and
 * diagnosis history are handed to other modules, while the images come from fixture files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { holds } from '../back_office';
import type { StandInContext } from '../context';
import {
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { DEFAULT_GROUP, groupsHolding, setGroupsOfCode, watchListOf } from '../watch_list';
import { addToolHistory } from './cy_qy_search';

/**
 * Starting value of the public counter; each use the gate lets through adds one.
 */
const SEEDED_COUNT = 12345;
/**
 * Also sent to the client as freeCount in DIAGNOSE_DOCUMENTS, so the page and the gate agree on
 * the limit.
 */
const FREE_USES = 3;
/** The store's diagnosis function: its holders diagnose without the daily limit. */
const DIAGNOSIS = '201';
const LIST_LENGTH = 4;
const USED_UP = '202';
const LOGIN_FIRST = '505';
/** The one user the invitation award is waiting for (once). */
export const AWARDED_PHONE = '13700069001';
/**
 * Built from the module's own place, so the fixtures are found whatever the working directory is.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'diagnose');
const fixture = (name: string) => readFileSync(join(FIXTURES, name));

interface DiagnoseState {
  count: number;
  /** Uses of the gate by user and day. */
  uses: Map<string, number>;
  /** "换一批" rounds by user and list. */
  rounds: Map<string, number>;
  bubbleClosed: Set<string>;
  awarded: Set<string>;
}

const states = new WeakMap<StandInContext, DiagnoseState>();
function stateOf(ctx: StandInContext): DiagnoseState {
  let state = states.get(ctx);
  if (!state) {
    state = { count: SEEDED_COUNT, uses: new Map(), rounds: new Map(), bubbleClosed: new Set(), awarded: new Set() };
    states.set(ctx, state);
  }
  return state;
}

function count(req: StandInRequest): JsonMap {
  return ok({ number: String(stateOf(req.ctx).count) });
}

/** Recent diagnoses of other users; the server masks their phones. */
function notices(req: StandInRequest): JsonMap {
  const stocks = req.ctx.market.universe.stocks;
  const day = req.ctx.clock.today();
  return ok(
    Array.from({ length: 6 }, (_, i) => {
      // Steps of five from index 3, wrapped at the end of the universe. With enough stocks, row 2
      // shows index 13 at 12:22 with the phone 132****3222.
      const stock = stocks[(i * 5 + 3) % stocks.length];
      return {
        regtime: `${day.slice(5)} 1${i}:2${i}`,
        companycode: stock.stkCode,
        stockcode: stock.code,
        mphone: `13${i}****${String(1000 + i * 1111).slice(-4)}`,
        stockCodeName: stock.name,
      };
    }),
  );
}

/** Four stocks of a list; each "换一批" gives the next four. */
function stockList(list: 'most' | 'good') {
  return (req: StandInRequest): JsonMap => {
    const who = req.ctx.sessions.guard(req);
    if ('answer' in who) return who.answer;
    const state = stateOf(req.ctx);
    const key = `${who.user.ucId}|${list}`;
    const round = state.rounds.get(key) ?? 0;
    // Moved on by each admitted request, the first included, so reading the list is what turns it.
    // The key keeps a user's two lists apart.
    state.rounds.set(key, round + 1);
    const stocks = req.ctx.market.universe.stocks;
    // The lists start 40 stocks apart. The third request for 'good' has round 2 and takes indexes
    // 48 to 51; the remainder below wraps them at the end of the universe.
    const start = (list === 'most' ? 0 : 40) + round * LIST_LENGTH;
    return ok(
      Array.from({ length: LIST_LENGTH }, (_, i) => {
        const stock = stocks[(start + i) % stocks.length];
        const snapshot = req.ctx.market.snapshot(stock);
        return {
          last_px: snapshot.newPrice,
          px_change_rate: snapshot.changeRatio,
          stock_code: stock.stkCode,
          sec_code: stock.code,
          secuabbr: stock.name,
        };
      }),
    );
  };
}

/**
 * The day is part of the key, so the count starts from zero on a new day with no reset.
 */
function usesKey(req: StandInRequest, ucId: string): string {
  return `${ucId}|${req.ctx.clock.today()}`;
}

/**
 * Tells the page whether the user holds the diagnosis function and how many uses are gone today.
 * It only reads; the gate does the counting, for holders too.
 */
function payInfo(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const used = stateOf(req.ctx).uses.get(usesKey(req, who.user.ucId)) ?? 0;
  const paid = holds(req.ctx, who.user.ucId, DIAGNOSIS) ? 1 : 0;
  return ok({ state: paid, status: paid, userNum: String(used) });
}

function checkBubble(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  // True means the bubble hasn't been closed; it turns false once closeBubble has run for the
  // user.
  return ok(!stateOf(req.ctx).bubbleClosed.has(who.user.ucId));
}

function closeBubble(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  stateOf(req.ctx).bubbleClosed.add(who.user.ucId);
  return ok(null);
}

/** The award of invited friends: once, for one user. */
function invitationAward(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const state = stateOf(req.ctx);
  // Another phone or a repeated request gets 0 and no serviceDays.
  if (who.user.mphone !== AWARDED_PHONE || state.awarded.has(who.user.ucId)) return ok({ invitationNum: 0 });
  state.awarded.add(who.user.ucId);
  return ok({ invitationNum: 2, serviceDays: 6 });
}

/**
 * The free-use gate: a visitor must log in; a user has three uses a day. Only a use the gate lets through is
 * counted, and the stock joins the user's diagnosis history.
 */
function gate(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  // The guard can admit visitors here, so the kind is checked apart, with a code of its own.
  if (who.kind !== 'user') return fail(LOGIN_FIRST, '请先登录');
  const fields = fieldsOf(req);
  const stock = req.ctx.market.find(text(fields.companycode));
  if (!stock || stock.type !== 'stock') return fail('1004', '股票不存在');
  const state = stateOf(req.ctx);
  const key = usesKey(req, who.user.ucId);
  const used = state.uses.get(key) ?? 0;
  const paid = holds(req.ctx, who.user.ucId, DIAGNOSIS);
  // The number holds earlier uses: the third request of a day finds 2 and passes, the fourth finds
  // 3 and is refused.
  if (!paid && used >= FREE_USES) return fail(USED_UP, '今日免费次数已用完');
  // Written after the last refusal, so an unknown stock costs no use.
  state.uses.set(key, used + 1);
  state.count += 1;
  addToolHistory(req.ctx, who.user.ucId, 'znzg', stock);
  req.ctx.log(`diagnose: ${stock.stkCode} from ${text(fields.source)}`);
  return ok(null);
}

/** Adds to or removes from the user's default watch-list group. */
function watch(add: boolean) {
  return (req: StandInRequest): JsonMap => {
    const who = req.ctx.sessions.guard(req, { loggedIn: true });
    if ('answer' in who) return who.answer;
    const stock = req.ctx.market.find(text(fieldsOf(req).stockcode));
    if (!stock) return fail('1004', '股票不存在');
    const list = watchListOf(req.ctx, who.user.ucId);
    // The default group is taken out first and put back in front when adding, so a repeated add
    // doesn't list it twice and a removal keeps the stock's other groups.
    const groups = groupsHolding(list, stock.stkCode).filter((name) => name !== DEFAULT_GROUP);
    setGroupsOfCode(list, stock.stkCode, add ? [DEFAULT_GROUP, ...groups] : groups);
    return ok(null);
  };
}

function miniCode(req: StandInRequest): JsonMap {
  const { page, scene } = fieldsOf(req);
  if (!text(page)) return fail('1', '页面路径为空');
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  // URLSearchParams escapes page and scene, so a path with its own ? or & stays one value.
  return ok({
    imagePath: `${origin}/oss/mini-code.png?${new URLSearchParams({ page: text(page), scene: text(scene) })}`,
  });
}

/**
 * Makes a handler for one fixture image. The file is read at each request, so a missing one shows
 * when it is asked for, not at start-up.
 */
function png(name: string) {
  return (req: StandInRequest) => req.reply.type('image/png').header('cache-control', 'no-store').send(fixture(name));
}

/** The two static documents the diagnosis page reads. */
export const DIAGNOSE_DOCUMENTS: Record<string, JsonMap> = {
  function_risk_tip: {
    content: {
      diagnose: {
        index: '风险提示：智能诊股结果基于公开数据与模型计算，仅供参考，不构成投资建议。股市有风险，投资需谨慎。',
      },
    },
  },
  diagnose_free_info: { content: { freeCount: FREE_USES, desc: '今日免费诊股次数' } },
};

export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['GET', 'bussuser/userzglog/findLognumber', count],
    ['POST', 'bussuser/userzglog/findZGLog', notices],
    ['GET', 'bussmacd/znzg/getStockMore', stockList('most')],
    ['POST', 'bussmacd/znzg/getGoodStockCode', stockList('good')],
    ['GET', 'bussmacd/znzg/getUserIsPayUser', payInfo],
    ['POST', 'bussuser/bubble/checkBubbleIsClose', checkBubble],
    ['POST', 'bussuser/bubble/closeBubbleRemind', closeBubble],
    ['POST', 'bussuser/vipActivity/getNoPopupInvitationRecord', invitationAward],
    ['POST', 'bussmacd/userzglog/getZGLogAndUsertrue', gate],
    ['GET', 'bussmacd/znzg/addzxg', watch(true)],
    ['GET', 'bussmacd/znzg/addZXfalse', watch(false)],
    ['POST', 'bussselfchoice/mini-app/getMiniCodeNew', miniCode],
  ]),
  ...routesOf('oss', [
    ['GET', 'app_static/:env/images/znzg_share_paper.png', png('znzg_share_paper.png')],
    ['GET', 'static/share_default.png', png('share_default.png')],
  ]),
];
