import { type CircleChoice, circleChoices } from '@/cy_varkel_investment/utils/circle_choices';

const days: CircleChoice[] = [];

/** The sector list's shared rotation choices: one list object, refilled in place by every build of the list. */
export class IndustrySegmentsState {
  /** Empty until the sector list is first built; then the choices of the line kind it was last built for. */
  static get daysSelections(): CircleChoice[] {
    return days;
  }

  /** Refills the shared list for a line kind (0 long line: days, else hours). */
  static refillDaysSelections(longShort: number): void {
    days.splice(0, days.length, ...circleChoices(longShort));
  }
}
