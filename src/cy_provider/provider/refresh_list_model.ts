import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const FIRST_PAGE = 1;
const DEFAULT_PAGE_SIZE = 10;

/** A paged list: one abstract page loader; keeps the rows so far, the page counter and the end flags. */
export abstract class RefreshListModel<Row = unknown> extends ViewStateModel {
  list: Row[] = [];
  noMore = false;
  noData = false;
  currentPageNum = FIRST_PAGE;
  private _pageNumFirst = FIRST_PAGE;
  private _pageSize = DEFAULT_PAGE_SIZE;

  get pageNumFirst(): number {
    return this._pageNumFirst;
  }

  set pageNumFirst(value: number) {
    this._pageNumFirst = value;
    this.notifyListeners();
  }

  get pageSize(): number {
    return this._pageSize;
  }

  set pageSize(value: number) {
    this._pageSize = value;
    this.notifyListeners();
  }

  /** An empty first page sets `noData` and the empty state. */
  get autoEmpty(): boolean {
    return true;
  }

  /** A page shorter than `pageSize` sets `noMore`. */
  get autoNoMore(): boolean {
    return true;
  }

  /** The rows of one page; an empty list when the page has none. May fail. */
  abstract loadData(args: { pageNum: number }): Promise<Row[]>;

  setNoData(value: boolean): void {
    this.noData = value;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<boolean> {
    try {
      this.noMore = false;
      this.currentPageNum = this.pageNumFirst;
      const rows = await this.loadData({ pageNum: this.pageNumFirst });
      this.list.length = 0;
      if (rows.length === 0) {
        if (this.autoEmpty) {
          this.noData = true;
          this.setEmpty();
        }
      } else {
        this.noData = false;
        if (this.autoNoMore && rows.length < this.pageSize) this.noMore = true;
        this.list = rows;
        this.setIdle();
      }
      this.notifyListeners();
    } catch (error) {
      if (init) this.list.length = 0;
      this.setError(error);
    }
    return this.noMore;
  }

  async loadMore(): Promise<boolean> {
    try {
      this.noMore = false;
      this.currentPageNum += 1;
      const rows = await this.loadData({ pageNum: this.currentPageNum });
      if (rows.length === 0) {
        this.currentPageNum -= 1;
        this.noMore = true;
        return true;
      }
      this.list.push(...rows);
      if (this.autoNoMore && rows.length < this.pageSize) this.noMore = true;
      this.notifyListeners();
    } catch (error) {
      this.currentPageNum -= 1;
      this.setError(error);
    }
    return this.noMore;
  }
}
