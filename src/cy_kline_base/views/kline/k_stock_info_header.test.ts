/*
 * Runs quoteAgeText on a real controller put into a chosen state, with the clock passed in so no
 * row depends on when it runs. A load error is reported before any time is looked at, a missing
 * last figure gives no text, and at exactly two periods the notice is still off: one millisecond
 * more turns it on.
 */
import { describe, expect, it } from 'vitest';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { quoteAgeText } from '@/cy_kline_base/views/kline/k_stock_info_header';
import { REFRESH_MS } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { ViewState } from '@/cy_provider/provider/view_state_model';

// 2026-12-21 10:31:05 in UTC+8.
const LAST = Date.UTC(2026, 11, 21, 2, 31, 5);

/**
 * Writes both times straight onto the controller, so no poll has to run.
 */
function quote(lastFigureAt: number | null, failingSince: number | null, state = ViewState.idle) {
  const controller = new KLineBasicController();
  Object.assign(controller, { lastFigureAt, failingSince });
  controller.viewState = state;
  return controller;
}

describe('the quote area says how old its figures are', () => {
  it.each([
    ['fresh figures', quote(LAST, null), LAST + 60_000, ''],
    ['failing for two periods exactly', quote(LAST, LAST + REFRESH_MS), LAST + 2 * REFRESH_MS, ''],
    [
      'failing for longer than two periods',
      quote(LAST, LAST + REFRESH_MS),
      LAST + 2 * REFRESH_MS + 1,
      '行情更新失败\n最后更新 10:31:05',
    ],
    ['a first load that failed', quote(null, LAST, ViewState.error), LAST, '行情加载失败'],
    ['still loading', quote(null, null, ViewState.busy), LAST + 60_000, ''],
  ])('%s', (_case, controller, now, text) => {
    expect(quoteAgeText(controller, now)).toBe(text);
  });
});
