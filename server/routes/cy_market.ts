// The market package's own endpoints: the international tab's world indices, exchange rates and futures. Each
// figure drifts from its base by the minute, seeded by the day, so a page reads the same within a minute.
import { hashText, mulberry32 } from '../market/random';
import { type JsonMap, routesOf, type StandInRequest } from '../route_table';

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

export const routes = routesOf('base', [
  ['GET', 'busshangqing/internationalMarket/getMSCIList', listOf(WORLD, 2)],
  ['GET', 'busshangqing/internationalMarket/getCIBCCI', listOf(RATES, 5)],
  ['POST', 'busshangqing/internationalMarket/getFKLI', listOf(FUTURES, 2)],
]);
