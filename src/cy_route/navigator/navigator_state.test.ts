/*
 * Exercises NavigatorState without a view: stack operations, departures, overlay layers, observers
 * and the tie to the browser history. A shared helper builds a navigator with a given stack and
 * hands back a log of observer calls and a count of listener notifications, both starting empty
 * once that stack stands. Without a window no BrowserHistory exists and the stack changes can be
 * checked straight after the call. The history cases pass a FakeBrowser instead and let it settle
 * before they check where a traversal led.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import { NavigatorState, withName } from '@/cy_route/navigator/navigator_state';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { type AppRoute, PageRoute } from '@/cy_route/navigator/routes';
import { FakeBrowser } from '@/cy_route/test_support/fake_browser';

const route = (name: string) => new PageRoute({ name }, () => null);

interface Setup {
  nav: NavigatorState;
  events: string[];
  /**
   * A function rather than a number, because the count goes on growing after the helper has
   * returned.
   */
  notified: () => number;
}

/**
 * The extra observer stands after the recording one and also hears the set-up pushes, so one that
 * throws must pick out the route it fails on.
 */
function navigatorOf(names: string[], observer: NavigatorObserver = {}, win: Window | null = null): Setup {
  const events: string[] = [];
  const nav = new NavigatorState({
    onGenerateRoute: (settings) => route(settings.name ?? ''),
    window: win,
    observers: [
      {
        didPush: (r, previous) => events.push(`push ${r.name} over ${previous?.name ?? '-'}`),
        didPop: (r, now) => events.push(`pop ${r.name} to ${now?.name ?? '-'}`),
        didRemove: (r, below) => events.push(`remove ${r.name} above ${below?.name ?? '-'}`),
        didReplace: (r, old) => events.push(`replace ${old?.name ?? '-'} by ${r?.name ?? '-'}`),
      },
      observer,
    ],
  });
  for (const name of names) void nav.pushNamed(name);
  // Drops what the set-up pushes logged; the listener is added only afterwards, so both records
  // hold nothing but the test's own action.
  events.length = 0;
  let count = 0;
  nav.addListener(() => count++);
  return { nav, events, notified: () => count };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * Gives each departure as name and place, such as "b above" for a popped route and "b below" for a
 * replaced one.
 */
const departing = (nav: NavigatorState) => nav.departing.map((d) => `${d.route.name} ${d.place}`);

describe('NavigatorState stack operations', () => {
  it.each<[string, string[], (nav: NavigatorState) => unknown, string[], string[], string[]]>([
    // case, stack before, action, stack after, departing routes, observer events
    ['push', ['a'], (nav) => nav.push(route('b')), ['a', 'b'], [], ['push b over a']],
    ['pop', ['a', 'b'], (nav) => nav.pop(), ['a'], ['b above'], ['pop b to a']],
    ['pop on the first route', ['a'], (nav) => nav.pop(), ['a'], [], []],
    ['replacement', ['a', 'b'], (nav) => nav.pushReplacement(route('c')), ['a', 'c'], ['b below'], ['replace b by c']],
    [
      'push and remove down to a kept route',
      ['a', 'b', 'c'],
      (nav) => nav.pushAndRemoveUntil(route('d'), withName('a')),
      ['a', 'd'],
      [],
      ['push d over c', 'remove c above b', 'remove b above a'],
    ],
    [
      'push and remove with nothing kept leaves only the new route',
      ['a', 'b'],
      (nav) => nav.pushAndRemoveUntil(route('c'), () => false),
      ['c'],
      [],
      ['push c over b', 'remove b above a', 'remove a above -'],
    ],
    [
      'pop until a name',
      ['a', 'b', 'c'],
      (nav) => nav.popUntil(withName('a')),
      ['a'],
      ['c above', 'b above'],
      ['pop c to b', 'pop b to a'],
    ],
    [
      'pop until never passes the first route',
      ['a', 'b'],
      (nav) => nav.popUntil(() => false),
      ['a'],
      ['b above'],
      ['pop b to a'],
    ],
    [
      'removing a route in the middle',
      ['a', 'b', 'c'],
      (nav) => nav.removeRoute(nav.routes[1]),
      ['a', 'c'],
      [],
      ['remove b above a'],
    ],
    [
      'removing the top route pops it',
      ['a', 'b'],
      (nav) => nav.removeRoute(nav.routes[1]),
      ['a'],
      ['b above'],
      ['pop b to a'],
    ],
  ])('%s', (_case, before, action, after, leaving, told) => {
    const { nav, events } = navigatorOf(before);
    action(nav);
    expect(names(nav)).toEqual(after);
    expect(departing(nav)).toEqual(leaving);
    // The order counts too: pushing d on a, b, c and keeping a logs the push over c first, then c
    // removed above b, then b above a, because the loop takes out the route just under the new top
    // each time.
    expect(events).toEqual(told);
  });

  it('completes a route once, with the result it was popped with', async () => {
    const { nav } = navigatorOf(['a']);
    const second = nav.push(route('b'));
    const third = nav.push(route('c'));
    nav.pop('c result');
    // With c gone, b is the top again, so this call takes b off and its second argument becomes
    // what b's promise yields.
    nav.pushReplacement(route('d'), 'b result');
    expect(await third).toBe('c result');
    expect(await second).toBe('b result');
  });

  it('a refusing page stops a back action; the navigation call itself still pops', () => {
    const { nav } = navigatorOf(['a', 'b']);
    let allowed = false;
    // The callback reads the variable at each back action, so changing it later changes the answer
    // without registering again.
    nav.top!.addWillPop(() => allowed);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['a', 'b']);
    allowed = true;
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['a']);
    // On a single route canPop is already false, so the back action fails with no page refusing.
    expect(navigatorOf(['a']).nav.maybePop()).toBe(false);
  });
});

describe('NavigatorState departures', () => {
  it('keeps a departed route until the view is done with it, then forgets it and notifies', () => {
    const { nav, notified } = navigatorOf(['a', 'b', 'c']);
    nav.pop();
    nav.pop();
    // Departures stand in the order the routes left: c was popped first.
    const [c, b] = nav.departing.map((d) => d.route);
    const before = notified();
    nav.finishDeparture(c);
    expect(departing(nav)).toEqual(['b above']);
    expect(notified()).toBe(before + 1);
    // Finishing the same route again filters nothing out, and an unchanged length sends no
    // notification.
    nav.finishDeparture(c);
    expect(notified()).toBe(before + 1);
    nav.finishDeparture(b);
    expect(nav.departing).toEqual([]);
  });
});

describe('NavigatorState layers and overlay entries', () => {
  it('stacks routes and entries in the order they came, and an entry shown twice keeps its place', () => {
    const { nav } = navigatorOf(['a']);
    const entry = new OverlayEntry(() => null);
    nav.insertOverlay(entry);
    nav.push(route('b'));
    const [a, b] = nav.routes as AppRoute[];
    expect(nav.layerOf(a)).toBeLessThan(nav.layerOf(entry));
    expect(nav.layerOf(entry)).toBeLessThan(nav.layerOf(b));
    // Routes and entries draw layers from one counter: a gets 1, the entry 2, b 3. The second
    // insertion returns before stamping, so the entry keeps 2 and stays under b.
    nav.insertOverlay(entry);
    expect(nav.overlayEntries).toEqual([entry]);
    expect(nav.layerOf(entry)).toBeLessThan(nav.layerOf(b));
    entry.remove();
    expect([nav.overlayEntries, entry.mounted]).toEqual([[], false]);
  });
});

describe('NavigatorState observers', () => {
  it('a failing observer is reported and navigation goes on', () => {
    const reported = expectReportedErrors();
    const broken = new Error('tracking down');
    const { nav } = navigatorOf(['a'], {
      didPush: (r) => {
        if (r.name === 'b') throw broken;
      },
    });
    nav.push(route('b'));
    // The stack changes before observers are told, and the throw is caught for that one observer,
    // so b stays pushed and the error goes to the reporter.
    expect(names(nav)).toEqual(['a', 'b']);
    expect(reported).toEqual([broken]);
  });

  it('tells of a back swipe starting on the top route', () => {
    const started: string[] = [];
    const { nav } = navigatorOf(['a', 'b'], {
      didStartUserGesture: (r, below) => started.push(`${r.name}/${below?.name}`),
    });
    nav.startUserGesture();
    expect(started).toEqual(['b/a']);
  });
});

describe('NavigatorState and the browser history', () => {
  const settle = (browser: FakeBrowser) => browser.settled();

  it('the browser back pops to its entry and stops at a page that refuses', async () => {
    const browser = new FakeBrowser();
    const { nav } = navigatorOf([], {}, browser.asWindow());
    // Started on an empty stack, the history claims entry 0, which the first push then reuses; b
    // and c add entries 1 and 2.
    nav.startHistory();
    for (const name of ['a', 'b', 'c']) {
      void nav.pushNamed(name);
      await settle(browser);
    }
    expect(browser.index).toBe(2);
    let allowed = false;
    nav.routes[1].addWillPop(() => allowed);
    // Arriving at entry 0 asks for a pop down to a: c goes, b refuses. The sync after c's pop
    // pushes entry 1 again for b, which is why a single step back is enough further down.
    browser.history.go(-2);
    await settle(browser);
    expect(names(nav)).toEqual(['a', 'b']);
    allowed = true;
    browser.back();
    await settle(browser);
    expect(names(nav)).toEqual(['a']);
    nav.stopHistory();
  });

  it('marks the document while its own step back is under way, and clears the mark when it arrives', async () => {
    const browser = new FakeBrowser();
    const { nav } = navigatorOf([], {}, browser.asWindow());
    nav.startHistory();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    await settle(browser);
    nav.pop();
    // Checked without waiting: the pop sets the mark synchronously, before it asks the browser to
    // step back.
    expect(browser.rootAttributes.has('data-history-traversing')).toBe(true);
    await settle(browser);
    expect(browser.rootAttributes.has('data-history-traversing')).toBe(false);
    expect(browser.indices).toEqual([0]);
    nav.stopHistory();
  });
});
