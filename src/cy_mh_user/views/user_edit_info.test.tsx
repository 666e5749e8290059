import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDatePicker } from '@/cy_ui/uilib/date_picker_sheet';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserEditInfo } from './user_edit_info';

let stand: StandInFixture;
let toasts: string[];
let sheets: Array<{ list: JsonMap[]; selected: unknown; onSure: (value: string) => void }>;
let dialogs: ReactNode[];
const pop = vi.fn();

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ({ toasts } = await componentKit());
  // Emptied in place, so updates() sees just the requests of the current test.
  stand.seen.length = 0;
  sheets = [];
  dialogs = [];
  pop.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Keeps the options, the preselected value and the confirm callback, in the order the sheets
  // were opened.
  vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation((_c, onSure, list, selected) => {
    sheets.push({ list, selected, onSure });
  });
  // Builds the dialog's content without mounting it. Its pop is a bare mock, so a pick closes
  // nothing and a test can pick twice.
  vi.spyOn(UiDialog, 'showMidWidget').mockImplementation((_c, child) => {
    const ctx = { pop: vi.fn() } as unknown as DialogContext;
    dialogs.push(typeof child === 'function' ? child(ctx) : child);
  });
  vi.spyOn(RouterHelper, 'pop').mockImplementation(pop);
  // The page leaves only when the navigator says it can pop; without this stub the closing test
  // would not reach pop.
  vi.spyOn(RouterHelper, 'navigatorKey', 'get').mockReturnValue({
    currentState: { canPop: () => true },
  } as never);
});
// Unmounting comes first so that the page clears its pending close timer while the fake clock that
// issued it is still installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Signs a user in whose stored record carries the given profile fields. */
async function openWith(profile: JsonMap) {
  const user = await signIn(stand, '13800008101');
  // The given fields come last and override those from sign-in. This must be stored before the
  // render below.
  await SpHelper.setMap('user_info', { ...user, ...profile });
  render(<UserEditInfo />);
}

const rowOf = (title: string) => screen.getAllByTestId('edit-row').find((row) => row.dataset.key === title)!;
/**
 * Strips the title from the row's text, which leaves the description.
 */
const descOf = (title: string) => rowOf(title).textContent?.replace(title, '');
const tap = (title: string) => fireEvent.click(within(rowOf(title)).getByTestId('card-tile'));
const save = () => fireEvent.click(screen.getByText('完成'));
const updates = () => askedFor(stand, 'updateClientInfo').map((r) => r.body);

describe('the profile page', () => {
  // Codes are not list positions: education 5 shows 专科, which is the third option of its sheet. An
  // empty nickname and a missing birthday each have their own placeholder.
  it('shows the saved answers by their codes, placeholders for none, and the phone', async () => {
    await openWith({
      mphone: '13800008101',
      nickName: '',
      sex: 1,
      education: 5,
      questionnaireInfo: { oneSubject: 0, twoSubject: 8, threeSubject: 2 },
    });
    expect(descOf('手机号（不可更改）')).toBe('13800008101');
    expect(descOf('昵称')).toBe('请填写昵称');
    expect(descOf('性别')).toBe('男');
    expect(descOf('学历')).toBe('专科');
    expect(descOf('您的投资经验')).toBe('请选择');
    expect(descOf('您的年龄段')).toBe('请选择');
    expect(descOf('您的入市年限')).toBe('3-5年');
    expect(descOf('生日')).toBe('请选择日期');
  });

  // No changes left means a message in place of the picker. The sheets then open on the saved 3
  // and, with no education stored, on 0.
  it('a birthday without changes left refuses; the sheets open on the saved answer or the first option', async () => {
    const picker = vi.spyOn(UiDatePicker, 'show').mockImplementation(() => {});
    await openWith({ birthdayNum: 0, questionnaireInfo: { fiveSubject: 3 } });
    tap('生日');
    expect(toasts).toEqual(['您好，该项一年仅能修改3次!']);
    expect(picker).not.toHaveBeenCalled();
    tap('您的投资方式');
    tap('学历');
    expect(sheets.map((s) => s.selected)).toEqual([3, 0]);
    // "专科" is the sheet's third option and code 5.
    act(() => sheets[1].onSure(String(sheets[1].list[2].value)));
    expect(descOf('学历')).toBe('专科');
  });

  it('an empty save is still sent and closes the page 1 s later; the footer event follows', async () => {
    await openWith({});
    // Switched on after sign-in and rendering. Letting the fake clock advance with real time keeps
    // waitFor polling, while the one-second delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    save();
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(updates()).toEqual([{}]);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20040001', { module: '编辑资料' });
    // The success message comes before the page closes, so the user has time to read it.
    expect(pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the second of two avatar picks, the birthday and a sex change go in one request and reach the record', async () => {
    const picker = vi
      .spyOn(UiDatePicker, 'show')
      .mockImplementation((_c, o) => o.onConfirm({ year: 1990, month: 5, day: 6 }));
    await openWith({ birthdayNum: 2, sex: 1 });
    tap('头像');
    // The dialog opens only after the avatar list has arrived from the server.
    await waitFor(() => expect(dialogs).toHaveLength(1));
    const grid = render(<div>{dialogs[0]}</div>);
    fireEvent.click(within(grid.container).getAllByTestId('avatar-choice')[0]);
    // The second pick overwrites the first under the same key, so the request below carries
    // avatar_c alone.
    fireEvent.click(within(grid.container).getAllByTestId('avatar-choice')[2]);
    grid.unmount();
    tap('生日');
    expect(picker).toHaveBeenCalledTimes(1);
    tap('性别');
    // The sheet returns text, and the page parses it: the request holds the number 2, not "2".
    act(() => sheets[0].onSure('2'));
    save();
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(updates()).toEqual([{ headPic: expect.stringMatching(/avatar_c\.svg$/), birthday: '1990-05-06', sex: 2 }]);
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('完善资料', '性别修改', '点击', {
      module2: '女',
      global1: '完成',
    });
    // The page component does not write the record itself, so this checks that the save also
    // updates the cache.
    const stored = UserHelper.getUserInfoCache();
    // The stand-in's counter of birthday changes went from 3 to 2.
    expect([stored.sex, stored.birthday, stored.birthdayNum]).toEqual([2, '1990-05-06', 2]);
  });

  it('a refused save keeps the page open with its changes', async () => {
    await openWith({});
    tap('您的资金量');
    // The choice is made so that the request has content for the server to refuse; the close timer
    // starts only after an accepted save.
    act(() => sheets[0].onSure('9'));
    save();
    await waitFor(() => expect(toasts).toContain('参数错误'));
    expect(pop).not.toHaveBeenCalled();
  });

  it('care mode makes the last question row taller', async () => {
    // Must precede the render, because the page reads care mode once on mount. The heights
    // compared are unscaled design values, 134 against 104.
    await SpHelper.setDouble(FONT_SCALE_KEY, 1.3);
    await openWith({});
    expect(rowOf('您一天内最喜欢浏览软件时间').dataset.height).toBe('134');
    expect(rowOf('您平时最常用了解炒股的途径').dataset.height).toBe('104');
  });
});
