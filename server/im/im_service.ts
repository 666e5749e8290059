import type { StandInContext } from '../context';
import { UTC8_OFFSET_MS } from '../market/clock';
import type { JsonMap } from '../route_table';

/** An adviser of the customer-service chat: the IM account, the name and the greetings. */
export interface Adviser {
  account: string;
  name: string;
  workTimeText: string;
  noWorkTimeText: string;
}

export const ADVISERS: readonly Adviser[] = [
  {
    account: 'kf_muhe_lin',
    name: '林顾问',
    workTimeText: '您好，我是您的专属投资顾问林顾问，请问有什么可以帮您？',
    noWorkTimeText: '您好，现在是非工作时间（工作时间 9:00-18:00），您可以先留言，林顾问上班后第一时间回复您。',
  },
  {
    account: 'kf_muhe_zhou',
    name: '周顾问',
    workTimeText: '您好，我是周顾问，很高兴为您服务。',
    noWorkTimeText: '您好，周顾问暂时不在线（工作时间 9:00-18:00），请先留言。',
  },
];
/** A system account whose conversation the client is expected to delete. */
export const NOTICE_ACCOUNT = 'sys_muhe_notice';
/** Users (by phone) the service has not assigned an adviser to. */
export const UNASSIGNED_PHONES: readonly string[] = ['13900000000'];

export type MessageKind = 'TEXT' | 'PICTURE' | 'FILE' | 'VIDEO' | 'CUSTOM' | 'AUDIO';
const KIND_CODES: Readonly<Record<MessageKind, number>> = {
  TEXT: 0,
  PICTURE: 1,
  AUDIO: 2,
  VIDEO: 3,
  FILE: 6,
  CUSTOM: 100,
};

export const FAILED = 0;
export const DELIVERING = 1;
export const DELIVERED = 2;

/** One message of a conversation as the service stores it. */
export interface StoredMessage {
  id: number;
  from: string;
  to: string;
  at: number;
  kind: MessageKind;
  body: string;
  /** The attachment; a custom message's content map. */
  attach: JsonMap | null;
  state: number;
}

interface RecentSession {
  account: string;
  unread: number;
}

/** What the service knows of one user. */
export interface UserIm {
  ucId: string;
  adviser: number | null;
  loggedIn: boolean;
  openChat: string | null;
  messages: StoredMessage[];
  sessions: RecentSession[];
  /** Advisers who have said their first words. */
  greeted: Set<string>;
  /** Texts whose first send fails on purpose; their resend goes through. */
  failedOnce: Set<number>;
}

export type EventSink = (ucId: string, event: JsonMap) => void;

const SEED_MESSAGES = 45;
const SEED_START_DAYS = 3;
const DAY_MS = 24 * 3600 * 1000;
const NOTICE_UNREAD = 2;

export function wallText(ms: number): string {
  return new Date(ms + UTC8_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19);
}

export const adviserOf = (account: string): Adviser | undefined => ADVISERS.find((a) => a.account === account);

/** The attachment fields of the seeded and answered kinds, by the addresses of the service's files and videos. */
export function fixtureAttachments(
  filesBase: string,
  videoBase: string,
): Record<'PICTURE' | 'VIDEO' | 'FILE', JsonMap> {
  return {
    PICTURE: { url: `${filesBase}sample_picture.png`, name: 'sample_picture.png', w: 640, h: 400 },
    VIDEO: { url: `${videoBase}portrait.mp4`, w: 360, h: 640, dur: 6000 },
    FILE: { name: '投资策略月报.pdf', url: `${filesBase}sample_report.pdf` },
  };
}

/**
 * The stand-in's IM service: users' assignments, conversations, recent sessions and the adviser who answers.
 * State lives per stand-in; events go out through the sink to the user's sockets.
 */
export class ImService {
  private readonly users = new Map<string, UserIm>();
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private sink: EventSink = () => undefined;
  /** The stand-in's own origin, as the latest request named it; addresses of pictures and files start with it. */
  origin = '';

  constructor(private readonly ctx: StandInContext) {}

  get filesBase(): string {
    return `${this.origin}/nim/files/`;
  }

  /** The video host's test videos (routes/cy_video.ts). */
  get videoBase(): string {
    return `${this.origin}/video/`;
  }

  get emojiBase(): string {
    return `${this.origin}/emoji/`;
  }

  setSink(sink: EventSink): void {
    this.sink = sink;
  }

  /** The user's state, seeded with an older conversation the first time. */
  userOf(ucId: string): UserIm {
    let user = this.users.get(ucId);
    if (!user) {
      const phone = this.ctx.sessions.findUser(ucId)?.mphone ?? '';
      const adviser = UNASSIGNED_PHONES.includes(phone) || ucId.startsWith('V') ? null : 0;
      user = {
        ucId,
        adviser,
        loggedIn: false,
        openChat: null,
        messages: [],
        sessions: [{ account: NOTICE_ACCOUNT, unread: NOTICE_UNREAD }],
        greeted: new Set(),
        failedOnce: new Set(),
      };
      if (adviser !== null) this.seed(user, ADVISERS[adviser]);
      this.users.set(ucId, user);
    }
    return user;
  }

  adviserFor(ucId: string): Adviser | null {
    const index = this.userOf(ucId).adviser;
    return index === null ? null : ADVISERS[index];
  }

  /** A page of history, newest first, older than the message `beforeId` when one is given. */
  history(ucId: string, beforeId: number | null, limit: number): StoredMessage[] {
    const all = this.userOf(ucId).messages;
    const older = beforeId === null ? all : all.filter((m) => m.id < beforeId);
    return older.slice(-limit).reverse();
  }

  /** The record of the history request. */
  historyRecord(message: StoredMessage): JsonMap {
    const attach = message.attach === null ? '' : JSON.stringify(message.attach);
    return {
      id: message.id,
      fromAccount: message.from,
      toAccount: message.to,
      msgTimestamp: wallText(message.at),
      msgType: message.kind,
      body: message.body,
      attach,
    };
  }

  /** The message as the IM client reports it to the user. */
  liveMap(ucId: string, message: StoredMessage): JsonMap {
    const a = message.attach ?? {};
    const objects: Partial<Record<MessageKind, JsonMap>> = {
      PICTURE: { url: a.url, thumbUrl: a.url, thumbPath: a.name, path: a.url, width: a.w ?? 0, height: a.h ?? 0 },
      VIDEO: { url: a.url, path: a.url, width: a.w ?? 0, height: a.h ?? 0, duration: a.dur ?? 0 },
      FILE: { url: a.url, path: a.url },
    };
    return {
      messageId: String(message.id),
      from: message.from,
      text: message.kind === 'FILE' ? a.name : message.body,
      messageType: KIND_CODES[message.kind],
      timestamp: message.at,
      isOutgoingMsg: message.from === ucId,
      deliveryState: message.state,
      ...(objects[message.kind] ? { messageObject: objects[message.kind] } : {}),
      ...(message.kind === 'CUSTOM' ? { customMessageContent: JSON.stringify(a) } : {}),
    };
  }

  login(ucId: string): void {
    const user = this.userOf(ucId);
    user.loggedIn = true;
    const adviser = this.adviserFor(ucId);
    if (adviser && !user.greeted.has(adviser.account)) this.later(() => this.greet(user, adviser), 300);
  }

  logout(ucId: string): void {
    const user = this.userOf(ucId);
    user.loggedIn = false;
    user.openChat = null;
  }

  /** Opens the chat with an adviser; its unread messages count as read. */
  startChat(ucId: string, account: string): boolean {
    const user = this.userOf(ucId);
    const adviser = adviserOf(account);
    if (!user.loggedIn || !adviser) return false;
    user.openChat = account;
    const session = user.sessions.find((s) => s.account === account);
    if (session && session.unread > 0) {
      // Opening the chat reads it: the client hears the new count as it hears every change of the list.
      session.unread = 0;
      this.later(() => this.sink(ucId, { recentSessions: this.recentSessions(ucId) }), 0);
    }
    if (!user.greeted.has(account)) this.later(() => this.greet(user, adviser), 300);
    return true;
  }

  exitChat(ucId: string): void {
    this.userOf(ucId).openChat = null;
  }

  deleteSession(ucId: string, account: string): void {
    const user = this.userOf(ucId);
    user.sessions = user.sessions.filter((s) => s.account !== account);
  }

  recentSessions(ucId: string): JsonMap[] {
    const user = this.userOf(ucId);
    return user.sessions.map(({ account, unread }) => {
      const last = [...user.messages].reverse().find((m) => m.from === account || m.to === account);
      const adviser = adviserOf(account);
      return {
        sessionId: account,
        messageContent: last?.body ?? '系统通知',
        unreadCount: unread,
        timestamp: last?.at ?? this.ctx.clock.nowMs(),
        userInfo: { avatarUrl: '', userExt: '', nickname: adviser?.name ?? '系统通知' },
        ...(last ? { lastMessage: this.liveMap(ucId, last) } : {}),
      };
    });
  }

  /** The user sends into the open chat: delivering, then delivered or failed; the adviser answers a delivery. */
  send(ucId: string, kind: MessageKind, body: string, attach: JsonMap | null): StoredMessage {
    const user = this.userOf(ucId);
    if (!user.loggedIn || !user.openChat) throw new Error('no chat is open');
    const message = this.add(user, { from: ucId, to: user.openChat, kind, body, attach, state: DELIVERING });
    if (kind === 'TEXT' && body.includes('失败')) user.failedOnce.add(message.id);
    this.deliverLater(user, message);
    return message;
  }

  resend(ucId: string, messageId: number): boolean {
    const user = this.userOf(ucId);
    const message = user.messages.find((m) => m.id === messageId && m.from === ucId && m.state === FAILED);
    if (!message) return false;
    message.state = DELIVERING;
    this.emitMessage(user, message);
    this.deliverLater(user, message);
    return true;
  }

  /** Stops every pending answer (the stand-in closing). */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private deliverLater(user: UserIm, message: StoredMessage): void {
    this.emitMessage(user, message);
    this.later(() => {
      const failsNow = user.failedOnce.delete(message.id);
      message.state = failsNow ? FAILED : DELIVERED;
      this.emitMessage(user, message);
      if (!failsNow) this.later(() => this.answer(user, message), 400);
    }, 200);
  }

  /** The adviser's answer, by keyword of what the user sent. */
  private answer(user: UserIm, asked: StoredMessage): void {
    const adviser = adviserOf(asked.to);
    if (!adviser) return;
    const text = asked.kind === 'TEXT' ? asked.body : '';
    if (/转接/.test(text)) {
      this.transfer(user, adviser);
      return;
    }
    const reply = this.answerTo(text, adviser);
    if (reply) this.fromAdviser(user, adviser.account, ...reply);
  }

  private answerTo(text: string, adviser: Adviser): [MessageKind, string, JsonMap | null] | null {
    const files = fixtureAttachments(this.filesBase, this.videoBase);
    const sticker = {
      type: 3,
      data: { catalog: 'ajmd', chartlet: 'ajmd001' },
      imgUrl: `${this.emojiBase}ajmd/001.png`,
    };
    const table: Array<[RegExp, [MessageKind, string, JsonMap | null]]> = [
      [/你好|您好/, ['TEXT', adviser.workTimeText, null]],
      [/图片/, ['PICTURE', '', files.PICTURE]],
      [/视频/, ['VIDEO', '', files.VIDEO]],
      [/文件|PDF|pdf/, ['FILE', '', files.FILE]],
      [/表情|贴图/, ['CUSTOM', '', sticker]],
    ];
    const hit = table.find(([pattern]) => pattern.test(text));
    if (hit) return hit[1];
    return text === '' ? null : ['TEXT', `好的，已收到您的消息：${text.slice(0, 40)}`, null];
  }

  /** The adviser hands the user to the next adviser, with a transfer message from the adviser's own account. */
  private transfer(user: UserIm, from: Adviser): void {
    const next = (ADVISERS.indexOf(from) + 1) % ADVISERS.length;
    user.adviser = next;
    const to = ADVISERS[next].account;
    if (!user.sessions.some((s) => s.account === to)) user.sessions.push({ account: to, unread: 0 });
    this.fromAdviser(user, from.account, 'CUSTOM', '', { type: 'zyzj', jobNumber: to });
  }

  private greet(user: UserIm, adviser: Adviser): void {
    if (user.greeted.has(adviser.account)) return;
    user.greeted.add(adviser.account);
    this.fromAdviser(
      user,
      adviser.account,
      'TEXT',
      `您好，我是${adviser.name}，今后由我为您服务，有问题随时问我。`,
      null,
    );
  }

  /** A message of an adviser: shown in the open chat, else counted unread in the recent sessions. */
  private fromAdviser(user: UserIm, account: string, kind: MessageKind, body: string, attach: JsonMap | null): void {
    const message = this.add(user, { from: account, to: user.ucId, kind, body, attach, state: DELIVERED });
    if (!user.loggedIn) return;
    if (user.openChat === account) {
      this.emitMessage(user, message);
      return;
    }
    let session = user.sessions.find((s) => s.account === account);
    if (!session) {
      session = { account, unread: 0 };
      user.sessions.push(session);
    }
    session.unread += 1;
    this.sink(user.ucId, { recentSessions: this.recentSessions(user.ucId) });
  }

  /** The changed message last, after the one before it in the conversation. */
  private emitMessage(user: UserIm, message: StoredMessage): void {
    if (!user.loggedIn) return;
    const index = user.messages.indexOf(message);
    const shown = user.messages.slice(Math.max(0, index - 1), index + 1);
    this.sink(user.ucId, { messages: shown.map((m) => this.liveMap(user.ucId, m)) });
  }

  private add(user: UserIm, fields: Omit<StoredMessage, 'id' | 'at'>): StoredMessage {
    const last = user.messages.at(-1);
    const at = Math.max(this.ctx.clock.nowMs(), (last?.at ?? 0) + 1000);
    const message = { id: this.nextId++, at, ...fields };
    user.messages.push(message);
    return message;
  }

  /** An older conversation: texts, a picture, a file, a video, a sticker and an audio, minutes to hours apart. */
  private seed(user: UserIm, adviser: Adviser): void {
    const files = fixtureAttachments(this.filesBase, this.videoBase);
    let at = this.ctx.clock.nowMs() - SEED_START_DAYS * DAY_MS;
    for (let n = 0; n < SEED_MESSAGES; n += 1) {
      at += n % 7 === 0 ? 3 * 3600 * 1000 : (n % 3) * 4 * 60 * 1000 + 60 * 1000;
      const fromUser = n % 2 === 1;
      const [kind, body, attach] = seededContent(n, files, this.emojiBase);
      user.messages.push({
        id: this.nextId++,
        from: fromUser ? user.ucId : adviser.account,
        to: fromUser ? adviser.account : user.ucId,
        at,
        kind,
        body,
        attach,
        state: DELIVERED,
      });
    }
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    timer.unref?.();
    this.timers.add(timer);
  }
}

function seededContent(
  n: number,
  files: ReturnType<typeof fixtureAttachments>,
  emojiBase: string,
): [MessageKind, string, JsonMap | null] {
  if (n === 6) return ['PICTURE', '', files.PICTURE];
  if (n === 12) return ['FILE', '', files.FILE];
  if (n === 20) return ['VIDEO', '', files.VIDEO];
  if (n === 28)
    return ['CUSTOM', '', { type: 3, data: { catalog: 'xxy', chartlet: 'xxy012' }, imgUrl: `${emojiBase}xxy/012.png` }];
  if (n === 33) return ['AUDIO', '', { url: `${files.FILE.url}`, dur: 3000 }];
  return [
    'TEXT',
    `第${n + 1}条历史消息：${n % 2 === 1 ? '请问今天大盘怎么看？' : '今天市场整体震荡，注意控制仓位。'}`,
    null,
  ];
}
