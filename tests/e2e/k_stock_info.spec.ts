import { expect, LIST_CODES, type ListKind, test, topDetail } from './k_stock_info_fixture';
import { pausedClockSettled } from './page_settled';

// The detail page's main road: each security of the test list opens with its type's title, header, box and tab
// strip; stepping wraps; only the top-most page polls, every 5 s, and not at noon.

const SHOTS = 'k_stock_info';
/**
 * Given an array, toHaveText compares the number of tabs and their order as well as the words, so
 * a row must list the whole strip from first to last. The Record type makes the compiler ask for a
 * row here when a kind joins the list.
 */
const TABS: Record<ListKind, string[]> = {
  stock: ['盘口', '资金', '新闻', '公告', 'F10', '财务', '研报', '十大股东'],
  suspended: ['盘口', '资金', '新闻', '公告', 'F10', '财务', '研报', '十大股东'],
  star: ['盘口', '资金', '新闻', '公告', 'F10', '财务', '研报', '十大股东'],
  chinext: ['盘口', '资金', '新闻', '公告', 'F10', '财务', '研报', '十大股东'],
  index: ['盘口', '资讯', '成分股'],
  sector: ['成分股', '盘口', '资讯', '专家解读'],
  fund: ['盘口', '公告', 'F10', '财务'],
  bond: ['盘口', '新闻', '公告', '研报'],
};
/**
 * The snapshot's fields are typed unknown, so Number takes a figure sent as a number or as text;
 * toFixed keeps trailing zeros: 4.1 with 3 decimals becomes 4.100.
 */
const price = (value: unknown, decimals: number) => Number(value).toFixed(decimals);
/** Fake time a settling of the paused clock moves on (10 steps of 20 ms). */
const SETTLE_MS = 200;

for (const theme of ['light', 'dark'] as const) {
  test(`a stock opens with its title, header and box, which opens and closes (${theme})`, async ({ page, road }) => {
    // An uncaught exception in the page does not fail a Playwright test by itself. The listener is
    // set before the first load, so errors while opening count too, and the list is compared at
    // the very end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    const snapshot = await road.snapshot(LIST_CODES.stock);
    await expect(detail.getByTestId('k-title-name')).toHaveText(String(snapshot.Name));
    await expect(detail.getByTestId('k-title-code')).toHaveText('600519');
    await expect(detail.getByRole('button', { name: '上一个' })).toBeVisible();
    const header = detail.getByTestId('k-quote-header');
    await expect(header.getByTestId('k-header-price')).toContainText(price(snapshot.NewPrice, 2));
    await expect(header.locator('[data-figure="PreClose"]')).toHaveText(`昨收 ${price(snapshot.PreClose, 2)}`);
    await expect(detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab')).toHaveText(TABS.stock);
    await expect(detail.getByTestId('k-train-banner')).toContainText('K线训练营');
    await road.shot(page, SHOTS, `stock_${theme}`);

    await header.click();
    const box = detail.getByTestId('k-down-box');
    await expect(box).toBeVisible();
    await expect(box.locator('[data-column="MaxPrice"]')).toContainText('最高');
    await expect(box.locator('[data-column="LiuTongShiZhi"]')).toContainText('流通值');
    // The plain main board shows none of the registration-board figures.
    await expect(box.locator('[data-column="registrationSystem"]')).toHaveCount(0);
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await road.shot(page, SHOTS, `stock_box_${theme}`);
    await detail
      .getByTestId('drop-down-mask')
      .first()
      .click({ position: { x: 20, y: 400 } });
    await expect(detail.getByTestId('drop-down-mask')).toHaveCount(0);
    await header.click();
    await expect(detail.getByTestId('drop-down-mask')).toHaveCount(1);
    await header.click();
    await expect(detail.getByTestId('drop-down-mask')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`the suspended stock shows 停牌; STAR tags and the registration figures (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const suspended = await road.openDetail(page, 'suspended');
    await expect(suspended.getByTestId('k-header-price')).toContainText('停牌');
    await road.shot(page, SHOTS, `suspended_${theme}`);
    await page.goBack();
    const star = await road.openDetail(page, 'star');
    await expect(star.getByTestId('k-title-tags')).not.toBeEmpty();
    await star.getByTestId('k-quote-header').click();
    await expect(star.getByTestId('k-down-box').locator('[data-column="registrationSystem"]')).toContainText('注册制');
    await road.shot(page, SHOTS, `star_box_${theme}`);
  });
}

test('each security of the list opens with its type title and tab strip', async ({ page, road }) => {
  await road.openList(page);
  for (const kind of Object.keys(TABS) as ListKind[]) {
    const detail = await road.openDetail(page, kind);
    const snapshot = await road.snapshot(LIST_CODES[kind]);
    await expect(detail.getByTestId('k-title-code')).toHaveText(LIST_CODES[kind].split('.')[0]);
    await expect(detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab')).toHaveText(TABS[kind]);
    const decimals = kind === 'fund' || kind === 'bond' ? 3 : 2;
    // A suspended stock is expected to show its previous close, so NewPrice would be the wrong
    // figure to look for there.
    const shown = kind === 'suspended' ? snapshot.PreClose : snapshot.NewPrice;
    await expect(detail.getByTestId('k-header-price')).toContainText(price(shown, decimals));
    await expect(detail.getByTestId('k-train-banner')).toHaveCount(
      ['index', 'sector', 'fund', 'bond'].includes(kind) ? 0 : 1,
    );
    if (kind === 'sector' || kind === 'bond' || kind === 'index') await road.shot(page, SHOTS, `${kind}_light`);
    await page.goBack();
    await expect(page.locator('section[data-route="k_stock_list"]')).toBeVisible();
  }
});

test('the title arrows step through the list both ways, wrapping at the ends', async ({ page, road }) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const name = detail.getByTestId('k-title-code');
  // The stock is the first row, so stepping back lands on the last one, the bond, whose strip
  // differs; the next step forward wraps to the first again.
  await detail.getByRole('button', { name: '上一个' }).click();
  await expect(name).toHaveText('127412');
  await expect(detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab')).toHaveText(TABS.bond);
  await detail.getByRole('button', { name: '下一个' }).click();
  await expect(name).toHaveText('600519');
  await detail.getByRole('button', { name: '下一个' }).click();
  await expect(name).toHaveText('600040');
  await expect(detail.getByTestId('k-header-price')).toContainText('停牌');
});

test('only the top-most page polls, one snapshot per 5 s; none while covered, none at noon', async ({ page, road }) => {
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await expect(detail.getByTestId('k-header-price')).not.toContainText('--');
  // The clock can only be paused at a time still to come, and it runs on between reading it and
  // pausing it; the 2 s leave room for that.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  // The paused clock holds every timer of a request's road too: let those run out after each step.
  const settle = () => pausedClockSettled(page);
  await settle();
  const polls = road.countRequests(page, 'realtime/pk_v2');
  // Each step moves the clock by exactly `ms` (its settling included), so a 5 s step holds one tick.
  const step = async (ms: number, expected: number) => {
    // For 5000 ms the clock runs 4800 and the settling adds 200; for SETTLE_MS itself it runs 0
    // and only the settling moves it. A step shorter than SETTLE_MS would ask for a negative run.
    await page.clock.runFor(ms - SETTLE_MS);
    await settle();
    expect(polls.count).toBe(expected);
  };
  await step(5_000, 1);
  await step(5_000, 2);
  await step(5_000, 3);

  await page.evaluate(() => {
    // The jump answers when the page closes again: not awaited here.
    void (window as unknown as { __kStockList: { cover(): Promise<void> } }).__kStockList.cover();
  });
  await expect(page.locator('[data-page="k_avg_setting"]')).toBeVisible();
  // 15 s would hold three ticks, so a total still at 3 shows that the covered page asked nothing.
  await step(15_000, 3);
  await page.evaluate(() => (window as unknown as { __kStockList: { pop(): void } }).__kStockList.pop());
  await expect(topDetail(page)).toBeVisible();
  // Coming back does not ask at once: the first 200 ms add nothing, and the next request falls
  // within the 5 s after them.
  await step(SETTLE_MS, 3);
  await step(5_000, 4);

  await road.setClock('2026-12-23 12:00:00');
  await page.evaluate(() =>
    (window as unknown as { __kStockList: { syncClock(): Promise<boolean> } }).__kStockList.syncClock(),
  );
  await settle();
  await step(15_000, 4);
});

test('the sectors are polled only while they can be seen, and asked at once when they come back', async ({
  page,
  road,
}) => {
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await expect(detail.getByTestId('k-plate-chip').first()).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  const settle = () => pausedClockSettled(page);
  await settle();
  const [quotes, sectors] = [road.countRequests(page, 'realtime/pk_v2'), road.countRequests(page, 'FTenPlate')];
  const step = async (ms: number, expected: [number, number]) => {
    await page.clock.runFor(ms - SETTLE_MS);
    await settle();
    expect([quotes.count, sectors.count]).toEqual(expected);
  };
  const tab = (name: string) => detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab', { name });
  await step(5_000, [1, 1]);
  // Another tab hides the sectors: the quote goes on, the sectors rest.
  await tab('资金').click();
  await expect(detail.getByTestId('k-plate-chip').first()).toBeHidden();
  await step(5_000, [2, 1]);
  await step(5_000, [3, 1]);
  await tab('盘口').click();
  await expect(detail.getByTestId('k-plate-chip').first()).toBeVisible();
  // Only 200 ms pass here, too little for a 5 s tick: the quotes stay at 3 while the sectors go
  // from 1 to 2, which is the request made on coming back into view.
  await step(SETTLE_MS, [3, 2]);
  await step(5_000, [4, 3]);
});
