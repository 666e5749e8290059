import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { inheritedFontFamily, normalLineExtent, setCanvasFont } from '@/cy_ui/tools/canvas_text_row';
import { showText } from '@/cy_ui/tools/text_nodes';
import { useSizedCanvas } from '@/cy_ui/tools/use_sized_canvas';
import {
  type AxisLabelBox,
  columnLabels,
  type PlacedLabel,
  rowLabels,
} from '@/cy_varkel_investment/views/missile_strategy/kline/sh_axis_labels';

const WIDE = /[^\u0020-\u024f]/;
const FIGURES = /^[0-9.+\-%]*$/;
const charWidths = new Map<string, Map<string, number>>();

/**
 * A label's width: figures and dates (new texts frame after frame) by their characters' widths, kept per font (digits
 * and signs take no kerning, so they come to the same); other texts measured whole.
 */
function labelWidth(ctx: CanvasRenderingContext2D, text: string): number {
  if (!FIGURES.test(text)) return ctx.measureText(text).width;
  let known = charWidths.get(ctx.font);
  if (!known) {
    known = new Map();
    charWidths.set(ctx.font, known);
  }
  let width = 0;
  for (const char of text) {
    let w = known.get(char);
    if (w === undefined) {
      w = ctx.measureText(char).width;
      known.set(char, w);
    }
    width += w;
  }
  return width;
}

export interface AxisLabelsProps {
  labels: BroadcastStream<JsonMap>;
  /** The label map's keys, in the order shown; each names its text in the hidden copy (`ksh-<key>`). */
  keys: readonly string[];
  /** What each label shows before the first map comes. */
  initial: string;
  layout: 'column' | 'row';
  fontSize: number;
  /** The box's padding, CSS px (a column's). */
  padding?: AxisLabelBox['padding'];
  style: CSSProperties;
}

/**
 * Three labels of the index chart on a canvas of their own, named for a screen reader by a hidden copy of their
 * texts: a scrolled frame that changes them costs no style, layout or paint of the page.
 */
export function AxisLabels({ labels, keys, initial, layout, fontSize, padding, style }: AxisLabelsProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const copies = useRef<Array<HTMLSpanElement | null>>([]);
  const texts = useRef<string[]>(keys.map(() => initial));
  const box = useRef({ width: 0, height: 0 });
  const family = useRef<string | null>(null);
  const drawn = useRef('');
  const copyId = useId();
  const themeVersion = useThemeVersion();
  const latest = useRef({ layout, fontSize, padding, themeVersion });
  latest.current = { layout, fontSize, padding, themeVersion };

  const draw = () => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    const { width, height } = box.current;
    if (!element || !ctx || width <= 0 || height <= 0) return;
    const look = latest.current;
    const picture = `${element.width}x${element.height}|${look.themeVersion}|${texts.current.join('\u0000')}`;
    if (picture === drawn.current) return;
    drawn.current = picture;
    family.current ??= inheritedFontFamily(element);
    const font = family.current;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, element.width, element.height);
    // The backing store's pixels are the screen's: a box of a fractional size shows them unscaled from its corner.
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // A scrolled frame draws both rows again in one font: it is given once, not parsed again frame after frame.
    setCanvasFont(ctx, `${look.fontSize}px ${font}`);
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.textColor3);
    ctx.textBaseline = 'alphabetic';
    const measure = (text: string) => labelWidth(ctx, text);
    const extentOf = (text: string) => normalLineExtent(look.fontSize, font, WIDE.test(text));
    const placed: PlacedLabel[] =
      look.layout === 'column'
        ? columnLabels(
            texts.current,
            { width, height, padding: look.padding ?? { top: 0, right: 0, bottom: 0 } },
            measure,
            extentOf,
          )
        : rowLabels(texts.current, width, measure, extentOf);
    for (const label of placed) {
      ctx.textAlign = label.right ? 'right' : 'left';
      ctx.fillText(label.text, label.x, label.baseline);
    }
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  useSizedCanvas(canvas, box, () => {
    drawn.current = '';
    drawRef.current();
  });

  useEffect(() => {
    const sub = labels.listen((map) => {
      texts.current = keys.map((key) => String(map[key] ?? ''));
      texts.current.forEach((text, i) => {
        showText(copies.current[i], text);
      });
      drawRef.current();
    });
    return () => sub.cancel();
  }, [labels, keys]);

  useLayoutEffect(() => {
    void themeVersion;
    drawRef.current();
  }, [themeVersion]);

  useEffect(() => {
    let live = true;
    // Labels drawn before the page's fonts arrived draw again with them.
    document.fonts?.ready.then(() => {
      if (!live) return;
      drawn.current = '';
      drawRef.current();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div style={{ ...style, position: 'relative' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-labelledby={copyId}
        style={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' }}
      />
      <div hidden id={copyId}>
        {keys.map((key, i) => (
          <span key={key}>
            {i > 0 ? ' ' : null}
            <span
              data-testid={`ksh-${key}`}
              ref={(el) => {
                copies.current[i] = el;
              }}
            >
              {initial}
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}
