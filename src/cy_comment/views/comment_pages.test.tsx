import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentType } from '@/cy_comment/base/comment_type';
import { replySourceOf } from '@/cy_comment/controller/comment_reply_info_controller';
import { eventBus } from '@/cy_init/event/event_bus';
import { LeaveReplyRemoveEvent } from '@/cy_init/event/events';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CommentList } from './comment_list';
import { MsgCommentInfo, ownName } from './msg_comment_info';

/**
 * One server is shared by the whole run; the session, not the server, is renewed for each test.
 */
let standIn: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Comes first so that a like or deletion made by one test is not carried into the next. The test
  // that expects no requests also relies on `seen` being empty once this is done.
  await newVisitorSession(standIn);
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  // The loading dialogs become no-ops, so the queries meet only the page's own elements.
  for (const name of ['showLoading', 'hideLoading'] as const) vi.spyOn(UiDialog, name).mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts before the mocks are restored, so anything a page does while closing still meets the
  // mocked dialogs.
  cleanup();
  vi.restoreAllMocks();
});

const bar = () => screen.getByTestId('reply-count-bar').textContent;
/**
 * Must be called before the action under test, as it hears only events fired after it subscribes.
 * Each pair is the event's `id` followed by its `num`, and the caller ends the subscription with
 * `stop`.
 */
const removals = () => {
  const heard: Array<[number, number]> = [];
  const sub = eventBus.on(LeaveReplyRemoveEvent).listen((e) => heard.push([e.id, e.num]));
  return { heard, stop: () => sub.cancel() };
};
/**
 * Lets one timer turn pass inside `act`, so work already queued can finish and its state updates
 * are applied before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('all replies of a comment', () => {
  it('shows a video comment with 45 replies as 45 in the bar and its first 20', async () => {
    render(<CommentList arguments={{ id: 8001, videoId: 8, type: CommentType.video, index: 0 }} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(20));
    // The bar gives the comment's full reply count, while the list holds only the first page: 45
    // against 20 rows.
    expect(bar()).toBe('全部45条回复');
    expect(screen.getByTestId('reply-header').textContent).toContain('价值投资者');
  });

  it('deletes the only own reply of a video comment with 3 replies and tells the section with the comment id', async () => {
    const events = removals();
    render(<CommentList arguments={{ id: 8003, videoId: 8, type: CommentType.video, index: 2 }} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(3));
    // `getByRole` throws unless exactly one element matches, so this line also proves that just
    // one of the three rows offers deletion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除回复' })));
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(2));
    expect(bar()).toBe('全部2条回复');
    // For a video comment the second number is the comment's id, 8003. The course test below
    // expects the reply's id in that place, so listeners have to tell the two cases apart.
    expect(events.heard).toEqual([[2, 8003]]);
    events.stop();
  });

  it('deletes a course reply here and tells the section with the reply id', async () => {
    const events = removals();
    render(<CommentList arguments={{ id: 7003, videoId: 7, type: CommentType.course, index: 2 }} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(3));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除回复' })));
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(2));
    // 70031 is the id of the deleted reply, not of comment 7003. `CommentList` passes its removal
    // callback for the course type only.
    expect(events.heard).toEqual([[2, 70031]]);
    events.stop();
  });

  it('shows a course comment without replies with "全部0条回复" and no rows', async () => {
    render(<CommentList arguments={{ id: 7002, videoId: 7, type: CommentType.course, index: 1 }} />);
    await screen.findByTestId('reply-header');
    // The header can appear before the reply request is done, and a check for zero rows would pass
    // too early without this pause.
    await settle();
    expect(bar()).toBe('全部0条回复');
    expect(screen.queryAllByTestId('reply-row')).toHaveLength(0);
  });

  it('likes the comment once; a second tap sends nothing', async () => {
    render(<CommentList arguments={{ id: 8003, videoId: 8, type: CommentType.video, index: 2 }} />);
    await screen.findByTestId('reply-header');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点赞' })));
    // The button's accessible name changes once the like is in place, which is why the second tap
    // has to look it up under the new name.
    await waitFor(() => expect(screen.getByRole('button', { name: '已点赞' })).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已点赞' })));
    // Counted from the requests the server received, so the test fails if the second tap sends
    // anything, even if the page looks the same.
    const likes = standIn.seen.filter((r) => r.url.includes('/tellTruthAudio/leaveWord/addLikes'));
    expect(likes).toHaveLength(1);
  });
});

describe('the replies a message names', () => {
  it.each([
    [25, 'bussclassnews/reply/getCourseReplyDetailList'],
    ['25', 'bussclassnews/reply/getCourseReplyDetailList'],
    ['2', 'bussclassnews/reply/getClassReplyDetailList'],
    [1, 'bussclassnews/news/leaveWord/getLeaveWordReplyList'],
    ['8', 'bussclassnews/NewsReferenceApi/getLeaveWordReplyList'],
    [48, 'bussclassnews/classroom/commentList'],
  ])('column %j reads %s', (column, path) => {
    // Only the path is compared; other fields of the source may change without failing here. The
    // rows with 25 and '25' pin down that a column may arrive as a number or as a string.
    expect(replySourceOf(column)).toMatchObject({ path });
  });

  it('asks nothing for a column outside the table and shows 0 and the empty view', async () => {
    render(<MsgCommentInfo arguments={{ replyData: { columnId: 60, commentId: '1', commentText: '好' } }} />);
    // Waiting for the empty view first makes the zero-request check below meaningful, since the
    // page has by then settled on its result.
    await screen.findByText('暂无内容 空空如也~');
    expect(bar()).toBe('收到0条回复');
    expect(standIn.seen).toHaveLength(0);
  });

  it('writes a reply to a reply as "回复@name:" and a news reply without a name plainly', async () => {
    render(<MsgCommentInfo arguments={{ replyData: { columnId: '1', commentId: '55', commentText: '好' } }} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(3));
    const texts = screen.getAllByTestId('reply-row').map((row) => row.textContent);
    expect(texts[1]).toContain('回复@讲师:同感，资金面这段讲得透。');
    // The third reply is the nameless one: its text has to appear without the "回复@" prefix rather
    // than with an empty name after it.
    expect(texts[2]).not.toContain('回复@');
    expect(bar()).toBe('收到3条回复');
  });

  it('finds a classroom group comment in its course list', async () => {
    render(<MsgCommentInfo arguments={{ replyData: { columnId: 48, commentId: '106001', originalId: 106 } }} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(3));
    // The bar shows 150 although three rows are drawn, so the count cannot be taken from the
    // number of rows.
    expect(bar()).toBe('收到150条回复');
  });

  it('hands the message to the router with data_from "" when the quoted text is tapped, and keeps its replies', async () => {
    // Replaced so that the tap opens no real page and the message handed over can be inspected.
    const open = vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue(undefined as never);
    const message = { serialNo: 'M28-1', data_from: 'push', replyData: { columnId: '1', commentId: '55' } };
    render(<MsgCommentInfo arguments={message} />);
    await waitFor(() => expect(screen.getAllByTestId('reply-row')).toHaveLength(3));
    await act(async () => fireEvent.click(screen.getByTestId('original-text')));
    // The message came in with `data_from` 'push', so this proves that the field is replaced on
    // the way out while `serialNo` is kept.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ serialNo: 'M28-1', data_from: '' }));
    expect(screen.getAllByTestId('reply-row')).toHaveLength(3);
  });

  it.each([
    [{ nickName: '老张', mphone: '13812345678' }, '老张'],
    [{ mphone: '13812345678' }, '138****5678'],
  ])('names the user %j as %s', (user, name) => {
    // A nickname wins over the phone number. Without one, the number is masked: the first three
    // and last four digits stay, with four asterisks between them.
    expect(ownName(user)).toBe(name);
  });
});
