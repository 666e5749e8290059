/** A glyph of the app's icon font, addressed by code point. */
export interface IconData {
  codePoint: number;
  fontFamily?: string;
}

export const ICON_FONT_FAMILY = 'iconfont';

/*
 * The icon font ships as symbols of the system fonts: each private-use code point the pages and painters name maps
 * to a Unicode symbol of the same meaning. An unknown code point draws a neutral dot rather than a missing glyph.
 */
const SYMBOLS: Record<number, string> = {
  58886: '⇪', // share
  58891: '♛', // exclusive
  58905: '⚙', // settings
  58907: '◐', // theme
  58908: '☏', // service
  58909: 'ⓘ', // explanation
  58910: '›', // sector link
  58916: '★',
  58921: '▶', // play, views
  58922: '▼', // down arrow
  58923: '▲',
  58924: '▲', // up arrow
  58927: '⇪', // share
  58930: '☰',
  58936: '⋯',
  58943: '◉', // camera
  58944: '▣', // album
  58945: '✎', // reply
  58949: '⌫', // delete
  58954: '›', // arrow
  58980: '▶', // play
  58981: '✓',
  58983: '⌄', // fold (down)
  58984: '⌃', // unfold (up)
  58996: '‹', // previous / next
  59007: '✎', // edit
  59013: '✓', // check
  59014: '🔒︎', // lock
  59016: '★', // booking
  59017: '⏰︎', // reminder settings
  59018: '▦', // calendar
  59028: '＋', // add
  59029: '⌃',
  59030: '⌄',
  59036: '🔔︎', // alert off
  59039: '🔔︎', // alert on
  59042: '⏸︎',
  59043: '↺', // back 10 s
  59044: '↻', // forward 10 s
  59046: '⛶', // full screen
  59047: '⧉', // floating window
  59048: '＋', // add to watch list
  59049: '✓', // watched
  59051: '⌫', // delete key
  59052: '‹', // back
  59055: '›',
  59067: '⌕', // search
  59074: 'Ⅴ', // VIP
  59082: '⬤', // signal mark
  59088: '◎', // analysis
  59091: '▤',
  59102: '▲',
  59103: '▼',
  59109: '⟳',
  59111: '☰',
  59115: '✎', // edit
  59120: '⟳', // refresh
  59127: '☰',
  59128: '▶',
  59132: '⌕',
  59495: '✕', // close
  59496: '⬤', // signal mark
};
const UNKNOWN_SYMBOL = '•';

export class IconFont {
  static readonly family = ICON_FONT_FAMILY;

  /** The text drawn for a glyph. */
  static glyph(icon: IconData | number): string {
    const codePoint = typeof icon === 'number' ? icon : icon.codePoint;
    return SYMBOLS[codePoint] ?? UNKNOWN_SYMBOL;
  }

  static has(codePoint: number): boolean {
    return codePoint in SYMBOLS;
  }
}
