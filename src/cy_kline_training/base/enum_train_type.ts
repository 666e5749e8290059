/** The kind of a training round; the member order is used by routes and page titles. */
export enum EnumTrainType {
  aipk = 'aipk',
  time = 'time',
  target = 'target',
  kline = 'kline',
}

export const EnumTrainTypeValues: readonly EnumTrainType[] = [
  EnumTrainType.aipk,
  EnumTrainType.time,
  EnumTrainType.target,
  EnumTrainType.kline,
];

/** The kind of an action button and of a recorded move; the position is the number a move stores. */
export enum EnumTrainBtnType {
  buy = 'buy',
  hold = 'hold',
  sell = 'sell',
  watch = 'watch',
  /** The time-sharing page's start button, styled like `hold`. */
  start = 'start',
}

export const EnumTrainBtnTypeValues: readonly EnumTrainBtnType[] = [
  EnumTrainBtnType.buy,
  EnumTrainBtnType.hold,
  EnumTrainBtnType.sell,
  EnumTrainBtnType.watch,
  EnumTrainBtnType.start,
];

/** The number a recorded move stores for a button. */
export const trainBtnIndex = (btn: EnumTrainBtnType): number => EnumTrainBtnTypeValues.indexOf(btn);
