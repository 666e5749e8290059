import type { JsonMap } from '@/cy_helper/base/json';

/** One sector of the A-Z picker, grouped by `firstChar`. */
export class PlateModel {
  /** Whether this entry opens its group: set when the list is marked for display. */
  isShowSuspension = false;

  constructor(
    public name: string,
    public firstChar: string,
    public code: string,
    public info: JsonMap = {},
    public isChecked = false,
    public img: unknown = null,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, code: this.code, img: this.img, info: this.info, isChecked: this.isChecked };
  }
}
