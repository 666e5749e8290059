import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { Global, ProjectMap } from '@/cy_init/init/global';

/** The stand-in with a fresh session of its own, so each test file starts from the seeded message centre. */
export async function startMessageStandIn(): Promise<StandInFixture> {
  const standIn = await startStandIn();
  Global.projectKey = ProjectMap.gmuhe;
  await newSession(standIn);
  return standIn;
}

/** A new visitor session: its message centre starts from the seeded state. */
export const newSession = newVisitorSession;

/** The bodies of the requests the client sent to one message-centre path. */
export function sentTo(standIn: StandInFixture, path: string): Array<Record<string, unknown>> {
  return standIn.seen
    .filter((r) => r.url.split('?')[0]?.endsWith(`/bussuser/MessageReferenceApi/${path}`))
    .map((r) => (r.body ?? {}) as Record<string, unknown>);
}

/** Lets the bus deliver what was fired. */
export const busDelivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
