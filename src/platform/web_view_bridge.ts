/*
 * The script bridge's transport between the in-app web view and the pages in it: `postMessage` over one `message`
 * listener per container. A message counts only when it comes from that container's own frame window and from an
 * exact origin of the allow-list; anything else is dropped. Answers go back to the origin the message came from,
 * never to "*". A native shell's web view speaks the same message shape through its own channel.
 */

/** A message as a page sends it, after the transport's checks: `msg` is "" when the page sent none. */
export interface BridgeMessage {
  type: string;
  msg: string;
  subType?: unknown;
  data?: unknown;
  /** The page's request id, echoed in the answer. */
  id?: unknown;
  [key: string]: unknown;
}

/** Sends an answer to the page that asked: {type, id, data}. */
export type BridgeReply = (data: unknown) => void;

/** The page whose frame sent a message: page operations act on it, never on a page under it. */
export interface BridgeSender {
  /** Whether the sender's page is the top route. */
  isTop(): boolean;
  /** Closes the sender's page (once, however often it is asked). */
  pop(): void;
}

export type BridgeHandler = (message: BridgeMessage, reply: BridgeReply, sender?: BridgeSender) => void | Promise<void>;

/** The message types one frame may use, by type. */
export type BridgeHandlerTable = Readonly<Record<string, BridgeHandler>>;

export type BridgeDropReason = 'sender' | 'origin' | 'shape' | 'type';

export interface WebBridgeOptions {
  /** The frame window of the container now (null while it has none). */
  frame(): Window | null;
  /** The exact origins ("scheme://host[:port]") this frame's pages may speak from. */
  origins(): readonly string[];
  handlers: BridgeHandlerTable;
  /** The page of this container, handed to the handlers. */
  sender?: BridgeSender;
  /** Told of every dropped message (the debug build logs them). */
  onDrop?(reason: BridgeDropReason, origin: string): void;
  /** Told of a handler that failed. */
  onError?(error: unknown): void;
}

/** The origin of an address, or null when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The distinct origins of a list of addresses (addresses that do not parse are left out). */
export function originsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return [...origins];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The checked form of a message's data, or the reason it is dropped. */
export function readBridgeMessage(data: unknown, handlers: BridgeHandlerTable): BridgeMessage | BridgeDropReason {
  if (!isRecord(data)) return 'shape';
  const { type } = data;
  if (typeof type !== 'string') return 'shape';
  if (!Object.hasOwn(handlers, type)) return 'type';
  const msg = typeof data.msg === 'string' ? data.msg : '';
  return { ...data, type, msg };
}

/**
 * Whether a message event may reach the handlers: sent by this frame's window, from an allowed origin. The origin
 * is compared whole, so a look-alike host, another port or "null" never passes.
 */
export function senderOf(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null,
  origins: readonly string[],
): BridgeDropReason | null {
  if (frame === null || event.source !== frame) return 'sender';
  if (!origins.includes(event.origin)) return 'origin';
  return null;
}

/** Counts on the document the messages of a container's own frame the app has taken or dropped: tests wait on it. */
function noteHeard(target: Window): void {
  const root = target.document?.documentElement;
  if (root) root.dataset.bridgeHeard = String(Number(root.dataset.bridgeHeard ?? '0') + 1);
}

/** Listens for one container's frame; the returned function stops listening. */
export function attachWebBridge(options: WebBridgeOptions, target: Window = window): () => void {
  const listener = (event: MessageEvent) => {
    const frame = options.frame();
    const refused = senderOf(event, frame, options.origins());
    if (refused !== 'sender') queueMicrotask(() => noteHeard(target));
    if (refused) {
      // Messages of other frames are none of this container's business; only its own frame's are worth a note.
      if (refused === 'origin') options.onDrop?.(refused, event.origin);
      return;
    }
    const message = readBridgeMessage(event.data, options.handlers);
    if (typeof message === 'string') {
      options.onDrop?.(message, event.origin);
      return;
    }
    const origin = event.origin;
    const source = frame as Window;
    const reply: BridgeReply = (data) =>
      source.postMessage({ type: message.type, id: message.id ?? null, data }, origin);
    try {
      const done = options.handlers[message.type](message, reply, options.sender);
      if (done instanceof Promise) done.catch((error) => options.onError?.(error));
    } catch (error) {
      options.onError?.(error);
    }
  };
  target.addEventListener('message', listener);
  return () => target.removeEventListener('message', listener);
}

/**
 * Tells the page in a frame of something (no request id). It is posted once for each allowed origin: the browser
 * delivers it only when the frame's page stands on that origin, so a page that navigated elsewhere hears nothing.
 */
export function notifyFrame(
  frame: Window | null,
  origins: readonly string[],
  type: string,
  data: unknown = null,
): void {
  if (!frame) return;
  for (const origin of origins) frame.postMessage({ type, id: null, data }, origin);
}
