/*
 * Checks keyboard detection by swapping `window.visualViewport` for an event target whose height
 * and offset the tests control. Each subscription test installs the fake and a window height of
 * 812, subscribes, fires events, and compares the collected callbacks. The fake must be in place
 * before subscribing, because the viewport is looked up at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isKeyboardVisible, onKeyboardInset, onKeyboardVisibility } from '@/platform/keyboard';

class FakeViewport extends EventTarget {
  height = 812;
  offsetTop = 0;

  resize(height: number): void {
    // Set before dispatching: listeners run synchronously and read the height from the viewport,
    // not the event.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('keyboard visibility', () => {
  // The threshold is a quarter of the window, 203 of 812: losing 112 is no keyboard, losing 312
  // is.
  it.each([
    [812, 812, false],
    [700, 812, false],
    [500, 812, true],
    [0, 0, false],
  ])('a viewport of %i in a window of %i shows a keyboard: %s', (viewport, windowHeight, expected) => {
    expect(isKeyboardVisible(viewport, windowHeight)).toBe(expected);
  });

  it('reports each change once: shown, then hidden', () => {
    const viewport = new FakeViewport();
    // `configurable` lets a later test redefine the property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    const seen: boolean[] = [];
    const subscription = onKeyboardVisibility((visible) => seen.push(visible));
    viewport.resize(480);
    // Still past the threshold, so the state stays true and nothing is reported.
    viewport.resize(470);
    viewport.resize(812);
    subscription.cancel();
    viewport.resize(400);
    expect(seen).toEqual([true, false]);
  });

  it('follows the height the keyboard covers below the viewport, scrolled or not, until cancelled', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    const seen: number[] = [];
    const subscription = onKeyboardInset((inset) => seen.push(inset));
    viewport.resize(500);
    viewport.offsetTop = 100;
    // Same height, but the offset now counts: 812 - 500 - 100 = 212.
    viewport.dispatchEvent(new Event('scroll'));
    viewport.offsetTop = 0;
    viewport.resize(812);
    subscription.cancel();
    viewport.resize(300);
    expect(seen).toEqual([312, 212, 0]);
  });
});
