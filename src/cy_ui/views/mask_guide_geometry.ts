import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { RenderBox } from '@/cy_ui/tools/global_key';
import type { MaskStep } from './mask_controller';

/** A target's top-left corner (x, y) and size (w, h) relative to the guide's layer; zero without layout. */
export interface TargetRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const ZERO_RECT: TargetRect = { x: 0, y: 0, w: 0, h: 0 };

export function rectOf(box: RenderBox): TargetRect {
  return { x: box.offset.dx, y: box.offset.dy, w: box.size.width, h: box.size.height };
}

export const isZeroRect = (rect: TargetRect): boolean => rect.w === 0 && rect.h === 0;

// Design px of the general guide.
const INSET = 10;
const BOX_WIDTH = 402;
const BOX_HEIGHT = 260;
const BOX_GAP = 134;
const UPPER_GAP = 20;
const POINTER_GAP = 20;
const RIGHT_MARGIN = 30;
const TEXT_SIZE = 32;
const BUTTON_HEIGHT = 84;
const BUTTON_GAP = 28;
const BOX_PADDING = 30;

/** What the general guide keeps from step to step: the box size and whether boxes still go below their targets. */
export interface MaskBoxState {
  boxWidth: number;
  boxHeight: number;
  below: boolean;
}

export function initialBoxState(): MaskBoxState {
  return { boxWidth: px(BOX_WIDTH), boxHeight: px(BOX_HEIGHT), below: true };
}

export const maskTextStyle = () => ({ fontSize: px(TEXT_SIZE), fontWeight: 400 });
export const maskTitleStyle = () => ({ fontSize: px(TEXT_SIZE), fontWeight: 700 });

/** The text box's height for a text and an optional title laid out in the full box width. */
export function setBoxHeight(width: number, text: string, title?: string | null): number {
  const textHeight = ScreenHelper.boundingTextSize(text, maskTextStyle(), { maxWidth: width }).height;
  const titleHeight = title ? ScreenHelper.boundingTextSize(title, maskTitleStyle(), { maxWidth: width }).height : 0;
  return textHeight + titleHeight + px(BUTTON_HEIGHT) + px(BUTTON_GAP) + 2 * px(BOX_PADDING);
}

/**
 * The box state after measuring a step: a step's own width replaces the carried one, the height follows its text,
 * and the first box that does not fit below its target sends this and every later box above. A target without
 * layout changes nothing.
 */
export function measureStep(
  state: MaskBoxState,
  step: MaskStep,
  rect: TargetRect | null,
  screenHeight: number,
): MaskBoxState {
  if (!rect) return state;
  const boxWidth = step.width > 0 ? step.width : state.boxWidth;
  const boxHeight = setBoxHeight(boxWidth, step.desc, step.title);
  const fitsBelow = rect.y + rect.h + px(BOX_GAP) + boxHeight <= screenHeight;
  return { boxWidth, boxHeight, below: state.below && fitsBelow };
}

export interface CutOut {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The hole in the dim layer: the target grown by the inset on every side. */
export function cutOutOf(rect: TargetRect, isRound: boolean, radiusValue: number): CutOut {
  const width = rect.w + 2 * px(INSET);
  return {
    left: rect.x - px(INSET),
    top: rect.y - px(INSET),
    width,
    height: rect.h + 2 * px(INSET),
    radius: isRound ? width / 2 : px(radiusValue),
  };
}

/** Where the pointer picture goes; above the target it is turned half a turn (3.14 rad). */
export function pointerOf(rect: TargetRect, below: boolean): { left: number; top: number; turned: boolean } {
  return {
    left: rect.x + rect.w / 2 - px(INSET),
    top: below ? rect.y + rect.h + px(POINTER_GAP) : rect.y - px(BOX_GAP) + px(POINTER_GAP),
    turned: !below,
  };
}

/** The text box's top-left corner: at the target's left, centred on it, or kept off the right edge. */
export function boxOf(
  rect: TargetRect,
  { boxWidth, boxHeight, below }: MaskBoxState,
  screenWidth: number,
): { left: number; top: number } {
  const c = rect.x + rect.w / 2 - px(INSET);
  let left: number;
  if (c <= boxWidth / 2) left = rect.x;
  else if (screenWidth - c >= boxWidth / 2) left = c - boxWidth / 2 + px(INSET);
  else left = screenWidth - px(RIGHT_MARGIN) - boxWidth;
  const top = below ? rect.y + rect.h + px(BOX_GAP) : rect.y - px(BOX_GAP) - boxHeight - px(UPPER_GAP);
  return { left, top };
}

/** An SVG path of the whole layer with the rounded hole, for an even-odd fill; the radius is kept to the hole. */
export function dimPath(width: number, height: number, hole: CutOut | null): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (!hole) return outer;
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(hole.radius, w / 2, h / 2));
  return (
    `${outer}M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}
