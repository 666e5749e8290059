/*
 * Checks the group bar's state together with the group editor's controller, both working on one
 * test session. `userWith` seeds the groups, the bar loads them, and a second
 * `SelectionGroupController` plays the editor. The two share no object, so the bar learns of a
 * change through the event bus, and the tests wait for it with `vi.waitFor`.
 */
import { watchListSession, watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it, vi } from 'vitest';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { positionAfterRemoval } from '@/cy_selection/uilib/drag_sort_list';
import { StGroupPopState } from '@/cy_selection/views/st_group_pop_state';

const file = watchListStandIn();

const userWith = (names: string[]) =>
  watchListSession(
    file.standIn,
    names.map((name) => ({ name, codes: [] })),
  );
const dialog = () => ({ pop: vi.fn() });
const titles = (c: SelectionGroupController) => c.list.map((e) => textOf(e.title));
/**
 * Reads through a new controller, so the result is the stored order and not the list an editor has
 * already changed locally.
 */
async function serverOrder(): Promise<string[]> {
  const c = new SelectionGroupController();
  await c.initData();
  return titles(c);
}

describe('group bar and editor on the stand-in', () => {
  it('a rename of the shown group moves the bar and tells nobody; another rename changes nothing', async () => {
    await userWith(['默认分组', '科技', '消费']);
    const host = vi.fn();
    const bar = new StGroupPopState(host);
    const stop = bar.listen();
    await bar.reload();
    bar.tapGroup('科技');
    expect(host).toHaveBeenLastCalledWith('科技');
    const editor = new SelectionGroupController();
    await editor.initData();
    // Index 2 is '消费' while the bar shows '科技', so the bar reloads its chips but keeps its name.
    await editor.saveGroupName(2, '消费', '消费升级', dialog());
    // The bar has reloaded its list when it shows the new name.
    await vi.waitFor(() => expect(titles(bar.controller)).toContain('消费升级'));
    expect(bar.groupName).toBe('科技');
    await editor.saveGroupName(1, '科技', '硬科技', dialog());
    await vi.waitFor(() => expect(titles(bar.controller)).toEqual(['默认分组', '硬科技', '消费升级']));
    expect(bar.groupName).toBe('硬科技');
    // The one call comes from `tapGroup`; the rename went through `toggleOffstage`, which leaves
    // the host out.
    expect(host).toHaveBeenCalledTimes(1);
    stop();
  });

  it('deleting the shown group: the bar goes back to the default group and tells the host', async () => {
    await userWith(['默认分组', '科技']);
    const host = vi.fn();
    const bar = new StGroupPopState(host);
    const stop = bar.listen();
    await bar.reload();
    bar.tapGroup('科技');
    const editor = new SelectionGroupController();
    await editor.initData();
    // The reloaded list no longer holds '科技', so the bar falls back by way of `tapGroup`, which is
    // why the host hears of it.
    await editor.removeIndex(1);
    await vi.waitFor(() => expect(bar.groupName).toBe('默认分组'));
    expect(host).toHaveBeenLastCalledWith('默认分组');
    stop();
  });

  // Targets count slots in the list before the dragged row is taken out. From 0 to 2 lands between
  // B and C, which is index 1 of the result; 3 is the slot after the last row.
  it.each([
    ['down one row', 0, 2, ['B', '默认分组', 'C']],
    ['up', 2, 0, ['C', '默认分组', 'B']],
    ['past the end', 0, 3, ['B', 'C', '默认分组']],
  ])('the editor moves a group %s, the default group too', async (_, from, to, order) => {
    await userWith(['默认分组', 'B', 'C']);
    const editor = new SelectionGroupController();
    await editor.initData();
    editor.sortRecord(from, positionAfterRemoval(from, to));
    await editor.sortEditData();
    expect(titles(editor)).toEqual(order);
    expect(await serverOrder()).toEqual(order);
  });

  it('a reorder asked for while a delete is out goes after it, without the deleted group', async () => {
    await userWith(['默认分组', 'A', 'B', 'C']);
    const editor = new SelectionGroupController();
    await editor.initData();
    // Not awaited, so the move below is made while the delete is pending. Index 3 is C's place in
    // the full list of four.
    const gone = editor.removeIndex(1);
    editor.sortRecord(3, positionAfterRemoval(3, 0));
    await Promise.all([gone, editor.sortEditData()]);
    expect(await serverOrder()).toEqual(['C', '默认分组', 'B']);
  });
});
