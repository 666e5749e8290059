/*
 * Checks how server history records become chat messages, from the raw field map through to
 * NIMMessage objects. Each case overrides a few fields of one valid base record, so only the field
 * under test differs. The later cases separate two kinds of failure: a value the message class
 * rejects costs one record, while a bad attachment or time text makes the whole call throw.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { historyMessageMap, historyMessages } from '@/cy_smartservice/model/history_message';
import { NIMMessageObject } from '@/skerrow_nim/nim_message';

const ME = 'u1';
/**
 * Carries no zone, so it is read on the UTC+8 clock: 10:00 here is 02:00 UTC.
 */
const AT = '2026-12-21 10:00:00';
/** 2026-12-21 10:00 on the UTC+8 clock. */
const AT_MS = Date.UTC(2026, 11, 21, 2);
/**
 * The empty attach counts as no attachment and decodes to an empty map, so the base record passes
 * by itself.
 */
const record = (fields: JsonMap): JsonMap => ({
  id: 7,
  fromAccount: 'kf',
  msgTimestamp: AT,
  body: '',
  attach: '',
  ...fields,
});
const attach = (map: JsonMap) => JSON.stringify(map);

describe('history records as chat messages', () => {
  // TEXT has no entry of its own among the kinds, so it takes the same fallback as an unknown
  // kind: the body if there is one, else the notice. A picture without w and h ends up with sizes
  // of 0, which the layout shows as a square.
  it.each([
    ['TEXT', record({ msgType: 'TEXT', body: '早' }), { messageType: 0, text: '早' }],
    ['TEXT without a body', record({ msgType: 'TEXT' }), { messageType: 0, text: '暂不支持的消息类型' }],
    ['an unknown kind', record({ msgType: 'LOCATION', body: '' }), { messageType: 0, text: '暂不支持的消息类型' }],
    [
      'AUDIO',
      record({ msgType: 'AUDIO', attach: attach({ url: 'a', dur: 3 }) }),
      { messageType: 0, text: '暂不支持的消息类型' },
    ],
    [
      'PICTURE',
      record({ msgType: 'PICTURE', attach: attach({ url: 'p.png', name: 'n.png', w: 64, h: 48 }) }),
      {
        messageType: 1,
        messageObject: { url: 'p.png', thumbUrl: 'p.png', thumbPath: 'n.png', path: 'n.png', width: 64, height: 48 },
      },
    ],
    [
      'PICTURE without w and h',
      record({ msgType: 'PICTURE', attach: attach({ url: 'p.png', name: 'n.png' }) }),
      { messageType: 1, messageObject: { width: 0, height: 0 } },
    ],
    [
      'FILE',
      record({ msgType: 'FILE', attach: attach({ name: '月报.pdf', url: 'f.pdf' }) }),
      { messageType: 6, text: '月报.pdf', messageObject: { url: 'f.pdf', path: 'f.pdf', coverUrl: '', duration: 0 } },
    ],
    [
      'VIDEO',
      record({ msgType: 'VIDEO', attach: attach({ url: 'v.webm', w: 160, h: 90, dur: 2000 }) }),
      {
        messageType: 3,
        messageObject: { url: 'v.webm', path: 'v.webm', thumbUrl: '', width: 160, height: 90, duration: 2000 },
      },
    ],
    [
      'CUSTOM keeps its content text',
      record({ msgType: 'CUSTOM', attach: attach({ type: 'zyzj', jobNumber: 'kf2' }) }),
      { messageType: 100, customMessageContent: '{"type":"zyzj","jobNumber":"kf2"}' },
    ],
  ])('%s', (_label, source, expected) => {
    // messageObject is taken out of the expectation because it is checked separately: a partial
    // match when the case names one, else equality with a fresh empty object. The numeric id 7
    // must arrive as the text '7'.
    const [message] = historyMessages([source], ME);
    const { messageObject, ...rest } = expected as JsonMap & { messageObject?: JsonMap };
    expect(message).toMatchObject({
      messageId: '7',
      from: 'kf',
      isOutgoingMsg: false,
      deliveryState: 2,
      timestamp: AT_MS,
      ...rest,
    });
    if (messageObject) expect(message.messageObject).toMatchObject(messageObject);
    else expect(message.messageObject).toEqual(new NIMMessageObject());
  });

  // 10:00 without a zone, with a space or a T, and 02:00Z are the same instant. A text that is no
  // date gives a null timestamp and does not throw.
  it('marks the user’s own records outgoing and reads times with a zone or a T', () => {
    const [mine, zoned] = historyMessages(
      [
        record({ fromAccount: ME, msgTimestamp: '2026-12-21T10:00:00' }),
        record({ msgTimestamp: '2026-12-21T02:00:00Z' }),
      ],
      ME,
    );
    expect([mine.isOutgoingMsg, mine.timestamp, zoned.timestamp]).toEqual([true, AT_MS, AT_MS]);
    expect(historyMessageMap(record({ msgTimestamp: 'not a date' }), ME).timestamp).toBeNull();
  });

  // The numeric fromAccount passes the mapping step unchanged and fails only when the message is
  // built, where errors are caught record by record. Record 2 therefore survives and one error is
  // reported.
  it('leaves out a record whose values do not read; the others stay', () => {
    const errors = expectReportedErrors();
    const messages = historyMessages([record({ id: 1, fromAccount: 42 }), record({ id: 2 })], ME);
    expect(messages.map((m) => m.messageId)).toEqual(['2']);
    expect(errors).toHaveLength(1);
  });

  // These fail while the records are being mapped, before the loop that catches errors, so the
  // good record ahead of the bad one is lost too.
  it.each([
    ['an attachment that is no JSON', record({ msgType: 'PICTURE', attach: '{url' })],
    ['an attachment that is no map', record({ msgType: 'FILE', attach: '[1]' })],
    ['a time that is no text', record({ msgTimestamp: 20261221 })],
  ])('fails the whole page on %s', (_label, bad) => {
    expect(() => historyMessages([record({}), bad], ME)).toThrow();
  });
});
