import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent, ServiceReadNumEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { MenuChoice } from '@/cy_qy_home/controller/menu_list_controller';
import { MenuList } from '@/cy_qy_home/views/menu_list';
import { ThemeSelect } from '@/cy_qy_home/views/theme_select';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const entry = (id: number | string, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `功能${id}`,
  editable: 1,
  ...extra,
});

describe('the home choice', () => {
  type Step = number | string;
  it.each<[string, Step[], Step[], Step[], string | null, number]>([
    ['a tenth is refused', [1, 2, 3, 4, 5, 6, 7, 8, 9], [10], [1, 2, 3, 4, 5, 6, 7, 8, 9], null, 1],
    [
      'removing one first makes room',
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [3, 10],
      [1, 2, 4, 5, 6, 7, 8, 9, 10],
      '1,2,4,5,6,7,8,9,10',
      0,
    ],
    ['remove and re-add moves it to the end', [1, 2, 3], [1, 1], [2, 3, 1], '2,3,1', 0],
    ['unchanged sends nothing', [1, 2, 3], [3, 3], [1, 2, 3], null, 0],
    ['ids compare as text', ['5', 6], [5], ['6'], '6', 0],
  ])('%s', (_name, start, taps, ids, toSave, refused) => {
    const choice = new MenuChoice(start.map((id) => entry(id)));
    const outcomes = taps.map((id) => choice.handleMenu(entry(id)));
    expect([choice.homeIds, choice.homeMenus.map((menu) => String(menu.id))]).toEqual([
      ids.map(String),
      ids.map(String),
    ]);
    expect([choice.idsToSave(), outcomes.filter((outcome) => outcome === 'full').length]).toEqual([toSave, refused]);
  });
});

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('the sibling menu page', () => {
  let saved: unknown[][];
  let listening: { cancel(): void };
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    await newUserSession(standIn, '13700009121');
    saved = [];
    listening = eventBus.on(MenuChangeEvent).listen((event) => saved.push(event.data));
    toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
    vi.spyOn(JumpHelper, 'jumpQyFunc').mockImplementation(() => {});
    for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    listening.cancel();
    cleanup();
    vi.restoreAllMocks();
  });

  const home = [entry(113, { tag: 'new' }), entry(161, { editable: 0 }), entry(114), entry(151)];
  const cell = (area: string, id: number) =>
    within(screen.getByTestId(area))
      .getAllByTestId('qy-menu-cell')
      .find((el) => el.dataset.id === String(id)) as HTMLElement;
  const badgeOf = (area: string, id: number) => within(cell(area, id)).queryByTestId('menu-badge')?.textContent ?? null;

  it('edits, saves only a change and clears a "new" badge on opening its entry', async () => {
    await SpHelper.setString('icon_state', JSON.stringify({ yanbao: 1, zhuli: 0 }));
    render(<MenuList data={home} />);
    await waitFor(() => expect(screen.getAllByTestId('qy-menu-block').length).toBeGreaterThan(0));
    expect([badgeOf('qy-menu-home', 113), badgeOf('qy-menu-home', 114), badgeOf('qy-menu-home', 161)]).toEqual([
      'new',
      '新动态',
      null,
    ]);
    act(() => eventBus.fire(new ServiceReadNumEvent(3)));
    await waitFor(() => expect(badgeOf('qy-menu-home', 161)).toBe('新消息'));

    // Editing and finishing without a change sends nothing.
    // (A request sent here would also show as a second body in the list of the save below.)
    fireEvent.click(screen.getByTestId('qy-menu-edit'));
    fireEvent.click(screen.getByTestId('qy-menu-edit'));
    expect(standIn.seen.filter((r) => r.url.includes('addUserOptionalMenu'))).toHaveLength(0);
    fireEvent.click(screen.getByTestId('qy-menu-edit'));
    expect(screen.queryAllByTestId('menu-badge')).toHaveLength(0);
    // A fixed entry has no corner button; the first editable one is taken off.
    expect(within(cell('qy-menu-home', 161)).queryByTestId('qy-menu-corner')).toBeNull();
    fireEvent.click(within(cell('qy-menu-home', 113)).getByTestId('qy-menu-corner'));
    fireEvent.click(screen.getByTestId('qy-menu-edit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'));
    expect(standIn.seen.filter((r) => r.url.includes('addUserOptionalMenu')).map((r) => r.body)).toEqual([
      { menuId: '161,114,151' },
    ]);
    expect(saved.map((list) => list.map((menu) => (menu as JsonMap).id))).toEqual([[161, 114, 151]]);

    // Removing and adding again moves the entry to the end.
    fireEvent.click(screen.getByTestId('qy-menu-edit'));
    fireEvent.click(within(cell('qy-menu-home', 114)).getByTestId('qy-menu-corner'));
    fireEvent.click(within(cell('qy-menu-block-140', 114)).getByTestId('qy-menu-corner'));
    const order = within(screen.getByTestId('qy-menu-home'))
      .getAllByTestId('qy-menu-cell')
      .map((el) => el.dataset.id);
    expect(order).toEqual(['161', '151', '114']);
    fireEvent.click(screen.getByTestId('qy-menu-edit'));

    await waitFor(() => expect(screen.getByTestId('qy-menu-edit').textContent).toMatch(/^编辑/));
    expect(badgeOf('qy-menu-block-100', 113)).toBe('new');
    fireEvent.click(within(cell('qy-menu-block-100', 113)).getByTestId('qy-menu-open'));
    await waitFor(() => expect(badgeOf('qy-menu-block-100', 113)).toBeNull());
  });

  it('opening a "new" entry in any letter case hides its tag', async () => {
    render(<MenuList data={[entry(121, { tag: 'NEW' }), entry(141, { tag: '热门' })]} />);
    fireEvent.click(within(cell('qy-menu-home', 121)).getByTestId('qy-menu-open'));
    fireEvent.click(within(cell('qy-menu-home', 141)).getByTestId('qy-menu-open'));
    await waitFor(() => expect(badgeOf('qy-menu-home', 121)).toBeNull());
    expect(badgeOf('qy-menu-home', 141)).toBe('热门');
  });

  it('four columns in care mode; the guide of block 170 shows once', async () => {
    vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(true);
    const guide = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation((_c, _chain, end) => end());
    // The guide waits on a timer after the load, once the page has read the mark and drawn the block: the test
    // moves the clock.
    const decided = vi.spyOn(CacheHelper, 'getMaskCacheData');
    const shown = async () => {
      render(<MenuList data={home} />);
      await vi.waitFor(() => expect(decided).toHaveBeenCalledWith('solution_mask'));
      await vi.waitFor(() => expect(screen.getByTestId('qy-menu-block-170')).toBeTruthy());
      decided.mockClear();
      await act(() => vi.advanceTimersByTimeAsync(1000));
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await shown();
      expect(screen.getByTestId('qy-menu-home').style.gridTemplateColumns).toContain('repeat(4');
      expect(guide).toHaveBeenCalledTimes(1);
      expect(CacheHelper.getMaskCacheData('solution_mask')).toBe(true);
      cleanup();
      // The second page reads the mark after its load and starts no guide timer.
      await shown();
    } finally {
      vi.useRealTimers();
    }
    expect(guide).toHaveBeenCalledTimes(1);
  });
});

describe('the sibling theme picker', () => {
  afterEach(() => cleanup());

  it('switches the theme; the ticked option again stores it but fires no event', async () => {
    await ThemeController.app.setTheme(ThemeKey.dark);
    const heard: ThemeKey[] = [];
    const listening = eventBus.on(ThemeChangeEvent).listen((event) => heard.push(event.theme));
    const store = vi.spyOn(ThemeController.app, 'setTheme');
    render(<ThemeSelect />);
    expect(screen.getByTestId('qy-theme-dark').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('qy-theme-dark'));
    fireEvent.click(screen.getByTestId('qy-theme-light'));
    // The two taps finish in order: once the light one is heard, the ticked one has had its turn.
    await waitFor(() => expect(heard).toContain(ThemeKey.light));
    listening.cancel();
    expect([store.mock.calls.length, heard]).toEqual([2, [ThemeKey.light]]);
    expect(screen.getByTestId('qy-theme-light').getAttribute('aria-pressed')).toBe('true');
  });
});
