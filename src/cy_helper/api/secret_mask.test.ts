import { describe, expect, it } from 'vitest';
import { isOwnHostUrl } from '@/cy_helper/api/own_host';
import { MASKED, maskAnswerText, maskHeaders, maskParams } from '@/cy_helper/api/secret_mask';
import type { HostModel } from '@/cy_helper/conf/host_model';

describe('tokens are masked in logs and reports', () => {
  it.each([
    [
      'a login answer',
      'bussuser/auth/token',
      { code: '0000', data: { token: 'tk', ucId: 'u' } },
      { code: '0000', data: { token: MASKED, ucId: 'u' } },
    ],
    [
      'the token refresh',
      'usercenter/token/refreshNewToken',
      { code: '0000', data: 'tk' },
      { code: '0000', data: MASKED },
    ],
    [
      'the quote-service token',
      'busshangqing/getHqData/getHqToken',
      { code: '0000', data: 'tk' },
      { code: '0000', data: MASKED },
    ],
    ['another answer', 'bussuser/news/list', { code: '0000', data: 'plain' }, { code: '0000', data: 'plain' }],
    ['an answer without a token', 'bussuser/auth/token', { code: '500', data: null }, { code: '500', data: null }],
  ])('%s', (_case, path, body, expected) => {
    expect(JSON.parse(maskAnswerText(path, JSON.stringify(body)))).toEqual(expected);
  });

  it('leaves a body that is not JSON as it is and masks the Authorization header by any case', () => {
    expect(maskAnswerText('x', 'not json')).toBe('not json');
    expect(maskHeaders({ authorization: 'tk', Authorization: 'tk', version: '1' })).toEqual({
      authorization: MASKED,
      Authorization: MASKED,
      version: '1',
    });
  });
});

describe('request parameters in error reports', () => {
  it('masks every token field and keeps the rest', () => {
    const params = { mobile: '13800000000', mobileToken: 'abc', deviceToken: 'dev', Authorization: 'tok', token: '' };
    expect(maskParams(params)).toEqual({
      mobile: '13800000000',
      mobileToken: MASKED,
      deviceToken: MASKED,
      Authorization: MASKED,
      token: '',
    });
    expect(params.mobileToken).toBe('abc');
    expect(maskParams(null)).toBeNull();
  });
});

describe('isOwnHostUrl', () => {
  const table = {
    base: {
      test: 'https://api.example/base/',
      release: 'https://api.example/base/',
      product: 'https://api.example/base/',
    },
    config: {
      test: 'https://cfg.example/api.php?s=index/',
      release: 'https://cfg.example/api.php?s=index/',
      product: 'https://cfg.example/api.php?s=index/',
    },
  } as unknown as HostModel;

  it.each([
    ['https://api.example/base/user/info', true],
    ['https://cfg.example/api.php?s=index/getConf', true],
    ['https://api.example/other/x', false],
    ['https://api.example/base/../admin', false],
    ['http://api.example/base/user', false],
    ['https://api.example.evil/base/user', false],
    ['https://evil.example/?u=https://api.example/base/', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isOwnHostUrl(url, table)).toBe(expected);
  });
});
