/*
 * Runs `loginSuccessJump` against an in-memory store to show that a stored record is used up by
 * the first call, opened through the push helper and reported as a closed advert. The request
 * layer and the page opener are spies, so each case seeds the store, calls the function and reads
 * what the spies collected.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { JpushHelper } from '@/cy_jpush/jpush_helper';
import { AppApiConfig } from '@/cy_mh_login/apis/app_api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { loginSuccessJump } from './login_success_jump';

const KEY = 'login_success_jump';

beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function watch() {
  const requests = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000' });
  const opened: unknown[] = [];
  // The function reaches the helper by dynamic import, which resolves to this same module object,
  // so the spied method is the one it calls.
  vi.spyOn(JpushHelper, 'jpushMessageToPage').mockImplementation(async (message) => {
    opened.push(message);
  });
  return { requests, opened };
}

describe('loginSuccessJump', () => {
  it('opens the stored record once and records the closed advert', async () => {
    const { requests, opened } = watch();
    await SpHelper.setString(KEY, JSON.stringify({ serialNo: 'S1', linkUrl: 'app:vip' }));
    loginSuccessJump();
    // The first call drops the key before its import resolves, so this one reads an empty text and
    // returns at the first check.
    loginSuccessJump();
    // The push package's router loads on first use.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened).toEqual([{ serialNo: 'S1', linkUrl: 'app:vip' }]);
    expect(requests.mock.calls).toEqual([
      [AppApiConfig.insertDialogRecord, 'post', { dialogType: 1, type: 1, dialogSerialNo: 'S1' }, { isJson: true }],
    ]);
    expect(SpHelper.getKeys()?.has(KEY)).toBe(false);
  });

  // The last column counts reported errors: the cut-off text makes `JSON.parse` throw, which is
  // reported once, while `{}` parses and is dropped silently as empty.
  it.each([
    ['text that is no JSON', '{"serialNo": "S1"', 1],
    ['an empty record', '{}', 0],
  ])('drops %s without opening or reporting anything', async (_name, text, errors) => {
    const reported = expectReportedErrors();
    const { requests, opened } = watch();
    await SpHelper.setString(KEY, text);
    loginSuccessJump();
    expect(opened).toEqual([]);
    expect(requests).not.toHaveBeenCalled();
    expect(SpHelper.getKeys()?.has(KEY)).toBe(false);
    expect(reported).toHaveLength(errors);
  });
});
