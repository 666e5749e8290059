/** WebSocket.OPEN, named here so the adapter also runs where no global WebSocket exists. */
const OPEN_STATE = 1;

export interface RoomSocketHandlers {
  onOpen(): void;
  /** One incoming frame: a text for a text message, anything else for other kinds. */
  onMessage(data: unknown): void;
  /** The socket closed or failed; it is never reused after this. */
  onClose(): void;
}

/** One connection: text frames out, handlers in. */
export interface RoomSocket {
  readonly isOpen: boolean;
  send(text: string): void;
  close(): void;
}

export type RoomSocketFactory = (url: string, handlers: RoomSocketHandlers) => RoomSocket;

/**
 * The browser's WebSocket (the same in the native shell): no extra headers, no sub-protocol, no pings. Frames sent
 * before the socket opens wait for it; after it closes they are dropped.
 */
function browserSocket(url: string, handlers: RoomSocketHandlers): RoomSocket {
  const socket = new WebSocket(url);
  const queued: string[] = [];
  let closed = false;
  const end = () => {
    if (closed) return;
    closed = true;
    queued.length = 0;
    handlers.onClose();
  };
  socket.addEventListener('open', () => {
    for (const text of queued.splice(0)) socket.send(text);
    handlers.onOpen();
  });
  socket.addEventListener('message', (event) => handlers.onMessage(event.data));
  socket.addEventListener('close', end);
  socket.addEventListener('error', end);
  return {
    get isOpen() {
      return !closed && socket.readyState === OPEN_STATE;
    },
    send(text) {
      if (closed) return;
      if (socket.readyState === OPEN_STATE) socket.send(text);
      else queued.push(text);
    },
    close() {
      closed = true;
      queued.length = 0;
      socket.close();
    },
  };
}

let factory: RoomSocketFactory = browserSocket;

/** Opens a room socket to `url`. */
export function openRoomSocket(url: string, handlers: RoomSocketHandlers): RoomSocket {
  return factory(url, handlers);
}

/** Tests put a scripted socket in place of the browser's; null brings the browser's back. */
export function setRoomSocketFactory(next: RoomSocketFactory | null): void {
  factory = next ?? browserSocket;
}
