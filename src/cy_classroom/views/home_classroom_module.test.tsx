/*
 * Tests the home page's classroom block: the helpers that turn data into sections, tabs and card
 * labels, then the rendered module, single cards and the tab row. The carousel is mocked as a
 * plain row that reports index changes at once, so tabs and cards can be followed without the
 * slider library. Login, VIP state and routing are spied on before each test, and card tests also
 * mock ClassroomHelper's gates to run their callbacks directly. The tab row tests use fake timers
 * and a switchable visibility.
 */
import { fakeSight } from '@test-support/fake_sight';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import type { ClassroomCarouselProps } from '@/cy_classroom/views/home_classroom_carousel';
import {
  classroomSections,
  firstCardOfTab,
  HomeClassroomItem,
  HomeClassroomModule,
  HomeSelectButton,
  liveButtonLook,
  liveCountLine,
  liveTimeLabel,
  progressPill,
  tabOfCard,
} from '@/cy_classroom/views/home_classroom_module';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassVideoProgressEvent } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

/** The carousel stands in as a plain row: `slideTo` moves at once, a "swipe" button moves by one. */
const moves: number[] = [];
// Vitest moves this call above the imports. The factory may still mention `moves`, because the
// array is touched only when slideTo runs, long after it has been created.
vi.mock('@/cy_classroom/views/home_classroom_carousel', () => ({
  default: function FakeCarousel({ cards, onIndex, handleRef, renderCard, initialIndex }: ClassroomCarouselProps) {
    handleRef.current = {
      slideTo: (index) => {
        // Only moves asked for through the handle are logged. The swipe buttons call onIndex
        // directly, so a test can tell a tab's move from a swipe.
        moves.push(index);
        onIndex(index);
      },
    };
    return (
      <div data-testid="fake-carousel" data-start={initialIndex}>
        {cards.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positional
          <div key={index}>{renderCard(card, index)}</div>
        ))}
        {cards.map((_card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positional
          <button key={`swipe${index}`} type="button" onClick={() => onIndex(index)}>
            {`swipe-to-${index}`}
          </button>
        ))}
      </div>
    );
  },
}));

beforeAll(() => installEdition());
let vip = false;
beforeEach(() => {
  vip = false;
  // Emptied in place, since the mocked carousel pushes to this very array.
  moves.length = 0;
  // The guide's map is shared between tests; steps left by an earlier render would break the check
  // that none are added before the data.
  MaskGuide.chainMapList.clear();
  // Reads the variable at call time, so a test can set `vip` itself after this hook has run.
  vi.spyOn(MhUserHelper, 'isVip').mockImplementation(() => vip);
  // Every test starts logged in: the action runs at once. The visitor test replaces this.
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    action();
    return true;
  });
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `from` shifts ids and titles. courses(5, 1) gives 课0 to 课4 and courses(3, 2, 5) goes on with 课5
 * to 课7, so a title also tells the card's place in the whole carousel.
 */
const courses = (n: number, columnId: number, from = 0): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, videoTitle: `课${from + i}`, columnId, visitedNum: 10 }));
const lives = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, videoTitle: `直播${i}`, booSubscription: false, liveStatus: 0 }));

describe('sections and tabs', () => {
  // Each row gives the data, the expected tab titles and the card count per tab. An empty or
  // missing first column gets no tab, while a list of the wrong kind in the last column keeps its
  // tab with a count of 0.
  it.each<[string, JsonMap, string[], number[]]>([
    [
      'an empty first column',
      { dk: { list: [] }, tx: { list: courses(5, 1) }, cy: { list: courses(3, 2, 5) } },
      ['特训营', '大师班'],
      [5, 3],
    ],
    [
      'all three',
      { dk: { list: lives(2) }, tx: { list: courses(4, 1) }, cy: { list: courses(3, 2) } },
      ['大咖来袭', '特训营', '大师班'],
      [2, 4, 3],
    ],
    [
      'a missing column and a list of the wrong kind',
      { tx: { list: courses(1, 1) }, cy: { list: 'x' } },
      ['特训营', '大师班'],
      [1, 0],
    ],
    ['nothing', {}, [], []],
  ])('%s', (_name, data, titles, counts) => {
    const sections = classroomSections(data);
    expect([sections.titles, sections.counts]).toEqual([titles, counts]);
  });

  it('a tab leads to the first card of its column, and the card decides the tab', () => {
    // Tabs count from 1, cards from 0. A tab's first card is the sum of the counts before it: for
    // 2, 4 and 3 cards that is 0, 2 and 2 + 4 = 6.
    expect([1, 2, 3].map((n) => firstCardOfTab([2, 4, 3], n))).toEqual([0, 2, 6]);
    const titles = ['特训营', '大师班'];
    // The tab comes back as text and is a position among the titles present, so "特训营" is '1' here
    // though it would be second with all three columns.
    expect(tabOfCard(titles, { columnId: 1 })).toBe('1');
    expect(tabOfCard(titles, { columnId: 7 })).toBe('2');
    // The booking field is null but present, and the card still belongs to the live column.
    expect(tabOfCard(['大咖来袭', '特训营'], { booSubscription: null })).toBe('1');
  });

  it('tabs move the carousel, and swiping moves the tabs', async () => {
    render(
      <HomeClassroomModule data={{ dk: { list: [] }, tx: { list: courses(5, 1) }, cy: { list: courses(3, 2, 5) } }} />,
    );
    // The carousel is loaded on first use, so it has to be awaited before tabs and cards are
    // tried.
    await screen.findByTestId('fake-carousel');
    const tabs = () => screen.getAllByTestId('classroom-tab').map((tab) => tab.getAttribute('aria-pressed'));
    expect(screen.getAllByTestId('classroom-tab').map((tab) => tab.textContent)).toEqual(['特训营', '大师班']);
    expect(tabs()).toEqual(['true', 'false']);
    fireEvent.click(screen.getAllByTestId('classroom-tab')[1]);
    // The first column holds five cards, so the second tab must ask for index 5.
    expect(moves).toEqual([5]);
    expect(tabs()).toEqual(['false', 'true']);
    expect(screen.getByTestId('classroom-info-row').textContent).toContain('课5');
    fireEvent.click(screen.getByText('swipe-to-4'));
    // Card 4 is the last of the first column, so swiping back to it must also bring back the first
    // tab.
    expect(tabs()).toEqual(['true', 'false']);
    expect(screen.getByTestId('classroom-info-row').textContent).toContain('课4');
  });

  it('before the data only "加载中..." shows and no guide step is added', () => {
    render(<HomeClassroomModule data={{}} />);
    expect(screen.getByTestId('home-classroom-module').textContent).toContain('加载中...');
    expect(MaskGuide.chainMapList.size).toBe(0);
  });
});

describe('card looks', () => {
  // Each row gives the card, its button label or null, its count line, and state and time joined
  // by a space; a lone space means both are empty. The count is views for a live or open room and
  // bookings before that. The status has to be a number: '1' as text matches no state.
  it.each<[string, JsonMap, string | null, string, string]>([
    ['live', { liveStatus: 1, visitedNum: 88 }, '进入直播', '88人观看', '直播中 12-28 19:30'],
    ['room open', { liveStatus: 0, entranceFlag: 1, visitedNum: 5 }, '进入直播', '5人观看', '入场中 19:30开播'],
    [
      'booked',
      { liveStatus: 0, booSubscription: true, subscriptionAllCount: 9 },
      '已预约',
      '9人预约',
      '未开始 12-28 19:30',
    ],
    [
      'not booked',
      { liveStatus: 0, booSubscription: false, subscriptionAllCount: 9 },
      '立即预约',
      '9人预约',
      '未开始 12-28 19:30',
    ],
    ['ended', { liveStatus: 2 }, '回放', '', ' '],
    ['replay', { liveStatus: 3 }, '回放', '', ' '],
    ['unknown state', { liveStatus: 7 }, null, '', ' '],
    ['state as text', { liveStatus: '1' }, null, '', ' '],
  ])('%s', (_name, state, label, count, time) => {
    // The label leaves out the year and the seconds; for an open room only the hour and minute
    // remain.
    const card = { startTime: '2026-12-28 19:30:00', ...state };
    const shown = liveTimeLabel(card);
    expect([liveButtonLook(card)?.label ?? null, liveCountLine(card), `${shown.state} ${shown.time}`]).toEqual([
      label,
      count,
      time,
    ]);
  });

  // Progress may come as text or as a number. A course locked behind another shows no pill even
  // when it has progress.
  it.each<[string, JsonMap, string | null]>([
    ['finished', { playProgress: '100' }, '已学完'],
    ['in progress', { playProgress: 35 }, '已观看35%'],
    ['locked behind a course', { playProgress: '35', unlockStatus: 0 }, null],
    ['not started', {}, null],
  ])('progress: %s', (_name, card, pill) => {
    expect(progressPill(card)).toBe(pill);
  });

  // The two flags are whether the user is a member and whether the cover is expected. Membership
  // lifts the VIP cover only: a password or a course lock covers the card for members too.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['VIP-only, member', { userRestriction: 1 }, true, false],
    ['VIP-only, not a member', { userRestriction: 1 }, false, true],
    ['VIP-only with a password, member', { userRestriction: 1, isNeedPassword: 1 }, true, true],
    ['locked behind a course, member', { unlockStatus: 0, playProgress: '35' }, true, true],
    ['free', { userRestriction: 0 }, false, false],
  ])('lock cover: %s', (_name, card, isVip, covered) => {
    vip = isVip;
    render(<HomeClassroomItem item={{ id: 1, ...card }} onTap={() => {}} />);
    expect(screen.queryByTestId('classroom-lock-cover') !== null).toBe(covered);
    // This case has a progress of 35, so the missing progress element comes from the lock and not
    // from a lack of data.
    if (card.unlockStatus === 0) expect(screen.queryByTestId('classroom-progress')).toBeNull();
  });

  it('a progress event for the card updates it; one for another course does not', async () => {
    const record: JsonMap = { id: 31, playProgress: '10' };
    render(<HomeClassroomItem item={record} onTap={() => {}} />);
    // The event carries the progress first and the course id second, both as text. The record's id
    // is the number 31, so matching it with '31' must work across types.
    await act(async () => eventBus.fire(new ClassVideoProgressEvent('60', '32')));
    expect(screen.getByTestId('classroom-progress').textContent).toContain('已观看10%');
    await act(async () => eventBus.fire(new ClassVideoProgressEvent('', '31')));
    expect(screen.getByTestId('classroom-progress').textContent).toContain('已观看10%');
    await act(async () => eventBus.fire(new ClassVideoProgressEvent('60', '31')));
    expect(screen.getByTestId('classroom-progress').textContent).toContain('已观看60%');
    // The new progress has to land on the record passed in, not just in the card's own state.
    expect(record.playProgress).toBe('60');
  });
});

describe('card taps', () => {
  it('a course opens its page and counts the view; the row says the same', async () => {
    vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_course, play) => play());
    render(<HomeClassroomModule data={{ tx: { list: courses(2, 1) } }} />);
    await screen.findByTestId('fake-carousel');
    const card = screen.getAllByTestId('classroom-card')[0];
    fireEvent.click(card);
    // The id 0 is valid and must reach the route as it is, not be treated as missing.
    expect(vi.mocked(RouterHelper.jump).mock.calls[0]).toEqual(['cm_video_info', { arguments: { id: 0, title: '' } }]);
    // The fixture starts at 10 views, so 11 means the tap was counted on the card without new
    // data.
    expect(within(card).getByTestId('classroom-views').textContent).toContain('11');
    expect(vi.mocked(ClassroomHelper.classroomToPlayVideo).mock.calls[0][2]).toMatchObject({
      isNeedDeLockFire: false,
    });
  });

  it('a password unlock lifts the cover before the course plays', async () => {
    // A member is not covered for VIP reasons, which leaves the password as the cause of the
    // cover.
    vip = true;
    vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_course, play, options) => {
      // Unlocking comes before playing, and both run inside the click. The cover must therefore be
      // gone at the check below, which does not wait.
      options?.deLockingCallBack?.();
      play();
    });
    render(<HomeClassroomModule data={{ tx: { list: [{ id: 3, columnId: 1, isNeedPassword: 1 }] } }} />);
    await screen.findByTestId('fake-carousel');
    expect(screen.queryByTestId('classroom-lock-cover')).not.toBeNull();
    fireEvent.click(screen.getByTestId('classroom-card'));
    expect(screen.queryByTestId('classroom-lock-cover')).toBeNull();
  });

  it('a booking turns the button to "已预约" and adds one to the count, without a reload', async () => {
    // Reports the booking as successful at once, so the count can go from 4 to 5 only through the
    // module's own update.
    vi.spyOn(ClassroomHelper, 'liveStateEvent').mockImplementation((_live, onBooked) => onBooked());
    const live = {
      id: 9,
      videoTitle: '直播',
      liveStatus: 0,
      entranceFlag: 0,
      booSubscription: false,
      subscriptionAllCount: 4,
    };
    render(<HomeClassroomModule data={{ dk: { list: [live] } }} />);
    await screen.findByTestId('fake-carousel');
    expect(screen.getByTestId('classroom-live-button').textContent).toContain('立即预约');
    expect(screen.getByTestId('classroom-live-count').textContent).toContain('4人预约');
    // The tap goes to the info row, not the card, so this also shows that the row leads to the
    // same booking.
    fireEvent.click(screen.getByTestId('classroom-info-row'));
    expect(screen.getByTestId('classroom-live-button').textContent).toContain('已预约');
    expect(screen.getByTestId('classroom-live-count').textContent).toContain('5人预约');
    expect(RouterHelper.jump).not.toHaveBeenCalled();
  });

  it('a visitor’s tap only asks for the login', async () => {
    // Returns false without running the action, as for a user who is not logged in; the gate for
    // playing must then stay untouched.
    vi.mocked(MhUserHelper.loginedToDo).mockImplementation(() => false);
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo');
    render(<HomeClassroomModule data={{ tx: { list: courses(1, 1) } }} />);
    await screen.findByTestId('fake-carousel');
    fireEvent.click(screen.getByTestId('classroom-card'));
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('column tabs', () => {
  it('a scroll asked for by an earlier build never runs after the tabs have gone', async () => {
    vi.useFakeTimers();
    try {
      // Requested frames are the sign of a running scroll here, so none at the end means that no
      // scroll has started.
      const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
      const titles = ['大咖来袭', '特训营', '大师班'];
      const view = render(<HomeSelectButton initData="1" onChoose={() => {}} titles={titles} />);
      // Two changes of selection follow each other without a pause, so more than one scroll may be
      // pending at the unmount, and none of them may survive it.
      view.rerender(<HomeSelectButton initData="3" onChoose={() => {}} titles={titles} />);
      view.rerender(<HomeSelectButton initData="2" onChoose={() => {}} titles={titles} />);
      view.unmount();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(frames).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed check does not leave fake timers behind for later tests,
      // whose waiting queries need real time.
      vi.useRealTimers();
    }
  });

  it('out of sight the row leaves no timer and does not glide; back in sight it scrolls to the selection', async () => {
    vi.useFakeTimers();
    // Set up before the row renders, so that the row watches the fake visibility from its mount
    // on.
    const sight = fakeSight();
    try {
      const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
      const titles = ['大咖来袭', '特训营', '大师班'];
      const view = render(<HomeSelectButton initData="1" onChoose={() => {}} titles={titles} />);
      sight(false);
      // Going out of sight must also drop whatever the first render had scheduled, not just block
      // later scrolls.
      expect(vi.getTimerCount()).toBe(0);
      view.rerender(<HomeSelectButton initData="3" onChoose={() => {}} titles={titles} />);
      // A new selection while hidden is taken in without scheduling anything.
      expect(vi.getTimerCount()).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(frames).not.toHaveBeenCalled();
      // No new props come with this switch: coming back into sight must by itself bring the row to
      // tab 3, chosen while it was hidden.
      sight(true);
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(frames).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      // Globals replaced by stubbing are not put back by restoreAllMocks in afterEach, so they
      // need this call of their own.
      vi.unstubAllGlobals();
    }
  });
});
