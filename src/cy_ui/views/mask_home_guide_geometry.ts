import { px } from '@/cy_helper/helper/size_extension';
import type { MaskStep } from './mask_controller';
import type { CutOut, TargetRect } from './mask_guide_geometry';

// Design px of the home guide.
const INSET = 10;
const HOLE_RADIUS = 20;
const BOX_WIDTH = 402;
const BOX_GAP = 134;
const POINTER_LIFT = 110;
const POINTER_SHIFT = 50;
const POINTER_RIGHT = 100;
const SIDE = 30;

/** The hole of each home step: the menu row, the two tab areas grown downwards, else the target itself. */
export function homeCutOut(id: string, { x, y, w, h }: TargetRect): CutOut {
  const top = y - px(INSET);
  const radius = px(HOLE_RADIUS);
  switch (id) {
    case '1':
      return { left: px(30), top, width: w - px(60), height: h, radius };
    case '4':
      return { left: px(20), top, width: w - px(40), height: h + px(335), radius };
    case '5':
      return { left: px(15), top, width: w - px(30), height: h + px(450), radius };
    default:
      return { left: x, top, width: w, height: h, radius };
  }
}

export interface HomePointer {
  top: number;
  left?: number;
  right?: number;
  /** Quarter turns: 0 upright, 2 upside down. */
  turns: number;
}

export function homePointer(id: string, { x, y, h }: TargetRect): HomePointer {
  if (id === '1') return { top: y + h, left: x + px(POINTER_SHIFT), turns: 0 };
  const top = y - px(POINTER_LIFT);
  if (id === '2' || id === '4' || id === '5') return { top, left: x + px(POINTER_SHIFT), turns: 2 };
  if (id === '3') return { top, right: px(POINTER_RIGHT), turns: 2 };
  return { top, turns: 2 };
}

export interface HomeWording {
  leadIn: string;
  highlight: string;
  text: string;
  picture: string;
}

const WORDING: Record<string, HomeWording> = {
  '1': { leadIn: '这里是工具箱，点击', highlight: '更多', text: '发现其他惊喜', picture: 'xsyd_more' },
  '2': { leadIn: '观看', highlight: '沐禾讲堂', text: '的大咖直播与进阶课程', picture: 'xsyd_mhjt' },
  '3': {
    leadIn: '去',
    highlight: 'K线训练营',
    text: '自主学习指标玩法，还有AI对战助你牢牢掌握趋势。',
    picture: 'xsyd_kxxly',
  },
  '4': { leadIn: '', highlight: '', text: '深度洞察市场行情，深度解密主力动态，共享操作思路。', picture: 'xsyd_cydc' },
  '5': { leadIn: '', highlight: '澄岳学院', text: '覆盖从小白至高手的进阶指南。', picture: 'xsyd_cyxy' },
};
const NO_WORDING: HomeWording = { leadIn: '', highlight: '', text: '', picture: 'xsyd_more' };

export function homeWording(id: string): HomeWording {
  return WORDING[id] ?? NO_WORDING;
}

/** The pieces of the text line: step number, "/count" with two spaces and the lead-in, highlight, text. */
export function homeTextLine(index: number, count: number, id: string): [string, string, string, string] {
  const { leadIn, highlight, text } = homeWording(id);
  return [String(index + 1), `/${count}  ${leadIn}`, highlight, text];
}

/** The box width of steps "1" to "3"; other steps keep the one last set, 402 px when none was. */
function ownWidth(id: string, screenWidth: number): number | null {
  if (id === '1') return screenWidth - px(60);
  if (id === '2') return px(482);
  if (id === '3') return px(440);
  return null;
}

/** The box width shown at step `index`: the width of the latest of steps "1" to "3" up to it. */
export function homeBoxWidth(steps: readonly MaskStep[], index: number, screenWidth: number): number {
  let width = px(BOX_WIDTH);
  for (const step of steps.slice(0, index + 1)) width = ownWidth(step.id, screenWidth) ?? width;
  return width;
}

export interface HomeBoxPlace {
  top: number;
  left?: number;
  right?: number;
}

/** Where each step's text box goes; an unknown id is not placed. */
export function homeBoxPlace(id: string, { y, h }: TargetRect): HomeBoxPlace | null {
  switch (id) {
    case '1':
      return { top: y + h + px(BOX_GAP) - px(35), left: px(SIDE) };
    case '2':
      return { top: y - h - px(BOX_GAP) - px(45), left: px(SIDE) };
    case '3':
      return { top: y - px(910), right: px(SIDE) };
    case '4':
      return { top: y - px(580), left: px(SIDE) };
    case '5':
      return { top: y - px(740), left: px(SIDE) };
    default:
      return null;
  }
}
