/*
 * Mounts the real landscape chart view with its loading and refresh methods replaced by empty
 * ones, then counts refresh calls while a fake clock runs. The page's visibility is switched
 * between visible and hidden to check that polling stops and resumes with it. Each test starts
 * from a fresh store and ends with visibility, clock and spies put back.
 */
import { setDocumentVisibility } from '@test-support/document_visibility';
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { UserConstant } from '@/cy_init/init/user_constant';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { K_POLL_MS } from '@/cy_kline_base/views/kline/k_line_load_state';
import { KLineInfoFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs';
import { _KLineInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs_state';
import { customContant } from '@/cy_mh_base/base/custom_contant';

onPhoneScreen();

let refreshes: MockInstance;

beforeEach(async () => {
  // Only the interval functions are faked, so promises and timeouts used by the store and the
  // renderer keep running normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openMemoryStore();
  UserConstant.install(customContant());
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
  vi.spyOn(_KLineInfoFsState.prototype, 'initNetworkData').mockResolvedValue();
  refreshes = vi.spyOn(_KLineInfoFsState.prototype, 'initRefreshData').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  setDocumentVisibility('visible');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ticks = async (n: number) => {
  // Each period is advanced in its own `act`, so React settles between two ticks.
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(K_POLL_MS));
};

it('the landscape 日K asks for no bars while the app is in the background, and at once when it is back', async () => {
  const data = { index: 2, level: '2', stockCode: '600519.SH', stockType: KLineJumpType.stock };
  render(<KLineInfoFs data={data} bsModel={new BsValueController(KLineJumpType.stock)} isRotated={false} />);
  await ticks(1);
  expect(refreshes).toHaveBeenCalledTimes(1);
  act(() => setDocumentVisibility('hidden'));
  await ticks(4);
  expect(refreshes).toHaveBeenCalledTimes(1);
  act(() => setDocumentVisibility('visible'));
  // Advancing by zero reaches no further poll tick; the second refresh must therefore come from
  // the return to visible itself.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(refreshes).toHaveBeenCalledTimes(2);
});
