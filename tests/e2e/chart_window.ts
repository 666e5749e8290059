import { expect, type Locator } from '@playwright/test';

/** The settled window a K chart pane writes on its host. */
const WINDOW_ATTRIBUTES = ['data-first-bar', 'data-bar-count', 'data-bar-width', 'data-bar-pitch', 'data-first-x'];

export async function chartWindow(host: Locator): Promise<Record<string, string | null>> {
  return host.evaluate(
    (el, names) => Object.fromEntries(names.map((name) => [name, el.getAttribute(name)])),
    WINDOW_ATTRIBUTES,
  );
}

export async function windowNumber(host: Locator, name: string): Promise<number> {
  return Number(await host.getAttribute(name));
}

/**
 * Each pane shows the candles' bars in the candles' slots: the same first bar, bar count, bar width, pitch and x of
 * the first bar, with its left edge (`edge`: x, or y on a turned page) where the candles' is.
 */
export async function expectPanesAligned(candles: Locator, panes: Locator[], edge: 'x' | 'y' = 'x'): Promise<void> {
  await expect(candles).toHaveAttribute('data-bar-count', /^[1-9]\d*$/);
  const main = await chartWindow(candles);
  const mainBox = await candles.boundingBox();
  for (const pane of panes) {
    await expect.poll(() => chartWindow(pane)).toEqual(main);
    const box = await pane.boundingBox();
    expect(box?.[edge]).toBeCloseTo(mainBox?.[edge] ?? Number.NaN, 1);
  }
}
