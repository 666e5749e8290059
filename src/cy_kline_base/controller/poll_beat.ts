/**
 * One timer for all the pollers of a period. The detail page's header, K chart and time-sharing pollers each
 * used to keep their own 5 s timer, started a little apart, so every poll made two or three frames; on one beat
 * their requests go out together and their answers are shown in one round (`beatRound`), one frame a poll.
 */
import { beatRound } from '@/cy_kline_base/controller/poll_round';

/** A poller on a beat; `leave` takes it off (the beat's timer stops with its last poller). */
export interface BeatSlot {
  leave(): void;
}

interface Member {
  readonly tick: () => unknown;
  /** When it joined: a beat that comes sooner than half a period after is not its first. */
  readonly since: number;
}

export class PollBeat {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly members = new Set<Member>();
  /** The timers the beat's timer was set with. */
  private clock: typeof setInterval | null = null;
  /** The out-of-turn ticks asked in this task, run together once it ends. */
  private catchingUp: (() => unknown)[] | null = null;

  constructor(readonly ms: number) {}

  get size(): number {
    return this.members.size;
  }

  /**
   * Puts `tick` on the beat. The first poller starts the beat, so it ticks a period after joining; a later one
   * ticks on the beat's own time, first on the first beat at least half a period after it joined.
   */
  join(tick: () => unknown): BeatSlot {
    // A beat set under other timers (tests swap them) went with them, and so did the pollers on it.
    if (this.clock !== setInterval) {
      this.members.clear();
      this.timer = null;
      this.clock = setInterval;
    }
    const first = this.timer === null;
    const member: Member = { tick, since: first ? Number.NEGATIVE_INFINITY : Date.now() };
    this.members.add(member);
    this.timer ??= setInterval(() => this.beat(), this.ms);
    return {
      leave: () => {
        if (!this.members.delete(member) || this.members.size > 0 || this.timer === null) return;
        clearInterval(this.timer);
        this.timer = null;
      },
    };
  }

  /**
   * Runs `tick` out of turn, in one round with every other tick asked so in the same task: the pollers of a page
   * shown again (back from the background) refresh at once, and their answers are shown in one frame, not one each.
   */
  catchUp(tick: () => unknown): void {
    if (this.catchingUp) {
      this.catchingUp.push(tick);
      return;
    }
    const due = [tick];
    this.catchingUp = due;
    queueMicrotask(() => {
      this.catchingUp = null;
      runTogether(due);
    });
  }

  private beat(): void {
    const now = Date.now();
    // A clock set back since a poller joined makes it due at once rather than in as long.
    const due = [...this.members].filter((member) => now < member.since || now - member.since >= this.ms / 2);
    if (due.length === 0) return;
    runTogether(due.map((member) => member.tick));
  }
}

function runTogether(ticks: readonly (() => unknown)[]): void {
  void beatRound(() => Promise.allSettled(ticks.map(async (tick) => tick())));
}

const beats = new Map<number, PollBeat>();

/** The beat every poller of period `ms` shares. */
export function sharedBeat(ms: number): PollBeat {
  let beat = beats.get(ms);
  if (!beat) {
    beat = new PollBeat(ms);
    beats.set(ms, beat);
  }
  return beat;
}
