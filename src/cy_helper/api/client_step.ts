import type { AxiosInstance } from 'axios';
import type { HttpAnswer, HttpRequest } from '@/cy_helper/api/http_failure';

/** One step of a client: requests, answers and failures pass the steps in the order they are installed. */
export interface ClientStep {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Gives an answer to recover, or throws (the same or another failure) to pass the failure on. */
  onError?(failure: unknown): HttpAnswer | Promise<HttpAnswer>;
}

/** Installs the steps in order; axios runs request hooks last-in first, so those are added in reverse. */
export function installSteps(client: AxiosInstance, steps: ClientStep[]): void {
  for (const step of [...steps].reverse()) {
    if (step.onRequest) client.interceptors.request.use((request) => step.onRequest?.(request) ?? request);
  }
  for (const step of steps) {
    client.interceptors.response.use(
      step.onResponse ? (answer) => step.onResponse?.(answer as HttpAnswer) ?? answer : undefined,
      step.onError
        ? (failure) => (step.onError as (f: unknown) => HttpAnswer | Promise<HttpAnswer>)(failure)
        : undefined,
    );
  }
}
