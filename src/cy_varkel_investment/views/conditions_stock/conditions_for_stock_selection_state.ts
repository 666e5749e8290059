import type { JsonMap } from '@/cy_helper/base/json';

/** An option of the screener's choice lists. */
export interface SelectionOption extends JsonMap {
  name: string;
  key: string;
}

/** An hour window of the short line: `value` 0-3, sent as `timeInterval` value + 1; pages may tag an entry. */
export interface HourWindow extends JsonMap {
  name: string;
  value: number;
  tagFlag?: string;
}

let technical: SelectionOption[] | null = null;
let energy: SelectionOption[] | null = null;
let hours: HourWindow[] | null = null;

/**
 * The screener page's shared lists, one object each for the whole process. A page that tags hour windows tags
 * copies of its own, so one page's tags never show on another page's sheet.
 */
export class ConditionsForStockSelectionState {
  /** Technical judgements; "1", "5", "4", "7" are the rising ones. */
  static get technicalSelectionsList(): SelectionOption[] {
    technical ??= [
      { name: '上升阶段', key: '1' },
      { name: '上升初期', key: '5' },
      { name: '空方反弹', key: '4' },
      { name: '多方反弹', key: '7' },
      { name: '下降阶段', key: '2' },
      { name: '下降初期', key: '6' },
      { name: '多方回调', key: '3' },
    ];
    return technical;
  }

  static get energySelections(): SelectionOption[] {
    energy ??= [
      { name: '多方市场', key: '1' },
      { name: '空方市场', key: '2' },
      { name: '多空平衡', key: '3' },
    ];
    return energy;
  }

  static get longTimeList(): HourWindow[] {
    hours ??= [
      { name: '9:30-10:30', value: 0 },
      { name: '10:30-11:30', value: 1 },
      { name: '13:00-14:00', value: 2 },
      { name: '14:00-15:00', value: 3 },
    ];
    return hours;
  }
}
