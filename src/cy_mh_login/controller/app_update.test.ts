/*
 * Drives the version check through AppController with only its two ends replaced: the server
 * answer at HttpApi.requestApi and the update dialog at its module. Record parsing, version
 * comparison, the stored skip and the pop-up queue callback therefore run for real. Each test
 * serves a record, runs the check and reads the outcome from the dialog mock, nextDialog, the
 * key-value store or Global. These are shared by the tests, so the setup before each one resets
 * them to version 1.2.0 on Android with an opened memory store.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { TabbarResetEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { showUpdateDialog } from '@/cy_ui/uilib/ui_update_dialog';
import { setDevicePlatform } from '@/platform/device';
import { AppController } from './app_controller';
import {
  type CheckUpdateOptions,
  compareVersions,
  NO_UPDATE_TEXT,
  NOT_UPDATE_VERSION_KEY,
  VERSION_DATA_KEY,
} from './app_update';

// Vitest hoists this above the imports, and the mock also answers the dynamic import inside
// checkUpdate, so the dialog there and the one the tests inspect are the same function.
vi.mock('@/cy_ui/uilib/ui_update_dialog', () => ({ showUpdateDialog: vi.fn() }));

/**
 * The baseline for the records: versionName is compared with 1.2.0, and buildVersion with build 5
 * when the review mode is decided.
 */
const INSTALLED = { appName: '澄岳沐禾', packageName: 'app', version: '1.2.0', buildNumber: '5' };

/**
 * The defaults describe an update that is offered: 1.3.0 is above 1.2.0, releaseState is "1", and
 * nothing is skipped. A test overrides just the fields that should change the outcome. Build 6
 * differs from the installed 5, so the default record never counts as under review.
 */
function record(overrides: JsonMap = {}): JsonMap {
  return {
    versionName: '1.3.0',
    releaseState: '1',
    updateType: 0,
    buildVersion: '6',
    versionState: '0',
    isGrayOpen: 0,
    announcement: '修复若干问题',
    downloadUrl: 'https://example.invalid/app.apk',
    ...overrides,
  };
}

/**
 * A map is the whole answer with its code, not just the record; an Error makes the request itself
 * reject.
 */
type Answer = JsonMap | Error;
/**
 * The answer holds for every request until the next call, which replaces it on the same spied
 * method.
 */
function serve(answer: Answer) {
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

beforeAll(() => UserConstant.install(customContant()));
afterAll(() => setDevicePlatform(null));
beforeEach(async () => {
  vi.restoreAllMocks();
  // The module mock outlives a single test, so recorded calls, and the throwing implementation one
  // test installs, have to be cleared here.
  vi.mocked(showUpdateDialog).mockReset();
  await openMemoryStore();
  Global.packageInfo = { ...INSTALLED };
  // newVersionAlert only ever raises this mark, so without the reset one test's newer version
  // would show in the next.
  Global.hasNewVersion = false;
  // On Android applyReviewMode returns at once; the review-mode test switches to iOS itself.
  setDevicePlatform('android');
  for (const name of ['debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

interface Case {
  name: string;
  answer: Answer;
  skipped?: string;
  options?: CheckUpdateOptions;
  dialog: boolean;
  /** What nextDialog got: 'plain' without `num`, a number, or null when it was not called. */
  next: 'plain' | number | null;
  toast: boolean;
}

const ok = (data: JsonMap) => ({ code: '0000', message: '', data, status: null });

/**
 * Where the dialog shows, next is null, because checkUpdate does not call nextDialog on that path.
 * Both failures give 1: no needDialog is passed, so the gate never opened. The launch row has an
 * offerable record, so it reaches the launch branch after the "latest" toast was passed over.
 * Version 1.10.0 beats the skipped 1.3.0 because 10 is compared with 3 as a number; as text it
 * would lose.
 */
const cases: Case[] = [
  { name: 'newer and released', answer: ok(record()), dialog: true, next: null, toast: false },
  { name: 'same version', answer: ok(record({ versionName: '1.2.0' })), dialog: false, next: 'plain', toast: true },
  { name: 'older version', answer: ok(record({ versionName: '1.1.9' })), dialog: false, next: 'plain', toast: true },
  { name: 'newer, not released', answer: ok(record({ releaseState: '0' })), dialog: false, next: 'plain', toast: true },
  {
    name: 'newer, that version skipped',
    answer: ok(record()),
    skipped: '1.3.0',
    dialog: false,
    next: 'plain',
    toast: true,
  },
  {
    name: 'skipped but forced',
    answer: ok(record({ updateType: 1 })),
    skipped: '1.3.0',
    dialog: true,
    next: null,
    toast: false,
  },
  {
    name: 'newer than the skipped one',
    answer: ok(record({ versionName: '1.10.0' })),
    skipped: '1.3.0',
    dialog: true,
    next: null,
    toast: false,
  },
  {
    name: 'at launch only the queue goes on',
    answer: ok(record()),
    options: { isAppLaunch: true },
    dialog: false,
    next: 'plain',
    toast: false,
  },
  { name: 'the request throws', answer: new Error('offline'), dialog: false, next: 1, toast: false },
  {
    name: 'a failed answer is no "latest"',
    answer: { code: '500', message: 'x', data: null, status: null },
    dialog: false,
    next: 1,
    toast: false,
  },
];

describe('checkUpdate', () => {
  it.each(cases)('$name', async ({ answer, skipped, options, dialog, next, toast }) => {
    expectReportedErrors();
    serve(answer);
    if (skipped) await SpHelper.setString(NOT_UPDATE_VERSION_KEY, skipped);
    const showMsg = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const nextDialog = vi.fn();
    // The row's options are spread last, so they win over the defaults given here.
    await AppController.checkUpdate({ showNoUpdateMsg: true, nextDialog, ...options });
    expect(vi.mocked(showUpdateDialog).mock.calls.length > 0).toBe(dialog);
    // Null needs its own branch: toHaveBeenCalledWith() without arguments still demands a call,
    // which is just what "plain" checks.
    if (next === null) expect(nextDialog).not.toHaveBeenCalled();
    else expect(nextDialog).toHaveBeenCalledWith(...(next === 'plain' ? [] : [{ num: next }]));
    expect(showMsg.mock.calls.some(([text]) => text === NO_UPDATE_TEXT)).toBe(toast);
  });

  it('marks a newer version for the mine page, and keeps the mark after a later same-version record', async () => {
    // An unreleased 1.3.0 is not offered, yet the mark is set, since newVersionAlert runs before
    // shouldOffer and ignores releaseState.
    serve(ok(record({ releaseState: '0' })));
    await AppController.checkUpdate();
    expect(Global.hasNewVersion).toBe(true);
    serve(ok(record({ versionName: '1.2.0' })));
    await AppController.checkUpdate();
    expect(Global.hasNewVersion).toBe(true);
  });

  it('stops without storing when the queue says no, and counts a later failure as after the gate', async () => {
    expectReportedErrors();
    serve(ok(record()));
    const nextDialog = vi.fn();
    // A false from needDialog returns before the record is stored and without calling nextDialog.
    await AppController.checkUpdate({ needDialog: () => false, nextDialog });
    expect(SpHelper.getMap(VERSION_DATA_KEY)).toEqual({});
    expect(nextDialog).not.toHaveBeenCalled();
    // The dialog throws after the gate opened and the record was stored, so the catch reports 0
    // instead of 1 while the record stays.
    vi.mocked(showUpdateDialog).mockImplementation(() => {
      throw new Error('no navigator');
    });
    await AppController.checkUpdate({ needDialog: async () => true, nextDialog });
    expect(SpHelper.getMap(VERSION_DATA_KEY)).toMatchObject({ versionName: '1.3.0' });
    expect(nextDialog).toHaveBeenCalledWith({ num: 0 });
  });

  it('"暂不更新" remembers the offered version, unless the cancel counts as no update', async () => {
    serve(ok(record()));
    await AppController.checkUpdate();
    vi.mocked(showUpdateDialog).mock.calls[0][2]?.notNowCallback?.();
    expect(SpHelper.getString(NOT_UPDATE_VERSION_KEY)).toBe('1.3.0');
    // With 1.3.0 still remembered, the second check would not offer 1.3.0 again, and there would
    // be no second dialog call to take the callback from.
    await SpHelper.remove(NOT_UPDATE_VERSION_KEY);
    await AppController.checkUpdate({ cancelAsNoUpdate: true });
    vi.mocked(showUpdateDialog).mock.calls[1][2]?.notNowCallback?.();
    expect(SpHelper.getString(NOT_UPDATE_VERSION_KEY)).toBe('');
  });

  it('on iOS a change of the review mode resets the tab frame, and only a change', async () => {
    setDevicePlatform('ios');
    const resets = vi.fn();
    const subscription = eventBus.on(TabbarResetEvent).listen(resets);
    // Build "5" equals the installed build and versionState is "1", so the first check turns the
    // review flag on. The second check finds it already on and returns before firing.
    serve(ok(record({ buildVersion: '5', versionState: '1' })));
    await AppController.checkUpdate();
    expect(DeviceHelper.isCheckVersion).toBe(true);
    await AppController.checkUpdate();
    // Gives a listener that is called asynchronously one turn to run before the resets are
    // counted.
    await Promise.resolve();
    expect(resets).toHaveBeenCalledTimes(1);
    subscription.cancel();
  });
});

describe('version record helpers', () => {
  // A missing part counts as 0, so 1.2 equals 1.2.0, and parts compare as numbers, so 2 is below
  // 10.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['2', '10', -1],
  ])('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Both conditions must hold: an open grey release of 1.3.0 does not mark an installed 1.2.0, nor
  // does a closed one of 1.2.0.
  it.each([
    [{ isGrayOpen: 1, versionName: '1.2.0' }, '1'],
    [{ isGrayOpen: 1, versionName: '1.3.0' }, '0'],
    [{ isGrayOpen: 0, versionName: '1.2.0' }, '0'],
  ])('getAppVersionData marks the grey release of %j as %s', async (fields, mark) => {
    serve(ok(record(fields)));
    await AppController.getAppVersionData();
    expect(Global.isGrayVersion).toBe(mark);
  });
});
