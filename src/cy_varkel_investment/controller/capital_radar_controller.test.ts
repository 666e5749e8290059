import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ViewState } from '@/cy_provider/provider/view_state';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { CapitalRadarController } from './capital_radar_controller';
import { MissileStrategyController } from './missile_strategy_controller';

let standIn: StandInFixture;
let seq = 0;
/** 2026-12-21 is a Monday: at 10:00 the last day with data is Friday the 18th. */
const LAST_DAY = '2026-12-18';
const EARLIER_DAY = '2026-12-15';

beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await newUserSession(standIn, `1377${String(++seq).padStart(7, '0')}`);
  await SpHelper.setString('system_time', '2026-12-21 10:00:00');
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(StructHelper, 'showError').mockImplementation(() => {});
  standIn.seen.length = 0;
});

const bodiesOf = (path: string) =>
  standIn.seen.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => r.body as JsonMap);
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: 'x', data, status: null });

function answering(path: string, answer: (body: JsonMap) => Promise<unknown> | unknown) {
  const real = HttpApi.requestApi.bind(HttpApi);
  return vi
    .spyOn(HttpApi, 'requestApi')
    .mockImplementation(((p: string, m: 'get' | 'post', body: JsonMap, o: never) =>
      p === path ? Promise.resolve(answer(body)) : real(p, m, body, o)) as never);
}

function dateEvents() {
  const events: VarkDateEvent[] = [];
  const subscription = eventBus.on(VarkDateEvent).listen((e) => events.push(e));
  return { events, cancel: () => subscription.cancel() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CapitalRadarController: the day and its list', () => {
  it('announces the last day as kind 4 and asks its smile signals in the default order', async () => {
    const heard = dateEvents();
    const c = new CapitalRadarController();
    await c.getCapitalRadarLastDate();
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
    c.sortFieldDesc = 1;
    c.sortField = 'rate5';
    await vi.waitFor(() => expect(bodiesOf(ApiConfig.getDdestrategyList)).toHaveLength(c.list.length > 0 ? 2 : 1));
    standIn.seen.length = 0;
    c.signalType = '1';
    await flush();
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([]);
    c.signalType = '2';
    await vi.waitFor(() => expect(c.list.every((r) => r.jsonMap.signalType === '2')).toBe(true));
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([
      { signalType: '2', tdDate: EARLIER_DAY, field: 'rate5', order: 'asc' },
    ]);
    const rises = c.list.map((r) => Number(r.jsonMap.rate5));
    expect(rises).toEqual([...rises].sort((a, b) => a - b));
  });

  it('a day without picks is the empty state; a sort then asks nothing', async () => {
    const c = new CapitalRadarController();
    await c.getData('2026-12-19');
    expect(c.list).toEqual([]);
    expect(c.viewState).toBe(ViewState.empty);
    standIn.seen.length = 0;
    c.sortField = 'rate10';
    await flush();
    expect(bodiesOf(ApiConfig.getDdestrategyList)).toEqual([]);
  });

  it('a stock on the watch list reads as added', async () => {
    const c = new CapitalRadarController();
    await c.getData(EARLIER_DAY);
    const all = [...c.list];
    c.signalType = '2';
    await vi.waitFor(() => expect(c.list.every((r) => r.jsonMap.signalType === '2')).toBe(true));
    const row = [...all, ...c.list].find((r) => !r.isAddZxg);
    if (!row) throw new Error('every pick is on the new watch list');
    await MissileStrategyController.saveSelfStock(String(row.jsonMap.stockCode), () => {});
    c.signalType = String(row.jsonMap.signalType);
    await vi.waitFor(() =>
      expect(c.list.find((r) => r.jsonMap.stockCode === row.jsonMap.stockCode)?.isAddZxg).toBe(true),
    );
  });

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
    const gate = new Promise<void>((r) => {
      release = r;
    });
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
    const older = c.getData(EARLIER_DAY);
    await c.getData(LAST_DAY);
    const shown = c.list.map((r) => r.jsonMap.stockCode);
    release();
    await older;
    expect(c.date).toBe(LAST_DAY);
    expect(c.list.map((r) => r.jsonMap.stockCode)).toEqual(shown);
    expect(c.list.some((r) => r.jsonMap.stockName === 'old')).toBe(false);
  });
});
