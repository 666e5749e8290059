import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import { HomeNewsList } from '@/cy_hot_news/views/home_news_list';
import { ItemNormalInfo } from '@/cy_hot_news/views/item_normal_info';
import { ItemTimeLineInfo } from '@/cy_hot_news/views/item_time_line_info';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/**
 * One server serves the whole file, so its request log has to be emptied between tests.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  // The day given here must match the system date mocked in the 7×24 test, which expects its first
  // request to ask for 2026-12-21.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await componentKit();
  // Emptied in place, so `daysAsked` counts just the requests of the running test.
  standIn.seen.length = 0;
  // Set again before each test, because `restoreAllMocks` removes it after each one.
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounts the views while the mocks are still in place, then restores the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A minimal row with no stocks and no abstract; `over` adds or replaces fields for the case under
 * test.
 */
const flash = (over: JsonMap = {}): JsonMap => ({
  newsUniqueIdentifierCode: 'F1',
  releaseTimeStr: '09:30',
  informationTitle: '快讯',
  ...over,
});
/**
 * Ids and titles carry the index, so row 2 is "H2" with the title "热点2" in the assertions.
 */
const hot = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    newsUniqueIdentifierCode: `H${i}`,
    releaseTimeStr: '10:00',
    cover: 'c.png',
    newsSource: '财经',
    informationTitle: `热点${i}`,
  }));
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ linkUrl: `https://w.invalid/${i}`, imageUrl: `https://i.invalid/${i}.png` }));

describe('ItemTimeLineInfo', () => {
  it('chips by sign in the fixed pairs, with the shortest percent; the chip takes its own tap', () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockResolvedValue(undefined as never);
    // The three lists are parallel: position 1 in each gives 乙, 000002.SZ and 1.25.
    const row = flash({
      relatedStocksList: ['甲', '乙', '丙'],
      stocksCodeWithSuffixList: ['600001.SH', '000002.SZ', '300003.SZ'],
      stockRealTimeList: [0.0, 1.25, -3.0],
    });
    render(<ItemTimeLineInfo data={[row]} />);
    const chips = screen.getAllByTestId('home-flash-chip');
    // Zero counts as "reduce", so just the positive change gets "add". Whole numbers keep one
    // decimal, as 0 shows "0.0%" and -3 shows "-3.0%", while 1.25 is neither rounded nor padded.
    expect(chips.map((chip) => [chip.textContent, chip.dataset.direction])).toEqual([
      ['甲  0.0%', 'reduce'],
      ['乙  1.25%', 'add'],
      ['丙  -3.0%', 'reduce'],
    ]);
    // The chip lies inside a row that opens an article on tap. The last assertion fails if the
    // chip's click also reaches the row.
    fireEvent.click(chips[1]);
    expect(jump).toHaveBeenCalledWith({ name: '乙', code: '000002.SZ', hq_type_code: '1,2' });
    expect(RouterHelper.webLinkToRouterUrl).not.toHaveBeenCalled();
  });

  // The tags go but their text stays, and `&amp;` is shown letter for letter instead of being
  // decoded to "&".
  it.each([
    ['tags removed, entities kept', '<p>涨停<b>3</b>家 &amp; 更多</p>', '涨停3家 &amp; 更多'],
    ['no abstract line when empty', '', null],
  ])('abstract: %s', (_name, textAbstract, shown) => {
    render(<ItemTimeLineInfo data={[flash({ textAbstract })]} />);
    // A missing element becomes null, which tells "no abstract line" apart from a line with empty
    // text.
    expect(screen.queryByTestId('home-flash-abstract')?.textContent ?? null).toBe(shown);
  });

  it('no date header; a tile opens its article as source 2 from home and records "20630001"', () => {
    render(<ItemTimeLineInfo data={[flash()]} />);
    expect(screen.queryByTestId('home-flash-today')).toBeNull();
    fireEvent.click(screen.getByTestId('home-flash-row'));
    const [url, options] = vi.mocked(RouterHelper.webLinkToRouterUrl).mock.calls[0];
    // Anchored at the end only, so the host and path prefix may vary while the query parameters
    // and their order are fixed.
    expect(url).toMatch(/\/detail\?source=2&code=F1&from=home$/);
    expect(options).toEqual({ isShowHeader: false });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20630001', { module: '首页', global1: '快讯' });
  });
});

describe('ItemNormalInfo', () => {
  it.each([0, 1, 2])('%i banners: the carousel only above the first row', (count) => {
    render(<ItemNormalInfo data={hot(3)} banners={banners(count)} />);
    // Two banners still make one carousel; the count of banners decides just whether it is there.
    expect(screen.queryAllByTestId('news-banners')).toHaveLength(count === 0 ? 0 : 1);
    const firstRow = screen.getAllByTestId('home-hot-news-item')[0];
    // Looks inside the first item, as a carousel placed beside the rows would pass the count above
    // but not this check.
    expect(firstRow.querySelector('[data-testid="news-banners"]') !== null).toBe(count > 0);
  });

  it('a divider under every row but the last; a row opens as source 1 and records "20620001"', () => {
    render(<ItemNormalInfo data={hot(3)} banners={[]} />);
    // Three rows give two dividers, because the last row has none.
    expect(screen.queryAllByTestId('home-news-divider')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('home-hot-news-row')[2]);
    expect(vi.mocked(RouterHelper.webLinkToRouterUrl).mock.calls[0][0]).toMatch(
      /\/detail\?source=1&code=H2&from=home$/,
    );
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20620001', { module: '首页', global1: '热点2' });
  });
});

describe('HomeNewsList', () => {
  /** Runs the effects a step of the switcher starts. */
  const tick = () => act(async () => {});
  // The days asked for, in order of arrival; a request without a `releaseTime` shows up as null
  // and would fail the comparison below.
  const daysAsked = () =>
    standIn.seen
      .filter((r) => r.url.includes('getTwentyFourHoursNewsList'))
      .map((r) => {
        const day = (r.body as Record<string, unknown>).releaseTime;
        return day === undefined ? null : String(day);
      });

  it('7×24: the first page asks the server day the switcher shows; six steps back reach the first day and grey it', async () => {
    // Pins the app's own date to the server's day, so the result does not depend on when the test
    // runs.
    vi.spyOn(DateHelper, 'getSystemDateTime').mockReturnValue(WallTime.parse('2026-12-21 10:00:00'));
    render(<HomeNewsList type="lastest" />);
    await waitFor(() => expect(screen.getAllByTestId('home-flash-tile')).toHaveLength(10), { timeout: 5000 });
    // The enabled state sits on the button's first child, not on the element with the test id.
    const enabled = (id: string) => screen.getByTestId(id).firstElementChild?.getAttribute('data-enabled');
    expect([enabled('calendar-pre'), enabled('calendar-next')]).toEqual(['true', 'false']);
    // Six steps back from 2026-12-21 end on 2026-12-15, which makes seven selectable days. One
    // `tick` after each click lets its effects start before the next click.
    for (let i = 0; i < 6; i++) {
      fireEvent.click(screen.getByTestId('calendar-pre'));
      await tick();
    }
    expect(enabled('calendar-pre')).toBe('false');
    // A seventh click on the greyed button must do nothing. The list below would otherwise also
    // hold 2026-12-14.
    fireEvent.click(screen.getByTestId('calendar-pre'));
    await tick();
    // Requests reach the stand-in in their own time: each day once, whatever the order.
    await waitFor(() =>
      expect([...daysAsked()].sort().reverse()).toEqual([
        '2026-12-21',
        '2026-12-20',
        '2026-12-19',
        '2026-12-18',
        '2026-12-17',
        '2026-12-16',
        '2026-12-15',
      ]),
    );
    expect(screen.getByText('2026-12-15')).toBeTruthy();
  });

  it('loading until page 1 has ended; an empty answer then shows "暂无数据"', async () => {
    // Receives the resolver of the pending request, so the test decides when page 1 ends.
    let answer: (value: never) => void = () => {};
    // Paths with `getNewsHot` are answered at once with an empty list, and any other request stays
    // open. The view must therefore keep loading although one answer has already arrived.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((path) =>
      path.includes('getNewsHot')
        ? (Promise.resolve({ code: '0000', data: { listData: [] } }) as never)
        : new Promise((done) => (answer = done)),
    );
    render(<HomeNewsList type="hot" />);
    await tick();
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    // Checked before the answer is released, as showing "暂无数据" while page 1 is still open would be
    // wrong.
    expect(screen.queryByText('暂无数据')).toBeNull();
    answer({ code: '0000', data: [] } as never);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });
});
