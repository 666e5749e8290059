import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** 2026-12-21 is a Monday: at 10:00 the boards' last day with data is Friday the 18th. */
export const BOARD_NOW = '2026-12-21 10:00:00';
export const LAST_DAY = '2026-12-18';

/**
 * Starts the stand-in for a test file at a fixed Monday morning; each test gets a new user (numbers from
 * `phonePrefix`), the client's clock at that minute, silenced toasts and errors, and an empty request log.
 */
export function boardStandIn(phonePrefix: string) {
  const holder = {} as { standIn: StandInFixture };
  let seq = 0;
  beforeAll(async () => {
    holder.standIn = await startStandIn(() => {}, { MARKET_TIME: BOARD_NOW, MARKET_SPEED: '0' });
  });
  afterAll(() => holder.standIn.close());
  beforeEach(async () => {
    vi.restoreAllMocks();
    await newUserSession(holder.standIn, `${phonePrefix}${String(++seq).padStart(7, '0')}`);
    await SpHelper.setString('system_time', BOARD_NOW);
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    vi.spyOn(StructHelper, 'showError').mockImplementation(() => {});
    holder.standIn.seen.length = 0;
  });
  /** The requests the client sent to one path. */
  const seenOf = (path: string) => holder.standIn.seen.filter((r) => r.url.split('?')[0].endsWith(path));
  return {
    get standIn(): StandInFixture {
      return holder.standIn;
    },
    seenOf,
    bodiesOf: (path: string) => seenOf(path).map((r) => r.body as JsonMap),
  };
}

export const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: 'x', data, status: null });

/** Answers `path` (its query aside) with what `answer` gives; every other request goes to the stand-in. */
export function answering(path: string, answer: (body: JsonMap) => Promise<unknown> | unknown) {
  const real = HttpApi.requestApi.bind(HttpApi);
  return vi
    .spyOn(HttpApi, 'requestApi')
    .mockImplementation(((p: string, m: 'get' | 'post', body: JsonMap, o: never) =>
      p.split('?')[0] === path ? Promise.resolve(answer(body)) : real(p, m, body, o)) as never);
}
