import type { StandInContext } from '../context';
import { hashText } from '../market/random';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { classroomCourseDetail } from './cy_classroom';
import { watchStateOf } from './cy_kline_base_basic';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const SECTOR_PAGE_SIZE = 10;
/** The A-share filter of the tool columns: stocks only, no funds, indices or bonds. */
const A_SHARE_FILTER = '1';
const HOT_STOCKS = 8;
/**
 * Stocks placed in a user's history of a tool when it is first touched, so a new user's list isn't
 * empty.
 */
const SEEDED_HISTORY = 2;
const MAX_HISTORY = 20;

/** The security type code and tag codes the search answers carry, by board. */
const TYPE_CODES: Record<Security['board'], string> = {
  sh_main: '1',
  sz_main: '1',
  star: '1,1',
  chinext: '1',
  etf: '2',
  index: '3',
  cbond: '4',
  sector: '9',
};
const BOARD_TEXTS: Partial<Record<Security['board'], string>> = {
  star: '科创',
  chinext: '创',
  etf: '基金',
  index: '指数',
  cbond: '转债',
};
/** Main-board stocks carry no tag list at all. */
const TAGS: Partial<Record<Security['board'], string[]>> = {
  star: ['4'],
  chinext: ['5'],
  etf: ['10'],
  index: ['8'],
  cbond: ['13'],
};

/** Match rank of a security for the search text: exact, prefix of code or initials, part of the name; -1 none. */
function rankOf(security: Security, wanted: string): number {
  // `wanted` arrives upper-cased from `matches`, so typing `600519.sh` still equals the full code
  // `600519.SH`.
  if (security.code === wanted || security.name === wanted || security.stkCode === wanted) return 0;
  // For `60`, a stock with code `600519` gets rank 1, behind an exact hit and ahead of one that
  // merely has the text inside its name.
  if (security.code.startsWith(wanted) || security.pinyin.startsWith(wanted)) return 1;
  return security.name.includes(wanted) ? 2 : -1;
}

function matches(list: readonly Security[], searchString: unknown): Security[] {
  const wanted = text(searchString).toUpperCase();
  // Must come before the ranking: each code starts with an empty string, so the whole list would
  // match.
  if (wanted === '') return [];
  // `filter` makes a new array, so sorting leaves the shared list alone. The sort is stable, and
  // hits of equal rank keep the order in which the caller put the candidates.
  return list
    .map((security) => ({ security, rank: rankOf(security, wanted) }))
    .filter(({ rank }) => rank >= 0)
    .sort((a, b) => a.rank - b.rank)
    .map(({ security }) => security);
}

/**
 * Accepts whole numbers above zero: `30` stays 30, 500 is cut to 100, and 0, -5, 2.5 or a missing
 * value gives the fallback.
 */
function pageSizeOf(value: unknown, fallback: number): number {
  const size = Number(value);
  return Number.isInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : fallback;
}

/**
 * `stockBoard` is always set, if only to an empty text, whereas `commonLabel` appears only for
 * boards with tags.
 */
function hitOf(security: Security): JsonMap {
  const hit: JsonMap = {
    stockName: security.name,
    stockCode: security.code,
    market: security.market,
    stockCodeSuffix: security.stkCode,
    stockBoard: BOARD_TEXTS[security.board] ?? '',
    hqTypeCode: TYPE_CODES[security.board],
  };
  const tags = TAGS[security.board];
  // This is the array from `TAGS` itself and not a copy, so code that receives a hit must not
  // change it.
  if (tags) hit.commonLabel = tags;
  return hit;
}

/** Securities by code, name or initials: `lists` (no sectors), `bondLists`; type "1" keeps A-shares only. */
function searchStock(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const size = pageSizeOf(fields.pageSize, DEFAULT_PAGE_SIZE);
  const { universe } = req.ctx.market;
  const aShares = text(fields.typeCode) === A_SHARE_FILTER;
  // The order decides ties: of equally ranked hits, indices come before stocks and stocks before
  // funds.
  const pool = aShares ? universe.stocks : [...universe.indices, ...universe.stocks, ...universe.funds];
  const lists = matches(pool, fields.searchString).slice(0, size).map(hitOf);
  // Bonds are cut to the page size on their own, so one answer can hold up to twice `size` rows.
  const bondLists = aShares ? [] : matches(universe.bonds, fields.searchString).slice(0, size).map(hitOf);
  return ok({ lists, bondLists });
}

/** Sectors by name, code or initials. */
function industryInfo(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const size = pageSizeOf(fields.pageSize, SECTOR_PAGE_SIZE);
  return ok(
    matches(req.ctx.market.universe.sectors, fields.searchString)
      .slice(0, size)
      .map((s) => ({ conceptualClassiCode: s.code, conceptualClassiName: s.name })),
  );
}

/** Which of the asked codes the user watches (stocks) or follows (sectors, "<code>.BK"). */
function userOptionalStock(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  // Read without `text` because the value has to remain an array for the check below.
  const asked = fieldsOf(req).stockCodeList;
  if (!Array.isArray(asked)) return fail(BAD_REQUEST, '参数错误');
  // Entries that aren't texts and codes the market doesn't know are dropped without an error. The
  // rest keep the asked order, duplicates included.
  const list = asked.filter((code) => {
    const security = typeof code === 'string' ? req.ctx.market.find(code) : undefined;
    if (!security) return false;
    const state = watchStateOf(req.ctx, who.user.ucId, security);
    // Either flag is enough, so one request can mix stocks and sectors.
    return state.selfChoice || state.focusPlate;
  });
  return ok({ list });
}

function hotStock(req: StandInRequest): JsonMap {
  const stocks = req.ctx.market.universe.stocks;
  // Copied first because `sort` works in place and the universe's array is shared with the other
  // handlers. Sorting by a hash of the code picks stocks from across the list instead of its first
  // eight.
  const hot = [...stocks]
    .sort((a, b) => hashText(`hot|${a.stkCode}`) - hashText(`hot|${b.stkCode}`))
    .slice(0, HOT_STOCKS);
  return ok(
    hot.map((s) => {
      // Reuses the search row just for its tags, so both answers agree on which boards carry them.
      const { commonLabel } = hitOf(s);
      return {
        code: s.stkCode,
        name: s.name,
        hqTypeCode: TYPE_CODES[s.board],
        ...(commonLabel ? { commonLabel } : {}),
      };
    }),
  );
}

/** The tools' own search histories: each item names its code and name under the tool's keys. */
interface ToolHistory {
  /**
   * Part of the storage key in `histories`. A caller of `addToolHistory` must pass this same word,
   * or the stock lands in a list that the tool's route doesn't read.
   */
  tool: string;
  codeKey: string;
  nameKey: string;
}
const DIAGNOSE: ToolHistory = { tool: 'znzg', codeKey: 'companycode', nameKey: 'stockCodeName' };
const FIN_REPORT: ToolHistory = { tool: 'finrepexp', codeKey: 'companyCode', nameKey: 'stockName' };
const BEYOND: ToolHistory = { tool: 'beyondExpect', codeKey: 'stockCode', nameKey: 'stockName' };
/**
 * Uses the same answer keys as the diagnosis history but another tool word, so the two lists stay
 * separate.
 */
const VALUE: ToolHistory = { tool: 'aival', codeKey: 'companycode', nameKey: 'stockCodeName' };
const FUND: ToolHistory = { tool: 'xzqy', codeKey: 'companycode', nameKey: 'stockCodeName' };

/** Per stand-in, user and tool: the stocks searched, newest first. */
const histories = new WeakMap<StandInContext, Map<string, Security[]>>();

/** Puts a stock first in the user's history of a tool (the diagnosis gate lists each stock it lets through). */
export function addToolHistory(ctx: StandInContext, ucId: string, tool: string, security: Security): void {
  // Fetching the list seeds it when needed, so a user's first addition sits above the seeded
  // stocks.
  const list = historyOf(ctx, ucId, tool);
  // Drops an earlier entry of the same stock, so searching it again moves it to the top instead of
  // listing it twice.
  const kept = list.filter((s) => s.stkCode !== security.stkCode);
  // Rewrites the array in place, since the map holds this very array. With 20 entries and a new
  // stock, 19 old ones are kept and the oldest falls off.
  list.splice(0, list.length, security, ...kept.slice(0, MAX_HISTORY - 1));
}

/**
 * Returns the stored array, not a copy, and creates it on first use. `addToolHistory` depends on
 * this: what it changes in the list is what later requests read.
 */
function historyOf(ctx: StandInContext, ucId: string, tool: string): Security[] {
  let users = histories.get(ctx);
  if (!users) {
    users = new Map();
    histories.set(ctx, users);
  }
  const key = `${ucId}|${tool}`;
  let list = users.get(key);
  if (!list) {
    const stocks = ctx.market.universe.stocks;
    const first = hashText(key) % stocks.length;
    // The second seed lies seven places after the first and wraps at the end: with 100 stocks and
    // a start of 96, positions 96 and 3 are taken. The stock list must not be empty, as the
    // remainder by zero is NaN.
    list = Array.from({ length: SEEDED_HISTORY }, (_, i) => stocks[(first + i * 7) % stocks.length]);
    users.set(key, list);
  }
  return list;
}

/**
 * Builds one handler per tool; the routes differ only in the descriptor they pass, which picks
 * both the stored list and the keys of the answer.
 */
function toolHistory(history: ToolHistory) {
  return (req: StandInRequest): JsonMap => {
    const who = req.ctx.sessions.guard(req);
    if ('answer' in who) return who.answer;
    return ok(
      historyOf(req.ctx, who.user.ucId, history.tool).map((s) => ({
        [history.codeKey]: s.stkCode,
        [history.nameKey]: s.name,
      })),
    );
  };
}

function addBeyondSearchHistory(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const security = req.ctx.market.find(text(fieldsOf(req).stockCode));
  // Funds, indices and bonds are refused with the same answer as an unknown code, so this route
  // puts only stocks in the history.
  if (!security || security.type !== 'stock') return fail(NOT_FOUND, '股票不存在');
  addToolHistory(req.ctx, who.user.ucId, BEYOND.tool, security);
  return ok(null);
}

/** Whether the earnings-report tool has data for a security: "1" for stocks, "0" for anything else. */
function checkIsHasFinReqData(req: StandInRequest): JsonMap {
  const security = req.ctx.market.find(text(fieldsOf(req).companycode));
  // An unknown code is a failure, which keeps it apart from a known security without data,
  // answered with `0`.
  if (!security) return fail(NOT_FOUND, '股票代码有误');
  return ok(security.type === 'stock' ? '1' : '0');
}

/** Lecture-hall courses as the search's course rows name them, with their play gates. */
const COURSE_DETAILS: Record<string, JsonMap> = {
  '601': { id: 601, title: '读懂K线', userRestriction: 0, unlockStatus: 1, isNeedPassword: 0 },
  '602': { id: 602, title: '主力资金', userRestriction: 1, unlockStatus: 1, isNeedPassword: 0, productCode: '104' },
  '603': { id: 603, title: '私享课', userRestriction: 0, unlockStatus: 1, isNeedPassword: 1 },
  '604': {
    id: 604,
    title: '波段进阶',
    userRestriction: 0,
    unlockStatus: 0,
    isNeedPassword: 0,
    preColumnName: '波段',
    preCourseName: '波段入门',
  },
};

/** A course's detail: the search's own rows, else a column course of the lecture hall. */
function videoDetail(req: StandInRequest): JsonMap {
  const id = text(fieldsOf(req).id);
  // `Object.hasOwn` keeps inherited names such as `constructor` from passing as a course. The
  // spread copies the row, so later changes to the answer don't reach the table; other ids go to
  // the lecture hall.
  const course = Object.hasOwn(COURSE_DETAILS, id) ? { ...COURSE_DETAILS[id] } : classroomCourseDetail(req, id);
  return course ? ok(course) : fail(NOT_FOUND, '课程不存在');
}

/** View counts of academy and adviser videos, per stand-in. */
const views = new WeakMap<StandInContext, Map<string, number>>();

function viewsIncrease(req: StandInRequest): JsonMap {
  const id = text(fieldsOf(req).id);
  // Without this check, requests with no id would all share one counter under the empty key.
  if (id === '') return fail(BAD_REQUEST, '参数错误');
  const counts = views.get(req.ctx) ?? new Map<string, number>();
  views.set(req.ctx, counts);
  // The count includes the current request: the first call for an id answers 1, the second 2.
  const count = (counts.get(id) ?? 0) + 1;
  counts.set(id, count);
  return ok(count);
}

const HOT_NEWS_TITLES = [
  '半导体设备订单回暖，龙头公司排产饱满',
  '新能源车渗透率再创新高，产业链景气延续',
  '多地出台消费券政策，零售板块迎来催化',
  '算力需求持续增长，服务器厂商加速扩产',
  '光伏组件价格企稳，行业出清接近尾声',
  '创新药出海提速，多款产品获海外授权',
  '央行开展逆回购操作，市场流动性合理充裕',
  '券商三季报业绩分化，头部机构优势明显',
];

/** The hot-news list: some items name the universe's sectors they touch. */
function hotNews(req: StandInRequest): JsonMap {
  // Titles at even positions get three sector tags and those at odd positions an empty list.
  // Positions 0, 3 and 6 have source 2, the others 1.
  const sectors = req.ctx.market.universe.sectors;
  return ok(
    HOT_NEWS_TITLES.map((title, i) => ({
      id: 7100 + i,
      title,
      source: i % 3 === 0 ? 2 : 1,
      listTag:
        i % 2 === 0
          ? [0, 1, 2].map((k) => {
              // The title at position 2 names sectors 2, 7 and 12, and the remainder wraps the
              // position when there are fewer sectors.
              const sector = sectors[(i + k * 5) % sectors.length];
              return { conceptualClassiName: sector.name, plateCode: sector.code };
            })
          : [],
    })),
  );
}

/** The web origin (the stand-in's port + 1), for the article addresses of the general search. */
function webOf(req: StandInRequest): string {
  const host = text(req.headers.host) || '127.0.0.1';
  const [name, port] = host.split(':');
  return port ? `http://${name}:${Number(port) + 1}` : `http://${name}`;
}

const COURSE_TOPICS = [
  '均线',
  'K线形态',
  '量价关系',
  '资金流向',
  '财报阅读',
  '估值方法',
  '仓位管理',
  '题材轮动',
  '止损纪律',
];
/** 45 courses: every title holds "投资", so that keyword finds them all; a topic finds five. */
const COURSES = Array.from({ length: 45 }, (_, i) => {
  // Nine topics over 45 rows give five lessons each. Row 10 has remainder 1 and quotient 1, so it
  // is the second lesson of the second topic.
  const topic = COURSE_TOPICS[i % COURSE_TOPICS.length];
  const lesson = Math.floor(i / COURSE_TOPICS.length) + 1;
  // The gates repeat at different intervals, so some rows combine them. Row 9 is restricted (9 % 4
  // is 1), needs a password (9 % 7 is 2) and is unlocked (9 % 9 is 0); its length reads `19:03`.
  return {
    id: 8100 + i,
    videoTitle: `${topic}投资课 第${lesson}讲`,
    lecturerName: ['林老师', '周老师', '陈老师'][i % 3],
    videoBannerUrl: `{origin}/oss/course/cover_${8100 + i}.svg`,
    videoTime: `${10 + (i % 20)}:${String((i * 7) % 60).padStart(2, '0')}`,
    playProgress: i % 5 === 0 ? '100' : i % 5 === 1 ? '35' : '',
    visitedNum: 120 + i * 37,
    bizTag: String((i % 3) + 1),
    bizId: 8100 + i,
    userRestriction: i % 4 === 1 ? '1' : '0',
    isNeedPassword: i % 7 === 2 ? '1' : '0',
    unlockStatus: i % 9 === 3 ? '0' : '1',
  };
});
/**
 * Kinds and link forms both cycle by three, so they go together: tag 1 rows link to the web page,
 * tag 2 rows into the app and tag 3 rows to a PDF.
 */
const NEWS_KINDS = [
  { bizTag: '1', bizTagName: '要闻' },
  { bizTag: '2', bizTagName: '公司' },
  { bizTag: '3', bizTagName: '研报' },
];
/** News hits with each kind of address: the web page, an in-app link, a PDF. */
const NEWS = Array.from({ length: 12 }, (_, i) => ({
  id: 8300 + i,
  title: `${COURSE_TOPICS[i % COURSE_TOPICS.length]}投资观察：市场热点第${i + 1}期`,
  ...NEWS_KINDS[i % NEWS_KINDS.length],
  createdTime: `2026-12-${String(10 + (i % 12)).padStart(2, '0')} 09:${String(i * 4).padStart(2, '0')}`,
  bizLinkUrl:
    i % 3 === 0
      ? `{web}/detail?source=1&code=${8300 + i}`
      : i % 3 === 1
        ? 'app:cm_index'
        : `{origin}/media/report_${8300 + i}.PDF`,
}));
/**
 * These rows have no `bizTag`, so a search that names one finds nothing here; the same holds for
 * the functions below.
 */
const HELP = [
  {
    id: 8500,
    title: '如何添加投资自选股',
    content: '在搜索页找到股票后点击加号即可添加到自选。',
    bizLinkUrl: '{web}/webBusiness/help/1',
  },
  { id: 8501, title: '投资风险测评说明', content: '风险测评帮助您了解自己的投资偏好。', bizLinkUrl: 'app:ss_info' },
];
const FUNCTIONS = [
  {
    id: 8600,
    title: '投资诊股',
    imageUrl: '{origin}/media/cover.svg',
    whiteImageUrl: '{origin}/media/cover.svg',
    bizLinkUrl: 'app:stockDetails',
  },
  {
    id: 8601,
    title: '投资日历',
    imageUrl: '{origin}/media/cover.svg',
    whiteImageUrl: '{origin}/media/cover.svg',
    bizLinkUrl: 'app:cm_calendar',
  },
];
/**
 * The keys are the values `indexTage` can ask for, and their order is the order of the blocks in
 * the answer. `titleKey` names the one field that the keyword is searched in.
 */
const BLOCKS: Record<string, { rows: JsonMap[]; titleKey: string }> = {
  fun: { rows: FUNCTIONS, titleKey: 'title' },
  class: { rows: COURSES, titleKey: 'videoTitle' },
  news: { rows: NEWS, titleKey: 'title' },
  help: { rows: HELP, titleKey: 'title' },
};

/** The general search: blocks of functions, courses, news and help by keyword, one block or all, paged. */
function globalSearch(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const keyword = text(fields.keywords);
  const wanted = text(fields.indexTage);
  const bizTag = text(fields.bizTag);
  const pageNum = Math.max(1, Number(fields.pageNum) || 1);
  // Zero or a text that is no number gives the default of 20, 500 is cut to 100, and a negative
  // size becomes 1.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(fields.pageSize) || DEFAULT_PAGE_SIZE));
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  const web = webOf(req);
  // A block without hits still appears, with an empty list; an `indexTage` that isn't a key of
  // `BLOCKS` leaves the result itself empty.
  const result = Object.entries(BLOCKS)
    .filter(([key]) => wanted === '' || key === wanted)
    .map(([indexTage, { rows, titleKey }]) => {
      // The keyword must not be empty, since `includes` accepts an empty text for each row. An
      // empty `bizTag` means no filter by tag.
      const hits = rows.filter(
        (row) =>
          keyword !== '' && text(row[titleKey]).includes(keyword) && (bizTag === '' || text(row.bizTag) === bizTag),
      );
      // The keyword `投资` hits all 45 courses: with 20 per page, page 3 holds the last five and
      // page 4 is empty.
      const list = hits.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return {
        indexTage,
        list: JSON.parse(JSON.stringify(list).replaceAll('{origin}', origin).replaceAll('{web}', web)),
      };
    });
  return ok({ result });
}

/**
 * Anchored at both ends, so the whole file name must fit, and the digits are captured as the
 * course id.
 */
const COVER_ID = /^cover_(\d{1,6})\.svg$/;

/** A course cover: a coloured band by course id, with the course's topic; unknown names are not found. */
function courseCover(req: StandInRequest) {
  const match = COVER_ID.exec(text(req.params.file));
  // Ids are compared as text, so `cover_8103.svg` is found but `cover_08103.svg` is not.
  const course = match ? COURSES.find((c) => String(c.id) === match[1]) : undefined;
  if (!course) return req.reply.code(404).send('not found');
  // Course 8100 gives hue 180, and the gradient's second stop is 40 degrees further at 220. The
  // colour depends on the id alone, so a course keeps it across requests.
  const hue = (course.id * 47) % 360;
  // Cuts the title from `投资课` on, leaving `均线` of `均线投资课 第1讲`. The topic enters the SVG unescaped,
  // so a new entry in `COURSE_TOPICS` must hold no `<` or `&`.
  const topic = course.videoTitle.replace(/投资课.*$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/>\
<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,30%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<text x="48" y="200" font-size="64" font-weight="700" fill="#fff">${topic}</text></svg>`;
  return req.reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
}

/** The hot courses of the global search's default view. */
function hotVideo(req: StandInRequest): JsonMap {
  // Course rows carry no `{web}` address, so replacing `{origin}` is enough here.
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  return ok(JSON.parse(JSON.stringify(COURSES.slice(0, 4)).replaceAll('{origin}', origin)));
}

/**
 * The covers sit under `oss` because the course rows point to `{origin}/oss/course/`; changing one
 * means changing the other.
 */
export const routes = [
  ...routesOf('oss', [['GET', 'course/:file', courseCover]]),
  ...routesOf('base', [
    ['POST', 'bussselfchoice/search/stock', searchStock],
    ['POST', 'busshangqing/search/getIndustryInfo', industryInfo],
    ['POST', 'bussselfchoice/search/getUserOptionalStock', userOptionalStock],
    ['GET', 'bussselfchoice/search/hotStock', hotStock],
    ['GET', 'bussclassnews/news/internalReference/queryHostList', hotNews],
    ['POST', 'bussclassnews/homePage/globalSearch', globalSearch],
    ['POST', 'bussclassnews/homePage/hotVideo', hotVideo],
    ['GET', 'bussmacd/znzg/getSelectStorkHis', toolHistory(DIAGNOSE)],
    ['POST', 'busshangqing/finrepexp/searchHistory', toolHistory(FIN_REPORT)],
    ['GET', 'bussmacd/beyondExpect/queryBeyondSearchHistory', toolHistory(BEYOND)],
    ['POST', 'bussmacd/aival/getSelectStorkHis', toolHistory(VALUE)],
    ['POST', 'bussmacd/xzqy/getSelectStockHis', toolHistory(FUND)],
    ['POST', 'bussmacd/beyondExpect/addBeyondSearchHistory', addBeyondSearchHistory],
    ['POST', 'busshangqing/finrepexp/checkIsHasFinReqData', checkIsHasFinReqData],
    ['GET', 'bussclassnews/classroom/video/detail', videoDetail],
    ['GET', 'bussclassnews/investorEducation/viewsIncrease', viewsIncrease],
  ]),
];
