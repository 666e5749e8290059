/*
 * Holds the profile form's fixed choices, each in two shapes built from the same pairs: an option
 * list in the order the sheet shows, and a text array indexed by the server's code. Deriving the
 * second from the first keeps the two in step, so a new choice is added in one place. Code 0
 * stands for not chosen and has no option.
 */
import type { JsonMap } from '@/cy_helper/base/json';

/** One entry of a choice sheet: the shown text and the code the server keeps. */
export interface ChoiceOption extends JsonMap {
  name: string;
  value: number;
}

/**
 * Pairs are written code first, then text, and their order is the order on the sheet.
 */
const options = (...entries: Array<[number, string]>): ChoiceOption[] =>
  entries.map(([value, name]) => ({ name, value }));

/** The texts by code: the placeholder at 0, each option's text at its own code. */
function displayList(placeholder: string, list: readonly ChoiceOption[]): string[] {
  const lib = [placeholder];
  // Stores by code and not by position, so the codes should run from 1 without gaps or repeats; a
  // gap would read as undefined and a repeat would overwrite.
  for (const { name, value } of list) lib[value] = name;
  return lib;
}

const CHOOSE = '请选择';

export const selectSexData = options([1, '男'], [2, '女']);
export const sexLib = displayList('请填写性别', selectSexData);

/** 专科 is code 5 although the sheet shows it third. */
export const selectEduData = options([1, '初中'], [2, '高中'], [5, '专科'], [3, '本科'], [4, '研究生及以上']);
/**
 * Index 3 gives 本科 and index 5 gives 专科, although 专科 comes third on the sheet.
 */
export const educationLib = displayList('请选择学历', selectEduData);

export const investmentExperience = options([1, '新手小白'], [2, '股市萌新'], [3, '股市小将'], [4, '投资专家']);
export const investmentExperienceLib = displayList(CHOOSE, investmentExperience);

export const ageList = options(
  [1, '20岁以下'],
  [2, '21-30岁'],
  [3, '31-40岁'],
  [4, '41-50岁'],
  [5, '51-60岁'],
  [6, '61-70岁'],
  [7, '71岁以上'],
);
export const ageListLib = displayList(CHOOSE, ageList);

export const investmentAge = options([1, '3年以内'], [2, '3-5年'], [3, '5-10年'], [4, '10年以上']);
export const investmentAgeLib = displayList(CHOOSE, investmentAge);

export const money = options([1, '5万以下'], [2, '5-9万'], [3, '10-20万'], [4, '20万以上']);
export const moneyLib = displayList(CHOOSE, money);

export const investmentMethod = options([1, '短线投资'], [2, '中长线投资'], [3, '波段'], [4, '固定方式']);
export const investmentMethodLib = displayList(CHOOSE, investmentMethod);

export const reason = options([1, '学习买卖点/看指标'], [2, '选股'], [3, '看资讯'], [4, '看视频课程'], [5, '交流讨论']);
export const reasonLib = displayList(CHOOSE, reason);

export const road = options(
  [1, '微信朋友圈'],
  [2, '微信公众号'],
  [3, '微信视频号'],
  [4, '短视频（抖音、快手）'],
  [5, '资讯新闻软件'],
  [6, '证券类软件'],
  [7, '电视'],
  [8, '书籍'],
  [9, '其他'],
);
export const roadLib = displayList(CHOOSE, road);

export const time = options(
  [1, '工作日 9:00-11:00'],
  [2, '工作日 13:00-15:00'],
  [3, '工作日 15:00-17:00'],
  [4, '工作日 19:00-21:00'],
  [5, '周末 9:00-11:00'],
  [6, '周末 13:00-15:00'],
  [7, '周末 15:00-17:00'],
  [8, '周末 19:00-21:00'],
);
export const timeLib = displayList(CHOOSE, time);
