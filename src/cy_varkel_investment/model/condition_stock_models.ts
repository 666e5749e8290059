/*
 * Turns raw JSON rows of the stock screener into objects with typed fields, and turns the index
 * and sector rows back into JSON. Both `fromJson` methods read through the same small helpers: the
 * strict ones give undefined for an absent key and throw on a wrong type, while the lenient one
 * makes text out of whatever arrives. One bad strict field therefore rejects the whole row. Each
 * row also keeps its source map by reference.
 */
import type { JsonMap } from '@/cy_helper/base/json';

/** A row field of the wrong type: the row cannot be read. */
export class RowShapeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`Row field "${key}" should be ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'RowShapeError';
  }
}

/** The text form of a value whatever its JSON type; "null" for an absent key. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // String() would turn a map into [object Object], so maps and lists are written as JSON instead.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Nothing is converted: a number 12.5 under the key throws and does not become '12.5'. An empty
 * string is returned as it is.
 */
function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RowShapeError(key, 'text', v);
  return v;
}

function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  // JSON has one number type, so 3.0 arrives as 3 and passes, while 3.5 and the text '3' throw.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RowShapeError(key, 'an integer', v);
  return v;
}

function optBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RowShapeError(key, 'a bool', v);
  return v;
}

/** An index row of the screener's first step. */
export class MarketTrendItemData {
  typesSecurities?: number;
  pxChangerate?: string;
  companycode?: string;
  secName?: string;
  layChecked?: boolean;
  typeCount?: number;
  longTermDecision = 'null';
  lowPx = 'null';
  tdDate?: string;
  secCode?: string;
  trendEnergy = 'null';
  trendJudgment = 'null';
  /**
   * Neither read from JSON nor written by `toJson`: a freshly read row starts unchecked.
   */
  isChecked = false;
  jsonMap: JsonMap = {};

  /** Throws `RowShapeError` for a field of another type than the row allows. */
  static fromJson(m: JsonMap): MarketTrendItemData {
    const row = new MarketTrendItemData();
    row.typesSecurities = optInt(m, 'types_securities');
    row.pxChangerate = optText(m, 'pxChangerate');
    row.companycode = optText(m, 'companycode');
    row.secName = optText(m, 'sec_name');
    row.layChecked = optBool(m, 'LAY_CHECKED');
    row.typeCount = optInt(m, 'type_count');
    row.longTermDecision = textForm(m.long_term_decision);
    row.lowPx = textForm(m.lowPx);
    row.tdDate = optText(m, 'td_date');
    row.secCode = optText(m, 'sec_code');
    row.trendEnergy = textForm(m.trend_energy);
    row.trendJudgment = textForm(m.trend_judgment);
    row.jsonMap = m;
    return row;
  }

  /**
   * Written from the typed fields, so keys of the source map without a field here are dropped.
   * Undefined fields vanish once the result is stringified, but an absent `lowPx` comes out as the
   * text 'null'.
   */
  toJson(): JsonMap {
    return {
      types_securities: this.typesSecurities,
      pxChangerate: this.pxChangerate,
      companycode: this.companycode,
      sec_name: this.secName,
      LAY_CHECKED: this.layChecked,
      type_count: this.typeCount,
      long_term_decision: this.longTermDecision,
      lowPx: this.lowPx,
      td_date: this.tdDate,
      sec_code: this.secCode,
      trend_energy: this.trendEnergy,
      trend_judgment: this.trendJudgment,
    };
  }
}

/** A sector row of the screener's second step. */
export class IndustrySegmentItemData {
  typesSecurities?: number;
  pxChangerate = 'null';
  topStockName = 'null';
  secName = 'null';
  /**
   * Text here, a boolean in `MarketTrendItemData`: true becomes 'true', and 'false' is a truthy
   * string, so compare the text.
   */
  layChecked = 'null';
  sortNumber?: number;
  longTermDecision?: number;
  upCount = 'null';
  secCode = 'null';
  trendJudgment = 'null';
  downCount = 'null';
  companycode = 'null';
  lowPxChangeRate = 'null';
  typeCount = 0;
  tdDate?: string;
  trendEnergy = 'null';
  isChecked = false;
  jsonMap: JsonMap = {};

  /** Throws `RowShapeError` for a field of another type, or a rotation count that is not an integer text. */
  static fromJson(m: JsonMap): IndustrySegmentItemData {
    const row = new IndustrySegmentItemData();
    row.typesSecurities = optInt(m, 'types_securities');
    row.pxChangerate = textForm(m.pxChangerate);
    row.topStockName = textForm(m.topStockName);
    row.secName = textForm(m.sec_name);
    row.layChecked = textForm(m.LAY_CHECKED);
    row.sortNumber = optInt(m, 'sortNumber');
    row.longTermDecision = optInt(m, 'long_term_decision');
    row.upCount = textForm(m.upCount);
    row.secCode = textForm(m.sec_code);
    row.trendJudgment = textForm(m.trend_judgment);
    row.downCount = textForm(m.downCount);
    row.companycode = textForm(m.companycode);
    row.lowPxChangeRate = textForm(m.lowPxChangeRate);
    const count = m.type_count;
    // Unlike in the index row, the count must arrive as text: '12', '-3' and ' 12 ' pass, while
    // the number 12, an empty text, '1.5' and an absent key throw.
    if (typeof count !== 'string' || !/^[+-]?\d+$/.test(count.trim())) {
      throw new RowShapeError('type_count', 'the text of an integer', count);
    }
    // parseInt would read '12abc' as 12, so the check above has to come first. It skips leading
    // blanks and takes a sign, so ' +12 ' gives 12.
    row.typeCount = Number.parseInt(count, 10);
    row.tdDate = optText(m, 'td_date');
    row.trendEnergy = textForm(m.trend_energy);
    row.jsonMap = m;
    return row;
  }

  toJson(): JsonMap {
    return {
      types_securities: this.typesSecurities,
      pxChangerate: this.pxChangerate,
      topStockName: this.topStockName,
      sec_name: this.secName,
      LAY_CHECKED: this.layChecked,
      sortNumber: this.sortNumber,
      long_term_decision: this.longTermDecision,
      upCount: this.upCount,
      sec_code: this.secCode,
      trend_judgment: this.trendJudgment,
      downCount: this.downCount,
      companycode: this.companycode,
      lowPxChangeRate: this.lowPxChangeRate,
      type_count: this.typeCount,
      td_date: this.tdDate,
      trend_energy: this.trendEnergy,
    };
  }
}

/** A stock row of the screening results and of a saved strategy's stock table. */
export class ResultConditionStockItemData {
  isAddZxg: boolean;

  constructor(readonly jsonMap: JsonMap) {
    // Set once from the map, and true for the exact text '1' alone: the number 1 or an absent key
    // gives false.
    this.isAddZxg = jsonMap.addZxg === '1';
  }
}
