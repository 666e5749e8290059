import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (Shift+Tab going back) until `target` has the focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  const holder = await page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"` : 'nothing';
  });
  await expect(target, `after ${most} presses the focus is on ${holder}`).toBeFocused();
}
