/*
 * Checks that the navigator's route stack and the browser history stay in step, by rendering
 * AppNavigator over a FakeBrowser passed in as its history window. The first suite turns
 * transitions off: a test acts through RouterHelper, the navigator or the fake browser, waits for
 * `settle`, then compares route names, layers and history indices. The pages, the observer and the
 * helpers share module-level state, which that suite's beforeEach resets before a test renders.
 * The second suite leaves the transitions on and advances fake timers by hand, to check exit
 * timing and the thresholds of the edge swipe.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { lazyPage, PageOpenType, type RouteBuildProps, type RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { useRouteShown, useWillPop } from '@/cy_route/navigator/route_context';
import { type AppRoute, PopRoute } from '@/cy_route/navigator/routes';
import { FakeBrowser } from '@/cy_route/test_support/fake_browser';

/** Waits until the browser has dispatched every traversal. */
const settle = () => act(() => browser.settled());

/**
 * GuardedPage's callback reads this when a back is attempted, not when the page renders, so a test
 * can flip it without rendering again.
 */
let allowBack = true;
/**
 * One entry per builder run, not per opened page. `hasArguments` tests for the key itself, so an
 * `arguments` key holding undefined would still count as true.
 */
const builtWith: Array<{ name: string; hasArguments: boolean }> = [];

/**
 * The count lives only in component state: a page that was unmounted and mounted again would show
 * 0, so a surviving count proves the page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Covered pages stay in the document, so every text carries the page name; otherwise `getByText`
 * would find several matches and throw. The close button pops with "<name> result", the value the
 * result test expects back.
 */
function page(name: string) {
  return (props: RouteBuildProps) => {
    builtWith.push({ name, hasArguments: 'arguments' in props });
    return (
      <div>
        <h1>{name} page</h1>
        <Counter label={`${name} count`} />
        <button type="button" onClick={() => RouterHelper.pop({ arguments: `${name} result` })}>
          close {name}
        </button>
      </div>
    );
  };
}

/**
 * React renders nothing for a bare boolean, hence the `String` around the hook's value.
 */
function ShownProbe() {
  return <p>shown {String(useRouteShown())}</p>;
}

function GuardedPage() {
  useWillPop(() => allowBack);
  return <h1>guarded page</h1>;
}

/**
 * `sheet` is the one entry with an explicit open type, and `later` resolves its component by
 * export name after an asynchronous load. The name `bussiness_tab` must stay out of this table,
 * since the not-found test opens it as an unknown route.
 */
const table: RouteMapTable = {
  first: { builder: page('first') },
  second: { builder: page('second') },
  third: { builder: page('third') },
  tab: { builder: page('tab') },
  loginInit: { builder: page('loginInit') },
  training_index: { builder: page('training_index') },
  about_us: { builder: page('about_us') },
  sheet: { builder: page('sheet'), type: PageOpenType.modal },
  guarded: { builder: GuardedPage },
  probe: { builder: ShownProbe },
  later: { builder: lazyPage(async () => ({ LaterPage: page('later') }), 'LaterPage') },
};

/**
 * Replaced for each test; the helpers read the variable when called, so they work on the current
 * instance.
 */
let browser: FakeBrowser;
const events: string[] = [];
/**
 * "-" stands for an absent neighbour in push and pop lines. The strings are compared literally by
 * the observer test, so their wording is part of its expectation.
 */
const observer: NavigatorObserver = {
  didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
  didPop: (route, now) => events.push(`pop ${route.name} to ${now?.name ?? '-'}`),
  didRemove: (route) => events.push(`remove ${route.name}`),
  didReplace: (route, old) => events.push(`replace ${old?.name} by ${route?.name}`),
};

/**
 * Usable only once AppNavigator has been rendered: the `!` silences the compiler and checks
 * nothing at run time.
 */
function navigator() {
  return RouterHelper.navigatorKey.currentState!;
}

/**
 * Ordered from the bottom route to the top one; a route without a name keeps its place in the
 * list.
 */
function stackNames(): Array<string | null | undefined> {
  return navigator().routes.map((route) => route.name);
}

/** The browser's entries end at the top route, one per route, each with its stack index. */
function expectHistoryInLine() {
  // With three routes the browser must stand at index 2 and its entries must read [0, 1, 2]. This
  // holds only while no page frame has added entries of its own.
  const depth = navigator().routes.length;
  expect(browser.index).toBe(depth - 1);
  expect(browser.indices).toEqual([...Array(depth).keys()]);
}

/**
 * `getByText` throws when the text is absent or appears twice, so this also asserts that exactly
 * one element carries it.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.nav-layer') as HTMLElement;
}

async function start(initialRoute = 'first') {
  render(
    <AppNavigator
      initialRoute={initialRoute}
      observers={[observer]}
      historyWindow={browser.asWindow()}
      animate={false}
    />,
  );
  await settle();
}

/**
 * Without `args` the options object has no `arguments` key at all, rather than one holding
 * undefined; the test on builders without arguments depends on that difference.
 */
async function open(name: string, args?: unknown): Promise<void> {
  act(() => {
    void RouterHelper.jump(name, args === undefined ? {} : { arguments: args });
  });
  await settle();
}

describe('AppNavigator', () => {
  // The two arrays are emptied in place because they are constants that the observer and the page
  // builders write to.
  beforeEach(() => {
    RouterHelper.setRouterMap({ routes: table });
    browser = new FakeBrowser();
    allowBack = true;
    events.length = 0;
    builtWith.length = 0;
  });
  afterEach(cleanup);

  it('pushes a page, keeps the one below mounted and hidden, and hands back the popped result', async () => {
    await start();
    // Raises the count to 1 before the page is covered; finding "first count 1" after the pop
    // shows that the same instance came back.
    fireEvent.click(screen.getByText('first count 0'));
    const results: unknown[] = [];
    let closed = 0;
    act(() => {
      void RouterHelper.jump('second', { callback: () => closed++, callbackParam: (result) => results.push(result) });
    });
    await settle();
    expect(layerOf('second page').style.display).toBe('');
    expect(layerOf('first page').style.display).toBe('none');
    expectHistoryInLine();
    fireEvent.click(screen.getByText('close second'));
    await settle();
    expect(results).toEqual(['second result']);
    expect(closed).toBe(1);
    expect(screen.getByText('first count 1')).toBeTruthy();
    expect(screen.queryByText('second page')).toBeNull();
    expectHistoryInLine();
  });

  it('tells a page whether it is on screen: covered by a page no, under a pop-up yes', async () => {
    await start('probe');
    expect(screen.getByText('shown true')).toBeTruthy();
    await open('second');
    expect(screen.getByText('shown false')).toBeTruthy();
    act(() => void navigator().pop());
    await settle();
    expect(screen.getByText('shown true')).toBeTruthy();
    act(() => void navigator().push(new PopRoute(<p>overlay</p>, 0)));
    await settle();
    expect(screen.getByText('overlay')).toBeTruthy();
    expect(screen.getByText('shown true')).toBeTruthy();
  });

  it('opens a page whose builder loads on first use', async () => {
    await start();
    await open('later', { code: '600519' });
    // The builder is loaded asynchronously, so its text is polled for instead of being expected
    // right after the navigation settles.
    await screen.findByText('later page');
    expect(stackNames()).toEqual(['first', 'later']);
    expect(builtWith.at(-1)).toEqual({ name: 'later', hasArguments: true });
  });

  it('calls a builder without arguments when the navigation carried none', async () => {
    await start();
    await open('second');
    await open('third', { id: 1 });
    // A builder may run more than once per page (StrictMode renders twice): each build saw the same arguments.
    const builds = (name: string) => builtWith.filter((entry) => entry.name === name);
    expect(new Set(builds('second').map((entry) => entry.hasArguments))).toEqual(new Set([false]));
    expect(new Set(builds('third').map((entry) => entry.hasArguments))).toEqual(new Set([true]));
  });

  it('pops the top page on the browser back, and gives the back-closed page no result', async () => {
    await start();
    const results: unknown[] = [];
    act(() => {
      void RouterHelper.jump('second', { callbackParam: (result) => results.push(result) });
    });
    await settle();
    await open('third');
    browser.back();
    await settle();
    expect(stackNames()).toEqual(['first', 'second']);
    expectHistoryInLine();
    browser.back();
    await settle();
    // One undefined entry means the callback did run, once, and was given no result; an empty
    // array would mean it never ran.
    expect(results).toEqual([undefined]);
    expect(stackNames()).toEqual(['first']);
    expectHistoryInLine();
    // Only the first route is left, so this back leaves the app and the stack keeps its last
    // route.
    browser.back();
    await settle();
    expect(browser.leftApp).toBe(true);
    expect(stackNames()).toEqual(['first']);
  });

  it('restores the entry when the page refuses the back, and pops once it allows it', async () => {
    await start();
    await open('guarded');
    allowBack = false;
    browser.back();
    await settle();
    expect(stackNames()).toEqual(['first', 'guarded']);
    // The browser has already moved back when the page refuses, so matching indices here show that
    // the lost entry was put back.
    expectHistoryInLine();
    allowBack = true;
    browser.back();
    await settle();
    expect(stackNames()).toEqual(['first']);
    expectHistoryInLine();
  });

  it('goes back to the stack top when the browser moves forward onto a popped entry', async () => {
    await start();
    await open('second');
    act(() => RouterHelper.pop());
    await settle();
    // The popped page's entry is still ahead in the browser history. Moving onto it must not
    // reopen the page: the browser is brought back to index 0, where `first` stands.
    browser.forward();
    await settle();
    expect(stackNames()).toEqual(['first']);
    expectHistoryInLine();
  });

  it('never pops the first route', async () => {
    await start();
    act(() => RouterHelper.pop({ arguments: 1 }));
    await settle();
    expect(stackNames()).toEqual(['first']);
  });

  it.each([
    {
      title: 'rmJumpTo above the named route',
      stack: ['tab', 'second', 'third'],
      // The stack is first, tab, second, third; everything above `tab` goes and `about_us` lands
      // directly on it.
      run: () => RouterHelper.rmJumpTo('about_us', { lastRouter: 'tab' }),
      after: ['first', 'tab', 'about_us'],
    },
    {
      title: 'rmJumpTo with no route of that name leaves the new page alone',
      stack: ['second', 'third'],
      // No route in this stack matches, so even `first` is removed and the new page becomes the
      // bottom route.
      run: () => RouterHelper.rmJumpTo('about_us'),
      after: ['about_us'],
    },
    {
      title: 'jumpAboveTab keeps the tab frame below',
      stack: ['tab', 'second', 'third'],
      run: () => RouterHelper.jumpAboveTab('about_us'),
      after: ['first', 'tab', 'about_us'],
    },
    {
      title: 'jumpAboveTab builds the tab frame when there is none',
      stack: ['second'],
      // `first` and `second` both go, and a `tab` route is put under the new page.
      run: () => RouterHelper.jumpAboveTab('about_us'),
      after: ['tab', 'about_us'],
    },
    {
      title: 'pushAndRemoveUntil leaves the login page alone',
      stack: ['tab', 'second', 'third'],
      run: () => RouterHelper.pushAndRemoveUntil(),
      after: ['loginInit'],
    },
    {
      title: 'popUntil stops at the game home page',
      stack: ['tab', 'training_index', 'second', 'third'],
      run: () => RouterHelper.popUntil(),
      after: ['first', 'tab', 'training_index'],
    },
    {
      title: 'popUntil without the game home page stops at the first route',
      stack: ['second', 'third'],
      run: () => RouterHelper.popUntil(),
      after: ['first'],
    },
    {
      title: 'replace swaps the top route in place',
      stack: ['second'],
      run: () => RouterHelper.replace('third', { arguments: { a: 1 } }),
      after: ['first', 'third'],
    },
  ])('$title, with the history in line', async ({ stack, run, after }) => {
    await start();
    for (const name of stack) await open(name);
    act(run);
    await settle();
    expect(stackNames()).toEqual(after);
    expectHistoryInLine();
    // The browser's back still pops exactly one route afterwards.
    if (after.length > 1) {
      // Skipped for a single remaining route, where a back would leave the app instead of popping.
      browser.back();
      await settle();
      expect(stackNames()).toEqual(after.slice(0, -1));
      expectHistoryInLine();
    }
  });

  it('steps over the entries a page frame added, on close and on the browser back from a page above', async () => {
    await start();
    await open('second');
    const page = navigator().top!;
    // The page's frame followed two links: two entries on the page's own document.
    browser.frameNavigate();
    browser.frameNavigate();
    // Tells the navigator that two history entries belong to this page. The entries are then first
    // 0, second 1, its frame 2 and 3, and third 4.
    act(() => navigator().setJointEntries(page, 2));
    await open('third');
    browser.back();
    await settle();
    expect(stackNames()).toEqual(['first', 'second']);
    // Back from third goes from 4 to 3, the last frame entry, so `second` stays open. Closing it
    // must then step back three entries at once, from 3 to 0.
    expect(browser.index).toBe(3);
    act(() => RouterHelper.pop());
    await settle();
    expect(stackNames()).toEqual(['first']);
    expect(browser.index).toBe(0);
    expectHistoryInLine();
  });

  it('reports removals and replacements to the observers', async () => {
    await start();
    await open('tab');
    await open('second');
    // Drops the pushes made while building the stack, so that only the two operations below are
    // compared.
    events.length = 0;
    act(() => RouterHelper.rmJumpTo('third', { lastRouter: 'first' }));
    act(() => RouterHelper.replace('about_us'));
    await settle();
    // The new route is reported before the removals, which then run from the top down.
    expect(events).toEqual(['push third over second', 'remove second', 'remove tab', 'replace third by about_us']);
  });

  it('keeps the three overlay kinds apart', async () => {
    await start();
    // A dialog of the UI kit: an overlay, the page below stays visible.
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
      dialogResult = RouterHelper.pushDialog('modal_middle', () => <p>confirm body</p>, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        barrierDismissible: true,
      });
    });
    await settle();
    expect(layerOf('confirm body').dataset.route).toBe('modal_middle');
    expect(layerOf('confirm body').classList.contains('nav-dialog')).toBe(true);
    expect(layerOf('first page').style.display).toBe('');
    fireEvent.click(layerOf('confirm body').querySelector('.nav-barrier')!);
    await settle();
    // Dismissing through the barrier settles the dialog's promise with undefined instead of
    // leaving it pending.
    await expect(dialogResult).resolves.toBeUndefined();
    expect(screen.queryByText('confirm body')).toBeNull();

    // A PopRoute: transparent, unnamed, the page below visible.
    act(() => {
      void RouterHelper.push(new PopRoute(<p>guide layer</p>, 0));
    });
    await settle();
    expect(layerOf('guide layer').classList.contains('nav-popup')).toBe(true);
    expect(layerOf('first page').style.display).toBe('');
    act(() => RouterHelper.pop());
    await settle();

    // A modal page: full screen, the page below hidden.
    await open('sheet');
    expect(layerOf('sheet page').classList.contains('nav-modalPage')).toBe(true);
    expect(layerOf('first page').style.display).toBe('none');
  });

  it('stacks overlay entries and routes in the order they came, and removes an entry once', async () => {
    await start();
    const panel = new OverlayEntry(() => <p>key panel</p>);
    act(() => navigator().insertOverlay(panel));
    const entryLayer = () => screen.getByText('key panel').closest('.nav-overlay-entry') as HTMLElement;
    // The style holds z-index as a string; as text "10" would sort before "9".
    const z = (el: HTMLElement) => Number(el.style.zIndex);
    expect(z(entryLayer())).toBeGreaterThan(z(layerOf('first page')));
    // The page under the entry is still the top route and keeps taking input.
    expect(layerOf('first page').inert).toBe(false);

    act(() => {
      void RouterHelper.pushDialog('modal_bottom', () => <p>later sheet</p>);
    });
    await settle();
    expect(z(layerOf('later sheet'))).toBeGreaterThan(z(entryLayer()));

    act(() => RouterHelper.pop());
    await settle();
    act(() => panel.remove());
    expect(screen.queryByText('key panel')).toBeNull();
    expect(panel.mounted).toBe(false);
    // Removing an entry that is already gone must neither throw nor change the list.
    act(() => panel.remove());
    expect(navigator().overlayEntries).toEqual([]);
  });

  it('lets a dialog refuse the browser back', async () => {
    await start();
    act(() => {
      void RouterHelper.pushDialog('modal_bottom', () => <p>sheet body</p>, { onWillPop: () => false });
    });
    await settle();
    browser.back();
    await settle();
    expect(screen.getByText('sheet body')).toBeTruthy();
    // The refused back must also be undone in the history, not just leave the dialog on screen.
    expectHistoryInLine();
  });

  it('opens the not-found page for an unknown name; its link opens about_us', async () => {
    await start();
    await open('bussiness_tab');
    // The page loads on first use; a busy machine may take a while to fetch it.
    expect(await screen.findByText('温馨提示', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('暂未找到当前页面,请联系客服！')).toBeTruthy();
    // The route keeps the name that was asked for, although the not-found page is what it shows.
    expect(navigator().top?.name).toBe('bussiness_tab');
    fireEvent.click(screen.getByText('升级到最新版'));
    await settle();
    expect(stackNames()).toEqual(['first', 'bussiness_tab', 'about_us']);
  });

  it('closes a right-to-left page with an edge swipe', async () => {
    await start();
    await open('second');
    const layer = layerOf('second page');
    const gestures: AppRoute[] = [];
    const nav = navigator();
    const original = nav.startUserGesture.bind(nav);
    // Wraps the method on this instance to note which route was on top when the gesture began,
    // then calls the bound original so the swipe still works.
    nav.startUserGesture = () => {
      gestures.push(nav.top!);
      original();
    };
    fireEvent.pointerDown(layer, { clientX: 4, pointerId: 1 });
    fireEvent.pointerMove(layer, { clientX: 60, pointerId: 1 });
    // The page below must be visible as soon as the drag is under way, before the finger lifts.
    expect(layerOf('first page').style.display).toBe('');
    fireEvent.pointerMove(layer, { clientX: 300, pointerId: 1 });
    fireEvent.pointerUp(layer, { clientX: 300, pointerId: 1 });
    await settle();
    expect(gestures.map((route) => route.name)).toEqual(['second']);
    expect(stackNames()).toEqual(['first']);
    expectHistoryInLine();
  });
});

describe('AppNavigator with its transitions on a fake clock', () => {
  // A third of this is 125, so the distance cases below drag 115 and 135 pixels.
  const WIDTH = 375;
  // The async variant lets promise callbacks run between timers, which navigation steps that mix
  // both depend on.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(async () => {
    RouterHelper.setRouterMap({ routes: table });
    browser = new FakeBrowser();
    // `performance` and `Date` are faked along with the timers, so elapsed time read from them
    // moves with `tick`. Timer functions not listed stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    // The test DOM does no layout and would report a width of 0; the swipe needs a real width to
    // measure its distance against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 812));
    render(<AppNavigator initialRoute="first" historyWindow={browser.asWindow()} />);
    // 500 ms outlasts the 400 ms page transition, so each test begins with both pages at rest.
    await tick(500);
    act(() => void RouterHelper.jump('second', {}));
    await tick(500);
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers are cleared by the same
    // implementation that created them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Drags from the left edge by `dx` over `ms`, then lifts the finger or has the browser cancel the gesture. */
  async function swipe(dx: number, ms: number, end: 'up' | 'cancel') {
    const layer = layerOf('second page');
    fireEvent.pointerDown(layer, { clientX: 4, pointerId: 1 });
    await tick(ms / 2);
    fireEvent.pointerMove(layer, { clientX: 4 + dx / 2, pointerId: 1 });
    await tick(ms / 2);
    fireEvent.pointerMove(layer, { clientX: 4 + dx, pointerId: 1 });
    // Confirms the drag was recognised; without this, the cases that expect the page to stay would
    // pass even if no swipe had started.
    expect(layer.className).toContain('nav-swiping');
    if (end === 'up') fireEvent.pointerUp(layer, { clientX: 4 + dx, pointerId: 1 });
    else fireEvent.pointerCancel(layer, { clientX: 4 + dx, pointerId: 1 });
    // Runs what is due immediately without letting any transition time pass.
    await tick(0);
  }

  it('a popped page stays on screen while it leaves and is gone after its transition', async () => {
    act(() => RouterHelper.pop());
    await tick(0);
    expect(layerOf('second page').className).toContain('nav-exit-right');
    expect(stackNames()).toEqual(['first']);
    // The stack drops the route at once, but its layer remains for the whole exit: present at 399
    // ms, gone at 400 ms.
    await tick(399);
    expect(screen.queryByText('second page')).not.toBeNull();
    await tick(1);
    expect(screen.queryByText('second page')).toBeNull();
  });

  it.each<[string, number, number, 'up' | 'cancel']>([
    ['a slow swipe short of a third of the width', WIDTH / 3 - 10, 1000, 'up'],
    ['a swipe the browser cancels, however far', WIDTH - 20, 1000, 'cancel'],
    ['a fast flick the browser cancels', 80, 20, 'cancel'],
  ])('%s springs back and keeps the page', async (_case, dx, ms, end) => {
    // The slow case covers 115 pixels in a second, too short and too slow. The cancelled ones, 355
    // pixels or 80 pixels in 20 ms, go far or fast enough to close, yet a cancel overrides both.
    await swipe(dx, ms, end);
    expect(stackNames()).toEqual(['first', 'second']);
    expect(layerOf('second page').className).not.toContain('nav-swiping');
    // Waits well past any transition, so a removal that was merely delayed would be caught.
    await tick(1000);
    expect(screen.queryByText('second page')).not.toBeNull();
  });

  it.each<[string, number, number]>([
    ['past a third of the width', WIDTH / 3 + 10, 1000],
    ['a short fast flick', 60, 20],
  ])('a swipe %s closes the page at once, without an exit transition', async (_case, dx, ms) => {
    // 135 pixels in a second closes by distance; 60 pixels in 20 ms, or 3 pixels per millisecond,
    // closes by speed although it stays short of 125.
    await swipe(dx, ms, 'up');
    expect(stackNames()).toEqual(['first']);
    // No time has passed since the finger lifted, so the layer must already be gone, unlike after
    // a plain pop, where it stays for 400 ms.
    expect(screen.queryByText('second page')).toBeNull();
  });
});
