/*
 * Runs the contest service and the jump logic for real, with the network call, both navigation
 * calls and the toast replaced by spies. A case fills the answers by path ending, calls one entry
 * point, then checks the returned value, the request body sent or the page that was opened. The
 * spies and the answer table are shared by all cases and set up again before each one.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { JumpHelper, StockGameController } from '@/cy_simulate_trade/helper/jump_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * The defaults describe a successful answer without a message; the cases pass '9999' for a
 * refusal.
 */
const envelope = (data: unknown, code: unknown = '0000', message = '') => ({ code, message, data, status: null });
/** The answers by the end of the path; a path without one answers an error code. */
let answers: Record<string, unknown> = {};
let request: MockInstance<typeof HttpApi.instance.requestApi>;
let jump: ReturnType<typeof vi.spyOn>;
let toTrade: ReturnType<typeof vi.spyOn>;
let toast: MockInstance<typeof UiDialog.showMsg>;

// Emptying the table keeps an answer of one case from reaching the next, where it could hide a
// request that should fail.
beforeEach(async () => {
  await openMemoryStore();
  answers = {};
  // The table is read when the request is made, so a case may swap an answer between two calls.
  // The first key that ends the path wins, so no key should be the ending of another.
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    const key = Object.keys(answers).find((end) => path.endsWith(end));
    return (key ? answers[key] : envelope(null, '9999')) as never;
  });
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  toTrade = vi.spyOn(RouterHelper, 'toBussiness').mockImplementation(() => undefined);
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
});
// This puts the real methods back, which is why the spies are created in the setup and not once at
// the top.
afterEach(() => vi.restoreAllMocks());

const STOCK = { stockCode: '600519.SH', stockName: '华鑫酿造' };
/**
 * Each entry is the argument list of one request: path, method, body, options. Index 2 is
 * therefore the body.
 */
const sentTo = (end: string) => request.mock.calls.filter(([path]) => String(path).endsWith(end));

describe('the contest service', () => {
  it('the contest list, one contest by number with its index, {} or [] otherwise', async () => {
    answers.getActivityStatus = envelope([{ activityNo: 'A0' }, { activityNo: 'A1', activityName: '大赛' }]);
    expect(await StockGameController.getActivityInfo()).toHaveLength(2);
    // The index is the contest's position in the server's list: A1 is second, so 1.
    expect(await StockGameController.getActivityInfo({ activityNo: 'A1' })).toEqual({
      activityNo: 'A1',
      activityName: '大赛',
      index: 1,
    });
    expect(await StockGameController.getActivityInfo({ activityNo: 'B' })).toEqual({});
    answers.getActivityStatus = envelope([]);
    expect(await StockGameController.getActivityInfo()).toEqual([]);
  });

  // The row's code has no market suffix, yet the search for '600519.SH' counts as found. The
  // refused case carries a row too, which shows that the error code outweighs a non-empty list.
  it.each([
    ['found', envelope({ lists: [{ code: '600519' }] }), true],
    ['not found', envelope({ lists: [] }), false],
    ['refused', envelope({ lists: [{}] }, '9999'), false],
  ])('the pool search: %s', async (_name, answer, found) => {
    answers['search/stock'] = answer;
    expect(await StockGameController.searchStockInPool('600519.SH')).toBe(found);
    expect(sentTo('search/stock')[0].slice(1, 3)).toEqual([
      'post',
      { searchString: '600519.SH', pageIndex: 0, pageSize: 10, typeCode: '1', moduleType: 1 },
    ]);
  });

  // Just the boolean true counts as signed up. The final-round flag shows up in the body as
  // activityType 2.
  it.each([
    ['signed up', { signUpState: true, userId: 'u1', userStatus: '1' }, true],
    ['"true" as text', { signUpState: 'true' }, false],
  ])('the sign-up state: %s', async (_name, data, signed) => {
    answers.querysignUpState = envelope(data);
    expect(await StockGameController.getActivityJoinStatus('A1', { isFinalActivity: true })).toBe(signed);
    expect(sentTo('querysignUpState')[0][2]).toEqual({ activityType: 2, activityNo: 'A1' });
  });

  // The decision rests on the number 1 alone: it holds even under the error code '9999', while the
  // text '1' fails under '0000'.
  it.each([
    [1, '9999', true],
    ['1', '0000', false],
  ])('the final round: s1FinalStatus %j with code %s gives %s', async (status, code, final) => {
    answers.queryS1FinalInfo = envelope({ s1FinalStatus: status }, code);
    expect(await StockGameController.getFinalActivityStatus('A1')).toBe(final);
  });

  it('signing up: true with a user id whatever its status; the server’s message or "报名失败！" otherwise', async () => {
    answers.createUser = envelope({ userId: 'u1', userStatus: '0' });
    expect(await StockGameController.joinActivity('A1')).toBe(true);
    answers.createUser = envelope(null, '9999', '名额已满');
    expect(await StockGameController.joinActivity('A1')).toBe(false);
    answers.createUser = envelope(null, '9999');
    expect(await StockGameController.joinActivity('A1')).toBe(false);
    // Three calls leave two toasts, so a successful sign-up shows none, and the fixed text appears
    // just when the server's message is empty.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['名额已满', '报名失败！']);
  });
});

describe('JumpHelper', () => {
  // Gives undefined when no jump took place, so a wrong route fails the comparison instead of
  // raising a type error here.
  const buyArgs = () => (jump.mock.calls[0] as [string, { arguments: JsonMap }] | undefined)?.[1].arguments;

  // With an account stored, createUser has no answer and would be refused, so reaching the buy
  // page shows that the stored account is enough.
  it.each([
    ['an account stored', true, null, 'buy'],
    ['no account, one is created', false, envelope({ userId: 'u1', userStatus: '1' }), 'buy'],
    ['no account, the server refuses', false, envelope(null, '9999'), 'tab 1'],
  ])('paper trading, %s', async (_name, stored, created, outcome) => {
    if (stored) UserHelper.setSimulUserInfo({ userId: 'u0', userStatus: '1' });
    if (created) answers.createUser = created;
    await JumpHelper.jumpSimulTrade(STOCK);
    if (outcome === 'buy') {
      expect(jump.mock.calls[0][0]).toBe('simulate_trade_index');
      expect(buyArgs()).toEqual({ index: 0, ...STOCK });
    } else expect(toTrade).toHaveBeenCalledWith({ index: 1 });
  });

  // The final round asks for the sign-up state first and calls createUser when that is false, so
  // its outcome follows the joined answer. The regular round never tries to sign up: with nothing
  // stored for A1, the state from the server decides between the buy page and tab 2.
  it.each([
    ['final round, signed up on the way in', { s1FinalStatus: 1 }, false, envelope({ userId: 'u1' }), 'buy'],
    ['final round, the sign-up fails', { s1FinalStatus: 1 }, false, envelope(null, '9999'), 'tab 2'],
    ['regular round, already signed up', { s1FinalStatus: 0 }, true, null, 'buy'],
    ['regular round, not signed up', { s1FinalStatus: 0 }, false, null, 'tab 2'],
  ])('a contest, %s', async (_name, final, signedUp, joined, outcome) => {
    answers.queryS1FinalInfo = envelope(final);
    answers.querysignUpState = envelope({ signUpState: signedUp, userId: 'u1' });
    if (joined) answers.createUser = joined;
    const contest = { activityNo: 'A1', activityName: '大赛' };
    await JumpHelper.jumpStockGame([contest], STOCK);
    if (outcome === 'buy') expect(buyArgs()).toEqual({ index: 0, ...STOCK, activityInfo: contest });
    else expect(toTrade).toHaveBeenCalledWith({ index: 2 });
  });

  // An empty map left in the arguments would fail this comparison. The undefined stockName would
  // not, since toEqual treats an undefined property like a missing one.
  it('an empty contest map is left out of the buy page’s arguments', () => {
    JumpHelper.jumpSimultradeBuy({ stockCode: '600519.SH' }, { activityInfo: {} });
    expect(buyArgs()).toEqual({ index: 0, stockCode: '600519.SH', stockName: undefined });
  });
});
