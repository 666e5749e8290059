import { ChevronLeft, ChevronRight, Mail, Search, X } from 'lucide';
import {
  ICON_FONT_FAMILY,
  type IconData,
  type IconShape,
  TOOLKIT_ICON_FAMILY,
  ToolkitIcons,
} from '@/cy_theme/config/icon_data';

export {
  ICON_FONT_FAMILY,
  ICON_GRID,
  ICON_STROKE_WIDTH,
  type IconData,
  type IconNode,
  type IconShape,
  TOOLKIT_ICON_FAMILY,
  ToolkitIcons,
} from '@/cy_theme/config/icon_data';

/** An unknown code point draws a neutral dot rather than nothing. */
const UNKNOWN: IconShape = { node: [['circle', { cx: '12', cy: '12', r: '3' }]], filled: true };
/** A glyph whose drawing is still on its way draws nothing until it arrives. */
const PENDING: IconShape = { node: [] };

type IconTables = Record<string, Record<number, IconShape>>;

// The few glyphs the tab frame and the first app bar show; the rest load with the first view that needs one.
const START: IconTables = {
  [ICON_FONT_FAMILY]: {
    58885: { node: Mail },
    58910: { node: ChevronRight },
    59067: { node: Search },
    59495: { node: X },
  },
  [TOOLKIT_ICON_FAMILY]: {
    [ToolkitIcons.arrowBackIos.codePoint]: { node: ChevronLeft },
    [ToolkitIcons.chevronRight.codePoint]: { node: ChevronRight },
    [ToolkitIcons.close.codePoint]: { node: X },
  },
};

let families: IconTables | null = null;
let loading: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

export class IconFont {
  static readonly family = ICON_FONT_FAMILY;

  /**
   * The drawing of a glyph: an app icon-font code point, or an icon of a named family. Before the icon table has
   * arrived a glyph outside the start table draws nothing and starts the load; `onLoad` tells when to draw again.
   */
  static shape(icon: IconData | number): IconShape {
    const { codePoint, fontFamily = ICON_FONT_FAMILY } = typeof icon === 'number' ? { codePoint: icon } : icon;
    if (families) return families[fontFamily]?.[codePoint] ?? UNKNOWN;
    const early = START[fontFamily]?.[codePoint];
    if (early) return early;
    void IconFont.load();
    return PENDING;
  }

  static has(icon: IconData | number): boolean {
    const shape = IconFont.shape(icon);
    return shape !== UNKNOWN && shape !== PENDING;
  }

  /** Every code point of the app's icon font that has a drawing (once the table has arrived). */
  static codePoints(): number[] {
    return Object.keys(families?.[ICON_FONT_FAMILY] ?? {}).map(Number);
  }

  /** Loads the whole icon table once; resolves when every glyph can be drawn. */
  static load(): Promise<void> {
    loading ??= import('@/cy_theme/config/icon_table').then(
      ({ ICON_FONT, TOOLKIT }) => {
        families = { [ICON_FONT_FAMILY]: ICON_FONT, [TOOLKIT_ICON_FAMILY]: TOOLKIT };
        version += 1;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        // A failed chunk load is retried by the next glyph that asks.
        loading = null;
        console.error('icon table failed to load', error);
      },
    );
    return loading;
  }

  /** Counts the icon table's arrivals: 0 before, 1 after; a view or canvas redraws when it moves. */
  static get version(): number {
    return version;
  }

  /** Calls `listener` when the icon table arrives; returns the call that stops listening. */
  static onLoad(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
