/*
 * Runs the three controllers against the `standIn` server fixture, which answers requests and
 * records them in `seen`. One server lives for the whole run, while a new user session before each
 * test keeps one test's search history out of the next. Where a test needs an odd answer or a
 * chosen order of answers, it spies on `requestApi` of the shared `HttpApi` instance, and the
 * spies are undone after each test. Work that a setter starts cannot be awaited, so those tests
 * poll with `vi.waitFor`.
 */
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { ClearPeakCyclopediaController } from '@/cy_investor_education/controller/clear_peak_cyclopedia_controller';
import { InvestorEducationController } from '@/cy_investor_education/controller/investor_education_controller';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import { ViewState } from '@/cy_provider/provider/view_state';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Raised before each use, so no two tests share a number and with it a user.
 */
let phone = 13700088000;
beforeEach(async () => {
  await newUserSession(standIn, String(++phone));
});
// The spies sit on a shared instance; left in place, they would answer the next test's requests
// too.
afterEach(() => vi.restoreAllMocks());

/**
 * Compares the path without its query, so `searchLog/recent?num=10` is found by
 * `searchLog/recent`.
 */
const sent = (path: string) => standIn.seen.filter((r) => r.url.split('?')[0].endsWith(path));
/**
 * The default code is the one used for ordinary answers here; a test passes another to show
 * whether the code matters.
 */
const envelope = (data: unknown, code: unknown = '0000'): Envelope => ({ code, message: '', data, status: null });
const titles = (list: unknown[]) => list.map((e) => (e as { entryTitle: string }).entryTitle);

describe('the academy catalogue', () => {
  it('loads the three columns, one of them without sections', async () => {
    const model = new InvestorEducationController();
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.tabList?.map((c) => [c.columnName, (c.levelTwoColumn as unknown[]).length])).toEqual([
      ['入门课程', 7],
      ['实战演练', 0],
      ['进阶课程', 2],
    ]);
  });

  // The first row carries a failure code and still ends idle with one tab. In the last row
  // `tabList` itself becomes undefined, which is why its expected length is undefined and not 0.
  it.each([
    ['a list under a failure code', envelope([{ columnName: 'A', levelTwoColumn: [] }], '9999'), ViewState.idle, 1],
    ['"0000" with an empty list', envelope([]), ViewState.empty, 0],
    ['no data', envelope(undefined), ViewState.empty, undefined],
  ])('decides by data alone: %s', async (_name, answer, state, tabs) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const model = new InvestorEducationController();
    await model.getTabList();
    expect([model.viewState, model.tabList?.length]).toEqual([state, tabs]);
  });

  // `[]` fails the envelope check and `{}` fails the list check. Both throw before `tabList` is
  // assigned, so the three tabs of the first load remain.
  it.each([
    ['no answer', []],
    ['a map in data', envelope({})],
  ])('%s is an error and keeps the tabs it had', async (_name, answer) => {
    const model = new InvestorEducationController();
    await model.getTabList();
    // Set only after the first real load, which supplies the tabs that must survive.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    await model.getTabList();
    expect([model.viewState, model.tabList?.length]).toEqual([ViewState.error, 3]);
  });
});

describe('the encyclopedia', () => {
  it('the home loads hot and new terms and the columns; a failing second request is an error', async () => {
    const model = new ClearPeakCyclopediaController();
    await model.getData();
    expect([model.viewState, model.hotWords.length, model.newWords.length, model.videoColumns.length]).toEqual([
      ViewState.idle,
      8,
      3,
      3,
    ]);
    // Bound before the spy is set; taken afterwards, it would be the spy, and passing a call on
    // would call itself without end.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance) as (...args: unknown[]) => Promise<unknown>;
    // Only the columns request gets `[]`, which is no envelope; the terms request still reaches
    // the server, so the failure falls on the second step.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(((...args: unknown[]) =>
      String(args[0]).endsWith('homeViewCourseInfo') ? Promise.resolve([]) : real(...args)) as never);
    await model.getData();
    expect([model.viewState, model.hotWords.length]).toEqual([ViewState.error, 8]);
  });

  it('history: only added terms show, newest first, and clearing empties it; both are sent as changes', async () => {
    const model = new ClearPeakCyclopediaController();
    await model.getSearchPageData();
    expect([model.viewState, model.historyEntries, model.hotSearchColumns.length]).toEqual([ViewState.idle, [], 4]);
    await model.addSearchHistory(42);
    await model.addSearchHistory(46);
    // Adding 42 again must move it to the front without a second entry: 42, 46, 42 gives the two
    // titles of 42 and 46, in that order.
    await model.addSearchHistory(42);
    await model.getSearchPageData();
    expect(titles(model.historyEntries)).toEqual(['市盈率', 'MACD指标']);
    expect(sent('searchLog/recent').at(-1)?.url).toContain('num=10');
    await model.deleteSearchHistory();
    // Clearing does not touch the controller's own list, so it is loaded again before the check.
    await model.getSearchPageData();
    expect(model.historyEntries).toEqual([]);
    for (const path of ['searchLog/add', 'searchLog/delete']) expect(sent(path)[0].headers.contentmodify).toBe('set');
  });

  it('a search sends the trimmed text once; an empty result is the empty state; clearing sends nothing', async () => {
    const model = new ClearPeakCyclopediaController();
    model.searchText = '市盈';
    await vi.waitFor(() => expect(model.searchResults.length).toBe(3));
    expect(titles(model.searchResults)).toEqual(['市盈率', '动态市盈率', '市盈率TTM']);
    // Equal to the stored text, so the setter returns before a request. Of the four assignments in
    // this test only the first and third send one, hence the count of 2 at the end.
    model.searchText = '市盈';
    model.searchText = '无此词';
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.empty));
    model.searchText = '';
    // Checked without waiting, because an empty text sets idle before the search reaches an await.
    expect(model.viewState).toBe(ViewState.idle);
    expect(sent('entry/list')).toHaveLength(2);
  });

  it('an answer to an older text never replaces the newer text’s results', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer the second
    // search before the first.
    const answers: Array<(value: Envelope) => void> = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
      () => new Promise<Envelope>((resolve) => answers.push(resolve)) as never,
    );
    const model = new ClearPeakCyclopediaController();
    model.searchText = '市';
    model.searchText = '市盈';
    // Exists already at this point, since the setter calls `requestApi` before it returns.
    answers[1](envelope([{ id: 42, entryTitle: '市盈率' }]));
    answers[0](envelope([{ id: 43, entryTitle: '市净率' }]));
    await vi.waitFor(() => expect(titles(model.searchResults)).toEqual(['市盈率']));
    // The check above can pass before the older answer has been handled; one timer turn lets the
    // pending promise steps run, and only then does the repeated check prove anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(titles(model.searchResults)).toEqual(['市盈率']);
  });

  it('a term’s detail; an unknown term is an error', async () => {
    const model = new ClearPeakCyclopediaController();
    await model.getSearchPageDetail(42);
    expect(model.entryDetail).toMatchObject({ remarks: expect.any(String), videoUrl: expect.stringContaining('.mp4') });
    await model.getSearchPageDetail(9999);
    expect(model.viewState).toBe(ViewState.error);
  });
});

describe('the academy video', () => {
  it('loads the detail, then the related videos of its section', async () => {
    const model = new InvestorVideoDetailController('2021');
    await model.initData();
    expect(model.videoInfo).toMatchObject({ id: 2021, levelTwoId: 202, levelOneName: '入门课程' });
    // `initData` does not wait for this list. The section's list includes the video itself, and
    // its ids are texts while the detail's id is a number.
    await vi.waitFor(() => expect(model.relatedVideos.map((v) => v.id)).toEqual(['2021', '2022']));
    // The first video is given to the constructor, which bypasses the setter that counts views.
    expect(sent('viewsIncrease')).toHaveLength(0);
  });

  // A video without an address is still a successful answer, so the state is idle and the detail
  // is replaced by an empty map. The unknown video leaves `getVideoInfo` early, with the initial
  // empty map untouched.
  it.each([
    ['a video without an address', '2042', ViewState.idle],
    ['an unknown video', '1', ViewState.empty],
  ])('%s shows nothing to play', async (_name, id, state) => {
    const model = new InvestorVideoDetailController(id);
    await model.getVideoInfo();
    expect([model.viewState, model.videoInfo]).toEqual([state, {}]);
  });

  it('switching to another video counts one view of it, as a change; the same id does nothing', async () => {
    const model = new InvestorVideoDetailController('2021');
    await model.initData();
    // Equal to the constructor's id, so it must add nothing to the single view counted below.
    model.videoId = '2021';
    model.videoId = '2022';
    await vi.waitFor(() => expect(model.videoInfo.id).toBe(2022));
    await vi.waitFor(() => expect(sent('viewsIncrease')).toHaveLength(1));
    expect(sent('viewsIncrease')[0]).toMatchObject({ url: expect.stringContaining('id=2022') });
    expect(sent('viewsIncrease')[0].headers.contentmodify).toBe('set');
  });
});
