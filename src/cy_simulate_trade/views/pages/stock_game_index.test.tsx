/*
 * Tests the contest home in two parts: the timed review feed with the banner that flies its items,
 * and the page that switches between that banner and a contest account. The first part runs on a
 * fake clock moved by hand. The second runs on real timers, answers requests from a map keyed by
 * the last path segment, and starts loading by firing the signal for tab 2. Host tab switches are
 * collected in tabs, so a test can tell staying from leaving.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged, DidChangeAppLifecycle } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type Envelope, HttpApi } from '@/cy_simulate_trade/base/http_api';
import { StockGameIndex } from '@/cy_simulate_trade/views/pages/stock_game_index';
import { GameActivityBar } from '@/cy_simulate_trade/views/widgets/game_activity/game_activity_bar';
import { ReviewFeed } from '@/cy_simulate_trade/views/widgets/game_activity/review_feed';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * The default code marks success; a test passes another one to have the request refused.
 */
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', data, status: null });
const reviews = (...names: string[]) => names.map((content) => ({ headImageUrl: '', content }));

afterEach(() => {
  cleanup();
  // The page tests wait on setImmediate, which a fake clock left in place would hold back.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the review feed', () => {
  beforeEach(() => vi.useFakeTimers());

  it('feeds nothing while its page cannot be seen and goes on from the same review when shown', () => {
    const fed: unknown[] = [];
    const feed = new ReviewFeed(reviews('a', 'b', 'c'), (item) => fed.push(item.content));
    feed.start();
    // The first review comes after one full interval, not at the start.
    vi.advanceTimersByTime(2_000);
    feed.setShown(false);
    // Ten intervals pass unseen, and none of them is made up for when the feed is shown again.
    vi.advanceTimersByTime(20_000);
    expect(fed).toEqual(['a']);
    feed.setShown(true);
    vi.advanceTimersByTime(2_000);
    expect(fed).toEqual(['a', 'b']);
    feed.stop();
  });

  it('feeds three reviews 0, 1, 2, 0 one every two seconds; a pause keeps its place; a new list starts over', () => {
    const fed: unknown[] = [];
    const list = reviews('a', 'b', 'c');
    const feed = new ReviewFeed(list, (item) => fed.push(item.content));
    feed.start();
    vi.advanceTimersByTime(1_999);
    expect(fed).toEqual([]);
    // 1999 and 6001 make 8000 ms, which is four intervals: a, b, c and then a again.
    vi.advanceTimersByTime(6_001);
    expect(fed).toEqual(['a', 'b', 'c', 'a']);
    feed.stop();
    vi.advanceTimersByTime(10_000);
    // The pause came after the second a, so the next review is b and the ten seconds in between do
    // not count.
    feed.start();
    vi.advanceTimersByTime(2_000);
    expect(fed.at(-1)).toBe('b');
    // Handing over the same array object keeps the place, so c follows b.
    feed.setItems(list);
    vi.advanceTimersByTime(2_000);
    expect(fed.at(-1)).toBe('c');
    feed.setItems(reviews('a', 'b', 'c'));
    vi.advanceTimersByTime(2_000);
    expect(fed.at(-1)).toBe('a');
    // An empty list leaves nothing to feed, so the timer ends by itself without a call to stop.
    feed.setItems([]);
    expect(feed.isRunning).toBe(false);
  });

  it('the bar flies its reviews into the barrage, stops with the app and shows no bubble without a slogan', async () => {
    // Frames are routed through setTimeout so that the fake clock drives them as well, and
    // cancelling has to clear the same timer ids.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    const props = { height: 400, onJoin: () => {}, activityInfo: { activityNo: 'G1' } };
    const { rerender } = render(<GameActivityBar {...props} dmList={reviews('a', 'b')} slogan={null} />);
    expect(screen.queryByTestId('activity-slogan')).toBeNull();
    // Two intervals of 2000 ms feed both reviews; the extra 10 ms let the frame timers run.
    act(() => vi.advanceTimersByTime(4_010));
    expect(screen.getAllByTestId('activity-barrage-item').map((item) => item.textContent)).toEqual(['a', 'b']);
    await act(async () => eventBus.fire(new DidChangeAppLifecycle('paused')));
    // Five intervals pass while the app is paused, and the count must stay at two.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getAllByTestId('activity-barrage-item')).toHaveLength(2);
    await act(async () => eventBus.fire(new DidChangeAppLifecycle('resumed')));
    rerender(<GameActivityBar {...props} dmList={reviews('x')} slogan="报名有礼" />);
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getAllByTestId('activity-barrage-item').at(-1)?.textContent).toBe('x');
    expect(screen.getByTestId('activity-slogan').textContent).toBe('报名有礼');
  });
});

describe('StockGameIndex', () => {
  // An entry is a ready envelope or a function, which lets a test hold an answer back for as long
  // as it needs.
  let answers: Record<string, Envelope | (() => Promise<Envelope>)>;
  let sent: Array<{ path: string; body: JsonMap }>;
  let tabs: number[];
  beforeEach(async () => {
    vi.restoreAllMocks();
    await componentKit();
    await SpHelper.setMap('user_info', { token: 't', ucId: 'u1', mphone: '13800000000' });
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    // The poster's offer asks the server time first: not offered here.
    vi.spyOn(DateHelper, 'setSystemTimeCache').mockResolvedValue(false);
    sent = [];
    tabs = [];
    // The starting state is a player who has not signed up, outside the final round, so the banner
    // is what the page shows first.
    answers = {
      queryS1FinalInfo: envelope({ s1FinalStatus: 0 }),
      querysignUpState: envelope({ signUpState: false }),
      getActivityReview: envelope(reviews('a')),
      getMsgByType: envelope('报名有礼'),
      createUser: envelope({ userId: '7', userName: '选手', userStatus: '1' }),
      queryProfitInfoByUserId: envelope({ totalAssets: 200000 }),
      queryS1ProfitTop10: envelope({ myRank: 1, rankList: [] }),
      queryMaxProfitStockByUserid: envelope([]),
    };
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
      const name = path.split('/').at(-1) ?? '';
      sent.push({ path: name, body });
      const answer = answers[name] ?? envelope(null);
      return typeof answer === 'function' ? answer() : answer;
    });
    vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  });

  /** The answers are in memory: one turn of the event loop lets every promise chain they start run out. */
  const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
  const show = async () => {
    render(
      <StockGameIndex onTap={(index) => tabs.push(index)} activityInfo={{ activityNo: 'G1', activityName: '赛' }} />,
    );
    // The page is rendered first and signalled afterwards, since an event fired before it
    // subscribes would be missed.
    act(() => eventBus.fire(new BussinessTabbarChanged(2)));
    await settle();
  };
  const count = (name: string) => sent.filter((s) => s.path === name).length;

  it('two quick taps sign up once, then the contest account and its buttons replace the banner', async () => {
    // A placeholder until the request is made; the mocked answer then stores its resolver here,
    // and the sign-up stays pending until the test calls it.
    let release: (answer: Envelope) => void = () => {};
    answers.createUser = () => new Promise((done) => (release = done));
    await show();
    const join = screen.getByRole('button', { name: '立即参赛' });
    fireEvent.click(join);
    // The first request is still open at this point, so a second tap must not send another one.
    fireEvent.click(join);
    expect(count('createUser')).toBe(1);
    // Changed before the sign-up is released, so that a state read after it finds the player
    // signed up.
    answers.querysignUpState = envelope({ signUpState: true, userId: '7', userName: '选手' });
    await act(async () => release(envelope({ userId: '7', userName: '选手', userStatus: '1' })));
    await settle();
    expect(screen.queryByTestId('game-activity-bar')).toBeNull();
    expect(screen.getByTestId('game-user-name').textContent).toBe('选手');
    fireEvent.click(screen.getByRole('button', { name: '卖出' }));
    // Index 1 opens the selling side of the trade page, and the contest map goes along with it.
    expect(RouterHelper.jump).toHaveBeenCalledWith('simulate_trade_index', {
      arguments: { index: 1, activityInfo: { activityNo: 'G1', activityName: '赛' } },
    });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20660002', { module: '炒股大赛' });
    // A successful sign-up keeps the host on this tab.
    expect(tabs).toEqual([]);
  });

  it('a refused sign-up moves the host to the plain account tab; the details open the activity page', async () => {
    answers.createUser = envelope(null, '1006');
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
    await show();
    fireEvent.click(screen.getByRole('button', { name: '立即参赛' }));
    await settle();
    expect(tabs).toEqual([1]);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('21070001', { module: '炒股大赛', global1: 'G1' });
    // The refusal moves the host but leaves the banner in place, so the details button can still
    // be pressed.
    expect(screen.getByTestId('game-activity-bar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '活动详情' }));
    // Just the end of the link is checked, so the test does not depend on the host in front of it.
    expect(link.mock.calls[0][0]).toMatch(/\/huoDongH5\/stockGame$/);
  });

  it('visitors get the prompt every time the tab is shown', async () => {
    // A token without ucId and mphone is not enough here: the page treats this user as a visitor.
    await SpHelper.setMap('user_info', { token: 't' });
    const prompt = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    await show();
    act(() => eventBus.fire(new BussinessTabbarChanged(2)));
    act(() => eventBus.fire(new BussinessTabbarChanged(3)));
    await settle();
    // One prompt comes from show and one from the repeated signal for tab 2; the signal for tab 3
    // adds none.
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it('a player in the final round: the final tab order; a later round change starts on the first tab again', async () => {
    answers.querysignUpState = envelope({ signUpState: true, userId: '7', userName: '选手' });
    await show();
    const names = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(names()).toEqual(['月收益', '日收益', '总收益']);
    // 总收益 is the third tab in this order, so a position other than the first is selected before
    // the round changes.
    fireEvent.click(screen.getByRole('tab', { name: '总收益' }));
    await settle();
    answers.queryS1FinalInfo = envelope({ s1FinalStatus: 1 });
    act(() => eventBus.fire(new BussinessTabbarChanged(2)));
    await settle();
    expect(names()).toEqual(['日收益', '总收益', '月收益']);
    // Keeping the old third position would select 月收益 in the new order; the selection has to
    // return to the first tab.
    expect(screen.getByRole('tab', { name: '日收益' }).getAttribute('aria-selected')).toBe('true');
  });
});
