import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import { useIconVersion } from '@/cy_theme/config/use_icon_version';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { decideHandOver, useCanvasHandOver } from '@/cy_ui/tools/canvas_away';
import {
  backingSize,
  boxOrigin,
  type CanvasPainter,
  type CanvasSize,
  type CanvasStrip,
  isCanvasStrip,
  needsRepaint,
  shownContext,
} from '@/cy_ui/tools/canvas_painter';
import { contextInk, type InkRect } from '@/cy_ui/tools/ink_rects';
import { type OverlayFrame, overlayRectOf, useOverlayFrame } from '@/cy_ui/tools/overlay_frame';
import { PaintRecorder, UnrecordableCall } from '@/cy_ui/tools/paint_commands';
import { canvasFrames, type FrameSource } from '@/cy_ui/tools/ticker';

/** Room around the box a painter may draw into (CSS px); it takes no pointer events. */
export interface CanvasOverflow {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface UiCanvasProps {
  painter: CanvasPainter;
  /**
   * Drawn under `painter` on the same canvas (a chart's grid): into a kept picture once per size and theme and on
   * its own trigger, copied under each paint (a band paint copies its band). It needs no canvas of its own, which
   * every frame that changes anything would copy to the compositor again, changed or not.
   */
  under?: CanvasPainter;
  /** The painter still gets the box's size, with its origin at the box's top-left corner. */
  overflow?: CanvasOverflow;
  /** A paint follows once these fonts can draw (the digit font, say). */
  fontsReady?: Promise<unknown>;
  /** CSS px; without them the canvas fills its parent and follows its size. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  frames?: FrameSource;
  testId?: string;
  /**
   * Drawn in the paint worker where it runs: the painter's calls are recorded here and played there, so the page's
   * thread pays neither their raster nor the frame's hand-over (a chart's panes on every drag step). A painter that
   * asks for what cannot be recorded (a picture of its own) sends the canvas back to the page's drawing.
   */
  offThread?: boolean;
}

/** One recording at a time: a paint records and posts within its own call. */
const recorder = new PaintRecorder();

/**
 * The kit's one canvas: sizes its backing store for the device pixel ratio, follows its box, repaints on a theme
 * switch and on the painter's trigger, at most once per frame, and not while its page is hidden.
 */
export function UiCanvas({
  painter,
  under,
  width,
  height,
  className,
  style,
  frames = canvasFrames,
  testId,
  overflow,
  fontsReady,
  offThread: wantsOffThread = false,
}: UiCanvasProps) {
  const margin = marginOf(overflow);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef<CanvasSize>({ width: width ?? 0, height: height ?? 0 });
  /** The backing the page shows the canvas's box at one to one, as its browser measured it; null: not told. */
  const shownAt = useRef<ShownBacking | null>(null);
  const pending = useRef<number | null>(null);
  const stale = useRef(true);
  /** Something besides the painter's own trigger asked for this paint: the frame is drawn anew whatever the layout says. */
  const mustPaint = useRef(true);
  // With an overflow the style is the box's; the canvas inside has no opacity of its own.
  const canvasOpacity = overflow ? undefined : style?.opacity;
  const latest = useRef<{
    painter: CanvasPainter;
    under?: CanvasPainter;
    frames: FrameSource;
    shown: boolean;
    margin: Required<CanvasOverflow>;
    canvasOpacity: CSSProperties['opacity'];
    overlayFrame: OverlayFrame | null;
  }>({ painter, under, frames, shown: true, margin, canvasOpacity, overlayFrame: null });
  /** The under-painter's kept picture and the backing it was drawn for; stale, it is drawn again before a paint. */
  const underPicture = useRef<KeptPicture | null>(null);
  const underStale = useRef(true);
  /** Whether the canvas is left out of the picture: its last whole paint drew nothing. */
  const blank = useRef(false);
  const {
    handOver: offThread,
    canvasKey,
    settled: onSettled,
    toPage,
  } = useCanvasHandOver(
    wantsOffThread,
    () => scheduleRef.current(),
    () => {
      underPicture.current = null;
      underStale.current = true;
      shownAt.current = null;
    },
  );
  const routeShown = useRouteShown();
  const overlayFrame = useOverlayFrame();
  // Glyphs painted before the icon table arrived draw again with it, as on a theme switch.
  const themeVersion = `${useThemeVersion()}:${useIconVersion()}`;
  latest.current = { painter, under, frames, shown: routeShown, margin, canvasOpacity, overlayFrame };

  /** Opacity 0 leaves an empty canvas out of what is handed to the compositor; it still takes pointer events. */
  const setBlank = (canvas: HTMLCanvasElement, next: boolean) => {
    if (blank.current === next) return;
    blank.current = next;
    const own = latest.current.canvasOpacity;
    canvas.style.opacity = next ? '0' : own === undefined ? '' : String(own);
  };

  const paintNow = () => {
    pending.current = null;
    const canvas = canvasRef.current;
    if (!canvas || !latest.current.shown) return;
    const off = offThread.current;
    if (!decideHandOver(off, canvas, onSettled, toPage)) return;
    const surface = off.surface;
    stale.current = false;
    const { width: w, height: h } = size.current;
    const m = latest.current.margin;
    const outer = { width: w + m.left + m.right, height: h + m.top + m.bottom };
    const ratio = window.devicePixelRatio || 1;
    const told = shownAt.current;
    const backing = told && fitsBox(told, outer, ratio) ? told.backing : backingSize(outer, ratio);
    const held = surface ?? canvas;
    const resized = held.width !== backing.width || held.height !== backing.height;
    if (!surface) {
      if (canvas.width !== backing.width) canvas.width = backing.width;
      if (canvas.height !== backing.height) canvas.height = backing.height;
    }
    const shown = surface ? null : shownContext(canvas);
    if ((!surface && !shown) || w <= 0 || h <= 0) return;
    const { painter, under: below } = latest.current;
    const { scale, x: ox, y: oy } = boxOrigin(ratio, m);
    const key = [backing.width, backing.height, w, h, scale, ox, oy].join(',');
    const belowFresh = below !== undefined && (underStale.current || underPicture.current?.key !== key);
    const forced = mustPaint.current || resized || belowFresh;
    let failure: unknown = null;
    let strip: CanvasStrip | null = null;
    try {
      // A layout that leaves the picture as drawn keeps the frame: the compositor gets nothing new.
      const laidOut = painter.layout?.({ width: w, height: h });
      if (laidOut === false && !forced) return;
      if (!forced && isCanvasStrip(laidOut)) strip = laidOut;
    } catch (error) {
      failure = error;
    }
    mustPaint.current = false;
    let picture: OffscreenCanvas | null = null;
    let ink: InkRect[] | null = null;
    /** The worker keeps the surface's picture: the recording copies it in. */
    let pictureAway = false;
    if (below && failure === null) {
      try {
        const transform = [scale, 0, 0, scale, ox, oy] as const;
        if (surface) {
          if (belowFresh) {
            recorder.begin(backing.width, backing.height);
            recorder.setTransform(...transform);
            below.layout?.({ width: w, height: h });
            below.paint(recorder.asContext(), { width: w, height: h });
            surface.picture(backing.width, backing.height, recorder.finish());
            underPicture.current = { canvas: null, context: null, key, ink: null, asked: true };
          }
          pictureAway = true;
        } else {
          const kept = belowFresh
            ? drawPicture(below, backing, { width: w, height: h }, transform, key)
            : underPicture.current;
          picture = kept?.canvas ?? null;
          ink = kept?.ink ?? null;
          underPicture.current = kept ?? { canvas: null, context: null, key, ink: null, asked: true };
          // Only a picture kept past its first paint is worth reading back: a grid drawn anew at every paint (its
          // range moving with a drag) would pay the read each time and never copy less.
          if (!belowFresh && kept && !kept.asked) {
            kept.asked = true;
            findInkWhenIdle(kept, () => underPicture.current === kept);
          }
        }
        underStale.current = false;
      } catch (error) {
        failure = error;
        underPicture.current = null;
      }
    }
    if (failure instanceof UnrecordableCall) {
      toPage();
      return;
    }
    if (surface) recorder.begin(backing.width, backing.height);
    const ctx = shown ?? recorder.asContext();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Whole device pixels: the band's edges take no antialiasing, so its pixels come out as a whole paint's.
    const from = strip ? Math.max(0, Math.floor(strip.left * scale + ox)) : 0;
    const to = strip ? Math.min(backing.width, Math.ceil(strip.right * scale + ox)) : backing.width;
    if (to <= from) return;
    // Every paint starts from the state of a fresh canvas: what one paint leaves set must not change the next.
    ctx.save();
    if (strip) {
      ctx.beginPath();
      ctx.rect(from, 0, to - from, backing.height);
      ctx.clip();
    }
    ctx.clearRect(from, 0, to - from, backing.height);
    // Pixel for pixel what its own canvas would hold; the clip keeps a band paint's copy to the band. Over cleared
    // pixels a plain copy draws what blending would, without the blend; the inked parts alone, blended over clear
    // pixels, draw the same (a copy would clear the rest of the clip).
    if (pictureAway) {
      recorder.drawUnder(from, to);
    } else if (picture && ink) {
      for (const r of ink) ctx.drawImage(picture, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height);
    } else if (picture) {
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(picture, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
    }
    ctx.setTransform(scale, 0, 0, scale, ox, oy);
    try {
      if (failure !== null) throw failure;
      // Where no picture can be kept the under-painter draws on the canvas itself, in its own state.
      if (below && !picture && !pictureAway) {
        ctx.save();
        below.paint(ctx, { width: w, height: h }, strip ?? undefined);
        ctx.restore();
      }
      painter.paint(ctx, { width: w, height: h }, strip ?? undefined);
      ctx.restore();
      // A band paint keeps the rest of the last frame: only a whole paint can leave the canvas empty.
      const blankBelow = !below || below.isBlank?.() === true;
      setBlank(canvas, !strip && blankBelow && painter.isBlank?.() === true);
    } catch (error) {
      if (error instanceof UnrecordableCall) {
        toPage();
        return;
      }
      console.error('canvas paint failed', error);
      setBlank(canvas, false);
      mustPaint.current = true;
      underStale.current = true;
      // Saved states and a transform the failed paint left behind must not reach the next paint.
      if (typeof ctx.reset === 'function') ctx.reset();
    }
    surface?.paint(backing.width, backing.height, recorder.finish());
  };

  /** `force`: paint even where the painter's layout says the picture stands (a new size, theme, font or painter). */
  const schedule = (force = true) => {
    stale.current = true;
    if (force) mustPaint.current = true;
    if (pending.current !== null || !latest.current.shown) return;
    pending.current = latest.current.frames.request(paintNow);
  };
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  // A new painter, a theme switch or a new fixed size asks for a paint; coming back on screen paints what went stale.
  // A new painter alone that would draw what is on the canvas already leaves the frame as it is.
  const inputs = useRef<{
    painter: CanvasPainter;
    under?: CanvasPainter;
    themeVersion: unknown;
    width?: number;
    height?: number;
  } | null>(null);
  useLayoutEffect(() => {
    if (width !== undefined) size.current = { ...size.current, width };
    if (height !== undefined) size.current = { ...size.current, height };
    const last = inputs.current;
    inputs.current = { painter, under, themeVersion, width, height };
    const painterOnly =
      last !== null && last.themeVersion === themeVersion && last.width === width && last.height === height;
    const underSame = under === last?.under || (under && last?.under && !needsRepaint(under, last.under));
    if (!painterOnly || !underSame) underStale.current = true;
    if (painterOnly && underSame && !stale.current && !needsRepaint(painter, last.painter)) return;
    scheduleRef.current();
  }, [painter, under, themeVersion, width, height]);

  useLayoutEffect(() => {
    if (routeShown && stale.current) scheduleRef.current();
  }, [routeShown]);

  // Listening starts at commit, before the first paint can run: a painter that notifies between its first paint
  // and a later passive effect would otherwise never be drawn again.
  useLayoutEffect(() => {
    const trigger = painter.repaint;
    if (!trigger) return;
    const onRepaint = () => scheduleRef.current(false);
    trigger.addListener(onRepaint);
    return () => trigger.removeListener(onRepaint);
  }, [painter]);

  useLayoutEffect(() => {
    const trigger = under?.repaint;
    if (!trigger) return;
    const onRepaint = () => {
      underStale.current = true;
      scheduleRef.current();
    };
    trigger.addListener(onRepaint);
    return () => trigger.removeListener(onRepaint);
  }, [under]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new canvas element (back from the worker) is observed anew
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const devicePixels = new ResizeObserver(([entry]) => {
      const device = entry?.devicePixelContentBoxSize?.[0];
      if (!device) return;
      const box = { width: entry.contentRect.width, height: entry.contentRect.height };
      const ratio = window.devicePixelRatio || 1;
      const backing = shownBacking(box, { width: device.inlineSize, height: device.blockSize }, ratio);
      shownAt.current = backing ? { box, ratio, backing } : null;
      scheduleRef.current();
    });
    const told = observeDevicePixels(devicePixels, canvas);
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      if (!told) placeOnDevicePixels(canvas, latest.current.overlayFrame);
      // The observed canvas spans the overflow too; the painter's box is what is left inside the margins.
      const box = entry.contentRect;
      const m = latest.current.margin;
      const next = {
        width: width ?? box.width - m.left - m.right,
        height: height ?? box.height - m.top - m.bottom,
      };
      if (next.width === size.current.width && next.height === size.current.height) return;
      size.current = next;
      scheduleRef.current();
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      devicePixels.disconnect();
    };
  }, [width, height, canvasKey]);

  // A new element starts from a fresh backing: it is drawn whole.
  useLayoutEffect(() => {
    if (canvasKey > 0) scheduleRef.current();
  }, [canvasKey]);

  useEffect(() => {
    let live = true;
    fontsReady?.then(
      () => {
        if (!live) return;
        underStale.current = true;
        scheduleRef.current();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fontsReady]);

  useEffect(
    () => () => {
      if (pending.current !== null) latest.current.frames.cancel(pending.current);
      pending.current = null;
    },
    [],
  );

  if (!overflow) {
    return (
      <canvas
        key={canvasKey}
        ref={canvasRef}
        className={className}
        data-testid={testId}
        style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', ...style }}
      />
    );
  }
  // The box keeps its place in the layout; the canvas spills over it by the margins and lets touches through.
  return (
    <div
      className={className}
      style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%', ...style }}
    >
      <canvas
        key={canvasKey}
        ref={canvasRef}
        data-testid={testId}
        style={{
          position: 'absolute',
          display: 'block',
          left: -margin.left,
          top: -margin.top,
          width: `calc(100% + ${margin.left + margin.right}px)`,
          height: `calc(100% + ${margin.top + margin.bottom}px)`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** The backing the browser shows a canvas's box of `box` CSS px (its content box) at, one to one, at `ratio`. */
interface ShownBacking {
  box: CanvasSize;
  ratio: number;
  backing: CanvasSize;
}

/**
 * The backing that the page shows one to one on the box, from the box's device-pixel size as the browser reports it
 * (the box on the screen's whole pixels, where the compositor draws the canvas): `box` × `ratio` rounded is a pixel
 * off wherever the box's edges fall between pixels, and the compositor then stretches the picture by that pixel,
 * blurring every line. A browser whose screen has fewer pixels than the page's emulated ratio (a test browser at
 * ratio 2 on a screen of ratio 1) reports them at its own ratio: whole CSS px, which the ratio turns into the
 * backing. Null when the report fits neither.
 */
export function shownBacking(box: CanvasSize, device: CanvasSize, ratio: number): CanvasSize | null {
  const fits = (scale: number) =>
    Math.abs(device.width - box.width * scale) < 1 && Math.abs(device.height - box.height * scale) < 1;
  if (fits(ratio)) return { width: Math.max(1, device.width), height: Math.max(1, device.height) };
  if (ratio !== 1 && fits(1)) {
    return {
      width: Math.max(1, Math.round(device.width * ratio)),
      height: Math.max(1, Math.round(device.height * ratio)),
    };
  }
  return null;
}

/** Whether a told backing still holds for a box of `outer` CSS px: the box moved by less than a device pixel. */
function fitsBox(told: ShownBacking, outer: CanvasSize, ratio: number): boolean {
  return (
    told.ratio === ratio &&
    Math.abs(told.box.width - outer.width) * ratio < 1 &&
    Math.abs(told.box.height - outer.height) * ratio < 1
  );
}

/** Starts `observer` on the canvas's box in device pixels; false where the browser cannot report it. */
function observeDevicePixels(observer: ResizeObserver, canvas: HTMLCanvasElement): boolean {
  if (typeof ResizeObserverEntry === 'undefined' || !('devicePixelContentBoxSize' in ResizeObserverEntry.prototype))
    return false;
  try {
    observer.observe(canvas, { box: 'device-pixel-content-box' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a browser does not report the box in device pixels, the canvas is moved (by less than half a device pixel)
 * so that its top-left corner falls on one, in the axes of the frame it stands in: a backing of its size times the
 * ratio then covers its pixels one to one.
 */
function placeOnDevicePixels(canvas: HTMLCanvasElement, frame: OverlayFrame | null): void {
  const ratio = window.devicePixelRatio || 1;
  const moved = parseTranslate(canvas.style.translate);
  const rect = overlayRectOf(frame, canvas);
  const offset = snappedOffset({ left: rect.left - moved.x, top: rect.top - moved.y }, ratio);
  const next = offset.x === 0 && offset.y === 0 ? '' : `${offset.x}px ${offset.y}px`;
  if (canvas.style.translate !== next) canvas.style.translate = next;
}

/** How far a box at `at` (CSS px) moves to put its top-left corner on a whole device pixel. */
export function snappedOffset(at: { left: number; top: number }, ratio: number): { x: number; y: number } {
  const to = (v: number) => Math.round(v * ratio) / ratio - v;
  return { x: to(at.left) || 0, y: to(at.top) || 0 };
}

function parseTranslate(value: string): { x: number; y: number } {
  const [x = 0, y = 0] = value
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => Number.parseFloat(part) || 0);
  return { x, y };
}

/** The under-painter's kept picture, the backing it was drawn for, and where it has ink once that is known. */
interface KeptPicture {
  canvas: OffscreenCanvas | null;
  context: CanvasRenderingContext2D | null;
  key: string;
  ink: InkRect[] | null;
  /** Whether its ink is being found, or was. */
  asked: boolean;
}

/**
 * `painter`'s whole paint into a picture of the canvas's backing size under the canvas's transform; null where the
 * engine keeps no pictures off the page.
 */
function drawPicture(
  painter: CanvasPainter,
  backing: CanvasSize,
  size: CanvasSize,
  [a, b, c, d, e, f]: readonly number[],
  key: string,
): KeptPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(backing.width, backing.height);
  const g = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
  if (!g) return null;
  g.setTransform(a, b, c, d, e, f);
  painter.layout?.(size);
  painter.paint(g, size);
  return { canvas, context: g, key, ink: null, asked: false };
}

/**
 * Finds where a kept picture has ink once the page is idle (reading its pixels back takes a few ms, which no paint
 * should wait for): the paints after that copy those pixels alone. Until then a paint copies it whole.
 */
function findInkWhenIdle(kept: KeptPicture, current: () => boolean): void {
  const find = () => {
    if (!current() || !kept.context || !kept.canvas) return;
    kept.ink = contextInk(kept.context, kept.canvas);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(find, { timeout: IDLE_INK_TIMEOUT_MS });
  else setTimeout(find, 0);
}

/** A busy page still finds a picture's ink within this time. */
const IDLE_INK_TIMEOUT_MS = 1000;

function marginOf(overflow: CanvasOverflow | undefined): Required<CanvasOverflow> {
  return {
    top: overflow?.top ?? 0,
    right: overflow?.right ?? 0,
    bottom: overflow?.bottom ?? 0,
    left: overflow?.left ?? 0,
  };
}

export interface UiCanvasLayersProps {
  /**
   * Bottom first; each layer repaints only on its own painter's trigger. Of two or more, the bottom one (a chart's
   * grid) is drawn under the next on that layer's canvas, from a picture kept until its own trigger, size or theme
   * changes: it has no canvas (and no `-layer0` test id) of its own.
   */
  layers: readonly CanvasPainter[];
  width?: number;
  height?: number;
  overflow?: CanvasOverflow;
  fontsReady?: Promise<unknown>;
  frames?: FrameSource;
  style?: CSSProperties;
  testId?: string;
  /** The id of the text that names the stack for a screen reader: the canvases are read as one image. */
  labelledBy?: string;
  /** Each canvas drawn in the paint worker where it runs (see `UiCanvasProps.offThread`). */
  offThread?: boolean;
}

/**
 * Canvases stacked over one box (a chart's data over its grid, its cross-hair), so what changes often repaints
 * alone: a cross-hair move repaints only its layer, a scroll copies the grid's kept picture but never draws it.
 */
export function UiCanvasLayers({
  layers,
  width,
  height,
  overflow,
  fontsReady,
  frames,
  style,
  testId,
  labelledBy,
  offThread,
}: UiCanvasLayersProps) {
  // Named, the stack is one image for a screen reader; unnamed, its canvases are left to their host.
  const image = labelledBy ? ({ role: 'img', 'aria-labelledby': labelledBy } as const) : {};
  const merged = layers.length > 1;
  const bottom = merged ? 1 : 0;
  return (
    <div
      data-testid={testId}
      {...image}
      style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%', ...style }}
    >
      {layers.map((painter, i) => {
        if (i === 0 && merged) return null;
        return (
          <UiCanvas
            // biome-ignore lint/suspicious/noArrayIndexKey: a layer's place in the stack is its identity
            key={i}
            painter={painter}
            under={i === 1 && merged ? layers[0] : undefined}
            width={width}
            height={height}
            overflow={overflow}
            fontsReady={fontsReady}
            frames={frames}
            offThread={offThread}
            testId={testId ? `${testId}-layer${i}` : undefined}
            // The bottom canvas takes the stack's touches.
            style={{ position: 'absolute', left: 0, top: 0, ...(i > bottom ? { pointerEvents: 'none' } : {}) }}
          />
        );
      })}
    </div>
  );
}
