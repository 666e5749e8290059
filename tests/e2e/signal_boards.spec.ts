import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

test.describe.configure({ timeout: 120_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'signal_boards');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

let own: RunningStandIn;
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
test.beforeEach(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
test.afterEach(() => own?.stop());

type JsonMap = Record<string, unknown>;

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the capital-radar board: the last day's signals, the other signal, a sort and the tips (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: JsonMap[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getDdestrategyList')) asked.push(r.postDataJSON() as JsonMap);
    });
    const user = await loggedInUser(request, own.url, `1370060${String(1000 + index)}`);
    const board = await openAppLink(page, own.url, user, 'app:capital_radar_main', theme, 'capital_radar_main');
    await expect(page.getByTestId('calendar-date-title')).toContainText('2026-12-18');
    await expect(board.getByTestId('radar-date')).toHaveText('更新日期2026-12-18');
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toEqual({ signalType: '1', tdDate: '2026-12-18', field: '', order: 'desc' });
    await page.waitForTimeout(300);
    await shot(page, `radar_${theme}`);

    await board.getByText('箭头信号').click();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ signalType: '2', tdDate: '2026-12-18', order: 'desc' });

    await board.getByTestId('radar-banner').click();
    await expect(page.getByText('资金雷达股票池每日最多有15只票', { exact: false })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `radar_tips_${theme}`);
    await page.getByRole('button', { name: '我知道了' }).click();
    expect(errors).toEqual([]);
  });
}
