import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
// If startup fails, `own` is still unset, and the optional call keeps this hook from adding an
// error of its own.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'cydc_page');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const top = (page: Page) => page.locator('[data-route]').last();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`index 2 opens the third tab, the guide shows once, the editor reorders and an article opens (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The number ends in 2000 for light and 2001 for dark, so neither theme logs in as the other's
    // user.
    const user = await loggedInUser(request, own.url, `1370075${String(2000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:cydc_page?index=2', theme, 'cydc_page');
    const shown = view.locator('[role="tabpanel"][aria-hidden="false"]');
    await expect(shown.getByTestId('cydc-description')).toHaveText('开盘前三分钟，把握今日主线');
    await expect(page.getByText('为便于您的阅读偏好，可对栏目位置进行排序')).toBeVisible();
    await expect(view.getByTestId('cydc-body')).toHaveAttribute('data-guide', 'shown');
    await shot(page, `guide_${theme}`);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByText('为便于您的阅读偏好，可对栏目位置进行排序')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `tab_${theme}`);

    await view.getByRole('button', { name: '栏目排序' }).click();
    const cells = page.getByTestId('drag-cell');
    await expect(cells).toHaveCount(5);
    // The sheet slides in: measure the cells once it stands.
    await screenSettled(page);
    const from = await cells.nth(3).boundingBox();
    const to = await cells.nth(1).boundingBox();
    if (!from || !to) throw new Error('no cells');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short sideways move comes before the long one, and `steps` sends intermediate mouse events
    // instead of a single jump.
    await page.mouse.move(from.x + from.width / 2 - 10, from.y + from.height / 2, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => cells.allTextContents()).toEqual(['全部', '收盘必读', '深度聚焦', '早盘前瞻', '财经故事']);
    await page.getByRole('button', { name: '取消' }).last().click();

    // The guide does not come back with a second copy of the body.
    const again = await openAppLink(page, own.url, user, 'app:cydc_page', theme, 'cydc_page');
    await expect(again.getByRole('button', { name: '收盘必读' })).toBeVisible();
    await expect(again.getByTestId('cydc-body')).toHaveAttribute('data-guide', 'off');
    // No body anywhere in the app is still about to bring it up.
    await expect(page.locator('[data-testid="cydc-body"]:not([data-guide="off"])')).toHaveCount(0);
    // Missing text alone could pass before a late guide appears, hence the attribute checks first.
    await expect(page.getByText('为便于您的阅读偏好，可对栏目位置进行排序')).toHaveCount(0);
    const article = again.locator('[role="tabpanel"][aria-hidden="false"]').getByRole('button').first();
    await article.click();
    // The locator is resolved anew on each retry, so `last()` can pick up a route added after the
    // click.
    await expect(top(page)).toHaveAttribute('data-route', 'webview');
    expect(errors).toEqual([]);
  });
}
