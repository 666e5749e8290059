/**
 * The answers of one poll round shown together. While a round is out, its controllers keep their notifications;
 * when the last answer is in they all notify in one task, so the page renders the round in one commit and one
 * frame instead of one per answer. A slow request holds the others' figures back at most `ROUND_WAIT_MS` after
 * the first of them came in.
 */

/** How long an answer in waits for the rest of its round before it is shown alone. */
export const ROUND_WAIT_MS = 100;

interface HoldingRound {
  /** A member kept a notification: the round's wait starts with the first. */
  held(): void;
  /** A member that asks while the round is out: its answer is shown with the round's. */
  add(member: RoundMember): void;
}

/** The round of the poll beat that is out now, which the pollers it started join as they ask. */
let shared: HoldingRound | null = null;

/** A controller's notifications, kept while the controller is in a round. */
export class NotifyHold {
  private round: HoldingRound | null = null;
  private pending = false;

  constructor(private readonly notify: () => void) {}

  /** True when the notification was kept for the end of the round (the caller then does not notify). */
  defer(): boolean {
    if (!this.round) return false;
    if (!this.pending) {
      this.pending = true;
      this.round.held();
    }
    return true;
  }

  /** A controller already in a round stays in it: a round run inside a beat's gives its answers with the beat's. */
  join(round: HoldingRound): void {
    this.round ??= round;
  }

  /** Out of the round: a kept notification is given now. */
  leave(round: HoldingRound): void {
    if (this.round !== round) return;
    this.round = null;
    if (!this.pending) return;
    this.pending = false;
    this.notify();
  }
}

/** What a controller that takes part in rounds exposes. */
export interface RoundMember {
  readonly notifyHold: NotifyHold;
}

/**
 * Runs one poll round of `members`; their notifications of it are given together when it ends (with a beat's, when
 * one is out).
 */
export function pollRound<T>(
  members: readonly RoundMember[],
  run: () => Promise<T>,
  waitMs = ROUND_WAIT_MS,
): Promise<T> {
  for (const member of members) joinBeatRound(member);
  return runRound(members, run, waitMs, false);
}

/**
 * Runs the round of one beat of the page's pollers: every controller that joins it while it is out
 * (`joinBeatRound`, `pollRound`) gives its notifications of it with the others'.
 */
export function beatRound<T>(run: () => Promise<T>, waitMs = ROUND_WAIT_MS): Promise<T> {
  return runRound([], run, waitMs, true);
}

/** A controller about to ask for a poll's answer: it is shown with the beat's others when a beat is out. */
export function joinBeatRound(member: RoundMember): void {
  shared?.add(member);
}

async function runRound<T>(
  initial: readonly RoundMember[],
  run: () => Promise<T>,
  waitMs: number,
  isBeat: boolean,
): Promise<T> {
  const members = new Set<RoundMember>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ended = false;
  const round: HoldingRound = {
    held: () => {
      timer ??= setTimeout(end, waitMs);
    },
    add: (member) => {
      if (ended || members.has(member)) return;
      members.add(member);
      member.notifyHold.join(round);
    },
  };
  function end(): void {
    if (ended) return;
    ended = true;
    if (timer !== null) clearTimeout(timer);
    if (shared === round) shared = null;
    for (const member of members) member.notifyHold.leave(round);
  }
  for (const member of initial) round.add(member);
  if (isBeat) shared = round;
  try {
    return await run();
  } finally {
    end();
  }
}
