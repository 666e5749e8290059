/*
 * Runs the demo socket and the paged test rows through a whole app, built once from an empty
 * environment, shared by both tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: Awaited<ReturnType<typeof buildStandIn>>;
beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
});
afterAll(() => app.close());

describe('the demo test socket', () => {
  it('answers a login frame with the online frame and ignores anything else', async () => {
    const ws = await app.injectWS('/liveSocket/demo');
    const frames: unknown[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // The frames to be ignored go first, so an answer to either would stand before the login's.
    ws.send('not json');
    ws.send(JSON.stringify({ is_heartbeat: 1 }));
    ws.send(JSON.stringify({ is_login: 1, id: 25, course_id: '13', room_id: 1, user_type: 1, ip: '' }));
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    expect(frames).toEqual([{ type: 'online', data: { fd: 1 }, num: 7 }]);
    ws.terminate();
  });

  it('pages the test rows: a page past the end is empty', async () => {
    const page = async (n: string) => (await app.inject({ url: `/base/test?page=${n}` })).json().data.list.length;
    // 25 rows in tens leave five on page 3; 'x' is no number and falls back to page 1.
    expect([await page('1'), await page('3'), await page('4'), await page('x')]).toEqual([10, 5, 0, 10]);
  });
});
