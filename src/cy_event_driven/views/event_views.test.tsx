/*
 * Tests the event list page, the marquee strip and a single event item by rendering them with
 * React Testing Library against stubbed dialogs, native jumps and requests. Page tests send
 * scripted answers through a spied HttpApi and read back the page numbers requested. The marquee
 * test replaces both timers and animation frames, so scroll offsets can be computed by hand. Item
 * tests pass plain records and then inspect the DOM, the stub calls and the records themselves,
 * since the item writes its state back into them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_event_driven/base/http_api';
import { type MarqueeClock, marqueePeriod, WidgetsMarqueeView } from '@/cy_event_driven/ui/widgets_marquee';
import { EventDrivenDetailList, pageTitle, releaseDate } from '@/cy_event_driven/views/event_driven_detail_list';
import {
  EventDrivenListDetailItem,
  shortDecimal,
  timelineDashes,
} from '@/cy_event_driven/views/event_driven_list_detail_item';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeAll(() => installEdition());
beforeEach(() => {
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showEventDrivenAlter').mockImplementation(() => {});
  vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
});
// Unmounts before the spies are restored, so whatever a view does on unmount still meets the
// stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const envelope = (data: unknown): Envelope => ({ code: '0000', message: '', status: null, data });
/**
 * Titles count up from `from`: events(3) gives 事件0, 事件1 and 事件2, with no stocks attached.
 */
const events = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ title: `事件${from + i}`, stockList: [] }));

// A missing argument map, a missing title and an empty title lead to the same default heading.
describe('page', () => {
  it.each([
    [undefined, '事件驱动'],
    [{}, '事件驱动'],
    [{ title: '' }, '事件驱动'],
    [{ title: '热点事件' }, '热点事件'],
  ])('title from %j', (args, title) => {
    expect(pageTitle(args)).toBe(title);
  });

  it.each([
    ['2023-05-10 15:00:00', '2023-05-10'],
    ['2023-05-10', '2023-05-10'],
    [undefined, ''],
  ])('release date of %s', (time, date) => {
    expect(releaseDate(time)).toBe(date);
  });

  /** The page over scripted answers: the ranking, then the event pages in order. */
  function openPage(ranking: JsonMap[], pages: JsonMap[][], title?: string) {
    // Returned while still empty and filled as requests arrive, so a test can keep polling the
    // same array.
    const asked: number[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, data) => {
      if (path.endsWith('getRanking')) return envelope({ dataList: ranking });
      // Pages count from 1, so page 1 reads pages[0]; a page beyond the script answers with an
      // empty list, not an error. Ranking requests return earlier and never enter `asked`.
      const page = Number(data?.page);
      asked.push(page);
      return envelope(pages[page - 1] ?? []);
    });
    render(<EventDrivenDetailList arguments={title === undefined ? undefined : { title }} />);
    return asked;
  }

  it('without ranking rows there is no strip; both titles follow the argument', async () => {
    const asked = openPage([], [events(3)], '热点事件');
    await screen.findAllByTestId('event-item');
    expect(screen.queryByTestId('event-ranking')).toBeNull();
    expect(screen.getAllByText('热点事件')).toHaveLength(2);
    // The page and its provider each start the loads.
    expect(asked).toEqual([1, 1]);
  });

  it('a ranking record shows its stock, its date and its rise', async () => {
    openPage([{ stockName: '万丰奥威', releaseTime: '2023-05-10 15:00:00', increase: '12.5%' }], [events(5)]);
    const strip = await screen.findByTestId('event-ranking');
    // Polled because the strip element is awaited on its own, before its text is checked. The
    // record's time of day is dropped: 2023-05-10 15:00:00 reads as 2023-05-10.
    await vi.waitFor(() => expect(strip.textContent).toContain('万丰奥威 自2023-05-10后T+5最高涨幅 12.5%'));
  });

  it('the refresh glyph on the empty page reloads page 1 with the loading toast', async () => {
    const asked = openPage([], []);
    await vi.waitFor(() => expect(asked).toEqual([1, 1]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Forgets the calls made while the page opened but keeps the empty stub, so the count of 1
    // below belongs to the tap alone.
    vi.mocked(UiDialog.showLoading).mockClear();
    fireEvent.click(screen.getByTestId('event-refresh'));
    await vi.waitFor(() => expect(asked).toEqual([1, 1, 1]));
    expect(UiDialog.showLoading).toHaveBeenCalledTimes(1);
  });
});

// The period is overflow divided by speed, cut down to whole seconds: 440 / 80 = 5.5 gives 5, and
// 79 / 80 gives 0.
describe('marquee', () => {
  it.each([
    [400, 5],
    [440, 5],
    [79, 0],
  ])('an overflow of %i px cycles in %i s at 80 px/s', (extent, seconds) => {
    expect(marqueePeriod(extent, 80)).toBe(seconds);
  });

  it('starts 300 ms in and runs each cycle from 0.1 % of the overflow', async () => {
    // Installed before the render so the 300 ms start delay lands on the fake clock. The finally
    // block is needed because restoring mocks does not bring real timers back, and later tests
    // would inherit the fake ones.
    vi.useFakeTimers();
    try {
      let time = 0;
      const frames: Array<(t: number) => void> = [];
      const clock: MarqueeClock = {
        now: () => time,
        // push returns the new queue length, which serves as the numeric frame handle; cancelFrame
        // ignores it.
        requestFrame: (step) => frames.push(step),
        cancelFrame: () => {},
      };
      // The overflow is 775 - 375 = 400 px, which at 80 px/s makes a 5 s cycle. The getters are
      // stubbed on the prototype because the test DOM does no layout.
      const extent = { scrollWidth: 775, clientWidth: 375 };
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => extent.scrollWidth);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => extent.clientWidth);
      const offsets: number[] = [];
      vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((value) => offsets.push(value));
      render(<WidgetsMarqueeView speed={80} clock={clock} child={<span>row</span>} />);
      // Fires the start delay inside act, so React has applied the resulting updates before the
      // first frame is taken.
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
      // Moves the clock first, so now() and the frame's own timestamp agree, then runs one queued
      // frame. With nothing queued no offset is recorded, and the comparison below fails.
      const tick = (at: number) => {
        time = at;
        const step = frames.shift();
        step?.(at);
      };
      expect(screen.getByTestId('widgets-marquee').textContent).toBe('row');
      for (const at of [0, 2500, 5000]) tick(at);
      // A cycle runs linearly from 0.4 (0.1 % of 400) to 400. Halfway, at 2500 ms, that is 0.4 +
      // 399.6 / 2 = 200.2; at 5000 ms the next cycle is back at 0.4. Rounding to two decimals
      // hides floating-point noise.
      expect(offsets.map((x) => Math.round(x * 100) / 100)).toEqual([0.4, 200.2, 0.4]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('event item', () => {
  // Overrides are spread last, so a test names just the fields it cares about.
  const stock = (fields: JsonMap): JsonMap => ({
    stockName: '宁德时代',
    stockCode: '300750',
    encryptionStockCode: '300750',
    maximumIncrease: 4.12,
    info: '',
    ifAdd: 0,
    ...fields,
  });

  // Dashes start every 4 px and the last one is clipped to the height: for 9 it is [8, 9], not [8,
  // 10].
  it('dashes are 2 px on, 2 px off over the height', () => {
    expect(timelineDashes(9)).toEqual([
      [0, 2],
      [4, 6],
      [8, 9],
    ]);
    expect(shortDecimal(5)).toBe('5.0');
    expect(shortDecimal(4.12)).toBe('4.12');
  });

  it('one concept leaves a blank half that opens nothing; the filler is added once', () => {
    const event: JsonMap = { conceptListVOList: [{ concept: '算力', conceptCode: '886041', increase: '+1.85%' }] };
    const { rerender } = render(<EventDrivenListDetailItem event={event} />);
    // The spread copy is a new event object sharing the same concept array. A filler added on
    // every render would make the length 3 here.
    rerender(<EventDrivenListDetailItem event={{ ...event }} />);
    expect((event.conceptListVOList as JsonMap[]).length).toBe(2);
    expect(screen.getAllByTestId('event-concept-row')).toHaveLength(1);
    expect(screen.getByTestId('event-concept-filler')).toBeTruthy();
    // getByTestId throws on more than one match, so this also shows that the filler does not carry
    // the concept's test id.
    fireEvent.click(screen.getByTestId('event-concept'));
    expect(vi.mocked(NativeHelper.jumpNativeKline).mock.calls[0]).toEqual([
      { name: '算力', title: '算力', code: '886041' },
      { jumpType: 'block' },
    ]);
  });

  it('care mode shows one concept a row and adds no filler', () => {
    vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(true);
    const concepts = ['a', 'b', 'c'].map((name) => ({ concept: name, conceptCode: name, increase: '1%' }));
    render(<EventDrivenListDetailItem event={{ conceptListVOList: concepts }} />);
    expect(screen.getAllByTestId('event-concept-row')).toHaveLength(3);
    // Three is an odd count, so a filler pushed into the array would show as a length of 4.
    expect(concepts).toHaveLength(3);
  });

  it.each(['60***9', ''])('a withheld code "%s" has no add control and asks to unlock', (code) => {
    const event = { newId: 'n1', stockList: [stock({ encryptionStockCode: code })] };
    render(<EventDrivenListDetailItem event={event} />);
    expect(screen.queryByTestId('event-stock-add')).toBeNull();
    fireEvent.click(screen.getByTestId('event-stock-code'));
    // The first argument is skipped; the unlock dialog must receive the very event and a false
    // flag, while the chart stays closed.
    expect(vi.mocked(UiDialog.showEventDrivenAlter).mock.calls[0].slice(1)).toEqual([event, false]);
    expect(NativeHelper.jumpNativeKline).not.toHaveBeenCalled();
  });

  it('an empty explanation shows the rise; a long one folds and unfolds', () => {
    // Text measurement is faked by length: the 100-character explanation measures 300 and folds,
    // anything up to 20 characters measures 20 and gets no toggle.
    vi.spyOn(ScreenHelper, 'calculateAndMaxLinesTextHeight').mockImplementation((text) =>
      text.length > 20 ? 300 : 20,
    );
    const long = stock({ info: '很长的说明'.repeat(20) });
    render(<EventDrivenListDetailItem event={{ stockList: [stock({ maximumIncrease: 5 }), long] }} />);
    const [plain, folded] = screen.getAllByTestId('event-stock-info');
    expect(plain.textContent).toBe('5.0%');
    expect(screen.getAllByTestId('event-stock-toggle')).toHaveLength(1);
    // The fold state lives on the stock record as isSelected. The toggle opens the text, and a tap
    // on the text itself closes it again.
    fireEvent.click(screen.getByTestId('event-stock-toggle'));
    expect(long.isSelected).toBe(true);
    fireEvent.click(folded);
    expect(long.isSelected).toBe(false);
  });

  // The compact card, chosen by isNew: false, shows two decimals and a plus sign for a rise; zero
  // has no sign and takes the flat colour.
  it.each([
    [-3.1, '-3.10%', MyColor.stockDownColor],
    [0, '0.00%', MyColor.stockFlatColor],
    [12.345, '+12.35%', MyColor.stockUpColor],
  ])('a compact card with %d shows %s', (rise, shown, colour) => {
    render(<EventDrivenListDetailItem event={{ isNew: false, stockList: [stock({ maximumIncrease: rise })] }} />);
    const text = screen.getByTestId('event-stock-rise');
    expect(text.textContent).toBe(shown);
    expect(text.style.color).toBe(ColorHelper.getThemeColor(colour));
  });

  it('adding turns "自选" into "已添加", and a second tap adds again', () => {
    // The stub reports success before its promise settles, so the label has already changed when
    // fireEvent returns.
    const add = vi.spyOn(CustomUiMarket, 'showAddStockDialog').mockImplementation(async (_c, _code, _name, done) => {
      done?.(true);
    });
    const record = stock({});
    render(<EventDrivenListDetailItem event={{ stockList: [record] }} />);
    const control = screen.getByTestId('event-stock-add');
    expect(control.textContent).toBe('自选');
    fireEvent.click(control);
    expect(within(screen.getByTestId('event-stock-card')).getByTestId('event-stock-add').textContent).toBe('已添加');
    fireEvent.click(screen.getByTestId('event-stock-add'));
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[0].slice(1, 3)).toEqual(['300750', '宁德时代']);
    // The added state is written to the caller's record as 1, not just kept in the view.
    expect(record.ifAdd).toBe(1);
  });
});
