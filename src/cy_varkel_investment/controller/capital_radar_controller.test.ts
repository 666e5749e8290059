/*
 * Exercises the capital radar controller through the requests it sends, the rows it keeps and the
 * view state it ends in. Most cases talk to the shared `board`, read the sent bodies back with
 * `bodiesOf`, and clear `seen` when only later requests should count. The failure cases replace
 * one answer with `answering`, and the last case holds back a reply to reverse the order of
 * arrival. Setters start their loads without returning a promise, so the tests wait with
 * `vi.waitFor` or `flush` before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ViewState } from '@/cy_provider/provider/view_state';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { answering, boardStandIn, envelope, LAST_DAY } from '@/cy_varkel_investment/test_support/board_stand_in';
import { CapitalRadarController } from './capital_radar_controller';
import { MissileStrategyController } from './missile_strategy_controller';

const board = boardStandIn('1377');
const { bodiesOf } = board;
const EARLIER_DAY = '2026-12-15';

/**
 * Collects the date events fired from now on. The bus is shared, so the caller must cancel the
 * subscription or it goes on collecting during later tests.
 */
function dateEvents() {
  const events: VarkDateEvent[] = [];
  const subscription = eventBus.on(VarkDateEvent).listen((e) => events.push(e));
  return { events, cancel: () => subscription.cancel() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so work already queued gets its turn
 * before the next assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CapitalRadarController: the day and its list', () => {
  it('announces the last day as kind 4 and asks its smile signals in the default order', async () => {
    const heard = dateEvents();
    const c = new CapitalRadarController();
    await c.getCapitalRadarLastDate();
    // Flushing before `cancel` leaves time for an event that is not delivered synchronously.
    await flush();
    heard.cancel();
    expect(heard.events.map((e) => [e.date, e.kind])).toEqual([[LAST_DAY, 4]]);
    await c.getData(LAST_DAY);
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([
      { signalType: '1', tdDate: LAST_DAY, field: '', order: 'desc' },
    ]);
    expect(c.viewState).toBe(c.list.length > 0 ? ViewState.idle : ViewState.empty);
    for (const row of c.list) {
      expect(row.jsonMap.signalType).toBe('1');
      expect(String(row.jsonMap.stockCode)).toMatch(/^\d{6}\.(SH|SZ)$/);
    }
  });

  it('the same signal sends nothing; the other reloads the same day in the same order', async () => {
    const c = new CapitalRadarController();
    await c.getData(EARLIER_DAY);
    // The direction has to be set first: it is a plain field that sends nothing, while assigning
    // `sortField` builds the request body at once. Direction 1 is sent as 'asc', and the initial 0
    // as 'desc'.
    c.sortFieldDesc = 1;
    c.sortField = 'rate5';
    // The sort sends a second request only if the first load brought rows, hence 2 or 1.
    await vi.waitFor(() => expect(bodiesOf(ApiConfig.getDdestrategyList)).toHaveLength(c.list.length > 0 ? 2 : 1));
    // Forgets the two loads so far, so that the empty result below proves the repeated signal sent
    // nothing.
    board.standIn.seen.length = 0;
    c.signalType = '1';
    await flush();
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([]);
    c.signalType = '2';
    await vi.waitFor(() => expect(c.list.every((r) => r.jsonMap.signalType === '2')).toBe(true));
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([
      { signalType: '2', tdDate: EARLIER_DAY, field: 'rate5', order: 'asc' },
    ]);
    // The controller keeps rows in the order received, so this checks that the answer itself
    // follows the requested field and direction.
    const rises = c.list.map((r) => Number(r.jsonMap.rate5));
    expect(rises).toEqual([...rises].sort((a, b) => a - b));
  });

  it('a day without picks is the empty state; a sort then asks nothing', async () => {
    const c = new CapitalRadarController();
    await c.getData('2026-12-19');
    expect(c.list).toEqual([]);
    expect(c.viewState).toBe(ViewState.empty);
    board.standIn.seen.length = 0;
    // The key is stored, but with an empty list the setter starts no load.
    c.sortField = 'rate10';
    await flush();
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([]);
  });

  it('a stock on the watch list reads as added', async () => {
    const c = new CapitalRadarController();
    await c.getData(EARLIER_DAY);
    // Keeps the rows of signal 1, since the next load replaces `c.list`; the search below then
    // covers both signals.
    const all = [...c.list];
    c.signalType = '2';
    await vi.waitFor(() => expect(c.list.every((r) => r.jsonMap.signalType === '2')).toBe(true));
    const row = [...all, ...c.list].find((r) => !r.isAddZxg);
    if (!row) throw new Error('every pick is on the new watch list');
    await MissileStrategyController.saveSelfStock(String(row.jsonMap.stockCode), () => {});
    // A row found under signal 1 differs from the current signal 2, so this assignment reloads the
    // list and brings the new `isZxg` mark with it.
    c.signalType = String(row.jsonMap.signalType);
    await vi.waitFor(() =>
      expect(c.list.find((r) => r.jsonMap.stockCode === row.jsonMap.stockCode)?.isAddZxg).toBe(true),
    );
  });

  // The third column is the date left behind. A string is stored before it is parsed, so
  // '2026-13-40' stays in `date` although no event follows; a number or a bare array is refused
  // before the assignment and leaves null.
  it.each<[string, unknown, string | null]>([
    ['a text that is no date', envelope('2026-13-40'), '2026-13-40'],
    ['a number', envelope(20261218), null],
    ['no answer', [], null],
  ])('a last day read as %s fires nothing and asks no list', async (_, answer, date) => {
    answering(ApiConfig.getXzqyZjldDate, () => answer);
    const heard = dateEvents();
    const c = new CapitalRadarController();
    await c.getCapitalRadarLastDate();
    await flush();
    heard.cancel();
    expect(heard.events).toEqual([]);
    expect(c.date).toBe(date);
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([]);
    expect(c.list).toEqual([]);
  });

  // Rows are appended one by one until a bad one throws. In the second case 600000.SH is kept, 'x'
  // ends the loop, and 600001.SH is not reached, which gives 1 row together with the error state.
  it.each<[string, unknown, number]>([
    ['no row list', envelope({ rows: [] }), 0],
    ['a row that is no map', envelope([{ stockCode: '600000.SH', isZxg: '1' }, 'x', { stockCode: '600001.SH' }]), 1],
  ])('a list answer with %s is the error state with the rows read before it', async (_, answer, rows) => {
    answering(ApiConfig.getDdestrategyList, () => answer);
    const c = new CapitalRadarController();
    await c.getData(LAST_DAY);
    expect(c.viewState).toBe(ViewState.error);
    expect(c.list).toHaveLength(rows);
    if (rows > 0) expect(c.list[0].isAddZxg).toBe(true);
  });

  it('a reply for the previous day that comes after a newer pick is dropped', async () => {
    let release!: () => void;
    // The promise stays pending until `release` is called, which lets the test choose when the
    // older reply arrives.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The original must be taken before the spy is installed; looked up later,
    // `HttpApi.requestApi` would be the mock and call itself.
    const real = HttpApi.requestApi.bind(HttpApi);
    vi.spyOn(HttpApi, 'requestApi').mockImplementation((async (
      p: string,
      m: 'get' | 'post',
      body: JsonMap,
      o: never,
    ) => {
      if (p === ApiConfig.getDdestrategyList && body.tdDate === EARLIER_DAY) {
        await gate;
        return envelope([{ stockCode: '600000.SH', stockName: 'old', signalType: '1' }]);
      }
      return real(p, m, body, o);
    }) as never);
    const c = new CapitalRadarController();
    // Deliberately not awaited: this request waits at the gate while the newer day below loads to
    // its end.
    const older = c.getData(EARLIER_DAY);
    await c.getData(LAST_DAY);
    const shown = c.list.map((r) => r.jsonMap.stockCode);
    release();
    // Waiting for the older load gives its late reply the chance to overwrite the list before the
    // assertions run.
    await older;
    expect(c.date).toBe(LAST_DAY);
    expect(c.list.map((r) => r.jsonMap.stockCode)).toEqual(shown);
    expect(c.list.some((r) => r.jsonMap.stockName === 'old')).toBe(false);
  });
});
