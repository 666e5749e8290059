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
