import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { canSaveNickname, UserEditNickname } from './user_edit_nickname';

let stand: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ({ toasts } = await componentKit());
  // The server outlives a single test, so its list is emptied in place; requests of an earlier
  // test would otherwise be counted in the next one.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A test that fails on the fake clock would otherwise hand that clock to the next test.
  vi.useRealTimers();
});

const field = () => screen.getByLabelText('昵称') as HTMLInputElement;
const done = () => screen.getByText('完成');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sent = () => askedFor(stand, 'updateClientInfo').map((r) => r.body);

describe('the active "完成"', () => {
  it.each([
    ['abc', 'abc', false],
    ['abc ', 'abc', false],
    ['   ', '', false],
    ['', '', false],
    ['abd', 'abc', true],
    ['新名字', '', true],
  ])('"%s" against "%s": %s', (text, original, active) => expect(canSaveNickname(text, original)).toBe(active));
});

describe('the nickname page', () => {
  it('opens without an argument on an empty field; an empty tap says "不能为空" and sends nothing', async () => {
    render(<UserEditNickname />);
    expect(field().value).toBe('');
    type('x');
    type('');
    fireEvent.click(done());
    expect(toasts).toEqual([]);
    // The first page opened on "", so its empty text counts as unchanged and the tap returns
    // without a toast. This second page opened on "旧名", so emptying it gets past that check and
    // reaches "不能为空". Both pages stay mounted, hence the index 1.
    render(<UserEditNickname arguments="旧名" />);
    fireEvent.change(screen.getAllByLabelText('昵称')[1], { target: { value: '' } });
    fireEvent.click(screen.getAllByText('完成')[1]);
    expect(toasts).toEqual(['不能为空']);
    expect(sent()).toEqual([]);
  });

  it('unchanged text does nothing; "abc " stays grey but is sent with its blank, as are blanks only', async () => {
    await signIn(stand, '13800008201');
    render(<UserEditNickname arguments="abc" />);
    fireEvent.click(done());
    type('abc ');
    expect(done().dataset.active).toBe('false');
    fireEvent.click(done());
    type('   ');
    fireEvent.click(done());
    // The first tap, on the unchanged "abc", leaves no request; the other two texts arrive
    // untrimmed and in the order of the taps.
    await waitFor(() => expect(sent()).toEqual([{ nickName: 'abc ' }, { nickName: '   ' }]));
  });

  it('takes at most 15 characters and drops an emoji', () => {
    render(<UserEditNickname arguments="" />);
    type('一二三四五六七八九十一二三四五六');
    // Sixteen characters went in; the last one, "六", is cut.
    expect(field().value).toBe('一二三四五六七八九十一二三四五');
    type('股😀票');
    expect(field().value).toBe('股票');
    expect(done().dataset.active).toBe('true');
  });

  it('a save updates the record, tells the pages and closes 1 s later', async () => {
    await signIn(stand, '13800008202', { nickName: '老名字' });
    const heard: unknown[] = [];
    const listening = eventBus.on(UserInfoUpdate).listen((event) => heard.push(event.userInfo.nickName));
    render(<UserEditNickname arguments="老名字" />);
    type('新名字');
    // The clock is faked before the tap so that the closing timer is created on it;
    // `shouldAdvanceTime` keeps it moving with real time, which `waitFor` needs for its polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(done());
    await waitFor(() => expect(toasts).toContain('修改成功'));
    expect(UserHelper.getUserInfoCache().nickName).toBe('新名字');
    // The last event is the one compared, so earlier refreshes do not disturb the test.
    expect(heard.at(-1)).toBe('新名字');
    expect(RouterHelper.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(RouterHelper.pop).toHaveBeenCalledTimes(1);
    listening.cancel();
  });
});
