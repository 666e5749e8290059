import { randomBytes, randomInt } from 'node:crypto';
import { fail, type JsonMap } from './envelope';
import { hashText } from './market/random';

/** A user as the login and user-info answers carry it (the client keeps these keys in its user record). */
export interface UserRecord {
  id: number;
  userid: number;
  userCode: string;
  /** User-centre id: stable per phone; "V…" for visitors. */
  ucId: string;
  /** Empty for a visitor. */
  mphone: string;
  /** The login answer's name for the phone number. */
  mobile: string;
  /** Protected form of the phone, "138****0000". */
  mphoneMw: string;
  productType: string;
  headPic: string;
  stockAge: string;
  sex: string;
  startDate: string;
  endDate: string;
  nickName: string;
  loginHeadIcon: string;
  isVip: '0' | '1';
  /** "yyyy-MM-dd HH:mm:ss" (real UTC+8 time). */
  registerDate: string;
  /** The profile page's answers, absent until the user saves one. */
  birthday?: string;
  education?: number;
  questionnaireInfo?: JsonMap;
  /** Birthday changes left this year. */
  birthdayNum?: number;
}

export type SessionKind = 'user' | 'visitor';

/** Who sent a request: a user or visitor with a live token, a token that expired or is unknown, or no token. */
export type RequestUser =
  { kind: SessionKind; user: UserRecord; token: string } | { kind: 'expired' } | { kind: 'none' };

export interface LoginResult {
  token: string;
  user: UserRecord;
  /** True the first time this phone logs in on this stand-in. */
  firstLogin: boolean;
}

export const TOKEN_EXPIRED_CODE = '40101';
export const TOKEN_EXPIRED_MSG = '登录信息已失效，请重新登录';
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const SMS_CODE_DIGITS = 6;
const PHONE = /^1\d{10}$/;

interface TokenEntry {
  kind: SessionKind;
  ucId: string;
  expiresAt: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
}

export interface SessionOptions {
  tokenTtlSeconds: number;
  quoteTokenTtlSeconds: number;
  log: (line: string) => void;
  /** Real time source; tests pass a fake. */
  now?: () => number;
}

const newToken = () => randomBytes(24).toString('hex');
const maskPhone = (phone: string) => (phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '');

function headerText(value: string | string[] | undefined): string {
  const text = (Array.isArray(value) ? value[0] : value) ?? '';
  return text.replace(/^Bearer\s+/i, '').trim();
}

function wallText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

/** Users, visitor sessions, SMS codes and the tokens of the business API and of the quote service. */
export class Sessions {
  private readonly usersByUcId = new Map<string, UserRecord>();
  /** Ids of deleted accounts, never given again. */
  private readonly retiredUcIds = new Set<string>();
  private readonly ucIdByPhone = new Map<string, string>();
  private readonly tokens = new Map<string, TokenEntry>();
  private readonly quoteTokens = new Map<string, number>();
  private readonly smsCodes = new Map<string, SmsCode>();
  private readonly carrierTokens = new Map<string, string>();
  private readonly now: () => number;
  private visitorCount = 0;

  constructor(private readonly options: SessionOptions) {
    this.now = options.now ?? Date.now;
  }

  /** A new anonymous session: a token and a user without a phone. */
  createVisitor(): LoginResult {
    this.visitorCount += 1;
    const ucId = `V${this.now().toString(36)}${this.visitorCount}`;
    const user = this.makeUser(ucId, '', 900000 + (hashText(ucId) % 100000));
    return { token: this.issue('visitor', ucId), user, firstLogin: true };
  }

  /** Makes a fresh code for the phone and prints it to the stand-in's log; `msg` tells a bad phone number. */
  sendSmsCode(phone: string): { ok: true } | { ok: false; msg: string } {
    if (!PHONE.test(phone)) return { ok: false, msg: '请输入正确的手机号' };
    const code = String(randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0');
    this.smsCodes.set(phone, { code, expiresAt: this.now() + SMS_CODE_TTL_MS });
    this.options.log(`SMS code for ${phone}: ${code}`);
    return { ok: true };
  }

  /** The last code sent to a phone while it is still valid (test equipment only). */
  lastSmsCode(phone: string): string | undefined {
    const sent = this.smsCodes.get(phone);
    return sent && sent.expiresAt > this.now() ? sent.code : undefined;
  }

  /** Logs in with a phone and the code sent to it; a code works once. */
  loginWithSms(phone: string, code: string): ({ ok: true } & LoginResult) | { ok: false; msg: string } {
    if (!PHONE.test(phone)) return { ok: false, msg: '请输入正确的手机号' };
    const sent = this.smsCodes.get(phone);
    if (!sent || sent.expiresAt <= this.now()) return { ok: false, msg: '验证码已失效，请重新获取' };
    if (sent.code !== String(code).trim()) return { ok: false, msg: '验证码错误' };
    this.smsCodes.delete(phone);
    return { ok: true, ...this.loginPhone(phone) };
  }

  /**
   * The one-click token a carrier would hand the app for a SIM's number (test equipment only): the stand-in has no
   * carrier to ask, so it exchanges only tokens it made here, each once.
   */
  carrierTokenFor(phone: string): string {
    const token = `carrier-${newToken()}`;
    this.carrierTokens.set(token, phone);
    return token;
  }

  /** Logs in the phone a carrier token stands for; a token works once. */
  loginWithCarrier(token: string): ({ ok: true } & LoginResult) | { ok: false; msg: string } {
    const phone = this.carrierTokens.get(token);
    if (phone === undefined) return { ok: false, msg: '一键登录失败，请使用验证码登录' };
    this.carrierTokens.delete(token);
    return { ok: true, ...this.loginPhone(phone) };
  }

  /** Logs a phone in without a code (one-click and review-account logins): creates the user on first use. */
  loginPhone(phone: string): LoginResult {
    let ucId = this.ucIdByPhone.get(phone);
    const firstLogin = !ucId;
    if (!ucId) {
      ucId = this.ucIdFor(phone);
      this.ucIdByPhone.set(phone, ucId);
      this.makeUser(ucId, phone, 100000 + (hashText(phone, 7) % 800000));
    }
    return { token: this.issue('user', ucId), user: this.usersByUcId.get(ucId)!, firstLogin };
  }

  /** The session a request's "Authorization" header names (a raw token or "Bearer <token>"). */
  userFromRequest(req: { headers: Record<string, string | string[] | undefined> }): RequestUser {
    return this.userFromToken(headerText(req.headers.authorization));
  }

  /** Unknown tokens count as expired: the real servers reject them the same way, e.g. after a stand-in restart. */
  userFromToken(token: string): RequestUser {
    if (!token) return { kind: 'none' };
    const entry = this.tokens.get(token);
    const user = entry && this.usersByUcId.get(entry.ucId);
    if (!entry || !user || entry.expiresAt <= this.now()) return { kind: 'expired' };
    return { kind: entry.kind, user, token };
  }

  /**
   * For routes that need a session: the caller's session, or `answer`, the "40101" envelope to return as is.
   * With `loggedIn`, a visitor session is refused the same way.
   */
  guard(
    req: { headers: Record<string, string | string[] | undefined> },
    options: { loggedIn?: boolean } = {},
  ): { kind: SessionKind; user: UserRecord; token: string } | { answer: JsonMap } {
    const who = this.userFromRequest(req);
    if (who.kind === 'user' || (who.kind === 'visitor' && !options.loggedIn)) return who;
    return { answer: fail(TOKEN_EXPIRED_CODE, TOKEN_EXPIRED_MSG) };
  }

  /** A new token for a live session; the old token stays valid until its own expiry. Undefined when not live. */
  refreshToken(token: string): LoginResult | undefined {
    const who = this.userFromToken(token);
    if (who.kind !== 'user' && who.kind !== 'visitor') return undefined;
    return { token: this.issue(who.kind, who.user.ucId), user: who.user, firstLogin: false };
  }

  logout(token: string): void {
    this.tokens.delete(token);
  }

  /** Applies profile changes to a user; `ucId` and `mphone` cannot be changed this way. */
  updateUser(ucId: string, changes: Partial<UserRecord>): UserRecord | undefined {
    const user = this.usersByUcId.get(ucId);
    if (!user) return undefined;
    const { ucId: _ignoredId, mphone: _ignoredPhone, mobile: _ignoredMobile, ...allowed } = changes;
    Object.assign(user, allowed);
    return user;
  }

  /** Deletes a user's account: its sessions end, and the next login of its phone makes a new user. */
  removeUser(ucId: string): boolean {
    const user = this.usersByUcId.get(ucId);
    if (!user) return false;
    this.usersByUcId.delete(ucId);
    this.retiredUcIds.add(ucId);
    if (this.ucIdByPhone.get(user.mphone) === ucId) this.ucIdByPhone.delete(user.mphone);
    for (const [token, entry] of this.tokens) if (entry.ucId === ucId) this.tokens.delete(token);
    return true;
  }

  findUser(ucId: string): UserRecord | undefined {
    return this.usersByUcId.get(ucId);
  }

  /** A token for the quote service, valid for the quote-token lifetime. */
  issueQuoteToken(): { token: string; expiresIn: number } {
    const token = newToken();
    this.quoteTokens.set(token, this.now() + this.options.quoteTokenTtlSeconds * 1000);
    return { token, expiresIn: this.options.quoteTokenTtlSeconds };
  }

  /** Whether an "Authorization" header ("Bearer <token>") carries a live quote-service token. */
  checkQuoteToken(authorization: string | string[] | undefined): boolean {
    const expiresAt = this.quoteTokens.get(headerText(authorization));
    return expiresAt !== undefined && expiresAt > this.now();
  }

  /** Ends every user and visitor token now; the count ended. */
  expireUserTokens(): number {
    for (const entry of this.tokens.values()) entry.expiresAt = this.now() - 1;
    return this.tokens.size;
  }

  expireQuoteTokens(): number {
    for (const token of this.quoteTokens.keys()) this.quoteTokens.set(token, this.now() - 1);
    return this.quoteTokens.size;
  }

  private issue(kind: SessionKind, ucId: string): string {
    const token = newToken();
    this.tokens.set(token, { kind, ucId, expiresAt: this.now() + this.options.tokenTtlSeconds * 1000 });
    return token;
  }

  /** A stable user-centre id per phone, unique within this stand-in. */
  private ucIdFor(phone: string): string {
    let n = hashText(phone) % 900_000_000;
    const taken = (id: string) => this.usersByUcId.has(id) || this.retiredUcIds.has(id);
    while (taken(String(100_000_000 + n))) n = (n + 1) % 900_000_000;
    return String(100_000_000 + n);
  }

  private makeUser(ucId: string, phone: string, id: number): UserRecord {
    const user: UserRecord = {
      id,
      userid: id,
      userCode: `U${ucId}`,
      ucId,
      mphone: phone,
      mobile: phone,
      mphoneMw: maskPhone(phone),
      productType: '',
      headPic: '',
      stockAge: '',
      sex: '',
      startDate: '',
      endDate: '',
      nickName: phone ? `用户${phone.slice(-4)}` : '游客',
      loginHeadIcon: '',
      isVip: '0',
      registerDate: wallText(this.now()),
    };
    this.usersByUcId.set(ucId, user);
    return user;
  }
}
