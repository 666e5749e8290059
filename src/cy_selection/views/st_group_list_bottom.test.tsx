/*
 * Checks the group sheet of one stock: which chips it shows, which come ticked, and what "确定"
 * sends. Requests are mocked so that there are two groups and the stock belongs to A.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { HttpApi } from '@/cy_selection/base/http_api';
import { StGroupListBottom } from '@/cy_selection/views/st_group_list_bottom';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeEach(async () => {
  await openMemoryStore();
  // The path tells the two requests apart: groupList answers with all group names, anything else
  // with the groups that hold the stock.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) =>
    path.endsWith('groupList')
      ? { code: '0000', message: '', data: { groupList: ['默认分组', 'A'] }, status: null }
      : { code: '0000', message: '', data: [{ groupName: 'A' }], status: null },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StGroupListBottom', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('full screen %s: the add chip shown %i times; the stock’s groups come ticked', async (isFullScreen, adds) => {
    render(
      <StGroupListBottom stockCode="000023.SZ" stockName="泰中酒业" onDone={() => {}} isFullScreen={isFullScreen} />,
    );
    const chips = await screen.findAllByTestId('st-group-chip');
    // Two in both modes, because neither the add chip nor the full-screen filler carries this test
    // id.
    expect(chips).toHaveLength(2);
    expect(screen.queryAllByTestId('st-group-add-chip')).toHaveLength(adds);
    // The chips can appear before the ticks, which are copied into the sheet's state once the load
    // has finished, so this has to wait.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('button', { name: '默认分组' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('all unticked: one save of [] however often "确定" is tapped while it is out, then false', async () => {
    let answer: (value: { result: boolean; msg: string }) => void = () => undefined;
    // The spy sits on the prototype because each save makes its own StockController, which the
    // test has no hold on. The promise stays open until answer is called.
    const save = vi
      .spyOn(StockController.prototype, 'saveStockToGroupData')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const onDone = vi.fn();
    render(<StGroupListBottom stockCode="000023.SZ" stockName="泰中酒业" onDone={onDone} />);
    const a = await screen.findByRole('button', { name: 'A' });
    // The click must come after the tick has arrived; an earlier one would tick A instead of
    // unticking it.
    await vi.waitFor(() => expect(a.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(a);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty list is still a change, since the stock was loaded in A, so it is sent. The second
    // tap adds no call.
    expect(save.mock.calls).toEqual([['000023.SZ', []]]);
    await act(async () => answer({ result: true, msg: '设置成功' }));
    // False says the stock is now in no group, not that the save failed.
    expect(onDone.mock.calls).toEqual([[false]]);
  });
});
