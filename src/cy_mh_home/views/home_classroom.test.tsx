/*
 * Covers the classroom block of the home page: where a training tap leads, what is drawn with and
 * without data, and which events reload the lecture hall. The tap tests call openTraining
 * directly, with VIP state and free training types fed through spies. The view tests render the
 * component on a fresh controller and watch the shared guide map and event bus, which outlive a
 * single render and so need care between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent, LiveYuyueEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeClassroom, openTraining } from '@/cy_mh_home/views/home_classroom';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

beforeAll(() => installEdition());
let vip = false;
/**
 * What the training-times request will leave in Global; an empty list means no free type is left.
 */
let freeLeft: unknown[] = [];
beforeEach(() => {
  vip = false;
  freeLeft = [];
  // The map is static, so a guide step registered by an earlier test would otherwise still be
  // counted.
  MaskGuide.chainMapList.clear();
  vi.spyOn(MhUserHelper, 'isVip').mockImplementation(() => vip);
  vi.spyOn(MhUserHelper, 'jumpToVipPage').mockImplementation(() => {});
  // Runs the action at once, as if the user were logged in, whatever the real login state.
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    action();
    return true;
  });
  vi.spyOn(TrainController, 'getTrainTimes').mockImplementation(async () => {
    Global.mhTrainIndexTypeData = freeLeft;
    return '';
  });
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring the spies does not undo a write to Global.
  Global.mhTrainIndexTypeData = [];
});

const entry = (trainType: unknown): JsonMap => ({
  name: `训练${trainType}`,
  trainType,
  jumpUrl: 'training_kline_page',
});

/** Where a tap went: a route with its arguments, the VIP page, or nowhere. */
async function tapOutcome(trainType: unknown): Promise<string> {
  // Forgets earlier calls, so the outcome belongs to this tap alone even when several are made in
  // one test.
  vi.mocked(RouterHelper.jump).mockClear();
  vi.mocked(MhUserHelper.jumpToVipPage).mockClear();
  await openTraining(entry(trainType));
  // The VIP page is checked first and would hide a route opened by the same tap.
  if (vi.mocked(MhUserHelper.jumpToVipPage).mock.calls.length > 0) return 'vip';
  const call = vi.mocked(RouterHelper.jump).mock.calls[0];
  return call ? `${call[0]} ${JSON.stringify(call[1]?.arguments)}` : 'nothing';
}

describe('training taps', () => {
  const route = (type: EnumTrainType) => `training_kline_page {"trainType":"${type}","from":"index"}`;
  it.each([
    ['VIP', true, [1]],
    ['free types left', false, [1]],
    ['no free type', false, []],
  ])('%s', async (_name, isVip, free) => {
    vip = isVip;
    freeLeft = free;
    const outcomes = [];
    // The taps run one after another because they share the same spies, which tapOutcome clears
    // each time.
    for (const type of [1, 2, 3, 4, 5]) outcomes.push(await tapOutcome(type));
    // Type 3 is the one whose outcome depends on the user: VIP or a free type opens the picker,
    // otherwise the VIP page. Type 5 opens nothing in all three cases.
    const picker = isVip || free.length > 0 ? 'training_target_list {}' : 'vip';
    expect(outcomes).toEqual([
      route(EnumTrainType.kline),
      route(EnumTrainType.target),
      picker,
      route(EnumTrainType.aipk),
      'nothing',
    ]);
    // A VIP never triggers the request. For the others, five taps make one request in total, so
    // the remaining types must not ask.
    expect(TrainController.getTrainTimes).toHaveBeenCalledTimes(isVip ? 0 : 1);
  });

  it('an entry without its route opens nothing', async () => {
    vi.mocked(RouterHelper.jump).mockClear();
    // Type 1 would open a round if jumpUrl were present, so the missing route is what stops it.
    await openTraining({ trainType: 1 });
    expect(RouterHelper.jump).not.toHaveBeenCalled();
  });
});

describe('HomeClassroom', () => {
  const train = (words: number, entries: number): JsonMap => ({
    hotWordsList: Array.from({ length: words }, (_, i) => ({ id: i, entryTitle: `词${i}` })),
    kLineTrainList: Array.from({ length: entries }, (_, i) => entry(i + 1)),
  });

  it('without a map: the hot-word title only, an empty training card, no guide step', () => {
    const controller = new HomeNewController();
    render(<HomeClassroom controller={controller} />);
    expect(screen.getByTestId('home-hot-word-card').textContent).toBe('热词榜');
    expect(screen.queryByTestId('home-marquee')).toBeNull();
    expect(screen.queryAllByTestId('home-training-entry')).toHaveLength(0);
    expect(MaskGuide.chainMapList.size).toBe(0);
  });

  it('with words and entries: the ticker, the entries, and guide step "3"; a tap after login opens the round', () => {
    const controller = new HomeNewController();
    // Set before the render, so the first draw already has the words and entries.
    controller.trainHotWordData = train(6, 4);
    render(<HomeClassroom controller={controller} />);
    expect(screen.getByTestId('home-marquee')).toBeTruthy();
    expect(screen.getAllByTestId('home-training-entry')).toHaveLength(4);
    expect([...MaskGuide.chainMapList.keys()]).toEqual(['home_guide']);
    fireEvent.click(screen.getAllByTestId('home-training-entry')[1]);
    expect(MhUserHelper.loginedToDo).toHaveBeenCalled();
  });

  it('the care layout is fixed when the view is made', () => {
    const care = vi.spyOn(CacheHelper, 'isOpenCare').mockReturnValue(false);
    const controller = new HomeNewController();
    const { rerender } = render(<HomeClassroom controller={controller} />);
    // Changed between two renders of the same mounted view, which must keep its first answer; only
    // the fresh mount after cleanup reads the new one.
    care.mockReturnValue(true);
    rerender(<HomeClassroom controller={controller} />);
    expect(screen.getByTestId('home-classroom').dataset.care).toBe('false');
    cleanup();
    render(<HomeClassroom controller={controller} />);
    expect(screen.getByTestId('home-classroom').dataset.care).toBe('true');
  });

  it('an unlock with an id and every booking reload the lecture hall; an unlock without one does not', async () => {
    const controller = new HomeNewController();
    // Replaced before the render, so the events reach the stub and no real request is made.
    const reload = vi.spyOn(controller, 'getClassroomModuleListData').mockResolvedValue();
    render(<HomeClassroom controller={controller} />);
    await act(async () => eventBus.fire(new ClassRoomChangeLockStatusEvent('')));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => eventBus.fire(new ClassRoomChangeLockStatusEvent('81')));
    await act(async () => eventBus.fire(new LiveYuyueEvent(3)));
    // One call comes from the unlock with id "81" and one from the booking; the empty id would
    // have made it three.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
