import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import {
  FINAL_TABS,
  REGULAR_TABS,
  StockGameAccountController,
} from '@/cy_simulate_trade/controller/stock_game_account_controller';
import { PaperShareHelper } from '@/cy_simulate_trade/views/widgets/paper_share_dialog/paper_share_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// A contest home's data against the stand-in: contest G1 runs, the clock stands still on a Wednesday.
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());

const control = (path: string, payload: JsonMap) =>
  standIn.app.inject({ method: 'POST', url: `/__standin/${path}`, payload });
const contest = (s1FinalStatus = 0) =>
  control('simulate-trade/contests', { contests: [{ activityNo: 'G1', activityName: '冬季赛', s1FinalStatus }] });
const at = (marketTime: string) => control('clock', { marketTime, marketSpeed: 0 });

let toast: { mock: { calls: unknown[][] } };
let phoneSeq = 0;
let token = '';
/**
 * Each login takes a fresh phone number, so accounts never carry over between tests. With the
 * default id the counter moves twice: the first call gives ucId u1 and a phone ending in 0002. The
 * token is kept because player() sends its order past the controller and needs the header.
 */
async function logIn(ucId = `u${++phoneSeq}`) {
  const session = standIn.app.standIn.sessions.loginPhone(`1384444${String(++phoneSeq).padStart(4, '0')}`);
  token = session.token;
  await SpHelper.setMap('user_info', { token, ucId, mphone: session.user.mphone });
}

beforeEach(async () => {
  // Restoring comes first: spies a test put on requestApi or the poster would otherwise survive
  // into the next one, and the spies set below would be undone.
  vi.restoreAllMocks();
  await componentKit();
  for (const name of ['debug', 'log', 'warn'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  await contest();
  await at('2026-12-23 10:00:00');
  await logIn();
  // Emptied last and in place, so requests made by the setup above never count in a test's
  // assertions.
  standIn.seen.length = 0;
});

const toasts = () => toast.mock.calls.map((call) => call[0]);
const requests = (part: string) => standIn.seen.filter((r) => r.url.includes(part));
const made = (onChanged = () => {}) => new StockGameAccountController({ activityNo: 'G1' }, onChanged);
const names = (c: StockGameAccountController) => c.tabbarConfig.map((tab) => tab.name);

/** Holds the replies of one path until the test lets them go, newest request last. */
function holdReplies(part: string) {
  // Bound before the spy goes in; looked up later, it would be the mock itself and call itself
  // without end.
  const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
  const held: Array<{ release: () => Promise<void> }> = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((path, ...rest) => {
    if (!path.includes(part)) return real(path, ...rest);
    return new Promise((done) => {
      // The real request is sent only on release, so the order of the release calls, not of the
      // controller's calls, decides which answer lands first.
      held.push({ release: async () => done(await real(path, ...rest)) });
    });
  });
  return held;
}

describe('StockGameAccountController', () => {
  it('a player: the round, the account, its figures and the first leaderboard; equal answers change nothing', async () => {
    await control('simulate-trade/contests', { contests: [{ activityNo: 'G1' }] });
    const c = made();
    expect(await c.joinActivity()).toBe(true);
    expect(toasts()).toEqual(['报名成功']);
    expect(await c.refreshData({ showLoading: false })).toBe(true);
    // refreshData may resolve before the leaderboard and the figures have landed, so both are
    // polled for instead of read at once.
    await vi.waitFor(() => expect(c.slotOf(0).rankList).toBeDefined(), { timeout: 3000 });
    await vi.waitFor(() => expect(c.profitInfo.totalAssets).toBeDefined(), { timeout: 3000 });
    expect(c.finalStatus).toBe(0);
    expect(names(c)).toEqual(['月收益', '日收益', '总收益']);
    expect(c.profitInfo.totalAssets).toBe(200_000);
    // Comparing the whole list also proves that only the first tab's board was asked for, not all
    // three.
    expect(requests('queryS1ProfitTop10').map((r) => r.body)).toEqual([
      { userId: c.simulUserInfo.userId, rankType: '1' },
    ]);
    const slot = c.slotOf(0);
    expect(slot.rankList).toHaveLength(10);
    expect(await c.getProfitRank(0, false)).toBe(false);
    // toBe compares identity: an equal answer returns false and must leave the very same slot
    // object in place.
    expect(c.slotOf(0)).toBe(slot);
    // The round query goes as form data.
    expect(requests('queryS1FinalInfo')[0].headers['content-type']).toMatch(/urlencoded/);
  });

  it('not signed up: the banner with its reviews and slogan, and a record that it was shown', async () => {
    const recorded = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    const c = made();
    expect(await c.refreshData()).toBe(false);
    expect(c.isJoined).toBe(false);
    await vi.waitFor(() => expect(c.dmList.length).toBeGreaterThan(0), { timeout: 3000 });
    await vi.waitFor(() => expect(c.adSlogan).toEqual(expect.any(String)), { timeout: 3000 });
    expect(recorded).toHaveBeenCalledWith('11080000', { module: '炒股大赛', global1: 'G1' });
    const reviews = c.dmList;
    await c.getDmData();
    expect(c.dmList).toBe(reviews);
  });

  it('the final round: its tab order, and a user not in the final gets three empty boards without a request', async () => {
    await contest(1);
    const c = made();
    c.simulUserInfo = { userId: '1' };
    // A leftover row in slot 0 makes the clearing visible; with empty slots from the start the
    // check below would prove nothing.
    c.profitRankTop10Data[0] = { myRank: 3 };
    expect(await c.refreshData()).toBe(false);
    expect(names(c)).toEqual(FINAL_TABS.map((tab) => tab.name));
    // True although nothing was requested: emptying the filled slots counts as a change.
    expect(await c.getProfitRank(0, true)).toBe(true);
    expect(c.profitRankTop10Data).toEqual([{}, {}, {}]);
    expect(requests('queryS1ProfitTop10')).toEqual([]);
  });

  it('the first round answer never resets the tabs; a later change does, once', async () => {
    const changed = vi.fn();
    const c = made(changed);
    await c.getFinalActivityStatus('G1');
    expect(changed).not.toHaveBeenCalled();
    await c.getFinalActivityStatus('G1');
    expect(changed).not.toHaveBeenCalled();
    // Only here does the status differ from the previous answer (0, 0, then 1), so the callback
    // count goes from none to exactly one.
    await contest(1);
    await c.getFinalActivityStatus('G1');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(names(c)).toEqual(['日收益', '总收益', '月收益']);
    // Guards the shared constant: reordering REGULAR_TABS in place for the final would change the
    // tabs of later controllers too.
    expect(REGULAR_TABS[0].name).toBe('月收益');
  });

  it('a late reply of a position is dropped once a newer request of it went out; other positions keep theirs', async () => {
    // Another controller signs up; c then reads the stored account by activityNo, so no refresh of
    // its own adds leaderboard requests to the held ones.
    expect(await made().joinActivity()).toBe(true);
    const c = made();
    c.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: 'G1' });
    const held = holdReplies('queryS1ProfitTop10');
    const older = c.getProfitRank(1, false);
    const newer = c.getProfitRank(1, false);
    const other = c.getProfitRank(2, false);
    // held[0] is the older request of position 1 and held[1] the newer. The newer is answered
    // first and stored, so the older must return false and leave the slot alone.
    await held[1].release();
    expect(await newer).toBe(true);
    const kept = c.slotOf(1);
    await held[0].release();
    expect(await older).toBe(false);
    expect(c.slotOf(1)).toBe(kept);
    await held[2].release();
    expect(await other).toBe(true);
  });

  it('a second sign-up while one is out sends nothing; a refused one keeps the banner', async () => {
    const c = made();
    // Deliberately not awaited: the second call has to meet the first one still under way.
    const first = c.joinActivity();
    expect(await c.joinActivity()).toBe(false);
    expect(await first).toBe(true);
    expect(requests('createUser')).toHaveLength(1);
    await contest(0);
    const refused = made();
    // Set by hand while the server still has G1 at 0; this mismatch is what gets the sign-up
    // refused.
    refused.finalStatus = 1;
    expect(await refused.joinActivity()).toBe(false);
    expect(toasts().at(-1)).toBe('决赛尚未开始');
  });

  it('a visitor: the data of the last player is forgotten', async () => {
    const c = made();
    c.simulUserInfo = { userId: '1' };
    c.profitInfo = { totalAssets: 1 };
    c.profitRankTop10Data[1] = { myRank: 1 };
    c.clearData();
    expect([c.simulUserInfo, c.profitInfo, c.profitRankTop10Data]).toEqual([{}, {}, [{}, {}, {}]]);
    // An empty user_info means logged out. The recorded list must then be empty for the whole
    // test, clearData included.
    await SpHelper.setMap('user_info', {});
    expect(await c.refreshData()).toBe(false);
    expect(standIn.seen).toEqual([]);
  });
});

describe('the daily profit poster', () => {
  let shown: JsonMap[] = [];
  let closes: Array<() => void> = [];
  // Runs after the outer beforeEach, whose restoreAllMocks would otherwise remove this spy. The
  // close callback is stored rather than called, so a test decides when a poster is closed.
  beforeEach(async () => {
    shown = [];
    closes = [];
    vi.spyOn(PaperShareHelper.prototype, 'show').mockImplementation((_context, onClose, data) => {
      shown.push(data);
      closes.push(onClose);
    });
  });

  const askOf = (code: string) => {
    const security = standIn.app.standIn.market.find(code);
    if (!security) throw new Error(`no ${code}`);
    return standIn.app.standIn.market.snapshot(security).asks[0].price.toFixed(2);
  };

  // A signed-up user with one order for 100 shares. Joining comes first because it fills in the
  // userId, and the price is read from the current order book. Call it while the clock is at 10:00
  // and after logIn, whose latest token it sends.
  async function player() {
    const c = made();
    expect(await c.joinActivity()).toBe(true);
    await standIn.app.inject({
      method: 'POST',
      url: '/base/stockrating/business/buySellStock',
      headers: { authorization: token },
      payload: {
        userId: c.simulUserInfo.userId,
        stockCode: '000025.SZ',
        entrustType: '0',
        entrustPrice: askOf('000025.SZ'),
        entrustNum: '100',
      },
    });
    return c;
  }

  // The boundary is exclusive: 15:30:00 offers nothing, 15:31:00 offers the poster, and it stays
  // on offer until late evening. The Saturday case shows that the hour alone is not enough.
  it.each([
    ['15:30 of a trading day', '2026-12-23 15:30:00', 0],
    ['15:31 of a trading day', '2026-12-23 15:31:00', 1],
    ['23:59 of a trading day', '2026-12-23 23:59:00', 1],
    ['a Saturday', '2026-12-26 16:00:00', 0],
  ])('at %s', async (_name, time, offers) => {
    const c = await player();
    // The clock moves only after the order was placed at 10:00.
    await at(time);
    await c.checkShowProfitPaperDialog();
    expect(shown).toHaveLength(offers);
    if (offers)
      expect(shown[0]).toEqual({ secName: expect.any(String), secCode: '000025.SZ', profitRate: expect.any(String) });
  });

  it('once closed, not again that day, also after a restart; another user on the device gets their own', async () => {
    const c = await player();
    await at('2026-12-23 16:00:00');
    await c.checkShowProfitPaperDialog();
    await c.checkShowProfitPaperDialog();
    // Never closed: offered again on the next refresh.
    expect(shown).toHaveLength(2);
    // Closing the first of the two posters is enough to end the offers for that day.
    closes[0]();
    await c.checkShowProfitPaperDialog();
    expect(shown).toHaveLength(2);
    // Reopening the store stands for the restart; the mark that the poster was closed has to
    // outlive it.
    await SpHelper.close();
    await SpHelper.getInstance();
    await c.checkShowProfitPaperDialog();
    expect(shown).toHaveLength(2);
    // Back to 10:00 so the second user orders at the same hour as the first. Their poster brings
    // the total from 2 to 3, so the mark belongs to a user, not to the device.
    await at('2026-12-23 10:00:00');
    await logIn('another');
    const other = await player();
    await at('2026-12-23 16:00:00');
    await other.checkShowProfitPaperDialog();
    expect(shown).toHaveLength(3);
  });

  it('nothing to show when the day had no trade', async () => {
    const c = made();
    expect(await c.joinActivity()).toBe(true);
    // 16:00 on a trading day is inside the offering hours, so the missing order is the only reason
    // left for showing nothing.
    await at('2026-12-23 16:00:00');
    await c.checkShowProfitPaperDialog();
    expect(shown).toEqual([]);
  });
});
