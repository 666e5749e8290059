/*
 * Checks the gate, the reading of answers, the page's loads, the poster and the report address.
 * Some cases talk to a server started once for the whole run, after opening a visitor or user
 * session on it; others replace `requestApi` on the shared HttpApi instance with a fixed answer or
 * a rejection. Cases that provoke an error collect it with expectReportedErrors, since the
 * controller reports errors instead of throwing them.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_diagnose_stock/base/http_api';
import { DsiController, freeTipCount, GateResult, gateResultOf } from '@/cy_diagnose_stock/controller/dsi_controller';
import { IndexDataFormatter } from '@/cy_diagnose_stock/helper/data_fomatter';
import { awardTextOf, reportUrlOf } from '@/cy_diagnose_stock/views/diagnose_stock_index';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Shared by the cases, so its `seen` list keeps growing; tests compare counts before and after, or
 * look at the last entry.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// HttpApi.instance outlives each case, so a spy left on it would keep later cases from reaching
// the server.
beforeEach(() => vi.restoreAllMocks());

const envelope = (code: string, data: unknown = null): Envelope =>
  ({ code, message: '', data, status: null }) as Envelope;
/**
 * May be called again within a case to change the answer, as the bubble test does.
 */
const answering = (answer: Envelope) => vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer);
const gatePosts = () => standIn.seen.filter((r) => r.url.includes('getZGLogAndUsertrue')).length;

describe('the free-use gate', () => {
  // The last two rows reach the default branch: an unlisted code and a missing one must not open a
  // report.
  it.each<[unknown, GateResult]>([
    ['0000', GateResult.open],
    ['202', GateResult.used],
    ['505', GateResult.login],
    ['40101', GateResult.failed],
    [undefined, GateResult.failed],
  ])('code %s decides %s', (code, result) => {
    expect(gateResultOf(code)).toBe(result);
  });

  it('asks the server every time: a visitor must log in, a user has three uses, then the offer', async () => {
    await newVisitorSession(standIn);
    const controller = new DsiController();
    const row = { companycode: '600519.SH', stockName: '澄岳酒业', source: 'test' };
    expect(await controller.getTimesLimit(row)).toBe(GateResult.login);
    await newUserSession(standIn, '13700069101');
    // Taken after the visitor's attempt, so that only the four calls of the logged-in user are
    // counted.
    const before = gatePosts();
    const results = [];
    // Awaited one by one, because the result depends on how many uses the server has already
    // counted: three open, the fourth is used up.
    for (let i = 0; i < 4; i++) results.push(await controller.getTimesLimit(row));
    expect(results).toEqual([GateResult.open, GateResult.open, GateResult.open, GateResult.used]);
    // Never answered from the response cache: each call reached the server.
    expect(gatePosts() - before).toBe(4);
    await controller.getDignoseHistory();
    // The row was sent with the source 'test', but the history formatter sets the source to an
    // empty text whatever was stored.
    expect(controller.historyList[0]).toMatchObject({ stockCode: '600519.SH', source: '' });
  });

  it('a request that fails gives -1', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    expect(await new DsiController().getTimesLimit({})).toBe(GateResult.failed);
    // The rejection is caught inside getTimesLimit, so it shows up as one reported error and not
    // as a failed await.
    expect(expectReportedErrors()).toHaveLength(1);
  });
});

describe('reading the answers', () => {
  it.each<[string, unknown, string]>([
    ['a fall', -1.234, '-1.23%'],
    ['flat', 0, '0.00%'],
    ['no quote', '--', '--'],
    ['missing', undefined, '0'],
  ])('the change of %s', (_name, value, shown) => {
    // The item has no stock_code, so the same row also shows that a missing text becomes '' and
    // that 12.5 is written as '12.50'.
    const [row] = IndexDataFormatter.formatStockList([{ px_change_rate: value, last_px: 12.5, secuabbr: 'A' }]);
    expect(row).toMatchObject({ px_change_rate: shown, last_px: '12.50', stockName: 'A', stockCode: '' });
  });

  it.each<[unknown, number]>([
    ['1234', 1234],
    [undefined, 0],
    ['x', 77],
  ])('a count of %s reads %s (a text that is no number keeps the last)', async (number, total) => {
    const controller = new DsiController();
    // A starting total other than 0 tells "kept the last value" (77 for 'x') apart from "read as
    // 0" (no number sent).
    controller.diagnoseTotal = 77;
    answering(envelope('0000', number === undefined ? {} : { number }));
    await controller.getDiagnoseTotal();
    expect(controller.diagnoseTotal).toBe(total);
    // Only the unreadable text throws inside the store callback, and `read` reports it; a missing
    // number is a valid 0 and reports nothing.
    if (number === 'x') expect(expectReportedErrors()).toHaveLength(1);
  });

  it.each<[JsonMap, JsonMap, string]>([
    [{ userNum: 5 }, { freeCount: 3 }, '3/3'],
    [{ userNum: '1' }, { freeCount: 3 }, '1/3'],
    [{}, { freeCount: 3 }, '3/3'],
    [{ userNum: 2 }, {}, '2/3'],
  ])('the free-use tip of %o and %o', (payInfo, freeInfo, shown) => {
    // In the last row the free count is missing, so the default of 3 applies and 2 used uses read
    // 2/3.
    const { used, free } = freeTipCount(payInfo, freeInfo);
    expect(`${used}/${free}`).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [2, true],
  ])('an award of %s friends is announced: %s', async (invitationNum, announced) => {
    // The count comes as a number and as text because both forms are accepted. The award is handed
    // back whole, so awardTextOf can also read the 6 service days from it.
    answering(envelope('0000', { invitationNum, serviceDays: 6 }));
    const award = await new DsiController().getInvitationAward();
    expect(Object.keys(award).length > 0).toBe(announced);
    if (announced) expect(awardTextOf(award)).toContain('您已成功邀请2名好友帮助助力获得6天会员');
  });

  it('the bubble shows the paying user’s text, and a missing answer closes it', async () => {
    // The login is needed although the answer is mocked: checkBubbleIsClose returns for a visitor
    // before it calls `requestApi`.
    await newUserSession(standIn, '13700069102');
    const controller = new DsiController();
    // Set by hand in place of getPayInfo, which initData runs before the bubble check; the numeric
    // 1 must match the text '1' in the controller.
    controller.payInfo = { status: 1 };
    answering(envelope('0000', true));
    await controller.checkBubbleIsClose();
    expect(controller.isBubbleClosed).toBe(false);
    expect(BubbleCache.getBubbleConfig('diagnose_index_share')).toMatchObject({
      bubbleContent: '分享好友，看股票机会',
      bubbleShowStatus: 1,
    });
    // A success code with null data is not true, so the bubble closes and the cached entry is
    // switched off as well.
    answering(envelope('0000', null));
    await controller.checkBubbleIsClose();
    expect(controller.isBubbleClosed).toBe(true);
    expect(BubbleCache.getBubbleConfig('diagnose_index_share').bubbleShowStatus).toBe(0);
  });
});

describe('page data on the stand-in', () => {
  it('a visitor gets the count, lists and risk text but no pay info or free-use settings', async () => {
    await newVisitorSession(standIn);
    const controller = new DsiController();
    await controller.initData();
    // initData waits only for the pay info and the bubble check, so data from its other loads has
    // to be polled for.
    await vi.waitFor(() => expect(controller.riskTip).toContain('仅供参考'));
    await vi.waitFor(() => expect(controller.shortLineList).toHaveLength(4));
    expect(controller.mostList).toHaveLength(4);
    expect(controller.diagnoseTotal).toBeGreaterThanOrEqual(12345);
    // Both reads are skipped without a login, so the fields keep their initial empty maps.
    expect(controller.payInfo).toEqual({});
    expect(controller.freeTimesInfo).toEqual({});
  });

  it('adds and removes a stock on the user’s watch list with their toasts; "换一批" brings other stocks', async () => {
    await newUserSession(standIn, '13700069103');
    const toasts: string[] = [];
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text: string) => void toasts.push(text));
    const controller = new DsiController();
    expect(await controller.editSelectionStock('600519.SH', true)).toBe(true);
    expect(await controller.editSelectionStock('600519.SH', false)).toBe(true);
    expect(toasts).toEqual(['已添加自选', '已删除自选']);
    // The last request seen is the removal itself, which shows that it reached the server and was
    // not answered from the cache.
    expect(standIn.seen.at(-1)?.url).toContain('addZXfalse');
    await controller.getDiagnoseMost();
    const first = controller.mostList.map((r) => r.stockCode);
    // Tag 0 renews `mostList`, the list whose codes were noted just before.
    await controller.renewStockList(0);
    expect(controller.mostList.map((r) => r.stockCode)).not.toEqual(first);
  });

  it('without the code picture the poster cannot be made: one toast, nothing shared', async () => {
    await newVisitorSession(standIn);
    const toasts: string[] = [];
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text: string) => void toasts.push(text));
    const controller = new DsiController();
    // With an empty address getMiniCodeImage gives {} without downloading. The background is still
    // tried, and the single toast comes from the final check for both pictures.
    vi.spyOn(controller, 'getMiniAppCodeImageUrl').mockResolvedValue('');
    expect(await controller.getAllShareImage()).toEqual({});
    expect(toasts).toEqual(['网络异常,请重试!']);
  });
});

describe('the report address', () => {
  it('encodes what it carries, so a name cannot add or cut parameters', () => {
    // Unescaped, the & would start a new parameter and the # a fragment; parsing the address again
    // shows that the name comes back whole and that no fragment was made.
    const url = new URL(reportUrlOf({ stockCode: '600519.SH', stockName: 'A&B#C' }));
    expect(url.searchParams.get('stockname')).toBe('A&B#C');
    expect(url.searchParams.get('stockcode')).toBe('600519.SH');
    expect(url.hash).toBe('');
  });
});
