// The real app with payment forms of the test's own (never shipped): "?pay=settle" settles the order on the
// stand-in and then reports paid; "?pay=forge" reports paid without settling; without it the browser's form stays.
// "?store=receipt" is an app store that delivers the receipt the stand-in issued for the newest review order,
// "?store=forge" one that delivers a receipt of its own, "?store=bare" one that delivers none.
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { main } from '@/gmuhe_app/main';
import { type InAppPurchase, installInAppPurchase, type PurchaseItem } from '@/platform/in_app_purchase';
import { type ChatAppResponse, installPayment } from '@/platform/payment';

const post = (path: string, body: object) =>
  fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const mode = new URLSearchParams(location.search).get('pay');
if (mode === 'settle' || mode === 'forge') {
  installPayment({
    available: true,
    chatAppResponses: new BroadcastStream<ChatAppResponse>(),
    async alipay(orderString) {
      if (mode === 'settle') {
        const orderNo = new URLSearchParams(orderString).get('biz_content');
        await post('/__standin/pay/settle', { orderNo, status: 4 });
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

const storeMode = new URLSearchParams(location.search).get('store');
if (storeMode === 'receipt' || storeMode === 'forge' || storeMode === 'bare') {
  const purchaseUpdates = new BroadcastStream<PurchaseItem | null>();
  const store: InAppPurchase = {
    available: true,
    connectionUpdates: new BroadcastStream<boolean>(),
    purchaseUpdates,
    purchaseErrors: new BroadcastStream<string>(),
    async queryProducts(ids) {
      return ids.map((id) => ({ id, title: '沐禾VIP', price: '168.00' }));
    },
    async connect() {},
    async buy(productId) {
      let receipt = { receiptData: storeMode === 'forge' ? 'receipt-of-my-own' : '', transactionId: 'T0' };
      if (storeMode === 'receipt') receipt = (await (await post('/__standin/pay/store-receipt', {})).json()).data;
      setTimeout(
        () =>
          purchaseUpdates.add({
            productId,
            status: 'purchased',
            ...{ transactionId: receipt.transactionId, verificationData: receipt.receiptData },
          }),
        50,
      );
    },
    async finish() {},
    async clearPending() {},
    async endConnection() {},
  };
  installInAppPurchase(store);
}

main();
