/*
 * Mounts the real navigator on a fake browser and makes a page fail, by an error thrown in render
 * or by a rejected chunk import, to pin what the boundary shows and which ways lead out of it. The
 * tests steer the pages through the shared `breakPage` flag and `chunk` mock, reset before each
 * test together with the browser. Opening a page or going back must be followed by a settled
 * browser, as the assertions read the stack and the screen afterwards.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { lazyPage, type RouteBuildProps, type RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { FakeBrowser } from '@/cy_route/test_support/fake_browser';

/** Waits until the browser has dispatched every traversal. */
const settle = () => act(() => browser.settled());

/**
 * `Fragile` reads it on each render, so clearing it between failure and retry lets the same route
 * build the second time.
 */
let breakPage = true;
let browser: FakeBrowser;

function Plain({ name }: { name: string }) {
  return <h1>{name} page</h1>;
}

function LaterPage() {
  return <Plain name="later" />;
}

/** Reads a field of arguments it was not given, like a page opened by a bad link. */
function Fragile(props: RouteBuildProps) {
  if (breakPage) return <p>{(props.arguments as { list: string[] }).list.length}</p>;
  return <h1>fragile page</h1>;
}

const chunk = vi.fn<() => Promise<{ LaterPage: () => ReactNode }>>();

const table: RouteMapTable = {
  first: { builder: () => <Plain name="first" /> },
  tab: { builder: () => <Plain name="tab" /> },
  fragile: { builder: Fragile },
  later: { builder: lazyPage(() => chunk(), 'LaterPage') },
};

function navigator() {
  return RouterHelper.navigatorKey.currentState!;
}

async function start(initialRoute = 'first') {
  render(<AppNavigator initialRoute={initialRoute} historyWindow={browser.asWindow()} animate={false} />);
  await settle();
}

async function open(name: string): Promise<void> {
  act(() => {
    void RouterHelper.jump(name);
  });
  await settle();
}

function errorView(name: string): HTMLElement | null {
  return document.querySelector(`[data-page-error="${name}"]`);
}

describe('a failed page', () => {
  beforeEach(() => {
    RouterHelper.setRouterMap({ routes: table });
    browser = new FakeBrowser();
    breakPage = true;
    // Also clears the call count, which the chunk test expects to be exactly two.
    chunk.mockReset();
  });
  afterEach(cleanup);

  it('shows the error view in its own layer, reports the error, and keeps the pages and overlays around it', async () => {
    const reported = expectReportedErrors();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    // Inserted before the failing page opens, so it lies between `first` and `fragile` in the
    // stack.
    const entry = new OverlayEntry(() => <p>overlay note</p>);
    act(() => navigator().insertOverlay(entry));
    await open('fragile');
    // A TypeError is no `LazyLoadError`, so `errorOf` picks the default kind and not the network
    // one.
    expect(errorView('fragile')?.textContent).toContain('加载失败');
    expect(reported.some((error) => error instanceof TypeError)).toBe(true);
    expect(screen.getByText('overlay note')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(navigator().routes.map((route) => route.name)).toEqual(['first']);
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('builds the page again on 重新加载', async () => {
    expectReportedErrors();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    await open('fragile');
    // Cleared before the click: the retry raises `attempt`, and the new key mounts `Fragile`
    // afresh.
    breakPage = false;
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('fragile page')).toBeTruthy();
    expect(errorView('fragile')).toBeNull();
  });

  it('leads to the tab frame when it is the only page', async () => {
    expectReportedErrors();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With nothing beneath it to return to, going back must put `tab` in its place.
    await start('fragile');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(navigator().routes.map((route) => route.name)).toEqual(['tab']);
  });

  it('whose chunk did not arrive shows a network fault, and loads when the network comes back', async () => {
    expectReportedErrors();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The queued rejection serves the first import; later ones fall through to the resolved value.
    chunk.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    chunk.mockResolvedValue({ LaterPage });
    await start();
    await open('later');
    expect(errorView('later')?.textContent).toContain('网络连接异常');
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await settle();
    expect(screen.getByText('later page')).toBeTruthy();
    // One failed import and one from the retry: a remounted page must not reuse the rejected
    // promise.
    expect(chunk).toHaveBeenCalledTimes(2);
  });
});
