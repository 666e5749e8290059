/*
 * Pins down the ranking tables that readers share: the market lookup, the identity of the shared
 * lists and maps, their deep freeze, and the agreement between sort tabs, table columns and server
 * sort codes. The expectations read the static members of MkRankConfig directly, so they need no
 * setup and no order among themselves. A changed code, title or tab order has to be changed here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';

describe('the ranking configuration', () => {
  it.each([
    ['"9" from a link', '9', 'ETF'],
    ['9 from a page', 9, 'ETF'],
    ['2', 2, '科创板'],
    ['"7"', '7', '沪深A股'],
    ['"10"', '10', '可转债'],
  ])('finds the data set of %s', (_label, market, category) => {
    // Both 9 and "9" pass through String() to the key "9", so a link and a page reach the same
    // set.
    expect(MkRankConfig.getDataSet(market).category).toBe(category);
  });

  it.each([[8], ['x'], [null], ['']])('gives an empty record for the unknown market %s', (market) => {
    // null turns into the text "null" and matches no market; the result is {}, so reading its
    // category gives undefined instead of throwing.
    expect(MkRankConfig.getDataSet(market)).toEqual({});
  });

  it('data sets hold the named members themselves; the stock markets share all but the title', () => {
    const [star, all, etf, bond] = MkRankConfig.dataSets;
    expect([star.tableData, star.orderFiledMap, star.orderFiledData]).toEqual([
      MkRankConfig.stock,
      MkRankConfig.orderFiledMapHs,
      MkRankConfig.orderFieldDataStock,
    ]);
    // toBe asks for the same object, which holds because each table is built once and then handed
    // out again.
    expect(all.orderFiledData).toBe(MkRankConfig.orderFieldDataStock);
    expect(all.tableData).toBe(star.tableData);
    expect(etf.orderFiledData).toBe(bond.orderFiledData);
    expect([etf.tableData, etf.orderFiledMap, bond.tableData, bond.orderFiledMap]).toEqual([
      MkRankConfig.etf,
      MkRankConfig.orderFiledMapEtf,
      MkRankConfig.bond,
      MkRankConfig.orderFiledMapBond,
    ]);
    expect(bond.tableData).toBe(MkRankConfig.bond);
  });

  it('is frozen: no reader can change what another reads', () => {
    const tab = MkRankConfig.orderFieldDataStock[0] as { desc: number };
    // Modules run in strict mode, where writing to a frozen object throws; the cast above only
    // gets past the readonly type.
    expect(() => {
      tab.desc = 0;
    }).toThrow(TypeError);
    expect(Object.isFrozen(MkRankConfig.bond.specialList)).toBe(true);
  });

  it('names sorts by field and order', () => {
    const tabs = MkRankConfig.orderFieldDataStock;
    // The first two tabs share field 12 and differ only in order, so the field alone could not
    // tell them apart.
    expect(tabs.map((t) => MkRankConfig.getSortTypeOf(t))).toEqual([
      '12-1',
      '12-0',
      '21-1',
      '11-1',
      '20-1',
      '31-1',
      '25-1',
      '26-1',
    ]);
    expect(MkRankConfig.orderFieldDataEtfAndBond.map((t) => MkRankConfig.getSortTypeOf(t))).toEqual(['1-1']);
    expect(MkRankConfig.getSortType(12, 1)).toBe(MkRankConfig.getSortTypeOf(tabs[0]));
  });

  it('every stock tab sorts by the code its column has in the map, and titles its third header after the column', () => {
    const titles = Object.fromEntries(MkRankConfig.stock.columnData.map((c) => [c.key, c.name]));
    for (const tab of MkRankConfig.orderFieldDataStock) {
      // The map holds numbers and the tabs hold text, hence String(): ZS5Minute gives 21, then
      // "21".
      expect(String(MkRankConfig.orderFiledMapHs[tab.column_show])).toBe(tab.field);
      expect(tab.column).toEqual(['', '最新价', titles[tab.column_show], '所属行业']);
    }
    const [etfTab] = MkRankConfig.orderFieldDataEtfAndBond;
    expect(String(MkRankConfig.orderFiledMapEtf[etfTab.column_show])).toBe(etfTab.field);
    // One tab list serves both markets, which works only while both maps give PxChangeRate the
    // code 1.
    expect(String(MkRankConfig.orderFiledMapBond[etfTab.column_show])).toBe(etfTab.field);
    expect(etfTab).not.toHaveProperty('column');
  });

  it('carries the bond table’s link column without showing it', () => {
    const { bond, stock } = MkRankConfig;
    expect(bond.columnData.map((c) => c.key)).toEqual(['NewPrice', 'PxChangeRate', 'TotalAmt', 'TotalVol']);
    expect(bond).toMatchObject({
      noSortList: ['PositiveStockName'],
      specialLinkActions: { PositiveStockName: 'underlyingStockJump' },
      specialList: { PositiveStockName: 'linkColor', PxChange: 'statusUpOrDown' },
    });
    expect(stock.columnData).toHaveLength(13);
    expect(stock).not.toHaveProperty('noSortList');
  });
});
