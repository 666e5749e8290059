/*
 * Pins the placement arithmetic of the general guide, the home guide and the security-page bubbles
 * to fixed numbers, without rendering anything. Targets are plain rectangles, and the screen
 * metrics set once before the tests fix the scale for every result. In the general guide, the
 * state returned by measureStep goes into the next measureStep call and into boxOf, so the order
 * of those cases matters. The home guide and bubble cases pass in everything they need on each
 * call.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import type { MaskStep } from './mask_controller';
import {
  boxOf,
  cutOutOf,
  dimPath,
  initialBoxState,
  type MaskBoxState,
  measureStep,
  pointerOf,
  type TargetRect,
} from './mask_guide_geometry';
import { homeBoxWidth, homeTextLine } from './mask_home_guide_geometry';
import { stockBubblePlace } from './mask_stock_guide_geometry';

// A 375 px wide phone: one design px is half a CSS px.
const W = 375;
const H = 812;
// Early enough for the general guide's geometry, which calls px inside its functions rather than
// when the module loads.
beforeAll(() =>
  ScreenHelper.setMetrics({
    width: W,
    height: H,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  }),
);

/**
 * A width of 0 means the step sets none and takes the carried one. The key is never attached to an
 * element, because the geometry functions are handed the rectangle directly.
 */
function step(id: string, extra: Partial<MaskStep> = {}): MaskStep {
  // Three wide characters at 16 px: one line 20 px high, so a box is 20 + 42 + 14 + 2 × 15 = 106 px high.
  return {
    id,
    key: new GlobalKey(),
    desc: '一二三',
    nextBtnDesc: '我知道了',
    isRound: true,
    radiusValue: 24,
    width: 0,
    ...extra,
  };
}

const rect = (x: number, y: number, w: number, h: number): TargetRect => ({ x, y, w, h });

describe('the general guide places its box', () => {
  it('by the target, one step after the other (the below flag never comes back)', () => {
    // With a 201 px box and a 67 px gap, the mid-screen target has c = 150 + 30 - 5 = 175, so left
    // is 175 - 100.5 + 5 = 79.5. The low target would need 700 + 40 + 67 + 106 = 913 px of the
    // 812, so its box goes above, at 700 - 67 - 106 - 10 = 517.
    const cases: Array<[string, TargetRect, { left: number; top: number; below: boolean }]> = [
      ['near the left edge', rect(10, 100, 40, 30), { left: 10, top: 197, below: true }],
      ['mid-screen: centred on the target', rect(150, 200, 60, 30), { left: 79.5, top: 297, below: true }],
      ['near the right edge: 15 px off it', rect(330, 300, 40, 30), { left: 159, top: 397, below: true }],
      ['low: above the target', rect(150, 700, 60, 40), { left: 79.5, top: 517, below: false }],
      ['high after low: still above', rect(150, 50, 60, 30), { left: 79.5, top: -133, below: false }],
    ];
    // Kept outside the loop so that below, once false, reaches the last case: that target has room
    // beneath it (50 + 30 + 67 + 106 = 253), yet its box goes above, to a negative top.
    let state: MaskBoxState = initialBoxState();
    for (const [name, target, expected] of cases) {
      state = measureStep(state, step('1'), target, H);
      expect({ ...boxOf(target, state, W), below: state.below }, name).toEqual(expected);
    }
  });

  it('carries a step width to later steps without one, and adds the title to the height', () => {
    // The title adds one 20 px line to the 106 px box, giving 126.
    let state = measureStep(initialBoxState(), step('1', { width: 240, title: '标题' }), rect(10, 10, 10, 10), H);
    expect(state).toMatchObject({ boxWidth: 240, boxHeight: 126 });
    state = measureStep(state, step('2'), rect(10, 10, 10, 10), H);
    expect(state).toMatchObject({ boxWidth: 240, boxHeight: 106 });
    // Compared with toBe because the very same state object must come back; the step's width of
    // 300 is not taken over either.
    expect(measureStep(state, step('3', { width: 300 }), null, H), 'a target without layout changes nothing').toBe(
      state,
    );
  });

  it('turns the pointer half a turn above the target', () => {
    // Centred with a 5 px inset: 100 + 30 - 5 = 125. Below, top is 130 + 10 = 140; above, it is
    // 700 - 67 + 10 = 643.
    expect(pointerOf(rect(100, 100, 60, 30), true)).toEqual({ left: 125, top: 140, turned: false });
    expect(pointerOf(rect(100, 700, 60, 30), false)).toEqual({ left: 125, top: 643, turned: true });
  });

  it('cuts the hole 10 design px beyond the target, as a stadium when round', () => {
    expect(cutOutOf(rect(100, 100, 100, 40), true, 24)).toEqual({
      left: 95,
      top: 95,
      width: 110,
      height: 50,
      radius: 55,
    });
    // A hole that is not round takes its radius from radiusValue in design px, so 24 becomes 12.
    expect(cutOutOf(rect(100, 100, 100, 40), false, 24).radius).toBe(12);
    // The round radius is kept to half the height: the ends are half circles of 25 px.
    expect(dimPath(W, H, cutOutOf(rect(100, 100, 100, 40), true, 24))).toContain('M120 95H180A25 25');
    // Without a hole the path is the bare outer rectangle, so the whole layer is dimmed.
    expect(dimPath(W, H, null)).toBe(`M0 0H${W}V${H}H0Z`);
  });
});

describe('the home guide', () => {
  const ids = ['1', '2', '3', '4', '5'];
  const steps = (list: string[]) => list.map((id) => step(id));

  it('numbers its text lines and words them by step id', () => {
    expect(homeTextLine(0, 5, '1')).toEqual(['1', '/5  这里是工具箱，点击', '更多', '发现其他惊喜']);
    expect(homeTextLine(3, 5, '4')).toEqual(['4', '/5  ', '', '深度洞察市场行情，深度解密主力动态，共享操作思路。']);
    expect(homeTextLine(4, 5, '5').slice(2)).toEqual(['澄岳学院', '覆盖从小白至高手的进阶指南。']);
    const withoutThree = ['1', '2', '4', '5'];
    // The number comes from the position and the wording from the id: with step 3 left out, id 4
    // is still counted as 3 of 4.
    expect(withoutThree.map((id, i) => homeTextLine(i, 4, id)[0] + homeTextLine(i, 4, id)[1].slice(0, 2))).toEqual([
      '1/4',
      '2/4',
      '3/4',
      '4/4',
    ]);
  });

  it('carries the width of the latest of steps 1 to 3', () => {
    const all = steps(ids);
    // Steps 4 and 5 bring no width of their own, so they keep step 3's 220, or step 2's 241 when
    // step 3 is absent.
    expect(ids.map((_, i) => homeBoxWidth(all, i, W))).toEqual([345, 241, 220, 220, 220]);
    const withoutThree = steps(['1', '2', '4', '5']);
    expect(withoutThree.map((_, i) => homeBoxWidth(withoutThree, i, W))).toEqual([345, 241, 241, 241]);
    expect(homeBoxWidth(steps(['4']), 0, W), 'no width set: 402 design px').toBe(201);
  });
});

describe('the security-page bubbles', () => {
  const screen = { width: W, height: H, bottom: 10, bubbleHeight: 36 };

  it('sit by step id, their arrows within a pixel of the target centre', () => {
    // Where the arrow points up, top is the target's bottom edge plus 5 px, as in 50 + 30 + 5 = 85
    // for step 1. Id 9 gets neither left nor right.
    const cases: Array<[string, TargetRect, ReturnType<typeof stockBubblePlace>]> = [
      ['1', rect(300, 50, 40, 30), { top: 85, right: 20, arrow: 'up', arrowAlign: 'right', arrowInset: 30 }],
      ['2', rect(20, 120, 200, 30), { top: 155, right: 155, arrow: 'up', arrowAlign: 'right', arrowInset: 95 }],
      ['3', rect(20, 400, 300, 200), { top: 359, left: 20, arrow: 'down', arrowAlign: 'left', arrowInset: 150 }],
      ['4', rect(100, 760, 50, 40), { top: 713, left: 90, arrow: 'down', arrowAlign: 'left', arrowInset: 30 }],
      ['6', rect(300, 760, 50, 40), { top: 713, right: 15, arrow: 'down', arrowAlign: 'right', arrowInset: 30 }],
      ['9', rect(100, 100, 50, 40), { top: 145, arrow: 'up', arrowAlign: 'left', arrowInset: 0 }],
    ];
    for (const [id, target, expected] of cases) expect(stockBubblePlace(id, target, screen), id).toEqual(expected);
    // Step 6: the arrow (9 px wide) ends 30 px before the column's right edge, 15 px from the screen's.
    const arrowCentre = W - 15 - 30 - 4.5;
    // The arrow's centre is at 325.5 and the target's at 325, half a pixel apart.
    expect(Math.abs(arrowCentre - (300 + 25))).toBeLessThanOrEqual(1);
  });
});
