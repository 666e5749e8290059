/*
 * Runs the add-to-watch-list flow of CustomUiMarket with the login check, group request and save
 * stubbed, and checks which of its exits was taken: toast, group sheet, or success tip with
 * callback. The dialogs are spies that draw nothing, so their recorded arguments are the evidence.
 * A table covers the exits, one test follows the tip's action into the sheet, and the last one
 * renders a news row and operates it.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { type GroupSaveResult, StockController } from '@/cy_kline_base/controller/stock_controller';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Only the number of groups steers the flow; the titles are not compared with the default group.
 */
const group = (title: string): JsonMap => ({ title, is_check: false });
const boom = () => {
  throw new Error('broken');
};

/**
 * The dialog spies are renewed before each test. save is set inside the table test, because its
 * answer depends on the case.
 */
let msg: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;
let sheet: ReturnType<typeof vi.spyOn>;
let save: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openMemoryStore();
  // The constants supply projectKey. The login check is reached only when that is
  // ProjectMap.gmuhe, which the expected single checkLogin call relies on.
  UserConstant.install(customContant());
  msg = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
  snack = vi.spyOn(UiDialog, 'showSnackBar').mockImplementation(() => undefined);
  sheet = vi.spyOn(UiDialog, 'showBottomDialog').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fields left out mean the plain course: logged in, no groups, a successful save, no toast, no
 * callback and no sheet. Only an explicit saveSent of false asserts that nothing was saved.
 */
interface Case {
  name: string;
  loggedIn?: boolean;
  groups?: JsonMap[] | 'throws';
  saved?: GroupSaveResult | 'throws';
  isFullScreen?: boolean;
  toast?: [string, JsonMap?] | null;
  calledBack?: boolean[];
  sheetOpened?: boolean;
  saveSent?: boolean;
}

const OK: GroupSaveResult = { result: true, msg: '设置成功' };

describe('CustomUiMarket.showAddStockDialog', () => {
  // Zero and one group both lead to the default group, since only a count above 1 opens the sheet.
  // A refused save and a thrown one differ in their toast: the first shows the answer's own msg,
  // the second a fixed text.
  it.each<Case>([
    { name: 'logged out: the login page, nothing read', loggedIn: false, toast: null, calledBack: [], saveSent: false },
    { name: 'no group (a failed group request): the default group', groups: [], saved: OK, calledBack: [true] },
    { name: 'one group: the default group', groups: [group('默认分组')], saved: OK, calledBack: [true] },
    {
      name: 'two groups: the sheet, nothing saved',
      groups: [group('默认分组'), group('A')],
      sheetOpened: true,
      calledBack: [],
      saveSent: false,
    },
    {
      name: 'save refused: the server’s message',
      groups: [],
      saved: { result: false, msg: '自选股已达上限' },
      toast: ['自选股已达上限', { isFullScreen: false }],
      calledBack: [],
    },
    {
      name: 'save request failed',
      groups: [],
      saved: { result: false, msg: '设置失败' },
      toast: ['设置失败', { isFullScreen: false }],
      calledBack: [],
    },
    {
      name: 'reading the groups throws',
      groups: 'throws',
      toast: ['股票分组信息-请求失败', { isFullScreen: false }],
      calledBack: [],
      saveSent: false,
    },
    {
      name: 'the save step throws',
      groups: [],
      saved: 'throws',
      toast: ['保存到默认分组-请求失败', { isFullScreen: false }],
      calledBack: [],
    },
    {
      name: 'full screen: a failed group request’s toast turned',
      groups: 'throws',
      isFullScreen: true,
      toast: ['股票分组信息-请求失败', { isFullScreen: true }],
      calledBack: [],
      saveSent: false,
    },
    {
      name: 'full screen: a failed save’s toast turned',
      groups: [],
      saved: 'throws',
      isFullScreen: true,
      toast: ['保存到默认分组-请求失败', { isFullScreen: true }],
      calledBack: [],
    },
    {
      name: 'full screen: the server’s message turned',
      groups: [],
      saved: { result: false, msg: '自选股已达上限' },
      isFullScreen: true,
      toast: ['自选股已达上限', { isFullScreen: true }],
      calledBack: [],
    },
  ])('$name', async (c) => {
    // Only thrown errors go through StructHelper.showError; a refused save is an ordinary answer
    // and reports none.
    if (c.groups === 'throws' || c.saved === 'throws') expectReportedErrors();
    const checkLogin = vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(c.loggedIn ?? true);
    // Spied on the prototype because showAddStockDialog creates its controllers itself; the same
    // holds for the save below.
    const load = vi.spyOn(SelectionGroupController.prototype, 'loadData');
    // The async wrapper turns the throw into a rejected promise, as a failing request would give.
    if (c.groups === 'throws') load.mockImplementation(async () => boom());
    else load.mockResolvedValue(c.groups ?? []);
    save = vi.spyOn(StockController.prototype, 'saveStockToGroupData');
    if (c.saved === 'throws') save.mockImplementation(async () => boom());
    else save.mockResolvedValue(c.saved ?? OK);
    const callback = vi.fn();
    await CustomUiMarket.showAddStockDialog(null, '600519.SH', '贵州茅台', callback, {
      isFullScreen: c.isFullScreen ?? false,
    });
    // Holds for the logged-out case as well, since the check comes before anything is read.
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls.map(([v]) => v)).toEqual(c.calledBack ?? []);
    expect(sheet).toHaveBeenCalledTimes(c.sheetOpened ? 1 : 0);
    // Where the flow gets as far as saving, even if the save then fails, the stock must have been
    // sent to the default group alone.
    if (c.saveSent === false) expect(save).not.toHaveBeenCalled();
    else if (!c.sheetOpened && c.loggedIn !== false && c.groups !== 'throws')
      expect(save).toHaveBeenCalledWith('600519.SH', ['默认分组']);
    if (c.toast === undefined || c.toast === null) expect(msg).not.toHaveBeenCalled();
    else expect(msg.mock.calls).toEqual([c.toast]);
    // The tip and callback(true) go together: a failure shows neither.
    const succeeded = (c.calledBack ?? []).includes(true);
    expect(snack).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  it('the tip: white text on black at 85 %, its action opens the sheet of the same stock with the callback', async () => {
    vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(true);
    vi.spyOn(SelectionGroupController.prototype, 'loadData').mockResolvedValue([group('默认分组')]);
    vi.spyOn(StockController.prototype, 'saveStockToGroupData').mockResolvedValue(OK);
    const callback = vi.fn();
    await CustomUiMarket.showAddStockDialog(null, '600519.SH', '贵州茅台', callback, { isFullScreen: true });
    const [bg, turned, action] = snack.mock.calls[0] as [string, boolean, () => void];
    // 0.85 * 255 = 216.75 is rounded to 217, and 217 / 255 is about 0.851, so further digits after
    // 0.85 are allowed.
    expect(bg).toMatch(/^rgba\(0, 0, 0, 0\.85\d*\)$/);
    expect(turned).toBe(true);
    // Plays the tap on the tip. With a single group the flow has not opened the sheet itself, so
    // the first sheet call comes from here.
    action();
    // The sheet's content is never rendered; its props are read from the element that was passed.
    const [, content, options] = sheet.mock.calls[0] as [unknown, { props: JsonMap }, JsonMap];
    expect(content.props).toMatchObject({ stockCode: '600519.SH', stockName: '贵州茅台', isFullScreen: true });
    expect(options).toMatchObject({ title: '贵州茅台', isShowHeader: false, isCloseBtn: true });
    expect(options.decoration).toMatchObject({ borderRadius: 0 });
    // Finishing the sheet with no group ticked reaches the same callback, so it hears true from
    // the save and then false.
    (content.props.onDone as (v: boolean) => void)(false);
    expect(callback.mock.calls).toEqual([[true], [false]]);
  });
});

describe('CustomUiMarket.getNewsItemWidget', () => {
  it('shows title over subtitle and answers a tap or Enter once each', () => {
    const onTap = vi.fn();
    render(<>{CustomUiMarket.getNewsItemWidget('公司发布年报', '2026-12-01・证券时报', onTap)}</>);
    const row = screen.getByTestId('news-item-row');
    expect(row.textContent).toBe('公司发布年报2026-12-01・证券时报');
    // The click lands on the title and bubbles up to the row, while the key press goes to the row
    // itself; two calls in total mean neither fired twice.
    fireEvent.click(screen.getByText('公司发布年报'));
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
