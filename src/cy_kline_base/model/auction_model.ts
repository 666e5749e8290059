/** The opening call auction of one security, as the quote service sends it. */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList } from '@/cy_helper/helper/struct_helper';
import { readDouble } from '@/cy_kline_base/format/indicator_math';

function intOrNone(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A yyyyMMddHHmmssSSS stamp: 17 digits exceed the integers a double holds, so a stamp that arrives as text (see
 * `keepLongIntegers`) stays text; readers take its leading digits.
 */
export type Stamp = number | string;

function stampOrNone(value: unknown): Stamp | null {
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return intOrNone(value);
}

export class AuctionItemModel {
  constructor(
    readonly stockCode: unknown,
    readonly newPrice: number,
    readonly matchVol: number | null,
    readonly unMatchVol: number | null,
    readonly director: number | null,
    readonly time: Stamp | null,
    readonly amt: string,
  ) {}

  static fromMap(map: JsonMap): AuctionItemModel {
    return new AuctionItemModel(
      map.Code,
      readDouble(map.NewPrice),
      intOrNone(map.MatchVol),
      intOrNone(map.UnMatchVol),
      intOrNone(map.Director),
      stampOrNone(map.Time),
      MathHelper.toDoubleFixed(map.Amt, { format: true }),
    );
  }
}

export class AuctionModel {
  constructor(
    readonly list: AuctionItemModel[],
    readonly currentTime: Stamp | null,
    readonly preClose: number,
  ) {}

  /** A previous close that does not parse throws, like any malformed price. */
  static fromMap(map: JsonMap): AuctionModel {
    return new AuctionModel(
      asList(map.List).map((item) => AuctionItemModel.fromMap(item as JsonMap)),
      stampOrNone(map.CurrentTime),
      readDouble(String(map.PreClose)),
    );
  }
}
