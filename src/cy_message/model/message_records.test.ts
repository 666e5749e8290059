/*
 * Pins the pure functions that interpret message-centre data, mostly as tables of input and
 * expected result. The tables cover which page opens, the unread badge, the row kind, the switch
 * value, the stock tag and the source column of an insight. Many rows sit on a boundary or pass a
 * number as text, because the functions compare values by their text.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMap } from '@/cy_init/init/build_enums';
import {
  badgeOf,
  isGroup,
  MsgRowKind,
  msgIndexChoice,
  nextSwitchOf,
  rowKindOf,
  sourceColumnOf,
  stockTagOf,
} from './message_records';

describe('the page of "u_msg_index"', () => {
  const all = { page: 'index', title: '全部消息' };
  const mine = { page: 'index', title: '我的消息' };
  // A null isOld counts as absent, while false counts as set and leads to all messages. Without
  // it, gmuhe opens the user's own messages and the other editions listed here open the sec page.
  it.each([
    [ProjectMap.gmuhe, undefined, mine],
    [ProjectMap.gmuhe, {}, mine],
    [ProjectMap.gmuhe, { isOld: null }, mine],
    [ProjectMap.gmuhe, { isOld: false }, all],
    [ProjectMap.gmuhe, { isOld: true }, all],
    [ProjectMap.gcalder, undefined, { page: 'sec' }],
    [ProjectMap.gtarnwick, { other: 1 }, { page: 'sec' }],
    [ProjectMap.gselka, { isOld: false }, all],
    [ProjectMap.gbrumel, { isOld: 'yes' }, all],
  ])('under %s with %j', (edition, args, page) => {
    expect(msgIndexChoice(args, edition)).toEqual(page);
  });
});

describe('column records', () => {
  // The pairs 9 and 10, and 99 and 100, mark where the badge turns wide and where the text is
  // capped. Text that spells no number is read as 0 and gives no badge.
  it.each([
    [0, null],
    ['-2', null],
    [1, { text: '1', wide: false }],
    [9, { text: '9', wide: false }],
    [10, { text: '10', wide: true }],
    ['99', { text: '99', wide: true }],
    [100, { text: '99+', wide: true }],
    ['abc', null],
  ])('unread %j gives the badge %j', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });

  it.each([
    [28, MsgRowKind.commentReply],
    ['29', MsgRowKind.alert],
    [1, MsgRowKind.hotNews],
    [36, MsgRowKind.content],
    [2, MsgRowKind.video],
    [12, MsgRowKind.video],
    [37, MsgRowKind.video],
    [3, MsgRowKind.insight],
    [8, MsgRowKind.system],
    [45, MsgRowKind.system],
    [null, MsgRowKind.system],
  ])('column %j draws %s rows', (columnId, kind) => {
    expect(rowKindOf(columnId)).toBe(kind);
  });

  // Only 0 means subscribed, so 2 is treated like 1 and asks for 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    ['0', 1],
  ])('a switch at %j asks for %i', (messageSwitch, next) => {
    expect(nextSwitchOf({ messageSwitch })).toBe(next);
  });

  it('counts a record as a group only with a sub-column', () => {
    expect([{ child: [{ columnId: 1 }] }, { child: [] }, {}].map(isGroup)).toEqual([true, false, false]);
  });
});

describe('message records', () => {
  // The tag is the second dot-separated part, so "a.b.c" gives "b"; an empty stock name suppresses
  // it even when the code has a market.
  it.each([
    [{ stockName: '华光科技', stockExchangeCode: '600519.SH' }, 'SH'],
    [{ stockName: '', stockExchangeCode: '600519.SH' }, ''],
    [{ stockName: '华光科技', stockExchangeCode: '600519' }, ''],
    [{ stockName: '华光科技', stockExchangeCode: '' }, ''],
    [{ stockName: '华光科技', stockExchangeCode: 'a.b.c' }, 'b'],
  ])('%j carries the stock tag %j', (message, tag) => {
    expect(stockTagOf(message)).toBe(tag);
  });

  const tree = (...entries: Array<[string, number]>) => ({
    columnTreeList: entries.map(([columnName, level]) => ({ columnName, level })),
  });
  // gmuhe takes the first entry at level 2, here "策略" although "深度" has the same level. The other
  // editions take the last entry whatever its level, but only from a path of at least two.
  it.each([
    [ProjectMap.gmuhe, tree(['投研', 1], ['策略', 2], ['深度', 2]), '策略'],
    [ProjectMap.gmuhe, tree(['投研', 1]), ''],
    [ProjectMap.gcalder, tree(['投研', 1], ['策略', 2], ['深度', 3]), '深度'],
    [ProjectMap.gcalder, tree(['投研', 2]), ''],
    [ProjectMap.gcalder, {}, ''],
  ])('an insight under %s names its source column from %j', (edition, message, source) => {
    expect(sourceColumnOf(message, edition)).toBe(source);
  });
});
