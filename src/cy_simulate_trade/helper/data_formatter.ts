import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { MathHelper, parseDecimal } from '@/cy_helper/helper/math_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

/** One output key of a row formatter: its source key and the text put in place of an absent value. */
type Field = readonly [key: string, source: string, fallback: string];

const absent = (value: unknown) => value === null || value === undefined;

/** The value's text form, or the fallback when the value is absent. */
const textOr = (value: unknown, fallback: string): string => (absent(value) ? fallback : textOf(value));

/** The rows of an answer; a missing list gives none, any other shape is refused whole. */
function rowsOf(data: unknown): JsonMap[] {
  if (absent(data)) return [];
  if (!Array.isArray(data)) throw new TypeError('The answer holds no row list');
  return data.map((row) => {
    if (!StructHelper.isMap(row)) throw new TypeError('A row of the answer is not a map');
    return row;
  });
}

/** The day of a "yyyy-MM-dd HH:mm:ss" text: the part before the first blank. */
function dayOf(row: JsonMap, source: string): string {
  const value = row[source];
  if (typeof value !== 'string') throw new TypeError(`The row's ${source} is not a text`);
  return value.split(' ')[0];
}

function copied(row: JsonMap, fields: readonly Field[]): JsonMap {
  const out: JsonMap = {};
  for (const [key, source, fallback] of fields) out[key] = textOr(row[source], fallback);
  return out;
}

/** Copies the fields, with the date part of `dateSource` as `date` right after the leading keys. */
function withDate(row: JsonMap, before: readonly Field[], dateSource: string, after: readonly Field[]): JsonMap {
  return { ...copied(row, before), date: dayOf(row, dateSource), ...copied(row, after) };
}

const ENTRUST_HEAD: readonly Field[] = [
  ['id', 'id', ''],
  ['stockCode', 'stockCode', '--'],
  ['stockName', 'stockName', '--'],
  ['time', 'entrustTime', '--'],
];
const ENTRUST_TAIL: readonly Field[] = [
  ['entrustPrice', 'entrustPrice', '--'],
  ['transactionPrice', 'transactionPrice', '--'],
  ['entrustNum', 'entrustNum', '0'],
  ['transactionNum', 'transactionNum', '0'],
  ['direction', 'entrustType', '0'],
  ['status', 'entrustState', '0'],
];
const DEAL_HEAD: readonly Field[] = [
  ['stockCode', 'stockCode', '--'],
  ['stockName', 'stockName', '--'],
  ['time', 'transactionTime', '--'],
];
const DEAL_TAIL: readonly Field[] = [
  ['transactionPrice', 'transactionPrice', '--'],
  ['transactionNum', 'transactionNum', '--'],
  ['direction', 'transactionType', '0'],
  ['happenPrice', 'happenPrice', '--'],
];
const FLOW_TAIL: readonly Field[] = [
  ['transactionType', 'transactionType', '0'],
  ['transactionNum', 'transactionNum', '--'],
  ['transactionPrice', 'transactionPrice', '--'],
  ['happenPrice', 'happenPrice', '--'],
  ['balance', 'balance', '--'],
  ['servicecharge', 'servicecharge', '--'],
  ['stampduty', 'stampduty', '--'],
];
const HOLD_FIELDS: readonly Field[] = [
  ['stockCode', 'stockCode', '--'],
  ['stockName', 'stockName', '--'],
  ['stockNum', 'stockNum', '--'],
  ['stockMarketableNum', 'stockMarketableNum', '--'],
  ['costPrice', 'costPrice', '--'],
  ['lastPrice', 'lastPrice', '--'],
];
const HOLD_TAIL: readonly Field[] = [
  ['marketValue', 'marketValue', '--'],
  ['stockDayNum', 'stockDayNum', '--'],
];
const MONEY_TEXTS = ['totalAssets', 'available', 'stockAsstes', 'todayProfit', 'profit'];
const MONEY_RATES = ['stockScale', 'weekProfitRate', 'monthProfitRate', 'totalProfitRate'];
const DETAIL_FIELDS: readonly Field[] = [
  ['stockCode', 'stockCode', '--'],
  ['stockName', 'stockName', '--'],
  ['stockNum', 'stockNum', '0'],
  ['stockMarketableNum', 'stockMarketableNum', '0'],
  ['costPrice', 'costPrice', '0'],
  ['lastPrice', 'lastPrice', '0'],
  ['profit', 'profit', '0'],
];
const DETAIL_TAIL: readonly Field[] = [
  ['marketValue', 'marketValue', '0'],
  ['stockCcbl', 'stockCcbl', '0'],
  ['stockDayNum', 'stockDayNum', '0'],
];
const PROFIT_FIELDS: readonly Field[] = [
  ['stockCode', 'stockCode', '--'],
  ['stockName', 'stockName', '--'],
  ['totalProfit', 'totalProfit', '0'],
  ['rate', 'rate', '0'],
];
const INDUSTRY_FIELDS: readonly Field[] = [
  ['industryName', 'industryName', '--'],
  ['industryRate', 'industryRate', '0'],
  ['industryStockNum', 'industryStockNum', '0'],
];

/** The paper-trading answers as maps of texts: "--" for absent names and amounts, "0" for absent numbers. */
export class DataFormatter {
  /** The funds answer: {available} as a decimal number (0 when missing); throws on a text that is no number. */
  static formatUserMoney(data: JsonMap): JsonMap {
    if (StructHelper.isEmpty(data)) return { available: 0.0 };
    return { available: parseDecimal(textOr(data.available, '0')) };
  }

  /** The holding of one stock: {stockNum} from the first row's sellable shares; throws on a broken count. */
  static formatStockHoldData(data: JsonList): JsonMap {
    const first = data[0];
    if (StructHelper.isEmpty(first) || !StructHelper.isMap(first)) return { stockNum: 0 };
    return { stockNum: MathHelper.intParse(textOr(first.stockMarketableNum, '0')) };
  }

  static formatEntrustAndRevokeData(data: unknown): JsonMap[] {
    return rowsOf(data).map((row) => withDate(row, ENTRUST_HEAD, 'entrustDateTime', ENTRUST_TAIL));
  }

  static formatSucceedDealData(data: unknown): JsonMap[] {
    return rowsOf(data).map((row) => withDate(row, DEAL_HEAD, 'transactionDateTime', DEAL_TAIL));
  }

  static formatMoneyFlowData(data: unknown): JsonMap[] {
    return rowsOf(data).map((row) => withDate(row, DEAL_HEAD, 'transactionDateTime', FLOW_TAIL));
  }

  static formatHoldListData(data: unknown): JsonMap[] {
    return rowsOf(data).map((row) => ({
      ...copied(row, HOLD_FIELDS),
      profit: textOr(row.profit, '--'),
      profitRate: `${textOr(row.profitRate, '--')}%`,
      ...copied(row, HOLD_TAIL),
    }));
  }

  /** The holdings page's answer: the pie entries, the nine account figures and the holding rows. */
  static formatHoldAndMoneyData(data: JsonMap): JsonMap {
    const moneyInfo: JsonMap = {};
    for (const key of MONEY_TEXTS) moneyInfo[key] = textOr(data[key], '--');
    for (const key of MONEY_RATES) moneyInfo[key] = `${textOr(data[key], '--')}%`;
    const list = rowsOf(data.list).map((row) => ({
      userId: absent(row.userId) ? '' : row.userId,
      ...copied(row, DETAIL_FIELDS),
      profitRate: `${textOr(row.profitRate, '0')}%`,
      ...copied(row, DETAIL_TAIL),
    }));
    return { assetsList: Array.isArray(data.assetsList) ? data.assetsList : [], moneyInfo, list };
  }

  /** The holding trend: one point per day, the account's and the index's return. */
  static holdTrendData(data: unknown): JsonMap {
    return {
      data: rowsOf(data).map((row) => ({
        ctime: row.tdDate,
        list: [DataFormatter.zeroCheck(row, 'assetsRate'), DataFormatter.zeroCheck(row, 'hsRate')],
      })),
    };
  }

  static profitAnalyze(data: JsonMap): JsonMap {
    const z = (key: string) => DataFormatter.zeroCheck(data, key);
    const l = (key: string) => DataFormatter.lineCheck(data, key);
    return {
      list: rowsOf(data.list).map((row) => copied(row, PROFIT_FIELDS)),
      detailInfo: {
        stockTotal: z('stockTotal'),
        totalProfit: z('totalProfit'),
        totalLoss: z('totalLoss'),
        profit: z('profit'),
        mostProfit: z('mostProfit'),
        mostLoss: z('mostLoss'),
        mostProfitStockName: l('mostProfitStockName'),
        mostLossStockName: l('mostLossStockName'),
      },
    };
  }

  static industryDistributionData(data: JsonMap): JsonMap {
    return {
      list: rowsOf(data.list).map((row) => copied(row, INDUSTRY_FIELDS)),
      detailInfo: { industryStockTotal: DataFormatter.zeroCheck(data, 'industryStockTotal') },
    };
  }

  static zeroCheck(map: JsonMap, key: string): string {
    return textOr(map[key], '0');
  }

  static lineCheck(map: JsonMap, key: string): string {
    return textOr(map[key], '--');
  }
}
