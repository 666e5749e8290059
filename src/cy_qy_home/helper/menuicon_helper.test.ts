import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const stored = () => JSON.parse(SpHelper.getString('icon_state'));

describe('menu badges', () => {
  it('reads the default state before anything is stored', () => {
    expect(MenuiconHelper.getMenuState()).toEqual({ yanbao: 0, zhuli: 0, rdld: 1, clds: 1, cpzg: 1, yhsc: 1 });
  });

  it.each<[string, JsonMap, number, JsonMap, JsonMap, boolean]>([
    ['the report flag', { yanbao: 1 }, 114, {}, { yanbao: 0 }, true],
    ['the report entry without news falls to its tag', { yanbao: 0 }, 114, { tag: 'New' }, { menu_114: 0 }, true],
    ['a "NEW" tag', {}, 140, { tag: 'NEW' }, { menu_140: 0 }, true],
    ['another tag stays', {}, 140, { tag: 'hot' }, {}, false],
    ['no tag', {}, 140, {}, {}, false],
  ])('%s', async (_name, before, id, menu, after, cleared) => {
    await SpHelper.setString('icon_state', JSON.stringify(before));
    const fired = vi.fn();
    const sub = eventBus.on(MenuIconChangeEvent).listen(fired);
    try {
      MenuiconHelper.updateMenuState(id, menu);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stored()).toEqual({ ...before, ...after });
      expect(fired.mock.calls.length).toBe(cleared ? 1 : 0);
    } finally {
      sub.cancel();
    }
  });

  it('clearing the zhuli flag reports the news as seen, as a write', async () => {
    const { token, user } = standIn.app.standIn.sessions.loginPhone('13700044041');
    await UserHelper.setUserInfoToCache({ ...user, token });
    await SpHelper.setString('icon_state', JSON.stringify({ zhuli: 1 }));
    MenuiconHelper.updateMenuState(134, {});
    expect(stored().zhuli).toBe(0);
    await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('getZlzzState'))).toBe(true));
    const sent = standIn.seen.find((r) => r.url.includes('getZlzzState'));
    expect([sent?.url, sent?.headers.contentmodify]).toEqual([
      '/base/bussmacd/hlzz/getZlzzState?zlzzType=3&zlzzState=1',
      'set',
    ]);
  });

  it('opens an entry with a whole-number id only, after recording it and clearing its badge', () => {
    const open = vi.spyOn(JumpHelper, 'jumpQyFunc').mockImplementation(() => {});
    const record = vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
    const back = () => {};
    MenuiconHelper.menuIconToPage({ id: '140', title: '热点', tag: 'new' }, { backBtnCallback: back });
    expect([record.mock.calls[0], open.mock.calls[0][1], stored().menu_140]).toEqual([
      ['热点', '首页', '点击'],
      back,
      0,
    ]);
    MenuiconHelper.menuIconToPage({ id: '1.5', title: 'x' });
    MenuiconHelper.menuIconToPage({ title: 'x' });
    expect(open).toHaveBeenCalledTimes(1);
  });
});
