/** What the guarded runner hands its error handler: the thrown value and its stack trace. */
export type CrashHandler = (error: unknown, stack: string) => void;

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Runs the start-up under the crash-reporting guard: errors thrown by it reach `onError` (window errors and unhandled
 * rejections have the app's own handlers, installed first thing by the start-up). The web form reports nowhere; the
 * native shell's SDK uploads what it catches itself.
 */
export function runGuarded(body: () => void | Promise<void>, onError: CrashHandler): void {
  try {
    const started = body();
    if (started instanceof Promise) started.catch((error: unknown) => onError(error, stackOf(error)));
  } catch (error) {
    onError(error, stackOf(error));
  }
}

/** A named failure for the crash report (the push alias failure, say); printed only on the web. */
export function reportCrash(name: string, data: Record<string, unknown>): void {
  console.error(`${name}`, data);
}
