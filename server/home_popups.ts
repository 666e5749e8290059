import type { StandInContext } from './context';
import type { StandInRequest } from './route_table';

/** Phones whose home pop-up offers are off (a browser test on the home tab that is about something else). */
const quietPhones = new WeakMap<StandInContext, Set<string>>();

export function quietPhonesOf(ctx: StandInContext): Set<string> {
  let phones = quietPhones.get(ctx);
  if (!phones) {
    phones = new Set();
    quietPhones.set(ctx, phones);
  }
  return phones;
}

/** Whether the caller's offers of the home pop-up queue are switched off: nothing is due for this user. */
export function homePopupsQuiet(req: StandInRequest): boolean {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' && quietPhonesOf(req.ctx).has(who.user.mphone);
}
