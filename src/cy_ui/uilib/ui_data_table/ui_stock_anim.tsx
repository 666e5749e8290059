import { type CSSProperties, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { animationChange, type FlashDirection } from '@/cy_ui/uilib/ui_data_table/stock_price_cache';

/** A flash shows for 500 ms, then fades over 300 ms. */
export const FLASH_HOLD_MS = 500;
export const FLASH_FADE_MS = 300;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const START_ALPHA = 0.02 * 255;
const END_ALPHA = 0.15 * 255;

export interface UiStockAnimProps {
  children: ReactNode;
  /** Key of the security in the price store ("600519.SH"); "--" for rows not loaded yet. */
  stockCode: string;
  newPrice: unknown;
  /** Changes after every load: the comparison runs again without rebuilding the row. */
  loadCount?: number;
  style?: CSSProperties;
}

const gradients = new Map<string, string>();

export function flashGradient(direction: FlashDirection): string | null {
  if (!direction) return null;
  const colour = ColorHelper.getThemeColor(direction === 'rise' ? MyColor.stockUpColor : MyColor.stockDownColor);
  let gradient = gradients.get(colour);
  if (gradient === undefined) {
    gradient = `linear-gradient(to right, ${withAlpha(colour, START_ALPHA)}, ${withAlpha(colour, END_ALPHA)})`;
    gradients.set(colour, gradient);
  }
  return gradient;
}

/** The style sheet of the flash backgrounds, one class per gradient (a few: two directions per colour scheme). */
export const FLASH_STYLE_ID = 'cy-ui-flash-styles';
const flashClasses = new Map<string, string>();

/**
 * The class that paints a gradient. A flash names its background by class: a gradient written inline would be
 * parsed again at every flash of every row.
 */
export function flashClassOf(gradient: string): string {
  let name = flashClasses.get(gradient);
  if (name !== undefined && document.getElementById(FLASH_STYLE_ID)) return name;
  name ??= `cy-ui-flash-${flashClasses.size}`;
  flashClasses.set(gradient, name);
  let sheet = document.getElementById(FLASH_STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = FLASH_STYLE_ID;
    document.head.appendChild(sheet);
  }
  sheet.textContent = [...flashClasses].map(([value, cls]) => `.${cls}{background:${value}}`).join('\n');
  return name;
}

/**
 * The fade, run by the page's animations rather than a CSS transition: it runs on the compositor as a transition
 * does, but sends no transition events, which every row would otherwise take through the page's listeners.
 */
export const FLASH_FADE: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } = {
  keyframes: [{ opacity: 1 }, { opacity: 0 }],
  timing: { duration: FLASH_FADE_MS, easing: FAST_OUT_SLOW_IN },
};

/**
 * The flashes that hold, each until its fade is due, on one timer set for the earliest: the rows a load flashed
 * together fade in one task, not in a timer task each. A flash shown again before its fade only moves its due time.
 */
class FlashHolds {
  private readonly held = new Set<FlashLayer>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private due = Number.POSITIVE_INFINITY;

  hold(layer: FlashLayer): void {
    this.held.add(layer);
    if (layer.fadeAt < this.due) this.arm(layer.fadeAt);
  }

  release(layer: FlashLayer): void {
    if (!this.held.delete(layer) || this.held.size > 0 || this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.due = Number.POSITIVE_INFINITY;
  }

  private arm(at: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.due = at;
    this.timer = setTimeout(this.fire, Math.max(0, at - Date.now()));
  }

  private readonly fire = (): void => {
    this.timer = null;
    this.due = Number.POSITIVE_INFINITY;
    const now = Date.now();
    let next = Number.POSITIVE_INFINITY;
    for (const layer of [...this.held]) {
      if (layer.fadeAt <= now) {
        this.held.delete(layer);
        layer.fade();
      } else next = Math.min(next, layer.fadeAt);
    }
    if (next < Number.POSITIVE_INFINITY) this.arm(next);
  };
}

const holds = new FlashHolds();

/**
 * The flash layer's background class and opacity, each written only when it changes: a load that moves every price
 * (often the same way as before, or while the last flash still shows) then writes a few values, not every one.
 */
class FlashLayer {
  private opacity = '0';
  private shownClass = '';
  private shownPhase: 'on' | 'fading' | null = null;
  private fading: Animation | null = null;
  /** When the hold of the flash shown ends and its fade starts. */
  fadeAt = 0;

  constructor(private readonly el: HTMLElement) {}

  private writeOpacity(value: string): void {
    if (this.opacity === value) return;
    this.opacity = value;
    this.el.style.opacity = value;
  }

  private phase(value: 'on' | 'fading' | null): void {
    if (this.shownPhase === value) return;
    this.shownPhase = value;
    if (value) this.el.dataset.flash = value;
    else delete this.el.dataset.flash;
  }

  /**
   * The fade ends (at once, if still running) and leaves the layer: a run kept after its end would stay on the
   * element, and every later style of the row would go through it.
   */
  private endFade(): void {
    const run = this.fading;
    if (!run) return;
    this.fading = null;
    // Nobody waits on the run: its promise, rejected by the cancel, is not an error.
    run.finished.catch(() => undefined);
    run.cancel();
  }

  show(gradient: string): void {
    this.endFade();
    const name = flashClassOf(gradient);
    if (this.shownClass !== name) {
      this.shownClass = name;
      this.el.className = name;
    }
    this.writeOpacity('1');
    this.phase('on');
    this.fadeAt = Date.now() + FLASH_HOLD_MS;
    holds.hold(this);
  }

  /** The hold is over: the flash fades out. */
  fade(): void {
    this.writeOpacity('0');
    const run = this.el.animate(FLASH_FADE.keyframes, FLASH_FADE.timing);
    run.onfinish = () => {
      if (this.fading === run) this.endFade();
    };
    this.fading = run;
    this.phase('fading');
  }

  /** No flash: a flash still showing or fading ends at once. */
  reset(): void {
    this.stopTimer();
    if (this.shownPhase === null) return;
    this.endFade();
    this.writeOpacity('0');
    this.phase(null);
  }

  stopTimer(): void {
    holds.release(this);
  }
}

/**
 * The flash of one quote row, compared when its owner asks (`compare`, once per load): a table that keeps its rows
 * as they are asks at each load without rendering them. Each load decides the flash afresh: a moved price starts it
 * again, any other load (another security in these views included) ends it.
 */
export function useStockFlash(): {
  layer: RefObject<HTMLDivElement | null>;
  compare: (code: string, price: unknown) => void;
} {
  const layer = useRef<HTMLDivElement>(null);
  const flash = useRef<FlashLayer | null>(null);
  const compare = useCallback((stockCode: string, newPrice: unknown) => {
    const el = layer.current;
    if (!el) return;
    flash.current ??= new FlashLayer(el);
    const gradient = flashGradient(animationChange(stockCode, newPrice));
    if (gradient) flash.current.show(gradient);
    else flash.current.reset();
  }, []);
  useLayoutEffect(() => () => flash.current?.stopTimer(), []);
  return { layer, compare };
}

/** The row's box with the flash drawn on a layer of its own under the row's views: a flash never renders them. */
export function StockFlashFrame({
  layer,
  style,
  children,
}: {
  layer: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', isolation: 'isolate', ...style }}>
      <div
        ref={layer}
        aria-hidden="true"
        data-testid="stock-flash"
        style={{ position: 'absolute', inset: 0, zIndex: -1, pointerEvents: 'none', opacity: 0 }}
      />
      {children}
    </div>
  );
}

/** Wraps a quote row and flashes its background when its price moved since it was last shown. */
export function UiStockAnim({ children, stockCode, newPrice, loadCount = 0, style }: UiStockAnimProps) {
  const { layer, compare } = useStockFlash();
  const latest = useRef(newPrice);
  latest.current = newPrice;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per load of the row's security
  useLayoutEffect(() => compare(stockCode, latest.current), [stockCode, loadCount]);
  return (
    <StockFlashFrame layer={layer} style={style}>
      {children}
    </StockFlashFrame>
  );
}
