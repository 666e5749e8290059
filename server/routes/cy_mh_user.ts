import { heldUntil, vipEndDate } from '../back_office';
import type { StandInContext, UserRecord } from '../context';
import { LOG_UPLOAD_ROLE, logUploadRoutes } from '../log_upload';
import {
  bodyOf,
  CONTROL_ROLE,
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { watchAlertPage } from './cy_dpyj';
import { BIRTHDAY_CHANGES_A_YEAR } from './user';

const BAD_REQUEST = '1001';
const NOT_LOGGED_IN = '请先登录';
const VIP_PRODUCT_CODE = '104';
/** The membership a test control grants runs until this day. */
export const VIP_END_DATE = '2027-06-30';

/** What a test may set per user; every user starts with the defaults. */
export interface UserCentreSettings {
  /** Under `couponNum`; any JSON value, so a test can send a text that is not a number. */
  couponNum: unknown;
  scoreNum: number;
  /** The last risk assessment, or none yet. */
  risk: { testResult: string; createdTime: string } | null;
  /** The point tasks are switched off. */
  noTasks: boolean;
  /** The function store is open to the user (`hasMhSc` of the set-meal answer). */
  storeOpen: boolean;
  /** A coupon the price guide offers the user: its amount and last day. */
  coupon: { amount: number; validity: string } | null;
}

const DEFAULTS: UserCentreSettings = {
  couponNum: 3,
  scoreNum: 1280,
  risk: null,
  noTasks: false,
  storeOpen: true,
  coupon: null,
};

/** The one user a fresh stand-in offers a coupon to, so the hint can be seen without a test control. */
const COUPON_PHONE = '13800000050';
const DEFAULT_COUPON = { amount: 50, validity: '2027-01-31' };

const settingsByContext = new WeakMap<StandInContext, Map<string, UserCentreSettings>>();

/** The user's settings (created with the defaults on first use). */
export function userCentreOf(ctx: StandInContext, user: UserRecord): UserCentreSettings {
  let all = settingsByContext.get(ctx);
  if (!all) settingsByContext.set(ctx, (all = new Map()));
  let mine = all.get(user.ucId);
  if (!mine) {
    mine = { ...DEFAULTS, coupon: user.mphone === COUPON_PHONE ? { ...DEFAULT_COUPON } : null };
    all.set(user.ucId, mine);
  }
  return mine;
}

/** The logged-in user of a request, or null for a visitor or nobody. */
export function loggedInUser(req: StandInRequest): UserRecord | null {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user : null;
}

const picture = (req: StandInRequest, name: string) => `http://${text(req.headers.host)}/oss/user-centre/${name}.svg`;

/** A module's introduction: the stored pictures of its key, under its own name. */
function vipModuleIntroduce(name: string, key: string): string {
  return `app:oss_page?title=${encodeURIComponent(name)}&imgs=vip_module_${key}&format=svg`;
}

/** The VIP modules of product "104", each with the user's hold of it from the back office. */
export function vipModules(req: StandInRequest, user: UserRecord | null): JsonMap[] {
  const rows: Array<[string, string, string, string]> = [
    ['诊股', '个股多维度诊断', 'zg', '201'],
    ['盯盘预警', '异动信号实时推送', 'dpyj', '202'],
    ['价值回归', '低估个股精选', 'jzhg', '105'],
    ['资金雷达', '主力资金动向', 'zjld', '203'],
  ];
  return rows.map(([name, comment, key, product]) => {
    const until = heldUntil(req.ctx, user?.ucId, product).slice(0, 10);
    return {
      name,
      comment,
      modulePicUrl: picture(req, key),
      endDate: until,
      introduceUrl: vipModuleIntroduce(name, key),
      isBuy: until === '' ? 0 : 1,
    };
  });
}

/** The set-meal record of the VIP product, as the mine page reads it. */
function setMealNew(req: StandInRequest) {
  const body = fieldsOf(req);
  if (text(body.productCode) !== VIP_PRODUCT_CODE) return fail('1002', '产品不存在');
  const user = loggedInUser(req);
  return ok({
    name: text(body.name),
    productCode: VIP_PRODUCT_CODE,
    endDate: vipEndDate(req.ctx, user?.ucId),
    setMealModuleVOS: vipModules(req, user),
  });
}

function countInfo(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  const { scoreNum, couponNum } = userCentreOf(req.ctx, user);
  return ok({ scoreNum, couponNum });
}

/** The user's last risk assessment; none yet answers null. */
function riskRecord(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  const { risk } = userCentreOf(req.ctx, user);
  return ok(risk ? { ...risk } : null);
}

/** The ten questions of the risk test, of four or five choices, scored A 2 … E 10 by the client. */
const RISK_QUESTIONS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['您的年龄处于', ['60岁以上', '50-60岁', '40-50岁', '30-40岁', '30岁以下']],
  ['您的家庭年收入', ['10万以下', '10-30万', '30-50万', '50-100万', '100万以上']],
  ['可用于投资的资产占家庭资产的比例', ['10%以下', '10%-25%', '25%-50%', '50%-75%', '75%以上']],
  ['您的投资经验', ['没有经验', '1年以内', '1-3年', '3-5年', '5年以上']],
  ['您了解的投资品种', ['仅储蓄', '债券基金', '股票基金', '股票及期货期权']],
  ['您的投资期限', ['1年以内', '1-2年', '2-3年', '3-5年', '5年以上']],
  ['您能承受的最大亏损', ['不能亏损', '5%以内', '5%-15%', '15%-30%', '30%以上']],
  ['您的投资目标', ['保本', '稳定收益', '收益与风险平衡', '较高收益', '高收益']],
  ['您的负债情况', ['负债较重', '负债一般', '少量负债', '无负债']],
  ['市场大跌时您会', ['全部卖出', '部分卖出', '持有不动', '少量加仓', '大量加仓']],
];

function riskSubjects() {
  return ok(RISK_QUESTIONS.map(([subjectContent, subjectOptionList]) => ({ subjectContent, subjectOptionList })));
}

/** Scores the letters as the client does and keeps the type as the user's latest test. */
function riskCommit(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  const letters = text(bodyOf(req).answer)
    .split(',')
    .filter((letter) => letter !== '');
  const score = letters.reduce((sum, letter) => sum + 2 * ('ABCDE'.indexOf(letter) + 1), 0);
  if (letters.length !== RISK_QUESTIONS.length || letters.some((letter) => !'ABCDE'.includes(letter))) {
    return fail(BAD_REQUEST, '答案不完整');
  }
  const bands: Array<[number, string]> = [
    [36, '保守型'],
    [52, '稳健型'],
    [68, '平衡型'],
    [84, '成长型'],
  ];
  const testResult = bands.find(([top]) => score <= top)?.[1] ?? '进取型';
  const risk = { testResult, createdTime: req.ctx.clock.text() };
  userCentreOf(req.ctx, user).risk = risk;
  return ok({ ...risk });
}

/** The daily point tasks: the diagnosis (13), the profile (11, done) and the membership (27). */
function userTasks(req: StandInRequest) {
  const body = bodyOf(req);
  if (Number(body.taskType) !== 2) return fail(BAD_REQUEST, '参数错误');
  const user = loggedInUser(req);
  if (user && userCentreOf(req.ctx, user).noTasks) return ok({ taskList: [] });
  const task = (
    taskName: string,
    key: string,
    score: number,
    isComplete: boolean,
    buttonText: string,
    type: number,
  ) => ({
    taskImgUrl: picture(req, key),
    taskName,
    singleUserScore: score,
    isComplete,
    buttonText,
    pageJumpType: type,
  });
  return ok({
    taskList: [
      task('使用一次诊股', 'task_zg', 10, false, '去诊股', 13),
      task('完善个人资料', 'task_info', 20, user !== null, '去完善', 11),
      task(body.vip === true ? '续费沐禾VIP' : '开通沐禾VIP', 'task_vip', 100, false, '去开通', 27),
    ],
  });
}

const GIFTS: Array<[number, string, number]> = [
  [301, '沐禾定制笔记本', 800],
  [302, '投资入门课程', 1200],
  [303, '保温杯', 1500],
  [304, '七天VIP体验卡', 2000],
  [305, '蓝牙耳机', 5000],
];

/** The points shop's shelf: five gifts. */
function giftShelf(req: StandInRequest) {
  if (text(bodyOf(req).sourceId) !== '1') return fail(BAD_REQUEST, '参数错误');
  return ok(
    GIFTS.map(([id, presentName, useScore]) => ({
      id,
      presentName,
      presentImageUrl: picture(req, `gift_${id}`),
      useScore,
    })),
  );
}

const QUESTION_KEYS = [
  'oneSubject',
  'twoSubject',
  'threeSubject',
  'fourSubject',
  'fiveSubject',
  'sixSubject',
  'sevenSubject',
  'eightSubject',
];
/** The highest code of each choice (sex, education, then the questionnaire). */
const TOP_CODE: Record<string, number> = {
  sex: 2,
  education: 5,
  oneSubject: 4,
  twoSubject: 7,
  threeSubject: 4,
  fourSubject: 4,
  fiveSubject: 4,
  sixSubject: 5,
  sevenSubject: 9,
  eightSubject: 8,
};
const NICKNAME_MAX = 15;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The profile's changes checked all together: the changes to apply, or the message that refuses them. */
function profileChanges(user: UserRecord, body: JsonMap): { changes: Partial<UserRecord> } | { msg: string } {
  const changes: Partial<UserRecord> = {};
  const answers = { ...(user.questionnaireInfo ?? {}) };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'nickName') {
      const name = text(value);
      if (name.trim() === '') return { msg: '昵称不能为空' };
      if ([...name].length > NICKNAME_MAX) return { msg: '昵称最多15个字' };
      changes.nickName = name;
    } else if (key === 'headPic') {
      if (text(value) === '') return { msg: '头像不能为空' };
      changes.headPic = text(value);
    } else if (key === 'birthday') {
      const day = text(value);
      if (!DATE.test(day) || Number.isNaN(Date.parse(day))) return { msg: '生日格式错误' };
      if (day === user.birthday) continue;
      const left = user.birthdayNum ?? BIRTHDAY_CHANGES_A_YEAR;
      if (left <= 0) return { msg: '您好，生日一年仅能修改3次!' };
      changes.birthday = day;
      changes.birthdayNum = left - 1;
    } else if (key in TOP_CODE) {
      const code = Number(value);
      if (!Number.isInteger(code) || code < 1 || code > TOP_CODE[key]) return { msg: '参数错误' };
      if (key === 'sex') changes.sex = String(code);
      else if (key === 'education') changes.education = code;
      else answers[key] = code;
    }
  }
  if (QUESTION_KEYS.some((key) => key in body)) changes.questionnaireInfo = answers;
  return { changes };
}

/** Saves the profile's changed fields; one refused field refuses them all. */
function updateClientInfo(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  const checked = profileChanges(user, bodyOf(req));
  if ('msg' in checked) return fail(BAD_REQUEST, checked.msg);
  req.ctx.sessions.updateUser(user.ucId, checked.changes);
  return ok(null, '修改成功');
}

/** Deletes the account: the user and its sessions are gone; the next login of the phone makes a new user. */
function cancelAccount(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  req.ctx.sessions.removeUser(user.ucId);
  return ok(null, '注销成功');
}

function headImages(req: StandInRequest) {
  if (!loggedInUser(req)) return fail(BAD_REQUEST, NOT_LOGGED_IN);
  return ok(['a', 'b', 'c', 'd', 'e', 'f'].map((key) => ({ icon_path: picture(req, `avatar_${key}`) })));
}

const COLOURS = ['#e8553e', '#f0a020', '#3a7bd5', '#2aa876', '#8e5cd9', '#d9467a'];

/** A plain square picture with the first letter of its name, in a colour of its own. */
function userCentrePicture(req: StandInRequest) {
  const name = text(req.params.file).replace(/\.svg$/, '');
  const colour = COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length];
  const mark = name
    .replace(/^(task_|gift_|avatar_)/, '')
    .slice(0, 2)
    .toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="${colour}"/><text x="60" y="74" font-size="40" text-anchor="middle" fill="#fff">${mark}</text></svg>`;
  return req.reply.type('image/svg+xml').send(svg);
}

/** The default avatar every user without a picture of their own shows. */
function defaultAvatar(req: StandInRequest) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="#ffd9c2"/><circle cx="60" cy="48" r="22" fill="#ff8a3d"/><path d="M20 104a40 34 0 0 1 80 0z" fill="#ff8a3d"/></svg>`;
  return req.reply.type('image/svg+xml').send(svg);
}

/** Test control: {ucId, couponNum?, scoreNum?, risk?, noTasks?, storeOpen?, coupon?} changes that user's settings. */
function setUserCentre(req: StandInRequest) {
  const body = bodyOf(req);
  const user = req.ctx.sessions.findUser(text(body.ucId));
  if (!user) return req.reply.code(404).send(fail('404', 'no such user'));
  const mine = userCentreOf(req.ctx, user);
  const { ucId: _ucId, ...changes } = body;
  for (const key of Object.keys(changes)) {
    if (!(key in DEFAULTS)) return fail(BAD_REQUEST, `unknown setting ${key}`);
  }
  Object.assign(mine, changes);
  return ok({ ...mine });
}

/** The user's two latest watch alerts, when a test has asked for some (none by default). */
const ALERTS: JsonMap[] = [
  { id: 1, secName: '华光科技', secCode: '600101', content: '股价突破20日均线', createTime: '2026-12-21 10:12:00' },
  { id: 2, secName: '东岳能源', secCode: '000512', content: '涨幅超过5%', createTime: '2026-12-21 09:45:00' },
];

const withAlerts = new WeakMap<StandInContext, boolean>();

function latestAlerts(req: StandInRequest) {
  // The watch-alert page asks for its pages of 20; the mine page and the entry check ask for the latest two.
  if (Number(fieldsOf(req).pageSize) !== 2) return watchAlertPage(req);
  return ok(withAlerts.get(req.ctx) ? ALERTS.map((alert) => ({ ...alert })) : []);
}

/** Test control: {count: 0 | 2}. */
function setAlerts(req: StandInRequest) {
  const count = Number((req.body as JsonMap | null)?.count);
  if (count !== 0 && count !== 2) return fail(BAD_REQUEST, 'count is 0 or 2');
  withAlerts.set(req.ctx, count === 2);
  return ok({ count });
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'bussuser/set-meal/getSetMealAndModulesNew', setMealNew],
    ['POST', 'bussuser/clientInfo/getUserCountInfo', countInfo],
    ['POST', 'bussuser/usertest/checkUserIsTest', riskRecord],
    ['POST', 'bussuser/usertest/getTestSubjectList', riskSubjects],
    ['POST', 'bussuser/usertest/testCommit', riskCommit],
    ['POST', 'bussuser/scoreTask/appGetUserTask', userTasks],
    ['POST', 'bussuser/integralGift/queryPresentOnShelfAll', giftShelf],
    ['POST', 'bussuser/clientInfo/getHeadImageList', headImages],
    ['POST', 'bussuser/clientInfo/updateClientInfo', updateClientInfo],
    ['POST', 'bussuser/clientInfo/cancelAccount', cancelAccount],
    ['POST', 'bussclassnews/dingpan/getDpMsgListNew', latestAlerts],
  ]),
  ...routesOf('oss', [
    ['GET', 'user-centre/:file', userCentrePicture],
    ['GET', 'images/default_head_pic.png', defaultAvatar],
  ]),
  ...routesOf(LOG_UPLOAD_ROLE, [
    ['POST', 'upload/', logUploadRoutes.upload],
    ['GET', 'progress/', logUploadRoutes.progress],
  ]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'user-centre', setUserCentre],
    ['POST', 'log-upload', logUploadRoutes.control],
    ['GET', 'log-upload', logUploadRoutes.received],
    ['POST', 'dingpan-alerts', setAlerts],
  ]),
];
