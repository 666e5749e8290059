/*
 * Pushes, pops and replaces pages in a mounted navigator and reads `document.activeElement` to pin
 * how `RouteFocus` moves the focus. The sample pages differ in when they draw a heading: at once,
 * after a chunk arrives, on a call from the test, or not at all. A button is focused before a
 * push, since the way back is noted while the stack changes, and `flush` runs before the focus is
 * read where the placing may come late.
 */
import { mountPages } from '@test-support/page_navigator';
import { act, cleanup, screen } from '@testing-library/react';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { lazyPage } from '@/cy_route/helper/router_map';

afterEach(() => {
  cleanup();
  // Puts back `HTMLElement.prototype.focus`, which the ring test spies on.
  vi.restoreAllMocks();
});

const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * A timer fires after pending microtasks, mutation observer callbacks among them, so a late
 * heading has been handled by then.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

function Page({ name }: { name: string }) {
  return (
    <main>
      <h1>{name}</h1>
      <button type="button" onClick={() => void nav().pushNamed('detail')}>
        去{name}
      </button>
    </main>
  );
}

function SearchPage() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <main>
      <h1>搜索</h1>
      <input ref={field} aria-label="搜索框" />
    </main>
  );
}

/**
 * Set on each render of `FillingFrame`, so a test can draw the heading at the moment it picks.
 */
let fillFrame: () => void = () => undefined;

/** A frame that draws its tabs, and so its heading, only after its first commit. */
function FillingFrame() {
  const [filled, setFilled] = useState(false);
  fillFrame = () => setFilled(true);
  return (
    <section>
      {filled && <h1>首页</h1>}
      <button type="button">交易</button>
    </section>
  );
}

let releaseLater: () => void = () => undefined;
/**
 * Resolves once for the whole file: after the first release the chunk no longer waits.
 */
const later = new Promise<void>((resolve) => {
  releaseLater = resolve;
});

function LaterPage() {
  return <Page name="稍后" />;
}

const pages: Record<string, ComponentType> = {
  home: () => <Page name="首页" />,
  detail: () => <Page name="详情" />,
  search: SearchPage,
  filling: FillingFrame,
  bare: () => (
    <section>
      <button type="button">返回</button>
    </section>
  ),
  lazy: lazyPage(async () => {
    await later;
    return { LaterPage };
  }, 'LaterPage'),
};

function mountApp() {
  mountPages((name) => {
    const View = pages[name] ?? pages.home;
    return <View />;
  });
}

/**
 * The focus must sit on the button before `go` runs, because `noteChange` records the active
 * element as the opener during the push.
 */
function openFrom(label: string, go: () => void): HTMLElement {
  const opener = screen.getByRole('button', { name: label });
  opener.focus();
  act(go);
  return opener;
}

describe('focus on opening and closing pages', () => {
  it('leaves the first page alone: nothing opened it', () => {
    mountApp();
    // `noteChange` skips routes while `seen` is empty, and `settle` stops when there was no
    // previous top.
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['a page', 'detail', '详情'],
    ['a page whose package loads later', 'lazy', '稍后'],
  ])(
    '%s takes focus on its heading once drawn; closing it gives focus back to what opened it',
    async (_, name, heading) => {
      mountApp();
      const opener = openFrom('去首页', () => void nav().pushNamed(name));
      if (name === 'lazy') {
        await act(async () => releaseLater());
        await flush();
      }
      const title = screen.getByRole('heading', { name: heading });
      expect(document.activeElement).toBe(title);
      // An `h1` takes no focus by itself; -1 lets script focus it and keeps it out of the Tab
      // order.
      expect(title.getAttribute('tabindex')).toBe('-1');
      act(() => nav().pop());
      await flush();
      expect(document.activeElement).toBe(opener);
    },
  );

  it.each([
    ['a start nobody touched', [], false],
    ['after a tap', ['pointerdown'], false],
    ['after a key', ['pointerdown', 'keydown'], true],
  ])('%s: the focus it moves shows its ring to a keyboard user only', async (_, inputs, ring) => {
    const asked: Array<FocusOptions | undefined> = [];
    const focus = HTMLElement.prototype.focus;
    // Records the options and still moves the focus; a plain function, because `this` must be the
    // focused element.
    vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options) {
      asked.push(options);
      focus.call(this, options);
    });
    mountApp();
    // Sent after mounting, since the navigator starts watching input in its mount effect; the last
    // input decides the ring.
    for (const type of inputs) {
      document.dispatchEvent(
        type === 'keydown' ? new KeyboardEvent('keydown', { key: 'Tab' }) : new Event('pointerdown'),
      );
    }
    act(() => void nav().pushNamed('detail'));
    await flush();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '详情' }));
    expect(asked.at(-1)).toEqual({ preventScroll: true, focusVisible: ring });
    act(() => nav().pop());
    await flush();
  });

  it('a page drawn without a heading holds the focus itself, so Tab starts inside it', async () => {
    mountApp();
    const opener = openFrom('去首页', () => void nav().pushNamed('bare'));
    await flush();
    const layer = screen.getByRole('button', { name: '返回' }).closest('.nav-layer');
    expect(document.activeElement).toBe(layer);
    act(() => nav().pop());
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['the heading it draws later takes the focus', 'none', '首页'],
    ['a control the user moved to keeps it', 'control', '交易'],
    ['focus the user took out of the page stays out', 'out', null],
    ['focus dropped with no input of the user (the layer inert or hidden a moment) comes back', 'dropped', '首页'],
  ])('a page drawn first without a heading: %s', async (_, move, expected) => {
    mountApp();
    openFrom('去首页', () => void nav().pushNamed('filling'));
    await flush();
    expect(document.activeElement?.classList.contains('nav-layer')).toBe(true);
    // No input event goes with it, yet the button lies inside the layer, so the focus counts as
    // claimed.
    if (move === 'control') screen.getByRole('button', { name: '交易' }).focus();
    // Raises the input count above the one noted when the layer took the focus, which makes the
    // blur below the user's own move.
    if (move === 'out') document.dispatchEvent(new Event('pointerdown'));
    if (move === 'out' || move === 'dropped') (document.activeElement as HTMLElement).blur();
    act(() => fillFrame());
    await flush();
    const now = document.activeElement;
    // The body's text would hold the whole page, so focus on nothing is compared as null.
    expect(now === document.body ? null : now?.textContent).toBe(expected);
  });

  it('a page closed over a frame still without its heading gives the heading the focus once drawn', async () => {
    mountApp();
    openFrom('去首页', () => void nav().pushNamed('filling'));
    await flush();
    // The layer of `filling` holds the focus here, so `detail` records that layer as its opener.
    act(() => void nav().pushNamed('detail'));
    await flush();
    // An opener that is the layer itself is not simply focused again: `enter` runs anew and
    // watches for the heading.
    act(() => nav().pop());
    await flush();
    act(() => fillFrame());
    await flush();
    // The covered home page has a heading of the same name; `getByRole` passes over inaccessible
    // elements, so one match remains.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页' }));
  });

  it('closing several pages at once gives focus back to what opened the lowest of them', async () => {
    mountApp();
    const opener = openFrom('去首页', () => void nav().pushNamed('detail'));
    await flush();
    openFrom('去详情', () => void nav().pushNamed('detail'));
    await flush();
    // Both `detail` routes leave together; of their two openers only the lower one's, 去首页, lies in
    // the layer of `home`.
    act(() => nav().popUntil((route) => route.name === 'home'));
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the focus a page gives its own field', async () => {
    mountApp();
    openFrom('去首页', () => void nav().pushNamed('search'));
    await flush();
    // With the field focused inside the layer, `unclaimed` is false and the heading 搜索 gets
    // nothing.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索框' }));
  });

  it('a page that replaces another takes focus, and its closing returns to the first opener', async () => {
    mountApp();
    const opener = openFrom('去首页', () => void nav().pushNamed('detail'));
    await flush();
    // The heading of `detail` has the focus now, but `search` inherits the opener of the route it
    // replaces.
    act(() => void nav().pushReplacement(nav().onGenerateRoute({ name: 'search' })));
    await flush();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索框' }));
    act(() => nav().pop());
    await flush();
    expect(document.activeElement).toBe(opener);
  });
});
