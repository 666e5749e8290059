/*
 * Pins down how BaseModel turns differing server bodies into one envelope of code, message, data
 * and status, and how `isSuccess` and `successData` judge an answer afterwards. The first group
 * sends raw bodies through `fromMap` and `toJson`, including those that must be rejected. The
 * second hands answers directly to the success checks, then joins both halves. The order counts in
 * use as well: the checks accept only the text "0000", so a raw body with code 0 has to be
 * normalised first.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { BaseModel, isEnvelope, isSuccess, successData } from '@/cy_helper/model/base_model';

/**
 * Shared by several rows. `fromMap` may write keys into the body it is given, but it only reads a
 * nested `data` map, so this object stays unchanged.
 */
const obj = { k: 1 };

describe('BaseModel.fromMap normalises every body shape', () => {
  // The expected values leave out `status`, which is added in the assertion. Two rows look alike
  // but differ: `Code: 500` without `Data` still sets a `data` key, so the result is null, whereas
  // `Msg: 'Success'` without `Data` sets nothing, so the whole body becomes the data and the code
  // stays null.
  it.each<[string, JsonMap, { code: unknown; message: string; data: unknown }]>([
    ['gateway code 0', { code: 0, msg: 't', data: [1] }, { code: '0000', message: 't', data: [1] }],
    ['gateway code "200"', { code: '200', msg: 't', data: [1] }, { code: '0000', message: 't', data: [1] }],
    [
      'gateway code "0000" keeps its text',
      { code: '0000', msg: null, data: obj },
      { code: '0000', message: '', data: obj },
    ],
    [
      'gateway error code',
      { code: '40101', msg: '登录失效', data: null },
      { code: '40101', message: '登录失效', data: null },
    ],
    ['PascalCase Code 200', { Code: 200, Data: obj }, { code: '0000', message: '', data: obj }],
    ['PascalCase Code 500', { Code: 500, msg: 't' }, { code: '500', message: 't', data: null }],
    ['Msg Success with Data', { Msg: 'Success', Data: 5 }, { code: '0000', message: '', data: 5 }],
    [
      'Msg Success without Data',
      { Msg: 'Success', other: 1 },
      { code: null, message: '', data: { Msg: 'Success', other: 1 } },
    ],
    ['message SUCCESS', { message: 'SUCCESS', data: obj }, { code: '0000', message: 'SUCCESS', data: obj }],
    [
      'wrapped body, errorCode "0"',
      { body: obj, success: true, errorCode: '0' },
      { code: '0000', message: '', data: obj },
    ],
    [
      'wrapped body, errorCode u',
      { body: obj, success: false, errorCode: 'E7' },
      { code: 'E7', message: '', data: obj },
    ],
    [
      'no data key: code and message from the answer itself',
      { errorCode: 'E9', message: 'w' },
      { code: 'E9', message: 'w', data: { errorCode: 'E9', message: 'w' } },
    ],
    [
      'top-level message is not read beside data',
      { code: '0000', message: 'w', data: obj },
      { code: '0000', message: '', data: obj },
    ],
    [
      '系统异常 becomes 网络异常',
      { code: '1', msg: 'A系统异常B', data: null },
      { code: '1', message: 'A网络异常B', data: null },
    ],
  ])('%s', (_name, body, expected) => {
    const envelope = BaseModel.fromMap(body)?.toJson();
    expect(envelope).toEqual({ ...expected, status: null });
    // `isEnvelope` tests that the four keys exist, not what they hold, so null values for code,
    // data and status pass.
    expect(isEnvelope(envelope)).toBe(true);
  });

  it('gives no model for a null body and fails on a message that is not text', () => {
    expect(BaseModel.fromMap(null)).toBeNull();
    // The code '0' is valid here, so the failure comes from the message check: 5 is not converted
    // to text.
    expect(() => BaseModel.fromMap({ code: '0', msg: 5 })).toThrow();
  });

  it.each([
    ['a list as msg', { code: 0, msg: ['x'], data: 'not-a-map' }],
    ['a map as msg', { code: '0000', msg: { text: 'x' } }],
    ['a number as msg', { code: '0', msg: 5 }],
    ['a list as code', { code: ['0'], msg: 'x' }],
    ['a map as code', { code: { v: 0 }, msg: 'x' }],
    ['a flag as code', { code: true, msg: 'x' }],
  ])('an envelope with %s fails as the answer format error, never a TypeError', (_case, body) => {
    // The code is checked before the message, so the last three rows fail on the code although
    // their `msg` is fine. In the first row the message fails before `data` is looked at.
    expect(() => BaseModel.fromMap(body as JsonMap)).toThrow(AnswerFormatError);
  });

  it('prints a map payload as JSON and anything else as text', () => {
    expect(String(BaseModel.fromMap({ code: 0, data: { a: 1 } }))).toBe('{"a":1}');
    expect(String(BaseModel.fromMap({ code: 0, data: 7 }))).toBe('7');
  });
});

describe('success answers', () => {
  // The last column separates two cases: a success without data yields null, while any answer that
  // is no success yields undefined, even when it carries data, as code '1001' does.
  it.each<[string, unknown, boolean, unknown]>([
    ['a success envelope', { code: '0000', message: '', data: { a: 1 }, status: null }, true, { a: 1 }],
    ['a success without data', { code: '0000', message: '', data: null, status: null }, true, null],
    ['a success map from a raw body', { code: '0000', data: [1] }, true, [1]],
    ['a failure code', { code: '1001', message: 'no', data: { a: 1 }, status: null }, false, undefined],
    ['the number 0 (never normalised)', { code: 0, data: 1 }, false, undefined],
    ['no code at all', { data: 1 }, false, undefined],
    ['no answer', [], false, undefined],
    ['null', null, false, undefined],
    ['a text', '0000', false, undefined],
  ])('%s', (_case, answer, success, data) => {
    expect([isSuccess(answer), successData(answer)]).toEqual([success, data]);
  });

  it('reads every success shape the envelope normalises', () => {
    for (const body of [
      { code: 0, data: 1 },
      { code: '200', data: 1 },
      { message: 'SUCCESS', data: 1 },
    ]) {
      // The codes 0 and '200' and the message 'SUCCESS' all end as "0000" in `fromMap`. Without
      // that step `successData` would return undefined for these three bodies.
      expect(successData(BaseModel.fromMap(body)?.toJson())).toBe(1);
    }
  });
});
