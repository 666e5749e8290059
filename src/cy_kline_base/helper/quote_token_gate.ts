/*
 * The quote-service token is renewed by one request at a time for every poller of the app. After a failed renewal
 * the next one waits a back-off (5 s, doubling to 60 s), and quote requests wait for it too instead of going out
 * without a token, so an outage of the token service costs it one attempt per step per phone.
 */

export const FIRST_BACKOFF_MS = 5_000;
export const MAX_BACKOFF_MS = 60_000;

/** Fetches and stores a token; true when one was stored. */
export type TokenRenewer = () => Promise<boolean>;

export function backoffAfter(failures: number): number {
  return failures <= 0 ? 0 : Math.min(FIRST_BACKOFF_MS * 2 ** (failures - 1), MAX_BACKOFF_MS);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class QuoteTokenGate {
  private failures = 0;
  private retryAt = 0;
  private renewal: Promise<boolean> | null = null;

  /** One renewal for all callers; after a failure it first waits out the back-off. */
  renew(renewer: TokenRenewer): Promise<boolean> {
    this.renewal ??= this.attempt(renewer).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /**
   * Whether a quote request may go out now: at once with a token and no back-off running; otherwise after the
   * shared renewal, false when it failed (the request then stays home).
   */
  ready(hasToken: boolean, renewer: TokenRenewer): Promise<boolean> | boolean {
    if (this.renewal) return this.renewal;
    if (hasToken && Date.now() >= this.retryAt) return true;
    return this.renew(renewer);
  }

  get isBackingOff(): boolean {
    return Date.now() < this.retryAt;
  }

  /** Tests and a new session: forget earlier failures. */
  reset(): void {
    this.failures = 0;
    this.retryAt = 0;
    this.renewal = null;
  }

  private async attempt(renewer: TokenRenewer): Promise<boolean> {
    const wait = this.retryAt - Date.now();
    if (wait > 0) await sleep(wait);
    let renewed = false;
    try {
      renewed = await renewer();
    } catch {
      renewed = false;
    }
    if (renewed) {
      this.failures = 0;
      this.retryAt = 0;
    } else {
      this.failures += 1;
      this.retryAt = Date.now() + backoffAfter(this.failures);
    }
    return renewed;
  }
}

export const quoteTokenGate = new QuoteTokenGate();
