/*
 * Drives the paper-trade buy form from empty to filled to its confirm sheet, and the kit page from
 * its confirm dialog to its wheel sheet, running axe at each of those stops. Every later state is
 * reached from the one before it, so a failed step ends the rest of that test. Both roads take
 * their page address and picture paths from `clock`.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe_support';
import { tabTo } from './keys';
import { clockedStandIn } from './market_clock';
import { testPage } from './test_pages';

// The buy form and its confirm sheet, and a kit dialog, as a screen reader or a keyboard user meets them: axe
// (WCAG 2.1 A and AA) in both themes. 10:00 of a trading day, the clock standing still.
const clock = clockedStandIn('2026-12-23 10:00:00', 'axe_forms');

const shot = (page: Page, name: string) => page.screenshot({ path: clock.shot(`${name}.png`), animations: 'disabled' });

/**
 * Raised before it is used, so the first form opened in a worker process gets 13600000301 and the
 * next 13600000302: tests sharing the process do not share a number.
 */
let phone = 13600000300;

async function openBuyForm(page: Page, theme: string): Promise<void> {
  phone += 1;
  await page.goto(`${clock.url()}${testPage('paper_trade')}?theme=${theme}&refresh=0&phone=${phone}`);
  await expect(page.getByTestId('trade-input')).toBeVisible();
  await expect(page.getByText('股票代码')).toBeVisible();
}

/**
 * Chooses a stock through the search sheet by real typing, and returns once the sheet is gone and
 * the first sell price has replaced `--`, so the caller's next click lands on a form that has its
 * quote.
 */
async function pick(page: Page, code: string): Promise<void> {
  await page.getByTestId('trade-stock-bar').click();
  const sheet = page.getByTestId('search-sheet');
  await sheet.getByRole('textbox').click();
  await page.keyboard.type(code);
  const row = sheet.getByTestId('search-row').first();
  await expect(row).toBeVisible();
  await row.getByTestId('search-row-open').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('quote-sell1')).not.toHaveText('--');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the buy form, filled and confirmed, holds no serious or critical finding (${theme})`, async ({ page }) => {
    await openBuyForm(page, theme);
    // The step name stands on both sides, so a failed comparison prints which state held the
    // findings.
    expect({ step: 'empty', findings: await seriousFindings(page) }).toEqual({ step: 'empty', findings: [] });
    await pick(page, '600519');
    await page.getByText('全仓', { exact: true }).click();
    // A value here shows that 全仓 has taken effect; without this wait axe could look at the
    // unfilled form a second time.
    await expect(page.getByTestId('trade-volumn-field').getByRole('textbox')).not.toHaveValue('');
    expect({ step: 'filled', findings: await seriousFindings(page) }).toEqual({ step: 'filled', findings: [] });
    await shot(page, `buy_form_${theme}`);
    await page.getByRole('button', { name: '模拟买入' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByTestId('trade-sheet-股票代码')).toHaveText('600519.SH');
    expect({ step: 'confirm', findings: await seriousFindings(page) }).toEqual({ step: 'confirm', findings: [] });
    await shot(page, `buy_confirm_${theme}`);
    // Focus as the keyboard leaves it: back on the buy button, then on the lists' swipe scroller.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: '模拟买入' })).toBeFocused();
    await shot(page, `buy_focus_${theme}`);
    // The parent of the first tab panel is the element that scrolls, hence the step up with
    // `xpath=..`.
    const scroller = page.locator('[data-testid="trade-bottom-tab"] [role="tabpanel"]').first().locator('xpath=..');
    await tabTo(page, scroller);
    await shot(page, `lists_scroller_focus_${theme}`);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a kit confirm dialog and the wheel sheet hold no serious or critical finding (${theme})`, async ({ page }) => {
    await page.goto(`${clock.url()}${testPage('ui_kit')}?theme=${theme}&still=1`);
    await expect(page.getByRole('main')).toBeVisible();
    await page.getByRole('button', { name: '确认框' }).click();
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expect(confirm).toBeFocused();
    expect({ dialog: 'confirm', findings: await seriousFindings(page) }).toEqual({ dialog: 'confirm', findings: [] });
    await page.keyboard.press('Tab');
    // `:focus` is searched among the dialog's descendants, so a count of 1 means Tab moved from
    // the dialog itself to something inside it.
    await expect(confirm.locator(':focus')).toHaveCount(1);
    await shot(page, `confirm_focus_${theme}`);
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await page.getByRole('button', { name: '滚轮' }).click();
    await expect(page.getByRole('listbox', { name: '周期' })).toBeVisible();
    expect({ dialog: 'wheel', findings: await seriousFindings(page) }).toEqual({ dialog: 'wheel', findings: [] });
  });
}
