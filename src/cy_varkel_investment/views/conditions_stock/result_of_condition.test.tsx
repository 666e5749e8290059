/*
 * Checks the results page's condition panel against a mocked request that returns one stock. The
 * test opens one group, taps another while the first is showing, changes a choice and dismisses
 * the panel. It follows the panel's data-open flag and the number of requests made along the way.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { ResultOfCondition } from './result_of_condition';

beforeEach(async () => {
  await componentKit();
  // The same day as tdDate below, so the page treats its list as today's.
  await SpHelper.setString('system_time', '2026-12-18 10:45:00');
  vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gmuhe);
  vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({
    code: '0000',
    message: '',
    data: { total: 1, list: [{ sec_name: '甲股', sec_code: '600001', companycode: '600001.SH', field: 'max_40_chg' }] },
    status: null,
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('another group while a panel is open closes it and opens the new group 300 ms later; a change reloads nothing', async () => {
  render(<ResultOfCondition arguments={{ tdDate: '2026-12-18', longShort: 0, mapFieldsFromStrategy: {} }} />);
  await screen.findByText('甲股');
  // Counted once the first row is shown, so the page's opening load is already in the number.
  const requests = vi.mocked(HttpApi.requestApi).mock.calls.length;
  const panel = screen.getByTestId('condition-panel');
  fireEvent.click(screen.getAllByText('技术判断')[0]);
  await waitFor(() => expect(panel.dataset.open).toBe('true'));
  expect(screen.getByTestId('condition-pop').textContent).toContain('上升阶段');
  // Taken before the tap, so the measured time covers the whole 300 ms pause. The check asks for
  // 290, which leaves 10 ms for timer and clock rounding.
  const opened = performance.now();
  fireEvent.click(screen.getAllByText('其他条件')[0]);
  expect(panel.dataset.open).toBe('false');
  await waitFor(() => expect(panel.dataset.open).toBe('true'), { timeout: 1000 });
  expect(performance.now() - opened).toBeGreaterThanOrEqual(290);
  expect(screen.getByTestId('condition-pop').textContent).toContain('去除ST股票');
  // A choice goes into the store at once; closing through the dimmed area reloads nothing.
  fireEvent.click(screen.getByRole('button', { name: '去除上市新股' }));
  // Read before the panel is closed, which shows that storing a choice does not wait for the
  // confirm button.
  expect(SpHelper.getString('result_of_conditions_main_others')).toContain('y');
  await act(async () => fireEvent.click(screen.getByTestId('condition-dim')));
  expect(panel.dataset.open).toBe('false');
  expect(vi.mocked(HttpApi.requestApi).mock.calls.length).toBe(requests);
});
