import { describe, expect, it } from 'vitest';
import { DROPPED, PollGate } from '@/cy_kline_base/helper/poll_gate';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the poll gate', () => {
  it('skips a poll while the last is out; a new view drops the old answer and no longer blocks', async () => {
    const gate = new PollGate();
    const slow = deferred<string>();
    const first = gate.run(() => slow.promise);
    expect(await gate.run(async () => 'second')).toBe(DROPPED);
    gate.newView();
    expect(await gate.run(async () => 'after the switch')).toBe('after the switch');
    slow.resolve('late');
    expect(await first).toBe(DROPPED);
  });

  it('lanes are apart, `always` runs beside an open one, and a thrown request frees its lane', async () => {
    const gate = new PollGate();
    const open = deferred<number>();
    const poll = gate.run(() => open.promise);
    expect(await gate.run(async () => 1, { lane: 'older' })).toBe(1);
    expect(await gate.run(async () => 2, { always: true })).toBe(2);
    open.resolve(3);
    expect(await poll).toBe(3);
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.isOut()).toBe(false);
  });
});
