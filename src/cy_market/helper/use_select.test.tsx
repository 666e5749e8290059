import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestsOut } from '@/cy_helper/api/requests_out';
import { MAX_HOLD_MS, setSelectFrames, useNotified, useSelect } from '@/cy_market/helper/use_select';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { animationFrames, ManualFrameSource } from '@/cy_ui/tools/ticker';

class Quotes extends ChangeNotifier {
  price = '10.00';
  rate = '+1.00%';
  name = '某某股份';

  set(next: Partial<Pick<Quotes, 'price' | 'rate' | 'name'>>): void {
    Object.assign(this, next);
    this.notifyListeners();
  }
}

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  setSelectFrames(frames);
});
afterEach(() => {
  cleanup();
  setSelectFrames(animationFrames);
  RequestsOut.reset();
  vi.useRealTimers();
});

function Row({ quotes, perPoll, renders }: { quotes: Quotes; perPoll: boolean; renders: { count: number } }) {
  renders.count += 1;
  const price = useSelect(quotes, (q) => q.price, { perPoll });
  const rate = useSelect(quotes, (q) => q.rate, { perPoll });
  const name = useSelect(quotes, (q) => q.name, { perPoll });
  return <p data-testid="row">{`${name} ${price} ${rate}`}</p>;
}

function mount(quotes: Quotes, perPoll: boolean) {
  const renders = { count: 0 };
  const view = render(<Row quotes={quotes} perPoll={perPoll} renders={renders} />);
  return { renders, text: () => view.getByTestId('row').textContent };
}

describe('useSelect per poll', () => {
  it('renders the answers of one frame in one pass, once the frame comes', () => {
    const quotes = new Quotes();
    const row = mount(quotes, true);
    const passOf = (change: () => void) => {
      const before = row.renders.count;
      act(change);
      const waiting = row.renders.count - before;
      act(() => void frames.step());
      return { waiting, pass: row.renders.count - before };
    };
    const one = passOf(() => quotes.set({ price: '10.10' }));
    const two = passOf(() => {
      quotes.set({ price: '10.20' });
      quotes.set({ rate: '+2.00%' });
    });
    expect(one.pass).toBeGreaterThan(0);
    expect([two.waiting, two.pass, row.text()]).toEqual([0, one.pass, '某某股份 10.20 +2.00%']);
  });

  it('renders nothing for a frame whose notifications changed nothing it shows, and stops at unmount', () => {
    const quotes = new Quotes();
    const row = mount(quotes, true);
    const before = row.renders.count;
    act(() => {
      quotes.set({ price: '10.00' });
      frames.step();
    });
    expect(row.renders.count).toBe(before);
    cleanup();
    quotes.set({ price: '9.90' });
    expect(frames.pending).toBe(0);
  });

  it('without the option renders at each notification, as before', () => {
    const quotes = new Quotes();
    const row = mount(quotes, false);
    const start = row.renders.count;
    act(() => quotes.set({ price: '10.10' }));
    const one = row.renders.count - start;
    act(() => quotes.set({ rate: '+2.00%' }));
    expect([one > 0, row.renders.count - start, frames.pending]).toEqual([true, 2 * one, 0]);
  });
});

/** A block that shows everything of its model and re-renders at each of its notifications. */
function Block({ quotes, renders }: { quotes: Quotes; renders: { count: number } }) {
  renders.count += 1;
  useNotified(quotes, { perPoll: true });
  return <p data-testid={quotes.name}>{`${quotes.price} ${quotes.rate}`}</p>;
}

describe('the answers of one poll', () => {
  function twoBlocks() {
    const a = new Quotes();
    const b = new Quotes();
    b.name = '另一股份';
    const renders = { count: 0 };
    const view = render(
      <>
        <Block quotes={a} renders={renders} />
        <Block quotes={b} renders={renders} />
      </>,
    );
    const shown = () => [view.getByTestId(a.name).textContent, view.getByTestId(b.name).textContent];
    return { a, b, renders, shown };
  }

  /** The renders of one block told of one change. */
  function onePass(): number {
    const { a, renders } = twoBlocks();
    const before = renders.count;
    act(() => a.set({ price: '9.00' }));
    act(() => void frames.step());
    cleanup();
    return renders.count - before;
  }

  it('wait while a request of the poll is out, then render in one pass at the next frame', () => {
    const pass = onePass();
    const { a, b, renders, shown } = twoBlocks();
    const before = renders.count;
    RequestsOut.started();
    RequestsOut.started();
    act(() => a.set({ price: '10.10' }));
    RequestsOut.ended();
    act(() => b.set({ price: '20.20' }));
    act(() => void frames.step());
    // The second request is still out: nothing has asked for a frame yet.
    expect([renders.count - before, frames.pending]).toEqual([0, 0]);
    act(() => {
      RequestsOut.ended();
      a.set({ rate: '+3.00%' });
    });
    expect(renders.count - before).toBe(0);
    act(() => void frames.step());
    expect([renders.count - before, shown()]).toEqual([2 * pass, ['10.10 +3.00%', '20.20 +1.00%']]);
  });

  it('are held at most MAX_HOLD_MS by a request that does not answer', () => {
    const pass = onePass();
    vi.useFakeTimers();
    const { a, renders, shown } = twoBlocks();
    const before = renders.count;
    RequestsOut.started();
    act(() => a.set({ price: '10.10' }));
    act(() => void vi.advanceTimersByTime(MAX_HOLD_MS - 1));
    expect(frames.pending).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    act(() => void frames.step());
    expect([renders.count - before, shown()[0]]).toEqual([pass, '10.10 +1.00%']);
    // The late answer asks for nothing more.
    RequestsOut.ended();
    expect(frames.pending).toBe(0);
  });
});
