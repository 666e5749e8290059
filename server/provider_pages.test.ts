/*
 * Requests the provider's company pages in process and checks the HTML against the shared market
 * data. One server instance serves every case and is closed at the end. Table rows are parsed back
 * into numbers, so the figures are compared by size, and the theme cases look at the page's root
 * attribute.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { sharedMarketData } from './context';
import { buildProviderOrigin } from './web_origins';

const provider = buildProviderOrigin(4000);
afterAll(() => provider.close());

const { universe } = sharedMarketData();
/**
 * Maps label to value; a row whose markup differs from this pattern, or whose cell is empty, is
 * left out.
 */
const rowsOf = (html: string) =>
  Object.fromEntries(
    [...html.matchAll(/<tr><td>([^<]+)<\/td><td align="right">([^<]+)<\/td><\/tr>/g)].map((m) => [m[1], m[2]]),
  );
/**
 * Turns a page figure back into units: "1,234.56亿股" becomes 1234.56 × 1e8.
 */
const yi = (text: string) => Number(text.replace(/[,亿股]/g, '')) * 1e8;

describe('the provider pages of a company', () => {
  const stocks = universe.stocks.filter((_, i) => i % 40 === 0);

  it.each(stocks.map((s) => [s.code, s] as const))('F10 of %s is its own record', async (code, stock) => {
    const html = (await provider.inject({ url: `/mobile/${code}/companyindexn.html?&showtab=1` })).body;
    const rows = rowsOf(html);
    const industry = universe.sectors.find((s) => s.code === stock.industry)?.name;
    expect(rows).toMatchObject({ 公司名称: stock.name, 所属行业: industry, 上市日期: stock.listDate });
    // The page rounds to two decimals of 1e8, an error of up to 500,000 shares, so equality would
    // fail.
    expect(Math.abs(yi(rows.总股本) - stock.totalShares)).toBeLessThan(1e6);
  });

  it.each(stocks.map((s) => [s.code, s] as const))('the finance report of %s fits its size', async (code, stock) => {
    const html = (await provider.inject({ url: `/stockph/financeReport.html?type=maintablen&code=${code}` })).body;
    const rows = rowsOf(html);
    const value = stock.basePrice * stock.totalShares;
    const profit = yi(rows.净利润);
    // The absolute value lets a loss-making company pass too.
    expect(Math.abs(profit) / value, 'profit against market value').toBeLessThan(0.25);
    expect(Math.abs(profit) / value).toBeGreaterThan(0.002);
    // Revenue is profit divided by a margin of 0.06 to 0.30, so it is over three times the profit.
    expect(yi(rows.营业收入)).toBeGreaterThan(Math.abs(profit));
  });

  // Each case names the theme through one channel, agent or query, so neither can cover for the
  // other.
  it.each([
    [
      'the user agent of the shell',
      '/mobile/600519/companyindexn.html',
      'Mozilla/5.0 scheme/vel hxtheme/1 iPhone',
      'dark',
    ],
    [
      'the user agent of the shell',
      '/mobile/600519/companyindexn.html',
      'Mozilla/5.0 scheme/vel hxtheme/0 iPhone',
      'light',
    ],
    ['the query of a browser frame', '/mobile/600519/companyindexn.html?&showtab=1&hxtheme=1', 'Mozilla/5.0', 'dark'],
    ['the query of a browser frame', '/mobile/600519/companyindexn.html?&showtab=1&hxtheme=0', 'Mozilla/5.0', 'light'],
    ['the query of a browser frame', '/stockph/financeReport.html?code=600519&hxtheme=1', 'Mozilla/5.0', 'dark'],
  ])('follows the theme the app names in %s (%s, %s)', async (_how, url, agent, theme) => {
    const answer = await provider.inject({ url, headers: { 'user-agent': agent } });
    expect(answer.body).toContain(`data-theme="${theme}"`);
  });
});
