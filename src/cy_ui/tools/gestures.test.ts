/*
 * Feeds timed positions to a VelocityTracker and checks the end velocity on each axis, in px per
 * second. A new tracker is built for each case, so no samples carry over.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FLING_VELOCITY, VelocityTracker } from '@/cy_ui/tools/gestures';

function track(samples: Array<[number, number, number]>) {
  const tracker = new VelocityTracker();
  for (const [time, x, y] of samples) tracker.addPosition(time, x, y);
  return tracker.getVelocity();
}

describe('VelocityTracker', () => {
  it('estimates over the last 100 ms and applies the fling limits', () => {
    // For the held finger the window opens at 200, leaving the sample at 300 alone, hence zero. 4
    // px in 100 ms is 40 px/s, below the minimum of 50; 1000 px in 10 ms is 100000, capped at
    // 8000.
    const cases: Array<[string, Array<[number, number, number]>, { x: number; y: number }]> = [
      [
        'steady move',
        [
          [0, 0, 0],
          [50, 50, -25],
          [100, 100, -50],
        ],
        { x: 1000, y: -500 },
      ],
      [
        'old samples outside the window are ignored',
        [
          [0, 500, 0],
          [200, 0, 0],
          [300, 100, 0],
        ],
        { x: 1000, y: 0 },
      ],
      [
        'a held finger ends without a fling',
        [
          [0, 0, 0],
          [10, 100, 0],
          [300, 100, 0],
        ],
        { x: 0, y: 0 },
      ],
      [
        'too slow to fling',
        [
          [0, 0, 0],
          [100, 4, 0],
        ],
        { x: 0, y: 0 },
      ],
      [
        'capped at the maximum',
        [
          [0, 0, 0],
          [10, 1000, 0],
        ],
        { x: MAX_FLING_VELOCITY, y: 0 },
      ],
      ['one sample', [[0, 10, 10]], { x: 0, y: 0 }],
    ];
    // The name is the assertion message, which tells the rows of this single test apart.
    for (const [name, samples, expected] of cases) expect(track(samples), name).toEqual(expected);
  });
});
