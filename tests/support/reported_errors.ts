import { type ErrorReporter, setErrorReporter } from '@/cy_init/base/error_sink';

/*
 * Unit and component tests fail on any error that reaches the app's error sink unless the test says it expects
 * errors: `expectReportedErrors()` gives the errors reported so far in the current test (and every later one).
 */

let reported: unknown[] = [];
let expected = false;

const record: ErrorReporter = (error) => {
  reported.push(error);
};

/** The errors reported during the current test; calling it announces that this test expects some. */
export function expectReportedErrors(): readonly unknown[] {
  expected = true;
  return reported;
}

/** Setup only: starts recording for one test. */
export function startRecordingErrors(): void {
  reported = [];
  expected = false;
  setErrorReporter(record);
}

/** Setup only: the errors of the test that ended that nobody expected. */
export function unexpectedErrors(): unknown[] {
  const unexpected = expected ? [] : reported;
  reported = [];
  expected = false;
  return unexpected;
}

/** A short form of an error for a failure message. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}
