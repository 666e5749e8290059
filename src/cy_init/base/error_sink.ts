/*
 * The one place every caught error the app does not act on goes: caught exceptions of helpers and controllers,
 * failing listeners and observers, start-up crashes, uncaught errors and unhandled rejections. It prints by default,
 * in release builds too; the unit-test setup installs a reporter that fails the test on any error it did not announce.
 */

/** What a reporter gets: the error and the stack trace to print with it ("" for none). */
export type ErrorReporter = (error: unknown, stack: string) => void;

// Taken when the module loads: a release build silences `console` later, but what reaches the sink is never dropped.
const print = console.error.bind(console);

const printError: ErrorReporter = (error, stack) => {
  print(error);
  if (stack !== '') print(stack);
};

let reporter: ErrorReporter = printError;

/** The stack trace of a thrown value, "" when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Reports a caught error; `stack` defaults to the error's own stack trace. */
export function reportError(error: unknown, stack?: unknown): void {
  const trace = stack === undefined || stack === null ? stackOf(error) : String(stack);
  try {
    reporter(error, trace);
  } catch {
    // A broken reporter must not turn a reported error into a new one.
  }
}

/** Installs the reporter (the test setup, a crash service); null restores printing. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next ?? printError;
}
