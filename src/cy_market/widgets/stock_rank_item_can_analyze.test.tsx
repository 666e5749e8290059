/*
 * Checks the sentence spoken for a ranking row across a change-rate tab, a value tab, a missing
 * industry and a missing quote. Each case varies one base row and compares the whole string, so
 * separators and order count too.
 */
import { describe, expect, it } from 'vitest';
import { rankRowSpeech } from '@/cy_market/widgets/stock_rank_item_can_analyze';

/**
 * Status 1 with '-1.20%' is spoken as a fall, without the minus.
 */
const row = {
  name: '贵州茅台',
  code: '600519',
  NewPrice: '1500.00',
  PxChangeRate: '-1.20%',
  status: 1,
  hangye: '白酒',
};

describe('a ranking row as a reader speaks it', () => {
  it.each([
    [
      'the change-rate tab',
      { column_show: 'PxChangeRate' },
      row,
      '贵州茅台，600519，最新价 1500.00，下跌 1.20%，行业 白酒',
    ],
    [
      'a value tab, under its title',
      { name: '换手率', column: ['', '最新价', '换手率', '行业'], column_show: 'TurnoverRate' },
      { ...row, TurnoverRate: '3.10%', status: 2 },
      '贵州茅台，600519，最新价 1500.00，换手率 3.10%，行业 白酒',
    ],
    [
      'no industry',
      { column_show: 'PxChangeRate' },
      { ...row, hangye: '' },
      '贵州茅台，600519，最新价 1500.00，下跌 1.20%',
    ],
    ['no quote', { column_show: 'PxChangeRate' }, { ...row, NewPrice: '--' }, '贵州茅台，600519，暂无行情，行业 白酒'],
  ])('%s', (_case, tab, figures, spoken) => {
    expect(rankRowSpeech(figures, tab)).toBe(spoken);
  });
});
