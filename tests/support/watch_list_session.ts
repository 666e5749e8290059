import {
  newUserSession,
  openMemoryStore,
  type SeenRequest,
  type StandInFixture,
  startStandIn,
} from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** One group as the stand-in's seeding takes it: its stocks, or the first `count` securities of the universe. */
export interface SeedGroup {
  name: string;
  codes?: string[];
  count?: number;
}

let seq = 0;

/**
 * A fresh store with a new user logged in whose watch list is exactly these groups (and these watch alerts); what
 * the stand-in saw so far is forgotten. Gives the user's id.
 */
export async function watchListSession(
  standIn: StandInFixture,
  groups: SeedGroup[],
  alerts: string[] = [],
): Promise<string> {
  const ucId = await newUserSession(standIn, `1379${String(++seq).padStart(7, '0')}`);
  await standIn.app.inject({ method: 'POST', url: '/__standin/watch-list', payload: { ucId, groups, alerts } });
  standIn.seen.length = 0;
  return ucId;
}

/** One test file's stand-in for the watch list's controllers, with what a test reads of it. */
export interface WatchListStandIn {
  readonly standIn: StandInFixture;
  /** The texts toasted in the current test, in order. */
  toasts(): unknown[];
  /** The requests the stand-in saw whose address holds `part`. */
  sent(part: string): SeenRequest[];
}

/** Starts the stand-in once for the file; each test gets a fresh store, quiet console chatter and caught toasts. */
export function watchListStandIn(): WatchListStandIn {
  let standIn: StandInFixture | null = null;
  let toast: { mock: { calls: unknown[][] } } = { mock: { calls: [] } };
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    vi.restoreAllMocks();
    await openMemoryStore();
    for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
    toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  });
  const running = (): StandInFixture => {
    if (!standIn) throw new Error('The stand-in is not running yet');
    return standIn;
  };
  return {
    get standIn() {
      return running();
    },
    toasts: () => toast.mock.calls.map((call) => call[0]),
    sent: (part) => running().seen.filter((r) => r.url.includes(part)),
  };
}
