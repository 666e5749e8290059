import { reportError } from '@/cy_init/base/error_sink';

export interface Subscription {
  cancel(): void;
}

/** A typed broadcast stream: every listener gets each value added after it subscribed; no replay. */
export class BroadcastStream<T> {
  private _listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): Subscription {
    this._listeners.add(onData);
    return { cancel: () => this._listeners.delete(onData) };
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        reportError(error);
      }
    }
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  close(): void {
    this._listeners.clear();
  }
}
