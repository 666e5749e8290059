/*
 * Runs payOrderCenter against a started server with a payment form whose answers the test chooses,
 * and checks which handler runs, which messages appear and whether the success event is sent. The
 * main rule under test is that the payment app's word is not enough: success is reported once the
 * server knows the order as paid. handlers collects the outcomes, order starts a purchase with
 * fixed product data, and toasts gathers the messages. A last group checks the titles read from
 * introduction addresses.
 */
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { type PayOutcome, payConfirmation, payOrderCenter } from '@/cy_mh_pay/helper/pay_order_center';
import { VipHelper } from '@/cy_mh_pay/helper/vip_helper';
import { type ChatAppResponse, installPayment, type PaymentServices } from '@/platform/payment';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const toasts: string[] = [];
beforeEach(() => {
  payConfirmation.gapMs = 5;
  // The array is emptied in place because it is a constant shared by the hook and all tests.
  toasts.length = 0;
  installAppHooks({ showMsg: (text: string) => toasts.push(text), showLoading: () => {}, hideLoading: () => {} });
});
afterEach(() => {
  installPayment(null);
  vi.restoreAllMocks();
});

/**
 * The first four characters are the status the form answers with; the suffix tells whether the
 * server learns of the payment. 9000-forged claims success for an order that was not settled.
 */
type AlipayMode = '9000-settled' | '9000-forged' | '8000' | '6001';

/** A payment form whose Alipay answers `mode`, settling the order on the stand-in first when asked to. */
function fakePayment(mode: AlipayMode, chat: { installed?: boolean } = {}): PaymentServices & { paid: string[] } {
  const paid: string[] = [];
  return {
    available: true,
    paid,
    chatAppResponses: new BroadcastStream<ChatAppResponse>(),
    async alipay(orderString) {
      paid.push(orderString);
      if (mode === '9000-settled') {
        // The order string is read like a query, and its biz_content is taken as the order number
        // to settle.
        const orderNo = new URLSearchParams(orderString).get('biz_content');
        // Awaited before the form answers, so the server already holds the order as paid when the
        // confirmation asks for it.
        await standIn.app.inject({ method: 'POST', url: '/__standin/pay/settle', payload: { orderNo, status: 4 } });
      }
      // Both 9000 modes answer 9000 here, which leaves the server's view of the order as their
      // sole difference.
      return { resultStatus: mode.slice(0, 4) };
    },
    async registerChatApp() {},
    async isChatAppInstalled() {
      return chat.installed ?? true;
    },
    async payWithChatApp(request) {
      paid.push(request.prepayId);
    },
  };
}

function handlers() {
  const outcomes: string[] = [];
  const success = (outcome: PayOutcome) => outcomes.push(`success ${outcome.code}`);
  const failure = (outcome: PayOutcome) => outcomes.push(`failure ${outcome.code}`);
  return { outcomes, success, failure };
}

/**
 * The handlers can be passed in or are made new, and they are returned so that the test can read
 * the outcomes. The failure handler goes in before the amount, the success handler after the days.
 */
async function order(options: { payChannel?: number; orderNo?: string } = {}, h = handlers()) {
  const subscription = await payOrderCenter(null, 'SKU1', h.failure, '168.00', '104', '沐禾VIP', 365, h.success, {
    ...options,
    giftDataList: [{ productCode: 'G', productName: '礼品', serviceDays: 30, detailNo: 'G1' }],
  });
  return { subscription, h };
}

describe('paying an order', () => {
  it('sends the order body with its fixed values', async () => {
    await newUserSession(standIn, '13700007601');
    installPayment(fakePayment('6001'));
    const send = vi.spyOn(HttpApi.instance, 'requestApi');
    await order();
    // The body is the third argument of requestApi, and the order is the first request sent.
    const body = send.mock.calls[0][2] as JsonMap;
    expect(body).toMatchObject({
      detailNo: 'SKU1',
      skuId: 'SKU1',
      oughtAmount: '168.00',
      deviceType: 1,
      orderType: 1,
      payWay: 2,
      orderChannel: 1,
      payChannel: null,
      orderNo: null,
    });
    expect(body.giftDataList).toEqual([{ productCode: 'G', productName: '礼品', serviceDays: 30, detailNo: 'G1' }]);
  });

  // Each row lists the mode, the handler outcomes, the toasts and the number of success events. An
  // unconfirmed 9000 and an 8000 end alike: neither handler runs, and a message says that the
  // result is still being confirmed.
  it.each<[AlipayMode, string[], string[], number]>([
    ['9000-settled', ['success 0'], [], 1],
    ['9000-forged', [], ['支付结果确认中,稍候在我的页面中查看开通结果'], 0],
    ['8000', [], ['支付结果确认中,稍候在我的页面中查看开通结果'], 0],
    ['6001', ['failure 1'], ['支付失败'], 0],
  ])('Alipay answering %s', async (mode, outcomes, shown, events) => {
    {
      // Every mode gets a user of its own, with endings 6100 to 6103 by its place in the list, so
      // no order of one row shows up in another.
      await newUserSession(
        standIn,
        `1370007${String(6100 + ['9000-settled', '9000-forged', '8000', '6001'].indexOf(mode))}`,
      );
      const form = fakePayment(mode);
      installPayment(form);
      const heard = vi.fn();
      const sub = eventBus.on(PaySucceedEvent).listen(heard);
      const { h } = await order();
      // Some rows end with a handler and others with a toast alone, so the wait accepts whichever
      // comes first.
      await vi.waitFor(() => expect(h.outcomes.length + toasts.length).toBeGreaterThan(0));
      sub.cancel();
      expect([h.outcomes, toasts, heard.mock.calls.length]).toEqual([outcomes, shown, events]);
      expect(form.paid).toHaveLength(1);
    }
  });

  it('the chat-app road: only the first payment response counts, and success waits for the server', async () => {
    {
      await newUserSession(standIn, '13700007611');
      // The mode has no effect here, since payChannel 2 goes through payWithChatApp; installed
      // false is what brings the message about updating the app.
      const form = fakePayment('6001', { installed: false });
      installPayment(form);
      const { subscription, h } = await order({ payChannel: 2 });
      expect(form.paid[0]).toMatch(/^wx\d+$/);
      // The first response is of another kind and is passed over, the second fails the payment,
      // and the third comes too late to turn the failure into a success.
      form.chatAppResponses.add({ kind: 'other', errCode: 0 });
      form.chatAppResponses.add({ kind: 'payment', errCode: -2 });
      form.chatAppResponses.add({ kind: 'payment', errCode: 0 });
      await vi.waitFor(() => expect(toasts).toContain('请更新到最新版微信'));
      subscription?.cancel();
      expect(h.outcomes).toEqual(['failure 1']);
      // Both sides are sorted because the order of the two messages is not part of what is
      // promised.
      expect([...toasts].sort()).toEqual(['请更新到最新版微信', '支付失败'].sort());
    }
  });

  it('in a browser it cannot pay: it says so and the order fails', async () => {
    await newUserSession(standIn, '13700007612');
    // No payment form is installed in this test, so the attempt fails with code 1 and a message
    // about the device.
    const { h } = await order();
    expect([h.outcomes, toasts]).toEqual([['failure 1'], ['当前设备不支持该支付方式']]);
  });

  it('a visitor’s order is refused by the server and neither handler runs', async () => {
    // The refusal is given directly by the mock, so no session is needed; the order ends there
    // without calling success or failure.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '1012',
      message: '请先登录',
      status: null,
      data: null,
    });
    const { h } = await order();
    expect(h.outcomes).toEqual([]);
  });
});

describe('product introductions', () => {
  // The title is taken from the query of an app address; null and a plain web address both give an
  // empty title instead of an error.
  it.each([
    [null, ''],
    ['app:oss_page?title=A&imgs=x,y', 'A'],
    ['https://example.test/vip', ''],
  ])('%s has the title "%s"', (url, title) => {
    expect(VipHelper.getProductIntroduce(url).title).toBe(title);
  });
});
