import { type CSSProperties, createElement, type ReactNode, useId } from 'react';
import {
  ICON_GRID,
  ICON_STROKE_WIDTH,
  type IconData,
  IconFont,
  type IconShape,
  ToolkitIcons,
} from '@/cy_theme/config/icon_font';
import { useIconVersion } from '@/cy_theme/config/use_icon_version';

/** Code points of the kit's own icon font glyphs. */
export const IconCode = {
  check: 59013,
  close: 59495,
  search: 59067,
  deleteKey: 59051,
  guide: 59052,
  sortUp: 58924,
  sortDown: 58922,
  calendar: 59018,
  fold: 58983,
  unfold: 58984,
  /** The trade page frame: refresh, and the contest pool's tip. */
  refresh: 59120,
  help: 58902,
  previous: 58996,
  /** The feedback form's screenshot row: add a picture, remove one. */
  addPicture: 58993,
  removePicture: 59116,
  /** The message centre's menu: push settings, all read, all messages. */
  msgPush: 0xe6de,
  msgAllRead: 0xe6df,
  msgAll: 0xe6e0,
  /** A column's push state: pushes on, pushes off. */
  pushOn: 59039,
  pushOff: 59036,
  /** The comment bar and sheet: send, comments, share. */
  sendComment: 58951,
  comments: 59111,
  share: 58927,
  reply: 58945,
  like: 58939,
  liked: 58947,
  deleteReply: 58949,
  /** A view count's eye-like mark, and the message bell of the home header. */
  views: 0xe629,
  message: 58885,
  /** The home information tabs: a stock chip's arrow, a leading stock's explanation, a concept sector's link. */
  stockArrow: 58954,
  explain: 58909,
  sectorLink: 58910,
  /** The stock calendar's toggle: open the week to its month, fold the month to its week. */
  calendarOpen: 0xe696,
  calendarFold: 0xe695,
} as const;

export interface IconGlyphProps {
  /** A code point of the app's icon font, or an icon of another family (the toolkit's). */
  code?: number;
  icon?: IconData;
  size: number;
  color: string;
  style?: CSSProperties;
}

const CENTRE = ICON_GRID / 2;

function shapeElements(shape: IconShape, paint: Record<string, string>, keyPrefix: string) {
  return shape.node.map(([tag, attrs], index) =>
    createElement(tag, { key: `${keyPrefix}${index}`, ...attrs, ...paint }),
  );
}

/** One glyph, `size` CSS px square, drawn as SVG from the icon table. */
export function IconGlyph({ code, icon, size, color, style }: IconGlyphProps) {
  const maskId = useId();
  useIconVersion();
  const shape = IconFont.shape(icon ?? code ?? -1);
  const transform = shape.rotate ? `rotate(${shape.rotate} ${CENTRE} ${CENTRE})` : undefined;
  let body: ReactNode;
  if (shape.knockout) {
    const [outline, ...cuts] = shape.node;
    body = (
      <>
        <mask id={maskId}>
          <rect width={ICON_GRID} height={ICON_GRID} fill="#fff" />
          {shapeElements({ node: cuts }, { stroke: '#000', fill: 'none' }, 'cut')}
        </mask>
        {outline && createElement(outline[0], { ...outline[1], fill: color, stroke: color, mask: `url(#${maskId})` })}
      </>
    );
  } else {
    body = shapeElements(shape, { fill: shape.filled ? color : 'none' }, 'el');
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_GRID} ${ICON_GRID}`}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
      fill="none"
      stroke={color}
      strokeWidth={ICON_STROKE_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <g transform={transform}>{body}</g>
    </svg>
  );
}

/** The iOS-style back chevron. */
export function BackArrowGlyph({ size, color }: { size: number; color: string }) {
  return <IconGlyph icon={ToolkitIcons.arrowBackIos} size={size} color={color} />;
}
