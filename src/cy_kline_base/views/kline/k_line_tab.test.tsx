/*
 * Renders the period strip with its chart area and checks which chart pages are built, which
 * period levels they load and what the minute label reads. Candle loading is replaced by a spy, so
 * the levels are read from the recorded calls and no data is fetched. Time is faked, and a page
 * for a newly selected tab is built by a timer, so a test has to advance the clock after rendering
 * and after each pick before it looks at the result.
 */
import { quietIntraday } from '@test-support/quiet_intraday';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CARE_ON_SCALE, FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { KLineTab } from './k_line_tab';

const T = KLineJumpType;
/**
 * Carries no tabIndex, so each test states the tab it opens on; moreIndex -1 stands for no minute
 * period passed in.
 */
const STOCK: JsonMap = {
  stockCode: '600519.SH',
  stockName: '茅台',
  stockType: T.stock,
  stockList: [],
  stockIndex: 0,
  currentUnionKey: 'k1',
  moreIndex: -1,
};

let loads: MockInstance;

// The fake clock is installed before anything renders, so the component's timers belong to it. The
// spy sits on the prototype and therefore covers every controller the chart pages create. The
// stored page key 'k1' matches the currentUnionKey in STOCK.
beforeEach(async () => {
  quietIntraday();
  vi.useFakeTimers();
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await SpHelper.setBool('stock_guide', true);
  await SpHelper.setMap('k_page_key', ['k1']);
  loads = vi.spyOn(KLineController.prototype, 'initKlineData').mockResolvedValue(true);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});

// Unmounting comes first, while the fake clock is still in place, so that effects clear their
// timers on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overrides win over STOCK. Advancing 10 ms runs the zero-delay timers and the promise
 * callbacks between them, inside act so that their renders are applied.
 */
async function strip(args: JsonMap) {
  render(<KLineTab basicController={new KLineBasicController()} data={{ ...STOCK, ...args }} />);
  await act(() => vi.advanceTimersByTimeAsync(10));
}

const label = () => screen.getByTestId('k-minute-label');
/**
 * The period level is the fourth argument of the load call. Comparing the whole list also proves
 * that no further load took place.
 */
const levels = () => loads.mock.calls.map((call) => call[3]);

describe('the period strip', () => {
  it('"tabIndex" 5 with "moreIndex" 2: the label reads 15分钟 in bold and the chart of tab 5 loads level "2"', async () => {
    await strip({ tabIndex: 5, moreIndex: 2 });
    expect(label().textContent).toBe('15分钟');
    expect((label().firstElementChild as HTMLElement).style.fontWeight).toBe('700');
    expect(levels()).toEqual(['2']);
    expect(screen.getByTestId('k-line-info').dataset.level).toBe('2');
  });

  it.each([
    [2, ['5']],
    [5, ['2']],
  ])('opened on tab %i: only its chart page is built, no time-sharing page under it', async (tabIndex, loaded) => {
    await strip({ tabIndex, moreIndex: tabIndex === 5 ? 2 : -1 });
    // Each built page is in the document even when hidden, so a single entry means no other page
    // was mounted.
    expect([...document.querySelectorAll('[data-chart-tab]')].map((el) => el.getAttribute('data-chart-tab'))).toEqual([
      String(tabIndex),
    ]);
    expect(levels()).toEqual(loaded);
  });

  it('a pick in the popup on 日K moves the chart area to tab 5 on that period', async () => {
    await strip({ tabIndex: 2 });
    expect(levels()).toEqual(['5']);
    expect((label().firstElementChild as HTMLElement).style.fontWeight).toBe('400');
    fireEvent.click(label());
    fireEvent.click(screen.getByRole('menuitem', { name: '5分钟' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(label().textContent).toBe('5分钟');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('5分钟');
    // The '5' comes from opening on 日K and the '1' from the pick; the page already built isn't
    // loaded again.
    expect(levels()).toEqual(['5', '1']);
    expect(document.querySelector('[data-chart-tab="5"] [data-testid="k-line-info"]')?.getAttribute('data-level')).toBe(
      '1',
    );
  });

  it('in care mode "30分钟" reads "30分"', async () => {
    // Both values are stored before the strip mounts, and no moreIndex is passed, so the label can
    // only come from the stored minute index.
    await SpHelper.setDouble(FONT_SCALE_KEY, CARE_ON_SCALE);
    await KlineHelper.setKMinTabIndex({ index: 3, stockType: T.stock });
    await strip({ tabIndex: 0 });
    expect(label().textContent).toBe('30分');
  });

  it("every period tab has a name a reader speaks; the minute tab's follows its label", async () => {
    await strip({ tabIndex: 2 });
    const names = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(names().every((name) => name !== '')).toBe(true);
    // The last tab holds visually hidden text while the visible label is a separate element above
    // it, so the two must be checked against each other.
    expect(names().at(-1)).toBe(label().textContent);
    fireEvent.click(label());
    fireEvent.click(screen.getByRole('menuitem', { name: '5分钟' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(names().at(-1)).toBe('5分钟');
  });
});
