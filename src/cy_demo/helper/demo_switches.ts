import { ToolsHelper } from '@/cy_debug/helper/tools_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DebugEvent } from '@/cy_init/event/events';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const DEBUG_STATUS_KEY = 'debug_status';
const DEBUG_ENV_KEY = 'debug_env';
const PRODUCT_DEBUG = 4;
const PRODUCT = 5;
const LOGOUT_DELAY_MS = 500;

/** The back-end choices of "选择环境", as the wheel sheet lists them. */
export const environmentChoices: readonly JsonMap[] = [
  { name: '开发环境', value: 1 },
  { name: '测试环境', value: 2 },
  { name: '灰度环境', value: 3 },
  { name: '生产环境-调试', value: PRODUCT_DEBUG },
  { name: '正式生产环境', value: PRODUCT },
];

/** The securities the small time-sharing chart of the launcher walks through. */
export const chartSamples: readonly { stk_code: string; stock_type: KLineJumpType }[] = [
  { stk_code: '600009.SH', stock_type: KLineJumpType.stock },
  { stk_code: '301075.SZ', stock_type: KLineJumpType.stock },
  { stk_code: '889121.BK', stock_type: KLineJumpType.block },
  { stk_code: '000001.SH', stock_type: KLineJumpType.nindex },
];

export const nextChartIndex = (index: number): number => (index + 1) % chartSamples.length;

/** Flips the stored debug switch; the developer-tools overlay re-reads it on the event. */
export function toggleDebugStatus(): void {
  void SpHelper.setBool(DEBUG_STATUS_KEY, !SpHelper.getBool(DEBUG_STATUS_KEY));
  eventBus.fire(new DebugEvent());
}

/** The environment chosen last; an unset choice is the first, a stored 0 counts as production with debugging. */
export function currentEnvironment(): number {
  const stored = SpHelper.getInt(DEBUG_ENV_KEY, { defValue: 1 });
  return stored === 0 ? PRODUCT_DEBUG : stored;
}

/** Applies the wheel's answer: the same or the production choice is refused, any other moves and logs out. */
export function chooseEnvironment(valueText: string): void {
  const value = Number.parseInt(valueText, 10);
  if (value === currentEnvironment()) {
    UiDialog.showMsg('当前环境就是所选的环境');
    return;
  }
  if (value === PRODUCT) {
    UiDialog.showMsg('不能切换到正式生产环境');
    return;
  }
  void SpHelper.setInt(DEBUG_ENV_KEY, value);
  ToolsHelper.changeCacheEnv();
  UiDialog.showMsg('环境已切换,请重新打开 APP');
  setTimeout(() => void UserHelper.recordLogout(), LOGOUT_DELAY_MS);
}
