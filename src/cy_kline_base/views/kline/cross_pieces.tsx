/**
 * The K chart's cross-hair drawn in pieces: one small canvas for each part of the box it inks (the two lines, the
 * dot, the value and date boxes), each put where a canvas of the whole box would hold those pixels. A move hands
 * the compositor those few rows and columns, not a canvas as large as the chart.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { type DeviceRect, inkPieces } from '@/cy_kline_base/uilib/kline/cross_geometry';
import type { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { backingSize, type CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { canvasFrames, type FrameSource } from '@/cy_ui/tools/ticker';

interface PiecesState {
  painter: KLineCrossPainter;
  width: number;
  height: number;
  canvases: HTMLCanvasElement[];
  pending: number | null;
  /** Something besides the painter's own trigger asked for this paint (a new painter, size or font). */
  force: boolean;
}

/** The canvas of piece `i` under `host`, made on first use; pieces are reused move after move. */
function canvasAt(host: HTMLElement, canvases: HTMLCanvasElement[], i: number, testId?: string): HTMLCanvasElement {
  let canvas = canvases[i];
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.style.position = 'absolute';
    canvas.style.display = 'block';
    canvas.style.pointerEvents = 'none';
    if (testId) canvas.dataset.testid = `${testId}-piece`;
    host.appendChild(canvas);
    canvases[i] = canvas;
  }
  return canvas;
}

/** Piece `piece` of the whole box's picture: the box's transform, moved by the piece's whole device pixels. */
function drawPiece(
  canvas: HTMLCanvasElement,
  piece: DeviceRect,
  ratio: number,
  painter: KLineCrossPainter,
  size: CanvasSize,
): void {
  const style = canvas.style;
  const left = `${piece.x / ratio}px`;
  const top = `${piece.y / ratio}px`;
  if (style.left !== left) style.left = left;
  if (style.top !== top) style.top = top;
  if (canvas.width !== piece.width || canvas.height !== piece.height) {
    canvas.width = piece.width;
    canvas.height = piece.height;
    style.width = `${piece.width / ratio}px`;
    style.height = `${piece.height / ratio}px`;
  }
  if (style.display === 'none') style.display = 'block';
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // Every piece starts from the state of a fresh canvas.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, piece.width, piece.height);
  ctx.setTransform(ratio, 0, 0, ratio, -piece.x, -piece.y);
  const within = { x: piece.x / ratio, y: piece.y / ratio, width: piece.width / ratio, height: piece.height / ratio };
  painter.paintPiece(ctx, size, within);
  ctx.restore();
}

export function CrossPieces({
  painter,
  height,
  fontsReady,
  frames = canvasFrames,
  testId,
}: {
  painter: KLineCrossPainter;
  /** CSS px; the pieces span the parent's width. */
  height: number;
  fontsReady?: Promise<unknown>;
  frames?: FrameSource;
  testId?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const state = useRef<PiecesState>({ painter, width: 0, height, canvases: [], pending: null, force: true });
  state.current.painter = painter;
  state.current.height = height;

  const paintNow = () => {
    const s = state.current;
    s.pending = null;
    const host = root.current;
    const size = { width: s.width, height: s.height };
    if (!host || size.width <= 0 || size.height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const p = s.painter;
    try {
      // A move within one bar at one height keeps every piece as drawn.
      if (p.layout(size) === false && !s.force) return;
      s.force = false;
      const { lines, shapes } = p.inkRects(size, ratio);
      const pieces = inkPieces(lines, shapes, ratio, backingSize(size, ratio));
      for (const [i, piece] of pieces.entries())
        drawPiece(canvasAt(host, s.canvases, i, testId), piece, ratio, p, size);
      for (let i = pieces.length; i < s.canvases.length; i += 1) s.canvases[i].style.display = 'none';
      p.announceShown();
    } catch (error) {
      // As a failed canvas paint: logged, the chart stays, and the next paint draws every piece anew.
      console.error('cross-hair paint failed', error);
      s.force = true;
    }
  };
  const paintRef = useRef(paintNow);
  paintRef.current = paintNow;

  const schedule = (force: boolean) => {
    const s = state.current;
    if (force) s.force = true;
    if (s.pending === null) s.pending = frames.request(() => paintRef.current());
  };
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  useLayoutEffect(() => {
    void painter;
    void height;
    scheduleRef.current(true);
  }, [painter, height]);

  useLayoutEffect(() => {
    const trigger = painter.repaint;
    if (!trigger) return;
    const onRepaint = () => scheduleRef.current(false);
    trigger.addListener(onRepaint);
    return () => trigger.removeListener(onRepaint);
  }, [painter]);

  useEffect(() => {
    const host = root.current;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.width === state.current.width) return;
      state.current.width = entry.contentRect.width;
      scheduleRef.current(true);
    });
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    fontsReady?.then(
      () => live && scheduleRef.current(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fontsReady]);

  useEffect(
    () => () => {
      const s = state.current;
      if (s.pending !== null) frames.cancel(s.pending);
      s.pending = null;
    },
    [frames],
  );

  return (
    <div
      ref={root}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height, pointerEvents: 'none' }}
    />
  );
}
