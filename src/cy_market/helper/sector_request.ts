/**
 * Requests of the sector views to the quote service, and the guard that lets each of their loads run one at a time:
 * a tick that comes while the previous request of the same load is out joins it instead of sending another.
 */
import { type Envelope, NO_ANSWER, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { quoteTokenReady } from '@/cy_kline_base/helper/kline_retry';
import { HttpApi } from '@/cy_market/base/http_api';

/**
 * A GET on the quote service with the bearer header of the stored quote token. A poll (`isCache` off) leaves the
 * response cache alone: the next tick replaces its answer anyway.
 */
export async function quoteGet(
  path: string,
  params: JsonMap,
  { isJson = false, isCache = true } = {},
): Promise<Envelope | NoAnswer> {
  // While the token is being renewed or its renewal backs off, the request waits, and stays home if it failed.
  if (!(await quoteTokenReady())) return NO_ANSWER;
  return HttpApi.requestApi(path, 'get', params, ApiHostType.newmarket, {
    header: ConvertsHelper.getKLineCacheToken(),
    isJson,
    isCache,
  });
}

/** One load per key at a time; a failure is printed and ends the load. */
export class OneAtATime {
  private readonly out = new Map<string, Promise<void>>();

  isOut(key: string): boolean {
    return this.out.has(key);
  }

  run(key: string, load: () => Promise<unknown>): Promise<void> {
    const running = this.out.get(key);
    if (running) return running;
    const done = (async () => {
      try {
        await load();
      } catch (error) {
        StructHelper.showError(error);
      } finally {
        this.out.delete(key);
      }
    })();
    // The clean-up above runs after at least one await, so it always follows this line.
    this.out.set(key, done);
    return done;
  }
}
