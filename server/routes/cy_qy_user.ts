import { vipEndDate } from '../back_office';
import type { StandInContext, UserRecord } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { loggedInUser } from './cy_mh_user';

const BAD_REQUEST = '1001';
const NOT_LOGGED_IN = '请先登录';

/** Per user: the privileges claimed and the privilege list a test asked for. */
interface MemberState {
  claimed: Set<string>;
  /** null: no privilege at all; else the first privilege's `grantStatus` before a claim. */
  firstStatus: number | null;
  unreadCoupons: number;
  /** Every beginner task this user reported, in order. */
  reportedTasks: string[];
}
const members = new WeakMap<object, Map<string, MemberState>>();

function memberOf(ctx: StandInContext, user: UserRecord): MemberState {
  let all = members.get(ctx);
  if (!all) members.set(ctx, (all = new Map()));
  let mine = all.get(user.ucId);
  if (!mine) all.set(user.ucId, (mine = { claimed: new Set(), firstStatus: 0, unreadCoupons: 2, reportedTasks: [] }));
  return mine;
}

function withUser(handler: (req: StandInRequest, user: UserRecord) => unknown) {
  return (req: StandInRequest) => {
    const user = loggedInUser(req);
    return user ? handler(req, user) : fail(BAD_REQUEST, NOT_LOGGED_IN);
  };
}

/** The user record of the token, with the VIP end and the login badge. */
function clientInfo(req: StandInRequest, user: UserRecord) {
  const { birthdayNum: _left, questionnaireInfo: _answers, ...record } = user;
  return ok({
    ...record,
    endDate: vipEndDate(req.ctx, user.ucId),
    loginHeadIcon: { icon_path: user.loginHeadIcon, isVip: user.isVip },
  });
}

const growthValue = () => ok({ currentGrowthValue: 300, totalGrowthValue: 1000 });

const task = (taskName: string, taskStatus: number, appJumpUrl: string, growth = 20): JsonMap => ({
  taskName,
  growthValue: growth,
  taskStatus,
  finishNumber: 1024,
  appJumpUrl,
});

/** Steps 1, 3, 12 and 20 with tasks in each state; one opens the contest pages, one an app route. */
function beginnerTasks() {
  return ok({
    beginnerTaskList: [
      { nodeCode: 1, nodeStatus: 2, taskDetailList: [task('完善个人资料', 2, 'app:user_edit_info')] },
      {
        nodeCode: 3,
        nodeStatus: 1,
        taskDetailList: [task('参加模拟炒股大赛', 1, '/stockGame?x=1', 50), task('观看一次直播', 1, 'app:user_member')],
      },
      { nodeCode: 12, nodeStatus: 0, taskDetailList: [task('阅读投教文章', 0, '/investorEducation')] },
      { nodeCode: 20, nodeStatus: 0 },
    ],
  });
}

const PRIVILEGES = [
  {
    targetGrowthValue: 500,
    growthTaskName: '专属行情皮肤',
    growthRuleDesc: '成长值达到500即可领取',
    growthTaskNo: 'G500',
  },
  {
    targetGrowthValue: 1000,
    growthTaskName: '一对一投顾',
    growthRuleDesc: '成长值达到1000即可领取',
    growthTaskNo: 'G1000',
  },
  { targetGrowthValue: 100, growthTaskName: '新手礼包', growthRuleDesc: '成长值达到100即可领取', growthTaskNo: 'G100' },
];

/** The growth privileges: the first in the state a test chose (claimable by default), then one of each other. */
function privileges(req: StandInRequest, user: UserRecord) {
  const state = memberOf(req.ctx, user);
  if (state.firstStatus === null) return ok([]);
  const statuses = [state.firstStatus, 1, 2];
  return ok(PRIVILEGES.map((p, i) => ({ ...p, grantStatus: state.claimed.has(p.growthTaskNo) ? 2 : statuses[i] })));
}

function claim(req: StandInRequest, user: UserRecord) {
  const state = memberOf(req.ctx, user);
  const no = text(fieldsOf(req).growthTaskNo);
  const index = PRIVILEGES.findIndex((p) => p.growthTaskNo === no);
  if (index < 0) return fail(BAD_REQUEST, '参数错误');
  const status = state.claimed.has(no) ? 2 : [state.firstStatus, 1, 2][index];
  if (status !== 0) return fail(BAD_REQUEST, status === 2 ? '已领取' : '成长值不足');
  state.claimed.add(no);
  return ok(null, '领取成功');
}

function unreadCoupons(req: StandInRequest, user: UserRecord) {
  return ok(memberOf(req.ctx, user).unreadCoupons);
}

const PROFILE_KEYS = new Set(['nickName', 'headPic', 'sex', 'stockAge']);

/** Saves the sibling profile's fields; a blank nickname is refused. */
function updateBusinessClient(req: StandInRequest, user: UserRecord) {
  const changes: Partial<UserRecord> = {};
  for (const [key, value] of Object.entries(fieldsOf(req))) {
    if (!PROFILE_KEYS.has(key)) continue;
    const v = text(value);
    if (key === 'nickName' && v.trim() === '') return fail(BAD_REQUEST, '昵称不能为空');
    (changes as Record<string, string>)[key] = v;
  }
  req.ctx.sessions.updateUser(user.ucId, changes);
  return ok(null, '修改成功');
}

/** The beginner tasks a session has completed, per stand-in. */
const doneTasks = new WeakMap<object, Set<string>>();
const TASKS = new Set(['SCHEDULE_WATCH_LIVE', 'XZQY_SELECT_STOCK', 'XZQY_DGJJ']);

/** A beginner task: the first completion of a logged-in user says so; later ones and guests get plain success. */
function saveBeginnerTask(req: StandInRequest) {
  const name = text(fieldsOf(req).taskMarkCode);
  if (!TASKS.has(name)) return fail(BAD_REQUEST, '参数错误');
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return ok({ code: 200 });
  memberOf(req.ctx, who.user).reportedTasks.push(name);
  const done = doneTasks.get(req.ctx) ?? new Set<string>();
  doneTasks.set(req.ctx, done);
  const key = `${who.user.ucId}/${name}`;
  if (done.has(key)) return ok({ code: 200 });
  done.add(key);
  return ok({ code: 0, score: 10 }, '任务完成，积分+10');
}

/** Test control: what the member state of {ucId} holds (the beginner tasks it reported). */
function getMember(req: StandInRequest) {
  const user = req.ctx.sessions.findUser(text(fieldsOf(req).ucId));
  if (!user) return fail(BAD_REQUEST, 'unknown ucId');
  return ok({ reportedTasks: memberOf(req.ctx, user).reportedTasks });
}

/** Test control: {ucId, firstStatus?: number | null, unreadCoupons?: number}. */
function setMember(req: StandInRequest) {
  const body = fieldsOf(req);
  const user = req.ctx.sessions.findUser(text(body.ucId));
  if (!user) return fail(BAD_REQUEST, 'unknown ucId');
  const state = memberOf(req.ctx, user);
  if ('firstStatus' in body) state.firstStatus = body.firstStatus === null ? null : Number(body.firstStatus);
  if ('unreadCoupons' in body) state.unreadCoupons = Number(body.unreadCoupons);
  return ok(null);
}

export const routes = [
  ...routesOf('base', [
    ['POST', 'bussuser/clientInfo/getClientInfoByToken', withUser(clientInfo)],
    ['POST', 'bussuser/beginnerTask/getGrowthValue', withUser(growthValue)],
    ['POST', 'bussuser/beginnerTask/getBeginnerTaskList', withUser(beginnerTasks)],
    ['POST', 'bussuser/beginnerTask/saveBeginnerTask', saveBeginnerTask],
    ['POST', 'bussuser/coupon/queryUnreadCouponItems', withUser(unreadCoupons)],
    ['POST', 'bussuser/clientInfo/updateBusinessClient', withUser(updateBusinessClient)],
    ['GET', 'usercenter/userGrowth/queryUserGrowthGrantPrivilegeList', withUser(privileges)],
    ['POST', 'usercenter/userGrowth/gantPrivilegeList', withUser(claim)],
  ]),
  ...routesOf(CONTROL_ROLE, [
    ['GET', 'qy-member', getMember],
    ['POST', 'qy-member', setMember],
  ]),
];
