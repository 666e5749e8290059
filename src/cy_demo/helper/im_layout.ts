/** One chat message of the chat sample. */
export interface MessageEntity {
  own: boolean;
  text: string;
}

/** A bubble's top margin, its vertical padding and the row's vertical margin: 5 + 20 + 20. */
export const MESSAGE_CHROME_HEIGHT = 45;
export const NAME_FONT_SIZE = 13;
export const TEXT_FONT_SIZE = 16;
export const BUBBLE_MAX_WIDTH = 200;
/** The name line is measured with this character. */
const NAME_SAMPLE = '我';

/** The height of a text laid out as a paragraph in a font size under a maximum width. */
export type MeasureText = (text: string, fontSize: number, maxWidth: number) => number;

/**
 * Whether the conversation is taller than the area: each message counts its chrome, a name line and its text in a
 * bubble at most 200 wide. The sum runs to the end even once it has overflowed (the mark stays).
 */
export function conversationOverflows(
  messages: readonly MessageEntity[],
  area: { width: number; height: number },
  measure: MeasureText,
): boolean {
  let sum = 0;
  let overflowing = false;
  for (const message of messages) {
    sum +=
      MESSAGE_CHROME_HEIGHT +
      measure(NAME_SAMPLE, NAME_FONT_SIZE, area.width) +
      measure(message.text, TEXT_FONT_SIZE, Math.min(area.width, BUBBLE_MAX_WIDTH));
    if (sum > area.height) overflowing = true;
  }
  return overflowing;
}

let measurer: HTMLDivElement | null = null;

/** Lays the text out off screen with the page's own text settings and reads its height. */
export const measureTextHeight: MeasureText = (text, fontSize, maxWidth) => {
  if (typeof document === 'undefined') return 0;
  if (!measurer) {
    measurer = document.createElement('div');
    measurer.setAttribute('aria-hidden', 'true');
    Object.assign(measurer.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-10000px',
      top: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      lineHeight: 'normal',
    });
    document.body.append(measurer);
  }
  measurer.style.fontSize = `${fontSize}px`;
  measurer.style.maxWidth = `${maxWidth}px`;
  measurer.textContent = text;
  return measurer.getBoundingClientRect().height;
};
