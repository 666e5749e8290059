/*
 * Checks how a quote display follows polls and cross-hair moves, and how little work each one
 * costs the page. A poll is imitated by replacing `basicData` on the controller and then calling
 * `notifyListeners`; that order matters, since listeners read the new map when they are told. The
 * first group reads the result of a hook through a tiny component, the second counts React commits
 * with a Profiler and looks for text written straight into the DOM, and the third swaps the canvas
 * context and the resize observer for fakes. The last two groups build a fresh state before each
 * test and dispose of it after unmounting.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KStockInfoDownBox, useShownQuote } from '@/cy_kline_base/views/kline/k_stock_info_header';
import { KStockInfoQuoteHeader } from '@/cy_kline_base/views/kline/k_stock_info_header_quote';
import { _KStockInfoState, REFRESH_MS } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { customContant } from '@/cy_mh_base/base/custom_contant';

/**
 * Puts the hook's result into the DOM, so its text is exactly what the hook gave at the last
 * render. A missing price reads as an empty string, not "undefined".
 */
function Price({ basic, crossShown }: { basic: KLineBasicController; crossShown: boolean }) {
  const data = useShownQuote(basic, crossShown);
  return <span data-testid="price">{String(data.NewPrice ?? '')}</span>;
}

const shown = () => screen.getByTestId('price').textContent;
/**
 * Lets queued promise callbacks run, five turns deep, without giving way to a timer or message
 * task. Work that React put off to a later task is therefore still undone when this returns.
 */
const microtasks = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the figures a quote header shows', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let saved: boolean | undefined;
  beforeEach(() => {
    // One test turns this global flag off, so its value is kept here and put back afterwards;
    // otherwise later tests would run with React's act handling disabled.
    saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    cleanup();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it('the live quote without a cross-hair, following each poll', () => {
    const basic = new KLineBasicController();
    basic.basicData = { NewPrice: '10.00' };
    render(<Price basic={basic} crossShown={false} />);
    // The bar's 9.00 must stay out of sight: with `crossShown` false the price remains at the live
    // 10.00.
    act(() => basic.setCrossData({ NewPrice: '9.00' }));
    expect(shown()).toBe('10.00');
    act(() => {
      basic.basicData = { NewPrice: '10.50' };
      basic.notifyListeners();
    });
    expect(shown()).toBe('10.50');
  });

  it('the bar under a shown cross-hair, rendered before the task that moved it ends (the same frame)', async () => {
    const basic = new KLineBasicController();
    basic.basicData = { NewPrice: '10.00' };
    basic.setCrossData({ NewPrice: '9.00' });
    render(<Price basic={basic} crossShown />);
    expect(shown()).toBe('9.00');
    // Outside act React schedules as in the browser: a render left to a later task would not show yet.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    basic.setCrossData({ NewPrice: '9.10' });
    await microtasks();
    expect(shown()).toBe('9.10');
  });
});

describe('a poll of the header and its box', () => {
  // The figures agree with each other: 1234.56 less the previous close of 1200.00 is 34.56, or
  // 2.88%. The high of 1240.00 starts above that close, so a test can lower it to 1180.00 and flip
  // its colour.
  const SNAPSHOT: JsonMap = {
    NewPrice: '1234.56',
    PreClose: '1200.00',
    PxChange: '34.56',
    PxChangeRate: '2.88%',
    Open: '1190.00',
    MaxPrice: '1240.00',
    MinPrice: '1188.00',
    TotalVol: '5.71万',
    Huanshou: '0.45%',
    ZhenFu: '4.33%',
    TotalAmt: '70.5亿',
    status: 2,
    SuspendFlag: 0,
    codeType: 0,
  };
  let state: _KStockInfoState;
  // Called by the Profiler when something inside it renders and commits. Text written into the DOM
  // without React does not reach it, which is how the tests tell the two apart.
  const rendered = vi.fn();

  beforeEach(async () => {
    await openMemoryStore();
    UserConstant.install(customContant());
    state = new _KStockInfoState({ stock_list: [] });
    state.stockCode = '600519.SH';
    state.stockType = KLineJumpType.stock;
    state.infoHeight = KComData.kInfoHeight;
    state.basicController.basicData = { ...SNAPSHOT };
    // A fresh time keeps the figures from counting as old, so that only the test that moves this
    // back sees an age.
    state.basicController.lastFigureAt = Date.now();
    rendered.mockClear();
  });
  afterEach(() => {
    // Unmounting comes first, so the components drop their listeners while the state they
    // subscribed to still exists.
    cleanup();
    state.dispose();
  });

  /** Each answer is a new snapshot: the figures given over the last ones, and the quote's listeners told. */
  const poll = (figures: JsonMap) =>
    act(() => {
      const basic = state.basicController;
      // Later keys win, so a test names only the figures that move and the others carry over from
      // the last map.
      basic.basicData = { ...basic.basicData, ...figures };
      basic.notifyListeners();
    });
  // Clears earlier calls first, so the mount or a previous poll is not counted; true means this
  // poll alone made React render.
  const renderedBy = (figures: JsonMap) => {
    rendered.mockClear();
    poll(figures);
    return rendered.mock.calls.length > 0;
  };

  // Each row holds a title, whether a render is expected, and the figures polled. 1234.56 to
  // 1240.00 keeps seven characters and so the price's size, while 99.99 has five and changes it; a
  // `SuspendFlag` of 1 swaps the change for the suspension text.
  it.each<[string, boolean, JsonMap]>([
    [
      'moves the price, the change and the key figures',
      false,
      { NewPrice: '1240.00', PxChange: '40.00', Open: '1191.00' },
    ],
    ['moves only figures the header does not show', false, { ZhenFu: '4.50%', buyData: [] }],
    ['makes the price shorter (a larger size)', true, { NewPrice: '99.99' }],
    ['suspends the security', true, { SuspendFlag: 1 }],
  ])('a poll that %s renders the quote header: %s', (_, renders, figures) => {
    render(
      <Profiler id="header" onRender={rendered}>
        <KStockInfoQuoteHeader state={state} />
      </Profiler>,
    );
    expect(renderedBy(figures)).toBe(renders);
    // Rendered or written in place, the header reads the new figures.
    const copy = `${screen.getByTestId('k-header-price').textContent}${screen.getByTestId('k-header-figures').textContent}`;
    for (const key of ['NewPrice', 'Open'] as const)
      expect(copy).toContain(String(state.basicController.basicData[key]));
  });

  it('a failing poll that makes the figures old renders the header with their age', () => {
    render(
      <Profiler id="header" onRender={rendered}>
        <KStockInfoQuoteHeader state={state} />
      </Profiler>,
    );
    const basic = state.basicController;
    rendered.mockClear();
    act(() => {
      // Both times are set before the single notification, because the header works out the age
      // when the quote notifies, not when the clock moves on.
      basic.lastFigureAt = Date.now() - 3 * REFRESH_MS;
      basic.failingSince = Date.now() - 2 * REFRESH_MS;
      basic.notifyListeners();
    });
    expect(rendered).toHaveBeenCalled();
    expect(screen.getByTestId('k-quote-age').textContent).toContain('行情更新失败');
  });

  it('a poll moving figures of the open box writes them in place, with no render; folded it writes none', () => {
    render(
      <Profiler id="box" onRender={rendered}>
        <KStockInfoDownBox state={state} />
      </Profiler>,
    );
    act(() => state.headerDropdownController.show());
    // Looks the element up again at each call, so a check after folding or unfolding reads what is
    // in the page at that moment.
    const item = (key: string) => screen.getByTestId('k-down-box').querySelector(`[data-column="${key}"]`);
    expect(item('ZhenFu')?.textContent).toContain('4.33%');
    expect(renderedBy({ NewPrice: '1240.00', TotalVol: '5.80万', buyData: [] })).toBe(false);
    expect(renderedBy({ ZhenFu: '4.50%', MaxPrice: '1180.00' })).toBe(false);
    expect(item('ZhenFu')?.textContent).toContain('4.50%');
    // Its colour is judged again: the high is now under the previous close.
    const high = item('MaxPrice')?.lastElementChild as HTMLElement;
    expect([high.textContent, high.dataset.status]).toEqual(['1180.00', '1']);
    // Folded, no poll renders or writes it; unfolded again it shows the figures of the last poll.
    act(() => state.headerDropdownController.hide());
    expect(renderedBy({ ZhenFu: '4.60%' })).toBe(false);
    expect(item('ZhenFu')?.textContent).toContain('4.50%');
    act(() => state.headerDropdownController.show());
    expect(item('ZhenFu')?.textContent).toContain('4.60%');
  });

  it("a poll moving the open box's figures writes only their hidden copies: the boxes they are drawn in stay", () => {
    render(<KStockInfoDownBox state={state} />);
    act(() => state.headerDropdownController.show());
    const box = screen.getByTestId('k-down-box');
    // The callback does nothing because the records are pulled with `takeRecords` straight after
    // the poll, before the observer would deliver them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(box, { subtree: true, attributes: true, characterData: true, childList: true });
    poll({ ZhenFu: '4.50%', MaxPrice: '1180.00' });
    const written = observer.takeRecords().map((record) => {
      // A text change reports the text node as its target, which has no attributes, so its parent
      // element is asked for `hidden` instead.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      return `${record.attributeName ?? record.type} ${target?.hasAttribute('hidden') ? 'copy' : 'laid out'}`;
    });
    // Sorted, so the check does not depend on the order in which the figures are written.
    observer.disconnect();
    // The high's text and its fall below the previous close, the range's text.
    expect(written.sort()).toEqual(['characterData copy', 'characterData copy', 'data-status copy']);
  });
});

describe('a poll that widens a key figure', () => {
  /** A 2d context that measures 10 px a character and records what it draws. */
  function fakeContext(canvas: HTMLCanvasElement) {
    const drawn: string[] = [];
    const fonts: string[] = [];
    const copied: HTMLCanvasElement[] = [];
    let font = '';
    const ctx = {
      canvas,
      get font() {
        return font;
      },
      set font(value: string) {
        font = value;
        fonts.push(value);
      },
      drawImage: (source: HTMLCanvasElement) => copied.push(source),
      // Width grows with length: "5.71万" has five characters and measures 50, "15.71万" has six and
      // measures 60, which is why the poll below must widen the box.
      measureText: (text: string) => ({
        width: text.length * 10,
        fontBoundingBoxAscent: 10,
        fontBoundingBoxDescent: 3,
      }),
      setTransform: () => undefined,
      // Clearing empties the list, so `drawn` holds just the texts painted since the last clear.
      clearRect: () => drawn.splice(0),
      fillText: (text: string) => drawn.push(text),
    };
    return { ctx, drawn, fonts, copied };
  }
  /** Resize observers the test reports to, as the browser does after laying out a frame. */
  const observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = [];
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      // Registered on construction and kept after `disconnect`; with no targets left, `layoutDone`
      // passes over it.
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  const layoutDone = () =>
    act(() => {
      for (const { callback, targets } of observers) {
        // The entries are empty, so the callback has to read sizes from the elements themselves.
        if (targets.size > 0) callback([], {} as ResizeObserver);
      }
    });

  let state: _KStockInfoState;
  beforeEach(async () => {
    await openMemoryStore();
    UserConstant.install(customContant());
    // Emptied in place, since the fake class pushes into this same array.
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    state = new _KStockInfoState({ stock_list: [] });
    state.stockCode = '600519.SH';
    state.stockType = KLineJumpType.stock;
    state.infoHeight = KComData.kInfoHeight;
    state.basicController.basicData = { NewPrice: '1234.56', TotalVol: '5.71万', Huanshou: '0.45%', status: 2 };
    state.basicController.lastFigureAt = Date.now();
  });
  afterEach(() => {
    cleanup();
    state.dispose();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads the layout only once the page has laid the wider box out, then draws the figure at its slot', () => {
    const drawing: { current: ReturnType<typeof fakeContext> | null } = { current: null };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // One context serves whichever canvas asks, so `drawn` gathers text from them all.
      drawing.current ??= fakeContext(this);
      return drawing.current.ctx as unknown as CanvasRenderingContext2D;
    });
    // A header of some size, so that it measures and draws.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 60));
    render(<KStockInfoQuoteHeader state={state} />);
    layoutDone();
    const volumeBox = screen.getByTestId('k-quote-header').querySelector<HTMLElement>('[data-slot="TotalVol"]');
    const width = volumeBox?.style.width;
    // Forgets the reads made while mounting, so the next check concerns the poll alone.
    rect.mockClear();
    act(() => {
      state.basicController.basicData = { ...state.basicController.basicData, TotalVol: '15.71万' };
      state.basicController.notifyListeners();
    });
    // The box takes the new width at once; the poll's task reads no layout.
    expect(volumeBox?.style.width).not.toBe(width);
    expect(rect).not.toHaveBeenCalled();
    layoutDone();
    expect(rect).toHaveBeenCalled();
    expect(drawing.current?.drawn).toContain('15.71万');
  });

  it('measures and paints apart from the page: a poll sets no font on the header’s own canvas, and copies its figures on', () => {
    const contexts = new Map<HTMLCanvasElement, ReturnType<typeof fakeContext>>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Asking the same canvas twice gives the same context, as in a browser, which lets the test
      // tell canvases apart.
      const made = contexts.get(this) ?? fakeContext(this);
      contexts.set(this, made);
      return made.ctx as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 60));
    render(<KStockInfoQuoteHeader state={state} />);
    layoutDone();
    const canvas = screen.getByTestId('k-quote-header').querySelector('canvas');
    const shown = canvas ? contexts.get(canvas) : undefined;
    const apart = [...contexts.values()].find((made) => made !== shown);
    // Empties the list the fake writes to, dropping fonts set while mounting.
    shown?.fonts.splice(0);
    act(() => {
      state.basicController.basicData = { ...state.basicController.basicData, NewPrice: '1240.00', TotalVol: '5.72万' };
      state.basicController.notifyListeners();
    });
    // Fails too if the header's canvas was not found, since undefined does not equal an empty
    // list.
    expect(shown?.fonts).toEqual([]);
    expect(apart?.drawn).toEqual(expect.arrayContaining(['1240.00', '5.72万']));
    expect(shown?.copied.at(-1)).toBe(apart?.ctx.canvas);
  });
});
