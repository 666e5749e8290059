import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { type RunningStandIn, startStandIn } from './stand_in';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * A stand-in of the file's own whose market clock the tests move, stopped at `marketTime`; the tests of the file
 * run one after another. Screenshots go to test-output/<shots>.
 */
export function clockedStandIn(marketTime: string, shots: string) {
  const held: { standIn: RunningStandIn | null; shots: string } = {
    standIn: null,
    shots: resolve(root, 'test-output', shots),
  };
  test.describe.configure({ mode: 'serial', timeout: 30_000 });
  test.beforeAll(async () => {
    mkdirSync(held.shots, { recursive: true });
    held.standIn = await startStandIn({
      TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages'),
      MARKET_TIME: marketTime,
      MARKET_SPEED: '0',
    });
  });
  test.afterAll(() => held.standIn?.stop());
  const url = () => {
    if (!held.standIn) throw new Error('the stand-in has not started');
    return held.standIn.url;
  };
  return {
    url,
    shot: (name: string) => resolve(held.shots, name),
    /** The stand-in's log (SMS codes are printed there). */
    logFile: () => held.standIn?.logFile ?? '',
    async setClock(time: string): Promise<void> {
      const answer = await fetch(`${url()}/__standin/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ marketTime: time, marketSpeed: 0 }),
      });
      expect(answer.ok).toBe(true);
    },
  };
}
