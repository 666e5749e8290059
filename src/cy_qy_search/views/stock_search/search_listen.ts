/** Typing rests this long before a search goes out. */
export const SEARCH_PAUSE_MS = 200;

/** What the listener needs of a search controller. */
export interface ListenedSearch {
  readonly disposed: boolean;
  setNewkeyWordText(value: string): void;
  setSearchDataEmpty(): void;
}

/**
 * The input listener of the search pages and sheet: the keyword at once, the search after a pause in typing.
 * `onRest` runs the search of a non-empty text.
 */
export class SearchListen {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly model: ListenedSearch,
    private readonly fieldText: () => string,
    private readonly onRest: (text: string) => void,
  ) {}

  readonly searchListen = ({ orgiText }: { orgiText?: string } = {}): void => {
    const text = (orgiText ?? this.fieldText()).trim();
    this.model.setNewkeyWordText(text);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.model.disposed) return;
      if (text !== '') this.onRest(text);
      else this.model.setSearchDataEmpty();
    }, SEARCH_PAUSE_MS);
  };

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
