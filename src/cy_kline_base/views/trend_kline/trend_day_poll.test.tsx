/*
 * Mounts the intraday trend chart in both layouts and counts calls to a stubbed `refreshTimeData`
 * while fake intervals advance and the document's visibility flips. The stubs sit on the
 * controller's prototype because the chart's state builds its own instance.
 */
import { setDocumentVisibility } from '@test-support/document_visibility';
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { TrendLineInfoDay } from '@/cy_kline_base/views/trend_kline/trend_line_info_day';
import { TREND_POLL_MS } from '@/cy_kline_base/views/trend_kline/trend_tab_list';

onPhoneScreen();

const DATA = { level: '0', index: 0, stockCode: 'VEL002', stockType: KLineJumpType.trend, stockName: '趋势转折' };
let refreshes: MockInstance;

beforeEach(async () => {
  // Only the interval pair is faked; promises and `setTimeout` keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openMemoryStore();
  // A poll tick awaits this answer and returns without refreshing unless it is true.
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
  vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
  refreshes = vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, so the poll is stopped while the fake `clearInterval` is still
  // installed.
  cleanup();
  setDocumentVisibility('visible');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ticks = async (n: number) => {
  // One period per `act` lets a tick's promises settle before the next tick is due.
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(TREND_POLL_MS));
};

describe("the trend pages' day chart", () => {
  it.each<[string, () => ReactElement]>([
    ['portrait', () => <TrendLineInfoDay data={DATA} />],
    ['landscape', () => <TrendLineInfoDay data={DATA} layout={landscapeLayout(false)} />],
  ])('%s: asks nothing while the app is in the background, and at once when it is back', async (_page, chart) => {
    render(chart());
    await ticks(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    act(() => setDocumentVisibility('hidden'));
    await ticks(4);
    expect(refreshes).toHaveBeenCalledTimes(1);
    act(() => setDocumentVisibility('visible'));
    // Moves no time, but flushes the awaited check that precedes the refresh call.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(refreshes).toHaveBeenCalledTimes(2);
    // One further period adds exactly one call, so returning leaves a single poll running.
    await ticks(1);
    expect(refreshes).toHaveBeenCalledTimes(3);
  });
});
