/**
 * The page's side of the paint worker: a canvas handed over to it (`transferControlToOffscreen`) is drawn there from
 * recordings the page posts, so the page's thread neither rasterises it nor hands its frames to the compositor.
 * A canvas is handed over only once the worker runs; where it cannot start the canvases stay the page's own.
 */
import { type PaintCommands, recycleBuffer } from '@/cy_ui/tools/paint_commands';
import type { DrawnFrame, FromPaintWorker, PageFontFace, ToPaintWorker } from '@/cy_ui/tools/paint_messages';

export interface PaintWorkerLike {
  postMessage(message: ToPaintWorker | ToPaintWorker[], transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: FromPaintWorker }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

/** A canvas drawn in the worker. */
export interface PaintSurface {
  /** The backing size the last paint was posted at; 0 before the first. */
  readonly width: number;
  readonly height: number;
  /** Keeps a picture (a chart's grid) for the paints that copy it in. */
  picture(width: number, height: number, commands: PaintCommands): void;
  paint(width: number, height: number, commands: PaintCommands): void;
  detach(): void;
}

/** What a canvas handed over is told. */
export interface SurfaceEvents {
  /** The worker broke: the canvas shows nothing more and is replaced. */
  lost(): void;
}

export type PaintThreadState = 'idle' | 'starting' | 'ready' | 'failed';

interface Attached {
  events: SurfaceEvents;
  /** The last frame posted and whether the worker told it was drawn. */
  frame: number;
  out: boolean;
}

export class PaintThread {
  private worker: PaintWorkerLike | null = null;
  private current: PaintThreadState = 'idle';
  private settled = new Set<() => void>();
  private attached = new Map<number, Attached>();
  private nextId = 1;
  private frame = 0;
  /** Canvases with a frame posted that the worker has not told drawn. */
  private out = 0;
  private queued: ToPaintWorker[] = [];
  private transfers: Transferable[] = [];
  /** The worker took longer to start than a first paint waits: until it runs, canvases stay the page's. */
  private late = false;

  /** `busy` is told when a frame goes out while none was, and when the last one out is drawn. */
  constructor(
    private readonly start: () => PaintWorkerLike | null,
    private readonly fonts: () => PageFontFace[] = pageFontFaces,
    private readonly busy: (busy: boolean) => void = showDrawing,
  ) {}

  get state(): PaintThreadState {
    return this.current;
  }

  /**
   * Starts the worker on first ask; `onSettled` runs once when it is ready or failed, if it is starting still. A
   * worker that is not up within `START_WAIT_MS` (its script slow to come, or stuck) answers 'failed' until it is:
   * no canvas waits longer to be drawn.
   */
  prepare(onSettled: () => void): PaintThreadState {
    if (this.current === 'idle') this.boot();
    if (this.current === 'starting' && this.late) return 'failed';
    if (this.current === 'starting') this.settled.add(onSettled);
    return this.current;
  }

  /** Forgets an `onSettled` not run yet (its canvas went away). */
  cancel(onSettled: () => void): void {
    this.settled.delete(onSettled);
  }

  /**
   * Hands `canvas` over to the ready worker; null where it cannot go (the worker is not ready, the canvas was drawn
   * on already).
   */
  attach(canvas: HTMLCanvasElement, events: SurfaceEvents): PaintSurface | null {
    const worker = this.worker;
    if (this.current !== 'ready' || !worker || typeof canvas.transferControlToOffscreen !== 'function') return null;
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      return null;
    }
    const id = this.nextId++;
    this.send({ kind: 'attach', id, canvas: offscreen }, offscreen);
    const held: Attached = { events, frame: 0, out: false };
    this.attached.set(id, held);
    const thread = this;
    const surface = {
      width: 0,
      height: 0,
      picture(width: number, height: number, commands: PaintCommands) {
        if (!thread.attached.has(id)) return;
        thread.send({ kind: 'picture', id, width, height, commands }, commands.ops.buffer);
      },
      paint(width: number, height: number, commands: PaintCommands) {
        if (!thread.attached.has(id)) return;
        surface.width = width;
        surface.height = height;
        thread.frame += 1;
        held.frame = thread.frame;
        thread.send({ kind: 'paint', id, width, height, commands, frame: thread.frame }, commands.ops.buffer);
        if (!held.out) {
          held.out = true;
          thread.outChanged(1);
        }
      },
      detach() {
        if (!thread.attached.delete(id)) return;
        if (held.out) thread.outChanged(-1);
        if (thread.current === 'ready') thread.send({ kind: 'detach', id });
      },
    };
    return surface;
  }

  /**
   * Queues a message for the worker: what a task posts goes as one message when it ends (a frame's panes and rows
   * together), in order.
   */
  private send(message: ToPaintWorker, transfer?: Transferable): void {
    this.queued.push(message);
    if (transfer) this.transfers.push(transfer);
    if (this.queued.length === 1) queueMicrotask(this.flush);
  }

  private flush = (): void => {
    const messages = this.queued;
    const transfers = this.transfers;
    this.queued = [];
    this.transfers = [];
    if (messages.length > 0) this.worker?.postMessage(messages, transfers);
  };

  private boot(): void {
    let worker: PaintWorkerLike | null = null;
    try {
      worker = this.start();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.settle('failed');
      return;
    }
    this.worker = worker;
    this.current = 'starting';
    worker.addEventListener('message', ({ data }) => {
      if (data.kind === 'ready' && this.current === 'starting') this.settle('ready');
      else if (data.kind === 'drawn') {
        for (const buffer of data.buffers) recycleBuffer(buffer);
        for (const frame of data.frames) this.drawn(frame);
      }
    });
    const broken = () => this.fail();
    worker.addEventListener('error', broken);
    worker.addEventListener('messageerror', broken);
    this.send({ kind: 'fonts', faces: this.fonts() });
    setTimeout(() => {
      if (this.current !== 'starting') return;
      this.late = true;
      this.runSettled();
    }, START_WAIT_MS);
  }

  private drawn({ id, frame, error }: DrawnFrame): void {
    if (error) console.error('canvas paint failed in the worker', error);
    const held = this.attached.get(id);
    if (!held || !held.out || held.frame !== frame) return;
    held.out = false;
    this.outChanged(-1);
  }

  private outChanged(by: number): void {
    const was = this.out;
    this.out += by;
    if ((was === 0) !== (this.out === 0)) this.busy(this.out > 0);
  }

  private fail(): void {
    if (this.current === 'failed') return;
    this.settle('failed');
    const lost = [...this.attached.values()];
    this.attached.clear();
    if (this.out > 0) {
      this.out = 0;
      this.busy(false);
    }
    for (const surface of lost) surface.events.lost();
  }

  private settle(state: 'ready' | 'failed'): void {
    this.current = state;
    this.runSettled();
  }

  private runSettled(): void {
    const waiting = [...this.settled];
    this.settled.clear();
    for (const run of waiting) run();
  }
}

/** How long a first paint waits for the worker to start before the page draws the canvas itself. */
export const START_WAIT_MS = 1000;

/**
 * While a frame posted to the worker is not shown yet the page's root element says so (`data-drawing`): what reads
 * a canvas's pixels or takes a picture of the page waits for it to go. Told once per start and end of a run of
 * frames, not for each canvas.
 */
function showDrawing(busy: boolean): void {
  if (typeof document === 'undefined') return;
  if (busy) document.documentElement.setAttribute('data-drawing', '');
  else document.documentElement.removeAttribute('data-drawing');
}

/** The page's `@font-face` rules, their addresses made absolute: the worker loads the same files. */
export function pageFontFaces(): PageFontFace[] {
  if (typeof document === 'undefined') return [];
  const faces: PageFontFace[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^["']|["']$/g, '');
      const src = style.getPropertyValue('src');
      if (!family || !src) continue;
      const source = src.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (_, _q, address: string) => {
        try {
          return `url("${new URL(address, base).href}")`;
        } catch {
          return `url("${address}")`;
        }
      });
      const descriptor = (name: string) => style.getPropertyValue(name).trim() || undefined;
      faces.push({
        family,
        source,
        descriptors: {
          weight: descriptor('font-weight'),
          style: descriptor('font-style'),
          stretch: descriptor('font-stretch'),
          unicodeRange: descriptor('unicode-range'),
          display: descriptor('font-display') as FontDisplay | undefined,
        },
      });
    }
  }
  return faces;
}

function startPaintWorker(): PaintWorkerLike | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (typeof HTMLCanvasElement === 'undefined' || !('transferControlToOffscreen' in HTMLCanvasElement.prototype))
    return null;
  return new Worker(new URL('./paint_worker.ts', import.meta.url), {
    type: 'module',
    name: 'paint',
  }) as unknown as PaintWorkerLike;
}

/** The app's one paint worker, started when the first canvas asks for it. */
export const paintThread = new PaintThread(startPaintWorker);
