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
}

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

  join(round: HoldingRound): void {
    this.round = round;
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

/** Runs one poll round of `members`; their notifications of it are given together when it ends. */
export async function pollRound<T>(
  members: readonly RoundMember[],
  run: () => Promise<T>,
  waitMs = ROUND_WAIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ended = false;
  const round: HoldingRound = {
    held: () => {
      timer ??= setTimeout(end, waitMs);
    },
  };
  function end(): void {
    if (ended) return;
    ended = true;
    if (timer !== null) clearTimeout(timer);
    for (const member of members) member.notifyHold.leave(round);
  }
  for (const member of members) member.notifyHold.join(round);
  try {
    return await run();
  } finally {
    end();
  }
}
