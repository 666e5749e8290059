import { textOf } from '@/cy_helper/helper/struct_helper';

type AnyMap = Record<string, unknown> | null | undefined;

/** Typed reads on any map. */
export class MapExt {
  /** The entry as text; "" when it is null. */
  static getStr(map: AnyMap, key: string): string {
    const entry = map?.[key];
    return entry === null || entry === undefined ? '' : textOf(entry);
  }

  /** The entry when it is a number, else 0 (a text of digits too). */
  static getNum(map: AnyMap, key: string): number {
    const entry = map?.[key];
    return typeof entry === 'number' && !Number.isNaN(entry) ? entry : 0;
  }

  /** The entry truncated towards zero when it is a number, else 0. */
  static getInt(map: AnyMap, key: string): number {
    return Math.trunc(MapExt.getNum(map, key));
  }
}
