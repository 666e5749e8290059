/*
 * Checks the time limits of `fetchTransport` and its lazily built header map, with the global
 * fetch replaced in every test. The time-out cases run on fake timers and compare the kind, the
 * message and the moment of the failure. The others use an immediate answer and count timer calls
 * or header reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from '@/cy_helper/api/fetch_transport';
import { HeaderMap, HttpFailure, HttpFailureKind, type HttpRequest } from '@/cy_helper/api/http_failure';

/** A fetch whose headers come after `headersMs` and whose body never ends unless the request is aborted. */
function stallingFetch(headersMs: number) {
  return (_address: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal as AbortSignal;
      // Covers an abort before the headers, when the fetch itself is still pending. Once it has
      // resolved, this rejection has no effect and the listener on the body takes over.
      signal.addEventListener('abort', () => reject(signal.reason));
      setTimeout(() => {
        const body = new ReadableStream({
          start(controller) {
            signal.addEventListener('abort', () => controller.error(signal.reason));
          },
        });
        resolve(new Response(body, { status: 200 }));
      }, headersMs);
    });
}

const requestOf = (connectTimeOut: number, receiveTimeOut: number): HttpRequest => ({
  method: 'get',
  baseURL: 'http://own.example/base/',
  url: 't/poll',
  headers: new HeaderMap(),
  connectTimeOut,
  receiveTimeOut,
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('time-outs', () => {
  // In the second case the headers come at 40 and move the deadline to 340. The timer set for 100
  // keeps running, finds 240ms left and is set again. In the third the new deadline of 70 is
  // earlier than 1000, so the timer is replaced at once.
  it.each<[string, number, number, number, HttpFailureKind, string, number]>([
    // name, headers after, connect, receive, kind, message, failed after
    ['no headers in time', 500, 100, 1000, HttpFailureKind.connectTimeout, 'connect time-out of 100ms', 100],
    [
      'a receive clock ending after the connect one',
      40,
      100,
      300,
      HttpFailureKind.receiveTimeout,
      'receive time-out of 300ms',
      340,
    ],
    [
      'a receive clock ending before the connect one',
      40,
      1000,
      30,
      HttpFailureKind.receiveTimeout,
      'receive time-out of 30ms',
      70,
    ],
  ])('%s', async (_case, headersMs, connect, receive, kind, message, failedAfter) => {
    // Must come before the request starts, so that its timers and its `Date.now()` share the fake
    // clock.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingFetch(headersMs));
    const started = Date.now();
    // The handlers are attached before any timer runs, so the rejection is never unhandled. The
    // time is noted at the failure itself, because the first case still has the header timer at
    // 500 to run.
    const outcome = fetchTransport(requestOf(connect, receive)).then(
      () => null,
      (error: unknown) => ({ error, at: Date.now() - started }),
    );
    await vi.runAllTimersAsync();
    const failed = await outcome;
    expect(failed?.error).toBeInstanceOf(HttpFailure);
    const failure = failed?.error as HttpFailure;
    expect([failure.kind, failure.message, failed?.at]).toEqual([kind, message, failedAfter]);
  });

  it('an answer in time sets one timer for both clocks and leaves none behind', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"code":"0000"}', { status: 200 }));
    // These spies still call the real functions. The receive deadline falls after the connect one,
    // so the running timer is kept and no second one is set.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const answer = await fetchTransport(requestOf(10000, 20000));
    expect(answer.data).toBe('{"code":"0000"}');
    expect(set).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(set.mock.results[0]?.value);
  });
});

describe('the answer', () => {
  it('copies the response headers only when they are read', async () => {
    const response = new Response('{}', { status: 200, headers: { 'x-clock': '1', 'content-type': 'text/json' } });
    vi.stubGlobal('fetch', async () => response);
    // The header copy loops over `response.headers`, so each copy made shows up as one call of
    // this iterator.
    const read = vi.spyOn(response.headers, Symbol.iterator);
    const answer = await fetchTransport(requestOf(10000, 20000));
    expect(read).not.toHaveBeenCalled();
    expect(answer.headers).toEqual({ 'x-clock': '1', 'content-type': 'text/json' });
    // Spreading reads the getter, and the same object must come back. Together with the check
    // above that makes three reads but one copy.
    expect({ ...answer }.headers).toBe(answer.headers);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
