import type { HttpAnswer, HttpFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/*
 * The request core is at the bottom of the app: the toasts, the router, tracking and the file helpers all reach the
 * packages' request façades, which derive from it. It loads them when first used, never at import, so that no import
 * cycle can make a façade class extend a core class that is not defined yet.
 */

const printError = (error: unknown): void => StructHelper.showError(error, (error as Error)?.stack);

const dialog = () => import('@/cy_ui/uilib/ui_dialog').then((m) => m.UiDialog);
const router = () => import('@/cy_route/helper/router_helper').then((m) => m.RouterHelper);
const record = () => import('@/cy_record/helper/record_helper').then((m) => m.RecordHelper);
const files = () => import('@/cy_helper/helper/file_helper').then((m) => m.FileHelper);

// Every toast call goes through one chain, so an open and its close stay in order.
let toastChain: Promise<unknown> = Promise.resolve();
function onDialog(action: (ui: Awaited<ReturnType<typeof dialog>>) => void): void {
  toastChain = toastChain.then(dialog).then(action).catch(printError);
}

export const Late = {
  showMsg(text: string, options?: { seconds?: number }): void {
    onDialog((ui) => (options ? ui.showMsg(text, options) : ui.showMsg(text)));
  },
  showLoading(second: number): void {
    onDialog((ui) => ui.showLoading({ second }));
  },
  hideLoading(): void {
    onDialog((ui) => ui.hideLoading());
  },
  showTokenInvalid(message: string): void {
    void router()
      .then((r) => r.showTokenInvalid(message))
      .catch(printError);
  },
  uploadResponseApiErrorLog(url: string, data: JsonMap, answer: HttpAnswer): void {
    void record()
      .then((r) => r.uploadResponseApiErrorLog(url, data, answer))
      .catch(printError);
  },
  uploadRequestApiErrorLog(failure: HttpFailure): void {
    void record()
      .then((r) => r.uploadRequestApiErrorLog(failure))
      .catch(printError);
  },
  writeApiLog(text: string): Promise<void> {
    return files().then((f) => f.writeApiLogtoFile(text));
  },
};
