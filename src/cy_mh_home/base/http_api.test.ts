/*
 * Checks how requestApi of the home package turns a path and a few options into a call of
 * requestApiObj. The core method is replaced by a spy, so no request leaves the test, and sent()
 * reads back the arguments it was given. The cases cover plain reads, a read with its own
 * time-out, and paths listed in ApiConfig.changesState.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type RequestObjOptions } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HttpApi } from '@/cy_mh_home/base/http_api';

// Puts the real requestApiObj back, so each case sets up its own spy and finds its own call at
// index 0.
afterEach(() => vi.restoreAllMocks());

/** The call the core received, its options with the core's defaults filled in. */
function sent(call: unknown[]) {
  // Path and method are skipped; a missing options argument becomes an empty object.
  const [, , data, options = {}] = call as [string, string, JsonMap, RequestObjOptions?];
  // With defaults filled in, an option left out and one passed with its default value compare as
  // equal.
  const { connectTimeOut, hostType = ApiHostType.base, isCache = true, isJson = false } = options;
  const { isNeedToast = false, isShowLoading = false, changesState = false, headers, returnString = false } = options;
  return {
    connectTimeOut,
    data,
    hostType,
    isCache,
    isJson,
    isNeedToast,
    isShowLoading,
    changesState,
    headers,
    returnString,
  };
}

describe('home façade', () => {
  it.each([
    [
      'a read with the defaults',
      [ApiConfig.investorEducation, 'get', {}, {}],
      [undefined, {}, ApiHostType.base, true, false, false, false, false],
    ],
    [
      'a JSON read with a 2000 ms time-out',
      [ApiConfig.homeCourse, 'post', { columnId: 0 }, { connectTimeOut: 2000, isJson: true }],
      [2000, { columnId: 0 }, ApiHostType.base, true, true, false, false, false],
    ],
    [
      'a change, never from the cache, with the loading toast',
      [ApiConfig.grantCoupon, 'post', {}, { isJson: true, isShowLoading: true }],
      [undefined, {}, ApiHostType.base, false, true, false, true, true],
    ],
  ] as const)('%s', async (_name, call, expected) => {
    const core = vi.spyOn(HttpApi.instance, 'requestApiObj').mockResolvedValue(NO_ANSWER as never);
    const [path, method, params, options] = call;
    // toBe checks identity: the core's answer must come back untouched.
    expect(await HttpApi.instance.requestApi(path, method, params, options)).toBe(NO_ANSWER);
    const {
      connectTimeOut,
      data,
      hostType,
      isCache,
      isJson,
      isNeedToast,
      isShowLoading,
      changesState,
      headers,
      returnString,
    } = sent(core.mock.calls[0]);
    // Compared by position, so this order must match the expected rows above. For grantCoupon the
    // caller sets neither isCache nor changesState, yet false and true are expected.
    expect([connectTimeOut, data, hostType, isCache, isJson, isNeedToast, isShowLoading, changesState]).toEqual(
      expected,
    );
    // No case asks for headers or a raw string, so neither may appear.
    expect([headers, returnString]).toEqual([undefined, false]);
  });

  it.each([ApiConfig.addUserOptionalMenu, ApiConfig.satisfactionSurveySubmit, ApiConfig.surveyFrameClose])(
    '%s changes what the server holds: sent as a change, never from the cache',
    async (path) => {
      const core = vi.spyOn(HttpApi.instance, 'requestApiObj').mockResolvedValue(NO_ANSWER as never);
      // Only isJson is passed, so the path alone must bring about the two values checked below.
      await HttpApi.instance.requestApi(path, 'post', {}, { isJson: true });
      const { isCache, changesState } = sent(core.mock.calls[0]);
      expect([isCache, changesState]).toEqual([false, true]);
    },
  );
});
