import type { StandInContext } from '../context';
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

const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';

/** Prizes by the kind an activity page asks for (`prize`, default the points reward). */
const PRIZES: Record<string, { prizeName: string; prizeType: string }> = {
  page: { prizeName: '专属活动页', prizeType: '1' },
  account: { prizeName: '开户礼包', prizeType: '3' },
  video: { prizeName: '精品课程视频', prizeType: '4' },
  points: { prizeName: '20积分', prizeType: '7' },
};

/** Opened boxes by id: the prize each holds. */
const boxes = new WeakMap<StandInContext, Map<string, JsonMap>>();
function boxesOf(ctx: StandInContext): Map<string, JsonMap> {
  let state = boxes.get(ctx);
  if (!state) {
    state = new Map();
    boxes.set(ctx, state);
  }
  return state;
}

function addOpenframeInfo(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const fields = fieldsOf(req);
  if (text(fields.activityId) === '') return fail(BAD_REQUEST, 'activityId is required');
  const state = boxesOf(req.ctx);
  // Ids count from of1 by map size, which stays unique because boxes are never removed.
  const id = `of${state.size + 1}`;
  // A missing or unknown `prize` falls back to the points reward.
  state.set(id, PRIZES[text(fields.prize)] ?? PRIZES.points);
  return ok({ openframeId: id });
}

function getPrizeInfo(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const prize = boxesOf(req.ctx).get(text(fieldsOf(req).openframeId));
  return prize ? ok({ ...prize }) : fail(NOT_FOUND, 'no such gift box');
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussuser/giftbox/addOpenframeInfo', addOpenframeInfo],
  ['POST', 'bussuser/giftbox/getPrizeInfo', getPrizeInfo],
]);
