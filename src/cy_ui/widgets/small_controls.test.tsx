/*
 * Exercises the switch and the round check box, which show a flip by themselves but give way to
 * the parent's value when the parent renders again. A small stateful parent supplies that rebuild;
 * the other cases render a control directly and check its callbacks or its sizes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { RoundCheckBox, switchGeometry, UiSwitch } from './small_controls';

beforeAll(installEdition);
afterEach(cleanup);

/** A parent that keeps passing its own value and rebuilds on demand. */
function Parent({ value, onChanged }: { value: boolean; onChanged?: (v: boolean) => void }) {
  // The number itself is unused: raising it renders Parent again, which gives both controls new
  // props objects holding the same old value.
  const [, rebuild] = useState(0);
  return (
    <>
      <UiSwitch value={value} size="normal" label="提醒" onChanged={onChanged} />
      <RoundCheckBox
        checked={value}
        checkedColor="red"
        uncheckedColor="white"
        size={20}
        onTap={() => undefined}
        label="选中"
      />
      <button type="button" onClick={() => rebuild((n) => n + 1)}>
        rebuild
      </button>
    </>
  );
}

describe('switch and check box: the parent value wins on every rebuild', () => {
  it.each([
    ['switch', 'switch'],
    ['check box', 'checkbox'],
  ] as const)('%s shows a flip until the parent rebuilds with its old value', (_name, role) => {
    // No onChanged is passed, so the flip lives only inside the control and the parent's value
    // stays false.
    render(<Parent value={false} />);
    const control = screen.getByRole(role);
    act(() => control.click());
    expect(control.getAttribute('aria-checked')).toBe('true');
    act(() => screen.getByRole('button', { name: 'rebuild' }).click());
    expect(screen.getByRole(role).getAttribute('aria-checked')).toBe('false');
  });

  it('a flip reports the new value; onTap before onChanged', () => {
    const calls: string[] = [];
    render(
      <UiSwitch
        value={false}
        size="small"
        onTap={() => calls.push('tap')}
        onChanged={(v) => calls.push(`changed ${v}`)}
      />,
    );
    act(() => screen.getByRole('switch').click());
    expect(calls).toEqual(['tap', 'changed true']);
  });

  it('a check box tap reports the value after the flip', () => {
    const onTap = vi.fn();
    render(<RoundCheckBox checked={false} checkedColor="red" uncheckedColor="white" size={20} onTap={onTap} />);
    act(() => screen.getByRole('checkbox').click());
    // The box starts unchecked, so the callback must receive true, not the old false.
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it.each([
    ['small', { width: 48, height: 30, toggleSize: 24 }],
    ['normal', { width: 84, height: 48, toggleSize: 42 }],
    ['large', { width: 84, height: 48, toggleSize: 42 }],
  ])('size %s', (size, geometry) => {
    // A partial match: border radius and padding are not compared. "normal" and "large" share the
    // branch for everything but "small".
    expect(switchGeometry(size)).toMatchObject(geometry);
  });
});
