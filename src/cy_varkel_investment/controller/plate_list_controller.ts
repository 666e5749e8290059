import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { PlateModel } from '@/cy_varkel_investment/model/plate_model';

/** Sectors picked across the industry and the concept lists together, at most. */
export const SHARED_SECTOR_LIMIT = 20;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function needText(value: unknown, what: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new TypeError(`${what} is not a text`);
  return String(value);
}

/** The picker's sectors of one kind, how many are checked and how many may be. */
export class PlateListController extends ViewStateModel {
  plateList: PlateModel[] = [];
  selectCount = 0;
  maxSelectCount = SHARED_SECTOR_LIMIT;

  /** The other kind's checked sectors count against this list's limit. */
  shareLimitWith(otherList: readonly PlateModel[] | null | undefined): void {
    for (const entry of otherList ?? []) {
      if (entry.isChecked) this.maxSelectCount = Math.max(0, this.maxSelectCount - 1);
    }
  }

  /** Shows a list handed back earlier: its first checked entries, up to the limit, stay checked. */
  adoptList(list: PlateModel[]): void {
    this.plateList = list;
    for (const entry of list) {
      if (this.selectCount >= this.maxSelectCount) {
        this.selectCount = this.maxSelectCount;
        entry.isChecked = false;
      }
      if (entry.isChecked) this.selectCount += 1;
    }
  }

  /**
   * Checks the sectors of a saved strategy's codes (not held to the limit); false when they no longer match the
   * loaded sectors one to one.
   */
  restoreCodes(blocksList: string): boolean {
    const codes = blocksList.split(',');
    for (const code of codes) {
      for (const entry of this.plateList) {
        if (entry.code !== code) continue;
        entry.isChecked = true;
        this.selectCount += 1;
      }
    }
    return this.selectCount === codes.length;
  }

  /** A row that may not be checked now: the limit is reached and the row is not checked. */
  isBlocked(entry: PlateModel): boolean {
    return this.selectCount >= this.maxSelectCount && !entry.isChecked;
  }

  tap(entry: PlateModel): void {
    if (this.isBlocked(entry)) return;
    entry.isChecked = !entry.isChecked;
    this.selectCount += entry.isChecked ? 1 : -1;
    this.notifyListeners();
  }

  /** Marks the first entry of each run of equal initials as opening a group. */
  markGroupHeaders(): void {
    let previous: string | null = null;
    for (const entry of this.plateList) {
      entry.isShowSuspension = entry.firstChar !== previous;
      previous = entry.firstChar;
    }
  }

  /** Loads the sectors of a kind (1 industry, 2 concept) for a date, in the server's order. */
  async getBlockChinese(date: string, type: number): Promise<void> {
    this.plateList = [];
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.getBlockChinese,
        'get',
        { date, type },
        {
          hostType: ApiHostType.dataGroup,
        },
      );
      if (!isEnvelope(answer) || !isSuccess(answer)) throw new Error('the sector list did not load');
      if (!Array.isArray(answer.data)) throw new TypeError('the sector groups are not a list');
      for (const group of answer.data) {
        if (!StructHelper.isMap(group) || !Array.isArray(group.plates)) throw new TypeError('a group has no plates');
        const firstChar = needText(group.firstChar, 'firstChar');
        for (const plate of group.plates) {
          if (!StructHelper.isMap(plate)) throw new TypeError('a sector is not a map');
          const name = needText(plate.name, 'name');
          this.plateList.push(new PlateModel(name, firstChar, textOf(needText(plate.code, 'code')), plate));
        }
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}
