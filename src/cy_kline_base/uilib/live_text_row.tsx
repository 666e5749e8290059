/**
 * A row of coloured texts that changes on every chart frame (the value rows above the charts), drawn on a canvas of
 * its own: a frame that moves to another bar costs no style, layout or paint of the page. React renders the row's
 * shape (how many items, their colours and arrows) into a hidden copy whose texts are written in place; the canvas
 * takes its spoken name from that copy.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { writeWhenStill } from '@/cy_kline_base/uilib/kline/chart_motion';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { useIconVersion } from '@/cy_theme/config/use_icon_version';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { backingOf, decideHandOver, setBacking, useCanvasHandOver } from '@/cy_ui/tools/canvas_away';
import {
  inheritedFontFamily,
  paintTextRow,
  type TextRowItem,
  type TextRowLook,
  watchRowFonts,
} from '@/cy_ui/tools/canvas_text_row';
import { showText } from '@/cy_ui/tools/text_nodes';
import { useSizedCanvas } from '@/cy_ui/tools/use_sized_canvas';

export type { TextRowLook } from '@/cy_ui/tools/canvas_text_row';

export interface RowItem {
  text: string;
  color: string;
  arrow?: 'up' | 'down';
  /** Room after it in place of the row's gap. */
  gap?: number;
  /** The room it takes, its text at the room's right. */
  width?: number;
  /** It starts a line of its own. */
  lineBreak?: boolean;
}

/** Subscribes `onChange` to whatever may change the row; returns the unsubscribe. */
export type RowSource = (onChange: () => void) => () => void;

/** Sets the element that shows item i's text. */
export type TextRef = (index: number) => (element: HTMLElement | null) => void;

/** Whether two rows take the same elements in the copy: a colour is written in place, as a text is. */
export function sameRowShape(a: readonly RowItem[], b: readonly RowItem[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.arrow === b[i].arrow && x.gap === b[i].gap && x.width === b[i].width && x.lineBreak === b[i].lineBreak,
    )
  );
}

/** The colour last written into each text element of a copy. */
const writtenColors = new WeakMap<HTMLElement, string>();

/**
 * Writes each text into its element's one text node, kept from frame to frame (no node is replaced), and its colour
 * into the element's style: a figure that turns from up to down renders nothing. After a render the colours are
 * written whatever was written before (the render set those of its own items).
 */
function writeTexts(items: readonly RowItem[], elements: ReadonlyArray<HTMLElement | null>, rendered = false): void {
  items.forEach((item, i) => {
    const element = elements[i];
    showText(element, item.text);
    if (!element || (!rendered && writtenColors.get(element) === item.color)) return;
    element.style.color = item.color;
    writtenColors.set(element, item.color);
  });
}

const canvasItem = (item: RowItem): TextRowItem => ({
  text: item.text,
  color: item.color,
  gap: item.gap,
  width: item.width,
  lineBreak: item.lineBreak,
  arrow:
    item.arrow === 'up' ? ToolkitIcons.arrowUpward : item.arrow === 'down' ? ToolkitIcons.arrowDownward : undefined,
});

/** What a canvas was last drawn from. */
interface DrawnRow {
  width: number;
  height: number;
  icons: number;
  look: TextRowLook;
  items: readonly RowItem[];
}

const sameItem = (a: RowItem, b: RowItem) =>
  a.text === b.text &&
  a.color === b.color &&
  a.arrow === b.arrow &&
  a.gap === b.gap &&
  a.width === b.width &&
  a.lineBreak === b.lineBreak;

/** A look is made anew at each render: the same figures are the same look. */
function sameLook(a: TextRowLook, b: TextRowLook): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as Array<keyof TextRowLook>;
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function sameDrawnRow(a: DrawnRow | null, b: DrawnRow): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.icons === b.icons &&
    sameLook(a.look, b.look) &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => sameItem(item, b.items[i]))
  );
}

export function LiveTextRow<T extends RowItem>({
  source,
  read,
  render,
  look,
  offThread = false,
}: {
  source: RowSource;
  read: () => T[];
  /** The hidden copy of the row: its elements hold the texts a screen reader and a search of the page find. */
  render: (items: readonly T[], textRef: TextRef) => ReactNode;
  look: TextRowLook;
  /** Drawn in the paint worker where it runs (a row that changes on every drag step of its chart). */
  offThread?: boolean;
}) {
  const [shape, setShape] = useState(read);
  const current = useRef<T[]>(shape);
  const elements = useRef<Array<HTMLElement | null>>([]);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef({ width: 0, height: 0 });
  const family = useRef<string | null>(null);
  const lookRef = useRef(look);
  lookRef.current = look;
  const copyId = useId();
  const themeVersion = useThemeVersion();
  // An arrow drawn before the icon table arrived draws again with it.
  const iconVersion = useRef(0);
  iconVersion.current = useIconVersion();

  /** What the canvas shows: a frame that would draw the same draws nothing. */
  const drawn = useRef<DrawnRow | null>(null);
  const {
    handOver: away,
    canvasKey,
    settled: drawWhenSettled,
    toPage,
  } = useCanvasHandOver(
    offThread,
    () => drawRef.current(),
    () => {
      drawn.current = null;
      box.current = { width: 0, height: 0 };
    },
  );
  /** The icon table the canvas was drawn with: arrows drawn before it arrived are drawn again, the row whole. */
  const drawnIcons = useRef(-1);
  const draw = () => {
    const element = canvas.current;
    if (!element || box.current.width <= 0) return;
    if (!decideHandOver(away.current, element, drawWhenSettled, toPage, true)) return;
    const items = current.current;
    const look = lookRef.current;
    const { width, height } = backingOf(element);
    const picture = { width, height, icons: iconVersion.current, look, items };
    if (sameDrawnRow(drawn.current, picture)) return;
    drawn.current = picture;
    family.current ??= inheritedFontFamily(element);
    const whole = drawnIcons.current !== iconVersion.current;
    drawnIcons.current = iconVersion.current;
    if (!paintTextRow(element, items.map(canvasItem), look, box.current, family.current, whole)) toPage();
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  useLayoutEffect(() => {
    writeTexts(current.current, elements.current, true);
    drawRef.current();
  });
  useSizedCanvas(
    canvas,
    box,
    () => {
      drawn.current = null;
      drawRef.current();
    },
    setBacking,
    canvasKey,
  );
  // Texts drawn before their font arrived were placed and drawn in a fallback: the row is drawn again, whole.
  useEffect(
    () =>
      watchRowFonts(() => {
        drawn.current = null;
        drawnIcons.current = -1;
        drawRef.current();
      }),
    [],
  );
  const update = () => {
    const next = read();
    const reshape = !sameRowShape(current.current, next);
    current.current = next;
    // The canvas shows the new figures in this frame; a new shape (an arrow, another item) renders the copy after it.
    drawRef.current();
    // The copy is written once the bars stop (a render writes it whole, with the newest items).
    if (reshape) setShape(next);
    else writeWhenStill(elements, () => writeTexts(current.current, elements.current));
  };
  const updateRef = useRef(update);
  updateRef.current = update;
  useEffect(() => {
    // A new reader (another period, another panel) reads the row again at once.
    void read;
    const onChange = () => updateRef.current();
    onChange();
    return source(onChange);
  }, [source, read]);
  // The items carry their colours: a theme switch reads them again.
  useLayoutEffect(() => {
    void themeVersion;
    updateRef.current();
  }, [themeVersion]);
  const textRef: TextRef = (index) => (element) => {
    elements.current[index] = element;
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <canvas
        key={canvasKey}
        ref={canvas}
        // An empty row is no image: there is nothing to name.
        {...(shape.length > 0 ? { role: 'img', 'aria-labelledby': copyId } : { 'aria-hidden': true })}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
      <div hidden id={copyId}>
        {render(shape, textRef)}
      </div>
    </div>
  );
}
