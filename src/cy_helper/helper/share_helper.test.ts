/*
 * Exercises ShareHelper and decodeBase64Image with the network, album, clipboard, navigator and
 * toasts replaced by recorders. A FakeChat takes each message, answers with an outcome chosen by
 * the test and publishes that answer on its response stream, which is how the helper learns that a
 * share is done. The after-share requests then land in one shared list, where the tests check
 * their number, order, payload and options. Configuration, user and adapter are set before the
 * helper is first created, because its constructor reads the configuration and subscribes to the
 * adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HelperRequestOptions, HttpApi } from '@/cy_helper/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { PosterController } from '@/cy_helper/widgets/share/poster_controller';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  type ChatMessage,
  type ChatResponse,
  type ChatShareAdapter,
  type ShareOutcome,
  setChatShareAdapter,
} from '@/platform/share';

/**
 * Hoisted so that it exists before the imports run; the request stub appends here and beforeEach
 * empties it.
 */
const requests = vi.hoisted(() => ({
  calls: [] as Array<{ path: string; method: string; data: JsonMap; options: HelperRequestOptions }>,
}));
const deps = vi.hoisted(() => ({
  saved: [] as Uint8Array[],
  popUntil: [] as string[],
  points: [] as unknown[],
  copied: [] as string[],
}));

vi.mock('@/platform/clipboard', () => ({
  writeClipboardText: async (text: string) => {
    deps.copied.push(text);
    return true;
  },
}));

const envelope = (data: unknown) => ({ code: '0000', message: '', data, status: null });

/** Stands in for the transport, the album and the navigator; the request core's own rules stay real. */
function stubNeighbours(): void {
  // Spying on the prototype replaces requestApi alone, so ucIdSign still computes the real
  // signature that a test compares with.
  vi.spyOn(HttpApi.prototype, 'requestApi').mockImplementation(async (path, method, data = {}, options = {}) => {
    requests.calls.push({ path, method, data, options });
    if (path.includes('dailyTaskComplete')) return envelope({ addSuccess: true, addCount: '5' });
    if (path.includes('generateUrlLink')) return envelope('https://wxaurl.cn/abc');
    // saveShareNum ends up here; the helper merely logs that answer, so null data is enough.
    return envelope(null);
  });
  vi.spyOn(FileHelper, 'saveImageToAlbum').mockImplementation(async (bytes: Uint8Array) => {
    deps.saved.push(bytes);
    return true;
  });
  // The pushed name is a fixed marker, not an argument: it proves that the call happened, not
  // where it led.
  vi.spyOn(RouterHelper, 'popUntil').mockImplementation(() => void deps.popUntil.push('training_index'));
}
vi.mock('@/cy_helper/widgets/share/share_sheets', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The helper loads this module with a dynamic import, which the mock also serves; the other
  // exports stay real.
  showTaskPointsToast: (count: unknown) => deps.points.push(count),
}));

const { ShareHelper, decodeBase64Image } = await import('@/cy_helper/helper/share_helper');

/** A chat app whose answers the test decides, one per send. */
class FakeChat implements ChatShareAdapter {
  readonly responses = new BroadcastStream<ChatResponse>();
  readonly sent: ChatMessage[] = [];
  outcomes: ShareOutcome[] = [];
  installed = true;
  async register() {
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async send(message: ChatMessage) {
    this.sent.push(message);
    // An empty queue means 'done', so a test lists outcomes for the leading sends and lets the
    // rest succeed.
    const outcome = this.outcomes.shift() ?? 'done';
    // Echoing the transaction matters, because the helper finds the waiting share data by it. The
    // answer goes out before send resolves, so data stored after the send could be missed.
    this.responses.add({ type: 'share', transaction: message.transaction, outcome });
    return outcome;
  }
}

/**
 * The after-share step is started without being awaited; one timer turn lets its chained promises
 * finish before the assertions.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const taskCalls = () => requests.calls.filter((c) => c.path.includes('dailyTaskComplete'));
const countCalls = () => requests.calls.filter((c) => c.path.includes('saveShareNum'));

describe('ShareHelper', () => {
  let chat: FakeChat;
  let toasts: string[];

  beforeEach(async () => {
    await SpHelper.getInstance();
    await SpHelper.setMap('user_info', { ucId: 'U13', mphone: '13800000000', token: 't' });
    Global.projectKey = ProjectMap.gmuhe;
    UserConstant.install(customContant());
    chat = new FakeChat();
    // Must precede the first getInstance call of a test, since the constructor subscribes to
    // whichever adapter is set at that moment.
    setChatShareAdapter(chat);
    // Emptied in place, as the stubs hold on to these same array objects.
    requests.calls.length = 0;
    deps.saved.length = 0;
    deps.popUntil.length = 0;
    deps.points.length = 0;
    deps.copied.length = 0;
    toasts = [];
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text: string) => void toasts.push(text));
    // Needed before each test because restoreAllMocks undoes the spies after each one.
    stubNeighbours();
  });

  afterEach(async () => {
    // Drops the singleton with its subscription, so the next test's helper listens to its own
    // FakeChat.
    ShareHelper.reset();
    setChatShareAdapter(null);
    vi.restoreAllMocks();
    await SpHelper.remove('user_info');
  });

  // Each row gives the outcome, the expected number of requests of each kind, and the toasts.
  // 'done' triggers both requests since the data has hasScore and an ncid; the copy outcomes show
  // a toast but earn nothing.
  it.each<[ShareOutcome, number, string[]]>([
    ['done', 1, []],
    ['cancelled', 0, []],
    ['failed', 0, []],
    ['copied', 0, ['复制链接成功']],
    ['copyFailed', 0, ['复制链接失败，请稍后再试']],
  ])('a link share answered %s claims the points %i times', async (outcome, claims, shown) => {
    chat.outcomes = [outcome];
    await ShareHelper.getInstance().fluWXToShare(true, {
      url: 'https://a.test/n/1',
      title: 'T',
      hasScore: true,
      ncid: '9',
    });
    await settle();
    expect(taskCalls()).toHaveLength(claims);
    expect(countCalls()).toHaveLength(claims);
    // The points toast comes with the share sheets, which load on first use.
    await vi.waitFor(() => expect(deps.points).toHaveLength(claims), { timeout: 10_000 });
    expect(toasts).toEqual(shown);
  });

  it('sends the link with the app logo as thumbnail to the scene chosen', async () => {
    const data: JsonMap = { url: 'https://a.test/x', title: 'T', image: 'other.png' };
    await ShareHelper.getInstance().fluWXToShare(false, data);
    // The helper writes the logo into the caller's own map, replacing other.png; the '.png' suffix
    // below is taken from that logo path.
    expect(data.image).toBe('assets/images/app_logo.png');
    expect(chat.sent[0]).toMatchObject({
      kind: 'webPage',
      scene: 'timeline',
      webPage: 'https://a.test/x',
      thumbnailSuffix: '.png',
    });
    expect(taskCalls()[0]?.data).toBeUndefined();
  });

  // All four shares end as done, but only the first carries hasScore and only the second an ncid,
  // so one request of each kind is expected. The poster and mini-program sends carry no
  // after-share data; falling back on the latest shareData would count 77 again.
  it('runs each share’s step with its own data, never an earlier share’s', async () => {
    const share = ShareHelper.getInstance();
    await share.fluWXToShare(true, { url: 'https://a.test/1', title: 'A', hasScore: true });
    await share.fluWXToShare(true, { url: 'https://a.test/2', title: 'B', ncid: '77' });
    chat.outcomes = ['done'];
    const poster = new PosterController(() => {});
    poster.posterBytes = new Uint8Array([1, 2, 3]);
    share.screenshotPosterKey.attach(poster);
    // 'friend' is not 'timeline', so this poster goes to the session scene.
    await share.fluScreenshotWXToShare('friend');
    await share.shareMiniToFriends(
      { Url: 'pages/x', userName: 'gh', path: 'pages/x', imageUrl: 'https://a.test/i.png' },
      true,
    );
    await settle();
    expect(taskCalls()).toHaveLength(1);
    expect(countCalls().map((c) => c.data)).toEqual([{ ncId: '77' }]);
    // Checks that signing really changes the id; otherwise the payload check below would also pass
    // with a raw one.
    const signed = HttpApi.instance.ucIdSign('U13');
    expect(signed).not.toBe('U13');
    expect(taskCalls()[0].data).toEqual({ taskSerialNo: '17', userId: signed });
  });

  it('sends every state-changing call as a JSON POST that the response cache never answers', async () => {
    const share = ShareHelper.getInstance();
    await share.fluWXToShare(true, { url: 'https://a.test/1', title: 'A', hasScore: true, ncid: '5' });
    await settle();
    await share.getMiniAppUrlRequest('tid=1');
    const paths = requests.calls.map((c) => c.path);
    // The order is fixed: the task request is awaited before the count request, and the link is
    // requested after both have settled.
    expect(paths).toEqual([
      'bussuser/integralSystem/scoreTask/dailyTaskComplete',
      'bussclassnews/shareHtml/saveShareNum',
      'centergw/pay/web/wxLink/generateUrlLink',
    ]);
    for (const call of requests.calls) {
      expect(call.method).toBe('post');
      expect(call.options).toEqual({ isJson: true, apiMethodType: ApiMethodType.set });
    }
  });

  // The visitor has a token and an id but no mphone, and does not count as logged in. The second
  // row is a logged-in user under another project key, so each row trips a different half of the
  // guard.
  it.each([
    ['a visitor', { token: 't', ucId: 'V1' }, ProjectMap.gmuhe],
    ['another edition', { token: 't', ucId: 'U1', mphone: '1' }, ProjectMap.gcalder],
  ])('for %s a done share makes no request', async (_label, user, edition) => {
    await SpHelper.setMap('user_info', user);
    Global.projectKey = edition;
    await ShareHelper.getInstance().fluWXToShare(true, {
      url: 'https://a.test',
      title: 'T',
      hasScore: true,
      ncid: '1',
    });
    await settle();
    expect(requests.calls).toEqual([]);
  });

  it('returns to the training page only when asked', async () => {
    await ShareHelper.getInstance().doSomethingAfterShare({ backToTrain: true, ncid: '' });
    // The flag is compared with the boolean true, so the string 'true' does not navigate; the
    // single marker comes from the call above.
    await ShareHelper.getInstance().doSomethingAfterShare({ backToTrain: 'true' });
    expect(deps.popUntil).toEqual(['training_index']);
    expect(countCalls()).toEqual([]);
  });

  it('toasts instead of sending when the chat app is missing', async () => {
    chat.installed = false;
    const share = ShareHelper.getInstance();
    await share.fluWXToShare(true, { url: 'u', title: 't' });
    await share.shareBase64ImageToWechat('AAAA', true, {});
    // No poster is attached, yet the install toast appears, because the install check comes before
    // the poster check.
    await share.fluScreenshotWXToShare('timeline');
    await share.fluClassRoomWXToShare('timeLine', { data: { id: 1 } });
    expect(chat.sent).toEqual([]);
    expect(toasts).toEqual(Array(4).fill('请先安装微信'));
    // shareData is assigned after the install check, so refused shares leave it untouched.
    expect(share.shareData).toBeUndefined();
  });

  // Null bytes mean two things: still drawing while failed is false, and given up once it is true.
  // Each has its own text.
  it.each([
    ['not drawn yet', null, false, '海报正在生成中...,请等待成功后分享'],
    ['failed', null, true, '海报生成失败，请稍后重试'],
  ])('a poster %s answers with a toast', async (_label, bytes, failed, text) => {
    const share = ShareHelper.getInstance();
    const poster = new PosterController(() => {});
    poster.posterBytes = bytes;
    poster.failed = failed;
    share.classroomPosterKey.attach(poster);
    await share.fluClassRoomWXToShare('timeLine', { data: { id: 1 } });
    expect(toasts).toEqual([text]);
    expect(chat.sent).toEqual([]);
  });

  it('saves a poster to the album where the platform cannot send pictures', async () => {
    chat.outcomes = ['unavailable'];
    const png = new Uint8Array([9, 9]);
    const results: ShareOutcome[] = [];
    await ShareHelper.shareScreenImageToWechat(png, 'timeline', { callback: (r) => results.push(r) });
    // shareScreenImageToWechat returns before the chat app has answered, so the album save and the
    // callback need this extra turn.
    await settle();
    expect(deps.saved).toEqual([png]);
    expect(results).toEqual(['unavailable']);
    expect(chat.sent[0]).toMatchObject({ kind: 'image', scene: 'timeline', suffix: '.png' });
  });

  it('copies the course link through the lecture-hall web-link channel', async () => {
    // The weblink channel goes through the server and the clipboard, so it has to work without the
    // chat app.
    chat.installed = false;
    await ShareHelper.getInstance().fluClassRoomWXToShare('weblink', { data: { id: 7 } });
    expect(requests.calls[0].data).toMatchObject({
      path: 'pages/mhjt/detail',
      query: 'tid=100130&id=7',
      expireInterval: '30',
    });
    expect(deps.copied).toEqual(['https://wxaurl.cn/abc']);
    expect(toasts).toEqual(['复制链接成功']);
  });

  // AQID encodes the bytes 1, 2, 3; both the prefixed and the bare form must give them.
  it.each([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['AQID', [1, 2, 3]],
  ])('decodes %s after its first comma', (text, bytes) => {
    expect([...decodeBase64Image(text)]).toEqual(bytes);
  });

  // Tid 100160 alone gets the ucid, and an empty id leaves the parameter out entirely; 100150
  // omits it even for a known user.
  it.each([
    ['100160', 'U42', /tid=100160&client_type=1&ucid=U42$/],
    ['100160', '', /tid=100160&client_type=1$/],
    ['100150', 'U42', /tid=100150&client_type=1$/],
  ])('builds the invitation address of tid %s for user "%s"', async (tid, ucId, expected) => {
    await SpHelper.setMap('user_info', ucId ? { ucId, mphone: '1' } : {});
    const url = ShareHelper.getMhShareUrl(tid);
    expect(url).toMatch(/\/huoDongH5\/shareRegister\?tid=/);
    expect(url).toMatch(expected);
  });
});
