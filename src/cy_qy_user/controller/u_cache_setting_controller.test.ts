/*
 * Drives UCacheSettingController through its two switches and the log upload, with real log files
 * and a local test server that receives the archives. Each test starts with a new session and
 * controller, and collects the toasts and the progress value at each notification. The server can
 * be told to hold an upload or fail the next one, which lets a test look at a running or broken
 * upload. Since server and log folder are shared, the clean-up resets both, so that one test's
 * logs do not end up in another's archive.
 */
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '@/cy_helper/api/http_helper';
import { API_LOG_DIRECTORY, FileHelper } from '@/cy_helper/helper/file_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { listDirectory, statEntry } from '@/platform/file_store';
import {
  API_LOG_ROOT,
  API_LOG_ZIP_DIRECTORY,
  NO_LOG_FILES,
  UCacheSettingController,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_STARTING,
  UPLOADED,
} from './u_cache_setting_controller';

let stand: StandInFixture;
let toasts: string[];
/**
 * Kept because the archive's file name contains it.
 */
let ucId: string;
let controller: UCacheSettingController;
let seenProgress: number[];

beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ucId = await newUserSession(stand, '13800009101');
  toasts = [];
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  // Permission is granted by default; the refusal test overrides this.
  vi.spyOn(PermissionsHelper, 'requestDownloadFilePermission').mockResolvedValue(true);
  vi.spyOn(PermissionsHelper, 'openAppSettingsPermission').mockImplementation(() => {});
  controller = new UCacheSettingController();
  seenProgress = [];
  controller.addListener(() => seenProgress.push(controller.progress));
});
afterEach(async () => {
  // Disposed before the clock and mocks are restored, while the test's own replacements are still
  // in place.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These flags live on the shared server, so a hold left on would stall the next test's upload.
  await control({ hold: false, failNext: false });
  // Checked first because some tests write no logs and leave no folder to delete.
  if (await statEntry(API_LOG_ROOT)) await FileHelper.delDir(API_LOG_ROOT);
});

/**
 * Injected into the server directly, so steering it does not pass through the app's own request
 * code.
 */
const control = (payload: object) => stand.app.inject({ method: 'POST', url: '/__standin/log-upload', payload });
const archives = async () =>
  (await stand.app.inject({ url: '/__standin/log-upload' })).json().data as Array<{
    fileName: string;
    entries: string[];
  }>;
const progressAsked = () => stand.seen.filter((r) => r.url.startsWith('/logUpload/progress/')).length;

/**
 * Walks the folder recursively and returns sorted names relative to API_LOG_ROOT, whichever
 * subfolder it starts from. A missing folder gives an empty list, and so does a tree of empty
 * directories, since only files are named.
 */
async function filesBelow(folder: string): Promise<string[]> {
  if (!(await statEntry(folder))) return [];
  const names: string[] = [];
  for (const entry of await listDirectory(folder)) {
    if ((await statEntry(entry))?.type === 'directory') names.push(...(await filesBelow(entry)));
    else names.push(entry.slice(API_LOG_ROOT.length));
  }
  return names.sort();
}

const writeLogs = () => FileHelper.writeApiLogtoFile('{request: {method: GET}}\n');

/** The progress poll ticks only as the test moves its clock; requests, files and the stand-in keep real time. */
const pollOnTestClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/** Long enough for a running poll to ask three more times. */
const THREE_TICKS_MS = 3 * 300;

describe('the cache page switches', () => {
  it('start with the cache on and the log off; the cache switch is stored', async () => {
    expect([controller.isOpenCache, controller.isOpenLog]).toEqual([true, false]);
    controller.tapCache();
    // tapCache is not awaited, hence the wait. The default is the opposite of the expected value,
    // so a missing entry cannot pass for a stored false.
    await vi.waitFor(() => expect(SpHelper.getBool('is_open_api_cache', { defValue: true })).toBe(false));
  });

  it('the recorder goes on with the permission refused, offers the settings, and logs the next answer', async () => {
    vi.mocked(PermissionsHelper.requestDownloadFilePermission).mockResolvedValue(false);
    await controller.tapLog();
    expect(PermissionsHelper.openAppSettingsPermission).toHaveBeenCalledWith('存储权限');
    expect([controller.isOpenLog, SpHelper.getBool('api_log_status')]).toEqual([true, true]);
    // Any request would do here: the recorder needs an answer to write down.
    await new MyController().getRiskTestResult();
    // The log is written in the background, so the files may appear after the request has
    // resolved.
    await vi.waitFor(async () => expect(await filesBelow(API_LOG_ROOT)).toEqual(['log/log_1.png', 'log/log_num.png']));
  });
});

describe('the log upload', () => {
  it('without log files says so and sends nothing', async () => {
    await controller.uploadLogFile();
    expect(toasts).toEqual([NO_LOG_FILES]);
    expect(controller.progress).toBe(0);
    expect(stand.seen.some((r) => r.url.startsWith('/logUpload/'))).toBe(false);
  });

  it('packs and uploads the logs, shows the progress to done, then switches the log off and deletes every file', async () => {
    // Stored before a second controller is built, so that this one starts with the log switched on
    // and the switch-off can be seen.
    await SpHelper.setBool('api_log_status', true);
    controller = new UCacheSettingController();
    controller.addListener(() => seenProgress.push(controller.progress));
    await writeLogs();
    await controller.uploadLogFile();
    // uploadLogFile resolves while the upload is still running, so the end has to be waited for
    // below.
    expect(controller.progress).toBe(UPLOAD_STARTING);
    await vi.waitFor(() => expect(toasts).toContain(UPLOADED), { timeout: 5000 });
    // The toast does not mean the files are gone yet, so the deletion gets a wait of its own.
    await vi.waitFor(async () => expect(await filesBelow(API_LOG_ROOT)).toEqual([]));
    expect([controller.isOpenLog, SpHelper.getBool('api_log_status')]).toEqual([false, false]);
    // Looked for among the notified values, because the done state need not be the one the
    // controller rests on.
    expect(seenProgress).toContain(UPLOAD_DONE);
    const [archive] = await archives();
    // The name is the zip folder, the user id, an underscore and 14 digits; the upload's progress
    // id is 14 digits followed by 10 letters or digits.
    expect(archive.fileName).toMatch(new RegExp(`^${API_LOG_ZIP_DIRECTORY}${ucId}_\\d{14}\\.zip$`));
    expect(archive.entries).toEqual(['log_1.png', 'log_num.png']);
    const upload = stand.seen.find((r) => r.url === '/logUpload/upload/')!;
    expect(upload.headers['x-progress-id']).toMatch(/^\d{14}[0-9A-Za-z]{10}$/);
  });

  it('a cancel hides the overlay and stops the poll; the files stay and the next archive leaves the old one out', async () => {
    pollOnTestClock();
    await writeLogs();
    // Holding the upload keeps it unfinished, so the cancel meets it while it is running.
    await control({ hold: true });
    await controller.uploadLogFile();
    // vi.waitFor moves a faked clock forward between its checks, so the poll ticks here although
    // setInterval is faked.
    await vi.waitFor(() => expect(progressAsked()).toBeGreaterThan(0));
    // A second tap while the upload runs starts nothing.
    await controller.uploadLogFile();
    controller.cancelUpload();
    expect(controller.progress).toBe(0);
    // No timer may be left: the poll has to be cleared, not merely have its answers ignored.
    expect(vi.getTimerCount()).toBe(0);
    const asked = progressAsked();
    // Advances 900 ms, three poll periods, in which a surviving poll would have raised the count.
    await vi.advanceTimersByTimeAsync(THREE_TICKS_MS);
    expect(progressAsked()).toBe(asked);
    await control({ hold: false });
    const kept = await filesBelow(API_LOG_ROOT);
    // The cancelled upload leaves its archive behind, which sets up the check that the next one
    // does not pack it.
    expect(kept.filter((name) => name.startsWith('zip/'))).toHaveLength(1);
    expect(kept.filter((name) => name.startsWith('log/'))).toEqual(['log/log_1.png', 'log/log_num.png']);

    // The next archive is named a second later than the kept one, as a user's next tap would be.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: Date.now() + 1000 });
    await controller.uploadLogFile();
    await vi.waitFor(() => expect(toasts).toContain(UPLOADED), { timeout: 5000 });
    // A completed upload clears the whole tree, the archive kept from the cancelled one included.
    await vi.waitFor(async () => expect(await filesBelow(API_LOG_ROOT)).toEqual([]));
    expect((await archives()).at(-1)!.entries).toEqual(['log_1.png', 'log_num.png']);
  });

  it('replies "starting" and "error" change nothing; the first "uploading" moves the bar', async () => {
    await writeLogs();
    await control({ hold: true });
    const replies = [
      '{"state":"starting"}',
      '{"state":"error"}',
      'not json',
      '{"state":"uploading","received":50,"size":200}',
    ];
    // Each poll takes the next reply in order; once they run out it gets an empty object, which
    // has no state.
    const get = vi.spyOn(HttpHelper.prototype, 'getText').mockImplementation(async () => replies.shift() ?? '{}');
    await controller.uploadLogFile();
    // The third reply is the one that is not JSON, so by now a parse failure must have been
    // survived too.
    await vi.waitFor(() => expect(get.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(controller.progress).toBe(UPLOAD_STARTING);
    // 50 received of 200 is 25 percent.
    await vi.waitFor(() => expect(controller.progress).toBe(25));
    expect(get.mock.calls[0][1]?.headers).toEqual({ Authorization: expect.stringMatching(/^Basic .+/) });
    controller.cancelUpload();
  });

  it('asks no progress while the page cannot be seen, and at once when it is seen again', async () => {
    await writeLogs();
    await control({ hold: true });
    const get = vi
      .spyOn(HttpHelper.prototype, 'getText')
      .mockResolvedValue('{"state":"uploading","received":50,"size":200}');
    await controller.uploadLogFile();
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    controller.setShown(false);
    // Counted after hiding, so polls made before that do not matter.
    const asked = get.mock.calls.length;
    // Kept: three of the poll's own real periods, in which the hidden page must ask nothing.
    await new Promise((resolve) => setTimeout(resolve, THREE_TICKS_MS));
    expect(get).toHaveBeenCalledTimes(asked);
    controller.setShown(true);
    // Checked without any wait: showing the page must ask at once, not at the next tick.
    expect(get).toHaveBeenCalledTimes(asked + 1);
    controller.cancelUpload();
  });

  it('a failed upload stops the poll, hides the overlay and says so; logs and switch stay', async () => {
    await SpHelper.setBool('api_log_status', true);
    // Built again after the switch was stored, so the log is on and its staying on can be checked.
    controller = new UCacheSettingController();
    pollOnTestClock();
    await writeLogs();
    // Only the next upload is made to fail.
    await control({ failNext: true });
    await controller.uploadLogFile();
    await vi.waitFor(() => expect(toasts).toContain(UPLOAD_FAILED), { timeout: 5000 });
    expect(controller.progress).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const asked = progressAsked();
    await vi.advanceTimersByTimeAsync(THREE_TICKS_MS);
    expect(progressAsked()).toBe(asked);
    expect(controller.isOpenLog).toBe(true);
    // Starts in the log folder, yet the names keep their 'log/' prefix because they are cut
    // relative to the root.
    expect(await filesBelow(`${API_LOG_DIRECTORY}`)).toEqual(['log/log_1.png', 'log/log_num.png']);
  });
});
