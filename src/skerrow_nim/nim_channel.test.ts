/*
 * Drives the process-wide channel through a fake backend, sending raw events in and recording what
 * comes out of three of its streams, then checks how records are read and which calls reach the
 * backend. The listeners are attached once and stay for the whole run, so the recording arrays are
 * shared by the tests and emptied before each one.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NIMChannel } from '@/skerrow_nim/nim_channel';
import {
  applyTimeLabels,
  NIMKickReason,
  NIMMessage,
  NIMMessageDeliveryState,
  NIMMessageObject,
  NIMMessageType,
  type NIMRecentSession,
  videoDurationDesc,
} from '@/skerrow_nim/nim_message';
import { installFakeNimBackend } from '@/skerrow_nim/test_support/fake_nim_backend';

/**
 * The fake must be installed before the channel is constructed, because the constructor fetches
 * its backend once and keeps it.
 */
const fake = installFakeNimBackend();
const nim = new NIMChannel();
/**
 * Names from the three streams land in one list, which is what lets a test check the order between
 * streams; the arrays below hold the payloads.
 */
const heard: string[] = [];
const messages: NIMMessage[][] = [];
const sessions: NIMRecentSession[][] = [];
const kicks: NIMKickReason[] = [];
nim.recentSessionsResponse.listen((list) => {
  heard.push('sessions');
  sessions.push(list);
});
nim.messagesResponse.listen((list) => {
  heard.push('messages');
  messages.push(list);
});
nim.kickReasonResponse.listen((reason) => {
  heard.push('kick');
  kicks.push(reason);
});

let debug: ReturnType<typeof vi.spyOn>;
// The arrays are emptied in place because the listeners hold on to these same objects.
beforeEach(() => {
  heard.length = 0;
  messages.length = 0;
  sessions.length = 0;
  kicks.length = 0;
  fake.reset();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

const text = (messageId: string, timestamp: number) => ({ messageId, timestamp, messageType: 0, text: 'x' });

describe('NIMChannel events', () => {
  // In the first case the payload names messages first, yet sessions come out first: publish reads
  // the keys in its own fixed order. Code 4 fails the lookup in the set of known reasons, and '2'
  // fails the number check before it.
  it.each([
    [
      'both keys: sessions first, then messages',
      { messages: [text('m', 1)], recentSessions: [{ sessionId: 'a' }] },
      ['sessions', 'messages'],
    ],
    ['an empty message list is published', { messages: [] }, ['messages']],
    ['kick code 1', { kickCode: 1 }, ['kick']],
    ['kick code 3', { kickCode: 3 }, ['kick']],
    ['kick code 4 publishes nothing', { kickCode: 4 }, []],
    ['a kick code as text publishes nothing', { kickCode: '2' }, []],
    ['no payload', null, []],
    ['an empty text', '', []],
    ['nothing known', { other: 1 }, []],
  ])('%s', (_label, event, expected) => {
    // Nothing is awaited between sending and checking, so an event has to reach the listeners
    // synchronously.
    fake.send(event);
    expect(heard).toEqual(expected);
  });

  // The channel casts the code instead of mapping it, so the enum values must stay equal to the
  // codes 1, 2 and 3.
  it('publishes kick reasons by code', () => {
    for (const kickCode of [1, 2, 3]) fake.send({ kickCode });
    expect(kicks).toEqual([NIMKickReason.byClient, NIMKickReason.byServer, NIMKickReason.byClientManually]);
  });

  // '42' is valid JSON but not a map, so it ends in the same branch as 'null'; only text that
  // fails to parse gets the first line.
  it.each([
    ['bad JSON', '{messages:', "SkerrowNIM - That string didn't look like Json."],
    ['"null"', 'null', 'SkerrowNIM - That string was null!'],
    ['a bare number', '42', 'SkerrowNIM - That string was null!'],
  ])('drops %s with its debug line', (_label, raw, line) => {
    fake.send(raw);
    expect(heard).toEqual([]);
    expect(debug).toHaveBeenCalledWith(line, expect.anything());
  });

  it('a field of the wrong type ends the event; the streams already fed keep what they got', () => {
    const errors = expectReportedErrors();
    // The text timestamp throws while the message list is still being built, so no part of that
    // list is published. The sessions were added to their stream before that.
    fake.send({ recentSessions: [{ sessionId: 'a', unreadCount: 2 }], messages: [{ messageId: 'm', timestamp: '1' }] });
    expect(heard).toEqual(['sessions']);
    expect(sessions[0][0]).toMatchObject({ sessionId: 'a', unreadCount: 2 });
    expect(String(errors[0])).toContain('timestamp');
  });

  it('prints an error of the event channel and keeps listening', () => {
    fake.sendError('broken pipe');
    fake.send({ kickCode: 2 });
    expect(debug).toHaveBeenCalledWith('SkerrowNIM - broken pipe');
    expect(heard).toEqual(['kick']);
  });

  it('labels the time of messages more than five minutes after the one before', () => {
    // The gaps are 300_000 ms for b and 300_001 ms for c: exactly five minutes earns no label, one
    // millisecond more does. The first message has none before it and is labelled.
    fake.send({ messages: [text('a', 0), text('b', 300_000), text('c', 600_001)] });
    expect(messages[0].map((m) => m.isShowTime)).toEqual([true, false, true]);
  });

  it('is one object per process with one subscription', () => {
    expect(new NIMChannel()).toBe(nim);
    expect(fake.subscriptions).toBe(1);
  });
});

describe('records', () => {
  // An unknown code or a code sent as text reads as null instead of throwing, so one unfamiliar
  // message type does not end the whole event.
  it.each([
    [0, NIMMessageType.Text],
    [1, NIMMessageType.Image],
    [6, NIMMessageType.File],
    [7, null],
    [10, NIMMessageType.Tip],
    [100, NIMMessageType.Custom],
    ['100', null],
  ])('message type code %j', (code, type) => {
    expect(NIMMessage.fromJson({ messageType: code }).messageType).toBe(type);
  });

  it.each([
    [0, NIMMessageDeliveryState.Failed],
    [2, NIMMessageDeliveryState.Delivered],
    [3, null],
    [null, null],
  ])('delivery state code %j', (code, state) => {
    expect(NIMMessage.fromJson({ deliveryState: code }).deliveryState).toBe(state);
  });

  // A null or absent attachment field takes its default, while a present value of the wrong type
  // throws. Without any attachment the result is null, not an object full of defaults.
  it('fills attachment defaults and refuses a field of the wrong type', () => {
    const message = NIMMessage.fromJson({ messageObject: { url: 'u', width: null } });
    expect(message.messageObject).toEqual(
      new NIMMessageObject({ url: 'u', thumbUrl: '', path: '', duration: 0, isPlayed: true, width: 0, height: 0 }),
    );
    expect(NIMMessage.fromJson({}).messageObject).toBeNull();
    expect(NIMMessage.fromJson({}).isShowTime).toBe(false);
    for (const bad of [
      { from: 3 },
      { isOutgoingMsg: 'true' },
      { messageObject: { width: '3' } },
      { messageObject: 'x' },
    ]) {
      expect(() => NIMMessage.fromJson(bad), JSON.stringify(bad)).toThrow(TypeError);
    }
  });

  // Rounding to whole seconds comes before the split into minutes: 59_500 ms becomes 60 seconds
  // and so 1:00, never 0:60.
  it.each([
    [0, '0:00'],
    [5000, '0:05'],
    [59_500, '1:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
  ])('video duration of %i ms is %s', (duration, desc) => {
    expect(videoDurationDesc(duration)).toBe(desc);
    expect(new NIMMessageObject({ duration }).videoDurationDesc).toBe(desc);
  });

  // Ten milliseconds after its predecessor the second message would earn no label, so the true it
  // keeps is the one it came with.
  it('never clears a label and stops at a missing time', () => {
    const list = [new NIMMessage({ timestamp: 0 }), new NIMMessage({ timestamp: 10, isShowTime: true })];
    applyTimeLabels(list);
    expect(list.map((m) => m.isShowTime)).toEqual([true, true]);
    expect(() => applyTimeLabels([new NIMMessage({ timestamp: 0 }), new NIMMessage()])).toThrow(TypeError);
  });
});

describe('methods', () => {
  it('sends each method with its exact argument map', async () => {
    await nim.init('key', 'u1', 'u1');
    await nim.login('u1', 'u1');
    await nim.logout();
    await nim.startChat('kf');
    await nim.exitChat();
    await nim.loadRecentSessions();
    await nim.deleteRecentSession('s');
    await nim.sendText(null);
    await nim.sendImage('/a.png');
    await nim.sendVideo(undefined);
    await nim.sendCustomMessage({ type: 3, data: { catalog: 'x' } });
    await nim.resendMessage('m1');
    // Calls without arguments are recorded with the method name alone, because the channel leaves
    // the second parameter out. Null and undefined texts or paths become empty strings, and custom
    // content travels as one JSON string beside the fixed push text.
    expect(fake.calls).toEqual([
      [
        'imInit',
        {
          appKey: 'key',
          apnsCername: '',
          apnsCernameDevelop: '',
          xmAppId: '',
          xmAppKey: '',
          xmCertificateName: '',
          hwCertificateName: '',
          vivoCertificateName: '',
          imAccount: 'u1',
          imToken: 'u1',
        },
      ],
      ['imLogin', { imAccount: 'u1', imToken: 'u1' }],
      ['imLogout'],
      ['imStartChat', { sessionId: 'kf' }],
      ['imExitChat'],
      ['imRecentSessions'],
      ['imDeleteRecentSession', { sessionId: 's' }],
      ['imSendText', { text: '' }],
      ['imSendImage', { imagePath: '/a.png' }],
      ['imSendVideo', { videoPath: '' }],
      ['imSendCustom', { customEncodeString: '{"type":3,"data":{"catalog":"x"}}', apnsContent: '[自定义消息]' }],
      ['imResendMessage', { messageId: 'm1' }],
    ]);
    // toEqual ignores the order of keys, so the order of the init map is checked separately here.
    expect(Object.keys(fake.calls[0][1] ?? {})).toEqual([
      'appKey',
      'apnsCername',
      'apnsCernameDevelop',
      'xmAppId',
      'xmAppKey',
      'xmCertificateName',
      'hwCertificateName',
      'vivoCertificateName',
      'imAccount',
      'imToken',
    ]);
  });

  // An answer that is not a boolean, such as 'yes', becomes null instead of counting as true. A
  // failing backend call is not caught by the channel, so its rejection reaches the caller.
  it('answers login and chat results as booleans or empty, and passes IM errors on', async () => {
    fake.answers = { imLogin: true, imStartChat: 'yes' };
    expect(await nim.login('a', 'a')).toBe(true);
    expect(await nim.startChat('kf')).toBeNull();
    fake.failing = { imLogout: new Error('not implemented') };
    await expect(nim.logout()).rejects.toThrow('not implemented');
  });
});
