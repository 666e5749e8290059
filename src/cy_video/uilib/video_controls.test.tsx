/*
 * Checks the video controls, first as a bare model and then as a rendered view, against FakePlayer
 * and a fake clock. The player only records commands, so a test issues a command, compares the
 * calls, and reports the resulting state itself before going on. The controls helper builds the
 * models and lists them for stopping after the test, while the view helper renders the component.
 * The settings store carries the chosen speed and the full-screen hand-over flag between models
 * within a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import { VideoControls } from '@/cy_video/uilib/video_controls';
import {
  FULLSCREEN_TO_PIP_KEY,
  initSpeed,
  isLoading,
  VIDEO_SPEED_KEY,
  VideoControlsModel,
} from '@/cy_video/uilib/video_controls_model';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import type { VideoPlayerValue } from '@/platform/video';

/**
 * Durations and positions are in milliseconds, so this is a two-minute video.
 */
const ready: Partial<VideoPlayerValue> = { initialized: true, duration: 120_000 };

beforeEach(async () => {
  // The fake clock must be in place before a model starts a timer, or advancing it would not fire
  // that timer.
  vi.useFakeTimers();
  await SpHelper.close();
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
});
const started: VideoControlsModel[] = [];
afterEach(async () => {
  cleanup();
  // splice(0) empties the list while handing out its models, so the next test does not stop them
  // again.
  for (const model of started.splice(0)) model.stop();
  vi.useRealTimers();
  await SpHelper.close();
});

/**
 * Each call makes a fresh player and model; two calls in one test share just what lies in the
 * settings store.
 */
function controls(value: Partial<VideoPlayerValue> = ready, startSpeed = 1, pip: VideopipController | null = null) {
  const player = new FakePlayer();
  player.set(value);
  const onSpeedBoxChange = vi.fn();
  const model = new VideoControlsModel(player.asController, { canPip: true, startSpeed, onSpeedBoxChange, pip });
  model.start();
  started.push(model);
  return { player, model, onSpeedBoxChange };
}

describe('controls shown and hidden', () => {
  it('start hidden; a tap shows them; 3 s later they hide by themselves', () => {
    const { model } = controls();
    expect(model.hidden).toBe(true);
    model.onTap();
    expect(model.hidden).toBe(false);
    // The two steps pin the limit exactly: still shown at 2999 ms, hidden at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect([model.hidden, model.hiddenOnce]).toEqual([true, true]);
  });

  it('a pause keeps them shown with no timer; play from pause shows them for 3 s', () => {
    const { player, model } = controls({ ...ready, isPlaying: true });
    model.togglePlayPause();
    expect(player.calls).toEqual(['pause']);
    // Far longer than the 3 s hiding delay, which shows that no timer is running.
    vi.advanceTimersByTime(10_000);
    expect(model.hidden).toBe(false);
    // The fake's pause leaves isPlaying true, so the test reports the change; otherwise the second
    // toggle would still see a playing video.
    player.report({ type: 'pause' }, { isPlaying: false });
    model.togglePlayPause();
    expect(player.calls).toEqual(['pause', 'play', 'cancel next']);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(model.hidden).toBe(true);
  });

  it('a double tap shows them and plays or pauses', () => {
    const { player, model } = controls();
    model.onDoubleTap();
    expect([model.hidden, player.calls]).toEqual([false, ['play', 'cancel next']]);
  });

  it('after the end a replay seeks to 0 and position updates resume', () => {
    const { player, model } = controls({ ...ready, isPlaying: true });
    player.report({ type: 'progress', progress: 60_000, duration: 120_000 }, { position: 60_000 });
    expect(model.position).toBe(60_000);
    player.report({ type: 'finished' }, { isPlaying: false, position: 120_000 });
    // The finished layer no longer follows the player …
    player.report({ type: 'progress', progress: 5000, duration: 120_000 }, { isPlaying: true });
    // Neither the finish at 120,000 nor the late event at 5,000 moved the position from its last
    // progress value.
    expect(model.position).toBe(60_000);
    // set calls none of the event listeners, so the model's latestValue is filled by hand to put
    // it at the end of the video.
    player.set({ isPlaying: false, position: 120_000 });
    model.latestValue = player.value;
    model.onPlayPause();
    // The seek has to come before play, so that playback starts from the beginning.
    expect(player.calls).toEqual(['seek 0', 'play', 'cancel next']);
    // … until the replay.
    player.report({ type: 'progress', progress: 1000, duration: 120_000 }, { isPlaying: true, position: 1000 });
    expect(model.position).toBe(1000);
  });

  // Each row holds a name, the changed fields and the expected answer. While waiting, the buffered
  // end minus the position decides: 15,000 - 10,000 = 5 s ahead still counts as loading, 30,000 -
  // 0 = 30 s does not.
  it.each([
    ['nothing yet', { isPlaying: false, duration: null }, true],
    ['paused with a duration', { isPlaying: false, duration: 1000 }, false],
    [
      'playing, waiting, 5 s ahead',
      { isPlaying: true, isBuffering: true, position: 10_000, buffered: [{ start: 0, end: 15_000 }] },
      true,
    ],
    [
      'playing, waiting, 30 s ahead',
      { isPlaying: true, isBuffering: true, position: 0, buffered: [{ start: 0, end: 30_000 }] },
      false,
    ],
    ['playing, not waiting', { isPlaying: true, isBuffering: false, duration: 1000, buffered: [] }, false],
  ] as const)('loading: %s → %s', (_name, change, loading) => {
    const player = new FakePlayer();
    player.set(change as Partial<VideoPlayerValue>);
    expect(isLoading(player.value)).toBe(loading);
  });
});

describe('speeds', () => {
  // The indexes follow the speed box, which runs from fastest to slowest: 2.0, 1.5, 1.25, 1.0,
  // 0.75. A speed that is not offered falls back to index 3, normal speed: 1.3 does not go to the
  // nearby 1.25.
  it.each([
    [1.5, 1],
    [1.3, 3],
    [2, 0],
    [0.75, 4],
    [1, 3],
  ])('start speed %s selects index %s', (speed, index) => {
    expect(initSpeed(speed)).toBe(index);
    expect(controls(ready, speed).model.selectedSpeedIndex).toBe(index);
  });

  it('a chosen speed is stored, marked in the next box, closes the box and reaches the player', () => {
    const { player, model, onSpeedBoxChange } = controls();
    model.openSpeedBox();
    expect(model.markedSpeedIndex()).toBe(3);
    model.chooseSpeed(1);
    // The store keeps the index 1, while the player receives the speed 1.5, so reordering the
    // speeds would change the meaning of stored choices.
    expect([model.speedBox, SpHelper.getInt(VIDEO_SPEED_KEY), player.calls]).toEqual([false, 1, ['speed 1.5']]);
    expect(onSpeedBoxChange.mock.calls).toEqual([[true], [false]]);
    // This new model starts at speed 1, index 3, yet marks index 1: the stored choice wins for the
    // mark.
    expect(controls().model.markedSpeedIndex()).toBe(1);
  });
});

describe('floating window from full screen', () => {
  it('the full-screen button first leaves full screen, then the normal layer opens the window at the second and speed', async () => {
    const pip = VideopipController.create();
    // The stub records the request without opening a window.
    const showPip = vi.spyOn(pip, 'showPipWidget').mockImplementation(() => undefined);
    const { player, model: normal } = controls({ ...ready, isPlaying: true }, 1.5, pip);
    player.report({ type: 'progress', progress: 42_700, duration: 120_000 }, { position: 42_700 });
    // Set before the second model is created, so that it takes itself for the full-screen layer
    // while the first stays the normal one.
    player.isFullScreen = true;
    const full = new VideoControlsModel(player.asController, { canPip: true, startSpeed: 1.5, pip });
    full.start();
    expect(full.isFullScreenInstance).toBe(true);
    full.onPipTap();
    expect(player.calls).toContain('exit full screen');
    expect(SpHelper.getBool(FULLSCREEN_TO_PIP_KEY)).toBe(true);
    // The tap only leaves a flag in the store and exits full screen; the window waits until the
    // full-screen layer has stopped.
    expect(showPip).not.toHaveBeenCalled();
    full.stop();
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle, which
    // is when the hand-over happens.
    await vi.advanceTimersByTimeAsync(0);
    // 42,700 ms is cut to 42 whole seconds; rounding would give 43.
    expect(showPip).toHaveBeenCalledWith({ sec: 42, speed: 1.5 });
    expect(SpHelper.getBool(FULLSCREEN_TO_PIP_KEY)).toBe(false);
    normal.stop();
    await vi.advanceTimersByTimeAsync(0);
    // The flag was cleared by the hand-over, so stopping the normal layer does not open the window
    // a second time.
    expect(showPip).toHaveBeenCalledTimes(1);
  });
});

describe('controls view', () => {
  // These tests go through the component, so nothing is added to the started list; cleanup
  // unmounts the view.
  const view = (value: Partial<VideoPlayerValue>) => {
    const player = new FakePlayer({ controlsConfiguration: { progressBarPlayedColor: '#ff6100' } });
    player.set(value);
    render(<VideoControls controller={player.asController} canPip={false} startSpeed={1} />);
    return player;
  };

  it('a zero duration keeps play/pause, "倍速" and full screen but no progress', () => {
    view({ initialized: true, duration: 0, isPlaying: true });
    const bar = screen.getByTestId('video-bottom-bar');
    expect(bar.querySelector('[data-testid="video-progress-bar"]')).toBeNull();
    for (const label of ['暂停', '倍速', '全屏'])
      expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
  });

  it('shows the error with a retry of the source', () => {
    const player = view({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    expect(screen.getByTestId('video-error').textContent).toContain(
      '视频资源错误!请联系客服...\nMEDIA_ERR_SRC_NOT_SUPPORTED',
    );
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(player.calls).toEqual(['retry']);
  });

  it('the speed box marks the stored speed; a tap on the picture shows the controls', () => {
    // Index 0 stands for 2.0X, the mark expected below although the view starts at speed 1.
    void SpHelper.setInt(VIDEO_SPEED_KEY, 0);
    view({ initialized: true, duration: 60_000 });
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('true');
    // The click goes to the parent of the centre element, which is the picture area rather than
    // the centre itself.
    fireEvent.click(screen.getByTestId('video-centre').parentElement as HTMLElement);
    // act applies the state updates that the timers cause before the next line reads the page.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    const marked = screen.getByTestId('video-speed-box').querySelector('[data-marked="true"]');
    expect(marked?.textContent).toBe('2.0X');
    expect(screen.getByTestId('video-speed-box').textContent).toBe('2.0X1.5X1.25X1.0X0.75X');
  });
});
