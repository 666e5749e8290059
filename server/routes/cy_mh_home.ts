import {
  closeSurvey,
  EXPIRY_WINDOW_DAYS,
  firstOfferToday,
  grant,
  holds,
  isOwnOrder,
  signOrder,
  unsignedOrders,
  VIP_PRODUCT,
  vipDaysLeft,
  vipEndDate,
} from '../back_office';
import type { StandInContext } from '../context';
import { homePopupsQuiet, quietPhonesOf } from '../home_popups';
import {
  CONTROL_ROLE,
  fail,
  fieldsOf,
  type Handler,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { isBooked } from './cy_classroom';
import { eventPage } from './cy_event_driven';
import { VIP_END_DATE } from './cy_mh_user';
import { siblingHomeBlocks } from './cy_qy_home';

const NOT_LOGGED_IN = '1001';
const SERVER_ERROR = '9999';
/** A picture of the app's own generated set, on the stand-in's origin. */
const picture = (name: string) => `{origin}/assets/images/${name}.png`;

/** The home template: all eight module keys, the information entry last. */
const TEMPLATE: JsonMap[] = [
  {
    widget: 'vipBuyTip',
    remark: 'vip购买提示',
    id: 1,
    queryDataUrl: 'usercenter/userAccountVip/accountExpireMhVipNotice',
  },
  { widget: 'allMenus', remark: '菜单栏', id: 2, queryDataUrl: 'bussmacd/menu/getUserTGOptionalMenu' },
  { widget: 'sliderBanners', remark: '广告banner', id: 3, queryDataUrl: 'bussuser/banner/listv2' },
  {
    widget: 'scrollNews',
    remark: '滚动新闻',
    id: 4,
    queryDataUrl: 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList',
  },
  { widget: 'muheClass', remark: '沐禾讲堂', id: 5, queryDataUrl: '' },
  { widget: 'eventDriven', remark: '事件驱动', id: 8, queryDataUrl: 'stockrating/eventExcavate/getEventExcavateList' },
  { widget: 'buyModule', remark: 'vip购买模块', id: 6, queryDataUrl: 'bussuser/set-meal/getSetMealAndModulesForUser' },
  {
    widget: 'informationModules',
    remark: '资讯模块',
    id: 7,
    content: [
      { title: '澄岳洞察', id: 71, queryDataUrl: '' },
      { title: '热点情报', id: 72, queryDataUrl: '' },
      { title: '7*24h', id: 73, queryDataUrl: '' },
      { title: '澄岳学院', id: 74, queryDataUrl: '' },
      { title: '股市日历', id: 75, queryDataUrl: '' },
    ],
  },
];

type TemplateMode = 'full' | 'empty' | 'fail';

/**
 * One menu item: id, title, tag, its web page path, the in-app link of its native page ('' when it has none), its
 * icon (with a light twin).
 */
type MenuRow = readonly [number, string, string, string, string, string];
/** The functions whose `routerUrl` the edition opens in place of the web page; the others open their `linkUrl`. */
const REPLACED_H5_INDEX_IDS: ReadonlySet<number> = new Set([123, 112, 141, 142, 144, 301, 302, 121, 115, 113]);
const MENU: ReadonlyArray<MenuRow> = [
  [161, '智能客服', '', 'service/chat', 'app:ss_info', 'home_menu_kefu'],
  [151, '沐禾讲堂', '', 'classroom/index', 'app:cm_index', 'home_menu_zbkt'],
  [113, '智能诊股', 'new', 'diagnose/index', 'app:diagnose_stock_index', 'home_menu_zngz'],
  [115, '价值回归', '', 'aival/index', 'app:value_progress_main', 'home_menu_jzhg'],
  [123, '盯盘预警', '', 'warn/index', 'app:dpyj_page?index=0', 'home_menu_dpyj'],
  [153, '澄岳学院', '', 'academy/index', 'app:investor_education_mh?index=0', 'home_menu_cyxy'],
  [121, '澄岳洞察', 'NEW', 'insight/index', 'app:cydc_page?index=0', 'home_menu_cydc'],
  [141, '热点情报', '热门', 'hotnews/index', 'app:hot_news', 'home_menu_rdqb'],
  // The morning and evening papers are web pages in this edition.
  [147, '早晚报', '', 'paper/index', '', 'home_menu_zwb'],
];
/** A block of another kind in the same answer: the home menu skips it. */
const OTHER_BLOCK: JsonMap = {
  widget: 'menuAdvertList',
  content: [{ id: 9999, title: '邀请有奖', imageUrl: picture('home_menu_yqyj'), linkUrl: '', tag: '', editable: 0 }],
};

/** The functions of the full menu page beyond the home list, block by block; block 170 comes last. */
const MORE_BLOCKS: ReadonlyArray<readonly [number, string, ReadonlyArray<MenuRow>]> = [
  [
    110,
    '投资工具',
    [
      [131, '资金雷达', '', 'radar/index', 'app:capital_radar_main', 'home_menu_zjld'],
      [132, '导弹策略', 'new', 'missile/index', 'app:missile_strategy_main', 'home_menu_ddcl'],
      [133, '趋势追踪', '', 'trend/index', 'app:varkel', 'home_menu_qszz'],
      [302, '资金监控', '', 'zjjk/index', 'app:fund_monitoring_main', 'home_menu_zjjk'],
      [301, '智能解票', '', 'znjp/index', 'app:as_index', 'home_menu_znjp'],
      [155, 'K线训练营', '', 'training/index', 'app:training_index', 'home_menu_kxxl'],
    ],
  ],
  [
    140,
    '资讯服务',
    [
      [142, '7*24', '', 'news/flash', 'app:week_news', 'home_menu_hotxs'],
      [144, '股市日历', '', 'calendar/index', 'app:stock_calendar', 'home_menu_gsrl'],
      [146, '决策预警', '', 'jcyj/index', 'app:jcyj_page', 'home_menu_jcyj'],
      [114, '研报分析', '', 'report/analyze', 'app:st_news_index?index=2', 'home_menu_ybfx'],
      [134, '主力追踪', '', 'zlzz/index', 'app:fund_monitoring_main', 'home_menu_zlzz'],
      [112, '大盘异动', '', 'abnormal/index', 'app:abnormal_market?index=0', 'home_menu_dpyd'],
      [637, '事件驱动', '', 'event/index', 'app:event_driven_detail_list?title=事件驱动', 'home_menu_sjqd'],
      [152, '望川直言', '', 'wczy/index', 'app:wczy_home', 'home_menu_wczy'],
    ],
  ],
  [
    170,
    '解行情',
    [
      [171, '市场概况', '', 'market/profile', 'app:mk_profile', 'home_menu_sckk'],
      [172, '打新日历', '', 'ipo/index', 'app:mk_play_new_calendar_index', 'home_menu_dxrl'],
      [178, '财报速递', '', 'report/index', 'app:mk_financial_report_index', 'home_menu_cbsd'],
    ],
  ],
];

function allMenuItems(): JsonMap[] {
  return [...MENU, ...MORE_BLOCKS.flatMap(([, , items]) => items)].map(menuItem);
}

/** The blocks of the full menu page: the home list's functions in two blocks, then the others. */
function menuBlocks() {
  const home = MENU.map(menuItem);
  return ok([
    { id: 100, remark: '常用功能', content: home.slice(0, 5) },
    { id: 101, remark: '特色服务', content: home.slice(5) },
    ...MORE_BLOCKS.map(([id, remark, items]) => ({ id, remark, content: items.map(menuItem) })),
  ]);
}

/** Saves the user's home functions: ids joined with ","; an unknown id is refused. */
function saveMenu(ucId: string, req: StandInRequest) {
  const ids = text(fieldsOf(req).menuId)
    .split(',')
    .filter((id) => id !== '')
    .map(Number);
  const known = new Set(allMenuItems().map((item) => item.id));
  if (ids.some((id) => !known.has(id))) return fail('1004', '菜单不存在');
  stateOf(req.ctx).savedMenus.set(ucId, ids);
  return ok(null);
}

function menuItem([id, title, tag, page, inApp, icon]: MenuRow): JsonMap {
  const web = `{web}/webBusiness/${page}`;
  return {
    id,
    title,
    imageUrl: picture(icon),
    whiteImageUrl: picture(`${icon}_light`),
    tag,
    // The edition opens `routerUrl` only for its replaced ids; any other function reaches its page by `linkUrl`.
    linkUrl: inApp === '' || REPLACED_H5_INDEX_IDS.has(id) ? web : inApp,
    routerUrl: inApp,
    editable: id === 161 ? 0 : 1,
  };
}

const BANNERS: Record<string, JsonMap[]> = {
  '14': [
    {
      bannerType: '14',
      id: 1401,
      banner_image: picture('home_banner_kaihu'),
      content_image: '',
      type: '14',
      url: '{web}/webBusiness/activity/kaihu',
      description: '开户有礼',
    },
  ],
  '0': [
    {
      bannerType: '0',
      id: 301,
      banner_image: picture('home_banner_a'),
      content_image: '',
      type: '0',
      url: 'app:cm_index',
      description: '沐禾讲堂开课啦',
      banner_image_pc: '',
    },
    {
      bannerType: '1',
      id: 302,
      banner_image: picture('home_banner_b'),
      content_image: '',
      type: '0',
      url: '{web}/webBusiness/activity/vip',
      description: '会员限时礼遇',
      banner_image_pc: '',
      appIsSupportVersion: 1,
    },
    {
      bannerType: '21',
      id: 303,
      banner_image: picture('home_banner_c'),
      content_image: '',
      type: '0',
      url: '',
      description: '联系投资顾问',
      banner_image_pc: '',
    },
    {
      bannerType: '0',
      id: 304,
      banner_image: picture('home_banner_d'),
      content_image: '',
      type: '0',
      url: 'app:new_feature_page',
      description: '新版功能抢先体验',
      banner_image_pc: '',
      appIsSupportVersion: 0,
    },
  ],
  /** The search pages' adverts; the second has no picture, so it is never shown. */
  '16': [
    {
      bannerType: '0',
      id: 1601,
      banner_image: '{origin}/assets/images/search_banner.svg',
      content_image: '',
      type: '16',
      url: 'app:cm_index',
      description: '搜索页讲堂推荐',
      banner_image_pc: '',
    },
    {
      bannerType: '0',
      id: 1602,
      banner_image: '',
      content_image: '',
      type: '16',
      url: '',
      description: '无图广告',
      banner_image_pc: '',
    },
  ],
  // The function store's banners.
  '17': [
    {
      bannerType: '0',
      id: 1701,
      banner_image: '{origin}/assets/images/store_head_banner_default.svg',
      content_image: '',
      type: '17',
      url: '{web}/webBusiness/activity/store',
      description: '沐禾商城',
      banner_image_pc: '',
    },
  ],
  // The training game's banner strip.
  '18': [
    {
      bannerType: '0',
      id: 1801,
      banner_image: picture('home_banner_d'),
      content_image: '',
      type: '18',
      url: 'app:training_rule',
      description: 'K线训练营玩法说明',
      banner_image_pc: '',
    },
  ],
};

const NEWS_TITLES = [
  '央行开展逆回购操作，维护流动性合理充裕',
  '沪深交易所发布市场运行月报',
  '新能源车企公布月度交付数据',
  '半导体产业链多家公司披露扩产计划',
  '多地出台措施促进消费回暖',
  '机构：四季度经济修复态势延续',
  '券商板块异动拉升',
  '国际油价小幅回落',
  '光伏产业链价格企稳',
  '数据中心建设提速，算力需求旺盛',
  '医药板块分化，创新药受关注',
  '黄金价格高位震荡',
];

const VIP_MODULES: ReadonlyArray<readonly [string, string]> = [
  ['导弹策略', 'home_vip_ddcl'],
  ['资金雷达', 'home_vip_zjld'],
  ['价值回归', 'home_vip_jzhg'],
  ['盯盘预警', 'home_vip_dpyj'],
  ['专属顾问', 'home_vip_zsgw'],
];

const HOT_WORDS = ['市盈率', '换手率', '北向资金', '量比', '涨停板', '融资融券'];
const TRAININGS: ReadonlyArray<readonly [string, number, string]> = [
  ['K线训练', 1, 'training_target_kline'],
  ['指标训练', 3, 'training_target_list'],
  ['AI对战', 4, 'training_target_kline'],
  ['分时训练', 2, 'training_time'],
];

const COURSE_COLUMNS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['courseLive', '大咖来袭', '直播', 'home_course_banner_dk'],
  ['courseVideo', '特训营', '特训', 'home_course_banner_tx'],
  ['courseVideo', '大师班', '大师', 'home_course_banner_cy'],
];

const ACADEMY_VIDEOS: ReadonlyArray<readonly [string, string]> = [
  ['读懂K线的第一课', 'home_academy_kx'],
  ['均线系统实战', 'home_academy_jx'],
  ['成交量里的秘密', 'home_academy_cjl'],
  ['如何看懂财报', 'home_academy_cb'],
];

const AGREEMENTS: JsonMap[] = [
  { title: '会员服务协议', content: '<p>会员服务协议正文：服务内容、期限与双方权利义务。</p>' },
  { title: '风险揭示书', content: '<p>风险揭示书正文：投资有风险，入市需谨慎。</p>' },
];
/** The answer to a consent for an order that was signed before. */
const SIGNED_BEFORE = 10001;
/** The fund-monitoring right that the invitation activity grants. */
export const FUND_MONITORING = 'zjjk';

/** The live class is on air daily from 19:30 to 21:00 of the stand-in clock. */
const LIVE_FROM = 19 * 60 + 30;
const LIVE_UNTIL = 21 * 60;

/** What one stand-in remembers of the home package's users. */
interface HomeState {
  templateMode: TemplateMode;
  savedMenus: Map<string, number[]>;
  rightsNoticeShown: Set<string>;
  unread: Map<string, number>;
}

const states = new WeakMap<StandInContext, HomeState>();
function stateOf(ctx: StandInContext): HomeState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      templateMode: 'full',
      savedMenus: new Map(),
      rightsNoticeShown: new Set(),
      unread: new Map(),
    };
    states.set(ctx, state);
  }
  return state;
}

const DEFAULT_UNREAD = 12;

function hostOf(req: StandInRequest): { origin: string; web: string } {
  const host = text(req.headers.host) || '127.0.0.1';
  const [name, port] = host.split(':');
  const web = port ? `http://${name}:${Number(port) + 1}` : `http://${name}`;
  return { origin: `http://${host}`, web };
}

/** "{origin}" and "{web}" in an answer's texts become the stand-in's origin and its web origin. */
function withHosts<T>(value: T, req: StandInRequest): T {
  const { origin, web } = hostOf(req);
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin).replaceAll('{web}', web)) as T;
}

/** Every answer of this package goes out with its addresses filled in. */
function hosted(handler: Handler): Handler {
  return async (req) => {
    const answer = await handler(req);
    return answer && typeof answer === 'object' && !('statusCode' in answer) ? withHosts(answer, req) : answer;
  };
}

/** The logged-in user of a request (a visitor counts as not logged in), or null. */
function userOf(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user : null;
}

/** Runs a handler for a logged-in user; anyone else gets the session refusal or "请先登录". */
function forUser(handler: (ucId: string, req: StandInRequest) => unknown) {
  return (req: StandInRequest) => {
    const user = userOf(req);
    if (user) return handler(user.ucId, req);
    const refused = req.ctx.sessions.guard(req);
    return 'answer' in refused ? refused.answer : fail(NOT_LOGGED_IN, '请先登录');
  };
}

function template(req: StandInRequest) {
  const mode = stateOf(req.ctx).templateMode;
  if (mode === 'fail') return fail(SERVER_ERROR, '模板服务不可用');
  return ok(mode === 'empty' ? [] : TEMPLATE);
}

/** The membership tip: its days left inside the reminder window, its end otherwise, or the offer to a non-member. */
function vipNotice(req: StandInRequest) {
  const user = userOf(req);
  if (!user) return ok(null);
  const days = vipDaysLeft(req.ctx, user.ucId);
  const text =
    days === null
      ? '开通沐禾VIP，解锁全部特色功能'
      : days <= EXPIRY_WINDOW_DAYS
        ? `您的沐禾VIP将于${days}天后到期，续费享专属优惠`
        : `您的沐禾VIP有效期至${vipEndDate(req.ctx, user.ucId)}`;
  return ok({ vipMessageData: { messageComment: text } });
}

function minutesOf(ctx: StandInContext, offsetMinutes: number): string {
  const [day, time] = ctx.clock.text().split(' ');
  const [h, m] = time.split(':').map(Number);
  const total = Math.max(0, h * 60 + m - offsetMinutes);
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

/** Every third flash has no abstract; the others come in paragraph and bold tags. */
function flashAbstract(title: string, i: number): string {
  if (i % 3 === 2) return '';
  return i % 3 === 0 ? `<p>${title}，<b>市场关注度提升</b>。</p>` : `<p>${title}。</p>`;
}

/** How many stocks a flash names, in turn; one flash's lists differ in length. */
const FLASH_STOCK_COUNTS: readonly number[] = [3, 1, 0, 2];
/** The stocks a flash names, with their changes now on the market. */
function flashStocks(req: StandInRequest, i: number): JsonMap {
  const count = FLASH_STOCK_COUNTS[i % FLASH_STOCK_COUNTS.length];
  if (count === 0) return {};
  const market = req.ctx.market;
  const stocks = market.universe.stocks.slice(i * 5, i * 5 + count);
  const names = stocks.map((stock) => stock.name);
  return {
    relatedStocksList: i % FLASH_STOCK_COUNTS.length === 3 ? [...names, '未知股票'] : names,
    stocksCodeWithSuffixList: stocks.map((stock) => stock.stkCode),
    stockRealTimeList: stocks.map((stock) => market.snapshot(stock).changeRatio),
  };
}

/** Days before today whose 7×24 list is empty, and how many flashes an earlier day holds. */
const EMPTY_FLASH_DAYS: ReadonlySet<number> = new Set([3]);
const PAST_DAY_FLASHES = 24;

const daysBefore = (day: string, today: string) =>
  Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`)) / 86_400_000);

/** A time of an earlier day, counted back from 23:00. */
function pastTime(day: string, offsetMinutes: number): string {
  const total = Math.max(0, 23 * 60 - offsetMinutes);
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

/** The 24-hour news, newest first, paged; a "releaseTime" asks for that day's (a later day, or day 3 back, has none). */
function twentyFourHourNews(req: StandInRequest) {
  const fields = fieldsOf(req);
  const pageSize = Math.max(1, Number(fields.pageSize) || 10);
  const pageIndex = Math.max(1, Number(fields.pageIndex) || 1);
  const today = req.ctx.clock.text().slice(0, 10);
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text(fields.releaseTime)) ? text(fields.releaseTime) : today;
  const back = daysBefore(day, today);
  const count = back === 0 ? NEWS_TITLES.length : back < 0 || EMPTY_FLASH_DAYS.has(back) ? 0 : PAST_DAY_FLASHES;
  const all = Array.from({ length: count }, (_, i) => {
    const title = NEWS_TITLES[i % NEWS_TITLES.length];
    const time = back === 0 ? minutesOf(req.ctx, i * 17) : pastTime(day, i * 37);
    return {
      sign: '1',
      newsUniqueIdentifierCode: back === 0 ? `N24-${1000 + i}` : `N24-${day.replaceAll('-', '')}-${i}`,
      informationTitle: title,
      newsSource: i % 2 === 0 ? '财经快讯' : '证券日报',
      initialUrl: '',
      sourceAddress: '',
      creationTime: time,
      releaseTime: time,
      releaseTimeStr: time.slice(11, 16),
      keyword: '',
      generateUrl: '',
      cover: '',
      textAbstract: flashAbstract(title, i),
      text: `${title}。`,
      isBanner: 0,
      bannerUrl: '',
      ...flashStocks(req, i),
    };
  });
  const listData = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok({ listData, total: all.length, pageIndex, pageSize });
}

/** The banners of one type (the trade tab's account-opening banners are type "14"). */
export function bannersOfType(type: string): JsonMap[] {
  return BANNERS[type] ?? [];
}

function banners(req: StandInRequest) {
  const type = text(fieldsOf(req).type) || '0';
  const list = bannersOfType(type);
  return { code: '0000', msg: 'success', data: list, dataSize: list.length, errorCode: 0 };
}

function menuOf(req: StandInRequest, ucId: string | null): JsonMap[] {
  const saved = ucId ? stateOf(req.ctx).savedMenus.get(ucId) : undefined;
  if (!saved) return MENU.map(menuItem);
  const items = allMenuItems();
  return saved.map((id) => items.find((item) => item.id === id)).filter((item): item is JsonMap => !!item);
}

/** The home menu, then a block of another kind, then the sibling home's blocks (this home reads only the menu). */
function homeMenu(req: StandInRequest) {
  const user = userOf(req);
  return ok([{ widget: 'menuGirdList', content: menuOf(req, user?.ucId ?? null) }, OTHER_BLOCK, ...siblingHomeBlocks]);
}

function liveState({ ctx }: StandInRequest) {
  const [h, m] = ctx.clock.text().slice(11, 16).split(':').map(Number);
  const minute = h * 60 + m;
  return ok({ liveFlag: minute >= LIVE_FROM && minute < LIVE_UNTIL });
}

function vipIntroduce() {
  return ok(
    VIP_MODULES.map(([name, icon]) => ({ name, iconBlack: picture(icon), iconWhite: picture(`${icon}_light`) })),
  );
}

function hotAndTrain() {
  return ok({
    hotWordsList: HOT_WORDS.map((entryTitle, i) => ({ id: 700 + i, entryTitle })),
    kLineTrainList: TRAININGS.map(([name, trainType, jumpUrl]) => ({ name, trainType, jumpUrl })),
  });
}

/** The live classes of the first column, one per state that the card shows. */
function liveCards(req: StandInRequest, cover: string): JsonMap[] {
  const live = (id: number, title: string, state: JsonMap): JsonMap => ({
    id,
    videoTitle: title,
    lecturerName: '林老师',
    videoBannerUrl: picture(cover),
    visitedNum: 1200 + id,
    columnId: 0,
    liveUrl: `{web}/webBusiness/live/room?id=${id}`,
    booSubscription: isBooked(req, String(id)),
    ...state,
  });
  return [
    live(811, '大咖来袭·今日直播', { liveStatus: 1, entranceFlag: 1, startTime: minutesOf(req.ctx, 30) }),
    live(812, '大咖来袭·明日预告', {
      liveStatus: 0,
      entranceFlag: 0,
      subscriptionAllCount: 36,
      startTime: minutesOf(req.ctx, -24 * 60),
    }),
    live(813, '大咖来袭·精彩回放', { liveStatus: 3, correlationVideoId: 501, startTime: minutesOf(req.ctx, 180) }),
  ];
}

/** The courses of a column: one studied, one in progress, then a chained, a VIP-only and a password course. */
function courseCards(columnId: number, name: string, short: string, cover: string): JsonMap[] {
  const states: JsonMap[] = [
    { playProgress: '100' },
    { playProgress: '35' },
    { unlockStatus: 0, preColumnName: name, preCourseName: `${short}第2讲` },
    { userRestriction: 1, productCode: '104' },
    { isNeedPassword: 1 },
  ];
  return states.map((state, i) => ({
    id: columnId === 1 && i === 4 ? 603 : 800 + columnId * 10 + i + 1,
    videoTitle: `${name}·${short}第${i + 1}讲`,
    lecturerName: ['林老师', '周老师', '陈老师', '吴老师', '郑老师'][i],
    videoBannerUrl: picture(cover),
    visitedNum: 3000 - i * 271,
    columnId,
    unlockStatus: 1,
    isNeedPassword: 0,
    userRestriction: 0,
    ...state,
  }));
}

function course(req: StandInRequest) {
  const columnId = Number(fieldsOf(req).columnId);
  const column = COURSE_COLUMNS[columnId];
  if (!column) return fail('1002', 'no such column');
  const [field, name, short, cover] = column;
  const list = columnId === 0 ? liveCards(req, cover) : courseCards(columnId, name, short, cover);
  return ok({ [field]: { columnName: name, list } });
}

function academy() {
  return ok(
    ACADEMY_VIDEOS.map(([videoTitle, cover], i) => ({
      id: 600 + i,
      videoTitle,
      videoBannerUrl: picture(cover),
      visitedNum: 3200 - i * 411,
    })),
  );
}

/** The watch-alert list's advert row (position 3); the floating side advert otherwise. */
function sideAdvert(req: StandInRequest) {
  if (Number(fieldsOf(req).position) === 3) {
    return ok({ id: 43, remark: '开通盯盘会员，异动提醒一条不漏', jumpUrl: 'app:pay_page' });
  }
  return ok({
    id: 41,
    dialogImg: picture('home_sidebar'),
    jumpUrl: '{web}/webBusiness/activity/side',
    remark: '年终福利',
  });
}

function unreadNum(ucId: string, req: StandInRequest) {
  return ok(stateOf(req.ctx).unread.get(ucId) ?? DEFAULT_UNREAD);
}

/** The membership coupon is on offer to every user; the app shows it once a run. */
function couponActivity(_ucId: string, req: StandInRequest) {
  if (homePopupsQuiet(req)) return ok({ display: false });
  return ok({ display: true, url: picture('home_coupon'), jumpUrl: '', couponName: '会员续费券' });
}

/** The VIP trial is on offer to a user without a membership; the app shows it once a run. */
function trialOffer(ucId: string, req: StandInRequest) {
  const due = !homePopupsQuiet(req) && vipDaysLeft(req.ctx, ucId) === null;
  return ok({ remarks: due ? 0 : 1 });
}

/** The fund-monitoring notice is due to a user granted that right, until its showing is reported. */
function rightsNotice(ucId: string, req: StandInRequest) {
  const granted = holds(req.ctx, ucId, FUND_MONITORING);
  const due = granted && !homePopupsQuiet(req) && !stateOf(req.ctx).rightsNoticeShown.has(ucId);
  return ok({ remarks: due ? 0 : 1 });
}

function rightsShown(ucId: string, req: StandInRequest) {
  stateOf(req.ctx).rightsNoticeShown.add(ucId);
  return ok(null);
}

/** The user's bought orders whose agreements await consent. */
function agreementFrame(ucId: string, req: StandInRequest) {
  const unsigned = unsignedOrders(req.ctx, ucId).map((orderNo) => ({ orderNo }));
  if (unsigned.length === 0 || homePopupsQuiet(req)) return ok({});
  return ok({ orderInfoUnsignedDTOList: unsigned, agreementList: AGREEMENTS });
}

function agreementSubmit(ucId: string, req: StandInRequest) {
  const orderNo = text(fieldsOf(req).orderNo);
  if (!isOwnOrder(req.ctx, ucId, orderNo)) return fail('1003', '订单不存在');
  return ok({ status: signOrder(req.ctx, ucId, orderNo) ? 1 : SIGNED_BEFORE, orderNo });
}

/** The expiry reminder: once a day, inside its window before a membership's end. */
function expiryNotice(ucId: string, req: StandInRequest) {
  const days = vipDaysLeft(req.ctx, ucId);
  const inWindow = days !== null && days <= EXPIRY_WINDOW_DAYS;
  if (!inWindow || homePopupsQuiet(req) || !firstOfferToday(req.ctx, ucId, 'vip-expiry')) return ok({ showPopup: 0 });
  return ok({
    showPopup: 1,
    showPopupImageUrl: picture('home_vip_expire'),
    description: '您的会员还有X天到期X',
    expireDays: days,
  });
}

/** The questionnaire's answer: the first experience choice makes the risk test due, the second answers a map, the third nothing. */
function submitSurvey(ucId: string, req: StandInRequest) {
  const fields = fieldsOf(req);
  if (text(fields.paperId) === '' || !['1', '2'].includes(text(fields.deviceType))) {
    return fail('1005', '问卷信息不完整');
  }
  closeSurvey(req.ctx, ucId);
  const experience = text(fields.stockAge);
  if (experience === '1') return ok({ riskStatus: 0 });
  if (experience === '2') return ok({ riskStatus: 1 });
  return ok(null);
}

/** Test-only: {mode: "full" | "empty" | "fail"} for the template answer. */
function setTemplateMode(req: StandInRequest) {
  const mode = text(fieldsOf(req).mode) as TemplateMode;
  if (!['full', 'empty', 'fail'].includes(mode)) return req.reply.code(400).send(fail('400', 'bad mode'));
  stateOf(req.ctx).templateMode = mode;
  return ok({ mode });
}

/** Test-only: {phone, on}: with on false, nothing of the home pop-up queue is due for that phone's user. */
function setHomePopups(req: StandInRequest) {
  const { phone, on } = fieldsOf(req);
  if (typeof phone !== 'string' || phone === '' || typeof on !== 'boolean') {
    return req.reply.code(400).send(fail('400', 'phone and on'));
  }
  const quiet = quietPhonesOf(req.ctx);
  if (on) quiet.delete(phone);
  else quiet.add(phone);
  return ok({ phone, on });
}

/**
 * Test-only: {ucId} (or the caller's session) is granted the membership, until {until} ("yyyy-MM-dd") or the
 * control's fixed end; {right} grants another product instead.
 */
function makeVip(req: StandInRequest) {
  const fields = fieldsOf(req);
  const ucId = text(fields.ucId) || userOf(req)?.ucId || '';
  if (!req.ctx.sessions.updateUser(ucId, {})) return req.reply.code(404).send(fail('404', 'no such user'));
  const until = /^\d{4}-\d{2}-\d{2}$/.test(text(fields.until)) ? text(fields.until) : VIP_END_DATE;
  const right = grant(req.ctx, ucId, text(fields.right) || VIP_PRODUCT, { until: `${until} 23:59:59` }, 'granted');
  return ok({ ucId, product: right.product, until: right.until });
}

const baseRoutes: Array<[StandInRoute['method'], string, Handler]> = [
  ['GET', 'bussmacd/menu/getHomePageTemplate', template],
  ['POST', 'usercenter/userAccountVip/accountExpireMhVipNotice', vipNotice],
  ['POST', 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList', twentyFourHourNews],
  ['POST', 'bussuser/banner/listv2', banners],
  ['POST', 'bussmacd/userCenter/queryUserPrivilegeModelForHomePage', homeMenu],
  ['GET', 'bussclassnews/classroom/getLiveState', liveState],
  ['POST', 'bussuser/MessageReferenceApi/userConfig/queryMessageUnreadNum', forUser(unreadNum)],
  ['POST', 'bussclassnews/homePage/vipIntroduce', vipIntroduce],
  ['GET', 'bussclassnews/homePage/hotAndKLineTrain', hotAndTrain],
  ['POST', 'bussclassnews/homePage/course', course],
  ['GET', 'bussclassnews/homePage/investorEducation', academy],
  ['GET', 'stockrating/eventExcavate/getEventExcavateList', eventPage],
  ['POST', 'bussuser/vipActivity/queryAdvertisementInfo', sideAdvert],
  ['POST', 'bussuser/vipActivity/grantCoupon', forUser(() => ok({ couponName: '会员续费券', amount: 50 }))],
  ['POST', 'usercenter/userAccountVip/newAccountExpireMhVipHome', forUser(expiryNotice)],
  ['POST', 'bussuser/vipActivity/activity/isFrame', forUser(trialOffer)],
  ['POST', 'bussuser/coupon/checkCouponActivity', forUser(couponActivity)],
  ['POST', 'bussuser/vipActivity/invitation/updateFrame', forUser(rightsShown)],
  ['POST', 'bussuser/vipActivity/invitation/isFrame', forUser(rightsNotice)],
  ['POST', 'bussuser/vipActivity/agreementFrame', forUser(agreementFrame)],
  ['POST', 'bussuser/vipActivity/agreementSubmit', forUser(agreementSubmit)],
  ['POST', 'bussmacd/userCenter/queryUserPrivilegeModelForHomePageMore', menuBlocks],
  ['POST', 'bussmacd/menu/addUserOptionalMenu', forUser(saveMenu)],
  ['POST', 'bussuser/vipActivity/satisfactionSurvey/submit', forUser(submitSurvey)],
  [
    'POST',
    'bussuser/vipActivity/survey/frameClose',
    forUser((ucId, req) => {
      closeSurvey(req.ctx, ucId);
      return ok(null);
    }),
  ],
];

export const routes = [
  ...routesOf(
    'base',
    baseRoutes.map(([method, path, handler]) => [method, path, hosted(handler)]),
  ),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'home-template', setTemplateMode],
    ['POST', 'home-vip', makeVip],
    ['POST', 'home-popups', setHomePopups],
  ]),
];
