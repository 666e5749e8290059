import type { Page } from '@playwright/test';
import { requestsOf } from './page_settled';

/**
 * Opens `address` on a device that has seen the guide and waits for the app's start to be in: the splash asks for
 * its advert after a short wait of its own, then the session, the tab frame's chunk and the home tab's answers load.
 */
export async function startPastSplash(page: Page, address = '/'): Promise<void> {
  const splash = page.waitForResponse((r) => r.url().includes('/bussclassnews/class/appAllTypelog'));
  const loads = requestsOf(page);
  await page.goto(address);
  await splash;
  await loads.idle();
}
