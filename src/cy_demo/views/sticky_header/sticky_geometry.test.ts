/*
 * Checks the sticky-list arithmetic on plain numbers, without rendering anything: which section is
 * stuck, how far to scroll back to its start, how far it has passed under its header, and the
 * easing curve.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, scrollDeltaToStuck, scrollPercentage, stuckSection } from './sticky_geometry';

/**
 * Each section is 400 long, so neighbours that touch have leading edges 400 apart.
 */
const spans = (...leading: number[]) => leading.map((l) => ({ leading: l, extent: 400 }));

describe('the floating button of the sticky samples', () => {
  it.each([
    ['at the very top: the first section, nowhere to go', spans(0, 400, 800), 0, 0],
    ['inside the second section: back to its first tile', spans(-550, -150, 250), 1, -150],
    ['exactly at a section boundary: the next section', spans(-400, 0, 400), 1, 0],
    ['in the last section', spans(-1000, -600, -200), 2, -200],
  ])('%s', (_, sections, stuck, delta) => {
    expect(stuckSection(sections)).toBe(stuck);
    expect(scrollDeltaToStuck(sections)).toBe(delta);
  });

  it('names no target without a stuck section', () => {
    expect(stuckSection([])).toBeNull();
    expect(scrollDeltaToStuck(spans(20, 420))).toBeNull();
  });
});

describe('the fading header', () => {
  it.each([
    [100, 0],
    [0, 0],
    [-170, 0.5],
    [-340, 1],
    [-999, 1],
  ])('at leading %d the section has scrolled %f under its header', (leading, percent) => {
    // The room is 400 - 60 = 340, so a leading of -170 is half way and anything past -340 is
    // clamped to 1.
    expect(scrollPercentage({ leading, extent: 400 }, 60)).toBeCloseTo(percent, 5);
  });

  it('eases in: slow start, full at the end', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.25)).toBeLessThan(0.25);
    expect(easeIn(0.5)).toBeGreaterThan(easeIn(0.25));
  });
});
