/**
 * What the page and the paint worker say to each other (see paint_thread.ts), and the worker's side of it: each
 * surface is a page canvas handed over to the worker, which plays the page's recordings onto it. Its frames go to
 * the compositor from the worker's thread.
 */
import { contextInk, type InkRect } from '@/cy_ui/tools/ink_rects';
import { type PaintCommands, replayCommands } from '@/cy_ui/tools/paint_commands';

/** A font face of the page, for the worker's canvases to draw text in the same fonts. */
export interface PageFontFace {
  family: string;
  /** The CSS `src` value, its addresses absolute. */
  source: string;
  descriptors: FontFaceDescriptors;
}

export type ToPaintWorker =
  | { kind: 'fonts'; faces: PageFontFace[] }
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | { kind: 'detach'; id: number }
  /** A new kept picture for the surface (a chart's grid), drawn at the surface's backing size. */
  | { kind: 'picture'; id: number; width: number; height: number; commands: PaintCommands }
  | { kind: 'paint'; id: number; width: number; height: number; commands: PaintCommands; frame: number };

export type FromPaintWorker =
  | { kind: 'ready' }
  /**
   * These frames are drawn and handed to the display (or failed: `error`): told from a task after the ones that
   * drew them, each of which hands its frame over as it ends, and once for all the frames drawn meanwhile.
   */
  | { kind: 'drawn'; frames: DrawnFrame[]; buffers: ArrayBuffer[] };

export interface DrawnFrame {
  id: number;
  frame: number;
  error?: string;
}

interface KeptPicture {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D;
  ink: InkRect[] | null;
  /** Paints copied it: its ink is looked for after the first. */
  uses: number;
}

interface Surface {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D | null;
  picture: KeptPicture | null;
}

interface FontScope {
  fonts?: { add(face: FontFace): void };
}

/**
 * The worker's message handler. Paints wait until the page's fonts are loaded here, so that no frame draws a
 * fallback font that the page's measures did not use.
 */
export function servePaintRequests(
  post: (message: FromPaintWorker, transfer?: Transferable[]) => void,
  scope: FontScope = globalThis as FontScope,
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
): (message: ToPaintWorker) => void {
  const surfaces = new Map<number, Surface>();
  let fontsLoaded: Promise<unknown> = Promise.resolve();
  let drawn: DrawnFrame[] = [];
  /** The buffers of the recordings played, sent back for the page's next recordings. */
  let played: ArrayBuffer[] = [];
  const tellDrawn = (frame: DrawnFrame, buffer: ArrayBufferLike) => {
    drawn.push(frame);
    if (buffer instanceof ArrayBuffer && buffer.byteLength > 0) played.push(buffer);
    if (drawn.length > 1) return;
    later(() => {
      const message = { kind: 'drawn', frames: drawn, buffers: played } as const;
      drawn = [];
      played = [];
      post(message, message.buffers);
    });
  };

  const ensureContext = (surface: Surface): OffscreenCanvasRenderingContext2D | null => {
    surface.context ??= surface.canvas.getContext('2d');
    return surface.context;
  };

  const resize = (surface: Surface, width: number, height: number) => {
    if (surface.canvas.width !== width) surface.canvas.width = width;
    if (surface.canvas.height !== height) surface.canvas.height = height;
  };

  const drawPicture = (surface: Surface, width: number, height: number, commands: PaintCommands) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) {
      surface.picture = null;
      return;
    }
    replayCommands(context, commands);
    surface.picture = { canvas, context, ink: null, uses: 0 };
  };

  const findInk = (picture: KeptPicture, surface: Surface) => {
    later(() => {
      if (surface.picture !== picture) return;
      picture.ink = contextInk(picture.context, picture.canvas);
    });
  };

  const under = (surface: Surface) => (ctx: OffscreenCanvasRenderingContext2D, from: number, to: number) => {
    const picture = surface.picture;
    if (!picture) return;
    picture.uses += 1;
    // Only a picture kept past its first paint is worth reading back (a grid drawn anew at each paint never is).
    if (picture.uses === 2) findInk(picture, surface);
    const { canvas, ink } = picture;
    if (ink) {
      for (const r of ink) {
        const left = Math.max(r.x, from);
        const right = Math.min(r.x + r.width, to);
        if (right > left) ctx.drawImage(canvas, left, r.y, right - left, r.height, left, r.y, right - left, r.height);
      }
      return;
    }
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(canvas, from, 0, to - from, canvas.height, from, 0, to - from, canvas.height);
    ctx.globalCompositeOperation = 'source-over';
  };

  const paint = (message: Extract<ToPaintWorker, { kind: 'paint' }>) => {
    const surface = surfaces.get(message.id);
    if (!surface) return;
    resize(surface, message.width, message.height);
    const ctx = ensureContext(surface);
    if (!ctx) return;
    const { id, frame } = message;
    try {
      replayCommands(ctx, message.commands, under(surface));
      tellDrawn({ id, frame }, message.commands.ops.buffer);
    } catch (error) {
      // A failed frame leaves no state behind for the next.
      ctx.reset();
      tellDrawn({ id, frame, error: String(error) }, message.commands.ops.buffer);
    }
  };

  return (message) => {
    switch (message.kind) {
      case 'fonts':
        fontsLoaded = loadFonts(message.faces, scope);
        return;
      case 'attach':
        surfaces.set(message.id, { canvas: message.canvas, context: null, picture: null });
        return;
      case 'detach':
        surfaces.delete(message.id);
        return;
      case 'picture':
      case 'paint':
        // In order: a paint waits for the fonts, and so does every message after it.
        fontsLoaded = fontsLoaded.then(() => {
          const surface = surfaces.get(message.id);
          if (!surface) return;
          if (message.kind === 'picture') drawPicture(surface, message.width, message.height, message.commands);
          else paint(message);
        });
    }
  };
}

/** Adds the page's font faces to the worker and resolves once they loaded or failed. */
async function loadFonts(faces: readonly PageFontFace[], scope: FontScope): Promise<void> {
  if (typeof FontFace === 'undefined' || !scope.fonts) return;
  await Promise.allSettled(
    faces.map((face) => {
      const font = new FontFace(face.family, face.source, face.descriptors);
      scope.fonts?.add(font);
      return font.load();
    }),
  );
}
