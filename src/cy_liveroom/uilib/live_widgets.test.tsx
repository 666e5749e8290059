/*
 * Checks the barrage wall's lane choice, timing and drawn positions, then the player's loading
 * rule, the stars and the chat field. Wall tests run on hand-driven time: `now` feeds barrageClock
 * while fake timers fire the controllers' end timeouts, so the two must move together through
 * `advance`. The view tests also replace `animate` with a recorder and work out each item's place
 * from the recorded motions and the DOM, to compare it with what the controllers say.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveroomController } from '@/cy_liveroom/controller/liveroom_controller';
import {
  BarrageItem,
  BarrageValue,
  BarrageWallController,
  barrageClock,
  ChannelOptions,
  resolveOptimalChannel,
} from '@/cy_liveroom/uilib/barrage';
import { DmInput } from '@/cy_liveroom/uilib/dm_input';
import { UiBarrage, type UiBarrageState } from '@/cy_liveroom/uilib/ui_barrage';
import { isLoading } from '@/cy_liveroom/uilib/ui_live_mult_video';
import { litStars, starLabel, UiStarShow } from '@/cy_liveroom/uilib/ui_star_show';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import type { VideoPlayerValue } from '@/platform/video';

let now = 0;
beforeEach(() => {
  now = 0;
  vi.useFakeTimers();
  vi.spyOn(barrageClock, 'now').mockImplementation(() => now);
});
// Unmounting comes before the mocks are lifted, so a component's cleanup still meets the clock and
// timers it ran with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
/**
 * The clock moves before the timers fire, so a callback reads the end of the step, not the moment
 * it was due. An end timeout isn't hurt by this, as it sets the rate to 1 outright.
 */
const advance = (ms: number) => {
  now += ms;
  vi.advanceTimersByTime(ms);
};

describe('lane choice', () => {
  // Each row gives the lanes' rates and the expected index. In the 0.9 and 0.2 row, lane 0 fails
  // the half-way test because of 0.2, and its least rate 0.2 then loses to lane 1's 0.3.
  it.each<[string, number[][], number]>([
    ['all empty: the top lane', [[], [], []], 0],
    ['lane 0 at 0.3, lane 1 empty: lane 1', [[0.3], []], 1],
    ['lane 0 at 0.6: lane 0', [[0.6], []], 0],
    ['all below half: the furthest least item', [[0.2], [0.4], [0.1]], 1],
    ['a tie: the upper lane', [[0.3], [0.3]], 0],
    ['0.9 and 0.2 count as 0.2 and do not qualify', [[0.9, 0.2], [0.3]], 1],
    ['no lanes', [], -1],
  ])('%s', (_case, lanes, lane) => {
    expect(resolveOptimalChannel(lanes)).toBe(lane);
  });
});

describe('the wall', () => {
  const wall = () => BarrageWallController.all(2, new ChannelOptions(34));

  it('an item at speed 2 crosses in 10 s; paused at 0.4 it needs 6 s more, then leaves its lane', () => {
    const w = wall();
    const item = new BarrageItem('弹幕', 2, true);
    expect(w.add(item)).toBe(0);
    const controller = w.channels[0].value.get(item)!;
    expect(controller.duration).toBe(10_000_000);
    advance(4_000);
    // Pausing stores the rate reached, 4,000 / 10,000 = 0.4, and cancels the end timeout; the 30 s
    // that follow must change neither the rate nor the lane.
    w.pause();
    expect(controller.value).toEqual(new BarrageValue(false, 0.4));
    advance(30_000);
    expect(controller.value.scrollRate).toBeCloseTo(0.4);
    w.play();
    // Playing again arms a timeout of (1 - 0.4) * 10,000 = 6,000 ms, so the item is still there 1
    // ms before that and gone on the next step.
    advance(5_999);
    expect(w.channels[0].value.has(item)).toBe(true);
    advance(1);
    expect(w.channels[0].value.has(item)).toBe(false);
  });

  it('an item added without playOnAdd waits at the edge until play; clear empties every lane', () => {
    const w = wall();
    const waiting = new BarrageItem('等', 1, false);
    w.add(waiting);
    advance(5_000);
    expect(w.channels[0].value.get(waiting)!.value.scrollRate).toBe(0);
    // The waiting item sits at 0, so the next one goes to lane 1.
    expect(w.add(new BarrageItem('二', 1, true))).toBe(1);
    // The waiting item's run starts here, not when it was added: 10,000 ms of a 20,000 ms crossing
    // brings it to 0.5.
    w.play();
    advance(10_000);
    expect(w.channels[0].value.get(waiting)!.value.scrollRate).toBeCloseTo(0.5);
    w.clear();
    expect(w.channels.map((c) => c.value.size)).toEqual([0, 0]);
    expect(w.add(new BarrageItem('三', 1, true))).toBe(0);
  });

  it('removing one item leaves the others moving where they are', () => {
    const w = BarrageWallController.all(1, new ChannelOptions(34));
    const first = new BarrageItem('一', 1, true);
    const second = new BarrageItem('二', 1, true);
    w.add(first);
    advance(10_000);
    w.add(second);
    advance(2_000);
    // The lane gets a new map without the first item but keeps the second's controller, whose run
    // goes on untouched: 2,000 / 20,000 = 0.1.
    w.channels[0].remove(first);
    expect(w.channels[0].value.get(second)!.value).toEqual(new BarrageValue(true, 0.1));
    expect(String(new BarrageValue(true, 0.1))).toBe('BarrageValue(isPlaying: true, scrollRate: 0.1)');
  });
});

describe('the wall’s view', () => {
  /** The animations the view starts, with the clock time each was set to its current time. */
  type Motion = { keyframes: Keyframe[]; duration: number; currentTime: number; setAt: number; cancelled: boolean };
  let motions: Motion[] = [];
  beforeEach(() => {
    motions = [];
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes, options) {
      const motion: Motion = {
        keyframes: keyframes as Keyframe[],
        duration: Number((options as KeyframeAnimationOptions).duration),
        currentTime: 0,
        setAt: now,
        cancelled: false,
      };
      motions.push(motion);
      const animation = {
        // Storing the clock along with the set time lets a later reading work out the playback
        // position as currentTime + now - setAt.
        set currentTime(value: number) {
          motion.currentTime = value;
          motion.setAt = now;
        },
        cancel: () => {
          motion.cancelled = true;
        },
      };
      return animation as unknown as Animation;
    });
  });
  // A transform that doesn't match yields NaN, which fails the closeness checks instead of passing
  // as 0.
  const percentOf = (transform: string) => Number(/translateX\((-?[\d.e+-]+)%\)/.exec(transform)?.[1]);
  /** Where each shown item is now, in % of the lane's width, by its text. */
  const shown = () => {
    const live = motions.filter((m) => !m.cancelled);
    // Assumes a linear run starting at 0%: with an end keyframe of -200% over 20,000 ms, 5,000 ms
    // played would give -50.
    const slide = (m: Motion) =>
      (percentOf(String(m.keyframes[1].transform)) * (m.currentTime + now - m.setAt)) / m.duration;
    const out = new Map<string, number>();
    for (const el of document.querySelectorAll<HTMLElement>('[data-barrage]')) {
      const conveyor = el.closest('[data-barrage-conveyor]');
      // An item inside a conveyor is placed with live[0], so the result means something only if
      // exactly one motion is live.
      expect(conveyor === null || live.length === 1).toBe(true);
      out.set(el.textContent ?? '', percentOf(el.style.transform) + (conveyor ? slide(live[0]) : 0));
    }
    return out;
  };
  // A rate of 0 maps to 100, 0.5 to 0 and 1 to -100. Items are keyed by their text, so the texts
  // in a test must differ.
  const expected = (w: BarrageWallController) =>
    new Map(
      w.channels.flatMap((c) =>
        [...c.value].map(([item, controller]) => [String(item.content), (1 - 2 * controller.value.scrollRate) * 100]),
      ),
    );

  it('moves every item of a speed with one animation, each where its run puts it; stopped, each stands there', () => {
    const w = BarrageWallController.all(3, new ChannelOptions(34));
    const state: { current: UiBarrageState | null } = { current: null };
    render(<UiBarrage controller={w} stateRef={state} />);
    act(() => state.current?.change());
    // Twelve steps of 700 ms make 8,400 ms, well under the 20,000 ms crossing, so no item has left
    // and all twelve must be shown.
    for (let i = 0; i < 12; i += 1) {
      act(() => {
        w.add(new BarrageItem(`第${i}条`, 1, true));
        advance(700);
      });
    }
    expect(motions.filter((m) => !m.cancelled)).toHaveLength(1);
    const moving = shown();
    expect(moving.size).toBe(12);
    for (const [text, at] of expected(w)) expect(moving.get(text)).toBeCloseTo(at, 6);
    act(() => state.current?.change());
    expect(motions.filter((m) => !m.cancelled)).toHaveLength(0);
    for (const [text, at] of expected(w)) expect(shown().get(text)).toBeCloseTo(at, 6);
  });

  it('keeps the positions true over a long stream of items (the conveyor starts anew now and then)', () => {
    const w = BarrageWallController.all(2, new ChannelOptions(34));
    const state: { current: UiBarrageState | null } = { current: null };
    render(<UiBarrage controller={w} stateRef={state} />);
    act(() => state.current?.change());
    // 120 steps of 9,000 ms last as long as 54 crossings. At the end the two newest items, 9,000
    // and 18,000 ms old, are still on the wall; the one before them would be 27,000 ms old and has
    // left.
    for (let i = 0; i < 120; i += 1) {
      act(() => {
        w.add(new BarrageItem(`第${i}条`, 1, true));
        advance(9_000);
      });
    }
    const live = motions.filter((m) => !m.cancelled);
    expect(live).toHaveLength(1);
    // Past its duration the animation would be over while `slide` went on extrapolating, so the
    // position check alone couldn't notice a conveyor that had run out.
    expect(live[0].currentTime + now - live[0].setAt).toBeLessThan(live[0].duration);
    const moving = shown();
    expect(moving.size).toBeGreaterThan(1);
    for (const [text, at] of expected(w)) expect(moving.get(text)).toBeCloseTo(at, 6);
  });
});

describe('live player loading rule', () => {
  // The default has nothing buffered ahead: the range ends at the position, 10,000. Rows that move
  // the end to 29,999 or 30,000 therefore leave 19,999 or 20,000 ms ahead, the two sides of the
  // limit.
  const value = (over: Partial<VideoPlayerValue>): VideoPlayerValue => ({
    position: 10_000,
    duration: 60_000,
    buffered: [{ start: 0, end: 10_000 }],
    isPlaying: true,
    isBuffering: true,
    errorDescription: null,
    speed: 1,
    volume: 1,
    initialized: true,
    ...over,
  });
  it.each<[string, VideoPlayerValue | null, boolean]>([
    ['no value yet', null, false],
    ['not playing, no length', value({ isPlaying: false, duration: null }), true],
    ['not playing with a length', value({ isPlaying: false }), false],
    ['buffering with 19,999 ms ahead', value({ buffered: [{ start: 0, end: 29_999 }] }), true],
    ['buffering with 20,000 ms ahead', value({ buffered: [{ start: 0, end: 30_000 }] }), false],
    ['playing, not buffering', value({ isBuffering: false }), false],
  ])('%s', (_case, v, loading) => {
    expect(isLoading(v)).toBe(loading);
  });
});

describe('stars', () => {
  // The 3.5 row shows that a fraction is dropped from both the lit count and the label, and a
  // score of 0 has no label.
  it.each<[number, number, string]>([
    [0, 0, ''],
    [3.5, 3, '3.0'],
    [5, 5, '5.0'],
  ])('a score of %f lights %i and reads "%s"', (score, lit, label) => {
    expect(litStars(score).filter(Boolean)).toHaveLength(lit);
    expect(starLabel(score)).toBe(label);
  });

  it('an editable row reports the tapped star; a read-only one does nothing', () => {
    vi.useRealTimers();
    const onScore = vi.fn();
    render(
      <div>
        <UiStarShow score={0} editable onScore={onScore} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '4星' }));
    fireEvent.click(screen.getByRole('button', { name: '1星' }));
    expect(onScore.mock.calls).toEqual([[4], [1]]);
    // The score prop is still 0, so the 1 comes from state the component keeps itself.
    expect(screen.getByTestId('star-show').dataset.score).toBe('1');
    // The editable row has to go first, or its buttons would be found by the query on the
    // read-only one.
    cleanup();
    render(<UiStarShow score={2} />);
    expect(screen.queryByRole('button', { name: '4星' })).toBeNull();
    expect(screen.getByText('2.0')).toBeTruthy();
  });
});

describe('chat input', () => {
  it('an empty text asks for one; spaces are sent as typed; a failed send keeps the text', async () => {
    vi.useRealTimers();
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // The send reports failure for this one text and success for the others; `sendMsg` is the sole
    // member DmInput calls, so the rest of the controller can be left out.
    const sendMsg = vi.fn(async (text: string) => text !== '  坏');
    render(<DmInput liveroomController={{ sendMsg } as unknown as LiveroomController} />);
    const field = screen.getByRole('textbox', { name: '聊天输入' }) as HTMLTextAreaElement;
    // The awaited async act lets the handler continue past its own await, so the outcome of a send
    // is in place before the next check.
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(UiDialog.showMsg).toHaveBeenCalledWith('说点什么..');
    fireEvent.change(field, { target: { value: '  ' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(sendMsg).toHaveBeenLastCalledWith('  ');
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '  坏' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    // The leading spaces must survive as well, since the field is compared with the exact text
    // typed.
    expect(field.value).toBe('  坏');
  });
});
