import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { StGroupEvent, StGroupNameChangeEvent } from '@/cy_init/event/events';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { moveEntry } from '@/cy_selection/helper/list_order';
import { WriteQueue } from '@/cy_selection/helper/write_queue';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The group service's "too many groups": the number itself, not its text. */
const GROUP_LIMIT_CODE = 300;
const ADD_INDEX = -1;

export interface SelectionGroupArguments {
  stockCode?: string;
  hasGroup?: boolean;
}

/** The open name dialog, closed by the controller on success. */
export interface NameDialog {
  pop(): void;
}

const write = { apiMethodType: ApiMethodType.set, isNeedToast: true, isShowLoading: true };

function answerOf(answer: unknown): JsonMap {
  if (isNoAnswer(answer)) throw new Error('No answer from the group service');
  return asMap(answer);
}

/** The user's watch-list groups: load, add, rename, delete and reorder; with a stock, which groups hold it. */
export class SelectionGroupController extends RefreshListModel<JsonMap> {
  readonly args: SelectionGroupArguments;
  hasGroupList: string[] = [];
  /** The group writes go one at a time, so a reorder never overtakes a delete or a rename. */
  private readonly writes = new WriteQueue();
  private writeSeq = 0;

  constructor(args: SelectionGroupArguments = {}) {
    super();
    this.args = { ...args };
  }

  async loadData(_page?: { pageNum: number }): Promise<JsonMap[]> {
    if (this.args.hasGroup === true) await this.getHasGroupData(textOf(this.args.stockCode ?? ''));
    try {
      const answer = answerOf(await HttpApi.instance.requestApi(ApiConfig.groupList, {}));
      const names = asMap(answer.data).groupList;
      if (!Array.isArray(names)) throw new Error('The group list has no groupList');
      return names.map((name) => ({ title: name, is_check: this.hasGroupList.includes(textOf(name)) }));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  async getHasGroupData(stockCode: string): Promise<void> {
    try {
      const answer = answerOf(await HttpApi.instance.requestApi(ApiConfig.listStockGroups, { stockCode }));
      if (!Array.isArray(answer.data)) throw new Error('The groups of a stock are not a list');
      this.hasGroupList = asList(answer.data).map((item) => textOf(asMap(item).groupName ?? ''));
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Adds a group (index −1) or renames the one at the index; the dialog stays open on any refusal. */
  async saveGroupName(index: number, oldName: string, name: string, dialog: NameDialog): Promise<void> {
    // A rename to the same name changes nothing: the dialog just closes.
    if (index !== ADD_INDEX && this.list[index]?.title === name) {
      dialog.pop();
      return;
    }
    if (this.list.some((entry) => entry.title === name)) {
      UiDialog.showMsg('该分组名称已存在!');
      return;
    }
    if (index === ADD_INDEX) await this.write(() => this.addGroupRequest(name, dialog));
    else {
      const entry = this.list[index];
      if (entry) await this.write(() => this.editGroupRequest(entry, oldName, name, dialog));
    }
  }

  /** A write of its own (never replaced), after every earlier one. */
  private write(job: () => Promise<void>): Promise<void> {
    return this.writes.submit(`write${++this.writeSeq}`, job);
  }

  private async addGroupRequest(name: string, dialog: NameDialog): Promise<void> {
    try {
      const answer = answerOf(await HttpApi.instance.requestApi(ApiConfig.addGroup, { name }, write));
      if (isSuccess(answer)) {
        this.list = [...this.list, { title: name }];
        dialog.pop();
        UiDialog.showMsg('添加成功');
        eventBus.fire(new StGroupEvent());
        this.notifyListeners();
      } else if (answer.code === GROUP_LIMIT_CODE) {
        UiDialog.showMsg(textOf(answer.message ?? ''));
      } else UiDialog.showMsg('添加失败');
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('添加失败');
    }
  }

  /** The entry is found again when the write goes: an earlier delete may have moved it. */
  private async editGroupRequest(entry: JsonMap, oldName: string, name: string, dialog: NameDialog): Promise<void> {
    try {
      const srcName = textOf(entry.title ?? '');
      const answer = answerOf(
        await HttpApi.instance.requestApi(ApiConfig.reNameGroupName, { dstName: name, srcName }, write),
      );
      if (!isSuccess(answer)) {
        UiDialog.showMsg('修改失败');
        return;
      }
      const at = this.list.indexOf(entry);
      if (at >= 0) this.list[at] = { ...entry, title: name };
      dialog.pop();
      UiDialog.showMsg('修改成功');
      this.notifyListeners();
      eventBus.fire(new StGroupEvent());
      eventBus.fire(new StGroupNameChangeEvent(oldName, name));
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('修改失败');
    }
  }

  async removeIndex(index: number): Promise<void> {
    if (index >= this.list.length || index < 0) return;
    const name = this.list[index].title;
    await this.write(() => this.removeRequest(name));
  }

  private async removeRequest(name: unknown): Promise<void> {
    try {
      const answer = answerOf(await HttpApi.instance.requestApi(ApiConfig.delGroup, { name }, write));
      if (!isSuccess(answer)) {
        UiDialog.showMsg('删除失败');
        return;
      }
      this.list = this.list.filter((entry) => entry.title !== name);
      this.notifyListeners();
      UiDialog.showMsg('删除成功');
      eventBus.fire(new StGroupEvent());
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('删除失败');
    }
  }

  /** Moves one entry; a target past the last entry becomes the last place. */
  sortRecord(from: number, to: number): void {
    const next = moveEntry(this.list, from, to);
    if (!next) return;
    this.list = next;
    this.notifyListeners();
  }

  /**
   * Sends the order on screen; a refusal keeps it on screen. The order is read when the write goes, and a newer
   * reorder waiting replaces an older one.
   */
  sortEditData(): Promise<void> {
    return this.writes.submit('order', () => this.orderRequest());
  }

  private async orderRequest(): Promise<void> {
    try {
      const selfGroupRequests = this.list.map((entry) => ({ name: entry.title }));
      const answer = answerOf(
        await HttpApi.instance.requestApi(ApiConfig.editGroupOrder, { selfGroupRequests }, write),
      );
      if (!isSuccess(answer)) {
        UiDialog.showMsg('移动失败');
        return;
      }
      UiDialog.showMsg('移动成功');
      eventBus.fire(new StGroupEvent());
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('移动失败');
    }
  }
}
