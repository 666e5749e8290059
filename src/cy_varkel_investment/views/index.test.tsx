/*
 * Checks the strategy shell on three levels: the lookups that give an edition its tabs and course
 * document, the teaching header's rules, and the mounted shell with its guides. Before each test
 * the store is opened in memory and the network, ad and switch calls are stubbed. The record stub
 * pushes event codes into `tracked`, so shell tests can compare the exact order of recorded
 * switches, including ones that must be absent.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { BubbleCache, UserConstant } from '@/cy_init/init/user_constant';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { webPageAddress } from '@/cy_webview/views/web_token';
import { VarkelQiYunInvest } from './index';
import { guideInUse, openUserGuide } from './varkel_guide';
import { courseDocumentOf, tabIndexOf, tabsOf } from './varkel_tabs';
import { practicalTeachingUrl, showsTeaching } from './varkel_teaching_header';

let tracked: string[] = [];
beforeEach(async () => {
  await openMemoryStore();
  tracked = [];
  vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: {}, status: null });
  vi.spyOn(AppController, 'getAds').mockResolvedValue({});
  vi.spyOn(UserConstant, 'appName', 'get').mockReturnValue('澄岳沐禾');
  vi.spyOn(AppController, 'getFunctionIsOpenSwitch').mockResolvedValue();
  vi.spyOn(AppController, 'getMarketIndexToken').mockResolvedValue();
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code) => {
    tracked.push(code);
    return true;
  });
});
afterEach(() => {
  // Runs before the cleanup so that a test failing between its fake and real clock calls cannot
  // leave the fake clock to the next test.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

describe('the shell tabs by edition', () => {
  // Positions depend on the edition: 'dgjj' is index 2 among three tabs but 1 where 'wdcl' is
  // absent. A key outside the edition's list gives null, not 0, so callers can tell "not found"
  // from the first tab.
  it.each([
    [ProjectMap.gmuhe, 'dgjj', ['tjxg', 'wdcl', 'dgjj'], 2, 'varkel_calder_course'],
    [ProjectMap.gmuhe, 'wdcl', ['tjxg', 'wdcl', 'dgjj'], 1, 'varkel_calder_course'],
    [ProjectMap.gselka, 'dgjj', ['tjxg', 'dgjj'], 1, 'varkel_selka_or_pro_course'],
    [ProjectMap.gselka, 'wdcl', ['tjxg', 'dgjj'], null, 'varkel_selka_or_pro_course'],
    [ProjectMap.gbrumel, '', ['tjxg', 'dgjj'], null, 'varkel_selka_or_pro_course'],
    [ProjectMap.gcalder, 'nope', ['tjxg', 'wdcl', 'dgjj'], null, 'varkel_calder_course'],
  ])('%s with tabKey %j: tabs %j, opening on %j, course %s', (project, tabKey, keys, index, course) => {
    const tabs = tabsOf(project);
    expect(tabs.map((t) => t.key)).toEqual(keys);
    expect(tabIndexOf(tabs, tabKey)).toBe(index);
    expect(courseDocumentOf(project)).toBe(course);
  });

  it('an edition without my strategies has no tab bar; tabKey still picks the tactics tab', async () => {
    // Must be set before the render, because the shell builds its tab list once, on its first
    // render.
    vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gselka);
    const { container } = render(<VarkelQiYunInvest arguments={{ tabKey: 'dgjj' }} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    await vi.waitFor(() => expect(container.querySelector('[data-tab="dgjj"]')).not.toBeNull(), { timeout: 2000 });
    // The exact list also proves that the tab shown before the move is not recorded, only the one
    // the shell settles on.
    await vi.waitFor(() => expect(tracked).toEqual(['20390013']), { timeout: 2000 });
  });
});

describe('the teaching header', () => {
  // The id carries an ampersand and slashes on purpose: left unencoded, it would add a second
  // query parameter, `next`, to the address.
  const both = { basicTeachingFlag: 1, practicalTeachingFlag: 1, practicalTeachingId: '7&next=//elsewhere' };

  it.each([
    [ProjectMap.gmuhe, false],
    [ProjectMap.gcalder, true],
  ])('%s shows it for a state offering both teachings: %s', (project, shown) => {
    expect(showsTeaching(project, both)).toBe(shown);
    // With both teachings off the header is hidden in either edition, whether a flag arrives as
    // the number 0 or the string '0'.
    expect(showsTeaching(project, { basicTeachingFlag: 0, practicalTeachingFlag: '0' })).toBe(false);
  });

  it("encodes the practical teaching's id into its page's query", () => {
    expect(practicalTeachingUrl(both)).toMatch(/\/detail\?source=6&code=7%26next%3D%2F%2Felsewhere$/);
  });
});

describe('the shell', () => {
  it('tracks one code per settled switch and keeps my strategies while another tab shows', async () => {
    // A switch counts once its slide settled; on the fake clock the slides settle as the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gmuhe);
    const { container } = render(<VarkelQiYunInvest />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.click(tab('我的策略'));
    await vi.waitFor(() => expect(tracked).toEqual(['20390021']), { timeout: 2000 });
    const kept = container.querySelector('[data-tab="wdcl"]');
    // The second click comes before the first slide settles, so the tab passed on the way must
    // leave no code between '20390021' and '20390022'.
    fireEvent.click(tab('ruri'));
    fireEvent.click(tab('条件选股'));
    await vi.waitFor(() => expect(tracked).toEqual(['20390021', '20390022']), { timeout: 2000 });
    // Gives a late timer of the interrupted slide the chance to record something before the list
    // is compared again.
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    expect(tracked).toEqual(['20390021', '20390022']);
    // Compares node identity: the hidden panel must be the same element as before, not an equal
    // one built anew.
    expect(container.querySelector('[data-tab="wdcl"]')).toBe(kept);
    expect(container.querySelector('[data-tab="dgjj"]')).toBeNull();
  });

  it('a guide on a foreign host opens without the session token, and its bubble closes for good', async () => {
    const foreign = 'https://help.example.org/varkel/dgjj';
    await SpHelper.setMap('bubble_cache_config', [
      { functionKey: 'alone_nine_sword_video', id: 124, appUrl: foreign, useStatus: 1, bubbleShowStatus: 1 },
    ]);
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const closed = vi.spyOn(AppController, 'closeBubbleTpsById').mockResolvedValue();
    openUserGuide('alone_nine_sword_video', () => {});
    const args = asMap(jump.mock.calls[0][1]?.arguments);
    expect(args).toMatchObject({ url: foreign, needToken: true, isShowHeader: false, isSafeArea: true });
    // Even with the token flag true and a token supplied, the address comes back unchanged, so the
    // flag in the jump arguments alone does not put the token on a foreign host.
    expect(webPageAddress(String(args.url), true, 'secret')).toBe(foreign);
    expect(closed).toHaveBeenCalledWith(124);
    // Closing the bubble changes only its show status; the guide itself still counts as in use
    // afterwards.
    expect(BubbleCache.getBubbleConfig('alone_nine_sword_video').bubbleShowStatus).toBe(0);
    expect(guideInUse('alone_nine_sword_video')).toBe(true);
  });
});
