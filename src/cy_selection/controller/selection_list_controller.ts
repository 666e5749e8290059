import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { moveEntry } from '@/cy_selection/helper/list_order';
import { WriteQueue } from '@/cy_selection/helper/write_queue';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The group is listed this many stocks at a time. */
export const EDIT_PAGE_SIZE = 100;
const LIST_WRITE = 'list';
const write = { apiMethodType: ApiMethodType.set, isNeedToast: true, isShowLoading: true };

/** "600519.SH": how a stock of the group is selected, deleted and sent. */
export const stockIdentity = (row: JsonMap) => `${textOf(row.stk_code ?? '')}.${textOf(row.market ?? '')}`;

export interface SelectionListArguments {
  groupName?: string;
}

/**
 * The stocks of one group for editing: ticks, delete and reorder. Both writes replace the group's whole list, so
 * every page is loaded before one may go, writes go one at a time, and each is built from the list when it goes.
 */
export class SelectionListController extends RefreshListModel<JsonMap> {
  readonly args: SelectionListArguments;
  selectList: string[] = [];
  /** Whether the last load brought every stock of the group. */
  complete = false;
  /** Identities deleted by a write that has not been answered yet: every write built meanwhile leaves them out. */
  private readonly removing = new Set<string>();
  private readonly writes = new WriteQueue();

  constructor(args: SelectionListArguments = {}) {
    super();
    this.args = { ...args };
  }

  get groupName(): string {
    return textOf(this.args.groupName ?? '');
  }

  /** The whole group arrives at once. */
  override get autoNoMore(): boolean {
    return false;
  }

  async loadData(_page?: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const rows = await this.loadEveryPage();
      this.complete = true;
      return rows;
    } catch (error) {
      StructHelper.showError(error);
      this.complete = false;
      return [];
    }
  }

  /** Pages of 100 until a short one; a full page that brings nothing new means the server ignores paging. */
  private async loadEveryPage(): Promise<JsonMap[]> {
    const rows: JsonMap[] = [];
    const seen = new Set<string>();
    for (let pageIndex = 1; ; pageIndex++) {
      const answer = await HttpApi.instance.requestApi(ApiConfig.listAllMyStock, {
        pageIndex,
        pageSize: EDIT_PAGE_SIZE,
        name: this.groupName,
      });
      if (isNoAnswer(answer) || !isSuccess(answer)) throw new Error('The group list failed');
      const page = asMap(answer.data).stockList;
      if (!Array.isArray(page)) throw new Error('The group list has no stockList');
      const fresh = (page as JsonMap[]).filter((row) => !seen.has(stockIdentity(row)));
      if (page.length >= EDIT_PAGE_SIZE && fresh.length === 0) throw new Error('The group list repeats a page');
      for (const row of fresh) seen.add(stockIdentity(row));
      rows.push(...fresh);
      if (page.length < EDIT_PAGE_SIZE) return rows;
    }
  }

  /** Loads again; the ticks stay. */
  async reloadData(): Promise<void> {
    this.list = await this.loadData();
    this.notifyListeners();
  }

  toggleCheck(identity: string): void {
    this.selectList = this.selectList.includes(identity)
      ? this.selectList.filter((id) => id !== identity)
      : [...this.selectList, identity];
    this.notifyListeners();
  }

  /** Takes the stocks out of the group: the rows left are sent as its whole list. */
  removeMoreStock(identities: readonly string[]): Promise<void> {
    if (identities.length === 0 || !this.complete) return Promise.resolve();
    for (const id of identities) this.removing.add(id);
    return this.writes.submit(LIST_WRITE, () => this.sendList());
  }

  /** Moves one row; a target past the last row becomes the last place. */
  sortRecord(from: number, to: number): void {
    const next = moveEntry(this.list, from, to);
    if (!next) return;
    this.list = next;
    this.notifyListeners();
  }

  /** Puts a row first and sends the order; the first row stays and sends nothing. */
  stockToTop(index: number): Promise<void> {
    if (index <= 0 || index >= this.list.length) return Promise.resolve();
    this.sortRecord(index, 0);
    return this.sortEditData();
  }

  /** Sends the order on screen; a refusal keeps it on screen. */
  sortEditData(): Promise<void> {
    if (!this.complete) return Promise.resolve();
    return this.writes.submit(LIST_WRITE, () => this.sendList());
  }

  private async sendList(): Promise<void> {
    const taking = new Set(this.removing);
    const stockList = this.list.map(stockIdentity).filter((id) => !taking.has(id));
    let done = false;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.editListByGroup,
        { groupName: this.groupName, stockList },
        write,
      );
      if (isNoAnswer(answer)) throw new Error('No answer from the watch-list service');
      done = isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
    }
    for (const id of taking) this.removing.delete(id);
    if (taking.size === 0) {
      UiDialog.showMsg(done ? '移动成功' : '移动失败');
      if (done) this.notifyListeners();
      return;
    }
    if (!done) {
      UiDialog.showMsg('删除失败');
      return;
    }
    this.list = this.list.filter((row) => !taking.has(stockIdentity(row)));
    this.selectList = [];
    UiDialog.showMsg('删除成功');
    this.notifyListeners();
  }
}
