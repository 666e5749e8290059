/*
 * Checks the order in which `WriteQueue` runs jobs, what happens to a waiting job that is
 * replaced, and that a failure does not stop the queue.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import { WriteQueue } from '@/cy_selection/helper/write_queue';

describe('WriteQueue', () => {
  it('runs one write at a time; a waiting write of the same key is replaced, others keep their turn', async () => {
    const queue = new WriteQueue();
    const ran: string[] = [];
    let release: () => void = () => {};
    const job =
      (name: string, hold = false) =>
      async () => {
        ran.push(`start ${name}`);
        if (hold) await new Promise<void>((resolve) => (release = resolve));
        ran.push(`end ${name}`);
      };
    const first = queue.submit('order', job('a', true));
    const second = queue.submit('order', job('b'));
    const other = queue.submit('delete', job('x'));
    // This takes over the waiting entry of 'b', including its place ahead of 'x'; 'b' never runs,
    // and `second` completes together with 'c'.
    const third = queue.submit('order', job('c'));
    expect(ran).toEqual(['start a']);
    release();
    await Promise.all([first, second, other, third]);
    expect(ran).toEqual(['start a', 'end a', 'start c', 'end c', 'start x', 'end x']);
    // The last completion and the clearing of the busy flag happen without an await between them.
    expect(queue.isBusy).toBe(false);
  });

  it('a write that throws is reported and the next still runs', async () => {
    expectReportedErrors();
    const queue = new WriteQueue();
    // `failing` resolves rather than rejects, because completion is signalled in a `finally`.
    const failing = queue.submit('a', async () => {
      throw new Error('boom');
    });
    let ran = false;
    await Promise.all([
      failing,
      queue.submit('b', async () => {
        ran = true;
      }),
    ]);
    expect(ran).toBe(true);
  });
});
