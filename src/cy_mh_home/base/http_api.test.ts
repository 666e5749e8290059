import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HttpApi } from '@/cy_mh_home/base/http_api';

afterEach(() => vi.restoreAllMocks());

describe('home façade', () => {
  it.each([
    [
      'a read with the defaults',
      [ApiConfig.investorEducation, 'get', {}, {}],
      [undefined, {}, ApiHostType.base, true, false, false, false, {}],
    ],
    [
      'a JSON read with a 2000 ms time-out',
      [ApiConfig.homeCourse, 'post', { columnId: 0 }, { connectTimeOut: 2000, isJson: true }],
      [2000, { columnId: 0 }, ApiHostType.base, true, true, false, false, {}],
    ],
    [
      'a change, never from the cache, with the loading toast',
      [ApiConfig.grantCoupon, 'post', {}, { isJson: true, isShowLoading: true }],
      [undefined, {}, ApiHostType.base, false, true, false, true, { apiMethodType: ApiMethodType.set }],
    ],
  ] as const)('%s', async (_name, call, expected) => {
    const core = vi.spyOn(HttpApi.instance, 'requestApiObj').mockResolvedValue(NO_ANSWER as never);
    const [path, method, params, options] = call;
    expect(await HttpApi.instance.requestApi(path, method, params, options)).toBe(NO_ANSWER);
    const [timeOut, data, headers, host, cache, json, toast, loading, raw, extra] = core.mock.calls[0].slice(2);
    expect([timeOut, data, host, cache, json, toast, loading, extra]).toEqual(expected);
    expect([headers, raw]).toEqual([undefined, false]);
  });

  it.each([ApiConfig.addUserOptionalMenu, ApiConfig.satisfactionSurveySubmit, ApiConfig.surveyFrameClose])(
    '%s changes what the server holds: sent as a change, never from the cache',
    async (path) => {
      const core = vi.spyOn(HttpApi.instance, 'requestApiObj').mockResolvedValue(NO_ANSWER as never);
      await HttpApi.instance.requestApi(path, 'post', {}, { isJson: true });
      const [, , , , , , cache, , , , , extra] = core.mock.calls[0];
      expect([cache, extra]).toEqual([false, { apiMethodType: ApiMethodType.set }]);
    },
  );
});
