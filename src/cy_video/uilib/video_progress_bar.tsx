/*
 * Draws the progress track on a canvas and turns pointer input on it into seeks. Playback values
 * reach the painter through a listener, without a React render; in the other direction, pointer
 * positions are converted to times and handed to the player. One gesture at a time is kept in a
 * ref from pointer down to pointer up or cancel, and later events are checked against its pointer
 * id.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { HANDLE_RADIUS, seekTarget, type VideoProgressColors } from '@/cy_video/uilib/video_progress_geometry';
import { ProgressBarPainter } from '@/cy_video/uilib/video_progress_painter';
import type { VideoPlayerController, VideoValueController } from '@/platform/video';

export interface VideoProgressBarProps {
  videoController: VideoValueController;
  playerController: VideoPlayerController;
  /**
   * Compared by identity in the effect below: a new object subscribes again and repaints.
   */
  colors: VideoProgressColors;
  /**
   * Called only when a duration is known, whereas onDragEnd follows every drag.
   */
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

interface Gesture {
  id: number;
  /**
   * Where the pointer went down, in client coordinates; moves are measured from here, not from the
   * previous move.
   */
  x: number;
  y: number;
  dragging: boolean;
  /** A vertical move first: the gesture is not the bar's. */
  refused: boolean;
}

/**
 * The progress track of the video controls: seeks on a tap and on every step of a horizontal drag, never pauses or
 * resumes. A new playback value repaints the canvas only.
 */
export function VideoProgressBar({
  videoController,
  playerController,
  colors,
  onDragStart,
  onDragEnd,
}: VideoProgressBarProps) {
  // Created once per mount; later values and colours arrive through update.
  const [painter] = useState(() => new ProgressBarPainter(videoController.value, colors));
  const area = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const latest = useRef({ onDragStart, onDragEnd });
  latest.current = { onDragStart, onDragEnd };

  useEffect(() => {
    const follow = () => painter.update(videoController.value, colors);
    // Catches a value that changed between the render and the subscription, and applies new
    // colours at once.
    follow();
    videoController.addListener(follow);
    return () => videoController.removeListener(follow);
  }, [painter, videoController, colors]);

  const known = () => (videoController.value.duration ?? 0) > 0;
  const seekToRelativePosition = (clientX: number) => {
    // Measured on every event, so a bar that moves or resizes during a drag still maps correctly.
    const box = area.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    const target = seekTarget(clientX - box.left, box.width, videoController.value.duration);
    if (target !== null) void playerController.seekTo(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down.
    if (gesture.current) return;
    event.stopPropagation();
    // With capture, moves and the release keep arriving after the pointer leaves the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, refused: false };
    if (known()) seekToRelativePosition(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId || g.refused) return;
    if (!g.dragging) {
      const dx = Math.abs(event.clientX - g.x);
      const dy = Math.abs(event.clientY - g.y);
      // Movement below the slop on both axes still counts as a tap.
      if (dx < TOUCH_SLOP && dy < TOUCH_SLOP) return;
      // Decided once, at the first move past the slop. Equal distances count as horizontal.
      if (dy > dx) {
        g.refused = true;
        return;
      }
      g.dragging = true;
      if (known()) latest.current.onDragStart?.();
    }
    if (known()) seekToRelativePosition(event.clientX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    // Cleared for taps, drags and refused gestures alike; otherwise no later press would be
    // accepted.
    gesture.current = null;
    event.stopPropagation();
    if (g.dragging) latest.current.onDragEnd?.();
  };

  return (
    <div
      ref={area}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A tap on the bar is the bar's, not the controls' show-and-hide tap.
      onClick={(event) => event.stopPropagation()}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        touchAction: 'pan-y',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <UiCanvas
        painter={painter}
        testId="video-progress-canvas"
        // The handle stands out past both ends of the track.
        overflow={{ left: HANDLE_RADIUS, right: HANDLE_RADIUS }}
        style={{ width: '100%', height: 'min(50vh, 100%)' }}
      />
    </div>
  );
}
