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
  // hasOwn keeps an id such as "constructor" from finding an inherited property of the table
  // object.
  const course = Object.hasOwn(COURSES, id) ? COURSES[id] : undefined;
  return course ? ok({ ...course }) : fail(NOT_FOUND, '课程不存在');
}

/** Play passwords of the protected courses; customer service hands them out. */
const COURSE_PASSWORDS: Record<string, string> = { '603': '8866' };

function passwordCheck(req: StandInRequest) {
  const fields = fieldsOf(req);
  const id = text(fields.courseId);
  if (!Object.hasOwn(COURSE_PASSWORDS, id)) return fail(NOT_FOUND, '课程不存在');
  // Both sides are compared as trimmed text, so a password sent as a JSON number matches too.
  return text(fields.inputPassword) === COURSE_PASSWORDS[id] ? ok(null, '解锁成功') : fail(WRONG_PASSWORD, '密码错误');
}

const NOT_LOGGED_IN = '1012';
/**
 * Also the code of a repeated like; only the message tells the two apart.
 */
const ALREADY_BOOKED = '1006';

/** Booked live classes per stand-in, as "ucId/liveId". */
const bookings = new WeakMap<object, Set<string>>();

function bookingsOf(req: StandInRequest): Set<string> {
  const found = bookings.get(req.ctx) ?? new Set<string>();
  bookings.set(req.ctx, found);
  return found;
}

/**
 * Any session result other than a user, such as a request without a token, becomes null, which the
 * callers read as "not logged in".
 */
function userOf(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user : null;
}

/** Whether the user of the request has booked this live class. */
export function isBooked(req: StandInRequest, liveId: string): boolean {
  const user = userOf(req);
  return user !== null && bookingsOf(req).has(`${user.ucId}/${liveId}`);
}

/**
 * The checks run in a fixed order: login, then the parameter, then the repeat. A refused call
 * leaves the bookings unchanged. The liveId is stored as text, the form in which isBooked is asked
 * for it.
 */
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

/**
 * The columns of the course centre (classification 1), of the adviser zone (classification 2) and of the daily live
 * classes (classification 3).
 */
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
  '2': [
    {
      id: 21,
      columnName: '投顾课堂',
      title: '投顾课堂',
      columnIntroduce: '投资顾问的盘前解读与每晚直播。',
      lockType: 0,
      childColumns: [],
    },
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
  // Without a classification the course centre is meant; one that is not in the table gives an
  // empty list, not an error.
  const classification = text(fieldsOf(req).classification) || '1';
  // A deep copy, because the rows and their childColumns are shared by all requests and a change
  // to an answer would otherwise stay in the table.
  return ok(structuredClone(COLUMNS[classification] ?? []));
}

/** The daily live class runs from 19:30 to 21:00 of the stand-in clock; its room opens ten minutes early. */
function liveStateAt(req: StandInRequest): JsonMap {
  const [h, m] = req.ctx.clock.text().split(' ')[1].split(':').map(Number);
  const minute = h * 60 + m;
  // The latest limit is tested first, so each later line can leave out its upper bound. At 19:25
  // the minute is 1165: below 1170, so not yet live, but at least 1160, so the room may be
  // entered.
  if (minute >= 21 * 60) return { liveStatus: 3, entranceFlag: 0 };
  if (minute >= 19 * 60 + 30) return { liveStatus: 1, entranceFlag: 1 };
  return { liveStatus: 0, entranceFlag: minute >= 19 * 60 + 20 ? 1 : 0 };
}

/** A column's live class of the day: the daily class, an ended one without replay, or none. */
function liveToday(req: StandInRequest) {
  const columnId = text(fieldsOf(req).columnId);
  const day = req.ctx.clock.text().split(' ')[0];
  // These two columns have no live class; livingCalendar leaves out the same two and must be
  // changed along with this line.
  if (columnId === '13' || columnId === '14') return ok({});
  // Column 31 gives 311. livingCalendar uses the same formula for today's evening class, and
  // bookings are looked up by this id, so the two must stay equal.
  const id = Number(columnId) * 10 + 1;
  // Column 12 stays at the ended state whatever the clock says; the others follow the time of day.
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

/**
 * Courses per child column; column 301 is the new-user course of the activity (parent column 3), column 21 the
 * adviser column, which holds its courses itself.
 */
const COURSE_COUNTS: Record<string, number> = {
  '111': 27,
  '112': 7,
  '121': 3,
  '131': 5,
  '311': 4,
  '301': 4,
  '21': 23,
};
/**
 * Column 21 has no entry because it holds its courses itself, so parentColumnId is undefined for
 * them.
 */
const PARENT_COLUMNS: Record<string, number> = { '111': 11, '112': 11, '121': 12, '131': 13, '311': 31, '301': 3 };
const PARENT_NAMES: Record<string, string> = { '301': '新手训练营', '21': '投顾课堂' };
/**
 * Picked by position, n % 3 for a course and id % 3 for a calendar class: course 1 gets the second
 * entry, course 3 the first. Reordering the list changes who teaches what.
 */
const LECTURERS = [
  {
    id: 903,
    lecturerName: '陈老师',
    lecturerTitle: '资深投资顾问',
    lecturerIntroduce: '十年一线交易经验，擅长量价分析。',
  },
  { id: 901, lecturerName: '林老师', lecturerTitle: '首席投资顾问', lecturerIntroduce: '专注趋势交易与仓位管理。' },
  { id: 902, lecturerName: '周老师', lecturerTitle: '投资顾问', lecturerIntroduce: '擅长用K线形态把握买卖时机。' },
];
/**
 * Used when a request gives no page size, or one that is zero or not a number.
 */
const PAGE_SIZE = 20;
/** What the logged-in learner has studied: finished, then one under way. */
const STUDIED = ['100', '100', '100', '35'];

/**
 * Builds a row from its column and place alone, so a course looks the same wherever it appears.
 * Fixed places show the special cases: 1 is on top, 2 can be shared, 4 is for members, 5 needs a
 * password and 6 is locked. Only a logged-in user's row can carry playProgress.
 */
function courseOf(req: StandInRequest, columnId: string, n: number): JsonMap {
  const user = userOf(req);
  // Course 2 of column 21 is 2102. The place has just two digits, so no column may hold more than
  // 99 courses.
  const id = Number(columnId) * 100 + n;
  return {
    id,
    videoTitle: `第${n}课 ${['认识K线', '均线系统', '量价关系', '支撑与压力', '趋势线', '仓位管理'][(n - 1) % 6]}`,
    lecturerName: LECTURERS[n % 3].lecturerName,
    lecturerId: LECTURERS[n % 3].id,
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
    ...(user ? progressOf(req, id, n) : {}),
  };
}

/** Per stand-in and user ("ucId/courseId"): seconds reported, the resume point, evaluations. */
const learning = new WeakMap<
  object,
  { seconds: Map<string, number>; resume: Map<string, number>; rated: Set<string> }
>();

function learningOf(req: StandInRequest) {
  const found = learning.get(req.ctx) ?? { seconds: new Map(), resume: new Map(), rated: new Set<string>() };
  learning.set(req.ctx, found);
  return found;
}

/**
 * The id goes through text(), so 2102 and "2102" reach the same record. A guest would get the key
 * "/2102", shared by all guests, so callers check the login before they use it.
 */
const learnerKey = (req: StandInRequest, courseId: unknown) => `${userOf(req)?.ucId ?? ''}/${text(courseId)}`;
/** Reported seconds per percent of progress. */
const SECONDS_PER_PERCENT = 3;

/** A learner's progress: what was studied before, raised by the seconds reported since. */
function progressPercent(req: StandInRequest, courseId: number, n: number): number | null {
  const reported = learningOf(req).seconds.get(learnerKey(req, courseId));
  // Only the first four places have earlier progress; null means none, which is not the same as 0
  // percent.
  const base = n <= STUDIED.length ? Number(STUDIED[n - 1]) : null;
  if (reported === undefined) return base;
  // Place 4 starts at 35, so 30 reported seconds give 35 + 10 = 45; a place without earlier
  // progress would stand at 10. The cap holds a finished course at 100 however much is reported.
  return Math.min(100, (base ?? 0) + Math.floor(reported / SECONDS_PER_PERCENT));
}

/**
 * Without progress the field is left out, not sent as "0"; classroomCourseDetail looks for that
 * gap before it fills in its own "0".
 */
function progressOf(req: StandInRequest, courseId: number, n: number): JsonMap {
  const percent = progressPercent(req, courseId, n);
  return percent === null ? {} : { playProgress: String(percent) };
}

/** The column and place of a course id of the lecture hall (column × 100 + place); null for another id. */
function placeOf(id: string): { columnId: string; n: number } | null {
  // "11127" splits into column "111" and place 27, the last one there. "11128" is past the count,
  // "1101" names a parent column and "21" leaves no column at all, so each of these gives null.
  const columnId = id.slice(0, -2);
  const n = Number(id.slice(-2));
  if (!Object.hasOwn(COURSE_COUNTS, columnId) || !Number.isInteger(n) || n < 1 || n > COURSE_COUNTS[columnId]) {
    return null;
  }
  return { columnId, n };
}

/**
 * Chosen by place % 4, so neighbouring courses show different states: place 2 has passed, place 4
 * has no quiz to show.
 */
const QUIZZES = [
  { nowStatus: 0 },
  { nowStatus: 1, showText: '课后小测待完成', nowNums: 0, maxLimit: 3 },
  { nowStatus: 2, showText: '恭喜您，答题已通过', nowNums: 1, maxLimit: 3 },
  { nowStatus: 3, showText: '很遗憾，答题未通过', nowNums: 3, maxLimit: 3 },
];

/** The lecture hall's course detail (the search answers its own courses first). */
export function classroomCourseDetail(req: StandInRequest, id: string): JsonMap | null {
  // An unknown id gives null, not a failure answer, so the caller decides what to send.
  const place = placeOf(id);
  if (!place) return null;
  const { columnId, n } = place;
  const course = courseOf(req, columnId, n);
  // The resume point is looked up only for a user; a guest's viewTime is 0.
  const resume = userOf(req) ? learningOf(req).resume.get(learnerKey(req, id)) : undefined;
  const user = userOf(req);
  // One lookup feeds both operation and likeTotal, so the count includes the user's own like
  // exactly when it is shown as given. Likes of other users are not counted in.
  const liked = user !== null && likesOf(req).has(learnerKey(req, id));
  return {
    ...course,
    ...(user && course.playProgress === undefined && columnId !== '121' ? { playProgress: '0' } : {}),
    // One address per course: a switch loads a new source.
    videoUrl: `${originOf(req)}/video/landscape.mp4?course=${id}`,
    viewTime: resume ?? 0,
    childColumnId: Number(columnId),
    parentColumnId: PARENT_COLUMNS[columnId],
    parentColumnName: PARENT_NAMES[columnId] ?? '沐禾讲堂',
    serialNum: n,
    showTime: course.createdTime,
    likeTotal: 100 + n + (liked ? 1 : 0),
    operation: liked ? 1 : 0,
    isTread: 0,
  };
}

function lecturerDetail(req: StandInRequest) {
  const found = LECTURERS.find((l) => String(l.id) === text(fieldsOf(req).id));
  // An unknown lecturer gets a successful, empty answer.
  return found ? ok({ ...found, lecturerImg: `${originOf(req)}/assets/images/app_logo.png` }) : ok({});
}

function quizStatus(req: StandInRequest) {
  const place = placeOf(text(fieldsOf(req).id));
  // An id outside the lecture hall means no quiz, not an error.
  if (!place) return ok({});
  const quiz = QUIZZES[place.n % QUIZZES.length];
  return ok({ ...quiz, linkUrl: `${webOriginOf(req.headers.host)}/webBusiness/bridge/quiz` });
}

function syncProgress(req: StandInRequest) {
  const fields = fieldsOf(req);
  const place = placeOf(text(fields.courseId));
  const seconds = Number(text(fields.playTime));
  // Negative or non-numeric times are refused before they can spoil the running total. A missing
  // playTime reads as 0 and adds nothing.
  if (!place || !userOf(req) || !Number.isFinite(seconds) || seconds < 0) return fail('1001', '参数错误');
  const key = learnerKey(req, fields.courseId);
  const store = learningOf(req).seconds;
  // playTime is an amount to add, not a position: reports of 30 and 15 make 45 seconds, which is
  // 15 percent.
  store.set(key, (store.get(key) ?? 0) + seconds);
  // Read after the store is updated, so the answer includes this report. It carries a percent
  // sign, unlike playProgress in a course row.
  const percent = progressPercent(req, Number(text(fields.courseId)), place.n) ?? 0;
  return ok({ playProgress: `${percent}%` });
}

function recordLastTime(req: StandInRequest) {
  const fields = fieldsOf(req);
  const viewTime = Number(text(fields.viewTime));
  if (!userOf(req) || !Number.isInteger(viewTime) || viewTime < 0) return fail('1001', '参数错误');
  // The last report wins, even when it lies before the previous one, since a learner may go back
  // in the video.
  learningOf(req).resume.set(learnerKey(req, fields.courseId), viewTime);
  return ok(null);
}

function watchProgress(req: StandInRequest) {
  // Only checks the request; the progress shown in course rows comes from syncProgress.
  return userOf(req) && text(fieldsOf(req).courseId) !== '' ? ok(null) : fail('1001', '参数错误');
}

/** Asks whether a course was evaluated ({flag} the number), or submits an evaluation ({flag} the text "1"). */
function popupWindow(req: StandInRequest) {
  const fields = fieldsOf(req);
  if (!userOf(req)) return fail(NOT_LOGGED_IN, '请先登录');
  const key = learnerKey(req, fields.courseId);
  const rated = learningOf(req).rated;
  // The presence of state, whatever its value, makes the call a submission. Asking leaves the
  // record as it was, and submitting twice has no further effect.
  if (fields.state === undefined) return ok({ flag: rated.has(key) ? 1 : 0 });
  rated.add(key);
  return ok({ flag: '1' });
}

/** Likes per stand-in, as "ucId/courseId". */
const likes = new WeakMap<object, Set<string>>();

/**
 * Works as bookingsOf does; classroomCourseDetail reads the same set.
 */
function likesOf(req: StandInRequest): Set<string> {
  const found = likes.get(req.ctx) ?? new Set<string>();
  likes.set(req.ctx, found);
  return found;
}

/** {courseId, operation: 1}: a like of the user; a second like of the same course is refused. */
function like(req: StandInRequest) {
  if (!userOf(req)) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  // The course is checked before the operation, so an unknown id is reported as not found even
  // when the operation is wrong too.
  if (!placeOf(text(fields.courseId))) return fail(NOT_FOUND, '课程不存在');
  if (text(fields.operation) !== '1') return fail('1001', '参数错误');
  const key = learnerKey(req, fields.courseId);
  if (likesOf(req).has(key)) return fail(ALREADY_BOOKED, '您已点赞');
  likesOf(req).add(key);
  return ok(null, '点赞成功');
}

function coursePage(req: StandInRequest) {
  const fields = fieldsOf(req);
  const columnId = text(fields.columnId);
  const total = COURSE_COUNTS[columnId] ?? 0;
  // A page number that is missing, zero or not a number becomes 1, and a negative one is raised to
  // 1.
  const pageNum = Math.max(1, Number(fields.pageNum) || 1);
  const size = Math.max(1, Number(fields.pageSize) || PAGE_SIZE);
  const from = (pageNum - 1) * size;
  const lecturerId = text(fields.lecturerId);
  // All rows of the column are built and filtered before the page is cut, so total counts the
  // lecturer's courses, not the column's. Column 111 has 27 courses: page 2 at the default size
  // starts at 20 and holds 7.
  const all = Array.from({ length: total }, (_, i) => courseOf(req, columnId, i + 1)).filter(
    (course) => lecturerId === '' || String(course.lecturerId) === lecturerId,
  );
  const list = all.slice(from, from + size);
  // Counts the courses finished beforehand, three at most; seconds reported since and the lecturer
  // filter do not change it.
  const finishNum = userOf(req) ? Math.min(total, STUDIED.filter((p) => p === '100').length) : 0;
  return ok({ list, total: all.length, finishNum, columnName: columnId === '111' ? '基础篇' : '' });
}

/** The password of the members' master course, handed out by customer service. */
const MASTER_PASSWORDS: Record<string, string> = { '503': '6688' };

function unlockMaster(req: StandInRequest) {
  const fields = fieldsOf(req);
  const id = text(fields.id);
  if (!Object.hasOwn(MASTER_PASSWORDS, id)) return fail(NOT_FOUND, '课程不存在');
  // Takes the password as passWord and the course as id, where passwordCheck takes inputPassword
  // and courseId; the two tables are separate.
  return text(fields.passWord) === MASTER_PASSWORDS[id] ? ok(null, '解锁成功') : fail(WRONG_PASSWORD, '密码错误');
}

/** Views per course, per stand-in. */
const views = new WeakMap<object, Map<string, number>>();

/**
 * Views are counted per course without regard to the user, so no login is needed.
 */
function viewLog(req: StandInRequest) {
  const courseId = text(fieldsOf(req).courseId);
  if (courseId === '') return fail('1001', '参数错误');
  const counts = views.get(req.ctx) ?? new Map<string, number>();
  views.set(req.ctx, counts);
  counts.set(courseId, (counts.get(courseId) ?? 0) + 1);
  return ok(null);
}

/**
 * Monday comes first, in step with the order weekOf returns; livingCalendar uses one index for
 * both.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Adding whole days this way is exact because the dates are handled in UTC, which has no clock
 * changes.
 */
const DAY_MS = 86_400_000;
/** The replay of every ended class of the calendar: a course of the basics column. */
const REPLAY_COURSE = 11101;

/** The Monday-to-Sunday week of the stand-in day, as "yyyy-MM-dd" texts. */
function weekOf(day: string): string[] {
  const at = Date.parse(`${day}T00:00:00Z`);
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. For
  // Wednesday 2026-12-30 that is (3 + 6) % 7 = 2 days back, to 12-28, and the week runs on into
  // January.
  const monday = at - ((new Date(at).getUTCDay() + 6) % 7) * DAY_MS;
  return Array.from({ length: 7 }, (_, i) => new Date(monday + i * DAY_MS).toISOString().slice(0, 10));
}

/**
 * The state is spread last, so its entranceFlag replaces the default 0. The title and the lecturer
 * follow from the id, which keeps a class the same on every call.
 */
function calendarCourse(req: StandInRequest, columnId: number, id: number, day: string, state: JsonMap): JsonMap {
  // Only status 3 has a replay to link to; status 2 is an ended class without one.
  const replay = state.liveStatus === 3;
  return {
    id,
    columnId,
    videoTitle: ['盘前策略：把握开盘节奏', '量价背离实战', '年末行情怎么看', '仓位管理答疑'][id % 4],
    lecturerName: LECTURERS[id % 3].lecturerName,
    courseRemarks: '直播讲解当日热点与操作思路，课后可回看。',
    // The room opens ten minutes before the class.
    entranceTime: `${day} ${state.liveStatus === 1 ? '09:20' : '19:20'}:00`,
    startTime: `${day} ${state.liveStatus === 1 ? '09:30' : '19:30'}:00`,
    booSubscription: isBooked(req, String(id)),
    entranceFlag: 0,
    liveUrl: `${webOriginOf(req.headers.host)}/webBusiness/live/room?id=${id}`,
    visitedNum: 300 + id,
    userRestriction: 0,
    isNeedPassword: 0,
    ...(replay ? { correlationVideoId: REPLAY_COURSE, userRestrictionForVideo: 0, isNeedPasswordForVideo: 0 } : {}),
    ...state,
  };
}

/**
 * A column's week: ended classes before today (with and without replay), today a class live now and the daily
 * class (the column body's card), a bookable class later in the week and a day without classes; then the ended
 * block with replays.
 */
function livingCalendar(req: StandInRequest) {
  const column = Number(text(fieldsOf(req).columnId));
  // A missing columnId reads as 0 and ends here with an empty calendar, as do the two columns
  // without live classes.
  if (!Number.isInteger(column) || column <= 0 || column === 13 || column === 14) return ok([]);
  const today = req.ctx.clock.text().split(' ')[0];
  const week = weekOf(today);
  const dayOf = (date: string, i: number, courses: JsonMap[]) => ({
    judgeIsCurrentDay: date === today,
    positionOfWeekText: WEEKDAYS[i],
    showDate: `${date.slice(5, 7)}/${date.slice(8)}`,
    courseInfoVos: courses,
  });
  const days = week.map((date, i) => {
    // Ids are unique within the column's week: column 31 on Wednesday starts from 31020, and the
    // last digit is 1 for an ended class, 2 for the one live now and 3 for a bookable one.
    const base = column * 1000 + i * 10;
    // Year-first texts of equal length sort as dates do, also across the turn of the year.
    if (date < today) {
      // Past days alternate: Monday, Wednesday and Friday have a replay, the days between do not.
      const state = i % 2 === 0 ? { liveStatus: 3 } : { liveStatus: 2 };
      return dayOf(date, i, [calendarCourse(req, column, base + 1, date, state)]);
    }
    if (date === today) {
      return dayOf(date, i, [
        calendarCourse(req, column, base + 2, date, { liveStatus: 1, entranceFlag: 1 }),
        {
          ...calendarCourse(req, column, column * 10 + 1, date, liveStateAt(req)),
          videoTitle: '今晚直播：年末行情怎么看',
        },
      ]);
    }
    // Sunday is the day without classes, except when it is today, because the test for today comes
    // first.
    if (i === 6) return dayOf(date, i, []);
    return dayOf(date, i, [calendarCourse(req, column, base + 3, date, { liveStatus: 0 })]);
  });
  const ended = [0, 1].map((k) => {
    // Goes back 7 and then 5 days from this Monday, to last week's Monday and Wednesday, which is
    // why the weekday index is k * 2. For the week of 12-28 these are 12-21 and 12-23.
    const date = new Date(Date.parse(`${week[0]}T00:00:00Z`) - (7 - k * 2) * DAY_MS).toISOString().slice(0, 10);
    return {
      judgeIsCurrentDay: false,
      positionOfWeekText: WEEKDAYS[k * 2],
      showDate: `${date.slice(5, 7)}/${date.slice(8)}`,
      courseInfoVos: [calendarCourse(req, column, column * 1000 + 900 + k, date, { liveStatus: 3 })],
    };
  });
  // The current week must stay first: readers find today's classes in the first group.
  return ok([
    { dayEndStatus: 1, dayCourseInfoVos: days },
    { dayEndStatus: 0, dayCourseInfoVos: ended },
  ]);
}

function unlockStatus(req: StandInRequest) {
  const place = placeOf(text(fieldsOf(req).id));
  if (!place) return fail(NOT_FOUND, '课程不存在');
  // Taken from the course row, so this answer and the list agree on which course is locked.
  const course = courseOf(req, place.columnId, place.n);
  return ok({
    unlockStatus: course.unlockStatus,
    preColumnName: course.preColumnName,
    preCourseName: course.preCourseName,
  });
}

/**
 * Paths are relative to the role's prefix. Most handlers read the query and body merged, so they
 * work the same for GET and POST; courseInfo reads the query alone.
 */
export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussclassnews/classroom/livingCalendar', livingCalendar],
  ['GET', 'bussclassnews/classroom/video/getUnlockStatus', unlockStatus],
  ['GET', 'bussclassnews/classroom/lecturer/detail', lecturerDetail],
  ['POST', 'bussclassnews/classroom/answer/getCourseQuestionInfo', quizStatus],
  ['POST', 'bussclassnews/classroom/operation', like],
  ['POST', 'bussclassnews/classroom/isPopupWindow', popupWindow],
  ['POST', 'bussclassnews/classroom/syncProgress', syncProgress],
  ['POST', 'bussclassnews/classroom/viewLog/recordLastTime', recordLastTime],
  ['GET', 'bussuser/vipActivity/watchProgress', watchProgress],
  ['POST', 'bussclassnews/classroom/list', columnList],
  ['POST', 'bussclassnews/classroom/liveToday', liveToday],
  ['POST', 'bussclassnews/classroom/video/PageList', coursePage],
  ['POST', 'bussclassnews/class/unLockMasterCourse', unlockMaster],
  ['POST', 'bussclassnews/classroom/viewLog/add', viewLog],
  ['GET', 'bussclassnews/class/getCourseInfoByCourseId', courseInfo],
  ['POST', 'bussclassnews/classroom/password/check', passwordCheck],
  ['POST', 'bussclassnews/classroom/subscription/subColumn', subscribe],
]);
