/*
 * Tests the overview page's wiring: when it loads, which blocks a load asks for and which blocks
 * render again. A counting controller replaces the real one but keeps the real ViewStateModel
 * base, so notifyListeners still drives the page. Time is faked, and tests move it forward inside
 * `act`; events are fired on the real event bus. The counters in `calls` and the page's own
 * mkDeepProbe hold what the assertions compare, mostly as differences from a baseline, since the
 * render counts are not reset between tests.
 */
import { fakeSight } from '@test-support/fake_sight';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle, MarketRefreshEvent, PageAppearedEvent } from '@/cy_init/event/events';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// The page's wiring, over a controller that only counts what it is asked.
const calls = vi.hoisted(() => ({ init: 0, poll: 0, alert: 0, paused: 0, loads: [] as unknown[] }));
// vi.mock is hoisted above the module's other statements, so the factory may only use what exists
// by then: `calls` comes from vi.hoisted, and the base class is imported inside.
vi.mock('@/cy_kline_base/controller/newmark_controller', async () => {
  const { ViewStateModel } = await import('@/cy_provider/provider/view_state_model');
  class NewmarkController extends ViewStateModel {
    markData = [];
    markCustomData = [];
    upDownData = { overview_market: '' };
    timeData = { title: '开盘中', desc: '2026-12-23' };
    marketChangeData = { time: '10:12', desc: '沪指快速拉升', url: '' };
    marketValList = [];
    marketValRemark = '';
    commentData = {};
    iconList = [];
    trendData = {};
    /**
     * Also runs a load, so opening the page raises both counters. That load passes no options,
     * which `asked` reads as not a poll and all blocks.
     */
    initDeepData() {
      calls.init += 1;
      this.loadingNetWordData();
    }
    loadingNetWordData(options?: unknown) {
      calls.poll += 1;
      calls.loads.push(options);
    }
    async getNewStockSubscribeAlertData() {
      calls.alert += 1;
    }
    onAppPaused() {
      calls.paused += 1;
    }
  }
  return { NewmarkController };
});

// These two child blocks are reduced to plain text, so the page is tested without running their
// code.
vi.mock('@/cy_market/widgets/mk_hot_plate', () => ({ MkHotPlate: () => <p>热门板块</p> }));
vi.mock('@/cy_market/widgets/mk_stock_ranking', () => ({ MkStockRanking: () => <p>股票排行</p> }));

/**
 * Imported dynamically, after the mocks are registered, so the page is built with the counting
 * controller.
 */
const { MkDeep, mkDeepProbe } = await import('@/cy_market/views/mk_deep');

beforeEach(async () => {
  installEdition();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  Object.assign(calls, { init: 0, poll: 0, alert: 0, paused: 0, loads: [] });
  // Switched on last, so the awaited store set-up above runs on real time.
  vi.useFakeTimers();
});
afterEach(async () => {
  // Unmounts first, while the fake timers are still in place, so the page's poll ends on the same
  // clock it was started on.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await SpHelper.close();
});

/**
 * Moving the clock by 0 ms runs whatever is already due and lets pending promises settle, without
 * reaching the next 5 s tick.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const fire = async (event: object) => {
  eventBus.fire(event);
  await flush();
};

type Controller = { markData: unknown[]; upDownData: unknown; notifyListeners(): void };
/**
 * Fixes the order in which `asked` lists blocks, so expected arrays must follow it.
 */
const PARTS = ['strip', 'overview', 'status', 'valuation', 'comment', 'trend'] as const;
/** What a load asked for: a poll or the first load, and the blocks it loads. */
function asked(options: unknown): { poll: boolean; parts: string[] } {
  // Missing options mean the first load: not a poll, all six blocks. The block test is a function
  // called here, at assertion time, not when the load was made; check a load before changing what
  // is in sight.
  const { poll = false, parts = () => true } = (options ?? {}) as { poll?: boolean; parts?: (p: string) => boolean };
  return { poll, parts: PARTS.filter((part) => parts(part)) };
}

describe('the overview page', () => {
  it('loads at once, polls every 5 s, stops for another sub-tab and loads again when shown', async () => {
    const view = render(<MkDeep />);
    await flush();
    expect(calls.init).toBe(1);
    // Taken as a baseline because opening the page may load more than once; the checks below count
    // only what comes after.
    const first = calls.poll;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(calls.poll).toBe(first + 1);
    // The third argument names the sub-tab: 1 leaves the overview and 0 returns to it. While away,
    // 15 s, the time of three ticks, adds no load.
    await fire(new MarketRefreshEvent('tab', 2, 1, true, false));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(calls.poll).toBe(first + 1);
    await fire(new MarketRefreshEvent('tab', 2, 0, true, false));
    expect(calls.poll).toBe(first + 2);
    expect(view.getByTestId('market-status').textContent).toBe('开盘中');
  });

  it('a tick asks only the blocks in sight; blocks scrolled into sight ask at once, together', async () => {
    const sight = fakeSight();
    const view = render(<MkDeep />);
    await flush();
    const block = (part: string) => view.getByTestId(`mk-deep-${part}`);
    // Scrolled down: the index cards and the status line above the screen, the valuation card on it.
    sight(false, block('status'), block('strip'));
    sight(true, block('valuation'));
    calls.loads = [];
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The overview and comment blocks are asked although this test never reported them; the two
    // moved out of sight are left out.
    expect(calls.loads.map(asked)).toEqual([{ poll: true, parts: ['overview', 'valuation', 'comment'] }]);
    // Back up: both come into sight in one scroll and are asked at once, in one load.
    sight(true, block('status'), block('strip'));
    await flush();
    // The first entry is the tick already checked above. It is dropped because its block test
    // would now answer for the new position.
    expect(calls.loads.map(asked).slice(1)).toEqual([{ poll: true, parts: ['strip', 'status'] }]);
    // Off the sub-tab nothing is asked, whatever comes into sight.
    await fire(new MarketRefreshEvent('tab', 2, 1, true, false));
    // Out and back in, so the block really comes into sight again; that would ask at once if the
    // sub-tab were shown. The count stays at two.
    sight(false, block('comment'));
    sight(true, block('comment'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(calls.loads).toHaveLength(2);
  });

  const index = (code: string, price: string) => ({ code, name: code, status: 2, new_price: price, px_change: '1' });
  // Pairs each price with an index code by position, so one changed price moves the figures of one
  // card and leaves the codes alone.
  const strip = (prices: string[]) => ['000001.SH', '399001.SZ', '399006.SZ'].map((code, i) => index(code, prices[i]));
  const upDown = (balance: string) => ({ businessBalance: balance, upNum: 153, pingNum: 5, downNum: 125 });
  it.each([
    [
      'one index figure redraws that card alone, not the carousel',
      'cards',
      (c: Controller) => (c.markData = strip(['3356.57', '10186.54', '2198.73'])),
      (c: Controller) => (c.markData = strip(['3357.00', '10186.54', '2198.73'])),
      '3357.00',
    ],
    [
      'the turnover redraws its line alone, not the overview card',
      'overview',
      (c: Controller) => (c.upDownData = upDown('553.86')),
      (c: Controller) => (c.upDownData = upDown('560.12')),
      '实时成交额 560.12亿',
    ],
  ])('a poll that moves %s', async (_label, block, first, moved, shown) => {
    const view = render(<MkDeep />);
    await flush();
    const controller = mkDeepProbe.controller as unknown as Controller;
    const answer = async (apply: (c: Controller) => unknown) => {
      apply(controller);
      controller.notifyListeners();
      // Gives a delayed redraw time to run before the assertions; 50 ms is well short of the 5 s
      // tick.
      await act(() => vi.advanceTimersByTimeAsync(50));
    };
    await answer(first);
    // Counted after the first answer, which may redraw the block: for the carousel it takes the
    // codes from none to three. Only the second answer, with the same codes and new figures, must
    // leave the count unchanged.
    const renders = mkDeepProbe.renders[block];
    await answer(moved);
    expect(view.getByTestId('mk-deep').textContent).toContain(shown);
    expect(mkDeepProbe.renders[block]).toBe(renders);
  });

  it('checks the reminder when the market tab appears and counts it seen when the app goes to the background', async () => {
    render(<MkDeep />);
    await flush();
    // Only this event passes: the next names another tab, and the third reports the market tab
    // going away.
    await fire(new PageAppearedEvent(true, 2));
    await fire(new PageAppearedEvent(true, 1));
    await fire(new PageAppearedEvent(false, 2));
    expect(calls.alert).toBe(1);
    await fire(new DidChangeAppLifecycle('resumed'));
    await fire(new DidChangeAppLifecycle('paused'));
    expect(calls.paused).toBe(1);
  });

  it('names each labelled control with its visible text inside the name', async () => {
    const view = render(<MkDeep />);
    await flush();
    // Collapses runs of whitespace, so layout spaces do not decide whether a name contains its
    // text.
    const squash = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
    const named = [...view.container.querySelectorAll('[role="button"][aria-label]')];
    // Without this, a page with no labelled control would pass the check below on an empty list.
    expect(named.length).toBeGreaterThan(0);
    const apart = named
      .map((el) => [squash(el.getAttribute('aria-label')), squash(el.textContent)])
      .filter(([name, shown]) => !name.includes(shown));
    expect(apart).toEqual([]);
  });
});
