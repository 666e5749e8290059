/*
 * Opens the app's prompts inside a real navigator and checks which route is on top, which
 * callbacks ran and in what order. Each test starts on a page named "tab", opens a prompt through
 * UiDialog, then taps or presses back. Callbacks write to a shared log, often with the name of the
 * top route at that moment, so one string shows whether the prompt had closed before it called
 * back. The teardown undoes spies, fake timers and app hooks.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { finalListOf, MkNewStockSubscribeAlert } from '@/cy_market/views/mk_new_stock_subscribe_alert';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from './ui_dialog';

/**
 * Filled by callbacks and spies in call order, so comparing the whole array also catches a
 * callback that ran twice.
 */
let log: string[];

beforeAll(installEdition);
beforeEach(async () => {
  await openMemoryStore();
  log = [];
  render(
    <AppNavigator
      initialRoute="tab"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <main>{settings.name}</main>)}
    />,
  );
});
afterEach(() => {
  // Unmounting comes first, while fake timers and spies are still in place, so components clean up
  // against the same clock they started on.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAppHooks();
});

const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * An open prompt is a route too, named "modal_middle" in these tests, so this name tells whether
 * the prompt is still up or which page it left behind.
 */
const top = () => nav().top?.name;
const back = () => act(() => void nav().maybePop());
// A prompt's card draws once its module is in: a tap waits for it.
const tapText = async (text: string) => {
  const target = screen.queryByText(text) ?? (await screen.findByText(text));
  await act(async () => target.click());
};
const tapButton = async (name: string) => {
  const target = screen.queryByRole('button', { name }) ?? (await screen.findByRole('button', { name }));
  await act(async () => target.click());
};

describe('the image advert', () => {
  const show = (o: Parameters<typeof UiDialog.showAds>[2]) => act(() => UiDialog.showAds(null, '/ad.png', o));

  // First of the file, so the card's module has not loaded yet.
  it('locked: the back key does nothing from the moment it opens, before its card has drawn', async () => {
    act(() => UiDialog.showAds(null, '/ad.png', { isLock: true, closeCallback: () => nav().pop() }));
    // No card yet, so the back press below meets a prompt whose content is still loading.
    expect(screen.queryByRole('button', { name: '广告' })).toBeNull();
    back();
    expect(top()).toBe('modal_middle');
    await tapButton('关闭');
    expect(top()).toBe('tab');
  });

  it('a back key that comes before anything drew closes the advert alone, never the page under it', async () => {
    await act(async () => void nav().pushNamed('page'));
    // Opening and back press share one act, so React draws nothing in between. Two separate acts
    // would render the dialog first and miss this case.
    act(() => {
      UiDialog.showAds(null, '/ad.png', { closeCallback: () => nav().pop() });
      nav().maybePop();
    });
    // The callback has already popped the advert. A second pop after it would remove "page" as
    // well and leave "tab".
    expect(top()).toBe('page');
    act(() => {
      UiDialog.showAds(null, '/ad.png', { closeCallback: () => log.push('close') });
      nav().maybePop();
    });
    expect(log).toEqual(['close']);
    expect(top()).toBe('page');
  });

  it('locked: the back key does nothing, only its own callbacks end it', async () => {
    await show({ isLock: true, closeCallback: () => nav().pop() });
    back();
    expect(top()).toBe('modal_middle');
    await tapButton('关闭');
    expect(top()).toBe('tab');
  });

  it('on the back key runs the close callback first and pops once when the callback did not close it', async () => {
    await act(async () => void nav().pushNamed('page'));
    await show({ closeCallback: () => log.push(`close on ${top()}`) });
    back();
    expect(log).toEqual(['close on modal_middle']);
    expect(top()).toBe('page');
    await show({ closeCallback: () => nav().pop() });
    back();
    expect(top()).toBe('page');
  });

  it('without a close mark closes on the back key without a callback', async () => {
    const closeCallback = vi.fn();
    await show({ isClose: false, closeCallback });
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    back();
    expect(top()).toBe('tab');
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('without a close callback: the mark does nothing, the back key still closes it', async () => {
    await show({ callback: () => log.push('tap') });
    await tapButton('关闭');
    expect(top()).toBe('modal_middle');
    await tapButton('广告');
    expect(log).toEqual(['tap']);
    back();
    expect(top()).toBe('tab');
  });
});

describe('the question prompts', () => {
  it('"去开通" of the VIP prompt calls back and leaves it open', async () => {
    act(() => UiDialog.showToVipAlert(null, (open) => log.push(`open ${open}`)));
    await tapText('去开通');
    expect(log).toEqual(['open true']);
    expect(top()).toBe('modal_middle');
    await tapText('取消');
    expect(top()).toBe('tab');
  });

  it('"取消" of the risk prompt lands on the home tab, "去测评" closes it first', async () => {
    await act(async () => void nav().pushNamed('mk_profile'));
    act(() => UiDialog.showToRiskTestAlert(null, (test) => log.push(`test ${test} on ${top()}`)));
    await tapText('取消');
    expect(top()).toBe('tab');
    // The default of -1 tells a stored 0 from a key that was not written.
    expect(SpHelper.getInt('tab_index', { defValue: -1 })).toBe(0);
    act(() => UiDialog.showToRiskTestAlert(null, (test) => log.push(`test ${test} on ${top()}`)));
    await tapText('去测评');
    // A single entry means "取消" did not call back, and "on tab" means the second prompt had closed
    // before its callback ran.
    expect(log).toEqual(['test true on tab']);
  });

  it('the VIP trial closes before its callbacks and refuses the back key', async () => {
    act(() =>
      UiDialog.showVipTrialDialog(
        null,
        () => log.push(`tap on ${top()}`),
        () => log.push('close'),
      ),
    );
    back();
    expect(top()).toBe('modal_middle');
    await tapButton('会员体验');
    // The tap callback already sees "tab", so the dialog was gone by then; the close callback
    // follows it.
    expect(log).toEqual(['tap on tab', 'close']);
  });
});

describe('the event-driven prompt', () => {
  let accepted: boolean;
  let records: string[];
  beforeEach(() => {
    // Read by the spy at call time, so a test can switch between a refused and an accepted record
    // while the prompt stays open.
    accepted = true;
    records = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o = {}) => {
      // A record becomes one string of code, module and three global fields. join writes undefined
      // as an empty field, so an item without an id gives "21290001|事件驱动|||".
      records.push([code, o.module, o.global1, o.global2 ?? '', o.global3 ?? ''].join('|'));
      return accepted;
    });
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void log.push(`toast ${text}`));
  });

  const item = { newId: 88, title: '锂电池扩产' };

  it('books a call back only when the record was accepted', async () => {
    act(() => UiDialog.showEventDrivenAlter(null, item, true));
    expect(records).toEqual(['20010102|事件驱动|88||']);
    accepted = false;
    await tapText('提交预约');
    expect(log).toEqual(['toast 网络异常']);
    expect(top()).toBe('modal_middle');
    accepted = true;
    await tapText('提交预约');
    expect(log).toEqual(['toast 网络异常', 'toast 预约成功']);
    expect(top()).toBe('tab');
    expect(records.at(-1)).toBe('20010103|事件驱动|88|提交预约|锂电池扩产');
  });

  it('"联系客服" closes first, then asks for login before the chat opens with its message', async () => {
    installAppHooks({
      loginedToDo: (action) => {
        log.push(`login asked on ${top()}`);
        action();
        return true;
      },
      jumpChat: (o) => void log.push(`chat ${JSON.stringify(o?.arguments)}`),
    });
    act(() => UiDialog.showEventDrivenAlter(null, {}, false));
    await tapText('联系客服');
    expect(log).toEqual(['login asked on tab', 'chat {"text":"我想咨询下事件驱动中的股票。"}']);
    expect(records).toEqual(['21290001|事件驱动|||', '21290003|事件驱动||联系客服|']);
  });
});

describe('the watch-alert guide', () => {
  it('never closes on the first tap; the second sets the flag, closes, then calls back', async () => {
    // Route and flag are captured together at the moment of the call, so "done on tab true" proves
    // that storing the flag and closing both came first.
    act(() => UiDialog.dinPanGuide(null, () => log.push(`done on ${top()} ${SpHelper.getBool('home_guide')}`)));
    back();
    await tapButton('下一步');
    expect(top()).toBe('modal_middle');
    expect(SpHelper.getBool('home_guide')).toBe(false);
    await tapButton('知道了');
    expect(log).toEqual(['done on tab true']);
  });
});

describe('points added', () => {
  it('in landscape is a toast, not a dialog', () => {
    vi.spyOn(ScreenHelper, 'isLandScape').mockReturnValue(true);
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void log.push(text));
    act(() => UiDialog.userScoreAddedAlert('5'));
    expect(log).toEqual(['恭喜您，任务完成！\n 获得+5积分']);
    expect(top()).toBe('tab');
  });
});

describe('the new-share reminder', () => {
  const stocks = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ secName: `新股${i + 1}`, issuePrice: 12.5, commonLabel: [] }));

  // Three stocks are all drawn, but four are cut down to two rows.
  it.each([
    [1, 1],
    [3, 3],
    [4, 2],
  ])('with %i stocks draws %i rows', (count, rows) => {
    expect(finalListOf(stocks(count)).length).toBe(rows);
  });

  const showAlert = (count: number) => {
    installAppHooks({ mkNewStockSubscribeAlert: (props) => createElement(MkNewStockSubscribeAlert, props) });
    act(() => UiDialog.showNewStockApplicationAlert(stocks(count), () => log.push(`closed on ${top()}`)));
  };

  it('shows the whole count and closes once after a button, however the timer runs', async () => {
    // Switched on before the alert opens, because a timer created earlier would stay on the real
    // clock.
    vi.useFakeTimers();
    showAlert(4);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByTestId('new-stock-row').length).toBe(2);
    expect(screen.getAllByText('12.5元').length).toBe(2);
    // 2 s before the tap and 2 s after it make 4 s, past the 3 s at which the alert closes by
    // itself. A timer that survived the tap would add a second "closed" entry.
    await act(async () => vi.advanceTimersByTime(2000));
    await tapText('查看当日新股 >');
    await act(async () => vi.advanceTimersByTime(2000));
    expect(log).toEqual(['closed on tab']);
    // The callback saw "tab" while the calendar page is on top now, so the alert closed and called
    // back before that page was pushed.
    expect(top()).toBe('mk_play_new_calendar_index');
  });

  it('closes by itself after 3 s, and a back press counts as closing too', async () => {
    vi.useFakeTimers();
    showAlert(1);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(log).toEqual(['closed on tab']);
    showAlert(3);
    // Only 10 ms pass after this, far short of 3 s, so the second log entry comes from the back
    // press and not from the timer.
    back();
    await act(async () => vi.advanceTimersByTime(10));
    expect(top()).toBe('tab');
    expect(log).toEqual(['closed on tab', 'closed on tab']);
  });
});
