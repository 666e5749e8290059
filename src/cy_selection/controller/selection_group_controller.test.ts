import { expectReportedErrors } from '@test-support/reported_errors';
import { watchListSession, watchListStandIn } from '@test-support/watch_list_session';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { StGroupEvent, StGroupNameChangeEvent, StStockChangeEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_selection/base/http_api';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { groupsToSave, saveStockToGroup } from '@/cy_selection/views/st_group_list_bottom';

const file = watchListStandIn();

const userWith = (groups: Array<{ name: string; codes: string[] }>) => watchListSession(file.standIn, groups);
const dialog = () => ({ pop: vi.fn() });
const { toasts, sent } = file;

describe('SelectionGroupController', () => {
  it('loads the groups in order, ticked where the stock is', async () => {
    await userWith([
      { name: '默认分组', codes: ['000023.SZ'] },
      { name: 'A', codes: [] },
      { name: 'B', codes: ['000023.SZ'] },
    ]);
    // hasGroup makes loadData fetch the stock's groups first; the ticks are then computed from
    // hasGroupList, so that order matters.
    const c = new SelectionGroupController({ stockCode: '000023.SZ', hasGroup: true });
    await c.initData();
    expect(c.list).toEqual([
      { title: '默认分组', is_check: true },
      { title: 'A', is_check: false },
      { title: 'B', is_check: true },
    ]);
    // Without hasGroup the membership request is skipped and hasGroupList stays empty, so nothing
    // is ticked even though a stock code is given.
    const counting = new SelectionGroupController({ stockCode: '000023.SZ' });
    expect((await counting.loadData()).every((g) => g.is_check === false)).toBe(true);
  });

  it('a failed load gives an empty list', async () => {
    await userWith([{ name: '默认分组', codes: [] }]);
    expectReportedErrors();
    // An empty array carries no groupList, so loadData throws inside its own try, reports the
    // error and returns [] instead of rejecting.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue([]);
    const c = new SelectionGroupController();
    await c.initData();
    expect(c.list).toEqual([]);
    expect(c.isEmpty).toBe(true);
  });

  it('names are compared as typed: a duplicate sends nothing, a trailing blank is another name; 300 as a number', async () => {
    await userWith([{ name: '默认分组', codes: [] }]);
    const c = new SelectionGroupController();
    await c.initData();
    const events = vi.fn();
    const sub = eventBus.on(StGroupEvent).listen(events);
    const first = dialog();
    // The duplicate check runs on the loaded list before anything is queued, hence no request and
    // a dialog left open.
    await c.saveGroupName(-1, '', '默认分组', first);
    expect(sent('addGroup')).toEqual([]);
    expect(first.pop).not.toHaveBeenCalled();
    await c.saveGroupName(-1, '', '科技 ', first);
    expect(first.pop).toHaveBeenCalledTimes(1);
    // The name is stored untrimmed, and an entry added this way has no is_check until the next
    // load.
    expect(c.list.at(-1)).toEqual({ title: '科技 ' });
    // The limit is matched with ===: the number 300 shows the service's own message, while the
    // text '300' falls through to the general failure toast.
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValueOnce({ code: 300, message: '最多添加20个分组', data: null, status: null })
      .mockResolvedValueOnce({ code: '300', message: 'x', data: null, status: null });
    await c.saveGroupName(-1, '', 'C', dialog());
    await c.saveGroupName(-1, '', 'D', dialog());
    expect(toasts()).toEqual(['该分组名称已存在!', '添加成功', '最多添加20个分组', '添加失败']);
    await Promise.resolve();
    expect(events).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('a rename fires the group event, then the name change with old and new names', async () => {
    await userWith([
      { name: '默认分组', codes: [] },
      { name: 'A', codes: [] },
    ]);
    const c = new SelectionGroupController();
    await c.initData();
    const order: string[] = [];
    const subs = [
      eventBus.on(StGroupEvent).listen(() => order.push('group')),
      eventBus.on(StGroupNameChangeEvent).listen((e) => order.push(`${e.group}->${e.name}`)),
    ];
    const same = dialog();
    // The unchanged-name check comes before the duplicate check; the other way round, 'A' would
    // match itself and be refused.
    await c.saveGroupName(1, 'A', 'A', same);
    expect(same.pop).toHaveBeenCalledTimes(1);
    expect(sent('reNameGroupName')).toEqual([]);
    await c.saveGroupName(1, 'A', 'B', dialog());
    // A timer turn lets the bus reach its listeners before the order is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(order).toEqual(['group', 'A->B']);
    expect(c.list[1].title).toBe('B');
    expect(toasts()).toEqual(['修改成功']);
    for (const sub of subs) sub.cancel();
  });

  it('move, send the order, delete', async () => {
    await userWith([
      { name: '默认分组', codes: [] },
      { name: 'A', codes: [] },
      { name: 'B', codes: [] },
    ]);
    const c = new SelectionGroupController();
    await c.initData();
    // Target 3 equals the length, so moveEntry uses place 2: with the first entry out, A and B
    // remain and it lands behind them.
    c.sortRecord(0, 3);
    expect(c.list.map((g) => g.title)).toEqual(['A', 'B', '默认分组']);
    await c.sortEditData();
    // Index 5 is outside the three entries, so it returns before queueing and leaves no toast.
    await c.removeIndex(5);
    await c.removeIndex(0);
    expect(c.list.map((g) => g.title)).toEqual(['B', '默认分组']);
    // A fresh controller shows that the order and the delete reached the service, not just the
    // local list.
    const after = new SelectionGroupController();
    await after.initData();
    expect(after.list.map((g) => g.title)).toEqual(['B', '默认分组']);
    expect(toasts()).toEqual(['移动成功', '删除成功']);
  });
});

describe('group sheet saving', () => {
  const list: JsonMap[] = [
    { title: '默认分组', is_check: true },
    { title: 'A', is_check: false },
    { title: 'B', is_check: true },
    { title: 'new' },
  ];

  // Columns are the ticked names, whether that is a change, and the names to save. Tick order is
  // irrelevant: names come back in list order, so 'new' ticked first is still saved last.
  it.each([
    ['no change', ['默认分组', 'B'], false, ['默认分组', 'B']],
    ['the same groups ticked in another order', ['B', '默认分组'], false, ['默认分组', 'B']],
    ['all unticked', [], true, []],
    ['a new group ticked', ['new', '默认分组', 'B'], true, ['默认分组', 'B', 'new']],
  ])('%s', (_name, selected, changed, names) => {
    expect(groupsToSave(list, selected)).toEqual({ changed, names });
  });

  it('sends only a change, through the quote side, which announces it', async () => {
    await userWith([
      { name: '默认分组', codes: ['000023.SZ'] },
      { name: 'A', codes: [] },
    ]);
    const changed = vi.fn();
    const sub = eventBus.on(StStockChangeEvent).listen(changed);
    const c = new SelectionGroupController({ stockCode: '000023.SZ', hasGroup: true });
    await c.initData();
    // True also covers the case where nothing had to be sent.
    expect(await saveStockToGroup('000023.SZ', c.list, ['默认分组'], false)).toBe(true);
    expect(sent('addSelfStockInMoreGroup')).toEqual([]);
    expect(await saveStockToGroup('000023.SZ', c.list, ['A'], false)).toBe(true);
    // The body holds the complete new selection, not a difference: the unticked group is simply
    // absent.
    expect(sent('addSelfStockInMoreGroup')[0].body).toEqual({ stockCode: '000023.SZ', groupList: ['A'] });
    await new Promise((done) => setTimeout(done, 0));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['设置成功']);
    sub.cancel();
  });
});
