import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { reportError } from '@/cy_init/base/error_sink';

// biome-ignore lint/suspicious/noExplicitAny: an event class is any constructor
export type EventClass<T> = abstract new (...args: any[]) => T;

type Handler = (event: unknown) => void;

interface Listening {
  type: EventClass<unknown>;
  onData: Handler;
}

/** The events of one class on the bus; `listen` subscribes until the subscription is cancelled. */
export interface EventStream<T> {
  listen(onData: (event: T) => void): Subscription;
}

/**
 * The process-wide event bus. Delivery is asynchronous (never inside `fire`) and in firing order; an event reaches
 * only the listeners subscribed when it was fired, and one listener's exception does not stop the others.
 */
export class EventBus {
  private readonly listenings = new Set<Listening>();
  private readonly queue: Array<{ event: object; targets: Listening[] }> = [];
  private draining = false;

  /** Where a listener's exception goes: the app's error sink by default. */
  onListenerError: (error: unknown) => void = (error) => reportError(error);

  fire(event: object): void {
    const targets = [...this.listenings].filter((listening) => event instanceof listening.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (onData) => {
        const listening: Listening = { type, onData: onData as Handler };
        this.listenings.add(listening);
        return { cancel: () => this.listenings.delete(listening) };
      },
    };
  }

  private drain(): void {
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      for (const listening of next.targets) {
        // A listener cancelled after the fire no longer hears it.
        if (!this.listenings.has(listening)) continue;
        try {
          listening.onData(next.event);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    }
    this.draining = false;
  }
}

let bus: EventBus | null = null;

function theBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

/** The app's one bus, created on first use. */
export const eventBus = {
  fire(event: object): void {
    theBus().fire(event);
  },
  on<T>(type: EventClass<T>): EventStream<T> {
    return theBus().on(type);
  },
  get instance(): EventBus {
    return theBus();
  },
};
