import {
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';
import { webOriginOf } from '../web_origins';

const NOT_FOUND = '1004';
const WRONG_PASSWORD = '1005';

/** The courses a pop-up or push message may name by id: free, for members, for members with a password. */
const COURSES: Record<string, JsonMap> = {
  '501': { id: 501, title: '均线入门', type: 5, isNeedVipToPlay: 0, isNeedPassToPlay: 0, learn: 1 },
  '502': { id: 502, title: '量价精讲', type: 1, isNeedVipToPlay: 1, isNeedPassToPlay: 0, learn: 1 },
  '503': { id: 503, title: '大师课', type: 1, isNeedVipToPlay: 1, isNeedPassToPlay: 1, learn: 0 },
};

function courseInfo(req: StandInRequest) {
  const id = String(req.query.id ?? '');
  const course = Object.hasOwn(COURSES, id) ? COURSES[id] : undefined;
  return course ? ok({ ...course }) : fail(NOT_FOUND, '课程不存在');
}

/** Play passwords of the protected courses; customer service hands them out. */
const COURSE_PASSWORDS: Record<string, string> = { '603': '8866' };

function passwordCheck(req: StandInRequest) {
  const fields = fieldsOf(req);
  const id = text(fields.courseId);
  if (!Object.hasOwn(COURSE_PASSWORDS, id)) return fail(NOT_FOUND, '课程不存在');
  return text(fields.inputPassword) === COURSE_PASSWORDS[id] ? ok(null, '解锁成功') : fail(WRONG_PASSWORD, '密码错误');
}

const NOT_LOGGED_IN = '1012';
const ALREADY_BOOKED = '1006';

/** Booked live classes per stand-in, as "ucId/liveId". */
const bookings = new WeakMap<object, Set<string>>();

function bookingsOf(req: StandInRequest): Set<string> {
  const found = bookings.get(req.ctx) ?? new Set<string>();
  bookings.set(req.ctx, found);
  return found;
}

function userOf(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user : null;
}

/** Whether the user of the request has booked this live class. */
export function isBooked(req: StandInRequest, liveId: string): boolean {
  const user = userOf(req);
  return user !== null && bookingsOf(req).has(`${user.ucId}/${liveId}`);
}

function subscribe(req: StandInRequest) {
  const user = userOf(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const liveId = text(fieldsOf(req).liveId);
  if (liveId === '') return fail('1001', '参数错误');
  const key = `${user.ucId}/${liveId}`;
  const booked = bookingsOf(req);
  if (booked.has(key)) return fail(ALREADY_BOOKED, '您已预约');
  booked.add(key);
  return ok(null, '预约成功');
}

const originOf = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}`;
const coverOf = (req: StandInRequest, kind: string) => `${originOf(req)}/assets/images/home_course_banner_${kind}.png`;

const INTRODUCE =
  '沐禾讲堂汇集资深投资顾问的直播与录播课程，从K线基础、量价关系到仓位管理与交易心理，循序渐进，帮助投资者建立自己的交易体系。' +
  '每周固定直播答疑，课后可随时回看，学完一节解锁下一节。';

/** The columns of the course centre (classification 1) and of the daily live classes (classification 3). */
const COLUMNS: Record<string, JsonMap[]> = {
  '1': [
    {
      id: 11,
      columnName: '大咖来袭',
      title: '大咖来袭',
      columnIntroduce: INTRODUCE,
      lockType: 1,
      childColumns: [
        { id: 111, columnName: '基础篇' },
        { id: 112, columnName: '进阶篇' },
      ],
    },
    {
      id: 12,
      columnName: 'vizo',
      title: 'vizo',
      columnIntroduce: 'vizo栏目仅对沐禾会员开放。',
      lockType: 0,
      childColumns: [{ id: 121, columnName: 'vizo精选' }],
    },
    {
      id: 13,
      columnName: '特训营',
      title: '特训营',
      columnIntroduce: '七天特训，每天一课。',
      lockType: 1,
      childColumns: [{ id: 131, columnName: '' }],
    },
    { id: 14, columnName: '大师班', title: '大师班', columnIntroduce: '大师班课程整理中。', childColumns: [] },
  ],
  '3': [
    {
      id: 31,
      columnName: '每日直播',
      title: '每日直播',
      columnIntroduce: INTRODUCE,
      lockType: 1,
      childColumns: [{ id: 311, columnName: '往期回放' }],
    },
  ],
};

function columnList(req: StandInRequest) {
  const classification = text(fieldsOf(req).classification) || '1';
  return ok(structuredClone(COLUMNS[classification] ?? []));
}

/** The daily live class runs from 19:30 to 21:00 of the stand-in clock; its room opens ten minutes early. */
function liveStateAt(req: StandInRequest): JsonMap {
  const [h, m] = req.ctx.clock.text().split(' ')[1].split(':').map(Number);
  const minute = h * 60 + m;
  if (minute >= 21 * 60) return { liveStatus: 3, entranceFlag: 0 };
  if (minute >= 19 * 60 + 30) return { liveStatus: 1, entranceFlag: 1 };
  return { liveStatus: 0, entranceFlag: minute >= 19 * 60 + 20 ? 1 : 0 };
}

/** A column's live class of the day: the daily class, an ended one without replay, or none. */
function liveToday(req: StandInRequest) {
  const columnId = text(fieldsOf(req).columnId);
  const day = req.ctx.clock.text().split(' ')[0];
  if (columnId === '13' || columnId === '14') return ok({});
  const id = Number(columnId) * 10 + 1;
  const state = columnId === '12' ? { liveStatus: 2, entranceFlag: 0 } : liveStateAt(req);
  return ok({
    id,
    columnId: Number(columnId),
    videoTitle: columnId === '12' ? 'vizo会员专场' : '今晚直播：年末行情怎么看',
    lecturerName: '林老师',
    visitedNum: 2680,
    entranceTime: `${day} 19:20:00`,
    startTime: `${day} 19:30:00`,
    videoBannerUrl: coverOf(req, 'dk'),
    isNeedPassword: 0,
    userRestriction: columnId === '12' ? 1 : 0,
    booSubscription: isBooked(req, String(id)),
    liveUrl: `${webOriginOf(req.headers.host)}/webBusiness/live/room?id=${id}`,
    correlationVideoId: 501,
    ...state,
  });
}

/** Courses per child column. */
const COURSE_COUNTS: Record<string, number> = { '111': 27, '112': 7, '121': 3, '131': 5, '311': 4 };
const PAGE_SIZE = 20;
/** What the logged-in learner has studied: finished, then one under way. */
const STUDIED = ['100', '100', '100', '35'];

function courseOf(req: StandInRequest, columnId: string, n: number): JsonMap {
  const user = userOf(req);
  const id = Number(columnId) * 100 + n;
  return {
    id,
    videoTitle: `第${n}课 ${['认识K线', '均线系统', '量价关系', '支撑与压力', '趋势线', '仓位管理'][(n - 1) % 6]}`,
    lecturerName: ['林老师', '周老师', '陈老师'][n % 3],
    visitedNum: 1000 + n * 37,
    videoTime: `${10 + (n % 20)}:0${n % 10}`,
    createdTime: `2026-12-${String(1 + (n % 25)).padStart(2, '0')} 10:00:00`,
    videoBannerUrl: coverOf(req, n % 2 === 0 ? 'tx' : 'cy'),
    topStatus: n === 1 ? 1 : 0,
    shareFlag: n === 2 ? 1 : 0,
    unlockStatus: n === 6 ? 0 : 1,
    preColumnName: '基础篇',
    preCourseName: '第5课 趋势线',
    isNeedPassword: n === 5 ? 1 : 0,
    userRestriction: n === 4 || columnId === '121' ? 1 : 0,
    productCode: '104',
    ...(user && n <= STUDIED.length ? { playProgress: STUDIED[n - 1] } : {}),
  };
}

function coursePage(req: StandInRequest) {
  const fields = fieldsOf(req);
  const columnId = text(fields.columnId);
  const total = COURSE_COUNTS[columnId] ?? 0;
  const pageNum = Math.max(1, Number(fields.pageNum) || 1);
  const size = Math.max(1, Number(fields.pageSize) || PAGE_SIZE);
  const from = (pageNum - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
    courseOf(req, columnId, from + i + 1),
  );
  const finishNum = userOf(req) ? Math.min(total, STUDIED.filter((p) => p === '100').length) : 0;
  return ok({ list, total, finishNum, columnName: columnId === '111' ? '基础篇' : '' });
}

/** The password of the members' master course, handed out by customer service. */
const MASTER_PASSWORDS: Record<string, string> = { '503': '6688' };

function unlockMaster(req: StandInRequest) {
  const fields = fieldsOf(req);
  const id = text(fields.id);
  if (!Object.hasOwn(MASTER_PASSWORDS, id)) return fail(NOT_FOUND, '课程不存在');
  return text(fields.passWord) === MASTER_PASSWORDS[id] ? ok(null, '解锁成功') : fail(WRONG_PASSWORD, '密码错误');
}

/** Views per course, per stand-in. */
const views = new WeakMap<object, Map<string, number>>();

function viewLog(req: StandInRequest) {
  const courseId = text(fieldsOf(req).courseId);
  if (courseId === '') return fail('1001', '参数错误');
  const counts = views.get(req.ctx) ?? new Map<string, number>();
  views.set(req.ctx, counts);
  counts.set(courseId, (counts.get(courseId) ?? 0) + 1);
  return ok(null);
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussclassnews/classroom/list', columnList],
  ['POST', 'bussclassnews/classroom/liveToday', liveToday],
  ['POST', 'bussclassnews/classroom/video/PageList', coursePage],
  ['POST', 'bussclassnews/class/unLockMasterCourse', unlockMaster],
  ['POST', 'bussclassnews/classroom/viewLog/add', viewLog],
  ['GET', 'bussclassnews/class/getCourseInfoByCourseId', courseInfo],
  ['POST', 'bussclassnews/classroom/password/check', passwordCheck],
  ['POST', 'bussclassnews/classroom/subscription/subColumn', subscribe],
]);
