/*
 * Presses pad keys with synthetic pointer events and checks the colour shown while held and after
 * release, and when a press counts as a tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ColorHelper, MyColor } from '@/cy_ui/tools/kit_deps';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { KeyButton, keyOf, sharedKeywords } from './key_panel';

beforeAll(installEdition);
afterEach(cleanup);

/** The colour the browser resolved for a CSS colour text. */
function resolved(color: string): string {
  // The style turns a colour into its own notation, `#3375FA` into `rgb(51, 117, 250)` for one, so
  // expected values must pass through the same step to compare equal.
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.background;
}

describe('KeyButton', () => {
  it.each([
    ['a key with a background of its own shows no highlight', { color: '#3375FA' }, '#3375FA'],
    ['a key without one shows the highlight colour', {}, ColorHelper.getThemeColor(MyColor.bgColor6)],
  ])('%s', (_name, extra, pressedColor) => {
    render(<KeyButton keyMap={keyOf('1', 'num', 60, 56, extra)} keywords={sharedKeywords()} onTap={() => {}} />);
    const key = screen.getByRole('button', { name: '1' });
    fireEvent.pointerDown(key, { pointerId: 1, isPrimary: true });
    expect(key.style.background).toBe(resolved(pressedColor));
    fireEvent.pointerUp(key, { pointerId: 1, isPrimary: true });
    expect(key.style.background).toBe(
      resolved('color' in extra ? extra.color : ColorHelper.getThemeColor(MyColor.bgColor2)),
    );
  });

  it('a press that moves past the slop is no tap, and a press never takes focus', () => {
    const onTap = vi.fn();
    render(<KeyButton keyMap={keyOf('2', 'num', 60, 56)} keywords={sharedKeywords()} onTap={onTap} />);
    const key = screen.getByRole('button', { name: '2' });
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the key keeps
    // the browser from moving focus.
    const down = fireEvent.pointerDown(key, { pointerId: 1, isPrimary: true, clientX: 0, clientY: 0 });
    expect(down).toBe(false);
    // The distance is `hypot(30, 0)` = 30, past the slop, so the key drops the press here and the
    // later pointer-up finds none to turn into a tap.
    fireEvent.pointerMove(key, { pointerId: 1, clientX: 30, clientY: 0 });
    fireEvent.pointerUp(key, { pointerId: 1, isPrimary: true });
    expect(onTap).not.toHaveBeenCalled();
  });
});
