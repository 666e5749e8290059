import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { successData as dataOfSuccess, isSuccess } from '@/cy_helper/model/base_model';
import { type Envelope, HttpApi, type NoAnswer } from '@/cy_simulate_trade/base/http_api';

/** A JSON post of the account pages: no error toast, the loading toast as asked. */
export function postAccountApi(path: string, body: JsonMap, showLoading = false): Promise<Envelope | NoAnswer> {
  return HttpApi.instance.requestApi(path, 'post', body, { isJson: true, isShowLoading: showLoading });
}

/** The `data` map of a successful answer when it is a map with entries; null otherwise. */
export function successMap(answer: Envelope | NoAnswer): JsonMap | null {
  if (!isSuccess(answer)) return null;
  return StructHelper.isMap(answer.data) && !StructHelper.isEmpty(answer.data) ? answer.data : null;
}

/** Whether the answer succeeded and carries a `data` at all. */
export function successData(answer: Envelope | NoAnswer): answer is Envelope {
  const data = dataOfSuccess(answer);
  return data !== null && data !== undefined;
}

/**
 * Numbers the requests of one slot (a period, a card) so that only the answer of the newest one is taken: a reply
 * that arrives after a later request was sent is dropped.
 */
export class RequestTurns {
  private readonly latest = new Map<string | number, number>();

  /** Starts a request of the slot; the ticket tells later whether it is still the newest. */
  next(slot: string | number = ''): () => boolean {
    const ticket = (this.latest.get(slot) ?? 0) + 1;
    this.latest.set(slot, ticket);
    return () => this.latest.get(slot) === ticket;
  }

  /** Every request out is outdated: their answers are dropped. */
  forgetAll(): void {
    for (const [slot, ticket] of this.latest) this.latest.set(slot, ticket + 1);
  }
}
