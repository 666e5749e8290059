/**
 * The paged lists of the detail page's information tabs: one request per page, a failed page is an empty one, and a
 * stock toggle restarts the list. A page asked for the code (or kind) shown before a toggle is dropped when it comes,
 * so it can neither land in the new list nor move the page counter.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

export abstract class PagedListController<Row = JsonMap> extends RefreshListModel<Row> {
  params: JsonMap;
  /** Counts restarts; a page answered under an older count is dropped. */
  private _view = 0;

  constructor(params: JsonMap, pageSize: number) {
    super();
    this.params = params;
    this.pageSize = pageSize;
  }

  /** The rows of one page as the server sends them; may throw. */
  protected abstract fetchPage(pageNum: number): Promise<Row[]>;

  /** Any failure is printed and gives an empty page: the empty state on page 1, the end of the list later. */
  async loadData({ pageNum }: { pageNum: number }): Promise<Row[]> {
    try {
      return await this.fetchPage(pageNum);
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<boolean> {
    const view = this._view;
    try {
      const rows = await this.loadData({ pageNum: this.pageNumFirst });
      if (view !== this._view) return this.noMore;
      this.currentPageNum = this.pageNumFirst;
      this.noMore = false;
      if (rows.length === 0) {
        this.list = [];
        this.noData = true;
        this.setEmpty();
      } else {
        this.noData = false;
        this.noMore = rows.length < this.pageSize;
        this.list = rows;
        this.setIdle();
      }
    } catch (error) {
      if (view !== this._view) return this.noMore;
      if (init) this.list = [];
      this.setError(error);
    }
    return this.noMore;
  }

  override async loadMore(): Promise<boolean> {
    const view = this._view;
    this.currentPageNum += 1;
    const page = this.currentPageNum;
    try {
      const rows = await this.loadData({ pageNum: page });
      if (view !== this._view) return this.noMore;
      if (rows.length === 0) {
        this.currentPageNum = page - 1;
        this.noMore = true;
        return true;
      }
      this.list.push(...rows);
      this.noMore = rows.length < this.pageSize;
      this.notifyListeners();
    } catch (error) {
      if (view !== this._view) return this.noMore;
      this.currentPageNum = page - 1;
      this.setError(error);
    }
    return this.noMore;
  }

  /** Drops every page still out; the next load starts afresh. */
  protected newView(): void {
    this._view += 1;
  }
}

/** A paged list of one security or sector, which the tab switches to another code on a stock toggle. */
export abstract class InfoListController<Row = JsonMap> extends PagedListController<Row> {
  /**
   * Shows another code: the rows go at once (the tab shows an empty list), then page 1 of the new code is loaded as
   * `refresh` loads it, page counter, end flags and view state included.
   */
  async changeCode(code: string): Promise<void> {
    this.list = [];
    this.notifyListeners();
    this.params.code = code;
    this.newView();
    await this.refresh();
  }
}
