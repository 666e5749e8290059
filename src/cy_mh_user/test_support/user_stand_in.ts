import type { StandInFixture } from '@test-support/stand_in_fixture';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

export interface SignInOptions {
  vip?: boolean;
  nickName?: string;
  /** The user centre's settings on the stand-in (coupon count, risk record, tasks, store, coupon). */
  centre?: JsonMap;
}

/** Logs a phone in on the stand-in and stores it as the app's user; the record as stored. */
export async function signIn(standIn: StandInFixture, phone: string, o: SignInOptions = {}): Promise<JsonMap> {
  const sessions = standIn.app.standIn.sessions;
  const { token, user } = sessions.loginPhone(phone);
  if (o.vip) await grantVip(standIn, user.ucId);
  if (o.nickName !== undefined) sessions.updateUser(user.ucId, { nickName: o.nickName });
  if (o.centre) await setUserCentre(standIn, user.ucId, o.centre);
  const record = {
    token,
    mphone: phone,
    ucId: user.ucId,
    isVip: o.vip ? '1' : '0',
    nickName: o.nickName ?? user.nickName,
  };
  await SpHelper.setMap('user_info', record);
  return record;
}

/** The back office grants the membership (until the stand-in's usual end), which also marks the record VIP. */
export async function grantVip(standIn: StandInFixture, ucId: string): Promise<void> {
  const answer = await standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId } });
  if (answer.json().code !== '0000') throw new Error(`membership control refused: ${answer.body}`);
}

/** A visitor session: a token and no phone. */
export async function asVisitor(standIn: StandInFixture): Promise<void> {
  const { token } = standIn.app.standIn.sessions.createVisitor();
  await SpHelper.setMap('user_info', { token });
}

export async function setUserCentre(standIn: StandInFixture, ucId: string, changes: JsonMap): Promise<void> {
  const answer = await standIn.app.inject({
    method: 'POST',
    url: '/__standin/user-centre',
    payload: { ucId, ...changes },
  });
  if (answer.json().code !== '0000') throw new Error(`user-centre control refused: ${answer.body}`);
}

/** The requests the stand-in saw for one path. */
export function askedFor(standIn: StandInFixture, path: string) {
  return standIn.seen.filter((r) => r.url.split('?')[0].endsWith(`/${path}`));
}
