/*
 * Checks that a model created by useOwnedModel survives StrictMode's extra unmount and remount,
 * and is disposed once the component is really gone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

class Counter extends ChangeNotifier {
  /**
   * Collects each instance built, since the view does not hand its model out.
   */
  static made: Counter[] = [];
  count = 0;
  constructor() {
    super();
    Counter.made.push(this);
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView() {
  const counter = useListenable(useOwnedModel(() => new Counter()));
  return <p>count {counter.count}</p>;
}

afterEach(() => {
  cleanup();
  Counter.made = [];
});

describe('useOwnedModel (rendered under StrictMode)', () => {
  it('keeps the model through the development remount and disposes it after the last unmount', async () => {
    const view = render(<CounterView />);
    // Lets the microtask queued by the development unmount run; the remount has already raised the
    // count again, so nothing is disposed.
    await act(async () => {});
    // StrictMode may build a second model that React throws away; the one in use is the one listened to.
    const used = Counter.made.filter((counter) => counter.hasListeners);
    expect(used).toHaveLength(1);
    expect(used[0].disposed).toBe(false);
    act(() => used[0].bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    // Disposal waits for a microtask, so it has not happened yet when unmount returns.
    await act(async () => {});
    expect(used[0].disposed).toBe(true);
  });
});
