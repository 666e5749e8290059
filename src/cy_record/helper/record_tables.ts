/*
 * Holds the lookup tables that usage tracking reads: bottom tabs by position, page views by route
 * name and menu tap codes by menu id. The tab and menu tables are constants built when the module
 * loads, while the page-view table waits for the first call of its getter, because one of its
 * titles depends on the edition. RecordHelper picks a menu table by edition and scans its rows by
 * id; it finds a page view by exact key. A route or menu id without an entry is no error there:
 * the helper answers empty strings.
 */
import { isMuheEdition } from '@/cy_helper/helper/user_helper';

/** One bottom tab as usage tracking knows it. */
export interface TabRecordItem {
  pageName: string;
  /**
   * These values are not keys of the page-view table: mk_index, for one, has no entry there, so a
   * tab's code comes from this row.
   */
  value: string;
  /**
   * Not unique across the tables: position 3 carries 10190000, the same code as the vip_zone
   * route.
   */
  eventCode: string;
}

/** The bottom tabs by position. */
export const eventItem: Readonly<Record<number, TabRecordItem>> = {
  0: { pageName: '首页', value: 'index', eventCode: '10010000' },
  1: { pageName: '自选', value: 'st_index', eventCode: '10120000' },
  2: { pageName: '行情', value: 'mk_index', eventCode: '10130000' },
  3: { pageName: '会员', value: 'member_index', eventCode: '10190000' },
  4: { pageName: '交易', value: 'trade_index', eventCode: '10170000' },
};

/**
 * RecordHelper copies both fields into a new object, so its callers never hold a row of the shared
 * table.
 */
export interface RoutePageView {
  /**
   * The display title, which may repeat: vip_zone and user_member share one title and differ only
   * in their codes.
   */
  name: string;
  /**
   * userFooterRecord sends nothing and answers false for an empty code, which is what an unknown
   * route yields.
   */
  eventCode: string;
}

/**
 * A function, so the edition is asked when the route table is built and not at module load. The
 * menu tables carry the same pair of titles under id 151.
 */
const lectureHallName = (): string => (isMuheEdition() ? '沐禾讲堂' : '精品课程');

/**
 * Null until the first call of routePageViews. Nothing resets it afterwards, so the cm_index title
 * keeps the edition seen at that call.
 */
let routeTable: Readonly<Record<string, RoutePageView>> | null = null;

/** Route name (or the ranking page's name with its query) to page name and page-view code; built on first use. */
export function routePageViews(): Readonly<Record<string, RoutePageView>> {
  // Keys must equal what getRecordRouteName builds. The route mk_ranking with market 9 and index 0
  // becomes "mk_ranking?market=9&index=0" and finds the ETF row; with index 1, or without
  // arguments, it finds none.
  routeTable ??= {
    user_index: { name: '个人中心', eventCode: '10030000' },
    user_edit_info: { name: '编辑资料', eventCode: '10040000' },
    pay_order_page: { name: '支付页', eventCode: '10070000' },
    cm_index: { name: lectureHallName(), eventCode: '10810000' },
    search_index: { name: '搜索', eventCode: '10020000' },
    k_stock_info: { name: '个股', eventCode: '10140000' },
    vip_zone: { name: '会员中心', eventCode: '10190000' },
    investor_education_mh: { name: '澄岳学院', eventCode: '10220000' },
    wczy_home: { name: '望川直言', eventCode: '10210000' },
    pay_page: { name: 'VIP详情页', eventCode: '10060000' },
    ef_index: { name: '独家内参', eventCode: '10250000' },
    iaz_index: { name: '投顾专区', eventCode: '10270000' },
    adv_index: { name: '投顾课堂', eventCode: '10290000' },
    as_index: { name: '智能解票', eventCode: '10350000' },
    varkel: { name: '骁骓启云', eventCode: '10390000' },
    result_of_condition: { name: '骁骓条件选股筛选结果', eventCode: '10420000' },
    dpyj_page: { name: '盯盘预警', eventCode: '10100000' },
    user_coupon: { name: '优惠券页面', eventCode: '10610000' },
    menu_list: { name: '全部功能', eventCode: '10680000' },
    u_msg_index: { name: '消息中心', eventCode: '10690000' },
    hot_news: { name: '热点情报', eventCode: '10620000' },
    week_news: { name: '7x24', eventCode: '10630000' },
    stock_calendar: { name: '股市日历', eventCode: '10640000' },
    simulate_trade_index: { name: '实盘模拟', eventCode: '10670000' },
    ss_info: { name: '智能客服', eventCode: '10740000' },
    fund_monitoring_main: { name: '资金监控', eventCode: '10820000' },
    missile_strategy_main: { name: '导弹策略', eventCode: '10830000' },
    value_progress_main: { name: '价值回归', eventCode: '10840000' },
    capital_radar_main: { name: '资金雷达', eventCode: '10850000' },
    abnormal_market: { name: '大盘异动', eventCode: '10870000' },
    training_index: { name: 'K线训练营', eventCode: '10890000' },
    cydc_page: { name: '澄岳洞察', eventCode: '10900000' },
    jcyj_page: { name: '决策预警', eventCode: '11150000' },
    user_member: { name: '会员中心', eventCode: '11170000' },
    event_driven_detail_list: { name: '事件驱动', eventCode: '11290000' },
    mk_profile: { name: '市场概况', eventCode: '11200000' },
    mk_play_new_calendar_index: { name: '打新日历', eventCode: '11210000' },
    'mk_ranking?market=9&index=0': { name: 'ETF基金', eventCode: '11220000' },
    'mk_ranking?market=10&index=0': { name: '可转债', eventCode: '11230000' },
    mk_financial_report_index: { name: '财报速递', eventCode: '11270000' },
    diagnose_stock_index: { name: '智能诊股', eventCode: '10080000' },
  };
  // The shared object itself, not a copy; Readonly guards its keys at compile time only.
  return routeTable;
}

/** One menu entry: the code of a tap on the home menu and on the all-functions page. */
export interface MenuCodeRow {
  /**
   * Unique within a table, not between the two: 113 is a different function in each. getMenuCode
   * doesn't stop at a match, so of two rows with one id the later would win.
   */
  id: number;
  /**
   * Not used for the lookup. One function can have different ids and still keep its codes, as 价值回归
   * does under 115 and 203.
   */
  title: string;
  /**
   * Answered when onHome is true: id 123 gives 20010042.
   */
  homeNum: string;
  /**
   * Answered when onHome is false: id 123 gives 20680012. The offset between the two codes varies
   * (0055 with 0025, but 0060 with 0029), so neither can be computed from the other.
   */
  allNum: string;
}

/**
 * Must stay above the tables, which call it while the module loads. Both codes are strings, so the
 * compiler won't notice a swap: the home code starts with 2001, the all-functions code with 2068.
 */
const row = (id: number, title: string, homeNum: string, allNum: string): MenuCodeRow => ({
  id,
  title,
  homeNum,
  allNum,
});

/** Menu codes of the gmuhe edition. */
export const muHeMenuIconData: readonly MenuCodeRow[] = [
  row(115, '价值回归', '20010055', '20680025'),
  row(121, '澄岳洞察', '20010048', '20680018'),
  row(123, '盯盘预警', '20010042', '20680012'),
  row(113, '智能诊股', '20010041', '20680011'),
  row(112, '大盘异动', '20010045', '20680015'),
  row(301, '智能解票', '20010058', '20680028'),
  row(302, '资金监控', '20010056', '20680026'),
  row(303, '业绩超预期', '20010057', '20680027'),
  row(147, '早晚报', '20010046', '20680016'),
  row(141, '热点情报', '20010051', '20680021'),
  row(142, '7*24', '20010049', '20680019'),
  row(144, '股市日历', '20010052', '20680022'),
  row(151, '沐禾讲堂', '20010031', '20680013'),
  row(152, '望川直言', '20010053', '20680023'),
  row(153, '澄岳学院', '20010054', '20680024'),
  row(155, 'K线训练营', '20010047', '20680017'),
  row(161, '智能客服', '20010044', '20680014'),
  row(637, '事件驱动', '20010079', '20680048'),
  row(9999, '邀请有奖', '20010050', '20680020'),
  row(171, '市场概况', '20010111', '20680050'),
  row(172, '打新日历', '20010112', '20680051'),
  row(173, 'ETF基金', '20010113', '20680052'),
  row(174, '可转债', '20010114', '20680053'),
  row(175, '主力资金', '20010115', '20680054'),
  row(176, '北上资金', '20010116', '20680055'),
  row(177, '涨停分析', '20010117', '20680056'),
  row(178, '财报速递', '20010118', '20680057'),
  row(179, '业绩预告', '20010119', '20680058'),
];

/** Menu codes of every other edition; ids mean other functions here, so the tables are never merged. */
export const qiYunMenuIconData: readonly MenuCodeRow[] = [
  row(111, '独家内参', '20010060', '20680029'),
  row(112, '大盘异动', '20010045', '20680015'),
  row(113, '智能解票', '20010058', '20680028'),
  row(133, '趋势转折', '20010061', '20680030'),
  row(121, '澄岳洞察', '20010048', '20680018'),
  row(122, '事件掘金', '20010062', '20680031'),
  row(123, '盯盘预警', '20010042', '20680012'),
  row(143, '复盘作业', '20010063', '20680032'),
  row(146, '决策预警', '20010064', '20680033'),
  row(132, '骁骓启云', '20010065', '20680034'),
  row(134, '主力追踪', '20010066', '20680035'),
  row(203, '价值回归', '20010055', '20680025'),
  row(202, '导弹策略', '20010067', '20680036'),
  row(135, '策略大师', '20010068', '20680037'),
  row(114, '研报分析', '20010069', '20680038'),
  row(204, '资金雷达', '20010070', '20680039'),
  row(201, '资金监控', '20010056', '20680026'),
  row(131, '龙虎榜单', '20010071', '20680040'),
  row(136, '业绩超预期', '20010057', '20680027'),
  row(141, '热点情报', '20010051', '20680021'),
  row(142, '7*24', '20010049', '20680019'),
  row(145, '盘面直击', '20010072', '20680041'),
  row(144, '股市日历', '20010052', '20680022'),
  row(147, '早晚报', '20010046', '20680016'),
  row(148, '热点轮动', '20010073', '20680042'),
  row(151, '精品课程', '20010074', '20680043'),
  row(152, '望川直言', '20010053', '20680023'),
  row(153, '澄岳学院', '20010054', '20680024'),
  row(154, '澄岳训练营', '20010075', '20680044'),
  row(155, 'K线训练营', '20010047', '20680017'),
  row(101, '用户手册', '20010076', '20680045'),
  row(161, '我的客服', '20010077', '20680046'),
  row(100, '投顾专区', '20010078', '20680047'),
  row(171, '市场概况', '20010111', '20680050'),
  row(172, '打新日历', '20010112', '20680051'),
  row(173, 'ETF基金', '20010113', '20680052'),
  row(174, '可转债', '20010114', '20680053'),
  row(175, '主力资金', '20010115', '20680054'),
  row(176, '北上资金', '20010116', '20680055'),
  row(177, '涨停分析', '20010117', '20680056'),
  row(178, '财报速递', '20010118', '20680057'),
  row(179, '业绩预告', '20010119', '20680058'),
  row(639, '早盘捉妖', '20010120', '20680060'),
];
