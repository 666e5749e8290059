/** One choice of the analysis periods. */
export interface DatePeriodSelection {
  type: string;
  name: string;
}

export class TradeDefines {
  /** The periods of the account's analysis cards, in menu order. */
  static readonly datePeriodSelections: readonly DatePeriodSelection[] = [
    { type: '0', name: '一个月' },
    { type: '1', name: '三个月' },
    { type: '2', name: '一年' },
    { type: '3', name: '上线以来' },
  ];
}
