import { isRequestFailure } from '@/cy_helper/api/http_failure';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ViewState, ViewStateError } from '@/cy_provider/provider/view_state';
import { classifyError } from '@/cy_provider/provider/view_state_error_kind';

export { ViewState, ViewStateError, ViewStateErrorType } from '@/cy_provider/provider/view_state';

/** Base of every screen controller: the display state and the last failure; silent after dispose. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /**
   * Classifies any thrown value and enters the error state; shows nothing and rethrows nothing. A failed request is
   * the state's own business; anything else is a fault and goes to the error sink as well.
   */
  setError(error?: unknown, stackTrace?: unknown): void {
    const { errorType, message } = classifyError(error);
    this.viewState = ViewState.error;
    this._viewStateError = new ViewStateError(errorType, message, String(error));
    if (isRequestFailure(error)) console.debug(String(error));
    else StructHelper.showError(error, stackTrace);
  }

  toString(): string {
    return `BaseModel{_viewState: ViewState.${this._viewState}, _viewStateError: ${this._viewStateError ?? 'null'}}`;
  }
}
