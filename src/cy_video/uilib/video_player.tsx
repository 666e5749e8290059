import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useReducer, useRef } from 'react';
import { VideoStandardControls } from '@/cy_video/uilib/video_standard_controls';
import { VideoSubtitlesOverlay } from '@/cy_video/uilib/video_subtitles_overlay';
import { registerVideoView, type VideoFit, type VideoPlayerController, type VideoViewKey } from '@/platform/video';

const FIT: Record<VideoFit, CSSProperties> = {
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  // The picture's height fills the box; its sides may spill over and are cut.
  fitHeight: {
    position: 'absolute',
    top: 0,
    left: '50%',
    height: '100%',
    width: 'auto',
    maxWidth: 'none',
    transform: 'translateX(-50%)',
  },
};

/** Releases waiting for a remount in the same task are called off (StrictMode mounts every effect twice). */
const pendingRelease = new WeakMap<VideoPlayerController, ReturnType<typeof setTimeout>>();

function useValue(controller: VideoPlayerController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const values = controller.videoPlayerController;
    let playing = values.value.isPlaying;
    let fullScreen = controller.isFullScreen;
    let settings = controller.settingsRevision;
    let source = controller.dataSource;
    // Only what this view shows: the start of play (placeholder), full screen, the shape and the controls switch, the
    // source's placeholder; the controls follow the rest.
    const onChange = () => {
      if (
        values.value.isPlaying !== playing ||
        controller.isFullScreen !== fullScreen ||
        controller.settingsRevision !== settings ||
        controller.dataSource !== source
      ) {
        playing = values.value.isPlaying;
        fullScreen = controller.isFullScreen;
        settings = controller.settingsRevision;
        source = controller.dataSource;
        bump();
      }
    };
    values.addListener(onChange);
    return () => values.removeListener(onChange);
  }, [controller]);
}

export interface VideoPlayerProps {
  controller: VideoPlayerController;
  testId?: string;
  /** Names this view across the app (picture-in-picture finds its element by it). */
  viewKey?: VideoViewKey;
}

/**
 * The player's view: the media element in the configuration's fit, rotation and shape, the placeholder until
 * play, and the controls (the app's own through the custom builder, else the standard ones). In full screen the
 * builder makes a second controls layer; the first stays mounted, hidden, until full screen ends.
 */
export function VideoPlayer({ controller, testId = 'video-player', viewKey }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const cueId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  useValue(controller);
  const config = controller.configuration;

  useLayoutEffect(() => {
    if (!viewKey) return;
    registerVideoView(viewKey, video.current);
    return () => registerVideoView(viewKey, null);
  }, [viewKey]);

  useLayoutEffect(() => {
    const element = video.current;
    if (!element || !container.current) return;
    const pending = pendingRelease.get(controller);
    if (pending) clearTimeout(pending);
    pendingRelease.delete(controller);
    controller.attach(element, container.current);
    return () => {
      if (config.autoDispose === false) {
        controller.detach();
        return;
      }
      pendingRelease.set(
        controller,
        setTimeout(() => {
          pendingRelease.delete(controller);
          controller.dispose();
        }, 0),
      );
    };
  }, [controller, config.autoDispose]);

  const value = controller.value;
  const startedSource = useRef(controller.dataSource);
  if (startedSource.current !== controller.dataSource) {
    // A new source shows its own placeholder until it plays.
    startedSource.current = controller.dataSource;
    if (controller.dataSource?.placeholder !== undefined) started.current = false;
  }
  if (value.isPlaying) started.current = true;
  const sourcePlaceholder = controller.dataSource?.placeholder;
  const placeholderNode = sourcePlaceholder ?? config.placeholder;
  const untilPlay = config.showPlaceholderUntilPlay || sourcePlaceholder !== undefined;
  const showPlaceholder = placeholderNode !== undefined && !(untilPlay && started.current);
  const controls = config.controlsConfiguration ?? {};
  const custom = controls.playerTheme === 'custom' ? controls.customControlsBuilder : undefined;
  const showControls = controls.showControls !== false && controller.controlsEnabled;
  const fullScreen = controller.isFullScreen;
  const rotation = config.rotation ?? 0;
  const fit = FIT[config.fit ?? 'contain'];
  const aspectRatio = controller.getAspectRatio();

  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    overflow: 'hidden',
    background: controls.backgroundColor ?? '#000000',
    ...(fullScreen || config.expandToFill !== false ? { height: '100%' } : {}),
    ...(!fullScreen && aspectRatio ? { aspectRatio: String(aspectRatio), height: 'auto' } : {}),
  };
  const placeholder = showPlaceholder ? (
    <div style={{ position: 'absolute', inset: 0, zIndex: config.placeholderOnTop ? 1 : 0 }}>
      {placeholderNode as ReactNode}
    </div>
  ) : null;
  // A configured subtitle style is drawn by the view itself; the element's own cues are hidden.
  const cueStyle = config.subtitlesConfiguration ? `video[data-cues="${cueId}"]::cue { opacity: 0; }` : null;

  return (
    <div ref={container} data-testid={testId} data-fullscreen={fullScreen} style={box}>
      <div data-video-turn="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {cueStyle && <style>{cueStyle}</style>}
        {!config.placeholderOnTop && placeholder}
        {/* biome-ignore lint/a11y/useMediaCaption: recorded lessons come without captions; a stream's own show in its options */}
        <video
          ref={video}
          data-testid={`${testId}-video`}
          data-cues={cueStyle ? cueId : undefined}
          playsInline
          preload="auto"
          style={{
            display: 'block',
            position: fit.position ?? 'relative',
            zIndex: 0,
            background: 'transparent',
            ...fit,
            transform: rotation ? `${fit.transform ?? ''} rotate(${rotation}deg)`.trim() : fit.transform,
          }}
        />
        {config.placeholderOnTop && placeholder}
        {config.subtitlesConfiguration && (
          <VideoSubtitlesOverlay video={video} style={config.subtitlesConfiguration} controller={controller} />
        )}
        {showControls && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            {custom ? (
              <>
                <div style={{ display: fullScreen ? 'none' : 'contents' }}>{custom(controller) as ReactNode}</div>
                {fullScreen && <FullScreenLayer key="full" build={() => custom(controller) as ReactNode} />}
              </>
            ) : (
              <VideoStandardControls controller={controller} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The full-screen page's own controls layer: made once when full screen starts. */
function FullScreenLayer({ build }: { build: () => ReactNode }) {
  const made = useRef<ReactNode>(null);
  made.current ??= build();
  return <div style={{ position: 'absolute', inset: 0 }}>{made.current}</div>;
}
