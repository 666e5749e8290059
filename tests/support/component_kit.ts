import { openMemoryStore } from '@test-support/stand_in_fixture';
import { type MockInstance, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** What a component test watches of the app around its view. */
export interface ComponentKit {
  /** The toasts' texts, in the order shown. */
  readonly toasts: string[];
  /** The footer records, `[code, options]`, in the order sent. */
  readonly records: Array<[string, JsonMap]>;
  readonly showMsg: MockInstance<typeof UiDialog.showMsg>;
  readonly showLoading: MockInstance<typeof UiDialog.showLoading>;
  readonly hideLoading: MockInstance<typeof UiDialog.hideLoading>;
  readonly showConfirm: MockInstance<typeof UiDialog.showConfirm>;
  readonly userFooterRecord: MockInstance<typeof RecordHelper.userFooterRecord>;
  readonly recordAction: MockInstance<typeof RecordHelper.recordAction>;
}

/**
 * The set-up of a component test, for its `beforeEach`: a fresh key-value store in memory, the app's hook table
 * installed (so the request core's toasts and loading layer reach the spies below), and the toast, loading layer,
 * confirm dialog and records replaced by spies that only note what they were given. The file's `afterEach` undoes
 * the spies with `vi.restoreAllMocks()`.
 */
export async function componentKit(): Promise<ComponentKit> {
  await openMemoryStore();
  installAppHooks(appHookTable());
  const toasts: string[] = [];
  const records: Array<[string, JsonMap]> = [];
  const kit: ComponentKit = {
    toasts,
    records,
    showMsg: vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text)),
    showLoading: vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {}),
    hideLoading: vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {}),
    showConfirm: vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {}),
    userFooterRecord: vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options = {}) => {
      records.push([code, options as JsonMap]);
      return true;
    }),
    recordAction: vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {}),
  };
  // The error logs the app's table sends on a failed request: a test that wants them spies on them itself.
  vi.spyOn(RecordHelper, 'uploadResponseApiErrorLog').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'uploadRequestApiErrorLog').mockImplementation(() => {});
  return kit;
}
