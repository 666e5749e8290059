/*
 * Takes a page that loads the server's time through its loading, content, error and empty states,
 * then a list through refreshing and loading more. Each test but the last puts a route on the time
 * request before it opens the page, to hold, break or replace the answer. The last one works on
 * the `list` section with the server's own rows.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { testPage } from './test_pages';

const NOW_TIME = '**/base/busshangqing/getTime/nowTime*';

test.describe.configure({ mode: 'serial' });

async function openPage(page: Page, section = 'clock'): Promise<void> {
  await page.goto(`${testPage('view_state')}?section=${section}`);
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test('shows the loading page until the stand-in answers, then the content', async ({ page }) => {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is the real resolver before the route can be asked.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(NOW_TIME, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openPage(page);
  await expect(page.getByTestId('state-loading')).toBeVisible();
  release();
  await expect(page.getByTestId('clock')).toHaveText(SERVER_TIME);
  await expect(page.getByTestId('state-loading')).toHaveCount(0);
});

test('shows the error text by kind and loads again on retry', async ({ page }) => {
  // `times: 1` breaks the first request only; the retry goes through to the server and brings the
  // content.
  await page.route(NOW_TIME, (route) => route.abort('connectionrefused'), { times: 1 });
  await openPage(page);
  await expect(page.getByText('网络连接异常')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('clock')).toHaveText(SERVER_TIME);
});

test('shows "加载失败" for a bad answer status', async ({ page }) => {
  await page.route(NOW_TIME, (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await openPage(page);
  await expect(page.getByText('加载失败')).toBeVisible();
});

test('shows the empty page without a retry button', async ({ page }) => {
  // A successful code with an empty result, so this is no error. The route has no limit and would
  // answer a second load the same way.
  await page.route(NOW_TIME, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0000', data: { result: {} } }) }),
  );
  await openPage(page);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
});

test('refreshes by wheel and by mouse drag at the top, and loads to the end', async ({ page }) => {
  await openPage(page, 'list');
  const list = page.getByTestId('ui-refresh');
  await expect(list.getByText('refresh 1 row 10')).toBeVisible();
  const box = (await list.boundingBox())!;
  // A wheel turn goes to whatever lies under the pointer, so the mouse is put over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);

  await page.mouse.wheel(0, -300);
  // Must be exact: `refresh 2 row 1` is also the start of `refresh 2 row 10`, and two matches
  // would fail the check.
  await expect(list.getByText('refresh 2 row 1', { exact: true })).toBeVisible();

  await page.mouse.down();
  // Pulls from 100 to 350 px below the list's top, 250 px in ten moves, while the list stands at
  // its top.
  await page.mouse.move(box.x + box.width / 2, box.y + 350, { steps: 10 });
  await page.mouse.up();
  await expect(list.getByText('refresh 3 row 1', { exact: true })).toBeVisible();

  // Each scroll to the end brings one more page: 10 rows become 20, then 25. The scroll after that
  // finds nothing more and shows the closing text.
  for (const last of ['row 20', 'row 25']) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText(`refresh 3 ${last}`)).toBeVisible();
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('数据已全部加载完成')).toBeVisible();
});
