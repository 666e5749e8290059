import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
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

export function flashGradient(direction: FlashDirection): string | null {
  if (!direction) return null;
  const colour = ColorHelper.getThemeColor(direction === 'rise' ? MyColor.stockUpColor : MyColor.stockDownColor);
  return `linear-gradient(to right, ${withAlpha(colour, START_ALPHA)}, ${withAlpha(colour, END_ALPHA)})`;
}

/** Wraps a quote row and flashes its background when its price moved since it was last shown. */
export function UiStockAnim({ children, stockCode, newPrice, loadCount = 0, style }: UiStockAnimProps) {
  const layer = useRef<HTMLDivElement>(null);
  const latest = useRef(newPrice);
  latest.current = newPrice;

  // The flash is drawn on a layer of its own so a comparison never renders the row again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per load of the row's security
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const gradient = flashGradient(animationChange(stockCode, latest.current));
    if (!gradient) return;
    el.style.transition = 'none';
    el.style.background = gradient;
    el.style.opacity = '1';
    el.dataset.flash = 'on';
    const timer = setTimeout(() => {
      el.style.transition = `opacity ${FLASH_FADE_MS}ms ${FAST_OUT_SLOW_IN}`;
      el.style.opacity = '0';
      el.dataset.flash = 'fading';
    }, FLASH_HOLD_MS);
    return () => {
      clearTimeout(timer);
      // The row's views may go on to show another security: its flash starts from nothing.
      el.style.transition = 'none';
      el.style.opacity = '0';
      delete el.dataset.flash;
    };
  }, [stockCode, loadCount]);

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
