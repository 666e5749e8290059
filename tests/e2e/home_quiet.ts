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
