/*
 * Checks that a lazy view draws nothing until its module arrives, draws in its very first render
 * once the module is held, and turns a failed fetch into a render error that a boundary can catch.
 * One loader mock serves both visits of a case, so its call count shows whether the module was
 * kept or fetched again. The second group calls the reloadable loader directly, with one mock for
 * the normal import and another for the fetch by address.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, reloadable } from '@/cy_provider/provider/lazy_view';

function Page({ arguments: args }: { arguments: string }) {
  return <p>page {String(args)}</p>;
}

/**
 * Stays failed once it has caught an error, so the second visit is rendered without it.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyView', () => {
  it('draws the page once its module is in, then at once on later visits, fetching it once', async () => {
    const load = vi.fn(async () => Page);
    const Builder = lazyView(load);
    const first = render(<Builder arguments="a" />);
    expect(screen.queryByText('page a')).toBeNull();
    expect(await screen.findByText('page a')).toBeTruthy();
    first.unmount();
    render(<Builder arguments="b" />);
    // No wait: the second visit draws in its first render.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload', async () => {
    const Builder = lazyView(async () => Page);
    // The preload fills the source's loaded value, which the view reads when it sets up its state,
    // so the first render already has the page.
    await Builder.preload();
    render(<Builder arguments="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('shows a failed fetch in the error boundary and fetches again on the next visit', async () => {
    // The one-time rejection is used up by the first call; later calls get the default answer set
    // on the next line.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('chunk lost'));
    load.mockResolvedValue(Page);
    const Builder = lazyView(load);
    // React logs an error that a boundary catches, so the console is muted for the failing visit
    // only.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Builder arguments="d" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    first.unmount();
    error.mockRestore();
    await act(async () => {
      render(<Builder arguments="e" />);
    });
    expect(await screen.findByText('page e')).toBeTruthy();
    // The rejection clears the source's pending promise, so the second mount calls the loader
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('reloadable', () => {
  // The wording matters: an address is taken only from a message that speaks of a dynamically
  // imported module.
  const lost = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it('asks a lost chunk again under an address of its own, once per retry, then keeps the module', async () => {
    const module = { Page };
    const load = vi.fn(async (): Promise<typeof module> => {
      throw lost('http://app.test/assets/market_index-C14x.js');
    });
    const fetchAddress = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(lost('http://app.test/assets/market_index-C14x.js?retry=1'))
      .mockResolvedValue(module);
    const loadModule = reloadable(load, fetchAddress);
    await expect(loadModule()).rejects.toThrow('market_index');
    // This failure names the address with its query, but the address is cut at the question mark,
    // so the next call asks for retry=2 on the plain address.
    await expect(loadModule()).rejects.toThrow('retry=1');
    await expect(loadModule()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetchAddress.mock.calls).toEqual([
      ['http://app.test/assets/market_index-C14x.js?retry=1'],
      ['http://app.test/assets/market_index-C14x.js?retry=2'],
    ]);
  });

  it.each([
    ['a failure that names no module', new Error('boom')],
    ['a module that threw as it ran', new TypeError('x is not a function')],
  ])('retries through the loader itself after %s', async (_, failure) => {
    const load = vi.fn<() => Promise<object>>().mockRejectedValueOnce(failure).mockResolvedValue({ Page });
    const fetchAddress = vi.fn<(address: string) => Promise<unknown>>();
    const loadModule = reloadable(load, fetchAddress);
    await expect(loadModule()).rejects.toBe(failure);
    await expect(loadModule()).resolves.toEqual({ Page });
    // Neither message yields an address, so the second call goes through the loader again.
    expect(fetchAddress).not.toHaveBeenCalled();
  });
});
