import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';

/** How a message list draws its rows; chosen by the column the list was opened for. */
export enum MsgRowKind {
  commentReply = 'commentReply',
  alert = 'alert',
  hotNews = 'hotNews',
  content = 'content',
  video = 'video',
  insight = 'insight',
  system = 'system',
}

/** Tested in this order; any other column draws system rows. */
const ROW_KINDS: ReadonlyArray<readonly [readonly number[], MsgRowKind]> = [
  [[28], MsgRowKind.commentReply],
  [[29], MsgRowKind.alert],
  [[1], MsgRowKind.hotNews],
  [[36], MsgRowKind.content],
  [[2, 12, 37], MsgRowKind.video],
  [[3], MsgRowKind.insight],
];

/** The column whose messages are replies to the user's comments. */
export const COMMENT_REPLY_COLUMN = 28;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A whole number read from a value's text; null when the text spells none. */
export function intOf(value: unknown): number | null {
  const text = str(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function rowKindOf(columnId: unknown): MsgRowKind {
  const id = intOf(columnId);
  for (const [ids, kind] of ROW_KINDS) if (id !== null && ids.includes(id)) return kind;
  return MsgRowKind.system;
}

export function isRead(message: JsonMap): boolean {
  return textOf(message.isRead) === '1';
}

/** A badge of unread messages: narrow below 10, wide from 10 on; none below 1. */
export function badgeOf(count: unknown): { text: string; wide: boolean } | null {
  const n = intOf(count) ?? 0;
  if (n < 1) return null;
  return { text: n >= 100 ? '99+' : String(n), wide: n >= 10 };
}

/** The market part of the stock code ("600519.SH" → "SH"), taken only for a message naming its stock. */
export function stockTagOf(message: JsonMap): string {
  if (str(message.stockName) === '') return '';
  const code = str(message.stockExchangeCode);
  if (!code.includes('.')) return '';
  return code.split('.')[1] ?? '';
}

/** The name of the column an insight article comes from, read from its column path. */
export function sourceColumnOf(message: JsonMap, projectKey: ProjectMap | undefined): string {
  const tree = asList(message.columnTreeList).map(asMap);
  if (projectKey === ProjectMap.gmuhe) {
    const second = tree.find((entry) => textOf(entry.level) === '2');
    return second ? str(second.columnName) : '';
  }
  return tree.length > 1 ? str(tree[tree.length - 1]?.columnName) : '';
}

/** Subscribed exactly when `messageSwitch` is 0. */
export function isSubscribed(record: JsonMap): boolean {
  return textOf(record.messageSwitch) === '0';
}

/** The value a switch request asks for: 1 unsubscribes a subscribed column, 0 subscribes any other. */
export function nextSwitchOf(record: JsonMap): number {
  return isSubscribed(record) ? 1 : 0;
}

/** A subscription record with at least one sub-column opens the sub-column page instead of holding a switch. */
export function isGroup(record: JsonMap): boolean {
  return asList(record.child).length > 0;
}

export type MsgIndexChoice = { page: 'index'; title: string } | { page: 'sec' };

/** `isOld` counts as set whenever the arguments map holds a value for it, false included. */
export function msgIndexChoice(args: unknown, projectKey: ProjectMap | undefined): MsgIndexChoice {
  const isOld = StructHelper.isMap(args) && args.isOld !== undefined && args.isOld !== null;
  if (isOld) return { page: 'index', title: '全部消息' };
  if (projectKey === ProjectMap.gmuhe || projectKey === undefined) return { page: 'index', title: '我的消息' };
  return { page: 'sec' };
}
