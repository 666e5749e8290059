import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

const POSITION_KEY = 'video_pip_position';

/** Where the floating window was last dropped: {bottom, left}; empty when nothing is stored. */
export function getPipPosition(): JsonMap {
  return SpHelper.getMap(POSITION_KEY) ?? {};
}

export function setPipPosition(position: JsonMap): Promise<boolean> | null {
  return SpHelper.setMap(POSITION_KEY, position);
}
