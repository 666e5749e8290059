import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSelectFrames, useSelect } from '@/cy_market/helper/use_select';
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
});

function Row({ quotes, perFrame, renders }: { quotes: Quotes; perFrame: boolean; renders: { count: number } }) {
  renders.count += 1;
  const price = useSelect(quotes, (q) => q.price, { perFrame });
  const rate = useSelect(quotes, (q) => q.rate, { perFrame });
  const name = useSelect(quotes, (q) => q.name, { perFrame });
  return <p data-testid="row">{`${name} ${price} ${rate}`}</p>;
}

function mount(quotes: Quotes, perFrame: boolean) {
  const renders = { count: 0 };
  const view = render(<Row quotes={quotes} perFrame={perFrame} renders={renders} />);
  return { renders, text: () => view.getByTestId('row').textContent };
}

describe('useSelect per frame', () => {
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
