import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { defaultHeadPic } from '@/cy_helper/helper/user_helper';

const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));
const flag = (value: boolean): '1' | '0' => (value ? '1' : '0');

/** Fields copied through as the server sends them. */
const PLAIN_KEYS = [
  'token',
  'mphone',
  'mphoneMw',
  'ucId',
  'stockAge',
  'sex',
  'userCode',
  'vipStartDate',
  'birthday',
  'education',
  'activityMoney',
  'mhDescribe',
  'stockStyle',
  'isSurvey',
  'birthdayNum',
  'educationNum',
  'stockAgeNum',
  'activityMoneyNum',
  'mhDescribeNum',
  'stockStyleNum',
  'registerDate',
] as const;

/** The user-information answer of this edition. A model made without an answer has an empty id, flags false. */
export class MhUserModel {
  id = '';
  newVIP = false;
  isVip = false;
  nickName = '';
  headPic = '';
  regTime = '';
  vipEndDate = '';
  questionnaireInfo: JsonMap = {};
  readonly fields: JsonMap = {};

  static fromJson(json: JsonMap): MhUserModel {
    const model = new MhUserModel();
    model.id = textOrEmpty(json.id);
    model.newVIP = textOf(json.newVIP) === '1';
    model.isVip = textOf(json.isVip) === '1';
    model.nickName = textOrEmpty(json.nickName);
    model.headPic = StructHelper.isEmpty(json.headPic) ? defaultHeadPic() : textOf(json.headPic);
    model.regTime = textOrEmpty(json.regTime);
    model.vipEndDate = textOrEmpty(json.vipEndDate);
    model.questionnaireInfo = asMap(json.questionnaireInfo);
    for (const key of PLAIN_KEYS) model.fields[key] = json[key] ?? null;
    return model;
  }

  get ucId(): string {
    return textOrEmpty(this.fields.ucId);
  }

  get mphone(): string {
    return textOrEmpty(this.fields.mphone);
  }

  get isSurvey(): boolean {
    return textOf(this.fields.isSurvey) === '1';
  }

  toJson(): JsonMap {
    const { token, mphone, mphoneMw, ucId, stockAge, sex, userCode, vipStartDate, ...rest } = this.fields;
    return {
      id: this.id,
      token,
      mphone,
      mphoneMw,
      ucId,
      newVIP: flag(this.newVIP),
      nickName: this.nickName,
      headPic: this.headPic,
      regTime: this.regTime,
      stockAge,
      sex,
      userCode,
      isVip: flag(this.isVip),
      vipStartDate,
      vipEndDate: this.vipEndDate,
      ...rest,
      isSurvey: flag(this.isSurvey),
      questionnaireInfo: this.questionnaireInfo,
    };
  }
}
