import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
/**
 * The leading /assets/ is what withOrigin looks for; a picture path without it would go out
 * relative.
 */
const ICON = '/assets/images/msg_icon.png';
const PICTURE = '/assets/images/app_logo.png';
/** The column whose sixteen messages page past the list's fifteen. */
const LONG_COLUMN = 8;
/** A column id the client gives no meaning of its own. */
const UNKNOWN_COLUMN = 45;
const REPLY_COLUMN = 28;
const ALERT_COLUMN = 29;

interface Column {
  columnId: number;
  columnName: string;
  /**
   * Seeded from COLUMNS, not counted from the messages: column 8 starts at 120 but holds 16
   * messages.
   */
  unread: number;
  /**
   * For a column, 0 keeps it in the queryMyMessage feed and 1 takes it out.
   */
  messageSwitch: number;
}

/** One user's message centre. */
interface MessageBox {
  columns: Column[];
  messages: JsonMap[];
  /** Sub-columns of the one subscription group, switched like columns. */
  groupChildren: Column[];
  lastSeen: string;
}

const COLUMNS: ReadonlyArray<readonly [number, string, number]> = [
  [1, '热点资讯', 3],
  [2, '直言视频', 0],
  [3, '投研观点', 12],
  [LONG_COLUMN, '系统通知', 120],
  [12, '课堂直播', 1],
  [REPLY_COLUMN, '评论回复', 2],
  [ALERT_COLUMN, '股价预警', 5],
  [36, '热点联动', 0],
  [37, '个股视频', 9],
  [UNKNOWN_COLUMN, '其他消息', 0],
];
/**
 * This id is in neither box.columns nor groupChildren, so switchColumn and allDel refuse 60.
 */
const GROUP = { columnId: 60, columnName: '盯盘提醒' };
const GROUP_CHILDREN: ReadonlyArray<readonly [number, string]> = [
  [61, '异动提醒'],
  [62, '公告提醒'],
];

/** Replies to the user's comments, one per kind of commented content. */
const REPLY_TARGETS: ReadonlyArray<readonly [string, string]> = [
  ['12', '课堂直播回放'],
  ['25', '精品课程'],
  ['14', '小课精讲'],
  ['26', '高级讲堂'],
  ['2', '直言视频'],
  ['48', '训练营课程'],
  ['7', '专栏文章'],
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Hour and minute come from the same number: timeOf(0, 10) has hour 9 + 10 % 8 = 11 and gives
 * "2026-12-21 11:10:00". Zero padding keeps the width fixed, which the feed's text sort relies on.
 * A dayOffset above 20 would leave the month.
 */
const timeOf = (dayOffset: number, minute: number) =>
  `2026-12-${two(21 - dayOffset)} ${two(9 + (minute % 8))}:${two(minute % 60)}:00`;

/**
 * The outer columnId is the message column 28, while replyData.columnId is the text id of the
 * content commented on. The first target gives originalId 100 and commentId "100001". Two messages
 * start unread, matching the column's count of 2.
 */
function replyMessages(): JsonMap[] {
  return REPLY_TARGETS.map(([columnId, name], i) => ({
    serialNo: `M28-${i + 1}`,
    isRead: i < 2 ? 0 : 1,
    columnId: REPLY_COLUMN,
    title: '评论回复',
    content: '您的评论收到了回复',
    messageTime: timeOf(i, 10 + i),
    columnTreeList: [{ columnName: '评论回复', level: 1 }],
    replyData: {
      userImageUrl: PICTURE,
      userName: `投研助理${i + 1}`,
      replyTime: timeOf(i, 12 + i),
      replyText: '感谢关注，后续会持续更新相关分析。',
      commentText: '这期内容讲得很清楚，想了解更多。',
      originalText: `${name}：市场结构与资金流向解读`,
      columnId,
      originalId: 100 + i,
      // The user's comment is the first one of the commented content.
      commentId: String((100 + i) * 1000 + 1),
      commentTime: timeOf(i, 8 + i),
      ...(columnId === '7' ? { originalUrl: '/webBusiness/article?id=7' } : {}),
    },
  }));
}

function alertMessages(ctx: StandInContext): JsonMap[] {
  return ctx.market.universe.stocks.slice(0, 3).map((stock, i) => ({
    serialNo: `M29-${i + 1}`,
    isRead: i === 0 ? 0 : 1,
    columnId: ALERT_COLUMN,
    title: `${stock.name}股价突破预警价`,
    content: `${stock.name}(${stock.stkCode})最新价触及您设置的预警条件`,
    messageTime: timeOf(i, 20 + i),
    stockName: stock.name,
    stockExchangeCode: stock.stkCode,
    columnTreeList: [{ columnName: '股价预警', level: 1 }],
  }));
}

/**
 * isRead is 0 at every third index, so 3 messages hold one unread and 16 hold six. Outside column
 * 3 the second message has an empty showPic.
 */
function plainMessages(columnId: number, name: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    serialNo: `M${columnId}-${i + 1}`,
    isRead: i % 3 === 0 ? 0 : 1,
    columnId,
    title: `${name}第${i + 1}条`,
    content: `${name}：今日市场要点与操作提示，第${i + 1}期。`,
    messageTime: timeOf(Math.floor(i / 4), 30 + i),
    showPic: i === 1 && columnId !== 3 ? '' : PICTURE,
    teacher: columnId === 2 || columnId === 12 || columnId === 37 ? '林老师' : '',
    columnTreeList: [
      { columnName: name, level: 1 },
      { columnName: `${name}精选`, level: 2 },
    ],
    jumpType: columnId === 1 || columnId === 3 || columnId === LONG_COLUMN ? 3 : 0,
  }));
}

function newBox(ctx: StandInContext): MessageBox {
  const messages: JsonMap[] = [...replyMessages(), ...alertMessages(ctx)];
  for (const [columnId, name] of COLUMNS) {
    // Plain messages for these two columns would repeat serials such as M28-1, and messageUpdate
    // finds a message by serialNo alone.
    if (columnId === REPLY_COLUMN || columnId === ALERT_COLUMN) continue;
    messages.push(...plainMessages(columnId, name, columnId === LONG_COLUMN ? 16 : 3));
  }
  return {
    columns: COLUMNS.map(([columnId, columnName, unread]) => ({ columnId, columnName, unread, messageSwitch: 0 })),
    messages,
    groupChildren: GROUP_CHILDREN.map(([columnId, columnName]) => ({
      columnId,
      columnName,
      unread: 0,
      messageSwitch: 1,
    })),
    lastSeen: '',
  };
}

const boxes = new WeakMap<StandInContext, Map<string, MessageBox>>();

/** The caller's message centre; null when the request carries no live session. */
function boxOf(req: StandInRequest): MessageBox | null {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user' && who.kind !== 'visitor') return null;
  let users = boxes.get(req.ctx);
  if (!users) {
    users = new Map();
    boxes.set(req.ctx, users);
  }
  let box = users.get(who.user.ucId);
  if (!box) {
    box = newBox(req.ctx);
    users.set(who.user.ucId, box);
  }
  return box;
}

/** Runs a handler on the caller's box, or answers the expired-session envelope. */
function withBox(handler: (box: MessageBox, body: JsonMap, req: StandInRequest) => unknown) {
  return (req: StandInRequest) => {
    const box = boxOf(req);
    if (!box) {
      const refused = req.ctx.sessions.guard(req);
      return 'answer' in refused ? refused.answer : fail(BAD_REQUEST, '请先登录');
    }
    // The handler has to answer synchronously: withOrigin would turn a promise into an empty
    // object. Because withOrigin builds new arrays and objects, stored messages keep their
    // relative paths and the next request can get another host.
    return withOrigin(handler(box, fieldsOf(req), req), `http://${text(req.headers.host) || '127.0.0.1'}`);
  };
}

/** The app loads only full picture addresses, as the real service sends them: the stand-in's own pictures get its origin. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/assets/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

const messagesOf = (box: MessageBox, columnId: number) => box.messages.filter((m) => m.columnId === columnId);

function columnRecord(box: MessageBox, column: Column): JsonMap {
  const newest = messagesOf(box, column.columnId)[0];
  return {
    columnId: column.columnId,
    columnName: column.columnName,
    iconUrl: ICON,
    messageUnreadNum: column.unread,
    topMessageTime: newest ? newest.messageTime : '',
    topMessageTitle: newest ? newest.title : '',
    messageSwitch: column.messageSwitch,
  };
}

const subscription = (c: Column): JsonMap => ({
  columnId: c.columnId,
  columnName: c.columnName,
  messageSwitch: c.messageSwitch,
});

function userConfigQuery(box: MessageBox, body: JsonMap) {
  if (text(body.isAllConfig) !== 'true') return ok(box.columns.map((c) => columnRecord(box, c)));
  const group = { ...GROUP, messageSwitch: 0, child: box.groupChildren.map(subscription) };
  return ok([...box.columns.map((c) => ({ ...subscription(c), child: [] })), group]);
}

function columnIdOf(body: JsonMap): number | null {
  const id = Number(text(body.columnId));
  // Number('') is 0, an integer, so empty text needs its own test or it would read as column 0.
  // "8" gives 8; "1.5" and "abc" give null.
  return text(body.columnId) !== '' && Number.isInteger(id) ? id : null;
}

/**
 * A null id selects the whole box. The counters and the messages' flags are separate values, so
 * both are cleared here to keep the column list and the message list in step.
 */
function allRead(box: MessageBox, body: JsonMap) {
  const columnId = columnIdOf(body);
  for (const column of box.columns) if (columnId === null || column.columnId === columnId) column.unread = 0;
  for (const message of box.messages) if (columnId === null || message.columnId === columnId) message.isRead = 1;
  return ok(null);
}

/** The column goes with its messages. */
function allDel(box: MessageBox, body: JsonMap) {
  const columnId = columnIdOf(body);
  // Unlike in allRead, a null id is refused, so a request that names no column cannot empty the
  // box. The group's children are not searched, so 61 is refused too.
  if (columnId === null || !box.columns.some((c) => c.columnId === columnId)) return fail(BAD_REQUEST, '栏目不存在');
  box.columns = box.columns.filter((c) => c.columnId !== columnId);
  // messageQuery filters by id without looking at box.columns, so messages left behind would still
  // be listed.
  box.messages = box.messages.filter((m) => m.columnId !== columnId);
  return ok(null);
}

function switchColumn(box: MessageBox, body: JsonMap) {
  const columnId = columnIdOf(body);
  const value = text(body.doMessageSwitch);
  // The spread copies the arrays but not the columns in them, so the assignment below changes the
  // stored object. A null id matches none.
  const column = [...box.columns, ...box.groupChildren].find((c) => c.columnId === columnId);
  if (!column || (value !== '0' && value !== '1')) return fail(BAD_REQUEST, '订阅设置失败');
  column.messageSwitch = Number(value);
  return ok(null);
}

function messageQuery(box: MessageBox, body: JsonMap) {
  const columnId = columnIdOf(body);
  // Zero and unreadable numbers fall back to 15, and a negative size is raised to 1.
  const size = Math.max(1, Number(text(body.pageSize)) || 15);
  const page = Math.max(1, Number(text(body.pageIndex)) || 1);
  const list = columnId === null ? [] : messagesOf(box, columnId);
  // For column 8 at the default size, page 2 is slice(15, 30) and holds one message, while total
  // stays 16. A page past the end is an empty list.
  return ok({ listData: list.slice((page - 1) * size, page * size), total: list.length });
}

/** Marks one message read; without a session the answer is the same, nothing is stored. */
function messageUpdate(req: StandInRequest) {
  const body = fieldsOf(req);
  const serialNo = text(body.serialNo);
  if (serialNo === '' || text(body.doIsRead) !== '1') return fail(BAD_REQUEST, '参数错误');
  const box = boxOf(req);
  const message = box?.messages.find((m) => m.serialNo === serialNo);
  // A repeated update for the same message must not lower the counter again.
  if (box && message && message.isRead !== 1) {
    message.isRead = 1;
    const column = box.columns.find((c) => c.columnId === message.columnId);
    // Column 36 starts at 0 although its first message is unread; this test keeps the counter from
    // reaching -1.
    if (column && column.unread > 0) column.unread -= 1;
  }
  return ok(null);
}

/** The feed's card body: a title entry, then labelled values; pictures of the hot news as an image entry. */
function bodyListOf(message: JsonMap): JsonMap[] {
  const body: JsonMap[] = [{ value: message.title }];
  if (message.stockName) {
    body.push({ key: '股票', value: message.stockName, stockCode: message.stockExchangeCode, color: '2' });
    body.push({ key: '提醒', value: message.content, color: '4' });
  } else if (message.columnId === 1) {
    // M1-2 has an empty showPic, so the default picture takes its place.
    body.push({ value: message.showPic || PICTURE, type: 2 });
  } else {
    body.push({ key: '摘要', value: message.content });
    body.push({ key: '时间', value: message.messageTime, color: '3' });
  }
  return body;
}

function queryMyMessage(box: MessageBox, body: JsonMap) {
  const size = Math.max(1, Number(text(body.pageSize)) || 10);
  const page = Math.max(1, Number(text(body.pageIndex)) || 1);
  const subscribed = box.columns.filter((c) => c.messageSwitch === 0);
  const ids = new Set(subscribed.map((c) => c.columnId));
  // The filter returns a new array, so sorting in place leaves the stored order that messageQuery
  // pages through. With fixed-width times, text order is time order, here newest first.
  const latest = box.messages
    .filter((m) => ids.has(m.columnId as number))
    .sort((a, b) => String(b.messageTime).localeCompare(String(a.messageTime)));
  return ok({
    subColumnList: subscribed.map((c) => ({
      columnId: c.columnId,
      columnName: c.columnName,
      iconUrl: ICON,
      hasUnRead: c.unread > 0,
    })),
    messagePage: {
      listData: latest.slice((page - 1) * size, page * size).map((m) => ({ ...m, bodyList: bodyListOf(m) })),
    },
  });
}

function readLastMessage(box: MessageBox, _body: JsonMap, req: StandInRequest) {
  box.lastSeen = req.ctx.clock.text();
  return ok(null);
}

/**
 * messageUpdate is registered without withBox because it answers ok even to a caller without a
 * session, whom withBox would refuse.
 */
export const routes = routesOf('base', [
  ['POST', 'bussuser/MessageReferenceApi/userConfig/query', withBox(userConfigQuery)],
  ['POST', 'bussuser/MessageReferenceApi/userConfig/allRead', withBox(allRead)],
  ['POST', 'bussuser/MessageReferenceApi/userConfig/allDel', withBox(allDel)],
  ['POST', 'bussuser/MessageReferenceApi/userConfig/switch', withBox(switchColumn)],
  ['POST', 'bussuser/MessageReferenceApi/message/query', withBox(messageQuery)],
  ['POST', 'bussuser/MessageReferenceApi/message/update', messageUpdate],
  ['POST', 'bussuser/MessageReferenceApi/queryMyMessage', withBox(queryMyMessage)],
  ['POST', 'bussuser/MessageReferenceApi/readLastMessage', withBox(readLastMessage)],
]);
