/*
 * Tests the K-line chart on its own test page, which exposes the chart's controller, visible
 * window, painted state and colours as `window.__kchart`. `openChart` loads the page with a query
 * that picks code, level, main setting and lower panels, and returns once bars are visible. The
 * tests then act through buttons or through the probe, and check labels, numbers from the probe or
 * pixels read from the canvases. Where a canvas is drawn later than the state changes, they poll
 * or wait before reading.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectBandAsWhole, recordClears } from './canvas_band';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'k_chart');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * The returned array stays live: errors raised after the load are added to it, so callers check it
 * at their end. The listener is attached before `goto`, which brings load errors in as well. A
 * later call on the same page gets a new array.
 */
async function openChart(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('k_chart')}?poll=0&${query}`);
  // Loaded data is not enough: until the visible window is filled there are no bar positions to
  // read, and the probe may not exist at all at first.
  await page.waitForFunction(() => window.__kchart?.loaded && (window.__kchart?.window.length ?? 0) > 0);
  return errors;
}

const chart = (page: Page) => page.getByRole('region', { name: 'K线图' });
const state = (page: Page) => page.getByRole('status', { name: '状态' }).or(page.getByLabel('状态'));

for (const theme of ['light', 'dark'] as const) {
  test(`600519.SH and a fund at day and 5-minute levels, every main setting, in the ${theme} theme`, async ({
    page,
  }) => {
    // Each pair is a screenshot name and the query behind it. The cases run one after another on
    // one page, each with a full load, so no setting carries over in the page's memory.
    const cases = [
      ['stock_day_ma', 'code=600519.SH&level=5&main=1'],
      ['stock_day_gs', 'code=600519.SH&level=5&main=4&overlay=0'],
      ['stock_day_bs', 'code=600519.SH&level=5&main=3&overlay=1'],
      ['stock_day_long', 'code=600519.SH&level=5&main=3&overlay=2'],
      ['fund_5min_ma', 'code=510300.SH&level=1&main=1'],
      ['stock_5min_none', 'code=600519.SH&level=1&main=2'],
    ];
    for (const [name, query] of cases) {
      const errors = await openChart(page, `theme=${theme}&${query}`);
      await chart(page).screenshot({ path: resolve(shots, `${name}_${theme}.png`) });
      expect(errors).toEqual([]);
    }
    await page.screenshot({ path: resolve(shots, `page_${theme}.png`), fullPage: true });
  });
}

test('a rising candle is hollow in the up colour, a falling one filled in the down colour', async ({ page }) => {
  await openChart(page, 'code=600519.SH&level=5&main=2');
  // The callback runs in the browser, so its helpers have to be defined inside it, and only plain
  // data such as pixel values and colours can come back.
  const found = await page.evaluate(() => {
    const probe = window.__kchart!;
    const bars = probe.controller.klineList;
    const [start, stop] = probe.window;
    // Searches the visible bars from the newest to the oldest for one with a body above 2% of its
    // close: at a close of 100, more than 2. A thin body would leave no clear inside to sample,
    // and an unchanged bar, which is neither rising nor falling, drops out by the same rule. -1
    // means that none was found.
    const pick = (rising: boolean) => {
      for (let i = stop; i >= start; i -= 1) {
        const b = bars[i];
        const body = Math.abs(Number(b.Close) - Number(b.Open));
        if (rising === Number(b.Close) > Number(b.Open) && body > 0.02 * Number(b.Close)) return i;
      }
      return -1;
    };
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="k-chart-layer1"]')!;
    const ctx = canvas.getContext('2d')!;
    // Canvas pixels per CSS pixel. A canvas 780 pixels wide shown at 390 gives 2, so a slot
    // position of 10.5 is read at pixel 21.
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    const pixel = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data);
    // Samples halfway down the body, at its centre and half a pixel inside its left edge. The edge
    // meets the outline of a hollow candle, the centre its empty inside.
    const sample = (i: number) => {
      const s = probe.slot(i)!;
      const middle = (s.top + s.bottom) / 2;
      return { inside: pixel(s.centre, middle), edge: pixel(s.left + 0.5, middle) };
    };
    return { up: sample(pick(true)), down: sample(pick(false)), colors: probe.colors };
  });
  // Cuts `#ff8000` at positions 1, 3 and 5 into ff, 80 and 00, which gives 255, 128 and 0. It
  // needs the six-digit form.
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // Allows 24 steps of difference in each colour channel, since the edges of canvas shapes are
  // blended; alpha is left out.
  const near = (a: number[], b: number[]) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= 24);
  expect(near(found.up.edge, rgb(found.colors.up))).toBe(true);
  // Alpha 0 means that nothing is painted there on this layer. A candle filled with the background
  // colour would look hollow but fail here.
  expect(found.up.inside[3]).toBe(0);
  expect(near(found.down.inside, rgb(found.colors.down))).toBe(true);
});

test('zoom stays strictly inside 0.3..1.8, pans stop at either end and older bars load at the oldest end', async ({
  page,
}) => {
  await openChart(page, 'code=600519.SH&level=5&main=1');
  // More clicks than are needed, to run into the limit: the scale ends at 1.70 and does not reach
  // 1.8.
  for (let i = 0; i < 8; i += 1) await page.getByRole('button', { name: '放大' }).click();
  await expect(state(page)).toContainText('scale 1.70');
  await page.getByRole('button', { name: '右移' }).click();
  await expect(page.getByText('已经是最新K线了')).toBeVisible();
  await page.evaluate(() => {
    const c = window.__kchart!.controller;
    // One unit short of the oldest end, so the next pan has no room left and reports the end.
    c.setMScrollX(c.maxScrollWidth - 1);
  });
  await page.getByRole('button', { name: '左移' }).click();
  await expect(page.getByText('已经是最老K线了')).toBeVisible();
  const before = await page.evaluate(() => window.__kchart!.controller.klineList.length);
  await page.evaluate(() => {
    const probe = window.__kchart!;
    const c = probe.controller;
    // Leaves two bar widths of room, so this pan moves towards the oldest end and does not start
    // at it. A point width of 6 at scale 1.7 makes that 20.4 units.
    c.setMScrollX(c.maxScrollWidth - 2 * probe.painter!.geometry.pointWidth * c.mScale);
  });
  await page.getByRole('button', { name: '左移' }).click();
  // Polled because the older bars arrive after the click has returned.
  await expect.poll(() => page.evaluate(() => window.__kchart!.controller.klineList.length)).toBeGreaterThan(before);
});

test('a poll merges the newest bar and refreshes the snapshot dump', async ({ page }) => {
  await openChart(page, 'code=600519.SH&level=1&main=1');
  await expect(page.getByTestId('basic-dump')).toContainText('"code": "600519.SH"');
  // The page was opened with `poll=0`, so a count of exactly 1 also shows that no poll ran besides
  // this one.
  const polls = await page.evaluate(async () => {
    await window.__kchart!.pollNow();
    return window.__kchart!.polls;
  });
  expect(polls).toBe(1);
  await expect(page.getByTestId('header-dump')).toContainText('"NewPrice"');
});

/**
 * Slots count from 0 but the region names from 1: slot 0 is 副图1.
 */
const panel = (page: Page, slot: number) => page.getByRole('region', { name: `副图${slot + 1}` });

for (const theme of ['light', 'dark'] as const) {
  test(`VOL, MACD, KDJ and BOLL panels under the main chart with their value rows, ${theme} theme`, async ({
    page,
  }) => {
    // Without signals, the `sec` numbers are positions in the classic order that the stepping test
    // below walks through: 0 is 成交量, 1 MACD, 3 KDJ and 5 BOLL.
    const errors = await openChart(page, `theme=${theme}&code=600519.SH&level=5&main=1&sec=0,1,3,5`);
    const names = ['成交量', 'MACD', 'KDJ', 'BOLL'];
    for (const [slot, name] of names.entries()) {
      await expect(panel(page, slot).getByRole('button', { name: `副图${slot + 1}指标` })).toHaveText(name);
    }
    await expect(panel(page, 0)).toContainText('量:');
    await expect(panel(page, 1)).toContainText('DIF:');
    await expect(panel(page, 2)).toContainText('K:');
    await expect(panel(page, 3)).toContainText('UPPER:');
    await expect(page.getByTestId('k-line-header-text')).toContainText('MA5:');
    await page.screenshot({ path: resolve(shots, `panels_${theme}.png`) });
    for (const slot of [2, 3]) {
      await panel(page, slot).screenshot({ path: resolve(shots, `panel${slot}_${theme}.png`) });
    }
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`signal panels from the bars' own fields, ${theme} theme`, async ({ page }) => {
    // With `signals=1` the signal indicators come first in the numbering, so 0 to 3 now mean these
    // four, and 成交量 moves to 5, as the picker test shows.
    const errors = await openChart(page, `theme=${theme}&code=600519.SH&level=5&main=1&signals=1&sec=0,1,2,3`);
    const names = ['资金监控', '多空分界', 'AI估值', 'dde决策系统'];
    for (const [slot, name] of names.entries()) {
      await expect(panel(page, slot).getByRole('button', { name: `副图${slot + 1}指标` })).toHaveText(name);
    }
    await page.screenshot({ path: resolve(shots, `signals_${theme}.png`) });
    for (const slot of [0, 1, 2, 3]) {
      await panel(page, slot).screenshot({ path: resolve(shots, `signal${slot}_${theme}.png`) });
    }
    // The fund monitor's "100.00" stands above its panel, over the header strip, whole.
    const inkAbovePanel = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="k-secondary-0-layer1"]')!;
      const box = canvas.parentElement!.getBoundingClientRect();
      // Number of canvas rows that stick out above the panel. A panel top at 500, a canvas top at
      // 484 and a scale of 2 give 32 rows.
      const above = Math.round((box.top - canvas.getBoundingClientRect().top) * (canvas.width / box.width));
      // `getImageData` throws on a height of zero, so a canvas that does not reach above its panel
      // is reported as having no ink.
      if (above <= 0) return 0;
      const right = Math.round(canvas.width * 0.2);
      const { data } = canvas.getContext('2d')!.getImageData(canvas.width - right, 0, right, above);
      let inked = 0;
      // Pixels are four bytes each with alpha last, so starting at 3 in steps of 4 visits the
      // alpha values only and counts painted pixels of any colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1;
      return inked;
    });
    expect(inkAbovePanel).toBeGreaterThan(20);
    // A tap on the last panel's drawing steps on to the main-force radar.
    await panel(page, 3).getByRole('button', { name: '副图4切换' }).click();
    await expect(panel(page, 3).getByRole('button', { name: '副图4指标' })).toHaveText('主力控盘');
    await panel(page, 3).screenshot({ path: resolve(shots, `signal_radar_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('the panels scroll and zoom with the main chart, their rows follow the last visible bar, a tap steps on', async ({
  page,
}) => {
  await openChart(page, 'code=600519.SH&level=5&main=1&sec=0,1');
  const volumeRow = () => panel(page, 0).getByTestId('kline-second-header');
  // The window's second entry is the index of the last visible bar itself, not one past it.
  const lastVisibleVolume = () =>
    page.evaluate(() => {
      const probe = window.__kchart!;
      return Number(probe.controller.klineList[probe.window[1]].Vol);
    });
  // The expected text of the value row: 9999 stays 9999, 12345 becomes 1.23万 and 250000000 becomes
  // 2.50亿.
  const volumeText = (v: number) =>
    v < 1e4 ? v.toFixed(0) : v < 1e8 ? `${(v / 1e4).toFixed(2)}万` : `${(v / 1e8).toFixed(2)}亿`;
  await page.getByRole('button', { name: '放大' }).click();
  await page.evaluate(() => {
    const probe = window.__kchart!;
    // Halfway along, the last visible bar is not the newest one, so a row that kept showing the
    // newest bar would be caught.
    probe.applyScroll(probe.controller.maxScrollWidth / 2);
  });
  const synced = await page.evaluate(() => {
    const probe = window.__kchart!;
    return probe.secondaries.map((s) => [s.mScrollX, s.mScale]);
  });
  const main = await page.evaluate(() => [window.__kchart!.controller.mScrollX, window.__kchart!.controller.mScale]);
  expect(synced).toEqual([main, main]);
  // The window of bars is the painted one: the scroll's paint has come.
  await page.waitForFunction(([x, scale]) => {
    const [px, ps] = window.__kchart!.painted;
    return px === x && ps === scale;
  }, main);
  await expect(volumeRow()).toContainText(`量:${volumeText(await lastVisibleVolume())}`);
  // The header shows the bar that the chart reports last.
  await expect(page.getByTestId('k-line-header-text')).toContainText(
    await page.evaluate(() => String(window.__kchart!.headers[0].day)),
  );
  const pill = panel(page, 1).getByRole('button', { name: '副图2指标' });
  await expect(pill).toHaveText('MACD');
  await panel(page, 1).getByRole('button', { name: '副图2切换' }).click();
  await expect(pill).toHaveText('WR');
  await expect(panel(page, 1)).toContainText('WR:');
});

test('all eleven classic indicators step through one panel, each drawing on its canvas', async ({ page }) => {
  const errors = await openChart(page, 'code=600519.SH&level=5&main=1&sec=0');
  const pill = panel(page, 0).getByRole('button', { name: '副图1指标' });
  // Counts the painted pixels of the panel's whole canvas, whatever their colour.
  const drawn = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="k-secondary-0-layer1"]')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1;
      return inked;
    });
  const classic = ['成交量', 'MACD', 'WR', 'KDJ', 'PSY', 'BOLL', 'RSI', 'BIAS', 'CCI', 'OBV', 'DMI'];
  for (const name of classic) {
    await expect(pill).toHaveText(name);
    // The label changes before the drawing is sure to be done, so the count is polled. The message
    // names the indicator that stayed blank.
    await expect.poll(drawn, { message: name }).toBeGreaterThan(200);
    // Runs after the last name too, so the eleventh click has to wrap from DMI back to 成交量.
    await panel(page, 0).getByRole('button', { name: '副图1切换' }).click();
  }
  await expect(pill).toHaveText('成交量');
  expect(errors).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the indicator picker with the purchase row changes the panel and announces the choice, ${theme} theme`, async ({
    page,
  }) => {
    const errors = await openChart(page, `theme=${theme}&code=600519.SH&level=5&main=1&signals=1&gs=0&sec=0,5`);
    const pill = panel(page, 1).getByRole('button', { name: '副图2指标' });
    await expect(pill).toHaveText('成交量');
    await pill.click();
    const wheel = page.getByRole('listbox', { name: '选择指标' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('成交量');
    await expect(page.getByRole('button', { name: '签约组合拳立享优惠' })).toBeVisible();
    await page.screenshot({ path: resolve(shots, `picker_${theme}.png`), animations: 'disabled' });
    const ai = wheel.getByRole('option', { name: 'AI估值' });
    await ai.click();
    // The choice has to be in place before it is confirmed, since the tap on the option only
    // selects it and the confirm button applies it.
    await expect(ai).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(wheel).toBeHidden();
    await expect(pill).toHaveText('AI估值');
    await expect(page.getByLabel('指标事件')).toHaveText('AI估值');
    // The entry already shown, chosen again, is announced again.
    await pill.click();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('AI估值');
    await page.getByRole('button', { name: '确定' }).click();
    // The event text is a running list, so the same name twice shows that a second event was sent
    // without any change of indicator.
    await expect(page.getByLabel('指标事件')).toHaveText('AI估值 AI估值');
    await panel(page, 1).screenshot({ path: resolve(shots, `picked_ai_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('without a package entry on offer the picker has no purchase row; cancelling changes nothing', async ({
  page,
}) => {
  const errors = await openChart(page, 'code=510300.SH&level=5&main=1&gs=0&sec=0');
  const pill = panel(page, 0).getByRole('button', { name: '副图1指标' });
  await expect(pill).toHaveText('成交量');
  await pill.click();
  const wheel = page.getByRole('listbox', { name: '选择指标' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('成交量');
  await expect(page.getByRole('button', { name: '签约组合拳立享优惠' })).toHaveCount(0);
  // Moves the wheel away from the current entry first, so that cancelling has something to
  // discard; neither the label nor the event text may show it.
  await wheel.getByRole('option', { name: 'MACD' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(wheel).toBeHidden();
  await expect(pill).toHaveText('成交量');
  await expect(page.getByLabel('指标事件')).toHaveText('');
  expect(errors).toEqual([]);
});

/**
 * Used both as the layers to compare and as those that must change, so each pane has to show the
 * new bar.
 */
const PANES = ['k-chart-layer1', 'k-secondary-0-layer1', 'k-secondary-1-layer1'];

for (const [label, panels] of [
  ['fund and volume panes', 'signals=1&sec=0,5'],
  ['volume and MACD panes', 'sec=0,1'],
] as const) {
  test(`a poll that moves the newest bar repaints its band alone, as a whole paint draws it: ${label}`, async ({
    page,
  }) => {
    // Comes before `openChart`, as the page starts drawing as soon as it loads.
    await recordClears(page);
    const errors = await openChart(page, `code=600519.SH&level=5&main=1&${panels}`);
    await expectBandAsWhole(page, {
      layers: PANES,
      bandFrom: 0.8,
      changed: PANES,
      poll: () =>
        page.evaluate(() => {
          const bars = window.__kchart!.controller.klineList;
          const last = bars[bars.length - 1];
          // A poll moves the close, the volume and the fund band: every pane has something new to draw.
          const fdLow = Number(last.fd_low);
          // The close moves halfway to the open, so it stays within the bar's range: 100 and 104
          // give 102. A volume of 1000 becomes 1200. The fund band keeps 80% of its height above
          // its low, rounded to one decimal: a low of 20 and a high of 70 give 60.
          window.__kchart!.replaceNewest({
            Close: (Number(last.Open) + Number(last.Close)) / 2,
            Vol: Math.round(Number(last.Vol) * 1.2),
            fd_high: Math.round((fdLow + (Number(last.fd_high) - fdLow) * 0.8) * 10) / 10,
          });
        }),
    });
    expect(errors).toEqual([]);
  });
}
