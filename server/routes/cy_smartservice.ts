import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { StandInContext } from '../context';
import { ADVISERS, adviserOf, ImService, type MessageKind } from '../im/im_service';
import { writePdf } from '../pdf_writer';
import {
  bodyOf,
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  type StandInSocket,
  text,
} from '../route_table';

const BAD_REQUEST = '1001';
const NO_ADVISER = '1002';
const NO_ADVISER_TEXT = '暂未分配客服';
const PAGE_LIMIT = 50;
const DEFAULT_LIMIT = 20;
/** The socket's close code for a session the service refuses. */
const REFUSED_CLOSE = 4401;
const WEB_PORT_OFFSET = 1;

const services = new WeakMap<StandInContext, ImSide>();

/** The IM service of one stand-in, with the sockets of each user. */
class ImSide {
  readonly service: ImService;
  /**
   * One user may have several sockets open. A set stays in the map, possibly empty, after its last
   * socket closes.
   */
  readonly sockets = new Map<string, Set<WebSocket>>();
  readonly uploads = new Map<string, { bytes: Buffer; type: string }>();

  constructor(ctx: StandInContext) {
    this.service = new ImService(ctx);
    // The sink is the service's way out: it names a user and an event, and needs to know nothing
    // of sockets.
    this.service.setSink((ucId, event) => this.emit(ucId, event));
  }

  emit(ucId: string, event: JsonMap): void {
    // The event is encoded twice, as a string field within the frame, so the receiver has to parse
    // twice. One frame serves all of the user's sockets.
    const frame = JSON.stringify({ event: JSON.stringify(event) });
    // With no socket open the loop has nothing to do and the event is not queued here.
    for (const socket of this.sockets.get(ucId) ?? []) socket.send(frame);
  }
}

/**
 * Creates the side on first use, so whichever comes first, a request or a socket, sets it up for
 * both.
 */
function sideOf(ctx: StandInContext, host: unknown): ImSide {
  let side = services.get(ctx);
  if (!side) {
    side = new ImSide(ctx);
    services.set(ctx, side);
  }
  // Refreshed on each lookup, so links built next carry the host the caller has just reached.
  // Without a Host header the fallback has no port.
  side.service.origin = `http://${text(host) || '127.0.0.1'}`;
  return side;
}

const sideOfRequest = (req: StandInRequest): ImSide => sideOf(req.ctx, req.headers.host);

function webOriginOf(req: StandInRequest): string {
  const url = new URL(`http://${text(req.headers.host) || '127.0.0.1'}`);
  url.port = String(Number(url.port || 80) + WEB_PORT_OFFSET);
  return url.origin;
}

// HTTP side.

function employee(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  // The guard yields either a ready refusal under answer or the session's user; returning early
  // also narrows the type for the lines below.
  if ('answer' in who) return who.answer;
  // The caller has to name itself: an id other than the session's user is refused even with a good
  // token.
  if (text(fieldsOf(req).userId) !== who.user.ucId) return fail(BAD_REQUEST, '用户不匹配', { message: '用户不匹配' });
  const side = sideOfRequest(req);
  const adviser = side.service.adviserFor(who.user.ucId);
  if (!adviser) return fail(NO_ADVISER, NO_ADVISER_TEXT, { message: NO_ADVISER_TEXT });
  return ok({
    serviceId: adviser.account,
    workTimeText: adviser.workTimeText,
    noWorkTimeText: adviser.noWorkTimeText,
    employeeInfo: { name: adviser.name, icon: `${side.service.origin}/nim/icons/${adviser.account}.svg` },
  });
}

function history(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const fields = fieldsOf(req);
  if (text(fields.userId) !== who.user.ucId) return fail(BAD_REQUEST, '用户不匹配');
  const cursor = text(fields.messageId);
  const asked = Number(fields.limit);
  // Examples: 20 stays 20, 500 is cut to 50, and 0, -3, 2.5 or a missing value falls back to 20.
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, PAGE_LIMIT) : DEFAULT_LIMIT;
  const { service } = sideOfRequest(req);
  // The empty cursor has to become null, meaning the newest page; Number('') would be 0 and pass
  // for a message id.
  const page = service.history(who.user.ucId, cursor === '' ? null : Number(cursor), limit);
  return ok(page.map((message) => service.historyRecord(message)));
}

/** What a picked file is, from its first bytes. */
function sniffType(bytes: Buffer): string {
  // subarray clamps to the length, so a file shorter than a signature matches none and ends as a
  // plain byte stream.
  const head = bytes.subarray(0, 12);
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  // In MP4 files the marker follows a four-byte box size, so the comparison starts at byte 4.
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  if (head.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return 'application/octet-stream';
}

function upload(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  // A body that did not arrive as raw bytes, such as parsed JSON, is refused like an empty one.
  if (!Buffer.isBuffer(req.body) || req.body.length === 0) return fail(BAD_REQUEST, '没有文件');
  const side = sideOfRequest(req);
  // Numbered from the count before insertion: the first upload is upload_1. Names stay unique as
  // long as entries are not removed from the map; a removal would make a later upload reuse a
  // name.
  const name = `upload_${side.uploads.size + 1}`;
  side.uploads.set(name, { bytes: req.body, type: sniffType(req.body) });
  return ok({ url: `${side.service.origin}/nim/files/${name}` });
}

/**
 * Corner radius and font size follow the dimensions: 96 by 96 gives a radius of 12 and a font size
 * of 32.
 */
function svg(width: number, height: number, fill: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="${Math.round(width / 8)}" fill="${fill}"/><text x="50%" y="54%" font-size="${Math.round(height / 3)}" text-anchor="middle" dominant-baseline="middle" fill="#fff">${label}</text></svg>`;
}

function file(req: StandInRequest) {
  const name = text(req.params.name);
  const side = sideOfRequest(req);
  // Uploads are looked up first; their upload_ prefix keeps them apart from the two sample names
  // below.
  const uploaded = side.uploads.get(name);
  if (uploaded) return req.reply.type(uploaded.type).send(uploaded.bytes);
  // The name ends in .png but the picture is drawn as SVG, so the content type has to say so.
  if (name === 'sample_picture.png') return req.reply.type('image/svg+xml').send(svg(640, 400, '#2f6fd6', '行情截图'));
  if (name === 'sample_report.pdf') {
    return req.reply.type('application/pdf').send(writePdf(['Monthly strategy report', 'Page 1 of 1']));
  }
  return req.reply.code(404).send(fail('404', 'no such file'));
}

function adviserIcon(req: StandInRequest) {
  // Undoes the .svg ending that employee adds to the account when it builds the icon link.
  const adviser = adviserOf(text(req.params.name).replace(/\.svg$/, ''));
  if (!adviser) return req.reply.code(404).send(fail('404', 'no such adviser'));
  const fill = ADVISERS.indexOf(adviser) === 0 ? '#d43030' : '#2f9e6f';
  return req.reply.type('image/svg+xml').send(svg(96, 96, fill, adviser.name.slice(0, 1)));
}

/** "emoji/emoji_0.png", "ajmd/ajmd001.png" and the send form "ajmd/001.png". */
const EMOJI_NAME = /^(emoji|ajmd|xxy|mh)\/([a-z]*_?\d+)\.png$/;
/**
 * The keys have to match the folders allowed by EMOJI_NAME; a folder added only there would be
 * drawn without a valid fill.
 */
const EMOJI_FILLS: Readonly<Record<string, string>> = {
  emoji: '#f5b400',
  ajmd: '#ff6100',
  xxy: '#7a5cff',
  mh: '#d43030',
};

/** Emoji and sticker pictures, drawn on request under their names. */
function emojiPicture(req: StandInRequest) {
  const name = text(req.params['*']);
  // The wildcard hands over the whole rest of the path, slash included. The pattern is anchored at
  // both ends, so only a known folder with one picture name gets through.
  const match = EMOJI_NAME.exec(name);
  if (!match) return req.reply.code(404).send(fail('404', 'no such picture'));
  // Only the digits become the label: "ajmd001" shows 001 and "emoji_0" shows 0.
  const number = match[2].replace(/\D/g, '');
  const size = match[1] === 'emoji' ? 64 : 120;
  return req.reply.type('image/svg+xml').send(svg(size, size, EMOJI_FILLS[match[1]], number));
}

const MH_REPLIES: readonly JsonMap[] = [
  { columnTitle: '如何开通会员？', replyContent: '您可以在“会员”页选择产品并完成支付，开通后即时生效。' },
  { columnTitle: '忘记登录手机号怎么办？', replyContent: '请联系您的专属顾问，核实身份后为您查询。' },
  { columnTitle: '如何查看历史消息？', replyContent: '在聊天页向下拉即可加载更早的消息。' },
];
/** This edition's quick replies, each with an icon for the light theme and one for the dark. */
function mhReplies(req: StandInRequest) {
  const origin = sideOfRequest(req).service.origin;
  // The three replies take emoji_1 to emoji_3 for the light theme and emoji_11 to emoji_13 for the
  // dark. A tenth step between the sets keeps them apart for up to ten replies.
  return ok(
    MH_REPLIES.map((reply, index) => ({
      ...reply,
      iconWhite: `${origin}/emoji/emoji/emoji_${index + 1}.png`,
      iconBlack: `${origin}/emoji/emoji/emoji_${index + 11}.png`,
    })),
  );
}

const FIRST_COLUMNS: readonly JsonMap[] = [
  { id: 1, columnName: '账户问题', isArticle: false, routerUrl: '' },
  { id: 2, columnName: '产品服务', isArticle: false, routerUrl: '' },
  { id: 3, columnName: '使用手册', isArticle: true, routerUrl: 'app:webview?url=manual' },
];
/**
 * Keyed by the id of a first column, as text. Column 3 has no entry, and the route then answers an
 * empty list.
 */
const SUB_COLUMNS: Readonly<Record<string, readonly JsonMap[]>> = {
  '1': [
    { id: 11, columnName: '修改绑定手机', isArticle: false, routerUrl: '' },
    { id: 12, columnName: '注销账户', isArticle: false, routerUrl: '' },
  ],
  '2': [{ id: 21, columnName: '会员权益', isArticle: true, routerUrl: 'app:webview?url=rights' }],
};

function payLink(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  return 'answer' in who ? who.answer : ok(`${webOriginOf(req)}/webBusiness/pay/exterior`);
}

function payToken(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  // Twelve random bytes make 24 hex characters, new on each call.
  return 'answer' in who ? who.answer : ok(randomBytes(12).toString('hex'));
}

// The IM socket.

interface Who {
  ucId: string;
  /**
   * False for a visitor, whose socket is accepted but whose imLogin is answered with false.
   */
  isUser: boolean;
}

/**
 * What after does runs once the answer has been sent, for events that must not overtake it.
 */
type MethodAnswer = { result: unknown; after?: () => void };
type Method = (side: ImSide, who: Who, args: JsonMap) => MethodAnswer;

/**
 * Carries a code the client can tell apart; answerCall reports other errors as 'failed'.
 */
class ImError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const done = (result: unknown = null): MethodAnswer => ({ result });

/**
 * Shared by the four send methods. The open chat is checked first, and the throw becomes an error
 * answer. Success only answers null; how the message fares is told by events.
 */
function sent(side: ImSide, who: Who, kind: MessageKind, body: string, attach: JsonMap | null): MethodAnswer {
  if (!side.service.userOf(who.ucId).openChat) throw new ImError('noChat', 'no chat is open');
  side.service.send(who.ucId, kind, body, attach);
  return done();
}

const baseName = (address: string): string => address.split(/[/?#]/).filter(Boolean).at(-1) ?? '';

const METHODS: Readonly<Record<string, Method>> = {
  imInit: () => done(),
  // Only the session's own account logs in, with the account as its token.
  imLogin: ({ service }, who, args) => {
    // A mismatch is a result of false, not an error, and leaves the service untouched.
    const accepted = who.isUser && text(args.imAccount) === who.ucId && text(args.imToken) === who.ucId;
    if (accepted) service.login(who.ucId);
    return done(accepted);
  },
  imLogout: ({ service }, who) => {
    service.logout(who.ucId);
    return done();
  },
  imStartChat: ({ service }, who, args) => done(service.startChat(who.ucId, text(args.sessionId))),
  imExitChat: ({ service }, who) => {
    service.exitChat(who.ucId);
    return done();
  },
  imRecentSessions: (side, who) => ({
    result: null,
    // The list itself travels as an event after the null answer. Before imLogin the call is still
    // answered, but no event follows.
    after: () => {
      if (side.service.userOf(who.ucId).loggedIn) {
        side.emit(who.ucId, { recentSessions: side.service.recentSessions(who.ucId) });
      }
    },
  }),
  imDeleteRecentSession: ({ service }, who, args) => {
    service.deleteSession(who.ucId, text(args.sessionId));
    return done();
  },
  imSendText: (side, who, args) => sent(side, who, 'TEXT', text(args.text), null),
  imSendImage: (side, who, args) => {
    const url = text(args.imagePath);
    // Only the address is known at this point, so width and height go out as 0.
    return sent(side, who, 'PICTURE', '', { url, name: baseName(url), w: 0, h: 0 });
  },
  imSendVideo: (side, who, args) => {
    const url = text(args.videoPath);
    return sent(side, who, 'VIDEO', '', { url, w: 0, h: 0, dur: 0 });
  },
  imSendCustom: (side, who, args) => {
    let content: unknown;
    try {
      content = JSON.parse(text(args.customEncodeString));
    } catch {
      throw new ImError('badContent', 'the custom content is no JSON');
    }
    // JSON.parse also accepts null, numbers and arrays, and typeof calls null and arrays objects,
    // so each needs its own test. "[1]" is refused here, "{}" passes.
    if (!content || typeof content !== 'object' || Array.isArray(content)) {
      throw new ImError('badContent', 'the custom content is no map');
    }
    return sent(side, who, 'CUSTOM', '', content as JsonMap);
  },
  imResendMessage: ({ service }, who, args) => {
    // The id arrives as text, "12", while the service works with the number 12.
    service.resend(who.ucId, Number(text(args.messageId)));
    return done();
  },
};

function answerCall(socket: WebSocket, side: ImSide, who: Who, frame: JsonMap): void {
  const id = frame.id;
  const method = METHODS[text(frame.method)];
  // Missing or non-object arguments become an empty map, so methods can read fields without
  // checking first.
  const args = frame.args && typeof frame.args === 'object' ? (frame.args as JsonMap) : {};
  if (!method) {
    socket.send(JSON.stringify({ id, error: { code: 'notImplemented', message: `no method ${text(frame.method)}` } }));
    return;
  }
  // A throwing method turns into an error frame under the same id, so the caller waiting on it
  // gets a reply and the socket stays open.
  try {
    const { result, after } = method(side, who, args);
    socket.send(JSON.stringify({ id, result }));
    after?.();
  } catch (error) {
    const code = error instanceof ImError ? error.code : 'failed';
    socket.send(JSON.stringify({ id, error: { code, message: (error as Error).message } }));
  }
}

/** The IM socket: the first frame names the session token; calls and events follow. */
function imSocket(socket: WebSocket, request: FastifyRequest, ctx: StandInContext): void {
  const side = sideOf(ctx, request.headers.host);
  // Decides how a frame is read: while null, a frame is taken as a login; afterwards, as a call.
  let who: Who | null = null;
  socket.on('message', (raw) => {
    let frame: JsonMap;
    try {
      frame = JSON.parse(String(raw)) as JsonMap;
    } catch {
      // A frame that is no JSON is dropped and the connection stays open, even before login.
      return;
    }
    if (who) {
      // Without a numeric id an answer could not be matched to its call, so such frames are
      // ignored.
      if (typeof frame.id === 'number') answerCall(socket, side, who, frame);
      return;
    }
    const session = ctx.sessions.userFromToken(text(frame.auth));
    if (session.kind !== 'user' && session.kind !== 'visitor') {
      // who stays null here, so the close handler finds nothing to remove.
      socket.close(REFUSED_CLOSE, 'session refused');
      return;
    }
    who = { ucId: session.user.ucId, isUser: session.kind === 'user' };
    // Joins the user's existing set if there is one, so earlier sockets keep hearing events.
    const own = side.sockets.get(who.ucId) ?? new Set();
    own.add(socket);
    side.sockets.set(who.ucId, own);
    // Sent after the socket is registered, so a client that has seen this frame is already
    // reachable by emit.
    socket.send(JSON.stringify({ authed: true }));
  });
  socket.on('close', () => {
    if (who) side.sockets.get(who.ucId)?.delete(socket);
  });
}

/** The adviser chat: assignment and history on the IM business service, quick replies, the pay link, the IM socket. */
export const routes: StandInRoute[] = [
  ...routesOf('nim', [
    ['POST', 'im/getEmployee', employee],
    ['POST', 'im/findMessageByUser', history],
    ['POST', 'upload', upload],
    ['GET', 'files/:name', file],
    ['GET', 'icons/:name', adviserIcon],
  ]),
  ...routesOf('emoji', [['GET', '*', emojiPicture]]),
  ...routesOf('base', [
    ['GET', 'bussuser/smartReply/selectMhAllReplyTemplate', mhReplies],
    ['GET', 'bussuser/smartReply/selectAllFirstColumn', () => ok(FIRST_COLUMNS.map((r) => ({ ...r })))],
    [
      'POST',
      'bussuser/smartReply/selectSubColumnById',
      (req) => ok((SUB_COLUMNS[text(bodyOf(req).id)] ?? []).map((r) => ({ ...r }))),
    ],
    ['POST', 'bussuser/pay/getExteriorPayUrl', payLink],
    ['POST', 'bussuser/pay/getTokenFlag', payToken],
  ]),
];

export const sockets: StandInSocket[] = [{ role: 'nim', path: 'channel', handler: imSocket }];
