import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { GroupStockController } from '@/cy_selection/controller/selection_controller';
import { StIndexSelectState } from '@/cy_selection/views/st_index_select_state';
import { StQuoteTable } from '@/cy_selection/views/st_quote_table';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/** The columns of the quote cells drawn (rendered), the figures written in place aside. */
const draws = vi.hoisted(() => ({ columns: new Set<string>() }));
vi.mock('@/cy_ui/widgets/text/market_text_format', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/cy_ui/widgets/text/market_text_format')>();
  return {
    ...actual,
    MarketListTextFormat: (props: Parameters<typeof actual.MarketListTextFormat>[0]) => {
      draws.columns.add(String(props.columnKey));
      return actual.MarketListTextFormat(props);
    },
  };
});

beforeAll(installEdition);
beforeEach(() => draws.columns.clear());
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

function mountTable(
  list = [row('000001', '10.00', '1.00%', 1), row('000002', '20.00', '-1.00%', -1)],
  keys = ['price', 'up', 'TotalVol', 'ZS5Minute'],
) {
  const controller = new GroupStockController();
  controller.titleKeys = keys;
  controller.titleNames = keys.map((key) => `t${key}`);
  controller.titleWidths = Object.fromEntries(keys.map((_, c) => [c, 90]));
  controller.list = list;
  const state = new StIndexSelectState(controller, () => ({ close: () => undefined }));
  const commits = { count: 0 };
  const view = render(
    <Profiler id="quote-table" onRender={() => void (commits.count += 1)}>
      <StQuoteTable controller={controller} state={state} scrollHint={new BroadcastStream()} />
    </Profiler>,
  );
  const cell = (r: number, c: number) =>
    view.container.querySelectorAll(`[data-row="${r}"] [role=cell]`)[c] as HTMLElement;
  const update = (change: () => void) =>
    act(() => {
      change();
      controller.notifyListeners();
    });
  const flash = (r: number) =>
    view.container.querySelector<HTMLElement>(`[data-row="${r}"] [data-testid="stock-flash"]`)?.dataset.flash ?? 'none';
  return { controller, cell, update, flash, commits, unmount: view.unmount };
}

describe('StQuoteTable: a refresh that moved only figures', () => {
  it('renders no part of the table, yet shows the new figures and flashes the moved rows', () => {
    const list = [row('000771', '10.00', '1.00%', 1), row('000772', '20.00', '-1.00%', -1)];
    const { controller, cell, update, flash, commits } = mountTable(list);
    const before = commits.count;
    update(() => {
      controller.list = [{ ...list[0], price: '10.05', up: '1.50%' }, { ...list[1] }];
    });
    expect(commits.count).toBe(before);
    expect([cell(0, 0).textContent, cell(0, 1).textContent, cell(1, 0).textContent]).toEqual([
      '10.05',
      '1.50%',
      '20.00',
    ]);
    expect([flash(0), flash(1)]).toEqual(['on', 'none']);
  });
});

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

describe('StQuoteTable: a refresh writes changed figures into the cells', () => {
  it.each([
    // column, the new figures, the columns drawn again
    ['a price in the same direction', 0, { price: '10.01' }, []],
    ['a change of the row direction', 1, { up: '2.50%' }, []],
    ['a plain figure', 2, { TotalVol: '1.25万' }, []],
    ['a speed of the same sign', 3, { ZS5Minute: '0.40%' }, []],
    ['a speed turning negative', 3, { ZS5Minute: '-0.20%' }, ['ZS5Minute']],
    ['a price gone blank', 0, { price: '--' }, ['price']],
    ['a new direction of the row', 0, { price: '9.90', up: '-1.00%', status: -1 }, ['price', 'up']],
  ])('%s: drawn as a fresh table draws it', (_name, column, moved, drawn) => {
    const first = { ...row('000001', '10.00', '1.00%', 1), TotalVol: '9800', ZS5Minute: '0.10%' };
    const { controller, cell, update, unmount } = mountTable([first]);
    draws.columns.clear();
    update(() => {
      controller.list = [{ ...first, ...moved }];
    });
    expect([...draws.columns].sort()).toEqual([...drawn].sort());
    const shown = cell(0, column).innerHTML;
    unmount();
    const fresh = mountTable([{ ...first, ...moved }]);
    expect(shown).toBe(fresh.cell(0, column).innerHTML);
  });

  it('a figure written in place and then drawn again with its old text shows the old text', () => {
    const first = row('000001', '10.00', '1.00%', 1);
    const { controller, cell, update } = mountTable([first]);
    draws.columns.clear();
    update(() => {
      controller.list = [{ ...first, price: '10.01' }];
    });
    expect([draws.columns.size, cell(0, 0).textContent]).toEqual([0, '10.01']);
    // Back to the figure the cell last drew, with a highlight that draws it.
    update(() => {
      controller.list = [first];
      controller.selectIndex = 0;
    });
    expect(cell(0, 0).textContent).toBe('10.00');
  });
});

describe('StQuoteTable: a cell of a column far off the side', () => {
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!;
  beforeEach(() => {
    // The table stands 375 px wide; jsdom lays nothing out.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.getAttribute('data-testid') === 'ui-data-table' ? 375 : 0;
      },
    });
  });
  afterEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', width));

  it('skips drawing its figures, yet a moved figure is written in and read out by its label', () => {
    const keys = [...Array.from({ length: 11 }, (_, c) => `k${c}`), 'ZS5Minute'];
    const first = {
      ...row('000001', '10.00', '1.00%', 1),
      ...Object.fromEntries(keys.map((k) => [k, `${k}.1`])),
      ZS5Minute: '0.10%',
    };
    const { controller, cell, update, unmount } = mountTable([first], keys);
    const box = (c: number) => cell(0, c).firstElementChild as HTMLElement;
    const state = (c: number) => [
      box(c).style.getPropertyValue('content-visibility'),
      box(c).getAttribute('aria-label'),
      cell(0, c).textContent,
    ];
    expect([state(0), state(11)]).toEqual([
      ['', null, 'k0.1'],
      ['hidden', '0.10%', '0.10%'],
    ]);
    draws.columns.clear();
    // A speed turning negative would draw the cell again in a new colour; far off the side only its figure moves.
    update(() => {
      controller.list = [{ ...first, k0: 'k0.2', ZS5Minute: '-0.20%' }];
    });
    expect([state(0), state(11)]).toEqual([
      ['', null, 'k0.2'],
      ['hidden', '-0.20%', '-0.20%'],
    ]);
    expect([...draws.columns]).toEqual([]);
    // Scrolled to the far end, the cell draws its new colour as a fresh table draws it; the first column skips.
    const table = cell(0, 0).closest<HTMLElement>('[data-testid="ui-data-table"]')!;
    act(() => void table.dispatchEvent(new WheelEvent('wheel', { deltaX: 5000, bubbles: true, cancelable: true })));
    expect([...draws.columns]).toEqual(['ZS5Minute']);
    expect([state(0), state(11)]).toEqual([
      ['hidden', 'k0.2', 'k0.2'],
      ['', null, '-0.20%'],
    ]);
    const drawn = cell(0, 11).querySelector('span')!.outerHTML;
    unmount();
    const fresh = mountTable([{ ...first, k0: 'k0.2', ZS5Minute: '-0.20%' }], keys);
    expect(drawn).toBe(fresh.cell(0, 11).querySelector('span')!.outerHTML);
  });
});
