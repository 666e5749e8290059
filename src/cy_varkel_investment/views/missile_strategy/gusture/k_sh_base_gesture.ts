import type {
  KlineShController,
  KlineShCrossController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';

/** The zoom stays strictly inside this range ("change" is the step size of other charts, unused here). */
export const SCALE_RANGE = { min: 0.3, max: 1.8, change: 0.1 } as const;

/** Applies the gesture callbacks to the chart within its limits and feeds the cross-hair after each paint. */
export class KShBaseGesture {
  constructor(
    readonly controller: KlineShController,
    readonly crossController: KlineShCrossController,
  ) {}

  /** A step past either end is dropped, not clamped. */
  setXScroll(v: number): void {
    if (v < 0 || v > Math.abs(this.controller.maxScrollWidth)) return;
    this.controller.setScrollX(v);
  }

  setScale(v: number): void {
    const clamped = Math.min(Math.max(v, SCALE_RANGE.min), SCALE_RANGE.max);
    if (clamped >= SCALE_RANGE.max || clamped <= SCALE_RANGE.min) return;
    this.controller.setScale(clamped);
  }

  readonly kLineInitDataCallback = (startIndex: number, stopIndex: number, top: number, bottom: number): void => {
    const c = this.controller;
    this.crossController.setAllData(startIndex, stopIndex, top, bottom, c.scrollX, c.scale, c.dataList);
  };
}
