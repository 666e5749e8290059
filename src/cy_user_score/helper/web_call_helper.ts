/*
 * Turns messages sent by the points and activity web pages into app actions. callAlert picks a
 * dialog or the gift box flow by subType, while callJump checks a task message step by step and
 * then looks its number up in the JUMPS table. A missing key is answered with a toast; a key that
 * is present but has an unusable value is ignored silently. The class keeps no state of its own.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_score/base/http_api';
import { UserScoreHelper } from '@/cy_user_score/helper/user_score_helper';
import type { BridgeSender } from '@/platform/web_view_bridge';

const SUBTYPE_MISSING = 'subType参数缺失';
const JUMP_TYPE_MISSING = 'pageJumpType参数缺失';
/**
 * Equals the highest key in JUMPS. callJump rejects larger numbers before the lookup, so an entry
 * 28 would stay unreachable until this bound is raised as well.
 */
const MAX_JUMP_TYPE = 27;
const TRADE_TAB = 4;
const POINTS_GIFT_SOURCE = '个人中心-积分礼遇';

/** What each task link opens, by `pageJumpType`; a type not listed does nothing. */
const JUMPS: Readonly<Record<number, (sender?: BridgeSender) => void>> = {
  // "Back" closes the page that asked (a web page closes itself at most once), never a page under it.
  5: (sender) => (sender ? sender.pop() : RouterHelper.pop()),
  11: () => void RouterHelper.jump('user_edit_info'),
  12: () => void RouterHelper.jump('dpyj_page'),
  13: () => void RouterHelper.jump('diagnose_stock_index'),
  14: () => void RouterHelper.jump('cm_index'),
  25: () => void RouterHelper.jump('cm_index'),
  // The only entry that goes through the login check: the jump is handed over as an action and
  // runs when loginedToDo decides to call it.
  15: () => MhUserHelper.loginedToDo(() => void RouterHelper.jump('ss_info')),
  16: () => void RouterHelper.jump('information_index'),
  20: () => void RouterHelper.jump('information_index'),
  21: () => void RouterHelper.jump('information_index'),
  22: () => void RouterHelper.jump('information_index'),
  23: () => void RouterHelper.jump('information_index'),
  24: () => void RouterHelper.jump('information_index'),
  26: () => void RouterHelper.jump('information_index'),
  18: () => RouterHelper.toHome({ index: TRADE_TAB }),
  19: () =>
    void RouterHelper.jump('webview', {
      arguments: { url: `${HttpApi.getBaseHost}gift`, isShowHeader: false, isSafeArea: true },
    }),
  27: () => appHooks().jumpPay({ source: POINTS_GIFT_SOURCE }),
};

const isTextOrNull = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';
/**
 * Accepts an absent value as well as a map, so a message without data is not treated as malformed
 * by this test.
 */
const isMapOrNull = (value: unknown): boolean => value === undefined || value === null || StructHelper.isMap(value);

/** What the activity and points web pages ask of the app: dialogs and jumps. */
export class WebCallHelper {
  static callAlert(message: JsonMap): void {
    // Data that is missing or no map becomes an empty map, so the cases below can read keys
    // without checking again.
    const data = StructHelper.isMap(message.data) ? message.data : {};
    switch (message.subType) {
      case 'userScoreSuccess': {
        const count = data.addCount;
        // Accepts text and numbers alike: '10' and 10 both show "10", whereas an absent, null or
        // empty count shows no dialog.
        if (count !== undefined && count !== null && String(count) !== '') UiDialog.userScoreAddedAlert(String(count));
        return;
      }
      case 'diagnoseFreeCountOut':
        UiDialog.showDiagnoseFreeCountOutAlert(
          `${HttpApi.getBaseHost}zgActive?theme=light&ucId=${UserHelper.getUcId()}`,
        );
        return;
      case 'jxlhActivity':
        void UserScoreHelper.surpriseGiftBox(data);
        return;
      default:
    }
  }

  static async callJump(message: JsonMap, sender?: BridgeSender): Promise<void> {
    console.debug('---积分H5跳转---', message);
    // Tests for the key and not its value: a message with subType null passes here and is then
    // dropped without a toast.
    if (!Object.hasOwn(message, 'subType')) {
      UiDialog.showMsg(SUBTYPE_MISSING);
      return;
    }
    const { subType, data } = message;
    if (!isTextOrNull(subType) || !isMapOrNull(data)) return;
    if (subType !== 'taskLink' || !StructHelper.isMap(data)) return;
    if (!Object.hasOwn(data, 'pageJumpType')) {
      UiDialog.showMsg(JUMP_TYPE_MISSING);
      return;
    }
    const type = data.pageJumpType;
    // Number.isInteger also rejects NaN and infinities, so the table is only indexed with whole
    // numbers from 0 to 27.
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > MAX_JUMP_TYPE) return;
    // Numbers in range without an entry, such as 17, yield undefined, and the optional call then
    // does nothing. The sender matters only to type 5, which closes the asking page.
    JUMPS[type]?.(sender);
  }
}
