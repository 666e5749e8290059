/*
 * Checks the chat list's layout rules with small hand-made messages: the overflow estimate, the
 * order of shown rows with the greeting, the row kind, the media size and the time label. The
 * height tests pass in a fixed 40 px measure and an identity size conversion, so each expected
 * total is plain arithmetic over ESTIMATE. Both sides of the limit are tested, since a total equal
 * to the area height must not count as overflow. The row kind tests also rely on a side effect:
 * classifying an unsupported message rewrites that message.
 */
import { describe, expect, it } from 'vitest';
import { WallTime } from '@/cy_helper/helper/date_helper';
import {
  ESTIMATE,
  FAST_REPLY_FROM,
  getContentHeight,
  mediaSize,
  RESENDABLE,
  rowKindOf,
  shownMessages,
  timeLabel,
  UNSUPPORTED_TEXT,
} from '@/cy_smartservice/helper/ss_layout';
import { NIMMessage, NIMMessageObject, NIMMessageType } from '@/skerrow_nim/nim_message';

/**
 * The value doubles as messageId, and fields are spread last, so a case can override any default,
 * such as the sender.
 */
const text = (value: string, fields: Partial<NIMMessage> = {}) =>
  new NIMMessage({ messageType: NIMMessageType.Text, text: value, messageId: value, ...fields });
/**
 * The default sender differs from FAST_REPLY_FROM, so these count as messages from the service
 * unless a case passes the local sender.
 */
const custom = (content: unknown, from = 'kf_a') =>
  new NIMMessage({ messageType: NIMMessageType.Custom, customMessageContent: JSON.stringify(content), from });
/** Every text line is 40 px high; design sizes stay as they are. */
const lineHeight = () => 40;
const same = (n: number) => n;

describe('height estimate', () => {
  // Each plain text row: 60 + 56 + 40 = 156; the total starts at 60.
  const rows = [text('a'), text('b')];
  // 60 + 2 * (60 + 56 + 40) = 372, so an area of 372 still fits and one of 371 overflows.
  const exact = ESTIMATE.start + 2 * (ESTIMATE.rowSpace + ESTIMATE.bubblePadding + 40);

  it.each([
    ['exactly the height', exact, false],
    ['one pixel less than the total', exact - 1, true],
  ])('%s', (_label, maxHeight, overflow) => {
    expect(getContentHeight(rows, { maxWidth: 375, maxHeight }, lineHeight, same)).toBe(overflow);
  });

  it('counts a hidden transfer notice as a custom body, and media by their shown height', () => {
    const transfer = custom({ type: 'zyzj', jobNumber: 'kf_b' });
    const picture = new NIMMessage({
      messageType: NIMMessageType.Image,
      messageObject: new NIMMessageObject({ width: 1000, height: 500 }),
    });
    // The transfer notice adds 286 + 30 + 56 = 372 although its row shows nothing. The 1000 × 500
    // picture is landscape, so it shows 286 wide and 286 * 500 / 1000 = 143 high, plus 30. With
    // the start of 60 the total is 605.
    const total = ESTIMATE.start + (286 + 30 + 56) + (143 + 30);
    const area = (maxHeight: number) => ({ maxWidth: 375, maxHeight });
    expect(getContentHeight([transfer, picture], area(total), lineHeight, same)).toBe(false);
    expect(getContentHeight([transfer, picture], area(total - 1), lineHeight, same)).toBe(true);
  });

  it('measures at most 480 px wide, and local menus by their lines', () => {
    const widths: number[] = [];
    const menu = new NIMMessage({
      from: FAST_REPLY_FROM,
      messageType: NIMMessageType.Custom,
      text: JSON.stringify([{ columnName: 'x' }, { columnName: 'y' }]),
      customMessageContent: '标题',
    });
    // Each of the two items adds 40 + 6, the title adds 40 + 6, and the row space and bubble
    // padding add 60 + 56 = 116. With the start of 60 that makes 314.
    const total = ESTIMATE.start + 2 * (40 + 6) + 40 + 6 + 116;
    const measure = (_t: string, width: number) => {
      widths.push(width);
      return 40;
    };
    expect(getContentHeight([menu], { maxWidth: 900, maxHeight: total }, measure, same)).toBe(false);
    expect(getContentHeight([menu], { maxWidth: 900, maxHeight: total - 1 }, measure, same)).toBe(true);
    // The area is 900 wide, but the bubble width caps it at 480 for the items and the title alike;
    // the set folds the repeated calls into one value.
    expect(new Set(widths)).toEqual(new Set([480]));
  });
});

describe('shown list', () => {
  const greeting = text('问候');
  // Newest first: c (this visit), b, a (history).
  const list = [text('c'), text('b'), text('a')];
  const ids = (shown: NIMMessage[]) => shown.map((m) => m.text).join('');

  // Bottom-up, the greeting goes in at index added: 1 puts it right after c. Top-down, the list is
  // reversed first and the index is length minus added: 3 - 1 = 2, between b and c. A count of 9
  // is clamped to the length 3, so the greeting lands at the end.
  it.each([
    ['bottom-up keeps the order, greeting after this visit', true, 1, 'c问候ba'],
    ['top-down reverses, greeting before this visit', false, 1, 'ab问候c'],
    ['top-down without messages of this visit ends with the greeting', false, 0, 'abc问候'],
    ['a count past the list is clamped', true, 9, 'cba问候'],
  ])('%s', (_label, overflow, added, expected) => {
    expect(ids(shownMessages(list, greeting, added, overflow))).toBe(expected);
  });

  it('shows the greeting alone when there are no messages', () => {
    expect(ids(shownMessages([], greeting, 0, false))).toBe('问候');
  });
});

describe('row kind', () => {
  // The sender is checked before the transfer type, so transfer content from the local sender is
  // still a menu. Broken JSON decodes to no content and therefore falls to the custom row, not the
  // hidden one.
  it.each<[string, NIMMessage, string, boolean]>([
    ['a text', text('t'), 'text', true],
    ['a local answer', text('t', { from: FAST_REPLY_FROM }), 'answer', false],
    ['a picture', new NIMMessage({ messageType: NIMMessageType.Image }), 'image', true],
    ['a video', new NIMMessage({ messageType: NIMMessageType.Video }), 'video', true],
    ['a file', new NIMMessage({ messageType: NIMMessageType.File }), 'file', true],
    ['a local menu', custom([], FAST_REPLY_FROM), 'menu', false],
    ['a sticker', custom({ type: 3 }), 'custom', false],
    ['a transfer notice', custom({ type: 'zyzj' }), 'hidden', false],
    ['a local message of transfer content', custom({ type: 'zyzj' }, FAST_REPLY_FROM), 'menu', false],
    [
      'content that is no JSON',
      new NIMMessage({ messageType: NIMMessageType.Custom, customMessageContent: '{' }),
      'custom',
      false,
    ],
    ['an audio message', new NIMMessage({ messageType: NIMMessageType.Audio, text: 'x' }), 'unsupported', false],
    ['no type', new NIMMessage({}), 'unsupported', false],
  ])('%s', (_label, message, kind, resend) => {
    // The kind is kept from a single call because the call changes an unsupported message to Text:
    // asking again would give 'text', which is resendable.
    const found = rowKindOf(message);
    expect(found).toBe(kind);
    expect(RESENDABLE.has(found)).toBe(resend);
  });

  it('turns an unsupported record into the text that says so, for good', () => {
    const audio = new NIMMessage({ messageType: NIMMessageType.Audio });
    rowKindOf(audio);
    expect([audio.messageType, audio.text]).toEqual([NIMMessageType.Text, UNSUPPORTED_TEXT]);
  });
});

describe('media size and time label', () => {
  // Portrait media are 178 wide, so 500 × 1000 gives 178 * 1000 / 500 = 356 high. Equal sides
  // count as landscape, and a zero on either side gives the 286 square before any division.
  it.each([
    [1000, 500, 286, 143],
    [500, 1000, 178, 356],
    [300, 300, 286, 286],
    [0, 500, 286, 286],
    [500, 0, 286, 286],
  ])('%i × %i shows %i × %i', (width, height, w, h) => {
    expect(mediaSize({ width, height })).toEqual({ width: w, height: h });
  });

  // Instants are UTC; the labels read the UTC+8 wall clock.
  const utc8 = (day: number, hour: number, minute: number) => Date.UTC(2026, 2, day, hour - 8, minute);
  // For 00:01 the hour passed to Date.UTC is -8, which rolls back to 16:01 UTC on the previous
  // day. That case shows the day is compared on the UTC+8 clock and not in UTC.
  it.each([
    ['today', utc8(5, 9, 7), '09:07'],
    ['just after midnight today', utc8(5, 0, 1), '00:01'],
    ['an earlier day', utc8(4, 23, 59), '03月04日 23:59'],
  ])('%s', (_label, ms, label) => {
    // The current time is passed in as 5 March 18:00, so the result does not depend on the day the
    // test runs.
    expect(timeLabel(ms, WallTime.of(2026, 3, 5, 18, 0))).toBe(label);
  });
});
