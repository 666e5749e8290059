/*
 * Builds the floating window's video player and the layers around it. UiPipVideo owns one
 * UiPipVideoState, and pipConfiguration gives that state the placeholder and the controls builder
 * for its player. The cover follows the state's coverStream, while the audio picture depends on
 * isAudio alone. The window state in pip goes through untouched to the controls.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import {
  type MakePipPlayer,
  type UiPipVideoProps,
  UiPipVideoState,
} from '@/cy_video_pip/controller/ui_pip_video_state';
import type { PipWindowState } from '@/cy_video_pip/model/pip_window_state';
import { VideoPipControls } from '@/cy_video_pip/views/video_pip_controls';
import type { VideoConfiguration } from '@/platform/video';

/**
 * Width over height: a window 350 wide gets a picture 200 high. The player configuration and the
 * box around the player share it, so the picture fills the box without bars.
 */
const ASPECT_RATIO = 1.75;
const COVER_FADE_MS = 500;

/** The cover over the video until it plays; it fades out once the stream says false. */
function PipCover({ stream, videoImage }: { stream: BroadcastStream<boolean>; videoImage: string }) {
  // True from the first render, so the cover is in place before the stream has sent anything. At
  // false it stays mounted with opacity 0, which lets the fade run.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const subscription = stream.listen((value) => setShown(value));
    return () => subscription.cancel();
  }, [stream]);
  return (
    <div
      data-testid="pip-cover"
      data-shown={shown}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${COVER_FADE_MS}ms`,
        pointerEvents: 'none',
      }}
    >
      <UiImagePlaceholder url={videoImage} fit="fill" width="100%" height="100%" radius={0} />
    </div>
  );
}

/** An audio record plays under an animated picture instead of a video picture. */
function AudioPicture() {
  return (
    <div data-testid="pip-audio" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {ImageHelper.assetImg('videoaudio/001', { format: 'gif', fit: 'fill', style: { width: '100%', height: '100%' } })}
    </div>
  );
}

function pipConfiguration(
  state: UiPipVideoState,
  props: UiPipVideoProps,
  pip: PipWindowState,
): VideoConfiguration<ReactNode> {
  return {
    autoPlay: true,
    looping: false,
    placeholder: (
      <>
        {props.isAudio && <AudioPicture />}
        <PipCover stream={state.coverStream} videoImage={props.videoImage} />
      </>
    ),
    // The cover fades by itself; the audio picture stays.
    showPlaceholderUntilPlay: false,
    placeholderOnTop: true,
    fit: 'fill',
    aspectRatio: ASPECT_RATIO,
    handleLifecycle: true,
    autoDispose: true,
    controlsConfiguration: {
      playerTheme: 'custom',
      // Called with the player's controller; pip comes from the closure, so the controls reach the
      // window and the player together.
      customControlsBuilder: (controller) => <VideoPipControls controller={controller} pip={pip} />,
      loadingColor: '#ffffff',
    },
  };
}

export interface UiPipVideoViewProps extends UiPipVideoProps {
  pip: PipWindowState;
  /** Tests give a scripted player. */
  makePlayer?: MakePipPlayer;
}

/** The floating window's player: rounded, clipped, at 1.75 : 1, with the window's controls. */
export function UiPipVideo({ pip, makePlayer, ...props }: UiPipVideoViewProps) {
  const state = useOwnedModel(
    () => new UiPipVideoState(props, (made) => pipConfiguration(made, props, pip), makePlayer),
  );
  // The factory above closes over the props of the render that ran it. This assignment gives the
  // state the props of each later render.
  state.props = props;
  // The arrow returns the result of start, which React takes as the effect's cleanup.
  useEffect(() => state.start(), [state]);
  return (
    <div
      data-testid="pip-video"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: px(18),
        overflow: 'hidden',
        background: '#000000',
      }}
    >
      <div style={{ width: '100%', aspectRatio: String(ASPECT_RATIO) }}>
        <VideoPlayer controller={state.player} testId="pip-player" />
      </div>
    </div>
  );
}
