import type { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';

/** Typing rests this long before a search goes out. */
export const SEARCH_PAUSE_MS = 200;

/** The input listener of the search page and sheet: the keyword at once, the search after a pause in typing. */
export class SearchListen {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly model: StockSearchController,
    private readonly fieldText: () => string,
  ) {}

  readonly searchListen = ({ orgiText }: { orgiText?: string } = {}): void => {
    const text = (orgiText ?? this.fieldText()).trim();
    this.model.setNewkeyWordText(text);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.model.disposed) return;
      if (text !== '') void this.model.getSearchData(text);
      else this.model.setSearchDataEmpty();
    }, SEARCH_PAUSE_MS);
  };

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
