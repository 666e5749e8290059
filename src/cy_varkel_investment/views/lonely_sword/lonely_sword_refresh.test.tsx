/*
 * Checks that three pages hold back their 300 s reload while covered and take it up again when
 * shown. The setup swaps the interval timers for fake ones and forces the trading-hours check to
 * true, so the shared helper can drive the period by itself. Each table row pairs a page with the
 * controller method its reload must call.
 */
import { componentKit } from '@test-support/component_kit';
import { expectPeriodOnlyWhileShown } from '@test-support/shown_period';
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, it, type MockInstance, vi } from 'vitest';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LonelySwordController } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { LonelySwordOperateAllController } from '@/cy_varkel_investment/controller/lonely_sword_operate_all_controller';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import { LonelySwordOperateAllPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_operate_all_page';
import { LonelySwordPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_page';
import { LonelySwordStockListPage } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_stock_list';

const REFRESH_MS = 300_000;

beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  // Faking just the interval pair leaves setTimeout and promises on real time, so awaited work
  // still settles.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: [], status: null });
  // The real answer would depend on when the tests run.
  vi.spyOn(VarkelUtil, 'isToDayPeriodicRefresh').mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pages and spies are factories so that they are made inside the test, after the setup and before
 * afterEach restores the mocks.
 */
const pages: Array<[string, () => ReactElement, () => MockInstance]> = [
  [
    'the tactic screen',
    () => <LonelySwordPage arguments={{ pageType: 0 }} />,
    () => vi.spyOn(LonelySwordController.prototype, 'intervalRefreshData').mockResolvedValue(undefined),
  ],
  [
    'the stock pool page',
    () => <LonelySwordStockListPage arguments={{ model: new LonelySwordController() }} />,
    () => vi.spyOn(LonelySwordController.prototype, 'refresh').mockResolvedValue(true),
  ],
  [
    'the page of all tactics',
    () => <LonelySwordOperateAllPage arguments={{}} />,
    () => vi.spyOn(LonelySwordOperateAllController.prototype, 'refresh').mockResolvedValue(true),
  ],
];

describe('the 300 s reload in trading hours', () => {
  // spy() runs before the helper is called, so the prototype is patched before the page is built.
  it.each(pages)('%s reloads nothing while covered and takes up its period once shown again', (_page, page, spy) =>
    expectPeriodOnlyWhileShown(page, spy(), REFRESH_MS),
  );
});
