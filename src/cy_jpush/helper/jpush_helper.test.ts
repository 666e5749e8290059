import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushController } from '@/cy_jpush/controller/jpush_controller';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import * as router from '@/cy_jpush/helper/message_router';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { type PushAdapter, setPushAdapter, webPush } from '@/platform/push';

/**
 * Equals the helper's own retry delay, which is not exported; change the two together or the
 * timing checks break.
 */
const ALIAS_WAIT_MS = 20_000;

function fakePush(registrationId: string, aliasWorks: boolean) {
  const aliases: string[] = [];
  const adapter: PushAdapter = {
    ...webPush,
    getRegistrationID: async () => registrationId,
    // The alias key must be present, even with an empty value: without it setJpushAlias stops
    // before calling setAlias.
    deleteAlias: async () => ({ alias: '' }),
    setAlias: async (alias) => {
      aliases.push(alias);
      // An answer lacking `alias` counts as a failed attempt: setJiGuangError raises the stored
      // counter and may schedule a retry.
      return aliasWorks ? { alias } : { error: 'failed' };
    },
  };
  setPushAdapter(adapter);
  return aliases;
}

let routed: JsonMap[] = [];

beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
  // Under this key handleExtras takes its isMuheApp branch, so the table expects `param` to stay
  // empty except for column 2 with an action.
  Global.projectKey = ProjectMap.gmuhe;
});

beforeEach(async () => {
  routed = [];
  // The helper fetches the function through a dynamic import at call time, so a spy on the module
  // object reaches it.
  vi.spyOn(router, 'jpushMessageToPage').mockImplementation(async (map) => {
    routed.push(map);
  });
  // A stored true would stop _initJpush from scheduling a guest's alias.
  await SpHelper.remove('jpush_alias_status');
  Global.jpushUnionid = '';
  Global.deviceInfo = { device_id: 'device-1' };
});

afterEach(() => {
  setPushAdapter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the push message map', () => {
  // Extras, then the part of the map to expect, or null when nothing may be routed. extendJson is
  // merged last, so url 'a' with an extendJson linkUrl of 'b' arrives as 'b'.
  it.each<[string, JsonMap, JsonMap | null]>([
    ['a link', { url: 'https://e.test/a' }, { linkUrl: 'https://e.test/a', columnId: '', param: '' }],
    ['column 2 with its item id', { columnId: '2', action: '697' }, { columnId: '2', param: '697', action: '697' }],
    ['column 2 without item id', { columnId: '2' }, { columnId: '2', param: '' }],
    ['another column keeps param empty', { columnId: '3', action: '9' }, { columnId: '3', param: '' }],
    [
      'extendJson overrides the link',
      { url: 'a', extendJson: '{"linkUrl":"b","push":"1"}' },
      { linkUrl: 'b', push: '1' },
    ],
    ['reply data decoded', { columnId: '28', replyData: '{"columnId":"25"}' }, { replyData: { columnId: '25' } }],
    ['neither link nor column', { messageTime: '1' }, null],
  ])('%s', async (_name, extras, expected) => {
    JpushHelper.handleExtras(extras, { title: 'T', alert: 'A' });
    if (expected === null) {
      expect(routed).toEqual([]);
      return;
    }
    // The message router loads with the first message opened.
    await vi.waitFor(() => expect(routed).toHaveLength(1), { timeout: 10_000 });
    expect(routed[0]).toMatchObject({ ...expected, title: 'T', content: 'A', data_from: 'jpush', source: 'push' });
  });

  it('reads a maker-channel payload, with an empty notice when it has no title', async () => {
    JpushHelper.getAndroidNotice(JSON.stringify({ n_extras: { url: 'app:cm_index' } }));
    JpushHelper.getAndroidNotice(JSON.stringify({ n_title: 'T', n_content: 'C', n_extras: { columnId: '1' } }));
    await vi.waitFor(() => expect(routed).toHaveLength(2), { timeout: 10_000 });
    expect(routed.map((map) => [map.title, map.content])).toEqual([
      ['', ''],
      ['T', 'C'],
    ]);
  });
});

describe('push set-up', () => {
  it('an empty registration id never becomes a device token: no union id, no alias, no binding', async () => {
    vi.useFakeTimers();
    const aliases = fakePush('', true);
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    const bind = vi.spyOn(JpushController, 'updateDevice').mockResolvedValue(true);
    await JpushHelper._initJpush();
    await vi.advanceTimersByTimeAsync(4 * ALIAS_WAIT_MS);
    expect(Global.jpushUnionid).toBe('');
    expect(aliases).toEqual([]);
    expect(bind).not.toHaveBeenCalled();
  });

  it('a guest gets the alias 20 s after start', async () => {
    vi.useFakeTimers();
    const aliases = fakePush('reg-1', true);
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    await JpushHelper._initJpush();
    expect(Global.jpushUnionid).toBe(`reg-1_${MathHelper.generateMd5('device-1')}`);
    // One millisecond short of the delay nothing may be set; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(ALIAS_WAIT_MS - 1);
    expect(aliases).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aliases).toEqual([MathHelper.generateMd5('device-1')]);
    expect(SpHelper.getBool('jpush_alias_status')).toBe(true);
  });

  it('a logged-in user gets the alias at once and the binding; failures retry 20 s apart, three attempts in all', async () => {
    vi.useFakeTimers();
    const aliases = fakePush('reg-1', false);
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    const bind = vi.spyOn(JpushController, 'updateDevice').mockResolvedValue(true);
    await JpushHelper._initJpush();
    // Advancing by zero flushes pending promises: setJpushAlias awaits deleteAlias before
    // setAlias, and _initJpush does not wait for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(aliases).toHaveLength(1);
    expect(bind).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ALIAS_WAIT_MS);
    expect(aliases).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5 * ALIAS_WAIT_MS);
    expect(aliases).toHaveLength(3);
    // Set-up stores 1 and each failure adds one: 2 and 3 still schedule a retry, while 4 exceeds
    // the limit of three and starts no timer.
    expect(SpHelper.getInt('jpush_alias_err_num')).toBe(4);
  });
});
