import type { CSSProperties } from 'react';
import { DEFAULT_FONT_FAMILY } from '@/cy_helper/helper/text_measure';

/** The style of a run of text; what a span leaves out it takes from its parent. */
export interface SpanStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** A styled line: its own text followed by its children's, each with the style inherited down the tree. */
export interface TextSpan {
  text?: string;
  style?: SpanStyle;
  children?: TextSpan[];
}

/** A run of text in one resolved style. */
export interface TextRun {
  text: string;
  style: Required<SpanStyle>;
}

/** The toolkit's default text: 14 px, black, regular. */
const DEFAULT_STYLE: Required<SpanStyle> = {
  color: '#000000',
  fontSize: 14,
  fontWeight: 400,
  fontFamily: DEFAULT_FONT_FAMILY,
};

/** The span's runs in reading order, styles resolved over `base`. */
export function flattenSpan(span: TextSpan, base: SpanStyle = {}): TextRun[] {
  const runs: TextRun[] = [];
  const walk = (node: TextSpan, inherited: Required<SpanStyle>) => {
    const style = { ...inherited, ...definedOnly(node.style) };
    if (node.text) runs.push({ text: node.text, style });
    for (const child of node.children ?? []) walk(child, style);
  };
  walk(span, { ...DEFAULT_STYLE, ...definedOnly(base) });
  return runs;
}

function definedOnly(style: SpanStyle | undefined): SpanStyle {
  if (!style) return {};
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)) as SpanStyle;
}

export const spanText = (span: TextSpan): string =>
  flattenSpan(span)
    .map((run) => run.text)
    .join('');

export const runFont = (style: Required<SpanStyle>): string =>
  `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;

export const runCss = (style: Required<SpanStyle>): CSSProperties => ({
  color: style.color,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  fontFamily: style.fontFamily,
});
