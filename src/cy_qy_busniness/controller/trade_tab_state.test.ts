/*
 * Checks what settling on a sub-tab announces and records, and how the sub-tab list grows and is
 * rebuilt. Each test gets a newly installed configuration, a request spy that answers two
 * contests, and a live bus subscription that fills `announced`. Events reach the state through the
 * bus after `listen()`, or the tests call its methods directly. The clock is fake, so tab moves
 * and the delayed selection happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessIndexTabEvent, BussinessTabbarChanged, PageAppearedEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { HttpApi } from '@/cy_qy_busniness/base/http_api';
import { BusinessIndexController } from '@/cy_qy_busniness/controller/business_index_controller';
import { settleSubTab, TradeTabState } from '@/cy_qy_busniness/controller/trade_tab_state';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';

/**
 * With the two fixed sub-tabs these two contests make a list of four, indexes 0 to 3.
 */
const CONTESTS = [{ activityName: '春季赛' }, { activityName: '夏季赛' }];
const envelope = (data: unknown, code = '0000') => ({ code, message: '', data, status: null });

let request: ReturnType<typeof vi.spyOn>;
let records: ReturnType<typeof vi.spyOn>;
let announced: number[];
let cancel: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  UserConstant.install(customContant());
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope(CONTESTS));
  records = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  announced = [];
  // Keeps every index in firing order, so a repeated announcement shows up as a repeated number.
  const subscription = eventBus.on(BussinessTabbarChanged).listen((event) => announced.push(event.index));
  cancel = () => subscription.cancel();
});
afterEach(() => {
  // The subscription sits on the shared bus and reads `announced` when an event fires; left in
  // place, it would add each index a second time to the next test's list.
  cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserConstant.install(customContant());
});

/** The other editions: the contests follow the two fixed sub-tabs. */
function asSiblingEdition(): void {
  // Only `projectKey` differs from the default configuration; `afterEach` installs the default
  // again.
  UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
}

const codes = () => records.mock.calls.map((call: unknown[]) => call[0] as string);

describe('settling on a sub-tab', () => {
  const tabs = [
    { name: '券商开户', recordId: '20170005' },
    { name: '模拟炒股', recordId: '20170004' },
    { name: '春季赛', recordId: '20170006' },
    { name: '夏季赛', recordId: '20170006' },
  ];
  // Index 3 is recorded like index 2 but not announced: the event fires for 1 and 2, while the
  // second record is written for each index above 1.
  it.each([
    [0, [], ['20170005']],
    [1, [1], ['20170004']],
    [2, [2], ['20170006', '11070000']],
    [3, [], ['20170006', '11070000']],
  ])('sub-tab %i announces %j and records %j', async (index, events, recorded) => {
    settleSubTab(index, tabs);
    await vi.runAllTimersAsync();
    expect(announced).toEqual(events);
    expect(codes()).toEqual(recorded);
  });
});

describe('TradeTabState', () => {
  it('in this edition: two sub-tabs and no contest request, on loading or on reappearing', async () => {
    const state = new TradeTabState(new BusinessIndexController());
    const stop = state.listen();
    await state.loadContests();
    eventBus.fire(new PageAppearedEvent(true, 4));
    await vi.runAllTimersAsync();
    expect(state.subTabs.map((t) => t.name)).toEqual(['券商开户', '模拟炒股']);
    expect(request).not.toHaveBeenCalled();
    // Asked for a sub-tab that does not exist, it waits; the list never changes, so it never comes.
    eventBus.fire(new BussinessIndexTabEvent(2));
    await vi.runAllTimersAsync();
    expect(state.pendingIndex).toBe(2);
    expect(state.tabs.index).toBe(0);
    stop();
    state.dispose();
  });

  it('reappearing on the trade tab re-announces sub-tab 1, and nothing on sub-tab 0 or another tab', async () => {
    const state = new TradeTabState(new BusinessIndexController());
    const stop = state.listen();
    state.onPageAppeared(new PageAppearedEvent(true, 4));
    expect(announced).toEqual([]);
    eventBus.fire(new BussinessIndexTabEvent(1));
    // The announcement comes once the move has settled, so the clock has to pass the whole move
    // first.
    await vi.advanceTimersByTimeAsync(TAB_MOVE_MS);
    expect(announced).toEqual([1]);
    state.onPageAppeared(new PageAppearedEvent(true, 4));
    // Neither this event (another tab) nor the next one (a disappearance) may announce, so the
    // list ends as [1, 1] and not longer.
    state.onPageAppeared(new PageAppearedEvent(true, 3));
    state.onPageAppeared(new PageAppearedEvent(false, 4));
    await vi.runAllTimersAsync();
    expect(announced).toEqual([1, 1]);
    stop();
    state.dispose();
  });

  it('other editions: contests become sub-tabs and a waiting sub-tab is selected once they exist', async () => {
    asSiblingEdition();
    const state = new TradeTabState(new BusinessIndexController());
    // Index 3 needs four sub-tabs and only two exist yet, so the request is kept instead of
    // moving.
    state.selectSubTab(3);
    expect(state.pendingIndex).toBe(3);
    await state.loadContests();
    expect(request).toHaveBeenCalledWith('bussuser/app-activity/getActivityStatus', 'get', {});
    expect(state.subTabs.map((t) => [t.name, t.recordId])).toEqual([
      ['券商开户', '20170005'],
      ['模拟炒股', '20170004'],
      ['春季赛', '20170006'],
      ['夏季赛', '20170006'],
    ]);
    // 200 stands for the module's unexported `PENDING_DELAY_MS`; the move itself starts only after
    // it.
    await vi.advanceTimersByTimeAsync(200 + TAB_MOVE_MS);
    expect(state.tabs.index).toBe(3);
    expect(state.pendingIndex).toBe(-1);
    state.dispose();
  });

  it('other editions: an unchanged contest list keeps the sub-tab controller and its index; a failure keeps the tabs', async () => {
    asSiblingEdition();
    const state = new TradeTabState(new BusinessIndexController());
    await state.loadContests();
    // A rebuilt controller starts at 0, so index 2 would reveal a replacement.
    state.tabs.jumpTo(2);
    const tabs = state.tabs;
    await state.loadContests();
    expect(state.tabs).toBe(tabs);
    expect(state.tabs.index).toBe(2);
    request.mockResolvedValue(envelope(null, '1001'));
    await state.loadContests();
    expect(state.tabs).toBe(tabs);
    expect(state.subTabs).toHaveLength(4);
    state.dispose();
  });
});
