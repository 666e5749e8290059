import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { packageRouteNames } from '../../src/cy_init/init/route_names';
import { loggedInUser, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';

/*
 * Opens every route name of the packages' tables by its in-app link, bare and with the arguments the other
 * browser tests open it with, and checks each page: built (no placeholder), drawn (not blank, no error view),
 * no uncaught error (heard ahead of the release build's guard), and a way back.
 */

/** The arguments other roads open these routes with. */
const SAMPLE_QUERIES: Readonly<Record<string, readonly string[]>> = {
  cm_index: ['from=link'],
  cydc_page: ['index=2'],
  investor_education: ['index=2'],
  investor_education_mh: ['index=1'],
  investor_video_detail_info: ['id=2061'],
  lr_index: ['room_code=1'],
  oss_json_page: ['file=guide&title=帮助文档'],
  oss_page: ['title=计划简介&imgs=jhjj_1,,jhjj_2,jhjj_3'],
  pay_page: ['productBuyCode=104'],
  simulate_trade_index: ['index=3'],
  ss_info: ['text=链接里的问题'],
  stock_calendar: ['index=2'],
  training_target_kline: ['trainTypeIndex=0', 'trainTypeIndex=3'],
  trend_stock_info: ['stk_code=VEL002&stock_name=趋势转折'],
  user_feedback_new: ['isGrey=1&index=2'],
  varkel: ['tabKey=dgjj', 'tabKey=wdcl'],
  warn_setting: ['title=提醒设置&columnId=5'],
};

/** Gates that hand over to another page: the adviser's pages show their introduction to a user without rights. */
const LEADS_TO: Readonly<Record<string, readonly string[]>> = {
  adv_index: ['webview'],
  adv_calendar: ['webview'],
  adv_video_info: ['webview'],
  mh_store_auth_page: ['tab', 'mh_store'],
};

const names = [...new Set(packageRouteNames.flatMap((entry) => entry.names))];
const links = names.flatMap((name) => [
  { name, link: `app:${name}` },
  ...(SAMPLE_QUERIES[name] ?? []).map((query) => ({ name, link: `app:${name}?${query}` })),
]);

const SHARDS = 8;
/** Every so many links of a shard, a picture of the page. */
const SHOT_EVERY = 6;
const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'route_sweep');

/** Names a page may give its way back. */
const BACK_NAMES = /^(返回|关闭|取消|我知道了|知道了|跳过)$/;

interface Fault {
  link: string;
  fault: string;
}

/** Seeds the user and the theme once, and hears uncaught errors in the capture phase, before the app's guard. */
async function prepare(page: Page, user: Record<string, unknown>, theme: Theme) {
  await page.addInitScript(
    ({ index, record }) => {
      // A picture taken in the other theme asks for it for one load.
      const other = sessionStorage.getItem('sweep-theme');
      sessionStorage.removeItem('sweep-theme');
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${other ?? index}`);
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
      }
      const heard: string[] = [];
      Object.assign(window, { __uncaught: heard });
      window.addEventListener(
        'error',
        (event) => {
          if (event instanceof ErrorEvent) heard.push(String(event.error?.stack ?? event.message));
        },
        true,
      );
      window.addEventListener(
        'unhandledrejection',
        (event) => heard.push(String(event.reason?.stack ?? event.reason)),
        true,
      );
    },
    { index: THEME_INDEX[theme], record: user },
  );
}

function linkAddress(origin: string, link: string): string {
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  return `${origin}/?vel_router=${target}`;
}

/** Opens the link and answers what is wrong with the page it shows ([] when nothing). */
async function visit(page: Page, origin: string, name: string, link: string): Promise<string[]> {
  const loads = requestsOf(page);
  await page.goto(linkAddress(origin, link));
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const expected = LEADS_TO[name] ?? [name];
  const shown = page.locator(expected.map((route) => `[data-route="${route}"]`).join(', ')).last();
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  // The top page, under any pop-up it opened over itself (a dialog or an unnamed sheet or guide is its own).
  const top = page.locator('[data-route]:not([data-route^="modal_"]):not([data-route=""])').last();
  try {
    await expect(top).toHaveAttribute('data-route', new RegExp(`^(${expected.join('|')})$`));
  } catch {
    return [`opened "${await top.getAttribute('data-route')}" instead`];
  }
  const faults: string[] = [];
  // The layer shows at once; its page draws when its chunk and first answers are in.
  await loads.idle();
  const drawn = () =>
    shown.evaluate(
      (layer) =>
        // biome-ignore lint/performance/useDomNodeTextContent: only text that is laid out counts as drawn
        (layer as HTMLElement).innerText.trim().length > 0 || layer.querySelector('img, canvas, svg, video') !== null,
    );
  await expect
    .poll(drawn)
    .toBe(true)
    .catch(() => faults.push('blank page'));
  // Found under a first-visit guide too: a pop-up over the page leaves its back button, hidden from the tree below it.
  const back = shown
    .getByRole('button', { name: BACK_NAMES, includeHidden: true })
    .or(shown.getByRole('tab', { includeHidden: true }))
    .first();
  await expect(back)
    .toBeVisible()
    .catch(() => faults.push('no way back'));
  if ((await shown.locator('[data-placeholder]').count()) > 0) faults.push('placeholder page');
  if ((await shown.locator('[data-page-error]').count()) > 0) faults.push('error view');
  // A page that handed over steps the browser history back: the next address waits for that step, or it is cut off.
  await expect(page.locator('html')).not.toHaveAttribute('data-history-traversing');
  const uncaught = await page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught.splice(0));
  for (const error of uncaught) faults.push(`uncaught: ${error.split('\n')[0]}`);
  return faults;
}

// Kept: each shard opens dozens of pages by link, one after another, each from a cold start.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

for (let shard = 0; shard < SHARDS; shard++) {
  const theme: Theme = shard % 2 === 0 ? 'light' : 'dark';
  const share = links.filter((_, index) => index % SHARDS === shard);
  test(`every route opened by link draws a built page with a way back (${shard + 1}/${SHARDS}, ${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    const origin = baseURL ?? '';
    await prepare(
      page,
      await loggedInUser(request, origin, `1370104${String(1000 + test.info().repeatEachIndex * SHARDS + shard)}`),
      theme,
    );
    const faults: Fault[] = [];
    for (const [index, { name, link }] of share.entries()) {
      for (const fault of await visit(page, origin, name, link)) faults.push({ link, fault });
      if (index % SHOT_EVERY !== 0) continue;
      await page.screenshot({ path: resolve(shots, `${name}_${theme}.png`), animations: 'disabled' });
      // The same page in the other theme.
      const other: Theme = theme === 'light' ? 'dark' : 'light';
      await page.evaluate((value) => sessionStorage.setItem('sweep-theme', value), String(THEME_INDEX[other]));
      for (const fault of await visit(page, origin, name, link)) faults.push({ link: `${link} (${other})`, fault });
      await page.screenshot({ path: resolve(shots, `${name}_${other}.png`), animations: 'disabled' });
    }
    expect(faults).toEqual([]);
  });
}
