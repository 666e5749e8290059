import type { HttpAnswer, HttpRequest } from '@/cy_helper/api/http_failure';

export type { ClientStep } from '@/cy_helper/api/http_failure';

/**
 * Sends a request through its call's steps: each step's `onRequest` in order, the transport, then the outcome
 * through every step in order, an answer to its `onResponse`, a failure to its `onError`.
 */
export async function throughSteps(
  request: HttpRequest,
  transport: (request: HttpRequest) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const steps = request.steps ?? [];
  let sent = request;
  for (const step of steps) if (step.onRequest) sent = await step.onRequest(sent);
  let outcome = transport(sent);
  for (const step of steps) {
    outcome = outcome.then(step.onResponse?.bind(step), step.onError?.bind(step));
  }
  return outcome;
}
