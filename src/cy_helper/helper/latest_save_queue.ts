/**
 * Sends saves one at a time, so they reach the server in order; a value pushed while one is out replaces the one
 * waiting, so the last value pushed is the last one sent.
 */
export class LatestSaveQueue<T> {
  private waiting: { value: T } | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly send: (value: T) => Promise<void>) {}

  /** Resolves once every value pushed so far has been sent or replaced. */
  push(value: T): Promise<void> {
    this.waiting = { value };
    this.running ??= this.drain().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    while (this.waiting !== null) {
      const { value } = this.waiting;
      this.waiting = null;
      await this.send(value);
    }
  }
}
