import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { inAppPurchase, type PurchaseItem } from '@/platform/in_app_purchase';

export const NO_STORE_TEXT = '此设备不支持应用内购买';
export const NOT_FOUND_TEXT = '苹果商店未找到对应商品!';
export const FAILED_TEXT = '支付已取消或者失败!';

/**
 * Told of a purchased item; answers whether the server accepted its receipt. Only an accepted transaction is
 * finished, so a refused one stays with the store, which delivers it again.
 */
export type PurchaseConfirm = (item: PurchaseItem) => Promise<boolean>;

/** One store purchase at a time on this controller; an attempt's listeners end with its outcome. */
export class InpurchaseController extends ViewStateModel {
  purchaseRunning = false;
  private subscriptions: Subscription[] = [];
  private settled = false;

  async pay(onFailure: (message: string) => void, onSuccess: PurchaseConfirm, productId: string): Promise<void> {
    if (this.purchaseRunning) return;
    this.purchaseRunning = true;
    this.settled = false;
    this.setBusy();
    const store = inAppPurchase();
    if (!store.available) return this.stopBefore(onFailure, NO_STORE_TEXT);
    try {
      const products = await store.queryProducts([productId]);
      if (products.length === 0) return this.stopBefore(onFailure, NOT_FOUND_TEXT);
      await store.connect();
      this.subscriptions = [
        store.connectionUpdates.listen(() => {}),
        store.purchaseUpdates.listen((item) => void this.onUpdate(item, onFailure, onSuccess)),
        store.purchaseErrors.listen(() => void this.onError(onFailure)),
      ];
      await store.buy(productId);
    } catch {
      await this.onError(onFailure);
    }
  }

  clearTransaction(): Promise<void> {
    return inAppPurchase().clearPending();
  }

  private stopBefore(onFailure: (message: string) => void, message: string): void {
    this.purchaseRunning = false;
    this.setIdle();
    onFailure(message);
  }

  private async onUpdate(
    item: PurchaseItem | null,
    onFailure: (message: string) => void,
    onSuccess: PurchaseConfirm,
  ): Promise<void> {
    this.purchaseRunning = false;
    if (this.settled) return;
    if (item === null) return this.end(() => onFailure(FAILED_TEXT));
    if (item.status !== 'purchased' && item.status !== 'restored') return;
    // A transaction without the store's receipt cannot be checked by the server: it never counts as paid.
    if (item.verificationData === '') return this.end(() => onFailure(FAILED_TEXT));
    this.settled = true;
    const accepted = await onSuccess(item).catch(() => false);
    if (accepted) await inAppPurchase().finish(item);
    this.end();
  }

  private async onError(onFailure: (message: string) => void): Promise<void> {
    this.purchaseRunning = false;
    if (this.settled) return;
    this.settled = true;
    const store = inAppPurchase();
    await store.clearPending().catch(() => {});
    await store.endConnection().catch(() => {});
    this.end(() => onFailure(FAILED_TEXT));
  }

  private end(report?: () => void): void {
    this.settled = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    report?.();
    this.setIdle();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    super.dispose();
  }
}
