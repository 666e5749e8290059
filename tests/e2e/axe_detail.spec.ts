import { seriousFindings } from './axe_support';
import { expect, test } from './k_stock_info_fixture';

// The detail page as a screen reader or a keyboard user meets it, checked by axe (WCAG 2.1 A and AA) in both themes.

for (const theme of ['light', 'dark'] as const) {
  test(`the detail page holds no serious or critical finding (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await expect(detail.getByTestId('k-quote-header')).toHaveAttribute('data-state', 'idle');
    await expect(detail.getByTestId('k-ads')).toBeVisible();
    await expect(detail.getByRole('tablist', { name: '个股信息' })).toBeVisible();
    await road.shot(page, 'axe_detail', theme);
    expect(await seriousFindings(page, '[data-page="k_stock_info"]')).toEqual([]);
  });
}
