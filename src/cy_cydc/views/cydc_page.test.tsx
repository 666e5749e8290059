/*
 * Checks that the sorting guide comes up after the categories load, and that it stays away when
 * the page was closed while they were still loading. The category load is held open by hand, so
 * the test decides whether the unmount comes before or after it ends.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CydcController } from '@/cy_cydc/controller/cydc_controller';
import { CydcListController } from '@/cy_cydc/controller/cydc_list_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { CyDcBody } from './cydc_page';

beforeAll(installEdition);
beforeEach(async () => {
  await openMemoryStore();
  vi.useFakeTimers();
  for (const name of ['error', 'debug', 'warn'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the insight column guide', () => {
  it.each([
    ['stays open', false, 1],
    ['closed while its categories loaded', true, 0],
  ])('shows its tip as the page %s', async (_case, closeFirst, shown) => {
    // Does nothing until the mocked `initData` runs and puts the real release function here.
    let loaded = () => {};
    vi.spyOn(CydcController.prototype, 'initData').mockImplementation(function (this: CydcController) {
      return new Promise<void>((resolve) => {
        loaded = () => {
          this.tabList = [{ id: 1, name: '要闻' }];
          resolve();
        };
      });
    });
    vi.spyOn(CydcListController.prototype, 'loadData').mockResolvedValue([]);
    const tip = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation(() => {});
    const view = render(<CyDcBody />);
    if (closeFirst) view.unmount();
    await act(async () => loaded());
    // 1000 ms reaches well past the page's 300 ms delay, so a count of 0 means no guide was
    // started, not that it was still due.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(tip).toHaveBeenCalledTimes(shown);
  });
});
