/*
 * Turns a login answer into a model with fixed defaults and back into a plain map. `fromJson`
 * starts from an empty model and overwrites each field, turning loose server values into flags,
 * texts or null; `toJson` then writes the fields under their own names. The two are not mirror
 * images, because the phone is read from `mobile` but written as `mphone`.
 */
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { defaultHeadPic } from '@/cy_helper/helper/user_helper';

/**
 * Both 1 and '1' give '1'; other values, such as 2, give '0'.
 */
const flagOf = (value: unknown): '1' | '0' => (textOf(value) === '1' ? '1' : '0');
const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

/** A login answer (visitor, SMS code, one-click, review account) as this edition stores it. */
export class MhLoginModel {
  userid: unknown = null;
  token: unknown = null;
  firstLogin: '1' | '0' = '0';
  loginType: unknown = null;
  buyInfos: JsonList = [];
  remarks = 'null';
  isSurvey: '1' | '0' = '0';
  isVip: '1' | '0' = '0';
  ucId = '';
  vipStartDate = '';
  vipEndDate = '';
  webUrl = '';
  mphone = '';
  nickName = '';
  headPic = '';
  registerDate: unknown = null;

  static fromJson(json: JsonMap): MhLoginModel {
    const model = new MhLoginModel();
    model.userid = json.userid ?? null;
    model.token = json.token ?? null;
    model.firstLogin = flagOf(json.firstLogin);
    model.loginType = json.loginType ?? null;
    model.buyInfos = Array.isArray(json.buyInfos) ? json.buyInfos : [];
    // Unlike the texts below, this one has no guard for null and takes whatever `textOf` returns.
    model.remarks = textOf(json.remarks);
    model.isSurvey = flagOf(json.isSurvey);
    model.isVip = flagOf(json.isVip);
    model.ucId = textOrEmpty(json.ucId);
    model.vipStartDate = textOrEmpty(json.vipStartDate);
    model.vipEndDate = textOrEmpty(json.vipEndDate);
    model.webUrl = textOrEmpty(json.webUrl);
    // Passing `toJson` output back into `fromJson` would lose the phone, as that map has no
    // `mobile` key.
    model.mphone = textOrEmpty(json.mobile);
    model.nickName = textOrEmpty(json.nickName);
    model.headPic = StructHelper.isEmpty(json.headPic) ? defaultHeadPic() : textOf(json.headPic);
    model.registerDate = json.registerDate ?? null;
    return model;
  }

  toJson(): JsonMap {
    return {
      userid: this.userid,
      token: this.token,
      firstLogin: this.firstLogin,
      loginType: this.loginType,
      buyInfos: this.buyInfos,
      remarks: this.remarks,
      isSurvey: this.isSurvey,
      isVip: this.isVip,
      ucId: this.ucId,
      vipStartDate: this.vipStartDate,
      vipEndDate: this.vipEndDate,
      webUrl: this.webUrl,
      mphone: this.mphone,
      nickName: this.nickName,
      headPic: this.headPic,
      registerDate: this.registerDate,
    };
  }
}
