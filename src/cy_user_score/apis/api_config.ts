import { Deployment } from '@/cy_init/init/deployment';

/** The points and gift-box endpoints, and the prize videos a gift box can open. */
export class ApiConfig {
  static readonly dailyTaskComplete = 'bussuser/integralSystem/scoreTask/dailyTaskComplete';
  static readonly addOpenframeInfo = 'bussuser/giftbox/addOpenframeInfo';
  static readonly getPrizeInfo = 'bussuser/giftbox/getPrizeInfo';

  /** The three prize videos, by prize type 4, 5 and 6 (deployment settings). */
  static get prizeVideoUrls(): string[] {
    const list = Deployment.read<unknown>('prizeVideoUrls');
    return Array.isArray(list) ? list.map((item) => (typeof item === 'string' ? item : '')) : [];
  }
}
