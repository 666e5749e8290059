import { readFile } from 'node:fs/promises';
import { addDays } from '../market/clock';
import { fieldsOf, type Handler, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { webOriginOf } from '../web_origins';

const IMAGES = new URL('../../public/assets/images/', import.meta.url);
const COVERS = ['home_news_cover_a', 'home_news_cover_b', 'home_news_cover_c'];

/** Hot news: 23 articles, newest first, so pages of 10 end with a short third page. */
const HOT_TITLES = [
  '北向资金午后加速流入，银行股集体走强',
  '多家券商上调全年盈利预测',
  '芯片设计企业密集披露新品进展',
  '电力板块迎来估值修复行情',
  '消费电子需求回暖，产业链订单增加',
  '机器人概念持续活跃，龙头股再创新高',
  '稀土价格企稳，相关公司业绩预期改善',
  '创新药出海提速，多款产品获批',
  '航运运价连续上涨，港口吞吐量提升',
  '储能装机规模同比大增',
  '白酒板块震荡整理，高端品牌动销平稳',
  '汽车零部件企业海外收入占比提升',
  '保险资金加大权益资产配置',
  '数据要素市场建设提速',
  '光模块企业扩产计划落地',
  '军工板块订单饱满，交付节奏加快',
  '家电以旧换新政策持续发力',
  '煤炭企业分红比例维持高位',
  '半导体设备国产化率稳步提升',
  '游戏版号发放数量保持稳定',
  '化工品价格分化，部分产品涨价',
  '医疗器械集采规则优化',
  '交通运输板块迎来客流高峰',
];

function minutesBefore(req: StandInRequest, minutes: number): string {
  const [day, time] = req.ctx.clock.text().split(' ');
  const [h, m] = time.split(':').map(Number);
  const total = Math.max(0, h * 60 + m - minutes);
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function pageOf<T>(req: StandInRequest, all: T[]): T[] {
  const fields = fieldsOf(req);
  const pageSize = Math.max(1, Number(fields.pageSize) || 10);
  const pageIndex = Math.max(1, Number(fields.pageIndex) || 1);
  return all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}

/** The hot-news list as the server sends it: extra fields the client drops, one row without source or time. */
function hotNews(req: StandInRequest) {
  const all = HOT_TITLES.map((title, i) => ({
    newsUniqueIdentifierCode: `HOT-${2000 + i}`,
    informationTitle: title,
    newsSource: i === 4 ? null : ['财经日报', '证券时报', '上海证券报'][i % 3],
    releaseTimeStr: i === 4 ? null : minutesBefore(req, i * 23),
    cover: `cover/${COVERS[i % COVERS.length]}.png`,
    keyword: '热点',
    text: `${title}。`,
  }));
  return ok(pageOf(req, all));
}

/** The news centre's banners: at most three, each with its page on the web origin and its picture. */
const NEWS_BANNERS = [
  { title: '热点追踪', path: 'webBusiness/news/banner-1', bannerUrl: 'cover/home_news_cover_b.png' },
  { title: '行业风向', path: 'webBusiness/news/banner-2', bannerUrl: 'cover/home_news_cover_c.png' },
];

/** The news of the "rili" kind: a short list in the 7×24 shape; with "isBanner" 1, the banners. */
function riliNews(req: StandInRequest) {
  if (Number(fieldsOf(req).isBanner) === 1) {
    const listData = pageOf(req, NEWS_BANNERS).map((banner, i) => ({
      newsUniqueIdentifierCode: `BANNER-${4000 + i}`,
      informationTitle: banner.title,
      isBanner: 1,
      sourceAddress: `${webOriginOf(req.headers.host)}/${banner.path}`,
      bannerUrl: banner.bannerUrl,
    }));
    return ok({ listData, total: NEWS_BANNERS.length });
  }
  const all = HOT_TITLES.slice(0, 6).map((title, i) => ({
    newsUniqueIdentifierCode: `RILI-${3000 + i}`,
    informationTitle: title,
    releaseTimeStr: minutesBefore(req, i * 40),
    textAbstract: title,
  }));
  return ok({ listData: pageOf(req, all), total: all.length });
}

async function cover(req: StandInRequest) {
  const name = text(req.params.name);
  if (!/^home_news_cover_[a-z]\.png$/.test(name)) return req.reply.code(404).send('');
  return req.reply.type('image/png').send(await readFile(new URL(name, IMAGES)));
}

// The stock calendar: rows by day, counted from the stand-in's today. A day without rows answers an empty list.

interface CalendarList {
  /** Days (offsets from today) that have rows, and how many. */
  days: ReadonlyArray<readonly [number, number]>;
  dateParam: string;
  rows: (req: StandInRequest, day: string, count: number) => JsonMap[];
}

function stocksOf(req: StandInRequest, from: number, count: number) {
  const stocks = req.ctx.market.universe.stocks;
  return Array.from({ length: count }, (_, i) => stocks[(from + i * 7) % stocks.length]);
}

const dayOfText = (value: unknown) => text(value).slice(0, 10);
const MARKETS = ['沪', '深', '北'];

function newShareRows(req: StandInRequest, day: string, count: number): JsonMap[] {
  return stocksOf(req, 11, count).map((stock, i) => ({
    secName: `${stock.name.slice(0, 2)}新材`,
    onlinePurCode: `7${stock.code.slice(1)}`,
    tdMkt: MARKETS[i % MARKETS.length],
    // The first new share of a day has no price yet.
    ...(i === 0 ? {} : { issuePrice: i === 1 ? 18.5 : '23.06' }),
    ballotNumberDate: `${addDays(day, 2)} 00:00:00`,
    paymentday: `${addDays(day, 2)} 00:00:00`,
    purchaseDate: `${day} 00:00:00`,
    companycode: stock.code,
  }));
}

function suspensionRows(req: StandInRequest, day: string, count: number): JsonMap[] {
  // Resumptions come as the number 1; the text "1" and 2 are suspensions.
  const types: unknown[] = [1, '1', 2];
  return stocksOf(req, 23, count).map((stock, i) => ({
    type: types[i % types.length],
    secName: stock.name,
    secCode: stock.code,
    reasonsSuspension: i % 2 === 0 ? '重大事项停牌' : '刊登重要公告',
    suspensionDate: `${day} 09:30:00`,
    dataDate: `${day} 00:00:00`,
    companycode: stock.code,
  }));
}

const CONCEPTS = ['人工智能', '低空经济', '固态电池'];
function lurkingRows(req: StandInRequest, day: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const concept = req.ctx.market.universe.themeSectors[i % req.ctx.market.universe.themeSectors.length];
    const name = concept?.name ?? CONCEPTS[i % 3];
    const leaders = stocksOf(req, 31 + i * 3, 3).map((stock, j) => ({
      secuabbr: stock.name,
      upAndDown: [-1.23, 0, 4.56][j],
      currentPrice: (stock.basePrice * (1 + [-1.23, 0, 4.56][j] / 100)).toFixed(2),
      // One leader without an explanation, one with an empty one.
      ...(j === 1 ? {} : { corpConceptExplain: j === 2 && i === 1 ? '' : `${stock.name}是${name}的龙头企业。` }),
      companycode: stock.code,
    }));
    return {
      event: `${name}产业大会将于${addDays(day, 3)}召开，关注产业链投资机会`,
      conceptualClassiName: name,
      conceptualClassiCode: concept?.stkCode ?? '886001.BK',
      calendarStockList: leaders,
      tdDate: `${day} 00:00:00`,
    };
  });
}

const CALENDAR_LISTS: Record<string, CalendarList> = {
  getNewStockChanceList: {
    days: [
      [0, 3],
      [-1, 1],
      [-3, 2],
      [2, 2],
    ],
    dateParam: 'purchaseDate',
    rows: newShareRows,
  },
  getStopResumptionList: {
    days: [
      [-1, 3],
      [-2, 1],
      [1, 2],
      [-4, 2],
    ],
    dateParam: 'dataDate',
    rows: suspensionRows,
  },
  getCalendarResult: {
    days: [
      [0, 2],
      [-2, 1],
      [3, 1],
      [-5, 1],
    ],
    dateParam: 'dataDate',
    rows: lurkingRows,
  },
};

/** An empty body answers the newest day up to today that has rows; a date answers that day. */
function calendarList(list: CalendarList) {
  return (req: StandInRequest) => {
    const today = req.ctx.clock.text().slice(0, 10);
    const asked = dayOfText(fieldsOf(req)[list.dateParam]);
    let offset: number;
    if (asked === '') offset = Math.max(...list.days.map(([d]) => d).filter((d) => d <= 0));
    else offset = list.days.find(([d]) => addDays(today, d) === asked)?.[0] ?? Number.NaN;
    const found = list.days.find(([d]) => d === offset);
    return ok(found ? list.rows(req, addDays(today, offset), found[1]) : []);
  };
}

export const routes = [
  ...routesOf('base', [
    ['GET', 'busshangqing/stockNewsNoticeReport/getReDianZs', hotNews],
    ['POST', 'bussclassnews/NewsReferenceApi/getNewsHot', riliNews],
    ...Object.entries(CALENDAR_LISTS).map(([path, list]): ['POST', string, Handler] => [
      'POST',
      `bussclassnews/NewsReferenceApi/${path}`,
      calendarList(list),
    ]),
  ]),
  ...routesOf('newsImgHost', [['GET', 'cover/:name', cover]]),
];
