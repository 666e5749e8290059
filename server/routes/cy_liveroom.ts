// The live-room host: rooms joined over HTTP ("index", sources, chat, likes, sign-in, ratings, the teacher and the
// ranking, the notice and stored record) and followed over the room socket (presence, chat, a helper's messages,
// adverts, class changes). Test controls drop the sockets, push frames and change the class.
import type { WebSocket } from 'ws';
import type { StandInContext } from '../context';
import {
  CONTROL_ROLE,
  fieldsOf,
  type JsonMap,
  routesOf,
  type StandInRequest,
  type StandInSocket,
  text,
} from '../route_table';
import { webOriginOf } from '../web_origins';

const LIVE_ROLE = 'live';
const API = 'qy/api';
/** A phone whose viewer is the room's administrator (user_type 2). */
export const LIVE_ADMIN_PHONE = '13900000088';
const BOT_ID = 9001;
const BOT_NAME = '小禾助教';
const BOT_EVERY_MS = 4_000;
const AD_AFTER_MS = 3_000;
const REFUSED_CLOSE = 4403;
const BOT_LINES = [
  '欢迎来到直播间，有问题可以在下方留言',
  '今天重点讲量价关系，记得做笔记',
  '关注老师不迷路，每晚八点准时开播',
];

interface Viewer {
  id: number;
  key: string;
  userType: number;
  name: string;
  headImg: string;
}

interface Connection {
  socket: WebSocket;
  fd: number;
  viewer: Viewer | null;
  roomId: number | null;
  adTimer: ReturnType<typeof setTimeout> | null;
}

interface LiveState {
  viewers: Map<string, Viewer>;
  byId: Map<number, Viewer>;
  connections: Set<Connection>;
  nextViewer: number;
  nextFd: number;
  courseId: number;
  live: boolean;
  signed: Set<string>;
  scored: Set<string>;
  records: Map<number, JsonMap[]>;
  bot: ReturnType<typeof setInterval> | null;
  botLine: number;
}

const states = new WeakMap<StandInContext, LiveState>();

function stateOf(ctx: StandInContext): LiveState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      viewers: new Map(),
      byId: new Map(),
      connections: new Set(),
      nextViewer: 1001,
      nextFd: 1,
      courseId: 101,
      live: true,
      signed: new Set(),
      scored: new Set(),
      records: new Map([[1, storedRecord()]]),
      bot: null,
      botLine: 0,
    };
    states.set(ctx, state);
  }
  return state;
}

function storedRecord(): JsonMap[] {
  return [
    { msg: '老师好，今天讲什么？', user_name: '股友A' },
    { msg: '量价背离怎么看', user_name: '股友B' },
    { msg: '收到，谢谢老师', user_name: '股友C' },
  ];
}

/** The live host's envelope: an integer code, 1 for success. */
const answer = (code: number, data: unknown = null, msg = 'success'): JsonMap => ({ code, msg, data });

const intOf = (value: unknown): number | null => {
  const t = text(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
};

function room(state: LiveState, id: number) {
  return {
    id,
    course_id: state.courseId,
    name: '澄岳直播间 · 盘中实战',
    teacher_id: 7,
    teacher_name: '林沐禾',
    teacher_img: 'teacher_7.svg',
    score: 4.8,
  };
}

/** Who asks: the session's user, or a guest by the phone and name it gave. */
function viewerOf(req: StandInRequest, state: LiveState): Viewer {
  const who = req.ctx.sessions.userFromRequest(req);
  const fields = fieldsOf(req);
  const phone = who.kind === 'user' ? who.user.mphone : text(fields.phone);
  const key =
    who.kind === 'user' || who.kind === 'visitor' ? `user:${who.user.ucId}` : `guest:${phone}:${text(fields.zname)}`;
  let viewer = state.viewers.get(key);
  if (!viewer) {
    const id = state.nextViewer++;
    const nick = who.kind === 'user' ? who.user.nickName : text(fields.zname);
    viewer = {
      id,
      key,
      userType: phone === LIVE_ADMIN_PHONE ? 2 : 1,
      name: nick && nick !== 'null' ? nick : `观众${id}`,
      headImg: `viewer_${id}.svg`,
    };
    state.viewers.set(key, viewer);
    state.byId.set(id, viewer);
  }
  return viewer;
}

function roomSockets(state: LiveState, roomId: number): Connection[] {
  return [...state.connections].filter((c) => c.viewer !== null && c.roomId === roomId);
}

function broadcast(state: LiveState, roomId: number, frame: JsonMap): void {
  const body = JSON.stringify(frame);
  for (const c of roomSockets(state, roomId)) c.socket.send(body);
}

function index(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const code = intOf(fieldsOf(req).room_code);
  if (code === 2) return answer(2, null, '直播已结束，下次再见');
  if (code === 3) return answer(0, null, 'success');
  if (code !== 1) return answer(4, null, '直播间不存在');
  if (!state.live) return answer(2, null, '本节课已结束，请等待下一节');
  const viewer = viewerOf(req, state);
  return answer(1, {
    room: room(state, code),
    user: { id: viewer.id, user_type: viewer.userType, user_name: viewer.name, head_img: viewer.headImg },
    is_sign: state.signed.has(`${viewer.id}:${state.courseId}`) ? 1 : 0,
    is_score: state.scored.has(`${viewer.id}:${state.courseId}`) ? 1 : 0,
    num: 6 + roomSockets(state, code).length,
  });
}

function videoUrl(req: StandInRequest) {
  const origin = `http://${text(req.headers.host) || '127.0.0.1'}`;
  if (intOf(fieldsOf(req).room_code) !== 1) return answer(4, null, '直播间不存在');
  return answer(1, {
    list: [{ url: `${origin}/video/live/master.m3u8`, title: '高清' }],
    audio: `${origin}/video/live/audio.m3u8`,
    nums: 3,
  });
}

/**
 * A request's viewer must be the one "index" gave this caller's session; a caller without a session may only
 * speak for a guest viewer.
 */
function ownViewer(req: StandInRequest, state: LiveState, field: string): Viewer | null {
  const claimed = state.byId.get(intOf(fieldsOf(req)[field]) ?? -1);
  if (!claimed) return null;
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind === 'user' || who.kind === 'visitor') return claimed.key === `user:${who.user.ucId}` ? claimed : null;
  return claimed.key.startsWith('guest:') ? claimed : null;
}

function sendMsg(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const viewer = ownViewer(req, state, 'user_id');
  if (!viewer) return answer(403, null, '身份不符');
  const fields = fieldsOf(req);
  const roomId = intOf(fields.room_code) ?? 1;
  const msg = text(fields.msg);
  const entry = { msg, user_name: viewer.name };
  state.records.set(roomId, [...(state.records.get(roomId) ?? []), entry]);
  broadcast(state, roomId, { is_msg: '1', uid: viewer.id, msg, user_name: viewer.name, head_img: viewer.headImg });
  req.ctx.log(`live: send_msg ${viewer.id} ${JSON.stringify(msg)}`);
  return answer(1, null, '发送成功');
}

function star(req: StandInRequest) {
  const state = stateOf(req.ctx);
  return ownViewer(req, state, 'user_id') ? answer(1, null, '点赞成功') : answer(403, null, '身份不符');
}

function sign(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const viewer = ownViewer(req, state, 'user_id');
  if (!viewer) return answer(403, null, '身份不符');
  const key = `${viewer.id}:${text(fieldsOf(req).course_id)}`;
  if (state.signed.has(key)) return answer(2, null, '今日已签到');
  state.signed.add(key);
  return answer(1, null, '签到成功');
}

function score(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const viewer = ownViewer(req, state, 'user_id');
  if (!viewer) return answer(403, null, '身份不符');
  const value = Number(text(fieldsOf(req).score));
  if (!(value >= 1 && value <= 5)) return answer(2, null, '评分无效');
  state.scored.add(`${viewer.id}:${text(fieldsOf(req).course_id)}`);
  req.ctx.log(`live: score ${viewer.id} ${text(fieldsOf(req).score)}`);
  return answer(1, null, '评价成功');
}

function teacher(req: StandInRequest) {
  if (intOf(fieldsOf(req).teacher_id) !== 7) return answer(4, null, '讲师不存在');
  return answer(1, {
    user_name: '林沐禾',
    teacher_title: '澄岳首席投资顾问',
    score: '4.5',
    teacher_info: '十五年A股实战经验，擅长量价分析与趋势跟踪。',
    live_time: '每个交易日 19:30-21:00',
    head_img: 'teacher_7.svg',
  });
}

function ranking() {
  const names = ['林沐禾', '周岳川', '陈禾', '王澄', '李青'];
  return answer(
    1,
    names.map((name, i) => ({ user_name: name, head_img: `teacher_${7 + i}.svg`, score: (4.9 - i * 0.2).toFixed(1) })),
  );
}

function notice(req: StandInRequest) {
  if (intOf(fieldsOf(req).room_code) !== 1) return answer(4, null, '直播间不存在');
  return answer(1, '直播公告：理性交流，禁止发布广告与荐股信息。');
}

function record(req: StandInRequest) {
  const state = stateOf(req.ctx);
  return answer(1, state.records.get(intOf(fieldsOf(req).room_code) ?? 0) ?? []);
}

/** The host's pictures: a round badge with the name's last character. */
function picture(req: StandInRequest) {
  const name = text(req.params.name);
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const ad = name.startsWith('ad_');
  const svg = ad
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120"><title>广告</title><rect width="200" height="120" rx="12" fill="hsl(${hue},70%,50%)"/><text x="100" y="70" font-size="30" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">开通会员</text></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><title>头像</title><circle cx="60" cy="60" r="60" fill="hsl(${hue},55%,55%)"/><circle cx="60" cy="46" r="20" fill="#fff"/><path d="M24 104a36 30 0 0 1 72 0z" fill="#fff"/></svg>`;
  return req.reply.header('content-type', 'image/svg+xml').send(svg);
}

function startBot(state: LiveState): void {
  if (state.bot !== null) return;
  state.bot = setInterval(() => {
    const line = BOT_LINES[state.botLine++ % BOT_LINES.length];
    broadcast(state, 1, { is_msg: '1', uid: BOT_ID, msg: line, user_name: BOT_NAME, head_img: 'bot.svg' });
  }, BOT_EVERY_MS);
}

function stopBotWhenEmpty(state: LiveState): void {
  if (state.bot !== null && roomSockets(state, 1).length === 0) {
    clearInterval(state.bot);
    state.bot = null;
  }
}

function advertFrame(host: string): JsonMap {
  return {
    ads_id: 31,
    img: 'ad_vip.svg',
    url: `${webOriginOf(host)}/webBusiness/liveAd/vip`,
    title: '澄岳会员',
  };
}

/** The room socket: the first frame must log in a viewer that "index" gave out; chat frames are checked too. */
function roomSocket(socket: WebSocket, request: { headers: Record<string, unknown> }, ctx: StandInContext): void {
  const state = stateOf(ctx);
  const host = text(request.headers.host) || '127.0.0.1';
  const connection: Connection = { socket, fd: state.nextFd++, viewer: null, roomId: null, adTimer: null };
  state.connections.add(connection);
  socket.on('message', (raw) => {
    let frame: JsonMap;
    try {
      const parsed: unknown = JSON.parse(String(raw));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      frame = parsed as JsonMap;
    } catch {
      return;
    }
    if (frame.is_login === 1) {
      const viewer = typeof frame.id === 'number' ? state.byId.get(frame.id) : undefined;
      if (!viewer || frame.user_type !== viewer.userType || frame.room_id !== 1) {
        ctx.log(`live: login refused for ${JSON.stringify(frame.id)}`);
        socket.close(REFUSED_CLOSE, 'login refused');
        return;
      }
      connection.viewer = viewer;
      connection.roomId = 1;
      const num = 6 + roomSockets(state, 1).length;
      broadcast(state, 1, { type: 'online', data: { fd: connection.fd }, num });
      startBot(state);
      connection.adTimer = setTimeout(() => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(advertFrame(host)));
      }, AD_AFTER_MS);
      ctx.log(`live: login ${viewer.id} fd=${connection.fd}`);
      return;
    }
    const viewer = connection.viewer;
    if (!viewer) return;
    if (frame.is_heartbeat === 1) return;
    if ('is_msg' in frame) {
      // Only an administrator speaks over the socket, and only as itself.
      if (frame.uid !== viewer.id || viewer.userType < 2 || typeof frame.msg !== 'string') {
        ctx.log(`live: chat frame refused from ${viewer.id}`);
        return;
      }
      broadcast(state, 1, {
        is_msg: '1',
        uid: viewer.id,
        msg: frame.msg,
        user_name: viewer.name,
        head_img: viewer.headImg,
        form_type: 2,
      });
    }
  });
  socket.on('close', () => {
    state.connections.delete(connection);
    if (connection.adTimer) clearTimeout(connection.adTimer);
    if (connection.viewer && connection.roomId !== null) {
      broadcast(state, connection.roomId, {
        type: 'offline',
        data: { fd: connection.fd },
        num: 6 + roomSockets(state, connection.roomId).length,
      });
    }
    stopBotWhenEmpty(state);
  });
}

/** {}: closes every room socket (the clients must come back by themselves). */
function drop(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const all = [...state.connections];
  for (const c of all) c.socket.terminate();
  return { code: '0000', data: { dropped: all.length } };
}

/** {frame}: a frame as JSON text, pushed to every viewer of room 1. */
function push(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const frame = text(fieldsOf(req).frame);
  const targets = roomSockets(state, 1);
  for (const c of targets) c.socket.send(frame);
  return { code: '0000', data: { sent: targets.length } };
}

/** {live?: boolean}: the next class (or the end of classes); the room is told to load again. */
function changeClass(req: StandInRequest) {
  const state = stateOf(req.ctx);
  const live = fieldsOf(req).live;
  state.live = live !== false && live !== 'false';
  state.courseId += 1;
  broadcast(state, 1, { is_course: 1 });
  return { code: '0000', data: { courseId: state.courseId, live: state.live } };
}

export const routes = [
  ...routesOf(LIVE_ROLE, [
    ['POST', `${API}/index`, index],
    ['POST', `${API}/get_video_url`, videoUrl],
    ['POST', `${API}/send_msg`, sendMsg],
    ['POST', `${API}/star`, star],
    ['POST', `${API}/user_sign`, sign],
    ['POST', `${API}/score`, score],
    ['POST', `${API}/get_teacher_info`, teacher],
    ['POST', `${API}/teacher_sort`, ranking],
    ['POST', `${API}/ads_click`, () => answer(1)],
    ['POST', `${API}/notice`, notice],
    ['POST', `${API}/record`, record],
  ]),
  ...routesOf('liveImg', [['GET', ':name', picture]]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'live-drop', drop],
    ['POST', 'live-push', push],
    ['POST', 'live-course', changeClass],
  ]),
];

export const sockets: StandInSocket[] = [{ role: 'liveSocket', path: '', handler: roomSocket }];
