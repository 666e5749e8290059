/*
 * Renders the condition controls into a test DOM, taps them by accessible button name, and checks
 * what they report and what they write into lists and definitions owned by the caller.
 * `RouterHelper.pop` is replaced by a counter, so a sheet that asks to close stays mounted and a
 * test can go on tapping it. The counter, the memory store and the spy are set up before each
 * test, and the rendered tree and the spies are removed after it.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CommData, type ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import type { ConditionOption } from '@/cy_varkel_investment/utils/item_util';
import { BottomConditionButton, type BottomConditionButtonState } from './bottom_condition_button';
import { BottomSelection, BottomSelectionCustom } from './bottom_selection';
import { ChoiceConditionButton, ChoiceConditionButtonList } from './choice_condition_button';
import { SingleChoiceButton } from './single_choice_button';

/**
 * Lives outside the tests because the `pop` spy writes it and the tests read it; the reset below
 * keeps one test's closings out of the next count.
 */
let pops = 0;
beforeEach(async () => {
  await openMemoryStore();
  pops = 0;
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {
    pops++;
  });
});
// Without the unmount, buttons of an earlier test would stay in the document, and a lookup by name
// could find two matches and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `getByRole` throws on no match and on several, so each tap also asserts that exactly one button
 * has this name.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives the attribute as text, "true" or "false", or null when the button has none.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const options = (...keys: string[]): ConditionOption[] => keys.map((key) => ({ key, name: `选项${key}` }));

describe('BottomConditionButton', () => {
  it('opens one group at most, reports each tap, and closes all quietly on request', () => {
    const onChanged = vi.fn();
    // The ref exposes the imperative handle, through which the page closes the groups without a
    // tap.
    const ref = createRef<BottomConditionButtonState>();
    render(<BottomConditionButton ref={ref} params={{ longShort: 1 }} onChanged={onChanged} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '技术判断',
      '资金监控',
      '绩优骁骓',
      '其他条件',
    ]);
    tap('技术判断');
    tap('资金监控');
    // Kept as a function so that each call reads the DOM again after the latest tap.
    const expanded = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-expanded'));
    expect(expanded()).toEqual(['false', 'true', 'false', 'false']);
    tap('资金监控');
    // Opening group 1 while group 0 is open reports only `[1, true]`; the implied closing of group
    // 0 gets no call of its own.
    expect(onChanged.mock.calls).toEqual([
      [0, true],
      [1, true],
      [1, false],
    ]);
    tap('其他条件');
    // The handle changes state outside a React event, so `act` is needed to have the new render in
    // place before the check.
    act(() => ref.current?.setAllCancel());
    expect(expanded()).toEqual(['false', 'false', 'false', 'false']);
    // Three taps before and one on "其他条件" make four; `setAllCancel` adds none.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('names the second group by the line kind', () => {
    // With no `longShort` in the params the second label is "主力流入", where 1 gave "资金监控" above.
    render(<BottomConditionButton params={{}} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '主力流入' })).toBeTruthy();
  });
});

describe('BottomSelection and BottomSelectionCustom', () => {
  it('toggles concatenated keys, every occurrence out; "取消" reports nothing, "确定" the keys', () => {
    const onConfirm = vi.fn();
    render(
      <BottomSelection title="技术判断" selectList={options('1', '4', '5')} initData="151" onConfirm={onConfirm} />,
    );
    // Starting from "151", this tap removes both "1"s and leaves "5". The later taps give "51",
    // then "1", then "14", as a newly chosen key goes to the end.
    tap('选项1');
    expect([pressed('选项1'), pressed('选项5')]).toEqual(['false', 'true']);
    tap('选项1');
    tap('选项5');
    tap('选项4');
    tap('取消');
    // "取消" closes once without a report; since `pop` is only counted, the sheet is still there for
    // "确定" to report the same edits.
    expect([onConfirm.mock.calls.length, pops]).toEqual([0, 1]);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledWith('14');
  });

  it('single choice with close on pick: a new pick closes and reports it; the chosen entry empties the list', () => {
    // The test keeps its own reference to the list, because the sheet edits this very array and
    // the checks look for the change here.
    const keys = ['b'];
    const onConfirm = vi.fn();
    const list = [
      { name: '芯片', code: 'a' },
      { name: '算力', code: 'b' },
    ];
    render(
      <BottomSelectionCustom
        title="所属概念"
        selectList={list}
        selectedKeys={keys}
        isMultiple={false}
        closeOnPick
        nameKey="name"
        valueKey="code"
        onConfirm={onConfirm}
      />,
    );
    tap('算力');
    // Taking the choice back empties the list but neither closes nor reports, even with
    // `closeOnPick`.
    expect([keys, pops, onConfirm.mock.calls.length]).toEqual([[], 0, 0]);
    tap('芯片');
    // A new pick fills the list, closes once and reports, with no "确定" needed.
    expect([keys, pops]).toEqual([['a'], 1]);
    expect(onConfirm).toHaveBeenCalledWith(['a']);
  });

  it('multiple choice edits the caller\'s list in place, so "取消" keeps the edits', () => {
    // Tapping "1天" takes "1" out and "3天" adds "3", so the array reads `['3']` even though the
    // sheet is then cancelled.
    const keys = ['1'];
    const onConfirm = vi.fn();
    const days = [
      { name: '1天', key: '1' },
      { name: '2天', key: '2' },
      { name: '3天', key: '3' },
    ];
    render(
      <BottomSelectionCustom
        title="轮动天数"
        selectList={days}
        selectedKeys={keys}
        isMultiple
        nameKey="name"
        valueKey="key"
        itemWidth={200}
        onConfirm={onConfirm}
      />,
    );
    tap('1天');
    tap('3天');
    tap('取消');
    expect([keys, onConfirm.mock.calls.length]).toEqual([['3'], 0]);
  });
});

describe('ChoiceConditionButtonList', () => {
  const mines = () => new CommData().mineConditions;

  it('"radio" keeps one option at most; tapping the chosen one leaves none', () => {
    const circulation = mines()[1];
    // The condition has to be open before rendering, as a folded one does not show its option
    // tiles.
    circulation.isOpen = true;
    const keys: string[] = [];
    const onChanged = vi.fn();
    render(
      <ChoiceConditionButtonList
        name={circulation.name}
        selectList={circulation.selectList ?? []}
        selectedKeys={keys}
        definition={circulation}
        onChanged={onChanged}
      />,
    );
    tap('最大5%');
    tap('最小10%');
    // "最大5%" had put in "5"; the second pick replaces it with "-10", since the largest and
    // smallest cuts share one radio group.
    expect(keys).toEqual(['-10']);
    tap('最小10%');
    expect(keys).toEqual([]);
    // Three taps give three reports, including the last one, which leaves the list empty.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it.each([
    [0, []],
    [3, ['1']],
  ])('a picker answering with selectCount %i stores its list; the chosen keys become %j', async (count, after) => {
    const blocks = mines()[2];
    blocks.isOpen = true;
    // Kept in a variable so that the test can check below that this same array is stored, not a
    // copy.
    const picked = [{ code: '881', isChecked: count > 0 }];
    const [industries] = blocks.selectList ?? [];
    // The spread makes a new definition with a stub picker on its first option, so the picked list
    // is written to this object and not to `blocks`.
    const definition: ConditionDefinition = {
      ...blocks,
      selectList: [{ ...industries, checkedTap: async () => ({ plateList: picked, selectCount: count }) }],
    };
    // Starts from the opposite of the expected result: key "1" is present when the count is 0 and
    // absent when it is 3, so an unchanged list would fail.
    const keys = count === 0 ? ['1'] : [];
    const onChanged = vi.fn();
    render(
      <ChoiceConditionButtonList
        name={definition.name}
        selectList={definition.selectList ?? []}
        selectedKeys={keys}
        definition={definition}
        onChanged={onChanged}
      />,
    );
    // The picker answers through a promise; the async `act` waits for it and for the render it
    // causes.
    await act(async () => tap('行业板块'));
    expect(keys).toEqual(after);
    expect(definition['blocks-1-list']).toBe(picked);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a picker left without an answer changes nothing and reports nothing', async () => {
    const blocks = mines()[2];
    // The definition starts without a "blocks-2-list" field, so its presence afterwards would show
    // that a null answer had been stored.
    const definition: ConditionDefinition = {
      ...blocks,
      isOpen: true,
      selectList: [{ key: '2', name: '概念板块', checkedTap: async () => null }],
    };
    const keys = ['2'];
    const onChanged = vi.fn();
    render(
      <ChoiceConditionButtonList
        name="板块"
        selectList={definition.selectList ?? []}
        selectedKeys={keys}
        definition={definition}
        onChanged={onChanged}
      />,
    );
    await act(async () => tap('概念板块'));
    expect([keys, onChanged.mock.calls.length, 'blocks-2-list' in definition]).toEqual([['2'], 0, false]);
  });
});

describe('ChoiceConditionButton', () => {
  it('a folded condition opens and closes by its title, its divider showing while folded', () => {
    const definition: ConditionDefinition = { name: '流通盘', key: 'c', isOpen: false, bottomLine: true };
    render(
      <ChoiceConditionButton
        name="流通盘"
        isGrid
        selectList={options('1', '2')}
        initData=""
        definition={definition}
        onChanged={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: '选项1' })).toBeNull();
    expect(screen.getByTestId('condition-divider')).toBeTruthy();
    fireEvent.click(screen.getByTestId('condition-title'));
    // The title tap writes to the definition passed in: `isOpen` turns true and `bottomLine` turns
    // false, which hides the divider.
    expect([definition.isOpen, definition.bottomLine]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '选项1' })).toBeTruthy();
    expect(screen.queryByTestId('condition-divider')).toBeNull();
  });

  it('without "isOpen" a title tap does nothing; a tile toggles and reports, a built-in tip explains', () => {
    const showConfirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    // `isOpen` is left out on purpose: undefined means the condition cannot fold, which is
    // different from false, meaning folded.
    const definition: ConditionDefinition = { name: '资金监控', key: 'zjjk' };
    const onChanged = vi.fn();
    render(
      <ChoiceConditionButton
        name="资金监控"
        isGrid
        selectList={options('1', '3')}
        initData="3"
        rowCount={2}
        definition={definition}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
    fireEvent.click(screen.getByTestId('condition-title'));
    expect(definition.isOpen).toBeUndefined();
    tap('选项1');
    tap('选项3');
    // From "3", tapping "1" appends it to give "31", and tapping "3" then removes it to give "1".
    expect(onChanged.mock.calls).toEqual([['31'], ['1']]);
    tap('资金监控策略说明');
    // Index 2 is the third argument of `showConfirm`, its options; the first two are the context
    // and the text.
    expect(showConfirm.mock.calls[0][2]).toMatchObject({
      title: '资金监控策略说明',
      sureBtn: '我知道了',
      showCancel: false,
    });
  });
});

describe('SingleChoiceButton', () => {
  it('reports a tap on the chosen tile again and follows a new value from the page', () => {
    const call = vi.fn();
    const { rerender } = render(<SingleChoiceButton initData="1" call={call} />);
    tap('笑脸信号');
    tap('箭头信号');
    expect(call.mock.calls).toEqual([['1'], ['2']]);
    // The same `initData` as before must not undo the user's pick, so "2" stays chosen although
    // the page still passes "1".
    rerender(<SingleChoiceButton initData="1" call={call} />);
    expect(pressed('箭头信号')).toBe('true');
    // Going to "2" and back to "1" makes each render a real change of `initData`, and the last one
    // moves the choice back.
    rerender(<SingleChoiceButton initData="2" call={call} />);
    rerender(<SingleChoiceButton initData="1" call={call} />);
    expect(pressed('笑脸信号')).toBe('true');
  });
});
