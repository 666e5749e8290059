/*
 * Checks where the floating window may stand: the position a new window gets from the store, and
 * the limits while it is dragged. Positions are distances from the bottom and left edges of the
 * screen, whereas pointer positions grow downwards, so moving up raises bottom.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { dragPosition, type PipBounds } from '@/cy_video_pip/model/pip_drag';
import { getHistoryPosition, getPipPosition, setPipPosition } from '@/cy_video_pip/model/pip_position';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

beforeEach(async () => {
  await SpHelper.close();
  await SpHelper.getInstance();
  // Without this, a position stored by one test would count as the history of the next.
  await SpHelper.remove('video_pip_position');
});

describe('the window position on a new window', () => {
  it('stands a first window bottom right, above the lowest band, and stores it at once', async () => {
    ScreenHelper.setMetrics({ width: 390, height: 844, devicePixelRatio: 3, padding: noInsets });
    const pip = new VideopipController();
    expect([pip.bW, pip.bH]).toEqual([292.5, 164.53125]);
    const screen = { width: 390, height: 844, bW: pip.bW, bH: pip.bH };
    const position = await getHistoryPosition(screen, 52);
    // Left is 390 − 292.5 = 97.5, the right edge; bottom is the band height passed in.
    expect(position).toEqual({ bottom: 52, left: 97.5 });
    expect(getPipPosition()).toEqual({ bottom: 52, left: 97.5 });
  });

  // On a screen 375 wide the default left is 82.5. A left of 100 would end at 392.5, and a bottom
  // of 700 would reach 864.5 of 812. In both cases the whole position is replaced, not just the
  // value that is off.
  it.each([
    ['fits the screen', { bottom: 300, left: 10 }, { bottom: 300, left: 10 }],
    ['sticks out at the right (a narrower screen)', { bottom: 300, left: 100 }, { bottom: 52, left: 82.5 }],
    ['sticks out at the top', { bottom: 700, left: 10 }, { bottom: 52, left: 82.5 }],
    ['is not a position', { bottom: '300', left: 10 }, { bottom: 52, left: 82.5 }, true],
  ])('keeps a stored position that %s, else stores the default', async (_, stored, expected, corrupt = false) => {
    // A position that is no position is a corrupt value: the store reports it once.
    if (corrupt) expectReportedErrors();
    await setPipPosition(stored);
    const screen = { width: 375, height: 812, bW: 292.5, bH: 164.53125 };
    expect(await getHistoryPosition(screen, 52)).toEqual(expected);
    // A rejected position is also overwritten in the store, so the next window finds a valid one.
    expect(getPipPosition()).toEqual(expected);
  });
});

describe('dragging the window', () => {
  // 375 × 812, a 281.25 × 158.2 window, the top bar 44 + 56 high, the lowest band 50.
  const bounds: PipBounds = {
    width: 375,
    height: 812,
    bW: 281.25,
    bH: 158.203125,
    navigationBarHeight: 100,
    minBottom: 50,
  };
  const start = { bottom: 200, left: 40 };
  // Where the finger went down; only its distance from here moves the window.
  const startPoint = { dx: 150, dy: 500 };

  // Ten to the right and twenty up turn left 40 into 50 and bottom 200 into 220. The right limit
  // is 375 − 281.25 = 93.75, the upper one 812 − 100 − 158.203125 = 553.796875. At height 300 the
  // upper limit would be about 41.8, below the band of 50.
  it.each([
    ['a little', { x: 160, y: 480 }, bounds, { bottom: 220, left: 50 }],
    ['far right: the right edge', { x: 900, y: 500 }, bounds, { bottom: 200, left: 93.75 }],
    ['far left: the left edge', { x: -400, y: 500 }, bounds, { bottom: 200, left: 0 }],
    ['far down: the lowest band', { x: 150, y: 1200 }, bounds, { bottom: 50, left: 40 }],
    ['far up: under the top bar', { x: 150, y: -900 }, bounds, { bottom: 553.796875, left: 40 }],
    // A screen so low that the top bar leaves less than the band: the band wins.
    ['up on a low screen', { x: 150, y: -900 }, { ...bounds, height: 300 }, { bottom: 50, left: 40 }],
    // A window wider than the screen: the left edge wins.
    ['right on a narrow screen', { x: 900, y: 500 }, { ...bounds, width: 200 }, { bottom: 200, left: 0 }],
  ])('%s', (_, pointer, within, expected) => {
    expect(dragPosition(start, startPoint, pointer, within)).toEqual(expected);
  });
});
