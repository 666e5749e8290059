import { cancelledFailure, fetchTransport, requestAddress } from '@/cy_helper/api/fetch_transport';
import {
  CONNECTION_REFUSED,
  type HttpAnswer,
  HttpFailure,
  HttpFailureKind,
  type HttpRequest,
} from '@/cy_helper/api/http_failure';
import type {
  PageMessage,
  PlainAnswer,
  PlainFailure,
  SentRequest,
  WorkerMessage,
} from '@/cy_helper/api/transport_messages';

/*
 * The client's requests go out from a worker: a fetch costs the page's main thread a few milliseconds of loader work
 * (more than drawing a poll's answer), and a message from the worker a fraction of that. Until the worker is ready,
 * and where there is none (or it stops), the page sends its requests itself. A body other than text (a form with
 * files) is always sent from the page.
 */

/** What the transport needs of a worker. */
export interface TransportWorker {
  postMessage(message: PageMessage): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerMessage }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

interface Waiting {
  request: HttpRequest;
  resolve(answer: HttpAnswer): void;
  reject(error: unknown): void;
  /** Stops listening to the caller's signal. */
  release(): void;
}

export class WorkerTransport {
  private worker: TransportWorker | null = null;
  private state: 'idle' | 'starting' | 'ready' | 'off' = 'idle';
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly startWorker: () => TransportWorker | null,
    private readonly direct: (request: HttpRequest) => Promise<HttpAnswer> = fetchTransport,
  ) {}

  /** Sends one request, as `fetchTransport` does: the same answer, the same failures. */
  readonly send = (request: HttpRequest): Promise<HttpAnswer> => {
    if (this.state === 'idle') this.start();
    const worker = this.worker;
    const plain = this.state === 'ready' && worker ? plainRequest(request) : null;
    if (!worker || !plain) return this.direct(request);
    const callerSignal = request.signal;
    if (callerSignal?.aborted) return Promise.reject(cancelledFailure(request));
    const id = this.nextId++;
    return new Promise<HttpAnswer>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(id)) return;
        callerSignal?.removeEventListener('abort', onAbort);
        this.worker?.postMessage({ cancel: id });
        reject(cancelledFailure(request));
      };
      callerSignal?.addEventListener('abort', onAbort);
      this.waiting.set(id, {
        request,
        resolve,
        reject,
        release: () => callerSignal?.removeEventListener('abort', onAbort),
      });
      try {
        worker.postMessage({
          id,
          ...plain,
          connectTimeOut: request.connectTimeOut,
          receiveTimeOut: request.receiveTimeOut,
        });
      } catch (error) {
        // A message the worker cannot take: the page sends it itself.
        console.warn('request not handed to the transport worker', error);
        this.waiting.delete(id);
        callerSignal?.removeEventListener('abort', onAbort);
        resolve(this.direct(request));
      }
    });
  };

  private start(): void {
    this.state = 'starting';
    let worker: TransportWorker | null = null;
    try {
      worker = this.startWorker();
    } catch (error) {
      console.warn('transport worker not started', error);
    }
    if (!worker) {
      this.state = 'off';
      return;
    }
    this.worker = worker;
    worker.addEventListener('message', ({ data }) => this.onMessage(data));
    worker.addEventListener('error', () => this.stop());
    worker.addEventListener('messageerror', () => this.stop());
  }

  private onMessage(message: WorkerMessage): void {
    if ('ready' in message) {
      if (this.state === 'starting') this.state = 'ready';
      return;
    }
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    waiting.release();
    const { request } = waiting;
    if ('answer' in message) waiting.resolve(answerOf(message.answer, request));
    else waiting.reject(failureOf(message.failure, request));
  }

  /** A worker that fails to load or breaks: later requests go from the page; those it held fail as unsent. */
  private stop(): void {
    this.state = 'off';
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.waiting.values()) {
      waiting.release();
      const message = `${CONNECTION_REFUSED} (the transport's worker stopped)`;
      waiting.reject(new HttpFailure(HttpFailureKind.other, message, waiting.request));
    }
    this.waiting.clear();
  }
}

type PlainRequest = Omit<SentRequest, 'id' | 'connectTimeOut' | 'receiveTimeOut'>;

/** The request's address made whole and its body as text; null for a body that is not text or a form of fields. */
function plainRequest(request: HttpRequest): PlainRequest | null {
  const { body } = request;
  const headers = request.headers.toJSON();
  let text: string | undefined;
  if (body === undefined || body === null) text = undefined;
  else if (typeof body === 'string') text = body;
  else if (body instanceof URLSearchParams) {
    text = body.toString();
    // What fetch writes for a form of fields when the caller set no type.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    }
  } else return null;
  let address: string;
  try {
    address = new URL(requestAddress(request), location.href).href;
  } catch {
    return null;
  }
  return { address, method: request.method, headers, body: text };
}

function answerOf(plain: PlainAnswer, request: HttpRequest): HttpAnswer {
  return { ...plain, config: request };
}

function failureOf(plain: PlainFailure, request: HttpRequest): HttpFailure {
  let cause: Error | undefined;
  if (plain.cause) {
    cause = new Error(plain.cause.message);
    cause.name = plain.cause.name;
  }
  const answer = plain.answer ? answerOf(plain.answer, request) : undefined;
  return new HttpFailure(plain.kind, plain.message, request, { answer, cause });
}

function startTransportWorker(): TransportWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./transport_worker.ts', import.meta.url), {
    type: 'module',
    name: 'transport',
  }) as unknown as TransportWorker;
}

/** The client's transport: from the worker once it runs, from the page until then. */
export const workerTransport = new WorkerTransport(startTransportWorker).send;
