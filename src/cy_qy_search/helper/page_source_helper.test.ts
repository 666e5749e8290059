import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockSearchPageSource as S, StockSearchResultType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { SearchDefines } from '@/cy_qy_search/base/search_defines';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi as RightsApi } from '@/cy_user_rights/base/http_api';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  // A fresh store also means nobody is signed in, which the earnings-report test relies on for its
  // first call.
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('page sources', () => {
  it.each([
    ['', S.kSearch],
    ['abc', S.kSearch],
    [undefined, S.kSearch],
    ['diagnoseIndex', S.diagnoseIndex],
    ['fundMonitoring', S.fundMonitoring],
  ])('from %j is %s', (from, source) => {
    expect(PageSourceHelper.getPageSource(from)).toBe(source);
  });

  it('an unknown source reads as the stock search: its name, history key and 20 rows', () => {
    const define = PageSourceHelper.getPageSourceDefine(PageSourceHelper.getPageSource('abc'));
    expect(define).toMatchObject({ name: '个股k线', localCacheKey: 'history_list', historyDisplayNumber: 20 });
    // Without a local key, the search controller reads this source's history from the server.
    expect(PageSourceHelper.getPageSourceDefine(S.diagnoseIndex)).not.toHaveProperty('localCacheKey');
  });

  const FUND = { hq_type_code: '2', market: 'SH' };
  const INDEX = { hq_type_code: '3', market: 'SH' };
  const BOND = { hq_type_code: '4', market: 'SZ' };
  // The type code may have two parts; "1,1" must still be let through as a stock.
  const STAR = { hq_type_code: '1,1', market: 'SH' };
  const BJ = { hq_type_code: '1', market: 'BJ' };
  // Has no market field, so the exchange has to be read from type.
  const BJ_BY_TYPE = { hq_type_code: '1', type: 'BJ' };
  // The last value is the toast expected on refusal; null means the row is allowed and nothing is
  // shown.
  it.each<[string, JsonMap, S, string | null]>([
    ['fund', FUND, S.diagnoseIndex, '基金不支持诊股!'],
    ['fund', FUND, S.kSearch, null],
    ['fund', FUND, S.globalSearch, null],
    ['fund', FUND, S.dpyjPage, null],
    ['fund', FUND, S.valueRegress, '基金不支持价值回归!'],
    ['index', INDEX, S.diagnoseIndex, '指数不支持诊股!'],
    ['bond', BOND, S.simulateTrade, '债券不支持模拟交易!'],
    ['STAR', STAR, S.simulateTrade, null],
    ['STAR', STAR, S.fundMonitoring, null],
    ['"1" on BJ', BJ, S.simulateTrade, '北交所股票不支持模拟交易!'],
    ['"1" on BJ', BJ, S.diagnoseIndex, null],
    ['type BJ without market', BJ_BY_TYPE, S.simulateTrade, '北交所股票不支持模拟交易!'],
  ])('%s under %s', (_name, row, source, toast) => {
    const shown = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    expect(PageSourceHelper.isStockTypeAvaliable(source, row)).toBe(toast === null);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
  });

  it('sends the module type of a result type by its name, not its position', () => {
    // The table is keyed by name; a missing type is read as "normal" and gives 0.
    const moduleType = (type?: StockSearchResultType) => SearchDefines.searchResultTypes[type ?? 'normal'];
    expect([
      moduleType(StockSearchResultType.stockGame),
      moduleType(StockSearchResultType.simulTrade),
      moduleType(StockSearchResultType.normal),
      moduleType(),
    ]).toEqual([1, 2, 0, 0]);
  });
});

const pageUrl = (options: { arguments?: unknown } | undefined) => (options?.arguments as JsonMap | undefined)?.url;

describe('tool pages of a picked stock', () => {
  const web = () => `${standIn.origin.replace(/:(\d+)$/, (_m, port) => `:${Number(port) + 1}`)}/webBusiness/`;
  // "&" and "#" would end the value early in an address, so the name has to appear there as
  // "A%26B%231".
  const ROW = { title: 'A&B#1', name: 'A&B#1', code: '600519', type: 'SH', stockCodeSuffix: '600519.SH' };

  it.each<[S, JsonMap, string]>([
    [S.fundMonitoring, { selectTitleIndex: 2 }, 'xzclDetails?stockCode=600519.SH&tab=2&showheader=1&showsafearea=1'],
    [S.valueRegress, {}, 'valueResult?companyCode=600519.SH&tab=0&showheader=1&showsafearea=1'],
    [S.beyondExpect, {}, 'beyondExpectDetail?companyCode=600519.SH&isShowLoading=0&showheader=0&showsafearea=0'],
    [
      S.answerStockPage,
      {},
      'znjpDetail?stockcode=600519.SH&stockname=A%26B%231&isShowLoading=0&showheader=0&showsafearea=0',
    ],
  ])('%s opens its page with the values encoded', (source, extra, address) => {
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const onBack = vi.fn();
    PageSourceHelper.jumpH5Detail(source, { ...ROW, ...extra }, onBack);
    const [url, options] = link.mock.calls[0];
    expect(url).toBe(`${web()}${address}`);
    if (source === S.beyondExpect) expect(options).toBeUndefined();
    else expect(options?.backBtnCallback).toBe(onBack);
    // Parsing the address must give the name back unchanged. Addresses without a stockname give
    // null and fall back to the title.
    expect(new URL(String(url)).searchParams.get('stockname') ?? ROW.title).toBe(ROW.title);
  });

  it('a fund under value regression opens nothing', () => {
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // Type "2" is refused under valueRegress, as in the table above, and the refusal has to stop
    // the jump.
    PageSourceHelper.jumpH5Detail(S.valueRegress, { ...ROW, hq_type_code: '2' });
    expect(link).not.toHaveBeenCalled();
  });

  async function signIn(phone: string) {
    const { token, user } = standIn.app.standIn.sessions.loginPhone(phone);
    await UserHelper.setUserInfoToCache({ ...user, token });
  }

  it('the earnings report needs a login and data for the stock, then opens its page', async () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const login = vi.spyOn(UiDialog, 'showLoginAlert').mockImplementation(() => {});
    PageSourceHelper.jumpH5Detail(S.financialReport, ROW);
    expect(login).toHaveBeenCalledTimes(1);
    await signIn('13700044031');
    PageSourceHelper.jumpH5Detail(S.financialReport, ROW);
    // The stock's data is checked asynchronously before the jump, hence the wait. One call in all
    // shows that the signed-out attempt opened nothing.
    await vi.waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    expect(jump.mock.calls[0][0]).toBe('webview');
    expect(pageUrl(jump.mock.calls[0][1])).toBe(
      `${web()}cbsd?stockcode=600519.SH&stockname=A%26B%231&showheader=0&showsafearea=0`,
    );
    // Both calls answer false but for different reasons: the fund has no report data, and the
    // second code is not a valid one. The toasts tell them apart.
    expect(await PageSourceHelper.checkCanGoFinReportDetail('510300.SH')).toBe(false);
    expect(await PageSourceHelper.checkCanGoFinReportDetail('999999.SH')).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['该股票暂无财报数据', '股票代码有误']);
  });

  it('diagnosis asks the rights of the stock; with free uses left it opens the stock’s page', async () => {
    await signIn('13700044032');
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    PageSourceHelper.jumpH5Detail(S.diagnoseIndex, ROW);
    await vi.waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    // The last match is taken because seen is not emptied between the tests here.
    const sent = standIn.seen.filter((r) => r.url.includes('getModuleStateNew')).at(-1)?.body;
    expect(sent).toEqual({ paramCodes: [{ stockCode: '600519.SH', productCode: '4' }] });
    expect(pageUrl(jump.mock.calls[0][1])).toBe(
      `${web()}stockDetails?stockcode=600519.SH&stockname=A%26B%231&isShowLoading=0&showheader=0&showsafearea=0`,
    );
  });

  it.each([
    [2, '4', 'offer'],
    [2, '105', 'nothing'],
    [0, '4', 'login'],
    [null, '4', 'login'],
  ])('diagnosis with rights status %s (product %s) leads to: %s', async (rightsStatus, code, outcome) => {
    await signIn('13700044033');
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const offer = vi.spyOn(UiDialog, 'showDiagnoseFreeCountOutAlert').mockImplementation(() => {});
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockReturnValue(true);
    // A prepared answer replaces the server's, so that the status and product can be chosen per
    // case.
    const answered = vi
      .spyOn(RightsApi.instance, 'requestApi')
      .mockResolvedValue({ code: '0000', message: '', status: null, data: [{ rightsStatus, code }] });
    PageSourceHelper.jumpH5Detail(S.diagnoseIndex, ROW);
    await vi.waitFor(() => expect(answered).toHaveBeenCalled());
    // The outcome is decided after the answer resolves; a zero timeout lets the waiting promise
    // callbacks run first. Without it the "nothing" case would pass before anything could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compared as one object, so a case that leads to the login must also show no offer and no
    // page.
    expect({ page: jump.mock.calls.length, offer: offer.mock.calls.length, login: login.mock.calls.length }).toEqual({
      page: 0,
      offer: outcome === 'offer' ? 1 : 0,
      login: outcome === 'login' ? 1 : 0,
    });
    if (outcome === 'offer') {
      expect(offer.mock.calls[0][0]).toBe(`${web()}zgActive?theme=light&ucId=${UserHelper.getUcId()}`);
    }
  });

  it.each<[string, JsonMap, { code: string; name: string }]>([
    [
      'a short code with its market',
      { code: '600519', type: 'SH', title: '茅台' },
      { code: '600519.SH', name: '茅台' },
    ],
    ['a code with market', { code: '600519.SH', name: 'N', title: 'T' }, { code: '600519.SH', name: 'N' }],
    [
      'the suffix',
      { code: '600519', type: 'SH', stockCodeSuffix: '600519.SZ', name: 'N' },
      { code: '600519.SZ', name: 'N' },
    ],
  ])('basic info of %s', (_name, row, info) => {
    // The suffix wins over code and type: "600519.SZ" is kept although type says "SH". Without a
    // suffix, "600519" and "SH" are joined, and a code that already has its market stays as it is.
    // The name is preferred to the title.
    expect(PageSourceHelper.getStockBasicInfo(row)).toEqual(info);
  });
});
