/*
 * Checks the price comparison on its own, then the flash it leads to in UiStockAnim. A render with
 * a new loadCount compares the price with the stored one; a move shows the layer for
 * FLASH_HOLD_MS, and an opacity animation then fades it. The price store, theme, flash style sheet
 * and hold timer are shared by all rows, so store and theme are set up again before each test and
 * rows are unmounted after it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import {
  animationChange,
  resetStockCacheForTest,
  STOCK_PRICE_KEY,
} from '@/cy_ui/uilib/ui_data_table/stock_price_cache';
import { FLASH_FADE_MS, FLASH_HOLD_MS, FLASH_STYLE_ID, UiStockAnim } from '@/cy_ui/uilib/ui_data_table/ui_stock_anim';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const stored = () => JSON.parse(SpHelper.getString(STOCK_PRICE_KEY) || '{}');
const flashRules = () => document.getElementById(FLASH_STYLE_ID)?.textContent ?? '';
/** The background the layer's class paints, from the flash style sheet ('' for none). */
const flashBackground = (layer: HTMLElement) =>
  layer.className === ''
    ? ''
    : (new RegExp(`\\.${layer.className}\\{background:([^}]*)\\}`).exec(flashRules())?.[1] ?? '');
const endOfTask = () => act(() => Promise.resolve());
/** The fades running on a flash layer. */
const fades = (layer: HTMLElement) => layer.getAnimations().filter((run) => run.playState === 'running');

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  resetStockCacheForTest();
  // A test below switches to the dark theme, and flashGradient takes its colours from the theme in
  // force.
  ThemeConfig.getThemeData(ThemeKey.light);
});
afterEach(async () => {
  // Unmounting comes before the real timers return: each row releases its hold, and the pending
  // timeout is cleared on the fake clock that made it. The hold queue is module state, so a due
  // time left in it could keep the next test from arming a timer.
  cleanup();
  vi.useRealTimers();
  await SpHelper.close();
});

describe('price flash comparison', () => {
  it.each([
    ['first sight', [['600519.SH', '10.50']], [null]],
    [
      'same price twice',
      [
        ['600519.SH', '10.50'],
        ['600519.SH', '10.50'],
      ],
      [null, null],
    ],
    [
      'a fall from 10.50 to 10.48',
      [
        ['600519.SH', '10.50'],
        ['600519.SH', '10.48'],
      ],
      [null, 'fall'],
    ],
    [
      'a rise, numbers and texts alike',
      [
        ['000001.SZ', 9.9],
        ['000001.SZ', '10'],
      ],
      [null, 'rise'],
    ],
    [
      'placeholder rows',
      [
        ['--', '--'],
        ['--', '--'],
      ],
      [null, null],
    ],
    [
      'a price that becomes "--"',
      [
        ['600000.SH', '8.00'],
        ['600000.SH', '--'],
        ['600000.SH', '7'],
      ],
      [null, null, null],
    ],
  ])('%s', async (_name, seen, expected) => {
    // The sightings run in one task, so each is compared with the price the one before it left. In
    // the rise case '10' would sort before '9.9' as text, so the expected result needs a
    // comparison by number.
    const directions = seen.map(([code, price]) => animationChange(String(code), price));
    expect(directions).toEqual(expected);
    await endOfTask();
    const [code, price] = seen.at(-1)!;
    // The last price is stored even when it is no number. That is why 7 after '--' gives null: the
    // 8.00 before it has been replaced.
    expect(stored()[String(code)]).toBe(String(price));
  });

  it('shares one stored map between lists and writes it back once per task', async () => {
    const writes = vi.spyOn(SpHelper, 'setString');
    await SpHelper.setString(STOCK_PRICE_KEY, JSON.stringify({ '600519.SH': '1700' }));
    writes.mockClear();
    for (let i = 0; i < 30; i++) animationChange(`${600000 + i}.SH`, '1');
    expect(animationChange('600519.SH', '1690')).toBe('fall');
    await endOfTask();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored())).toHaveLength(31);
    // A second list showing the same security sees what the first one stored.
    expect(animationChange('600519.SH', '1690')).toBeNull();
    // Prices shown as stored write nothing back.
    for (let i = 0; i < 30; i++) animationChange(`${600000 + i}.SH`, '1');
    await endOfTask();
    expect(writes).toHaveBeenCalledTimes(1);
    // One price moved among them: the map is written once more.
    for (let i = 0; i < 30; i++) animationChange(`${600000 + i}.SH`, i === 7 ? '1.01' : '1');
    await endOfTask();
    expect(writes).toHaveBeenCalledTimes(2);
    expect(stored()['600007.SH']).toBe('1.01');
  });
});

describe('UiStockAnim', () => {
  it('flashes on a load that moved the price, fades after 500 ms, without a remount', async () => {
    // Faked before the render, since the hold uses both setTimeout and Date.now and they must
    // advance together.
    vi.useFakeTimers();
    // The comparison runs when loadCount or the code changes; a new price under the same loadCount
    // would not start it.
    const view = (price: string, loadCount: number) => (
      <UiStockAnim stockCode="600519.SH" newPrice={price} loadCount={loadCount}>
        <span>row</span>
      </UiStockAnim>
    );
    const { rerender, getByTestId, getByText } = render(view('10.50', 1));
    const row = getByText('row');
    expect(getByTestId('stock-flash').dataset.flash).toBeUndefined();
    rerender(view('10.48', 2));
    const layer = getByTestId('stock-flash');
    expect(layer.dataset.flash).toBe('on');
    expect(flashBackground(layer)).toContain('linear-gradient');
    expect(fades(layer)).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(FLASH_HOLD_MS));
    expect(layer.dataset.flash).toBe('fading');
    // Zero opacity is written to the element itself, so the layer stays invisible once the
    // animation is removed.
    expect(layer.style.opacity).toBe('0');
    // The fade is an animation of the page, from full to none on the fast-out-slow-in curve; no transition written.
    const [fade] = fades(layer);
    expect((fade.effect as KeyframeEffect).getKeyframes().map((frame) => frame.opacity)).toEqual(['1', '0']);
    expect(fade.effect?.getTiming()).toMatchObject({ duration: FLASH_FADE_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    expect(layer.style.transition).toBe('');
    // Once over, the fade leaves the layer: no run stays on it for the row's later styles to go through.
    act(() => fade.finish());
    expect(layer.getAnimations()).toHaveLength(0);
    // The phase outlives the animation: it stays 'fading' until a later comparison shows the flash
    // again or resets it.
    expect(layer.dataset.flash).toBe('fading');
    expect(getByText('row')).toBe(row);
  });
});

describe('UiStockAnim over several loads', () => {
  const view = (price: string, loadCount: number) => (
    <UiStockAnim stockCode="600036.SH" newPrice={price} loadCount={loadCount}>
      <span>row</span>
    </UiStockAnim>
  );
  // Looked for in the background whichever way the price moved; cases ending on a rise match it
  // too.
  const fall = 'rgba(';

  // In the first case the flash starts at 0 and again at 300, so its fade is due at 800 and at 600
  // it still shows; the second case looks at exactly 800. In the fourth the fade starts at 500,
  // and the unmoved load at 600 cuts it off.
  it.each([
    // prices of the loads, ms waited after each, then what the layer shows
    [
      'a second move while the flash shows holds it from the second load',
      ['10.00', '10.10', '10.05'],
      [0, 300, 300],
      'on',
    ],
    ['the second hold ends 500 ms after the second load', ['10.00', '10.10', '10.05'], [0, 300, 500], 'fading'],
    ['a load that moved nothing ends a showing flash at once', ['10.00', '10.10', '10.10'], [0, 100, 0], 'none'],
    ['a load that moved nothing ends a fading flash at once', ['10.00', '10.10', '10.10'], [0, 600, 0], 'none'],
    ['a move after the fade shows the flash again', ['10.00', '10.10', '10.20'], [0, 900, 0], 'on'],
  ])('%s', (_name, prices, waits, expected) => {
    vi.useFakeTimers();
    const { rerender, getByTestId } = render(view(prices[0], 0));
    prices.forEach((price, i) => {
      if (i > 0) rerender(view(price, i));
      act(() => void vi.advanceTimersByTime(waits[i]));
    });
    const layer = getByTestId('stock-flash');
    expect(layer.dataset.flash ?? 'none').toBe(expected);
    expect(layer.style.opacity).toBe(expected === 'on' ? '1' : '0');
    // Only a fading layer runs its fade; a flash shown again or ended cuts the fade short.
    expect(fades(layer)).toHaveLength(expected === 'fading' ? 1 : 0);
    // Resetting clears the phase and the opacity but leaves the class, so the background is found
    // even where no flash shows.
    expect(flashBackground(layer)).toContain(fall);
  });

  it('the layer shows the direction of the last move', () => {
    vi.useFakeTimers();
    const { rerender, getByTestId } = render(view('10.00', 0));
    rerender(view('10.10', 1));
    const rise = flashBackground(getByTestId('stock-flash'));
    rerender(view('10.05', 2));
    const fallen = flashBackground(getByTestId('stock-flash'));
    expect(fallen).not.toBe(rise);
    // 10.06 is below the earlier 10.10 but above 10.05, the last price seen, so it counts as a
    // rise and gets the same class again.
    rerender(view('10.06', 3));
    expect(flashBackground(getByTestId('stock-flash'))).toBe(rise);
  });

  it('names its gradient by a class of one shared sheet, never inline, in either theme', () => {
    vi.useFakeTimers();
    const { rerender, getByTestId } = render(view('10.00', 0));
    ['10.10', '10.05', '10.06', '10.01'].forEach((price, i) => {
      rerender(view(price, i + 1));
    });
    const layer = getByTestId('stock-flash');
    expect(layer.style.background).toBe('');
    expect(layer.style.backgroundImage).toBe('');
    const lightRules = flashRules();
    // Switching the theme repaints nothing by itself; the gradient is picked at the next
    // comparison, where 10.01 to 10.09 is a rise.
    ThemeConfig.getThemeData(ThemeKey.dark);
    rerender(view('10.09', 5));
    expect(layer.dataset.flash).toBe('on');
    // The dark theme's rise is a gradient of its own, added beside the light theme's two.
    expect(flashBackground(layer)).not.toBe('');
    expect(lightRules).not.toContain(flashBackground(layer));
    expect(document.querySelectorAll(`#${FLASH_STYLE_ID}`)).toHaveLength(1);
  });

  it('the rows one load flashed hold on one timer and fade together; a row that flashed later fades on its own time', () => {
    vi.useFakeTimers();
    const codes = ['600100.SH', '600101.SH', '600102.SH', '600103.SH'];
    const rows = (prices: string[], loadCount: number) => (
      <>
        {codes.map((code, i) => (
          <UiStockAnim key={code} stockCode={code} newPrice={prices[i]} loadCount={loadCount}>
            <span>{code}</span>
          </UiStockAnim>
        ))}
      </>
    );
    const { rerender, getAllByTestId } = render(rows(['1', '2', '3', '4'], 0));
    const before = vi.getTimerCount();
    rerender(rows(['1.1', '2.1', '3.1', '4.1'], 1));
    // All four fades are due at the same time. The first row sets the timer, and the others are
    // not due earlier, so they only join the queue.
    expect(vi.getTimerCount() - before).toBe(1);
    act(() => void vi.advanceTimersByTime(200));
    // The last row moves again: its hold starts anew.
    rerender(rows(['1.1', '2.1', '3.1', '4.2'], 2));
    const phases = () => getAllByTestId('stock-flash').map((layer) => layer.dataset.flash ?? 'none');
    // At 200 ms the first three prices did not move, which ends their flash; the fourth moved and
    // is now due at 700.
    expect(phases()).toEqual(['none', 'none', 'none', 'on']);
    rerender(rows(['1.2', '2.2', '3.2', '4.3'], 3));
    expect(phases()).toEqual(['on', 'on', 'on', 'on']);
    // Every price moved at 200, so all fades are due at 700. The timer set for 500 fires during
    // this step, finds nothing due and is set again for 700; at 699 all four still show.
    act(() => void vi.advanceTimersByTime(FLASH_HOLD_MS - 1));
    expect(phases()).toEqual(['on', 'on', 'on', 'on']);
    act(() => void vi.advanceTimersByTime(1));
    expect(phases()).toEqual(['fading', 'fading', 'fading', 'fading']);
    expect(vi.getTimerCount()).toBe(before);
  });
});
