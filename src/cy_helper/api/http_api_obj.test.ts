/*
 * Drives the HTTP client against a local Fastify server and checks what is sent, what the caller
 * gets back, and which toasts, dialogs, log lines and error reports follow. Most requests go
 * through call, which fills in quiet defaults; echo routes hand back what the server received, and
 * t/switch changes its behaviour with the shared mode variable. Side effects run beside the
 * request, so tests wait for them with reportsSettled or a polling wait before looking. The server
 * is shared by the whole run, while the store, the cache, the global flags, the mocks and the
 * recorded requests are put back to a known state before each test.
 */
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpApi, HttpApiObj, isNoAnswer, NO_ANSWER, type RequestObjOptions } from '@/cy_helper/api/http_api_obj';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { HttpHelper, NETWORK_ERROR_TOAST, SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_helper';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isEnvelope } from '@/cy_helper/model/base_model';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { Env, Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { setDevicePlatform } from '@/platform/device';

// The toasts, the loading layer and the token-expired dialog are reached through the app hooks; the rest of the
// app's table (error log, API log) stays real.
const ui = { showMsg: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
/**
 * Like ui, this lives for the whole module, so call counts would leak between tests if beforeEach
 * did not clear them.
 */
const router = { showTokenInvalid: vi.fn() };

/**
 * Path prefixes under which the same role routes are mounted, so the url echoed by the server
 * shows which realm the client chose.
 */
const REALMS = ['', '/back', '/grey'];
/**
 * Behaviour of t/switch: a counted answer, an HTTP 500, a success status whose message carries an
 * exception text, or no answer until released.
 */
type Mode = 'ok' | 'fail500' | 'crash' | 'hang';
let mode: Mode = 'ok';
/**
 * Grows with each fresh t/switch answer and is not reset between tests. Seeing the same number
 * twice therefore means that the second answer came from the cache, and tests compare numbers with
 * each other, not with constants.
 */
let served = 0;
/**
 * Resolvers of the handlers that are still waiting; afterEach calls them so that no handler stays
 * pending after its test.
 */
let releaseHung: Array<() => void> = [];

function hang(): Promise<void> {
  return new Promise((resolve) => releaseHung.push(resolve));
}

/**
 * Wraps the request as the server saw it in an accepted envelope. Node lower-cases header names,
 * so tests look up randomkey and contentmodify, not the spelling the client used.
 */
function echo(request: { url: string; headers: unknown; query: unknown; body: unknown; params?: unknown }): JsonMap {
  const { url, headers, query, body, params } = request;
  return { code: '0000', msg: '', data: { url, headers, query, body, params } };
}

function testRoutes(app: FastifyInstance): void {
  for (const realm of REALMS) {
    // The grey realm also gets a newmarket route. If the client chose it, the test would fail on
    // the compared url, which says more than a missing route.
    for (const role of ['base', 'newmarket']) app.all(`${realm}/${role}/t/echo`, async (r) => echo(r));
  }
  app.all('/elsewhere/t/echo', async (r) => echo(r));
  app.all('/base/t/item/:id', async (r) => echo(r));
  // Plays back the code, msg and data of the request body, so a test picks its own answer. Omitted
  // msg and data come back as null: a body of code 500 alone gives msg null.
  app.post('/base/t/code', async (r) => {
    const { code, msg = null, data = null } = r.body as JsonMap;
    return { code, msg, data };
  });
  // Mounted per realm because the health-check test runs in grey release, where the path starts
  // with /grey.
  for (const realm of REALMS)
    app.post(`${realm}/base/t/healthCheck`, async () => ({ code: '500', msg: null, data: null }));
  // The refused answer carries a token, so the reporting test can prove that the token does not
  // reach the error log.
  app.post('/base/t/login-refused', async () => ({ code: '500', msg: 'x', data: { token: 'SECRET-TOKEN' } }));
  // Sends not even headers until released, which the client counts as a connect time-out.
  app.all('/base/t/hang', async () => {
    await hang();
    return echo({ url: '', headers: {}, query: {}, body: null });
  });
  // Headers and the start of a JSON body go out at once and the rest waits, so the client is past
  // the connect phase and fails while receiving. Writing to the raw response is what allows this
  // split.
  app.get('/base/t/stall', (_r, reply) => {
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.write('{"code":');
    return hang().then(() => reply.raw.end('"0000"}'));
  });
  // The mode is looked up when the request arrives, so a test must set it before sending. A
  // released hang matches neither later case and goes on to the counted answer.
  app.all('/base/t/switch', async (_r, reply) => {
    if (mode === 'hang') await hang();
    if (mode === 'fail500') return reply.code(500).send({ code: '500', msg: 'down' });
    // Both the HTTP status and the code look like success; the message alone marks this answer as
    // a crash dump.
    if (mode === 'crash') return { code: '0000', msg: 'string:Exception:private', data: null };
    served += 1;
    return { code: '0000', msg: '', data: { served } };
  });
  app.get('/base/t/text', async (_r, reply) => reply.type('text/plain').send('plain answer'));
  app.get('/base/t/list', async () => [1, 2]);
  // Sent as ready-made text: valid JSON, yet not an object, like the array of t/list.
  app.get('/base/t/null', async (_r, reply) => reply.type('application/json').send('null'));
}

/**
 * Concrete client whose host table comes from a function called on each lookup. The shared api
 * below is built while the module loads, before beforeAll starts the server, so it must not
 * capture the table at construction.
 */
class TestApi extends HttpApiObj {
  constructor(private readonly table: () => HostModel = () => NetApiConfig.hostConfig) {
    super();
  }

  getApiConfig(): HostModel {
    return this.table();
  }
}

/**
 * Options of call. They match those of requestApiObj except apiMethodType, which call turns into
 * changesState.
 */
interface Call {
  method?: string;
  data?: JsonMap;
  hostType?: ApiHostType;
  isCache?: boolean;
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  connectTimeOut?: number;
  apiMethodType?: ApiMethodType;
}

const api = new TestApi();

/**
 * Sends a JSON POST to the base role with the cache on and toasts and loading off, unless told
 * otherwise. With toasts off a time-out is thrown, which is what failureOf relies on.
 */
function call(path: string, options: Call = {}, target: HttpApiObj = api) {
  const { method = 'post', data = {}, hostType = ApiHostType.base, isCache = true, isJson = true } = options;
  const { isNeedToast = false, isShowLoading = false, connectTimeOut, apiMethodType } = options;
  // These fields are passed explicitly, so the client's own defaults are not exercised here; the
  // tests of the options object call requestApiObj directly for that. Without an apiMethodType,
  // changesState is false.
  return target.requestApiObj(path, method, data, {
    hostType,
    isCache,
    isJson,
    isNeedToast,
    isShowLoading,
    connectTimeOut,
    changesState: apiMethodType === ApiMethodType.set,
  });
}

/**
 * For routes that answer with an envelope. NO_ANSWER or any other non-envelope stops the test here
 * with a clear error, so callers can read the echoed request without checking.
 */
async function echoed(path: string, options: Call = {}): Promise<JsonMap> {
  const answer = await call(path, options);
  if (!isEnvelope(answer)) throw new Error('no envelope');
  return answer.data as JsonMap;
}

/**
 * Turns an expected rejection into a value. A promise that fulfils becomes null and is refused
 * below just like a foreign error, so a request that unexpectedly succeeds cannot pass as a
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error(`expected a failure of the client, got ${String(error)}`);
  return error;
}

/** Toasts, dialogs and reports are fire-and-forget: let them run before looking. */
async function reportsSettled(): Promise<void> {
  // Pending dynamic imports finish first, then one timer turn lets their follow-up code run. That
  // code may start further imports, hence the second wait.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.dynamicImportSettled();
}

/**
 * The user each test starts with. The token is expected in the authorization header, and ucId u13
 * is expected to go out as randomKey uxy; a record without ucId sends no randomKey.
 */
const LOGGED_IN = { token: 'T-1', ucId: 'u13', mphone: '13800000000' };

/**
 * Its origin is the base of the server's addresses, and seen lists the requests it received, with
 * the latest one last.
 */
let stand: StandInFixture;

beforeAll(async () => {
  stand = await startStandIn(testRoutes);
});
afterAll(() => stand.close());

// The store is opened before the user record is written. Tests that need another user, platform or
// flag change it themselves afterwards.
beforeEach(async () => {
  // The mocks are spread last, so they replace the real entries of the same name in the app's
  // table.
  installAppHooks({ ...appHookTable(), ...ui, ...router });
  await openMemoryStore();
  await SpHelper.setMap('user_info', LOGGED_IN);
  await ResponseCache.clear();
  // These flags are module state that tests change freely. Left alone, isTokenInvalidShown would
  // stay true after the token-expired test, and grey release would carry over to later host
  // choices.
  Object.assign(Global, { env: Env.product, develop: undefined, dnsStatus: true, isTokenInvalidShown: false });
  mode = 'ok';
  vi.clearAllMocks();
  // Keeps reports off the server by default, so that tests can count them as calls. The tests that
  // look at the report request itself undo this stub first.
  vi.spyOn(RecordHelper, 'upErrorApi').mockImplementation(() => {});
  // Emptied in place, since the fixture goes on adding to this same array.
  stand.seen.length = 0;
});

afterEach(() => {
  resetAppHooks();
  // Frees the t/hang, t/stall and t/switch handlers whose clients have already timed out or
  // cancelled.
  for (const release of releaseHung) release();
  releaseHung = [];
  setDevicePlatform(null);
  vi.restoreAllMocks();
});

describe('common headers', () => {
  // The third column lists the session headers each record should lead to; a missing key means
  // that the header must be absent.
  it.each<[string, JsonMap, { Authorization?: string; randomKey?: string }]>([
    ['a logged-in user', LOGGED_IN, { Authorization: 'T-1', randomKey: 'uxy' }],
    ['a visitor without user id', { token: 'V-1' }, { Authorization: 'V-1' }],
    ['nobody', {}, {}],
  ])('for %s', async (_who, record, expected) => {
    await SpHelper.setMap('user_info', record);
    const { headers } = await echoed('t/echo', { apiMethodType: ApiMethodType.set });
    // With no platform set, ios is expected. The device header is JSON text, so missing device
    // info arrives as the four letters null.
    expect(headers).toMatchObject({
      version: Global.getAppVersion(),
      platform: 'ios',
      sourcefrom: 'APP',
      contentmodify: 'set',
      device: JSON.stringify(Global.deviceInfo ?? null),
      'content-type': 'application/json',
    });
    const sent = headers as JsonMap;
    // toEqual treats an undefined property like a missing one, so a header that was not sent
    // matches a key left out of the table.
    expect({ Authorization: sent.authorization, randomKey: sent.randomkey }).toEqual({
      Authorization: expected.Authorization,
      randomKey: expected.randomKey,
    });
  });

  it('names the platform and sends a form body by default', async () => {
    setDevicePlatform('android');
    const { headers } = await echoed('t/echo', { isJson: false });
    expect(headers).toMatchObject({
      platform: 'android',
      contentmodify: 'get',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });
});

describe('host choice', () => {
  // Grey release is considered before the state of the primary domain. With both flags set,
  // newmarket has no grey host and goes to its production path /newmarket/t/echo, not to
  // /back/newmarket/t/echo.
  it.each<[string, Partial<typeof Global>, ApiHostType, string]>([
    ['production', {}, ApiHostType.base, '/base/t/echo'],
    ['primary domain down', { dnsStatus: false }, ApiHostType.base, '/back/base/t/echo'],
    ['grey release', { env: Env.grey }, ApiHostType.base, '/grey/base/t/echo'],
    ['grey release, role without grey', { env: Env.grey }, ApiHostType.newmarket, '/newmarket/t/echo'],
    ['grey wins over the back realm', { env: Env.grey, dnsStatus: false }, ApiHostType.newmarket, '/newmarket/t/echo'],
    ['back realm of the quote service', { dnsStatus: false }, ApiHostType.newmarket, '/back/newmarket/t/echo'],
  ])('%s', async (_case, flags, hostType, expectedUrl) => {
    Object.assign(Global, flags);
    expect((await echoed('t/echo', { hostType })).url).toBe(expectedUrl);
  });

  it('moves a full gateway address to the back realm and sends the token to it', async () => {
    Global.dnsStatus = false;
    // The address names the production path of the base role. The client must recognise it as its
    // own, swap the realm and keep the token.
    const data = await echoed(`${stand.origin}/base/t/echo`);
    expect(data.url).toBe('/back/base/t/echo');
    expect((data.headers as JsonMap).authorization).toBe('T-1');
  });

  // A protocol-relative address and schemes with capitals are full addresses too. A check for a
  // lower-case http prefix would miss them and treat them as paths of the role, with the session
  // headers attached.
  it.each(['//evil.example/x', 'HTTPS://evil.example/x', 'Http://evil.example/x'])(
    'takes %s as a full address of another host and sends it no session headers',
    async (path) => {
      const sent: Array<{ url: string; headers: Headers }> = [];
      // Replaces fetch so that nothing leaves the machine, and records the address and headers
      // that would have been sent.
      const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        sent.push({ url: String(input), headers: new Headers(init?.headers) });
        return new Response('{"code":"0000","msg":"","data":null}', { status: 200 });
      });
      await call(path);
      fetchSpy.mockRestore();
      expect(sent).toHaveLength(1);
      // The second argument matters for the protocol-relative form, which needs a base address
      // before it can be parsed.
      expect(new URL(sent[0].url, stand.origin).host).toBe('evil.example');
      expect(sent[0].headers.get('authorization')).toBeNull();
      expect(sent[0].headers.get('randomkey')).toBeNull();
    },
  );

  it('sends the token with a path of the role and a full own address in capitals', async () => {
    expect(((await echoed('t/echo')).headers as JsonMap).authorization).toBe('T-1');
    // Schemes are case-insensitive, so this is still the client's own address and must keep its
    // token.
    const upper = `${stand.origin.replace('http:', 'HTTP:')}/base/t/echo`;
    expect(((await echoed(upper)).headers as JsonMap).authorization).toBe('T-1');
  });

  it('sends no token to a full address outside the host table', async () => {
    // The server is the same one, but the path belongs to no role in the table. Sharing the origin
    // is therefore not enough to receive the token, while harmless headers such as sourcefrom
    // still go out.
    const headers = (await echoed(`${stand.origin}/elsewhere/t/echo`)).headers as JsonMap;
    expect(headers.authorization).toBeUndefined();
    expect(headers.randomkey).toBeUndefined();
    expect(headers.sourcefrom).toBe('APP');
  });
});

describe('request shapes', () => {
  // Long enough to be left out of the query, while the short id is repeated there as id=7.
  const note = 'n'.repeat(600);

  // A form POST repeats its short fields in the query; a JSON POST keeps every field in its body only.
  it.each([
    [false, `id=7&note=${note}`, { id: '7' }],
    [true, JSON.stringify({ id: 7, note }), {}],
  ])('a POST (JSON %s) keeps long values out of the query', async (isJson, rawBody, query) => {
    const data = await echoed('t/echo', { data: { id: 7, note }, isJson });
    expect(data.query).toEqual(query);
    // The server recorded a parsed body, so it is encoded again below. Comparing text checks the
    // order of the fields as well as their values.
    const seen = stand.seen.at(-1);
    expect(
      isJson ? JSON.stringify(seen?.body) : new URLSearchParams(seen?.body as Record<string, string>).toString(),
    ).toBe(rawBody);
  });

  it('fills ":key" path segments and still sends the key', async () => {
    // The id fills the path, giving t/item/5, and stays in the query as well. Numbers arrive as
    // strings on both ways.
    const data = await echoed('t/item/:id', { method: 'get', data: { id: 5, other: 'x' } });
    expect(data.params).toEqual({ id: '5' });
    expect(data.query).toEqual({ id: '5', other: 'x' });
  });

  it('sends nothing for another method and gives no answer', async () => {
    const answer = await call('t/echo', { method: 'PUT' });
    expect(isNoAnswer(answer)).toBe(true);
    // An empty list proves that the method was refused before sending, not answered with an error
    // by the server.
    expect(stand.seen).toHaveLength(0);
  });

  it('gives the body text when raw text is asked', async () => {
    const text = await api.requestApiObj('t/text', 'get', {}, { returnString: true });
    expect(text).toBe('plain answer');
  });

  it.each(['t/list', 't/null'])('throws for a body that is not a JSON object (%s)', async (path) => {
    await expect(call(path, { method: 'get' })).rejects.toThrow(/JSON/);
  });

  it('uploads a multipart form to the upload service with the file last and only the token', async () => {
    // The path argument has no effect on the address checked below. The file comes first in the
    // data on purpose, so finding it last in the body shows that the client reordered the fields.
    const answer = await api.updateFileObj('ignored/path', { file: new Blob(['abcdef']), note: 'n' });
    expect(answer.code).toBe('0000');
    const seen = stand.seen.at(-1);
    expect(seen?.url).toBe('/base/bussuser/user-public/oss-upload');
    expect(String(seen?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.headers.authorization).toBe(LOGGED_IN.token);
    expect(seen?.headers.randomkey).toBeUndefined();
    const body = String(seen?.body);
    expect(body).toContain('abcdef');
    expect(body.indexOf('name="note"')).toBeLessThan(body.indexOf('name="file"'));
  });
});

describe('the options object', () => {
  // Anything but an envelope gives an empty object, so a failed request shows up as a failed check
  // on the missing field.
  const echoOf = (answer: unknown) => (isEnvelope(answer) ? (answer.data as JsonMap) : {});
  const headerOf = (answer: unknown, name: string) => (echoOf(answer).headers as JsonMap)[name];
  // Lets a check receive a failure as an ordinary value, because some rows expect an answer and
  // others an error.
  const settle = (pending: Promise<unknown>) =>
    pending.then(
      (answer) => answer,
      (failure: unknown) => failure,
    );
  /** A stored answer for t/switch, then a server that fails: only the cache can answer. */
  const storedThenDown = async () => {
    // The body must equal the one the rows send. With another id there would be no stored answer
    // to fall back on, and the isCache and changesState rows would pass without testing their
    // option.
    await api.requestApiObj('t/switch', 'post', { id: 7 });
    mode = 'fail500';
  };

  // Each row sends one request with one option set and checks that option's effect; without it the check fails.
  it.each<[keyof RequestObjOptions, string, RequestObjOptions, () => Promise<void>, (result: unknown) => void]>([
    [
      'hostType',
      't/echo',
      { hostType: ApiHostType.newmarket },
      async () => {},
      (r) => {
        // A form POST repeats its short fields in the query, so the echoed url ends in ?id=7,
        // which is cut off before comparing.
        expect(String(echoOf(r).url).split('?')[0]).toBe('/newmarket/t/echo');
      },
    ],
    [
      'isJson',
      't/echo',
      { isJson: true },
      async () => {},
      (r) => {
        expect(headerOf(r, 'content-type')).toBe('application/json');
        expect(echoOf(r).body).toEqual({ id: 7 });
      },
    ],
    [
      'isNeedToast',
      't/code',
      { isNeedToast: true },
      async () => {},
      () => {
        expect(ui.showMsg).toHaveBeenCalledWith('出错啦~', { seconds: 2 });
      },
    ],
    [
      'isShowLoading',
      't/echo',
      { isShowLoading: true },
      async () => {},
      () => {
        // Seconds: the connect time-out's 10 000 ms, not 10 000 seconds.
        expect(ui.showLoading).toHaveBeenCalledWith(10);
        expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      },
    ],

    [
      'isCache',
      't/switch',
      { isCache: false },
      storedThenDown,
      (r) => {
        // With the cache allowed, the stored answer would hide the 500 and no failure would come
        // back.
        expect((r as HttpFailure).kind).toBe(HttpFailureKind.response);
      },
    ],
    [
      'changesState',
      't/switch',
      { changesState: true },
      storedThenDown,
      (r) => {
        expect((r as HttpFailure).kind).toBe(HttpFailureKind.response);
      },
    ],
    [
      'connectTimeOut',
      't/hang',
      { connectTimeOut: 30 },
      async () => {},
      (r) => {
        // The limit given by the caller appears in the message, which shows that it replaced the
        // default of 10 000 ms.
        expect([(r as HttpFailure).kind, (r as HttpFailure).message]).toEqual([
          HttpFailureKind.connectTimeout,
          'connect time-out of 30ms',
        ]);
      },
    ],
    [
      'headers',
      't/echo',
      { headers: { 'x-extra': 'v' } },
      async () => {},
      (r) => {
        expect(headerOf(r, 'x-extra')).toBe('v');
      },
    ],
    [
      'returnString',
      't/text',
      { returnString: true },
      async () => {},
      (r) => {
        expect(r).toBe('plain answer');
      },
    ],
    [
      'specialUrlHandle',
      't/text',
      { specialUrlHandle: (_p, a) => ({ code: '0000', data: a.data }) },
      async () => {},
      (r) => {
        // The handler receives the plain text as data, and what it returns takes the place of the
        // missing envelope.
        expect(r).toEqual(expect.objectContaining({ code: '0000', data: 'plain answer' }));
      },
    ],
  ])('%s', async (_option, path, options, arrange, check) => {
    await arrange();
    // t/text is registered for GET alone; the other routes used here take a POST.
    const method = path === 't/text' ? 'get' : 'post';
    const data = path === 't/code' ? { code: '500' } : { id: 7 };
    check(await settle(api.requestApiObj(path, method, data, options)));
    // Lets late reports finish while the hooks and spies of this test are still in place.
    await reportsSettled();
  });

  it('sends contentModify "set" for a request that changes server state, "get" otherwise', async () => {
    const read = await api.requestApiObj('t/echo', 'post', {});
    const change = await api.requestApiObj('t/echo', 'post', {}, { changesState: true });
    expect([headerOf(read, 'contentmodify'), headerOf(change, 'contentmodify')]).toEqual(['get', 'set']);
  });
});

describe('a package façade built with createHttpApi', () => {
  // Replaces the inherited request method, so nothing is sent and the test sees exactly the
  // options the façade passes on.
  const core = () => vi.spyOn(HttpApiObj.prototype, 'requestApiObj').mockResolvedValue(NO_ANSWER as never);

  // The last column is the merged result. A defined field of the call beats the default, and the
  // cache stays on only if the request changes no state and nobody turned it off: save gives
  // changesState true with isCache false, read gives the reverse.
  it.each<[string, Parameters<typeof createHttpApi>[0], string, RequestObjOptions, RequestObjOptions]>([
    [
      'sends its defaults',
      { isJson: true, hostType: ApiHostType.live },
      'a',
      {},
      { isJson: true, hostType: ApiHostType.live, changesState: false, isCache: true },
    ],
    [
      'lets a call override them',
      { isJson: true },
      'a',
      { isJson: false, isNeedToast: true },
      { isJson: false, isNeedToast: true, changesState: false, isCache: true },
    ],
    [
      'keeps a default for a field the call leaves undefined',
      { hostType: ApiHostType.live },
      'a',
      { hostType: undefined },
      { hostType: ApiHostType.live, changesState: false, isCache: true },
    ],
    [
      'marks the paths that change state, never from the cache',
      { changesState: (p) => p === 'save' },
      'save',
      {},
      { changesState: true, isCache: false },
    ],
    [
      'reads other paths from the cache',
      { changesState: (p) => p === 'save' },
      'read',
      {},
      { changesState: false, isCache: true },
    ],
    ['lets a call say it changes state', {}, 'a', { changesState: true }, { changesState: true, isCache: false }],
    ['keeps the cache off when told', { isCache: false }, 'a', {}, { changesState: false, isCache: false }],
  ])('%s', async (_case, defaults, path, options, expected) => {
    const spy = core();
    const Api = createHttpApi(defaults);
    await new Api().request(path, 'post', { a: 1 }, options);
    expect(spy).toHaveBeenCalledWith(path, 'post', { a: 1 }, expected);
  });

  it('reads its own host table at each request', async () => {
    let table = NetApiConfig.hostConfig;
    const Api = createHttpApi({ hostConfig: () => table });
    const api = new Api();
    expect(api.getApiConfig()).toBe(NetApiConfig.hostConfig);
    // A copy with equal content but a new identity, so toBe can tell a fresh lookup from a
    // remembered table.
    table = { ...table };
    expect(api.getApiConfig()).toBe(table);
  });
});

describe('the stored network flag', () => {
  // With toasts on, the flag is looked up once and gives one toast; with toasts off it is not read
  // at all.
  it.each([
    [true, 1, [SLOW_NETWORK_TOAST]],
    [false, 0, []],
  ])('with toasts %s is read %s times before sending', async (isNeedToast, reads, toasts) => {
    await SpHelper.setString('net_connect_status', 'none');
    const checks = vi.spyOn(NetworkHelper, 'checkNotNetConnect');
    await call('t/echo', { isNeedToast });
    expect(checks).toHaveBeenCalledTimes(reads);
    // Comparing the whole list of texts also rules out an additional toast.
    expect(ui.showMsg.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('the loading layer', () => {
  // Cancels a request right after it has started. The original method is kept before the spy goes
  // in, since calling it through the prototype afterwards would call the spy again without end. A
  // plain function is needed to reach the client as this.
  const cancelOnSend = () => {
    const send = HttpHelper.prototype.request;
    vi.spyOn(HttpHelper.prototype, 'request').mockImplementation(function (this: HttpHelper, ...args) {
      const pending = send.apply(this, args);
      this.cancelRequests();
      return pending;
    });
  };
  // Makes the client fail before anything is sent; the loading layer must be hidden on that path
  // too.
  const tokenReadThrows = () => {
    vi.spyOn(api, 'getUserToken').mockRejectedValue(new TypeError('user record broke'));
  };

  // The last column tells whether the promise fulfils or rejects. A time-out with toasts on counts
  // as an answer, because the caller then gets NO_ANSWER instead of an error.
  it.each<[string, string, Call, () => void, 'answer' | 'throws']>([
    ['an answer', 't/switch', {}, () => {}, 'answer'],
    ['an answer with toasts on', 't/switch', { isNeedToast: true }, () => {}, 'answer'],
    ['a time-out', 't/hang', { connectTimeOut: 30 }, () => {}, 'throws'],
    ['a time-out with toasts on', 't/hang', { connectTimeOut: 30, isNeedToast: true }, () => {}, 'answer'],
    ['a 5xx answer', 't/switch', { isCache: false }, () => void (mode = 'fail500'), 'throws'],
    ['a body that is no envelope', 't/list', { method: 'get' }, () => {}, 'throws'],
    ['an error before the request is sent', 't/switch', {}, tokenReadThrows, 'throws'],
    ['a cancelled request', 't/switch', {}, cancelOnSend, 'throws'],
  ])('is shown, then hidden, for %s', async (_case, path, options, arrange, outcome) => {
    arrange();
    const settled = await call(path, { ...options, isShowLoading: true }).then(
      () => 'answer',
      () => 'throws',
    );
    expect(settled).toBe(outcome);
    await reportsSettled();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a smaller number means that showing came first.
    expect(ui.showLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.hideLoading.mock.invocationCallOrder[0]);
  });

  // Milliseconds are rounded up to whole seconds: 2500 ms is 2.5 s and gives 3, while a missing
  // limit uses the default 10 000 ms and gives 10.
  it.each([
    [undefined, 10],
    [2500, 3],
  ])('lasts at most the connect time-out of %s ms, counted in seconds', async (connectTimeOut, seconds) => {
    await call('t/echo', { isShowLoading: true, connectTimeOut });
    expect(ui.showLoading).toHaveBeenCalledWith(seconds);
  });

  it('is never shown unless asked for', async () => {
    await call('t/switch');
    await reportsSettled();
    expect(ui.showLoading).not.toHaveBeenCalled();
  });
});

describe('failures by kind', () => {
  it.each([
    [true, 'a toast and no answer'],
    [false, 'a thrown failure'],
  ])('a connect time-out with toasts %s gives %s, never a report', async (isNeedToast) => {
    // The promise is taken without awaiting it, since one row expects it to fulfil with NO_ANSWER
    // and the other expects it to reject.
    const result = call('t/hang', { isNeedToast, connectTimeOut: 30 });
    if (isNeedToast) expect(await result).toBe(NO_ANSWER);
    else expect((await failureOf(result)).kind).toBe(HttpFailureKind.connectTimeout);
    await reportsSettled();
    if (isNeedToast) expect(ui.showMsg).toHaveBeenCalledWith(SLOW_NETWORK_TOAST);
    else expect(ui.showMsg).not.toHaveBeenCalled();
    expect(RecordHelper.upErrorApi).not.toHaveBeenCalled();
  });

  it('a body that does not complete in time is a receive time-out', async () => {
    // The headers must arrive within the limit, or the failure would be a connect time-out
    // instead; 300 ms leaves more room for that than the 30 ms used elsewhere.
    const failure = await failureOf(call('t/stall', { method: 'get', connectTimeOut: 300 }));
    expect(failure.kind).toBe(HttpFailureKind.receiveTimeout);
  });

  it('a crash-dump answer is "other": a toast, or a thrown failure that is not reported', async () => {
    mode = 'crash';
    // beforeEach emptied the cache, so no earlier answer can stand in and the failure becomes
    // visible.
    expect(await call('t/switch', { isNeedToast: true })).toBe(NO_ANSWER);
    await reportsSettled();
    expect(ui.showMsg).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    const failure = await failureOf(call('t/switch'));
    expect([failure.kind, failure.message]).toEqual([HttpFailureKind.other, '哎呀，数据走丢了，请联系客服！']);
    await reportsSettled();
    expect(RecordHelper.upErrorApi).not.toHaveBeenCalled();
  });

  it('a refused connection is reported', async () => {
    const table = NetApiConfig.hostConfig;
    // Only the production address of the base role is replaced, with a local port where no
    // listener is expected. Copying the table leaves the shared one unchanged for other tests.
    const closed = new TestApi(() => ({ ...table, base: { ...table.base, product: 'http://127.0.0.1:9/base/' } }));
    const failure = await failureOf(call('t/echo', {}, closed));
    expect(failure.kind).toBe(HttpFailureKind.other);
    await reportsSettled();
    expect(RecordHelper.upErrorApi).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://127.0.0.1:9/base/t/echo',
        content: expect.stringContaining('Connection refused'),
      }),
    );
  });

  it('a bad status is reported and thrown, even with toasts on', async () => {
    mode = 'fail500';
    // Unlike a time-out, a bad status rejects even when the user is shown toasts, so callers must
    // handle it in both cases.
    const failure = await failureOf(call('t/switch', { isNeedToast: true, data: { a: 1 } }));
    expect(failure.kind).toBe(HttpFailureKind.response);
    expect(failure.answer).toBeUndefined();
    await reportsSettled();
    expect(RecordHelper.upErrorApi).toHaveBeenCalledWith(
      expect.objectContaining({ params: { a: 1 }, url: `${stand.origin}/base/t/switch`, traceid: '' }),
    );
  });

  it('a cancelled request is thrown without toast or report, even with a stored answer', async () => {
    await call('t/switch');
    mode = 'hang';
    // Uses the inner client directly, because cancelRequests is called on it. Since the server
    // hangs, the cancel is sure to come before an answer.
    const client = new HttpHelper({ baseUrl: `${stand.origin}/base/`, isNeedToast: true, isJson: true });
    const pending = client.request('t/switch', {}, true, 'post');
    client.cancelRequests();
    expect((await failureOf(pending)).kind).toBe(HttpFailureKind.cancel);
    await reportsSettled();
    expect(ui.showMsg).not.toHaveBeenCalled();
    expect(RecordHelper.upErrorApi).not.toHaveBeenCalled();
  });
});

describe('response cache', () => {
  // Gives undefined for anything without a count, such as a crash dump, so it cannot be mistaken
  // for a cached answer.
  const servedOf = (answer: unknown) => (isEnvelope(answer) ? (answer.data as JsonMap).served : undefined);

  it('answers a failed request with the last accepted answer, never with a crash dump', async () => {
    const first = servedOf(await call('t/switch'));
    mode = 'crash';
    expect(servedOf(await call('t/switch'))).toBe(first);
    // Had the crash dump been stored, it would have replaced the good answer and this third
    // request would give no count.
    mode = 'fail500';
    expect(servedOf(await call('t/switch'))).toBe(first);
    await reportsSettled();
    // The 500 was covered by the stored answer, so it is not reported either.
    expect(RecordHelper.upErrorApi).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>, Call]>([
    [
      'the cache switch is off',
      async () => {
        await SpHelper.setBool('is_open_api_cache', false);
      },
      {},
    ],
    ['the caller turned the cache off', async () => {}, { isCache: false }],
    ['the request changes server state', async () => {}, { apiMethodType: ApiMethodType.set }],
  ])('serves nothing when %s', async (_case, arrange, options) => {
    // Stores an answer first, while caching still works. Otherwise the later failure would only
    // show that the cache was empty.
    await call('t/switch');
    await arrange();
    mode = 'fail500';
    expect((await failureOf(call('t/switch', options))).kind).toBe(HttpFailureKind.response);
  });

  it('stores nothing for a request that changes server state', async () => {
    // The second request is an ordinary read with the same body, so it would find this answer if
    // it had been stored.
    await call('t/switch', { apiMethodType: ApiMethodType.set });
    mode = 'fail500';
    await expect(call('t/switch')).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each<[string, JsonMap]>([
    ['a signed-in user', LOGGED_IN],
    ['a visitor', { token: 'V-1' }],
  ])('parses the stored record of %s once while it stays the same, not once per request', async (_case, record) => {
    await SpHelper.setMap('user_info', record);
    const reads = vi.spyOn(SpHelper, 'getMap');
    expect(servedOf(await call('t/switch'))).toBeDefined();
    // A different body makes this a separate cache entry, yet the user record must not be parsed
    // again for it.
    expect(servedOf(await call('t/switch', { data: { id: 3 } }))).toBeDefined();
    expect(reads.mock.calls.filter(([key]) => key === 'user_info')).toHaveLength(1);
  });

  it('never gives one body or one user the answer of another', async () => {
    const forOne = servedOf(await call('t/switch', { data: { id: 1 } }));
    mode = 'fail500';
    await expect(call('t/switch', { data: { id: 2 } })).rejects.toBeInstanceOf(HttpFailure);
    await SpHelper.setMap('user_info', { token: 'T-2', ucId: 'other' });
    await expect(call('t/switch', { data: { id: 1 } })).rejects.toBeInstanceOf(HttpFailure);
    // Going back to the first user finds the stored answer again. This shows that the failures
    // above came from a different body and a different user, not from a lost entry.
    await SpHelper.setMap('user_info', LOGGED_IN);
    expect(servedOf(await call('t/switch', { data: { id: 1 } }))).toBe(forOne);
  });
});

describe('answer codes', () => {
  // Code 200 is turned into 0000, while other codes pass through. A null message gives the general
  // error text, and the system-error text is replaced by the network one. Code 40101 gives neither
  // toast nor report.
  it.each<[string, string | null, { toast?: string; report: boolean }]>([
    ['0000', 'ok', { report: false }],
    ['1', 'ok', { report: false }],
    ['200', 'ok', { report: false }],
    ['-1', 'ok', { report: false }],
    ['40101', '登录信息已失效', { report: false }],
    ['500', null, { toast: '出错啦~', report: true }],
    ['E7', '系统异常', { toast: '网络异常', report: true }],
  ])('code %s', async (code, msg, expected) => {
    const answer = await call('t/code', { data: { code, msg }, isNeedToast: true });
    expect(answer).toEqual(expect.objectContaining({ code: code === '200' ? '0000' : code, status: null }));
    await reportsSettled();
    if (expected.toast) expect(ui.showMsg).toHaveBeenCalledWith(expected.toast, { seconds: 2 });
    else expect(ui.showMsg).not.toHaveBeenCalled();
    expect(vi.mocked(RecordHelper.upErrorApi).mock.calls.length > 0).toBe(expected.report);
  });

  it('holds server-error toasts longer in grey release and never reports a health check', async () => {
    // Grey release changes both the path, now under /grey, and the toast time, from 2 to 10
    // seconds.
    Global.env = Env.grey;
    await call('t/healthCheck', { isNeedToast: true });
    await reportsSettled();
    expect(ui.showMsg).toHaveBeenCalledWith('出错啦~', { seconds: 10 });
    expect(RecordHelper.upErrorApi).not.toHaveBeenCalled();
  });

  it('shows the token-expired dialog once for answers arriving together', async () => {
    const body = { code: '40101', msg: '登录信息已失效，请重新登录' };
    // Both answers arrive before the user could close a dialog; the flag in Global must let only
    // the first one open it.
    const answers = await Promise.all([call('t/code', { data: body }), call('t/code', { data: body })]);
    await reportsSettled();
    expect(answers.map((a) => isEnvelope(a) && a.code)).toEqual(['40101', '40101']);
    expect(router.showTokenInvalid).toHaveBeenCalledTimes(1);
    expect(router.showTokenInvalid).toHaveBeenCalledWith('登录信息已失效，请重新登录');
    expect(Global.isTokenInvalidShown).toBe(true);
  });

  it('sends the error-log service no token, phone number or SMS code, in the address or the body', async () => {
    // Brings back the real reporter, so the report travels to the local server and can be read
    // there.
    vi.mocked(RecordHelper.upErrorApi).mockRestore();
    const sms = { loginType: '1', mobile: '13800000000', captcha: '246810' };
    await call('t/login-refused', { data: sms });
    const isReport = (r: { url: string }) => r.url.split('?')[0] === '/errorUp/api/index/pushqw';
    // The report is sent after the answer has been handed over, so the test polls for it.
    await vi.waitFor(() => expect(stand.seen.some(isReport)).toBe(true));
    const report = stand.seen.find(isReport);
    // The address is decoded first, so that escaped characters cannot hide a value from the
    // search.
    const sent = decodeURIComponent(report?.url ?? '') + JSON.stringify(report?.body);
    // The last entry is a field name: the SMS code must be dropped together with its key, not
    // merely masked.
    for (const secret of ['SECRET-TOKEN', '13800000000', '246810', 'captcha']) expect(sent).not.toContain(secret);
    expect(report?.body).toMatchObject({
      url: `${stand.origin}/base/t/login-refused`,
      params: { loginType: '1', mobile: '138****0000' },
    });
  });
});

describe('API log', () => {
  it('records answered requests when switched on, with tokens masked', async () => {
    // Captures the log text instead of writing a file.
    const write = vi.spyOn(FileHelper, 'writeApiLogtoFile').mockResolvedValue();
    await call('t/code', { data: { code: '0000', data: { token: 'SECRET-TOKEN' } } });
    expect(write).not.toHaveBeenCalled();
    await SpHelper.setBool('api_log_status', true);
    await call('t/code', { data: { code: '0000', data: { token: 'SECRET-TOKEN', ucId: 'u1' } } });
    mode = 'crash';
    await expect(call('t/switch', { isCache: false })).rejects.toBeInstanceOf(HttpFailure);
    // The log is written beside the exchange, never in its way: the answer may come first.
    await reportsSettled();
    // Three requests, one line: the first ran with the log switched off, and the last was a crash
    // dump, which is not logged.
    expect(write).toHaveBeenCalledTimes(1);
    const line = write.mock.calls[0][0];
    expect(line).not.toContain('SECRET-TOKEN');
    // The log prints maps without quotes, so it is matched as text and not parsed as JSON. A token
    // becomes six asterisks whatever its length, and neighbouring fields stay readable.
    expect(line).toMatch(/^\{request: \{method: POST, data: \{code: 0000, data: \{token: \*{6}, ucId: u1\}/);
    expect(line).toContain('reponse: {id: ');
    expect(line).toContain('statusCode: 200, data: {code: 0000, msg: null, data: {token: ******, ucId: u1}}}}\n');
  });
});

describe('API log of a request carrying tokens', () => {
  it('masks the token fields of the request and keeps the rest', async () => {
    const write = vi.spyOn(FileHelper, 'writeApiLogtoFile').mockResolvedValue();
    await SpHelper.setBool('api_log_status', true);
    // mobileToken checks that masking also covers a field whose name merely contains the word
    // token.
    await call('t/code', { data: { mobile: '13800000000', mobileToken: 'CARRIER-SECRET', captcha: '246810' } });
    await reportsSettled();
    const line = write.mock.calls[0][0];
    for (const secret of ['CARRIER-SECRET', '13800000000', '246810']) expect(line).not.toContain(secret);
    // The closing brace right after mobileToken shows that captcha was left out entirely, while
    // the phone number is only shortened.
    expect(line).toContain('data: {mobile: 138****0000, mobileToken: ******}');
  });
});

describe('error reports reach the error-log service', () => {
  it('as a JSON post answered in plain text', async () => {
    vi.mocked(RecordHelper.upErrorApi).mockRestore();
    await call('t/code', { data: { code: '500', msg: 'x' } });
    // The query is cut off, so the report is found by its path whatever parameters its address
    // carries.
    const isReport = (r: { url: string }) => r.url.split('?')[0] === '/errorUp/api/index/pushqw';
    await vi.waitFor(() => expect(stand.seen.some(isReport)).toBe(true));
    const report = stand.seen.find(isReport);
    expect(report?.headers['content-type']).toBe('application/json');
    expect(report?.body).toMatchObject({ url: `${stand.origin}/base/t/code`, traceid: '' });
  });
});
