// The information tabs of the detail page: a sector's member ranking (quote service), the sectors of a stock, sector
// news (news service, raw bodies), focus articles, index-sector news, floating shareholders, and a security's news,
// announcements, research reports and rating counts. Lists are deterministic per code, paged, with a short last page.
import { addDays, parseWallTime, wallOf } from '../market/clock';
import { type BoardRow, boardOf, rankBy } from '../market/quote_board';
import { between, hashText, pick, rng } from '../market/random';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { webOriginOf as webOriginOfHost } from '../web_origins';
import { INSIGHT_CATEGORIES } from './cy_cydc';

const webOriginOf = (req: StandInRequest): string => webOriginOfHost(req.headers.host);

/**
 * These codes travel in the envelope's body. The news service handlers do not use them and answer
 * with an HTTP status instead.
 */
const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
/**
 * A larger size is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;
/** The focus articles' column of the article store, and the floating-holder ranking: the only ones served here. */
const FOCUS_CATEGORY = '1';
const FLOAT_HOLDER_RANK = '2';
const DAY_MS = 86_400_000;

/**
 * Accepts plain digits only, so an empty, signed or decimal field gives null. Zero passes, which
 * is why pageOf still checks the lower bounds.
 */
function intField(value: unknown): number | null {
  const t = text(value);
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * A list of `total` items of which page `page` (1-based) of `size` is answered; null for a bad page or size. Totals
 * are chosen so the last page is short for pages of 10 and of 20.
 */
function pageOf<T>(
  fields: JsonMap,
  pageKey: string,
  sizeKey: string,
  total: number,
  make: (i: number) => T,
): T[] | null {
  const page = intField(fields[pageKey]);
  const size = intField(fields[sizeKey]);
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  // With 47 items and size 20, page 3 starts at 40 and has min(20, 7) = 7 items. Page 4 starts at
  // 60, where the length is held at 0, so a page past the end is an empty list and not null. The
  // maker gets the position in the whole list, so an item is the same whatever the page size.
  const from = (page - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) => make(from + k));
}

/** 21 to 69 items, never a multiple of 10. */
const totalOf = (...keys: string[]) => {
  // A hash of 50 gives 20 * (1 + 2) + 1 + 3 = 64. The last part adds 1 to 9 to a multiple of 20,
  // which keeps the last page short. The same keys must be passed wherever one list's length is
  // needed.
  const h = hashText(keys.join('|'));
  return 20 * (1 + (h % 3)) + 1 + ((h >>> 4) % 9);
};

/** How far back from the clock the i-th item of a list lies: the sum of its own and every newer item's gap. */
function ageOf(key: string, i: number): number {
  let age = 0;
  // Each gap has its own seed, so gap k is the same whichever item is asked for, and the ages grow
  // strictly with i. Item 0 has a gap too, so even the newest item lies some hours behind the
  // clock.
  for (let k = 0; k <= i; k++) age += between(rng(key, String(k), 'stamp'), 0.2, 0.9) * DAY_MS;
  return age;
}

/** "yyyy-MM-dd HH:mm:ss" of the i-th item back from the clock: newest first, a few hours apart, never ahead. */
function stampOf(req: StandInRequest, key: string, i: number): string {
  // Stamps count back from the market clock, so they move with it while the seeded titles stay. A
  // clock text that does not parse counts as 0.
  const now = parseWallTime(req.ctx.market.clock.text()) ?? 0;
  return wallOf(now - ageOf(key, i)).text;
}

// ---- a sector's members (quote service) ----

const CONSTITUENT_FIGURES: Record<string, (r: BoardRow) => number> = {
  '0': (r) => r.snapshot.changeRatio,
  '1': (r) => r.snapshot.turnover,
};

/**
 * Gives undefined for an empty code, an unknown one and a security that is not a sector, so
 * callers need one check only.
 */
function blockOf(req: StandInRequest, code: string): Security | undefined {
  const block = code ? req.ctx.market.find(code) : undefined;
  return block?.type === 'block' ? block : undefined;
}

/** `sortType` 0 ranks from the largest value down, 1 from the smallest up; the total comes with every page. */
function constituentStock(req: StandInRequest): JsonMap {
  // The token is checked before any field, so a request without one gets 401 even when its code is
  // malformed.
  if (!req.ctx.sessions.checkQuoteToken(req.headers.authorization)) return fail(UNAUTHORIZED, 'token expired');
  const fields = fieldsOf(req);
  const code = text(fields.code);
  if (!code.endsWith('.BK')) return fail(BAD_REQUEST, 'a sector code ends in ".BK"');
  const block = blockOf(req, code);
  if (!block) return fail(NOT_FOUND, 'no such sector');
  const figure = CONSTITUENT_FIGURES[text(fields.sortCondition)];
  const sortType = text(fields.sortType);
  if (!figure || (sortType !== '0' && sortType !== '1')) return fail(BAD_REQUEST, 'bad sort');
  const rows = boardOf(req.ctx.market, `members:${block.stkCode}`, req.ctx.market.universe.membersOf(block));
  // The whole sector is ranked before it is cut into pages, so page 2 goes on where page 1 ended.
  const ranked = rankBy(rows, figure, sortType === '0');
  const page = pageOf(fields, 'page', 'size', ranked.length, (i) => ranked[i]);
  if (!page) return fail(BAD_REQUEST, 'bad page or size');
  const list = page.map(({ snapshot: s }) => ({
    Code: s.stkCode,
    Name: s.name,
    NewPrice: s.newPrice,
    PreClose: s.preClose,
    PxChangeRate: s.changeRatio,
    Huanshou: s.turnover,
    TotalAmt: s.amount,
    TotalVol: s.volume,
  }));
  return ok({ list, total: ranked.length });
}

// ---- the sectors of a stock ----

function stockPlates(req: StandInRequest): JsonMap {
  const stock = req.ctx.market.find(text(fieldsOf(req).secCode));
  if (stock?.type !== 'stock') return fail(NOT_FOUND, 'no such stock');
  // Membership is matched on stkCode. A sector without a member list is skipped, and a stock in no
  // sector gets an empty list, not a failure.
  const plates = req.ctx.market.universe.sectors.filter((s) => s.members?.includes(stock.stkCode));
  return ok(
    plates.map((plate) => ({
      classiCode: plate.stkCode,
      classiName: plate.name,
      pxChangeRate: req.ctx.market.snapshot(plate).changeRatio,
    })),
  );
}

// ---- sector news on the news service: raw bodies, no envelope ----

const NEWS_HEADLINES = [
  '板块资金持续流入',
  '龙头企业发布业绩预告',
  '行业政策迎来新进展',
  '机构调研热度上升',
  '产业链价格企稳回升',
];

/**
 * Both the list and the article are built here from the sector and the position alone, which is
 * why they agree without anything being stored.
 */
function newsItem(req: StandInRequest, block: Security, i: number): JsonMap {
  const next = rng(block.stkCode, String(i), 'news');
  const stamp = stampOf(req, `${block.stkCode}|news`, i);
  // The id is the sector's code and the 1-based position in four digits: the first item of 889101
  // is 8891010001. newsBySeq takes it apart by these widths, so both must change together. The
  // rtime field is in milliseconds, the stamp less eight hours.
  return {
    seq: `${block.code}${String(i + 1).padStart(4, '0')}`,
    information_title: `${block.name}：${pick(next, NEWS_HEADLINES)}`,
    rtime: (parseWallTime(stamp) ?? 0) - 8 * 3_600_000,
  };
}

function newsList(req: StandInRequest) {
  const fields = fieldsOf(req);
  const code = text(fields.code);
  // Errors here are HTTP 400 with a plain object, while an unknown sector is just an empty list.
  if (code.includes('.')) return req.reply.code(400).send({ error: 'code without its suffix' });
  const block = req.ctx.market.find(code, 'BK');
  if (!block) return [];
  const page = pageOf(fields, 'page', 'pagesize', totalOf(block.stkCode, 'news'), (i) => newsItem(req, block, i));
  return page ?? req.reply.code(400).send({ error: 'bad page' });
}

/** The article record of a news item; JSON null for an unknown one. */
function newsBySeq(req: StandInRequest) {
  const seq = text(fieldsOf(req).seq);
  // The pattern is tested first, so the slices below are digits whenever a sector was found. For
  // 8891010003 the code is 889101 and the position is 3 - 1 = 2.
  const block = /^\d{10}$/.test(seq) ? req.ctx.market.find(seq.slice(0, 6), 'BK') : undefined;
  const i = Number(seq.slice(6)) - 1;
  // A position of 0000 gives -1 and is unknown, as is one beyond the list's length, computed with
  // the same keys as in newsList. The text null is sent with a JSON type so that a client parses
  // it to null.
  if (!block || i < 0 || i >= totalOf(block.stkCode, 'news')) return req.reply.type('application/json').send('null');
  return { ...newsItem(req, block, i), source_address: `${webOriginOf(req)}/news/${seq}` };
}

// ---- focus articles and index-sector news ----

/** The insight column's newest articles, which the home page asks without a `code`. */
const INSIGHT_ARTICLES: ReadonlyArray<readonly [string, string]> = [
  ['澄岳洞察：岁末行情的三条主线', 'home_insight_a'],
  ['资金面观察：流动性拐点临近？', 'home_insight_b'],
  ['行业比较：消费与科技的再平衡', 'home_insight_c'],
  ['策略周报：震荡中寻找确定性', 'home_insight_a'],
  ['宏观解读：政策发力的节奏', 'home_insight_b'],
  ['估值体系：高股息资产再审视', 'home_insight_c'],
];

/** One insight category's articles (`type`): a count of its own, with sector tags on every other one. */
function categoryPage(req: StandInRequest, fields: JsonMap, category: (typeof INSIGHT_CATEGORIES)[number]): JsonMap {
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  // The length is the category's own count, not a seeded one, so a short last page is not assured
  // here.
  const listData = pageOf(fields, 'pageIndex', 'pageSize', category.count, (i) => {
    // The titles wrap round the table: with six of them, item 7 takes title 1.
    const [title, cover] = INSIGHT_ARTICLES[i % INSIGHT_ARTICLES.length];
    // Item 12 of category 3 gets the id 312. Ids of neighbouring categories stay apart only while
    // a category has at most 100 articles.
    return {
      id: category.id * 100 + i,
      title: `${category.name}｜${title}`,
      publishDateStr: stampOf(req, `insight|${category.id}`, i).slice(0, 10),
      readNum: 800 + ((category.id * 7 + i * 31) % 900),
      typeName: category.name,
      icon: `${origin}/assets/images/${cover}.png`,
      introduction: `${title}——要点速览`,
      minPic: `${origin}/assets/images/${cover}.png`,
      tagList: i % 2 === 0 ? [{ conceptualClassiName: '半导体', plateCode: '886021' }] : [],
    };
  });
  return listData ? ok({ listData, total: category.count }) : fail(BAD_REQUEST, 'bad page');
}

function insightPage(req: StandInRequest, fields: JsonMap): JsonMap {
  // A missing or unknown type is no error: it falls through to the general column below.
  const category = INSIGHT_CATEGORIES.find((c) => String(c.id) === text(fields.type));
  if (category) return categoryPage(req, fields, category);
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  const listData = pageOf(fields, 'pageIndex', 'pageSize', INSIGHT_ARTICLES.length, (i) => {
    const [title, cover] = INSIGHT_ARTICLES[i];
    // The same text and picture go out under several names, such as summary and introduction, or
    // cover, icon and minPic. A change to one has to be made to its twins.
    return {
      id: 900 + i,
      title,
      summary: `${title}——要点速览`,
      cover: `${origin}/assets/images/${cover}.png`,
      author: '澄岳研究',
      publishDateStr: stampOf(req, 'insight', i).slice(0, 10),
      readNum: 1200 - i * 97,
      // The article card's own fields.
      typeName: '澄岳洞察',
      icon: `${origin}/assets/images/${cover}.png`,
      introduction: `${title}——要点速览`,
      minPic: `${origin}/assets/images/${cover}.png`,
      tagList: i % 2 === 0 ? [{ conceptualClassiName: '半导体', plateCode: '886021' }] : [],
    };
  });
  return listData ? ok({ listData, total: INSIGHT_ARTICLES.length }) : fail(BAD_REQUEST, 'bad page');
}

function peakFocusPage(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const code = text(fields.code);
  // An empty code selects the insight articles, so it must be tested before the suffix check,
  // which would refuse it.
  if (code === '') return insightPage(req, fields);
  if (!code.endsWith('.BK')) return fail(BAD_REQUEST, 'a sector code ends in ".BK"');
  const block = blockOf(req, code);
  if (!block) return fail(NOT_FOUND, 'no such sector');
  // Any other category has a total of 0, so it answers an empty list. The page fields are still
  // checked.
  const total = text(fields.category) === FOCUS_CATEGORY ? totalOf(block.stkCode, 'focus') : 0;
  const listData = pageOf(fields, 'pageIndex', 'pageSize', total, (i) => ({
    id: hashText(`${block.stkCode}|focus|${i}`) % 1_000_000,
    title: `${block.name}焦点：${pick(rng(block.stkCode, String(i), 'focus'), NEWS_HEADLINES)}`,
    publishDateStr: stampOf(req, `${block.stkCode}|focus`, i).slice(0, 10),
    readNum: 100 + (hashText(`${block.stkCode}|read|${i}`) % 9900),
  }));
  return listData ? ok({ listData, total }) : fail(BAD_REQUEST, 'bad page');
}

function velIndexNews(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const code = text(fields.code);
  // The suffix is refused here, while peakFocusPage demands it. The answer is a bare list without
  // a total, so a caller sees the end by a short or empty page.
  if (code.includes('.')) return fail(BAD_REQUEST, 'code without its suffix');
  const block = req.ctx.market.find(code, 'BK');
  if (!block) return fail(NOT_FOUND, 'no such sector');
  const list = pageOf(fields, 'pageIndex', 'pageSize', totalOf(block.stkCode, 'index'), (i) => ({
    informationTitle: `${block.name}指数：${pick(rng(block.stkCode, String(i), 'index'), NEWS_HEADLINES)}`,
    releaseTime: stampOf(req, `${block.stkCode}|index`, i),
    sourceAddress: `${webOriginOf(req)}/news/index/${block.code}/${i + 1}`,
  }));
  return list ? ok(list) : fail(BAD_REQUEST, 'bad page');
}

// ---- floating shareholders ----

/**
 * Holders and their kinds: 519001 a large private investor, 519002 a private fund, 519003 a foreign holder, SHEBAO
 * the social-security fund, QT any other; "519009" is a kind the app has no tag for, and some come without one.
 */
const HOLDERS: ReadonlyArray<readonly [string, string | null]> = [
  ['香港中央结算有限公司', '519003'],
  ['全国社保基金一零三组合', 'SHEBAO'],
  ['中央汇金资产管理有限责任公司', 'QT'],
  ['景行阳光私募证券投资基金1号', '519002'],
  ['张某某', '519001'],
  ['全国社保基金四一三组合', 'SHEBAO'],
  ['某某证券投资基金', null],
  ['瑞银集团', '519003'],
  ['李某某', '519001'],
  ['中国证券金融股份有限公司', 'QT'],
  ['远川阳光私募1期', '519002'],
  ['某某资产管理计划', '519009'],
  ['王某某', '519001'],
  ['挪威中央银行', '519003'],
];

function flowHolders(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const secCode = text(fields.secCode);
  if (secCode.includes('.')) return fail(BAD_REQUEST, 'secCode without its suffix');
  if (text(fields.holderRankType) !== FLOAT_HOLDER_RANK) return fail(BAD_REQUEST, 'unknown holder ranking');
  const stock = req.ctx.market.find(secCode);
  if (stock?.type !== 'stock') return fail(NOT_FOUND, 'no such stock');
  const next = rng(stock.stkCode, 'holders');
  // The share is a percentage that shrinks at each step, so the holders come out from the largest
  // to the smallest.
  let ratio = between(next, 8, 30);
  // Ten distinct holders, picked from the table by the stock.
  const first = hashText(`${stock.stkCode}|holders`) % HOLDERS.length;
  // The run wraps at the table's end: starting at 9 it takes entries 9 to 13, then 0 to 4. The
  // names stay distinct because the table has more than ten different ones.
  const holders = Array.from({ length: 10 }, (_, i) => {
    const [name, kind] = HOLDERS[(first + i) % HOLDERS.length];
    const held = Math.round((stock.floatShares * ratio) / 100);
    const holder: JsonMap = {
      holderName: name,
      numberSharesHeld: held,
      shareCtgry: 'A股流通股',
      heldRatio: Math.round(ratio * 100) / 100,
    };
    // A holder without a kind lacks the field altogether; it is not sent as null.
    if (kind !== null) holder.typesSecuritiesType = kind;
    // This runs after the holder is built, so the first one keeps the opening share. Drawn factors
    // of 0.5 would turn 20 into 10, then 5.
    ratio *= between(next, 0.4, 0.9);
    return holder;
  });
  return ok(holders);
}

// ---- a security's news, announcements and reports ----

function securityOf(req: StandInRequest, key: string): Security | undefined {
  const code = text(fieldsOf(req)[key]);
  // An empty or absent field gives undefined without a lookup, which the callers answer as not
  // found.
  return code ? req.ctx.market.find(code) : undefined;
}

function answerPage<T>(page: T[] | null): JsonMap {
  // Only null is a failure. An empty array is truthy, so a page past the end is answered as
  // success.
  return page ? ok(page) : fail(BAD_REQUEST, 'bad page');
}

/** `conceptFlag` 0 leaves out the news of the stock's sectors (a convertible bond's tab asks that way). */
function stockNews(req: StandInRequest): JsonMap {
  const security = securityOf(req, 'secCode');
  if (!security) return fail(NOT_FOUND, 'no such security');
  const fields = fieldsOf(req);
  // Only the text 0 turns the sector news off; an absent flag leaves it on. The flag is part of
  // the total's key, so the two lists can differ in length.
  const concepts = text(fields.conceptFlag) !== '0';
  const total = totalOf(security.stkCode, 'stock-news', String(concepts));
  return answerPage(
    pageOf(fields, 'pageIndex', 'pageSize', total, (i) => {
      const vel = i % 3 === 0;
      // The headline is seeded by this id alone, so the flag changes the sector label of items 1,
      // 5, 9 and so on, but not their headlines.
      const id = `${security.code}N${i + 1}`;
      return {
        information_title: `${security.name}${concepts && i % 4 === 1 ? '所属板块' : ''}：${pick(rng(id), NEWS_HEADLINES)}`,
        release_time_original: stampOf(req, `${security.stkCode}|news`, i),
        news_source: vel ? '澄岳资讯' : '证券时报',
        source_url: `${webOriginOf(req)}/news/stock/${id}`,
        news_unique_identifier_code: id,
        is_vel_news: vel ? 1 : 0,
      };
    }),
  );
}

/**
 * A type is accepted only if it is a key here, and its titles are then looked up under the same
 * key in the table below. A new kind needs an entry in both.
 */
const NOTICE_KINDS: Record<string, string> = { '2': '业绩公告', '3': '重大事项', '4': '其他公告' };
const NOTICE_TITLES: Record<string, string[]> = {
  '2': ['年度报告', '三季度报告', '业绩预告'],
  '3': ['重大资产重组进展公告', '股东增持计划公告', '对外投资公告'],
  '4': ['董事会决议公告', '股东大会通知', '关于召开业绩说明会的公告'],
};

/** `type` 1 lists every kind; 2, 3 and 4 one kind each. */
function stockNotices(req: StandInRequest): JsonMap {
  const security = securityOf(req, 'secCode');
  if (!security) return fail(NOT_FOUND, 'no such security');
  const fields = fieldsOf(req);
  const type = text(fields.type);
  if (type !== '1' && !NOTICE_KINDS[type]) return fail(BAD_REQUEST, 'unknown announcement kind');
  const total = totalOf(security.stkCode, 'notice', type);
  return answerPage(
    pageOf(fields, 'pageIndex', 'pageSize', total, (i) => {
      // The mixed list goes round the kinds by position: items 0, 1, 2, 3 are kinds 2, 3, 4, 2.
      // Each item reports its own kind, never 1. The asked type is part of every seed, so the
      // mixed list is not the three single lists joined.
      const kind = type === '1' ? String(2 + (i % 3)) : type;
      return {
        title: `${security.name}：${pick(rng(security.stkCode, type, String(i)), NOTICE_TITLES[kind])}`,
        announcement_date: stampOf(req, `${security.stkCode}|notice|${type}`, i).slice(0, 10),
        name: security.name,
        sources: type === '1' ? '上交所' : '深交所',
        type: Number(kind),
        file_url: `${webOriginOf(req)}/docs/report.pdf?pages=2&id=${security.code}-${type}-${i + 1}`,
      };
    }),
  );
}

function fundNotices(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const code = text(fields.code);
  if (code.includes('.')) return fail(BAD_REQUEST, 'code without its suffix');
  const fund = req.ctx.market.find(code);
  if (fund?.type !== 'fund') return fail(NOT_FOUND, 'no such fund');
  return answerPage(
    pageOf(fields, 'pageIndex', 'pageSize', totalOf(fund.stkCode, 'fund-notice'), (i) => ({
      title: `${fund.name}${pick(rng(fund.stkCode, String(i)), ['基金份额净值公告', '分红公告', '季度报告', '招募说明书更新'])}`,
      announcement_date: stampOf(req, `${fund.stkCode}|fund`, i).slice(0, 10),
      fund_name: fund.name,
      file_url: `${webOriginOf(req)}/docs/report.pdf?pages=2&id=${fund.code}-${i + 1}`,
    })),
  );
}

/**
 * The order matters: stockReports draws from the first three only, and stockReportCount assigns
 * its counts by position, from buy to sell.
 */
const RATINGS = ['买入', '增持', '中性', '减持', '卖出'] as const;
const BROKERS = [
  ['甲申证券', '王某'],
  ['乙酉证券', '李某'],
  ['丙戌证券', '赵某'],
] as const;

function stockReports(req: StandInRequest): JsonMap {
  const security = securityOf(req, 'secCode');
  if (security?.type !== 'stock') return fail(NOT_FOUND, 'no such stock');
  const fields = fieldsOf(req);
  return answerPage(
    pageOf(fields, 'pageIndex', 'pageSize', totalOf(security.stkCode, 'report'), (i) => {
      // One generator serves the broker, the title and the rating in that order, so another draw
      // put between them changes what follows for every report.
      const next = rng(security.stkCode, String(i), 'report');
      const [org, researcher] = pick(next, BROKERS);
      return {
        title: `${security.name}深度报告：${pick(next, ['盈利能力稳步提升', '新业务打开成长空间', '估值具备吸引力'])}`,
        rating: RATINGS[Math.floor(next() * 3)],
        report_date: stampOf(req, `${security.stkCode}|report`, i).slice(0, 10),
        research_org_short_name: org,
        researcher_name: researcher,
        report_path_vel: `${webOriginOf(req)}/docs/report.pdf?pages=3&id=${security.code}-${i + 1}`,
      };
    }),
  );
}

function stockReportCount(req: StandInRequest): JsonMap {
  const security = securityOf(req, 'secCode');
  if (security?.type !== 'stock') return fail(NOT_FOUND, 'no such stock');
  return ok(
    ['近一月', '近三月', '近六月'].map((month_type, span) => {
      const next = rng(security.stkCode, month_type);
      // The first two ratings get four times the range of the others. In the first span they run
      // from 0 to 7 and the rest from 0 to 1; in the third, from 0 to 15 and from 0 to 3.
      const counts = RATINGS.map((_, k) => Math.floor(next() * (span + 2) * (k < 2 ? 4 : 1)));
      // The overall rating is one of the first two only, and a tie goes to the first.
      return {
        month_type,
        rating: RATINGS[counts[0] >= counts[1] ? 0 : 1],
        buy: counts[0],
        overweight: counts[1],
        neutral: counts[2],
        underweight: counts[3],
        sell: counts[4],
      };
    }),
  );
}

function indexNews(req: StandInRequest): JsonMap {
  // The session day is part of the seeds, so the list changes with the trading day. The date in a
  // title goes back by one for every four items: item 9 is dated two days earlier.
  const day = req.ctx.market.sessionDay();
  return answerPage(
    pageOf(fieldsOf(req), 'pageIndex', 'pageSize', totalOf('index-news', day), (i) => ({
      information_title: `${addDays(day, -Math.floor(i / 4))} 市场要闻：${pick(rng('index-news', day, String(i)), NEWS_HEADLINES)}`,
      release_time: stampOf(req, `index-news|${day}`, i),
      news_source: '澄岳资讯',
      source_address: `${webOriginOf(req)}/news/market/${i + 1}`,
    })),
  );
}

/**
 * The first argument is the leading path segment, as in /newmarket/api/v1/block/constituentStock.
 * The methods differ between similar lists: a stock's news is a GET, its announcements a POST.
 */
export const routes = [
  ...routesOf('newmarket', [['GET', 'api/v1/block/constituentStock', constituentStock]]),
  ...routesOf('newsImgHost', [
    ['GET', 'getNewsList', newsList],
    ['GET', 'getNewsBySeq', newsBySeq],
  ]),
  ...routesOf('base', [
    ['POST', 'busshangqing/FTenData/FTenPlate', stockPlates],
    ['POST', 'bussclassnews/news/internalReference/listPeakFocusPage', peakFocusPage],
    ['POST', 'bussclassnews/NewsReferenceApi/getVelIndexNews', velIndexNews],
    ['POST', 'bussmacd/hlzz/kline/detailForFlowGd', flowHolders],
    ['GET', 'busshangqing/FTenData/FTenNews', stockNews],
    ['POST', 'busshangqing/FTenData/FTenAnnc', stockNotices],
    ['GET', 'busshangqing/search/getAnnouncementTitle', fundNotices],
    ['GET', 'busshangqing/FTenData/FTenReport', stockReports],
    ['GET', 'busshangqing/FTenData/FTenReportCount', stockReportCount],
    ['GET', 'bussselfchoice/search/getDisentangleNew', indexNews],
  ]),
];
