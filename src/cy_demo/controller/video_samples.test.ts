/*
 * Tests the video samples' logic without real playback: the skip calculation, the pool of three
 * players, the rows that borrow from it and the scroll speed gate. Recording fakes take the place
 * of the players, so the assertions compare the exact calls a row or the pool made. Time is
 * controlled as well, with fake timers for the rows' 500 ms delay and a hand-moved clock for the
 * gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skipAction } from '@/cy_demo/controller/custom_controls_skip';
import {
  POOL_SIZE,
  ReusableVideoListController,
  ReusableVideoRow,
  ScrollSpeedGate,
  videoListData,
} from '@/cy_demo/controller/reusable_video_list_controller';
import type { VideoPlayerController, VideoPlayerEvent } from '@/platform/video';

describe('the custom bar skips two whole seconds', () => {
  // Positions are cut to whole seconds first: 10,700 becomes 10,000, so a rewind lands on 8000.
  // Forward from 58,500 gives exactly 60,000, which is not past the end and is a plain seek. From
  // 59,200 the target is 61,000, so it returns to 0 and pauses. With a null duration the end check
  // is skipped.
  it.each([
    ['rewind', 1500, 60_000, true, { seekTo: 0, pause: false }],
    ['rewind', 10_700, 60_000, true, { seekTo: 8000, pause: false }],
    ['forward', 58_500, 60_000, true, { seekTo: 60_000, pause: false }],
    ['forward', 59_200, 60_000, true, { seekTo: 0, pause: true }],
    ['forward', 10_700, 60_000, true, { seekTo: 12_000, pause: false }],
    ['forward', 10_700, null, true, { seekTo: 12_000, pause: false }],
    ['rewind', 10_700, 60_000, false, null],
    ['forward', 59_200, 60_000, false, null],
  ] as const)('%s at %d ms of %s while playing %s', (direction, position, duration, playing, action) => {
    expect(skipAction(direction, position, duration, playing)).toEqual(action);
  });
});

/** A pooled player the row test drives: it records what the row asks of it. */
class PooledPlayer {
  calls: string[] = [];
  listeners = new Set<(event: VideoPlayerEvent) => void>();
  /**
   * Set by the test itself; play() and pause() record the call but leave this flag alone.
   */
  playing = false;
  constructor(readonly id: number) {}
  setupDataSource(source: { url: string }) {
    this.calls.push(`source ${source.url}`);
    return Promise.resolve();
  }
  addEventsListener(listener: (event: VideoPlayerEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(listener: (event: VideoPlayerEvent) => void) {
    this.listeners.delete(listener);
  }
  pause() {
    this.calls.push('pause');
  }
  play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    return Promise.resolve();
  }
  isPlaying() {
    return this.playing;
  }
  dispose() {
    this.calls.push('dispose');
  }
  emit(event: VideoPlayerEvent) {
    // Goes through a copy, so a listener that adds or removes listeners while being called does
    // not affect this round.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function pool() {
  const made: PooledPlayer[] = [];
  const controller = new ReusableVideoListController(() => {
    // The id equals the player's place in the pool, which lets later tests name players by number.
    const player = new PooledPlayer(made.length);
    made.push(player);
    // The double cast is needed because the fake has just the methods that the pool and the rows
    // call.
    return player as unknown as VideoPlayerController;
  });
  return { controller, made };
}

describe('the pool of three', () => {
  it('lends in pool order, never a fourth, takes back only what it lent, and disposes all three', () => {
    const { controller, made } = pool();
    expect(made).toHaveLength(POOL_SIZE);
    const [a, b, c] = [controller.take(), controller.take(), controller.take()];
    expect([a, b, c]).toEqual(made);
    expect(controller.take()).toBeNull();
    controller.giveBack(b as VideoPlayerController);
    // The repeat must be ignored. Without the index check in giveBack, splice(-1, 1) would drop
    // the last lent player, c.
    controller.giveBack(b as VideoPlayerController);
    expect(controller.usedVideoPlayerControllerRegistry).toEqual([a, c]);
    // b is the one free player, though it stands in the middle of the pool.
    expect(controller.take()).toBe(b);
    // Giving back leaves the player alone; only the pool's end disposes.
    expect(made.flatMap((player) => player.calls)).toEqual([]);
    controller.dispose();
    expect(made.map((player) => player.calls)).toEqual([['dispose'], ['dispose'], ['dispose']]);
  });
});

describe('a row of the reusable list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `slow` is passed as the row's canBuildVideo callback. With false, the default, a visibility
  // report is decided at once; with true it waits 500 ms, and the test has to advance the timers.
  function row(shared = pool(), slow = () => false, index = 0) {
    const made = new ReusableVideoRow(videoListData(index, `http://h/${index}.mp4`), shared.controller, slow);
    const seen: Array<number | null> = [];
    // Subscribed before the first report, so `seen` holds the full sequence of published players,
    // with null for none.
    made.stream.listen((controller) => seen.push(controller ? (controller as unknown as PooledPlayer).id : null));
    return { row: made, seen, shared };
  }

  it('takes a player at 60 % seen; with all three lent a fourth row gets none and its area stays the spinner', () => {
    const shared = pool();
    const rows = [0, 1, 2, 3].map((i) => row(shared, () => false, i));
    // Exactly 0.6 is enough, since the threshold is inclusive. The fourth row finds the pool empty
    // and publishes null.
    for (const { row: r } of rows) r.onVisibility(0.6);
    expect(rows.map(({ seen }) => seen)).toEqual([[0], [1], [2], [null]]);
    expect(rows[3].row.controller).toBeNull();
    expect(shared.made[0].calls).toEqual(['source http://h/0.mp4']);
  });

  it('the first report below 0.6 only arms the release; the next one gives the player back paused', () => {
    const { row: r, seen, shared } = row();
    r.onVisibility(0.2);
    expect([r.releaseFlag, r.controller, seen]).toEqual([true, null, []]);
    // Taking a player does not reset the flag armed by the 0.2 report, so the 0.5 report that
    // follows releases straight away.
    r.onVisibility(0.9);
    r.onVisibility(0.5);
    expect(r.controller).toBeNull();
    expect(shared.controller.usedVideoPlayerControllerRegistry).toEqual([]);
    expect(shared.made[0].calls).toEqual(['source http://h/0.mp4', 'pause']);
    expect([r.releaseFlag, seen]).toEqual([false, [0, null]]);
    // After a completed release the next request only arms the flag again.
    r.onVisibility(0.9);
    // The flag went back to false with the release, so this report arms it and the row keeps its
    // player.
    r.onVisibility(0.1);
    expect(r.controller).not.toBeNull();
  });

  it('while the list moves slowly a row waits 500 ms, and a newer report replaces the pending one', () => {
    const { row: r, seen } = row(pool(), () => true);
    r.onVisibility(0.9);
    vi.advanceTimersByTime(400);
    r.onVisibility(0.3);
    // The newer report at 400 ms restarted the wait, which now ends at 900 ms. At 899 ms nothing
    // has happened, and the 0.9 report, due at 500 ms, was dropped.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // The decision was made with 0.3: the release is armed and no player was taken.
    expect([r.releaseFlag, seen]).toEqual([true, []]);
    r.onVisibility(0.7);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([0]);
  });

  it('a recycled row that was playing resumes at its last position once its new source is ready', () => {
    const { row: r, shared } = row();
    r.onVisibility(1);
    const player = shared.made[0];
    player.emit({ type: 'progress', progress: 4200 });
    // Has to be set before deactivate(), which copies the playing state into the row's data.
    // deactivate() also arms the release, so the next report of 0 gives the player back at once.
    player.playing = true;
    r.deactivate();
    r.onVisibility(0);
    expect(r.controller).toBeNull();
    r.onVisibility(1);
    shared.made[0].emit({ type: 'initialized' });
    // The last three calls leave out the first source and the pause. The seek comes before play,
    // so playback resumes at 4200 and not at the start.
    expect(player.calls.slice(-3)).toEqual(['source http://h/0.mp4', 'seek 4200', 'play']);
    // A progress without a position clears the stored one.
    player.emit({ type: 'progress' });
    expect(r.data.lastPosition).toBeUndefined();
  });

  it('a release still pending when the row closes gives the player back, with nothing published', () => {
    const { row: r, seen, shared } = row(pool(), () => true);
    r.onVisibility(1);
    vi.advanceTimersByTime(500);
    // Armed by hand so that the pending decision releases the player instead of merely arming the
    // flag.
    r.releaseFlag = true;
    r.onVisibility(0);
    // close() leaves the timer running but ends publishing, so the player returns to the pool
    // while `seen` gets no closing null.
    r.close();
    vi.advanceTimersByTime(500);
    expect(shared.controller.usedVideoPlayerControllerRegistry).toEqual([]);
    expect(seen).toEqual([0]);
  });
});

// Fifty pixels in 100 ms is 0.5 px/ms, within the limit of 1; thirty in 10 ms is 3, a fling. The
// sign of the step is dropped.
describe('the scroll speed', () => {
  it.each([
    ['slow steps let rows wait', [[100, 50]], true],
    ['a step faster than 1 px/ms makes them act at once', [[10, 30]], false],
    ['an upward fling counts the same', [[10, -30]], false],
  ] as const)('%s', (_name, steps, canBuild) => {
    let now = 0;
    const gate = new ScrollSpeedGate(() => now);
    for (const [after, delta] of steps) {
      // The clock moves before the update because speed is the step divided by the time since the
      // previous one.
      now += after;
      gate.onScrollUpdate(delta);
    }
    expect(gate.canBuildVideo).toBe(canBuild);
    // The end of scrolling lets rows wait again, whatever the last speed was.
    gate.onScrollEnd();
    expect(gate.canBuildVideo).toBe(true);
  });
});
