/*
 * Checks that a training round stops while its page is hidden and goes on from the same point when
 * shown, first for a duel and then for a replayed day. The browser's clock is faked and paused, so
 * time passes only through `runFor` and long waits cost little real time. `setVisibility` plays
 * the change between background and foreground. Both halves follow one pattern: run a little,
 * hide, run far longer than the round would need, compare, show, and run on.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// A training round whose page cannot be seen stands still: no second of the clock, no move, no minute of the day.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:00:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'training_hidden');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** The phone's web view going to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // Own properties on `document` hide the browser's read-only getters. They have to be
    // configurable, or the second call, which shows the page again, would throw on redefining
    // them.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    // Changing the getters raises no event, so listeners learn of the change only through this
    // one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * One account per theme, so that neither run meets the rounds of the other.
 */
const PHONES = { light: '13700067111', dark: '13700067112' } as const;

for (const theme of ['light', 'dark'] as const) {
  test(`a hidden duel and a hidden time-sharing day stand still and go on once shown (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Installed before the app is opened, so that the timers it sets are the faked ones.
    await page.clock.install();
    const user = await loggedInUser(request, own.url, PHONES[theme]);

    // ---- the duel ----
    const round = await openAppLink(
      page,
      own.url,
      user,
      'app:training_target_kline?trainTypeIndex=0',
      theme,
      'training_target_kline',
    );
    await expect(page.getByText('系统会匹配机器人进行对战训练，每次操作请在5秒内完成')).toBeVisible();
    // The clock can only be paused at a time still ahead, so the target is the page's own present
    // time plus five seconds. From here on the count-down moves only by `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
    await page.getByRole('button', { name: '立即训练' }).click();
    const clock = round.getByTestId('aipk-clock-text');
    const ring = round.getByTestId('aipk-footer-ring');
    await expect(clock).toHaveText('5s');
    await page.clock.runFor(1_700);
    await expect(clock).toHaveText('3s');
    await setVisibility(page, 'hidden');
    // Long enough for the robot's move, the forced move and several more turns, were the clock running.
    await page.clock.runFor(20_000);
    await expect(clock).toHaveText('3s');
    await expect(ring).toHaveText(/^结算\s*30\/30$/);
    await shot(page, `duel_hidden_${theme}`);
    await setVisibility(page, 'visible');
    // One visible second takes the clock from 3s to 2s: the 20 hidden seconds were neither counted
    // nor made up for.
    await page.clock.runFor(1_000);
    await expect(clock).toHaveText('2s');
    await expect(ring).toHaveText(/^结算\s*30\/30$/);
    // Opening the next page needs running timers again.
    await page.clock.resume();

    // ---- the time-sharing day ----
    const day = await openAppLink(page, own.url, user, 'app:training_time', theme, 'training_time');
    const begin = page.getByRole('button', { name: '立即训练' });
    await expect(begin).toBeVisible();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
    await begin.click();
    const price = day.getByTestId('time-header-现价');
    await expect(price).toContainText('--');
    await day.getByRole('button', { name: '开始', exact: true }).click();
    // Thirty steps of 160 ms, 4.8 seconds in all, enough for a first price to replace the dashes.
    await page.clock.runFor(160 * 30);
    await expect(price).not.toContainText('--');
    const halfway = await price.textContent();
    await setVisibility(page, 'hidden');
    // More than the whole day's 241 minutes: a running replay would have ended in the result card.
    await page.clock.runFor(160 * 300);
    await expect(price).toHaveText(String(halfway));
    await expect(page.getByTestId('training-over')).toHaveCount(0);
    await shot(page, `time_hidden_${theme}`);
    await setVisibility(page, 'visible');
    // With the 30 steps before hiding this makes 250, more than the day's 241 minutes, so the
    // replay reaches its end without any help from the hidden time.
    await page.clock.runFor(160 * 220);
    await page.clock.resume();
    await expect(page.getByTestId('training-over')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
