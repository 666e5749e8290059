/*
 * Checks the comment widgets from the pure text rules up to whole taps through a mounted app. The
 * sheet is opened through `CommentHelper` on a real navigator, so the tests also see its route
 * come and go. Load-more is covered twice: its step function as a table, and the component with an
 * `IntersectionObserver` that the test drives. Toasts and footer records are replaced for each
 * test, and tests that wait for promises or timers do so through `flush`.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentHelper } from '@/cy_comment/helper/comment_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { cutCharacters, sendDecision } from './comment_text';
import { COMMENT_GAP_MS, CommitMessage, type CommitMessageProps } from './commit_message';
import { LoadMoreStatus, loadMoreStep } from './load_more_status';
import { UiLoadMore } from './ui_load_more';

beforeAll(installEdition);
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the toasts instead of showing them, so a test can compare the exact texts.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  // Answers every record at once with success and lets the comment bar tests count the calls.
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  // Unmounts first, while the mocks and the stubbed observer are still there for the components'
  // own clean-up.
  cleanup();
  vi.restoreAllMocks();
  // `restoreAllMocks` does not undo `stubGlobal`, so the observer stub needs its own reset.
  vi.unstubAllGlobals();
});

/**
 * Lets pending promises and zero-delay timers run inside `act`, so the state they set is rendered
 * before the next check.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * Usable only after `mountApp`; before that there is no navigator state.
 */
const nav = () => RouterHelper.navigatorKey.currentState!;

/**
 * The home page is the bottom route, which must be left on top once a sheet has closed. Animation
 * is off, so the tests need not wait for transitions.
 */
function mountApp() {
  render(
    <AppNavigator
      initialRoute="home"
      animate={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <main>首页</main>)}
    />,
  );
}

describe('comment text', () => {
  // The limit applies after trimming: 300 characters between two blanks still pass, 301 do not.
  it.each([
    [' \n  ', { kind: 'none' }],
    ['  好评  ', { kind: 'send', text: '好评' }],
    [` ${'字'.repeat(300)} `, { kind: 'send', text: '字'.repeat(300) }],
    ['字'.repeat(301), { kind: 'tooLong' }],
    // 200 emoji are 200 characters but 400 units: the field takes them, the send refuses them.
    ['😀'.repeat(200), { kind: 'tooLong' }],
  ])('%j sends as %j', (text, decision) => {
    expect(sendDecision(text)).toEqual(decision);
  });

  it('cuts at 300 characters without splitting an emoji', () => {
    // 299 characters and two emoji make 301, so just the last emoji goes.
    expect(cutCharacters(`${'字'.repeat(299)}😀😀`)).toBe(`${'字'.repeat(299)}😀`);
    // This emoji is a thumb plus a skin tone, two code points seen as one character. Spreading a
    // string counts code points, so the 300 characters kept give 600.
    expect([...cutCharacters('👍🏽'.repeat(301))]).toHaveLength(600);
  });
});

describe('the comment sheet', () => {
  // Gives back the live array that `onSend` fills, so a test can check it again after later taps.
  async function openSheet() {
    mountApp();
    const sent: string[] = [];
    act(() => CommentHelper.showCommentInput(null, (text) => sent.push(text), { label: '请输入回复内容' }));
    await flush();
    return { sent, field: screen.getByRole('textbox', { name: '请输入回复内容' }) };
  }
  const counter = () => screen.getByTestId('comment-counter').textContent;

  it('keeps blanks at 0 and sends nothing for them; the button sends the trimmed text and closes', async () => {
    const { sent, field } = await openSheet();
    fireEvent.change(field, { target: { value: ' \n ' } });
    // The counter follows the trimmed text, so blanks and line breaks alone stay at 0.
    expect(counter()).toBe('0/300');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // A blank text also leaves the sheet open, which is why the same field can be filled again
    // below.
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: '  好评  ' } });
    expect(counter()).toBe('2/300');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    await flush();
    expect(sent).toEqual(['好评']);
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('refuses a text over 300 units with its toast and keeps it', async () => {
    const { sent, field } = await openSheet();
    // A plain text of 301 characters would be cut to 300 by the field; emoji get past the cut and
    // still exceed the send limit.
    fireEvent.change(field, { target: { value: '😀'.repeat(200) } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['超出评论字数限制']);
    expect(sent).toEqual([]);
    expect((field as HTMLTextAreaElement).value).toBe('😀'.repeat(200));
  });

  it('sends the text untouched on the done key, and nothing after a tap above the sheet', async () => {
    const first = await openSheet();
    fireEvent.change(first.field, { target: { value: ' 原样 ' } });
    await act(async () => fireEvent.keyDown(first.field, { key: 'Enter' }));
    await flush();
    // The blanks are kept here, unlike with the send button, which trims.
    expect(first.sent).toEqual([' 原样 ']);
    // Removes the first app, so the second sheet's field is the only one found by its label.
    cleanup();
    const second = await openSheet();
    fireEvent.change(second.field, { target: { value: '不发' } });
    await act(async () => fireEvent.click(screen.getByTestId('comment-input-backdrop')));
    await flush();
    expect(second.sent).toEqual([]);
    // A page on top shows that the sheet's route has left the navigator, not merely that its
    // content is hidden.
    expect(nav().top?.kind).toBe('page');
  });
});

describe('load-more', () => {
  const { idle, loading, fail, nomore } = LoadMoreStatus;
  // Columns: current status, event, no-more flag, next status, whether a load starts. A failed
  // load waits for a tap and is not retried by being seen, and a running load is never started
  // twice. Being seen after the flag was cleared leaves `nomore` and loads again.
  it.each([
    [idle, 'seen', false, loading, true],
    [loading, 'seen', false, loading, false],
    [fail, 'seen', false, fail, false],
    [idle, 'tapped', false, loading, true],
    [fail, 'tapped', false, loading, true],
    [loading, 'tapped', false, loading, false],
    [nomore, 'tapped', true, nomore, false],
    [idle, 'seen', true, nomore, false],
    [nomore, 'seen', false, loading, true],
    [loading, 'loaded', false, idle, false],
    [loading, 'loaded', true, nomore, false],
    [loading, 'failed', false, fail, false],
  ] as const)('%s + %s (no more: %s) → %s, loads: %s', (status, event, isNoMore, next, load) => {
    expect(loadMoreStep(status, event, isNoMore)).toEqual({ status: next, load });
  });

  /** An observer the test drives: `show(true)` brings the row into view. */
  function stubObserver() {
    // Like the browser's, the observer tells the row's state on every observe(), a frame later.
    let inView = false;
    // One entry for each observer created; `show` speaks to the newest, since a component may
    // replace its observer.
    const callbacks: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          callbacks.push(callback);
        }
        observe() {
          // Reads `inView` when the timer fires, not when `observe()` is called, so a `show` in
          // between is respected.
          setTimeout(() => this.callback([{ isIntersecting: inView }]), 0);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    return (shown: boolean) =>
      act(() => {
        // Stored as well as reported, so that later `observe()` calls give the same state.
        inView = shown;
        callbacks.at(-1)?.([{ isIntersecting: shown }]);
      });
  }
  const status = () => screen.getByTestId('load-more').dataset.status;

  it('loads page after page while the row stays in view, until a load fails; a tap retries', async () => {
    const show = stubObserver();
    // The first three answers serve the loads that start by themselves, the third being the
    // failure; the fourth serves the tap.
    const answers = [true, true, false, true];
    const onLoadMore = vi.fn(async () => answers.shift() ?? true);
    render(
      <UiLoadMore onLoadMore={onLoadMore} itemCount={2} itemBuilder={(i) => <p>行{i}</p>}>
        {null}
      </UiLoadMore>,
    );
    show(true);
    // The observer stub reports a timer later, so the chained loads need several rounds to reach
    // the failure.
    await flush();
    await flush();
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    expect(status()).toBe('fail');
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    // Out of view, the successful retry cannot start a further load; this keeps the count at 4 and
    // the status at idle.
    show(false);
    fireEvent.click(screen.getByTestId('load-more'));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(4);
    expect(status()).toBe('idle');
  });

  it('counts a load that throws as failed', async () => {
    const show = stubObserver();
    render(<UiLoadMore onLoadMore={async () => Promise.reject(new Error('断网'))}>{[<p key="a">行</p>]}</UiLoadMore>);
    show(true);
    await flush();
    expect(status()).toBe('fail');
    // The thrown error must also have been reported, exactly once.
    expect(expectReportedErrors()).toHaveLength(1);
  });

  it('with no more starts nothing and ignores taps; clearing the flag in view loads again', async () => {
    const show = stubObserver();
    const onLoadMore = vi.fn(async () => true);
    // Both states share one `onLoadMore`, so its call count spans the rerenders.
    const view = (isNoMore: boolean) => (
      <UiLoadMore onLoadMore={onLoadMore} isNoMore={isNoMore}>
        <p>行</p>
      </UiLoadMore>
    );
    const { rerender } = render(view(true));
    show(true);
    fireEvent.click(screen.getByTestId('load-more'));
    expect(screen.getByText('数据已全部加载完成')).toBeTruthy();
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(view(true));
    expect(screen.getAllByTestId('load-more')).toHaveLength(1);
    // Makes the coming load fail. A success would start load after load while the row stays in
    // view, and the count of 1 would not hold.
    onLoadMore.mockResolvedValue(false);
    rerender(view(false));
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the comment bar', () => {
  // Props for an item neither liked nor collected, with every request answered '0000'. `over` is
  // spread last, so a test names only what differs.
  function bar(over: Partial<CommitMessageProps> = {}) {
    const props: CommitMessageProps = {
      id: 42,
      onCommentTap: vi.fn(),
      onThumbsUp: vi.fn(async () => '0000'),
      onCollect: vi.fn(async () => '0000'),
      onCancelCollect: vi.fn(async () => '0000'),
      onComment: vi.fn(),
      onShare: vi.fn(),
      isLike: 0,
      treadState: 0,
      isCollected: 0,
      showCollect: true,
      leaveWordStatus: 0,
      showThumbsUp: true,
      ...over,
    };
    return props;
  }
  const likeLabel = () => screen.getByTestId('like-label');

  // State 2 shows the same label as state 1, but a tap still asks the server; only state 1 blocks
  // it.
  it.each([
    [0, '赞', true],
    [1, '已赞', false],
    [2, '已赞', true],
  ])('like state %i shows "%s"; a tap asks: %s', async (isLike, label, asks) => {
    const props = bar({ isLike });
    render(<CommitMessage {...props} />);
    expect(likeLabel().textContent).toBe(label);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(props.onThumbsUp).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('keeps "赞" after a like the server refused', async () => {
    // Any answer code but the accepted one would do; the label must not change before the server
    // agreed.
    const props = bar({ onThumbsUp: vi.fn(async () => '1001') });
    render(<CommitMessage {...props} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '赞' })));
    expect(likeLabel().textContent).toBe('赞');
  });

  it('shows a visitor the uncollected icon and cancels on a tap when the record says collected', async () => {
    // Logged out, the button is found under its uncollected name although `isCollected` is 1, yet
    // the tap follows the record and cancels.
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    const props = bar({ isCollected: 1 });
    render(<CommitMessage {...props} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '收藏' })));
    expect(props.onCancelCollect).toHaveBeenCalledTimes(1);
    expect(props.onCollect).not.toHaveBeenCalled();
  });

  it('records every tap on "写评论" and lets one comment through per three seconds', async () => {
    mountApp();
    // The bar reads the time through `now`, so the test moves it by hand instead of waiting
    // seconds.
    let clock = 10_000;
    const props = bar({ now: () => clock });
    // Runs the action at once, as for a logged-in user, so the tap opens the sheet.
    vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      action();
      return true;
    });
    render(<CommitMessage {...props} />);
    // Takes the whole way from the bar's button through the sheet to its send button; the sheet
    // must be closed again before the next call.
    const comment = async (text: string) => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '写评论' })));
      await flush();
      const field = screen.getByRole('textbox', { name: '请输入评论的内容' });
      fireEvent.change(field, { target: { value: text } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
      await flush();
    };
    await comment('一');
    // One millisecond short of the gap after '一', so '二' is dropped.
    clock += COMMENT_GAP_MS - 1;
    await comment('二');
    // Now exactly the gap after '一', which is enough. It also shows that the dropped '二' did not
    // restart the wait.
    clock += 1;
    await comment('三');
    expect(vi.mocked(props.onComment).mock.calls).toEqual([['一'], ['三']]);
    // Three records for two comments: the tap is recorded whether or not its text gets through.
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledTimes(3);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20810006', {
      module: '视频详情',
      global1: '评论',
      global2: '42',
    });
  });

  it('keeps a local like over an unchanged rebuild and takes the inputs again when they change', async () => {
    const props = bar();
    const { rerender } = render(<CommitMessage {...props} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '赞' })));
    // Equal props must not reset the label to the `isLike` of 0 they still carry.
    rerender(<CommitMessage {...props} />);
    expect(likeLabel().textContent).toBe('已赞');
    // Only `treadState` differs, yet the like is taken from the props again as well, so the label
    // falls back.
    rerender(<CommitMessage {...props} treadState={1} />);
    expect(likeLabel().textContent).toBe('赞');
  });
});
