/*
 * Checks the profile rows' pure functions with literal records, without a page or a server. Most
 * cases pair the saved record with the picks of this visit, and a pick wins over the saved value.
 * The texts and heights are written out, so a reordered display list fails here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { educationLib, selectEduData } from '@/cy_mh_user/base/constant';
import {
  birthdayRow,
  choiceDesc,
  EDUCATION_ROW,
  NO_BIRTHDAY,
  QUESTION_ROWS,
  rowHeight,
  SEX_ROW,
  sheetValue,
} from './edit_info_rows';

/**
 * Finds a question by key, so the tests do not depend on row order.
 */
const question = (key: string) => QUESTION_ROWS.find((row) => row.valueKey === key)!;

describe('the text of a choice row', () => {
  // A code is an index into the display list, whose entry 0 is the placeholder. For the age
  // question 3 gives 31-40岁 and 7 is the last entry, so 8 and -1 fall back to the placeholder.
  it.each<[string, JsonMap, JsonMap, string]>([
    ['no answers at all', {}, {}, '请选择'],
    ['a saved 0', { questionnaireInfo: { twoSubject: 0 } }, {}, '请选择'],
    ['a saved answer', { questionnaireInfo: { twoSubject: 3 } }, {}, '31-40岁'],
    ['a code past the table', { questionnaireInfo: { twoSubject: 8 } }, {}, '请选择'],
    ['a negative code', { questionnaireInfo: { twoSubject: -1 } }, {}, '请选择'],
    [
      'a pick of this visit over the saved one',
      { questionnaireInfo: { twoSubject: 3 } },
      { twoSubject: 7 },
      '71岁以上',
    ],
    ['an answer in the record, not the questionnaire', { twoSubject: 3 }, {}, '请选择'],
  ])('%s', (_, userInfo, upParams, desc) => {
    expect(choiceDesc(question('twoSubject'), userInfo, upParams)).toBe(desc);
  });

  // Sheet position and code differ: 专科 sits at index 2 of the options but carries code 5, and the
  // text is looked up by code.
  it('education 5 is 专科, shown third in the sheet; sex is read from the record', () => {
    expect(educationLib).toEqual(['请选择学历', '初中', '高中', '本科', '研究生及以上', '专科']);
    expect(selectEduData[2]).toEqual({ name: '专科', value: 5 });
    expect(choiceDesc(EDUCATION_ROW, { education: 5 }, {})).toBe('专科');
    expect(choiceDesc(SEX_ROW, { sex: 2 }, {})).toBe('女');
    expect(choiceDesc(SEX_ROW, { sex: null }, {})).toBe('请填写性别');
  });

  // Unlike the row's text, the sheet gets the raw code, with 0 when nothing is saved.
  it.each<[string, JsonMap, JsonMap, unknown]>([
    ['the saved answer', { questionnaireInfo: { oneSubject: 3 } }, {}, 3],
    ['the pick of this visit', { questionnaireInfo: { oneSubject: 3 } }, { oneSubject: 2 }, 2],
    ['0 without an answer', { questionnaireInfo: null }, {}, 0],
  ])('the sheet opens on %s', (_, userInfo, upParams, value) => {
    expect(sheetValue(question('oneSubject'), userInfo, upParams)).toBe(value);
  });
});

describe('the birthday row', () => {
  // A missing counter counts as 0: the row is locked but still shows its saved day. An empty
  // birthday gives the placeholder.
  it.each<[string, JsonMap, JsonMap, boolean, string]>([
    ['no counter', { birthday: '1990-05-06' }, {}, false, '1990-05-06'],
    ['a counter at 0', { birthdayNum: 0 }, {}, false, NO_BIRTHDAY],
    ['changes left', { birthdayNum: 2, birthday: '' }, {}, true, NO_BIRTHDAY],
    [
      'a pick over the saved day',
      { birthdayNum: 1, birthday: '1990-05-06' },
      { birthday: '1991-01-02' },
      true,
      '1991-01-02',
    ],
  ])('%s', (_, userInfo, upParams, editable, desc) => {
    const row = birthdayRow(userInfo, upParams);
    expect([row.editable, row.desc]).toEqual([editable, desc]);
  });

  it('the picker starts on the shown day', () => {
    expect(birthdayRow({ birthday: '1990-05-06' }, {}).initialValue).toEqual({ year: 1990, month: 5, day: 6 });
  });
});

describe('row heights in care mode', () => {
  // For sevenSubject either sign is enough for 134: code 4 picked in this visit, or the
  // short-video text already shown from a saved answer.
  it.each<[string, boolean, JsonMap, string, number]>([
    ['eightSubject', false, {}, '请选择', 104],
    ['eightSubject', true, {}, '请选择', 134],
    ['sevenSubject', true, {}, '请选择', 104],
    ['sevenSubject', true, { sevenSubject: 4 }, '短视频（抖音、快手）', 134],
    ['sevenSubject', true, {}, '短视频（抖音、快手）', 134],
    ['oneSubject', true, {}, '请选择', 104],
  ])('%s, care %s, picks %j: %i', (key, care, upParams, desc, height) => {
    expect(rowHeight(key, care, upParams, desc)).toBe(height);
  });
});
