import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { reportError } from '@/cy_init/base/error_sink';
import { type ImChannelBackend, imChannelBackend, type NimArguments, NimMethod } from '@/platform/im_channel';
import { applyTimeLabels, NIMKickReason, NIMMessage, NIMRecentSession } from '@/skerrow_nim/nim_message';

const LOG_PREFIX = 'SkerrowNIM - ';
const NOT_JSON = `${LOG_PREFIX}That string didn't look like Json.`;
const NOT_A_MAP = `${LOG_PREFIX}That string was null!`;
const CUSTOM_PUSH_TEXT = '[自定义消息]';
const KICK_REASONS: ReadonlySet<number> = new Set([
  NIMKickReason.byClient,
  NIMKickReason.byServer,
  NIMKickReason.byClientManually,
]);
/** Vendor push certificates: this app registers none with the IM service. */
const NO_CERTIFICATES = {
  apnsCername: '',
  apnsCernameDevelop: '',
  xmAppId: '',
  xmAppKey: '',
  xmCertificateName: '',
  hwCertificateName: '',
  vivoCertificateName: '',
};

function entriesOf(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
  return value.map((entry) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TypeError(`an entry of "${key}" should be a map`);
    }
    return entry as JsonMap;
  });
}

const optionalBool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/**
 * The client side of the IM service: calls become method-channel invocations and the service's JSON events
 * become typed records on three streams. One object per process; it keeps no chat state.
 */
export class NIMChannel {
  private static _instance: NIMChannel | null = null;

  readonly messagesResponse!: BroadcastStream<NIMMessage[]>;
  readonly recentSessionsResponse!: BroadcastStream<NIMRecentSession[]>;
  readonly kickReasonResponse!: BroadcastStream<NIMKickReason>;
  /** True when the IM session is up, false when its connection dropped (it comes back by itself). */
  readonly connectionResponse!: BroadcastStream<boolean>;
  private readonly backend!: ImChannelBackend;

  /** The one instance: the first construction binds the channels, every later one answers the same object. */
  constructor() {
    const existing = NIMChannel._instance;
    // biome-ignore lint/correctness/noConstructorReturn: one channel object per process, whoever constructs it.
    if (existing) return existing;
    this.messagesResponse = new BroadcastStream();
    this.recentSessionsResponse = new BroadcastStream();
    this.kickReasonResponse = new BroadcastStream();
    this.connectionResponse = new BroadcastStream();
    this.backend = imChannelBackend();
    this.backend.receiveBroadcastStream(
      (event) => this.onEvent(event),
      (error) => console.debug(`${LOG_PREFIX}${String(error)}`),
    );
    this.backend.onConnection?.((up) => this.connectionResponse.add(up));
    NIMChannel._instance = this;
  }

  init(appKey: string, imAccount: string, imToken: string): Promise<void> {
    return this.call(NimMethod.init, { appKey, ...NO_CERTIFICATES, imAccount, imToken }).then(() => undefined);
  }

  /** True when logged in; null when the IM side answered nothing. */
  async login(imAccount: string, imToken: string): Promise<boolean | null> {
    return optionalBool(await this.call(NimMethod.login, { imAccount, imToken }));
  }

  async logout(): Promise<void> {
    await this.call(NimMethod.logout);
  }

  /** True when the one-to-one chat with that account is open. */
  async startChat(sessionId: string): Promise<boolean | null> {
    return optionalBool(await this.call(NimMethod.startChat, { sessionId }));
  }

  async exitChat(): Promise<void> {
    await this.call(NimMethod.exitChat);
  }

  /** The list arrives later as an event. */
  async loadRecentSessions(): Promise<void> {
    await this.call(NimMethod.recentSessions);
  }

  async deleteRecentSession(sessionId: string): Promise<void> {
    await this.call(NimMethod.deleteRecentSession, { sessionId });
  }

  async sendText(text: string | null | undefined): Promise<void> {
    await this.call(NimMethod.sendText, { text: text ?? '' });
  }

  async sendImage(imagePath: string | null | undefined): Promise<void> {
    await this.call(NimMethod.sendImage, { imagePath: imagePath ?? '' });
  }

  async sendVideo(videoPath: string | null | undefined): Promise<void> {
    await this.call(NimMethod.sendVideo, { videoPath: videoPath ?? '' });
  }

  async sendCustomMessage(content: JsonMap): Promise<void> {
    await this.call(NimMethod.sendCustom, {
      customEncodeString: JSON.stringify(content),
      apnsContent: CUSTOM_PUSH_TEXT,
    });
  }

  async resendMessage(messageId: string): Promise<void> {
    await this.call(NimMethod.resendMessage, { messageId });
  }

  private call(method: string, args?: NimArguments): Promise<unknown> {
    return args === undefined ? this.backend.invokeMethod(method) : this.backend.invokeMethod(method, args);
  }

  private onEvent(event: unknown): void {
    if (event === null || event === undefined || event === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(String(event));
    } catch (error) {
      console.debug(NOT_JSON, (error as Error).message);
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      console.debug(NOT_A_MAP, new TypeError(`cannot read keys of ${JSON.stringify(decoded)}`));
      return;
    }
    try {
      this.publish(decoded as JsonMap);
    } catch (error) {
      // A record that does not read ends this event; what the streams already got stays.
      reportError(error);
    }
  }

  private publish(map: JsonMap): void {
    if (map.recentSessions !== undefined && map.recentSessions !== null) {
      const sessions = entriesOf(map.recentSessions, 'recentSessions').map(NIMRecentSession.fromJson);
      this.recentSessionsResponse.add(sessions);
    }
    if (map.messages !== undefined && map.messages !== null) {
      const messages = entriesOf(map.messages, 'messages').map(NIMMessage.fromJson);
      applyTimeLabels(messages);
      this.messagesResponse.add(messages);
    }
    const kick = map.kickCode;
    if (typeof kick === 'number' && KICK_REASONS.has(kick)) this.kickReasonResponse.add(kick as NIMKickReason);
  }
}
