import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';

// The contest service against the stand-in; `answers` lets a test replace what one path answers.
let standIn: StandInFixture;
/**
 * Keyed by a part of the URL. The first inserted key found in the URL wins, so keys should not
 * overlap.
 */
const answers = new Map<string, unknown>();
beforeAll(async () => {
  standIn = await startStandIn(
    (app) => {
      app.addHook('onRequest', async (request, reply) => {
        const path = [...answers.keys()].find((part) => request.url.includes(part));
        if (path) await reply.send(answers.get(path));
      });
    },
    { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' },
  );
});
afterAll(() => standIn.close());

/**
 * The record as getActivityInfo returns it. The round is added only when the contest is posted,
 * because toEqual would fail on an extra s1FinalStatus here.
 */
const G1 = { activityNo: 'A1', activityName: '冬季赛', isSign: 1, activityUrl: '' };
let phoneSeq = 0;
beforeEach(async () => {
  vi.restoreAllMocks();
  answers.clear();
  await componentKit();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await standIn.app.inject({
    method: 'POST',
    url: '/__standin/simulate-trade/contests',
    payload: { contests: [{ ...G1, s1FinalStatus: 1 }] },
  });
  // The counter is padded to four digits, 0001 for the first test, so accounts made by an earlier
  // test on the shared server belong to another user.
  const { token, user } = standIn.app.standIn.sessions.loginPhone(`1383333${String(++phoneSeq).padStart(4, '0')}`);
  // The store keeps the user as u9: the contest keys end with it.
  await SpHelper.setMap('user_info', { token, ucId: 'u9', mphone: user.mphone });
  standIn.seen.length = 0;
});

const ok = (data: unknown) => ({ code: '0000', message: '', data });
/**
 * The prefix matches the plain key and the contest keys alike, so an empty result means that no
 * account of either kind was stored.
 */
const stored = () => [...(SpHelper.getKeys() ?? [])].filter((key) => key.startsWith('simulate_trade_user_info'));

describe('StockGameController against the stand-in', () => {
  it('stores the plain account and the contest account of A1 under their keys', async () => {
    expect(await StockGameController.getSimulUserInfo({ isShowLoading: false })).toBe(true);
    expect(await StockGameController.getSimulUserInfo({ activityNo: 'A1', isShowLoading: false })).toBe(true);
    const plain = SpHelper.getMap('simulate_trade_user_info');
    const contest = SpHelper.getMap('simulate_trade_user_info_A1_u9');
    expect(plain?.userId).toEqual(expect.any(String));
    expect(contest?.userId).toEqual(expect.any(String));
    expect(contest?.userId).not.toBe(plain?.userId);
    expect(await StockGameController.getActivityJoinStatus('A1')).toBe(true);
    expect(await StockGameController.joinActivity('A1')).toBe(true);
    // joinActivity asks with activityType 2, and the account it gets replaces the regular one
    // under the same key. `contest` was read before that and still has the old userId.
    expect(SpHelper.getMap('simulate_trade_user_info_A1_u9')?.userId).not.toBe(contest?.userId);
  });

  it('the running contests, one of them with its place, and {} for an unknown number', async () => {
    expect(await StockGameController.getActivityInfo()).toEqual([G1]);
    // The single form adds the position in the answered list, 0 for the only contest, which the
    // list form above leaves out.
    expect(await StockGameController.getActivityInfo({ activityNo: 'A1' })).toEqual({ ...G1, index: 0 });
    expect(await StockGameController.getActivityInfo({ activityNo: 'ZZ' })).toEqual({});
    expect(await StockGameController.getActivityJoinStatus('ZZ')).toBe(false);
    expect(await StockGameController.getFinalActivityStatus('A1')).toBe(true);
    expect(await StockGameController.getFinalActivityStatus('ZZ')).toBe(false);
  });

  it('an account answered with userStatus "0" is stored by the sign-up only', async () => {
    answers.set('createUser', ok({ userId: 5, userName: 'n', userImageUrl: '', userStatus: '0' }));
    expect(await StockGameController.getSimulUserInfo({ activityNo: 'A1' })).toBe(false);
    expect(UserHelper.getSimulUserInfo({ activityNo: 'A1' })).toEqual({});
    // The sign-up is judged by the userId in the answer and not by the outcome of storing it, so
    // true goes together with the empty record read next.
    expect(await StockGameController.joinActivity('A1')).toBe(true);
    expect(UserHelper.getSimulUserInfo({ activityNo: 'A1' })).toEqual({});
  });

  // The first two rows show that flags are compared by type as well as value, so text is refused.
  // The third shows that the final status is taken from the data even when the code is not '0000'.
  it.each([
    ['signUpState "true" as text', 'querysignUpState', ok({ signUpState: 'true', userId: 1 }), false],
    ['s1FinalStatus "1" as text', 'queryS1FinalInfo', ok({ s1FinalStatus: '1' }), false],
    ['s1FinalStatus 1 with another code', 'queryS1FinalInfo', { code: '1005', data: { s1FinalStatus: 1 } }, true],
  ])('%s', async (_name, path, answer, expected) => {
    answers.set(path, answer);
    const result =
      path === 'queryS1FinalInfo'
        ? await StockGameController.getFinalActivityStatus('A1')
        : await StockGameController.getActivityJoinStatus('A1');
    expect(result).toBe(expected);
    // The answer carried a userId, yet nothing may be stored unless signUpState is the boolean
    // true.
    if (path === 'querysignUpState') expect(stored()).toEqual([]);
  });

  it('a refused sign-up after an accepted one is a refusal, never the earlier answer from the cache', async () => {
    expect(await StockGameController.joinActivity('A1')).toBe(true);
    answers.set('createUser', { code: '1006', message: '决赛尚未开始', data: null });
    // The path and body are the same as in the first call, so a cached reply would match and
    // wrongly give true.
    expect(await StockGameController.joinActivity('A1')).toBe(false);
  });
});
