import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

type ProbeWindow = Window & { __watch: { ready: boolean; shift: number; tick(): Promise<void> } };

async function open(page: Page, phone: string) {
  await page.goto(`${testPage('watch_list')}?count=20&phone=${phone}`);
  await expect(page.locator('[data-row="0"] [data-testid="st-row-name"]')).toBeVisible();
}

/** Row 0's cells: the name the accessibility tree gives each, the text it shows, and whether it skips drawing. */
async function rowCells(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-row="0"] [role="cell"]',
  });
  const spoken: string[] = [];
  for (const nodeId of nodeIds) {
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    spoken.push(String(nodes[0]?.name?.value ?? ''));
  }
  await cdp.detach();
  const cells = page.locator('[data-row="0"] [role="cell"]');
  const shown = await cells.allTextContents();
  const skipped = await cells.evaluateAll((all) =>
    all.map((cell) => getComputedStyle(cell.firstElementChild as Element).contentVisibility === 'hidden'),
  );
  return { spoken, shown, skipped };
}

test('quote cells far off the side skip drawing, are read by their figures, and draw once scrolled near', async ({
  page,
}) => {
  await open(page, '13799990031');
  const before = await rowCells(page);
  expect(before.shown.length).toBeGreaterThan(10);
  expect(before.spoken).toEqual(before.shown);
  // The first columns draw; those past the view and one column beside it skip.
  expect(before.skipped.slice(0, 3)).toEqual([false, false, false]);
  expect(before.skipped.at(-1)).toBe(true);

  // A poll moves the prices: every cell still reads as it shows.
  await page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).__watch;
    probe.shift = 1;
    await probe.tick();
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
  const polled = await rowCells(page);
  expect(polled.shown[0]).not.toBe(before.shown[0]);
  expect(polled.spoken).toEqual(polled.shown);

  // Scrolled to the far end, the last columns draw and the first skip.
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(340, 420);
    await page.mouse.down();
    await page.mouse.move(40, 420, { steps: 6 });
    await page.mouse.up();
  }
  await expect.poll(async () => (await rowCells(page)).skipped.at(-1)).toBe(false);
  const end = await rowCells(page);
  expect(end.skipped[0]).toBe(true);
  expect(end.spoken).toEqual(end.shown);
});
