import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, MkIndexTabToggleEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { BubbleCache, UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const deepRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/cy_market/views/mk_deep', () => ({
  MkDeep: () => {
    deepRenders.count += 1;
    return <p>沪深页</p>;
  },
}));
vi.mock('@/cy_market/views/mk_cotron', () => ({ MkCotron: () => <p>科创页</p> }));
vi.mock('@/cy_market/views/mk_intern', () => ({ MkIntern: () => <p>国际页</p> }));
vi.mock('@/cy_market/views/mk_plates', () => ({ MkPlates: () => <p>板块页</p> }));

const { MarketIndex, MARKET_TAB_INDEX_KEY } = await import('@/cy_market/views/market_index');

let events: MarketRefreshEvent[] = [];
let subscription: { cancel(): void } | null = null;

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  await SpHelper.setInt('tab_index', 2);
  await SpHelper.setInt(MARKET_TAB_INDEX_KEY, 3);
  UserConstant.install(customContant());
  vi.useFakeTimers();
  deepRenders.count = 0;
  events = [];
  subscription = eventBus.on(MarketRefreshEvent).listen((e) => events.push(e));
});
afterEach(async () => {
  cleanup();
  subscription?.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserConstant.install(customContant());
  await SpHelper.close();
});

function records() {
  const action = vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  const footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  return { action, footer };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** The bus delivers after the current task. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the market tab', () => {
  it('starts on "沪深" whatever was shown before, and builds a sub-tab only once it is shown', () => {
    render(<MarketIndex />);
    expect(SpHelper.getInt(MARKET_TAB_INDEX_KEY)).toBe(0);
    expect(tab('沪深').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('沪深页')).toBeTruthy();
    expect(screen.queryByText('科创页')).toBeNull();
  });

  it('moving to "科创" stores 2 from the first notification and records "科创板" once, when the move has settled', async () => {
    const { action, footer } = records();
    render(<MarketIndex />);
    act(() => tab('科创').click());
    expect(SpHelper.getInt(MARKET_TAB_INDEX_KEY)).toBe(2);
    await flush();
    expect(events.at(-1)).toMatchObject({ name: 'tab', tabIndex: 2, subIndex: 2, appeared: true, refreshAll: false });
    expect(action).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(TAB_MOVE_MS));
    expect(action.mock.calls).toEqual([['行情', '科创板', '进入', { module2: '首页' }]]);
    expect(footer.mock.calls).toEqual([['20130001', { module: '行情', global1: '科创板' }]]);
    // Every notification tells the pollers, the settled one too.
    expect(events.map((e) => e.subIndex)).toEqual([2, 2]);
    expect(screen.getByText('科创页')).toBeTruthy();
  });

  it('the search box opens the stock search with its source and records its tap', () => {
    const { footer } = records();
    const jump = vi.fn(async () => undefined);
    return import('@/cy_route/helper/router_helper').then(({ RouterHelper }) => {
      vi.spyOn(RouterHelper, 'jump').mockImplementation(jump as never);
      render(<MarketIndex />);
      act(() => screen.getByRole('button', { name: /^搜索股票/ }).click());
      expect(jump).toHaveBeenCalledWith('search_index', { arguments: { source: '行情首页' } });
      expect(footer).toHaveBeenCalledWith('20130010', { module: '行情' });
    });
  });

  it('the toggle event shows its sub-tab with the header scrolled back to the top', async () => {
    records();
    render(<MarketIndex />);
    const outer = screen.getByTestId('market-index');
    outer.scrollTop = 120;
    act(() => eventBus.fire(new MkIndexTabToggleEvent(1)));
    await flush();
    expect(tab('板块').getAttribute('aria-selected')).toBe('true');
    expect(outer.scrollTop).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(TAB_MOVE_MS));
  });

  it('the first theme event rebuilds, one with the key last seen does not', async () => {
    render(<MarketIndex />);
    const before = deepRenders.count;
    eventBus.fire(new ThemeChangeEvent(ThemeKey.light));
    await flush();
    const afterFirst = deepRenders.count;
    expect(afterFirst).toBeGreaterThan(before);
    eventBus.fire(new ThemeChangeEvent(ThemeKey.light));
    await flush();
    expect(deepRenders.count).toBe(afterFirst);
    eventBus.fire(new ThemeChangeEvent(ThemeKey.dark));
    await flush();
    expect(deepRenders.count).toBeGreaterThan(afterFirst);
  });

  it('registers no feature bubble in this edition; the other editions do', () => {
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gmuhe });
    const first = render(<MarketIndex />);
    expect(screen.queryByTestId('bubble-tips')).toBeNull();
    expect(BubbleCache.getBubbleConfig('mark_deep')).toEqual({});
    first.unmount();
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    render(<MarketIndex />);
    expect(screen.getByTestId('bubble-tips')).toBeTruthy();
    expect(BubbleCache.getBubbleConfig('mark_deep')).toMatchObject({
      bubbleContent: '新增大盘趋势分析，提供每日操作建议',
    });
  });
});
