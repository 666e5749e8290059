import { type RefObject, useEffect, useRef, useState } from 'react';
import type { VideoPlayerController, VideoPlayerEvent } from '@/platform/video';
import type { VideoSubtitlesConfiguration } from '@/platform/video_subtitles';

const DEFAULT_BAR_HEIGHT = 48;
const OUTLINE_DIRECTIONS = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

/** The lines of the showing tracks' active cues, drawn by the browser's own cue parser (cue markup only). */
function drawCues(video: HTMLVideoElement, box: HTMLDivElement): void {
  box.replaceChildren();
  for (const track of Array.from(video.textTracks)) {
    if (track.mode !== 'showing') continue;
    for (const cue of Array.from(track.activeCues ?? [])) {
      const line = document.createElement('div');
      if (typeof (cue as VTTCue).getCueAsHTML === 'function') line.append((cue as VTTCue).getCueAsHTML());
      else line.textContent = (cue as VTTCue).text ?? '';
      box.append(line);
    }
  }
}

/**
 * The subtitles in the configured style over the picture (above the controls, never taking a tap); the element's own
 * cue drawing is hidden by the player's cue rule.
 */
export function VideoSubtitlesOverlay({
  video,
  style,
  controller,
}: {
  video: RefObject<HTMLVideoElement | null>;
  style: VideoSubtitlesConfiguration;
  controller: VideoPlayerController;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Clear of the control bar while it shows.
  const [lifted, setLifted] = useState(controller.controlsVisible);
  useEffect(() => {
    const onEvent = (event: VideoPlayerEvent) => {
      if (event.type === 'controlsVisible' || event.type === 'controlsHiddenEnd') setLifted(controller.controlsVisible);
    };
    controller.addEventsListener(onEvent);
    setLifted(controller.controlsVisible);
    return () => controller.removeEventListener(onEvent);
  }, [controller]);
  const bar = controller.configuration.controlsConfiguration?.controlBarHeight ?? DEFAULT_BAR_HEIGHT;
  useEffect(() => {
    const element = video.current;
    const target = box.current;
    if (!element || !target) return;
    const tracks = element.textTracks;
    const redraw = () => drawCues(element, target);
    const watched = new Set<TextTrack>();
    const watch = () => {
      for (const track of Array.from(tracks)) {
        if (watched.has(track)) continue;
        watched.add(track);
        track.addEventListener('cuechange', redraw);
      }
      redraw();
    };
    watch();
    tracks.addEventListener('addtrack', watch);
    // A new source takes its tracks away: their last lines go with them.
    tracks.addEventListener('removetrack', redraw);
    tracks.addEventListener('change', redraw);
    return () => {
      tracks.removeEventListener('addtrack', watch);
      tracks.removeEventListener('removetrack', redraw);
      tracks.removeEventListener('change', redraw);
      for (const track of watched) track.removeEventListener('cuechange', redraw);
    };
  }, [video]);
  // Eight shadows round each letter make an even outline of the configured width.
  const outline = style.outlineEnabled
    ? OUTLINE_DIRECTIONS.map(
        ([x, y]) => `${x * style.outlineSize}px ${y * style.outlineSize}px 0 ${style.outlineColor}`,
      ).join(', ')
    : 'none';
  return (
    <div
      data-testid="video-subtitles"
      style={{
        position: 'absolute',
        left: style.leftPadding,
        right: style.rightPadding,
        bottom: style.bottomPadding + (lifted ? bar : 0),
        transition: 'bottom 300ms',
        zIndex: 3,
        pointerEvents: 'none',
        textAlign: style.alignment,
      }}
    >
      <div
        ref={box}
        style={{
          display: 'inline-block',
          fontSize: style.fontSize,
          color: style.fontColor,
          fontFamily: `"${style.fontFamily}", sans-serif`,
          background: style.backgroundColor,
          textShadow: outline,
          whiteSpace: 'pre-line',
          lineHeight: 1.3,
        }}
      />
    </div>
  );
}
