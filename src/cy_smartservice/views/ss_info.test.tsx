/*
 * Drives the chat page, its quick replies and its page actions against the one shared
 * `ServiceController`, with the controller's slow or outside calls replaced by spies. `beforeEach`
 * empties the fields the tests fill, `startedChat` installs a session that succeeds, and the test
 * then renders or calls the actions directly. Results are read from the screen, from the
 * controller's own fields and from `records`, which collects the tracking calls. Stubs and
 * controller fields have to be set before rendering, since the page starts the chat as it mounts.
 * Timing tests switch to fake timers, and `afterEach` undoes that before it waits.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { type FooterRecordOptions, RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { HttpApi } from '@/cy_smartservice/base/http_api';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ASKED_BY_APP } from '@/cy_smartservice/helper/service_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { NIMMessage, NIMMessageType } from '@/skerrow_nim/nim_message';
import { answerMessage, FastReply, fastReplyFace } from './fast_reply';
import { SsInfo } from './ss_info';
import { createChatPageActions, REPLY_SCROLL_DELAY_MS, SUB_MENU_CODE, scrollToNewest } from './ss_info_actions';

const controller = ServiceController.instance;
/**
 * Pairs of tracking code and options in call order, filled by the stub in `beforeEach` and started
 * afresh for each test.
 */
let records: Array<[string, FooterRecordOptions]> = [];

beforeAll(async () => {
  installEdition();
  await SpHelper.getInstance();
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
// The controller is a singleton that outlives a test, so messages, counters and quick replies left
// by one test would show up in the next.
beforeEach(() => {
  // With this edition `handleInputData` returns at once; the typed-question test switches to the
  // other edition itself, and this line undoes that for the next test.
  Global.projectKey = ProjectMap.gmuhe;
  records = [];
  controller.messagesData = [];
  controller.newsAddNum = 0;
  controller.noMore = false;
  controller.fastReplayList = [];
  // A call without options is stored as `{}`, so tests can read `o.global1` without a null check.
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o) => {
    records.push([code, o ?? {}]);
    return true;
  });
});
afterEach(async () => {
  // Unmounting comes first because it is what starts the page's leave timer; the stubs are removed
  // last, after that timer has run.
  cleanup();
  // Real timers must be back before the wait below: under fake ones nobody would advance the clock
  // and the promise would never resolve.
  vi.useRealTimers();
  // Kept: the page leaves the chat on a zero timer after it closed; a zero timer set after it runs after it, so the
  // leave still meets the stubbed controller.
  await new Promise((done) => setTimeout(done, 0));
  vi.restoreAllMocks();
});

/** The shared controller with a started chat and no network. */
function startedChat(): { sent: JsonMap[][]; loads: number } {
  // The same object is returned and later changed by the stubs. Read `seen.loads` through it;
  // destructuring would copy the number 0 and miss later loads.
  const seen = { sent: [] as JsonMap[][], loads: 0 };
  vi.spyOn(controller, 'initData').mockImplementation(async () => {
    // A non-empty account gets the page past its missing-session screen and lets a question be
    // sent on arrival.
    controller.sessionInfo = { sourceImAccount: 'kf_a', errormsg: '' };
    // The greeting reaches the page apart from `messagesData`, so that list stays empty and tests
    // can count exactly what they add.
    controller.workTimeText = new NIMMessage({ messageType: NIMMessageType.Text, text: '问候', isOutgoingMsg: false });
  });
  vi.spyOn(controller, 'checkNimLogin').mockReturnValue(true);
  // It has to return a promise, because the page calls `.catch` on the result when it leaves.
  vi.spyOn(controller, 'exitChat').mockResolvedValue();
  // The entries are copied, so a later change to the caller's array cannot alter what was
  // recorded.
  vi.spyOn(controller, 'sendMessage').mockImplementation((entries) => void seen.sent.push([...entries]));
  vi.spyOn(controller, 'loadData').mockImplementation(async () => void (seen.loads += 1));
  return seen;
}

describe('arrival with a question', () => {
  // The outer list holds one element per `sendMessage` call, so this equality also proves there
  // was no second send. The field stays empty because the flag blanks the initial text.
  it('sends the question an in-app feature asked for, once', async () => {
    const seen = startedChat();
    await act(async () => render(<SsInfo arguments={{ text: '想咨询', [ASKED_BY_APP]: true }} />));
    expect(seen.sent).toEqual([[{ type: 0, message: '想咨询' }]]);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '');
  });

  // Without the `ASKED_BY_APP` flag the arrival effect returns early and the same `text` becomes
  // the field's initial value, left for the user to send.
  it('puts the question of a link into the field and sends nothing', async () => {
    const seen = startedChat();
    await act(async () => render(<SsInfo arguments={{ text: '链接问题' }} />));
    expect(seen.sent).toEqual([]);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '链接问题');
  });

  it('shows the session error and sends nothing without an adviser', async () => {
    const seen = startedChat();
    // Must follow `startedChat`, which turns `initData` into a spy. The empty account selects the
    // missing-session screen, and the expected wording is the page's fixed sentence, not this
    // `errormsg`.
    vi.mocked(controller.initData).mockImplementation(async () => {
      controller.sessionInfo = { sourceImAccount: '', errormsg: '暂未分配客服' };
    });
    await act(async () => render(<SsInfo arguments={{ text: '想咨询', [ASKED_BY_APP]: true }} />));
    expect(screen.getByTestId('no-session').textContent).toContain('专属客服信息有误，请联系客服专员!');
    expect(seen.sent).toEqual([]);
  });
});

describe('the header', () => {
  it('keeps dark ink on its light picture in the dark theme', async () => {
    startedChat();
    // The theme is shared state, so the `finally` block returns to light even when an expectation
    // fails.
    ThemeConfig.getThemeData(ThemeKey.dark);
    try {
      await act(async () => render(<SsInfo arguments={{}} />));
      const header = screen.getByTestId('ss-header');
      expect(screen.getByTestId('adviser-name').style.color).toBe('#222222');
      expect(header.querySelector('svg')?.getAttribute('stroke')).toBe('#222222');
    } finally {
      ThemeConfig.getThemeData(ThemeKey.light);
    }
  });
});

describe('older history', () => {
  // One downward drag of 100 px and a release. The short-pull test moves 10 px and loads nothing,
  // so the trigger distance lies between the two.
  const pull = () => {
    const list = screen.getByTestId('ss-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it.each([
    ['loads on a pull past the edge', false, 1],
    ['has no load action while nothing older is left', true, 0],
  ])('%s', async (_label, noMore, loads) => {
    const seen = startedChat();
    // Set before rendering, because the page decides while drawing whether the list gets a load
    // handler at all.
    controller.noMore = noMore;
    await act(async () => render(<SsInfo />));
    await act(async () => pull());
    expect(seen.loads).toBe(loads);
  });

  it('shows an older page the controller did not announce (its time labels stopped at a local reply)', async () => {
    const seen = startedChat();
    // Replaces the counting stub, so it counts for itself. The message is pushed to the end, the
    // older side of the list, and no listener is notified: only the page's own redraw after the
    // load can bring it on screen.
    vi.spyOn(controller, 'loadData').mockImplementation(async () => {
      seen.loads += 1;
      controller.messagesData.push(
        new NIMMessage({ messageType: NIMMessageType.Text, text: '更早的消息', messageId: 'h1', isOutgoingMsg: false }),
      );
    });
    await act(async () => render(<SsInfo />));
    expect(screen.queryByText('更早的消息')).toBeNull();
    await act(async () => pull());
    expect(seen.loads).toBe(1);
    expect(screen.getByText('更早的消息')).toBeTruthy();
  });

  it('is a named region the keyboard reaches, so its history scrolls without a pointer', async () => {
    startedChat();
    await act(async () => render(<SsInfo />));
    const list = screen.getByRole('region', { name: '消息列表' });
    expect(list).toBe(screen.getByTestId('ss-list'));
    expect(list.tabIndex).toBe(0);
  });

  it('does not load on a short pull', async () => {
    const seen = startedChat();
    await act(async () => render(<SsInfo />));
    const list = screen.getByTestId('ss-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    await act(async () => fireEvent.touchEnd(list, { touches: [] }));
    expect(seen.loads).toBe(0);
  });
});

describe('quick replies', () => {
  // The same button element is clicked twice, so an entry stays usable after its answer. Each
  // click adds one message, one to `newsAddNum` and one record, and equal questions are not
  // merged.
  it('two taps add two answers and two records, without a request', async () => {
    startedChat();
    controller.fastReplayList = [
      { columnTitle: '如何开通会员？', replyContent: '在会员页开通。', iconWhite: 'w', iconBlack: 'b' },
    ];
    // This spy has no replacement body; it only watches, and the last expectation shows that a
    // ready answer comes from the entry itself.
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    await act(async () => render(<SsInfo />));
    const entry = screen.getByRole('button', { name: '如何开通会员？' });
    await act(async () => fireEvent.click(entry));
    await act(async () => fireEvent.click(entry));
    const answers = controller.messagesData.filter((m) => m.from === 'fastReplay');
    expect(answers.map((m) => [m.customMessageContent, m.text])).toEqual([
      ['如何开通会员？', '在会员页开通。'],
      ['如何开通会员？', '在会员页开通。'],
    ]);
    expect(controller.newsAddNum).toBe(2);
    expect(records).toEqual([
      ['20740001', { module: '智能客服', global1: '如何开通会员？' }],
      ['20740001', { module: '智能客服', global1: '如何开通会员？' }],
    ]);
    expect(request).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('fast-reply-item')).toHaveLength(2);
  });

  // `fastReplyFace` takes the theme as an argument, so both icons are checked without rendering or
  // switching the shared theme.
  it.each([
    [ThemeKey.light, 'https://i/w.png'],
    [ThemeKey.dark, 'https://i/b.png'],
  ])('the icon follows the theme: %s', (theme, icon) => {
    const entry = { columnTitle: '问', iconWhite: 'https://i/w.png', iconBlack: 'https://i/b.png' };
    expect(fastReplyFace(entry, theme)).toEqual({ icon, label: '问' });
  });

  it('keeps the entries when the tip line is closed', async () => {
    startedChat();
    controller.fastReplayList = [{ columnTitle: '甲' }, { columnTitle: '乙' }];
    render(<FastReply controller={controller} onReply={() => undefined} onMenuTap={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByText('如有以下问题，可点击快速按钮获得答案哦~')).toBeNull();
    expect(screen.getAllByTestId('fast-reply-entry')).toHaveLength(2);
  });
});

describe('page actions', () => {
  // Three items take the three branches: id 1 has no route and opens a sub-menu, id 3 is an
  // article and opens the manual although it also has a route, id 21 follows its link. Only id 3
  // is passed as first level, so two records remain.
  it('a menu item: sub-menu, manual page or link, tracked unless first level', async () => {
    const actions = createChatPageActions(controller);
    vi.spyOn(controller, 'getFastReplayMenu').mockResolvedValue([{ id: 11, columnName: '修改绑定手机' }]);
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    vi.spyOn(HttpApi.instance, 'getBaseHost').mockReturnValue('http://127.0.0.1/webBusiness/');
    actions.addNextMenuMsg({ id: 1, columnName: '账户问题', isArticle: false, routerUrl: '' });
    // `addNextMenuMsg` returns before the menu has arrived, so the test polls until the message is
    // in the list.
    await vi.waitFor(() => expect(controller.messagesData).toHaveLength(1));
    expect(controller.messagesData[0]).toMatchObject({
      from: 'fastReplay',
      messageType: NIMMessageType.Custom,
      customMessageContent: '账户问题',
      text: JSON.stringify([{ id: 11, columnName: '修改绑定手机' }]),
    });
    actions.addNextMenuMsg(
      { id: 3, columnName: '使用手册', isArticle: true, routerUrl: 'app:x' },
      { isFirstLevel: true },
    );
    expect(jump).toHaveBeenCalledWith('webview', {
      arguments: {
        url: 'http://127.0.0.1/webBusiness/userManualDetail?id=3',
        isShowHeader: false,
        needToken: true,
        isSafeArea: true,
      },
    });
    actions.addNextMenuMsg({ id: 21, columnName: '会员权益', isArticle: false, routerUrl: 'app:member' });
    expect(link).toHaveBeenCalledWith('app:member');
    expect(records.map(([code, o]) => [code, o.global1])).toEqual([
      [SUB_MENU_CODE, '账户问题'],
      [SUB_MENU_CODE, '会员权益'],
    ]);
  });

  it('an empty sub-menu adds nothing', async () => {
    const actions = createChatPageActions(controller);
    vi.spyOn(controller, 'getFastReplayMenu').mockResolvedValue([]);
    await actions.sendFastReplyMsg({ id: 9, columnName: '空' });
    expect(controller.messagesData).toEqual([]);
  });

  it('a typed question never opens a sub-menu in this edition', async () => {
    vi.useFakeTimers();
    const actions = createChatPageActions(controller);
    controller.fastReplayList = [{ id: 1, columnName: '账户问题' }];
    const menu = vi.spyOn(controller, 'getFastReplayMenu').mockResolvedValue([{ id: 11 }]);
    // The text matches an entry's `columnName` exactly, so the edition is the only thing that can
    // stop the menu here. The 1000 ms wait is twice the shortcut delay.
    actions.handleInputData([{ type: 0, message: '账户问题' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(menu).not.toHaveBeenCalled();
    // The edition is read at each call, so the existing `actions` object follows the change. The
    // menu request then comes at 500 ms: not after 499, but after 1 more.
    Global.projectKey = ProjectMap.gtarnwick;
    actions.handleInputData([{ type: 0, message: '账户问题' }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(menu).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(menu).toHaveBeenCalledWith(1);
  });

  it('a local reply goes on top, counts as this visit and scrolls the list to its newest end 200 ms later', async () => {
    vi.useFakeTimers();
    const actions = createChatPageActions(controller);
    // A plain object is enough, since the scroll uses only these three fields. The newest end is
    // 1000 - 400 = 600.
    const box = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 } as HTMLDivElement;
    actions.scroller.current = box;
    const notified = vi.fn();
    controller.addListener(notified);
    actions.addReplayMsg(answerMessage({ columnTitle: '问', replyContent: '答' }));
    controller.removeListener(notified);
    expect([controller.messagesData[0].text, controller.newsAddNum, notified.mock.calls.length]).toEqual(['答', 1, 1]);
    await vi.advanceTimersByTimeAsync(REPLY_SCROLL_DELAY_MS - 1);
    expect(box.scrollTop).toBe(0);
    // Time now stands at 199 + 400 = 599 ms, well past the 200 ms delay plus the 200 ms scroll,
    // which leaves room for the last frame.
    await vi.advanceTimersByTimeAsync(400);
    expect(box.scrollTop).toBe(600);
  });

  it('scrolls linearly: half way after half the time', async () => {
    vi.useFakeTimers();
    // The way runs from 100 to 900 - 300 = 600, so half the time should give about 350. The bounds
    // 250 and 450 allow for frames that do not fall exactly on 100 ms.
    const box = { scrollTop: 100, scrollHeight: 900, clientHeight: 300 } as HTMLDivElement;
    scrollToNewest(box, 200);
    await vi.advanceTimersByTimeAsync(100);
    expect(box.scrollTop).toBeGreaterThan(250);
    expect(box.scrollTop).toBeLessThan(450);
    await vi.advanceTimersByTimeAsync(200);
    expect(box.scrollTop).toBe(600);
  });
});
