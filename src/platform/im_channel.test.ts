import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ImChannelError, WebSocketImBackend } from '@/platform/im_channel';

let standIn: StandInFixture;
let backend: WebSocketImBackend;
let events: Array<Record<string, unknown>>;

beforeAll(async () => {
  standIn = await startStandIn();
  await openMemoryStore();
});
afterAll(() => standIn.close());

async function session(mobile: string): Promise<{ token: string; ucId: string }> {
  const post = async (url: string, payload: object) =>
    (await standIn.app.inject({ method: 'POST', url: `/base/${url}`, payload })).json();
  await post('bussuser/auth/sendCaptcha', { mobile });
  const captcha = standIn.app.standIn.sessions.lastSmsCode(mobile);
  const { token } = (await post('bussuser/auth/token', { loginType: '1', mobile, captcha })).data;
  const who = standIn.app.standIn.sessions.userFromToken(token);
  return { token, ucId: who.kind === 'user' ? who.user.ucId : '' };
}

let token = '';
beforeEach(() => {
  events = [];
  backend = new WebSocketImBackend({
    url: () => `${standIn.origin.replace('http', 'ws')}/nim/channel`,
    uploadUrl: () => `${standIn.origin}/nim/upload`,
    token: () => token,
    createSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
  });
  backend.receiveBroadcastStream(
    (event) => events.push(JSON.parse(String(event))),
    () => undefined,
  );
});
// Closing also cancels a waiting retry, so no reconnect from one test adds a server socket to the
// next.
afterEach(() => backend.close());

const serverSockets = () => standIn.app.websocketServer.clients;

describe('the browser IM channel', () => {
  it('opens with the session token, answers calls and passes events on', async () => {
    const user = await session('13811110001');
    token = user.token;
    expect(await backend.invokeMethod('imLogin', { imAccount: user.ucId, imToken: user.ucId })).toBe(true);
    // The sessions arrive as a separate event frame, not in this call's answer, hence the poll.
    await backend.invokeMethod('imRecentSessions');
    await expect.poll(() => events.some((e) => Array.isArray(e.recentSessions))).toBe(true);
    await expect(backend.invokeMethod('imNoSuchMethod')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('refuses calls when the service refuses the session', async () => {
    token = 'no-such-token';
    // The call is still queued when the socket closes; the close handler rejects it instead of
    // leaving it pending.
    await expect(backend.invokeMethod('imLogout')).rejects.toBeInstanceOf(ImChannelError);
  });

  it('comes back after the socket drops, and opens a new socket for another session', async () => {
    const first = await session('13811110002');
    token = first.token;
    await backend.invokeMethod('imInit', {});
    // Copied because the server's live set changes as sockets end.
    const dropped = [...serverSockets()];
    for (const socket of dropped) socket.terminate();
    // Back in about half a second, without a call asking for it.
    await expect.poll(() => [...serverSockets()].filter((s) => !dropped.includes(s)).length, { timeout: 3000 }).toBe(1);
    const second = await session('13811110003');
    token = second.token;
    // The old socket would speak for the first user, whose account this is not.
    expect(await backend.invokeMethod('imLogin', { imAccount: second.ucId, imToken: second.ucId })).toBe(true);
    // The server may notice the old socket's close only after the new login has answered.
    await expect.poll(() => serverSockets().size).toBe(1);
  });
});

describe('reconnecting to a service that accepts the session and drops it', () => {
  /** A socket that opens, is told "authed", and is closed by the server at once. */
  class DroppingSocket {
    readyState = 0;
    onopen: (() => void) | null = null;
    onmessage: ((m: { data: string }) => void) | null = null;
    onclose: ((c: { code: number }) => void) | null = null;
    constructor() {
      // The delay lets the backend attach its handlers after the constructor returns.
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.();
        this.onmessage?.({ data: '{"authed":true}' });
        this.readyState = 3;
        this.onclose?.({ code: 1006 });
      }, 10);
    }
    send(): void {}
    close(): void {}
  }

  it('waits 0.5 s doubling to 30 s between attempts: 7 connections in a minute, not 70', async () => {
    vi.useFakeTimers();
    let opened = 0;
    const dropping = new WebSocketImBackend({
      url: () => 'ws://im.test/nim/channel',
      uploadUrl: () => 'http://im.test/nim/upload',
      token: () => 't',
      random: () => 0.5,
      createSocket: () => {
        opened += 1;
        return new DroppingSocket() as unknown as globalThis.WebSocket;
      },
    });
    const connection: boolean[] = [];
    dropping.onConnection((up) => connection.push(up));
    try {
      // This call opens the first socket; the drop rejects it, so the rejection is swallowed.
      void dropping.invokeMethod('imInit', {}).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(60_000);
      // With pauses of 0.5, 1, 2, 4, 8 and 16 s, connections start near 0, 0.5, 1.5, 3.5, 7.5,
      // 15.5 and 31.5 s; the next would come after 60 s.
      expect(opened).toBe(7);
      // Every session that came up and dropped was told to the chat, which says so while it is down.
      expect(connection).toEqual(Array.from({ length: 7 }, () => [true, false]).flat());
    } finally {
      // Runs before real timers return, since the waiting retry is a fake timer.
      dropping.close();
      vi.useRealTimers();
    }
  });
});
