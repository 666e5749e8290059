/*
 * Drives the adviser chat from outside: HTTP routes through injected requests, the IM channel
 * through a real WebSocket on a local port. A test logs in by SMS code, then uses the token as the
 * authorization header and, where it needs the socket, as the socket's opening frame. ImClient
 * turns frames into promises: answers are matched to calls by id, while events pile up in a list
 * that tests search through until. The app and its origin are module variables replaced before
 * each test, so the helpers read them at call time and must not run outside a test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { ADVISERS, NOTICE_ACCOUNT, UNASSIGNED_PHONES } from '../im/im_service';

let app: FastifyInstance;
let origin: string;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
  // Port 0 lets the system pick a free port, and listen returns the address with the real one.
  // Injected requests would work without listening; the WebSocket client would not.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

/**
 * The body is parsed whatever the HTTP status, so tests judge the code inside it. Without a token
 * the header is left out altogether.
 */
const post = async (url: string, payload: object = {}, token?: string) =>
  (await app.inject({ method: 'POST', url, payload, headers: token ? { authorization: token } : {} })).json();

/**
 * The order is fixed: the code has to be requested before it can be read back from the session
 * store, which takes the place of the SMS, and only then traded for a token.
 */
async function login(mobile = '13812345678'): Promise<{ token: string; ucId: string }> {
  await post('/base/bussuser/auth/sendCaptcha', { mobile });
  const captcha = app.standIn.sessions.lastSmsCode(mobile);
  const { data } = await post('/base/bussuser/auth/token', { loginType: '1', mobile, captcha });
  return { token: data.token, ucId: ucIdOf(data.token) };
}

/**
 * The kind check narrows the union so that user can be read, and makes a bad token fail here
 * instead of as a puzzling id mismatch later.
 */
function ucIdOf(token: string): string {
  const who = app.standIn.sessions.userFromToken(token);
  if (who.kind !== 'user' && who.kind !== 'visitor') throw new Error('no session');
  return who.user.ucId;
}

/** A client of the IM socket that records every event it hears. */
class ImClient {
  readonly events: Array<Record<string, unknown>> = [];
  private nextId = 1;
  /**
   * Resolvers by call id. An entry stays after its answer, but ids only grow, so no later call can
   * hit it.
   */
  private readonly waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  /** Told after each event is recorded. */
  private readonly heard = new Set<() => void>();
  closedWith: number | null = null;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      // The login confirmation has neither a numeric id nor an event, so it passes both branches
      // unrecorded.
      if (typeof frame.id === 'number') this.waiting.get(frame.id)?.(frame);
      else if ('event' in frame) {
        // The event is JSON text inside a JSON frame and needs this second parse.
        this.events.push(JSON.parse(frame.event));
        // The copy fixes the round: a satisfied listener removes itself from the set while the
        // loop is running.
        for (const listener of [...this.heard]) listener();
      }
    });
    socket.on('close', (code) => {
      this.closedWith = code;
    });
  }

  static async open(token: string): Promise<ImClient> {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/nim/channel`);
    const client = new ImClient(socket);
    await new Promise((done) => socket.once('open', done));
    socket.send(JSON.stringify({ auth: token }));
    // Whichever comes first ends the wait: a message when the token is accepted, a close when it
    // is refused. Without the close branch a refused token would hang the test. The constructor's
    // close listener was added earlier, so closedWith is already set when this resolves.
    await new Promise((done) => {
      socket.once('message', done);
      socket.once('close', done);
    });
    return client;
  }

  /**
   * Resolves with the whole frame and does not reject on an error answer, so callers look at
   * result or error themselves.
   */
  call(method: string, args?: Record<string, string>): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((done) => {
      this.waiting.set(id, done);
      this.socket.send(JSON.stringify({ id, method, args }));
    });
  }

  messages(): Array<Record<string, unknown>> {
    // Takes the last entry of each event's messages list. The same message can therefore appear
    // several times, once per reported state.
    return this.events.flatMap((e) => (Array.isArray(e.messages) ? [e.messages.at(-1)] : []));
  }

  /** Resolves with what `read` finds once an event brings it; the test's own time-out bounds the wait. */
  until<T>(read: () => T | undefined): Promise<T> {
    return new Promise((done) => {
      const look = () => {
        const value = read();
        // Only undefined means "not yet"; a reader that finds null or false would end the wait.
        if (value === undefined) return;
        this.heard.delete(look);
        done(value);
      };
      this.heard.add(look);
      // Looks once right away, because the wanted event may have been recorded before the call.
      // Events alone trigger further looks; a socket close does not.
      look();
    });
  }
}

describe('adviser assignment and history', () => {
  it('names the adviser of a user, refuses another user id, and has none for an unassigned phone', async () => {
    const { token } = await login();
    const ucId = ucIdOf(token);
    const answer = await post('/nim/im/getEmployee', { userId: ucId, productType: 'x' }, token);
    expect(answer.code).toBe('0000');
    expect(answer.data).toMatchObject({ serviceId: ADVISERS[0].account, employeeInfo: { name: ADVISERS[0].name } });
    expect(answer.data.workTimeText).not.toBe(answer.data.noWorkTimeText);
    // The token is valid here, so the refusal comes from the id that is not the caller's own.
    expect((await post('/nim/im/getEmployee', { userId: 'someone-else' }, token)).code).toBe('1001');
    const other = await login(UNASSIGNED_PHONES[0]);
    const none = await post('/nim/im/getEmployee', { userId: ucIdOf(other.token) }, other.token);
    expect(none).toMatchObject({ code: '1002', data: { message: '暂未分配客服' } });
  });

  it('pages the history newest first, 20 a page, by the id cursor', async () => {
    const { token } = await login();
    const userId = ucIdOf(token);
    const sizes: number[] = [];
    let cursor = '';
    const seen: number[] = [];
    for (let page = 0; page < 4; page += 1) {
      // The empty cursor asks for the newest page; after that, the last and so oldest id of one
      // page asks for what lies before it.
      const { data } = await post('/nim/im/findMessageByUser', { userId, limit: 20, messageId: cursor }, token);
      sizes.push(data.length);
      if (data.length === 0) break;
      seen.push(...data.map((r: { id: number }) => r.id));
      cursor = String(data.at(-1).id);
    }
    // The 45 records come as 20, 20 and 5, and the fourth request finds nothing, which also ends
    // the loop.
    expect(sizes).toEqual([20, 20, 5, 0]);
    // The copy matters: sort works in place, so sorting seen itself would compare the array with
    // itself.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    const kinds = new Set(
      (await post('/nim/im/findMessageByUser', { userId, limit: 50, messageId: '' }, token)).data.map(
        (r: { msgType: string }) => r.msgType,
      ),
    );
    expect([...kinds].sort()).toEqual(['AUDIO', 'CUSTOM', 'FILE', 'PICTURE', 'TEXT', 'VIDEO']);
  });
});

describe('the IM socket', () => {
  it('refuses an unknown token and logs in only the session’s own account', async () => {
    const refused = await ImClient.open('not-a-token');
    expect(await refused.until(() => refused.closedWith ?? undefined)).toBe(4401);
    const { token } = await login();
    const client = await ImClient.open(token);
    expect((await client.call('imLogin', { imAccount: 'other', imToken: 'other' })).result).toBe(false);
    const own = ucIdOf(token);
    expect((await client.call('imLogin', { imAccount: own, imToken: own })).result).toBe(true);
    client.socket.close();
  });

  it('greets, counts unread, sends, fails and resends, answers by keyword and transfers', async () => {
    const { token } = await login();
    const ucId = ucIdOf(token);
    const client = await ImClient.open(token);
    await client.call('imLogin', { imAccount: ucId, imToken: ucId });
    // The event may arrive before or after the login answer; until covers both.
    const sessions = await client.until(() => client.events.find((e) => e.recentSessions)?.recentSessions);
    expect(sessions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sessionId: ADVISERS[0].account, unreadCount: 1 }),
        expect.objectContaining({ sessionId: NOTICE_ACCOUNT }),
      ]),
    );

    expect((await client.call('imStartChat', { sessionId: ADVISERS[0].account })).result).toBe(true);
    await client.call('imSendText', { text: '这条会失败' });
    const failed = await client.until(() => client.messages().find((m) => m.deliveryState === 0));
    expect(failed).toMatchObject({ isOutgoingMsg: true, text: '这条会失败' });
    await client.call('imResendMessage', { messageId: String(failed.messageId) });
    // Both conditions are needed: the recorded events still hold this message id with state 0, so
    // the id alone would match the old failure.
    await client.until(() => client.messages().find((m) => m.messageId === failed.messageId && m.deliveryState === 2));

    await client.call('imSendText', { text: '发个视频' });
    const video = await client.until(() => client.messages().find((m) => m.messageType === 3));
    expect(video).toMatchObject({ from: ADVISERS[0].account, isOutgoingMsg: false, messageObject: { duration: 6000 } });

    await client.call('imSendText', { text: '请帮我转接' });
    const transfer = await client.until(() => client.messages().find((m) => m.messageType === 100));
    expect(transfer.from).toBe(ADVISERS[0].account);
    expect(JSON.parse(String(transfer.customMessageContent))).toEqual({ type: 'zyzj', jobNumber: ADVISERS[1].account });
    // Asked over HTTP on purpose: the transfer made on the socket has to show in the assignment
    // route too.
    const now = await post('/nim/im/getEmployee', { userId: ucId }, token);
    expect(now.data.serviceId).toBe(ADVISERS[1].account);

    const noChat = await client.call('imExitChat').then(() => client.call('imSendText', { text: 'x' }));
    expect(noChat.error).toMatchObject({ code: 'noChat' });
    client.socket.close();
  });

  it('keeps uploads and draws emoji and stickers under their names', async () => {
    const { token } = await login();
    // The first four bytes are the PNG signature. The upload is declared as a plain byte stream,
    // so the image/png that comes back can only stem from the content.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]);
    const stored = await app.inject({
      method: 'POST',
      url: '/nim/upload',
      payload: png,
      headers: { authorization: token, 'content-type': 'application/octet-stream' },
    });
    const url = new URL(stored.json().data.url);
    const back = await app.inject({ method: 'GET', url: url.pathname });
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(png)).toBe(true);
    for (const [path, status] of [
      ['/emoji/emoji/emoji_0.png', 200],
      ['/emoji/ajmd/ajmd001.png', 200],
      ['/emoji/xxy/012.png', 200],
      ['/emoji/../secret.png', 404],
    ] as const) {
      // The path is passed as the assertion message, so a failure names the picture concerned.
      expect((await app.inject({ method: 'GET', url: path })).statusCode, path).toBe(status);
    }
  });
});
