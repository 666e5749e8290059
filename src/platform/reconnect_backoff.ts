/*
 * The pause before a socket reconnects: 0.5 s doubling to 30 s, spread by ±20 % so that phones part. It grows after
 * every connection that ends before it has lived a while (a server that accepts the session and drops it at once
 * counts as a failure), and starts again only after a connection that lived that long.
 */

export const FIRST_RECONNECT_MS = 500;
export const LAST_RECONNECT_MS = 30_000;
/** A connection that lived this long was a real one: the next pause starts again at the first step. */
export const STABLE_CONNECTION_MS = 10_000;
const JITTER = 0.2;

/** The pause before reconnect attempt `attempt` (0 first) with a random number in [0, 1). */
export function reconnectDelay(attempt: number, random: number): number {
  const base = Math.min(LAST_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** attempt);
  return Math.round(base * (1 - JITTER + 2 * JITTER * random));
}

export class ReconnectBackoff {
  private attempt = 0;
  private openedAt: number | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  /** A connection opened. */
  opened(now = Date.now()): void {
    this.openedAt = now;
  }

  /** A connection ended or an attempt failed: the pause before the next attempt. */
  nextDelay(now = Date.now()): number {
    if (this.openedAt !== null && now - this.openedAt >= STABLE_CONNECTION_MS) this.attempt = 0;
    this.openedAt = null;
    const delay = reconnectDelay(this.attempt, this.random());
    this.attempt += 1;
    return delay;
  }
}
