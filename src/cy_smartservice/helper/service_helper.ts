import type { JsonMap } from '@/cy_helper/base/json';
import { RouterHelper } from '@/cy_route/helper/router_helper';

const CHAT_PAGE = 'ss_info';

/** The adviser chat. */
export class ServiceHelper {
  /** Opens the chat page with `arguments` (e.g. {"text": a first message}); `callback` when it closes. */
  static jumpChat({ arguments: args, callback }: { arguments?: JsonMap; callback?: () => void } = {}): void {
    void RouterHelper.jump(CHAT_PAGE, { arguments: args, callback });
  }
}
