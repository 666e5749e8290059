/*
 * Pins the two pure row functions of the global search: the shape a tapped hit takes in the stored
 * history, and when a result of several groups counts as holding nothing.
 */
import { describe, expect, it } from 'vitest';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';

describe('search rows', () => {
  it('a tapped hit becomes a stored history row of texts', () => {
    const hit = { title: '茅台', code: '600519', type: 'SH', hq_type_code: 1, stockCodeSuffix: '600519.SH', in_my: 0 };
    // The number 1 of hq_type_code comes out as '1', the missing stockBoard as the text 'null',
    // and in_my 0 is overwritten with 1.
    expect(SearchDataHelper.getStockHistoryItem(hit, 0)).toEqual({
      title: '茅台',
      code: '600519',
      type: 'SH',
      hq_type_code: '1',
      stockCodeSuffix: '600519.SH',
      stockBoard: 'null',
      in_my: 1,
      index: 0,
      commonLabel: null,
      resourceType: 'stock',
    });
    expect(SearchDataHelper.getStockHistoryItem({ commonLabel: '9' }, 1)).toMatchObject({ index: 1, commonLabel: '9' });
  });

  it.each([
    [{}, true],
    [{ fun: [], class: '', news: null, allStock: { stock: [], bond: [], trade: [] } }, true],
    [{ fun: [], allStock: { stock: [{ title: 'x' }] } }, false],
    [{ fun: [{ id: 1 }], allStock: {} }, false],
    [{ count: 0 }, false],
  ])('global result %j is empty: %s', (data, empty) => {
    // A count of 0 is a value, not emptiness.
    expect(SearchDataHelper.isGlobalDataEmpty(data)).toBe(empty);
  });
});
