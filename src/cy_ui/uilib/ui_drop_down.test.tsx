/*
 * Tests the drop-down panel through its controller, and the hook that keeps a folded body from
 * being rebuilt. The controller holds the wish, the panel copies it into its own state through a
 * listener, and the height follows one animation frame later. Tests therefore change the wish
 * inside act, advance a frame, then read the inline styles.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownController, UiDropDown, useFoldedBody } from './ui_drop_down';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const controller = new DropdownController();
  render(
    <UiDropDown
      controller={controller}
      body={<p>内容</p>}
      bodyHeight={300}
      maskColor="rgba(0,0,0,0.54)"
      width={375}
      duration={200}
    />,
  );
  const panel = () => screen.getByTestId('drop-down-panel');
  // The mask exists only while the panel is open, so it is looked up with a query that may return
  // null; the panel element is always rendered.
  const mask = () => screen.queryByTestId('drop-down-mask');
  // 20 ms covers one animation frame, after which the panel's height is set from 0 to bodyHeight.
  const frame = () => act(() => vi.advanceTimersByTime(20));
  return { controller, panel, mask, frame };
}

describe('drop-down panel follows the wish', () => {
  it('show on a closed panel masks at once and unfolds to the body height', () => {
    const { controller, panel, mask, frame } = mount();
    act(() => controller.show());
    expect(mask()).not.toBeNull();
    frame();
    // This is the inline target height, so the 200 ms transition need not run out first.
    expect(panel().style.height).toBe('300px');
    expect(panel().style.transition).toContain('200ms');
  });

  it('a second show while open or unfolding changes nothing', () => {
    const { controller, panel, mask, frame } = mount();
    act(() => controller.show());
    act(() => controller.show());
    frame();
    expect(mask()).not.toBeNull();
    expect(panel().style.height).toBe('300px');
  });

  it('toggle twice within the unfolding closes at once and stops it', () => {
    const { controller, panel, mask, frame } = mount();
    act(() => controller.toggle());
    // Closing before the frame arrives makes the effect's cleanup cancel it, so the height never
    // becomes 300.
    act(() => controller.toggle());
    frame();
    expect(controller.isShow).toBe(false);
    expect(mask()).toBeNull();
    expect(panel().style.height).toBe('0px');
  });

  it('hide on a closed panel sends nothing', () => {
    const { controller } = mount();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.hide();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a tap on the mask closes at once and clears the wish', () => {
    const { controller, panel, mask, frame } = mount();
    act(() => controller.show());
    frame();
    act(() => mask()!.click());
    // The tap must clear the controller as well as the panel; were isShow left true, the next
    // toggle would turn it off instead of opening the panel.
    expect(controller.isShow).toBe(false);
    expect(mask()).toBeNull();
    expect(panel().style.height).toBe('0px');
    expect(panel().style.transition).toBe('none');
  });

  it.each([
    ['folds', false, false],
    ['stays when something over the page took the key', true, true],
  ])('Escape on an open panel %s', (_, taken, stillOpen) => {
    const { controller, mask, frame } = mount();
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focused before the panel opens, because the focused element is remembered at that moment.
    opener.focus();
    act(() => controller.show());
    frame();
    // The key event bubbles to document before it reaches window, where the panel listens, so the
    // panel sees it as already taken.
    const take = (e: KeyboardEvent) => taken && e.preventDefault();
    document.addEventListener('keydown', take);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    document.removeEventListener('keydown', take);
    expect(controller.isShow).toBe(stillOpen);
    expect(mask() !== null).toBe(stillOpen);
    expect(document.activeElement).toBe(opener);
    // Appended by hand, so cleanup does not remove it.
    opener.remove();
  });
});

describe('a folded drop-down body', () => {
  // Each step renders with the figures of poll n; the body shows the poll it was last built from.
  it.each([
    [
      'stays as built while folded, however many polls come',
      [
        [false, 'a', 2],
        [false, 'a', 3],
      ],
      1,
    ],
    [
      'is built afresh as it unfolds',
      [
        [false, 'a', 2],
        [true, 'a', 3],
      ],
      3,
    ],
    [
      'keeps what it showed unfolded once folded again',
      [
        [true, 'a', 2],
        [false, 'a', 3],
      ],
      2,
    ],
    ['is built afresh for another security or width while folded', [[false, 'b', 2]], 2],
  ] as const)('%s', (_case, steps, shown) => {
    const { result, rerender } = renderHook(
      ({ unfolded, key, poll }: { unfolded: boolean; key: string; poll: number }) =>
        useFoldedBody(() => poll, unfolded, key),
      { initialProps: { unfolded: false, key: 'a', poll: 1 } },
    );
    // The initial render always builds poll 1, as nothing is held yet. In the second case the
    // folded step with poll 2 keeps 1, then unfolding with poll 3 builds 3.
    for (const [unfolded, key, poll] of steps) rerender({ unfolded, key, poll });
    expect(result.current).toBe(shown);
  });
});
