/*
 * Drives dialogs by keyboard over a mounted page and checks which route is on top and where focus
 * sits. A case mounts the pages, hands `openFromButton` a function that shows something, sends
 * Escape or clicks a button, then awaits `flush` before looking. The function travels through the
 * module variable `open`, which the home page's button calls. The cases cover routes that Escape
 * closes, dialogs that refuse it, and a plain page it must leave alone.
 */
import { mountPages } from '@test-support/page_navigator';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PopRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import type { DialogContext } from './dialog_context';
import { UiDialog } from './ui_dialog';

beforeAll(installEdition);
afterEach(cleanup);

/**
 * Read on each call, not once at load: `!` only silences the type, so the pages must be mounted
 * first.
 */
const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause before the assertions.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

let open: () => void = () => undefined;

function HomePage() {
  return (
    <main>
      <h1>首页</h1>
      <button type="button" onClick={() => open()}>
        打开
      </button>
    </main>
  );
}

function mountApp() {
  mountPages((name) => (name === 'home' ? <HomePage /> : <h1 data-testid="page-heading">{name}</h1>));
}

/** Opens what `show` shows from the focused button, as a keyboard user does. */
function openFromButton(show: () => void): HTMLElement {
  // Set before the click: the button's arrow function reads `open` when it runs, so no new render
  // is needed.
  open = show;
  const opener = screen.getByRole('button', { name: '打开' });
  // `click()` alone does not move focus, and the cases later expect focus to return to this very
  // button.
  opener.focus();
  act(() => opener.click());
  return opener;
}

function pressEscape() {
  // Sent from the focused element so the key bubbles as a real one would; the body stands in when
  // nothing has focus.
  const target = document.activeElement ?? document.body;
  act(() => void fireEvent.keyDown(target, { key: 'Escape' }));
}

const dismissible: Array<[string, () => void]> = [
  ['a confirm dialog', () => UiDialog.showConfirm(null, '确认删除？')],
  ['a middle dialog', () => UiDialog.showMiddleDialog(null, <button type="button">选择</button>)],
  ['a bottom sheet', () => UiDialog.showBottomDialog(null, <p>正文</p>, { title: '标题' })],
  ['the wheel sheet', () => UiDialog.showBottomSheet(null, () => undefined, [{ name: '日K', value: '1' }], '1')],
  ['a top panel', () => UiDialog.showTopDialog(null, <button type="button">筛选</button>)],
  ['an advert', () => UiDialog.showAds(null, '/assets/images/app_icon_192.png')],
  [
    'a bare pop-up route',
    () =>
      void nav().push(
        new PopRoute(
          <div role="menu">
            <button type="button" role="menuitem">
              删除
            </button>
          </div>,
          0,
        ),
      ),
  ],
];

describe('Escape and focus over the pages', () => {
  it.each(dismissible)('%s takes focus when it opens, closes with Escape and gives focus back', async (_, show) => {
    mountApp();
    const opener = openFromButton(show);
    // Queried after opening, so the layer without `inert` is the one whose content should hold
    // focus.
    const layer = document.querySelector<HTMLElement>('.nav-layer:not([inert])')!;
    expect(nav().top?.name).not.toBe('home');
    expect(layer.contains(document.activeElement)).toBe(true);
    pressEscape();
    await flush();
    expect(nav().top?.name).toBe('home');
    expect(document.activeElement).toBe(opener);
  });

  it('closes with Escape even when focus has left the dialog for the page body', async () => {
    mountApp();
    const opener = openFromButton(() => UiDialog.showConfirm(null, '提示'));
    // After the blur the active element is the body, so `pressEscape` fires outside the dialog's
    // own elements.
    act(() => (document.activeElement as HTMLElement).blur());
    pressEscape();
    await flush();
    expect(nav().top?.name).toBe('home');
    expect(document.activeElement).toBe(opener);
  });

  const refusing: Array<[string, () => void]> = [
    [
      'the VIP trial picture',
      () =>
        UiDialog.showVipTrialDialog(
          null,
          () => undefined,
          () => undefined,
        ),
    ],
    ['a locked advert', () => UiDialog.showAds(null, '/assets/images/app_icon_192.png', { isLock: true })],
    [
      'a guarded dialog',
      () =>
        void UiDialog.showGuardedMiddleDialog(null, <p>协议合同</p>, {
          barrierDismissible: false,
          onWillPop: () => false,
        }),
    ],
  ];
  it.each(refusing)('%s refuses Escape as it refuses the back key', async (_, show) => {
    mountApp();
    openFromButton(show);
    // Keeps the route object itself, so the check fails even if another route of the same name
    // took its place.
    const top = nav().top;
    pressEscape();
    await flush();
    expect(nav().top).toBe(top);
  });

  it('a dialog closed by its own button gives focus back too', async () => {
    mountApp();
    const opener = openFromButton(() =>
      UiDialog.showMiddleDialog(null, (ctx: DialogContext) => (
        <button type="button" onClick={() => ctx.pop()}>
          好
        </button>
      )),
    );
    act(() => screen.getByRole('button', { name: '好' }).click());
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves Escape alone on a page: it closes nothing', async () => {
    mountApp();
    openFromButton(() => void RouterHelper.navigatorKey.currentState!.pushNamed('detail'));
    pressEscape();
    await flush();
    expect(nav().top?.name).toBe('detail');
  });
});
