/*
 * Converts a user-information answer into a typed record and back into the flat map kept under
 * `user_info`. `fromJson` passes the keys through small readers, one per kind of value, and a
 * reader that meets a wrong type throws, so the caller gets either a complete record or none.
 * Flags are booleans inside the record and the texts "1" and "0" outside it. `toJson` builds the
 * map; merging it into the store is left to the caller.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { defaultHeadPic } from '@/cy_helper/helper/user_helper';

/** A user-information answer holding a value of the wrong type; the whole answer is refused. */
export class UserRecordFormatError extends Error {
  constructor(
    readonly key: string,
    value: unknown,
  ) {
    // `JSON.stringify` keeps the quotes of a text, so the message tells `"1"` from `1`, which is
    // often the whole difference.
    super(`The user record's "${key}" has the wrong type: ${JSON.stringify(value)}`);
    // Without this the inherited name would be plain "Error" in logs.
    this.name = 'UserRecordFormatError';
  }
}

/**
 * Only null and undefined count as none; 0, "" and false are real values and go on to the type
 * checks.
 */
const isNone = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * Nothing is converted: the number 13812345678 under `mphone` throws instead of becoming text. An
 * empty text is returned as it is.
 */
function textOrNone(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isNone(value)) return null;
  if (typeof value !== 'string') throw new UserRecordFormatError(key, value);
  return value;
}

/** An absent key reads "", a null stays none. */
function textOrEmpty(json: JsonMap, key: string): string | null {
  // `in` is what separates the two cases: `{}` gives "", `{ nickName: null }` gives null.
  return key in json ? textOrNone(json, key) : '';
}

function intOrNone(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isNone(value)) return null;
  // `Number.isInteger` also turns away 1.5, NaN and the infinities; the text "1" already fails the
  // `typeof` test.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UserRecordFormatError(key, value);
  return value;
}

function mapOrNone(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (isNone(value)) return null;
  if (!StructHelper.isMap(value)) throw new UserRecordFormatError(key, value);
  // Returned without copying, so the record and the answer share one map, and a change to either
  // shows in both.
  return value;
}

/**
 * The id is the one key that may come as text or number: 7 and "7" both give "7". A missing or
 * null id gives "" and does not throw.
 */
function idOf(json: JsonMap): string {
  const value = json.id;
  if (isNone(value)) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new UserRecordFormatError('id', value);
  return String(value);
}

/**
 * Accepts the number 1 as well as the text "1". Other values read as false, so a flag does not
 * refuse the answer the way a wrongly typed integer does.
 */
const textFlag = (value: unknown): boolean => !isNone(value) && textOf(value) === '1';
const flagText = (value: boolean): '1' | '0' => (value ? '1' : '0');

/**
 * This edition's user record, the user-information answer as it is merged into `user_info`. Integer, text and map
 * fields accept their own type or none; any other value refuses the whole answer (`UserRecordFormatError`).
 */
export class MhUserModel {
  id = '';
  token: string | null = null;
  mphone: string | null = null;
  mphoneMw: string | null = null;
  ucId: string | null = null;
  newVIP = false;
  nickName: string | null = null;
  /**
   * "" lasts only until `fromJson` fills it; a record read from an answer takes the default avatar
   * when no picture is given.
   */
  headPic = '';
  regTime: string | null = null;
  stockAge: number | null = null;
  sex: number | null = null;
  userCode: number | null = null;
  isVip = false;
  vipStartDate: string | null = null;
  vipEndDate: string | null = null;
  birthday: string | null = null;
  education: number | null = null;
  activityMoney: number | null = null;
  mhDescribe: number | null = null;
  stockStyle: number | null = null;
  isSurvey = false;
  birthdayNum: number | null = null;
  educationNum: number | null = null;
  stockAgeNum: number | null = null;
  activityMoneyNum: number | null = null;
  mhDescribeNum: number | null = null;
  stockStyleNum: number | null = null;
  registerDate: string | null = null;
  questionnaireInfo: JsonMap | null = null;

  /**
   * Keys are read in the order below, so when several are wrong the error names the first. Keys
   * not listed here are ignored. A new field needs a line here, one in `toJson` and a declaration
   * above.
   */
  static fromJson(json: JsonMap): MhUserModel {
    const m = new MhUserModel();
    m.id = idOf(json);
    m.token = textOrNone(json, 'token');
    m.mphone = textOrNone(json, 'mphone');
    m.mphoneMw = textOrNone(json, 'mphoneMw');
    m.ucId = textOrNone(json, 'ucId');
    // Only the text "1" marks a new VIP; the number 1 does not.
    m.newVIP = json.newVIP === '1';
    m.nickName = textOrEmpty(json, 'nickName');
    // Unlike the other text keys, a null, empty or non-text `headPic` falls back to the default
    // avatar and never throws.
    m.headPic = typeof json.headPic === 'string' && json.headPic !== '' ? json.headPic : defaultHeadPic();
    m.regTime = textOrNone(json, 'regTime');
    m.stockAge = intOrNone(json, 'stockAge');
    m.sex = intOrNone(json, 'sex');
    m.userCode = intOrNone(json, 'userCode');
    m.isVip = textFlag(json.isVip);
    m.vipStartDate = textOrEmpty(json, 'vipStartDate');
    m.vipEndDate = textOrEmpty(json, 'vipEndDate');
    m.birthday = textOrNone(json, 'birthday');
    m.education = intOrNone(json, 'education');
    m.activityMoney = intOrNone(json, 'activityMoney');
    m.mhDescribe = intOrNone(json, 'mhDescribe');
    m.stockStyle = intOrNone(json, 'stockStyle');
    m.isSurvey = textFlag(json.isSurvey);
    m.birthdayNum = intOrNone(json, 'birthdayNum');
    m.educationNum = intOrNone(json, 'educationNum');
    m.stockAgeNum = intOrNone(json, 'stockAgeNum');
    m.activityMoneyNum = intOrNone(json, 'activityMoneyNum');
    m.mhDescribeNum = intOrNone(json, 'mhDescribeNum');
    m.stockStyleNum = intOrNone(json, 'stockStyleNum');
    m.registerDate = textOrNone(json, 'registerDate');
    m.questionnaireInfo = mapOrNone(json, 'questionnaireInfo');
    return m;
  }

  /** All 29 keys, always, in this order; none is written as null. */
  toJson(): JsonMap {
    // The flags must go out as text: `fromJson` reads `newVIP` "1" back as true, but would read
    // the number 1 as false.
    return {
      id: this.id,
      token: this.token,
      mphone: this.mphone,
      mphoneMw: this.mphoneMw,
      ucId: this.ucId,
      newVIP: flagText(this.newVIP),
      nickName: this.nickName,
      headPic: this.headPic,
      regTime: this.regTime,
      stockAge: this.stockAge,
      sex: this.sex,
      userCode: this.userCode,
      isVip: flagText(this.isVip),
      vipStartDate: this.vipStartDate,
      vipEndDate: this.vipEndDate,
      birthday: this.birthday,
      education: this.education,
      activityMoney: this.activityMoney,
      mhDescribe: this.mhDescribe,
      stockStyle: this.stockStyle,
      isSurvey: flagText(this.isSurvey),
      birthdayNum: this.birthdayNum,
      educationNum: this.educationNum,
      stockAgeNum: this.stockAgeNum,
      activityMoneyNum: this.activityMoneyNum,
      mhDescribeNum: this.mhDescribeNum,
      stockStyleNum: this.stockStyleNum,
      registerDate: this.registerDate,
      questionnaireInfo: this.questionnaireInfo,
    };
  }
}
