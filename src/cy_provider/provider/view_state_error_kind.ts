/*
 * Turns any thrown value into one of two error types and a message for the state model. A value
 * that does not convert to an HttpFailure gets the default type; the others are sorted by kind
 * first, then by signs that no connection was made.
 */
import { CONNECTION_REFUSED, HttpFailure, HttpFailureKind, toHttpFailure } from '@/cy_helper/api/http_failure';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { ViewStateErrorType } from '@/cy_provider/provider/view_state';

export interface ErrorClass {
  errorType: ViewStateErrorType;
  /**
   * With null, ViewStateError shows the error's own text instead.
   */
  message: string | null;
}

const TIME_OUT_KINDS = new Set([
  HttpFailureKind.connectTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
]);
const DEFAULT_KINDS = new Set([HttpFailureKind.response, HttpFailureKind.cancel]);

/** A failure that never reached a server: the browser's form of a socket exception. */
function isSocketFailure(failure: HttpFailure, inner: unknown): boolean {
  if (failure.message.startsWith(CONNECTION_REFUSED)) return true;
  return typeof inner === 'object' && inner !== null && (inner as { code?: unknown }).code === 'ERR_NETWORK';
}

/** Sorts a thrown value into the two error kinds the state pages tell apart. */
export function classifyError(error: unknown): ErrorClass {
  const failure = toHttpFailure(error);
  if (!(failure instanceof HttpFailure)) return { errorType: ViewStateErrorType.defaultError, message: null };
  // Being offline outranks the failure's kind, so even a response failure then counts as a
  // time-out.
  const kind = NetworkHelper.checkNotNetConnect() ? HttpFailureKind.connectTimeout : failure.kind;
  if (TIME_OUT_KINDS.has(kind)) return { errorType: ViewStateErrorType.networkTimeOutError, message: failure.message };
  if (DEFAULT_KINDS.has(kind)) return { errorType: ViewStateErrorType.defaultError, message: failure.message };
  // Without a cause, the failure itself is searched for the network code and printed as the
  // message.
  const inner = failure.cause ?? failure;
  if (isSocketFailure(failure, inner)) {
    return { errorType: ViewStateErrorType.networkTimeOutError, message: failure.message };
  }
  return { errorType: ViewStateErrorType.defaultError, message: String(inner) };
}
