/*
 * Checks the single-video view at two levels: most cases build its state object around a fake
 * player and report player events by hand, while the last group renders the component and taps its
 * cover. Events reported by the fake come back out as page callbacks; traffic between views runs
 * over the shared event bus and the floating window's controller. Because those two are global,
 * each case starts with a new window controller and ends by removing the states it built.
 * Deliveries are awaited with a timer turn before anything is asserted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoChangeEvent, VideoPlayEvent } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import { VIDEO_SPEED_KEY } from '@/cy_video/uilib/video_controls_model';
import { UiVideo } from '@/cy_video/views/ui_video';
import { aspectRatioOf, type UiVideoProps, UiVideoState } from '@/cy_video/views/ui_video_state';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import type { VideoDataSource } from '@/platform/video';

/**
 * A zero timeout fires after the pending promise callbacks, so a handler that awaits play, seek
 * and speed in turn has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const origin = Deployment.origin;
const URL_A = `${origin}/video/landscape.mp4`;
const URL_B = `${origin}/video/portrait.mp4`;

/**
 * Replaced before each case; the factory in view() pushes to whichever array is current.
 */
let made: Array<{ player: FakePlayer; source: VideoDataSource }> = [];
const states: UiVideoState[] = [];

/**
 * Builds and creates a state the way the component does, with only the player swapped. The player
 * comes back as a function, so that each use reads the controller the state holds at that moment.
 */
function view(props: UiVideoProps) {
  const state = new UiVideoState(props, {
    configuration: () => ({}),
    makePlayer: (configuration, source) => {
      const player = new FakePlayer(configuration);
      made.push({ player, source });
      return player.asController;
    },
  });
  // Construction alone starts nothing here; in the component this call is made by the layout
  // effect.
  state.create();
  states.push(state);
  const player = () => state.playerController as unknown as FakePlayer;
  return { state, player };
}

beforeEach(async () => {
  await SpHelper.close();
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
  // Must precede the states, since they look up the floating window that exists when they are set
  // up.
  VideopipController.create();
  made = [];
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its contents, so the next case cannot remove
  // these states again.
  for (const state of states.splice(0)) state.remove();
});

describe('UiVideo events', () => {
  it('the end runs onFinish before onRecord "退出观看"; play runs onPlay and keeps the placeholder away', async () => {
    const log: string[] = [];
    const { player, state } = view({
      videoUrl: URL_A,
      isAutoPlay: true,
      onPlay: () => log.push('play'),
      onFinish: () => log.push('finish'),
      onRecord: (r) => log.push(`record ${r.title} ${r.progress}/${r.duration}`),
      onInit: () => log.push('init'),
    });
    const placeholder: boolean[] = [];
    state.placeholderStream.listen((v) => placeholder.push(v));
    // Player times are in milliseconds: 12_000 here becomes 12 in the record below.
    player().report({ type: 'initialized' }, { initialized: true, duration: 12_000 });
    await settle();
    player().report({ type: 'play' }, { isPlaying: true });
    player().report({ type: 'finished' }, { isPlaying: false, position: 12_000 });
    await settle();
    expect(log).toEqual(['init', 'play', 'finish', 'record 退出观看 12/12']);
    // A single false: neither initializing nor finishing puts a value on the stream.
    expect(placeholder).toEqual([false]);
  });

  it('a speed change is recorded as "倍速观看" with the new speed', () => {
    const records: unknown[] = [];
    const { player } = view({ videoUrl: URL_A, isAutoPlay: true, onRecord: (r) => records.push(r) });
    player().report({ type: 'setSpeed', speed: 1.5 });
    expect(records).toEqual([{ speed: 1.5, title: '倍速观看' }]);
  });

  it('two views: starting one pauses the other', async () => {
    const a = view({ videoUrl: URL_A, isAutoPlay: true });
    const b = view({ videoUrl: URL_B, isAutoPlay: true });
    await settle();
    // set() changes the value without reporting an event, so b counts as playing but has announced
    // nothing; the only announcement comes from a.
    b.player().set({ isPlaying: true });
    a.player().report({ type: 'play' }, { isPlaying: true });
    await settle();
    expect(b.player().calls).toContain('pause');
    // The announcement reaches its own sender too, which has to recognise its address and keep
    // playing.
    expect(a.player().calls).not.toContain('pause');
  });

  it.each([
    ['with onLeave: it reports and replies', true],
    ['without onLeave: no reply', false],
  ])('a change request %s', async (_name, withLeave) => {
    const leaves: unknown[] = [];
    const replies: VideoChangeEvent[] = [];
    const subscription = eventBus.on(VideoChangeEvent).listen((event) => {
      // Request and reply share one event type; the flag keeps the request fired below out of the
      // replies.
      if (event.isChange) replies.push(event);
    });
    const { player } = view({
      videoUrl: URL_A,
      isAutoPlay: true,
      onLeave: withLeave ? (info, next) => leaves.push([info, next]) : undefined,
    });
    // Leave info is made of strings in whole seconds, cut rather than rounded: 5_400 ms gives '5'
    // and 12_000 ms gives '12'.
    player().set({ duration: 12_000, position: 5_400 });
    eventBus.fire(new VideoChangeEvent({ id: 7 }, false));
    // One turn delivers the request, the next delivers the reply that the view fires while
    // handling it.
    await settle();
    await settle();
    subscription.cancel();
    expect(leaves).toEqual(withLeave ? [[{ position: '5', duration: '12' }, { id: 7 }]] : []);
    expect(replies.map((r) => r.videoInfo)).toEqual(withLeave ? [{}] : []);
  });

  // With viewTime 0 the window's second decides: 125 * 1000 = 125000. With viewTime 10 the page's
  // own start wins, and the player is started and moved to 10000 twice, once for the view time and
  // once for the hand-back. The window's speed applies in both rows.
  it.each([
    [0, ['play', 'seek 125000', 'speed 1.5']],
    [10, ['play', 'seek 10000', 'play', 'seek 10000', 'speed 1.5']],
  ])('back from the floating window with viewTime %s: its second and speed', async (viewTime, calls) => {
    const pip = VideopipController.current as VideopipController;
    // Sharing URL_A with the view is what makes this a hand-back; the next case uses a different
    // address.
    const model = new PipPageModel('cm_video_info', URL_A, null, { id: 7 });
    pip.setOrgiPage(model);
    pip.sec = 125;
    pip.speed = 1.5;
    // Spied on before the view is built, because the overlay is removed during set-up.
    const removeOverlay = vi.spyOn(pip, 'removeOverlay');
    const { player, state } = view({ videoUrl: URL_A, isAutoPlay: true, canPip: true, pipPageModel: model, viewTime });
    // Speed and second are taken over at creation, before the player has reported anything.
    expect([state.speed, state.handedSec]).toEqual([1.5, 125]);
    player().report({ type: 'initialized' }, { initialized: true, duration: 600_000 });
    await settle();
    expect(player().calls).toEqual(calls);
    expect(removeOverlay).toHaveBeenCalledTimes(1);
  });

  it('a record of another video is handed to the floating window for later', async () => {
    const pip = VideopipController.current as VideopipController;
    pip.setOrgiPage(new PipPageModel('wczy_info', URL_B, null, { id: 1 }));
    const model = new PipPageModel('cm_video_info', URL_A, null, { id: 7 });
    const { player, state } = view({ videoUrl: URL_A, isAutoPlay: true, canPip: true, pipPageModel: model });
    expect(state.speed).toBe(1);
    player().report({ type: 'initialized' }, { initialized: true, duration: 600_000 });
    await settle();
    // No play or seek is sent for a video that was not handed back; the window merely learns this
    // page and its address.
    expect([pip.orgiPage, pip.videoUrl, player().calls]).toEqual(['cm_video_info', URL_A, []]);
  });

  it('an address on the retired video host is rewritten at set-up and when the view gets a new one', () => {
    const { player, state } = view({ videoUrl: `${origin}/video_old/landscape.mp4`, isAutoPlay: true });
    expect(made[0].source.url).toBe(URL_A);
    // The surrounding spaces are dropped along with the old path.
    state.changeUrl(`  ${origin}/video_old/portrait.mp4 `);
    // The existing player receives the new source, so its call list shows the change.
    expect(player().calls).toEqual([`source ${URL_B}`]);
  });

  it('removal reports the leave, and the view then hears the bus no more; no duration yet: empty info', async () => {
    const leaves: unknown[] = [];
    const { player, state } = view({
      videoUrl: URL_A,
      isAutoPlay: true,
      onLeave: (info, next) => leaves.push([info, next]),
    });
    expect(state.getVideoValue()).toEqual({ progress: 0, duration: 0 });
    state.remove();
    // With duration still 0 there is nothing to report, and a removal has no next video, hence two
    // empty objects.
    expect(leaves).toEqual([[{}, {}]]);
    // A playing view would answer another address with a pause, so the empty call list proves that
    // the subscription is gone.
    player().set({ isPlaying: true });
    eventBus.fire(new VideoPlayEvent(URL_B, true));
    await settle();
    expect(player().calls).toEqual([]);
  });

  it('a blank address makes no player; creation clears the stored speed', () => {
    void SpHelper.setInt(VIDEO_SPEED_KEY, 1);
    const { state } = view({ videoUrl: '   ', isAutoPlay: true });
    expect([state.playerController, state.cover]).toEqual([null, true]);
    // Getting the default 3 back shows that the key is absent; a surviving value would read 1.
    expect(SpHelper.getInt(VIDEO_SPEED_KEY, { defValue: 3 })).toBe(3);
  });

  // Either side being zero or missing selects 1.75, which also keeps a zero height from giving an
  // infinite ratio.
  it.each([
    [320, 180, 320 / 180],
    [0, 180, 1.75],
    [320, 0, 1.75],
    [undefined, undefined, 1.75],
  ])('width %s and height %s give the ratio %s', (width, height, ratio) => {
    expect(aspectRatioOf(width, height)).toBe(ratio);
  });
});

describe('UiVideo view', () => {
  it('without an address only the cover shows, and its play button says the video is wrong', () => {
    // Replaced by a no-op so that no dialog opens and the message can be checked.
    const showMsg = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    render(<UiVideo videoUrl={null} coverUrl={`${origin}/video/landscape.png`} width={320} height={180} />);
    expect(screen.getByTestId('ui-video').dataset.state).toBe('cover');
    // The component writes the bare number; the style reads back as a ratio over 1.
    expect(screen.getByTestId('ui-video').style.aspectRatio).toBe(`${320 / 180} / 1`);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(showMsg).toHaveBeenCalledWith('视频信息有误，请联系管理员！');
    showMsg.mockRestore();
  });

  it('off autoplay the cover stays until its play button is tapped; then the player is there', () => {
    render(<UiVideo videoUrl={URL_A} title="课程" />);
    expect(screen.getByTestId('ui-video').dataset.state).toBe('cover');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // fireEvent flushes React's updates before returning, so the player can be checked without
    // waiting.
    expect(screen.getByTestId('ui-video').dataset.state).toBe('player');
    expect(screen.getByTestId('video-player-video')).toBeTruthy();
  });
});
