import deployment from '../../config/local.json' with { type: 'json' };
import type { StandInContext } from '../context';
import { fail, type JsonMap, ok, routesOf, type StandInRequest } from '../route_table';

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
/** The configuration service answers under one script whose `s` query names the operation. */
const CONF_DATA_OPERATION = 'index/appnewconfig/getConfData';
const WEB_CACHE_VERSION = '1';
const SPLASH_SECONDS = 3;

const bodyOf = (req: StandInRequest): JsonMap =>
  req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as JsonMap) : {};
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** What a session has closed or recorded on this stand-in (per stand-in process, not per test file). */
interface AppState {
  closedTips: Set<string>;
  dialogRecords: JsonMap[];
}
const states = new WeakMap<StandInContext, AppState>();
function stateOf(ctx: StandInContext): AppState {
  let state = states.get(ctx);
  if (!state) {
    state = { closedTips: new Set(), dialogRecords: [] };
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
];

/** The paid indicators of the chart and the level a plain user has on each. */
const INDICATOR_RIGHTS: JsonMap[] = [
  { value: 'timePower', name: '分时动能', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'gsCelue', name: '高手策略', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'bsDuokongxian', name: 'BS多空线', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
  { value: 'bsChangxianJuece', name: '长线决策', accessLevel: 0, linkUrl: '', tagFlag: 'VIP' },
];

/** The menu rights tree: every function a user may open, by function number. */
const MENU_RIGHTS: JsonMap[] = [
  { functionNo: 113, functionName: '智能诊股', children: [] },
  { functionNo: 112, functionName: '大盘异动', children: [] },
  { functionNo: 141, functionName: '热点情报', children: [] },
  { functionNo: 151, functionName: '沐禾讲堂', children: [] },
];

function adverts(req: StandInRequest) {
  const position = Number(text(bodyOf(req).position) || '1');
  if (!Number.isFinite(position)) return fail(BAD_REQUEST, '参数错误');
  // No advert is running: the splash goes on at once and the home page shows no pop-up.
  return ok({
    launchPage: { id: 0, launchPageImg: '', launchPageTitle: '', jumpUrl: '', serialNo: '' },
    duration: SPLASH_SECONDS,
    textDialog: {},
    imgDialog: {},
  });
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
  return ok(FEATURE_TIPS.filter((tip) => !closed.has(String(tip.id))));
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
  return 'answer' in who ? who.answer : ok(INDICATOR_RIGHTS.map((entry) => ({ ...entry })));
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
  ...routesOf('notice', [['POST', 'announce/page', announcement]]),
];
