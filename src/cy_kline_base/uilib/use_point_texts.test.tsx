/*
 * Mounts a small row on usePointTexts over a real BroadcastStream and checks when a point is
 * written straight into the existing text nodes and when React renders. Row logs each of its
 * renders in an array the test owns, and Host adds a button that renders Row without any new
 * point. Points are added inside act, so a render they cause is finished before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { type RowTexts, usePointTexts } from '@/cy_kline_base/uilib/use_point_texts';

/** A row of a price (coloured by its sign) and a note, with its renders counted. */
const read = (point: JsonMap | null): RowTexts | null =>
  point ? { shape: Number(point.p) < 0 ? 'down' : 'up', texts: [`p:${point.p}`, String(point.note ?? '')] } : null;

interface RowProps {
  stream: BroadcastStream<JsonMap>;
  renders: number[];
  bump?: number;
  initial?: JsonMap;
}

function Row({ stream, renders, bump, initial = { p: 1, note: 'a' } }: RowProps) {
  // read lives at module level and keeps its identity; a function created here would make the hook
  // subscribe anew after each render.
  const { row, textRef } = usePointTexts(stream, initial, read);
  // Logged before the early return, so a render that shows no row counts too.
  renders.push(bump ?? 0);
  if (!row) return null;
  return (
    <div data-testid="row" data-shape={row.shape}>
      <span ref={textRef(0)}>{row.texts[0]}</span>
      <span ref={textRef(1)}>{row.texts[1]}</span>
    </div>
  );
}

/**
 * A click changes bump, which renders Row again although the stream stayed silent.
 */
function Host({ stream, renders, initial }: Omit<RowProps, 'bump'>) {
  const [bump, setBump] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBump((n) => n + 1)}>
        again
      </button>
      <Row stream={stream} renders={renders} bump={bump} initial={initial} />
    </>
  );
}

// Unmounts the tree; a row left behind would make getByTestId('row') find two.
afterEach(cleanup);

describe('a value row over a point stream', () => {
  it('a point of the same shape is written into the text nodes without a render; another shape renders', () => {
    const stream = new BroadcastStream<JsonMap>();
    const renders: number[] = [];
    render(<Host stream={stream} renders={renders} />);
    const row = screen.getByTestId('row');
    const nodes = [...row.querySelectorAll('span')].map((span) => span.firstChild);
    // Counted after mounting, so the number of initial renders does not matter.
    const before = renders.length;
    act(() => stream.add({ p: 2, note: 'b' }));
    expect(row.textContent).toBe('p:2b');
    expect(renders.length).toBe(before);
    // The same text nodes, written in place.
    expect([...row.querySelectorAll('span')].map((span) => span.firstChild)).toEqual(nodes);
    // The sign turns the shape from 'up' to 'down', and colour is something only a render can
    // change.
    act(() => stream.add({ p: -1, note: 'b' }));
    expect(renders.length).toBeGreaterThan(before);
    expect(screen.getByTestId('row').dataset.shape).toBe('down');
    expect(screen.getByTestId('row').textContent).toBe('p:-1b');
  });

  it.each([
    ['a render for another reason shows the newest point, not the last rendered one', { p: 1, note: 'a' }],
    ['… also when the newest point has the texts of the last render', { p: 1, note: 'a' }],
  ])('%s', (_name, back) => {
    const stream = new BroadcastStream<JsonMap>();
    const renders: number[] = [];
    render(<Host stream={stream} renders={renders} />);
    act(() => stream.add({ p: 3, note: 'c' }));
    act(() => stream.add(back));
    expect(screen.getByTestId('row').textContent).toBe('p:1a');
    act(() => stream.add({ p: 4, note: 'd' }));
    // React last rendered p:1a, and p:4d was only written into the nodes. The forced render reads
    // the newest point, so it must not bring the old texts back.
    act(() => screen.getByRole('button', { name: 'again' }).click());
    expect(screen.getByTestId('row').textContent).toBe('p:4d');
  });

  // The shape stays 'up', so the hook tries to write first. The empty note left its span without a
  // child, the write reports false, and that triggers the render.
  it('a text that was empty has no text node to write into: the row renders instead', () => {
    const stream = new BroadcastStream<JsonMap>();
    const renders: number[] = [];
    render(<Host stream={stream} renders={renders} initial={{ p: 1, note: '' }} />);
    const before = renders.length;
    act(() => stream.add({ p: 1, note: 'z' }));
    expect(renders.length).toBeGreaterThan(before);
    expect(screen.getByTestId('row').textContent).toBe('p:1z');
  });
});
