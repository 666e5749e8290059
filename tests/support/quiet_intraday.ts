import { vi } from 'vitest';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';

/** The detail page's intraday views load nothing: for tests of the page's other parts, which run without servers. */
export function quietIntraday(): void {
  for (const [model, names] of [
    [KLineTimeController.prototype, ['initTimeData', 'refreshTimeData']],
    [KFiveDayController.prototype, ['initTimeData', 'refreshTimeData']],
    [KAuctionController.prototype, ['initTimeData', 'initMarkRealTimeData', 'refreshTimeData']],
    [KBusinessController.prototype, ['getBusinessData', 'refreshBusinessData']],
  ] as const) {
    for (const name of names) vi.spyOn(model as never, name as never).mockResolvedValue(undefined as never);
  }
}
