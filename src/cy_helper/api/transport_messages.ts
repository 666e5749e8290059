import { fetchTransport } from '@/cy_helper/api/fetch_transport';
import { HeaderMap, HttpFailure, HttpFailureKind, type HttpRequest } from '@/cy_helper/api/http_failure';

/*
 * What the page and the transport's worker say to each other. The worker runs the same fetch transport, clocks
 * included, so an answer or a failure reads as it would have on the page; only plain data crosses.
 */

/** One request the page hands the worker to send: its full address, and a body that is text or none. */
export interface SentRequest {
  id: number;
  address: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeOut?: number;
  receiveTimeOut?: number;
}

/** The page no longer waits for request `cancel`. */
export interface CancelRequest {
  cancel: number;
}

export type PageMessage = SentRequest | CancelRequest;

export interface PlainAnswer {
  data: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

export interface PlainFailure {
  kind: HttpFailureKind;
  message: string;
  answer?: PlainAnswer;
  /** The browser's own error under a failure that never reached a server. */
  cause?: { name: string; message: string };
}

export type WorkerMessage =
  { ready: true } | { id: number; answer: PlainAnswer } | { id: number; failure: PlainFailure };

/** The worker's side: a handler for the page's messages that answers through `post`. */
export function serveTransportRequests(
  post: (message: WorkerMessage) => void,
  transport: (request: HttpRequest) => Promise<PlainAnswer> = fetchTransport,
): (message: PageMessage) => void {
  const live = new Map<number, AbortController>();
  const send = async (sent: SentRequest) => {
    const abort = new AbortController();
    live.set(sent.id, abort);
    const request: HttpRequest = {
      method: sent.method,
      baseURL: '',
      url: sent.address,
      headers: new HeaderMap(sent.headers),
      body: sent.body,
      signal: abort.signal,
      connectTimeOut: sent.connectTimeOut,
      receiveTimeOut: sent.receiveTimeOut,
    };
    try {
      post({ id: sent.id, answer: plainAnswer(await transport(request)) });
    } catch (error) {
      // The page stopped waiting for a cancelled request: nobody reads its end.
      if (abort.signal.aborted) return;
      post({ id: sent.id, failure: plainFailure(error) });
    } finally {
      live.delete(sent.id);
    }
  };
  return (message) => {
    if ('cancel' in message) live.get(message.cancel)?.abort('cancelled');
    else void send(message);
  };
}

function plainAnswer({ data, status, statusText, headers }: PlainAnswer): PlainAnswer {
  return { data, status, statusText, headers: { ...headers } };
}

function plainFailure(error: unknown): PlainFailure {
  if (!(error instanceof HttpFailure)) {
    return { kind: HttpFailureKind.other, message: String(error) };
  }
  const failure: PlainFailure = { kind: error.kind, message: error.message };
  if (error.answer) failure.answer = plainAnswer(error.answer);
  if (error.cause instanceof Error) failure.cause = { name: error.cause.name, message: error.cause.message };
  return failure;
}
