/**
 * The ranking vocabulary shared by the market tab's ranking block, the full ranking page and the ranking state
 * holder: per ranked market its page title, table columns with their colour rules, sort tabs and the column to
 * server sort-code map. Built once on first use and frozen: the data sets hold the very lists and maps of the named
 * members, so every reader sees one table.
 */
import { MyColor } from '@/cy_theme/config/theme_keys';

/** Colour rules of a ranking cell. */
export type RankColourRule = 'statusUpOrDown' | 'upOrDown' | 'oneCompare' | 'linkColor';

export interface RankColumn {
  readonly key: string;
  readonly name: string;
}

export interface RankTableData {
  readonly columnData: readonly RankColumn[];
  readonly specialList: Readonly<Record<string, RankColourRule>>;
  readonly noSortList?: readonly string[];
  readonly textColorList?: Readonly<Record<string, MyColor>>;
  readonly specialLinkActions?: Readonly<Record<string, string>>;
}

export interface RankSortTab {
  readonly name: string;
  /** The server sort code, as text. */
  readonly field: string;
  /** 1 largest first, 0 smallest first. */
  readonly desc: number;
  /** Block header titles: blank, price, the tab's value column, industry (stock tabs only). */
  readonly column?: readonly string[];
  readonly column_show: string;
}

export interface RankDataSet {
  readonly market: string;
  readonly category: string;
  readonly tableData: RankTableData;
  readonly orderFiledMap: Readonly<Record<string, number>>;
  readonly orderFiledData: readonly RankSortTab[];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= deepFreeze(make());
    return value;
  };
}

const columns = (pairs: ReadonlyArray<readonly [string, string]>): RankColumn[] =>
  pairs.map(([key, name]) => ({ key, name }));

const stockTable = once(
  (): RankTableData => ({
    columnData: columns([
      ['NewPrice', '最新价'],
      ['PxChangeRate', '涨跌幅'],
      ['ZS5Minute', '涨速'],
      ['TotalAmt', '成交额'],
      ['TotalVol', '成交量'],
      ['Huanshou', '换手率'],
      ['capital_net_inflow', '主力净流入'],
      ['LiangBi', '量比'],
      ['ZhenFu', '振幅'],
      ['ShiYinglv', '市盈率'],
      ['ShiJinglv', '市净率'],
      ['ZongShiZhi', '总市值'],
      ['LiuTongShiZhi', '流通市值'],
    ]),
    specialList: {
      NewPrice: 'statusUpOrDown',
      PxChangeRate: 'statusUpOrDown',
      ZS5Minute: 'upOrDown',
      capital_net_inflow: 'upOrDown',
      LiangBi: 'oneCompare',
    },
  }),
);

const etfTable = once(
  (): RankTableData => ({
    columnData: columns([
      ['NewPrice', '最新价'],
      ['PxChangeRate', '涨跌幅'],
      ['PxChange', '涨跌'],
      ['LiangBi', '量比'],
      ['ZhenFu', '振幅'],
      ['TotalAmt', '成交额'],
      ['TotalVol', '成交量'],
      ['CurTotalVol', '现手'],
    ]),
    specialList: {
      NewPrice: 'statusUpOrDown',
      PxChangeRate: 'statusUpOrDown',
      PxChange: 'statusUpOrDown',
      LiangBi: 'oneCompare',
    },
  }),
);

const bondTable = once(
  (): RankTableData => ({
    columnData: columns([
      ['NewPrice', '最新价'],
      ['PxChangeRate', '涨跌幅'],
      ['TotalAmt', '成交额'],
      ['TotalVol', '成交量'],
    ]),
    specialList: {
      NewPrice: 'statusUpOrDown',
      PxChangeRate: 'statusUpOrDown',
      PxChange: 'statusUpOrDown',
      PositiveStockName: 'linkColor',
    },
    noSortList: ['PositiveStockName'],
    textColorList: { PositiveStockName: MyColor.helpColor3 },
    specialLinkActions: { PositiveStockName: 'underlyingStockJump' },
  }),
);

const orderFiledMapHs = once(
  (): Record<string, number> => ({
    NewPrice: 9,
    PxChangeRate: 12,
    new_price: 13,
    Huanshou: 20,
    TotalVol: 10,
    LiangBi: 18,
    CurTotalVol: 3,
    ShiYinglv: 22,
    ShiJinglv: 23,
    ZhenFu: 24,
    TotalAmt: 11,
    ZongShiZhi: 25,
    LiuTongShiZhi: 26,
    ZS5Minute: 21,
    capital_net_inflow: 31,
  }),
);

const orderFiledMapEtf = once(
  (): Record<string, number> => ({
    NewPrice: 0,
    PxChangeRate: 1,
    PxChange: 2,
    LiangBi: 3,
    ZhenFu: 4,
    TotalAmt: 5,
    TotalVol: 6,
    CurTotalVol: 7,
  }),
);

const orderFiledMapBond = once(
  (): Record<string, number> => ({ NewPrice: 0, PxChangeRate: 1, TotalAmt: 2, TotalVol: 3 }),
);

const stockTab = (name: string, field: string, desc: number, title: string, columnShow: string): RankSortTab => ({
  name,
  field,
  desc,
  column: ['', '最新价', title, '所属行业'],
  column_show: columnShow,
});

const orderFieldDataStock = once((): RankSortTab[] => [
  stockTab('涨幅榜', '12', 1, '涨跌幅', 'PxChangeRate'),
  stockTab('跌幅榜', '12', 0, '涨跌幅', 'PxChangeRate'),
  stockTab('涨速榜', '21', 1, '涨速', 'ZS5Minute'),
  stockTab('成交额', '11', 1, '成交额', 'TotalAmt'),
  stockTab('换手率', '20', 1, '换手率', 'Huanshou'),
  stockTab('主力净流入', '31', 1, '主力净流入', 'capital_net_inflow'),
  stockTab('总市值', '25', 1, '总市值', 'ZongShiZhi'),
  stockTab('流通市值', '26', 1, '流通市值', 'LiuTongShiZhi'),
]);

const orderFieldDataEtfAndBond = once((): RankSortTab[] => [
  { name: '涨跌幅', field: '1', desc: 1, column_show: 'PxChangeRate' },
]);

const dataSets = once((): RankDataSet[] => [
  {
    market: '2',
    category: '科创板',
    tableData: stockTable(),
    orderFiledMap: orderFiledMapHs(),
    orderFiledData: orderFieldDataStock(),
  },
  {
    market: '7',
    category: '沪深A股',
    tableData: stockTable(),
    orderFiledMap: orderFiledMapHs(),
    orderFiledData: orderFieldDataStock(),
  },
  {
    market: '9',
    category: 'ETF',
    tableData: etfTable(),
    orderFiledMap: orderFiledMapEtf(),
    orderFiledData: orderFieldDataEtfAndBond(),
  },
  {
    market: '10',
    category: '可转债',
    tableData: bondTable(),
    orderFiledMap: orderFiledMapBond(),
    orderFiledData: orderFieldDataEtfAndBond(),
  },
]);

export class MkRankConfig {
  static get dataSets(): readonly RankDataSet[] {
    return dataSets();
  }
  static get stock(): RankTableData {
    return stockTable();
  }
  static get etf(): RankTableData {
    return etfTable();
  }
  static get bond(): RankTableData {
    return bondTable();
  }
  static get orderFiledMapHs(): Readonly<Record<string, number>> {
    return orderFiledMapHs();
  }
  static get orderFiledMapEtf(): Readonly<Record<string, number>> {
    return orderFiledMapEtf();
  }
  static get orderFiledMapBond(): Readonly<Record<string, number>> {
    return orderFiledMapBond();
  }
  static get orderFieldDataStock(): readonly RankSortTab[] {
    return orderFieldDataStock();
  }
  static get orderFieldDataEtfAndBond(): readonly RankSortTab[] {
    return orderFieldDataEtfAndBond();
  }

  /**
   * The data set of a market given as a number or as text (a link's "9" and a page's 9 find the same); the last
   * match wins, and an unknown market gives an empty record.
   */
  static getDataSet(market: unknown): Partial<RankDataSet> {
    const key = String(market);
    let found: Partial<RankDataSet> = {};
    for (const set of dataSets()) if (set.market === key) found = set;
    return found;
  }

  /** The text a sort is known by: its field, a hyphen and its order ("12-1" for "涨幅榜"). */
  static getSortType(field: unknown, desc: unknown): string {
    return `${String(field)}-${String(desc)}`;
  }

  static getSortTypeOf(tab: Pick<RankSortTab, 'field' | 'desc'>): string {
    return MkRankConfig.getSortType(tab.field, tab.desc);
  }
}
