/*
 * Drives the cache page with a real controller whose upload method is replaced, so the test
 * decides when progress moves. It follows one upload from the first tap through a cancel and a
 * late progress report, checking the overlay at each step.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UCacheSettingController } from '@/cy_qy_user/controller/u_cache_setting_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UCacheSetting } from './u_cache_setting';

beforeAll(installEdition);
beforeEach(openMemoryStore);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the cache page', () => {
  it('shows the stored switches; the overlay follows the progress and its cross cancels', async () => {
    await SpHelper.setBool('is_open_api_cache', false);
    let shown: UCacheSettingController | null = null;
    // A plain function is needed here, since an arrow would not receive the controller as "this";
    // the instance the page created is kept so later steps can push progress into it.
    vi.spyOn(UCacheSettingController.prototype, 'uploadLogFile').mockImplementation(async function (
      this: UCacheSettingController,
    ) {
      shown = this;
      Object.assign(this, { progress: 0.1 });
      this.notifyListeners();
    });
    render(<UCacheSetting />);
    expect(screen.getByRole('switch', { name: '访问记录缓存' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: '日志搜集' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('log-upload-overlay')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('数据上传')));
    // Progress counts in percent, not as a fraction: 0.1 reads as "0.10%", not as 10%.
    expect(screen.getByTestId('log-upload-percent').textContent).toBe('0.10%');
    act(() => {
      Object.assign(shown!, { progress: 62.5 });
      shown!.notifyListeners();
    });
    expect(screen.getByTestId('log-upload-percent').textContent).toBe('62.50%');
    fireEvent.click(screen.getByTestId('log-upload-close'));
    expect(screen.queryByTestId('log-upload-overlay')).toBeNull();
    act(() => {
      // A report arriving after the cancel must not bring the overlay back.
      Object.assign(shown!, { progress: 101 });
      shown!.notifyListeners();
    });
    expect(screen.queryByTestId('log-upload-overlay')).toBeNull();
  });
});
