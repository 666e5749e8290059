import { fail, type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute } from '../route_table';

const NOT_FOUND = '1004';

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

export const routes: StandInRoute[] = routesOf('base', [
  ['GET', 'bussclassnews/class/getCourseInfoByCourseId', courseInfo],
]);
