/*
 * Drives the picker sheets and the steps of UiKline against fake controllers and checks which
 * position reaches changeTypeValue and which names are announced. UiDialog.showBottomSheet is
 * replaced by a recorder, so a test plays the user's confirmation by calling the recorded onSure.
 * Most lists are stubbed on KlineHelper, while the purchase row cases let the real list answer
 * from stored permissions. Recorders and listeners have to be set up before the action, and
 * announcements are read only after awaiting delivered().
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockCharacteristicIndicatorsSelectedEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { nextPosition, UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;
const DAY = '5';
/**
 * The ids differ from the positions (position 1 holds id 6, position 2 holds id 7), so a mix-up of
 * the two fails a test.
 */
const THREE: JsonMap[] = [
  { name: '资金监控', value: 1 },
  { name: '成交量', value: 6 },
  { name: 'MACD', value: 7 },
];
const SIGNALS = ['zijinJiankong', 'duokongFenjie', 'zhuliKongpan', 'aiGuzhi', 'ddeJuece'];

onPhoneScreen();
// The store is closed before the new backend goes in and is opened again after it, so a permission
// map written by one test does not reach the next.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
});
// The purchase row cases call the real getSecondaryData; a stub left over from an earlier test
// would feed them THREE instead.
afterEach(() => vi.restoreAllMocks());

interface Sheet {
  onSure: (value: string) => void;
  list: JsonMap[];
  selected: unknown;
  title?: string;
  header: unknown;
}

/**
 * Returns the array at once and fills it as sheets open, so call it before the dialog and read it
 * afterwards.
 */
function sheets(): Sheet[] {
  const opened: Sheet[] = [];
  vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation((_context, onSure, list, selected, options = {}) => {
    opened.push({ onSure, list, selected, title: options.title, header: options.headerWidget });
  });
  return opened;
}

/**
 * Holds just what the K chart functions touch: toggleTypeValue reads typeIndex, while
 * showTypeDialog takes its position as an argument.
 */
function panel(typeIndex: number) {
  const changeTypeValue = vi.fn();
  return { controller: { typeIndex, changeTypeValue } as unknown as KLineSecondaryController, changeTypeValue };
}

/**
 * The time-sharing step reads initIndex instead of typeIndex, hence a separate fake.
 */
function timePanel(initIndex: number) {
  const changeTypeValue = vi.fn();
  return { controller: { initIndex, changeTypeValue } as unknown as KLineTimeController, changeTypeValue };
}

/**
 * Hears only what is fired after this call; the returned array grows as events arrive.
 */
function heardNames(): string[] {
  const names: string[] = [];
  eventBus.on(StockCharacteristicIndicatorsSelectedEvent).listen((event) => names.push(event.name));
  return names;
}

/**
 * A zero timeout runs after the microtasks already queued, so an event delivered through them has
 * arrived. Without the wait, an empty list of names would prove nothing.
 */
const delivered = () => new Promise((done) => setTimeout(done, 0));

describe('UiKline steps', () => {
  // The columns are the current position, the list length and the expected position. For 5 in a
  // list of 3, 5 + 1 = 6 is not below 3, so the answer is 0. Each row is checked on nextPosition
  // and then through both toggles.
  it.each([
    ['the last of three goes back to the first', 2, 3, 0],
    ['the first of three goes to the second', 0, 3, 1],
    ['the middle goes on', 1, 3, 2],
    ['a position past the end of a shorter list comes back to the first', 5, 3, 0],
    ['one just past the end too', 3, 3, 0],
    ['an empty list leaves the panel on 0', 0, 0, 0],
  ])('%s', (_case, current, length, next) => {
    expect(nextPosition(current, length)).toBe(next);
    const offered = THREE.slice(0, length);
    vi.spyOn(KlineHelper, 'getSecondaryData').mockReturnValue(offered);
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue(offered);
    const k = panel(current);
    UiKline.toggleTypeValue(k.controller, T.stock, 1, DAY);
    expect(k.changeTypeValue).toHaveBeenCalledExactlyOnceWith(next, T.stock, 1, DAY);
    const time = timePanel(current);
    UiKline.toggleTimeTypeValue(time.controller, T.stock);
    expect(time.changeTypeValue).toHaveBeenCalledExactlyOnceWith(next, T.stock);
  });

  it('a step announces nothing', async () => {
    vi.spyOn(KlineHelper, 'getSecondaryData').mockReturnValue(THREE);
    const names = heardNames();
    UiKline.toggleTypeValue(panel(0).controller, T.stock, 0, DAY);
    await delivered();
    expect(names).toEqual([]);
  });
});

describe('UiKline pickers', () => {
  // The preset is an id, not a position: position 1 gives id 6. In the second row the two sevens
  // are unrelated, as position 7 lies past the end and falls back to the last entry, whose id is
  // 7. A step from there would go to position 0 instead.
  it.each([
    ['the current entry', 1, 6],
    ['the last entry for a position past the end', 7, 7],
  ])('the K chart sheet opens on %s', (_case, position, preset) => {
    vi.spyOn(KlineHelper, 'getSecondaryData').mockReturnValue(THREE);
    const opened = sheets();
    UiKline.showTypeDialog(null, panel(position).controller, position, T.stock, 0, DAY);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ title: '选择指标', selected: preset, list: THREE });
  });

  it('a confirmed id becomes its position, is applied and announced, also when it is the one shown', async () => {
    vi.spyOn(KlineHelper, 'getSecondaryData').mockReturnValue(THREE);
    const opened = sheets();
    const names = heardNames();
    const k = panel(2);
    UiKline.showTypeDialog(null, k.controller, 2, T.stock, 1, DAY);
    // The sheet answers an id as text: '6' is found at position 1, then '7' at position 2, where
    // the panel already stands.
    opened[0].onSure('6');
    opened[0].onSure('7');
    await delivered();
    expect(k.changeTypeValue.mock.calls).toEqual([
      [1, T.stock, 1, DAY],
      [2, T.stock, 1, DAY],
    ]);
    expect(names).toEqual(['成交量', 'MACD']);
  });

  it('an empty list opens no sheet', () => {
    vi.spyOn(KlineHelper, 'getSecondaryData').mockReturnValue([]);
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([]);
    const opened = sheets();
    UiKline.showTypeDialog(null, panel(0).controller, 0, T.stock, 0, DAY);
    UiKline.showTimeTypeDialog(null, timePanel(0).controller, 0, T.stock);
    expect(opened).toEqual([]);
  });

  // getSecondaryData is not stubbed here. The header exists only when an offered entry's
  // permission includes mall, so its presence tells which kind of entries the chart type and level
  // let through.
  it.each([
    ['the package entries of a stock day chart bring the purchase row', T.stock, DAY, true],
    ['a fund chart offers no package entry and has no header', T.fund, DAY, false],
    ['a stock week chart offers 主力控盘 alone of them and has the row', T.stock, '6', true],
  ])('%s', async (_case, type, level, withHeader) => {
    await SpHelper.setMap('permiss_target', [
      { value: 'gsCelue', accessLevel: 0 },
      ...SIGNALS.map((value) => ({ value, accessLevel: 1 })),
    ]);
    const opened = sheets();
    UiKline.showTypeDialog(null, panel(0).controller, 0, type, 0, level);
    expect(isValidElement(opened[0].header)).toBe(withHeader);
    if (!withHeader) expect(opened[0].header).toBeUndefined();
  });

  // The first entry carries the mall permission, which would bring the purchase row on the K chart
  // sheet. Position 4 is past the end of two entries, so the last one's id 1 is preset; the answer
  // '2' is the id at position 0.
  it('the time-sharing sheet has no header, applies the chosen position and announces nothing', async () => {
    vi.spyOn(KlineHelper, 'getTimeSecondaryData').mockReturnValue([
      { name: '分时动力', value: 2, permission: ['mall'] },
      { name: '成交量', value: 1 },
    ]);
    const opened = sheets();
    const names = heardNames();
    const time = timePanel(4);
    UiKline.showTimeTypeDialog(null, time.controller, 4, T.stock);
    expect(opened[0]).toMatchObject({ title: '选择指标', selected: 1, header: undefined });
    opened[0].onSure('2');
    await delivered();
    expect(time.changeTypeValue).toHaveBeenCalledExactlyOnceWith(0, T.stock);
    expect(names).toEqual([]);
  });
});
