/*
 * Compares the whole spoken sentence for a rise, a fall, an unchanged price and a missing quote.
 */
import { describe, expect, it } from 'vitest';
import { figureSpeech } from '@/cy_helper/helper/figure_speech';

describe('figures as a screen reader speaks them', () => {
  // The direction word comes from `status`, so "-1.35%" loses its sign. Status 0 leaves out rate
  // and change even when given.
  it.each([
    [
      { name: '华鑫酿造', code: '600519', price: '1113.20', change: '5.46', rate: '0.49%', status: 2 },
      '华鑫酿造，600519，最新价 1113.20，上涨 0.49%，涨 5.46',
    ],
    [{ price: '4.39', change: '-0.06', rate: '-1.35%', status: 1 }, '最新价 4.39，下跌 1.35%，跌 0.06'],
    [{ price: '12.19', change: '0.00', rate: '0.00%', status: 0 }, '最新价 12.19，平盘'],
    [{ name: '上证指数', price: '--', status: 0 }, '上证指数，暂无行情'],
  ])('%j', (figures, spoken) => {
    expect(figureSpeech(figures)).toBe(spoken);
  });
});
