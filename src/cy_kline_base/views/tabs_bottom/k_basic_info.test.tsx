/*
 * Renders the quote box over two real controllers and checks what reaches the DOM, with routing
 * and usage recording replaced by spies. A test puts data on a controller before rendering, later
 * swaps that data and calls `notifyListeners` inside `act`, then reads figures back through their
 * `data-figure` and `data-status` attributes. Commit counts from a React profiler tell a figure
 * written straight into the DOM from one that was rendered. The last group swaps in a hand-driven
 * IntersectionObserver, so that parts of the box can be moved in and out of sight.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { KBasicInfo } from './k_basic_info';
import { basicBoxHeight, basicInfoGroups } from './k_basic_info_layout';

const T = KLineJumpType;

/** A snapshot carrying every key a type can show, each "1.00". */
function fullSnapshot(type: KLineJumpType, extra: JsonMap = {}): JsonMap {
  // A type without an entry in the key table gives no keys, so the snapshot is then just `extra`.
  // `extra` is spread last and wins over a "1.00" of the same key.
  const keys = (KComData.kStockBasicInfoKey[type]?.column ?? []).flat();
  return { ...Object.fromEntries(keys.map((k) => [k, '1.00'])), ...extra };
}

/**
 * The position is built into the code, so index 2 has 882001. Only index 1 falls, with status 1;
 * the others rise with status 2.
 */
const PLATES: JsonMap[] = ['白酒', '消费', '沪股通', '茅指数'].map((name, i) => ({
  classiName: name,
  classiCode: `88${i}001`,
  code: `88${i}001`,
  name,
  pxChangeRate: i === 1 ? '-0.52%' : '+1.20%',
  status: i === 1 ? 1 : 2,
}));

let jump: MockInstance;
let footer: MockInstance;
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  // Both spies resolve at once without running the real method, so tapping a chip neither
  // navigates nor records; tests read the calls instead.
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  // The queries search the whole document, so a tree left mounted would be matched by the next
  // test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The data is set before the render, so the first draw needs no notification. The controllers are
 * returned for tests that later replace the data and notify.
 */
function show(type: KLineJumpType, data: JsonMap, plates: JsonMap[] = []) {
  const basic = new KLineBasicController();
  basic.basicData = data;
  const plate = new KStockPlateController();
  plate.data = plates;
  render(<KBasicInfo stockType={type} plateController={plate} basicController={basic} />);
  return { basic, plate };
}

/**
 * Looks the element up anew at each call, so it still finds the right one after a render has
 * replaced it. It is null for a key that is not drawn.
 */
const figure = (key: string) => document.querySelector(`[data-figure="${key}"]`);

describe('the figure groups and the box height', () => {
  // A row ends with the expected size of each group and the box height: 96, plus 56 for each line
  // of two cells, plus 60 when the second group has keys. Groups of 16 and 11 take 8 and 6 lines,
  // so 96 + 448 + 336 + 60 = 940. An odd count rounds up: 17 keys take 9 lines.
  it.each([
    ['a stock of codeType 3: every key of both groups', T.stock, fullSnapshot(T.stock, { codeType: 3 }), [16, 11], 940],
    [
      'a stock of codeType 0: no after-hours or registration keys',
      T.stock,
      fullSnapshot(T.stock, { codeType: 0 }),
      [14, 8],
      96 + 56 * 7 + 56 * 4 + 60,
    ],
    [
      'a stock of codeType 4: all but the registration key',
      T.stock,
      fullSnapshot(T.stock, { codeType: 4 }),
      [16, 10],
      96 + 56 * 8 + 56 * 5 + 60,
    ],
    ['an index: one grid of 17, no gap for the empty second', T.nindex, fullSnapshot(T.nindex), [17, 0], 96 + 56 * 9],
    ['a sector: its one group', T.block, fullSnapshot(T.block), [18], 96 + 56 * 9],
    ['keys the snapshot lacks are skipped', T.fund, { Open: '1', MaxPrice: '2', MinPrice: '3' }, [3], 96 + 56 * 2],
    ['the type none: nothing', T.none, fullSnapshot(T.stock), [], 96],
  ])('%s', (_name, type, data, lengths, height) => {
    const groups = basicInfoGroups(type, data);
    expect(groups.map((g) => g.length)).toEqual(lengths);
    // The type none yields no groups at all, and the box then draws nothing, so its height is not
    // compared.
    if (groups.length > 0) expect(basicBoxHeight(groups)).toBe(height);
  });

  it('keeps the table order and labels each cell', () => {
    show(T.stock, fullSnapshot(T.stock, { codeType: 0 }));
    const cells = [...document.querySelectorAll('[data-figure]')].map((el) => el.getAttribute('data-figure'));
    expect(cells.slice(0, 4)).toEqual(['Open', 'MaxPrice', 'Junjia', 'MinPrice']);
    expect(cells).not.toContain('PanHouLiang');
    expect(figure('PeTTM')?.textContent).toBe('市盈(TTM)1.00');
    expect(screen.getByText('盘口数据')).toBeTruthy();
    // With codeType 0 the groups hold 14 and 8 keys, so both are drawn; an empty group gets no
    // grid.
    expect(screen.getAllByTestId('k-basic-grid')).toHaveLength(2);
  });

  it('redraws the grid on every snapshot notification', () => {
    const { basic } = show(T.nindex, { Open: '10.00', PreClose: '10.00' });
    expect(figure('Open')?.textContent).toBe('开盘10.00');
    // Assigning `basicData` alone leaves the screen as it was; the notification triggers the
    // update, and `act` flushes it before the next read.
    act(() => {
      basic.basicData = { Open: '10.30', PreClose: '10.00' };
      basic.notifyListeners();
    });
    expect(figure('Open')?.textContent).toBe('开盘10.30');
  });
});

describe('a poll that moves figures', () => {
  // Answers 'plain' when no element inside the figure carries a status. A figure that is missing
  // altogether reads the same, so the text is worth checking too.
  const status = (key: string) => figure(key)?.querySelector('[data-status]')?.getAttribute('data-status') ?? 'plain';
  // The value is the last child, after the label, so this reads the colour of the value and not of
  // its label.
  const colour = (key: string) => (figure(key)?.lastElementChild as HTMLElement | null)?.style.color;

  /** The box under a profiler: `poll(data)` notifies a new snapshot and answers how many commits it caused. */
  function profiled(data: JsonMap) {
    const basic = new KLineBasicController();
    basic.basicData = data;
    const plate = new KStockPlateController();
    let commits = 0;
    render(
      <Profiler id="box" onRender={() => (commits += 1)}>
        <KBasicInfo stockType={T.stock} plateController={plate} basicController={basic} />
      </Profiler>,
    );
    const poll = (next: JsonMap) => {
      // Resetting here leaves out the mount and earlier polls, so the number returned belongs to
      // this poll alone. Zero together with changed text proves the figure was written without a
      // React commit.
      commits = 0;
      act(() => {
        basic.basicData = next;
        basic.notifyListeners();
      });
      return commits;
    };
    return { poll };
  }

  // Against the close of 10.20, Open at 10.00 starts as down (status 1) and MaxPrice at 10.40 as
  // up (status 2), while TotalAmt carries no status.
  const before = { codeType: 0, Open: '10.00', MaxPrice: '10.40', PreClose: '10.20', TotalAmt: '3.4亿' };
  // Each row moves one key. Open going from 10.00 to 10.30 crosses the close of 10.20 and turns
  // from 1 to 2; MaxPrice dropping to exactly 10.20 becomes 0, in the neutral text colour.
  it.each([
    ['a price rises over the close', { Open: '10.30' }, 'Open', '开盘10.30', '2', 'stockUpColor'],
    ['a price falls to the close', { MaxPrice: '10.20' }, 'MaxPrice', '最高10.20', '0', 'textColor1'],
    ['a plain figure grows', { TotalAmt: '3.5亿' }, 'TotalAmt', '金额3.5亿', 'plain', 'textColor1'],
  ] as const)('%s: written in place with its colour, no render', (_name, moved, key, text, expected, tone) => {
    const { poll } = profiled(before);
    // The moved key is laid over `before`, so the set of keys stays the same and the grid has no
    // cause to render.
    expect(poll({ ...before, ...moved })).toBe(0);
    expect(figure(key)?.textContent).toBe(text);
    expect(status(key)).toBe(expected);
    expect(colour(key)).toBe(ColorHelper.getThemeColor(MyColor[tone]));
  });

  it('a figure turning into another kind of span, or a key coming, renders; the drawn figures then stay true', () => {
    const { poll } = profiled(before);
    expect(poll({ ...before, Open: '10.30' })).toBe(0);
    // The poll above wrote 10.30 into the DOM while React last rendered 10.00. This one brings
    // Open back to 10.00 and adds Junjia, which forces a render. React sees no difference in Open,
    // so a stale 10.30 would remain unless the component corrects it.
    expect(poll({ ...before, Junjia: '10.25' })).toBeGreaterThan(0);
    expect([figure('Open')?.textContent, status('Open'), figure('Junjia')?.textContent]).toEqual([
      '开盘10.00',
      '1',
      '均价10.25',
    ]);
    // "--" is drawn without a status, unlike a price, so the change needs a render; the way back
    // to 10.30 below needs one too.
    expect(poll({ ...before, Junjia: '10.25', Open: '--' })).toBeGreaterThan(0);
    expect([figure('Open')?.textContent, status('Open')]).toEqual(['开盘--', 'plain']);
    expect(poll({ ...before, Junjia: '10.25', Open: '10.30' })).toBeGreaterThan(0);
    expect([figure('Open')?.textContent, status('Open'), colour('Open')]).toEqual([
      '开盘10.30',
      '2',
      ColorHelper.getThemeColor(MyColor.stockUpColor),
    ]);
  });
});

describe('colour rules', () => {
  const status = (key: string) => figure(key)?.querySelector('[data-status]')?.getAttribute('data-status') ?? 'plain';
  // Status 2 is up, 1 down and 0 level. LiangBi is measured against 1, Weibi by its sign and
  // prices against PreClose; a close of "--" leaves a price at 0, while a price that is itself
  // "--" is plain. The same 1.2万 gives 1 for InVol and 2 for OutVol.
  it.each([
    ['LiangBi', { LiangBi: '1.00' }, '0'],
    ['LiangBi', { LiangBi: '1.01' }, '2'],
    ['Weibi', { Weibi: '-12.5%' }, '1'],
    ['Weibi', { Weibi: '0.00%' }, '0'],
    ['Open', { Open: '10.50', PreClose: '10.20' }, '2'],
    ['MinPrice', { MinPrice: '10.10', PreClose: '10.20' }, '1'],
    ['Junjia', { Junjia: '10.20', PreClose: '10.20' }, '0'],
    ['Open', { Open: '10.50', PreClose: '--' }, '0'],
    ['InVol', { InVol: '1.2万' }, '1'],
    ['OutVol', { OutVol: '1.2万' }, '2'],
    ['Open', { Open: '--', PreClose: '10.20' }, 'plain'],
    ['TotalAmt', { TotalAmt: '3.4亿' }, 'plain'],
  ])('%s of %j: %s', (key, data, expected) => {
    show(T.stock, { codeType: 0, ...data });
    expect(status(key)).toBe(expected);
  });
});

describe('the sectors of a stock', () => {
  it('show as chips under "所属板块" for a stock only, and not at all when there are none', () => {
    show(T.stock, fullSnapshot(T.stock), PLATES);
    expect(screen.getByText('所属板块')).toBeTruthy();
    expect(screen.getAllByTestId('k-plate-chip').map((c) => c.textContent)).toEqual([
      '白酒+1.20%',
      '消费-0.52%',
      '沪股通+1.20%',
      '茅指数+1.20%',
    ]);
    // Without unmounting, the heading and chips of the first render would still be found and the
    // checks for their absence would fail.
    cleanup();
    // The index is given the same sectors, so their absence comes from the type and not from an
    // empty list.
    show(T.nindex, fullSnapshot(T.nindex), PLATES);
    expect(screen.queryByText('所属板块')).toBeNull();
    cleanup();
    show(T.stock, fullSnapshot(T.stock), []);
    expect(screen.queryByTestId('k-basic-plates')).toBeNull();
    expect(screen.getByText('盘口数据')).toBeTruthy();
  });

  it('the third chip opens that sector with the whole list, index 2, and records "20140010"', () => {
    show(T.stock, fullSnapshot(T.stock), PLATES);
    fireEvent.click(screen.getAllByTestId('k-plate-chip')[2]);
    expect(jump).toHaveBeenCalledTimes(1);
    const [route, options] = jump.mock.calls[0];
    expect(route).toBe('k_stock_info');
    const args = (options as { arguments: JsonMap }).arguments;
    expect(args.index).toBe(2);
    // The list keeps the order of the chips, so `index` 2 points at the tapped sector within it.
    expect(args.stock_list).toEqual(
      PLATES.map((p) => ({ stk_code: p.code, stock_name: p.name, market: '', stock_type: T.block })),
    );
    expect(footer).toHaveBeenCalledWith('20140010', { module: '个股', global1: '沪股通', global2: '882001' });
  });

  it('follows a new sector list of the page', () => {
    const { plate } = show(T.stock, fullSnapshot(T.stock), PLATES.slice(0, 1));
    expect(screen.getAllByTestId('k-plate-chip')).toHaveLength(1);
    act(() => {
      // The chips are redrawn because the list now names three sectors instead of one; fresh
      // copies of the same sectors would not be enough.
      plate.data = PLATES.slice(0, 3).map((p) => ({ ...p }));
      plate.notifyListeners();
    });
    expect(screen.getAllByTestId('k-plate-chip')).toHaveLength(3);
  });

  it('a poll that moves only their rates writes rates and colours in place, with no render', () => {
    const basic = new KLineBasicController();
    basic.basicData = fullSnapshot(T.stock);
    const plate = new KStockPlateController();
    plate.data = PLATES;
    let commits = 0;
    render(
      <Profiler id="plates" onRender={() => (commits += 1)}>
        <KBasicInfo stockType={T.stock} plateController={plate} basicController={basic} />
      </Profiler>,
    );
    commits = 0;
    act(() => {
      // Each sector is a new object, but codes, names and order are unchanged, so the list counts
      // as the same one. Only the first chip has something to write: -0.10% with status 1.
      plate.data = PLATES.map((p, i) => (i === 0 ? { ...p, pxChangeRate: '-0.10%', status: 1 } : { ...p }));
      plate.notifyListeners();
    });
    expect(commits).toBe(0);
    const chips = screen.getAllByTestId('k-plate-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual(['白酒-0.10%', '消费-0.52%', '沪股通+1.20%', '茅指数+1.20%']);
    const rate = chips[0].querySelector<HTMLElement>('[data-status]');
    expect([rate?.style.color, rate?.dataset.status]).toEqual([ColorHelper.getThemeColor(MyColor.stockDownColor), '1']);
  });
});

/**
 * An IntersectionObserver the test moves: `sight(el, seen)` reports an element in or out of sight, `ratio` the part
 * of it inside (0 for a box only touching the edge; all of it, or nothing, by default).
 */
function fakeSight() {
  // Holds the callback for each watched element. The observers share this map, so a test can
  // report on an element without knowing which observer watches it.
  const watched = new Map<Element, IntersectionObserverCallback>();
  class FakeObserver {
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(el: Element) {
      watched.set(el, this.report);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      // Removes only the elements registered with this observer's callback; those of other
      // observers stay watched.
      for (const [el, report] of watched) if (report === this.report) watched.delete(el);
    }
  }
  // Must be in place before the render, since the components look the global up when they start
  // watching.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // An element nobody watches is passed over silently, so a test must pass the very element that
  // was observed. `act` flushes the state change that the report causes.
  return (el: Element, seen: boolean, ratio = seen ? 1 : 0) =>
    act(() =>
      watched.get(el)?.(
        [{ isIntersecting: seen, intersectionRatio: ratio, target: el } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
}

describe('out of sight', () => {
  // Restoring mocks does not undo stubbed globals, so the fake observer is removed separately.
  afterEach(() => vi.unstubAllGlobals());

  it('the grid keeps its figures through polls and shows the latest once it comes into sight', () => {
    const sight = fakeSight();
    const { basic } = show(T.nindex, { Open: '10.00', PreClose: '10.00' });
    // The watched element is the wrapper around the box, hence the parent.
    const grid = screen.getByTestId('k-basic-box').parentElement as Element;
    sight(grid, false);
    act(() => {
      basic.basicData = { Open: '10.30', PreClose: '10.00' };
      basic.notifyListeners();
    });
    expect(figure('Open')?.textContent).toBe('开盘10.00');
    // No new poll is sent here: coming into sight is itself enough to draw the 10.30 that arrived
    // while the grid was hidden.
    sight(grid, true);
    expect(figure('Open')?.textContent).toBe('开盘10.30');
  });

  it('with the grid on screen, a figure below the edge or only touching it is not written until it comes into sight', () => {
    const sight = fakeSight();
    const before = { Open: '10.00', PreClose: '10.00', MaxPrice: '10.10' };
    const { basic } = show(T.nindex, before);
    const poll = (moved: JsonMap) =>
      act(() => {
        basic.basicData = { ...before, ...moved };
        basic.notifyListeners();
      });
    sight(figure('Open') as Element, false);
    // Reported as intersecting but with none of its area inside, which must count as out of sight.
    // PreClose gets no report and so counts as seen, which is why the poll below changes it alone.
    sight(figure('MaxPrice') as Element, true, 0);
    poll({ Open: '10.30', MaxPrice: '10.40', PreClose: '10.20' });
    expect([figure('Open'), figure('MaxPrice'), figure('PreClose')].map((el) => el?.textContent)).toEqual([
      '开盘10.00',
      '最高10.10',
      '昨收10.20',
    ]);
    // Half in view is enough: Open catches up with the missed 10.30 at once and takes the next
    // poll's 10.50, while MaxPrice stays at 10.10.
    sight(figure('Open') as Element, true, 0.5);
    expect(figure('Open')?.textContent).toBe('开盘10.30');
    poll({ Open: '10.50', MaxPrice: '10.40', PreClose: '10.20' });
    expect([figure('Open')?.textContent, figure('MaxPrice')?.textContent]).toEqual(['开盘10.50', '最高10.10']);
  });

  it('the sectors tell their controller whether they can be seen; coming into sight again is told once', () => {
    const sight = fakeSight();
    const { plate } = show(T.stock, fullSnapshot(T.stock), PLATES);
    const again = vi.fn();
    // Attached after the first render, so the count starts from there. Going out of sight must not
    // call it, and the second report of being in sight changes nothing, which leaves one call.
    plate.onSeenAgain = again;
    const chips = screen.getByTestId('k-basic-plates').parentElement as Element;
    sight(chips, false);
    expect([plate.seen, again.mock.calls.length]).toEqual([false, 0]);
    sight(chips, true);
    sight(chips, true);
    expect([plate.seen, again.mock.calls.length]).toEqual([true, 1]);
  });
});
