/*
 * Renders the portrait and the landscape K chart page through one table-driven test and checks
 * which parts each puts on the screen. Loading and polling are stubbed before each case, so only
 * the arrangement is under test. Both rows first store the same setting of three secondary charts,
 * which shows that the portrait page follows it while the landscape one keeps a single chart.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { UserConstant } from '@/cy_init/init/user_constant';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineInfo } from '@/cy_kline_base/views/kline/k_line_info';
import { KLineLoadState } from '@/cy_kline_base/views/kline/k_line_load_state';
import { KLineInfoFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs';
import { customContant } from '@/cy_mh_base/base/custom_contant';

onPhoneScreen();

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  // The test holds only rendered elements, so the stubs sit on the prototype to reach whatever
  // state object a page creates.
  vi.spyOn(KLineLoadState.prototype, 'initNetworkData').mockResolvedValue();
  vi.spyOn(KLineLoadState.prototype, 'timedRefreshInterface').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const data = { index: 2, level: '5', stockCode: '600519.SH', stockType: KLineJumpType.stock, currentUnionKey: 'k' };
const bsModel = () => new BsValueController(KLineJumpType.stock);

it.each<[string, () => ReactElement, Record<string, unknown>]>([
  [
    'portrait: the set number of secondary charts, the toggled buttons, no side panel',
    () => <KLineInfo data={data} bsModel={bsModel()} />,
    { root: 'k-line-info', gesture: 'k-gesture', buttons: 'k-btn-group', charts: ['副图1', '副图2', '副图3'], side: 0 },
  ],
  [
    'landscape: one secondary chart whatever the setting, the four buttons, the side panel',
    () => <KLineInfoFs data={data} bsModel={bsModel()} isRotated={false} />,
    { root: 'k-line-info-fs', gesture: 'k-gesture-fs', buttons: 'k-btn-group-fs', charts: ['副图'], side: 1 },
  ],
])('%s', async (_, page, parts) => {
  // Stored before the render, because the count is read while the page's state starts. The spread
  // keeps the other settings as they are.
  await KlineHelper.setKSettingStock({ ...KlineHelper.getKSettingStock(), secondary: '3' });
  const { container } = render(page());
  expect(screen.getByTestId(String(parts.root)).dataset.level).toBe('5');
  expect(screen.getByTestId(String(parts.root)).contains(screen.getByTestId(String(parts.gesture)))).toBe(true);
  screen.getByTestId(String(parts.buttons));
  const charts = [...container.querySelectorAll('section[data-slot-index]')].map((s) => s.getAttribute('aria-label'));
  expect(charts).toEqual(parts.charts);
  // The queryAll form gives an empty list where a getBy query would throw, so the portrait row can
  // expect 0 panels.
  expect(screen.queryAllByTestId('k-fs-panel')).toHaveLength(Number(parts.side));
});
