/*
 * Checks that two stock pages, the screener results and a saved strategy, reload their lists on a
 * timer only while they are shown. A case pairs a function that builds the page with one that
 * spies on the controller method loading the list, and the shared helper receives both along with
 * the period. Setup replaces the network, the project key and the periodic-refresh check, so the
 * outcome does not hang on the real time of day.
 */
import { componentKit } from '@test-support/component_kit';
import { expectPeriodOnlyWhileShown } from '@test-support/shown_period';
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, it, type MockInstance, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { ResultOfConditionController } from '@/cy_varkel_investment/controller/result_of_condition_controller';
import { StrategyStockController } from '@/cy_varkel_investment/controller/strategy_stock_controller';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import { ResultOfCondition } from '@/cy_varkel_investment/views/conditions_stock/result_of_condition';
import { StrategyDetailPage } from '@/cy_varkel_investment/views/my_strategy/strategy_detail_page';

const REFRESH_MS = 300_000;

beforeEach(async () => {
  await componentKit();
  await SpHelper.setString('system_time', '2026-12-18 10:45:00');
  // Timeouts and promises stay real, so awaited work can still finish while the test drives the
  // intervals by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gmuhe);
  vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: {}, status: null });
  vi.spyOn(VarkelUtil, 'isToDayPeriodicRefresh').mockReturnValue(true);
});
afterEach(() => {
  // Unmounting comes first, while clearInterval is still the fake that knows the intervals the
  // page started.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spies are wrapped in functions because restoreAllMocks undoes them after a test; one created
 * while this table loads would be gone by the second case.
 */
const pages: Array<[string, () => ReactElement, () => MockInstance]> = [
  [
    'the screener results',
    () => <ResultOfCondition arguments={{ tdDate: '2026-12-18', longShort: 0, mapFieldsFromStrategy: {} }} />,
    () => vi.spyOn(ResultOfConditionController.prototype, 'getConditionStockList').mockResolvedValue([]),
  ],
  [
    'a saved strategy',
    () => <StrategyDetailPage arguments={{ id: '7', name: '强势', tdDate: '2026-12-18', selectLine: '1' }} />,
    () => vi.spyOn(StrategyStockController.prototype, 'getConditionStockList').mockResolvedValue([]),
  ],
];

describe('the 300 s reload of the stock list in trading hours', () => {
  it.each(pages)('%s reloads nothing while covered and takes up its period once shown again', (_page, page, spy) =>
    expectPeriodOnlyWhileShown(page, spy(), REFRESH_MS),
  );
});
