import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import type { LoginResult, UserRecord } from '../sessions';

const VISITOR_LOGIN = '0';
const SMS_LOGIN = '1';
const CARRIER_LOGIN = '2';
const BAD_REQUEST = '1001';
/** A birthday may be changed this many times a year. */
export const BIRTHDAY_CHANGES_A_YEAR = 3;

/** The login answer as the login model reads it (the phone is `mobile`, flags "1"/"0"). */
function loginAnswer({ token, user, firstLogin }: LoginResult, loginType: string): JsonMap {
  return {
    userid: user.userid,
    token,
    firstLogin: firstLogin ? 1 : 0,
    loginType,
    buyInfos: [],
    remarks: '',
    isSurvey: 0,
    isVip: user.isVip,
    ucId: user.ucId,
    vipStartDate: '',
    vipEndDate: '',
    webUrl: '',
    mobile: user.mobile,
    nickName: user.nickName,
    headPic: user.headPic,
    registerDate: user.registerDate,
  };
}

/** A number kept as text in the stand-in's user record, as the integer the answer carries; null when unset. */
function intOrNull(value: string): number | null {
  return value === '' || !Number.isInteger(Number(value)) ? null : Number(value);
}

/** The user-information answer as the user model reads it, each value of its key's type; the client adds the token. */
function clientInfo(user: UserRecord): JsonMap {
  return {
    id: user.id,
    mphone: user.mphone,
    mphoneMw: user.mphoneMw,
    ucId: user.ucId,
    newVIP: '0',
    nickName: user.nickName,
    headPic: user.headPic,
    regTime: user.registerDate,
    stockAge: intOrNull(user.stockAge),
    sex: intOrNull(user.sex),
    userCode: user.id,
    isVip: user.isVip,
    vipStartDate: user.startDate,
    vipEndDate: user.endDate,
    birthday: user.birthday ?? '',
    education: user.education ?? null,
    activityMoney: null,
    mhDescribe: null,
    stockStyle: null,
    isSurvey: '0',
    birthdayNum: user.birthdayNum ?? BIRTHDAY_CHANGES_A_YEAR,
    educationNum: 1,
    stockAgeNum: 1,
    activityMoneyNum: 1,
    mhDescribeNum: 1,
    stockStyleNum: 1,
    registerDate: user.registerDate,
    questionnaireInfo: { ...(user.questionnaireInfo ?? {}) },
  };
}

/**
 * Visitor login ("loginType" "0"), phone login with the SMS code ("loginType" "1", `mobile`, `captcha`) or one-click
 * login with a carrier token ("loginType" "2", `mobileToken`).
 */
function authToken(req: StandInRequest) {
  const body = bodyOf(req);
  const loginType = text(body.loginType) || VISITOR_LOGIN;
  if (loginType === VISITOR_LOGIN) return ok(loginAnswer(req.ctx.sessions.createVisitor(), loginType));
  if (loginType !== SMS_LOGIN && loginType !== CARRIER_LOGIN) return fail(BAD_REQUEST, '不支持的登录方式');
  const result =
    loginType === SMS_LOGIN
      ? req.ctx.sessions.loginWithSms(text(body.mobile), text(body.captcha))
      : req.ctx.sessions.loginWithCarrier(text(body.mobileToken));
  return result.ok ? ok(loginAnswer(result, loginType)) : fail(BAD_REQUEST, result.msg);
}

function sendCaptcha(req: StandInRequest) {
  const sent = req.ctx.sessions.sendSmsCode(text(bodyOf(req).mobile));
  return sent.ok ? ok(null, '验证码已发送') : fail(BAD_REQUEST, sent.msg);
}

function getClientInfo(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  return 'answer' in who ? who.answer : ok(clientInfo(who.user));
}

function refreshNewToken(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  return ok(req.ctx.sessions.refreshToken(who.token)?.token ?? null);
}

export const routes = routesOf('base', [
  ['POST', 'bussuser/auth/token', authToken],
  ['POST', 'bussuser/auth/sendCaptcha', sendCaptcha],
  ['POST', 'bussuser/clientInfo/getClientInfo', getClientInfo],
  ['POST', 'usercenter/token/refreshNewToken', refreshNewToken],
]);
