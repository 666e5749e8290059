import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { GroupStockController } from '@/cy_selection/controller/selection_controller';
import { StIndexSelectState } from '@/cy_selection/views/st_index_select_state';
import { StQuoteTable } from '@/cy_selection/views/st_quote_table';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(installEdition);
afterEach(cleanup);

const row = (code: string, price: string, up: string, status: number): JsonMap => ({
  code,
  market: 'SZ',
  name: `s${code}`,
  status,
  price,
  up,
  hq_type_code: '1',
  is_focus_plate: 0,
  commonLabel: [],
});

function mountTable() {
  const controller = new GroupStockController();
  controller.titleKeys = ['price', 'up'];
  controller.titleNames = ['最新价', '涨跌幅'];
  controller.titleWidths = { 0: 90, 1: 90 };
  controller.list = [row('000001', '10.00', '1.00%', 1), row('000002', '20.00', '-1.00%', -1)];
  const state = new StIndexSelectState(controller, () => ({ close: () => undefined }));
  const view = render(<StQuoteTable controller={controller} state={state} scrollHint={new BroadcastStream()} />);
  const cell = (r: number, c: number) =>
    view.container.querySelectorAll(`[data-row="${r}"] [role=cell]`)[c] as HTMLElement;
  const update = (change: () => void) =>
    act(() => {
      change();
      controller.notifyListeners();
    });
  return { controller, cell, update };
}

describe('StQuoteTable: a refresh draws the cells whose figures changed', () => {
  it('shows a moved figure and its direction in place; the other cells keep their nodes', () => {
    const { controller, cell, update } = mountTable();
    expect(cell(0, 0).textContent).toBe('10.00');
    const kept = [cell(0, 1).querySelector('span'), cell(1, 0).querySelector('span')];
    update(() => {
      controller.list = [{ ...controller.list[0], price: '9.90', status: -1 }, controller.list[1]];
    });
    expect(cell(0, 0).textContent).toBe('9.90');
    expect(cell(0, 0).querySelector('span')?.dataset.status).toBe('-1');
    expect([cell(0, 1).querySelector('span'), cell(1, 0).querySelector('span')]).toEqual(kept);
    expect(cell(0, 1).textContent).toBe('1.00%');
  });

  it.each([
    ['a highlight', (c: GroupStockController) => c.changeSelectIndex(1), 1],
    ['rows in a new order', (c: GroupStockController) => (c.list = [c.list[1], c.list[0]]), 0],
  ])('follows %s in every cell of the row', (_name, change, highlighted) => {
    const { controller, cell, update } = mountTable();
    const before = [cell(0, 0).textContent, cell(1, 0).textContent];
    update(() => change(controller));
    const names = controller.list.map((item) => item.price);
    expect([cell(0, 0).textContent, cell(1, 0).textContent]).toEqual(names);
    if (highlighted === 1) expect(before).toEqual(names);
    const shaded = (r: number) => (cell(r, 1).firstElementChild as HTMLElement).style.background !== '';
    expect([shaded(0), shaded(1)]).toEqual(highlighted === 1 ? [false, true] : [false, false]);
  });
});
