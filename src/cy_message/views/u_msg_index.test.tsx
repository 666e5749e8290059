/*
 * Checks the message index against stubbed requests: how bus events change the unread badges and
 * what deleting the last column leaves on screen. The serve helper replaces the HTTP call, the
 * dialogs, the action log and the permission request, and hands back the request spy for checking
 * what was sent. The bus delivers asynchronously, so the tests wait for busDelivered inside act
 * before they look at the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MessageEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_message/base/http_api';
import { busDelivered } from '@/cy_message/test_support/message_stand_in';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UMsgIndex } from './u_msg_index';

beforeAll(() => {
  installEdition();
  Global.projectKey = ProjectMap.gmuhe;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const envelope = (data: unknown) => ({ code: '0000', message: '', status: null, data });

function serve(columns: JsonMap[]) {
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  vi.spyOn(PermissionsHelper, 'requestNotificationPermission').mockResolvedValue(true);
  for (const name of ['showMsg', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(UiDialog, name).mockImplementation(() => {});
  }
  // Only the column query gets data; any other path receives a success code with null data. That
  // lets deletion succeed without a server.
  return vi
    .spyOn(HttpApi.instance, 'requestApi')
    .mockImplementation(async (path) => envelope(path.endsWith('userConfig/query') ? columns : null));
}

describe('UMsgIndex', () => {
  it('zeroes the badge of a column read in its list, and only for a listed column', async () => {
    serve([
      { columnId: 3, columnName: '投研观点', messageUnreadNum: 12, messageSwitch: 0 },
      { columnId: 8, columnName: '系统通知', messageUnreadNum: 120, messageSwitch: 1 },
    ]);
    render(<UMsgIndex arguments={{ title: '我的消息' }} />);
    await screen.findByText('投研观点');
    const badges = () => screen.queryAllByTestId('unread-badge').map((b) => b.textContent);
    // 12 is shown as it is, while 120 is cut to "99+".
    expect(badges()).toEqual(['12', '99+']);
    expect(document.querySelectorAll('[data-push="on"]')).toHaveLength(1);
    await act(async () => {
      // Neither event may change a badge: 99 is no listed column, and 0 fails the page's check for
      // a positive number.
      eventBus.fire(new MessageEvent(0, 99));
      eventBus.fire(new MessageEvent(0, 0));
      await busDelivered();
    });
    expect(badges()).toEqual(['12', '99+']);
    await act(async () => {
      eventBus.fire(new MessageEvent(0, 3));
      await busDelivered();
    });
    // With its count at zero column 3 loses its badge altogether, leaving the one of column 8.
    expect(badges()).toEqual(['99+']);
  });

  it('deletes the last column at once, leaving an empty list without the empty page until a reload', async () => {
    const requests = serve([{ columnId: 45, columnName: '其他消息', messageUnreadNum: 0, messageSwitch: 0 }]);
    render(<UMsgIndex arguments={{ title: '我的消息' }} />);
    await screen.findByText('其他消息');
    await act(async () => {
      // The delete button is in the DOM even while the row is closed, with a width of 0, so the
      // test can click it without sliding first.
      fireEvent.click(screen.getByText('删除').closest('button') as HTMLElement);
      await busDelivered();
    });
    // Paths are cut to their last segment, so the check does not depend on the prefix in front of
    // them.
    expect(requests.mock.calls.map(([path, data]) => [path.split('/').pop(), data])).toContainEqual([
      'allDel',
      { platformType: '1', columnId: 45 },
    ]);
    expect(screen.queryByText('其他消息')).toBeNull();
    expect(screen.queryByText('暂无消息 空空如也~')).toBeNull();
  });
});
