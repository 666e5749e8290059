import type { IconNode } from 'lucide';

/** A glyph of the app's icon font, addressed by code point; `fontFamily` names another icon family. */
export interface IconData {
  codePoint: number;
  fontFamily?: string;
}

export type { IconNode };

/**
 * How one glyph is drawn: a node of the open icon set on its 24 × 24 grid, stroked in the glyph's colour.
 * `filled` fills the shapes too; `knockout` fills the first shape and cuts the others out of it; `rotate` turns
 * the drawing (degrees, about the centre).
 */
export interface IconShape {
  node: IconNode;
  filled?: boolean;
  knockout?: boolean;
  rotate?: number;
}

export const ICON_FONT_FAMILY = 'iconfont';
/** The UI toolkit's own icons (chevrons, cancel, heart, back, eye), addressed by their code points. */
export const TOOLKIT_ICON_FAMILY = 'MaterialIcons';
export const ICON_GRID = 24;
export const ICON_STROKE_WIDTH = 2;

/** The toolkit icons the kit names, under the toolkit's code points. */
export const ToolkitIcons = {
  expandMore: { codePoint: 0xe5cf, fontFamily: TOOLKIT_ICON_FAMILY },
  expandLess: { codePoint: 0xe5ce, fontFamily: TOOLKIT_ICON_FAMILY },
  chevronRight: { codePoint: 0xe5cc, fontFamily: TOOLKIT_ICON_FAMILY },
  cancel: { codePoint: 0xe5c9, fontFamily: TOOLKIT_ICON_FAMILY },
  close: { codePoint: 0xe5cd, fontFamily: TOOLKIT_ICON_FAMILY },
  favorite: { codePoint: 0xe87d, fontFamily: TOOLKIT_ICON_FAMILY },
  arrowBackIos: { codePoint: 0xe5e0, fontFamily: TOOLKIT_ICON_FAMILY },
  visibility: { codePoint: 0xe8f4, fontFamily: TOOLKIT_ICON_FAMILY },
  visibilityOff: { codePoint: 0xe8f5, fontFamily: TOOLKIT_ICON_FAMILY },
  arrowUpward: { codePoint: 0xe5d8, fontFamily: TOOLKIT_ICON_FAMILY },
  arrowDownward: { codePoint: 0xe5db, fontFamily: TOOLKIT_ICON_FAMILY },
  moreHoriz: { codePoint: 0xe5d3, fontFamily: TOOLKIT_ICON_FAMILY },
  error: { codePoint: 0xe000, fontFamily: TOOLKIT_ICON_FAMILY },
  playCircleFilled: { codePoint: 0xe038, fontFamily: TOOLKIT_ICON_FAMILY },
  backspace: { codePoint: 0xe14a, fontFamily: TOOLKIT_ICON_FAMILY },
  playArrow: { codePoint: 0xe037, fontFamily: TOOLKIT_ICON_FAMILY },
  pause: { codePoint: 0xe034, fontFamily: TOOLKIT_ICON_FAMILY },
  pauseCircleFilled: { codePoint: 0xe035, fontFamily: TOOLKIT_ICON_FAMILY },
  fullscreenExit: { codePoint: 0xe5d1, fontFamily: TOOLKIT_ICON_FAMILY },
  volumeUp: { codePoint: 0xe050, fontFamily: TOOLKIT_ICON_FAMILY },
  volumeOff: { codePoint: 0xe04f, fontFamily: TOOLKIT_ICON_FAMILY },
  replay10: { codePoint: 0xe059, fontFamily: TOOLKIT_ICON_FAMILY },
  forward10: { codePoint: 0xe056, fontFamily: TOOLKIT_ICON_FAMILY },
  moreVert: { codePoint: 0xe5d4, fontFamily: TOOLKIT_ICON_FAMILY },
  arrowBack: { codePoint: 0xe5c4, fontFamily: TOOLKIT_ICON_FAMILY },
  fullscreen: { codePoint: 0xe5d0, fontFamily: TOOLKIT_ICON_FAMILY },
  arrowForward: { codePoint: 0xe5c8, fontFamily: TOOLKIT_ICON_FAMILY },
  fastRewind: { codePoint: 0xe020, fontFamily: TOOLKIT_ICON_FAMILY },
  fastForward: { codePoint: 0xe01f, fontFamily: TOOLKIT_ICON_FAMILY },
  contentCopy: { codePoint: 0xe14d, fontFamily: TOOLKIT_ICON_FAMILY },
  send: { codePoint: 0xe163, fontFamily: TOOLKIT_ICON_FAMILY },
  collections: { codePoint: 0xe3b6, fontFamily: TOOLKIT_ICON_FAMILY },
  delete: { codePoint: 0xe872, fontFamily: TOOLKIT_ICON_FAMILY },
  checklist: { codePoint: 0xe6b1, fontFamily: TOOLKIT_ICON_FAMILY },
  formatQuote: { codePoint: 0xe244, fontFamily: TOOLKIT_ICON_FAMILY },
  addAlert: { codePoint: 0xe003, fontFamily: TOOLKIT_ICON_FAMILY },
  search: { codePoint: 0xe8b6, fontFamily: TOOLKIT_ICON_FAMILY },
  chatBubble: { codePoint: 0xe0ca, fontFamily: TOOLKIT_ICON_FAMILY },
  groupAdd: { codePoint: 0xe7f0, fontFamily: TOOLKIT_ICON_FAMILY },
  cropFree: { codePoint: 0xe3c2, fontFamily: TOOLKIT_ICON_FAMILY },
  face: { codePoint: 0xe87c, fontFamily: TOOLKIT_ICON_FAMILY },
  tagFaces: { codePoint: 0xe420, fontFamily: TOOLKIT_ICON_FAMILY },
  locationOn: { codePoint: 0xe55f, fontFamily: TOOLKIT_ICON_FAMILY },
  addCircleOutline: { codePoint: 0xe148, fontFamily: TOOLKIT_ICON_FAMILY },
} as const satisfies Record<string, IconData>;
