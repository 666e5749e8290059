import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { writeClipboardText } from '@/platform/clipboard';

/** Where a chat-app message goes: a chat with a friend or the moments timeline. */
export type ChatScene = 'session' | 'timeline';

/**
 * What became of one send. Only `done` is a share the user completed; `copied` / `copyFailed` report the web
 * fallback that put the link on the clipboard; `unavailable` means this platform cannot send that kind at all.
 */
export type ShareOutcome = 'done' | 'cancelled' | 'failed' | 'copied' | 'copyFailed' | 'unavailable';

interface MessageBase {
  /** Chosen by the sender; the response of this send carries it back. */
  transaction: string;
  scene: ChatScene;
}

export interface WebPageMessage extends MessageBase {
  kind: 'webPage';
  webPage: string;
  title: string;
  description?: string;
  /** App asset used as thumbnail, with its file suffix. */
  thumbnailAsset: string;
  thumbnailSuffix: string;
  compressThumbnail: boolean;
}

export interface ImageMessage extends MessageBase {
  kind: 'image';
  image: Uint8Array;
  suffix: string;
  compressThumbnail: boolean;
}

export interface MiniProgramMessage extends MessageBase {
  kind: 'miniProgram';
  webPageUrl: string;
  userName: string;
  path: string;
  title?: string;
  miniProgramType: 'release' | 'preview';
  thumbnail: { url: string; suffix: string } | { bytes: Uint8Array; suffix: string };
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

export type ChatMessage = WebPageMessage | ImageMessage | MiniProgramMessage;

/** One answer of the chat app; `share` answers follow a send, other kinds (login, launch) are not ours. */
export interface ChatResponse {
  type: 'share' | 'other';
  transaction: string;
  outcome: ShareOutcome;
}

/** The chat app's sharing SDK as the app uses it. */
export interface ChatShareAdapter {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends one message; resolves with its outcome once the chat app (or the browser) has answered. */
  send(message: ChatMessage): Promise<ShareOutcome>;
  readonly responses: BroadcastStream<ChatResponse>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException ? error.name === 'AbortError' : (error as Error)?.name === 'AbortError';
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

async function copyText(text: string): Promise<boolean> {
  return (await writeClipboardText(text)) || copyWithSelection(text);
}

// Browsers without the asynchronous clipboard still copy a selected text field.
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function viaWebShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'done';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : 'failed';
  }
}

function canWebShare(data?: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (!data?.files) return true;
  return typeof navigator.canShare === 'function' && navigator.canShare(data);
}

async function shareLink(url: string, title: string, text?: string): Promise<ShareOutcome> {
  if (canWebShare()) return viaWebShare({ title, text: text ?? url, url });
  return (await copyText(url)) ? 'copied' : 'copyFailed';
}

async function shareImage(message: ImageMessage): Promise<ShareOutcome> {
  const bytes = new Uint8Array(message.image);
  const file = new File([bytes], `share${message.suffix}`, { type: 'image/png' });
  const data: ShareData = { files: [file] };
  return canWebShare(data) ? viaWebShare(data) : 'unavailable';
}

/** The browser form: no chat app exists, so the browser's share sheet stands in, else the clipboard. */
export class WebChatShareAdapter implements ChatShareAdapter {
  readonly responses = new BroadcastStream<ChatResponse>();

  async register(): Promise<boolean> {
    return true;
  }

  // The web form can always offer something (share sheet or clipboard), so the chat app counts as present.
  async isInstalled(): Promise<boolean> {
    return true;
  }

  async send(message: ChatMessage): Promise<ShareOutcome> {
    const outcome = await this.deliver(message);
    this.responses.add({ type: 'share', transaction: message.transaction, outcome });
    return outcome;
  }

  private deliver(message: ChatMessage): Promise<ShareOutcome> {
    switch (message.kind) {
      case 'webPage':
        return shareLink(message.webPage, message.title, message.description);
      case 'image':
        return shareImage(message);
      case 'miniProgram':
        return isWebAddress(message.webPageUrl)
          ? shareLink(message.webPageUrl, message.title ?? '')
          : Promise.resolve('unavailable');
    }
  }
}

let adapter: ChatShareAdapter | null = null;

/** The chat-app share adapter in use; the native shell installs its own with `setChatShareAdapter`. */
export function chatShareAdapter(): ChatShareAdapter {
  adapter ??= new WebChatShareAdapter();
  return adapter;
}

export function setChatShareAdapter(next: ChatShareAdapter | null): void {
  adapter = next;
}

/** Puts a text on the clipboard; false when the platform refused. */
export function copyLinkText(text: string): Promise<boolean> {
  return copyText(text);
}
