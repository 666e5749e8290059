/*
 * Exercises the state behind the floating video window with a scripted player and the app's own
 * event bus. A helper builds and starts a state while logging its finish callback and the bus's
 * play events. The tests then report player events or fire bus events, let pending work run, and
 * compare what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoPlayEvent } from '@/cy_init/event/events';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import { type UiPipVideoProps, UiPipVideoState } from '@/cy_video_pip/controller/ui_pip_video_state';

const URL_A = 'https://v.example/a.mp4';
/**
 * A zero timer fires after the promise callbacks already pending, which gives awaited player calls
 * and bus deliveries time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const states: UiPipVideoState[] = [];

function windowPlayer(props: Partial<UiPipVideoProps> = {}) {
  const log: string[] = [];
  let player: FakePlayer | null = null;
  const state = new UiPipVideoState(
    { videoUrl: URL_A, videoImage: '', isAudio: false, onFinish: () => log.push('finish'), ...props },
    () => ({}),
    (configuration) => {
      player = new FakePlayer(configuration);
      return player.asController;
    },
  );
  states.push(state);
  // Listening begins before the start, so the event fired on starting is logged too.
  const heard = eventBus.on(VideoPlayEvent).listen((event) => log.push(`bus ${event.url} ${event.isPlay}`));
  state.start();
  return { state, player: player as unknown as FakePlayer, log, heard };
}

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

describe('the floating window player', () => {
  // The position is handed over in seconds and sought in milliseconds, 125 becoming 125000, before
  // play and speed; second 0 at speed 1 needs no calls.
  it.each([
    ['from the handed-over second and speed', 125, 1.5, ['seek 125000', 'play', 'speed 1.5']],
    ['from the start at speed 1', 0, 1, []],
  ])('starts %s', async (_, sec, speed, calls) => {
    const { player } = windowPlayer({ sec, speed });
    player.report({ type: 'initialized' }, { initialized: true });
    await settle();
    expect(player.calls).toEqual(calls);
  });

  it('lets its cover go and tells other players when it plays; closes the window at the end', async () => {
    const { state, player, log, heard } = windowPlayer();
    const cover: boolean[] = [];
    state.coverStream.listen((value) => cover.push(value));
    player.report({ type: 'play' }, { isPlaying: true });
    player.report({ type: 'finished' }, { isPlaying: false });
    await settle();
    heard.cancel();
    // Once when it is first shown, once when it plays; the bus delivers after the call.
    expect([cover, [...log].sort()]).toEqual([[false], [`bus ${URL_A} false`, `bus ${URL_A} false`, 'finish']]);
  });

  it('pauses for another video; one that plays sets its source up again without starting it', async () => {
    const { player, heard } = windowPlayer();
    heard.cancel();
    player.set({ isPlaying: true });
    eventBus.fire(new VideoPlayEvent(URL_A, true));
    eventBus.fire(new VideoPlayEvent('https://v.example/b.mp4', false));
    await settle();
    // Marked as playing again so that the next event also finds something to pause. The state's
    // own address adds no call; the other video causes one pause while not playing, then a pause
    // and a paused source once it plays.
    player.set({ isPlaying: true });
    eventBus.fire(new VideoPlayEvent('https://v.example/b.mp4', true));
    await settle();
    expect(player.calls).toEqual(['pause', 'pause', `source ${URL_A} paused`]);
  });
});
