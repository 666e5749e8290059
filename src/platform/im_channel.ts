import { Capacitor, registerPlugin } from '@capacitor/core';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { ReconnectBackoff } from '@/platform/reconnect_backoff';

/** The IM service's two channels: calls go out on the first, its events come back on the second. */
export const NIM_METHOD_CHANNEL = 'skerrow_nim_method';
export const NIM_EVENT_CHANNEL = 'skerrow_nim_event';

/** The twelve methods the IM side answers. */
export const NimMethod = {
  init: 'imInit',
  login: 'imLogin',
  logout: 'imLogout',
  startChat: 'imStartChat',
  exitChat: 'imExitChat',
  recentSessions: 'imRecentSessions',
  deleteRecentSession: 'imDeleteRecentSession',
  sendText: 'imSendText',
  sendImage: 'imSendImage',
  sendVideo: 'imSendVideo',
  sendCustom: 'imSendCustom',
  resendMessage: 'imResendMessage',
} as const;

export type NimArguments = Record<string, string>;

/** What the channels carry: a call answers the IM side's result; each event is the IM side's JSON text. */
export interface ImChannelBackend {
  invokeMethod(method: string, args?: NimArguments): Promise<unknown>;
  /** Listens to the event channel for good; `onError` gets errors reported on the channel itself. */
  receiveBroadcastStream(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
  /** Told true when the session is up and false when its connection dropped (the browser's socket only). */
  onConnection?(listener: (up: boolean) => void): void;
}

interface NativeImPlugin {
  invoke(options: { channel: string; method: string; arguments: NimArguments }): Promise<{ result?: unknown }>;
  addListener(
    eventName: string,
    listener: (event: { event?: unknown; error?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The native shell's side of the two channels: a plugin of the shell under the channels' names. */
function nativeBackend(): ImChannelBackend {
  const plugin = registerPlugin<NativeImPlugin>('SkerrowNim');
  return {
    invokeMethod: async (method, args = {}) =>
      (await plugin.invoke({ channel: NIM_METHOD_CHANNEL, method, arguments: args })).result ?? null,
    receiveBroadcastStream: (onEvent, onError) => {
      void plugin.addListener(NIM_EVENT_CHANNEL, (message) => {
        if (message.error !== undefined) onError(message.error);
        else onEvent(message.event);
      });
    },
  };
}

/** An error answer of the IM side, passed to the caller unchanged. */
export class ImChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImChannelError';
  }
}

const CLOSED_CODE = 'closed';
/** WebSocket.OPEN, named here so the adapter also runs where no global WebSocket exists. */
const OPEN_STATE = 1;
/** The socket's close code when the server refuses the session. */
const REFUSED_CLOSE = 4401;
const UPLOAD_METHODS: Readonly<Record<string, string>> = {
  [NimMethod.sendImage]: 'imagePath',
  [NimMethod.sendVideo]: 'videoPath',
};

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Frame {
  id?: number;
  result?: unknown;
  error?: { code?: unknown; message?: unknown };
  event?: unknown;
  authed?: boolean;
}

export interface WebSocketBackendOptions {
  /** The IM service's socket address. */
  url: () => string;
  /** The upload address of picked files. */
  uploadUrl: () => string;
  /** The session token the socket is opened with ("" without a session). */
  token: () => string;
  createSocket?: (url: string) => WebSocket;
  /** The jitter source of the reconnect pause (tests). */
  random?: () => number;
}

/**
 * The browser's side: one WebSocket to the IM service, opened with the session token. Calls travel as
 * {id, method, args} and come back as {id, result} or {id, error}; events as {event}. A dropped socket comes back
 * with growing pauses; a changed session opens a new one. Pictures and videos picked as blob files are uploaded
 * first and sent by address.
 */
export class WebSocketImBackend implements ImChannelBackend {
  private socket: WebSocket | null = null;
  private socketToken = '';
  private authed = false;
  private nextId = 1;
  private readonly backoff: ReconnectBackoff;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending = new Map<number, PendingCall>();
  private readonly queued: string[] = [];
  private readonly eventListeners: Array<{ onEvent(e: unknown): void; onError(e: unknown): void }> = [];
  private readonly connectionListeners: Array<(up: boolean) => void> = [];

  constructor(private readonly options: WebSocketBackendOptions) {
    this.backoff = new ReconnectBackoff(options.random);
  }

  receiveBroadcastStream(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    this.eventListeners.push({ onEvent, onError });
  }

  onConnection(listener: (up: boolean) => void): void {
    this.connectionListeners.push(listener);
  }

  private tellConnection(up: boolean): void {
    for (const listener of this.connectionListeners) listener(up);
  }

  async invokeMethod(method: string, args: NimArguments = {}): Promise<unknown> {
    const sent = await this.withUploads(method, args);
    this.ensureSocket();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send(JSON.stringify({ id, method, args: sent }));
    });
  }

  /** Closes the socket for good (tests, a process going away). */
  close(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.failPending('the IM channel was closed');
  }

  private async withUploads(method: string, args: NimArguments): Promise<NimArguments> {
    const key = UPLOAD_METHODS[method];
    const path = key ? args[key] : undefined;
    if (!key || !path?.startsWith('blob:')) return args;
    return { ...args, [key]: await this.upload(path) };
  }

  private async upload(blobUrl: string): Promise<string> {
    const file = await (await fetch(blobUrl)).blob();
    const answer = await fetch(this.options.uploadUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', authorization: this.options.token() },
      body: file,
    });
    const body = (await answer.json()) as { code?: unknown; data?: { url?: unknown } };
    if (body.code !== '0000' || typeof body.data?.url !== 'string') {
      throw new ImChannelError('upload', 'the picked file could not be uploaded');
    }
    return body.data.url;
  }

  private ensureSocket(): void {
    const token = this.options.token();
    if (this.socket && token === this.socketToken) return;
    if (this.socket) {
      // Another session: the old socket speaks for the user who left.
      const old = this.socket;
      this.socket = null;
      old.close();
      this.failPending('the session changed');
    }
    this.open(token);
  }

  private open(token: string): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = (this.options.createSocket ?? ((url) => new WebSocket(url)))(this.options.url());
    this.socket = socket;
    this.socketToken = token;
    this.authed = false;
    socket.onopen = () => {
      this.backoff.opened();
      socket.send(JSON.stringify({ auth: token }));
    };
    socket.onmessage = (message) => {
      if (this.socket === socket) this.onFrame(String(message.data));
    };
    socket.onclose = (closed) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.authed = false;
      this.failPending(closed.code === REFUSED_CLOSE ? 'the IM service refused the session' : 'the IM channel closed');
      this.tellConnection(false);
      if (closed.code !== REFUSED_CLOSE) this.scheduleReconnect();
    };
  }

  // An accepted session that is dropped soon after does not reset the pause: only a connection that lived does.
  private scheduleReconnect(): void {
    const wait = this.backoff.nextDelay();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.socket) this.open(this.options.token());
    }, wait);
  }

  private send(text: string): void {
    if (this.socket && this.authed && this.socket.readyState === OPEN_STATE) this.socket.send(text);
    else this.queued.push(text);
  }

  private onFrame(text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      return;
    }
    if (frame.authed === true) {
      this.authed = true;
      this.tellConnection(true);
      for (const queued of this.queued.splice(0)) this.socket?.send(queued);
      return;
    }
    if (typeof frame.id === 'number') this.settle(frame.id, frame);
    else if ('event' in frame) for (const listener of this.eventListeners) listener.onEvent(frame.event);
  }

  private settle(id: number, frame: Frame): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    if (frame.error) call.reject(new ImChannelError(String(frame.error.code ?? ''), String(frame.error.message ?? '')));
    else call.resolve(frame.result ?? null);
  }

  private failPending(reason: string): void {
    this.queued.length = 0;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new ImChannelError(CLOSED_CODE, reason));
  }
}

function webBackend(): ImChannelBackend {
  return new WebSocketImBackend({
    url: () => Deployment.read<string>('imChannel') ?? `${Deployment.wsOrigin}/nim/channel`,
    uploadUrl: () => Deployment.read<string>('imUpload') ?? `${Deployment.origin}/nim/upload`,
    token: () => UserHelper.getUserLoginToken(),
  });
}

let backend: ImChannelBackend | null = null;

/** The IM channels of this platform, made on first use. */
export function imChannelBackend(): ImChannelBackend {
  backend ??= Capacitor.isNativePlatform() ? nativeBackend() : webBackend();
  return backend;
}

/** Puts another side behind the channels (tests); null goes back to the platform's own. */
export function setImChannelBackend(next: ImChannelBackend | null): void {
  backend = next;
}
