import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_cydc/base/http_api';
import { CydcController, columnsOf } from '@/cy_cydc/controller/cydc_controller';
import { CydcListController } from '@/cy_cydc/controller/cydc_list_controller';
import { startTabOf } from '@/cy_cydc/views/cydc_page';
import type { Envelope } from '@/cy_helper/api/http_api_obj';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Raised before each use, so no two tests share a user.
 */
let phone = 13700075000;
beforeEach(async () => {
  await newUserSession(standIn, String(++phone));
  // Emptied after the session is made, so that earlier requests are not found by a test. Setting
  // the length keeps the same array in use.
  standIn.seen.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const answer = (code: string, data: unknown): Envelope => ({ code, message: '', data, status: null });

describe('insight categories', () => {
  it('sort by their place, one without a place first; equal places keep the server order', async () => {
    // The category without a place counts as -1 and moves to the front; 2 and 22 share place 2 and
    // stay in the order they were sent.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(
      answer('0000', [
        { id: 3, show_order: 3 },
        { id: 1, show_order: 1 },
        { id: 9 },
        { id: 2, show_order: 2 },
        { id: 22, show_order: 2 },
      ]),
    );
    const model = new CydcController();
    await model.initData();
    expect(model.tabList.map((c) => c.id)).toEqual([9, 1, 2, 22, 3]);
  });

  it.each<[string, Envelope]>([
    ['another code', answer('1', [{ id: 1 }])],
    ['an empty list', answer('0000', [])],
  ])('%s keeps the tabs and ends idle', async (_case, reply) => {
    // Both answers skip the assignment of `tabList` yet still reach `setIdle`, so the tabs set
    // beforehand survive.
    const model = new CydcController();
    model.tabList = [{ id: 5 }];
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(reply);
    await model.initData();
    expect([model.tabList, model.viewState]).toEqual([[{ id: 5 }], 'idle']);
  });

  it('an order to save skips records without an id and numbers the rest from 1', () => {
    // Numbers follow the records kept, not their positions: id 4 is fourth in the list but gets 2.
    expect(columnsOf([{ id: 7 }, { name: 'B' }, { id: -1 }, { id: 4 }])).toEqual([
      { show_index: 1, column_id: 7 },
      { show_index: 2, column_id: 4 },
    ]);
  });

  it('a saved order comes back from the stand-in, sent as a write', async () => {
    const model = new CydcController();
    await model.initData();
    expect(model.tabList.map((c) => c.name)).toEqual(['全部', '深度聚焦', '早盘前瞻', '收盘必读', '财经故事']);
    const [a, b, c, d, e] = model.tabList;
    // Moves the fourth category to second place.
    await model.tabListSort([a, d, b, c, e]);
    const saved = standIn.seen.find((r) => r.url.includes('internalReference/updateUserColumns'));
    expect(saved?.headers.contentmodify).toBe('set');
    // `tabListSort` leaves `tabList` as it was, so the new order seen below can only have come
    // from the server.
    await model.initData();
    expect(model.tabList.map((x) => x.name)).toEqual(['全部', '收盘必读', '深度聚焦', '早盘前瞻', '财经故事']);
  });

  it('a timetable answer of another code has no rows; insight rows come for its business type', async () => {
    expect((await new CydcController().getlistColumnTimes()).map((r) => r.typeName)).toContain('收盘必读');
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer('1', [{ typeName: 'x' }]));
    expect(await new CydcController().getlistColumnTimes()).toEqual([]);
  });
});

describe('insight articles', () => {
  // Nine rows are a short page and end the paging, ten leave it open, and none gives the state
  // "empty" without setting `noMore`.
  it.each<[number, number, boolean, string]>([
    [502, 9, true, 'idle'],
    [501, 10, false, 'idle'],
    [504, 0, false, 'empty'],
  ])('category %i: a first page of %i, no more: %s', async (id, rows, noMore, state) => {
    const list = new CydcListController({ column: id });
    await list.initData();
    expect([list.list.length, list.noMore, list.viewState]).toEqual([rows, noMore, state]);
  });

  it('an answer without its list is an empty page', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer('0000', null));
    // The controller catches its own error and reports it once, so the caller sees an empty page
    // rather than a rejection.
    const reported = expectReportedErrors();
    const list = new CydcListController({ column: 1 });
    await list.initData();
    expect(list.isEmpty).toBe(true);
    expect(reported).toHaveLength(1);
  });
});

describe('the start tab', () => {
  // The index may be text or a number. Whatever names no existing tab opens the first: "9" of 5
  // tabs, "-1", "x" or nothing.
  it.each<[unknown, number, number]>([
    ['2', 5, 2],
    ['9', 5, 0],
    [2, 5, 2],
    ['-1', 5, 0],
    ['x', 5, 0],
    [undefined, 5, 0],
  ])('index %o of %i tabs opens tab %i', (index, count, tab) => {
    expect(startTabOf(index, count)).toBe(tab);
  });
});
