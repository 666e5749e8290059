import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { homeFunctions } from '@/cy_mh_home/base/home_constants';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { HomeCacheKey, HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import {
  askedFor,
  asVisitor,
  buyProduct,
  grantRight,
  signIn,
  standInDayAfter,
  templateMode,
} from '@/cy_mh_home/test_support/home_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi as RightsHttpApi } from '@/cy_user_rights/base/http_api';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
  Global.projectKey = ProjectMap.gmuhe;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The controller warms itself from this store, so copies left by an earlier test would change
  // what the next one sees.
  await openMemoryStore();
  // Cut to zero in place, so the server and the tests go on using the same array.
  standIn.seen.length = 0;
  await templateMode(standIn, 'full');
  // Has to be repeated for each test, because restoring the mocks afterwards removes these two as
  // well.
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Taken before a spy is installed. Looked up at call time instead, it would be the mock itself,
 * and the fall-through would call itself without end. The binding keeps `this` for the detached
 * method.
 */
const realRequest = HttpApi.instance.requestApi.bind(HttpApi.instance);
type Params = Parameters<HttpApi['requestApi']>;
/** Answers chosen paths itself; every other request goes to the stand-in. */
function answering(table: Record<string, (params: JsonMap) => unknown>) {
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((...args: Params) => {
    const answer = table[args[0]];
    // An entry may return a plain answer or a promise, since `Promise.resolve` passes a promise
    // through; the failing-column test uses that to fetch the columns it does not fake.
    return answer ? (Promise.resolve(answer(args[2] ?? {})) as never) : realRequest(...args);
  });
}

/** Every request of a module load has been answered. */
const loadSettled = (controller: HomeNewController) =>
  vi.waitFor(
    () => {
      // Three signs are polled together, because `loadHomeRequest` is called without a promise to
      // await. Blocks not named here, such as the side bar, need a wait of their own.
      expect(askedFor(standIn, 'eventExcavate/getEventExcavateList').length).toBeGreaterThan(0);
      expect(Object.keys(controller.classroomData)).toHaveLength(3);
      expect(controller.institutionList).not.toBeNull();
    },
    { timeout: 5000 },
  );

describe('template', () => {
  // Failure must look like "no template yet": the field stays null, the store has no list, and the
  // page can fall back on the constant modules checked below.
  it('a failed template request leaves nothing stored: the seven default modules stand, no callback', async () => {
    await templateMode(standIn, 'fail');
    const controller = new HomeNewController();
    const callback = vi.fn();
    await controller.getHomePageTemplate(callback);
    expect([controller.homeTemplate, SpHelper.getList(HomeCacheKey.template), callback.mock.calls.length]).toEqual([
      null,
      [],
      0,
    ]);
    expect(homeFunctions.map((entry) => entry.widget)).toEqual([
      'vipBuyTip',
      'allMenus',
      'sliderBanners',
      'scrollNews',
      'muheClass',
      'buyModule',
      'informationModules',
    ]);
    // The last default module carries its own list of five entries.
    expect(homeFunctions.at(-1)?.content).toHaveLength(5);
  });

  it('an empty template stores nothing, runs no second module load and calls no callback', async () => {
    await asVisitor(standIn);
    await templateMode(standIn, 'empty');
    const controller = new HomeNewController();
    const callback = vi.fn();
    controller.loadAllRequest({ getHomePageTemplateCallBack: callback });
    await loadSettled(controller);
    await vi.waitFor(() => expect(askedFor(standIn, 'menu/getHomePageTemplate')).toHaveLength(1));
    // The menu request serves as the counter of module loads: one here, two when a template
    // arrives.
    expect(askedFor(standIn, 'queryUserPrivilegeModelForHomePage')).toHaveLength(1);
    expect([SpHelper.getString(HomeCacheKey.template), callback.mock.calls.length]).toEqual(['', 0]);
  });

  it('a full load with a template stores it, loads the modules twice and then calls back', async () => {
    await asVisitor(standIn);
    const controller = new HomeNewController();
    const callback = vi.fn();
    controller.loadAllRequest({ getHomePageTemplateCallBack: callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // One request belongs to the load started at once, the other to the load that follows the
    // stored template.
    await vi.waitFor(() => expect(askedFor(standIn, 'queryUserPrivilegeModelForHomePage')).toHaveLength(2));
    await vi.waitFor(() => {
      expect(askedFor(standIn, 'getEventExcavateList')).toHaveLength(2);
      // The first load's column sequence gives way to the second one's.
      expect(Object.keys(controller.classroomData)).toHaveLength(3);
      expect(askedFor(standIn, 'classroom/getLiveState')).toHaveLength(4);
    });
    const stored = SpHelper.getList(HomeCacheKey.template) ?? [];
    // "eventDriven" is not among the seven default modules, so finding it proves that the stored
    // list came from the server.
    expect(stored.map((entry) => (entry as JsonMap).widget)).toContain('eventDriven');
    expect(controller.homeTemplate).toEqual(stored);
  });
});

describe('module load', () => {
  it('sends the menu request form-encoded and every other one as JSON, in the load order', async () => {
    await asVisitor(standIn);
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    const rights = vi.spyOn(RightsHttpApi.instance, 'requestApi');
    const controller = new HomeNewController();
    controller.loadHomeRequest();
    await loadSettled(controller);
    const paths = request.mock.calls.map((call) => call[0]);
    // Compared only up to the first classroom request. Columns 1 and 2 each wait for the column
    // before them, so their place among the other requests depends on timing.
    expect(paths.slice(0, 8)).toEqual([
      ApiConfig.accountExpireMhVipNotice,
      ApiConfig.getTwentyFourHoursNewsList,
      ApiConfig.bannerListV2,
      ApiConfig.queryUserPrivilegeModelForHomePage,
      ApiConfig.getLiveState,
      ApiConfig.vipIntroduce,
      ApiConfig.hotAndKLineTrain,
      ApiConfig.homeCourse,
    ]);
    const menu = request.mock.calls.find((call) => call[0] === ApiConfig.queryUserPrivilegeModelForHomePage);
    // Cutting off path and method leaves the parameters and the options, so an added time-out
    // would show up here too.
    expect(menu?.slice(2)).toEqual([{ hasAdviser: false }, { isJson: false }]);
    // This block goes through another package's façade, which is a singleton of its own and needs
    // its own spy.
    expect(rights.mock.calls.map((call) => call[0])).toEqual(['bussclassnews/class/getBizClient']);
    // The classroom columns go one after another, with the time-outs of every other block.
    const columns = request.mock.calls.filter((call) => call[0] === ApiConfig.homeCourse);
    expect(columns.map((call) => [call[2], call[3]])).toEqual(
      [0, 1, 2].map((columnId) => [{ columnId }, { isJson: true }]),
    );
    expect(controller.menuBlocks?.map((block) => block.widget)).toEqual(['menuGirdList']);
    expect(controller.menuBlocks?.[0]?.content).toHaveLength(9);
    expect(controller.bannerModel?.data).toHaveLength(4);
    expect(controller.newsSwiperList).toHaveLength(5);
    expect(controller.eventDrivenList).toHaveLength(3);
    // Columns 0, 1 and 2 are kept under dk, tx and cy; the key order also shows that they were
    // filled one after another.
    expect(Object.keys(controller.classroomData)).toEqual(['dk', 'tx', 'cy']);
    // Waited for separately, because `loadSettled` does not look at the side bar.
    await vi.waitFor(() => expect(controller.sideBarData).toEqual({}));
  });

  it('warms every field from the store in order, one notification each, before any request goes out', async () => {
    const first = new HomeNewController();
    await asVisitor(standIn);
    // The first controller only serves to fill the store with real answers for the second one to
    // warm from.
    first.loadHomeRequest();
    await loadSettled(first);
    // The stored copy is written after the columns are held in the field, so a settled load alone
    // does not guarantee it.
    await vi.waitFor(() => expect(SpHelper.getMap(HomeCacheKey.classroom)).not.toEqual({}));
    const stored = {
      menu: SpHelper.getMap(HomeCacheKey.menu),
      classroom: SpHelper.getMap(HomeCacheKey.classroom),
    };
    // The whole envelope is stored, not just its data.
    expect(stored.menu).toMatchObject({ code: '0000' });

    const second = new HomeNewController();
    const order: string[] = [];
    second.addListener(() => order.push(snapshot(second)));
    // -1 stands for "no request yet"; the first request replaces it with the number of
    // notifications heard so far.
    let seenAtFirstRequest = -1;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((...args: Params) => {
      if (seenAtFirstRequest < 0) seenAtFirstRequest = order.length;
      return realRequest(...args);
    });
    second.loadHomeRequest();
    // Nothing is awaited since the call, so all six warmed fields were announced synchronously. A
    // request sent between two of them would have recorded a smaller number.
    expect(seenAtFirstRequest).toBe(6);
    expect(order).toEqual([
      'menu',
      'menu+news',
      'menu+news+banner',
      'menu+news+banner+classroom',
      'menu+news+banner+classroom+train',
      'menu+news+banner+classroom+train+events',
    ]);
    // The stored columns stay in place while the new ones are asked.
    expect(second.classroomData).toEqual(stored.classroom);
    // Guards the comparison above, which two empty objects would pass as well.
    expect(stored.classroom).toHaveProperty('dk');
    // Its answers land in this test's store, not the next one's.
    await loadSettled(second);
  });

  it('a stored copy that does not map is skipped; the other copies still warm', async () => {
    expectReportedErrors();
    // A number where the title should be text makes this copy fail to map. The banner is warmed
    // after the news, so its one row shows that the failure did not end the pass.
    await SpHelper.setMap(HomeCacheKey.newsSwiper, { data: { listData: [{ informationTitle: 7 }] } });
    await SpHelper.setMap(HomeCacheKey.banner, { code: '0000', data: [{ id: 1 }] });
    const controller = new HomeNewController();
    controller._handleCacheData();
    expect([controller.newsSwiperList, controller.bannerModel?.data.length]).toEqual([[], 1]);
  });

  it('with "is_open_api_cache" false nothing is read from the store, but answers are still written', async () => {
    await SpHelper.setMap(HomeCacheKey.banner, { code: '0000', data: [{ id: 1 }] });
    // The switch covers reading only. The stored banner has one row and the server sends four, so
    // four rows in the store afterwards prove that it was overwritten.
    await SpHelper.setBool('is_open_api_cache', false);
    const controller = new HomeNewController();
    controller._handleCacheData();
    expect(controller.bannerModel).toBeNull();
    await asVisitor(standIn);
    await controller.getBannerData();
    expect(SpHelper.getMap(HomeCacheKey.banner)?.data).toHaveLength(4);
  });

  it('a network menu equal to the cached one does not notify; a changed one does', async () => {
    await asVisitor(standIn);
    // Fills the store through a throwaway controller, so that the next one starts from a copy
    // equal to what the server will send.
    await new HomeNewController().getNewIconData();
    const controller = new HomeNewController();
    const notified = vi.fn();
    controller.addListener(notified);
    controller._handleCacheData();
    expect(notified).toHaveBeenCalledTimes(1);
    const callback = vi.fn();
    await controller.getNewIconData(callback);
    // The single notification is the one from warming; the equal answer adds none, but the
    // callback runs all the same.
    expect([notified.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    const stored = SpHelper.getMap(HomeCacheKey.menu) as JsonMap;
    const blocks = stored.data as JsonMap[];
    answering({
      // Dropping the first entry of the first block is enough to count as a change, so both
      // counters go up to 2.
      [ApiConfig.queryUserPrivilegeModelForHomePage]: () => ({
        ...stored,
        data: [{ ...blocks[0], content: (blocks[0].content as unknown[]).slice(1) }, blocks[1]],
      }),
    });
    await controller.getNewIconData(callback);
    expect([notified.mock.calls.length, callback.mock.calls.length]).toEqual([2, 2]);
  });

  it('the menu callback runs after a failed request too, and the held menu stays', async () => {
    // The controller starts without a menu, so "held" means null here: the failure must not put an
    // empty list in its place.
    answering({ [ApiConfig.queryUserPrivilegeModelForHomePage]: () => NO_ANSWER });
    const controller = new HomeNewController();
    const callback = vi.fn();
    await controller.getNewIconData(callback);
    expect([callback.mock.calls.length, controller.menuBlocks]).toEqual([1, null]);
  });
});

/**
 * Names the fields that hold something, in a fixed order. Taken at each notification, the string
 * must grow by exactly one name, which exposes a field filled too early as well as one announced
 * too late.
 */
function snapshot(controller: HomeNewController): string {
  const parts: string[] = [];
  if (controller.menuBlocks) parts.push('menu');
  if (controller.newsSwiperList.length) parts.push('news');
  if (controller.bannerModel) parts.push('banner');
  if (Object.keys(controller.classroomData).length) parts.push('classroom');
  if (controller.trainHotWordData) parts.push('train');
  if (controller.eventDrivenList.length) parts.push('events');
  return parts.join('+');
}

describe('classroom', () => {
  it('notifies once after all three columns and stores them', async () => {
    const controller = new HomeNewController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getClassroomModuleListData();
    // The columns arrive in three separate answers; a single notification means listeners are not
    // told of a half-filled set.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(Object.keys(SpHelper.getMap(HomeCacheKey.classroom) ?? {})).toEqual(['dk', 'tx', 'cy']);
  });

  it('the warmed columns stay while the columns are asked, and when every column fails', async () => {
    const warm = { dk: { list: [1] }, tx: { list: [2] }, cy: { list: [3] } };
    await SpHelper.setMap(HomeCacheKey.classroom, warm);
    answering({ [ApiConfig.homeCourse]: () => NO_ANSWER });
    const controller = new HomeNewController();
    controller._handleCacheData();
    // Deliberately not awaited, so the next line looks at the field while the requests are still
    // under way.
    const asking = controller.getClassroomModuleListData();
    expect(controller.classroomData).toEqual(warm);
    await asking;
    expect(controller.classroomData).toEqual(warm);
  });

  it('column 1 failing: dk and cy held, no notification, the stored copy keeps its old value', async () => {
    await SpHelper.setMap(HomeCacheKey.classroom, { dk: 'old', tx: 'old', cy: 'old' });
    answering({
      // Only the middle column fails, which shows that the sequence goes on to column 2 instead of
      // stopping.
      [ApiConfig.homeCourse]: (p) =>
        p.columnId === 1 ? NO_ANSWER : realRequest(ApiConfig.homeCourse, 'post', p, { isJson: true }),
    });
    const controller = new HomeNewController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getClassroomModuleListData();
    expect(Object.keys(controller.classroomData)).toEqual(['dk', 'cy']);
    // A partial set is kept in the field but neither announced nor stored, so the last complete
    // copy remains for the next start.
    expect(notified).not.toHaveBeenCalled();
    expect(SpHelper.getMap(HomeCacheKey.classroom)).toEqual({ dk: 'old', tx: 'old', cy: 'old' });
  });
});

describe('unread count and VIP module', () => {
  // The preset 5 separates ignored from accepted: the 20-character text leaves it alone, while the
  // 19-character one is parsed, its leading zeros dropped, to 7.
  it.each([
    ['the stand-in’s 12', undefined, 12],
    ['a 20-character text', '12345678901234567890', 5],
    ['a 19-character integer text', '0000000000000000007', 7],
  ])('%s', async (_name, data, expected) => {
    await signIn(standIn, '13700004801');
    const controller = new HomeNewController();
    controller.unReadNum.value = 5;
    if (data !== undefined) answering({ [ApiConfig.queryMessageUnreadNum]: () => ({ code: '0000', data }) });
    await controller.getUnReadNum();
    expect(controller.unReadNum.value).toBe(expected);
  });

  it('a text that is no integer is reported and changes nothing', async () => {
    const errors = expectReportedErrors();
    await signIn(standIn, '13700004802');
    answering({ [ApiConfig.queryMessageUnreadNum]: () => ({ code: '0000', data: 'abc' }) });
    const controller = new HomeNewController();
    controller.unReadNum.value = 3;
    await controller.getUnReadNum();
    // The value stays at 3 and exactly one error is reported, so a bad text is neither read as 0
    // nor swallowed silently.
    expect([controller.unReadNum.value, errors.length]).toEqual([3, 1]);
  });

  it('a visitor gets 0 without a request', async () => {
    await asVisitor(standIn);
    const controller = new HomeNewController();
    controller.unReadNum.value = 4;
    const heard = vi.fn();
    controller.unReadNum.addListener(heard);
    await controller.getUnReadNum();
    // Going from 4 to 0 tells the listener once, so a badge from an earlier user disappears
    // without waiting for the network.
    expect([controller.unReadNum.value, heard.mock.calls.length]).toEqual([0, 1]);
    expect(askedFor(standIn, 'queryMessageUnreadNum')).toHaveLength(0);
  });

  it('a VIP user gets an empty VIP module without a request; others get the five entries', async () => {
    // The account is made a VIP on the server further down, and that outlasts the test's own
    // store, so it should not be shared with other tests.
    const user = await signIn(standIn, '13700004803');
    const controller = new HomeNewController();
    await controller.getVipHomeModuleData();
    expect(controller.vipModuleList).toHaveLength(5);
    await standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId: user.ucId } });
    // The server's record and the stored user are changed together; the controller decides from
    // the stored one, as it sends no request.
    await SpHelper.setMap('user_info', { ...user, isVip: '1' });
    // Clears the request of the first, non-VIP call, so the zero below counts only the second.
    standIn.seen.length = 0;
    await controller.getVipHomeModuleData();
    expect([controller.vipModuleList, askedFor(standIn, 'homePage/vipIntroduce').length]).toEqual([[], 0]);
  });
});

describe('late answers', () => {
  /** Holds the first answer of a path until released; later ones go through. */
  function holdFirst(path: string) {
    // The promise executor runs at once, so the placeholder is already replaced when the function
    // returns.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first = true;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (...args: Params) => {
      if (args[0] === path && first) {
        // Cleared before the first await; otherwise a second call made in the meantime would be
        // held as well.
        first = false;
        // The real answer is fetched before the gate, so it belongs to the user and state of that
        // moment and only its delivery is late.
        const answer = await realRequest(...args);
        await gate;
        return answer;
      }
      return realRequest(...args);
    });
    return () => release();
  }

  it('the previous user’s unread count arriving after a logout is dropped', async () => {
    await signIn(standIn, '13700004804');
    const release = holdFirst(ApiConfig.queryMessageUnreadNum);
    const controller = new HomeNewController();
    const slow = controller.getUnReadNum();
    // The user may change only after the server has seen the first request; otherwise it might go
    // out as the visitor's and there would be no old answer to drop.
    await vi.waitFor(() => expect(askedFor(standIn, 'queryMessageUnreadNum')).toHaveLength(1));
    await asVisitor(standIn);
    await controller.getUnReadNum();
    release();
    await slow;
    // The late answer carries the signed-in user's count; the 0 set for the visitor has to outlive
    // it.
    expect(controller.unReadNum.value).toBe(0);
  });

  it('an older menu or VIP module answer arriving last does not replace the newer one', async () => {
    const user = await signIn(standIn, '13700004805');
    const releaseMenu = holdFirst(ApiConfig.queryUserPrivilegeModelForHomePage);
    const controller = new HomeNewController();
    const slowMenu = controller.getNewIconData();
    await vi.waitFor(() => expect(askedFor(standIn, 'queryUserPrivilegeModelForHomePage')).toHaveLength(1));
    // Removes the holding spy so that the path can be faked next. The call already under way keeps
    // its gate, so `releaseMenu` still works.
    vi.restoreAllMocks();
    // Restoring the mocks also ended the console silencing of the set-up, so it is put back here.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const newer = [{ widget: 'menuGirdList', content: [{ id: 153, title: '澄岳学院' }] }];
    answering({ [ApiConfig.queryUserPrivilegeModelForHomePage]: () => ({ code: '0000', data: newer }) });
    await controller.getNewIconData();
    releaseMenu();
    await slowMenu;
    expect(controller.menuBlocks).toEqual(newer);

    const releaseVip = holdFirst(ApiConfig.vipIntroduce);
    const slowVip = controller.getVipHomeModuleData();
    await vi.waitFor(() => expect(askedFor(standIn, 'homePage/vipIntroduce')).toHaveLength(1));
    // Only the stored user turns VIP. The second call therefore empties the module without a
    // request, and the held five-entry answer must not bring it back.
    await SpHelper.setMap('user_info', { ...user, isVip: '1' });
    await controller.getVipHomeModuleData();
    releaseVip();
    await slowVip;
    expect(controller.vipModuleList).toEqual([]);
  });
});

describe('pop-up queue requests', () => {
  it('the three that change server state are sent as changes, never from the cache', async () => {
    await signIn(standIn, '13700004806');
    const controller = new HomeNewController();
    await controller.grantCoupon();
    await controller.updateFrame();
    await controller.agreementSubmit(false, 'MH202612260002');
    await controller.isFrame();
    // The header shows how the façade classed a path: "set" for those it is told change state,
    // "get" for the rest.
    const modify = (path: string) => askedFor(standIn, path).map((r) => r.headers.contentmodify);
    expect([modify('grantCoupon'), modify('invitation/updateFrame'), modify('agreementSubmit')]).toEqual([
      ['set'],
      ['set'],
      ['set'],
    ]);
    // Asking whether the notice is due only reads, so it keeps the ordinary class.
    expect(modify('invitation/isFrame')).toEqual(['get']);
  });

  // The flag matters only for a new signature. An order signed before gives its message either
  // way, and an unknown order gives none even with the flag on.
  it.each([
    ['an order signed before, flag off', 'signed', false, ['您已签订协议']],
    ['an order signed before, flag on', 'signed', true, ['您已签订协议']],
    ['a new signature, flag on', 'new', true, ['提交成功，欢迎体验<app>']],
    ['a new signature, flag off', 'new', false, []],
    ['an unknown order', 'unknown', true, []],
  ] as const)('agreementSubmit: %s', async (_name, order, flag, toasts) => {
    const user = await signIn(standIn, '13700004807');
    const orderNo = order === 'unknown' ? 'X' : await buyProduct(standIn, user.token, '204');
    // Signs before the toast spy exists, so this first call leaves no trace in the counted
    // messages.
    if (order === 'signed') await new HomeNewController().agreementSubmit(false, orderNo);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await new HomeNewController().agreementSubmit(flag, orderNo);
    // The expected text has the app's name filled in from the constant, so the table holds for
    // whatever name is configured.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(
      toasts.map((t) => t.replace('<app>', UserConstant.appName)),
    );
  });

  it('the rights notice is due once to a holder of fund monitoring: after updateFrame it is no longer', async () => {
    const user = await signIn(standIn, '13700004808');
    const controller = new HomeNewController();
    // `remarks` runs 1, 0, 1: nothing due without the right, due once it is granted, settled again
    // after `updateFrame`.
    expect(await controller.isFrame()).toEqual({ remarks: 1 });
    await grantRight(standIn, user.ucId, { right: 'zjjk' });
    expect(await controller.isFrame()).toEqual({ remarks: 0 });
    await controller.updateFrame();
    expect(await controller.isFrame()).toEqual({ remarks: 1 });
    await buyProduct(standIn, user.token, '204');
    await buyProduct(standIn, user.token, '205');
    const agreements = await controller.getAgreementFrame();
    // One unsigned agreement is listed for each of the two purchases.
    expect((agreements.orderInfoUnsignedDTOList as unknown[]).length).toBe(2);
  });

  // Only an explicit `display: true` passes the data on; an absent flag and a failed answer both
  // become null. The callback runs in all three cases, so a caller waiting for it can go on.
  it.each([
    ['display true', { code: '0000', data: { display: true, url: 'c.png' } }, { display: true, url: 'c.png' }],
    ['display absent', { code: '0000', data: { url: 'c.png' } }, null],
    ['a failure', { code: '9999', data: null }, null],
  ])('checkCouponActivity with %s', async (_name, answer, expected) => {
    await signIn(standIn, '13700004809');
    const request = answering({ [ApiConfig.checkCouponActivity]: () => answer });
    const callback = vi.fn();
    await new HomeNewController().checkCouponActivity(callback);
    expect(callback).toHaveBeenCalledWith(expected);
    // Only the names and their order are checked, since the values depend on the user.
    expect(Object.keys(request.mock.calls[0][2] ?? {})).toEqual(['accountId', 'registerDate', 'memberExpirationDate']);
  });

  it('a visitor is asked nothing by the coupon and trial checks', async () => {
    await asVisitor(standIn);
    const controller = new HomeNewController();
    const coupon = vi.fn();
    const trial = vi.fn();
    await controller.checkCouponActivity(coupon);
    await controller.toCheckVipTrialDialogShouldPop(trial);
    // Each callback runs once with its negative answer, null or false, even though nothing was
    // asked.
    expect([coupon.mock.calls, trial.mock.calls]).toEqual([[[null]], [[false]]]);
    expect([askedFor(standIn, 'checkCouponActivity'), askedFor(standIn, 'activity/isFrame')]).toEqual([[], []]);
  });

  it('a user’s queue answers: trial due, expiry shown, a coupon granted', async () => {
    const user = await signIn(standIn, '13700004810');
    const controller = new HomeNewController();
    const trial = vi.fn();
    await controller.toCheckVipTrialDialogShouldPop(trial);
    // A freshly signed-in user without membership is due the trial, the opposite of the visitor
    // above.
    expect(trial).toHaveBeenCalledWith(true);
    // No membership, no reminder; one that ends in a week is reminded of once that day.
    expect(await controller.newAccountExpireMhVipHome()).toEqual({});
    await grantRight(standIn, user.ucId, { until: standInDayAfter(standIn, 7) });
    expect(await controller.newAccountExpireMhVipHome()).toMatchObject({ showPopup: 1, expireDays: 7 });
    expect(await controller.grantCoupon()).toMatchObject({ couponName: '会员续费券' });
    // An answer with days left but without `showPopup` gives the same empty object as no reminder
    // at all.
    answering({ [ApiConfig.newAccountExpireMhVipHome]: () => ({ code: '0000', data: { expireDays: 3 } }) });
    expect(await controller.newAccountExpireMhVipHome()).toEqual({});
  });
});
