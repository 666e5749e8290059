import { describe, expect, it } from 'vitest';
import { frameRectOf } from './overlay_frame';

// A frame 812 × 375 turned a quarter turn clockwise onto a 375 × 812 window: its own top-left corner sits at the
// window's top-right corner, its top edge running down the window's right side.
const WINDOW_BOX = { left: 0, top: 0, width: 375, height: 812 };

describe('frameRectOf', () => {
  it.each([
    [
      'a box at the window top-right is at the frame top-left',
      { left: 355, top: 0, width: 20, height: 40 },
      { left: 0, top: 0, width: 40, height: 20 },
    ],
    [
      'a box at the window bottom-left is at the frame bottom-right',
      { left: 0, top: 772, width: 20, height: 40 },
      { left: 772, top: 355, width: 40, height: 20 },
    ],
    [
      'the anchor of the minute choice',
      { left: 10, top: 400, width: 30, height: 70 },
      { left: 400, top: 335, width: 70, height: 30 },
    ],
  ])('%s', (_label, inner, local) => {
    expect(frameRectOf(inner, WINDOW_BOX, true)).toEqual(local);
  });

  it('an unturned frame only moves the box by its own corner', () => {
    const frame = { left: 100, top: 20, width: 812, height: 375 };
    expect(frameRectOf({ left: 150, top: 60, width: 30, height: 10 }, frame, false)).toEqual({
      left: 50,
      top: 40,
      width: 30,
      height: 10,
    });
  });
});
