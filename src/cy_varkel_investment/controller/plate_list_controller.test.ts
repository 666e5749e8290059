import { newUserSession } from '@test-support/stand_in_fixture';
import { watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { PlateModel } from '@/cy_varkel_investment/model/plate_model';
import { loadPicker, pickerFor } from '@/cy_varkel_investment/views/plate_list_az_page';

const file = watchListStandIn();
const { toasts, sent } = file;

/**
 * The first `checked` entries start checked, so the tests can tell by position which ones the
 * limit should keep.
 */
const plates = (count: number, checked: number) =>
  Array.from({ length: count }, (_, i) => new PlateModel(`板块${i}`, 'B', `88${i}`, {}, i < checked));
const checkedCount = (list: PlateModel[]) => list.filter((p) => p.isChecked).length;

describe('the A-Z sector picker', () => {
  it('shares the limit of 20 with the other kind on a first load', async () => {
    await newUserSession(file.standIn, '13760000001');
    const { controller, list } = pickerFor({ type: 1, date: '2026-12-21', otherPlateList: plates(6, 5) });
    await loadPicker(controller, list, { type: 1, date: '2026-12-21' });
    // Five of the other kind's six sectors are checked, so 20 - 5 = 15 remain for this list.
    expect([controller.selectCount, controller.maxSelectCount]).toEqual([0, 15]);
    expect(controller.plateList.length).toBeGreaterThan(0);
    const [request] = sent('getBlockChinese');
    expect(request.url).toContain('type=1');
    // No quote token stored yet: the header still goes, "Bearer" and nothing after it.
    expect(request.headers.datatoken).toBe('Bearer');
    // Groups in letter order with "#" last, each opened by a header.
    const letters = controller.plateList.filter((p) => p.isShowSuspension).map((p) => p.firstChar);
    // An initial that came back in a second, separate run would open a second header and appear
    // twice on the left but once in the set.
    expect(letters).toEqual([...new Set(controller.plateList.map((p) => p.firstChar))]);
    // "#" is left out of the comparison because it sorts before the letters in character order.
    expect([...letters].filter((l) => l !== '#')).toEqual([...letters].filter((l) => l !== '#').sort());
  });

  it('reopened with 18 checked while the other kind has 5, keeps the first 15 and blocks the rest', () => {
    const handedBack = plates(25, 18);
    const { controller } = pickerFor({ plateList: handedBack, otherPlateList: plates(5, 5) });
    expect(controller.plateList).toBe(handedBack);
    // Entries 0 to 14 use up the 15 places, 15 to 17 lose their check, and the handed-back array
    // itself is changed.
    expect([controller.selectCount, controller.maxSelectCount, checkedCount(handedBack)]).toEqual([15, 15, 15]);
    expect(handedBack.slice(0, 15).every((p) => p.isChecked)).toBe(true);
    const blocked = handedBack[20];
    controller.tap(blocked);
    expect(blocked.isChecked).toBe(false);
    // Unchecking one row frees a place (15 to 14), so the row refused just before can now be
    // checked.
    controller.tap(handedBack[0]);
    expect([controller.selectCount, controller.isBlocked(blocked)]).toEqual([14, false]);
    controller.tap(blocked);
    expect([blocked.isChecked, controller.selectCount]).toEqual([true, 15]);
    // With 22 checked on the other side the limit stops at 0 and does not turn negative.
    expect(pickerFor({ otherPlateList: plates(22, 22) }).controller.maxSelectCount).toBe(0);
  });

  it("restores a saved strategy's codes: two of three found toast once, all found stay quiet", async () => {
    await newUserSession(file.standIn, '13760000002');
    const first = pickerFor({ type: 2 });
    await loadPicker(first.controller, first.list, { type: 2 });
    const [a, b] = first.controller.plateList.map((p) => p.code);
    const restore = async (blocksList: string) => {
      const { controller, list } = pickerFor({ type: 2, blocksList });
      await loadPicker(controller, list, { type: 2, blocksList });
      return controller;
    };
    // A token stored meanwhile goes with the very next basic-data request.
    await SpHelper.setString('new_market_token', 'T1');
    // Three codes are asked for and two are found, so the count of 2 differs from 3 and the toast
    // appears.
    const partial = await restore(`${a},${b},000000`);
    expect(sent('getBlockChinese').at(-1)?.headers.datatoken).toBe('Bearer T1');
    expect([partial.selectCount, checkedCount(partial.plateList), toasts()]).toEqual([2, 2, ['所选板块数据发生变化']]);
    await restore(`${a},${b}`);
    // Still the one toast from the partial restore; the complete one added none.
    expect(toasts()).toHaveLength(1);
  });
});
