import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { MsgSettingEvent } from '@/cy_init/event/events';
import { MessageSettingController } from '@/cy_message/controller/message_setting_controller';
import { switchChildColumn, switchColumn } from '@/cy_message/controller/setting_actions';
import { busDelivered, newSession, startMessageStandIn } from '@/cy_message/test_support/message_stand_in';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
let settingEvents = 0;
const subscription = eventBus.on(MsgSettingEvent).listen(() => {
  settingEvents += 1;
});

beforeAll(async () => {
  standIn = await startMessageStandIn();
});
afterAll(async () => {
  subscription.cancel();
  await standIn.close();
});
// The spies have to be set up again for each case because afterEach restores the real functions.
beforeEach(async () => {
  await newSession(standIn);
  settingEvents = 0;
  for (const name of ['showMsg', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(UiDialog, name).mockImplementation(() => {});
  }
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the spy at the moment of the call, so it must be called after the action under test and
 * before the mocks are restored.
 */
const toasts = () => vi.mocked(UiDialog.showMsg).mock.calls.map(([text]) => text);
/**
 * Keeps only the fourth argument of recordAction, the details object; the three labels before it
 * are not checked.
 */
const records = () => vi.mocked(RecordHelper.recordAction).mock.calls.map(([, , , o]) => o);

describe('the settings page switch', () => {
  // A column at 0 is subscribed, so the request asks for 1, the toast reports the unsubscription
  // and the recorded state is "关"; a column at 1 goes the other way.
  it.each([
    [0, '退订成功', '关', 1],
    [1, '订阅成功', '开', 0],
  ])('a column at %i: "%s", recorded "%s", then %i', async (messageSwitch, toast, state, after) => {
    const controller = new MessageSettingController();
    controller.list = [{ columnId: 2, columnName: '直言视频', messageSwitch }];
    const rebuilt = vi.fn();
    controller.addListener(rebuilt);
    expect(await switchColumn(controller, 0)).toBe(true);
    // The event counter is read only after the bus has had a turn to deliver.
    await busDelivered();
    expect(toasts()).toEqual([toast]);
    expect(records()).toEqual([{ module2: '直言视频', global2: state }]);
    expect(controller.list[0]?.messageSwitch).toBe(after);
    expect(settingEvents).toBe(1);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('a refusal keeps the record, says nothing and rebuilds the switch from it', async () => {
    const controller = new MessageSettingController();
    controller.list = [{ columnId: 999, columnName: '未知', messageSwitch: 0 }];
    const rebuilt = vi.fn();
    controller.addListener(rebuilt);
    expect(await switchColumn(controller, 0)).toBe(false);
    // Waiting here matters too: without it a count of 0 could just mean that an event had not
    // arrived yet.
    await busDelivered();
    expect(controller.list[0]?.messageSwitch).toBe(0);
    expect([toasts(), records(), settingEvents]).toEqual([[], [], 0]);
    expect(rebuilt).toHaveBeenCalled();
  });
});

describe('the sub-column page switch', () => {
  const group = { columnId: 60, columnName: '盯盘提醒' };

  it('flips the shared record on success, with its toast and record, and fires no setting event', async () => {
    const child = { columnId: 61, columnName: '异动提醒', messageSwitch: 1 };
    const settings = new MessageSettingController();
    // The settings list holds the very same child object, while the switch below runs on a
    // different controller. The new value can therefore reach this list only through the shared
    // record.
    settings.list = [{ ...group, child: [child] }];
    expect(await switchChildColumn(new MessageSettingController(), group, child)).toBe(true);
    await busDelivered();
    expect((settings.list[0] as { child: Array<{ messageSwitch: number }> }).child[0]?.messageSwitch).toBe(0);
    expect(toasts()).toEqual(['订阅成功']);
    expect(records()).toEqual([{ module2: '盯盘提醒', global1: '异动提醒', global2: '开' }]);
    expect(settingEvents).toBe(0);
  });

  it('leaves the record as it was when the server refuses', async () => {
    const child = { columnId: 998, columnName: '未知', messageSwitch: 0 };
    expect(await switchChildColumn(new MessageSettingController(), group, child)).toBe(false);
    expect(child.messageSwitch).toBe(0);
    expect(toasts()).toEqual([]);
  });
});
