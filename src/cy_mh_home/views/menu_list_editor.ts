import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';

/** The home page shows at most this many functions. */
export const MAX_HOME_MENUS = 9;

const idText = (id: unknown) => textOf(id ?? '');

/** What a toggle did. */
export type ToggleResult = 'removed' | 'added' | 'full';

/**
 * The editor's working copy of the home functions: the list, its ids in order and the ids last saved. Ids are
 * compared as text; an added function goes to the end, there is no other reordering and no lower limit.
 */
export class MenuListEditor {
  homeList: JsonMap[];
  homeIds: unknown[];
  savedIds: unknown[];

  constructor(list: readonly JsonMap[]) {
    this.homeList = [...list];
    this.homeIds = this.homeList.map((item) => item.id);
    this.savedIds = [...this.homeIds];
  }

  isOnHome(item: JsonMap): boolean {
    return this.homeIds.some((id) => idText(id) === idText(item.id));
  }

  handleMenu(item: JsonMap): ToggleResult {
    const id = idText(item.id);
    if (this.isOnHome(item)) {
      this.homeList = this.homeList.filter((entry) => idText(entry.id) !== id);
      this.homeIds = this.homeIds.filter((entry) => idText(entry) !== id);
      return 'removed';
    }
    if (this.homeIds.length >= MAX_HOME_MENUS) return 'full';
    this.homeList = [...this.homeList, item];
    this.homeIds = [...this.homeIds, item.id];
    return 'added';
  }

  /** The ids to send, or null when they are the ones last saved. */
  idsToSave(): string | null {
    const joined = this.homeIds.map(idText).join(',');
    return joined === this.savedIds.map(idText).join(',') ? null : joined;
  }

  markSaved(): void {
    this.savedIds = [...this.homeIds];
  }
}
