/*
 * Paints the progress bar from the last value and colours it was given. An update stores both and
 * notifies the repaint listeners; painting then works out the geometry for the canvas size of that
 * moment, so a resize needs no new value. Shapes are layered from the background up to the handle.
 */
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import {
  HANDLE_RADIUS,
  progressGeometry,
  TRACK_HEIGHT,
  TRACK_RADIUS,
  type VideoProgressColors,
} from '@/cy_video/uilib/video_progress_geometry';
import type { VideoPlayerValue } from '@/platform/video';

/**
 * Here y is the top edge, not the middle. The corner radius is larger than half the thickness, and
 * roundRect scales radii down to fit.
 */
function track(ctx: CanvasRenderingContext2D, left: number, right: number, y: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(left, y, right - left, TRACK_HEIGHT, TRACK_RADIUS);
  ctx.fill();
}

/** Paints one playback value: the track, the buffered ranges, the played part and the handle. */
export class ProgressBarPainter implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  private value: Pick<VideoPlayerValue, 'position' | 'duration' | 'buffered'>;

  constructor(
    value: Pick<VideoPlayerValue, 'position' | 'duration' | 'buffered'>,
    private colors: VideoProgressColors,
  ) {
    this.value = value;
  }

  /** A new value repaints the canvas only; the view around it stays as it is. */
  update(value: Pick<VideoPlayerValue, 'position' | 'duration' | 'buffered'>, colors = this.colors): void {
    this.value = value;
    this.colors = colors;
    // Comes after both assignments, so a listener that paints at once sees the new state.
    this.repaint.notifyListeners();
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    const y0 = height / 2;
    const { colors } = this;
    track(ctx, 0, width, y0, colors.backgroundColor);
    const { playedEnd, ranges } = progressGeometry({ ...this.value, width });
    // Without a usable duration only the background is left on the canvas.
    if (playedEnd === null) return;
    for (const range of ranges) track(ctx, range.left, range.right, y0, colors.bufferedColor);
    // Drawn after the buffered ranges, so it covers them where they overlap.
    track(ctx, 0, playedEnd, y0, colors.playedColor);
    ctx.fillStyle = colors.handleColor;
    ctx.beginPath();
    ctx.arc(playedEnd, y0 + TRACK_HEIGHT / 2, HANDLE_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  }
}
