import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';

/** One broker of the full list, under the letter it is listed by. */
export class BusinessModel {
  /** Whether this row shows its letter header. */
  isShowSuspension = false;

  constructor(
    readonly name: string,
    readonly letter: string,
    readonly code: string,
    readonly image: string,
    readonly info: JsonMap,
  ) {}

  static fromItem(item: JsonMap, letter: string): BusinessModel {
    const text = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));
    return new BusinessModel(text(item.companyName), letter, text(item.shortName), text(item.appLogo), item);
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code, img: this.image, info: this.info };
  }
}
