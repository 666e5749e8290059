import { vi } from 'vitest';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';

/** The detail page's intraday views load nothing: for tests of the page's other parts, which run without servers. */
export function quietIntraday(): void {
  vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
  vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockResolvedValue();
  vi.spyOn(KFiveDayController.prototype, 'initTimeData').mockResolvedValue();
  vi.spyOn(KFiveDayController.prototype, 'refreshTimeData').mockResolvedValue();
  vi.spyOn(KAuctionController.prototype, 'initTimeData').mockResolvedValue();
  vi.spyOn(KAuctionController.prototype, 'initMarkRealTimeData').mockResolvedValue();
  vi.spyOn(KAuctionController.prototype, 'refreshTimeData').mockResolvedValue();
  vi.spyOn(KBusinessController.prototype, 'getBusinessData').mockResolvedValue();
  vi.spyOn(KBusinessController.prototype, 'refreshBusinessData').mockResolvedValue();
}
