import type { StandInContext } from '../context';
import { hashText } from '../market/random';
import { type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute } from '../route_table';
import { allWatchedCodes, isSeededWatch, watchListOf } from '../watch_list';

const LIST_LENGTH = 10;
const LISTS = ['diagnoseStockMax', 'moodsAttentionList', 'riseFastestList', 'scoreHighestList'] as const;
/** The one ranked stock per answer that is already on the user's watch list. */
const WATCHED_PLACE = 2;

function industryName(ctx: StandInContext, sector: string | undefined): string {
  return (sector ? ctx.market.find(sector, 'BK')?.name : undefined) ?? '';
}

/**
 * The four rankings of ten, the same stocks on every call: one place holds a stock of the user's first watch list,
 * the others stocks outside it; `isZx` follows the watch list as it stands.
 */
function homePage(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const watched = new Set(allWatchedCodes(watchListOf(req.ctx, who.user.ucId)));
  const stocks = req.ctx.market.universe.stocks;
  const ucId = who.user.ucId;
  const unwatched = stocks.filter((s) => !isSeededWatch(ucId, s.stkCode));
  const watchedStock = stocks.find((s) => isSeededWatch(ucId, s.stkCode));
  const data: JsonMap = {};
  LISTS.forEach((list, l) => {
    const rows: JsonMap[] = [];
    for (let i = 0; i < LIST_LENGTH; i += 1) {
      const pick =
        i === WATCHED_PLACE && l === 0 && watchedStock ? watchedStock : unwatched[(l * 13 + i * 3) % unwatched.length];
      const seed = hashText(`${list}|${pick.stkCode}`);
      rows.push({
        num: i + 1,
        stockName: pick.name,
        stockCode: pick.code,
        companyCode: pick.stkCode,
        theDayNum: String(400 - i * 31 + (seed % 9)),
        totalNum: String(9800 - i * 610 + (seed % 97)),
        industryName: industryName(req.ctx, pick.industry),
        zxNum: String(5200 - i * 333 + (seed % 41)),
        wholeRanking: String(12 + i * 17 + (seed % 5)),
        riseNum: String(320 - i * 27),
        compScore: String(96 - i * 2),
        isZx: watched.has(pick.stkCode) ? '1' : '0',
      });
    }
    data[list] = rows;
  });
  return ok(data);
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussmacd/diagnoseStock/getDiagnoseStockHomePage', homePage],
]);
