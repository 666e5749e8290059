/*
 * Exercises the message centre over in-process requests: read marks, unread counts, paging, column
 * deletion and subscription switches. Each test starts on a fresh app, logs in by captcha where it
 * needs a user, changes something and then queries the columns again to see the effect. The exact
 * counts asserted depend on the messages a new user starts with, so they change if that starting
 * data does.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
});
afterEach(() => app.close());

const api = 'bussuser/MessageReferenceApi/';
const post = async (url: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method: 'POST',
      url: `/base/${api}${url}`,
      payload,
      headers: token ? { authorization: token } : {},
    })
  ).json();

/**
 * The captcha is read from the app's session store after it was requested for the same number.
 * Passing another mobile gives a second user, which the isolation check relies on.
 */
async function userToken(mobile = '13812345678'): Promise<string> {
  await app.inject({ method: 'POST', url: '/base/bussuser/auth/sendCaptcha', payload: { mobile } });
  const captcha = app.standIn.sessions.lastSmsCode(mobile);
  const answer = await app.inject({
    method: 'POST',
    url: '/base/bussuser/auth/token',
    payload: { loginType: '1', mobile, captcha },
  });
  return answer.json().data.token;
}

const columns = async (token: string) =>
  (await post('userConfig/query', { platformType: '1', isAllConfig: false }, token)).data as Array<
    Record<string, unknown>
  >;
/**
 * Gives undefined once the column is gone from the list, so a comparison with a number then fails
 * instead of reading as zero.
 */
const unreadOf = async (token: string, columnId: number) =>
  (await columns(token)).find((c) => c.columnId === columnId)?.messageUnreadNum;

describe('message centre of the stand-in', () => {
  it('keeps the read-mark answers, with or without a session', async () => {
    // Without a token a mark that carries a serialNo still answers 0000; leaving the serialNo out
    // gives 1001.
    expect((await post('message/update', { serialNo: 'S1', doIsRead: 1 })).code).toBe('0000');
    expect((await post('message/update', { doIsRead: 1 })).code).toBe('1001');
    const token = await userToken();
    const before = await unreadOf(token, 29);
    expect((await post('message/update', { serialNo: 'M29-1', doIsRead: 1 }, token)).code).toBe('0000');
    // A second mark of the same message counts nothing more.
    await post('message/update', { serialNo: 'M29-1', doIsRead: 1 }, token);
    // Two marks of M29-1 lower the count of column 29 by one in total, so repeating a mark must
    // not subtract again.
    expect(await unreadOf(token, 29)).toBe((before as number) - 1);
  });

  it('reads one column or all, deletes a column and pages its messages, per user', async () => {
    const token = await userToken();
    const other = await userToken('13912345678');
    const page = async (pageIndex: number) =>
      (await post('message/query', { columnId: 8, pageIndex, pageSize: 15, isPage: true }, token)).data.listData;
    expect((await page(1)).length).toBe(15);
    // Column 8 holds 16 messages for paging: 15 on the first page and 1 on the second.
    expect((await page(2)).length).toBe(1);

    await post('userConfig/allRead', { platformType: '1', columnId: 3 }, token);
    expect(await unreadOf(token, 3)).toBe(0);
    // Reading column 3 must leave column 8 at its 120 unread; the next call omits columnId and so
    // clears all columns.
    expect(await unreadOf(token, 8)).toBe(120);
    await post('userConfig/allRead', { platformType: '1' }, token);
    expect((await columns(token)).every((c) => c.messageUnreadNum === 0)).toBe(true);
    // The second user still has 120 unread after the first cleared everything, which shows that
    // read state is kept per user.
    expect(await unreadOf(other, 8)).toBe(120);

    expect((await post('userConfig/allDel', { platformType: '1', columnId: 1 }, token)).code).toBe('0000');
    expect((await columns(token)).some((c) => c.columnId === 1)).toBe(false);
    // Deleting is not repeatable: the column is already gone, so the second call answers 1001.
    expect((await post('userConfig/allDel', { platformType: '1', columnId: 1 }, token)).code).toBe('1001');
  });

  it('switches subscriptions of columns and of the group, refusing unknown ones', async () => {
    const token = await userToken();
    type Row = { columnId: number; messageSwitch: number; child: Row[] };
    const settings = async () =>
      (await post('userConfig/query', { platformType: '1', isAllConfig: true }, token)).data as Row[];
    // The group is recognised as the first row with a non-empty child array, so rows before it
    // must carry an array too, even an empty one.
    const groupOf = (rows: Row[]) => rows.find((r) => r.child.length > 0) as Row;
    const group = groupOf(await settings());
    const child = group.child[0] as Row;
    // A child is switched by its own columnId through the same call as a top-level column, yet its
    // new value has to be read inside the group's row.
    expect((await post('userConfig/switch', { columnId: child.columnId, doMessageSwitch: 0 }, token)).code).toBe(
      '0000',
    );
    expect((await post('userConfig/switch', { columnId: 2, doMessageSwitch: 1 }, token)).code).toBe('0000');
    const after = await settings();
    expect(after.find((r) => r.columnId === 2)?.messageSwitch).toBe(1);
    expect(groupOf(after).child[0]?.messageSwitch).toBe(0);
    expect((await post('userConfig/switch', { columnId: 999, doMessageSwitch: 0 }, token)).code).toBe('1001');
    // The feed lists only the subscribed columns.
    const feed = (await post('queryMyMessage', { pageIndex: 1, pageSize: 10, userConfigDeviceType: 1 }, token)).data;
    expect(feed.subColumnList.some((c: { columnId: number }) => c.columnId === 2)).toBe(false);
    expect(feed.messagePage.listData.length).toBe(10);
  });

  it('answers the expired-session code without a session', async () => {
    // Unlike the read mark, the column query needs a session and answers 40101 without one.
    expect((await post('userConfig/query', { isAllConfig: false })).code).toBe('40101');
  });
});
