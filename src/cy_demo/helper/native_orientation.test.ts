import { describe, expect, it } from 'vitest';
import { NativeDeviceOrientation as O, orientationOfAngle, orientationOfTilt } from './native_orientation';

describe('the orientation reader', () => {
  it.each([
    [80, 5, O.portraitUp],
    [-170, 10, O.portraitDown],
    [10, -85, O.landscapeLeft],
    [-10, 85, O.landscapeRight],
    [3, 4, O.unknown],
    [null, 20, O.unknown],
  ])('a tilt of beta %s and gamma %s reads %s', (beta, gamma, orientation) => {
    expect(orientationOfTilt(beta, gamma)).toBe(orientation);
  });

  it.each([
    [0, O.portraitUp],
    [90, O.landscapeLeft],
    [180, O.portraitDown],
    [270, O.landscapeRight],
    [-90, O.landscapeRight],
    [45, O.unknown],
    [undefined, O.unknown],
  ])('a screen turned %s degrees reads %s', (angle, orientation) => {
    expect(orientationOfAngle(angle)).toBe(orientation);
  });
});
