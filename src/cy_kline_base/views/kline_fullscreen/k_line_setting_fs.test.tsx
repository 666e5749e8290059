/*
 * Renders the settings list alone, with a real secondary-chart controller and a fresh store, and
 * checks its labels, its groups and what a tap does. Adjustment and MA taps end in the stored
 * settings, and the list goes on showing the values it was given as props. An indicator tap acts
 * on the controller directly, so its button changes at once.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineSettingFs, settingLabelOf } from './k_line_setting_fs';

const T = KLineJumpType;
const DAY = '5';

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `group` returns null for a missing group instead of throwing, which lets a test assert that a
 * group is absent.
 */
function panel(stockType: KLineJumpType, { main = '2', recovered = 'q' } = {}) {
  const controller = new KLineSecondaryController(0);
  render(
    <KLineSettingFs
      stockType={stockType}
      level={DAY}
      recovered={recovered}
      main={main}
      controller={controller}
      panelWidth={KComData.kFullScreen.fullSettingWidth}
    />,
  );
  const group = (name: string) => screen.queryByRole('group', { name });
  return { controller, group };
}

describe('names in the panel', () => {
  // A measure of 10 px a character against a panel 60 px wide.
  const measure = (text: string) => Array.from(text).length * 10;
  it.each([
    ['资金监控', false, '资金监控', false],
    ['主力资金流向', true, '主力资金流向', true],
    ['主力资金流向', false, '主力资金', false],
  ])('%s (selected %s) shows %s, marquee %s', (name, selected, text, marquee) => {
    // Four characters measure 40 and fit. Six measure 60, which already counts as too long for a
    // 60 px panel: the selected name stays whole and scrolls, the unselected one is cut to its
    // first four characters.
    expect(settingLabelOf(name, selected, 60, measure)).toEqual({ text, marquee });
  });
});

describe('the groups', () => {
  it.each([
    [T.stock, true],
    [T.fund, true],
    [T.nindex, false],
    [T.block, false],
    [T.bond, false],
  ])('a %s has the adjustment group: %s', (type, shown) => {
    const { group } = panel(type);
    expect(group('复权') !== null).toBe(shown);
    expect(group('指标')).not.toBeNull();
  });

  it('lists the offered indicators with MA right before 成交量, the held one pressed', () => {
    const { group, controller } = panel(T.stock);
    const offered = KlineHelper.getSecondaryData(T.stock, DAY).map((e) => String(e.name));
    const volume = offered.indexOf('成交量');
    // MA is no entry of the catalogue but is inserted among its buttons, so from there on a
    // button's place is one higher than its catalogue position.
    const expected = [...offered.slice(0, volume), 'MA', ...offered.slice(volume)];
    const buttons = within(group('指标') as HTMLElement).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(expected);
    expect(buttons[0].getAttribute('aria-pressed')).toBe(String(controller.typeIndex === 0));
  });
});

describe('taps', () => {
  it('an adjustment is stored and announced, not applied here', async () => {
    const heard: string[] = [];
    // Subscribed before the tap, so the announcement cannot be missed.
    const subscription = eventBus.on(KStockSettingEvent).listen((e) => heard.push(e.type));
    const { group } = panel(T.fund);
    fireEvent.click(within(group('复权') as HTMLElement).getByRole('button', { name: '后复权' }));
    // The announcement follows the tap asynchronously, hence the wait; the exact array also rules
    // out a second event.
    await vi.waitFor(() => expect(heard).toEqual(['kline_setting']));
    expect(KlineHelper.getKSettingStock().recovered).toBe('h');
    // The panel still shows the held choice until the view reads the settings back.
    expect(screen.getByRole('button', { name: '前复权' }).getAttribute('aria-pressed')).toBe('true');
    // The bus outlives the test, so the listener has to be removed by hand.
    subscription.cancel();
  });

  // MA is on when main is '1'. A tap then writes '2', while a tap from any other listed value
  // writes '1', so MA works as a switch.
  it.each([
    ['1', '2'],
    ['2', '1'],
    ['3', '1'],
    ['4', '1'],
  ])('MA with main "%s" writes "%s"', async (main, written) => {
    panel(T.stock, { main });
    expect(screen.getByRole('button', { name: 'MA' }).getAttribute('aria-pressed')).toBe(String(main === '1'));
    fireEvent.click(screen.getByRole('button', { name: 'MA' }));
    await vi.waitFor(() => expect(String(KlineHelper.getKSettingStock().main)).toBe(written));
  });

  it('an indicator goes to the secondary chart and is remembered for the type, slot and period', () => {
    const { controller } = panel(T.stock);
    const offered = KlineHelper.getSecondaryData(T.stock, DAY);
    // The position is looked up in the catalogue rather than among the buttons, because
    // `typeIndex` counts catalogue entries and MA would shift it.
    const position = offered.findIndex((e) => e.name === 'MACD');
    fireEvent.click(screen.getByRole('button', { name: 'MACD' }));
    expect(controller.typeIndex).toBe(position);
    // Read back with the same type, slot 0 and period, which together form the key of the
    // remembered choice.
    expect(KlineHelper.getKSecondIndex(T.stock, 0, DAY)).toBe(position);
    expect(screen.getByRole('button', { name: 'MACD' }).getAttribute('aria-pressed')).toBe('true');
  });
});
