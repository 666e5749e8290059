/*
 * The same error from the same endpoint is reported at most once a minute; the reports held back in between are
 * counted in the next one. A failing service thus costs the error-log service one report a minute per phone.
 */

export const REPORT_WINDOW_MS = 60_000;

interface Seen {
  sentAt: number;
  held: number;
}

export class ErrorReportLimit {
  private readonly seen = new Map<string, Seen>();

  /** null: hold this report back; otherwise how many of the same were held back since the last one sent. */
  admit(endpoint: string, error: string, now = Date.now()): number | null {
    const key = `${endpoint.split('?')[0]}\u0000${error}`;
    const last = this.seen.get(key);
    if (last && now - last.sentAt < REPORT_WINDOW_MS) {
      last.held += 1;
      return null;
    }
    this.seen.set(key, { sentAt: now, held: 0 });
    return last?.held ?? 0;
  }

  reset(): void {
    this.seen.clear();
  }
}

export const errorReportLimit = new ErrorReportLimit();
