/** Search tables shared by the stock search and its sheet. */
export class SearchDefines {
  /** `moduleType` sent with every stock search, by the sheet's result type name (not by its position). */
  static readonly searchResultTypes: Readonly<Record<string, number>> = {
    normal: 0,
    stockGame: 1,
    simulTrade: 2,
  };
}
