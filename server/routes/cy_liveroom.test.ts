import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { LIVE_ADMIN_PHONE } from './cy_liveroom';

let app: Awaited<ReturnType<typeof buildStandIn>>;
beforeAll(async () => {
  app = await buildStandIn({ settings: { ...settingsFromEnv({}), controlRoutes: true }, quiet: true });
});
afterAll(() => app.close());

const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/live/qy/api/${path}`, payload: body })).json();

/** A socket with the frames it received so far. */
async function socket(): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; closed: Promise<number> }> {
  const ws = await app.injectWS('/liveSocket');
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return { ws, frames, closed };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('live-room host', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 0],
    [9, 4],
  ])('room %i answers code %i', async (room, code) => {
    expect((await post('index', { room_code: room, phone: '13800000001', zname: 'A' })).code).toBe(code);
  });

  it('logs in the viewer "index" gave, says who is online and sends chat to the room, echo included', async () => {
    const viewer = (await post('index', { room_code: 1, phone: '13800000002', zname: '张三' })).data.user;
    const a = await socket();
    a.ws.send(JSON.stringify({ is_login: 1, id: viewer.id, course_id: 101, room_id: 1, user_type: 1, ip: '' }));
    await until(() => a.frames.some((f) => f.type === 'online'));
    const sent = await post('send_msg', { user_id: viewer.id, msg: '大家好', room_code: 1, fd: 1, course_id: 101 });
    expect(sent.code).toBe(1);
    await until(() => a.frames.some((f) => f.msg === '大家好'));
    expect(a.frames.find((f) => f.msg === '大家好')).toMatchObject({ is_msg: '1', uid: viewer.id, user_name: '张三' });
    expect((await post('record', { room_code: 1 })).data.at(-1)).toEqual({ msg: '大家好', user_name: '张三' });
    a.ws.terminate();
  });

  it('refuses a login for a viewer it never gave out, and chat claiming another viewer or the admin role', async () => {
    const stranger = await socket();
    stranger.ws.send(JSON.stringify({ is_login: 1, id: 424242, course_id: 101, room_id: 1, user_type: 1, ip: '' }));
    expect(await stranger.closed).toBe(4403);

    const viewer = (await post('index', { room_code: 1, phone: '13800000003', zname: '李四' })).data.user;
    expect((await post('send_msg', { user_id: viewer.id + 1, msg: '冒名', room_code: 1 })).code).toBe(403);
    const s = await socket();
    s.ws.send(JSON.stringify({ is_login: 1, id: viewer.id, course_id: 101, room_id: 1, user_type: 2, ip: '' }));
    expect(await s.closed).toBe(4403);

    const plain = await socket();
    plain.ws.send(JSON.stringify({ is_login: 1, id: viewer.id, course_id: 101, room_id: 1, user_type: 1, ip: '' }));
    await until(() => plain.frames.some((f) => f.type === 'online'));
    plain.ws.send(JSON.stringify({ is_msg: '1', uid: viewer.id, msg: '我是管理员', form_type: 2, user_type: 2 }));
    const admin = (await post('index', { room_code: 1, phone: LIVE_ADMIN_PHONE, zname: '管理员' })).data.user;
    expect(admin.user_type).toBe(2);
    const boss = await socket();
    boss.ws.send(JSON.stringify({ is_login: 1, id: admin.id, course_id: 101, room_id: 1, user_type: 2, ip: '' }));
    await until(() => boss.frames.some((f) => f.type === 'online'));
    boss.ws.send(JSON.stringify({ is_msg: '1', uid: admin.id, msg: '开讲了', form_type: 2 }));
    await until(() => plain.frames.some((f) => f.msg === '开讲了'));
    expect(plain.frames.some((f) => f.msg === '我是管理员')).toBe(false);
    plain.ws.terminate();
    boss.ws.terminate();
  });

  it('a class change tells the room to load again', async () => {
    const viewer = (await post('index', { room_code: 1, phone: '13800000004', zname: '王五' })).data.user;
    const s = await socket();
    s.ws.send(JSON.stringify({ is_login: 1, id: viewer.id, course_id: 101, room_id: 1, user_type: 1, ip: '' }));
    await until(() => s.frames.some((f) => f.type === 'online'));
    await app.inject({ method: 'POST', url: '/__standin/live-course', payload: {} });
    await until(() => s.frames.some((f) => 'is_course' in f));
    expect((await post('index', { room_code: 1, phone: '13800000004', zname: '王五' })).data.room.course_id).toBe(102);
    s.ws.terminate();
  });
});
