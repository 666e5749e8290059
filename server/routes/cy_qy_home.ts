import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
const ZHULI_TYPE = '3';
const ASK = '0';
const SEEN = '1';
const HEADLINE_PATH = 'bussclassnews/NewsReferenceApi/getQyHomeHeadlines';
const LIVE_GET_PATH = 'bussclassnews/classroom/qyHomeLive';
const LIVE_POST_PATH = 'bussclassnews/classroom/qyHomeIntelligentLive';

/** Users who have seen the latest "zhuli" news, per stand-in; everyone else has news. */
const seenBy = new WeakMap<StandInContext, Set<string>>();

/** {zlzzType 3, zlzzState 0}: 1 while there is unseen news; zlzzState 1 reports it as seen. */
function zlzzState(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const fields = fieldsOf(req);
  if (text(fields.zlzzType) !== ZHULI_TYPE) return fail(BAD_REQUEST, '参数错误');
  const seen = seenBy.get(req.ctx) ?? new Set<string>();
  seenBy.set(req.ctx, seen);
  const state = text(fields.zlzzState);
  if (state === SEEN) {
    seen.add(who.user.ucId);
    return ok(0);
  }
  return state === ASK ? ok(seen.has(who.user.ucId) ? 0 : 1) : fail(BAD_REQUEST, '参数错误');
}

/** {addType: 1}: new research reports are out for every user. */
function reportRemind(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  return text(fieldsOf(req).addType) === '1' ? ok({ hasNewReport: 1 }) : fail(BAD_REQUEST, '参数错误');
}

/** Headline requests per stand-in: every request brings one newer headline on top. */
const headlineCalls = new WeakMap<StandInContext, number>();

function headlines(req: StandInRequest): JsonMap {
  const n = (headlineCalls.get(req.ctx) ?? 0) + 1;
  headlineCalls.set(req.ctx, n);
  const size = Math.max(1, Math.min(10, Number(fieldsOf(req).size) || 3));
  const [day, time] = req.ctx.clock.text().split(' ');
  const listData = Array.from({ length: size }, (_, i) => ({
    newsUniqueIdentifierCode: `qyh${n - i}`,
    informationTitle: `要闻第${n - i}条：资本市场服务实体经济能力持续提升`,
    releaseTimeStr: `${day} ${time.slice(0, 5)}`,
  }));
  return ok({ listData });
}

function liveRecord(req: StandInRequest, id: number, videoTitle: string, liveStatus: number): JsonMap {
  return {
    id,
    videoTitle,
    lecturerName: '林老师',
    liveStatus,
    visitedNum: 1280,
    roomId: `room${id}`,
    startTime: '2026-12-28 19:30:00',
    entranceTime: '2026-12-28 19:20:00',
    videoBannerUrl: `http://${text(req.headers.host) || '127.0.0.1'}/assets/images/home_course_banner_dk.png`,
    columnId: 2,
  };
}

/** A live source asked by GET with a query text: the column's class, or nothing for another column. */
function homeLive(req: StandInRequest): JsonMap {
  return text(req.query.columnId) === '2' ? ok(liveRecord(req, 2101, '投顾早间直播', 1)) : ok({});
}

function intelligentLive(req: StandInRequest): JsonMap {
  return ok(liveRecord(req, 2201, '智能盯盘直播课', 0));
}

/** The blocks of the sibling home's template, after the app home's own blocks in the same answer. */
export const siblingHomeBlocks: JsonMap[] = [
  {
    widget: 'hotNewsList',
    title: '要闻',
    queryDataUrl: HEADLINE_PATH,
    requestType: 'post',
    refreshFrequency: 30,
    requestParam: { size: 3 },
    content: [],
  },
  { widget: 'sliderList', content: [] },
  {
    widget: 'liveWidgetNew',
    content: [
      {
        title: '投顾直播',
        queryDataUrl: LIVE_GET_PATH,
        requestType: 'get',
        requestParam: '?columnId=2',
        refreshFrequency: 60,
      },
      { title: '往期直播', queryDataUrl: LIVE_GET_PATH, requestType: 'get', requestParam: '?columnId=9' },
    ],
  },
  {
    widget: 'intelligentLiveWidget',
    content: [
      { title: '智能直播', queryDataUrl: LIVE_POST_PATH, requestType: 'post', requestParam: {}, refreshFrequency: 60 },
    ],
  },
  { widget: 'rowScrollWidget', content: [] },
  { widget: 'rowWideScrollWidget', content: [] },
  { widget: 'threeListWidget', content: [] },
];

/** The newest message of a user; a visitor has none. */
function lastMessage(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user') return ok({ unreadNum: 0, itemList: [] });
  return ok({ unreadNum: 2, itemList: [{ title: '您预约的直播即将开始', time: req.ctx.clock.text() }] });
}

export const routes = routesOf('base', [
  ['GET', 'bussmacd/hlzz/getZlzzState', zlzzState],
  ['POST', 'bussmacd/report-analyze/checkResearcherRankingIsRemind', reportRemind],
  ['POST', HEADLINE_PATH, headlines],
  ['GET', LIVE_GET_PATH, homeLive],
  ['POST', LIVE_POST_PATH, intelligentLive],
  ['POST', 'bussuser/MessageReferenceApi/queryLastMessage', lastMessage],
  ['POST', 'bussuser/vipActivity/displayNewUserColumn', () => ok(true)],
  ['POST', 'bussclassnews/tellTruthAudio/getIndexAudioList', () => ok([])],
]);
