/*
 * Exercises the stock-search input together with its key panel, which lives in the navigator's
 * overlay and not inside the page. Tests act through pointer, click, key or bus events, then read
 * the controller's text, the focused element and the panel. Time is faked, so the first frame, bus
 * delivery and the delete repeat move only when a test advances the clock; after rendering or
 * firing an event a test has to settle before it checks anything.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { KeyboardVisibilityEvent, MarketRefreshEvent, SearchInputEvent } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiSearchInput } from './ui_search_input';
import { TextEditingController } from './ui_text_field';

const HINT = '请输入股票代码/名称/简拼';
/**
 * Made anew for each test and handed to every SearchPage, so two pages in one navigator share the
 * same text.
 */
let controller: TextEditingController;

beforeAll(installEdition);
beforeEach(() => {
  vi.useFakeTimers();
  controller = new TextEditingController();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function SearchPage() {
  const [shown, setShown] = useState(true);
  return (
    <main>
      {shown && <UiSearchInput controller={controller} hintText={HINT} />}
      <button type="button" onClick={() => setShown(false)}>
        unmount
      </button>
    </main>
  );
}

/** Lets the bus deliver and the first frame pass. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));

async function openSearchPage() {
  render(
    <AppNavigator
      initialRoute="search_index"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <SearchPage />)}
    />,
  );
  // The input's state starts in an effect and raises the pad in an animation frame, so before this
  // wait there is no panel to query.
  await settle();
}

const field = () => screen.getByLabelText(HINT) as HTMLInputElement;
const panel = () => screen.queryByTestId('key-panel');
/** A key of the pad (the tools bar has labels of the same names). */
const key = (name: string) =>
  within(panel()!)
    .getAllByRole('button', { name })
    .find((el) => el.dataset.keyType)!;
/**
 * The letter pad has its own "123" and "中文" keys, so a name alone can match twice. The
 * aria-pressed attribute picks out the label in the tools bar.
 */
const toolLabel = (label: string) =>
  within(panel()!)
    .getAllByRole('button', { name: label })
    .find((el) => el.hasAttribute('aria-pressed'))!;
const marked = () => ['123', 'ABC', '中文'].filter((label) => toolLabel(label).getAttribute('aria-pressed') === 'true');

/**
 * Down without up on purpose: a test holds a key by advancing the clock between press and release.
 */
function press(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true });
}
function release(el: HTMLElement) {
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true });
}
function tap(name: string) {
  act(() => {
    press(key(name));
    release(key(name));
  });
}
const tapLabel = (label: string) => act(() => toolLabel(label).click());
const tapField = () => act(() => field().click());
const fire = async (event: object) => {
  eventBus.fire(event);
  await settle();
};

describe('UiSearchInput', () => {
  it('opens with the field focused and the numeric pad up, "123" marked, no system keyboard', async () => {
    await openSearchPage();
    expect(document.activeElement).toBe(field());
    expect(field().inputMode).toBe('none');
    expect(field().readOnly).toBe(false);
    expect(key('600')).toBeTruthy();
    expect(marked()).toEqual(['123']);
  });

  it('types codes key by key and cuts at the field limit with the cursor at the end', async () => {
    await openSearchPage();
    for (const name of ['600', '5', '1', '9']) tap(name);
    expect(controller.text).toBe('600519');
    tap('清空');
    // Four times "600" makes 12 characters; the default limit of 10 leaves "6006006006".
    for (let i = 0; i < 4; i++) tap('600');
    expect(controller.text).toBe('6006006006');
    expect(controller.selection).toEqual({ baseOffset: 10, extentOffset: 10 });
  });

  it('types capitals on the letter pad and goes back to the numbers with "123"', async () => {
    await openSearchPage();
    tapLabel('ABC');
    tap('Q');
    tap('Z');
    expect(controller.text).toBe('QZ');
    tap('删除');
    expect(controller.text).toBe('Q');
    // This is the letter pad's own key of type "number", not the tools bar label; both end in
    // setKeyType.
    tap('123');
    expect(key('600')).toBeTruthy();
    expect(marked()).toEqual(['123']);
  });

  it('reopens a hidden panel on the numeric pad while the letter pad stays chosen; a second tap shows letters', async () => {
    await openSearchPage();
    tapLabel('ABC');
    tap('确定');
    expect(panel()).toBeNull();
    expect(document.activeElement).toBe(field());
    // "确定" removed the panel, so this tap builds a new one, which starts from initialPad, the
    // numeric pad, although keyType is still the letter type. showKeyPan sends rows to padStream
    // only when a panel already exists.
    tapField();
    expect(key('600')).toBeTruthy();
    expect(marked()).toEqual(['123']);
    // Now a panel is listening, so the same setKeyType call reaches it through padStream and the
    // letters appear.
    tapField();
    expect(key('Q')).toBeTruthy();
    expect(marked()).toEqual(['ABC']);
  });

  it('hands over to the system keyboard with "中文" and takes the field back when the keyboard closes', async () => {
    await openSearchPage();
    tapLabel('中文');
    expect(field().inputMode).toBe('text');
    expect(marked()).toEqual(['中文']);
    expect(screen.getByTestId('keyboard-room')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    // The event sets keyType back to the numeric type, which makes the field read-only again, but
    // it sends nothing to padStream.
    await fire(new KeyboardVisibilityEvent(false));
    expect(field().inputMode).toBe('none');
    // The panel stays as it was until the field is tapped.
    expect(marked()).toEqual(['中文']);
    tapField();
    expect(key('600')).toBeTruthy();
  });

  it('the chevron in system-keyboard mode closes the panel and takes focus from the field', async () => {
    await openSearchPage();
    tapLabel('中文');
    // disKeypan blurs the field only in the system type; after "确定" on a pad the focus stays where
    // it was.
    act(() => within(panel()!).getByRole('button', { name: '收起键盘' }).click());
    expect(panel()).toBeNull();
    expect(document.activeElement).not.toBe(field());
  });

  // The last column says whether the panel must close. A MarketRefreshEvent counts only for the
  // two search routes and only when its fourth argument, appeared, is not true; SearchInputEvent
  // closes the panel whatever the route.
  it.each([
    ['the search page covered', new MarketRefreshEvent('search_index', 0, 0, false, false), true],
    ['the global search page left', new MarketRefreshEvent('global_search_index', 0, 0, false, false), true],
    ['the search page shown again', new MarketRefreshEvent('search_index', 0, 0, true, false), false],
    ['another page covered', new MarketRefreshEvent('tab', 0, 0, false, false), false],
    ['the page asks', new SearchInputEvent(), true],
  ])('%s: panel closed %s', async (_name, event, closes) => {
    await openSearchPage();
    await fire(event);
    expect(panel() === null).toBe(closes);
    expect(document.activeElement).toBe(field());
  });

  it('the back arrow closes the panel, then the page', async () => {
    await openSearchPage();
    const nav = RouterHelper.navigatorKey.currentState!;
    const [firstPanel] = nav.overlayEntries;
    act(() => void nav.push(new PageRoute({ name: 'search_index' }, () => <SearchPage />)));
    await settle();
    expect(nav.overlayEntries).toHaveLength(2);
    act(() => screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    await settle();
    expect(nav.routes).toHaveLength(1);
    // Without a route observer nothing tells the first page it was covered: its own panel is still up.
    expect(nav.overlayEntries).toEqual([firstPanel]);
  });

  // The pointer or key event opens nothing itself; it only sets the last input modality, which
  // afterFirstFrame reads once the page is pushed. The last column is the expected result for both
  // focus and pad.
  it.each([
    ['a tap', () => fireEvent.pointerDown(screen.getByRole('button', { name: '搜索' })), true],
    ['the keyboard', () => fireEvent.keyDown(screen.getByRole('button', { name: '搜索' }), { key: 'Enter' }), false],
  ])('opened by %s: the field takes the focus and the pad comes up only after a tap', async (_, open, byTap) => {
    render(
      <AppNavigator
        initialRoute="start"
        animate={false}
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new PageRoute(settings, () =>
            settings.name === 'start' ? (
              <button type="button">搜索</button>
            ) : (
              <>
                <h1>搜索</h1>
                <SearchPage />
              </>
            ),
          )
        }
      />,
    );
    await settle();
    open();
    act(() => void RouterHelper.navigatorKey.currentState!.pushNamed('search_index'));
    await settle();
    expect(document.activeElement === field()).toBe(byTap);
    expect(panel() !== null).toBe(byTap);
    // From the keyboard the focus waits on the page's heading; the field still takes the user's own keys.
    if (!byTap) expect(document.activeElement?.tagName).toBe('H1');
    // Focus alone raises no pad. The field is still read-only in the numeric type, so the key goes
    // through hardwareKey and types "6".
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: '6' });
    expect(controller.text).toBe('6');
  });

  it('has no back arrow with showBack false', async () => {
    render(<UiSearchInput controller={controller} hintText={HINT} showBack={false} />);
    await settle();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('removes its panel when it unmounts', async () => {
    await openSearchPage();
    act(() => screen.getByRole('button', { name: 'unmount' }).click());
    expect(panel()).toBeNull();
    // The entry must leave the navigator's list as well as the DOM; stop removes it on unmount.
    expect(RouterHelper.navigatorKey.currentState?.overlayEntries).toEqual([]);
  });

  describe('delete repeat', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so it fills the fresh controller. Offset 10 puts the
      // cursor behind the last digit, and each delete takes the character before it.
      controller.setValue('1234567890', 10);
    });

    it('deletes once per 200 ms from the long press on, not on release, and a tap deletes once', async () => {
      await openSearchPage();
      const del = key('删除');
      act(() => press(del));
      // The long press starts at 500 ms and the interval first fires 200 ms later: nothing is gone
      // at 699 ms, one digit at 700 ms. The 400 ms further down hold two more ticks, from nine
      // characters to seven.
      act(() => vi.advanceTimersByTime(500 + 199));
      expect(controller.text).toBe('1234567890');
      act(() => vi.advanceTimersByTime(1));
      expect(controller.text).toBe('123456789');
      act(() => vi.advanceTimersByTime(400));
      expect(controller.text).toBe('1234567');
      act(() => release(del));
      act(() => vi.advanceTimersByTime(1000));
      expect(controller.text).toBe('1234567');
      tap('删除');
      expect(controller.text).toBe('123456');
    });

    it('stops when the panel goes during the press', async () => {
      await openSearchPage();
      act(() => press(key('删除')));
      act(() => vi.advanceTimersByTime(700));
      expect(controller.text).toBe('123456789');
      // With the panel gone no release can reach the held key, so disKeypan has to clear the
      // interval itself. The 20 ms that fire waits are too short for another delete.
      await fire(new SearchInputEvent());
      act(() => vi.advanceTimersByTime(1000));
      expect(controller.text).toBe('123456789');
    });
  });

  it('takes digits, letters as capitals, Backspace and Enter from a hardware keyboard', async () => {
    await openSearchPage();
    // The field is read-only here, so the text comes from searchKeyOf, which turns "a" into the
    // pad key "A".
    for (const k of ['6', 'a']) fireEvent.keyDown(field(), { key: k });
    expect(controller.text).toBe('6A');
    fireEvent.keyDown(field(), { key: 'Backspace' });
    expect(controller.text).toBe('6');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(panel()).toBeNull();
  });
});
