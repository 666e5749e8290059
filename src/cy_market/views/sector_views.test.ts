/*
 * Checks the sectors tab and the hot sector cards without rendering them: how a poll starts, ticks
 * and stops, where a tap leads, how figures become colours, bar heights and labels, and how route
 * arguments turn into whole numbers. The polling tests drive a real HotPlatePoll with a stub
 * controller under fake time and read its signals from the shared event bus. The tap tests replace
 * RouterHelper.jump and inspect what it was handed. Stored flags live in a memory backend that is
 * replaced before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTimeLineEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import type { HotplateController } from '@/cy_market/controller/hotplate_controller';
import { MkplatesController } from '@/cy_market/controller/mkplates_controller';
import { intArgument } from '@/cy_market/helper/route_args';
import { changeLook, openList, openSector, speedStatus } from '@/cy_market/views/mk_plates';
import { barHeights, inflowLabel, inflowZones } from '@/cy_market/widgets/mk_chart';
import { HotPlatePoll } from '@/cy_market/widgets/mk_hot_plate';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// The order counts: the store is closed before the backend is swapped and opened again after it,
// so a flag written by one test cannot reach the next. Recording is stubbed but still spied on,
// which lets the tap tests assert its arguments.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
});
// Real timers come back first, so the awaited close does not run on a frozen clock.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await SpHelper.close();
});

/**
 * Builds the event that the poll follows: sub 0 with `appeared` true starts it, while sub 1 or
 * `appeared` false stops it.
 */
const shown = (sub: number, appeared = true) => new MarketRefreshEvent('tab', 2, sub, appeared, false);

describe('a hot sector card’s poll', () => {
  it('asks the small charts to refresh on a start and to stop on every stop; ticks every 5 s', async () => {
    vi.useFakeTimers();
    const getPlate = vi.fn(async () => {});
    const poll = new HotPlatePoll({ getPlate } as unknown as HotplateController);
    const seen: boolean[] = [];
    const subscription = eventBus.on(KTimeLineEvent).listen((e) => seen.push(e.isRefresh));
    poll.follow(shown(0));
    // The second start finds a timer running and returns before it fires or loads, so the count
    // stays at 1 and `seen` gets no second true.
    poll.follow(shown(0));
    expect(getPlate).toHaveBeenCalledTimes(1);
    // The async form also lets promises settle: a tick awaits the refresh flag before it loads, so
    // the second call comes only after that await.
    await vi.advanceTimersByTimeAsync(5000);
    expect(getPlate).toHaveBeenCalledTimes(2);
    poll.follow(shown(1));
    // No timer is left to clear by now, yet the stop is fired again; that is the second false in
    // `seen`.
    poll.follow(shown(0, false));
    await vi.advanceTimersByTimeAsync(15_000);
    expect([getPlate.mock.calls.length, poll.isPolling]).toEqual([2, false]);
    expect(seen).toEqual([true, false, false]);
    subscription.cancel();
  });

  it('a tick while the market-refresh flag is off loads nothing', async () => {
    vi.useFakeTimers();
    await SpHelper.setBool('refresh_cache_status', false);
    const getPlate = vi.fn(async () => {});
    const poll = new HotPlatePoll({ getPlate } as unknown as HotplateController);
    // The start loads without consulting the flag, which accounts for the one call. The ticks at 5
    // s and 10 s do consult it and return early.
    poll.timedRefreshInterface();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getPlate).toHaveBeenCalledTimes(1);
    poll.disposeTimer();
  });
});

describe('the sectors tab’s roads', () => {
  it.each([
    ['快速涨幅', 0, { index: 0, sortCondition: 11 }],
    ['地域板块', 3, { index: 3, sortCondition: 0 }],
    ['行业板块', 1, { index: 1, sortCondition: 0 }],
  ])('"更多" of %s opens its list', (title, key, args) => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    // The section's key in the map is also the `index` its list is opened with.
    const record = new MkplatesController().sections.get(key);
    if (!record) throw new Error('no section');
    openList(record);
    expect(jump).toHaveBeenCalledWith('market_plates_list', { arguments: args });
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('行情', '板块', '点击', { module2: title, global1: '更多' });
  });

  it('a sector opens the detail page with all six of its section to switch through', () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const record = new MkplatesController().sections.get(2);
    if (!record) throw new Error('no section');
    const rows: JsonMap[] = Array.from({ length: 6 }, (_, i) => ({ name: `概念${i}`, code: `88510${i}.BK` }));
    openSector(record, rows, 2);
    const args = jump.mock.calls[0][1]?.arguments as JsonMap;
    expect(jump.mock.calls[0][0]).toBe('k_stock_info');
    expect(args.index).toBe(2);
    expect((args.stock_list as JsonMap[]).map((e) => e.stock_name)).toEqual(rows.map((r) => r.name));
    // The row at index 2 was built with the code 88510 + 2, so 885102.BK proves that codes stay
    // with their names. toMatchObject lets the entry carry further fields.
    expect((args.stock_list as JsonMap[])[2]).toMatchObject({ stk_code: '885102.BK', stock_type: 'block' });
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('行情', '板块', '查看', {
      module2: '概念板块',
      global1: '885102.BK',
      global2: '概念2',
    });
  });

  // Status 2 is up, 1 down and 0 flat. Only a rise gets a prefix, since a fall already carries its
  // minus in the text, and a negative zero counts as flat.
  it.each([
    ['1.23%', { status: 2, prefix: '+' }],
    ['0.00%', { status: 0, prefix: '' }],
    ['-0.00%', { status: 0, prefix: '' }],
    ['-0.50%', { status: 1, prefix: '' }],
    ['--', { status: 0, prefix: '' }],
  ])('a change "%s" looks %o', (num, look) => {
    expect(changeLook(num)).toEqual(look);
  });

  // The status of a speed does not follow its sign: -0.20% and 0.30% both give 2, and only the
  // unreadable "--" gives 0.
  it.each([
    ['-0.20%', 2],
    ['0.30%', 2],
    ['--', 0],
  ])('a speed "%s" has status %s', (speed, status) => {
    expect(speedStatus(speed)).toBe(status);
  });
});

describe('the main inflow chart', () => {
  // `value` is the size of the flow and stays positive; the direction is carried by `type` alone.
  const item = (value: number, type: '' | '-' = '') => ({ name: '甲', value, type });
  // Heights scale to the largest value whatever its direction: with 4 as the largest, 1 becomes 1
  // * 174 / 4 = 43.5. When all are 0 the division is skipped, which would otherwise give NaN.
  it.each([
    ['by the largest', [item(4), item(2), item(1, '-')], [174, 87, 43.5]],
    ['an outflow the largest', [item(1), item(4, '-')], [43.5, 174]],
    ['all 0: no bars', [item(0), item(0, '-'), item(0)], [0, 0, 0]],
    ['none', [], []],
  ])('bar heights %s', (_, items, heights) => {
    expect(barHeights(items, 174)).toEqual(heights);
  });

  // -1 marks a zone with no item, as distinct from 0, a zone whose bars have no height.
  it.each([
    ['inflows only', [item(4), item(2)], [174, 87], { up: 174, down: -1 }],
    ['an outflow hangs below the line', [item(4), item(2, '-')], [174, 87], { up: 174, down: 87 }],
    ['outflows only', [item(3, '-')], [174], { up: -1, down: 174 }],
  ])('zones: %s', (_, items, heights, zones) => {
    expect(inflowZones(items, heights)).toEqual(zones);
  });

  it.each([
    [item(12.3), '12.3'],
    [item(5, '-'), '-5.0'],
    [item(0), '0.0'],
    [item(1.05, '-'), '-1.05'],
  ])('the label of %o is %s', (bar, label) => {
    expect(inflowLabel(bar)).toBe(label);
  });
});

describe('route arguments', () => {
  // A fraction is not rounded but gives the fallback, as text or as a number. The last row works
  // because toBe compares with Object.is, for which NaN equals NaN.
  it.each([
    [3, 0, 3],
    ['3', 0, 3],
    [' 11 ', 0, 11],
    [undefined, 0, 0],
    [null, 0, 0],
    ['abc', 0, 0],
    ['1.5', 0, 0],
    [2.5, 0, 0],
    ['x', Number.NaN, Number.NaN],
  ])('%o reads as %s → %s', (value, fallback, expected) => {
    expect(intArgument(value, fallback)).toBe(expected);
  });
});
