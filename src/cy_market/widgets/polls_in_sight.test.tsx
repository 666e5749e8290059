import { fakeSight } from '@test-support/fake_sight';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StockRankingController } from '@/cy_kline_base/controller/stock_ranking_controller';
import { HotplateController } from '@/cy_market/controller/hotplate_controller';
import { HotPlateInfo } from '@/cy_market/widgets/mk_hot_plate';
import { MkStockRanking } from '@/cy_market/widgets/mk_stock_ranking';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  installEdition();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await SpHelper.close();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Each card polls on its own every 5 s; what it loads at a tick is counted. */
const CARDS: ReadonlyArray<[string, () => ReactElement, () => Mock]> = [
  [
    'the ranking card',
    () => <MkStockRanking market={7} />,
    () => {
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

describe.each(CARDS)('%s scrolled out of sight', (_name, card, spyTick) => {
  it('asks nothing at a tick; back in sight it asks at once, then at every tick', async () => {
    const sight = fakeSight();
    const ticks = spyTick();
    const view = render(card());
    await advance(0);
    const box = view.container.firstElementChild as Element;
    sight(false, box);
    ticks.mockClear();
    await advance(10_000);
    expect(ticks).not.toHaveBeenCalled();
    sight(true, box);
    await advance(0);
    expect(ticks).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(ticks).toHaveBeenCalledTimes(2);
  });
});
