/*
 * Checks that a request sent through `WorkerTransport` ends as it would have from the page,
 * whichever side carried it. A fake worker joins both real halves in one thread: the page half
 * posts a message, `serveTransportRequests` runs a transport supplied by the test, and the end
 * comes back as a `message` event. Microtasks stand in for the thread hop, so several tests await
 * a resolved promise before they look at the worker's side. Most cases start from a helper that
 * has already spent the first, page-sent request on bringing the worker up. The last group drops
 * the page half and runs the worker half over a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HeaderMap,
  type HttpAnswer,
  HttpFailure,
  HttpFailureKind,
  type HttpRequest,
} from '@/cy_helper/api/http_failure';
import {
  type PageMessage,
  type PlainAnswer,
  serveTransportRequests,
  type WorkerMessage,
} from '@/cy_helper/api/transport_messages';
import { type TransportWorker, WorkerTransport } from '@/cy_helper/api/worker_transport';

/** A worker in the same thread: the page's messages reach `serveTransportRequests` over `transport`, a turn later. */
class FakeWorker implements TransportWorker {
  /**
   * Messages in the order the page posted them, recorded before the copy is made.
   */
  readonly sent: PageMessage[] = [];
  private readonly listeners: Record<string, Array<(event: { data: WorkerMessage }) => void>> = {};
  terminated = false;
  private readonly serve: (message: PageMessage) => void;

  /**
   * What the worker half posts comes back as a `message` event, the route `WorkerTransport`
   * listens on once it has started the worker.
   */
  constructor(transport: (request: HttpRequest) => Promise<PlainAnswer>) {
    this.serve = serveTransportRequests((data) => this.emit('message', data), transport);
  }

  postMessage(message: PageMessage): void {
    this.sent.push(message);
    // Structured clone: the worker gets a copy, never the page's objects.
    const copy = structuredClone(message);
    // Serving waits for a microtask, so `postMessage` returns before the worker has seen anything,
    // and a test must yield once before the transport under it has been called.
    queueMicrotask(() => this.serve(copy));
  }

  addEventListener(type: string, listener: (event: { data: WorkerMessage }) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, data?: WorkerMessage): void {
    // The clone also proves that what the worker posts can cross. An `error` event carries no
    // data, and cloning undefined gives undefined.
    for (const listener of this.listeners[type] ?? []) listener({ data: structuredClone(data) as WorkerMessage });
  }

  ready(): void {
    this.emit('message', { ready: true });
  }
}

/**
 * The address comes in three pieces, base, path and query, so that a test can see the page join
 * them before the worker gets the request.
 */
const request = (init: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'get',
  baseURL: 'http://own.example/base/',
  url: 'quote',
  params: { code: '600519.SH' },
  headers: new HeaderMap({ 'content-type': 'application/json', token: 't1' }),
  connectTimeOut: 100,
  receiveTimeOut: 200,
  ...init,
});

const ok = (data = '{"code":0}'): PlainAnswer => ({ data, status: 200, statusText: 'OK', headers: { 'x-a': '1' } });

/** A transport over a worker that is up and ready, with the page's own transport beside it. */
function readyTransport(workerTransport: (request: HttpRequest) => Promise<PlainAnswer>) {
  // The state starts as idle, and only a send starts the worker. The throwaway request does that
  // and goes out through `direct`, since the worker is still starting; `ready` then moves the
  // state on. Reversing the two would lose the ready message, because no listener is attached
  // before the first send.
  const worker = new FakeWorker(workerTransport);
  const direct = vi.fn(async (r: HttpRequest): Promise<HttpAnswer> => ({ ...ok('direct'), config: r }));
  const transport = new WorkerTransport(() => worker, direct);
  void transport.send(request());
  worker.ready();
  // Forgets the warm-up call, so counts of `direct` in the tests start from zero. The warm-up took
  // no id either: the first request handed to the worker gets id 1.
  direct.mockClear();
  worker.sent.length = 0;
  return { worker, direct, transport };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('where a request goes out from', () => {
  it('goes from the page until the worker is ready, then from the worker with the same request', async () => {
    const seen: HttpRequest[] = [];
    const worker = new FakeWorker(async (r) => {
      seen.push(r);
      return ok();
    });
    const direct = vi.fn(async (r: HttpRequest): Promise<HttpAnswer> => ({ ...ok('direct'), config: r }));
    const transport = new WorkerTransport(() => worker, direct);
    const first = request();
    expect((await transport.send(first)).data).toBe('direct');
    expect(direct).toHaveBeenCalledWith(first);

    worker.ready();
    const second = request({ method: 'post', params: undefined, body: '{"secCode":"600519.SH"}' });
    const answer = await transport.send(second);
    expect(answer).toEqual({ ...ok(), config: second });
    // Identity matters here, not just equality: only a copy crossed to the worker, and the page
    // puts the caller's own request back on the answer.
    expect(answer.config).toBe(second);
    // Still the one call from before `ready`, so the second request did not go out twice.
    expect(direct).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'post',
      url: 'http://own.example/base/quote',
      body: '{"secCode":"600519.SH"}',
      connectTimeOut: 100,
      receiveTimeOut: 200,
    });
    // Headers cross as a plain record and are rebuilt into a `HeaderMap` on the worker's side.
    expect(seen[0].headers.toJSON()).toEqual({ 'content-type': 'application/json', token: 't1' });
    const get = await transport.send(request());
    expect(get.data).toBe('{"code":0}');
    expect(seen[1].url).toBe('http://own.example/base/quote?code=600519.SH');
  });

  // The first row spells the header `Content-Type` on purpose: the page looks for a type without
  // regard to case, so `x/form` must survive and no default may be added beside it.
  it.each<[string, BodyInit, Record<string, string>, string | null]>([
    // case, body, headers, content type the worker sends (null: sent from the page)
    [
      'a form of fields with its type',
      new URLSearchParams({ a: '1', b: '二' }),
      { 'Content-Type': 'x/form' },
      'x/form',
    ],
    [
      'a form of fields without a type',
      new URLSearchParams({ a: '1' }),
      {},
      'application/x-www-form-urlencoded;charset=UTF-8',
    ],
    ['a form with files', new FormData(), {}, null],
    ['bytes', new Uint8Array([1, 2]), {}, null],
  ])('%s', async (_case, body, headers, type) => {
    const seen: HttpRequest[] = [];
    const { direct, transport } = readyTransport(async (r) => {
      seen.push(r);
      return ok();
    });
    await transport.send(request({ method: 'post', body, headers: new HeaderMap(headers), params: undefined }));
    if (type === null) {
      expect(direct).toHaveBeenCalledTimes(1);
      expect(seen).toHaveLength(0);
      return;
    }
    expect(direct).not.toHaveBeenCalled();
    // A form of fields crosses as its encoded text, so `a=1` with `b=二` arrives as
    // `a=1&b=%E4%BA%8C`.
    expect(seen[0].body).toBe(String(body));
    const sentHeaders = seen[0].headers;
    expect(sentHeaders.get('content-type')).toBe(type);
  });

  it('goes from the page where no worker starts, and after the worker breaks', async () => {
    for (const start of [
      () => null,
      () => {
        throw new Error('blocked');
      },
    ]) {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const direct = vi.fn(async (r: HttpRequest): Promise<HttpAnswer> => ({ ...ok('direct'), config: r }));
      const transport = new WorkerTransport(start, direct);
      expect((await transport.send(request())).data).toBe('direct');
      // The second send shows that a failed start is final: the state is off rather than idle, so
      // the starter is not tried again.
      expect((await transport.send(request())).data).toBe('direct');
    }

    let release: (answer: PlainAnswer) => void = () => undefined;
    const { worker, direct, transport } = readyTransport(() => new Promise((resolve) => (release = resolve)));
    const held = transport.send(request());
    // Lets the queued message reach the worker, which sets `release`; without this turn the later
    // call would hit the empty placeholder.
    await Promise.resolve();
    worker.emit('error');
    await expect(held).rejects.toMatchObject({ kind: HttpFailureKind.other });
    expect(worker.terminated).toBe(true);
    // The late answer finds nothing waiting under its id and is dropped.
    release(ok());
    expect((await transport.send(request())).data).toBe('direct');
    // One call, for the new request only. The held one was rejected, not repeated from the page,
    // since the worker may already have sent it.
    expect(direct).toHaveBeenCalledTimes(1);
  });

  it('sends from the page a request the worker cannot take', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { worker, direct, transport } = readyTransport(async () => ok());
    // Replaced only after the warm-up, so the transport is ready and really tries to post.
    vi.spyOn(worker, 'postMessage').mockImplementation(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    });
    expect((await transport.send(request())).data).toBe('direct');
    expect(direct).toHaveBeenCalledTimes(1);
  });
});

describe('failures read as the page would have seen them', () => {
  it.each<[string, HttpFailure, Partial<HttpFailure>]>([
    [
      'a status outside 2xx, with its answer',
      new HttpFailure(HttpFailureKind.response, 'Request failed with status code 502', undefined, {
        answer: { data: 'bad gateway', status: 502, statusText: 'Bad Gateway', headers: {}, config: request() },
      }),
      { kind: HttpFailureKind.response, message: 'Request failed with status code 502' },
    ],
    [
      'a connect time-out',
      new HttpFailure(HttpFailureKind.connectTimeout, 'connect time-out of 100ms', undefined),
      { kind: HttpFailureKind.connectTimeout, message: 'connect time-out of 100ms' },
    ],
    [
      'no server reached',
      new HttpFailure(HttpFailureKind.other, 'Connection refused (Failed to fetch)', undefined, {
        cause: new TypeError('Failed to fetch'),
      }),
      { kind: HttpFailureKind.other, message: 'Connection refused (Failed to fetch)' },
    ],
  ])('%s', async (_case, thrown, expected) => {
    // The thrown failures carry no request. The page attaches its own when it rebuilds the
    // failure, which is why `request` is expected to be `sent`.
    const { transport } = readyTransport(async () => {
      throw thrown;
    });
    const sent = request();
    const failure = await transport.send(sent).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ ...expected, request: sent });
    const { answer, cause } = failure as HttpFailure;
    if (thrown.answer) expect(answer).toEqual({ ...thrown.answer, config: sent });
    else expect(answer).toBeUndefined();
    // The cause is rebuilt as a plain `Error` with the name copied over, so the check reads the
    // name and not the class.
    if (thrown.cause instanceof Error) expect(cause).toMatchObject({ name: 'TypeError', message: 'Failed to fetch' });
  });
});

describe('cancelling', () => {
  it('ends at once with a cancel, tells the worker, and drops what it answers later', async () => {
    let signal: AbortSignal | undefined;
    let release: (answer: PlainAnswer) => void = () => undefined;
    const { worker, transport } = readyTransport((r) => {
      // The first request keeps its signal and hangs until released; a later one finds the signal
      // set and is answered at once.
      if (signal) return Promise.resolve(ok());
      signal = r.signal;
      return new Promise((resolve) => (release = resolve));
    });
    const caller = new AbortController();
    const sent = transport.send(request({ signal: caller.signal }));
    // The worker must have taken the request before the abort, or `signal` and `release` would not
    // yet be set.
    await Promise.resolve();
    caller.abort('page left');
    await expect(sent).rejects.toMatchObject({
      kind: HttpFailureKind.cancel,
      message: 'cancelled',
      cause: 'page left',
    });
    await Promise.resolve();
    // The first message is the request itself, with id 1, so the last must be `{ cancel: 1 }`.
    expect(worker.sent.at(-1)).toEqual({ cancel: (worker.sent[0] as { id: number }).id });
    expect(signal?.aborted).toBe(true);
    // The worker half still posts this answer, since it looks at the abort only when the transport
    // throws. The page drops it because the cancel already removed the id.
    release(ok());
    // The next request still gets its own answer.
    expect((await transport.send(request())).data).toBe('{"code":0}');
  });

  it('sends nothing for a request cancelled before it went', async () => {
    const { worker, direct, transport } = readyTransport(async () => ok());
    const caller = new AbortController();
    caller.abort('gone');
    await expect(transport.send(request({ signal: caller.signal }))).rejects.toMatchObject({
      kind: HttpFailureKind.cancel,
    });
    // An already aborted signal is caught before an id is taken or a message posted, and the
    // request does not fall back to the page either.
    expect(worker.sent).toEqual([]);
    expect(direct).not.toHaveBeenCalled();
  });
});

describe('the worker side over fetch', () => {
  it('answers with the fetch transport: body text, status, headers; a 404 as a failure with its answer', async () => {
    const fetchMock = vi.fn(async (address: string, _init?: RequestInit) =>
      address.endsWith('/missing')
        ? new Response('no such page', { status: 404, statusText: 'Not Found' })
        : new Response('{"code":0}', { status: 200, headers: { 'X-Trace': 'a1' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const posted: WorkerMessage[] = [];
    const serve = serveTransportRequests((message) => posted.push(message));
    const sent = { method: 'get', headers: { token: 't1' }, connectTimeOut: 1000, receiveTimeOut: 1000 };
    serve({ id: 1, address: 'http://own.example/quote', ...sent });
    serve({ id: 2, address: 'http://own.example/missing', ...sent });
    // `serve` returns nothing to await, so the test polls until both ends have been posted.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    // The two requests run side by side and may end in either order, so the messages are looked up
    // by id.
    const byId = new Map(posted.map((m) => ['id' in m ? m.id : 0, m]));
    const lower = (headers: Record<string, string> | undefined) =>
      Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    const first = byId.get(1) as { answer: PlainAnswer };
    expect(first.answer).toMatchObject({ data: '{"code":0}', status: 200 });
    expect(lower(first.answer.headers)).toMatchObject({ 'x-trace': 'a1' });
    expect(byId.get(2)).toMatchObject({
      failure: {
        kind: HttpFailureKind.response,
        message: 'Request failed with status code 404',
        answer: { data: 'no such page', status: 404, statusText: 'Not Found' },
      },
    });
    // The method went in as `get` and reaches `fetch` in capitals.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { token: 't1' } });
    // Every message is plain data a worker can post.
    expect(() => structuredClone(posted)).not.toThrow();
  });
});
