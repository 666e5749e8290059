/*
 * Checks what the masking functions let through from answers, headers, parameters and addresses,
 * and which addresses count as the app's own hosts. Most cases are table rows of an input and its
 * expected result, run through one shared assertion. The masking functions share one recursive
 * walk that decides by field name first and by the text of a value after that, so the same rules
 * are tried through several entry points. The host check is separate and gets its own small host
 * table.
 */
import { describe, expect, it } from 'vitest';
import { isOwnHostUrl } from '@/cy_helper/api/own_host';
import { MASKED, maskAnswerText, maskDeep, maskHeaders, maskParams, maskUrl } from '@/cy_helper/api/secret_mask';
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
    [
      'an order with its payment parameters',
      'bussuser/pay/addOrder',
      { code: '0000', data: { orderNo: 'MH1', clientPayParameter: 'app_id=x&sign=y' } },
      { code: '0000', data: { orderNo: 'MH1', clientPayParameter: MASKED } },
    ],
    ['another answer', 'bussuser/news/list', { code: '0000', data: 'plain' }, { code: '0000', data: 'plain' }],
    ['an answer without a token', 'bussuser/auth/token', { code: '500', data: null }, { code: '500', data: null }],
  ])('%s', (_case, path, body, expected) => {
    // The login answer is masked by the field name `token`. The two token services return a bare
    // string in `data`, whose name tells nothing, so there the path decides; the news list has the
    // same shape and stays readable.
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

describe('request parameters in logs and reports', () => {
  it('masks tokens, drops credentials and shortens phone numbers at any depth, leaving the input alone', () => {
    // `mobileToken` fits both the token and the phone pattern, and the token test runs first, so
    // it is masked whole instead of shortened. An empty token stays empty, which shows in a log
    // that none was sent. `mphone` is a number here and comes back as text.
    const params = {
      mobile: '13800000000',
      mobileToken: 'abc',
      deviceToken: 'dev',
      Authorization: 'tok',
      token: '',
      loginType: '1',
      captcha: '123456',
      form: { password: 'pw', user: { mphone: 13912345678, token: 'deep' }, list: [{ smsCode: '9' }, 'x'] },
    };
    expect(maskParams(params)).toEqual({
      mobile: '138****0000',
      mobileToken: MASKED,
      deviceToken: MASKED,
      Authorization: MASKED,
      token: '',
      loginType: '1',
      form: { user: { mphone: '139****5678', token: MASKED }, list: [{}, 'x'] },
    });
    // Masking builds copies, so the caller's object keeps its real tokens, nested ones included.
    expect(params.mobileToken).toBe('abc');
    expect(params.form.user.token).toBe('deep');
    expect(maskParams(null)).toBeNull();
  });

  it.each([
    ['a phone number inside a text', { msg: '手机号13800000000已注册' }, { msg: '手机号138****0000已注册' }],
    ['longer digit runs are not phone numbers', { time: '1700000000000', code: '600519' }, null],
    [
      'a JSON text inside a value',
      { param: JSON.stringify({ phone: '13800000000', verifyCode: '1234', token: 't', n: 1 }) },
      { param: JSON.stringify({ phone: '138****0000', token: MASKED, n: 1 }) },
    ],
    ['a text that only looks like JSON', { note: '{not json 13800000000' }, { note: '{not json 138****0000' }],
  ])('%s', (_case, input, expected) => {
    // A null expectation means the input comes back unchanged. The 13-digit time holds 11 digits
    // that would fit a mobile number, but the pattern refuses a match with another digit beside
    // it. Text that fails to parse as JSON still gets the phone rule.
    expect(maskDeep(input)).toEqual(expected ?? input);
  });

  it('bounds a cyclic structure instead of overflowing', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    // Each pass through `self` goes one level deeper until the depth limit puts the mask in place
    // of the value, so the copy is a finite tree that can be turned into JSON.
    cyclic.self = cyclic;
    expect(() => JSON.stringify(maskDeep(cyclic))).not.toThrow();
  });
});

describe('addresses in logs and reports', () => {
  it.each([
    [
      'https://h.example/base/auth/token?mobile=13800000000&captcha=123456&loginType=1',
      'https://h.example/base/auth/token?mobile=138****0000&loginType=1',
    ],
    ['https://h.example/live?token=abc&room=1', `https://h.example/live?token=${encodeURIComponent(MASKED)}&room=1`],
    ['https://h.example/user/13800000000/info', 'https://h.example/user/138****0000/info'],
    ['https://h.example/x?captcha=1', 'https://h.example/x'],
    ['t/plain', 't/plain'],
  ])('%s', (url, expected) => {
    // Query fields follow the same name rules as parameters. When the only field is dropped, the
    // question mark goes too. The part before the query is masked as plain text, which is how a
    // number in the path gets shortened.
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('answer bodies', () => {
  it('masks nested tokens and personal data of any answer, and keeps an unchanged body as sent', () => {
    const body = { code: '0000', data: { user: { mphone: '13800000000', token: 't' }, list: [{ accessToken: 'a' }] } };
    expect(JSON.parse(maskAnswerText('bussuser/clientInfo/getClientInfo', JSON.stringify(body)))).toEqual({
      code: '0000',
      data: { user: { mphone: '138****0000', token: MASKED }, list: [{ accessToken: MASKED }] },
    });
    // Parsing and printing this body again would lose its spaces and turn 1.50 into 1.5. As
    // masking changes nothing in it, the original text is returned.
    const spaced = '{ "code": "0000", "data": 1.50 }';
    expect(maskAnswerText('x', spaced)).toBe(spaced);
    expect(maskAnswerText('x', 'down for 13800000000')).toBe('down for 138****0000');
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
    // Both addresses are parsed before they are compared, so `/base/../admin` has become `/admin`
    // and is no longer under `/base/`. A different scheme or a longer host name is a different
    // origin, and an own address inside another site's query does not count. For the `cfg` host
    // only the path `/api.php` is compared, not the query.
    expect(isOwnHostUrl(url, table)).toBe(expected);
  });
});
