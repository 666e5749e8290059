import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { MenuList } from '@/cy_mh_home/views/menu_list';
import { MenuListEditor } from '@/cy_mh_home/views/menu_list_editor';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const item = (id: number | string, editable = 1): JsonMap => ({ id, title: `功能${id}`, editable, tag: '' });

describe('MenuListEditor', () => {
  type Step = number | string;
  it.each<[string, Step[], Step[], Step[], string | null]>([
    ['a tenth function is refused', [1, 2, 3, 4, 5, 6, 7, 8, 9], [10], [1, 2, 3, 4, 5, 6, 7, 8, 9], null],
    [
      'removing one first makes room',
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [3, 10],
      [1, 2, 4, 5, 6, 7, 8, 9, 10],
      '1,2,4,5,6,7,8,9,10',
    ],
    ['remove then add moves it to the end', [1, 2, 3], [1, 1], [2, 3, 1], '2,3,1'],
    ['back to the saved order sends nothing', [1, 2, 3], [3, 3], [1, 2, 3], null],
    ['ids compare as text', ['5', 6], [5], [6], '6'],
    ['no lower limit', [1], [1], [], ''],
  ])('%s', (_name, start, toggles, ids, toSave) => {
    const editor = new MenuListEditor(start.map((id) => item(id)));
    for (const id of toggles) editor.handleMenu(item(id));
    expect(editor.homeIds.map(String)).toEqual(ids.map(String));
    expect(editor.homeList.map((entry) => String(entry.id))).toEqual(ids.map(String));
    expect(editor.idsToSave()).toBe(toSave);
  });

  it('after a save the next change is measured from it; going back to the first list saves that too', () => {
    const editor = new MenuListEditor([item(1), item(2)]);
    editor.handleMenu(item(1));
    editor.markSaved();
    expect(editor.idsToSave()).toBeNull();
    editor.handleMenu(item(2));
    editor.handleMenu(item(1));
    editor.handleMenu(item(2));
    expect(editor.idsToSave()).toBe('1,2');
  });
});

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('MenuList', () => {
  let menus: unknown[][] = [];
  let listening: { cancel(): void };
  beforeEach(() => {
    menus = [];
    listening = eventBus.on(MenuChangeEvent).listen((event) => menus.push(event.data));
  });
  afterEach(() => {
    vi.useRealTimers();
    listening.cancel();
    cleanup();
    vi.restoreAllMocks();
  });

  const homeMenu = async () =>
    (
      await standIn.app.inject({
        method: 'POST',
        url: '/base/bussmacd/userCenter/queryUserPrivilegeModelForHomePage',
        headers: { authorization: String(standIn.seen.at(-1)?.headers.authorization ?? '') },
      })
    )
      .json()
      .data[0].content.map((entry: JsonMap) => entry.id);
  const home = () => within(screen.getByTestId('menu-list-home'));
  const block = (id: number) => within(screen.getByTestId(`menu-list-block-${id}`));
  const edit = () => fireEvent.click(screen.getByTestId('menu-list-edit'));

  const openWithStandInMenu = async () => {
    const start = (
      await standIn.app.inject({ method: 'POST', url: '/base/bussmacd/userCenter/queryUserPrivilegeModelForHomePage' })
    )
      .json()
      .data[0].content.slice(0, 3);
    render(<MenuList data={start} />);
    await waitFor(() => expect(screen.getAllByTestId('menu-list-block')).toHaveLength(5));
  };

  it('edits and saves for the user; the home menu answer and MenuChangeEvent follow; badges hide while editing', async () => {
    await newUserSession(standIn, '13700005021');
    const toast = vi.spyOn(UiDialog, 'showMsg');
    await openWithStandInMenu();
    const badges = () => home().queryAllByTestId('menu-badge').length;
    expect(badges()).toBeGreaterThan(0);
    edit();
    expect(badges()).toBe(0);
    // The customer-service function cannot be edited: no mark, and a tap does nothing.
    expect(home().getByTestId('menu-cell-161').querySelector('[data-testid="menu-cell-mark"]')).toBeNull();
    fireEvent.click(home().getByTestId('menu-cell-161'));
    fireEvent.click(home().getByTestId('menu-cell-151'));
    fireEvent.click(block(170).getByTestId('menu-cell-171'));
    expect(block(100).getByTestId('menu-cell-151').querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('add');
    edit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'));
    expect(menus.map((list) => list.map((entry) => (entry as JsonMap).id))).toEqual([[161, 113, 171]]);
    expect(await homeMenu()).toEqual([161, 113, 171]);
    expect(badges()).toBeGreaterThan(0);
    // Unchanged since the save: nothing is sent.
    const sent = standIn.seen.filter((r) => r.url.includes('addUserOptionalMenu')).length;
    edit();
    edit();
    await act(async () => {});
    expect(standIn.seen.filter((r) => r.url.includes('addUserOptionalMenu'))).toHaveLength(sent);
  });

  it('a failed save says so and keeps the edited list; nothing is announced', async () => {
    await newVisitorSession(standIn);
    const toast = vi.spyOn(UiDialog, 'showMsg');
    await openWithStandInMenu();
    edit();
    fireEvent.click(home().getByTestId('menu-cell-151'));
    edit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改失败'));
    expect(home().queryByTestId('menu-cell-151')).toBeNull();
    expect(menus).toEqual([]);
  });

  it.each([
    ['with block 170 the guide shows once and is marked', true],
    ['without block 170 there is no guide and no mark', false],
  ])('%s', async (_name, withGuideBlock) => {
    await newVisitorSession(standIn);
    // Laid out whenever it is in the document: happy-dom has no layout boxes.
    vi.spyOn(GlobalKey.prototype, 'isLaidOut', 'get').mockImplementation(function (this: GlobalKey) {
      return this.currentElement?.isConnected === true;
    });
    const shown = vi
      .spyOn(MaskGuide.prototype, 'showMaskGuidePopCus')
      .mockImplementation((_context, _chain, end) => end());
    const blocks = [{ id: 100, remark: '常用', content: [item(1)] }];
    if (withGuideBlock) blocks.push({ id: 170, remark: '解行情', content: [item(171)] });
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: blocks,
      status: '',
    } as never);
    // The guide waits a moment after the blocks: on the fake clock that moment is passed at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MenuList data={[item(1)]} />);
    await vi.waitFor(() => expect(screen.getAllByTestId('menu-list-block')).toHaveLength(blocks.length));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(shown).toHaveBeenCalledTimes(withGuideBlock ? 1 : 0);
    expect(CacheHelper.getMaskCacheData('solution_mask')).toBe(withGuideBlock);
  });

  it('an answer without a data list shows no blocks and no error', async () => {
    await newVisitorSession(standIn);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: null,
      status: '',
    } as never);
    render(<MenuList data={[item(1)]} />);
    await act(async () => {});
    expect(screen.queryAllByTestId('menu-list-block')).toHaveLength(0);
    expect(screen.getByTestId('menu-list-body').textContent).not.toContain('重试');
  });
});
