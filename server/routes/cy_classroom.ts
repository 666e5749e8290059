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

export const routes: StandInRoute[] = routesOf('base', [
  ['GET', 'bussclassnews/class/getCourseInfoByCourseId', courseInfo],
  ['POST', 'bussclassnews/classroom/password/check', passwordCheck],
  ['POST', 'bussclassnews/classroom/subscription/subColumn', subscribe],
]);
