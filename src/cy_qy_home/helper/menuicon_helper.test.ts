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

/**
 * Reads the raw stored text instead of asking the helper, so the checks cover what was really
 * written.
 */
const stored = () => JSON.parse(SpHelper.getString('icon_state'));

describe('menu badges', () => {
  it('reads the default state before anything is stored', () => {
    expect(MenuiconHelper.getMenuState()).toEqual({ yanbao: 0, zhuli: 0, rdld: 1, clds: 1, cpzg: 1, yhsc: 1 });
  });

  // Each row gives the stored state, the entry id, the menu entry, the expected changes and
  // whether an event is due. The first row shows that a raised flag is cleared alone, with no
  // menu_114 mark written; the second shows the tag being used once the flag is 0.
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
      // Gives an event delivered later a turn to arrive; without it, a count of zero could simply
      // mean too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The expected changes are laid over the starting state, so a row also fails when an
      // unrelated key is altered or lost.
      expect(stored()).toEqual({ ...before, ...after });
      expect(fired.mock.calls.length).toBe(cleared ? 1 : 0);
    } finally {
      // Cancelled even when an expectation fails, so the listener does not outlive its row.
      sub.cancel();
    }
  });

  it('clearing the zhuli flag reports the news as seen, as a write', async () => {
    const { token, user } = standIn.app.standIn.sessions.loginPhone('13700044041');
    await UserHelper.setUserInfoToCache({ ...user, token });
    await SpHelper.setString('icon_state', JSON.stringify({ zhuli: 1 }));
    MenuiconHelper.updateMenuState(134, {});
    // Expected as soon as the call returns, before the request is waited for: the flag is stored
    // without needing the server's answer.
    expect(stored().zhuli).toBe(0);
    // updateMenuState hands back nothing to wait for here, so the list of seen requests is polled
    // until the call shows up.
    await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('getZlzzState'))).toBe(true));
    const sent = standIn.seen.find((r) => r.url.includes('getZlzzState'));
    expect([sent?.url, sent?.headers.contentmodify]).toEqual([
      '/base/bussmacd/hlzz/getZlzzState?zlzzType=3&zlzzState=1',
      'set',
    ]);
  });

  it('opens an entry with a whole-number id only, after recording it and clearing its badge', () => {
    // Replaced by an empty function, so the test sees the arguments without any page being opened.
    const open = vi.spyOn(JumpHelper, 'jumpQyFunc').mockImplementation(() => {});
    const record = vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
    const back = () => {};
    MenuiconHelper.menuIconToPage({ id: '140', title: '热点', tag: 'new' }, { backBtnCallback: back });
    expect([record.mock.calls[0], open.mock.calls[0][1], stored().menu_140]).toEqual([
      ['热点', '首页', '点击'],
      back,
      0,
    ]);
    // Neither "1.5" nor a missing id may open anything, so the count below stays at the one call
    // made for "140".
    MenuiconHelper.menuIconToPage({ id: '1.5', title: 'x' });
    MenuiconHelper.menuIconToPage({ title: 'x' });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('badge texts', () => {
  // The state is passed in directly, so nothing stored plays a part. Ids come as numbers and as
  // text, and a mark of 5 hides the tag just as 0 would, because the mark's presence decides.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['reports with news', { yanbao: 1 }, { id: 114, tag: 'hot' }, '新动态'],
    ['reports without news fall to the tag', { yanbao: 0 }, { id: '114', tag: 'hot' }, 'hot'],
    ['zhuli with news', { zhuli: 1 }, { id: 134 }, '新动态'],
    ['zhuli without news and without a tag', { zhuli: 0 }, { id: 134 }, null],
    ['customer service always says so', {}, { id: 161 }, '新消息'],
    ['a tag until the entry was opened', {}, { id: 140, tag: 'NEW' }, 'NEW'],
    ['an opened entry hides its tag, whatever the mark', { menu_140: 5 }, { id: 140, tag: 'NEW' }, null],
    ['an empty tag', {}, { id: 140, tag: '' }, null],
  ])('%s', (_name, state, menu, text) => {
    const shown = MenuiconHelper.getIconTag(state, true, menu);
    expect(shown === null ? null : (shown as { props: { text: string } }).props.text).toBe(text);
    // With the second argument false, no row gives a badge, not even those with news.
    expect(MenuiconHelper.getIconTag(state, false, menu)).toBeNull();
  });

  it('refreshing the flags keeps the stored marks; a visitor keeps the flags as they were', async () => {
    await SpHelper.setString('icon_state', JSON.stringify({ yanbao: 0, zhuli: 0, menu_140: 0 }));
    // Runs before this test signs anyone in, so the stored state must come back unchanged.
    await MenuiconHelper.setMenuStateData();
    expect(stored()).toEqual({ yanbao: 0, zhuli: 0, menu_140: 0 });
    const { token, user } = standIn.app.standIn.sessions.loginPhone('13700044042');
    await UserHelper.setUserInfoToCache({ ...user, token });
    await MenuiconHelper.setMenuStateData();
    // After signing in, both flags rise from 0 to 1 while menu_140 keeps its 0: the refresh merges
    // into the stored state and does not replace it.
    expect(stored()).toEqual({ yanbao: 1, zhuli: 1, menu_140: 0 });
    expect(standIn.seen.filter((r) => r.url.includes('checkResearcherRankingIsRemind')).at(-1)?.body).toEqual({
      addType: 1,
    });
  });
});
