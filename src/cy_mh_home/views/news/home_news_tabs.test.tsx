import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { HomeItemNormalInfo } from '@/cy_mh_home/views/news/home_item_normal_info';
import {
  chipPercentText,
  HomeItemTimeLineInfo,
  stockChipsOf,
  todayTitle,
} from '@/cy_mh_home/views/news/home_item_time_line_info';
import { HomeNewsListNew } from '@/cy_mh_home/views/news/home_news_list_new';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/**
 * Started once for all tests and closed at the end, so a test must not depend on changes that
 * another one made to it.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Runs before each test because `restoreAllMocks` undoes the spies after each one. The router mock
// resolves at once, so a tap can be checked by its arguments without any navigation.
beforeEach(async () => {
  await componentKit();
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
});
// Unmounts the rendered trees first, so that their teardown still runs with the mocks in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds rows whose code and title carry their index, such as "H1" and "热点1", so a test can tell
 * which row was tapped.
 */
const hotRows = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    newsUniqueIdentifierCode: `H${i}`,
    releaseTimeStr: '10:00',
    cover: 'c.png',
    newsSource: '财经',
    informationTitle: `热点${i}`,
  }));

describe('HomeItemNormalInfo', () => {
  // Each case gives the row count, the expected spacer heights before scaling, and the number of
  // dividers. Three rows expect 20, 0, 0 and two dividers.
  it.each([
    [1, [20], 0],
    [3, [20, 0, 0], 2],
  ])('%i rows: the spacer above the first only, a divider under all but the last', (count, spacers, dividers) => {
    render(<HomeItemNormalInfo list={hotRows(count)} controller={new NewsListController({ type: 'hot' })} />);
    const heights = screen.getAllByTestId('home-news-spacer').map((el) => el.style.height);
    // The scaled height is rounded to six decimals to match the text read back from the style;
    // `Number` then removes trailing zeros, so 0 becomes "0px" and not "0.000000px".
    expect(heights).toEqual(spacers.map((h) => `${Number(px(h).toFixed(6))}px`));
    expect(screen.queryAllByTestId('home-news-divider')).toHaveLength(dividers);
  });

  // Taps the second row, so a handler bound to the wrong row would show up as "H0" in the address.
  it('a row opens its article without the title bar, source 1, from home, then records "20010019"', () => {
    render(<HomeItemNormalInfo list={hotRows(2)} controller={new NewsListController({ type: 'hot' })} />);
    fireEvent.click(screen.getAllByTestId('home-hot-news-row')[1]);
    const [url, options] = vi.mocked(RouterHelper.webLinkToRouterUrl).mock.calls[0];
    expect(url).toMatch(/\/webBusiness\/detail\?source=1&code=H1&from=home$/);
    expect(options).toEqual({ isShowHeader: false });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010019', { module: '首页', global1: '热点1' });
  });
});

describe('HomeNewsListNew', () => {
  // Lets pending promises and the state updates they cause finish inside `act`. The checks that
  // nothing more was loaded need this, because `waitFor` would pass at once, before a late call
  // could arrive.
  const tick = () => act(async () => new Promise((done) => setTimeout(done, 0)));

  it('loads once; a theme change to the same skin does nothing, to the other one reloads page 1', async () => {
    const controller = new NewsListController({ type: 'hot' });
    // The spy is set before rendering so that it counts the load on mount. It still calls the real
    // method, which is why rows appear.
    const load = vi.spyOn(controller, 'initData');
    render(<HomeNewsListNew type="hot" controller={controller} />);
    // Waiting for the ten rows makes sure the first load has finished before any theme event is
    // fired.
    await waitFor(() => expect(screen.getAllByTestId('home-hot-news-item')).toHaveLength(10));
    const current = ThemeController.getCurrentTheme();
    eventBus.fire(new ThemeChangeEvent(current));
    await tick();
    // Still one call: the event named the skin already held, so the listener returned early.
    expect(load).toHaveBeenCalledTimes(1);
    // Picks whichever skin is not current, so the test works from either starting theme.
    eventBus.fire(new ThemeChangeEvent(current === ThemeKey.light ? ThemeKey.dark : ThemeKey.light));
    await tick();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The view keys its provider by controller identity, so a new controller causes a remount: the
  // second one is loaded, and the first is disposed after its last user is gone.
  it('a controller handed over is loaded and used wholly; the old one goes', async () => {
    const first = new NewsListController({ type: 'lastest' });
    const { rerender, unmount } = render(<HomeNewsListNew type="lastest" controller={first} />);
    await waitFor(() => expect(screen.getAllByTestId('home-flash-tile').length).toBeGreaterThan(0));
    const second = new NewsListController({ type: 'lastest' });
    // Set before the rerender, since the load happens as soon as the new controller is mounted.
    const load = vi.spyOn(second, 'initData');
    rerender(<HomeNewsListNew type="lastest" controller={second} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(first.disposed).toBe(true));
    // Unmounting with no successor has to dispose the controller in use as well.
    unmount();
    await waitFor(() => expect(second.disposed).toBe(true));
  });
});

describe('HomeItemTimeLineInfo', () => {
  // Zero counts as "reduce", whole numbers keep one decimal, and the floating-point sum shows that
  // no rounding takes place.
  it.each([
    [0, 'reduce', '0.0'],
    [-0.82, 'reduce', '-0.82'],
    [1.5, 'add', '1.5'],
    [2.0, 'add', '2.0'],
    [0.1 + 0.2, 'add', '0.30000000000000004'],
  ])('a change of %d is "%s" and reads %s', (percent, direction, text) => {
    const row = { relatedStocksList: ['甲'], stocksCodeWithSuffixList: ['600000.SH'], stockRealTimeList: [percent] };
    render(<HomeItemTimeLineInfo list={[row]} controller={new NewsListController({ type: 'lastest' })} />);
    const chip = screen.getByTestId('home-flash-chip');
    expect(chip.dataset.direction).toBe(direction);
    expect(chip.textContent).toBe(`甲  ${text}%`);
    expect(chipPercentText(percent)).toBe(text);
  });

  // Position 1 drops out because its change is a string, and position 3 because it has no code.
  // The third stock still keeps its own code and change, so dropping one entry does not shift the
  // later ones.
  it('chips only for positions all three lists hold with a numeric change', () => {
    const chips = stockChipsOf({
      relatedStocksList: ['甲', '乙', '丙', '丁'],
      stocksCodeWithSuffixList: ['1.SH', '2.SZ', '3.SH'],
      stockRealTimeList: [1, '2.5', 3, 4],
    });
    expect(chips).toEqual([
      { name: '甲', code: '1.SH', percent: 1 },
      { name: '丙', code: '3.SH', percent: 3 },
    ]);
  });

  // Only one abstract is expected from two rows, which shows that the empty one renders no element
  // at all.
  it('the abstract loses its tags; an empty one and no stocks leave time and title', () => {
    const rows = [
      { releaseTimeStr: '09:30', informationTitle: '一', textAbstract: '<p>央行<b>降准</b></p>' },
      { releaseTimeStr: '09:00', informationTitle: '二', textAbstract: '' },
    ];
    render(<HomeItemTimeLineInfo list={rows} controller={new NewsListController({ type: 'lastest' })} />);
    expect(screen.getAllByTestId('home-flash-abstract').map((el) => el.textContent)).toEqual(['央行降准']);
    // The exact text match also rules out chips, since a chip would add its own text to the row.
    expect(screen.getAllByTestId('home-flash-row')[1].textContent).toBe('09:00二');
  });

  it('a chip opens its stock before the tile; the tile opens the flash with source 2', () => {
    // Replaced by an empty function, so the test checks the arguments without reaching the native
    // side.
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const row = {
      newsUniqueIdentifierCode: 'N1',
      informationTitle: '快讯',
      relatedStocksList: ['甲'],
      stocksCodeWithSuffixList: ['600000.SH'],
      stockRealTimeList: [1.2],
    };
    render(<HomeItemTimeLineInfo list={[row]} controller={new NewsListController({ type: 'lastest' })} />);
    fireEvent.click(screen.getByTestId('home-flash-chip'));
    expect(jump).toHaveBeenCalledWith({ name: '甲', code: '600000.SH', hq_type_code: '1,2' });
    // Checked before the tile is tapped: this is what proves that the chip's click did not bubble
    // up to the tile.
    expect(RouterHelper.webLinkToRouterUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('home-flash-row'));
    // The first recorded call can only come from the tile, as the chip made none.
    expect(vi.mocked(RouterHelper.webLinkToRouterUrl).mock.calls[0][0]).toMatch(/detail\?source=2&code=N1&from=home$/);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010017', { module: '首页', global1: '快讯' });
  });

  // A fixed instant is passed in, so the result does not depend on the clock or time zone of the
  // machine running the test.
  it('the header reads today on the UTC+8 calendar', () => {
    // 16:30 UTC on 31 December is already 1 January in UTC+8.
    expect(todayTitle(WallTime.fromInstant(Date.UTC(2026, 11, 31, 16, 30)))).toBe('今日 01月01日');
  });
});
