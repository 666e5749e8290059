/*
 * Checks that polling cards stay quiet while out of sight and catch up once they return.
 * Controller methods are replaced by spies, a fake sight reports visibility for chosen elements,
 * and fake timers move the 5 s ticks. Two single cards share one parametrised test, while the
 * sectors tab is tested on which parts one shared load asks for. In each test the fake sight and
 * the spies come before the render, so that mounting already meets them.
 */
import { fakeSight } from '@test-support/fake_sight';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StockRankingController } from '@/cy_kline_base/controller/stock_ranking_controller';
import { HotplateController } from '@/cy_market/controller/hotplate_controller';
import { MkplatesController, type PlatesLoad } from '@/cy_market/controller/mkplates_controller';
import { MkPlates } from '@/cy_market/views/mk_plates';
import { HotPlateInfo } from '@/cy_market/widgets/mk_hot_plate';
import { MkStockRanking } from '@/cy_market/widgets/mk_stock_ranking';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  // The store is closed before its backend is replaced and opened again after, so each test starts
  // on a fresh memory store. Fake timers come last, once the awaited setup is done.
  installEdition();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.useFakeTimers();
});
afterEach(async () => {
  // Unmounts while the fake timers are still installed, so timers started under them are also
  // cleared under them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await SpHelper.close();
});

/**
 * act lets React apply the updates, and the async form lets promises settle between timers.
 * advance(0) thus flushes pending work without reaching the next tick.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Each card polls on its own every 5 s; what it loads at a tick is counted. */
const CARDS: ReadonlyArray<[string, () => ReactElement, () => Mock]> = [
  [
    'the ranking card',
    () => <MkStockRanking market={7} />,
    () => {
      // The first load is stubbed too but not returned, so only the tick's method is counted.
      vi.spyOn(StockRankingController.prototype, 'initData').mockResolvedValue();
      return vi.spyOn(StockRankingController.prototype, 'refreshData').mockResolvedValue() as Mock;
    },
  ],
  [
    'a hot sector card',
    () => <HotPlateInfo title="领涨板块" sortCondition="0" width={120} />,
    () => {
      vi.spyOn(HotplateController.prototype, 'initData').mockResolvedValue();
      return vi.spyOn(HotplateController.prototype, 'getPlate').mockResolvedValue() as Mock;
    },
  ],
];

// The card and its spy are passed as functions, so both are made inside the test, after beforeEach
// has run.
describe.each(CARDS)('%s scrolled out of sight', (_name, card, spyTick) => {
  it('asks nothing at a tick; back in sight it asks at once, then at every tick', async () => {
    const sight = fakeSight();
    const ticks = spyTick();
    const view = render(card());
    await advance(0);
    const box = view.container.firstElementChild as Element;
    sight(false, box);
    // Drops the calls made while mounting but keeps the stubbed result.
    ticks.mockClear();
    // Spans two 5 s ticks, both of which must stay silent.
    await advance(10_000);
    expect(ticks).not.toHaveBeenCalled();
    sight(true, box);
    await advance(0);
    // No time has passed since the return, so this call is the catch-up and not a tick.
    expect(ticks).toHaveBeenCalledTimes(1);
    await advance(5000);
    // One catch-up plus one tick makes 2; a doubled timer would give more.
    expect(ticks).toHaveBeenCalledTimes(2);
  });
});

describe('the sectors tab', () => {
  it('a tick asks only the cards in sight; a card scrolled into sight asks at once, alone', async () => {
    const sight = fakeSight();
    vi.spyOn(MkplatesController.prototype, 'initData').mockImplementation(() => {});
    const loads = vi.spyOn(MkplatesController.prototype, 'getDataMult').mockImplementation(() => {});
    const view = render(<MkPlates />);
    await advance(0);
    const card = (part: string) => view.getByTestId(`mk-plates-${part}`);
    // Turns each load into comparable data by running its parts predicate over the five parts. A
    // load without a predicate counts as asking for all of them, and the results keep the order of
    // the list below.
    const asked = () =>
      loads.mock.calls.map(([options]: [PlatesLoad?]) => {
        const parts = options?.parts ?? (() => true);
        return { poll: options?.poll, parts: (['inflow', 1, 2, 3, 0] as const).filter((part) => parts(part)) };
      });
    sight(false, card('3'), card('0'));
    loads.mockClear();
    await advance(5000);
    // Five parts less the two hidden ones leave three, asked for in a single call.
    expect(asked()).toEqual([{ poll: true, parts: ['inflow', 1, 2] }]);
    sight(true, card('3'));
    await advance(0);
    // slice(1) skips the tick's call. Exactly one more may follow, for part 3 alone, since part 0
    // is still hidden.
    expect(asked().slice(1)).toEqual([{ poll: true, parts: [3] }]);
  });
});
