import type { AxiosInstance } from 'axios';
import type { HttpAnswer, HttpRequest } from '@/cy_helper/api/http_failure';

/** One step of a client: requests, answers and failures pass the steps in the order they are installed. */
export interface ClientStep {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Gives an answer to recover, or throws (the same or another failure) to pass the failure on. */
  onError?(failure: unknown): HttpAnswer | Promise<HttpAnswer>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The steps of the one call this request belongs to, in order. */
    steps?: readonly ClientStep[];
  }
}

const stepsOf = (request: HttpRequest | undefined): readonly ClientStep[] => request?.steps ?? [];

async function throughRequestSteps(request: HttpRequest): Promise<HttpRequest> {
  let next = request;
  for (const step of stepsOf(request)) if (step.onRequest) next = await step.onRequest(next);
  return next;
}

/** The outcome passes every step in order: an answer its `onResponse`, a failure its `onError`. */
function throughAnswerSteps(steps: readonly ClientStep[], outcome: Promise<HttpAnswer>): Promise<HttpAnswer> {
  let next = outcome;
  for (const step of steps) {
    next = next.then(
      step.onResponse ? (answer) => step.onResponse?.(answer) ?? answer : undefined,
      step.onError
        ? (failure) => (step.onError as (f: unknown) => HttpAnswer | Promise<HttpAnswer>)(failure)
        : undefined,
    );
  }
  return next;
}

/**
 * Lets one client serve every call: each request carries its call's steps in `steps`, and these hooks run them as
 * interceptors of that call alone would.
 */
export function installCallSteps(client: AxiosInstance): void {
  client.interceptors.request.use(throughRequestSteps);
  client.interceptors.response.use(
    (answer) => throughAnswerSteps(stepsOf(answer.config), Promise.resolve(answer as HttpAnswer)),
    (failure: unknown) =>
      throughAnswerSteps(stepsOf((failure as { config?: HttpRequest })?.config), Promise.reject(failure)),
  );
}
