import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_helper/base/http_api';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { Env, Global, type PackageInfo, ProjectMap } from '@/cy_init/init/global';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { setScreenshotDetector } from '@/platform/screenshot';
import {
  type ChatMessage,
  type ChatResponse,
  type ChatShareAdapter,
  type ShareOutcome,
  setChatShareAdapter,
} from '@/platform/share';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over has to be hoisted
 * too.
 */
const points = vi.hoisted(() => [] as unknown[]);
// The module's other exports stay real; just the toast is swapped for a recorder.
vi.mock('@/cy_helper/widgets/share/share_sheets', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showTaskPointsToast: (count: unknown) => points.push(count),
}));

const { ShareHelper } = await import('@/cy_helper/helper/share_helper');
const { getImageUrlRequest } = await import('@/cy_helper/helper/share_more_helper');
const { ScreenShotHelper, SCREEN_SHOT_CACHE_KEY } = await import('@/cy_helper/helper/screen_shot_helper');

const PACKAGE: PackageInfo = { appName: '澄岳沐禾', packageName: 'app.test', version: '1.0.0', buildNumber: '1' };

/** A chat app that reports every share as done. */
class DoneChat implements ChatShareAdapter {
  readonly responses = new BroadcastStream<ChatResponse>();
  async register() {
    return true;
  }
  async isInstalled() {
    return true;
  }
  async send(message: ChatMessage): Promise<ShareOutcome> {
    // The response goes out on the stream before send resolves, and it carries the message's own
    // transaction so that a listener can match the two.
    this.responses.add({ type: 'share', transaction: message.transaction, outcome: 'done' });
    return 'done';
  }
}

// What the real request core puts on the wire, read back where the stand-in received it.
describe('share requests against the stand-in', () => {
  let stand: StandInFixture;
  let token: string;
  let ucId: string;

  beforeAll(async () => {
    stand = await startStandIn();
  });
  afterAll(() => stand.close());

  beforeEach(async () => {
    await componentKit();
    // The login comes first because user_info needs the token and ucId it issues; the first test
    // expects that same token in the authorization header.
    const login = stand.app.standIn.sessions.loginPhone('13800000013');
    token = login.token;
    ucId = login.user.ucId;
    await SpHelper.setMap('user_info', { token, ucId, mphone: login.user.mphone });
    // The product environment is what makes envVersion "release" and puts "product" in the
    // screenshot list's path; the project key ends up in that file's name.
    Object.assign(Global, { env: Env.product, projectKey: ProjectMap.gmuhe, dnsStatus: true, packageInfo: PACKAGE });
    setChatShareAdapter(new DoneChat());
    vi.spyOn(RecordHelper, 'upErrorApi').mockImplementation(() => {});
    // Emptied at the end of the setup, so requests caused by the steps above are not counted. Both
    // arrays are cleared in place because others hold references to them.
    stand.seen.length = 0;
    points.length = 0;
  });

  afterEach(() => {
    ShareHelper.reset();
    ScreenShotHelper.reset();
    setChatShareAdapter(null);
    setScreenshotDetector(null);
    vi.restoreAllMocks();
  });

  // The query is cut off before comparing, and the path must lie under /base/. Static files under
  // /oss/ are therefore looked up in stand.seen directly.
  const received = (path: string) => stand.seen.filter((r) => r.url.split('?')[0] === `/base/${path}`);

  it('a done share reports the task and the share count as signed JSON posts, and the points come once', async () => {
    const share = ShareHelper.getInstance();
    const link = { url: `${stand.origin}/news/1`, title: 'T', hasScore: true, ncid: '88' };
    // Each call gets its own copy of link, so nothing a share changes on its argument can reach
    // the second share.
    await share.fluWXToShare(true, { ...link });
    await vi.waitFor(() => expect(received('bussclassnews/shareHtml/saveShareNum')).toHaveLength(1));
    const [task] = received('bussuser/integralSystem/scoreTask/dailyTaskComplete');
    expect(task.method).toBe('POST');
    expect(task.headers['content-type']).toContain('application/json');
    expect(task.headers.contentmodify).toBe('set');
    expect(task.headers.authorization).toBe(token);
    expect(task.body).toEqual({ taskSerialNo: '17', userId: HttpApi.instance.ucIdSign(ucId) });
    expect(received('bussclassnews/shareHtml/saveShareNum')[0].body).toEqual({ ncId: '88' });
    await vi.waitFor(() => expect(points).toEqual(['5']), { timeout: 10_000 });

    // The second share posts both requests again, giving two of each, yet the points list must
    // still hold its single "5".
    await share.fluWXToShare(true, { ...link });
    await vi.waitFor(() => expect(received('bussclassnews/shareHtml/saveShareNum')).toHaveLength(2));
    expect(received('bussuser/integralSystem/scoreTask/dailyTaskComplete')).toHaveLength(2);
    expect(points).toEqual(['5']);
  });

  it('gets the mini-program link and code address the posters and the copy channel use', async () => {
    const link = await ShareHelper.getInstance().getMiniAppUrlRequest('tid=100130&id=7');
    expect(link).toMatch(/^https:\/\/wxaurl\.cn\/\w+/);
    const code = await getImageUrlRequest('tid=100130&id=7');
    // A failed request would give "", and new URL("") throws, so a failure shows up here as well.
    expect(new URL(code).pathname).toBe('/oss/mini-code.png');
    const [generate] = received('centergw/pay/web/wxLink/generateUrlLink');
    expect(generate.headers.contentmodify).toBe('set');
    expect(generate.body).toMatchObject({ path: 'pages/mhjt/detail', query: 'tid=100130&id=7', envVersion: 'release' });
    expect(received('bussselfchoice/mini-app/getMiniCode')[0].body).toMatchObject({ envVersion: 'release' });
  });

  it('stores the screenshot page list the store folder of the environment serves', async () => {
    // With the cached list removed first, the routers read at the end must come from this
    // download.
    await SpHelper.remove(SCREEN_SHOT_CACHE_KEY);
    await ScreenShotHelper.getInstance().getScreenShotData();
    expect(stand.seen.map((r) => r.url)).toContain('/oss/app_static/product/appconfig/screenshot-pages_gmuhe.json');
    expect(SpHelper.getMap(SCREEN_SHOT_CACHE_KEY)?.routers).toEqual(
      expect.arrayContaining([expect.objectContaining({ value: 'share_sample_page' })]),
    );
  });
});
