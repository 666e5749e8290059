// The real app with a payment form of the test's own (never shipped): "?pay=settle" settles the order on the
// stand-in and then reports paid; "?pay=forge" reports paid without settling; without it the browser's form stays.
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { main } from '@/gmuhe_app/main';
import { type ChatAppResponse, installPayment } from '@/platform/payment';

const mode = new URLSearchParams(location.search).get('pay');
if (mode === 'settle' || mode === 'forge') {
  installPayment({
    available: true,
    chatAppResponses: new BroadcastStream<ChatAppResponse>(),
    async alipay(orderString) {
      if (mode === 'settle') {
        const orderNo = new URLSearchParams(orderString).get('biz_content');
        await fetch('/__standin/pay/settle', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ orderNo, status: 4 }),
        });
      }
      return { resultStatus: '9000' };
    },
    async registerChatApp() {},
    async isChatAppInstalled() {
      return true;
    },
    async payWithChatApp() {},
  });
}

main();
