/*
 * Checks the two loads of ValueRegressController, the preferred stocks and the market valuation,
 * and the small helpers for the stock grid, the upside text and the result link. Normal answers
 * come from the server behind `standIn`; refusals and malformed data are injected for one path
 * through `answering`. One user session serves the whole file.
 */
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewState } from '@/cy_provider/provider/view_state';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { gridOf, upChgNumber, upChgText, ValueRegressController, valueResultPath } from './value_regress_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
  await newUserSession(standIn, '13790000001');
  await SpHelper.setString('system_time', '2026-12-21 10:00:00');
});
afterAll(() => standIn.close());
beforeEach(() => {
  vi.restoreAllMocks();
  // Some cases provoke errors on purpose, so showing them is silenced. It must come after
  // restoreAllMocks, which would remove the spy.
  vi.spyOn(StructHelper, 'showError').mockImplementation(() => {});
  standIn.seen.length = 0;
});

const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: 'x', data, status: null });
/**
 * Replaces the answer of one path and passes other requests on. The real method is bound before
 * the spy is installed; looked up later it would be the mock itself, and a passed-on request would
 * call itself without end.
 */
function answering(path: string, answer: unknown) {
  const real = HttpApi.requestApi.bind(HttpApi);
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(((p: string, m: 'get' | 'post', body: JsonMap, o: never) =>
    p === path ? Promise.resolve(answer) : real(p, m, body, o)) as never);
}

describe('ValueRegressController', () => {
  // Runs both loads at once and checks that each fills its own list. The query string is cut off
  // before the path is compared, and each upside must read as a percentage with one decimal, such
  // as -3.2%.
  it('reads the preferred stocks with the fixed query and four valuation groups of three counts', async () => {
    const c = new ValueRegressController();
    await Promise.all([c.getValueUpList(), c.getAllMarketValData()]);
    const asked = standIn.seen.find((r) => r.url.split('?')[0].endsWith(ApiConfig.valPreferredData));
    expect(asked?.body).toEqual({ deviceFlag: 'app', orderFlag: '5', ascFlag: '2' });
    expect(c.valueUpList.length).toBeGreaterThan(6);
    for (const stock of c.valueUpList) expect(String(stock.upChg)).toMatch(/^-?\d+\.\d%$/);
    expect(c.marketValList).toHaveLength(4);
    const groups = c.marketValList as JsonMap[][];
    expect(groups.map((g) => g[0].bkType)).toEqual(['上证', '深证', '创业板', '科创板']);
    for (const group of groups) {
      expect(group).toHaveLength(3);
      for (const entry of group) expect(String(entry.value)).toMatch(/^\d+$/);
    }
  });

  // A refusal yields no stocks even though its data holds a row, so the code is checked before the
  // data. Null data counts as an empty result and stays idle, while data of the wrong shape puts
  // the controller in the error state.
  it.each<[string, unknown, ViewState, number]>([
    ['a refusal', envelope([{ secName: 'x' }], '1001'), ViewState.idle, 0],
    ['no data', envelope(null), ViewState.idle, 0],
    ['data that is no list', envelope({ list: [] }), ViewState.error, 0],
  ])('a preferred answer of %s', async (_, answer, state, count) => {
    answering(ApiConfig.valPreferredData, answer);
    const c = new ValueRegressController();
    await c.getValueUpList();
    expect(c.viewState).toBe(state);
    expect(c.valueUpList).toHaveLength(count);
  });

  it('a market answer without its list empties the chart; a refusal keeps it', async () => {
    const c = new ValueRegressController();
    await c.getAllMarketValData();
    // Kept by reference: after the refusal toBe must find the same array, whereas an accepted
    // answer without a list gives a new empty one.
    const held = c.marketValList;
    answering(ApiConfig.allMarketValData, envelope({}, '1001'));
    await c.getAllMarketValData();
    expect(c.marketValList).toBe(held);
    // Lets the second `answering` bind the real method again instead of the mock left by the
    // first.
    vi.restoreAllMocks();
    answering(ApiConfig.allMarketValData, envelope({}));
    await c.getAllMarketValData();
    expect(c.marketValList).toEqual([]);
  });
});

describe('the stock grid', () => {
  // Up to six tiles are shown, so 9 stocks give 6. The add tile appears for 1 to 5 stocks: none at
  // 0, and none once the six places are taken.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [1, 1, true],
    [5, 5, true],
    [6, 6, false],
    [9, 6, false],
  ])('%d stocks show %d tiles, add tile %s', (n, tiles, addTile) => {
    const grid = gridOf(Array.from({ length: n }, (_, i) => i));
    expect([grid.tiles.length, grid.addTile]).toEqual([tiles, addTile]);
  });

  // A plus sign is added to positive values that lack one; zero and negative values stay as they
  // are. Unreadable text reads as NaN but is shown unchanged, and null is shown as an empty
  // string. toBe treats NaN as equal to NaN, so those rows can be compared directly.
  it.each<[unknown, number, string]>([
    ['12.5%', 12.5, '+12.5%'],
    ['0.0%', 0, '0.0%'],
    ['-3.2%', -3.2, '-3.2%'],
    ['+4.0%', 4, '+4.0%'],
    ['abc', Number.NaN, 'abc'],
    [null, Number.NaN, ''],
  ])('upside %s reads %d and shows %s', (upChg, n, shown) => {
    expect(upChgNumber(upChg)).toBe(n);
    expect(upChgText(upChg)).toBe(shown);
  });

  // An ampersand or equals sign in the code would otherwise start a new query parameter: "&x=1"
  // has to arrive as "%26x%3D1", inside companyCode.
  it('encodes the code in the valuation page link', () => {
    expect(valueResultPath('600519.SH&x=1')).toBe(
      'valueResult?companyCode=600519.SH%26x%3D1&tab=0&showheader=1&showsafearea=1',
    );
  });
});
