import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentType } from '@/cy_comment/base/comment_type';
import { HttpApi } from '@/cy_comment/base/http_api';
import { LeaveMessageController } from '@/cy_comment/controller/leave_message_controller';
import { eventBus } from '@/cy_init/event/event_bus';
import { LeaveCommentLikeEvent, LeaveReplyRemoveEvent } from '@/cy_init/event/events';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { commentName, LeaveMessage, replyCountText } from './leave_message';

let standIn: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newVisitorSession(standIn);
  toasts = [];
  // The callback reads `toasts` when it is called, so messages land in the array made for the
  // running test.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  for (const name of ['showLoading', 'hideLoading'] as const) vi.spyOn(UiDialog, name).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Cuts the query string and compares the end of the path, so host and gateway prefix do not
 * matter.
 */
const sent = (path: string) => standIn.seen.filter((r) => r.url.split('?')[0]?.endsWith(path));
const envelope = (data: unknown) => ({ code: '0000', message: '', status: null, data });
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, nickName: `u${i}`, isLike: 0 }));

describe('the comment section controller', () => {
  // A short page ends the paging: 23 comments come as 10, 10 and 3, and 15 as 10 and 5.
  it.each([
    [CommentType.course, 23, [10, 10, 3]],
    [CommentType.video, 15, [10, 5]],
  ])('pages %s comments to the end (%i in all)', async (type, total, pages) => {
    const controller = new LeaveMessageController({ id: 7, type });
    const seen: number[] = [];
    // The loop body runs before `isNoMore` is read, since a new controller has to load once before
    // that flag means anything. Page sizes are measured as growth of the list.
    do {
      const before = controller.list.length;
      await controller.loadData();
      seen.push(controller.list.length - before);
    } while (!controller.isNoMore);
    expect(seen).toEqual(pages);
    expect(controller.list).toHaveLength(total);
  });

  it('ends paging after a page of 9, and after an empty page that follows a full one', async () => {
    const api = vi.spyOn(HttpApi.instance, 'requestApi');
    // A course answer holds its rows under `list`, while the video answers below are the bare
    // array.
    api.mockResolvedValueOnce(envelope({ list: rows(9) }));
    const short = new LeaveMessageController({ id: 7, type: CommentType.course });
    await short.loadData();
    expect(short.isNoMore).toBe(true);
    // The queued answers are used in order. Ten rows leave paging open; the empty page then closes
    // it and the list stays at 10.
    api.mockResolvedValueOnce(envelope(rows(10))).mockResolvedValueOnce(envelope([]));
    const full = new LeaveMessageController({ id: 7, type: CommentType.video });
    await full.loadData();
    expect(full.isNoMore).toBe(false);
    await full.loadData();
    expect([full.isNoMore, full.list.length]).toEqual([true, 10]);
  });

  it('likes once, replies only with text, and deletes an own reply', async () => {
    const controller = new LeaveMessageController({ id: 7, type: CommentType.course });
    await controller.loadData();
    // Held by reference: the later checks on `isLike`, `replyTotal` and `replyList` work because
    // the controller changes this same row object.
    const first = controller.list[0]!;
    await controller.addLike(first.id);
    expect([first.isLike, controller.likesNum, toasts.at(-1)]).toEqual([1, 1, '点赞成功']);
    // Three spaces count as no text: the call gives false and no comment request goes out.
    expect(await controller.addCourseComment(7, first.id, '   ', CommentType.course)).toBe(false);
    expect(sent('/bussclassnews/classroom/comment')).toHaveLength(0);
    expect(await controller.addCourseComment(7, first.id, '好', CommentType.course)).toBe(true);
    expect(toasts.at(-1)).toBe('回复已提交审核');
    // A `source` of 3 marks the user's own reply, the same test by which the view shows its delete
    // button.
    const own = (first.replyList as Array<{ id: number; source: number }>).find((r) => r.source === 3)!;
    expect(await controller.removeCourseComment(0, own.id, CommentType.course)).toBe(true);
    expect([first.replyTotal, (first.replyList as unknown[]).length]).toEqual([149, 1]);
    expect(sent('/bussclassnews/classroom/leaveWord/delete')).toHaveLength(1);
  });

  it('re-reads a video comment after deleting a reply there', async () => {
    const controller = new LeaveMessageController({ id: 8, type: CommentType.video });
    await controller.loadData();
    const row = controller.list[2]!;
    const own = (row.replyList as Array<{ id: number; source: number }>).find((r) => r.source === 3)!;
    // The first argument is the row's place in the list, not a comment id. The re-read must write
    // into the row already held, or the checks below would see old values.
    await controller.removeCourseComment(2, own.id, CommentType.video);
    expect([row.count, (row.replyList as unknown[]).length]).toEqual([2, 2]);
  });
});

describe('the comment section', () => {
  it.each([
    [150, '99+'],
    [99, '99'],
  ])('names %i replies as "%s"', (count, shown) => {
    expect(replyCountText(count)).toBe(shown);
  });

  // Each row sits in an array of its own because `it.each` spreads the inner array into the test's
  // arguments.
  it.each([[{ nickName: 'null' }], [{ nickName: '' }], [{}]])('shows %j as 佚名', (row) => {
    expect(commentName(row)).toBe('佚名');
  });

  it('shows "暂无留言" until the first page, then the rows with their previews', async () => {
    render(<LeaveMessage id={7} type={CommentType.course} />);
    // Runs before anything is awaited, so the first page cannot have arrived yet.
    expect(screen.getByText('暂无留言')).toBeTruthy();
    await screen.findAllByTestId('comment-row');
    const previews = screen.getAllByTestId('reply-preview');
    expect(previews[0]?.textContent).toContain('查看全部99+条回复');
    // The second row has no replies to count, so its preview renders nothing at all.
    expect(screen.getAllByTestId('comment-row')[1]?.querySelector('[data-testid="reply-preview"]')).toBeNull();
    expect(screen.getAllByText('佚名').length).toBeGreaterThan(0);
  });

  it('follows the replies page: a like of its own owner only, a removal without asking again', async () => {
    render(<LeaveMessage id={7} type={CommentType.course} />);
    await screen.findAllByTestId('comment-row');
    const likedCount = () => document.querySelectorAll('[data-liked="1"]').length;
    // The section belongs to owner 7, so an event for 99 must leave the rows alone.
    await act(async () => eventBus.fire(new LeaveCommentLikeEvent(99, 0)));
    expect(likedCount()).toBe(0);
    await act(async () => eventBus.fire(new LeaveCommentLikeEvent(7, 1)));
    await waitFor(() => expect(likedCount()).toBe(1));
    // The listener drops a negative place. The next event names row 0 and takes reply 70011 out of
    // its preview.
    await act(async () => eventBus.fire(new LeaveReplyRemoveEvent(-1, 70011)));
    await act(async () => eventBus.fire(new LeaveReplyRemoveEvent(0, 70011)));
    await waitFor(() =>
      expect(screen.getAllByTestId('reply-preview')[0]?.textContent).not.toContain('同问，期待解答。'),
    );
    expect(screen.getAllByTestId('reply-preview')[0]?.textContent).toContain('查看全部99+条回复');
    expect(sent('/bussclassnews/classroom/leaveWord/delete')).toHaveLength(0);
  });

  it('likes a comment from its row, and a second tap sends nothing', async () => {
    render(<LeaveMessage id={9} type={CommentType.video} />);
    await screen.findAllByTestId('comment-row');
    // The pattern fits both "点赞" and "已点赞", so the first match is the first row's button whether
    // it is liked or not.
    const button = () => screen.getAllByLabelText(/点赞$/)[0]!;
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(toasts).toContain('点赞成功'));
    // The label has changed by now, and the row's handler does nothing for a liked comment, so the
    // count of requests stays at one.
    await act(async () => fireEvent.click(screen.getAllByLabelText('已点赞')[0]!));
    expect(sent('/bussclassnews/tellTruthAudio/leaveWord/addLikes')).toHaveLength(1);
  });
});
