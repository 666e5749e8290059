/*
 * Exercises the guide launchers against a real navigator without rendering any guide widget. Steps
 * are registered on stub elements, a launcher is called, and the tests then read the props of the
 * pushed route's child element and call its callbacks by hand, as the widget would. The registry
 * and the key-value store are shared across the process, so both are reset before each test.
 * Covered are the order and filtering of steps, the moment the end callback runs, and how a guide
 * leaves with its page.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { NavigatorState } from '@/cy_route/navigator/navigator_state';
import { PageRoute, PopRoute } from '@/cy_route/navigator/routes';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide, type MaskStep } from '@/cy_ui/tools/mask_guide';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * The union of what the different guide widgets receive: keyList comes with the general guide,
 * stepCallBack with the home guide.
 */
interface GuideProps {
  stepList: MaskStep[];
  keyList?: GlobalKey[];
  endCallBack: () => void;
  stepCallBack?: (step: MaskStep) => unknown;
}

/** A key on an element connected to the document, laid out or not. */
function keyOn(laidOut: boolean): GlobalKey {
  const key = new GlobalKey();
  const element = document.createElement('div');
  document.body.append(element);
  // Layout is faked through the client rectangles: one rectangle stands for a target that is laid
  // out, an empty list for one that is not.
  element.getClientRects = () => (laidOut ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  key.ref(element);
  return key;
}

/**
 * Starts with one page on the stack, because a launcher ties its guide to whatever route is on top
 * at that moment.
 */
function navigator(): NavigatorState {
  const nav = new NavigatorState({ onGenerateRoute: (settings) => new PageRoute(settings, () => null) });
  void nav.pushNamed('page');
  return nav;
}

/**
 * Undefined when a launcher pushed no guide, which some tests assert; guideProps must be used only
 * after a successful launch.
 */
const guideRoute = (nav: NavigatorState) =>
  nav.routes.find((route) => route instanceof PopRoute) as PopRoute | undefined;
const guideProps = (nav: NavigatorState) => (guideRoute(nav)!.child as ReactElement<GuideProps>).props;
const shownIds = (nav: NavigatorState) => guideProps(nav).stepList.map((step) => step.id);

function register(chain: string, ids: string[], laidOut: (id: string) => boolean = () => true): void {
  for (const id of ids) MaskGuide.chainMapAdd(chain, `说明${id}`, id, keyOn(laidOut(id)));
}

// The store is closed before the backend is swapped and opened again afterwards, so a seen flag
// written by one test cannot show up in the next.
beforeEach(async () => {
  MaskGuide.chainMapList.clear();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the guide registry', () => {
  // Both chains are registered as 3, 1, 2: the stock launcher sorts by Number(id), the general one
  // leaves the order of the map.
  it('orders steps by numeric id on the security page and by registration elsewhere', () => {
    for (const [chain, launch, order] of [
      ['stock_guide', (nav: NavigatorState) => new MaskGuide().showStockMaskPopCus(nav, vi.fn()), ['1', '2', '3']],
      [
        'CydcPage',
        (nav: NavigatorState) => new MaskGuide().showMaskGuidePopCus(nav, 'CydcPage', vi.fn()),
        ['3', '1', '2'],
      ],
    ] as const) {
      register(chain, ['3', '1', '2']);
      const nav = navigator();
      launch(nav);
      expect(shownIds(nav), chain).toEqual(order);
      // Taking a chain empties its map but leaves the entry in the registry, hence a size of 0
      // rather than undefined.
      expect(MaskGuide.chainMapList.get(chain)?.size, 'a launch clears its chain').toBe(0);
    }
  });

  // Setting an existing Map key replaces the value without moving it, so x stays ahead of y
  // although it was registered last.
  it('keeps one step for an id registered twice, with the later values in the first place', () => {
    const second = keyOn(true);
    MaskGuide.chainMapAdd('solution', 'a', 'x', keyOn(true));
    MaskGuide.chainMapAdd('solution', 'b', 'y', keyOn(true));
    MaskGuide.chainMapAdd('solution', 'c', 'x', second, { nextBtnDesc: '去体验', isRound: false, width: 240 });
    const steps = [...MaskGuide.chainMapList.get('solution')!.values()];
    expect(steps.map((step) => step.id)).toEqual(['x', 'y']);
    expect(steps[0]).toMatchObject({ desc: 'c', key: second, nextBtnDesc: '去体验', isRound: false, width: 240 });
    expect(steps[1]).toMatchObject({ nextBtnDesc: '我知道了', isRound: true, width: 0, radiusValue: 24 });
  });

  // Ids 5, 2, 4, 3, 1 lose 2 and 3, whose targets are not laid out, and the rest sorts to 1, 4, 5.
  it('shows the home guide over laid-out targets only; a launch with none ends at once', () => {
    register('home_guide', ['5', '2', '4', '3', '1'], (id) => id !== '2' && id !== '3');
    const nav = navigator();
    const firstEnd = vi.fn();
    new MaskGuide().showHomeMaskGuidePopCus(nav, firstEnd, vi.fn());
    expect(shownIds(nav)).toEqual(['1', '4', '5']);
    expect(firstEnd).not.toHaveBeenCalled();

    // The first launch already took the chain's steps, so this one finds none and must still call
    // its end callback, or the queue waiting for it would stall.
    const again = navigator();
    const secondEnd = vi.fn();
    new MaskGuide().showHomeMaskGuidePopCus(again, secondEnd, vi.fn());
    expect(guideRoute(again)).toBeUndefined();
    expect(secondEnd).toHaveBeenCalledTimes(1);
  });

  it('passes the page callback the chain and the id of the step being left', async () => {
    register('home_guide', ['1']);
    const nav = navigator();
    const stepCallBack = vi.fn(async () => undefined);
    new MaskGuide().showHomeMaskGuidePopCus(nav, vi.fn(), stepCallBack);
    await guideProps(nav).stepCallBack?.(guideProps(nav).stepList[0]);
    expect(stepCallBack).toHaveBeenCalledWith('home_guide', '1');
  });

  // Two launches meet chains never registered; the third has a step, but its target is not laid
  // out and the filter drops it.
  it('shows nothing for an empty chain: no route, no callback, no flag', () => {
    const nav = navigator();
    const end = vi.fn();
    new MaskGuide().showMaskGuidePopCus(nav, 'solution', end);
    new MaskGuide().showStockMaskPopCus(nav, end);
    register('stock_guide', ['1'], () => false);
    new MaskGuide().showStockMaskPopCus(nav, end);
    expect(nav.routes).toHaveLength(1);
    expect(end).not.toHaveBeenCalled();
    // A null default tells a flag that was never written apart from one stored as false.
    expect(SpHelper.getBool('stock_guide', { defValue: null as unknown as boolean })).toBeNull();
  });
});

describe('the guide route', () => {
  it('refuses the back action and shows without transition', () => {
    register('stock_guide', ['1']);
    const nav = navigator();
    new MaskGuide().showStockMaskPopCus(nav, vi.fn());
    expect(nav.maybePop()).toBe(false);
    expect(nav.top).toBe(guideRoute(nav));
    expect(guideRoute(nav)?.transitionMs).toBe(0);
  });

  // The callback reads the flag and the top route while it runs. A second run would add two more
  // values to seen, so the exact pair also proves that the end fires once.
  it('writes "stock_guide" before the callback, which still sees the guide; the end runs once', () => {
    register('stock_guide', ['1']);
    const nav = navigator();
    const seen: unknown[] = [];
    new MaskGuide().showStockMaskPopCus(nav, () =>
      seen.push(SpHelper.getBool('stock_guide'), nav.top instanceof PopRoute),
    );
    const { endCallBack } = guideProps(nav);
    endCallBack();
    endCallBack();
    expect(seen).toEqual([true, true]);
    expect(nav.routes).toHaveLength(1);
  });

  // The stack goes from page, guide, next_page to page, next_page. Popping the top instead of
  // removing the guide's own route would close the page just opened.
  it('keeps a page the end callback opens and removes only the guide', () => {
    for (const launch of [
      (nav: NavigatorState, end: () => void) => new MaskGuide().showMaskGuidePopCus(nav, 'solution', end),
      (nav: NavigatorState, end: () => void) => new MaskGuide().showHomeMaskGuidePopCus(nav, end, vi.fn()),
      (nav: NavigatorState, end: () => void) => new MaskGuide().showStockMaskPopCus(nav, end),
    ]) {
      // A launcher takes just its own chain, so all three are registered anew on each pass.
      for (const chain of ['solution', 'home_guide', 'stock_guide']) register(chain, ['1']);
      const nav = navigator();
      launch(nav, () => void nav.pushNamed('next_page'));
      guideProps(nav).endCallBack();
      expect(nav.routes.map((route) => route.name)).toEqual(['page', 'next_page']);
    }
  });

  it.each<[string, (nav: NavigatorState, end: () => void) => void]>([
    ['the column tip', (nav, end) => new MaskGuide().showMaskGuidePopCus(nav, 'solution', end)],
    ['the security-page guide', (nav, end) => new MaskGuide().showStockMaskPopCus(nav, end)],
  ])('%s goes, unfinished, with the page it was opened for', (_name, launch) => {
    for (const chain of ['solution', 'stock_guide']) register(chain, ['1']);
    const nav = navigator();
    void nav.pushNamed('second');
    const end = vi.fn();
    launch(nav, end);
    // Index 1 is the page called second, directly beneath the guide; removing it must take the
    // guide along.
    nav.removeRoute(nav.routes[1]);
    expect(nav.routes.map((route) => route.name)).toEqual(['page']);
    expect(end).not.toHaveBeenCalled();
    // The guide's watch on its page has to be released too, or the navigator would keep a listener
    // for a route that is gone.
    expect(nav.hasListeners).toBe(false);
  });

  // An overlay entry is not a route, so the pop hits the page itself, and the entry follows
  // through closeWithRoute.
  it('the overlay guide goes when its page is popped by back', () => {
    const nav = navigator();
    void nav.pushNamed('second');
    const guide = new MaskGuide();
    guide.showMaskGuide(nav, [keyOn(true)], []);
    nav.pop();
    expect(nav.overlayEntries).toEqual([]);
  });

  it('shows the overlay guide over the page without taking the back action', () => {
    const nav = navigator();
    void nav.pushNamed('second');
    const guide = new MaskGuide();
    guide.showMaskGuide(nav, [keyOn(true)], []);
    expect(nav.overlayEntries).toEqual([guide.overlayEntry]);
    expect(nav.maybePop()).toBe(true);
    // The entry's builder is called by hand to get the element, as nothing here renders the
    // overlay.
    const props = (guide.overlayEntry.builder() as ReactElement<GuideProps>).props;
    props.endCallBack();
    expect(nav.overlayEntries).toEqual([]);
  });
});
