import { WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { type NIMMessage, type NIMMessageObject, NIMMessageType } from '@/skerrow_nim/nim_message';

/** Local quick-reply messages carry this sender; they never reach the IM service. */
export const FAST_REPLY_FROM = 'fastReplay';
export const UNSUPPORTED_TEXT = '暂不支持的消息类型';
const TRANSFER_TYPE = 'zyzj';

/** Sizes the estimate adds up, in design px before conversion (media sizes are plain logical units). */
export const ESTIMATE = {
  start: 60,
  rowSpace: 60,
  bubblePadding: 56,
  customBody: 286,
  mediaSpace: 30,
  answerGap: 3,
  menuLineGap: 6,
  bubbleTextWidth: 480,
  fontSize: 32,
} as const;

/** Landscape media show this wide, portrait media this wide; a size of 0 shows a square of the first. */
const LANDSCAPE_WIDTH = 286;
const PORTRAIT_WIDTH = 178;

/** The shown size of a picture or video from its stored width and height. */
export function mediaSize(object: Pick<NIMMessageObject, 'width' | 'height'> | null): {
  width: number;
  height: number;
} {
  const w = object?.width ?? 0;
  const h = object?.height ?? 0;
  if (w <= 0 || h <= 0) return { width: LANDSCAPE_WIDTH, height: LANDSCAPE_WIDTH };
  const width = w >= h ? LANDSCAPE_WIDTH : PORTRAIT_WIDTH;
  return { width, height: (width * h) / w };
}

/** The decoded custom content when it is a map; anything else (missing, not JSON, a list) is none. */
export function customContent(message: NIMMessage): Record<string, unknown> | null {
  try {
    const content: unknown = JSON.parse(message.customMessageContent ?? '');
    return StructHelper.isMap(content) ? content : null;
  } catch {
    return null;
  }
}

/** The adviser-transfer notice: shown as nothing, though the estimate still counts it. */
export function isTransferNotice(message: NIMMessage): boolean {
  if (message.messageType !== NIMMessageType.Custom || message.from === FAST_REPLY_FROM) return false;
  return customContent(message)?.type === TRANSFER_TYPE;
}

export type RowKind = 'answer' | 'menu' | 'text' | 'image' | 'video' | 'file' | 'custom' | 'hidden' | 'unsupported';

/** Which row shows a message; an unsupported kind is turned into the text that says so, in the record itself. */
export function rowKindOf(message: NIMMessage): RowKind {
  const local = message.from === FAST_REPLY_FROM;
  switch (message.messageType) {
    case NIMMessageType.Text:
      return local ? 'answer' : 'text';
    case NIMMessageType.Image:
      return 'image';
    case NIMMessageType.Video:
      return 'video';
    case NIMMessageType.File:
      return 'file';
    case NIMMessageType.Custom:
      if (local) return 'menu';
      return isTransferNotice(message) ? 'hidden' : 'custom';
    default:
      markUnsupported(message);
      return 'unsupported';
  }
}

/** Changes the record to the plain text that says its kind cannot be shown. */
export function markUnsupported(message: NIMMessage): void {
  message.messageType = NIMMessageType.Text;
  message.text = UNSUPPORTED_TEXT;
}

/** Rows whose failed marker resends; local messages, stickers and unsupported kinds have none. */
export const RESENDABLE: ReadonlySet<RowKind> = new Set(['text', 'image', 'video', 'file']);

/** "HH:mm" on today's date (UTC+8 wall clock), else "MM月dd日 HH:mm". */
export function timeLabel(timestamp: number, now: WallTime = WallTime.now()): string {
  const at = WallTime.fromInstant(timestamp);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(at.hour)}:${two(at.minute)}`;
  const today = at.year === now.year && at.month === now.month && at.day === now.day;
  return today ? clock : `${two(at.month)}月${two(at.day)}日 ${clock}`;
}

/** Measures a text's height at the estimate's font size within a maximum width. */
export type TextHeight = (text: string, maxWidth: number) => number;

/** The items of a menu message: the JSON list in its text ("[]" when missing); items that are not maps drop out. */
export function menuItems(text: string | null): Record<string, unknown>[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter(StructHelper.isMap) : [];
  } catch {
    return [];
  }
}

/** The estimated height of one message's row, in CSS px (`px` converts the design sizes). */
function rowEstimate(message: NIMMessage, measure: (text: string) => number, px: (n: number) => number): number {
  const local = message.from === FAST_REPLY_FROM;
  const chrome = px(ESTIMATE.rowSpace) + px(ESTIMATE.bubblePadding);
  const type = message.messageType;
  if (type === NIMMessageType.Image || type === NIMMessageType.Video) {
    return mediaSize(message.messageObject).height + px(ESTIMATE.mediaSpace);
  }
  if (type === NIMMessageType.Custom && local) {
    const lines = menuItems(message.text).reduce(
      (sum, item) => sum + measure(String(item.columnName ?? '')) + px(ESTIMATE.menuLineGap),
      0,
    );
    return lines + measure(message.customMessageContent ?? '') + px(ESTIMATE.menuLineGap) + chrome;
  }
  if (type === NIMMessageType.Custom)
    return px(ESTIMATE.customBody) + px(ESTIMATE.mediaSpace) + px(ESTIMATE.bubblePadding);
  if (local) {
    return chrome + measure(message.customMessageContent ?? '') + measure(message.text ?? '') + px(ESTIMATE.answerGap);
  }
  return chrome + measure(message.text ?? '');
}

/**
 * True when the messages (the greeting not counted) would be taller than the list area: a total equal to the
 * height is no overflow. Stops adding as soon as the area is overfull.
 */
export function getContentHeight(
  messages: readonly NIMMessage[],
  constraints: { maxWidth: number; maxHeight: number },
  measure: TextHeight,
  px: (n: number) => number,
): boolean {
  const width = Math.min(constraints.maxWidth, px(ESTIMATE.bubbleTextWidth));
  const measured = (text: string) => measure(text, width);
  let total = px(ESTIMATE.start);
  for (const message of messages) {
    total += rowEstimate(message, measured, px);
    if (total > constraints.maxHeight) return true;
  }
  return false;
}

/**
 * The rows to show: with overflow newest first (the reversed list's start at the bottom), else oldest first; the
 * greeting stands between the older history and the messages of this visit.
 */
export function shownMessages(
  newestFirst: readonly NIMMessage[],
  greeting: NIMMessage | null,
  newsAddNum: number,
  overflow: boolean,
): NIMMessage[] {
  const shown = overflow ? [...newestFirst] : [...newestFirst].reverse();
  if (!greeting) return shown;
  const at = overflow ? newsAddNum : shown.length - newsAddNum;
  shown.splice(Math.max(0, Math.min(shown.length, at)), 0, greeting);
  return shown;
}
