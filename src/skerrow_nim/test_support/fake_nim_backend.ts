import { type ImChannelBackend, type NimArguments, setImChannelBackend } from '@/platform/im_channel';

export type RecordedCall = [method: string, args?: NimArguments];

/** The IM side for tests: records each call, answers from a table, and lets the test send events. */
export class FakeNimBackend implements ImChannelBackend {
  readonly calls: RecordedCall[] = [];
  answers: Record<string, unknown> = {};
  /** Methods that answer with an error of the IM side. */
  failing: Record<string, Error> = {};
  subscriptions = 0;
  private onEvent: (event: unknown) => void = () => undefined;
  private onError: (error: unknown) => void = () => undefined;

  invokeMethod(method: string, args?: NimArguments): Promise<unknown> {
    this.calls.push(args === undefined ? [method] : [method, args]);
    if (this.failing[method]) return Promise.reject(this.failing[method]);
    const answer = this.answers[method];
    return Promise.resolve(typeof answer === 'function' ? answer(args) : (answer ?? null));
  }

  receiveBroadcastStream(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    this.subscriptions += 1;
    this.onEvent = onEvent;
    this.onError = onError;
  }

  /** An event as the IM side sends it: a JSON text (or any raw value). */
  send(event: unknown): void {
    this.onEvent(typeof event === 'string' || event === null || event === undefined ? event : JSON.stringify(event));
  }

  sendError(error: unknown): void {
    this.onError(error);
  }

  methods(): string[] {
    return this.calls.map(([method]) => method);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = {};
    this.failing = {};
  }
}

/** Installs one fake IM side for the test file (the channel object binds it once per process). */
export function installFakeNimBackend(): FakeNimBackend {
  const fake = new FakeNimBackend();
  setImChannelBackend(fake);
  return fake;
}
