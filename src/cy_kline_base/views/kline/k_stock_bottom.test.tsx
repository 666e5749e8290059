/*
 * Checks the bottom action bar at three levels: the button and address rules as plain functions,
 * the tap handling of KStockBottomState without a view, and the rendered KStockBottom. Before each
 * test the tracking, toast, router, stock status and host are replaced by spies, so what a tap did
 * is read from their recorded calls. The state receives its remaining collaborators as a fake
 * services object, which also keeps the trade sheet's entries so a test can tap them. A test that
 * depends on the edition sets it before building a state, because the diagnosis entry is fixed at
 * construction.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KFsToPortraitEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { KStockBottom } from '@/cy_kline_base/views/kline/k_stock_bottom';
import { bottomButtons, diagnoseEntry, diagnoseUrl } from '@/cy_kline_base/views/kline/k_stock_bottom_rules';
import {
  type BottomServices,
  KStockBottomState,
  type PaperTradeEntry,
} from '@/cy_kline_base/views/kline/k_stock_bottom_state';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import type { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

const T = KLineJumpType;
const HOST = 'http://web.test/';

let jump: ReturnType<typeof vi.spyOn>;
let footer: MockInstance<typeof RecordHelper.userFooterRecord>;
let msg: ReturnType<typeof vi.spyOn>;
let status: ReturnType<typeof vi.spyOn>;

/**
 * Services that all succeed, with overrides spread last so they win. The default
 * showBusinessDialog stores its entry and resolves without running the close callback, so a state
 * that has opened this sheet keeps its guard down and ignores further trade taps. An override of
 * showBusinessDialog leaves `entries` empty.
 */
function fakeServices(over: Partial<BottomServices> = {}): BottomServices & { entries: PaperTradeEntry[] } {
  const entries: PaperTradeEntry[] = [];
  return {
    entries,
    anxinInitData: vi.fn(async () => undefined),
    showBusinessDialog: vi.fn(async (_c, entry: PaperTradeEntry) => void entries.push(entry)),
    getActivityInfo: vi.fn(async () => []),
    searchStockInPool: vi.fn(async () => true),
    jumpSimulTrade: vi.fn(async () => undefined),
    jumpStockGame: vi.fn(async () => undefined),
    getDiagnoseRightsInfo: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * The empty basicData carries no trade status, so tapCheck goes on past its "not supported" toast
 * unless a test sets one.
 */
const args = (over: JsonMap = {}) => ({
  stockCode: '600519.SH',
  stockName: '贵州茅台',
  stockType: T.stock,
  basicData: {},
  ...over,
});

/**
 * Replaces the getter, so it must run before `new KStockBottomState`: the state's `diagnose` field
 * reads the edition once, while the tap handlers read it again at each tap.
 */
const edition = (key: ProjectMap) => vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(key);
/**
 * Reduces each tracking call to its code and label. The trade sheet's own event has no `event`
 * field and would show as "".
 */
const tracked = () => footer.mock.calls.map(([code, o]) => [code, (o as JsonMap).event ?? '']);

// Stubs what the state reads when it is built or first loaded; the host in particular has to be in
// place before the constructor runs.
beforeEach(async () => {
  ({ userFooterRecord: footer, showMsg: msg } = await componentKit());
  UserConstant.install(customContant());
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  // Both flags start as false, so a rendered bar first offers "添加自选" unless the test changes this
  // answer before rendering.
  status = vi
    .spyOn(KLineBasicController, 'getStockStatus')
    .mockResolvedValue({ focus_status: false, self_status: false });
  vi.spyOn(HttpApi.instance, 'getBaseHost').mockReturnValue(HOST);
});
afterEach(() => {
  // Unmounting comes before the spies are restored, so the bar's clean-up and its event
  // subscription end while the stubs are still active.
  cleanup();
  vi.restoreAllMocks();
});

describe('buttons', () => {
  // Review mode only takes "trade" away, so a bond goes from two buttons to one, and types that
  // never had it are unaffected. Types missing from the table give an empty list.
  it.each([
    [T.stock, false, ['self', 'focus', 'check', 'trade']],
    [T.stock, true, ['self', 'focus', 'check']],
    [T.bond, false, ['self', 'trade']],
    [T.bond, true, ['self']],
    [T.block, false, ['self']],
    [T.fund, false, ['self']],
    [T.nindex, false, ['self']],
    [T.nindexblock, true, ['self']],
    [T.none, false, []],
    [T.trend, false, []],
  ])('%s, review mode %s: %j', (type, review, buttons) => {
    expect(bottomButtons(type, review)).toEqual(buttons);
  });

  it('draws the labels and icons of the flags, and no bar for a trend', async () => {
    // Pins review mode off; otherwise "交易" would be filtered out and the four expected labels
    // would be three.
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(false);
    status.mockResolvedValue({ focus_status: true, self_status: true });
    const data = { ...args(), source: '' };
    const view = render(<KStockBottom data={data} services={fakeServices()} />);
    // The first render has both flags false and shows "添加自选"; this label appears only after the
    // status answer has arrived and the state has notified the view.
    await screen.findByText('取消自选');
    const labels = screen.getAllByTestId('k-bottom-button').map((b) => b.textContent);
    expect(labels).toEqual(['取消自选', '盯盘预警', '诊股', '交易']);
    // Images follow the button order, so index 0 belongs to the watch list and index 1 to the
    // watch alert.
    const icons = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(icons[0]).toContain('k_zixuan_remove');
    expect(icons[1]).toContain('k_ding_remove');
    // Only the type changes here, so `update` takes it over without reloading the status, and the
    // same render finds no buttons.
    view.rerender(<KStockBottom data={{ ...data, stockType: T.trend }} services={fakeServices()} />);
    expect(screen.queryByTestId('k-stock-bottom')).toBeNull();
  });

  it('reloads the flags when the landscape page returns without another stock', async () => {
    render(<KStockBottom data={{ ...args(), source: '' }} services={fakeServices()} />);
    await screen.findByText('添加自选');
    // The mount has already loaded the status once, so the reload is counted from this point.
    const before = status.mock.calls.length;
    // The first event says the stock changed and is skipped; the second does not, and causes the
    // single extra load. The zero timeout lets the answer settle inside `act`, so the resulting
    // redraw is covered too.
    await act(async () => {
      eventBus.fire(new KFsToPortraitEvent(0, 0, true));
      eventBus.fire(new KFsToPortraitEvent(0, 0, false));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(status.mock.calls.length - before).toBe(1);
  });
});

describe('watch list and watch alert', () => {
  it.each([
    [true, '设置成功', false],
    [false, '设置失败', true],
  ])('cancel answered %s: toast %s, still watched %s', async (result, text, watched) => {
    const state = new KStockBottomState(args(), fakeServices());
    // Setting the flag by hand sends the tap into the cancel branch without loading a status.
    state.self_status = true;
    const save = vi.spyOn(StockController.prototype, 'saveStockToGroupData').mockResolvedValue({ result, msg: text });
    await state.tapSelfSelect(null);
    // An empty group list is how the stock is taken out of every group.
    expect(save).toHaveBeenCalledWith('600519.SH', []);
    // The flag drops only on a successful answer, while the toast shows the answer's text in both
    // cases.
    expect(state.self_status).toBe(watched);
    expect(msg.mock.calls).toEqual([[text]]);
    expect(tracked()).toEqual([['20140015', '取消自选']]);
  });

  it('adding goes through the watch-list helper, whose answer sets the flag', async () => {
    const state = new KStockBottomState(args(), fakeServices());
    const add = vi
      .spyOn(CustomUiMarket, 'showAddStockDialog')
      .mockImplementation(async (_c, _code, _name, cb) => cb(true));
    await state.tapSelfSelect(null);
    // Arguments 1 and 2 are the code and name; the context before them and the callback after them
    // are left out of the comparison.
    expect(add.mock.calls[0].slice(1, 3)).toEqual(['600519.SH', '贵州茅台']);
    expect(state.self_status).toBe(true);
    expect(tracked()).toEqual([['20140019', '添加自选']]);
  });

  // The refused tap returns before anything is tracked, so two taps leave one tracking entry.
  it('the watch alert opens only for a watched stock', () => {
    const state = new KStockBottomState(args({ stockCode: '600519.SH' }), fakeServices());
    state.tapFocus();
    expect(msg.mock.calls).toEqual([['请先加入自选!']]);
    expect(jump).not.toHaveBeenCalled();
    state.self_status = true;
    state.tapFocus();
    const [route, options] = jump.mock.calls[0] as [string, { arguments: JsonMap }];
    expect(route).toBe('webview');
    expect(options.arguments).toEqual({
      url: expect.stringMatching(/dpyjSet\?stockCode=600519\.SH$/),
      isShowHeader: false,
    });
    expect(tracked()).toEqual([['20140016', '盯盘预警']]);
  });
});

describe('diagnosis', () => {
  it('a code and a name holding "&" and "#" stay one value each', () => {
    // Unencoded, the "&" would start a new parameter and the "#" would cut off the rest of the
    // query. Encoded, "茅台#1&2" ends in "%231%262" and parses back unchanged.
    const url = diagnoseUrl(diagnoseEntry(ProjectMap.gmuhe, HOST), 'A&B.SH', '茅台#1&2');
    const query = new URL(url).searchParams;
    expect(query.get('stockcode')).toBe('A&B.SH');
    expect(query.get('stockname')).toBe('茅台#1&2');
    expect(query.get('isQuotation')).toBe('1');
    expect(url.startsWith(`${HOST}stockDetails?`)).toBe(true);
    expect(diagnoseEntry(ProjectMap.gcalder, HOST)).toMatchObject({ name: '解票', urlParams: '', canDirectPop: false });
  });

  it('trade status "4": the toast, no rights request', async () => {
    const services = fakeServices();
    const state = new KStockBottomState(args({ basicData: { tradeStatus: '4' } }), services);
    // Tracking comes before the status test, so even a refused diagnosis is counted. The toast
    // joins the fixed text with the edition's page name, here "诊股".
    await state.tapCheck();
    expect(msg.mock.calls).toEqual([['该股票暂不支持诊股']]);
    expect(services.getDiagnoseRightsInfo).not.toHaveBeenCalled();
    expect(tracked()).toEqual([['20140017', '诊股']]);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('rights %s: the page opens only through the rights check', async (_name, granted) => {
    edition(ProjectMap.gmuhe);
    const services = fakeServices({
      getDiagnoseRightsInfo: vi.fn(async (_code: string, open: () => void) => {
        // Plays the rights check: the page opens only if this callback is run, so "refused" simply
        // never calls it.
        if (granted) open();
      }),
    });
    const state = new KStockBottomState(args(), services);
    await state.tapCheck();
    expect(services.getDiagnoseRightsInfo).toHaveBeenCalledWith('600519.SH', expect.any(Function));
    expect(jump).toHaveBeenCalledTimes(granted ? 1 : 0);
    if (granted) {
      const options = (jump.mock.calls[0] as [string, { arguments: JsonMap }])[1].arguments;
      expect(options).toMatchObject({ title: '', isShowHeader: false, canDirectPop: true });
    }
  });

  it('another edition opens the page at once', async () => {
    edition(ProjectMap.gcalder);
    const services = fakeServices();
    await new KStockBottomState(args(), services).tapCheck();
    expect(services.getDiagnoseRightsInfo).not.toHaveBeenCalled();
    expect(jump).toHaveBeenCalledTimes(1);
  });
});

describe('trade', () => {
  it('two quick taps open one sheet; closing it lets "交易" work again', async () => {
    edition(ProjectMap.gmuhe);
    // Holds the callback the state hands to the sheet, so the test decides when the sheet closes.
    let closed: () => void = () => undefined;
    const services = fakeServices({
      showBusinessDialog: vi.fn(async (_c, _e, dialogClosed: () => void) => {
        closed = dialogClosed;
      }),
    });
    const state = new KStockBottomState(args(), services);
    // The first call lowers the guard before its first await, so the second, started in the same
    // turn, already finds it down and returns.
    await Promise.all([state.toShowBusiness(null), state.toShowBusiness(null)]);
    expect(services.showBusinessDialog).toHaveBeenCalledTimes(1);
    // The sheet is now shown but not closed, so the guard is still down and the count stays at 1.
    await state.toShowBusiness(null);
    expect(services.showBusinessDialog).toHaveBeenCalledTimes(1);
    closed();
    await state.toShowBusiness(null);
    expect(services.showBusinessDialog).toHaveBeenCalledTimes(2);
  });

  it('a failing broker set-up leaves "交易" working', async () => {
    // The failure is caught in toShowBusiness and passed to the error display, so this test has to
    // expect a reported error.
    expectReportedErrors();
    // Only the first set-up call rejects; the second returns undefined, which the state awaits
    // without trouble, and the sheet opens.
    const services = fakeServices({ anxinInitData: vi.fn().mockRejectedValueOnce(new Error('no container')) });
    const state = new KStockBottomState(args(), services);
    await state.toShowBusiness(null);
    expect(services.showBusinessDialog).not.toHaveBeenCalled();
    expect(state.tradeGuard).toBe(true);
    await state.toShowBusiness(null);
    expect(services.showBusinessDialog).toHaveBeenCalledTimes(1);
  });

  it('this edition: "模拟炒股" for a stock, after a login, with the sheet event; a bond has no entry', async () => {
    edition(ProjectMap.gmuhe);
    // Runs the action at once, as for a user who is logged in, so the jump can be checked right
    // after the tap.
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      action();
      return true;
    });
    const services = fakeServices();
    await new KStockBottomState(args(), services).toShowBusiness(null);
    // Needs a second state, since the first one's guard stays down after its sheet was shown.
    await new KStockBottomState(args({ stockType: T.bond }), services).toShowBusiness(null);
    const [stock, bond] = services.entries;
    expect([stock.label, bond.label]).toEqual(['模拟炒股', '']);
    stock.onTap();
    expect(login).toHaveBeenCalledTimes(1);
    expect(services.jumpSimulTrade).toHaveBeenCalledWith({ stockCode: '600519.SH', stockName: '贵州茅台' });
    // The last tracking call belongs to the tap inside the sheet; the earlier ones came from
    // opening the two sheets.
    expect(footer.mock.calls.at(-1)).toEqual([
      '20140020',
      { module: '个股', global1: '贵州茅台', global2: '600519.SH' },
    ]);
    // This edition builds its entry before the contest lookup is reached.
    expect(services.getActivityInfo).not.toHaveBeenCalled();
  });

  // The contest decides the label and the pool decides the tap. The third contest has no
  // activityName, so its label is "" although its tap still answers with the refusal toast.
  it.each([
    ['no contest', [], true, '模拟炒股', 'simul'],
    ['a contest, the stock in its pool', [{ activityNo: 'A1', activityName: '炒股大赛' }], true, '炒股大赛', 'game'],
    ['a contest, the stock outside its pool', [{ activityNo: 'A1' }], false, '', 'refused'],
  ])('another edition, %s', async (_name, contests, inPool, label, outcome) => {
    edition(ProjectMap.gcalder);
    const services = fakeServices({
      getActivityInfo: vi.fn(async () => contests as JsonMap[]),
      searchStockInPool: vi.fn(async () => inPool),
    });
    await new KStockBottomState(args(), services).toShowBusiness(null);
    const [entry] = services.entries;
    expect(entry.label).toBe(label);
    // The tap starts its jump or toast synchronously, so the counts below need no waiting.
    entry.onTap();
    expect(services.jumpSimulTrade).toHaveBeenCalledTimes(outcome === 'simul' ? 1 : 0);
    expect(services.jumpStockGame).toHaveBeenCalledTimes(outcome === 'game' ? 1 : 0);
    if (outcome === 'refused')
      expect(msg.mock.calls).toEqual([['仅支持买入通过澄岳启云专属选股工具选出的股票!', { seconds: 4 }]]);
  });
});
