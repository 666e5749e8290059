import type { APIRequestContext, Page } from '@playwright/test';

/** The home pop-up queue's once-only marks of a device that has seen the push prompt and both home guides. */
const SEEN_MARKS = ['notification_status', 'home_guide', 'home_new_guide_0711'];

/**
 * For a road that only passes the home tab: the device has seen the push prompt and the guides, and nothing the
 * stand-in offers the queue (contracts, questionnaire, notices, coupon, trial, expiry) is due for `phone`.
 */
export async function quietHome(page: Page, request: APIRequestContext, origin: string, phone?: string) {
  await page.addInitScript((keys) => {
    for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, 'b\u001ftrue');
  }, SEEN_MARKS);
  if (phone) await request.post(`${origin}/__standin/home-popups`, { data: { phone, on: false } });
}

/**
 * For a road that passes the market tab as a visitor: today's new-share reminder counts as closed once, so the
 * tab does not cover itself with it when the road runs between 09:00 and 11:30 of a trading day.
 */
export async function quietMarketTab(page: Page) {
  await page.addInitScript(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const record = JSON.stringify({ date, closeTimes: 1, ucid: 'visitor' });
    localStorage.setItem('CapacitorStorage.new_stock_subscribe_alert_statusvisitor', `s\u001f${record}`);
  });
}
