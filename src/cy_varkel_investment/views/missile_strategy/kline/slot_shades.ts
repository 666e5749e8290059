/**
 * The missile days' shaded bars, each drawn once per slot into a canvas kept beside the chart and copied from it.
 * A bar is a few device pixels wide, so its dithered gradient is shaded pixel by pixel down every column, which costs
 * more than the rest of the frame; a copy of the same device pixels costs a blit. The slots of a zoom stay where they
 * are while the window scrolls (a scroll moves which day a slot shows, not the slot), so a fling copies bars drawn
 * before. Two slots never share a device column (their gap is half an inset wide), so a copy takes one bar only.
 */

/** A canvas of the chart's backing size to keep the bars in; null where none can be made (the chart then fills). */
export type ShadeContextOf = (width: number, height: number) => CanvasRenderingContext2D | null;

const documentCanvas: ShadeContextOf = (width, height) => {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d');
};

export interface ShadeLook {
  /** The bars' height, from the top, in the paint's units. */
  height: number;
  /** Half a bar's width. */
  half: number;
  /** Names the fill: another fill draws every bar again. */
  fillKey: string;
  fill: (ctx: CanvasRenderingContext2D) => CanvasGradient | string;
}

/** One missile day's bar: its slot in the window and the x of the slot's centre. */
export interface ShadeBar {
  slot: number;
  x: number;
}

export class SlotShades {
  private kept: CanvasRenderingContext2D | null = null;
  private key = '';
  /** The x each slot's bar was drawn at in the kept canvas. */
  private drawnAt: number[] = [];

  constructor(private readonly contextOf: ShadeContextOf = documentCanvas) {}

  /** Paints the bars onto `ctx` (a fresh, cleared frame), below whatever the paint draws next. */
  paint(ctx: CanvasRenderingContext2D, bars: readonly ShadeBar[], look: ShadeLook): void {
    if (bars.length === 0) return;
    const m = ctx.getTransform();
    const kept = m.b === 0 && m.c === 0 ? this.keptFor(ctx, m, look) : null;
    if (!kept) {
      ctx.fillStyle = look.fill(ctx);
      for (const { x } of bars) ctx.fillRect(x - look.half, 0, look.half * 2, look.height);
      return;
    }
    const { width, height } = ctx.canvas;
    const top = Math.max(0, Math.floor(m.f));
    const bottom = Math.min(height, Math.ceil(look.height * m.d + m.f));
    const columns = (x: number) => ({
      left: Math.max(0, Math.floor((x - look.half) * m.a + m.e)),
      right: Math.min(width, Math.ceil((x + look.half) * m.a + m.e)),
    });
    for (const bar of bars) {
      if (this.drawnAt[bar.slot] === bar.x) continue;
      const { left, right } = columns(bar.x);
      kept.setTransform(1, 0, 0, 1, 0, 0);
      kept.clearRect(left, 0, right - left, height);
      kept.setTransform(m.a, 0, 0, m.d, m.e, m.f);
      kept.fillRect(bar.x - look.half, 0, look.half * 2, look.height);
      this.drawnAt[bar.slot] = bar.x;
    }
    if (bottom <= top) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Bars of neighbouring slots go in one copy: the columns between them were never drawn on.
    let run = columns(bars[0].x);
    for (let i = 1; i <= bars.length; i += 1) {
      const next = i < bars.length && bars[i].slot === bars[i - 1].slot + 1 ? columns(bars[i].x) : null;
      if (next) {
        run = { left: run.left, right: next.right };
        continue;
      }
      const w = run.right - run.left;
      if (w > 0) ctx.drawImage(kept.canvas, run.left, top, w, bottom - top, run.left, top, w, bottom - top);
      if (i < bars.length) run = columns(bars[i].x);
    }
    ctx.restore();
  }

  /** The kept canvas for this frame's size, transform and look; a new one of them starts it blank. */
  private keptFor(ctx: CanvasRenderingContext2D, m: DOMMatrix, look: ShadeLook): CanvasRenderingContext2D | null {
    const { width, height } = ctx.canvas;
    const key = `${width}x${height}|${m.a},${m.d},${m.e},${m.f}|${look.height}|${look.half}|${look.fillKey}`;
    if (key === this.key && this.kept) return this.kept;
    let kept = this.kept;
    if (!kept || kept.canvas.width !== width || kept.canvas.height !== height) {
      kept = this.contextOf(width, height);
      if (!kept) return null;
    }
    kept.setTransform(1, 0, 0, 1, 0, 0);
    kept.clearRect(0, 0, width, height);
    kept.setTransform(m.a, 0, 0, m.d, m.e, m.f);
    kept.fillStyle = look.fill(kept);
    this.kept = kept;
    this.key = key;
    this.drawnAt = [];
    return kept;
  }
}
