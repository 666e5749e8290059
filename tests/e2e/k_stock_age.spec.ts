import { expect, test, topDetail } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// A security's page shows only its own figures, and says when they are old.
// Kept: a test waits out the quote polls' own 5 s periods, up to 20 s a wait.
test.describe.configure({ timeout: 90_000 });

const SHOTS = 'k_stock_age';
/** Longer than two quote polls of 5 s, plus one poll to notice. */
const STALE_WAIT_MS = 20_000;

for (const theme of ['light', 'dark'] as const) {
  test(`a step to another stock without network never shows the last stock's price; back online it fills (${theme})`, async ({
    page,
    context,
    road,
  }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    const header = detail.getByTestId('k-quote-header');
    const price = detail.getByTestId('k-header-price');
    const first = await road.snapshot('600519.SH');
    await expect(price).toContainText(Number(first.NewPrice).toFixed(2));
    await context.setOffline(true);
    await detail.getByRole('button', { name: '下一个' }).click();
    await expect(detail.getByTestId('k-title-code')).toHaveText('600040');
    // Nothing of this stock came yet: the header's place holds the error view with its retry, no old price.
    await expect(detail.getByTestId('k-header-error')).toContainText('重新加载');
    await expect(price).toHaveCount(0);
    await road.shot(page, SHOTS, `step_offline_${theme}`);
    // The next poll after the network is back: its answer fills the header.
    const answered = page.waitForResponse((r) => r.url().includes('/realtime/pk_v2') && r.ok());
    await context.setOffline(false);
    await answered;
    await requestsOf(page).idle();
    await expect(header).toHaveAttribute('data-state', 'idle');
    await expect(detail.getByTestId('k-quote-age')).toHaveText('');
    await expect(price).toContainText('停牌');
    await road.shot(page, SHOTS, `step_online_${theme}`);
  });
}

test('polls failing for longer than two periods say so with the last figure time; the next good answer clears it', async ({
  page,
  road,
}) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const age = topDetail(page).getByTestId('k-quote-age');
  await expect(detail.getByTestId('k-header-price')).not.toContainText('--');
  await page.route(/\/realtime\/pk_v2(\?|$)/, (route) => route.abort('internetdisconnected'));
  // Kept: what is measured is the polls' own time: failing for longer than two 5 s periods.
  await expect(age).toHaveText(/^行情更新失败\s*最后更新 \d\d:\d\d:\d\d$/, { timeout: STALE_WAIT_MS });
  await road.shot(page, SHOTS, 'stale_light');
  const answered = page.waitForResponse((r) => /\/realtime\/pk_v2(\?|$)/.test(r.url()) && r.ok());
  await page.unroute(/\/realtime\/pk_v2(\?|$)/);
  await answered;
  await requestsOf(page).idle();
  await expect(age).toHaveText('');
});

test('日K never loaded, opened without network, says so; its retry loads it once the network is back', async ({
  page,
  context,
  road,
}) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await context.setOffline(true);
  await detail.getByRole('tab', { name: '日K' }).click();
  const failed = detail.getByTestId('k-line-failed');
  await expect(failed).toContainText('K线加载失败');
  await road.shot(page, SHOTS, 'day_k_offline_light');
  await context.setOffline(false);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toHaveCount(0);
  await expect(detail.getByTestId('k-line-info')).toHaveAttribute('data-level', /./);
});
