/*
 * Checks CalendarController against a faked requestApi that looks its answers up by path. The
 * cases cover the order and arguments of a day's three requests, what the lists hold after a
 * failure, and the single list that cannot be loaded. Each test installs its own answers through
 * `answering`, and the spies are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';
import { CalendarController } from '@/cy_qy_home/controller/calendar_controller';

const DAY = { dataDate: '2026-12-28 00:00:00' };
let request: ReturnType<typeof vi.fn>;

/**
 * An Error as answer makes the request reject. A path that is not listed resolves to undefined,
 * which the controller also treats as a failure because it is not a map. Each call installs a new
 * mock, so the call count starts again at zero.
 */
function answering(byPath: Record<string, unknown>) {
  request = vi.fn(async (path: string) => {
    const answer = byPath[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(request as never);
}

const rows = (name: string): JsonMap => ({ code: '0000', data: [{ secName: name }] });

// Stubbed because some cases end in the error state on purpose.
beforeEach(() => vi.spyOn(StructHelper, 'showError').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the finance calendar of a day', () => {
  it('asks the three lists in order with one parameter map and ends idle', async () => {
    answering({
      [ApiConfig.getStopResumptionList]: rows('停牌'),
      [ApiConfig.getNewStockChanceList]: { code: '1001', message: 'x' },
      [ApiConfig.getCalendarResult]: rows('潜伏'),
    });
    const controller = new CalendarController(DAY);
    await controller.initData();
    expect(request.mock.calls.map(([path, method, data, options]) => [path, method, data, options])).toEqual([
      [ApiConfig.getStopResumptionList, 'post', DAY, { isJson: true }],
      [ApiConfig.getNewStockChanceList, 'post', DAY, { isJson: true }],
      [ApiConfig.getCalendarResult, 'post', DAY, { isJson: true }],
    ]);
    // The code plays no part: an answer without data leaves its list absent.
    expect([controller.stopResumptionList, controller.stockChanceList, controller.calendarResult]).toEqual([
      [{ secName: '停牌' }],
      undefined,
      [{ secName: '潜伏' }],
    ]);
    // An absent list is not an error; only an exception inside getList leads to 'error'.
    expect(controller.viewState).toBe('idle');
  });

  it('a failing second request keeps the first new list and the others of the day before', async () => {
    answering({
      [ApiConfig.getStopResumptionList]: rows('旧停牌'),
      [ApiConfig.getNewStockChanceList]: rows('旧新股'),
      [ApiConfig.getCalendarResult]: rows('旧潜伏'),
    });
    const controller = new CalendarController(DAY);
    await controller.initData();
    // The third path is left out because it is never reached: the requests run one after another,
    // and the second one throws.
    answering({
      [ApiConfig.getStopResumptionList]: rows('新停牌'),
      [ApiConfig.getNewStockChanceList]: new Error('reset'),
    });
    await controller.getList({ dataDate: '2026-12-29 00:00:00' });
    expect([controller.stopResumptionList, controller.stockChanceList, controller.calendarResult]).toEqual([
      [{ secName: '新停牌' }],
      [{ secName: '旧新股' }],
      [{ secName: '旧潜伏' }],
    ]);
    // Two requests, not five: the count covers only the mock installed by the second `answering`.
    expect([controller.viewState, request.mock.calls.length]).toEqual(['error', 2]);
  });

  it('the single list has no key here: it ends in the error state without a request or an event', async () => {
    answering({});
    const heard = vi.fn();
    const subscription = eventBus.on(CalendarEvent).listen(heard);
    const controller = new CalendarController(DAY);
    await controller.initSingleData({ customParams: { a: 'b' } });
    // Gives pending promise callbacks a turn, so an event fired late would still be heard before
    // the cancel.
    await Promise.resolve();
    subscription.cancel();
    expect([controller.viewState, request.mock.calls.length, heard.mock.calls.length]).toEqual(['error', 0, 0]);
  });
});
