/*
 * Drives UiMhDialog's pop-up chain inside a mounted AppNavigator, with requests answered by a
 * fixture server and stored pop-ups held in a memory store. A test picks the advert the server
 * returns, calls the entry method inside `act`, then clicks through the rendered dialogs. Results
 * are read from the screen, from the requests the server saw, and from `steps`, one ordered log
 * written by both page openings and queue calls. Adverts, seen requests, steps and hooks are set
 * up afresh before each test, so a test must pick its advert before it calls `show`.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, quietAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiMhDialog } from './ui_mh_dialog';

const HOME_KEY = 'home_txt_img_data';
let standIn: StandInFixture;
let steps: string[];

beforeAll(async () => {
  standIn = await startStandIn();
  installEdition();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await openMemoryStore();
  await standIn.app.inject({ method: 'POST', url: '/__standin/adverts', payload: {} });
  // Emptied after the reset request above, so `asked` and `tracked` start each test with nothing
  // left from the one before.
  standIn.seen.length = 0;
  steps = [];
  installAppHooks(appHookTable());
  // This partial install must follow the full table: it replaces checkLogin alone and leaves the
  // other hooks talking to the server.
  installAppHooks({
    checkLogin: ({ callback } = {}) => {
      callback?.(true);
      return true;
    },
  });
  for (const name of ['error', 'debug', 'warn', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  render(
    <AppNavigator
      initialRoute="home"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => {
        // The home page is left out, so `steps` holds just the pages that a tap or a test opened.
        if (settings.name !== 'home') steps.push(`open ${settings.name}`);
        return new PageRoute(settings, () => <main>{settings.name}</main>);
      }}
    />,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installAppHooks(quietAppHooks());
});

/**
 * Read at each call, because each test mounts its own navigator and a saved state would belong to
 * an unmounted one.
 */
const nav = () => RouterHelper.navigatorKey.currentState!;
const pick = (position: number, shown: string) =>
  standIn.app.inject({ method: 'POST', url: '/__standin/adverts', payload: { position, case: shown } });
const asked = () => standIn.seen.filter((r) => r.url.includes('appAllTypelog'));
const tracked = () =>
  standIn.seen.filter((r) => r.url.includes('globalTracking')).map((r) => String((r.body as JsonMap).eventCode));
/**
 * Writes "next" when called without an argument and "next 1" for `{ num: 1 }`; `??` keeps a zero,
 * so `{ num: 0 }` becomes "next 0".
 */
const nextDialog = vi.fn((o?: { num?: number }) => void steps.push(`next ${o?.num ?? ''}`.trim()));

async function show(position: number, needDialog?: () => unknown): Promise<void> {
  // The mock is shared by the whole module, so its calls are dropped here and an assertion on it
  // covers the latest `show`.
  nextDialog.mockClear();
  await act(() => UiMhDialog.getImgOrTxtAds(null, { position, needDialog, nextDialog }));
}

// The advert's card loads with the first advert, so a shown advert is waited for.
const adShown = () => screen.queryByTestId('ad-dialog') !== null;

describe('getImgOrTxtAds on the home position', () => {
  it('shows the stored pop-ups without a request and removes them', async () => {
    // A filled map under this key makes getImgOrTxtAds skip the getAds hook, which is why no
    // advert request is expected below.
    await SpHelper.setMap(HOME_KEY, {
      imgDialog: { imgDialogImg: '/a.png', serialNo: 'S1', jumpType: 1 },
      textDialog: {},
    });
    await show(1);
    expect(asked()).toEqual([]);
    await waitFor(() => expect(adShown()).toBe(true));
    expect(SpHelper.getMap(HOME_KEY)).toEqual({});
  });

  it('fetches them when nothing is stored, and keeps them when the queue says no', async () => {
    await pick(1, 'image');
    // The queue is asked after the fetch but before anything is shown or removed, so a refusal
    // costs one request and leaves the data in place.
    await show(1, () => false);
    expect(asked().length).toBe(1);
    expect(adShown()).toBe(false);
    expect(nav().routes.map((route) => route.name)).toEqual(['home']);
    expect(nextDialog).not.toHaveBeenCalled();
    // getImgOrTxtAds does not write this key itself; the entry was stored while the adverts were
    // fetched, and the second `show` uses it without a new request.
    expect(SpHelper.getMap(HOME_KEY)).toMatchObject({ imgDialog: { serialNo: 'IMG1' } });
    await show(1);
    expect(asked().length).toBe(1);
    await waitFor(() => expect(adShown()).toBe(true));
    expect(SpHelper.getMap(HOME_KEY)).toEqual({});
  });
});

describe('the chain of one position', () => {
  it('with an image only, moves the queue on when the image closes', async () => {
    await pick(2, 'image');
    await show(2);
    // Position 2 has the image stem 50: shown gives 10 + 50 + 0000, and closing gives 20 + 50 +
    // 0002, checked at the end.
    await waitFor(() => expect(tracked()).toContain('10500000'));
    expect(nextDialog).not.toHaveBeenCalled();
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    // Closing pops the image and runs the text step, which finds an empty text map and calls the
    // queue without a count.
    expect(steps).toEqual(['next']);
    expect(nav().top?.name).toBe('home');
    await waitFor(() => expect(tracked()).toContain('20500002'));
  });

  it('with an image only, moves the queue on before the tap opens its page', async () => {
    await pick(1, 'image');
    await show(1);
    await act(async () => screen.getByRole('button', { name: '广告' }).click());
    // The order is the point: the tap runs the text step, and so the queue, before dialogJump
    // opens the page.
    expect(steps).toEqual(['next', 'open webview']);
    await waitFor(async () => {
      const records = (await standIn.app.inject({ method: 'GET', url: '/__standin/dialog-records' })).json().data;
      expect(records).toContainEqual(expect.objectContaining({ dialogSerialNo: 'IMG1', dialogType: 2 }));
    });
  });

  it('with a text only, shows it without the queue going on; confirming records it and routes', async () => {
    await pick(4, 'text');
    await show(4);
    expect(screen.getByText('文字弹窗4')).toBeTruthy();
    await waitFor(() => expect(tracked()).toContain('10580000'));
    // 10520000 would be the image code of position 4 (stem 52); the text has its own stem, 58.
    expect(tracked()).not.toContain('10520000');
    await act(async () => screen.getByText('前往').click());
    expect(steps).toEqual(['open cm_index']);
    // Confirming pops the dialog and routes, but has no call to the queue, unlike an image that is
    // closed with no text behind it.
    expect(nextDialog).not.toHaveBeenCalled();
    await waitFor(async () => {
      const records = (await standIn.app.inject({ method: 'GET', url: '/__standin/dialog-records' })).json().data;
      expect(records).toContainEqual(expect.objectContaining({ dialogSerialNo: 'TXT4', dialogType: 3 }));
    });
  });

  it('with both, opens the text only after the image was closed', async () => {
    await pick(6, 'both');
    await show(6);
    // The text dialog is built in the image's close or tap callback, so it cannot be on screen
    // while the image is still open.
    expect(screen.queryByText('文字弹窗6')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    expect(screen.getByText('文字弹窗6')).toBeTruthy();
    expect(nextDialog).not.toHaveBeenCalled();
    await act(async () => screen.getByText('取消').click());
    await waitFor(() => expect(tracked()).toContain('20600002'));
  });

  it('on position 0, shows the pop-up but sends no tracking code', async () => {
    await pick(0, 'image');
    await show(0);
    await waitFor(() => expect(adShown()).toBe(true));
    expect(asked()[0]?.body).toMatchObject({ position: 0 });
    // The spy keeps the real method, so its results hold the promises of the records that were
    // started.
    const record = vi.spyOn(RecordHelper, 'userFooterRecord');
    await act(async () => screen.getByRole('button', { name: '广告' }).click());
    // The tap has led on by now: any record it started is let reach the stand-in.
    await waitFor(() => expect(steps).toContain('open webview'));
    // An empty list proves something only once those records have settled; without this wait a
    // late request would go unnoticed.
    await Promise.all(record.mock.results.map((r) => r.value));
    expect(tracked()).toEqual([]);
  });

  it('with nothing to show, moves the queue on once', async () => {
    await show(5);
    expect(steps).toEqual(['next']);
  });
});

describe('failures', () => {
  it('moves the queue on by one when it fails before asking the queue', async () => {
    const reported = expectReportedErrors();
    // With the store closed, getMap gives null for the home position and the method throws before
    // `needDialog` is asked, so `num` is 1.
    await SpHelper.close();
    await show(1, () => true);
    expect(nextDialog).toHaveBeenCalledWith({ num: 1 });
    expect(reported).toEqual([new Error('The key-value store is not open')]);
  });

  it('moves the queue on by none when it fails after asking the queue', async () => {
    // The string passes as data until popUpMap rejects it, which happens after the queue has
    // agreed; hence `num` is 0.
    installAppHooks({ getAds: async () => ({ imgDialog: 'broken' }) });
    const needDialog = vi.fn(() => true);
    const reported = expectReportedErrors();
    await show(2, needDialog);
    expect(needDialog).toHaveBeenCalled();
    expect(nextDialog).toHaveBeenCalledWith({ num: 0 });
    expect(reported).toEqual([new Error('imgDialog is not a map')]);
  });

  it('keeps a pop-up open when its serial number is not a text', async () => {
    installAppHooks({
      getAds: async () => ({ textDialog: { textDialogTitle: '通知', serialNo: 7, jumpType: 1 } }),
    });
    await show(3);
    // The confirm handler returns on a serial number that is not a string before it reaches
    // `dialog.pop()`, so neither closing nor routing happens.
    await act(async () => screen.getByText('前往').click());
    expect(screen.getByText('通知')).toBeTruthy();
    expect(steps).toEqual([]);
  });

  it('shows no text pop-up without a title and ends the chain there', async () => {
    // The map is not empty, so the branch that moves the queue on is passed over, and the missing
    // title then returns before a dialog is built.
    installAppHooks({ getAds: async () => ({ textDialog: { textDialogImg: '正文', serialNo: 'T' } }) });
    await show(3);
    expect(screen.queryByText('正文')).toBeNull();
    expect(nextDialog).not.toHaveBeenCalled();
  });
});

describe('dinPanDialog', () => {
  const alerts = (count: number) =>
    standIn.app.inject({ method: 'POST', url: '/__standin/dingpan-alerts', payload: { count } });

  it('shows the guide once to a user without alerts, then the pop-ups of the watch-alert page', async () => {
    await alerts(0);
    await pick(3, 'text');
    await act(() => UiMhDialog.dinPanDialog(null));
    // The flag is set as soon as the guide is put up, not when the user finishes it.
    expect(SpHelper.getBool('dinpan_guide')).toBe(true);
    expect(screen.queryByText('文字弹窗3')).toBeNull();
    // The guide's card draws once its module is in.
    const next = await screen.findByRole('button', { name: '下一步' });
    await act(async () => next.click());
    await act(async () => screen.getByRole('button', { name: '知道了' }).click());
    expect(SpHelper.getBool('home_guide')).toBe(true);
    // The guide receives the pop-ups as its callback and nothing awaits that fetch, so the text
    // has to be waited for.
    await waitFor(() => expect(screen.getByText('文字弹窗3')).toBeTruthy());
    await act(async () => screen.getByText('取消').click());
    // With the flag now set, this call goes to the pop-ups without loading the alerts.
    await act(() => UiMhDialog.dinPanDialog(null));
    await waitFor(() => expect(screen.getByText('文字弹窗3')).toBeTruthy());
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
  });

  it('shows nothing over the page beneath when its page closed while the alerts loaded, and offers it next time', async () => {
    await alerts(0);
    await pick(3, 'text');
    act(() => void nav().pushNamed('dpyj_page'));
    // Left unawaited on purpose: the call notes the top page and stops at the alerts request, so
    // the pop below happens while it is pending.
    const asking = UiMhDialog.dinPanDialog(null);
    act(() => void nav().pop());
    await act(() => asking);
    expect(nav().routes.map((route) => route.settings.name)).toEqual(['home']);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // The changed top page makes the method return before the flag is written, so the guide is
    // still due.
    expect(SpHelper.getBool('dinpan_guide')).toBe(false);
  });

  it('goes straight to the pop-ups for a user with alerts and asks again next time', async () => {
    await alerts(2);
    await pick(3, 'text');
    await act(() => UiMhDialog.dinPanDialog(null));
    await waitFor(() => expect(screen.getByText('文字弹窗3')).toBeTruthy());
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // Alerts lead to the pop-ups without marking the guide as seen, so the next visit loads the
    // alerts again.
    expect(SpHelper.getBool('dinpan_guide')).toBe(false);
    // Put back by hand, since the request in `beforeEach` resets the adverts and not this count.
    await alerts(0);
  });
});
