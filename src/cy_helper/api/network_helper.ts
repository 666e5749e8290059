import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { SpKeys } from '@/cy_init/init/stored_keys';

const NET_CONNECT_KEY = 'net_connect_status';
const NO_CONNECTION = 'none';

/** The stored network and market flags the app's pollers read. */
export class NetworkHelper {
  static checkNotNetConnect(): boolean {
    return SpHelper.getString(NET_CONNECT_KEY, { defValue: 'mobile' }) === NO_CONNECTION;
  }

  /** Today is a trading day. */
  static getOpenDayStatus(): boolean {
    return SpHelper.getBool(SpKeys.openDayStatus.name, { defValue: true });
  }

  /** The market is in a trading session and quote screens should poll. */
  static async isRefreshInterface(): Promise<boolean> {
    return SpHelper.getBool(SpKeys.refreshCacheStatus.name, { defValue: true });
  }

  /** Cancels a client made for the purpose (no request in flight is stopped), then runs the callback. */
  static setHttpTimerCancel(callback?: () => void): void {
    void import('@/cy_helper/api/http_helper').then(({ HttpHelper }) => new HttpHelper().cancelRequests());
    callback?.();
  }
}
