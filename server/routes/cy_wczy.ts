// The commentary column "望川直言": the user's channels in their saved order, each channel's videos (pages of 10,
// searchable by title), likes, collections, play counts, saved view times with their progress wording, a video's
// record with its lecturer and column, related videos, comments, and the columns' update timetable. Every video
// plays the video stand-in's landscape clip.
import type { StandInContext } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BASE = 'base';
const API = 'bussclassnews/tellTruthAudio';
const CLIP_SECONDS = 12;

interface Channel {
  columnId: number;
  columnName: string;
  columnImage: string;
  teacher: string;
  count: number;
}

const CHANNELS: Channel[] = [
  { columnId: 11, columnName: '盘中直击', columnImage: 'c11', teacher: '林沐禾', count: 23 },
  { columnId: 12, columnName: '大势研判', columnImage: 'c12', teacher: '周岳川', count: 4 },
  { columnId: 13, columnName: '题材挖掘', columnImage: 'c13', teacher: '陈禾', count: 3 },
  { columnId: 14, columnName: '投资心法', columnImage: 'c14', teacher: '王澄', count: 2 },
];
const TOPICS = ['量价齐升', '缩量回调', '北向资金', '板块轮动', '情绪周期', '均线粘合', '放量突破', '主力动向'];

interface Video {
  id: number;
  channel: Channel;
  title: string;
  teacher: string;
  playDate: string;
  onTop: string;
  tagName: string;
  baseNums: number;
  baseLikes: number;
}

function videosOf(channel: Channel): Video[] {
  return Array.from({ length: channel.count }, (_, i) => {
    const n = i + 1;
    const day = String(26 - (i % 20)).padStart(2, '0');
    return {
      id: channel.columnId * 100 + n,
      channel,
      title: `${channel.columnName}第${n}期：${TOPICS[i % TOPICS.length]}怎么看`,
      teacher: i % 4 === 3 ? '李青' : channel.teacher,
      playDate: `2026-12-${day} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
      onTop: n === 1 ? '置顶' : '',
      tagName: n % 3 === 1 ? '精选' : n % 5 === 0 ? '热门' : '',
      baseNums: 1200 + n * 37,
      baseLikes: 20 + n * 3,
    };
  });
}

const VIDEOS: Video[] = CHANNELS.flatMap(videosOf);
const byId = new Map(VIDEOS.map((v) => [v.id, v]));

interface UserState {
  order: number[];
  likes: Set<number>;
  collected: Set<number>;
  viewTimes: Map<number, number>;
  commented: Set<number>;
}

interface WczyState {
  users: Map<string, UserState>;
  plays: Map<number, number>;
  failNextChannels: boolean;
}

const states = new WeakMap<StandInContext, WczyState>();
function stateOf(ctx: StandInContext): WczyState {
  let state = states.get(ctx);
  if (!state) {
    state = { users: new Map(), plays: new Map(), failNextChannels: false };
    states.set(ctx, state);
  }
  return state;
}

function userOf(req: StandInRequest): UserState {
  const who = req.ctx.sessions.userFromRequest(req);
  const key = who.kind === 'user' || who.kind === 'visitor' ? who.user.ucId : 'anonymous';
  const users = stateOf(req.ctx).users;
  let user = users.get(key);
  if (!user) {
    user = {
      order: CHANNELS.map((c) => c.columnId),
      likes: new Set(),
      collected: new Set(),
      viewTimes: new Map([
        [1102, CLIP_SECONDS],
        [1103, 5],
      ]),
      commented: new Set(),
    };
    users.set(key, user);
  }
  return user;
}

const origin = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}`;
const intOf = (value: unknown): number | null => (/^-?\d+$/.test(text(value)) ? Number(text(value)) : null);

/** The server's wording of a user's progress. */
function progressOf(seconds: number | undefined): string {
  if (seconds === undefined || seconds <= 0) return '';
  if (seconds >= CLIP_SECONDS - 1) return '已看完';
  return `已看${Math.round((seconds / CLIP_SECONDS) * 100)}%`;
}

function row(req: StandInRequest, video: Video, user: UserState): JsonMap {
  const o = origin(req);
  const plays = stateOf(req.ctx).plays.get(video.id) ?? 0;
  const liked = user.likes.has(video.id);
  return {
    id: video.id,
    title: video.title,
    url: `${o}/video/landscape.mp4`,
    picUrl: `${o}/video/landscape.png`,
    columnId: video.channel.columnId,
    columnName: video.channel.columnName,
    columnImage: `${o}/liveImg/${video.channel.columnImage}.svg`,
    teacher: video.teacher,
    playDate: video.playDate,
    nums: String(video.baseNums + plays),
    likeNums: String(video.baseLikes + (liked ? 1 : 0)),
    isLike: liked ? 1 : 0,
    isCollected: user.collected.has(video.id) ? 1 : 0,
    viewProcess: progressOf(user.viewTimes.get(video.id)),
    viewTime: user.viewTimes.get(video.id) ?? 0,
    onTop: video.onTop,
    tagName: video.tagName,
    videoLength: `00:${String(CLIP_SECONDS).padStart(2, '0')}`,
  };
}

function page<T>(items: T[], fields: JsonMap): T[] {
  const size = Math.max(1, intOf(fields.pageSize) ?? 10);
  const index = Math.max(1, intOf(fields.pageIndex) ?? 1);
  return items.slice((index - 1) * size, index * size);
}

function channels(req: StandInRequest) {
  const state = stateOf(req.ctx);
  if (state.failNextChannels) {
    state.failNextChannels = false;
    return fail('500', '服务繁忙');
  }
  const user = userOf(req);
  return ok(
    user.order
      .map((id) => CHANNELS.find((c) => c.columnId === id))
      .map((c) => ({
        columnId: c?.columnId,
        columnName: c?.columnName,
      })),
  );
}

function saveChannels(req: StandInRequest) {
  const columns = fieldsOf(req).columns;
  if (!Array.isArray(columns)) return fail('400', 'columns must be a list');
  const ids = columns.map((c) => intOf((c as JsonMap)?.columnId));
  const known = CHANNELS.map((c) => c.columnId);
  if (ids.length !== known.length || !known.every((id) => ids.includes(id))) return fail('400', '频道不完整');
  userOf(req).order = ids as number[];
  req.ctx.log(`wczy: channel order ${ids.join(',')}`);
  return ok(null);
}

function audioList(req: StandInRequest) {
  const fields = fieldsOf(req);
  const column = intOf(fields.column);
  const search = text(fields.title);
  const user = userOf(req);
  const videos = VIDEOS.filter((v) => v.channel.columnId === column && (search === '' || v.title.includes(search)));
  return ok(page(videos, fields).map((v) => row(req, v, user)));
}

function columnInfo(req: StandInRequest) {
  const channel = CHANNELS.find((c) => c.columnId === intOf(fieldsOf(req).column));
  if (!channel) return ok(null);
  return ok({
    columnId: channel.columnId,
    columnName: channel.columnName,
    columnImage: `${origin(req)}/liveImg/${channel.columnImage}.svg`,
    picUrl: `${origin(req)}/liveImg/${channel.columnImage}.svg`,
    description:
      channel.columnId === 11
        ? `${channel.columnName}：每个交易日盘中两期，${channel.teacher}带你看清当日资金流向、板块轮动与情绪变化，` +
          '从量价关系入手，拆解主力意图，帮助你建立自己的交易体系。每期三到五分钟，短小精悍，适合碎片时间学习。' +
          '节目内容仅供学习参考，不构成投资建议，股市有风险，投资需谨慎。'
        : `${channel.columnName}：${channel.teacher}主讲。`,
    teacher: channel.teacher,
  });
}

function playVolume(req: StandInRequest) {
  const column = intOf(fieldsOf(req).column);
  const plays = stateOf(req.ctx).plays;
  const total = VIDEOS.filter((v) => v.channel.columnId === column).reduce(
    (sum, v) => sum + v.baseNums + (plays.get(v.id) ?? 0),
    0,
  );
  return ok({ volumes: total });
}

function videoOf(req: StandInRequest): Video | undefined {
  return byId.get(intOf(fieldsOf(req).id) ?? -1);
}

function mark(set: (user: UserState) => Set<number>, add: boolean) {
  return (req: StandInRequest) => {
    const who = req.ctx.sessions.guard(req, { loggedIn: add });
    if ('answer' in who) return who.answer;
    const fields = fieldsOf(req);
    const ids = Array.isArray(fields.ids) ? fields.ids.map(intOf) : [intOf(fields.id)];
    if (ids.some((id) => id === null || !byId.has(id))) return fail('404', '视频不存在');
    const target = set(userOf(req));
    for (const id of ids as number[]) {
      if (add) target.add(id);
      else target.delete(id);
    }
    return ok(null);
  };
}

function viewTime(req: StandInRequest) {
  const video = videoOf(req);
  const seconds = intOf(fieldsOf(req).viewTime);
  if (!video || seconds === null || seconds < 0) return fail('400', '参数错误');
  userOf(req).viewTimes.set(video.id, seconds);
  req.ctx.log(`wczy: view time ${video.id} ${seconds}`);
  return ok({ viewProcess: progressOf(seconds) });
}

function related(req: StandInRequest) {
  const fields = fieldsOf(req);
  const id = intOf(fields.id);
  const column = intOf(fields.column);
  const teacher = text(fields.teacher);
  const user = userOf(req);
  const videos = VIDEOS.filter(
    (v) => v.id !== id && v.channel.columnId === column && (teacher === '' || v.teacher === teacher),
  );
  // The first page holds 3, later pages 5: count the offset by those sizes.
  const index = Math.max(1, intOf(fields.pageIndex) ?? 1);
  const start = index === 1 ? 0 : 3 + (index - 2) * 5;
  return ok(videos.slice(start, start + (index === 1 ? 3 : 5)).map((v) => row(req, v, user)));
}

function lecturer(req: StandInRequest) {
  const name = text(fieldsOf(req).lecturerName);
  if (name === '') return fail('400', '讲师不存在');
  return ok({
    lecturer_name: name,
    lecturer_title: '澄岳投资研究院讲师',
    lecturer_introduce: `${name}，多年A股研究经验，专注市场情绪与资金流向。`,
  });
}

const TIMETABLE = [
  { typeName: '盘中直击', times: '交易日 每日2期' },
  { typeName: '大势研判', times: '每周一、三、五' },
  { typeName: '题材挖掘', times: '每周二、四' },
  { typeName: '投资心法', times: '每周六' },
];

/** The insight column's rows of the same timetable. */
const INSIGHT_TIMETABLE = [
  { typeName: '深度聚焦', times: '每周三篇' },
  { typeName: '早盘前瞻', times: '交易日 08:30' },
  { typeName: '收盘必读', times: '交易日 15:30' },
];

export const routes = [
  ...routesOf(BASE, [
    ['POST', `${API}/getUserColumns`, channels],
    ['POST', `${API}/updateUserColumns`, saveChannels],
    [
      'POST',
      'bussuser/column-times/listColumnTimes',
      (req) => {
        const kind = intOf(fieldsOf(req).businessType);
        return ok(kind === 3 ? TIMETABLE : kind === 1 ? INSIGHT_TIMETABLE : []);
      },
    ],
    ['POST', `${API}/getClassAudioList`, audioList],
    ['POST', `${API}/getColumnInfo`, columnInfo],
    ['POST', `${API}/getColumnPlayVolume`, playVolume],
    ['POST', `${API}/collection/addCollection`, mark((u) => u.collected, true)],
    ['POST', `${API}/collection/cancelCollection`, mark((u) => u.collected, false)],
    ['POST', `${API}/addAudioLikes`, mark((u) => u.likes, true)],
    ['POST', `${API}/updateVideoViewTime`, viewTime],
    [
      'POST',
      `${API}/findOneAudio`,
      (req) => {
        const video = videoOf(req);
        return ok(video ? row(req, video, userOf(req)) : {});
      },
    ],
    [
      'POST',
      `${API}/leaveWord/getLeaveWordStatus`,
      (req) => ok({ status: userOf(req).commented.has(intOf(fieldsOf(req).id) ?? -1) ? 1 : 0 }),
    ],
    ['GET', 'bussclassnews/class/getLecturerIntroduce', lecturer],
    ['POST', `${API}/getRelatedAudioList`, related],
    [
      'POST',
      `${API}/addListenNums`,
      (req) => {
        const video = videoOf(req);
        if (!video) return fail('404', '视频不存在');
        const plays = stateOf(req.ctx).plays;
        plays.set(video.id, (plays.get(video.id) ?? 0) + 1);
        return ok(null);
      },
    ],
    [
      'POST',
      `${API}/leaveWord/addLeaveWord`,
      (req) => {
        const video = videoOf(req);
        if (!video || text(fieldsOf(req).content) === '') return fail('400', '评论内容不能为空');
        userOf(req).commented.add(video.id);
        return ok(null, '评论已提交审核');
      },
    ],
  ]),
  ...routesOf(CONTROL_ROLE, [
    [
      'POST',
      'wczy-fail-channels',
      (req) => {
        stateOf(req.ctx).failNextChannels = true;
        return ok(null);
      },
    ],
  ]),
];
