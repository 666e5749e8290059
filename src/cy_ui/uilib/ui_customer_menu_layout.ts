export enum PressType {
  singleClick = 0,
  longPress = 1,
}

export enum MenuPosition {
  bottomLeft = 0,
  bottomCenter = 1,
  bottomRight = 2,
  topLeft = 3,
  topCenter = 4,
  topRight = 5,
}

export interface MenuLayoutInput {
  /** The menu box: W wide, H (the overlay's height) high. */
  boxWidth: number;
  boxHeight: number;
  /** Anchor origin in the box's coordinates, and its size. */
  anchorX: number;
  anchorY: number;
  anchorWidth: number;
  anchorHeight: number;
  gapToAnchor: number;
  contentWidth: number;
  contentHeight: number;
  /** 0 × 0 without an arrow. */
  arrowWidth: number;
  arrowHeight: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface MenuLayout {
  position: MenuPosition;
  content: Point;
  arrow: Point;
  downArrow: Point;
}

/** Where an arrow goes when it is not drawn on this side. */
const OUT_OF_SIGHT: Point = { x: -100, y: 0 };
/** Arrow and content overlap a little so no hairline shows between them. */
const SEAM = 0.1;

/** Places the menu below the anchor when it fits, else above, kept inside the box's width. */
export function layoutMenu(i: MenuLayoutInput): MenuLayout {
  let arrowTop = i.anchorY + i.anchorHeight + i.gapToAnchor;
  let contentTop = arrowTop + i.arrowHeight;
  const above = i.boxHeight < contentTop + i.contentHeight;
  const centreX = i.anchorX + i.anchorWidth / 2;
  let contentLeft = centreX - i.contentWidth / 2;
  let column: 0 | 1 | 2;
  if (contentLeft < 0) {
    column = 0;
    contentLeft = 0;
  } else if (centreX + i.contentWidth / 2 > i.boxWidth) {
    column = 2;
    contentLeft = i.boxWidth - i.contentWidth;
  } else {
    column = 1;
  }
  if (above) {
    arrowTop = i.anchorY - i.gapToAnchor - i.arrowHeight;
    contentTop = arrowTop - i.contentHeight;
  }
  const arrowLeft = centreX - i.arrowWidth / 2;
  const position = ((above ? 3 : 0) + column) as MenuPosition;
  const content = { x: contentLeft, y: contentTop };
  return above
    ? { position, content, arrow: OUT_OF_SIGHT, downArrow: { x: arrowLeft, y: arrowTop - SEAM } }
    : { position, content, arrow: { x: arrowLeft, y: arrowTop + SEAM }, downArrow: OUT_OF_SIGHT };
}
