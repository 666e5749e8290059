/*
 * Pins down layoutMenu as plain arithmetic, with no page rendered. The cases override a few fields
 * of one base input and check the side and column chosen, the content's corner and the arrow's
 * place. Others cover the exact fit limit, content wider than the box and a menu with no arrow.
 */
import { describe, expect, it } from 'vitest';
import { layoutMenu, type MenuLayoutInput, MenuPosition } from './ui_customer_menu_layout';

/**
 * Worked through: arrow top 100 + 20 + 10 = 130, content top 140, bottom 340, which fits in 800.
 * The centre is 150 + 20 = 170, so the content starts at 170 - 60 = 110.
 */
const base: MenuLayoutInput = {
  boxWidth: 355,
  boxHeight: 800,
  anchorX: 150,
  anchorY: 100,
  anchorWidth: 40,
  anchorHeight: 20,
  gapToAnchor: 10,
  contentWidth: 120,
  contentHeight: 200,
  arrowWidth: 10,
  arrowHeight: 10,
};

describe('popup menu placement', () => {
  // At x 10 the content would start at -30 and is moved to 0; at x 320 it would end at 400, past
  // 355, and is moved to 235. At y 700 it would end at 940, so it goes above, to 480.
  it.each([
    {
      name: 'bottomCenter',
      at: { anchorX: 150, anchorY: 100 },
      position: MenuPosition.bottomCenter,
      content: { x: 110, y: 140 },
      arrow: { x: 165, y: 130.1 },
    },
    {
      name: 'bottomLeft',
      at: { anchorX: 10, anchorY: 100 },
      position: MenuPosition.bottomLeft,
      content: { x: 0, y: 140 },
      arrow: { x: 25, y: 130.1 },
    },
    {
      name: 'bottomRight',
      at: { anchorX: 320, anchorY: 100 },
      position: MenuPosition.bottomRight,
      content: { x: 235, y: 140 },
      arrow: { x: 335, y: 130.1 },
    },
    {
      name: 'topCenter',
      at: { anchorX: 150, anchorY: 700 },
      position: MenuPosition.topCenter,
      content: { x: 110, y: 480 },
      downArrow: { x: 165, y: 679.9 },
    },
    {
      name: 'topLeft',
      at: { anchorX: 10, anchorY: 700 },
      position: MenuPosition.topLeft,
      content: { x: 0, y: 480 },
      downArrow: { x: 25, y: 679.9 },
    },
    {
      name: 'topRight',
      at: { anchorX: 320, anchorY: 700 },
      position: MenuPosition.topRight,
      content: { x: 235, y: 480 },
      downArrow: { x: 335, y: 679.9 },
    },
  ])('$name', ({ at, position, content, arrow, downArrow }) => {
    const layout = layoutMenu({ ...base, ...at });
    expect(layout.position).toBe(position);
    expect(layout.content).toEqual(content);
    if (arrow) {
      expect(layout.arrow.x).toBeCloseTo(arrow.x);
      expect(layout.arrow.y).toBeCloseTo(arrow.y);
      expect(layout.downArrow).toEqual({ x: -100, y: 0 });
    }
    if (downArrow) {
      expect(layout.downArrow.x).toBeCloseTo(downArrow.x);
      expect(layout.downArrow.y).toBeCloseTo(downArrow.y);
      expect(layout.arrow).toEqual({ x: -100, y: 0 });
    }
  });

  it('goes above exactly when the content would pass the box bottom', () => {
    // arrow top 130, content top 140: 140 + 660 = 800 fits, 661 does not.
    expect(layoutMenu({ ...base, contentHeight: 660 }).position).toBe(MenuPosition.bottomCenter);
    expect(layoutMenu({ ...base, contentHeight: 661 }).position).toBe(MenuPosition.topCenter);
  });

  it('content wider than the box sticks to the left edge', () => {
    // 170 - 200 = -30 is tested before the right edge, so the excess width runs out on the right.
    expect(layoutMenu({ ...base, contentWidth: 400 }).content.x).toBe(0);
  });

  it('without an arrow the content sits right at the gap', () => {
    const layout = layoutMenu({ ...base, arrowWidth: 0, arrowHeight: 0 });
    expect(layout.content.y).toBe(130);
  });
});
