import type { StandInFixture } from '@test-support/stand_in_fixture';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

/** Logs a phone in on the stand-in and keeps it as the app's user; its user record as stored. */
export async function signIn(standIn: StandInFixture, phone: string, extra: Record<string, unknown> = {}) {
  const { token, user } = standIn.app.standIn.sessions.loginPhone(phone);
  const record = { token, mphone: phone, ucId: user.ucId, isVip: user.isVip, ...extra };
  await SpHelper.setMap('user_info', record);
  return record;
}

/** A visitor session: a token and no phone. */
export async function asVisitor(standIn: StandInFixture): Promise<void> {
  const { token } = standIn.app.standIn.sessions.createVisitor();
  await SpHelper.setMap('user_info', { token });
}

/** The requests the stand-in saw for one path. */
export function askedFor(standIn: StandInFixture, path: string) {
  return standIn.seen.filter((r) => r.url.split('?')[0].endsWith(`/${path}`));
}

/** Sets how the stand-in answers the home template. */
export async function templateMode(standIn: StandInFixture, mode: 'full' | 'empty' | 'fail'): Promise<void> {
  await standIn.app.inject({ method: 'POST', url: '/__standin/home-template', payload: { mode } });
}

/** The user buys a product on the stand-in and the order is paid; its order number. */
export async function buyProduct(standIn: StandInFixture, token: string, productCode: string): Promise<string> {
  const order = await standIn.app.inject({
    method: 'POST',
    url: '/base/bussuser/pay/addOrder',
    headers: { authorization: token },
    payload: { productCode, skuId: `D${productCode}01`, payChannel: 1 },
  });
  const { orderNo } = order.json().data;
  await standIn.app.inject({ method: 'POST', url: '/__standin/pay/settle', payload: { orderNo } });
  return orderNo;
}

/** The back office grants a right (the membership unless named) until a day (the usual end unless given). */
export async function grantRight(
  standIn: StandInFixture,
  ucId: string,
  { right, until }: { right?: string; until?: string } = {},
): Promise<void> {
  await standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId, right, until } });
}

/** The stand-in's day `days` after today ("yyyy-MM-dd"). */
export function standInDayAfter(standIn: StandInFixture, days: number): string {
  const today = standIn.app.standIn.clock.today();
  return new Date(Date.parse(`${today}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}
