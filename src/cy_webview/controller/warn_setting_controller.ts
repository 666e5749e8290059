/*
 * Loads the reminder switches of one column, lets the user flip them locally and sends the chosen
 * kinds to the server. `initData` fills `switches`, `toggle` changes them in memory and `save`
 * reads them, so a change reaches the server only through `save`. The column id is checked once in
 * the constructor; when it is null, neither loading nor saving sends a request.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_webview/apis/api_config';
import { HttpApi } from '@/cy_webview/base/http_api';

/** The fields of one `configList` entry: the device kind and whether its reminder is on (1). */
export const REMINDER_FIELDS = { kind: 'userConfigDeviceType', isOpen: 'isOpen' } as const;
/**
 * `labelOf` gives the phone label to this kind and the computer label to every other number.
 */
export const PHONE_KIND = 1;
export const PHONE_LABEL = '手机提示';
export const COMPUTER_LABEL = '电脑提示';

export interface ReminderSwitch {
  kind: number;
  on: boolean;
}

/** A column id as the reminder endpoints take it: a whole number, or null for anything else. */
export function columnIdOf(value: unknown): number | null {
  // Numbers go through the same digit test as text, so 1.5, -3 and NaN turn into strings that fail
  // it.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The reminder switches of one column, one per device kind, and saving the kinds switched on. */
export class WarnSettingController extends ViewStateModel {
  switches: ReminderSwitch[] = [];
  readonly columnId: number | null;
  /**
   * True while a save request runs; a second `save` then returns without sending.
   */
  private saving = false;

  constructor(columnId: unknown) {
    super();
    this.columnId = columnIdOf(columnId);
  }

  static labelOf(kind: number): string {
    return kind === PHONE_KIND ? PHONE_LABEL : COMPUTER_LABEL;
  }

  async initData(): Promise<void> {
    if (this.columnId === null) return this.setEmpty();
    this.setBusy();
    const answer = await HttpApi.instance.requestApi(ApiConfig.queryRemindersByColumnId, 'post', {
      columnId: this.columnId,
    });
    // A malformed answer and a refused one both end in the error state, leaving `switches` as they
    // were.
    if (!isEnvelope(answer) || !isSuccess(answer)) return this.setError(new Error('reminders not loaded'));
    const data = StructHelper.isMap(answer.data) ? answer.data : {};
    const list = Array.isArray(data.configList) ? data.configList.filter(StructHelper.isMap) : [];
    // `Number` accepts fields sent as text, so an `isOpen` of '1' is on; any value that does not
    // convert to 1 is off.
    this.switches = list.map((entry) => ({
      kind: Number(entry[REMINDER_FIELDS.kind]),
      on: Number(entry[REMINDER_FIELDS.isOpen]) === 1,
    }));
    if (this.switches.length === 0) this.setEmpty();
    else this.setIdle();
  }

  toggle(kind: number, on: boolean): void {
    // A new array with a new object for the changed entry replaces the old one, so earlier
    // references keep their values.
    this.switches = this.switches.map((item) => (item.kind === kind ? { ...item, on } : item));
    this.notifyListeners();
  }

  /** Saves the kinds switched on; the server's message on success. */
  async save(): Promise<void> {
    if (this.columnId === null || this.saving) return;
    this.saving = true;
    try {
      // The full set of kinds switched on is sent, not the changes: with kind 1 on and kind 2 off
      // it is [1], and with both off it is [].
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.setRemindersByColumnId,
        'post',
        {
          columnId: this.columnId,
          userConfigDeviceType: this.switches.filter((item) => item.on).map((item) => item.kind),
        },
        { isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      if (isEnvelope(answer) && isSuccess(answer)) UiDialog.showMsg(String(answer.message ?? ''));
    } finally {
      // Runs when the request throws as well; otherwise the flag would stay set and block later
      // saves.
      this.saving = false;
    }
  }
}
