import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { MessageEvent, UnReadMsgClear } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_message/base/http_api';
import { MessageColumnController } from '@/cy_message/controller/message_column_controller';
import { MessageController } from '@/cy_message/controller/message_controller';
import { MessageSettingController } from '@/cy_message/controller/message_setting_controller';
import { busDelivered, newSession, sentTo, startMessageStandIn } from '@/cy_message/test_support/message_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
const events: string[] = [];
/**
 * Events are noted as short texts, so one array shows kind, values and order: a MessageEvent with
 * type 0 and num 8 becomes "message 0 8".
 */
const subscriptions = [
  eventBus.on(UnReadMsgClear).listen(() => events.push('clear')),
  eventBus.on(MessageEvent).listen((e) => events.push(`message ${e.type} ${e.num}`)),
];

beforeAll(async () => {
  standIn = await startMessageStandIn();
});
afterAll(async () => {
  for (const s of subscriptions) s.cancel();
  await standIn.close();
});
beforeEach(async () => {
  await newSession(standIn);
  // Emptied in place, since the listeners hold on to this very array.
  events.length = 0;
  // The dialogs are silenced, and the spy on showMsg also lets a test check the text a user would
  // have seen.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
});
// Also takes back the spies that tests put on the shared HttpApi instance, which would otherwise
// reach into later tests.
afterEach(() => vi.restoreAllMocks());

const columns = (counts: Array<[number, unknown]>) =>
  counts.map(([columnId, messageUnreadNum]) => ({ columnId, messageUnreadNum }));

describe('MessageController', () => {
  // Each row gives the list, the column read, the counts expected afterwards and the events
  // expected. In the first, column 1 goes to 0 and the others still add up to 4, so nothing fires.
  // In the second, the text '0' counts as zero and stays text, because only the matching record is
  // written.
  it.each([
    [
      'another column still unread',
      columns([
        [1, 3],
        [2, 4],
      ]),
      1,
      [0, 4],
      [],
    ],
    [
      'no other column unread',
      columns([
        [1, 3],
        [2, '0'],
      ]),
      1,
      [0, '0'],
      ['clear'],
    ],
    [
      'a column not listed, all at zero',
      columns([
        [1, 0],
        [2, 0],
      ]),
      9,
      [0, 0],
      ['clear'],
    ],
    [
      'a column not listed, one unread',
      columns([
        [1, 0],
        [2, 5],
      ]),
      9,
      [0, 5],
      [],
    ],
  ])('zeroes a column read elsewhere: %s', async (_name, list, columnId, counts, fired) => {
    const controller = new MessageController();
    controller.list = list;
    const notified = vi.fn();
    controller.addListener(notified);
    controller.clearColumnMsg(columnId);
    await busDelivered();
    expect(controller.list.map((r) => r.messageUnreadNum)).toEqual(counts);
    expect(events).toEqual(fired);
    // Listeners hear of it only when the column is in the list; for column 9 the clear event may
    // fire, yet no row changed.
    expect(notified).toHaveBeenCalledTimes(list.some((r) => r.columnId === columnId) ? 1 : 0);
  });

  it('loads the columns with the product type and clears them all on "全部已读"', async () => {
    const controller = new MessageController();
    await controller.refresh();
    expect(controller.list.length).toBe(10);
    expect(sentTo(standIn, 'userConfig/query')).toEqual([{ platformType: '1', isAllConfig: false }]);
    await controller.clearAllMsg();
    await busDelivered();
    expect(sentTo(standIn, 'userConfig/allRead')).toEqual([{ platformType: '1' }]);
    expect(controller.list.every((r) => r.messageUnreadNum === 0)).toBe(true);
    expect(events).toEqual(['clear']);
    // The server holds the marks: a reload brings no count back.
    await controller.refresh();
    expect(controller.list.every((r) => r.messageUnreadNum === 0)).toBe(true);
  });

  it('deletes only a listed column, and removes the row of that column when the answer comes', async () => {
    const controller = new MessageController();
    await controller.refresh();
    // Ten rows are loaded, so 10 is the first index past the end. Neither this nor -1 may reach
    // the server.
    await controller.removeIndex(10);
    await controller.removeIndex(-1);
    expect(sentTo(standIn, 'userConfig/allDel')).toEqual([]);

    // A pull-down answered while the delete is out brings the rows in another order.
    const deleting = controller.removeIndex(0);
    // The delete is not awaited yet, but it has already read column id 1 from row 0. Moving that
    // row to the end puts it at index 9, so removing by the old index would take out the wrong
    // column.
    const [first, ...rest] = controller.list as JsonMap[];
    controller.list = [...rest, first as JsonMap];
    await deleting;
    expect(sentTo(standIn, 'userConfig/allDel')).toEqual([{ platformType: '1', columnId: 1 }]);
    expect(controller.list.map((r) => r.columnId)).toEqual(rest.map((r) => r.columnId));
  });

  it('changes nothing on a refused delete, and shows a failed one', async () => {
    const reported = expectReportedErrors();
    const controller = new MessageController();
    controller.list = [{ columnId: 777 }];
    await controller.removeIndex(0);
    expect(controller.list).toEqual([{ columnId: 777 }]);
    expect(reported).toHaveLength(0);
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValueOnce(new Error('连接超时'));
    await controller.removeIndex(0);
    expect(controller.list).toEqual([{ columnId: 777 }]);
    expect(UiDialog.showMsg).toHaveBeenCalledWith('连接超时');
    expect(reported).toHaveLength(1);
  });

  it('sends the read mark without the product type and never from the cache', async () => {
    await MessageController.updateStatus('M29-1');
    // The query string is cut off before the path is compared, so parameters added to the URL do
    // not hide the request.
    const [mark] = standIn.seen.filter((r) => r.url.split('?')[0]?.endsWith('message/update'));
    expect(mark?.body).toEqual({ serialNo: 'M29-1', doIsRead: 1 });
    expect(mark?.headers.contentmodify).toBe('set');
  });
});

describe('MessageColumnController', () => {
  it('loads 15 a page and, after page 1 only, marks the whole column read', async () => {
    const controller = new MessageColumnController({ columnId: 8 });
    await controller.refresh();
    expect(controller.list.length).toBe(15);
    expect(controller.noMore).toBe(false);
    // The read mark leaves on a timer after the page has arrived, so the test has to wait for its
    // event rather than look at once.
    await vi.waitFor(() => expect(events).toEqual(['message 0 8']));
    expect(sentTo(standIn, 'message/query')[0]).toEqual({
      pageIndex: 1,
      isPage: true,
      pageSize: 15,
      platformType: '1',
      columnId: 8,
    });
    expect(sentTo(standIn, 'userConfig/allRead')).toEqual([{ platformType: '1', columnId: 8 }]);
    await controller.loadMore();
    // Page 2 brings a single message, 15 + 1 = 16, and a page shorter than 15 ends the list.
    expect(controller.list.length).toBe(16);
    expect(controller.noMore).toBe(true);
    await busDelivered();
    expect(sentTo(standIn, 'userConfig/allRead')).toHaveLength(1);
    controller.dispose();
  });

  // With 0 or -3 the body carries no columnId, which asks for every column, while the event still
  // carries the id as it was passed in.
  it.each([
    [0, { platformType: '1' }],
    [-3, { platformType: '1' }],
    [12, { platformType: '1', columnId: 12 }],
  ])('reads column %i with the all-read call %j', async (columnId, body) => {
    await new MessageColumnController({ columnId }).clearAllMsg(columnId);
    await busDelivered();
    expect(sentTo(standIn, 'userConfig/allRead')).toEqual([body]);
    expect(events).toEqual([`message 0 ${columnId}`]);
  });

  it('turns one message read at its place', () => {
    const controller = new MessageColumnController({ columnId: 1 });
    controller.list = [{ isRead: 0 }, { isRead: 0 }];
    controller.updateInfoStatus(1);
    // Index 5 lies past the two rows and must be ignored without an error or a new entry.
    controller.updateInfoStatus(5);
    expect(controller.list).toEqual([{ isRead: 0 }, { isRead: 1 }]);
  });

  it('gives an empty page when the call fails', async () => {
    const reported = expectReportedErrors();
    // An empty array stands for a call that got no answer: `envelopeOf` throws on it, and loadData
    // reports that once and returns an empty page.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce([]);
    const controller = new MessageColumnController({ columnId: 1 });
    await controller.refresh();
    expect(controller.isEmpty).toBe(true);
    expect(reported).toHaveLength(1);
  });
});

describe('MessageSettingController', () => {
  // Only a switch at 0 asks for 1; any other value here, 2 included, counts as on and asks for 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('a switch at %i asks for %i and keeps it on success', async (messageSwitch, asked) => {
    const controller = new MessageSettingController();
    controller.list = [{ columnId: 2, messageSwitch }];
    expect(await controller.subColumn(0)).toBe(true);
    expect(sentTo(standIn, 'userConfig/switch')).toEqual([{ platformType: '1', columnId: 2, doMessageSwitch: asked }]);
    expect(controller.list[0]?.messageSwitch).toBe(asked);
  });

  it('keeps the record on a refusal, and a sub-column record always', async () => {
    const controller = new MessageSettingController();
    controller.list = [{ columnId: 999, messageSwitch: 0 }];
    expect(await controller.subColumn(0)).toBe(false);
    expect(controller.list[0]?.messageSwitch).toBe(0);
    // The call for a sub-column reports success but leaves the record passed in at 1, so the new
    // value is not to be read from it.
    const child = { columnId: 61, messageSwitch: 1 };
    expect(await controller.subChildColumn(child)).toBe(true);
    expect(child.messageSwitch).toBe(1);
  });
});
