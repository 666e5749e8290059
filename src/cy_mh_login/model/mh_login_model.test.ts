/*
 * Checks how the login answer is turned into the stored login record: flags and numbers become
 * texts, absent fields get fixed fallbacks, and the set of keys stays the same. Every case goes
 * through `read`, which parses an answer and writes it back as plain JSON.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultHeadPic } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { MhLoginModel } from './mh_login_model';

beforeAll(() => UserConstant.install(customContant()));

const read = (answer: Record<string, unknown>) => MhLoginModel.fromJson(answer).toJson();

describe('MhLoginModel', () => {
  // A flag is stored as text: the number 1 and the text "1" both give "1", while 0, an absent
  // value and the word "true" give "0".
  it.each([
    ['firstLogin', 1, '1'],
    ['firstLogin', '1', '1'],
    ['firstLogin', 0, '0'],
    ['firstLogin', undefined, '0'],
    ['isVip', 'true', '0'],
    ['isSurvey', '1', '1'],
  ])('%s %j is stored as %s', (key, value, stored) => {
    expect(read({ [key]: value })[key]).toBe(stored);
  });

  it('takes the phone from `mobile`, keeps absent texts empty and an absent remark as the text "null"', () => {
    const json = read({ mobile: '13800000000', token: 't1', ucId: 42 });
    expect(json).toMatchObject({
      mphone: '13800000000',
      token: 't1',
      ucId: '42',
      remarks: 'null',
      nickName: '',
      vipStartDate: '',
      webUrl: '',
      buyInfos: [],
    });
  });

  it('a visitor answer without a phone leaves `mphone` empty, and an empty avatar becomes the default', () => {
    const json = read({ mobile: '', headPic: '' });
    expect(json.mphone).toBe('');
    expect(json.headPic).toBe(defaultHeadPic());
  });

  it('writes exactly the keys of the stored login record', () => {
    // `toEqual` on the key list compares order as well as names, so a key that is added, dropped
    // or moved fails here, even for an empty answer.
    expect(Object.keys(read({}))).toEqual([
      'userid',
      'token',
      'firstLogin',
      'loginType',
      'buyInfos',
      'remarks',
      'isSurvey',
      'isVip',
      'ucId',
      'vipStartDate',
      'vipEndDate',
      'webUrl',
      'mphone',
      'nickName',
      'headPic',
      'registerDate',
    ]);
  });
});
