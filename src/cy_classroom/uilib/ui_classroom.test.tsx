/*
 * Checks the course row from two sides: the badge and icon worked out from a course record, and
 * the calls that follow a tap on the row or its icon. Membership, navigation and usage records are
 * replaced by spies before each test, so the tap tests look at which spy was called and with what.
 * The gate in ClassroomHelper is mocked per test, either to swallow the tap, to permit it at once
 * or to act out an unlock.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomInit, ClassroomType } from '@/cy_classroom/base/classroom_init';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { stateIcon, studyBadge, UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => installEdition());
/**
 * The isVip spy reads this variable when it is called, not when it is set up, so a case can switch
 * membership by assigning it before it evaluates the course. It goes back to false before each
 * test.
 */
let vip = false;
beforeEach(() => {
  vip = false;
  ClassroomInit.setClassRoomConfig();
  vi.spyOn(MhUserHelper, 'isVip').mockImplementation(() => vip);
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These repeat the icon codes of ui_classroom, which does not export them; a code changed there
 * has to be changed here too.
 */
const LOCK = 0xe6e5;
const SHARE = 0xe62f;
const PLAY = 0xe664;

describe('row state', () => {
  it('this build is the edition the lecture hall is made for', () => {
    expect(UserConstant.projectKey).toBe(ProjectMap.gmuhe);
    expect(ClassroomInit.type).toBe(ClassroomType.muHeType);
    expect(ClassroomHelper.isMuhe()).toBe(true);
  });

  // Columns are case name, fields that differ from an open course, membership, expected badge and
  // expected icon. The shareable VIP-only case pins the order inside stateIcon: the share flag is
  // looked at before the restriction, so a non-member gets the share icon and still no badge. The
  // password case runs as a member to show that membership does not lift a password.
  it.each<[string, JsonMap, boolean, string, number]>([
    ['finished', { playProgress: '100' }, false, '已学完', PLAY],
    ['just started', { playProgress: '0' }, false, '已学0%', PLAY],
    ['under way', { playProgress: '35' }, false, '已学35%', PLAY],
    ['not started', {}, false, '', PLAY],
    ['locked behind a course', { unlockStatus: 0, playProgress: '35', shareFlag: 1 }, false, '', LOCK],
    ['VIP-only, not a member', { userRestriction: 1, playProgress: '35' }, false, '', LOCK],
    [
      'VIP-only and shareable, not a member',
      { userRestriction: 1, shareFlag: 1, playProgress: '35' },
      false,
      '',
      SHARE,
    ],
    ['VIP-only, member', { userRestriction: 1, playProgress: '35' }, true, '已学35%', PLAY],
    ['with a password', { isNeedPassword: 1, playProgress: '35' }, true, '', LOCK],
  ])('%s', (_name, state, isVip, badge, icon) => {
    vip = isVip;
    // The spread comes last so that a case overrides the open defaults. playProgress has no
    // default, because its absence is what "not started" means.
    const course = { unlockStatus: 1, isNeedPassword: 0, userRestriction: 0, shareFlag: 0, ...state };
    expect([studyBadge(course), stateIcon(course)]).toEqual([badge, icon]);
  });
});

describe('row taps', () => {
  const column = { columnName: '基础篇' };
  // Shareable but without playProgress, so a tap on its icon reaches the gate until a case adds
  // progress.
  const course = (fields: JsonMap = {}): JsonMap => ({
    id: 11101,
    videoTitle: '第1课',
    unlockStatus: 1,
    isNeedPassword: 0,
    userRestriction: 0,
    shareFlag: 1,
    ...fields,
  });
  function row(record: JsonMap, options = {}) {
    render(<>{UiClassroom.renderVideoItem(null, record, false, column, options)}</>);
  }

  it.each<[string, JsonMap, 'row' | 'icon', 'share' | 'gate']>([
    ['the icon of a shareable course under way', { playProgress: '35' }, 'icon', 'share'],
    ['the icon of a shareable course not started', {}, 'icon', 'gate'],
    ['the row of a shareable course under way', { playProgress: '35' }, 'row', 'gate'],
  ])('%s', (_name, fields, target, outcome) => {
    const share = vi.spyOn(UiClassroom, 'shareClick').mockImplementation(() => {});
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation(() => {});
    row(course(fields));
    fireEvent.click(screen.getByTestId(target === 'icon' ? 'classroom-row-icon' : 'classroom-row-tap'));
    // Both counts are compared together, so a tap that triggered the share sheet and the gate at
    // once would fail as well.
    expect([share.mock.calls.length, gate.mock.calls.length]).toEqual(outcome === 'share' ? [1, 0] : [0, 1]);
  });

  it('a permitted tap opens the course with its column and records it', () => {
    // The mocked gate calls its play callback straight away, standing for a course the user may
    // open.
    vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_c, play) => play());
    const record = course();
    row(record);
    fireEvent.click(screen.getByTestId('classroom-row-tap'));
    expect(vi.mocked(RouterHelper.jump).mock.calls[0]).toEqual([
      'cm_video_info',
      { arguments: { id: 11101, title: '' } },
    ]);
    expect(record.title).toBe('基础篇');
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0][0]).toBe('20810002');
  });

  it('with a callback the tap runs it and neither opens a page nor records', () => {
    vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_c, play) => play());
    const callback = vi.fn();
    row(course(), { callback });
    fireEvent.click(screen.getByTestId('classroom-row-tap'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(RouterHelper.jump).not.toHaveBeenCalled();
    expect(RecordHelper.userFooterRecord).not.toHaveBeenCalled();
  });

  it('an unlock from the row runs the row’s unlock action; one from the icon does not', () => {
    const deLockingCallback = vi.fn();
    // Acts out a password unlock without playing. Only the row's tap hands an unlock action to the
    // gate; the icon's tap passes none, so the optional call does nothing there. Hence two gate
    // calls but one callback.
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_c, _play, options) => {
      options?.deLockingCallBack?.();
    });
    row(course({ isNeedPassword: 1, shareFlag: 0 }), { deLockingCallback });
    fireEvent.click(screen.getByTestId('classroom-row-icon'));
    fireEvent.click(screen.getByTestId('classroom-row-tap'));
    expect(gate).toHaveBeenCalledTimes(2);
    expect(deLockingCallback).toHaveBeenCalledTimes(1);
  });

  it('the share sheet gets the course’s share page', async () => {
    const sheet = vi
      .spyOn(ShareHelper.getInstance(), 'shareClassRoomDialog')
      .mockImplementation(async (_c, _course, pick) => {
        pick('weblink');
      });
    const send = vi.spyOn(ShareHelper.getInstance(), 'fluClassRoomWXToShare').mockResolvedValue();
    UiClassroom.shareClick(course(), null);
    expect(sheet).toHaveBeenCalledTimes(1);
    // An async mock runs its body up to the first await at once, so the channel has already been
    // picked and the send call recorded when shareClick returns.
    const [channel, data] = send.mock.calls[0];
    expect(channel).toBe('weblink');
    expect(data.title).toBe('沐禾讲堂');
    expect(String(data.url)).toMatch(/old_module\/classRoomShare\.html\?id=11101&type=1&edition=mh$/);
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0][0]).toBe('20810004');
  });
});
