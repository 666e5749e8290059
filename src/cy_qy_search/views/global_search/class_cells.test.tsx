/*
 * Checks the course cells: the badge text, the lock rule, the one-line text and the path a tap
 * takes. The login state, the play check and the video jump are replaced by spies, so their call
 * counts show which path ran. Setup and teardown rebuild the constants and restore the spies
 * around each test, because some tests change the edition or the login state.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import {
  ClassCardCell,
  ClassSimpleCell,
  isCourseLocked,
  simpleCourseText,
  topBadgeText,
} from '@/cy_qy_search/views/global_search/class_cells';

beforeEach(async () => {
  await openMemoryStore();
  // Installing the constants again undoes the edition switch that one test makes through
  // projectKey.
  UserConstant.install(customContant());
});
afterEach(() => {
  cleanup();
  // Puts the real methods back, so a login state or a stubbed jump does not leak into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * The base row is a lecture-hall course that a signed-in member may play. The extra fields are
 * spread last and win, and an explicit undefined also overrides, which is how a row without a kind
 * is made.
 */
const course = (extra: JsonMap = {}): JsonMap => ({
  id: 8100,
  videoTitle: '均线投资课 第1讲',
  lecturerName: '林老师',
  videoTime: '12:30',
  visitedNum: 120,
  bizTag: '1',
  userRestriction: '0',
  isNeedPassword: '0',
  unlockStatus: '1',
  hightPex: '投资',
  ...extra,
});

/**
 * Sets login and membership together, since the lock rule asks for membership only once the user
 * is logged in.
 */
function signedIn(vip: boolean): void {
  vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
  vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(vip);
}

describe('course rows', () => {
  // Progress 0 is a real value and gives "0%", while undefined and an empty string mean no
  // progress and leave the duration alone. The number 100 and the text "100" must read the same.
  it.each([
    [undefined, '12:30'],
    ['', '12:30'],
    [100, '12:30 | 已学完'],
    ['100', '12:30 | 已学完'],
    [35, '12:30 | 35%'],
    [0, '12:30 | 0%'],
  ])('progress %s: the top badge reads "%s"', (playProgress, badge) => {
    expect(topBadgeText(course({ playProgress }))).toBe(badge);
  });

  // The second column is the membership, with null for a logged-out user, and the third changes
  // the base row. Flags appear both as numbers and as strings because the rule compares their
  // text.
  it.each([
    ['logged out', null, {}, true],
    ['a member, plain course', true, {}, false],
    ['VIP only, not a member', false, { userRestriction: 1 }, true],
    ['VIP only, a member', true, { userRestriction: '1' }, false],
    ['a password, a member', true, { isNeedPassword: '1' }, true],
    ['not unlocked, a member', true, { unlockStatus: 0 }, true],
    ['an academy video, logged out', null, { bizTag: '2' }, false],
    ['an adviser video, VIP only', false, { bizTag: '3', userRestriction: '1' }, false],
    ['no kind at all, logged out', null, { bizTag: undefined }, false],
  ])('%s: locked %s', (_name, vip, extra, locked) => {
    if (vip === null) vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    else signedIn(vip);
    expect(isCourseLocked(course(extra))).toBe(locked);
    // The same row is also rendered, so the lock cover on the card is held to the same answer as
    // the rule.
    render(<ClassCardCell data={course(extra)} />);
    expect(screen.queryByTestId('course-lock') !== null).toBe(locked);
  });

  // Logged out with a password would lock the course twice over in the default edition. Here the
  // edition alone switches off both the lock and the login step.
  it('another edition never locks, and a tap opens the video at once', () => {
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    const jump = vi.spyOn(SearchJumpHelper, 'jumpVideo').mockImplementation(() => {});
    const onOpen = vi.fn();
    const onReturn = vi.fn();
    render(<ClassCardCell data={course({ isNeedPassword: '1' })} onOpen={onOpen} onReturn={onReturn} />);
    expect(screen.queryByTestId('course-lock')).toBeNull();
    fireEvent.click(screen.getByTestId('class-card'));
    expect(onOpen).toHaveBeenCalledOnce();
    expect(jump).toHaveBeenCalledWith(expect.objectContaining({ id: 8100 }), { callback: onReturn });
  });

  it('a tap logged out opens the login with the reload as its action; logged in, the play check runs first', () => {
    // The stub runs the action at once, as if the login had succeeded, so onReturn is called
    // during the click.
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      action();
      return false;
    });
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    const jump = vi.spyOn(SearchJumpHelper, 'jumpVideo').mockImplementation(() => {});
    const onOpen = vi.fn();
    const onReturn = vi.fn();
    const { rerender } = render(<ClassCardCell data={course()} onOpen={onOpen} onReturn={onReturn} />);
    fireEvent.click(screen.getByTestId('class-card'));
    // One login, one reload and no onOpen: the tap that leads to the login does not open the video
    // afterwards.
    expect([login.mock.calls.length, onReturn.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1, 0]);
    expect(jump).not.toHaveBeenCalled();

    signedIn(true);
    // The stub lets the play check pass at once by calling play, which is what sets off onOpen and
    // the jump.
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_row, play) => play());
    rerender(<ClassCardCell data={course()} onOpen={onOpen} onReturn={onReturn} />);
    fireEvent.click(screen.getByTestId('class-card'));
    expect(gate).toHaveBeenCalledWith(expect.objectContaining({ id: 8100 }), expect.any(Function), {
      backAction: onReturn,
    });
    // The spies have counted since the logged-out tap, so one call here also confirms that the
    // earlier tap added none.
    expect(onOpen).toHaveBeenCalledOnce();
    expect(jump).toHaveBeenCalledOnce();

    // An academy video passes no gate.
    rerender(<ClassCardCell data={course({ bizTag: '2' })} onOpen={onOpen} onReturn={onReturn} />);
    fireEvent.click(screen.getByTestId('class-card'));
    // The counts run on over the re-render: the play check stays at 1 while the jump rises to 2.
    expect([gate.mock.calls.length, jump.mock.calls.length]).toEqual([1, 2]);
  });

  // A title of 20 characters is cut to 15, one of 10 stays whole, and a missing title still leaves
  // the three blanks before the lecturer.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五   林老师'],
    ['十个字的课程标题啊呀', '十个字的课程标题啊呀   林老师'],
    [undefined, '   林老师'],
  ])('one-line row of "%s"', (videoTitle, line) => {
    expect(simpleCourseText(course({ videoTitle }))).toBe(line);
  });

  // The user is logged out and the edition is the default one, so the card would ask for a login
  // here. The one-line row must go straight to the jump.
  it('the one-line row opens the video without any check', () => {
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo');
    const jump = vi.spyOn(SearchJumpHelper, 'jumpVideo').mockImplementation(() => {});
    const onOpen = vi.fn();
    render(<ClassSimpleCell data={course()} onOpen={onOpen} />);
    fireEvent.click(screen.getByTestId('class-simple'));
    expect([onOpen.mock.calls.length, jump.mock.calls.length, gate.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
