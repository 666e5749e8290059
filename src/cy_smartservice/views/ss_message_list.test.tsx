/*
 * Tests the bottom-up message list's scrolling and its pull for older history in a DOM that has no
 * layout of its own. Patched size and scroll properties on HTMLElement compute heights from inline
 * styles, and a replacement ResizeObserver reports sizes only when told to. A test changes
 * something, then calls settle, which plays frames until no observer has news, and then reads
 * positions through screenY. The patches go in once before the tests and must come out afterwards,
 * since they sit on a shared prototype.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { NIMMessage, NIMMessageType } from '@/skerrow_nim/nim_message';
import { SsMessageList } from './ss_message_list';

/** Every row's height and the list's visible height in the stand-in layout below. */
const ROW = 100;
/**
 * Twelve measured rows make 1200 of content, so the furthest scrollTop is 800.
 */
const VIEW = 400;

// happy-dom lays nothing out: the list's scroller gets the geometry Chromium gives it. Its content is as high as
// what is in its flow, and a box moved by a transform inside it stretches its scrollable height too.
const translateY = (el: Element) =>
  Number(/translateY\((-?[\d.]+)px\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 0);
const isAbsolute = (el: Element) => (el as HTMLElement).style.position === 'absolute';

/**
 * An inline pixel height wins over the children. The box around the lazy rows therefore counts
 * with its full height, although the rows in it are absolute and count 0. Without such a height
 * the children are added up.
 */
function flowHeight(el: Element): number {
  if (isAbsolute(el)) return 0;
  const height = (el as HTMLElement).style.height;
  if (height.endsWith('px')) return Number.parseFloat(height);
  return [...el.children].reduce((sum, child) => sum + flowHeight(child), 0);
}

/**
 * A transform moves what is seen but not the flow: a child 1200 high and shifted by 30 makes the
 * bottom 1230, while the next child still starts from 1200.
 */
function contentHeight(box: HTMLElement): number {
  let y = 0;
  let bottom = 0;
  for (const child of box.children) {
    bottom = Math.max(bottom, y + flowHeight(child) + translateY(child));
    y += flowHeight(child);
  }
  return bottom;
}

const isList = (el: Element) => (el as HTMLElement).dataset?.testid === 'ss-list';
const scrollTops = new WeakMap<Element, number>();
const patched = ['clientHeight', 'scrollHeight', 'scrollTop', 'offsetHeight'] as const;
/**
 * An undefined entry means HTMLElement.prototype had no property of its own by that name, so the
 * clean-up deletes the patch instead of restoring something.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

/**
 * The search starts above HTMLElement.prototype, because that prototype's own properties are
 * already in the saved map.
 */
function inherited(name: string): PropertyDescriptor | undefined {
  for (let proto = Object.getPrototypeOf(HTMLElement.prototype); proto; proto = Object.getPrototypeOf(proto)) {
    const found = Object.getOwnPropertyDescriptor(proto, name);
    if (found) return found;
  }
  return undefined;
}

function installLayout(): void {
  globalThis.ResizeObserver = StandInResizeObserver as unknown as typeof ResizeObserver;
  // Has to happen before the patches go in. Saved afterwards, the fallback would find the patched
  // getter and call itself without end.
  for (const name of patched) saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  const original = (name: string, el: Element) => {
    const found = saved.get(name) ?? inherited(name);
    return found?.get?.call(el) ?? 0;
  };
  const maxTop = (el: HTMLElement) => Math.max(0, Math.max(VIEW, contentHeight(el)) - VIEW);
  Object.defineProperties(HTMLElement.prototype, {
    clientHeight: {
      configurable: true,
      get(this: HTMLElement) {
        return isList(this) ? VIEW : original('clientHeight', this);
      },
    },
    scrollHeight: {
      configurable: true,
      get(this: HTMLElement) {
        // As in a browser, the scroll height is never less than the visible height, even for a
        // short list.
        return isList(this) ? Math.max(VIEW, contentHeight(this)) : original('scrollHeight', this);
      },
    },
    offsetHeight: {
      configurable: true,
      get(this: HTMLElement) {
        // Rows carry data-index, and this is the height the virtualizer measures for them in place
        // of its estimate.
        return this.dataset.index !== undefined ? ROW : original('offsetHeight', this);
      },
    },
    scrollTop: {
      configurable: true,
      get(this: HTMLElement) {
        // Limited on reading as well, because content can shrink after the write: a stored 800
        // reads as 600 once the content is only 1000 high.
        return Math.min(scrollTops.get(this) ?? 0, maxTop(this));
      },
      set(this: HTMLElement, value: number) {
        scrollTops.set(this, Math.max(0, Math.min(value, maxTop(this))));
        // A browser reports a scroll after the write, not inside it.
        queueMicrotask(() => this.dispatchEvent(new Event('scroll')));
      },
    },
  });
}

/** Sizes reported as Chromium reports them, once a frame has laid the change out (the settle below is a frame). */
const observers = new Set<StandInResizeObserver>();

/**
 * A lazy row is absolute and gives 0 here. That does no harm, since its report only prompts a
 * measurement, which reads offsetHeight.
 */
function standInHeight(el: Element): number {
  return isList(el) ? VIEW : flowHeight(el);
}

class StandInResizeObserver {
  /**
   * The height last reported for each element. Null marks one not reported yet, so the first
   * delivery includes it even at height 0.
   */
  private readonly reported = new Map<Element, number | null>();

  constructor(private readonly callback: ResizeObserverCallback) {
    // Lets settle reach observers that the list and the virtualizer create themselves.
    observers.add(this);
  }

  observe(el: Element): void {
    this.reported.set(el, null);
  }

  unobserve(el: Element): void {
    this.reported.delete(el);
  }

  disconnect(): void {
    this.reported.clear();
    observers.delete(this);
  }

  /** Answers whether it reported a size. Entries carry no box sizes, so the virtualizer measures as at a ref. */
  deliver(): boolean {
    const entries: ResizeObserverEntry[] = [];
    for (const [el, last] of this.reported) {
      const height = standInHeight(el);
      // A detached element is passed over without noting its height, so it is still due once it is
      // connected.
      if (height === last || !el.isConnected) continue;
      // Noted before the callback runs, so a size changed by the callback counts as news for the
      // next frame.
      this.reported.set(el, height);
      entries.push({ target: el, contentRect: new DOMRect(0, 0, 375, height) } as unknown as ResizeObserverEntry);
    }
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
    return entries.length > 0;
  }
}

/**
 * Taken while the module loads, before installLayout replaces the global.
 */
const savedResizeObserver = globalThis.ResizeObserver;

function removeLayout(): void {
  globalThis.ResizeObserver = savedResizeObserver;
  for (const name of patched) {
    const before = saved.get(name);
    if (before) Object.defineProperty(HTMLElement.prototype, name, before);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
}

/** Where an element inside the list stands on the screen, from the list's top edge. */
function screenY(el: Element): number {
  const box = screen.getByTestId('ss-list');
  let y = translateY(box) - box.scrollTop;
  // Climbs from the element to the list, adding each shift and the heights of the siblings before
  // it. An absolute node skips its siblings, as they do not push it. For the oldest row under an
  // open footer at scrollTop 0, the row adds 0 and its container adds the footer's px(40).
  for (let node: Element | null = el; node && node !== box; node = node.parentElement) {
    y += translateY(node);
    if (isAbsolute(node)) continue;
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      y += flowHeight(before);
    }
  }
  return y;
}

const message = (id: string) =>
  new NIMMessage({ messageType: NIMMessageType.Text, text: id, messageId: id, isOutgoingMsg: false });
/** The conversation newest first, as the list takes it: m12 down to m1. */
const conversation = (from: number, to: number) => {
  // conversation(1, 3) gives m3, m2, m1.
  const out: NIMMessage[] = [];
  for (let n = to; n >= from; n -= 1) out.push(message(`m${n}`));
  return out;
};

function renderList(rows: NIMMessage[], onLoad?: () => Promise<void>) {
  // One ref serves all redraws. The list's attach callback depends on it, so a new ref would
  // detach the scroller and set it up again.
  const scroller = createRef<HTMLDivElement>();
  const view = (shown: NIMMessage[]) => (
    <SsMessageList
      rows={shown}
      reversed
      scroller={scroller}
      onLoad={onLoad}
      onResend={() => undefined}
      onMenuTap={() => undefined}
      onTap={() => undefined}
    />
  );
  const rendered = render(view(rows));
  return { rerender: (shown: NIMMessage[]) => rendered.rerender(view(shown)) };
}

const list = () => screen.getByTestId('ss-list');
/**
 * Rows are built lazily, so despite the cast this is null for a message outside the drawn range.
 */
const row = (id: string) => list().querySelector(`[data-id="${id}"]`) as HTMLElement;
/**
 * A timer turn comes after the queued microtasks, so the scroll events put off by the scrollTop
 * setter have been sent by then.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));
/** Lets the scroll reports, the size reports of the frames after them and the redraws they cause run out. */
const settle = () =>
  act(async () => {
    await tick();
    // The limit of ten keeps a layout that never comes to rest from hanging the test.
    for (let frame = 0; frame < 10; frame += 1) {
      // All observers deliver before the results are looked at; calling some() on the deliveries
      // directly would stop at the first that reported.
      const reported = [...observers].map((observer) => observer.deliver()).some(Boolean);
      if (!reported) break;
      await tick();
    }
  });
const touch = (clientY: number) => [{ clientY }];

async function scrollTo(top: number): Promise<void> {
  list().scrollTop = top;
  await settle();
  // The rows measured on the way may have moved the view: where it ended is where the user put it.
  list().scrollTop = top;
  await settle();
}

beforeAll(async () => {
  installEdition();
  await SpHelper.getInstance();
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
  installLayout();
});
afterAll(removeLayout);
afterEach(cleanup);

describe('the bottom-up list pulled at its top', () => {
  it('moves the rows with the finger, loads on release and lands the older page above without a jump', async () => {
    // Holds the resolver of the running load, so the test decides when the older page is done and
    // can look at the list while the footer is open.
    let finish = () => undefined as unknown;
    const onLoad = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { rerender } = renderList(conversation(1, 12), onLoad);
    await settle();
    await scrollTo(0);
    const oldest = row('m1');
    expect(screenY(oldest)).toBe(0);

    fireEvent.touchStart(list(), { touches: touch(100) });
    // The browser must not pan the list under the finger while it pulls.
    expect(fireEvent.touchMove(list(), { touches: touch(130) })).toBe(false);
    await settle();
    // The pull of 30 is a transform of the scroller, so its scroll position stays at 0 while the
    // rows stand 30 lower.
    expect(list().scrollTop).toBe(0);
    expect(screenY(oldest)).toBe(30);

    fireEvent.touchMove(list(), { touches: touch(200) });
    fireEvent.touchEnd(list(), { touches: [], changedTouches: touch(200) });
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The footer opens at the top, in view; the rows make room for it.
    const footer = screen.getByTestId('load-footer');
    expect(screenY(footer)).toBe(0);
    // The reference for the rest of the test: m1 has to stay at this height both when the older
    // page lands above it and when the footer goes.
    const reading = screenY(oldest);
    expect(reading).toBe(px(40));

    // The order is newest first, so older messages are appended to the array and appear above m1.
    // The load is still pending here, so the footer is still open.
    rerender([...conversation(1, 12), ...['o5', 'o4', 'o3', 'o2', 'o1'].map(message)]);
    await settle();
    expect(screenY(row('m1'))).toBe(reading);
    await act(async () => finish());
    await settle();
    expect(screen.queryByTestId('load-footer')).toBeNull();
    expect(screenY(row('m1'))).toBe(reading);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  type Step = ['start' | 'move' | 'end', number] | ['scroll', number];
  // In the first case the move to 120 happens at scrollTop 30, so the pull's start shifts to 120;
  // at the top, 140 makes it 20 and 200 makes it 80, which is enough. In the second the last move
  // gives 5 but the lift at 200 gives 100. The third ends at 20. In the last the list never
  // reaches its top, so the distance stays 0.
  it.each<[string, Step[], number]>([
    [
      'a drag that starts below the top pulls once the list reaches it',
      [
        ['scroll', 30],
        ['start', 100],
        ['move', 120],
        ['scroll', 0],
        ['move', 140],
        ['move', 200],
        ['end', 200],
      ],
      1,
    ],
    [
      'the lift counts where the finger left the glass, past the last move heard',
      [
        ['start', 100],
        ['move', 105],
        ['end', 200],
      ],
      1,
    ],
    [
      'a pull short of the distance loads nothing',
      [
        ['start', 100],
        ['move', 120],
        ['end', 120],
      ],
      0,
    ],
    [
      'a drag that stays below the top loads nothing',
      [
        ['scroll', 30],
        ['start', 100],
        ['move', 300],
        ['end', 300],
      ],
      0,
    ],
  ])('%s', async (_label, steps, loads) => {
    const onLoad = vi.fn(async () => undefined);
    renderList(conversation(1, 12), onLoad);
    await settle();
    // The list opens at its bottom, so each case is brought to the top before its steps run.
    await scrollTo(0);
    for (const [kind, value] of steps) {
      if (kind === 'scroll') await scrollTo(value);
      else if (kind === 'start') fireEvent.touchStart(list(), { touches: touch(value) });
      else if (kind === 'move') fireEvent.touchMove(list(), { touches: touch(value) });
      else fireEvent.touchEnd(list(), { touches: [], changedTouches: touch(value) });
      await settle();
    }
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });
});

describe('the bottom-up list at its newest end', () => {
  it('opens at the bottom and stays there when a new message comes', async () => {
    const { rerender } = renderList(conversation(1, 12));
    await settle();
    const atBottom = () => list().scrollTop === list().scrollHeight - VIEW;
    // Rules out a list that fits its view, where the bottom check would hold at 0 without any
    // scrolling.
    expect(list().scrollTop).toBeGreaterThan(0);
    expect(atBottom()).toBe(true);
    rerender(conversation(1, 13));
    await settle();
    expect(atBottom()).toBe(true);
    expect(row('m13')).not.toBeNull();
  });

  // With twelve rows read 250 up, scrollTop is 1200 - 400 - 250 = 550. After m13 the content is
  // 1300 high, so scrollTop has to become 650 for the distance to stay 250.
  const fromBottom = () => list().scrollHeight - VIEW - list().scrollTop;
  it.each<[string, number, boolean]>([
    ['at the bottom, with a scroll report before the frame lays the message out', 0, true],
    ['read 250 px up from the bottom, the same distance kept', 250, true],
    ['read 250 px up, no scroll report in between', 250, false],
  ])('a new message below: %s', async (_label, up, reportBetween) => {
    const { rerender } = renderList(conversation(1, 12));
    await settle();
    await scrollTo(list().scrollHeight - VIEW - up);
    // Makes sure the starting distance was really reached, so the last expectation tests the new
    // message and not the scrolling before it.
    expect(fromBottom()).toBe(up);
    rerender(conversation(1, 13));
    // The browser may report a scroll before the frame that lays the new row out.
    if (reportBetween) fireEvent.scroll(list());
    await settle();
    expect(fromBottom()).toBe(up);
  });
});
