/** The server-paged lists of paper trading; the position is the type's index. */
export enum TradeRankType {
  hold = 0,
  todayTransaction = 1,
  todayEntrust = 2,
  historyTransaction = 3,
  historyEntrust = 4,
  moneyFlow = 5,
  revoke = 6,
  holdDetail = 7,
  profitAnalyze = 8,
}

/** The type's text form, "TradeRankType.hold". */
export const rankTypeText = (type: TradeRankType): string => `TradeRankType.${TradeRankType[type]}`;

/** Types read whole in one answer: no paging keys are sent and no further page is offered. */
export const UNPAGED_TYPES: ReadonlySet<TradeRankType> = new Set([
  TradeRankType.hold,
  TradeRankType.holdDetail,
  TradeRankType.profitAnalyze,
]);
