import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { type PlayCodeSubmit, UiClassroomDialog } from '@/cy_classroom/uilib/ui_classroom_dialog';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent } from '@/cy_init/event/events';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { DialogContext } from '@/cy_ui/uilib/ui_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Has to come before the console spies below, since it would remove them again.
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * Matches two gates at once, so the order decides: a non-member is stopped by the VIP gate, while
 * a member passes it and meets the lock.
 */
const VIP_ONLY_LOCKED = { id: 602, userRestriction: 1, unlockStatus: 0, preColumnName: '波段', preCourseName: '入门' };
/**
 * The lock is checked before the password, so this course gives the unlock toast and no password
 * dialog.
 */
const LOCKED_WITH_PASSWORD = {
  id: 604,
  unlockStatus: 0,
  isNeedPassword: 1,
  preColumnName: '波段',
  preCourseName: '入门',
};

/**
 * Call it before the gate runs: it fixes the membership and makes the dialogs inert, so their
 * arguments are recorded and nothing opens.
 */
function watchGate(vip: boolean) {
  vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(vip);
  return {
    buy: vi.spyOn(UiClassroomDialog, 'showBuyClassroomAlert').mockImplementation(() => {}),
    password: vi.spyOn(UiClassroomDialog, 'showPlayCodeAlert').mockImplementation(() => {}),
    toast: vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {}),
    pay: vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {}),
  };
}

describe('the course play gate', () => {
  // The text rows rely on `gateFlag`, which reads "1" as 1 and "0" as 0. Course 603 has no
  // `unlockStatus`; a missing flag becomes null, which is not 0, so the course is not locked and
  // goes on to the password gate.
  it.each<[string, JsonMap, boolean, string]>([
    ['a VIP-only locked course, non-member', VIP_ONLY_LOCKED, false, 'buy'],
    ['a VIP-only locked course, member', VIP_ONLY_LOCKED, true, 'toast'],
    ['a locked course with a password', LOCKED_WITH_PASSWORD, true, 'toast'],
    ['a course with a password', { id: 603, isNeedPassword: 1 }, false, 'password'],
    ['flags sent as text gate like numbers', { id: 1, userRestriction: '1', isNeedPassword: '1' }, false, 'buy'],
    ['a password sent as text, member', { id: 1, userRestriction: '1', isNeedPassword: '1' }, true, 'password'],
    ['a lock sent as text', { ...VIP_ONLY_LOCKED, unlockStatus: '0' }, true, 'toast'],
    ['a free course', { id: 601, userRestriction: 0, unlockStatus: 1, isNeedPassword: 0 }, false, 'play'],
  ])('%s: %s', (_name, course, vip, outcome) => {
    const spies = watchGate(vip);
    const play = vi.fn();
    ClassroomHelper.classroomToPlayVideo(course, play);
    // Comparing all four counts also fails a case where a second gate fires beside the expected
    // one.
    expect({
      buy: spies.buy.mock.calls.length,
      toast: spies.toast.mock.calls.length,
      password: spies.password.mock.calls.length,
      play: play.mock.calls.length,
    }).toEqual({
      buy: outcome === 'buy' ? 1 : 0,
      toast: outcome === 'toast' ? 1 : 0,
      password: outcome === 'password' ? 1 : 0,
      play: outcome === 'play' ? 1 : 0,
    });
    if (outcome === 'toast') expect(spies.toast.mock.calls[0][0]).toBe('请先解锁波段-《入门》');
  });

  it('"立即购买" opens the purchase for the course’s product; its return runs the back action', () => {
    const spies = watchGate(false);
    const backAction = vi.fn();
    ClassroomHelper.classroomToPlayVideo({ ...VIP_ONLY_LOCKED, productCode: '104' }, vi.fn(), { backAction });
    const onResult = spies.buy.mock.calls[0][1];
    // Answers the dialog with a purchase; false would return without opening payment.
    onResult(true);
    expect(spies.pay.mock.calls[0][0]).toMatchObject({ productBuyCode: '104', source: '课堂' });
    // The gate passes `backAction` on as the payment callback, so calling it plays the return from
    // the purchase page.
    spies.pay.mock.calls[0][0]?.callback?.();
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('the password: empty, wrong, a second tap while checking is ignored, right with no event fired', async () => {
    const spies = watchGate(false);
    const fired = vi.fn();
    const sub = eventBus.on(ClassRoomChangeLockStatusEvent).listen(fired);
    // Shared by both callbacks, because the unlock callback has to run before the play action.
    const order: string[] = [];
    try {
      ClassroomHelper.classroomToPlayVideo({ id: 603, isNeedPassword: 1 }, () => order.push('play'), {
        isNeedDeLockFire: false,
        deLockingCallBack: () => order.push('unlocked'),
      });
      const [, submit, options] = spies.password.mock.calls[0] as [
        unknown,
        PlayCodeSubmit,
        { streamController: BroadcastStream<string> },
      ];
      const errors: string[] = [];
      // Attached before the first submission, so both messages are collected.
      options.streamController.listen((text) => errors.push(text));
      const dialog = { pop: vi.fn() } as unknown as DialogContext;
      // Empty text is refused before the busy flag is set, so no request is made and the next
      // submission goes through.
      await submit('', dialog);
      await submit('1111', dialog);
      const first = submit('8866', dialog);
      // No await separates the two calls: the first sets the busy flag before it waits for the
      // server, so the second returns at once. That is why one pop and one play are expected.
      const second = submit('8866', dialog);
      await Promise.all([first, second]);
      expect(errors).toEqual(['密码不能为空', '密码错误']);
      expect([order, (dialog.pop as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([['unlocked', 'play'], 1]);
      // Gives an event delivered late the chance to arrive before the check that none was fired.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fired).not.toHaveBeenCalled();
      // A successful submission closes the error stream, which also lets go of the listener added
      // above.
      expect(options.streamController.hasListener).toBe(false);
    } finally {
      sub.cancel();
    }
  });

  it('an unlock fires the lock change with the course id by default', async () => {
    const spies = watchGate(false);
    const fired = vi.fn();
    const sub = eventBus.on(ClassRoomChangeLockStatusEvent).listen(fired);
    try {
      // No options are passed, and an unset `isNeedDeLockFire` counts as true.
      ClassroomHelper.classroomToPlayVideo({ id: 603, isNeedPassword: 1 }, vi.fn());
      const submit = spies.password.mock.calls[0][1] as PlayCodeSubmit;
      await submit('8866', { pop: vi.fn() } as unknown as DialogContext);
      await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
      // The event carries the id as text although the course holds the number 603.
      expect(fired.mock.calls[0][0].id).toBe('603');
    } finally {
      sub.cancel();
    }
  });
});

describe('live-class actions', () => {
  const room = { liveUrl: 'https://example.test/live', videoTitle: '今日直播', columnId: 3, id: 42 };
  // The last column is either a key of the `expected` table below or the literal line to be seen.
  // A missing booking flag counts as not booked, because only true passes. Unlike the play gate,
  // the state must be a real number, so "1" as text does nothing.
  it.each<[string, JsonMap, string]>([
    ['not started, not booked', { liveStatus: 0, booSubscription: false }, 'book'],
    ['not started, no booking flag', { liveStatus: 0 }, 'book'],
    ['booked, room open', { liveStatus: 0, booSubscription: true, entranceFlag: 1 }, 'room'],
    ['booked, room closed', { liveStatus: 0, booSubscription: true, entranceFlag: 0 }, 'toast 您已预约'],
    ['live', { liveStatus: 1 }, 'room'],
    ['ended without replay', { liveStatus: 2 }, 'toast 暂时无法回放'],
    ['replay', { liveStatus: 3, correlationVideoId: 501 }, 'replay'],
    ['an unknown state', { liveStatus: 9 }, 'nothing'],
    ['a state sent as text', { liveStatus: '1' }, 'nothing'],
    ['no state', {}, 'nothing'],
  ])('%s', (_name, state, outcome) => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const enter = vi.spyOn(RouterHelper, 'jump2H5Live').mockImplementation(() => {});
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    // Spied on the prototype because `liveStateEvent` creates its own controller, which the test
    // cannot reach.
    const book = vi.spyOn(CmCalendarController.prototype, 'newOrderLive').mockResolvedValue(undefined);
    const onBooked = vi.fn();
    ClassroomHelper.liveStateEvent({ ...room, ...state }, onBooked);
    const seen: string[] = [];
    // Skips the context and the callback, leaving column id, title and live id, as in "book
    // 3,今日直播,42".
    for (const call of book.mock.calls) seen.push(`book ${call.slice(2).join(',')}`);
    for (const call of enter.mock.calls) seen.push(`room ${call[0]} ${call[1]?.roomTitle}`);
    for (const call of toast.mock.calls) seen.push(`toast ${call[0]}`);
    for (const call of jump.mock.calls) seen.push(`${call[0]} ${JSON.stringify(call[1]?.arguments)}`);
    const expected: Record<string, string[]> = {
      book: ['book 3,今日直播,42'],
      room: ['room https://example.test/live 今日直播'],
      replay: ['cm_video_info {"id":501,"title":""}'],
      nothing: [],
    };
    // An outcome without an entry, such as the toast lines, is itself the one line expected.
    // Comparing the whole list also rules out extra actions.
    expect(seen).toEqual(expected[outcome] ?? [outcome]);
    // The booking callback is the booking's own: the action hands it on and never runs it itself.
    if (outcome === 'book') expect(book.mock.calls[0][1]).toBe(onBooked);
    // The booking is mocked, so a call here could only come from `liveStateEvent` itself.
    expect(onBooked).not.toHaveBeenCalled();
  });
});
