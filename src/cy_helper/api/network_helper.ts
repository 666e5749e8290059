import { HttpHelper } from '@/cy_helper/api/http_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

const NET_CONNECT_KEY = 'net_connect_status';
const NO_CONNECTION = 'none';

/** The stored network and market flags the app's pollers read. */
export class NetworkHelper {
  static checkNotNetConnect(): boolean {
    return SpHelper.getString(NET_CONNECT_KEY, { defValue: 'mobile' }) === NO_CONNECTION;
  }

  /** Today is a trading day. */
  static getOpenDayStatus(): boolean {
    return SpHelper.getBool('open_day_status', { defValue: true });
  }

  /** The market is in a trading session and quote screens should poll. */
  static async isRefreshInterface(): Promise<boolean> {
    return SpHelper.getBool('refresh_cache_status', { defValue: true });
  }

  /** Cancels a client made for the purpose (no request in flight is stopped), then runs the callback. */
  static setHttpTimerCancel(callback?: () => void): void {
    new HttpHelper().cancelRequests();
    callback?.();
  }
}
