/*
 * Serves watch alerts from a fixed set of pages and reports whether the caller holds the watch
 * right. A list request picks its page, then hands each stock to stockOf, which filters the alerts
 * by category and adds the name and price from the request's market. Stocks and dates left without
 * alerts are dropped on the way back. The page function is exported, while the permission check is
 * registered as a route here. Neither keeps anything between requests.
 */
import { holds } from '../back_office';
import { fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute, text } from '../route_table';

interface AlertSeed {
  time: string;
  category: string;
  factor: string;
  point: string;
  content: string;
  file?: boolean;
}

const LONG_NEWS =
  '公司公告，拟以自有资金回购公司股份，回购价格不超过每股48元，回购资金总额不低于1亿元且不超过2亿元，' +
  '回购股份将用于员工持股计划或股权激励，回购期限为自董事会审议通过之日起不超过十二个月。';

/** Alerts of one stock, newest first. */
const alert = (
  time: string,
  category: string,
  factor: string,
  point: string,
  content: string,
  file = false,
): AlertSeed => ({
  time,
  category,
  factor,
  point,
  content,
  file,
});

/** Pages of date groups as the service sends them: page 2 goes on with page 1's last day, page 3 merges wholly. */
const PAGES: ReadonlyArray<
  ReadonlyArray<[date: string, week: string, stocks: Array<[code: string, alerts: AlertSeed[]]>]>
> = [
  [
    [
      '12-21',
      '周一',
      [
        [
          '600519',
          [
            alert('14:25', '1', '1', '快速拉升', '5分钟内涨幅超过2%'),
            alert('13:40', '2', '1', '放量突破', '成交量较前5日均量放大2倍'),
            alert('11:05', '4', '3', '业绩预增', '预计全年净利润同比增长30%-40%'),
            alert('10:10', '5', '4', '价格提醒', '股价达到设定价格'),
          ],
        ],
        ['000858', [alert('10:32', '3', '2', '股东减持', LONG_NEWS, true)]],
      ],
    ],
    [
      '12-18',
      '周五',
      [
        [
          '601318',
          [
            alert('14:50', '1', '2', '快速下跌', '5分钟内跌幅超过2%'),
            alert('09:45', '2', '3', '均线金叉', '5日均线上穿10日均线'),
          ],
        ],
      ],
    ],
  ],
  [
    [
      '12-18',
      '周五',
      [
        [
          '601318',
          [
            alert('09:40', '4', '4', '分红预案', '每10股派现5元'),
            alert('09:35', '1', '1', '开盘冲高', '开盘5分钟涨幅超过1%'),
            alert('09:31', '3', '3', '重大合同', '签订重大销售合同', true),
          ],
        ],
        ['600036', [alert('10:20', '2', '1', '主力流入', '主力资金净流入超过1亿元')]],
      ],
    ],
    ['12-17', '周四', [['000001', [alert('11:11', '1', '2', '跌破均线', '股价跌破20日均线')]]]],
  ],
  [['12-17', '周四', [['000001', [alert('10:01', '2', '1', '底部放量', '成交量创近月新高')]]]]],
];

/**
 * Returns null when no alert matches the category, which the caller filters out. An empty category
 * lets every alert through.
 */
function stockOf(req: StandInRequest, code: string, alerts: AlertSeed[], category: string): JsonMap | null {
  const shown = alerts.filter((a) => category === '' || a.category === category);
  if (shown.length === 0) return null;
  // Codes the stand-in's universe lacks stand for one of its stocks, so the detail page knows them.
  const stocks = req.ctx.market.universe.stocks;
  // The fallback depends only on the code, so 601318 resolves to the same stock on pages 1 and 2
  // and its alerts can be merged. With a universe of 10 stocks, 601318 * 7 = 4209226 gives index
  // 6.
  const security = req.ctx.market.find(code) ?? stocks[(Number(code) * 7) % stocks.length];
  const snapshot = req.ctx.market.snapshot(security);
  return {
    stockName: security.name,
    secCode: security.code,
    stockCode: security.stkCode,
    lastPx: snapshot.newPrice,
    pxChangeRate: snapshot.changeRatio,
    data: shown.map((a) => ({
      timeFormat: a.time,
      categoryId: a.category,
      pointType: a.point,
      affectiveFactors: a.factor,
      content: a.content,
      fileUrl: a.file ? `http://${text(req.headers.host) || '127.0.0.1'}/docs/report.pdf` : '',
    })),
  };
}

/** A page of the watch alerts by date and stock; served through the one route of the alert list. */
export function watchAlertPage(req: StandInRequest) {
  const fields = fieldsOf(req);
  // A missing, non-numeric or zero index becomes page 1, and a negative one is raised to it. An
  // index past the last page finds no entry and answers an empty list.
  const page = Math.max(1, Number(fields.pageIndex) || 1);
  const category = text(fields.categoryId);
  // flatMap lets a date vanish by returning an empty array, so the client gets no date heading
  // without stocks under it.
  const groups = (PAGES[page - 1] ?? []).flatMap(([dateFormat, weekDay, stocks]) => {
    const data = stocks.map(([code, list]) => stockOf(req, code, list, category)).filter((s) => s !== null);
    return data.length === 0 ? [] : [{ dateFormat, weekDay, data }];
  });
  return ok(groups);
}

const WATCH_ALERTS = '202';

/** The watch right: its holders have it; others watch 2 of 3 items. */
function permission(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  // Only a session of kind 'user' can count as paid; the rights lookup is skipped for other kinds.
  // The two counts below are sent to holders as well.
  const paid = who.kind === 'user' && holds(req.ctx, who.user.ucId, WATCH_ALERTS);
  return ok({ isPay: paid ? 1 : 0, msg: '当前盯盘预警数量', currentNum: 2, limitNum: 3 });
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussclassnews/focusPlate/getFocusPlatePermission', permission],
]);
