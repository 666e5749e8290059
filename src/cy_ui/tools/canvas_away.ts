/**
 * A canvas its owner sizes and draws itself (a value row, the quote header's figures) handed over to the paint
 * worker: its backing size is kept here, its paints recorded and posted. One that stays on the page is sized and
 * drawn as always.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { PaintRecorder } from '@/cy_ui/tools/paint_commands';
import { type PaintSurface, paintThread } from '@/cy_ui/tools/paint_thread';

interface Away {
  surface: PaintSurface;
  recorder: PaintRecorder;
  width: number;
  height: number;
  /** A recording is under way, not posted yet: what the next asks record goes on into it. */
  open: boolean;
}

const canvasesAway = new WeakMap<HTMLCanvasElement, Away>();

/** Where a canvas is drawn: to be decided at its first paint, in the worker, or by the page. */
export interface HandOver {
  mode: 'undecided' | 'worker' | 'page';
  surface: PaintSurface | null;
}

export function handOverOf(wanted: boolean): HandOver {
  return { mode: wanted ? 'undecided' : 'page', surface: null };
}

/**
 * Decides, at a canvas's first paint, where it is drawn: false while the worker is starting (a canvas the page drew
 * on could no longer be handed over: the paint waits, and `settled` runs once the worker is up or failed). `lost`
 * runs if the worker breaks later.
 */
export function decideHandOver(
  state: HandOver,
  canvas: HTMLCanvasElement,
  settled: () => void,
  lost: () => void,
  keepsBacking = false,
): boolean {
  if (state.mode !== 'undecided') return true;
  const thread = paintThread.prepare(settled);
  if (thread === 'starting') return false;
  state.surface = thread === 'ready' ? paintThread.attach(canvas, { lost }) : null;
  state.mode = state.surface ? 'worker' : 'page';
  if (state.surface && keepsBacking) {
    const { width, height } = canvas;
    canvasesAway.set(canvas, { surface: state.surface, recorder: new PaintRecorder(), width, height, open: false });
  }
  return true;
}

/** Gives the canvas back to nobody: its surface goes, and a wait for the worker is forgotten. */
export function releaseHandOver(state: HandOver, settled: () => void): void {
  paintThread.cancel(settled);
  state.surface?.detach();
  state.surface = null;
}

export interface CanvasHandOver {
  /** Where the canvas is drawn now. */
  handOver: RefObject<HandOver>;
  /** The canvas element's key: a new one takes the place of one the worker can no longer draw. */
  canvasKey: number;
  /** Paints once the worker is up or failed (see `decideHandOver`). */
  settled: () => void;
  /** Back to the page's drawing, on a new element: a canvas handed over cannot be drawn on here. */
  toPage: () => void;
}

/**
 * A canvas's hand-over kept over its owner's renders: `paint` draws it once the worker has started; `forget`
 * drops what the owner kept of the old element when a new one takes its place. Released on unmount.
 */
export function useCanvasHandOver(wanted: boolean, paint: () => void, forget?: () => void): CanvasHandOver {
  const handOver = useRef(handOverOf(wanted));
  const [canvasKey, setCanvasKey] = useState(0);
  const latest = useRef({ paint, forget });
  latest.current = { paint, forget };
  const settled = useRef(() => latest.current.paint()).current;
  const toPage = useRef(() => {
    handOver.current.surface?.detach();
    handOver.current = handOverOf(false);
    latest.current.forget?.();
    setCanvasKey((k) => k + 1);
  }).current;
  useEffect(() => () => releaseHandOver(handOver.current, settled), [settled]);
  return { handOver, canvasKey, settled, toPage };
}

/** A canvas's backing store, wherever it is drawn. */
export function backingOf(canvas: HTMLCanvasElement): { width: number; height: number } {
  return canvasesAway.get(canvas) ?? canvas;
}

/** Sizes a canvas's backing store; one drawn in the worker gets its size there with its next paint. */
export function setBacking(canvas: HTMLCanvasElement, width: number, height: number): void {
  const away = canvasesAway.get(canvas);
  if (away) {
    away.width = width;
    away.height = height;
    return;
  }
  canvas.width = width;
  canvas.height = height;
}

/**
 * The context a paint of a handed-over canvas records into, going on from the state its last posted paint left (the
 * worker's canvas keeps it), and within a recording not posted yet (a measure that set a font before the drawing):
 * what it skips as set already must reach the worker. Null for a canvas the page draws.
 */
export function awayContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const away = canvasesAway.get(canvas);
  if (!away) return null;
  if (!away.open || away.recorder.canvas.width !== away.width || away.recorder.canvas.height !== away.height) {
    away.recorder.resume(away.width, away.height);
    away.open = true;
  }
  return away.recorder.asContext();
}

/** Posts what was recorded since the recording began. */
export function postAway(canvas: HTMLCanvasElement): void {
  const away = canvasesAway.get(canvas);
  if (!away?.open) return;
  away.open = false;
  away.surface.paint(away.width, away.height, away.recorder.finish());
}
