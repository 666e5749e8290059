import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { NIMMessage, NIMMessageDeliveryState, NIMMessageType } from '@/skerrow_nim/nim_message';

/** The notice shown for kinds the chat cannot show (audio among them). */
export const UNSUPPORTED_TEXT = '暂不支持的消息类型';

const blank = (value: unknown): boolean => value === null || value === undefined || value === '';
const orEmpty = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

/** The attachment of a record: {} without one; a text that is not a JSON map throws (the page fails). */
function attachmentOf(attach: unknown): JsonMap {
  if (blank(attach)) return {};
  if (typeof attach !== 'string') throw new TypeError('"attach" should be a JSON text');
  const decoded: unknown = JSON.parse(attach);
  if (!StructHelper.isMap(decoded)) throw new TypeError('"attach" should hold a JSON map');
  return decoded;
}

/** The record's time in epoch milliseconds; null when the text is no date; a value that is no text throws. */
function timestampOf(value: unknown): number | null {
  if (typeof value !== 'string') throw new TypeError('"msgTimestamp" should be a text');
  return WallTime.parse(value)?.toInstant() ?? null;
}

/** The fields of each kind of record, from its decoded attachment. */
const KINDS: Readonly<Record<string, (a: JsonMap, record: JsonMap) => JsonMap>> = {
  CUSTOM: (_a, record) => ({ messageType: NIMMessageType.Custom, customMessageContent: record.attach }),
  PICTURE: (a) => ({
    messageType: NIMMessageType.Image,
    messageObject: { url: a.url, thumbUrl: a.url, thumbPath: a.name, path: a.name, width: a.w, height: a.h },
  }),
  FILE: (a) => ({
    messageType: NIMMessageType.File,
    text: a.name,
    messageObject: { url: a.url, coverUrl: '', path: a.url, duration: 0, width: 0, height: 0 },
  }),
  VIDEO: (a) => ({
    messageType: NIMMessageType.Video,
    messageObject: { url: a.url, thumbUrl: '', thumbPath: '', path: a.url, width: a.w, height: a.h, duration: a.dur },
  }),
  AUDIO: () => ({ messageType: NIMMessageType.Text, text: UNSUPPORTED_TEXT }),
};

/** A server history record as the chat's message map; a malformed attachment or time text throws. */
export function historyMessageMap(record: JsonMap, ucId: string): JsonMap {
  const base: JsonMap = {
    messageId: orEmpty(record.id),
    from: record.fromAccount,
    text: '',
    messageType: NIMMessageType.Text,
    timestamp: timestampOf(record.msgTimestamp),
    isOutgoingMsg: record.fromAccount === ucId,
    deliveryState: NIMMessageDeliveryState.Delivered,
    messageObject: {},
  };
  const attachment = attachmentOf(record.attach);
  const kind = KINDS[orEmpty(record.msgType)];
  if (kind) return { ...base, ...kind(attachment, record) };
  return { ...base, text: blank(record.body) ? UNSUPPORTED_TEXT : record.body };
}

/**
 * One history page as messages, in the page's order. A record whose values do not read is left out alone; a
 * malformed attachment or time text fails the whole page.
 */
export function historyMessages(records: readonly unknown[], ucId: string): NIMMessage[] {
  const maps = records.map((record) => historyMessageMap(StructHelper.isMap(record) ? record : {}, ucId));
  const messages: NIMMessage[] = [];
  for (const map of maps) {
    try {
      messages.push(NIMMessage.fromJson(map));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
  return messages;
}
