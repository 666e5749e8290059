import deployment from '../../config/local.json' with { type: 'json' };
import type { StandInContext } from '../context';
import { bodyOf, CONTROL_ROLE, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { webOriginOf } from '../web_origins';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
/** The configuration service answers under one script whose `s` query names the operation. */
const CONF_DATA_OPERATION = 'index/appnewconfig/getConfData';
const WEB_CACHE_VERSION = '1';
const SPLASH_SECONDS = 3;

/** What a session has closed or recorded on this stand-in (per stand-in process, not per test file). */
interface AppState {
  closedTips: Set<string>;
  dialogRecords: JsonMap[];
  /** The pop-ups each page position answers with; none unless a test asks for them. */
  advertCases: Map<number, AdvertCase>;
  /** Indicator levels a test set for one user (by user-centre id): 1, 0, or null for not offered. */
  indicatorLevels: Map<string, Record<string, number | null>>;
}
const states = new WeakMap<StandInContext, AppState>();
function stateOf(ctx: StandInContext): AppState {
  let state = states.get(ctx);
  if (!state) {
    state = { closedTips: new Set(), dialogRecords: [], advertCases: new Map(), indicatorLevels: new Map() };
    states.set(ctx, state);
  }
  return state;
}

const tip = (id: number, functionKey: string, bubbleContent: string, extra: JsonMap = {}): JsonMap => ({
  id,
  functionKey,
  bubbleContent,
  appUrl: '',
  bubbleShowStatus: 1,
  useStatus: 1,
  ...extra,
});

/** The feature tips the server sends: one per feature key, each closable by its id. */
const FEATURE_TIPS: JsonMap[] = [
  tip(101, 'mark_deep', '深度标记上线啦'),
  tip(102, 'missile_strategy', '导弹策略，捕捉启动信号'),
  tip(103, 'global_search_homeindex', '搜索股票、课程和功能'),
  // The ranking pages of ETFs and convertible bonds.
  tip(104, 'etf_capital', 'ETF资金流向，一键查看'),
  tip(105, 'convertible_bond', '可转债排行，看懂转债行情'),
  tip(106, 'earnings_report_express', '自选股和全市场的最新财报，一页看全'),
  // The kit's guide test page: one tip per side and place of the bubble, and guide icons.
  tip(901, 'ui_guides_bar', '点这里看功能说明'),
  tip(902, 'ui_guides_narrow', '新功能'),
  tip(903, 'ui_guides_low', '这里可以向上查看更多'),
  tip(904, 'ui_guides_side', '右边的提示'),
  tip(905, 'ui_guides_wide', '这是一段很长很长的提示文字，用来检验气泡离边缘的距离'),
  tip(906, 'ui_guides_forced_top', '强制在上方'),
  tip(907, 'ui_guides_offset', '偏移的提示'),
  tip(908, 'ui_guides_close', '点叉关闭我'),
  tip(909, 'ui_guides_icon_only', '', { bubbleShowStatus: 0, appUrl: 'https://help.example.org/icon' }),
  tip(910, 'ui_guides_foreign', '外站说明', { appUrl: 'https://help.example.org/guide?from=app' }),
  tip(911, 'two_loans_balance', '两融余额的说明'),
  tip(912, 'ui_guides_header_tap', '涨跌对比的说明'),
  // The market overview and the new-share calendar.
  tip(913, 'market_profile', '市场概况：涨跌分布、涨跌停趋势、涨跌对比和两融余额'),
  tip(914, 'make_new_calendar', '打新日历：今日可申购的新股新债'),
  // The trend-reversal page's guide icon and the page it opens.
  tip(915, 'trend_turn', '趋势转折：看懂全市场量能的转折', { appUrl: '{webOrigin}/webBusiness/trendTurnGuide' }),
  // The strategy tools' shell: the header tip, two tabs' guides (one on the web-business host, one elsewhere).
  tip(121, 'varkel_smart_put', '智能选股的说明在这里', { useStatus: 0 }),
  tip(122, 'condition_select_stock', '条件选股的使用说明在这里', {
    appUrl: '{webOrigin}/webBusiness/varkelGuide?tab=tjxg',
  }),
  tip(123, 'my_strategy', '保存的策略都在这里', { useStatus: 0 }),
  tip(124, 'alone_nine_sword_video', '战法新手视频', { appUrl: 'https://help.example.org/varkel/dgjj' }),
];
/** Tips of features a visitor cannot use: only a logged-in user's list holds them. */
const USER_ONLY_TIPS = new Set(['trend_turn']);

/** The paid indicators of the chart and the level a plain user has on each. */
const INDICATOR_RIGHTS: JsonMap[] = [
  { value: 'timePower', name: '分时动能', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'gsCelue', name: '高手策略', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'bsDuokongxian', name: 'BS多空线', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'bsChangxianJuece', name: '长线决策', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
];

/** The signal indicators this edition's bars carry: a visitor sees them locked, a logged-in user may use them. */
const SIGNAL_RIGHTS: JsonMap[] = [
  { value: 'zijinJiankong', name: '资金监控' },
  { value: 'duokongFenjie', name: '多空分界' },
  { value: 'zhuliKongpan', name: '主力控盘' },
  { value: 'aiGuzhi', name: 'AI估值' },
  { value: 'ddeJuece', name: 'dde决策系统' },
];
const RIGHT_KEYS = new Set([...INDICATOR_RIGHTS, ...SIGNAL_RIGHTS].map((entry) => String(entry.value)));

/** The menu rights tree: every function a user may open, by function number. */
const MENU_RIGHTS: JsonMap[] = [
  { functionNo: 113, functionName: '智能诊股', children: [] },
  { functionNo: 112, functionName: '大盘异动', children: [] },
  { functionNo: 141, functionName: '热点情报', children: [] },
  { functionNo: 151, functionName: '沐禾讲堂', children: [] },
];

type AdvertCase = 'none' | 'image' | 'text' | 'both';
const ADVERT_CASES: readonly AdvertCase[] = ['none', 'image', 'text', 'both'];

/** Where each position's two pop-ups lead when tapped: [image, text]. */
const ADVERT_TARGETS: Record<number, [JsonMap, JsonMap]> = {
  0: [{ columnId: 12, jumpType: 1, jumpUrl: '{origin}/oss/app_static/config/webview/app/mhUserAgreement.html' }, {}],
  1: [
    { columnId: 12, jumpType: 1, jumpUrl: '{origin}/oss/app_static/config/webview/app/mhUserAgreement.html' },
    { columnId: 0, jumpType: 1 },
  ],
  2: [
    { columnId: 33, jumpType: 1 },
    { columnId: 0, jumpType: 1, jumpUrl: 'app:cm_index' },
  ],
  3: [
    { columnId: 12, jumpType: 2, jumpUrl: '13', liveCourseId: 0 },
    { columnId: 32, jumpType: 1 },
  ],
  4: [
    { columnId: 12, jumpType: 2, jumpUrl: '', liveCourseId: 501 },
    { columnId: 12, jumpType: 2, jumpUrl: '14' },
  ],
  5: [
    { columnId: 0, jumpType: 1, jumpUrl: 'https://trade.brokera.example/open' },
    { columnId: 33, jumpType: 1 },
  ],
  6: [
    { columnId: 0, jumpType: 1, jumpUrl: 'app:mk_play_new_calendar_index' },
    { columnId: 0, jumpType: 1 },
  ],
  // The strategy tools' shell.
  7: [
    { columnId: 0, jumpType: 1, jumpUrl: '{origin}/oss/app_static/config/webview/app/mhUserAgreement.html' },
    { columnId: 0, jumpType: 1, jumpUrl: 'app:cm_index' },
  ],
};

function withOrigin(record: JsonMap, origin: string): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' ? value.replace('{origin}', origin) : value;
  }
  return out;
}

function originOf(req: StandInRequest): string {
  return `http://${text(req.headers.host) || '127.0.0.1'}`;
}

function imageDialog(position: number, origin: string): JsonMap {
  return withOrigin(
    {
      id: 9100 + position,
      serialNo: `IMG${position}`,
      imgDialogImg: `${origin}/oss/adverts/${position}.svg`,
      imgDialogTitle: `图片弹窗${position}`,
      ...ADVERT_TARGETS[position][0],
    },
    origin,
  );
}

function textDialog(position: number, origin: string): JsonMap {
  return withOrigin(
    {
      id: 9200 + position,
      serialNo: `TXT${position}`,
      textDialogTitle: `文字弹窗${position}`,
      textDialogImg: `这是第${position}个页面位置的文字弹窗。`,
      ut: '2026-12-21 09:30:00',
      ...ADVERT_TARGETS[position][1],
    },
    origin,
  );
}

function adverts(req: StandInRequest) {
  const position = Number(text(bodyOf(req).position) || '1');
  if (!Number.isInteger(position)) return fail(BAD_REQUEST, '参数错误');
  const shown = ADVERT_TARGETS[position] ? (stateOf(req.ctx).advertCases.get(position) ?? 'none') : 'none';
  const origin = originOf(req);
  // No advert is running by default: the splash goes on at once and the pages show no pop-up.
  return ok({
    launchPage: { id: 0, launchPageImg: '', launchPageTitle: '', jumpUrl: '', serialNo: '' },
    duration: SPLASH_SECONDS,
    textDialog: shown === 'text' || shown === 'both' ? textDialog(position, origin) : {},
    imgDialog: shown === 'image' || shown === 'both' ? imageDialog(position, origin) : {},
  });
}

/** The advert picture of a position: a plain card with its number. */
function advertPicture(req: StandInRequest) {
  const position = text(req.params.file).replace(/\.svg$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" rx="40" fill="#ff6100"/><text x="300" y="420" font-size="96" text-anchor="middle" fill="#fff">广告 ${position}</text></svg>`;
  return req.reply.type('image/svg+xml').send(svg);
}

/** Test control: {position: 0..7, case: "none" | "image" | "text" | "both"}; without a body every position resets. */
function setAdvertCase(req: StandInRequest) {
  const body = bodyOf(req);
  const cases = stateOf(req.ctx).advertCases;
  if (body.position === undefined) {
    cases.clear();
    return ok(null);
  }
  const position = Number(body.position);
  const chosen = text(body.case) as AdvertCase;
  if (!ADVERT_TARGETS[position] || !ADVERT_CASES.includes(chosen)) return fail(BAD_REQUEST, 'bad position or case');
  cases.set(position, chosen);
  return ok({ position, case: chosen });
}

/** The sibling edition's code request: the same codes as this edition's, printed to the log. */
function sendQyCaptcha(req: StandInRequest) {
  const sent = req.ctx.sessions.sendSmsCode(text(bodyOf(req).mobile));
  return sent.ok ? ok(null, '验证码已发送') : fail(BAD_REQUEST, sent.msg);
}

function insertDialogRecord(req: StandInRequest) {
  const body = bodyOf(req);
  if (text(body.dialogSerialNo) === '' && text(body.dialogType) === '') return fail(BAD_REQUEST, '参数错误');
  stateOf(req.ctx).dialogRecords.push({ ...body });
  return ok(null);
}

function featureTips(req: StandInRequest) {
  const closed = stateOf(req.ctx).closedTips;
  const webOrigin = webOriginOf(req.headers.host);
  const isUser = req.ctx.sessions.userFromRequest(req).kind === 'user';
  const sent = (tip: JsonMap) =>
    !closed.has(String(tip.id)) && (isUser || !USER_ONLY_TIPS.has(String(tip.functionKey)));
  return ok(
    FEATURE_TIPS.filter(sent).map((tip) => ({
      ...tip,
      appUrl: String(tip.appUrl).replace('{webOrigin}', webOrigin),
    })),
  );
}

function closeFeatureTip(req: StandInRequest) {
  const id = text(bodyOf(req).functionExplainId);
  if (!FEATURE_TIPS.some((tip) => String(tip.id) === id)) return fail(NOT_FOUND, '提示不存在');
  stateOf(req.ctx).closedTips.add(id);
  return ok(null);
}

function featureSwitch(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  return 'answer' in who ? who.answer : ok({ newFunIsOpen: true });
}

function indicatorRights(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const signalLevel = who.kind === 'user' ? 1 : 0;
  // A VIP user may use the paid overlays as well.
  const vip = who.kind === 'user' && who.user.isVip === '1';
  const entries: JsonMap[] = [
    ...INDICATOR_RIGHTS.map((entry) => (vip ? { ...entry, accessLevel: 1 } : { ...entry })),
    ...SIGNAL_RIGHTS.map((entry) => ({ ...entry, accessLevel: signalLevel, linkUrl: '', tagFlag: 'VIP' })),
  ];
  const set = stateOf(req.ctx).indicatorLevels.get(who.user.ucId);
  if (!set) return ok(entries);
  return ok(
    entries.flatMap((entry) => {
      const key = String(entry.value);
      if (!(key in set)) return [entry];
      const level = set[key];
      return level === null ? [] : [{ ...entry, accessLevel: level }];
    }),
  );
}

/** Test control: {ucId, levels: {key: 1 | 0 | null}}; null leaves the key out; without levels the user resets. */
function setIndicatorLevels(req: StandInRequest) {
  const body = bodyOf(req);
  const ucId = text(body.ucId);
  if (ucId === '') return fail(BAD_REQUEST, 'ucId missing');
  const levels = body.levels;
  const all = stateOf(req.ctx).indicatorLevels;
  if (levels === undefined || levels === null) {
    all.delete(ucId);
    return ok(null);
  }
  if (typeof levels !== 'object' || Array.isArray(levels)) return fail(BAD_REQUEST, 'levels must be a map');
  const chosen: Record<string, number | null> = {};
  for (const [key, level] of Object.entries(levels as JsonMap)) {
    if (!RIGHT_KEYS.has(key) || !(level === null || level === 0 || level === 1))
      return fail(BAD_REQUEST, `bad level of ${key}`);
    chosen[key] = level;
  }
  all.set(ucId, chosen);
  return ok(chosen);
}

function menuRights(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  return 'answer' in who ? who.answer : ok(MENU_RIGHTS.map((entry) => ({ ...entry })));
}

function configService(req: StandInRequest) {
  if (text(req.query.s) !== CONF_DATA_OPERATION) return fail(NOT_FOUND, `unknown operation ${text(req.query.s)}`);
  return ok({ homeEventGray: '0', h5Version: WEB_CACHE_VERSION });
}

function announcement(req: StandInRequest) {
  if (text(bodyOf(req).systemType) !== 'app') return fail(BAD_REQUEST, '参数错误');
  return ok({ isDistributing: 0, title: '', content: '', isClose: 1 });
}

/** The version record of the installed build: nothing newer, released, not under store review. */
function versionRecord() {
  return ok({
    versionName: deployment.app.version,
    releaseState: '1',
    updateType: 0,
    buildVersion: deployment.app.buildNumber,
    versionState: '0',
    isGrayOpen: 0,
    announcement: '',
    downloadUrl: '',
  });
}

export const routes = [
  ...routesOf('base', [
    ['POST', 'bussclassnews/class/appAllTypelog', adverts],
    ['POST', 'bussuser/MessageReferenceApi/insertDialogRecord', insertDialogRecord],
    ['GET', 'bussclassnews/function/explain/selectFunctionExplainList', featureTips],
    ['POST', 'bussclassnews/function/bubbleCloseRecord/add', closeFeatureTip],
    ['POST', 'bussmacd/xzqyNew/functionIsOpenSwitch', featureSwitch],
    ['POST', 'bussmacd/userCenter/queryUserPrivilegeIndex', indicatorRights],
    ['POST', 'usercenter/app-privilege/queryPrivilegeModelTree', menuRights],
    ['POST', 'bussuser/appVersion/getVersionInfo', versionRecord],
    ['GET', 'bussuser/healthCheck', () => ok('ok')],
    ['POST', 'bussuser/loginQy/sendCaptcha', sendQyCaptcha],
  ]),
  ...routesOf('config', [['POST', 'api.php', configService]]),
  ...routesOf('oss', [['GET', 'adverts/:file', advertPicture]]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'adverts', setAdvertCase],
    ['POST', 'indicator-levels', setIndicatorLevels],
    ['GET', 'dialog-records', (req) => ok(stateOf(req.ctx).dialogRecords)],
  ]),
  ...routesOf('notice', [['POST', 'announce/page', announcement]]),
];
