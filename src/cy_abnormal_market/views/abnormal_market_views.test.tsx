/*
 * Checks when the market tab asks for its data again, by counting calls to a mocked requestApi
 * under fake timers. Each test renders the tab, lets the opening requests settle, moves the clock
 * on and compares the count with the two requests made on opening. The answers are empty on
 * purpose, since only the number of calls matters.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_abnormal_market/base/http_api';
import { AbnormalMarketBase } from '@/cy_abnormal_market/views/abnormal_market_base';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
afterEach(() => {
  // Unmounts while the fake clock is still in place, before real timers return for the next test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Each endpoint answers the empty form of its own kind. */
const empty = (path: string): Envelope => ({
  code: '0000',
  message: '',
  status: null,
  data: path.endsWith('getDpydData') ? {} : [],
});

describe('the market tab’s 30 s reload', () => {
  async function tabWith(open: boolean, answer: (path: string) => Promise<Envelope>) {
    // Must come before the render, so that the tab's timers are set on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(open);
    const asked = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer);
    render(<AbnormalMarketBase />);
    // Lets the promises started by the render settle before anything is counted.
    await act(async () => {});
    return asked;
  }
  const pass = async (ms: number) => {
    await act(async () => {
      // The async form also runs promise callbacks between timers, which a reload needs to finish.
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it.each([
    [true, 4],
    [false, 2],
  ])('with the market open %s a tick asks again (%i requests after 30 s)', async (open, count) => {
    const asked = await tabWith(open, async (path) => empty(path));
    expect(asked).toHaveBeenCalledTimes(2);
    await pass(30_000);
    // One tick adds two requests when the market is open, 2 + 2 = 4, and none when it is closed.
    expect(asked).toHaveBeenCalledTimes(count);
  });

  it('a covered tab asks nothing, and asks again on the first tick once shown', async () => {
    vi.useFakeTimers();
    vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
    const asked = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => empty(path));
    const tree = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <AbnormalMarketBase />
      </RouteShownContext.Provider>
    );
    const view = render(tree(true));
    await act(async () => {});
    expect(asked).toHaveBeenCalledTimes(2);
    view.rerender(tree(false));
    await pass(120_000);
    expect(asked).toHaveBeenCalledTimes(2);
    view.rerender(tree(true));
    await pass(30_000);
    // The 120 s under cover hold four ticks, yet the count rises by one reload only: missed ticks
    // are not made up.
    expect(asked).toHaveBeenCalledTimes(4);
  });

  it('a tick starts nothing while the last reload is still out', async () => {
    // A promise that never settles keeps the first load out across both ticks.
    const asked = await tabWith(true, () => new Promise(() => {}));
    await pass(60_000);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
