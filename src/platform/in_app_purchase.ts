// The app store's in-app purchase, as the store-review purchase uses it. The native shell installs its form; a
// browser has no store, so the web form says so and every call answers at once.
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';

/** One product the store sells. */
export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export type PurchaseStatus = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

/** One transaction as the store reports it. */
export interface PurchaseItem {
  productId: string;
  status: PurchaseStatus;
  /** The store's transaction id; "" while the store has given none. */
  transactionId: string;
  /** The store's signed receipt for the server to verify; "" when the store gave none. */
  verificationData: string;
}

export interface InAppPurchase {
  /** False where this device has no store (a browser). */
  readonly available: boolean;
  /** The store's products of these ids; an empty list when none is found. */
  queryProducts(ids: string[]): Promise<StoreProduct[]>;
  connect(): Promise<void>;
  /** The store connection's state changes. */
  readonly connectionUpdates: BroadcastStream<boolean>;
  /** Each update of a running purchase: the item, or null when the store reported none. */
  readonly purchaseUpdates: BroadcastStream<PurchaseItem | null>;
  readonly purchaseErrors: BroadcastStream<string>;
  buy(productId: string): Promise<void>;
  /** Finishes one transaction: the store stops delivering it. */
  finish(item: PurchaseItem): Promise<void>;
  /** Finishes every pending transaction. */
  clearPending(): Promise<void>;
  endConnection(): Promise<void>;
}

/** The browser form: no store, no products. */
class WebInAppPurchase implements InAppPurchase {
  readonly available = false;
  readonly connectionUpdates = new BroadcastStream<boolean>();
  readonly purchaseUpdates = new BroadcastStream<PurchaseItem | null>();
  readonly purchaseErrors = new BroadcastStream<string>();

  async queryProducts(): Promise<StoreProduct[]> {
    return [];
  }
  async connect(): Promise<void> {}
  async buy(): Promise<void> {}
  async finish(): Promise<void> {}
  async clearPending(): Promise<void> {}
  async endConnection(): Promise<void> {}
}

let store: InAppPurchase = new WebInAppPurchase();

export function inAppPurchase(): InAppPurchase {
  return store;
}

/** The native shell, or a test, puts its own form in place; null restores the browser's. */
export function installInAppPurchase(form: InAppPurchase | null): void {
  store = form ?? new WebInAppPurchase();
}
