import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BaseModel, isEnvelope } from '@/cy_helper/model/base_model';

const obj = { k: 1 };

describe('BaseModel.fromMap normalises every body shape', () => {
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
    expect(isEnvelope(envelope)).toBe(true);
  });

  it('gives no model for a null body and fails on a message that is not text', () => {
    expect(BaseModel.fromMap(null)).toBeNull();
    expect(() => BaseModel.fromMap({ code: '0', msg: 5 })).toThrow();
  });

  it('prints a map payload as JSON and anything else as text', () => {
    expect(String(BaseModel.fromMap({ code: 0, data: { a: 1 } }))).toBe('{"a":1}');
    expect(String(BaseModel.fromMap({ code: 0, data: 7 }))).toBe('7');
  });
});
