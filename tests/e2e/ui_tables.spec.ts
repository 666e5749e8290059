/*
 * Checks the table and list views by moving them as a user would and reading back where they stand
 * and what they loaded. Positions come from the inline translate3d styles through stripOffsets and
 * verticalOffset, or from native scrolling for the lists; loads, taps and edge hints come from the
 * records the test page keeps on window.__tables. The settle helpers wait out a fling, which has
 * to be done before a row window is worked out from an offset. That window reaches from 10 rows
 * before the first visible row to 20 after it, with an exception near the top.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pagePainted } from './page_settled';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_tables');

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Each call adds one more error listener to the page, and earlier ones stay attached. An array
 * from a first call therefore also collects the errors of pages opened later in the same test.
 */
async function open(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('ui_tables')}?${query}`);
  await expect(page.getByRole('main')).toBeVisible();
  return errors;
}

/** The horizontal offsets of the header strip (first) and of every mounted row strip. */
async function stripOffsets(page: Page, table = 'ui-data-table-plus'): Promise<number[]> {
  return page.evaluate((testId) => {
    const strips = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"] [style*="translate3d"]`)];
    // The table-rows element has a translate3d too, but it carries the vertical offset and is left
    // out. The sign is turned round, so translate3d(-180px, ...) reads as 180 px scrolled to the
    // right.
    return strips
      .filter((el) => el.dataset.testid !== 'table-rows')
      .map((el) => -Number(/translate3d\((-?[\d.]+)px/.exec(el.style.transform)?.[1] ?? 0));
  }, table);
}

async function verticalOffset(page: Page, table = 'ui-data-table-plus'): Promise<number> {
  return page.evaluate((testId) => {
    const rows = document.querySelector<HTMLElement>(`[data-testid="${testId}"] [data-testid="table-rows"]`)!;
    // The trailing || 0 matters at the top of the table: negating 0 gives -0, which toBe(0) would
    // reject. A style of translate3d(0px, -300px, ...) gives 300.
    return -Number(/translate3d\(0px, (-?[\d.]+)px/.exec(rows.style.transform)?.[1] ?? 0) || 0;
  }, table);
}

/**
 * The move is split into steps mouse events, so fewer steps make a quicker drag that is more
 * likely to fling. From x 300 to 120 in 4 steps is 45 px per event.
 */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps });
  await page.mouse.up();
}

/** Waits until the vertical offset stops changing (the fling has died out). */
async function settle(page: Page, table?: string) {
  // Starts at a value that a resting table does not show, so even a table standing at 0 is read
  // twice before it counts as settled.
  let last = -1;
  for (let i = 0; i < 600; i++) {
    const now = await verticalOffset(page, table);
    if (now === last) return now;
    last = now;
    // Without a wait between them, two readings could fall into the same frame and look like rest
    // while the table is still moving.
    await pagePainted(page);
  }
  // Running out of tries does not fail the test; the caller gets the latest reading.
  return last;
}

/** Waits until the header strip's horizontal offset stops changing (the sideways fling has died out). */
async function settleAcross(page: Page, table: string) {
  // NaN equals nothing, itself included, so the first reading can never pass for rest.
  let last = Number.NaN;
  for (let i = 0; i < 600; i++) {
    const [now] = await stripOffsets(page, table);
    if (now === last) return;
    last = now;
    await pagePainted(page);
  }
}

const VIEWS = ['plus', 'table', 'list', 'outer', 'formats'] as const;

for (const theme of ['light', 'dark'] as const) {
  test(`every table view shows in the ${theme} theme`, async ({ page }) => {
    for (const view of VIEWS) {
      const errors = await open(page, `view=${view}&theme=${theme}`);
      // The plus view is held until row 0 has its data; otherwise the screenshot could catch rows
      // that are still loading.
      if (view === 'plus') await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
      if (view === 'list' || view === 'outer') await expect(page.getByTestId('list-row').first()).toBeVisible();
      await page.screenshot({ path: resolve(shots, `${view}_${theme}.png`) });
      expect(errors).toEqual([]);
    }
  });
}

test('drag, wheel and fling move the header and the rows as one block', async ({ page }) => {
  const errors = await open(page, 'view=plus');
  await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  // The pointer travels 180 px to the left and the check asks for more than 150, which allows for
  // some loss at the start of the drag. The 4 px of downward drift must not scroll the rows, as
  // the vertical check further down confirms.
  await drag(page, [300, 400], [120, 404], 4);
  const afterDrag = await stripOffsets(page);
  expect(afterDrag[0]).toBeGreaterThan(150);
  // A quick drag flings on (on a busy machine the finger may come out too slow for a fling); wait for rest.
  let rested = await stripOffsets(page);
  for (let i = 0; i < 400; i++) {
    await pagePainted(page);
    const now = await stripOffsets(page);
    if (now[0] === rested[0]) break;
    rested = now;
  }
  expect(rested[0]).toBeGreaterThanOrEqual(afterDrag[0]!);
  // A set of size 1 means that the header strip and all mounted row strips stand at the same
  // offset.
  expect(new Set(rested).size).toBe(1);
  expect(await verticalOffset(page)).toBe(0);

  // The wheel's delta moves the table as it is, in CSS px.
  await page.evaluate(() => {
    // Records the deltas the page really receives, since they are what the table acts on and need
    // not equal the numbers passed to mouse.wheel. Listening in the capture phase on window sees
    // the event before a handler further down can stop it.
    (window as unknown as { wheels: number[][] }).wheels = [];
    window.addEventListener(
      'wheel',
      (e) => (window as unknown as { wheels: number[][] }).wheels.push([e.deltaX, e.deltaY]),
      true,
    );
  });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  const wheels = () => page.evaluate(() => (window as unknown as { wheels: number[][] }).wheels);
  await expect.poll(async () => (await wheels()).length).toBe(1);
  const [, dy] = (await wheels())[0]!;
  await expect.poll(() => verticalOffset(page)).toBeCloseTo(dy!, 3);
  await page.mouse.wheel(-100, 0);
  await expect.poll(async () => (await wheels()).length).toBe(2);
  const [dx] = (await wheels())[1]!;
  // dx is negative here, so the table moves back towards its left edge. The resting offset is
  // above 150, so a step of 100 does not run into that edge.
  await expect.poll(async () => (await stripOffsets(page))[0]).toBeCloseTo(rested[0]! + dx!, 3);
  // Rows mounted while the table stood sideways join at the shared offset.
  await drag(page, [200, 700], [200, 150], 8);
  await settle(page);
  const offsets = await stripOffsets(page);
  // Makes sure that enough strips are mounted for the equality check on the next line to mean
  // something.
  expect(offsets.length).toBeGreaterThan(10);
  expect(new Set(offsets).size).toBe(1);
  await page.screenshot({ path: resolve(shots, 'plus_scrolled.png') });
  expect(errors).toEqual([]);
});

test('a screen reader reads every cell of a row, the columns far off the side too', async ({ page }) => {
  await open(page, 'view=plus');
  await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  // The names the browser's accessibility tree gives the row's cells, against the texts they show.
  const cdp = await page.context().newCDPSession(page);
  // The nodeId of the document is the starting point for the DOM query below. This root hides the
  // directory constant of the same name inside the test.
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-row="0"] [role="cell"]',
  });
  const spoken: string[] = [];
  for (const nodeId of nodeIds) {
    // With fetchRelatives off the answer holds no ancestors or siblings, so the first node is the
    // cell itself.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    spoken.push(String(nodes[0]?.name?.value ?? ''));
  }
  const shown = await page.locator('[data-row="0"] [role="cell"]').allTextContents();
  // Two empty lists would be equal, so the number of cells is pinned first. Both lists are in
  // document order and can be compared index by index.
  expect(shown).toHaveLength(30);
  expect(spoken).toEqual(shown);
});

test('a fling shows the badge while moving and loads the window around the rows at rest', async ({ page }) => {
  await open(page, 'view=plus');
  await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  const badge = page.getByTestId('row-badge');
  await page.mouse.move(200, 700);
  await page.mouse.down();
  await page.mouse.move(200, 150, { steps: 4 });
  // The button is still held down here, so the badge is seen during the movement and not after it.
  await expect(badge).toBeVisible();
  await expect(badge).toHaveText(/^\d+\/5000$/);
  await page.mouse.up();
  const offset = await settle(page);
  await expect(badge).toBeHidden();
  const rowHeight = await page
    .locator('[data-row]')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
  const first = Math.trunc(offset / rowHeight);
  const last = await page.evaluate(() => window.__tables.loads.at(-1)!);
  // Ten rows are loaded ahead of the first visible one, but only from row 11 on. With first at 40
  // the window is 30 to 60; at 11 it is 1 to 31; at 10 it is 10 to 30, with nothing added in
  // front.
  expect(last).toEqual({ start: first >= 11 ? first - 10 : first, end: first + 20 });
  // Row first may be partly scrolled out of view, so the row after it is checked.
  await expect(page.locator(`[data-row="${first + 1}"][data-loaded="true"]`)).toBeVisible();
  await page.screenshot({ path: resolve(shots, 'plus_badge_rest.png') });
});

test('a reload flashes changed prices and the timed reload stops while the page is covered', async ({ page }) => {
  await open(page, 'view=plus');
  await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await page.evaluate(() => window.__tables.plus!.loadData(0, 20));
  // Attached is enough: a flashing cell may lie in a column off to the side.
  await expect(page.locator('[data-flash="on"]').first()).toBeAttached();
  await page.screenshot({ path: resolve(shots, 'plus_flash.png') });
  await expect(page.locator('[data-flash="on"]')).toHaveCount(0, { timeout: 2000 });

  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  // Counted once the detail page is showing, so loads made before the table was covered are
  // already included.
  const covered = await page.evaluate(() => window.__tables.loads.length);
  // Kept (and the one below): a little over the table's 5 s poll, which is what must stop and start again.
  await page.waitForTimeout(5600);
  expect(await page.evaluate(() => window.__tables.loads.length)).toBe(covered);
  await page.getByRole('button', { name: '返回' }).click();
  // Returning triggers one load straight away, without waiting for the next poll period.
  await expect.poll(() => page.evaluate(() => window.__tables.loads.length)).toBe(covered + 1);
  // Kept: a poll period again, in which the shown table must ask once more.
  await page.waitForTimeout(5400);
  expect(await page.evaluate(() => window.__tables.loads.length)).toBeGreaterThanOrEqual(covered + 2);
});

test('the two-axis table hints its left edge, asks for more rows once and shows its footer', async ({ page }) => {
  const errors = await open(page, 'view=table&delay=600');
  await expect(page.getByTestId('ui-data-table')).toBeVisible();
  await drag(page, [300, 400], [60, 400]);
  // The second drag should start from a table at rest, not in the middle of the first one's fling.
  await settleAcross(page, 'ui-data-table');
  await drag(page, [100, 400], [360, 400]);
  const hints = await page.evaluate(() => window.__tables.edgeHints);
  // The hints must begin with false, for leaving the left edge, and end with true, for coming back
  // to it.
  expect(hints[0]).toBe(false);
  expect(hints.at(-1)).toBe(true);
  await settle(page, 'ui-data-table');
  // Past the last row (the wheel stops at the end), then a pressed pointer moving towards the top-left corner.
  await page.mouse.move(250, 600);
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => verticalOffset(page, 'ui-data-table')).toBeGreaterThan(1000);
  // Read after the wheel has reached the end, so that requests made on the way there are not
  // counted against the drag.
  const before = await page.evaluate(() => window.__tables.loadMoreCalls);
  await page.mouse.move(250, 700);
  await page.mouse.down();
  await page.mouse.move(240, 600, { steps: 5 });
  await expect(page.getByTestId('table-loading-footer')).toBeVisible();
  // A second move within the same press, while the footer is showing, must not ask for rows again:
  // the count below may rise by one only.
  await page.mouse.move(230, 500, { steps: 5 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.__tables.loadMoreCalls)).toBe(before + 1);
  await expect(page.getByTestId('table-loading-footer')).toBeHidden();
  await page.mouse.wheel(0, 100_000);
  // Rows are numbered from 0, with 40 at the start and 20 more per request. If before was 0, one
  // request makes 60 rows and the last is number 59.
  await expect(page.locator('[data-testid="ui-data-table"] [data-row]').last()).toHaveAttribute(
    'data-row',
    String(40 + 20 * (before + 1) - 1),
  );
  expect(errors).toEqual([]);
});

test('inside a page scroll the list loads the window in view and the refresh list its next page at the end', async ({
  page,
}) => {
  const errors = await open(page, 'view=outer');
  await expect(page.getByTestId('news-row').first()).toBeAttached();
  const scroller = page.getByTestId('outer-scroll');
  const rowHeight = await page
    .getByTestId('list-row')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
  // Measures how far the list starts below the top of the scroller, taken before any scrolling so
  // that it can be used as a scroll position.
  const listTop = await page.getByTestId('ui-data-list').evaluate((el) => {
    const box = el.closest('[data-testid="outer-scroll"]')!.getBoundingClientRect();
    return el.getBoundingClientRect().top - box.top;
  });
  // Puts row 50 of the list at the top of the view, so the expected window is 40 to 70.
  await scroller.evaluate((el, y) => el.scrollTo({ top: y }), listTop + rowHeight * 50);
  await expect.poll(() => page.evaluate(() => window.__tables.loads.at(-1))).toEqual({ start: 40, end: 70 });
  await page.screenshot({ path: resolve(shots, 'outer_list.png') });
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => page.evaluate(() => window.__tables.newsPages)).toContain(2);
  expect(errors).toEqual([]);
});

test('the ranking list loads the window at rest, reloads the first rows for another category and reports rows seen', async ({
  page,
}) => {
  const errors = await open(page, 'view=list');
  await expect(page.getByTestId('list-row').first()).toBeVisible();
  const list = page.getByTestId('ui-data-list');
  const rowHeight = await page
    .getByTestId('list-row')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height);
  // Row 60 comes to the top, which makes the window 50 to 80.
  await list.evaluate((el, y) => el.scrollTo({ top: y }), rowHeight * 60);
  await expect.poll(() => page.evaluate(() => window.__tables.loads.at(-1))).toEqual({ start: 50, end: 80 });
  await expect(page.getByTestId('row-badge')).toHaveText(/^\d+\/5000$/);
  await page.getByText('换手榜').click();
  await expect.poll(() => page.evaluate(() => window.__tables.buttonTaps)).toEqual([2]);
  // Another category starts again from the first rows, although the list had been scrolled down to
  // row 60.
  await expect.poll(() => page.evaluate(() => window.__tables.loads.at(-1))).toEqual({ start: 0, end: 20 });
  // Tapping the category that is already chosen must not be reported a second time.
  await page.getByText('换手榜').click();
  expect(await page.evaluate(() => window.__tables.buttonTaps)).toEqual([2]);

  await open(page, 'view=list&visibility=1');
  await expect(page.locator('[data-key="0_key"] [data-testid="list-row"]')).toBeVisible();
  await page.getByTestId('ui-data-list').evaluate((el, y) => el.scrollTo({ top: y }), rowHeight * 60);
  // The new page load began with fresh records, so there may be no load yet; the fallback to 0
  // keeps the poll going until one ends beyond row 60.
  await expect.poll(() => page.evaluate(() => window.__tables.loads.at(-1)?.end ?? 0)).toBeGreaterThan(60);
  expect(errors).toEqual([]);
});
