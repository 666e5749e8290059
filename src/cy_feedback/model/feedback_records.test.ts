/*
 * Exercises the pure conversions from loosely typed route arguments and server records to form
 * state, a save body and history rows. Two type fixtures, one with both lists and one with
 * neither, are laid under the form that `form` builds, and each case overrides only the fields it
 * is about. Nothing is mutated between cases, so they can run in any order. Where `rowsOf` drops a
 * bad record, the test also checks that one error was reported for it.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import {
  type FeedForm,
  formArguments,
  historyRowOf,
  initialTab,
  missingFields,
  opinionRowOf,
  rowsOf,
  saveBodyOf,
  typeRecordOf,
} from './feedback_records';

/**
 * The question types come as the text '3' and the number 4 on purpose: `intArgument` turns both
 * into numbers, so the forms below can choose plain 3 or 4.
 */
const full = typeRecordOf(
  {
    id: 7,
    name: '功能异常',
    modelList: [
      { id: 11, name: '行情' },
      { id: 12, name: 'K线' },
    ],
    questionList: [
      { type: '3', name: '闪退' },
      { type: 4, name: '数据' },
    ],
  },
  0,
);
/**
 * With no lists in the record both become empty arrays, which is what makes module and question
 * optional in `missingFields`.
 */
const bare = typeRecordOf({ id: 9, name: '其他' }, 0);
const form = (over: Partial<FeedForm>): FeedForm => ({
  type: full,
  questionModel: '',
  questionType: '',
  description: '',
  screenshots: [],
  ...over,
});

describe('route arguments', () => {
  // An `isGrey` of 1, as number or text, overrides the index: index 2 becomes 0. Text that does
  // not parse, such as 'x', and null arguments fall back to 0.
  it.each([
    [{}, { index: 0, isGrey: 0 }],
    [{ index: 2 }, { index: 2, isGrey: 0 }],
    [
      { index: '2', isGrey: '0' },
      { index: 2, isGrey: 0 },
    ],
    [
      { index: 2, isGrey: 1 },
      { index: 0, isGrey: 1 },
    ],
    [
      { index: '2', isGrey: '1' },
      { index: 0, isGrey: 1 },
    ],
    [{ index: 'x' }, { index: 0, isGrey: 0 }],
    [null, { index: 0, isGrey: 0 }],
  ])('%j reads as %j', (args, expected) => {
    expect(formArguments(args)).toEqual(expected);
  });

  // Index 3 of 3 is already one past the last tab, so it opens tab 0.
  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [0, 0, 0],
  ])('index %i of %i types opens tab %i', (index, count, tab) => {
    expect(initialTab(index, count)).toBe(tab);
  });
});

describe('validation and the save body', () => {
  // Position 0 is a real choice of the first module, so the check has to compare with '' and not
  // test for a falsy value.
  it.each([
    ['nothing chosen', form({}), ['module', 'question', 'description']],
    ['a blank description', form({ questionModel: 0, questionType: 3, description: '  \n ' }), ['description']],
    ['everything filled', form({ questionModel: 1, questionType: 4, description: '卡' }), []],
    ['a type with neither list', form({ type: bare, description: '卡' }), []],
  ])('%s misses %j', (_, filled, missing) => {
    expect(missingFields(filled)).toEqual(missing);
  });

  it('sends the module id, the question type and the description as typed', () => {
    // `questionModel` 1 is a position, sent as the id 12 found there, while `questionType` 3 goes
    // out unchanged. Trimming only serves validation, so the spaces stay.
    expect(saveBodyOf(form({ questionModel: 1, questionType: 3, description: ' 卡顿 ' }), 1)).toEqual({
      feedbackType: 7,
      questionDesc: ' 卡顿 ',
      questionType: 3,
      deviceType: 1,
      questionModel: 12,
    });
  });

  it('sends an empty question type and no module for a type with neither list', () => {
    expect(saveBodyOf(form({ type: bare, description: 'x' }), 2)).toEqual({
      feedbackType: 9,
      questionDesc: 'x',
      questionType: '',
      deviceType: 2,
    });
  });

  it('marks a grey-release save and joins the screenshot addresses in order', () => {
    const grey = typeRecordOf({ id: 9 }, 1);
    const shots = [
      { path: 'blob:a', url: '/oss/a' },
      { path: 'blob:b', url: '/oss/b' },
    ];
    expect(saveBodyOf(form({ type: grey, description: 'x', screenshots: shots }), 1)).toMatchObject({
      isGray: '1',
      attachmentList: '/oss/a,/oss/b',
    });
    expect(saveBodyOf(form({ type: grey, description: 'x' }), 1)).not.toHaveProperty('attachmentList');
  });
});

describe('history rows', () => {
  const record = {
    feedbackType: '功能异常',
    questionModel: 'K线',
    questionType: '数据',
    questionDesc: '对不上',
    status: 1,
    subTime: '2026-12-20 09:31:05',
    replayTime: '2026-12-21 10:02:44',
    result: '已修复',
  };

  it.each([
    [{ status: 0 }, { status_info: '待处理', reply_content: '' }],
    [{ status: 2 }, { status_info: '处理中', reply_content: '' }],
    [{ status: 1 }, { status_info: '已处理', reply_content: '已修复' }],
    [
      { status: 1, result: null },
      { status_info: '已处理', reply_content: '' },
    ],
    [{ status: '1' }, { status_info: '已处理' }],
  ])('%j shows %j', (over, shown) => {
    expect(historyRowOf({ ...record, ...over })).toMatchObject(shown);
  });

  it('cuts the times to the minute and leaves an absent reply time empty', () => {
    // The key is removed altogether, because a present text shorter than 16 characters would throw
    // instead of giving "".
    const { replayTime: _, ...unanswered } = record;
    expect(historyRowOf(record)).toMatchObject({ subTime: '2026-12-20 09:31', reply_time: '2026-12-21 10:02' });
    expect(historyRowOf(unanswered).reply_time).toBe('');
  });

  it('leaves out a malformed record and keeps the others', () => {
    // Status 5 has no text and '2026-12' has 7 characters where 16 are needed, so two of the four
    // records throw and are skipped.
    const rows = rowsOf([record, { ...record, status: 5 }, { ...record, subTime: '2026-12' }, record], historyRowOf);
    expect(rows).toHaveLength(2);
    expect(expectReportedErrors()).toHaveLength(2);
    expect(rowsOf({ not: 'a list' }, historyRowOf)).toEqual([]);
  });

  it('reads the older history the same way', () => {
    const opinion = {
      strType: '功能建议',
      status: 1,
      description: '夜间模式',
      subtime: '2026-12-20 09:31',
      result: '好的',
    };
    expect(opinionRowOf(opinion)).toEqual({
      type: '功能建议',
      status_info: '已处理',
      content: '夜间模式',
      publish_time: '2026-12-20',
      reply_content: '好的',
    });
    // The older rows need only the 10 characters of the date; '12-20' has 5.
    expect(rowsOf([opinion, { ...opinion, subtime: '12-20' }], opinionRowOf)).toHaveLength(1);
    expect(expectReportedErrors()).toHaveLength(1);
  });
});
