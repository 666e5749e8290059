import { describe, expect, it } from 'vitest';
import { sidePageLook } from '@/cy_demo/helper/carousel_geometry';

describe('a carousel page leaving the centre', () => {
  it.each([
    [0, 0.8, 0.8, 1, 1],
    [0.5, 0.8, 0.8, 0.9, 0.9],
    [-1, 0.8, 0.8, 0.8, 0.8],
    // Farther than one page it stays at the side look.
    [3, 0.5, 0.5, 0.5, 0.5],
    [-0.5, 0.5, 1, 0.75, 1],
  ])('at progress %d with scale %d and fade %d: scale %d, opacity %d', (progress, scale, fade, s, opacity) => {
    const look = sidePageLook(progress, scale, fade);
    expect(look.scale).toBeCloseTo(s, 10);
    expect(look.opacity).toBeCloseTo(opacity, 10);
  });
});
