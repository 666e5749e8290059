/**
 * The requests of the request core that have not answered yet. A view that shows the answers of one poll, which
 * come back some milliseconds apart, can wait until the last of them is in and show them all in one frame.
 */
type Waiter = () => void;

let out = 0;
const waiters = new Set<Waiter>();

export const RequestsOut = {
  get count(): number {
    return out;
  },

  started(): void {
    out += 1;
  },

  ended(): void {
    out = Math.max(0, out - 1);
    if (out > 0 || waiters.size === 0) return;
    const told = [...waiters];
    waiters.clear();
    for (const waiter of told) waiter();
  },

  /** Calls `waiter` once no request is out (at once when none is); answers a cancel. */
  whenNoneOut(waiter: Waiter): () => void {
    if (out === 0) {
      waiter();
      return () => undefined;
    }
    waiters.add(waiter);
    return () => void waiters.delete(waiter);
  },

  /** Forgets every request and waiter (tests). */
  reset(): void {
    out = 0;
    waiters.clear();
  },
};
