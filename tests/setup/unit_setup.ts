// happy-dom has no IndexedDB; the response cache and the web file store need one.
import 'fake-indexeddb/auto';
import http from 'node:http';
import https from 'node:https';
import { describeError, startRecordingErrors, unexpectedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, vi } from 'vitest';
import { installAppHooks, quietAppHooks } from '@/cy_init/init/app_hooks';
// happy-dom has no Path2D either; painters build their icon paths with it.
import { installPath2D } from '@/cy_ui/tools/recording_context';

installPath2D();

// The flows under test run without the app shell: its hooks answer as before it installs them, minus the log line
// that would otherwise bury a real warning. A test that watches a hook installs its own; a test of the defaults
// themselves calls resetAppHooks() first.
installAppHooks(quietAppHooks());

// Loading pages play the brand animation from a file no unit test serves: there they keep their spinner.
if (typeof document !== 'undefined') {
  const { lottieLoader } = await import('@/cy_ui/widgets/lottie_view');
  lottieLoader.data = () => new Promise<never>(() => undefined);
}

// The app loads its request client with the first request; a test's first request must not wait for a module
// transform that the app's build has done long before.
await import('@/cy_helper/api/http_helper');

// Component tests render under StrictMode, as development does: a model that dies on a remount fails them.
// The `findBy…`/`waitFor` wait is 5 s rather than 1 s: a loaded machine is slow to answer from the in-process
// stand-in, and a wait only ends sooner when the test passes.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });
}

// `vi.waitFor` waits as long as the kit's `waitFor` does, for the same reason: 5 s rather than its own 1 s.
const vitestWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  vitestWaitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

/*
 * A unit test talks only to servers it started itself, on 127.0.0.1. A request aimed anywhere else (happy-dom's
 * default localhost:3000, a real host) is refused at once and fails the test that made it, so no test passes by
 * accident against whatever happens to listen on the machine.
 */
const escaped: string[] = [];
const TEST_HOST = '127.0.0.1';
const LOCAL_SCHEMES = ['data:', 'blob:'];

function isTestTarget(target: string): boolean {
  try {
    const url = new URL(target, globalThis.location?.href);
    return LOCAL_SCHEMES.includes(url.protocol) || url.hostname === TEST_HOST;
  } catch {
    return true;
  }
}

function refuse(target: string): Error {
  escaped.push(target);
  return new TypeError(`unit tests reach only their own servers on ${TEST_HOST}: ${target}`);
}

const targetOf = (input: unknown): string =>
  input instanceof URL ? input.href : typeof input === 'string' ? input : String((input as Request).url);

const guardedFetch = <F extends typeof fetch>(original: F): F =>
  (async (input: Parameters<F>[0], init?: Parameters<F>[1]) => {
    const target = targetOf(input);
    if (!isTestTarget(target)) throw refuse(target);
    return original(input, init);
  }) as F;

globalThis.fetch = guardedFetch(globalThis.fetch);
if (typeof window !== 'undefined' && window.fetch !== globalThis.fetch) window.fetch = guardedFetch(window.fetch);

if (typeof XMLHttpRequest !== 'undefined') {
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const target = String(args[1]);
    if (!isTestTarget(target)) throw refuse(target);
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

for (const module of [http, https]) {
  const request = module.request as (...args: unknown[]) => http.ClientRequest;
  module.request = ((...args: unknown[]) => {
    const [first] = args;
    const host =
      typeof first === 'string' || first instanceof URL
        ? new URL(first).hostname
        : ((first as http.RequestOptions).hostname ?? (first as http.RequestOptions).host ?? 'localhost');
    if (host !== TEST_HOST) throw refuse(`${host} (node:${module === http ? 'http' : 'https'})`);
    return request(...args);
  }) as typeof module.request;
}

beforeEach(() => startRecordingErrors());

afterEach(() => {
  const errors = unexpectedErrors();
  const targets = escaped.splice(0);
  if (targets.length > 0) throw new Error(`a request left the test servers: ${targets.join(', ')}`);
  if (errors.length > 0) {
    throw new Error(
      `${errors.length} unexpected error(s) reached the error sink:\n${errors.map(describeError).join('\n')}`,
    );
  }
});
