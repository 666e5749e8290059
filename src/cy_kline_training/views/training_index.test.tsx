/*
 * Exercises the training home piece by piece: its start-up rules as a plain async function, the
 * same start-up inside the mounted page, the card table and its jumps, and the attempts counter.
 * Network answers, dialogs and route jumps are replaced with spies where a test needs them, so
 * what is checked is which of them gets called and when. The edition, the free types and the guide
 * chains live in shared static state, so that state is set before each test or cleared after it.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import {
  GUIDE_CHAIN,
  GUIDE_FLAG,
  jumpToNext,
  RemainTimes,
  startUp,
  TrainingIndex,
  trainSections,
} from '@/cy_kline_training/views/training_index';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

// The edition is fixed to gmuhe, where the page hides neither the indicator card nor the learning
// card, and the VIP check applies to the indicator card. Tests that need free types put them in
// themselves.
beforeEach(async () => {
  await componentKit();
  UserConstant.install({ projectKey: 'gmuhe' });
  Global.mhTrainIndexTypeData = [];
});
// The chain map is static on MaskGuide, so a chain laid by one test would still be there for the
// next. Real timers come back here because one test switches to fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  MaskGuide.chainMapList.clear();
});

describe('the start-up of the home', () => {
  // Runs startUp with a timer stub that collects callbacks and drops the delay, so a test decides
  // when the guide is due by calling timers[0]. Passing null keeps null, since a default parameter
  // applies only to undefined.
  function run(key: GlobalKey | null = new GlobalKey()) {
    const scrolled = vi.fn();
    const timers: Array<() => void> = [];
    const done = startUp(key, scrolled, { set: (fn) => timers.push(fn) });
    return { scrolled, timers, done };
  }

  it('first visit: scrolled to the end, the guide on the learning card, no invitation check', async () => {
    const invite = vi.spyOn(TrainController, 'getHasInviteDialog');
    // The mock calls the end callback at once, as if the user had finished the guide; that
    // callback is what writes the cached flag checked below.
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation((_c, _chain, end) => end());
    const { scrolled, timers, done } = run();
    await done;
    expect(scrolled).toHaveBeenCalledOnce();
    expect([...(MaskGuide.chainMapList.get(GUIDE_CHAIN)?.keys() ?? [])]).toEqual(['traingLearnIndex']);
    // Laying the chain and showing it are separate steps: after startUp resolves the card is
    // registered, but nothing shows until the timer callback runs.
    expect(show).not.toHaveBeenCalled();
    timers[0]();
    expect(show).toHaveBeenCalledOnce();
    expect(CacheHelper.getMaskCacheData(GUIDE_FLAG)).toBe(true);
    expect(invite).not.toHaveBeenCalled();
  });

  // Both conditions must hold. The last row leaves tipsMessage out altogether, which fails the
  // string check in startUp.
  it.each([
    ['a flag and a text', { tipsFlag: true, tipsMessage: '邀请好友得次数' }, true],
    ['no flag', { tipsFlag: false, tipsMessage: '邀请好友得次数' }, false],
    ['no text', { tipsFlag: true }, false],
  ])('later visits: the invitation only with %s', async (_, answer, shown) => {
    // With the flag already cached, startUp passes over the guide branch even though a key is
    // given.
    CacheHelper.setMaskCacheData(GUIDE_FLAG);
    vi.spyOn(TrainController, 'getHasInviteDialog').mockResolvedValue(answer);
    const dialog = vi.spyOn(TrainingHelper, 'showInviteDialog').mockImplementation(() => undefined);
    const { scrolled, timers, done } = run();
    await done;
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(scrolled).not.toHaveBeenCalled();
    expect(timers).toHaveLength(0);
  });

  it('with no learning card on screen the guide is skipped and the invitation check runs', async () => {
    const invite = vi.spyOn(TrainController, 'getHasInviteDialog').mockResolvedValue({ tipsFlag: false });
    const { timers, done } = run(null);
    await done;
    expect(timers).toHaveLength(0);
    expect(invite).toHaveBeenCalledOnce();
  });
});

describe('the start-up on the page', () => {
  // The guide timer runs for 300 ms. Hiding the page at 100 ms clears it, so 5000 ms pass with no
  // guide; showing the page again starts a new timer that fires within the next 500 ms.
  it('a page covered before its guide is due lays the guide once it is shown again, and only once', async () => {
    vi.useFakeTimers();
    vi.spyOn(TrainController, 'getHasInviteDialog').mockResolvedValue({ tipsFlag: false });
    vi.spyOn(TrainController.prototype, 'getBannerAdsData').mockResolvedValue(undefined as never);
    vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('3/5');
    // This mock never calls the end callback, so the cached flag stays unset. That the guide isn't
    // laid a second time therefore rests on the page's own startedUp mark.
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation(() => {});
    const tree = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <TrainingIndex />
      </RouteShownContext.Provider>
    );
    const view = render(tree(true));
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.rerender(tree(false));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(show).not.toHaveBeenCalled();
    view.rerender(tree(true));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(show).toHaveBeenCalledOnce();
    view.rerender(tree(false));
    view.rerender(tree(true));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(show).toHaveBeenCalledOnce();
  });
});

describe('the cards', () => {
  it('the sections by edition', () => {
    const titles = (gmuhe: boolean) => trainSections(gmuhe).map((s) => s.list.map((card) => card.title));
    expect(titles(true)).toEqual([['K线训练', '指标训练（VIP）', '分时训练'], ['AI对战'], ['指标学习']]);
    // Only the first section is compared here, as the other two don't depend on the edition.
    expect(titles(false)[0]).toEqual(['指标训练', 'K线训练', '分时训练']);
  });

  it.each([
    ['a non-VIP user without free types goes to the VIP page', false, [], 'vip'],
    ['a non-VIP user with free types goes to the picker', false, [1], 'picker'],
    ['a VIP user goes to the picker', true, [], 'picker'],
  ])('%s; the usage event is sent', (_, vip, free, where) => {
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(vip);
    Global.mhTrainIndexTypeData = free;
    const vipPage = vi.spyOn(MhUserHelper, 'jumpToVipPage').mockImplementation(() => undefined);
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    jumpToNext('target');
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20890003', {
      module: 'K线训练营',
      event: '点击指标训练',
    });
    expect(vipPage).toHaveBeenCalledTimes(where === 'vip' ? 1 : 0);
    // Compares route names only; an empty list proves that the VIP page replaced the jump and
    // wasn't opened on top of it.
    expect(jump.mock.calls.map((call) => call[0])).toEqual(where === 'picker' ? ['training_target_list'] : []);
  });
});

describe('the attempts counter', () => {
  it('draws "3/5" with the 3 large, keeps its text for an empty answer and refreshes when the home shows again', async () => {
    const times = vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('3/5');
    // The async act lets the mocked answer resolve and the resulting state change render before
    // the counter is looked up.
    await act(async () => {
      render(<RemainTimes />);
    });
    const counter = screen.getByTestId('remain-times');
    const [large, small] = [...counter.children] as HTMLElement[];
    expect([large.textContent, small.textContent]).toEqual(['3', '/5']);
    expect(Number.parseFloat(large.style.fontSize)).toBeGreaterThan(Number.parseFloat(small.style.fontSize));
    times.mockResolvedValue('');
    await act(async () => eventBus.fire(new MarketRefreshEvent('training_index', 0, 0, true, false)));
    expect(screen.getByTestId('remain-times').textContent).toBe('3/5');
    times.mockResolvedValue('2/5');
    // The answer is now "2/5", but the event names another page, so the counter must not ask
    // again. The same event with the home's name then brings the new text in.
    await act(async () => eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false)));
    expect(screen.getByTestId('remain-times').textContent).toBe('3/5');
    await act(async () => eventBus.fire(new MarketRefreshEvent('training_index', 0, 0, true, false)));
    expect(screen.getByTestId('remain-times').textContent).toBe('2/5');
  });

  it('an empty answer shows nothing', async () => {
    vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('');
    await act(async () => {
      render(<RemainTimes />);
    });
    expect(screen.queryByTestId('remain-times')).toBeNull();
  });
});
