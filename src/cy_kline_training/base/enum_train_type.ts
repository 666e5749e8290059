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
