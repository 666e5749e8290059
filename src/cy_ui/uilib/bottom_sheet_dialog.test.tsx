/*
 * Tests the picker sheet from the outside: the row it preselects, how keys and scrolling turn the
 * wheel, and what the two buttons report. The dialog context is a bare object with a mocked `pop`,
 * so closing is seen only as a call. Values go in as numbers and come out through `onSure` as
 * text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { BottomSheetDialog, initialSelection } from './bottom_sheet_dialog';
import type { DialogContext } from './dialog_context';

beforeAll(installEdition);
afterEach(cleanup);

/**
 * The value 2 appears twice, so that a lookup by value has to settle on the earlier row, index 1
 * and not 3.
 */
const list: JsonMap[] = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
  { name: '保密', value: 3 },
  { name: '又一个2', value: 2 },
];

describe('initial selection', () => {
  // 9 and the text '1' equal no row's value under strict comparison, so both fall back to row 0.
  it.each([
    { selected: 2, index: 1 },
    { selected: 9, index: 0 },
    { selected: '1', index: 0 },
  ])('value $selected preselects row $index (first equal one, strict)', ({ selected, index }) => {
    expect(initialSelection(list, selected).index).toBe(index);
  });
});

describe('wheel picker sheet', () => {
  function open(selectedValue: unknown) {
    const onSure = vi.fn();
    const pop = vi.fn();
    const context = { pop } as unknown as DialogContext;
    const props = { title: '选择性别', list, selectedValue, onSure, context };
    const view = render(<BottomSheetDialog {...props} />);
    return { onSure, pop, rerender: () => view.rerender(<BottomSheetDialog {...props} />) };
  }

  it('"确定" without turning reports the preselected value as text, before closing', () => {
    const { onSure, pop } = open(3);
    // The expectation runs inside `pop`, so it fails if the sheet closes before it has reported.
    pop.mockImplementation(() => expect(onSure).toHaveBeenCalledWith('3'));
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the turned selection across re-renders of the sheet', () => {
    const { onSure, rerender } = open(1);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    // The props still say `selectedValue` 1. A selection derived from them on each render would
    // jump back and report '1'.
    rerender();
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(onSure).toHaveBeenCalledWith('3');
  });

  it('a key turn survives the rows its smooth scroll passes; the user turning the wheel counts again', () => {
    vi.useFakeTimers();
    try {
      const { onSure } = open(1);
      const wheel = screen.getByRole('listbox');
      const row = px(90);
      const scrollTo = (top: number) => {
        wheel.scrollTop = top;
        fireEvent.scroll(wheel);
        act(() => vi.advanceTimersByTime(150));
      };
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      // On its way to row 2 the scroll passes row 1, and the active row must stay the one the keys
      // chose.
      scrollTo(row);
      expect(wheel.getAttribute('aria-activedescendant')).toBe('wheel-row-2');
      scrollTo(2 * row);
      // Pressing the wheel marks the scrolling that follows as the user's own, so stopping at row
      // 1 now selects it and '2' is reported.
      fireEvent.pointerDown(wheel);
      scrollTo(row);
      act(() => screen.getByRole('button', { name: '确定' }).click());
      expect(onSure).toHaveBeenCalledWith('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it('"取消" closes without reporting', () => {
    const { onSure, pop } = open(1);
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(pop).toHaveBeenCalled();
    expect(onSure).not.toHaveBeenCalled();
  });

  it('an item without value reports "null"', () => {
    const onSure = vi.fn();
    render(
      <BottomSheetDialog
        list={[{ name: '空' }]}
        selectedValue={0}
        onSure={onSure}
        context={{ pop: vi.fn() } as unknown as DialogContext}
      />,
    );
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // 0 matches nothing, so row 0 is taken. Its missing value is undefined, which `textOf` turns
    // into the text 'null'.
    expect(onSure).toHaveBeenCalledWith('null');
  });
});
