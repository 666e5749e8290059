/*
 * Drives JcyjController against a stubbed HttpApi and checks which alert requests go out, when
 * they go out and what their answers leave in the lists. Fake timers stand in for the 20 s
 * refresh, so a test can step through minutes at once. The last table covers foundPrice from the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { HttpApi } from '@/cy_jcyj/base/http_api';
import { JcyjController } from '@/cy_jcyj/controller/jcyj_controller';
import { foundPrice } from '@/cy_jcyj/views/jcyj_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default code '0000' makes a successful answer; tests that need a refusal pass another code,
 * such as '1001'.
 */
const envelope = (data: unknown, code: unknown = '0000', message = ''): Envelope => ({
  code,
  message,
  status: null,
  data,
});
type Server = (path: string, body: JsonMap) => Envelope | Promise<Envelope>;

/**
 * The spy sits on the shared instance, so it must be in place before the controller sends its
 * first request.
 */
function serve(server: Server) {
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, body = {}) => server(path, body));
}

/**
 * Reduces the alert requests to "type:day" in the order they were sent, for example
 * '1:2026-12-20'.
 */
const alertDays = (spy: ReturnType<typeof serve>) =>
  spy.mock.calls.filter(([path]) => path.endsWith('getWarning')).map(([, body]) => `${body?.type}:${body?.td_data}`);

describe('decision alerts', () => {
  it('asks for the signal day at once when it is not the device’s, and every 20 s after', async () => {
    vi.useFakeTimers();
    // 02:00 UTC is 10:00 on the same date in GMT+8, so the first requests ask for 2026-12-20.
    vi.setSystemTime(new Date('2026-12-20T02:00:00Z'));
    const spy = serve((path, body) => {
      if (path.endsWith('getJcyjDays')) return envelope('2026-12-18');
      if (path.endsWith('getUserStock')) return envelope([{ sec_code: '600519' }]);
      return envelope([{ secuabbr: `alert ${body.type} ${body.td_data}` }]);
    });
    const controller = new JcyjController();
    await controller.initData();
    // initData does not wait for its requests; advancing by 0 ms lets the pending answers arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(alertDays(spy)).toEqual(['1:2026-12-20', '2:2026-12-20', '1:2026-12-18', '2:2026-12-18']);
    // The device's day answered after the signal day came: dropped.
    expect(controller.jhYjStockList).toEqual([{ secuabbr: 'alert 1 2026-12-18' }]);
    // Picking a day sends two requests at once and the tick 20 s later sends two more.
    controller.updateWarning(WallTime.of(2026, 12, 17));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(alertDays(spy).slice(-4)).toEqual(['1:2026-12-17', '2:2026-12-17', '1:2026-12-17', '2:2026-12-17']);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(40_000);
    // Four requests at the start and four for the picked day make 8; the 40 s after dispose add
    // none.
    expect(alertDays(spy)).toHaveLength(8);
  });

  it('asks for no alerts while the page cannot be seen, and once at once when it is seen again', async () => {
    vi.useFakeTimers();
    // Refusing the signal day keeps the controller on its first day, so the start costs two alert
    // requests and not four.
    const spy = serve((path) => (path.endsWith('getWarning') ? envelope([]) : envelope(null, '1001')));
    const controller = new JcyjController();
    await controller.initData();
    await vi.advanceTimersByTimeAsync(0);
    controller.setShown(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alertDays(spy)).toHaveLength(2);
    // No time is advanced before the next check: the catch-up has to start within this call.
    controller.setShown(true);
    expect(alertDays(spy)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(alertDays(spy)).toHaveLength(6);
    controller.dispose();
  });

  it('a tick starts nothing while the last alerts are still out', async () => {
    vi.useFakeTimers();
    // The alert promise never settles, so the three ticks in 60 s all find the first requests
    // still out.
    const spy = serve((path) => (path.endsWith('getWarning') ? new Promise(() => {}) : envelope(null, '1001')));
    const controller = new JcyjController();
    await controller.initData();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alertDays(spy)).toHaveLength(2);
    controller.dispose();
  });

  // The columns after the answer are the expected list, the expected "not set" flag and whether
  // listeners were told.
  it.each<[string, Envelope, JsonMap[], boolean, boolean]>([
    ['alerts', envelope([{ a: 1 }]), [{ a: 1 }], false, true],
    ['none that day', envelope([]), [], false, true],
    ['not set up', envelope(null, 2, '未设置机会预警'), [], true, true],
    ['code 2 with another message', envelope(null, 2, '别的原因'), [], false, false],
    ['code "2" as text', envelope(null, '2', '未设置机会预警'), [], false, false],
  ])('an opportunity answer with %s', async (_name, answer, list, notSet, heard) => {
    serve(() => answer);
    const controller = new JcyjController();
    // An old row is put in first to show that even an unrecognised refusal clears the list.
    controller.jhYjStockList = [{ old: true }];
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.getJHWarning();
    expect([controller.jhYjStockList, controller.jhNotSet, listener.mock.calls.length > 0]).toEqual([
      list,
      notSet,
      heard,
    ]);
  });

  it('a refused pool after a success empties it and tells the page', async () => {
    // Answers are handed out in order: first a pool of one stock, then a refusal.
    const answers = [envelope([{ sec_code: '1' }]), envelope(null, '1001')];
    serve(() => answers.shift() as Envelope);
    const controller = new JcyjController();
    await controller.getUserStock();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.getUserStock();
    expect([controller.userStockList, listener.mock.calls.length]).toEqual([[], 1]);
  });

  it.each([
    ['12.3456', '12.35'],
    ['8', '8.00'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('found price %s reads %s', (value, text) => {
    expect(foundPrice(value)).toBe(text);
  });
});
