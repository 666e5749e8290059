/*
 * Exercises the state objects behind both list players without rendering anything. A case sets an
 * item up, lets `shown` hand a fake player to the list controller, then reports events on that
 * fake; before the hand-over the state hears no player at all. Results are read from one shared
 * log of page callbacks and from the calls the fake recorded. The floating window's controller and
 * the log are renewed before each case, and the items are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoPlayEvent } from '@/cy_init/event/events';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import {
  type UiVideoListProps,
  UiVideoListState,
  type UiVideoListVarkelProps,
  UiVideoListVarkelState,
} from '@/cy_video/views/ui_video_list_state';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';

const URL_A = 'https://v.example/a.mp4';
const URL_B = 'https://v.example/b.mp4';
/**
 * Lets bus deliveries and the awaited player calls finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The callbacks look this variable up when they run, so the new array made before each case is the
 * one they fill.
 */
let log: string[];
const removals: Array<() => void> = [];

/** The list player shows and makes its player (the view does this once it is on screen). */
function shown(state: UiVideoListState | UiVideoListVarkelState): FakePlayer {
  // Built from the configuration of the latest set-up, so call this after tapPlay() or create().
  const player = new FakePlayer(state.configuration);
  // Completes the wait that the set-up began; the state then attaches its listener and keeps the
  // player.
  state.listController?.setPlayer(player.asController);
  return player;
}

/**
 * The item starts on its cover; nothing is set up until the case calls tapPlay().
 */
function listItem(props: Partial<UiVideoListProps> = {}) {
  const state = new UiVideoListState(
    {
      videoUrl: URL_A,
      pipPageModel: PipPageModel.fromJson({ orgiPage: 'investor_education', videoUrl: URL_A, params: { id: 1 } }),
      onPlay: () => log.push('play'),
      onInit: () => log.push('init'),
      onFinish: (progress) => log.push(`finish ${progress}`),
      // A speed record carries no progress, so it logs as its speed alone, such as 1.25, while the
      // others log as progress/duration.
      onRecord: (r) => log.push(`record ${r.title} ${r.speed ?? `${r.progress}/${r.duration}`}`),
      ...props,
    },
    (s) => ({ autoPlay: true, controlsConfiguration: { customControlsBuilder: () => s.speed } }),
  );
  removals.push(() => state.remove());
  return state;
}

/**
 * Cover off and equal ids make this the current item, so create() sets it up at once.
 */
function guideItem(props: Partial<UiVideoListVarkelProps> = {}) {
  const state = new UiVideoListVarkelState(
    {
      showCover: false,
      videoId: '1',
      currentVideoId: '1',
      videoUrl: URL_A,
      viewTime: 0,
      onTapCover: () => log.push('tap'),
      onPlay: () => log.push('play'),
      onInit: () => log.push('init'),
      onFinish: (progress) => log.push(`finish ${progress}`),
      onRecord: (r) => log.push(`record ${r.title} ${r.speed ?? `${r.progress}/${r.duration}`}`),
      ...props,
    },
    () => ({ autoPlay: true }),
  );
  state.create();
  removals.push(() => state.remove());
  return state;
}

beforeEach(async () => {
  await SpHelper.getInstance();
  // Needed before any item is built, because a state looks up the floating window once, in a field
  // initializer.
  VideopipController.create();
  log = [];
});
afterEach(() => {
  // Runs before the real timers return, so a pending finish timer is cleared on the same clock
  // that created it.
  for (const remove of removals.splice(0)) remove();
  vi.useRealTimers();
});

describe('UiVideoList', () => {
  it('goes back to its cover when another video starts, keeping its position; a tap resumes there', async () => {
    const state = listItem();
    state.tapPlay(() => log.push('missing'));
    const first = shown(state);
    first.report({ type: 'initialized' }, { initialized: true, duration: 60_000 });
    first.report({ type: 'play' }, { isPlaying: true, position: 42_000 });
    // Its own address (the floating window of the same video) does not stop it.
    eventBus.fire(new VideoPlayEvent(URL_A, true));
    await settle();
    expect(state.cover).toBe(false);
    // A foreign address stores the position, 42_000, and then pauses and drops the player.
    eventBus.fire(new VideoPlayEvent(URL_B, true));
    await settle();
    expect([state.cover, state.playerController, first.calls]).toEqual([true, null, ['pause']]);
    // Events of the let-go player reach nobody.
    first.report({ type: 'pause' }, { isPlaying: false });
    state.tapPlay(() => log.push('missing'));
    // The stored position goes into the new configuration, so the next player opens there without
    // a separate seek.
    expect(state.configuration.startAt).toBe(42_000);
    const second = shown(state);
    // Returning to the cover only let the first player go; it is disposed by the time the second
    // has taken its place.
    expect([state.playerController, first.disposed]).toEqual([second.asController, true]);
    // One 'play' and no record: the pause reported after the let-go had no listener left.
    expect(log).toEqual(['init', 'play']);
  });

  it('shows the cover only, and says so on a tap, without an address', () => {
    const state = listItem({ videoUrl: null });
    state.tapPlay(() => log.push('missing'));
    expect([state.cover, log]).toEqual([true, ['missing']]);
  });

  // At viewTime 0 the window's 30 s become seek 30000. At viewTime 1 the player is started once
  // for the view time and once for the hand-back, and 1 s wins over the window's 30.
  it.each([
    ['viewTime 0: the window position', 0, ['play', 'seek 30000', 'speed 1.5']],
    ['viewTime 1: its own start, at the window speed', 1, ['play', 'play', 'seek 1000', 'speed 1.5']],
  ])('takes a video back from the floating window, %s', async (_, viewTime, calls) => {
    const pip = VideopipController.current as VideopipController;
    pip.setOrgiPage(PipPageModel.fromJson({ orgiPage: 'investor_education', videoUrl: URL_A }));
    pip.sec = 30;
    pip.speed = 1.5;
    const close = vi.spyOn(pip, 'removeOverlay');
    const state = listItem({ viewTime });
    state.tapPlay(() => undefined);
    // Closing the window and taking its values happens on the tap, before a player exists.
    expect([close.mock.calls.length, state.speed, state.handedSec]).toEqual([1, 1.5, 30]);
    const player = shown(state);
    player.report({ type: 'initialized' }, { initialized: true });
    await settle();
    expect(player.calls).toEqual(calls);
  });

  it('hands its record to the floating window when the window held another video', async () => {
    const pip = VideopipController.current as VideopipController;
    pip.setOrgiPage(PipPageModel.fromJson({ orgiPage: 'wczy_info', videoUrl: URL_B }));
    pip.sec = 30;
    const state = listItem();
    state.tapPlay(() => undefined);
    const player = shown(state);
    player.report({ type: 'initialized' }, { initialized: true });
    await settle();
    // The window's second is ignored because its address differs from this item's record. Once
    // initialized, the item registers its own page there and sends the player nothing.
    expect([pip.orgiPage, pip.videoUrl, player.calls, state.speed]).toEqual(['investor_education', URL_A, [], 1]);
  });

  it('reports a pause at 0 s with "退出观看" and a speed change with "倍速观看"', () => {
    const state = listItem();
    state.tapPlay(() => undefined);
    const player = shown(state);
    // Progress 0 is still recorded; only the duration tells this from a player that has loaded
    // nothing.
    player.report({ type: 'pause' }, { duration: 12_000, position: 0 });
    player.report({ type: 'setSpeed', speed: 1.25 });
    player.report({ type: 'finished' }, { position: 12_000 });
    expect(log).toEqual(['record 退出观看 0/12', 'record 倍速观看 1.25', 'finish 12']);
  });
});

describe('UiVideoListVarkel', () => {
  it.each([
    ['in full screen: leaves it and reports 2 s later', true, 2000, ['exit full screen']],
    ['outside full screen: reports after 500 ms', false, 500, []],
  ])('finishing %s', (_, fullScreen, delay, calls) => {
    // Switched on before the event, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const state = guideItem();
    const player = shown(state);
    // Read when the end is reported: it decides both the exit call and the length of the delay.
    player.isFullScreen = fullScreen;
    player.report({ type: 'finished' }, { position: 95_400, duration: 95_400 });
    // Dropped immediately, while the page's callback is still waiting; the next set-up creates
    // another controller.
    expect(state.listController).toBeNull();
    // One millisecond short of the delay nothing may be logged; the next one triggers the report.
    // The progress was captured at the end event, 95_400 ms cut to 95.
    vi.advanceTimersByTime(delay - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([log, player.calls]).toEqual([['finish 95'], calls]);
  });

  it('reports "退出观看" and stops when the page makes another item current while it plays', () => {
    const state = guideItem();
    const player = shown(state);
    player.report({ type: 'play' }, { isPlaying: true, position: 20_000, duration: 60_000 });
    const before = state.props;
    // Mimics a page rebuild: new props are put in place first, then update() compares them with
    // the old ones. Id '2' differs from the item's own '1', so the item has to stop.
    state.props = { ...before, currentVideoId: '2' };
    state.update(before);
    // The record is made before the player is let go, since its 20/60 is read from that player; an
    // item that was not playing would stop without one.
    expect([log, player.calls, player.disposed, state.playerController]).toEqual([
      ['play', 'record 退出观看 20/60'],
      ['pause'],
      true,
      null,
    ]);
  });

  it('sets up when the page turns its cover off, starting at the page’s view time', () => {
    const state = guideItem({ showCover: true, viewTime: 12 });
    // With the cover on, create() leaves the item idle.
    expect(state.setUps).toBe(0);
    const before = state.props;
    state.props = { ...before, showCover: false };
    state.update(before);
    // Turning the cover off causes exactly one set-up, and 12 s become a start position of 12_000
    // ms.
    expect([state.setUps, state.configuration.startAt]).toEqual([1, 12_000]);
  });
});
