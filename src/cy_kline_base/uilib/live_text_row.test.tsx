import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveTextRow, type RowItem, type TextRef } from '@/cy_kline_base/uilib/live_text_row';

const UP = 'rgb(255, 0, 0)';
const DOWN = 'rgb(0, 128, 0)';
const look = { fontSize: 12, lineHeight: 'normal', gap: 4, align: 'start' } as const;

/** A row over a value that notifies its listeners; the copy's renders are counted. */
function rowOf(initial: RowItem[]) {
  let items = initial;
  const listeners = new Set<() => void>();
  const renders: number[] = [];
  const source = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  const read = () => items;
  const copy = (shown: readonly RowItem[], textRef: TextRef) => {
    renders.push(shown.length);
    return shown.map((item, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the test row's items are fixed by its shape
      <span key={i} data-testid={`text-${i}`} ref={textRef(i)} style={{ color: item.color }} />
    ));
  };
  render(<LiveTextRow source={source} read={read} look={look} render={copy} />);
  /** Notifies the row of new items, within the caller's act. */
  const push = (next: RowItem[]) => {
    items = next;
    for (const listener of listeners) listener();
  };
  return { renders, push, set: (next: RowItem[]) => act(() => push(next)) };
}

const shown = (i: number) => {
  const element = screen.getByTestId(`text-${i}`);
  return [element.textContent, element.style.color];
};

afterEach(cleanup);

describe('a live row', () => {
  it.each([
    { change: 'a new figure', next: [{ text: '10.01', color: UP }], renders: false },
    { change: 'a figure turning from up to down', next: [{ text: '9.99', color: DOWN }], renders: false },
    { change: 'an arrow coming', next: [{ text: '10.01', color: UP, arrow: 'up' as const }], renders: true },
    {
      change: 'a second figure',
      next: [
        { text: '10.01', color: UP },
        { text: '+1%', color: UP },
      ],
      renders: true,
    },
  ])(
    'after $change renders its copy again: $renders, and shows the new texts in their colours',
    ({ next, renders }) => {
      const row = rowOf([{ text: '10.00', color: UP }]);
      const before = row.renders.length;
      row.set(next);
      expect(row.renders.length > before).toBe(renders);
      expect(next.map((_, i) => shown(i))).toEqual(next.map((item) => [item.text, item.color]));
    },
  );

  it('keeps the newest colour through a render of an older shape', () => {
    const row = rowOf([{ text: '1', color: UP }]);
    row.set([{ text: '2', color: DOWN }]);
    // A new shape with the first colour again, then the second colour before the copy renders.
    act(() => {
      row.push([{ text: '3', color: UP, arrow: 'up' }]);
      row.push([{ text: '4', color: DOWN, arrow: 'up' }]);
    });
    expect(shown(0)).toEqual(['4', DOWN]);
  });
});
