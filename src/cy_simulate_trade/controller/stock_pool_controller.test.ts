import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockPoolModules } from '@/cy_helper/base/enum_config';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { type AppHookTable, installAppHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StockPoolController } from '@/cy_simulate_trade/controller/stock_pool_controller';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let opened: ReturnType<typeof vi.fn<(name: string) => void>>;
/** The detail road's stock-pool report, which it does not wait for. */
let reports: ReturnType<typeof vi.fn<AppHookTable['addStockPoolRecord']>>;
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  const { token, user } = standIn.app.standIn.sessions.loginPhone('13855550001');
  await SpHelper.setMap('user_info', { token, ucId: user.ucId, mphone: user.mphone });
  const hooks = appHookTable();
  // Wraps the real hook instead of replacing it, so the request still goes out while the mock
  // keeps the returned promise.
  reports = vi.fn(hooks.addStockPoolRecord);
  installAppHooks({ ...hooks, addStockPoolRecord: reports });
  opened = vi.fn<(name: string) => void>();
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name) => void opened(name));
  // Emptied in place after the login, so `records` sees only what the test itself sends.
  standIn.seen.length = 0;
});
afterEach(() => {
  Global.projectKey = undefined;
});

const records = () => standIn.seen.filter((r) => r.url.includes('addStockSelectionRecord')).map((r) => r.body);
/**
 * Title and name differ on purpose of the check: the report below must carry the title as
 * stockName, not 'x'.
 */
const board = { code: '600519.SH', title: '贵州茅台', name: 'x' };

describe('StockPoolController', () => {
  it.each([
    [StockPoolModules.djnc, 1],
    [StockPoolModules.xzqy, 4],
    [StockPoolModules.ddcl, 8],
    [StockPoolModules.yjcyq, 14],
  ])('%s is sent as %i', (module, code) => {
    expect(StockPoolController.stockPoolModuleCodes[module]).toBe(code);
  });

  it('another edition: a stock opened from a board is reported once, and the page opens before the answer', async () => {
    Global.projectKey = ProjectMap.gcalder;
    NativeHelper.jumpNativeKline(board, { module: StockPoolModules.ddcl });
    expect(opened).toHaveBeenCalledWith('k_stock_info');
    // Nothing has been awaited since the jump, so the page is already open while the request
    // cannot have arrived yet.
    expect(records()).toEqual([]);
    // Waits for the report through the hook's own promise, which avoids a timer.
    await reports.mock.results[0]?.value;
    expect(records()).toEqual([{ moduleType: 8, stockCode: '600519.SH', stockName: '贵州茅台' }]);
    // Without a module the road starts no report at all.
    NativeHelper.jumpNativeKline(board);
    // Counting hook calls shows a second report at once, even if its request were still on the
    // way.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(records()).toHaveLength(1);
  });

  it('this edition reports nothing', async () => {
    Global.projectKey = ProjectMap.gmuhe;
    NativeHelper.jumpNativeKline(board, { module: StockPoolModules.ddcl });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(reports).not.toHaveBeenCalled();
    expect(records()).toEqual([]);
  });

  it('a value that is no module is printed, not sent', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported = expectReportedErrors();
    // addStock throws and catches within itself, so this await resolves even for a wrong module.
    await StockPoolController.addStock({ code: '600519.SH', name: 'x', module: 'nope' });
    expect(records()).toEqual([]);
    // The failure may surface through the error reporter or through console.error; the sum accepts
    // either.
    expect(reported.length + printed.mock.calls.length).toBeGreaterThan(0);
  });
});
