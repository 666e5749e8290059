/*
 * Drives the global search page through its input field and tabs, with a fake search server and
 * fake timers, and checks the requests, events and tracking codes that come out. Each test starts
 * with fresh logs: requests in `seen`, tab searches in `starts`, text changes in `texts`. Tests
 * type or click, move the clock past the input pause or the tab animation, and then compare the
 * logs, so the waiting times are part of what is checked.
 */
import { componentKit } from '@test-support/component_kit';
import { type FakeRequest, fakeSearchServer, rowsOf } from '@test-support/global_search_fake';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchStartEvent, GlobalSearchTextChangeEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import {
  GLOBAL_SEARCH_HINT,
  GLOBAL_SEARCH_TITLE,
  GlobalSearchIndex,
} from '@/cy_qy_search/views/global_search/global_search_index';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';

/**
 * A live log: requests made after the setup show up in it too, which is why the helpers below
 * filter it again at each call.
 */
let seen: FakeRequest[];
let starts: string[];
let texts: string[];
const subs: { cancel(): void }[] = [];

beforeEach(async () => {
  // Comes before the page is rendered, so the timers the page starts run on the fake clock.
  vi.useFakeTimers();
  await componentKit();
  UserConstant.install(customContant());
  // Seven courses and nine news rows are enough to make the "查看更多" rows appear, which the last
  // test clicks.
  seen = fakeSearchServer({
    blocks: { class: rowsOf('class', 7), news: rowsOf('news', 9) },
    stocks: [{ stockName: '投资控股', stockCode: '600001', market: 'SH', stockCodeSuffix: '600001.SH' }],
  });
  starts = [];
  texts = [];
  // Flattened to "dataKey:keyword", for example class:投资, so one array comparison covers target,
  // keyword and order.
  subs.push(eventBus.on(GlobalSearchStartEvent).listen((e) => starts.push(`${e.dataKey}:${e.keywordNew}`)));
  subs.push(eventBus.on(GlobalSearchTextChangeEvent).listen((e) => texts.push(e.inputText)));
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test begins
  // without old subscriptions.
  for (const sub of subs.splice(0)) sub.cancel();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing inside `act` lets React apply the updates before the next assertion, and the async
 * variant also lets promises settle between timers.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function openPage(args: Record<string, unknown> = { from: 'globalSearch' }) {
  render(
    <AppNavigator
      initialRoute="global_search_index"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <GlobalSearchIndex arguments={args} />)}
    />,
  );
  await wait(20);
  const panel = screen.getByTestId('key-panel');
  // More than one button may be named 中文; the one with `aria-pressed` is the toggle wanted here.
  act(() =>
    within(panel)
      .getAllByRole('button', { name: '中文' })
      .find((el) => el.hasAttribute('aria-pressed'))
      ?.click(),
  );
}

const field = () => screen.getByLabelText(GLOBAL_SEARCH_HINT) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so typing 投资 counts as one change and not two.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const generalAsks = () => seen.filter((r) => r.path === ApiConfig.globalSearch);
const tab = (name: string) => within(screen.getByRole('tablist', { name: '搜索结果' })).getByRole('tab', { name });
/**
 * `vi.mocked` affects types alone, so `userFooterRecord` must already be a mock when this runs.
 */
const footerCodes = () => vi.mocked(RecordHelper.userFooterRecord).mock.calls.map((c) => c[0]);

describe('GlobalSearchIndex', () => {
  it('names itself with a level-one heading, the first thing in the page, where page focus lands', async () => {
    await openPage();
    const heading = screen.getByRole('heading', { level: 1, name: GLOBAL_SEARCH_TITLE });
    expect(document.querySelector('[data-page="global_search_index"] h1')).toBe(heading);
  });

  it('three quick characters send one search pair and one text event; clearing brings the default view back', async () => {
    await openPage();
    expect(screen.getByTestId('global-search-default')).toBeTruthy();
    // Remembered so the end of the test can show that returning to the default view does not
    // request the hot stocks again.
    const hotAsks = seen.filter((r) => r.path === ApiConfig.hotStock).length;
    for (const text of ['投', '投资', '投资 ']) {
      await type(text);
      await wait(80);
    }
    // The changes come at 0, 80 and 160 ms and each restarts the pause, so at 240 ms nothing has
    // been sent.
    expect(generalAsks()).toHaveLength(0);
    await wait(200);
    // The last input had a trailing space, yet the keyword sent is trimmed.
    expect(generalAsks().map((r) => r.data.keywords)).toEqual(['投资']);
    expect(seen.filter((r) => r.path === ApiConfig.searchStock)).toHaveLength(1);
    expect(texts).toEqual(['投资']);
    expect(screen.getByTestId('global-search-result')).toBeTruthy();
    expect(
      within(screen.getByRole('tablist', { name: '搜索结果' }))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['综合', '股票', '课程', '资讯']);
    await type('');
    await wait(200);
    expect(screen.getByTestId('global-search-default')).toBeTruthy();
    expect(screen.queryByTestId('global-search-result')).toBeNull();
    expect(seen.filter((r) => r.path === ApiConfig.hotStock)).toHaveLength(hotAsks);
  });

  it('punctuation only: the text event and the keyword, but no search and the default view', async () => {
    await openPage({});
    await type('？！');
    await wait(220);
    expect([texts, generalAsks().length]).toEqual([['？！'], 0]);
    expect(screen.getByTestId('global-search-default')).toBeTruthy();
  });

  it('the tabs hear a new keyword when they are shown, once per keyword; tracking when a switch settles', async () => {
    await openPage();
    await type('投资');
    await wait(220);
    // The general tab shows the page's own results: a new keyword sends it nothing.
    await type('投资课');
    await wait(220);
    expect(starts).toEqual([]);
    act(() => tab('课程').click());
    // The click alone sends nothing, because the tab bar is still moving; the search follows once
    // it has settled.
    expect(starts).toEqual([]);
    await wait(320);
    expect(starts).toEqual(['class:投资课']);
    expect(footerCodes()).toEqual(['20020011']);

    // The course tab in view searches a new keyword at once.
    await type('投资');
    await wait(220);
    expect(starts).toEqual(['class:投资课', 'class:投资']);
    act(() => tab('资讯').click());
    await wait(320);
    // The news tab passes it on to its one list under the empty key.
    expect(starts.slice(2)).toEqual(['news:投资', ':投资']);
    act(() => tab('课程').click());
    await wait(320);
    // The course tab already had 投资, so coming back adds no fifth start event, although the visit
    // is tracked again.
    expect(starts).toHaveLength(4);
    expect(footerCodes()).toEqual(['20020011', '20020012', '20020011']);
  });

  it('"查看更多" under the courses and the news selects their tab at once and tracks it', async () => {
    await openPage();
    await type('投资');
    await wait(220);
    act(() => screen.getByText('查看更多课程').click());
    // No clock is advanced here: this path jumps without an animation, so selection and tracking
    // are immediate.
    expect(tab('课程').getAttribute('aria-selected')).toBe('true');
    expect(footerCodes()).toEqual(['20020011']);
    act(() => tab('综合').click());
    await wait(320);
    act(() => screen.getByText('查看更多资讯').click());
    expect(tab('资讯').getAttribute('aria-selected')).toBe('true');
    expect(footerCodes()).toEqual(['20020011', '20020009', '20020012']);
    await wait(50);
    // The news list, first shown, loads the keyword of the arguments.
    expect(generalAsks().at(-1)?.data).toMatchObject({ indexTage: 'news', bizTag: '', pageNum: 1, pageSize: 20 });
  });
});
