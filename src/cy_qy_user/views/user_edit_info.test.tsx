import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { MyController } from '@/cy_qy_user/controller/my_controller';
import { choiceLabel, SEX_ROW, STOCK_AGE_ROW } from '@/cy_qy_user/helper/edit_info_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { initialSelection } from '@/cy_ui/uilib/bottom_sheet_dialog';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserEditInfo } from './user_edit_info';
import { UserEditNickname } from './user_edit_nickname';

let stand: StandInFixture;
let toasts: string[];
let sheets: Array<{ list: JsonMap[]; selected: unknown; title?: string; onSure: (value: string) => void }>;
let dialogs: ReactNode[];
/**
 * Shared by all cases and installed anew in each, so its call count has to be reset in the setup.
 */
const pop = vi.fn();

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  // The store is closed before the server it was used with.
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ({ toasts } = await componentKit());
  stand.seen.length = 0;
  sheets = [];
  dialogs = [];
  pop.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // No sheet is drawn. Calling the saved onSure with a string stands for the user confirming an
  // option.
  vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation((_c, onSure, list, selected, o) => {
    sheets.push({ list, selected, title: o?.title, onSure });
  });
  // Content given as a builder is called at once with a fake context, so its pop can run without a
  // real dialog behind it.
  vi.spyOn(UiDialog, 'showMidWidget').mockImplementation((_c, child) => {
    const ctx = { pop: vi.fn() } as unknown as DialogContext;
    dialogs.push(typeof child === 'function' ? child(ctx) : child);
  });
  vi.spyOn(RouterHelper, 'pop').mockImplementation(pop);
  // The page pops only if the navigator says it can, so the getter must answer true for the
  // closing to be seen.
  vi.spyOn(RouterHelper, 'navigatorKey', 'get').mockReturnValue({ currentState: { canPop: () => true } } as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Several cases switch to fake timers and leave them on; real ones must be back before the next
  // sign-in talks to the server.
  vi.useRealTimers();
});

/** Signs a user in whose stored record carries the given profile fields. */
async function openWith(profile: JsonMap, phone = '13800008301') {
  const user = await signIn(stand, phone);
  // The order of the spreads matters: neutral values replace what sign-in stored, and the case's
  // own fields come last and win.
  await SpHelper.setMap('user_info', { ...user, headPic: '', sex: 0, stockAge: 0, ...profile });
  // Strict mode runs effects, their cleanup and the effects again on mount, which shows whether
  // the page survives a cleanup that is followed by a second start.
  render(
    <StrictMode>
      <UserEditInfo />
    </StrictMode>,
  );
}

const rowOf = (title: string) => screen.getAllByTestId('edit-row').find((row) => row.dataset.key === title)!;
/**
 * The row's text is its title followed by its description, so cutting the title leaves the
 * description.
 */
const descOf = (title: string) => rowOf(title).textContent?.replace(title, '');
const tap = (title: string) => fireEvent.click(within(rowOf(title)).getByTestId('card-tile'));
const save = () => fireEvent.click(screen.getByText('完成'));
const updates = () => askedFor(stand, 'updateBusinessClient').map((r) => r.body);
/**
 * Opening a row and saving a change both leave records; only the latter have a module name ending
 * in "修改".
 */
const changeRecords = () =>
  vi.mocked(RecordHelper.recordAction).mock.calls.filter(([, module1]) => module1.endsWith('修改'));

describe('the row texts', () => {
  // Each entry gives a stored record, the unsaved picks and the expected label. A pick wins over
  // the record, and a value outside the options, such as 3 for sex or 5 and 1.5 for stock age,
  // yields the prompt text.
  it.each<[string, typeof SEX_ROW, JsonMap, JsonMap, string]>([
    ['sex not set', SEX_ROW, { sex: 0 }, {}, '请填写性别'],
    ['sex stored', SEX_ROW, { sex: 2 }, {}, '女'],
    ['sex out of the table', SEX_ROW, { sex: 3 }, {}, '请填写性别'],
    ['sex missing', SEX_ROW, {}, {}, '请填写性别'],
    ['the pick over the record', SEX_ROW, { sex: 2 }, { sex: 1 }, '男'],
    ['stock age stored', STOCK_AGE_ROW, { stockAge: 4 }, {}, '10年以上'],
    ['stock age 5', STOCK_AGE_ROW, { stockAge: 5 }, {}, '请选择股龄'],
    ['stock age as a fraction', STOCK_AGE_ROW, { stockAge: 1.5 }, {}, '请选择股龄'],
    ['stock age picked', STOCK_AGE_ROW, { stockAge: 5 }, { stockAge: 3 }, '8～10年'],
  ])('%s', (_case, row, record, picked, label) => {
    expect(choiceLabel(row, record, picked)).toBe(label);
  });
});

describe('the sibling profile page', () => {
  it('shows the five rows; the sheets carry their titles and a stock age of 5 starts on the first option', async () => {
    await openWith({ mphone: '13800008301', nickName: '', sex: 1, stockAge: 5 });
    expect(screen.getAllByTestId('edit-row').map((r) => r.dataset.key)).toEqual([
      '头像',
      '手机号（不可更改）',
      '昵称',
      '性别',
      '股龄',
    ]);
    expect(rowOf('头像').querySelector('img')).toBeNull();
    expect(descOf('手机号（不可更改）')).toBe('13800008301');
    expect(descOf('昵称')).toBe('请填写昵称');
    expect(descOf('性别')).toBe('男');
    expect(descOf('股龄')).toBe('请选择股龄');
    tap('性别');
    tap('股龄');
    expect(sheets.map((s) => [s.title, s.selected])).toEqual([
      ['选择性别', 1],
      ['选择股龄', 5],
    ]);
    // The sheet receives the stored 5 unchanged; as no option has that value, the selection falls
    // back to index 0.
    expect(initialSelection(sheets[1].list, sheets[1].selected).index).toBe(0);
    expect(sheets[0].list).toEqual([
      { name: '男', type: 'item', value: 1 },
      { name: '女', type: 'item', value: 2 },
    ]);
    // Sheets answer with strings: "2" is parsed to the number 2, which the row shows as "4～7年".
    act(() => sheets[1].onSure('2'));
    expect(descOf('股龄')).toBe('4～7年');
    act(() => eventBus.fire(new UserInfoUpdate({ nickName: '禾苗' })));
    await waitFor(() => expect(descOf('昵称')).toBe('禾苗'));
  });

  it('an empty save is still sent, says "修改成功" and closes the page 1 s later', async () => {
    await openWith({});
    // Fake time starts only after the page is open, and it keeps moving with real time so that the
    // polling in waitFor still works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    save();
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(updates()).toEqual([{}]);
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(changeRecords()).toEqual([]);
  });

  it('an avatar, the stored sex picked again and a new stock age: one request, a record for the stock age only', async () => {
    await openWith({ sex: 2, stockAge: 1 });
    tap('头像');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // The captured content is rendered in its own tree, yet its tap handler still belongs to the
    // page, so the pick changes the page's avatar row.
    const grid = render(<div>{dialogs[0]}</div>);
    expect(within(grid.container).getAllByTestId('avatar-choice')).toHaveLength(6);
    fireEvent.click(within(grid.container).getAllByTestId('avatar-choice')[1]);
    grid.unmount();
    expect(rowOf('头像').querySelector('img')).not.toBeNull();
    tap('性别');
    act(() => sheets[0].onSure('2'));
    tap('股龄');
    act(() => sheets[1].onSure('3'));
    save();
    await waitFor(() => expect(toasts).toContain('修改成功'));
    // Sex is sent although it equals the stored 2, because a pick is sent as made; the comparison
    // with the old profile only decides which changes are recorded, leaving 1 to 3 for the stock
    // age.
    expect(updates()).toEqual([{ headPic: expect.stringMatching(/avatar_b\.svg$/), sex: 2, stockAge: 3 }]);
    expect(changeRecords()).toEqual([['完善资料', '股龄修改', '点击', { module2: '8～10年', global1: '完成' }]]);
    const stored = UserHelper.getUserInfoCache();
    expect([stored.sex, stored.stockAge, stored.headPic]).toEqual([2, 3, expect.stringMatching(/avatar_b\.svg$/)]);
    // The avatar list is asked once per page.
    tap('头像');
    await waitFor(() => expect(dialogs).toHaveLength(2));
    expect(askedFor(stand, 'getHeadImageList')).toHaveLength(1);
  });

  it('a refused save keeps the page open with its changes; an empty avatar list says "暂无数据"', async () => {
    // Saving is a static method and the avatar list an instance method, hence one spy on the class
    // and one on its prototype.
    vi.spyOn(MyController, 'upDateUserInfo').mockResolvedValue(false);
    vi.spyOn(MyController.prototype, 'getHeadimgList').mockResolvedValue([]);
    await openWith({});
    tap('性别');
    act(() => sheets[0].onSure('1'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    save();
    await waitFor(() => expect(MyController.upDateUserInfo).toHaveBeenCalledWith({ sex: 1 }));
    // Half a second beyond the closing delay, so a close that had been scheduled by mistake would
    // have fired by now.
    act(() => vi.advanceTimersByTime(1500));
    expect(pop).not.toHaveBeenCalled();
    expect(descOf('性别')).toBe('男');
    expect(changeRecords()).toEqual([]);
    tap('头像');
    await waitFor(() => expect(toasts).toEqual(['暂无数据']));
    expect(dialogs).toEqual([]);
  });

  it('the nickname row opens the nickname page with the nickname', async () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    await openWith({ nickName: '小禾' });
    tap('昵称');
    expect(jump).toHaveBeenCalledWith('user_edit_nickname', { arguments: '小禾' });
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('完善资料', '昵称', '点击', undefined);
  });
});

describe('the sibling nickname page', () => {
  it('sends blanks to the sibling user centre, which refuses them; a name is saved there and the page closes', async () => {
    await signIn(stand, '13800008302', { nickName: '旧名' });
    render(
      <StrictMode>
        <UserEditNickname arguments="旧名" />
      </StrictMode>,
    );
    const field = screen.getByLabelText('昵称');
    const done = () => fireEvent.click(screen.getByText('完成'));
    fireEvent.change(field, { target: { value: '   ' } });
    // The button only looks inactive for blanks; the tap still sends them, as the first request
    // below proves.
    expect(screen.getByText('完成').dataset.active).toBe('false');
    done();
    // The request layer shows the refusal first; the controller's own toast takes its place.
    await waitFor(() => expect(toasts.at(-1)).toBe('昵称不能为空'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '新名' } });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    done();
    await waitFor(() => expect(toasts).toContain('修改成功'));
    // The blanks arrive untrimmed, and both attempts go to the same endpoint.
    expect(updates()).toEqual([{ nickName: '   ' }, { nickName: '新名' }]);
    expect(askedFor(stand, 'updateClientInfo')).toEqual([]);
    expect(UserHelper.getUserInfoCache().nickName).toBe('新名');
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
