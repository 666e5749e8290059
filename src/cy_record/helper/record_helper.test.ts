/*
 * Checks what RecordHelper sends for usage events and error reports, and which codes it looks up
 * for menus and routes. Nothing reaches the network: requestApi is replaced on the shared HttpApi
 * instance, and the tests read path, body and host type from the recorded calls. The report
 * limiter and the edition key are module-wide state, so they are reset around each test to keep
 * one test from affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTION_REFUSED, HttpFailure, HttpFailureKind, type HttpRequest } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_record/base/http_api';
import { errorReportLimit } from '@/cy_record/helper/error_report_limit';
import { RecordHelper } from '@/cy_record/helper/record_helper';

// Vitest moves this call above the imports, so the modules loaded below already get the replaced
// dialog.
vi.mock('@/cy_ui/uilib/ui_dialog', () => ({ UiDialog: { showMsg: vi.fn() } }));

let sent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replacing the method works because the instance getter returns the same object on each access,
  // here and in the helper.
  sent = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue([]);
  // Without this, an identical report from an earlier test less than a minute ago would be held
  // back here.
  errorReportLimit.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment is not undone by restoreAllMocks, so the edition has to be cleared
  // separately.
  Global.projectKey = undefined;
});

const gateway = () => HttpApi.instance.getBaseUrl({ type: ApiHostType.base });
const errorLogHost = () => HttpApi.instance.getBaseHost();

describe('usage events', () => {
  it('sends nothing for an empty code, and every missing global as ""', () => {
    RecordHelper.userFooterRecord('');
    // Checked before the second call, so calls[0] below surely belongs to the event that has a
    // code.
    expect(sent).not.toHaveBeenCalled();
    RecordHelper.userFooterRecord('20130002', { module: '行情', global1: 'a' });
    const [path, body, role] = sent.mock.calls[0];
    expect([path, role]).toEqual(['bussuser/eventTracking/globalTracking', ApiHostType.base]);
    expect(body).toMatchObject({ module: '行情', event: '', eventCode: '20130002', deviceType: '2' });
    // The globals travel as a JSON string inside the body, so they are parsed before comparing.
    expect(JSON.parse(body.param)).toEqual({ global1: 'a', global2: '', global3: '', global4: '' });
    expect(body.trackingTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('code tables', () => {
  // The code depends on edition, id and place together: 151 gives '20010031' on the home page of
  // gmuhe, '20680013' elsewhere in it and '20010074' in gselka. A null or unknown id gives an
  // empty code.
  it.each<[ProjectMap | undefined, number | null, boolean, string]>([
    [ProjectMap.gmuhe, 151, true, '20010031'],
    [ProjectMap.gmuhe, 151, false, '20680013'],
    [ProjectMap.gselka, 151, true, '20010074'],
    [ProjectMap.gselka, 113, true, '20010058'],
    [ProjectMap.gmuhe, 113, true, '20010041'],
    [ProjectMap.gmuhe, null, true, ''],
    [ProjectMap.gmuhe, 4242, true, ''],
  ])('menu code in %s of %s (home %s) is %s', (edition, id, onHome, code) => {
    Global.projectKey = edition;
    expect(RecordHelper.getMenuCode(id, onHome)).toBe(code);
  });

  // An unknown route or market still yields both fields, left empty, while an empty route name
  // yields an object without them.
  it.each<[string, unknown, object]>([
    ['mk_ranking', { market: 9, index: 0 }, { name: 'ETF基金', eventCode: '11220000' }],
    ['mk_ranking', { market: 1, index: 0 }, { name: '', eventCode: '' }],
    ['k_stock_info', null, { name: '个股', eventCode: '10140000' }],
    ['cm_index', {}, { name: '沐禾讲堂', eventCode: '10810000' }],
    ['no_such_route', {}, { name: '', eventCode: '' }],
    ['', {}, {}],
  ])('route %s with %j', (name, args, expected) => {
    expect(RecordHelper.getRecordRouteName(name, args)).toEqual(expected);
  });
});

describe('error reports', () => {
  // Only the request fields these cases use are filled in, hence the cast. An empty baseURL stands
  // for a request made by full address.
  const failure = (kind: HttpFailureKind, message: string, baseURL = gateway()) =>
    new HttpFailure(kind, message, { baseURL, url: 'a/b', sourceData: { id: 1 } } as unknown as HttpRequest);

  // Each case passes a function, so the failure and its host address are built when the test runs.
  // Reports about the error-log service itself must be excluded, or a failing report would cause
  // another one.
  it.each<[string, boolean, () => HttpFailure]>([
    ['a bad status', true, () => failure(HttpFailureKind.response, 'status 500')],
    ['a refused connection', true, () => failure(HttpFailureKind.other, `${CONNECTION_REFUSED} (x)`)],
    ['another transport failure', false, () => failure(HttpFailureKind.other, 'lost data')],
    ['a request to the error-log service itself', false, () => failure(HttpFailureKind.response, 'x', errorLogHost())],
    ['a request by full address', false, () => failure(HttpFailureKind.response, 'x', '')],
  ])('%s → reported %s', (_case, reported, make) => {
    RecordHelper.uploadRequestApiErrorLog(make());
    expect(sent.mock.calls.length).toBe(reported ? 1 : 0);
    if (!reported) return;
    // The url joins base address and path, params comes from the request's sourceData, and a
    // failure without a trace id sends an empty one.
    expect(sent.mock.calls[0]).toEqual([
      'api/index/pushqw',
      expect.objectContaining({ params: { id: 1 }, url: `${gateway()}a/b`, traceid: '' }),
      ApiHostType.errorUp,
      { returnString: true },
    ]);
  });

  it('never reports an answer of the error-log service, and gives a trace id in bracket form', () => {
    // The same answer is used for both calls, so only the address can explain why the first is not
    // reported and the second is.
    const answer = { data: '{"code":"9"}', headers: { traceid: 't1' }, config: { url: 'x' } } as never;
    RecordHelper.uploadResponseApiErrorLog(`${errorLogHost()}api/index/pushqw`, {}, answer);
    expect(sent).not.toHaveBeenCalled();
    RecordHelper.uploadResponseApiErrorLog(`${gateway()}x`, { q: 1 }, answer);
    expect(sent.mock.calls[0][1]).toEqual({
      params: { q: 1 },
      content: '{"code":"9"}',
      url: `${gateway()}x`,
      traceid: '[t1]',
    });
  });

  it('sends the same error of the same endpoint once a minute and counts the held-back ones in the next', () => {
    // The limiter takes the time from Date.now, which the fake clock controls, so a minute passes
    // without waiting.
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 2) });
    try {
      const unauthorized = { data: '{"code":"401"}', headers: {}, config: { url: 'q' } } as never;
      const other = { data: '{"code":"500"}', headers: {}, config: { url: 'q' } } as never;
      // Twelve rounds at 0, 5, … 55 seconds. The first round sends both errors, and the other
      // eleven fall inside the minute and are held back.
      for (let second = 0; second < 60; second += 5) {
        // The query differs in each round, but the limiter cuts the address at '?', so all rounds
        // count as one endpoint.
        RecordHelper.uploadResponseApiErrorLog(`${gateway()}quote?code=${second}`, {}, unauthorized);
        RecordHelper.uploadResponseApiErrorLog(`${gateway()}quote`, {}, other);
        vi.advanceTimersByTime(5_000);
      }
      // Two reports and not one: the error text is part of the limiter's key, so each error has
      // its own minute.
      expect(sent.mock.calls.map((c: unknown[]) => (c[1] as JsonMap).content)).toEqual([
        '{"code":"401"}',
        '{"code":"500"}',
      ]);
      // The clock now stands exactly 60,000 ms after the first report. The limiter holds back only
      // below that value, so this one goes out and carries the eleven held back.
      RecordHelper.uploadResponseApiErrorLog(`${gateway()}quote`, {}, unauthorized);
      expect(sent.mock.calls).toHaveLength(3);
      expect(sent.mock.calls[2][1]).toMatchObject({ content: '{"code":"401"}', repeated: 11 });
    } finally {
      // In finally, so a failed check does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });
});
