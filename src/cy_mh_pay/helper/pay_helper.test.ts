/*
 * Checks where a purchase is sent and what PayController makes of a guide answer. The jumpPayOrder
 * tests set the platform, the review flag and the login, replace the ways out with spies through
 * watch, and then look at which one was taken and with which map. The controller tests load from
 * the server started in beforeAll and count notifications. Platform, hooks and spies are global,
 * so afterEach puts them back for the next test.
 */
import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { type AppHookTable, appHooks, installAppHooks } from '@/cy_init/init/app_hooks';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { PayController } from '@/cy_mh_pay/controller/pay_controller';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type DevicePlatform, setDevicePlatform } from '@/platform/device';

let standIn: StandInFixture;
let hooks: AppHookTable;
beforeAll(async () => {
  standIn = await startStandIn();
  Global.projectKey = ProjectMap.gmuhe;
  // Kept so that afterEach can put the table back after watch has exchanged jumpChat in it.
  hooks = appHooks();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await componentKit();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setDevicePlatform(null);
  installAppHooks(hooks);
});

const logIn = () => SpHelper.setMap('user_info', { token: 't', mphone: '13700004870', ucId: 'U1' });

/** Where a purchase went: the route with its arguments, or the chat with its. */
function watch() {
  // The spies resolve without navigating, so a test sees the call itself and no page opens.
  const route = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  const login = vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue();
  const chat = vi.fn();
  installAppHooks({ ...hooks, jumpChat: chat });
  return { route, login, chat };
}

describe('PayHelper.jumpPayOrder', () => {
  // A browser takes the same road as Android, and iOS gets the introduction page while
  // isCheckVersion is true. The remaining case, iOS with the flag off, is the chat test below.
  it.each([
    ['android', false, 'pay_order_page', '支付页面'],
    ['web', false, 'pay_order_page', '支付页面'],
    ['ios', true, 'vip_introduce_review_page', '会员介绍页'],
  ] as const)(
    'on %s (review %s) opens %s with the completed map and records the entry',
    async (platform, review, page, module) => {
      await logIn();
      setDevicePlatform(platform as DevicePlatform);
      vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
      const { route } = watch();
      const given: JsonMap = { activityId: 'A1' };
      const callback = vi.fn();
      PayHelper.jumpPayOrder({ arguments: given, callback });
      await vi.waitFor(() => expect(route).toHaveBeenCalled());
      expect(route).toHaveBeenCalledWith(page, { arguments: given, callback });
      // The caller's own map is completed, not a copy: productCode falls back on 104,
      // productBuyCode repeats it, and the source gets its default.
      expect(given).toEqual({ activityId: 'A1', productCode: '104', productBuyCode: '104', source: '会员专区' });
      expect(RecordHelper.recordAction).toHaveBeenCalledWith('VIP', module, '点击', { module2: '会员专区' });
      expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20180001', { module: '会员专区' });
    },
  );

  it('on iOS outside review the chat sells it, with the product name read from the guide', async () => {
    await logIn();
    setDevicePlatform('ios');
    const { chat, route } = watch();
    // The map has a code but no product name, so the guide of 105 is loaded before the chat opens;
    // waitFor bridges that request.
    PayHelper.jumpPayOrder({ arguments: { productCode: '105', source: '价值回归' } });
    await vi.waitFor(() => expect(chat).toHaveBeenCalled());
    expect(chat.mock.calls[0][0].arguments).toEqual({
      productCode: '105',
      productBuyCode: '105',
      source: '价值回归',
      productName: '价值回归',
    });
    expect(route).not.toHaveBeenCalled();
  });

  it('a visitor logs in first; nothing opens while the login page is out', async () => {
    setDevicePlatform('android');
    const { route, login } = watch();
    PayHelper.jumpPayOrder();
    // No wait is needed, as the login page is asked for in the same turn. The order page stays
    // closed because its opening sits in the callback given to loginedToDo.
    expect([login.mock.calls.length, route.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('PayController', () => {
  it('loads the guide record: the button text and gifts', async () => {
    const controller = new PayController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.initData();
    // The one notification comes from the setIdle that ends initData, after the button text and
    // gifts were set.
    expect([controller.hasProductInfo, controller.buttonText, controller.hasGifts, notified.mock.calls.length]).toEqual(
      [true, '立即开通', true, 1],
    );
  });

  it('an unknown product changes nothing and tells nobody', async () => {
    const controller = new PayController({ code: '999' });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.initData();
    // The refusal returns before any assignment and before setIdle, hence the untouched empty map
    // and the count of 0.
    expect([controller.hasProductInfo, controller.productInfo, notified.mock.calls.length]).toEqual([false, {}, 0]);
  });
});
