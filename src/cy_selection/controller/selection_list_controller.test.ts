import { expectReportedErrors } from '@test-support/reported_errors';
import { watchListSession, watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_selection/base/http_api';
import { SelectionListController, stockIdentity } from '@/cy_selection/controller/selection_list_controller';
import { positionAfterRemoval } from '@/cy_selection/uilib/drag_sort_list';

const file = watchListStandIn();

const userWith = (group: { codes?: string[]; count?: number }) =>
  watchListSession(file.standIn, [{ name: '默认分组', ...group }]);
const { toasts } = file;
/**
 * Deletes and reorders share this one endpoint, so both show up here, in the order sent.
 */
const writes = () => file.standIn.seen.filter((r) => r.url.includes('editListByGroup')).map((r) => r.body as JsonMap);
/** The group as the stand-in keeps it. */
async function serverCodes(): Promise<string[]> {
  // A separate controller reads the pages anew, so the result cannot come from the list under
  // test.
  const c = new SelectionListController({ groupName: '默认分组' });
  return (await c.loadData()).map(stockIdentity);
}
const ids = (c: SelectionListController) => c.list.map(stockIdentity);

describe('SelectionListController', () => {
  it('a group of 230: every page loads; deleting two and moving one keeps the other 228 in the new order', async () => {
    await userWith({ count: 230 });
    const c = new SelectionListController({ groupName: '默认分组' });
    await c.initData();
    expect(c.list).toHaveLength(230);
    // 230 stocks arrive as 100, 100 and 30; the short third page ends the loop, so no fourth
    // request is made.
    expect(
      file.standIn.seen.filter((r) => r.url.includes('listAllMyStock')).map((r) => (r.body as JsonMap).pageIndex),
    ).toEqual([1, 2, 3]);
    const [first, second] = ids(c);
    const last = ids(c)[229];
    c.toggleCheck(first);
    c.toggleCheck(second);
    await c.removeMoreStock([...c.selectList]);
    expect(c.list).toHaveLength(228);
    expect(c.selectList).toEqual([]);
    // The last row dropped before the first (a drag up).
    c.sortRecord(227, positionAfterRemoval(227, 0));
    // sortRecord changes only the local list; this sends it.
    await c.sortEditData();
    const kept = await serverCodes();
    expect(kept).toHaveLength(228);
    expect(kept[0]).toBe(last);
    expect(kept).toEqual(ids(c));
    expect(toasts()).toEqual(['删除成功', '移动成功']);
  });

  it('two quick moves and a delete reach the server one at a time, the last built from the list as it then is', async () => {
    await userWith({ codes: ['600519.SH', '000023.SZ', '688036.SH', '510300.SH'] });
    const c = new SelectionListController({ groupName: '默认分组' });
    await c.initData();
    c.sortRecord(0, positionAfterRemoval(0, 2));
    // The first write takes its list before the second move below, so its body shows only the
    // first move.
    const one = c.sortEditData();
    c.sortRecord(3, positionAfterRemoval(3, 0));
    const two = c.sortEditData();
    // By the time this write goes, the list is 510300, 000023, 600519, 688036; leaving out 000023
    // gives the second body expected below.
    const three = c.removeMoreStock(['000023.SZ']);
    // The replaced move's promise has to settle too, or this wait would never end.
    await Promise.all([one, two, three]);
    // The second move waited and was replaced by the delete, which carried its order.
    expect(writes().map((w) => w.stockList)).toEqual([
      ['000023.SZ', '600519.SH', '688036.SH', '510300.SH'],
      ['510300.SH', '600519.SH', '688036.SH'],
    ]);
    expect(await serverCodes()).toEqual(['510300.SH', '600519.SH', '688036.SH']);
    expect(ids(c)).toEqual(['510300.SH', '600519.SH', '688036.SH']);
    expect(toasts()).toEqual(['移动成功', '删除成功']);
  });

  // The target is a gap counted before the row is taken out: dragging A to gap 2, between B and C,
  // means place 1 once A is gone. Dragging up needs no such shift.
  it.each([
    ['down one row', 0, 2, ['B', 'A', 'C']],
    ['down past the end', 0, 3, ['B', 'C', 'A']],
    ['up', 2, 0, ['C', 'A', 'B']],
  ])('a drop %s lands in the gap where it was dropped', (_, from, to, order) => {
    const c = new SelectionListController({ groupName: 'x' });
    // Rows are set by hand without a load, because sortRecord does not look at complete.
    c.list = ['A', 'B', 'C'].map((name) => ({ stk_code: name, market: 'SH', stock_name: name }));
    c.sortRecord(from, positionAfterRemoval(from, to));
    expect(c.list.map((r) => r.stock_name)).toEqual(order);
  });

  it('to top: the first row sends nothing, another goes first; nothing ticked deletes nothing', async () => {
    await userWith({ codes: ['600519.SH', '000023.SZ', '688036.SH'] });
    const c = new SelectionListController({ groupName: '默认分组' });
    await c.initData();
    await c.stockToTop(0);
    await c.removeMoreStock([]);
    // Both calls above return before reaching the queue.
    expect(writes()).toEqual([]);
    await c.stockToTop(2);
    expect(writes().map((w) => w.stockList)).toEqual([['688036.SH', '600519.SH', '000023.SZ']]);
  });

  it('a failed delete keeps rows and ticks; a failed page load allows no write at all', async () => {
    await userWith({ codes: ['600519.SH', '000023.SZ'] });
    const c = new SelectionListController({ groupName: '默认分组' });
    await c.initData();
    c.toggleCheck('600519.SH');
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    const spy = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockImplementation(async (path, data, options) =>
        path.endsWith('editListByGroup')
          ? { code: '1001', message: 'no', data: null, status: null }
          : real(path, data, options),
      );
    // On a refusal the identities leave the removing set but rows and ticks are untouched, so the
    // user can retry and a later reorder does not drop them.
    await c.removeMoreStock(c.selectList);
    expect(ids(c)).toEqual(['600519.SH', '000023.SZ']);
    expect(c.selectList).toEqual(['600519.SH']);
    expect(toasts()).toEqual(['删除失败']);
    expectReportedErrors();
    spy.mockImplementation(async (path, data, options) =>
      path.endsWith('listAllMyStock') ? [] : real(path, data, options),
    );
    await c.reloadData();
    expect(c.complete).toBe(false);
    // A row is put back by hand so that only the complete flag stands in the way; a write now
    // would replace the group with this single stock.
    c.list = [{ stk_code: '600519', market: 'SH' }];
    await c.sortEditData();
    await c.removeMoreStock(['600519.SH']);
    expect(writes()).toHaveLength(0);
    // The spy still fails the listing, so it must go before the group can be read back.
    spy.mockRestore();
    expect(await serverCodes()).toEqual(['600519.SH', '000023.SZ']);
  });
});
