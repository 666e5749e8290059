/*
 * Exercises the progress bar at three levels: the pure geometry functions, the painter's recorded
 * canvas calls, and the rendered component under pointer events. The first two need no DOM and
 * compare exact numbers. The gesture tests replace the player's seek with a recorder and give the
 * bar a fixed box, so each pointer position maps to one known target in milliseconds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { VideoProgressBar } from '@/cy_video/uilib/video_progress_bar';
import { progressGeometry, seekTarget } from '@/cy_video/uilib/video_progress_geometry';
import { ProgressBarPainter } from '@/cy_video/uilib/video_progress_painter';
import { VideoPlayerController } from '@/platform/video';

const S = 1000;

describe('progress bar geometry', () => {
  // Worked case: 30 s of 120 s is a quarter, so the played part ends at 50 of 200 px, and a
  // buffered range from 60 to 90 s covers 100 to 150. A null playedEnd means that neither ranges
  // nor handle are expected.
  it.each([
    // position, duration, buffered, width → played end, ranges
    ['a quarter played', 30 * S, 120 * S, [], 200, 50, []],
    ['a buffered middle', 30 * S, 120 * S, [[60 * S, 90 * S]], 200, 50, [[100, 150]]],
    ['reported past the end', 130 * S, 120 * S, [], 200, 200, []],
    ['at the start', 0, 120 * S, [[0, 12 * S]], 200, 0, [[0, 20]]],
    ['fractions of a millisecond are dropped', 30_000.9, 120_000.9, [], 200, 50, []],
    ['no duration yet: the bare track', 30 * S, null, [[0, 10 * S]], 200, null, []],
    ['a duration of 0: the bare track', 0, 0, [], 200, null, []],
  ] as const)('%s', (_name, position, duration, buffered, width, playedEnd, ranges) => {
    const geometry = progressGeometry({
      position,
      duration,
      buffered: buffered.map(([start, end]) => ({ start, end })),
      width,
    });
    expect(geometry).toEqual({ playedEnd, ranges: ranges.map(([left, right]) => ({ left, right })) });
  });

  // Right of the bar the fraction exceeds 1: 260 / 200 of 120 s gives 156 s, unclamped. The last
  // row has a third of 1000 ms, which only matches under toBe because the target is rounded to
  // three decimals.
  it.each([
    ['a quarter of 120 s', 50, 200, 120 * S, 30 * S],
    ['right of the end: past the end (the player stops there)', 260, 200, 120 * S, 156 * S],
    ['at the left edge: none', 0, 200, 120 * S, null],
    ['left of the left edge: none', -5, 200, 120 * S, null],
    ['no duration: none', 50, 200, null, null],
    ['to the microsecond', 1, 3, 1000, 333.333],
  ] as const)('a tap %s', (_name, x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });
});

describe('progress bar painter', () => {
  const colors = { playedColor: '#p', bufferedColor: '#b', handleColor: '#h', backgroundColor: '#g' };
  // Keeps the first three arguments of each shape: left, top and width for a track, centre x,
  // centre y and radius for the handle.
  const fills = (ctx: RecordingContext2D) =>
    ctx.ops('roundRect', 'arc').map((call) => [call.op, ...call.args.slice(0, 3).map(Number)]);

  it('paints track, buffered range, played part and the handle at the played end', () => {
    const ctx = new RecordingContext2D(200, 20);
    new ProgressBarPainter(
      { position: 30 * S, duration: 120 * S, buffered: [{ start: 60 * S, end: 90 * S }] },
      colors,
    ).paint(ctx.asContext(), { width: 200, height: 20 });
    // The tracks have their top edge at half the height, 10. The handle is centred on the 2 px
    // thick track, hence 11.
    expect(fills(ctx)).toEqual([
      ['roundRect', 0, 10, 200],
      ['roundRect', 100, 10, 50],
      ['roundRect', 0, 10, 50],
      ['arc', 50, 11, 6],
    ]);
    // The colour is read from the state at each fill, which pins the layering: background,
    // buffered, played, handle on top.
    expect(ctx.ops('fill').map((call) => call.state.fillStyle)).toEqual(['#g', '#b', '#p', '#h']);
  });

  it('without a duration only the background track is painted', () => {
    const ctx = new RecordingContext2D(200, 20);
    new ProgressBarPainter({ position: 0, duration: null, buffered: [] }, colors).paint(ctx.asContext(), {
      width: 200,
      height: 20,
    });
    expect(fills(ctx)).toEqual([['roundRect', 0, 10, 200]]);
  });
});

describe('progress bar gestures', () => {
  // Unmounts the previous bar, as getByTestId throws when two elements match.
  afterEach(cleanup);

  // Renders a bar over a fresh player; a null duration stands for a video whose length is not
  // known yet.
  function bar(duration: number | null) {
    const player = new VideoPlayerController({});
    player.videoPlayerController.value = { ...player.value, duration, initialized: duration !== null };
    const seeks: number[] = [];
    // Records the targets without moving the player, so the duration and position stay as set
    // above.
    vi.spyOn(player, 'seekTo').mockImplementation(async (target) => {
      seeks.push(target);
    });
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    render(
      <div style={{ width: 200, height: 40 }}>
        <VideoProgressBar
          videoController={player.videoPlayerController}
          playerController={player}
          colors={{ playedColor: '#f00', bufferedColor: '#0f0', handleColor: '#00f', backgroundColor: '#777' }}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        />
      </div>,
    );
    const area = screen.getByTestId('video-progress-bar');
    // The left edge is at 10 and the width is 200, so a clientX of 60 lies 50 px into the bar.
    area.getBoundingClientRect = () => ({
      left: 10,
      top: 0,
      width: 200,
      height: 40,
      right: 210,
      bottom: 40,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    });
    return { area, seeks, onDragStart, onDragEnd };
  }

  it('a tap seeks; a drag seeks on every step, past the end too, and none left of the bar', () => {
    const { area, seeks, onDragStart, onDragEnd } = bar(120 * S);
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 60, clientY: 20 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 60, clientY: 20 });
    // 50 / 200 of 120 s is 30 s. The press does the seeking; the release adds no second entry.
    expect(seeks).toEqual([30 * S]);
    expect(onDragEnd).not.toHaveBeenCalled();
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 110, clientY: 20 });
    // Far more sideways than down, so this move starts the drag and already seeks, to 150 / 200 of
    // 120 s.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 160, clientY: 21 });
    // 5 px left of the bar gives no target, but the drag goes on.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 5, clientY: 21 });
    // 240 / 200 of 120 s is 144 s, passed on beyond the end.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 250, clientY: 21 });
    fireEvent.pointerUp(area, { pointerId: 2, clientX: 250, clientY: 21 });
    expect(seeks.slice(1)).toEqual([60 * S, 90 * S, 144 * S]);
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('no duration: neither taps nor drags seek, no drag start, but the drag end is told', () => {
    const { area, seeks, onDragStart, onDragEnd } = bar(null);
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 60, clientY: 20 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 120, clientY: 20 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 120, clientY: 20 });
    expect(seeks).toEqual([]);
    // The drag is still tracked without a duration, so its end is reported although its start was
    // not.
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual([0, 1]);
  });
});
