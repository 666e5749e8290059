import { textOf } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { StGroupEvent, StGroupNameChangeEvent } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { DEFAULT_GROUP } from '@/cy_selection/controller/selection_controller';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';

/**
 * The group bar's state: the current group and the chips' controller. It reloads the chips on every group change,
 * follows a rename of the current group, and falls back to the default group when the current one is gone.
 */
export class StGroupPopState extends ChangeNotifier {
  groupName = DEFAULT_GROUP;
  readonly controller = new SelectionGroupController();
  private subs: Subscription[] = [];

  constructor(private readonly onGroupChange: (name: string) => void) {
    super();
  }

  /** Subscribes to the group events; the returned function cancels them. */
  listen(): () => void {
    this.subs = [
      eventBus.on(StGroupEvent).listen(() => void this.reload()),
      eventBus.on(StGroupNameChangeEvent).listen((event) => {
        if (event.group === this.groupName) this.toggleOffstage(textOf(event.name ?? ''));
      }),
    ];
    return () => {
      for (const sub of this.subs) sub.cancel();
      this.subs = [];
    };
  }

  async reload(): Promise<void> {
    await this.controller.initData();
    this.fallBackWhenGone();
  }

  /** Makes the name current and redraws the bar; the host is not told. */
  toggleOffstage(name: string): void {
    this.groupName = name;
    this.notifyListeners();
  }

  /** A chip tap: the group becomes current and the host is told, also when it already was. */
  tapGroup(name: string): void {
    this.toggleOffstage(name);
    this.onGroupChange(name);
  }

  /** After the current group was deleted the table would poll a group that is gone: go back to the default one. */
  private fallBackWhenGone(): void {
    const titles = this.controller.list.map((entry) => textOf(entry.title ?? ''));
    if (titles.length === 0 || titles.includes(this.groupName)) return;
    this.tapGroup(DEFAULT_GROUP);
  }
}
