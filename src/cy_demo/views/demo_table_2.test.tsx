/*
 * Opens the sector table sample under fake timers and inspects its rows through their data
 * attributes. Rows first exist as placeholders and count as loaded about a tenth of a second
 * later, so each test advances the clock before reading them. The tests then cover the loaded
 * range, the header and cell states, and the data passed on when a row is clicked.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoTable2 } from '@/cy_demo/views/demo_table_2';
import { NativeHelper } from '@/cy_helper/helper/native_helper';

// Both replacements must be in place before rendering: the page's timers have to land on the fake
// clock, and the height decides how many rows are mounted.
beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom lays nothing out: a tall viewport lets every row mount.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches either an element with a status or a span in the given cell, whichever comes first in
 * the document, and gives null when the cell has neither.
 */
const cell = (view: ReturnType<typeof render>, row: number, field: string) =>
  view.container.querySelector(
    `[data-row="${row}"] [data-field="${field}"] [data-status], [data-row="${row}"] [data-field="${field}"] span`,
  );

describe('the sector table sample', () => {
  it('shows rows 0 to 19 a tenth of a second after opening, the rest as placeholders', async () => {
    const view = render(<DemoTable2 />);
    const loaded = () =>
      [...view.container.querySelectorAll('[data-row][data-loaded="true"]')].map((row) =>
        Number(row.getAttribute('data-row')),
      );
    // The two steps enclose the 100 ms mark: nothing is loaded at 90 ms, and rows 0 to 19 are
    // loaded at 110 ms. The async form also lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(90));
    expect(loaded()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(loaded()).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(view.getAllByTestId('table2-name')[12]?.textContent).toBe('云办公888283');
    // All 30 rows are mounted, so ten of them are still placeholders at this point.
    expect(view.container.querySelectorAll('[data-row]')).toHaveLength(30);
  });

  it('lights only the "最新" arrow and colours each column by its rule', async () => {
    const view = render(<DemoTable2 />);
    await act(() => vi.advanceTimersByTimeAsync(110));
    const headers = view.getAllByTestId('header-column');
    expect(headers.map((header) => [header.textContent, header.getAttribute('data-asc')])).toEqual([
      ['最新', '1'],
      ['涨跌幅', '-1'],
      ['主力净流入', '-1'],
      ['主力流入', '-1'],
      ['主力流出', '-1'],
      ['涨速', '-1'],
      ['换手率', '-1'],
      ['总金额', '-1'],
      ['总量', '-1'],
    ]);
    // A cell without a status attribute is reported as "plain", which keeps uncoloured columns
    // apart from the values "1" and "2".
    const status = (row: number, field: string) => cell(view, row, field)?.getAttribute('data-status') ?? 'plain';
    // Neighbouring rows are picked where the status changes: 19 against 18 for the newest price
    // and 11 against 10 for zhangSu. The two money-flow columns of row 0 carry opposite values.
    expect([
      status(19, 'newPrice'),
      status(18, 'newPrice'),
      status(19, 'pxChangeRate'),
      status(11, 'zhangSu'),
      status(10, 'zhangSu'),
      status(0, 'zhuLiLiuRu'),
      status(0, 'zhuLiLiuChu'),
      status(0, 'huanshou'),
      status(0, 'totalAmt'),
      status(0, 'totalVol'),
    ]).toEqual(['1', '2', '1', '1', '2', '2', '1', 'plain', 'plain', 'plain']);
  });

  it('opens a row’s sector detail with the loaded rows as the swipe list', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => undefined);
    const view = render(<DemoTable2 />);
    await act(() => vi.advanceTimersByTimeAsync(110));
    fireEvent.click(view.getAllByTestId('table2-name')[12]!);
    // The fallback to an empty array turns a missing call into undefined fields, so the comparison
    // fails with a readable difference instead of a destructuring error.
    const [row, options] = jump.mock.calls[0] ?? [];
    expect([row?.code, row?.name, options?.index, options?.inList, options?.jumpType]).toEqual([
      '888283',
      '云办公',
      12,
      true,
      'block',
    ]);
    // The swipe list holds the 20 loaded rows and not all 30, and index 12 above is the clicked
    // row's place in it.
    expect(options?.stockList).toHaveLength(20);
  });
});
