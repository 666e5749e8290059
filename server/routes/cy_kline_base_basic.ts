import type { StandInContext } from '../context';
import type { Market } from '../market/market';
import { hashText } from '../market/random';
import type { Security } from '../market/universe';
import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { groupsHolding, setGroupsOfCode, watchListOf } from '../watch_list';
import { UNQUOTED_STOCKS } from './cy_kline_base';

const NOT_FOUND = '1004';
const BAD_REQUEST = '1001';
/** The gateway's trade status: 1 while the security's market is in a session, 0 otherwise. */
const TRADING = 1;
const NOT_TRADING = 0;
/** The status of a stock the quote service cannot answer, as text. */
const NO_QUOTE = '4';
const TRADING_PHASES = new Set(['auction', 'matched', 'trading']);
/** One sector in FOCUS_SHARE of a user's codes is followed. */
const FOCUS_SHARE = 2;

/** The basic-data service writes some type words capitalised; the client lower-cases them. */
const TYPE_WORDS: Record<Security['type'], string> = {
  stock: 'stock',
  index: 'Index',
  block: 'block',
  fund: 'Fund',
  bond: 'bond',
};
/** The trend-reversal pseudo security has no type word. */
const TREND_CODE = 'VEL002';
const TREND_NAME = '趋势反转';

const paramOf = (req: StandInRequest, key: string) => text(bodyOf(req)[key] ?? req.query[key]);

const findCode = (market: Market, code: string): Security | undefined => (code ? market.find(code) : undefined);

function hqPk(req: StandInRequest): JsonMap {
  const security = findCode(req.ctx.market, paramOf(req, 'code'));
  if (!security) return fail(NOT_FOUND, 'no such security');
  if (UNQUOTED_STOCKS.has(security.stkCode)) return ok({ code: security.stkCode, tradeStatus: NO_QUOTE });
  const phase = req.ctx.market.phase();
  return ok({ code: security.stkCode, tradeStatus: TRADING_PHASES.has(phase) ? TRADING : NOT_TRADING });
}

function stockBasic(req: StandInRequest): JsonMap {
  const code = paramOf(req, 'code');
  if (code === TREND_CODE) return ok({ Code: TREND_CODE, Name: TREND_NAME, Type: '' });
  const security = findCode(req.ctx.market, code);
  if (!security) return fail(NOT_FOUND, 'no such security');
  return ok({ Code: security.stkCode, Name: security.name, Type: TYPE_WORDS[security.type] });
}

function stockByBondCode(req: StandInRequest): JsonMap {
  const bond = findCode(req.ctx.market, paramOf(req, 'bondCode'));
  const stock = bond?.underlying ? findCode(req.ctx.market, bond.underlying) : undefined;
  if (!bond || !stock) return fail(NOT_FOUND, 'no such bond');
  return ok({ bondCode: bond.stkCode, bondName: bond.name, prodCode: stock.stkCode, prodName: stock.name });
}

/** {stockCode, groupList}: the complete list of groups the stock belongs to afterwards; [] takes it out of all. */
function setStockGroups(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const body = bodyOf(req);
  const security = findCode(req.ctx.market, text(body.stockCode));
  if (!security) return fail(NOT_FOUND, 'no such security');
  const list = body.groupList;
  if (!Array.isArray(list) || list.some((name) => typeof name !== 'string' || name.trim() === '')) {
    return fail(BAD_REQUEST, '分组参数错误');
  }
  setGroupsOfCode(watchListOf(req.ctx, who.user.ucId), security.stkCode, [...new Set(list as string[])]);
  return ok(null, '设置成功');
}

/** The notices of the quote pages' advert strip, the same for both device platforms. */
const QUOTATION_NOTICES: readonly JsonMap[] = [
  {
    id: 9301,
    activityTheme: '新股申购日历',
    mainBody: '今日可申购新股一览',
    jumpUrl: 'app:mk_play_new_calendar_index',
  },
  { id: 9302, activityTheme: '交易时间提示', mainBody: '节假日休市安排请留意公告', jumpUrl: null },
];
const DEVICE_PLATFORMS = new Set(['1', '2']);

function quotationTrumpet(req: StandInRequest): JsonMap {
  return ok(DEVICE_PLATFORMS.has(paramOf(req, 'devicePlatform')) ? QUOTATION_NOTICES : []);
}

/**
 * Whether a user watches a stock (it is in one of their groups), or follows a sector. Every route reads the one
 * watch-list store.
 */
export function watchStateOf(
  ctx: StandInContext,
  ucId: string,
  security: Security,
): { selfChoice: boolean; focusPlate: boolean } {
  const seed = hashText(`${ucId}|${security.stkCode}`, 11);
  const sector = security.type === 'block';
  const watched = groupsHolding(watchListOf(ctx, ucId), security.stkCode).length > 0;
  return { selfChoice: !sector && watched, focusPlate: sector && seed % FOCUS_SHARE === 0 };
}

function stockState(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const security = findCode(req.ctx.market, paramOf(req, 'stockCode'));
  if (!security) return fail(NOT_FOUND, 'no such security');
  const { selfChoice, focusPlate } = watchStateOf(req.ctx, who.user.ucId, security);
  // A visitor has no watch list of its own: nothing is watched until the user logs in.
  const watched = who.kind === 'user' && selfChoice;
  return ok({ selfChoice: watched ? '1' : '0', focusPlate: focusPlate ? '1' : '0' });
}

export const routes = routesOf('base', [
  ['POST', 'busshangqing/getHqData/getPk', hqPk],
  ['POST', 'busshangqing/zjlx/getStockBasic', stockBasic],
  ['GET', 'bussselfchoice/search/getStockByBondCode', stockByBondCode],
  ['POST', 'bussselfchoice/self/getStockState', stockState],
  ['POST', 'bussselfchoice/self/addSelfStockInMoreGroup', setStockGroups],
  ['POST', 'bussuser/MessageReferenceApi/getQuotationTrumpet', quotationTrumpet],
]);
