import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { defaultPosition, type PipPosition, usablePosition } from '@/cy_video_pip/model/pip_drag';

const POSITION_KEY = 'video_pip_position';

/** The screen a window was made on, and the window's size. */
export interface PipScreen {
  width: number;
  height: number;
  bW: number;
  bH: number;
}

/** Where the floating window was last dropped: {bottom, left}; empty when nothing is stored. */
export function getPipPosition(): JsonMap {
  return SpHelper.getMap(POSITION_KEY) ?? {};
}

export function setPipPosition(position: JsonMap): Promise<boolean> | null {
  return SpHelper.setMap(POSITION_KEY, position);
}

/**
 * The stored position, or, when none is stored or the window would not fit the screen there, the default one
 * (bottom right), stored first.
 */
export async function getHistoryPosition(screen: PipScreen, minBottom: number): Promise<PipPosition> {
  const usable = usablePosition(getPipPosition(), screen);
  if (usable) return usable;
  const position = defaultPosition(screen.width, screen.bW, minBottom);
  await setPipPosition({ bottom: position.bottom, left: position.left });
  return position;
}
