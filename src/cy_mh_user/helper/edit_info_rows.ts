import type { JsonMap } from '@/cy_helper/base/json';
import { asMap } from '@/cy_helper/helper/struct_helper';
import type { ChoiceOption } from '@/cy_mh_user/base/constant';
import * as lib from '@/cy_mh_user/base/constant';
import { dateOf, dateText, type PickedDate } from '@/cy_ui/uilib/date_picker_sheet';

/** One choice row of the profile page: its label, field key, display list and option list. */
export interface ChoiceRowDef {
  title: string;
  valueKey: string;
  selTitleLib: readonly string[];
  selMapLib: readonly ChoiceOption[];
  /** The answer sits in the record's `questionnaireInfo`, not in the record itself. */
  questionnaire: boolean;
}

const row = (
  title: string,
  valueKey: string,
  selTitleLib: readonly string[],
  selMapLib: readonly ChoiceOption[],
  questionnaire = true,
): ChoiceRowDef => ({ title, valueKey, selTitleLib, selMapLib, questionnaire });

export const SEX_ROW = row('性别', 'sex', lib.sexLib, lib.selectSexData, false);
export const EDUCATION_ROW = row('学历', 'education', lib.educationLib, lib.selectEduData, false);
export const QUESTION_ROWS: readonly ChoiceRowDef[] = [
  row('您的投资经验', 'oneSubject', lib.investmentExperienceLib, lib.investmentExperience),
  row('您的年龄段', 'twoSubject', lib.ageListLib, lib.ageList),
  row('您的入市年限', 'threeSubject', lib.investmentAgeLib, lib.investmentAge),
  row('您的资金量', 'fourSubject', lib.moneyLib, lib.money),
  row('您的投资方式', 'fiveSubject', lib.investmentMethodLib, lib.investmentMethod),
  row('您下载此软件原因', 'sixSubject', lib.reasonLib, lib.reason),
  row('您平时最常用了解炒股的途径', 'sevenSubject', lib.roadLib, lib.road),
  row('您一天内最喜欢浏览软件时间', 'eightSubject', lib.timeLib, lib.time),
];

export const NO_BIRTHDAY = '请选择日期';
export const LIMIT_REACHED = '您好，该项一年仅能修改3次!';
export const BIRTHDAY_MIN: PickedDate = { year: 1900, month: 1, day: 1 };
export const BIRTHDAY_MAX: PickedDate = { year: 2100, month: 12, day: 31 };

/** The saved answer of a row: from the questionnaire for its questions, from the record for sex and education. */
export function savedValue(def: ChoiceRowDef, userInfo: JsonMap): unknown {
  const source = def.questionnaire ? asMap(userInfo.questionnaireInfo) : userInfo;
  return source[def.valueKey];
}

/** The entry of the display list at a code; a code outside the list (or not a whole number) has none. */
function entryAt(list: readonly string[], code: unknown): string | undefined {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code >= list.length) return undefined;
  return list[code];
}

/** The text at the right of a choice row: the pick of this visit, else the saved answer, else the placeholder. */
export function choiceDesc(def: ChoiceRowDef, userInfo: JsonMap, upParams: JsonMap): string {
  const placeholder = def.selTitleLib[0];
  if (def.valueKey in upParams) return entryAt(def.selTitleLib, upParams[def.valueKey]) ?? placeholder;
  return entryAt(def.selTitleLib, savedValue(def, userInfo)) ?? placeholder;
}

/** The value the sheet opens on: the pick of this visit, else the saved answer, else 0. */
export function sheetValue(def: ChoiceRowDef, userInfo: JsonMap, upParams: JsonMap): unknown {
  if (def.valueKey in upParams) return upParams[def.valueKey];
  return savedValue(def, userInfo) ?? 0;
}

export interface BirthdayRow {
  editable: boolean;
  desc: string;
  /** The date the picker starts on. */
  initialValue: PickedDate;
}

/** The birthday row: changeable while changes remain (`birthdayNum`); the pick, else the saved day. */
export function birthdayRow(userInfo: JsonMap, upParams: JsonMap): BirthdayRow {
  const remaining = Math.trunc(Number(userInfo.birthdayNum ?? 0));
  const picked = typeof upParams.birthday === 'string' ? upParams.birthday : '';
  const saved = typeof userInfo.birthday === 'string' ? userInfo.birthday : '';
  const date = picked || saved;
  return {
    editable: Number.isFinite(remaining) && remaining >= 1,
    desc: date || NO_BIRTHDAY,
    initialValue: dateOf(date || null),
  };
}

export { dateText };

const ROW_HEIGHT = 104;
const CARE_TALL_ROW = 134;
const SHORT_VIDEO_CODE = 4;

/** Design height of a row: two questions wrap in care mode (the last always, the channels for "短视频"). */
export function rowHeight(valueKey: string, care: boolean, upParams: JsonMap, desc: string): number {
  if (!care) return ROW_HEIGHT;
  if (valueKey === 'eightSubject') return CARE_TALL_ROW;
  if (valueKey === 'sevenSubject' && (upParams.sevenSubject === SHORT_VIDEO_CODE || desc === lib.roadLib[4])) {
    return CARE_TALL_ROW;
  }
  return ROW_HEIGHT;
}
