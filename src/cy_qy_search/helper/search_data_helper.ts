import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

const STORED_KEYS = ['title', 'code', 'type', 'hq_type_code', 'stockCodeSuffix', 'stockBoard'] as const;

/** The history row of a tapped hit, and the emptiness of a global-search result. */
export class SearchDataHelper {
  /** `kind`: 0 a security, 1 a sector. Values are kept as text, as the stored history always had them. */
  static getStockHistoryItem(row: JsonMap, kind: number): JsonMap {
    const item: JsonMap = {};
    for (const key of STORED_KEYS) item[key] = textOf(row[key]);
    item.in_my = 1;
    item.index = kind;
    item.commonLabel = 'commonLabel' in row ? row.commonLabel : null;
    item.resourceType = 'stock';
    return item;
  }

  /** True when every value is empty; the `allStock` map counts as empty when each of its values is. */
  static isGlobalDataEmpty(data: JsonMap): boolean {
    return Object.entries(data).every(([key, value]) =>
      key === 'allStock' && StructHelper.isMap(value)
        ? Object.values(value).every((v) => StructHelper.isEmpty(v))
        : StructHelper.isEmpty(value),
    );
  }
}
