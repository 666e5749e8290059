import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackPressRule, onFirstPageBack } from '@/cy_mh_base/views/back_press';
import { BrowserHistory, type HistoryHost } from '@/cy_route/navigator/browser_history';

/** Resolves after the next popstate has been dispatched to every listener. */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

describe('the first page back guard', () => {
  const cleanups: Array<() => void> = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    vi.restoreAllMocks();
  });

  it("counts only the user's back presses: the app stepping back from pages that closed themselves is none", async () => {
    const stack = ['tab'];
    const host: HistoryHost = {
      get depth() {
        return stack.length;
      },
      nameAt: (index) => stack[index] ?? null,
      onBrowserBack: (index) => stack.splice(index + 1),
    };
    // The page's guard listens before the history keeper starts, as the first page's effect runs first.
    const rule = new BackPressRule();
    let now = 0;
    const guard = onFirstPageBack(() => rule.press(now));
    const history = new BrowserHistory(host, window);
    history.start();
    cleanups.push(
      () => guard.cancel(),
      () => history.stop(),
    );
    const left = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);

    // Two pages open and close themselves within a second: the app steps back twice onto its first page.
    for (const name of ['a', 'b']) {
      stack.push(name);
      history.sync();
      stack.pop();
      const arrived = popped();
      history.sync();
      await arrived;
      now += 500;
    }
    expect(left).not.toHaveBeenCalled();

    // The user's first press, a moment later, is only the first; the second within the window leaves the app.
    const calls: number[] = [];
    for (let press = 0; press < 2; press += 1) {
      const arrived = popped();
      window.history.go(-1);
      await arrived;
      calls.push(left.mock.calls.length);
      now += 500;
    }
    expect(calls).toEqual([0, 1]);
  });
});
