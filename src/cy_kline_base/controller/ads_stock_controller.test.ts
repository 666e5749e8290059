import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { AdsController, noticesOf } from '@/cy_kline_base/controller/ads_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { GROUP_SAVE_FAILED, GROUP_SAVED, StockController } from '@/cy_kline_base/controller/stock_controller';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  // Restoring the mocks above also undoes these two, so the console has to be silenced again
  // before each test.
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('advert notices', () => {
  it('a notice keeps its own keys and gets the four the tap handler reads, "" where absent; empty maps go', () => {
    const notice = { jumpUrl: 'app:x', activityTheme: 'T', mainBody: 'B', extra: 1 };
    // The code "9999" makes no difference. Of the three items, `{}` has no keys and 'x' is no map,
    // so one notice remains.
    expect(noticesOf({ code: '9999', data: [notice, {}, 'x'] })).toEqual([
      { ...notice, linkUrl: 'app:x', textDialogTitle: 'T', textDialogImg: 'B', id: '' },
    ]);
    // The null `jumpUrl` stays null under its own key but becomes "" under `linkUrl`, because `??`
    // replaces null as well as undefined.
    expect(noticesOf({ code: '0000', data: [{ id: 7, jumpUrl: null }] })).toEqual([
      { id: 7, jumpUrl: null, linkUrl: '', textDialogTitle: '', textDialogImg: '' },
    ]);
    expect(noticesOf({ code: '0000', data: { id: 1 } })).toEqual([]);
  });

  it('loads the stand-in’s notices for this device with a 10 s connect time-out', async () => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    const controller = new AdsController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getAds();
    expect(request.mock.calls[0].slice(1)).toEqual([
      'post',
      { devicePlatform: '2' },
      { isJson: true, connectTimeOut: 10000 },
    ]);
    expect(controller.adsList.length).toBeGreaterThan(0);
    expect(controller.adsList.every((n) => typeof n.textDialogTitle === 'string' && n.textDialogTitle !== '')).toBe(
      true,
    );
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', async () => ({ code: '0000', data: [] })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s empties a filled list and notifies', async (_name, answer) => {
    expectReportedErrors();
    const controller = new AdsController();
    // Filled beforehand, so an empty list at the end shows that the old rows were removed.
    controller.adsList = [{ id: 1 }];
    const notified = vi.fn();
    controller.addListener(notified);
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer);
    await controller.getAds();
    expect([controller.adsList, notified.mock.calls.length]).toEqual([[], 1]);
  });
});

describe('watch-list groups', () => {
  const signIn = async (phone: string) => {
    const { token } = standIn.app.standIn.sessions.loginPhone(phone);
    await SpHelper.setMap('user_info', { token });
  };

  it('sets the groups on the server, never cached; the watch state follows, an empty list takes it out', async () => {
    await signIn('13700000041');
    const changed = vi.fn();
    const sub = eventBus.on(StStockChangeEvent).listen(changed);
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    const controller = new StockController();
    try {
      expect(await controller.saveStockToGroupData('600519.SH', ['默认分组', '白酒'])).toEqual({
        result: true,
        msg: GROUP_SAVED,
      });
      expect(request.mock.calls[0][3]).toMatchObject({ isCache: false, isShowLoading: true, isJson: true });
      expect((await KLineBasicController.getStockStatus('600519.SH')).self_status).toBe(true);
      expect(await controller.saveStockToGroupData('600519.SH', [])).toEqual({ result: true, msg: GROUP_SAVED });
      // Checked before the watch state is read again, while the save is still the latest request;
      // the empty list is sent as it is.
      expect(standIn.seen.at(-1)?.body).toEqual({ stockCode: '600519.SH', groupList: [] });
      expect((await KLineBasicController.getStockStatus('600519.SH')).self_status).toBe(false);
      expect(changed).toHaveBeenCalledTimes(2);
    } finally {
      // Cancelled even when an expectation fails, as the event bus outlives the test.
      sub.cancel();
    }
  });

  it('a refused change answers the server’s message and fires nothing; an error answers "设置失败"', async () => {
    expectReportedErrors();
    await signIn('13700000042');
    const changed = vi.fn();
    const sub = eventBus.on(StStockChangeEvent).listen(changed);
    const controller = new StockController();
    try {
      const refused = await controller.saveStockToGroupData('999999.SH', ['默认分组']);
      expect(refused).toEqual({ result: false, msg: 'no such security' });
      vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
      expect(await controller.saveStockToGroupData('600519.SH', ['默认分组'])).toEqual({
        result: false,
        msg: GROUP_SAVE_FAILED,
      });
      expect(changed).not.toHaveBeenCalled();
    } finally {
      sub.cancel();
    }
  });
});
