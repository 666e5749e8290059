/*
 * Mounts the page with its controller calls and the adverts replaced by resolved mocks, then
 * counts the minute refreshes while the page is shown, covered and shown again. A fake interval
 * clock drives the refreshes, and the route context value passed to page() decides whether the
 * page counts as shown.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DsiController } from '@/cy_diagnose_stock/controller/dsi_controller';
import { DiagnoseStockIndex } from '@/cy_diagnose_stock/views/diagnose_stock_index';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';

const MINUTE = 60_000;
let refreshes: MockInstance;

beforeEach(async () => {
  // Only the interval functions are faked; timeouts and animation frames keep running on real
  // time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openMemoryStore();
  UserConstant.install(customContant());
  vi.spyOn(DsiController.prototype, 'initData').mockResolvedValue();
  vi.spyOn(DsiController.prototype, 'getInvitationAward').mockResolvedValue({});
  vi.spyOn(UiMhDialog, 'getImgOrTxtAds').mockResolvedValue();
  refreshes = vi.spyOn(DsiController.prototype, 'refreshTimerData').mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (shown: boolean) => (
  <RouteShownContext.Provider value={shown}>
    <DiagnoseStockIndex />
  </RouteShownContext.Provider>
);
const minutes = async (n: number) => {
  // One act a minute lets each refresh settle before the next tick, which the page would otherwise
  // skip.
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(MINUTE));
};

describe('the minute refresh of the counts and notices', () => {
  it('asks nothing while another page covers it and takes up its minute once shown again', async () => {
    const view = render(page(true));
    // Lets the mocked initData resolve, since the page starts its minute timer only after that.
    await act(async () => undefined);
    await minutes(2);
    expect(refreshes).toHaveBeenCalledTimes(2);
    view.rerender(page(false));
    await minutes(5);
    expect(refreshes).toHaveBeenCalledTimes(2);
    view.rerender(page(true));
    await minutes(1);
    expect(refreshes).toHaveBeenCalledTimes(3);
  });
});
