import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { AppBarUserGuidIcon, BubbleTips, type BubbleTipsProps, type BubbleTipsState } from './ui_bubble_tips';

const PHONE = { width: 375, height: 812, devicePixelRatio: 2, padding: { top: 0, bottom: 0, left: 0, right: 0 } };

// Layout for happy-dom: an element's box is read from its data-rect "x,y,w,h".
const boxOf = (element: Element) => {
  // An explicit data-rect wins; the tip's wrapper falls back to 160 × 300 at the origin, so a
  // target's rect is also its offset inside the wrapper. Other elements give an empty string,
  // hence null, and the spies below turn that into a zero rect.
  const rect =
    (element as HTMLElement).dataset?.rect ??
    (element.getAttribute('data-testid') === 'bubble-tips' ? '0,0,160,300' : '');
  return rect ? new DOMRect(...rect.split(',').map(Number)) : null;
};
beforeAll(() => {
  installEdition();
  ScreenHelper.setMetrics(PHONE);
  // A plain function, not an arrow, because the mock needs the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return boxOf(this) ?? new DOMRect();
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return [boxOf(this) ?? new DOMRect()] as unknown as DOMRectList;
  });
});
// The prototype spies serve the whole file, so they are restored here; doing it after each case
// would take the boxes away from the later ones.
afterAll(() => vi.restoreAllMocks());
beforeEach(openMemoryStore);
afterEach(() => {
  // Unmounting comes first: it cancels a pending placement while the clock that created its timer
  // is still installed.
  cleanup();
  vi.useRealTimers();
  resetAppHooks();
});

/**
 * Sets the whole list in one call and drops the promise, since cases render straight afterwards.
 * Call it before rendering: the icon reads its entry during its first render.
 */
function entries(...list: JsonMap[]): void {
  void SpHelper.setMap('bubble_cache_config', list);
}
/**
 * By default both status flags are 1, which the tip needs in order to show. `extra` is spread
 * last, so `{ useStatus: 0 }` is enough to switch an entry off.
 */
const entry = (functionKey: string, extra: JsonMap = {}): JsonMap => ({
  functionKey,
  id: 908,
  bubbleContent: '点叉关闭我',
  bubbleShowStatus: 1,
  useStatus: 1,
  appUrl: 'https://help.example.org/guide',
  ...extra,
});

/**
 * The child carries the target key's ref, so its data-rect is what the tip measures as its target.
 * The default box spans x 60 to 100, centred in the 160 px wrapper. Props are spread last and can
 * override the key.
 */
function bubble(props: Partial<BubbleTipsProps> & { ref?: React.Ref<BubbleTipsState> } = {}, target = '60,20,40,30') {
  const key = new GlobalKey();
  const child: ReactNode = <div ref={key.ref} data-rect={target} />;
  return render(<BubbleTips bubbleKey="k" targetKey={key} child={child} {...props} />);
}

/** The arrow's and the bubble's drawn top-left corners. */
function drawn() {
  // The arrow's coordinates sit on its absolutely positioned parent, while the box carries its
  // own. Both lookups throw unless exactly one tip is drawn.
  const arrow = screen.getByTestId('bubble-arrow').parentElement!;
  const box = screen.getByTestId('bubble-box');
  const at = (el: HTMLElement) => ({ x: Number.parseFloat(el.style.left), y: Number.parseFloat(el.style.top) });
  return { arrow: at(arrow), bubble: at(box) };
}

describe('a bubble tip', () => {
  it('is placed after the first frame and its delay, and not before', () => {
    vi.useFakeTimers();
    entries(entry('k'));
    bubble({ delayTime: 1000 });
    // The tip is due one frame plus 1000 ms after mounting: 900 ms falls short, and the 1100 ms
    // reached below leaves 100 ms for the frame.
    act(() => vi.advanceTimersByTime(900));
    expect(screen.queryByTestId('bubble-box')).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('bubble-box').textContent).toBe('点叉关闭我');
  });

  it('moves by its offset, and refresh shifts it from there without measuring again', () => {
    vi.useFakeTimers();
    entries(entry('k'));
    const plain = bubble();
    act(() => vi.advanceTimersByTime(50));
    const placed = drawn();
    // Two mounted tips would make the lookups in `drawn` ambiguous, so the reference tip goes
    // before the shifted one is rendered.
    plain.unmount();

    const ref = createRef<BubbleTipsState>();
    bubble({ offset: { dx: 0, dy: -20 }, ref });
    act(() => vi.advanceTimersByTime(50));
    const up = (p: { x: number; y: number }, dy: number) => ({ x: p.x, y: p.y + dy });
    expect(drawn()).toEqual({ arrow: up(placed.arrow, -20), bubble: up(placed.bubble, -20) });
    act(() => ref.current!.refresh(0, -56));
    // Refresh counts from the base stored at placement, which already includes the offset: -20 -
    // 56 = -76. Repeating the same call would give -76 again, as shifts do not add up.
    expect(drawn()).toEqual({ arrow: up(placed.arrow, -76), bubble: up(placed.bubble, -76) });
  });

  it('hides at once when the page switches its key, and places the new one 50 ms later', () => {
    vi.useFakeTimers();
    entries(entry('k'), entry('other', { bubbleContent: '另一个' }));
    // Key and child are shared by both renders, so the bubble key is the only prop that changes
    // and the target stays mounted.
    const key = new GlobalKey();
    const child = <div ref={key.ref} data-rect="60,20,40,30" />;
    const view = render(<BubbleTips bubbleKey="k" targetKey={key} child={child} />);
    act(() => vi.advanceTimersByTime(50));
    view.rerender(<BubbleTips bubbleKey="other" targetKey={key} child={child} />);
    expect(screen.queryByTestId('bubble-box')).toBeNull();
    // A changed key waits a fixed 50 ms with no frame before it, so 60 ms is enough.
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByTestId('bubble-box').textContent).toBe('另一个');
  });

  it('draws nothing without an entry or for an entry no longer in use', () => {
    vi.useFakeTimers();
    entries(entry('k', { useStatus: 0 }));
    bubble();
    bubble({ bubbleKey: 'missing' });
    // Long enough for both placements to have run, so the absence comes from the configuration and
    // not from waiting. One entry has its use flag at 0, the other key has no entry.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('bubble-box')).toBeNull();
  });
});

describe('a bubble tip and the keyboard', () => {
  function focusableBubble(closeCallBack: () => void) {
    // The close's server record is not what these cases watch.
    installAppHooks({ closeBubbleTpsById: async () => undefined });
    entries(entry('k'));
    // The target is itself a button, so it can receive the focus directly when the tip closes.
    const key = new GlobalKey();
    const child = (
      <button type="button" ref={key.ref} data-rect="60,20,40,30">
        目标
      </button>
    );
    render(<BubbleTips bubbleKey="k" targetKey={key} child={child} closeCallBack={closeCallBack} />);
  }

  it.each([
    ['its cross, pressed from the keyboard', (cross: HTMLElement) => cross.click()],
    ['Escape', (cross: HTMLElement) => void fireEvent.keyDown(cross, { key: 'Escape' })],
  ])('closes with %s and hands focus to what it points at', async (_, close) => {
    const closeCallBack = vi.fn();
    focusableBubble(closeCallBack);
    const cross = await screen.findByRole('button', { name: '关闭' });
    // Focus is handed over only if it was inside the bubble box at closing time, so it has to be
    // put there first.
    cross.focus();
    act(() => close(cross));
    expect(screen.queryByTestId('bubble-box')).toBeNull();
    expect(closeCallBack).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '目标' }));
  });

  it('stays when something over the page took the Escape key', async () => {
    focusableBubble(vi.fn());
    await screen.findByRole('button', { name: '关闭' });
    const takeKey = (e: KeyboardEvent) => e.preventDefault();
    // The key bubbles from body to document and then to window, where the tip listens. This
    // handler therefore runs first, and the tip ignores an event whose default is already
    // prevented.
    document.addEventListener('keydown', takeKey);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    // Left in place, this listener would swallow Escape in later cases too.
    document.removeEventListener('keydown', takeKey);
    expect(screen.getByTestId('bubble-box')).toBeTruthy();
  });
});

describe('closing a bubble tip', () => {
  let standIn: StandInFixture;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('hides it, closes the cache entry, sends one close record, then runs the callback', async () => {
    installAppHooks(appHookTable());
    entries(entry('ui_guides_close'));
    const order: string[] = [];
    // Records the cached status at the moment the callback runs; "callback 0" shows that the cache
    // entry was closed before it.
    const closeCallBack = vi.fn(() =>
      order.push(`callback ${BubbleCache.getBubbleConfig('ui_guides_close').bubbleShowStatus}`),
    );
    bubble({ bubbleKey: 'ui_guides_close', closeCallBack });
    const cross = await screen.findByRole('button', { name: '关闭' });
    act(() => cross.click());
    expect(screen.queryByTestId('bubble-box')).toBeNull();
    expect(order).toEqual(['callback 0']);
    // The close record is sent without being awaited, so the request has to be polled for, unlike
    // the synchronous checks above.
    await vi.waitFor(() =>
      expect(standIn.seen.filter((seen) => seen.url.includes('bubbleCloseRecord/add'))).toHaveLength(1),
    );
    const record = standIn.seen.find((seen) => seen.url.includes('bubbleCloseRecord/add'));
    expect(record?.body).toEqual({ functionExplainId: 908 });
  });
});

describe('the guide icon', () => {
  it('shows while its entry is in use, whatever its bubble says', () => {
    vi.useFakeTimers();
    // The icon looks at the use flag alone, whereas the tip needs both flags; with the show flag
    // at 0 only the icon remains.
    entries(entry('k', { bubbleShowStatus: 0 }));
    const key = new GlobalKey();
    const icon = <AppBarUserGuidIcon bubbleKey="k" keepSpace={false} tapCallBack={vi.fn()} iconKey={key} />;
    render(<BubbleTips bubbleKey="k" targetKey={key} child={icon} />);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('button', { name: '功能说明' })).toBeTruthy();
    expect(screen.queryByTestId('bubble-box')).toBeNull();
  });

  it('keeps an 80 design px gap when asked and there is no entry', () => {
    const { container } = render(<AppBarUserGuidIcon bubbleKey="none" keepSpace tapCallBack={vi.fn()} />);
    // On this 375 px wide phone a design px is half a CSS px, so 80 becomes 40.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('40px');
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();
    const bare = render(<AppBarUserGuidIcon bubbleKey="none" keepSpace={false} tapCallBack={vi.fn()} />);
    expect((bare.container.firstElementChild as HTMLElement).style.width).toBe('0px');
  });

  it('opens the guide page with the token asked for, closes the tip and then runs its callback', () => {
    entries(entry('k'));
    const order: string[] = [];
    const jump = vi.spyOn(RouterHelper, 'jump').mockImplementation(async () => void order.push('jump'));
    // An async function runs synchronously up to its first await, so this push lands before the
    // tap callback although nobody awaits the hook. The jump mock above works the same way.
    installAppHooks({ closeBubbleTpsById: async (id) => void order.push(`record ${id}`) });
    render(<AppBarUserGuidIcon bubbleKey="k" keepSpace={false} tapCallBack={() => order.push('callback')} />);
    act(() => screen.getByRole('button', { name: '功能说明' }).click());
    expect(jump).toHaveBeenCalledWith('webview', {
      arguments: { url: 'https://help.example.org/guide', isShowHeader: false, needToken: true, isSafeArea: true },
    });
    expect(BubbleCache.getBubbleConfig('k').bubbleShowStatus).toBe(0);
    expect(order).toEqual(['jump', 'record 908', 'callback']);
    // Closing clears the show flag only; the use flag stays 1, and that keeps the icon visible.
    expect(screen.getByRole('button', { name: '功能说明' }), 'the icon stays').toBeTruthy();
  });
});
