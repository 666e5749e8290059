/*
 * Checks how often `UiProvider` and `ProviderWidget` render as their model changes. `Quote` can
 * notify without touching its view state, which separates content changes from page changes.
 * Commits are counted by a React `Profiler` and builder runs by a plain counter, each compared
 * with a reading taken after the first render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';

class Quote extends ViewStateModel {
  price = '10.00';

  setPrice(price: string): void {
    this.price = price;
    this.notifyListeners();
  }
}

// The tests reuse the same test ids, so a tree left mounted would make the lookups ambiguous.
afterEach(cleanup);

/** Counts the commits of a subtree. */
function counted(children: ReactNode) {
  // An object, so the profiler callback and the test read the same counter.
  const commits = { count: 0 };
  const tree = (
    <Profiler id="counted" onRender={() => void (commits.count += 1)}>
      {children}
    </Profiler>
  );
  return { commits, tree };
}

/**
 * Listens to the quote itself, so it stays current even when nothing above it renders again.
 */
function Price({ quote }: { quote: Quote }) {
  useListenable(quote);
  return <p data-testid="price">{quote.price}</p>;
}

describe('UiProvider', () => {
  // Children are a finished element, so a price change costs the frame 0 commits; a builder has to
  // run again, which costs 1.
  it.each([
    [
      'content given as children',
      (q: Quote) => <UiProvider model={q}>{<p data-testid="price">shown</p>}</UiProvider>,
      0,
    ],
    [
      'content from a builder',
      (q: Quote) => <UiProvider model={q} builder={(m) => <p data-testid="price">{m.price}</p>} />,
      1,
    ],
  ])(
    '%s: a change that keeps the state commits %i times; a change of state switches the page',
    (_, build, commitsPerChange) => {
      const quote = new Quote();
      const { commits, tree } = counted(build(quote));
      const view = render(tree);
      // Leaves the commits of the first render out of the comparison.
      const start = commits.count;
      act(() => quote.setPrice('10.10'));
      expect(commits.count - start).toBe(commitsPerChange);
      act(() => quote.setBusy());
      expect(view.queryByTestId('price')).toBeNull();
      act(() => quote.setIdle());
      expect(view.getByTestId('price')).toBeTruthy();
    },
  );

  it('shows the kind of a second failure that follows the first', () => {
    const quote = new Quote();
    const view = render(<UiProvider model={quote}>{<Price quote={quote} />}</UiProvider>);
    act(() => quote.setError(new HttpFailure(HttpFailureKind.connectTimeout, 'connect time-out', undefined)));
    expect(view.getByTestId('view-state').textContent).toContain('网络连接异常');
    // The model is in error before and after, so the frame has to notice the new failure, not just
    // a new state.
    act(() => quote.setError(new HttpFailure(HttpFailureKind.response, 'status 500', undefined)));
    expect(view.getByTestId('view-state').textContent).toContain('加载失败');
  });
});

describe('ProviderWidget', () => {
  it.each([
    [true, true],
    [false, false],
  ])('listen=%s: a change of the model runs the builder again: %s; the views under it show it', (listen, runs) => {
    const quote = new Quote();
    const built = { count: 0 };
    const view = render(
      <ProviderWidget
        model={quote}
        listen={listen}
        builder={(q) => {
          built.count += 1;
          return <Price quote={q} />;
        }}
      />,
    );
    const before = built.count;
    act(() => quote.setPrice('10.10'));
    // With `listen` off the builder stays quiet, yet the price still changes because `Price`
    // listens on its own.
    expect([view.getByTestId('price').textContent, built.count > before]).toEqual(['10.10', runs]);
  });
});
