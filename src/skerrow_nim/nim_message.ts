import type { JsonMap } from '@/cy_helper/base/json';

/** Kinds of IM message by their wire code; codes without a row (7, 8, 9 …) have no kind. */
export enum NIMMessageType {
  Text = 0,
  Image = 1,
  Audio = 2,
  Video = 3,
  Location = 4,
  Notification = 5,
  File = 6,
  Tip = 10,
  Robot = 11,
  Custom = 100,
}

export enum NIMMessageDeliveryState {
  Failed = 0,
  Delivering = 1,
  Delivered = 2,
}

export enum NIMKickReason {
  byClient = 1,
  byServer = 2,
  byClientManually = 3,
}

/** A gap longer than this between two messages shows a time label over the later one. */
export const TIME_LABEL_GAP_MS = 300_000;
const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;

const MESSAGE_TYPES = new Set<number>([0, 1, 2, 3, 4, 5, 6, 10, 11, 100]);
const DELIVERY_STATES = new Set<number>([0, 1, 2]);

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function intOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

function boolOrNull(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'a map', value);
  return value as JsonMap;
}

/** A code looked up in its table; anything else (another number, a text) has no entry. */
function codeOf(value: unknown, table: ReadonlySet<number>): number | null {
  return typeof value === 'number' && table.has(value) ? value : null;
}

/** The attachment of a picture, video, audio or file message. */
export class NIMMessageObject {
  url = '';
  thumbUrl = '';
  thumbPath = '';
  coverUrl = '';
  path = '';
  /** Milliseconds. */
  duration = 0;
  isPlayed = true;
  width = 0;
  height = 0;

  constructor(fields: Partial<NIMMessageObject> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): NIMMessageObject {
    const object = new NIMMessageObject();
    for (const key of ['url', 'thumbUrl', 'thumbPath', 'coverUrl', 'path'] as const) {
      object[key] = textOrNull(map, key) ?? object[key];
    }
    for (const key of ['duration', 'width', 'height'] as const) object[key] = intOrNull(map, key) ?? object[key];
    object.isPlayed = boolOrNull(map, 'isPlayed') ?? object.isPlayed;
    return object;
  }

  /** The duration as a clock text: 0:05, 1:05, 10:00. */
  get videoDurationDesc(): string {
    return videoDurationDesc(this.duration);
  }
}

/** Whole seconds rounded half away from zero, as minutes and two-digit seconds. */
export function videoDurationDesc(durationMs: number): string {
  const seconds = Math.sign(durationMs) * Math.round(Math.abs(durationMs) / MS_PER_SECOND);
  const minutes = Math.trunc(seconds / SECONDS_PER_MINUTE);
  const rest = seconds - SECONDS_PER_MINUTE * minutes;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export interface NIMMessageFields {
  from?: string | null;
  messageId?: string | null;
  timestamp?: number | null;
  text?: string | null;
  isOutgoingMsg?: boolean | null;
  isShowTime?: boolean;
  messageType?: NIMMessageType | null;
  messageObject?: NIMMessageObject | null;
  deliveryState?: NIMMessageDeliveryState | null;
  customMessageContent?: string | null;
}

/** One IM message; a field the IM side left out is null. */
export class NIMMessage {
  from: string | null;
  messageId: string | null;
  /** Send time, milliseconds since 1970. */
  timestamp: number | null;
  text: string | null;
  isOutgoingMsg: boolean | null;
  /** Whether the row shows a time label; set by the time-label rule. */
  isShowTime: boolean;
  messageType: NIMMessageType | null;
  messageObject: NIMMessageObject | null;
  deliveryState: NIMMessageDeliveryState | null;
  customMessageContent: string | null;

  constructor(fields: NIMMessageFields = {}) {
    this.from = fields.from ?? null;
    this.messageId = fields.messageId ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.text = fields.text ?? null;
    this.isOutgoingMsg = fields.isOutgoingMsg ?? null;
    this.isShowTime = fields.isShowTime ?? false;
    this.messageType = fields.messageType ?? null;
    this.messageObject = fields.messageObject ?? null;
    this.deliveryState = fields.deliveryState ?? null;
    this.customMessageContent = fields.customMessageContent ?? null;
  }

  /** Reads a message map; a field of the wrong type throws. */
  static fromJson(map: JsonMap): NIMMessage {
    const attachment = mapOrNull(map, 'messageObject');
    return new NIMMessage({
      from: textOrNull(map, 'from'),
      messageId: textOrNull(map, 'messageId'),
      timestamp: intOrNull(map, 'timestamp'),
      text: textOrNull(map, 'text'),
      isOutgoingMsg: boolOrNull(map, 'isOutgoingMsg'),
      messageType: codeOf(map.messageType, MESSAGE_TYPES),
      messageObject: attachment ? NIMMessageObject.fromJson(attachment) : null,
      deliveryState: codeOf(map.deliveryState, DELIVERY_STATES),
      customMessageContent: textOrNull(map, 'customMessageContent'),
    });
  }
}

export class NIMUser {
  constructor(
    readonly avatarUrl: string | null = null,
    readonly userExt: string | null = null,
    readonly nickname: string | null = null,
  ) {}

  static fromJson(map: JsonMap): NIMUser {
    return new NIMUser(textOrNull(map, 'avatarUrl'), textOrNull(map, 'userExt'), textOrNull(map, 'nickname'));
  }
}

/** One entry of the IM client's recent-session list; `sessionId` is the other party's account. */
export class NIMRecentSession {
  constructor(
    readonly sessionId: string | null,
    readonly messageContent: string | null,
    readonly unreadCount: number | null,
    readonly timestamp: number | null,
    readonly userInfo: NIMUser | null,
    readonly lastMessage: NIMMessage | null,
  ) {}

  static fromJson(map: JsonMap): NIMRecentSession {
    const user = mapOrNull(map, 'userInfo');
    const last = mapOrNull(map, 'lastMessage');
    return new NIMRecentSession(
      textOrNull(map, 'sessionId'),
      textOrNull(map, 'messageContent'),
      intOrNull(map, 'unreadCount'),
      intOrNull(map, 'timestamp'),
      user ? NIMUser.fromJson(user) : null,
      last ? NIMMessage.fromJson(last) : null,
    );
  }
}

/**
 * Sets the time label over a list in ascending time order: on the first message, and on every message more than
 * five minutes after the one before. It never clears a label; a missing time stops the pass with an error.
 */
export function applyTimeLabels(ascending: readonly NIMMessage[]): void {
  ascending.forEach((message, index) => {
    if (index === 0) {
      message.isShowTime = true;
      return;
    }
    const before = ascending[index - 1].timestamp;
    if (message.timestamp === null || before === null) throw new TypeError('a message without a time');
    if (message.timestamp - before > TIME_LABEL_GAP_MS) message.isShowTime = true;
  });
}
