import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { requestsOf } from './page_settled';

export interface SeedGroup {
  name: string;
  codes?: string[];
  count?: number;
}

/** A user logged in on the stand-in whose watch list is exactly these groups (and these watch alerts). */
export async function watchListUser(
  request: APIRequestContext,
  origin: string,
  phone: string,
  groups: SeedGroup[],
  alerts: string[] = [],
): Promise<Record<string, unknown>> {
  const seeded = await request.post(`${origin}/__standin/watch-list`, { data: { phone, groups, alerts } });
  expect((await seeded.json()).code).toBe('0000');
  return loggedInUser(request, origin, phone);
}

/** Starts the app as `user` on the watch-list tab and waits for its quote table. */
export async function openWatchListTab(page: Page, origin: string, user: Record<string, unknown>, theme: Theme) {
  await openAppLink(page, origin, user, 'tab:?index=1', theme, 'tab');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '自选' }).click();
  // The tab's chunk, the watch list and its quotes.
  await requestsOf(page).idle();
  const tab: Locator = page.getByRole('tabpanel', { name: '自选' }).first();
  await expect(tab.getByTestId('st-quote-table').or(tab.getByTestId('st-add-stock')).first()).toBeVisible();
  return tab;
}
