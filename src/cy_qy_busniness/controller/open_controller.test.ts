import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { OpenController } from '@/cy_qy_busniness/controller/open_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Answers the test puts in place of the stand-in's, by path. */
const answers = new Map<string, JsonMap>();
/**
 * Reduces each recorded URL to the form used in ApiConfig: "/base/bussuser/x?y=1" becomes
 * "bussuser/x".
 */
const paths = () => standIn.seen.map((r) => r.url.split('?')[0].replace(/^\/base\//, ''));

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.addHook('preHandler', async (request, reply) => {
      const answer = answers.get(request.url.split('?')[0].replace(/^\/base\//, ''));
      if (answer) return reply.send(answer);
    });
  });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The map is shared by the whole file, so an answer left in it would change the next test's
  // replies.
  answers.clear();
  await newUserSession(standIn, '13800007001');
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('OpenController: the opening home', () => {
  it('loads the trading brokers, the banners and the opening list with the busy state meanwhile', async () => {
    const model = new OpenController();
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isBusy));
    await model.initMyData();
    // The first notification must already be busy, which shows that the state is set before the
    // data arrives.
    expect(states[0]).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(model.openData.map((r) => r.companyName)).toEqual(['安信证券', '皓月证券', '国岚证券', '紫垣证券']);
    expect(model.tradeList?.map((r) => r.companyName)).toEqual(['安信证券', '皓月证券', '国岚证券']);
    expect(model.banners.map((b) => [b.id, b.appIsSupportVersion])).toEqual([[1401, 1]]);
    expect(standIn.seen.find((r) => r.url.includes('getSecuritiesBanner'))?.body).toEqual({
      type: '14',
      classify: '10',
    });
  });

  it('with the banner flag on a filled controller asks for the banners only, without the busy state', async () => {
    const model = new OpenController();
    await model.initMyData();
    // Empties the record in place, dropping the session's and the first load's requests, so that
    // paths() lists the banner refresh alone.
    standIn.seen.length = 0;
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isBusy));
    await model.initMyData({ isRefreshBanner: true });
    expect(paths()).toEqual(['bussuser/securities/getSecuritiesBanner']);
    expect(states).not.toContain(true);
  });

  it.each([
    [
      'a failing code that carries data replaces them',
      { code: '1001', msg: 'x', data: [{ id: 7, banner_image: 'p' }] },
      [7],
    ],
    ['an answer without data empties them', { code: '0000', msg: 'x' }, []],
  ])('banners: %s', async (_case, answer, ids) => {
    const model = new OpenController();
    await model.getBannerInfo();
    answers.set('bussuser/securities/getSecuritiesBanner', answer);
    await model.getBannerInfo();
    expect(model.banners.map((b) => b.id)).toEqual(ids);
  });

  it('an opening list without data sets the error state, and the home then shows its content without it', async () => {
    answers.set('bussuser/securities/getSecuritiesOpenList', { code: '0000', msg: 'x', data: null });
    expectReportedErrors();
    const model = new OpenController();
    await model.initTradeOpenData();
    expect(model.isError).toBe(true);
    // The planted null answer is still active, so this load gets no opening list either, and yet
    // must leave neither the busy nor the error state.
    await model.initMyData();
    expect(model.isBusy || model.isError).toBe(false);
    expect(model.openData).toEqual([]);
  });
});

describe('OpenController: signing', () => {
  it.each([
    ['a failing code with data', { code: '1001', msg: 'x', data: { timestamp: '1' } }, { timestamp: '1' }],
    ['a failing code and no data', { code: '1001', msg: 'x', data: null }, null],
  ])('returns the data of %s unchanged', async (_case, answer, data) => {
    // Both cases use a failing code, so the result depends on the data field alone and not on the
    // code.
    answers.set('bussuser/anxin/getQYToken', answer);
    expect(await new OpenController().getAnXinTokenData('u_cymh')).toEqual(data);
  });

  it("signs the user's own openId only", async () => {
    // Opens a second session on top of the one from beforeEach, because the test needs this user's
    // id to build the openId.
    const ucId = await newUserSession(standIn, '13800007002');
    const model = new OpenController();
    const own = await model.getAnXinTokenData(`${ucId}_cymh`);
    expect(own).toMatchObject({
      timestamp: expect.stringMatching(/^\d+$/),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The suffix is right but the id belongs to nobody in this session, so the answer carries no
    // signature.
    expect(await model.getAnXinTokenData('someone_cymh')).toBeNull();
    expect(standIn.seen.at(-1)?.url).toContain('productType=1');
  });
});

describe('OpenController: the full list and adding', () => {
  it('keeps the group and item order; a group without "list" ends the walk with what was collected', async () => {
    const all = await new OpenController().initAllTradeData();
    expect(all.slice(0, 4).map((b) => [b.letter, b.name])).toEqual([
      ['A', '安信证券'],
      ['C', '晨曦证券'],
      ['C', '翠微证券'],
      ['D', '东篱证券'],
    ]);
    // Group B has no list, so the walk stops there with one reported error: the item from A is
    // kept and the one from C is never reached.
    answers.set('bussuser/securities/listAllSecurities', {
      code: '0000',
      msg: '',
      data: [
        { word: 'A', list: [{ id: 1, companyName: '甲', shortName: 'J', appLogo: '' }] },
        { word: 'B' },
        { word: 'C', list: [{ id: 3 }] },
      ],
    });
    const reported = expectReportedErrors();
    const cut = await new OpenController().initAllTradeData();
    expect(reported).toHaveLength(1);
    // Also fixes the field mapping: companyName becomes name, shortName becomes code, appLogo
    // becomes img, and the whole row is kept as info.
    expect(cut.map((b) => b.toJson())).toEqual([
      { name: '甲', code: 'J', img: '', info: { id: 1, companyName: '甲', shortName: 'J', appLogo: '' } },
    ]);
  });

  it('counts only a success as added, shows the message either way, and never answers an add from the cache', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg');
    const model = new OpenController();
    // The same id is added twice on purpose: the first call succeeds and the second is refused as
    // already added.
    expect(await model.addMyTrade(111)).toBe(true);
    expect(await model.addMyTrade(111)).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['添加成功', '该券商已添加']);
    // Two recorded requests show that the second add reached the server; a cached answer would
    // have left only one. The numeric id is sent as text.
    expect(standIn.seen.filter((r) => r.url.includes('addMySecurities')).map((r) => r.body)).toEqual([
      { companyId: '111' },
      { companyId: '111' },
    ]);
  });
});
