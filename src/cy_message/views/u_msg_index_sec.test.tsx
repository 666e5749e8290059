import type { StandInFixture } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MsgSettingEvent, UnReadMsgClear } from '@/cy_init/event/events';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { HttpApi } from '@/cy_message/base/http_api';
import { MessageController } from '@/cy_message/controller/message_controller';
import { MessageSecController } from '@/cy_message/controller/message_sec_controller';
import { busDelivered, newSession, sentTo, startMessageStandIn } from '@/cy_message/test_support/message_stand_in';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ColumnStrip, MsgBody, stripPages } from './msg_feed_parts';
import { UMsgIndexSec } from './u_msg_index_sec';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startMessageStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newSession(standIn);
  for (const name of ['showMsg', 'showLoading', 'hideLoading'] as const) {
    vi.spyOn(UiDialog, name).mockImplementation(() => {});
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const columns = (n: number) => Array.from({ length: n }, (_, i) => ({ columnId: i + 1, columnName: `栏目${i + 1}` }));
/**
 * Setting a colour on an element can rewrite its notation, for example from hex to rgb. Sending
 * the expected colour through a probe element gives it the same form as the one read from the
 * page.
 */
const colourOf = (key: MyColor) => {
  const probe = document.createElement('span');
  probe.style.color = ColorHelper.getThemeColor(key);
  return probe.style.color;
};

describe('the column strip', () => {
  // The columns are the number of items, the page size, the expected page lengths and whether dots
  // show. Dots need more than one page: 6 at 5 splits into 5 and 1 and has them, while 5 at 5
  // fills one page exactly and has none.
  it.each([
    [6, 5, [5, 1], true],
    [5, 5, [5], false],
    [4, 4, [4], false],
    [9, 4, [4, 4, 1], true],
  ])('%i columns at %i a page: pages %j, dots %s', (count, perPage, sizes, dots) => {
    expect(stripPages(columns(count), perPage).map((p) => p.length)).toEqual(sizes);
    render(<ColumnStrip columns={columns(count)} perPage={perPage} onTap={() => {}} />);
    expect(screen.queryByTestId('strip-dots') !== null).toBe(dots);
  });
});

describe('a card body', () => {
  // Shared by both tests of this group, which is why the second one clears its calls before
  // counting.
  const open = vi.fn();
  it('colours its values and opens a named security in the column module', () => {
    const jump = vi.spyOn(NativeHelper, 'h5JumpStock').mockResolvedValue();
    // The entries cover each colour case: "2", "3" and "4" have theme colours of their own, while
    // the unlisted "9" and a missing colour fall back to the main text colour. Two entries carry a
    // stockCode, one of them empty.
    const body = [
      { value: '标题' },
      { key: '涨', value: '红', color: '2', stockCode: '600519', columnId: '8' },
      { key: '跌', value: '绿', color: '3', stockCode: '' },
      { value: '蓝', color: '4' },
      { value: '常', color: '9' },
    ];
    render(<MsgBody message={{ bodyList: body }} onOpen={open} />);
    expect(['红', '绿', '蓝', '常', '标题'].map((t) => screen.getByText(t).style.color)).toEqual(
      [MyColor.stockUpColor, MyColor.stockDownColor, MyColor.helpColor3, MyColor.textColor1, MyColor.textColor1].map(
        colourOf,
      ),
    );
    // An entry with an empty stockCode must not jump.
    fireEvent.click(screen.getByText('绿'));
    expect(jump).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('红'));
    // The entry's columnId "8" is what leads to the djnc module here.
    expect(jump).toHaveBeenCalledWith('600519', { module: StockPoolModules.djnc });
    fireEvent.click(screen.getByText('查看详情'));
    // One call after three clicks proves that tapping the values, the named security included,
    // does not open the message as well.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no footer with an image entry, whose tap opens the message', () => {
    open.mockClear();
    render(
      <MsgBody message={{ bodyList: [{ value: '标题' }, { value: 'https://a.test/p.png', type: 2 }] }} onOpen={open} />,
    );
    // An entry of type 2 takes the place of the footer: the detail link is gone, and the image
    // itself opens the message.
    expect(screen.queryByText('查看详情')).toBeNull();
    fireEvent.click(screen.getByTestId('body-image'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('MessageSecController', () => {
  it('keeps the strip of the last answer and stamps body entries with their column', async () => {
    const model = new MessageSecController();
    await model.refresh();
    expect(model.columnList.length).toBe(10);
    expect(model.columnMap['29']).toEqual({ iconUrl: expect.any(String), columnName: '股价预警' });
    const first = model.list[0] as JsonMap;
    // The entries carry the id as text whatever type the message has, hence the String call in the
    // comparison.
    expect((first.bodyList as JsonMap[]).every((entry) => entry.columnId === String(first.columnId))).toBe(true);
    expect(sentTo(standIn, 'queryMyMessage')[0]).toEqual({
      platformType: '1',
      userConfigDeviceType: 1,
      pageIndex: 1,
      pageSize: 10,
    });
    // Two messages that must come back unchanged: one whose columnId is empty, so there is nothing
    // to stamp, and one without a bodyList.
    const data = { messagePage: { listData: [{ columnId: '', bodyList: [{ value: 'x' }] }, { columnId: 3 }] } };
    expect(model.formatColumnMsgData(data)).toEqual([{ columnId: '', bodyList: [{ value: 'x' }] }, { columnId: 3 }]);
  });

  it('clears one mark by id or by place, and all of them only on success', async () => {
    const model = new MessageSecController();
    model.columnList = [
      { columnId: 1, hasUnRead: true },
      { columnId: 7, hasUnRead: true },
      { columnId: 9, hasUnRead: true },
    ];
    // Here 9 is looked up as an id and clears the third mark, while index 0 clears the first by
    // place. The middle one stays set for the checks below.
    model.updateColumnStatus({ columnId: 9 });
    model.updateColumnStatus({ index: 0 });
    expect(model.columnList.map((c) => c.hasUnRead)).toEqual([false, true, false]);
    let cleared = 0;
    const sub = eventBus.on(UnReadMsgClear).listen(() => {
      cleared += 1;
    });
    // Fails a single call with a code other than "0000". The marks must survive it and no event
    // may go out.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce({
      code: '1001',
      message: '失败',
      data: null,
      status: null,
    });
    await model.clearAllMsg();
    // Waiting for the bus gives the zero its meaning: an event still on its way would otherwise go
    // unnoticed.
    await busDelivered();
    expect([model.columnList[1]?.hasUnRead, cleared]).toEqual([true, 0]);
    vi.mocked(HttpApi.instance.requestApi).mockRestore();
    await model.clearAllMsg();
    await busDelivered();
    expect([model.columnList[1]?.hasUnRead, cleared]).toEqual([false, 1]);
    // The bus is shared by the whole module, so the listener must not outlive its test.
    sub.cancel();
  });
});

describe('UMsgIndexSec', () => {
  it('says the latest were seen, hides cards of unknown columns and reloads on a setting change', async () => {
    vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(true);
    vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue();
    vi.spyOn(MessageController, 'updateStatus').mockResolvedValue();
    // The only column in the answer's strip. The message of column 29 therefore gets a card, and
    // the one of column 77 has nothing to match and is hidden.
    const strip = { columnId: 29, columnName: '股价预警', iconUrl: '', hasUnRead: true };
    const answer = {
      code: '0000',
      message: '',
      status: null,
      data: {
        subColumnList: [strip],
        messagePage: {
          listData: [
            { columnId: 29, serialNo: 'A', messageTime: 't1', bodyList: [{ value: '已知' }] },
            { columnId: 77, serialNo: 'B', messageTime: 't2', bodyList: [{ value: '未知' }] },
          ],
        },
      },
    };
    // Taken before the spy is installed; a reference fetched later would be the spy itself, and
    // passing calls on would never end. The bind keeps the instance as its this.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    // Only the message query is answered here, and the rest goes on to the server. The answer is
    // cloned for each call because the controller stamps ids into the body entries, and a shared
    // object would carry those changes into the reload.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((path, data, o) =>
      path.endsWith('queryMyMessage') ? Promise.resolve(structuredClone(answer)) : real(path, data, o),
    );
    render(<UMsgIndexSec />);
    await screen.findByText('已知');
    expect(screen.queryByText('未知')).toBeNull();
    expect(screen.getAllByTestId('message-card')).toHaveLength(1);
    // Care mode: no "查看更多", four columns a page.
    expect(screen.queryByText('查看更多')).toBeNull();
    // Sent as a follow-up to the load and not part of drawing it, so the test polls until it has
    // arrived. The exact list also shows that it was sent once.
    await waitFor(() =>
      expect(sentTo(standIn, 'readLastMessage')).toEqual([{ platformType: '1', userConfigDeviceType: 1 }]),
    );
    const asked = () => vi.mocked(HttpApi.instance.requestApi).mock.calls.filter(([p]) => p.endsWith('queryMyMessage'));
    expect(asked()).toHaveLength(1);
    await act(async () => {
      eventBus.fire(new MsgSettingEvent());
      await busDelivered();
    });
    // The setting event alone has to cause the second query.
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The lookup by text is unique because just one card is drawn. Opening it reports the serial
    // number and hands the message on to the jump.
    fireEvent.click(screen.getByText('查看详情'));
    expect(MessageController.updateStatus).toHaveBeenCalledWith('A');
    expect(JpushHelper.jpushMessageToPage).toHaveBeenCalledWith(expect.objectContaining({ serialNo: 'A' }));
  });

  it('shows only the strip heading when no column of the messages is subscribed', async () => {
    // A message did come, but its column 3 is not in the strip. The empty block depends on the
    // messages received and not on the cards drawn, so it stays away although no card is visible.
    const data = { subColumnList: [], messagePage: { listData: [{ columnId: 3, bodyList: [{ value: '孤立' }] }] } };
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', message: '', status: null, data });
    render(<UMsgIndexSec />);
    expect(await screen.findByText('已订阅栏目')).toBeTruthy();
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(screen.queryByText('暂无订阅栏目，请前往推送设置订阅推送栏目')).toBeNull();
  });

  it('shows the empty block when no message came', async () => {
    // The counterpart to the test before: with neither messages nor columns in the data, the hint
    // to subscribe appears.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', message: '', status: null, data: {} });
    render(<UMsgIndexSec />);
    expect(await screen.findByText('暂无订阅栏目，请前往推送设置订阅推送栏目')).toBeTruthy();
  });
});
