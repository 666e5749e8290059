import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { asMap } from '@/cy_helper/helper/struct_helper';

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** Reshapes the news lists' rows for their views. */
export class TransormHelper {
  /** One hot-news row per server row, in order, with only the five keys the rows read; absent time and source become "". */
  static formatNewsHotData(list: JsonList): JsonMap[] {
    return list.map((item) => {
      const row = asMap(item);
      return {
        newsUniqueIdentifierCode: row.newsUniqueIdentifierCode,
        releaseTimeStr: orEmpty(row.releaseTimeStr),
        cover: row.cover,
        newsSource: orEmpty(row.newsSource),
        informationTitle: row.informationTitle,
      };
    });
  }
}
