import { reportError } from '@/cy_init/base/error_sink';

type Job = () => Promise<void>;

interface Waiting {
  key: string;
  job: Job;
  done: Array<() => void>;
}

/**
 * One write at a time, in the order asked. A write builds its body when it goes, so a newer write of the same key
 * waiting replaces the older one (which then completes with it): a whole-list write always carries the latest list.
 */
export class WriteQueue {
  private busy = false;
  private readonly waiting: Waiting[] = [];

  /** Whether a write is out or waiting. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `job` once every earlier write has ended; completes when it (or the write that replaced it) has run. */
  submit(key: string, job: Job): Promise<void> {
    return new Promise<void>((resolve) => {
      const same = this.waiting.find((entry) => entry.key === key);
      if (same) {
        same.job = job;
        same.done.push(resolve);
      } else {
        this.waiting.push({ key, job, done: [resolve] });
      }
      if (!this.busy) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.busy = true;
    for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
      try {
        await next.job();
      } catch (error) {
        reportError(error);
      } finally {
        for (const done of next.done) done();
      }
    }
    this.busy = false;
  }
}
