import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_user_score/apis/api_config';
import { HttpApi } from '@/cy_user_score/base/http_api';

const DAILY_WATCH_TASK = '20';
const BOX_INFO_FAILED = '礼盒信息获取失败!';
const BOX_OPEN_FAILED = '礼盒打开失败!';
const REWARD_SENT = '奖励已发放至个人账户中，请注意查收！';
const NO_POINTS: JsonMap = { data: { addCount: 0 } };

/** A text or number as text; "" for anything else (a missing value is no text). */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A prize type in decimal digits (an optional sign), or null. */
function prizeTypeOf(value: unknown): number | null {
  const text = plainText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Points and gift boxes; one controller per operation. */
export class UserScoreController extends ViewStateModel {
  /** The daily watch task's answer, or no points on any failure. */
  async addScore(): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.dailyTaskComplete,
        { taskSerialNo: DAILY_WATCH_TASK, token: UserHelper.getUserLoginToken() },
        { isJson: true, isShowLoading: true },
      );
      this.setIdle();
      return isEnvelope(answer) && isSuccess(answer) ? answer : NO_POINTS;
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
      return NO_POINTS;
    }
  }

  /** The web page's gift-box data with the id of the box just opened; an empty map when none was granted. */
  async getSurpriseGiftBoxInfo(data: JsonMap): Promise<JsonMap> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.addOpenframeInfo, data);
      console.debug('---------surpriseGiftBox--------', answer);
      this.setIdle();
      const id = isEnvelope(answer) && isSuccess(answer) ? plainText(asMap(answer.data).openframeId) : '';
      if (id !== '') return { ...data, openframeId: id };
    } catch (error) {
      this.setIdle();
      StructHelper.showError(error);
    }
    UiDialog.showMsg(BOX_INFO_FAILED);
    return {};
  }

  /** The prize of an opened box: {prizeName, prizeType, url}; an empty map when it cannot be read. */
  async getSurpriseGiftBoxOpneInfo(params: JsonMap, url: unknown): Promise<JsonMap> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getPrizeInfo, params);
      console.debug('---------surpriseGiftBoxOpen--------', answer);
      this.setIdle();
      const data = isEnvelope(answer) && isSuccess(answer) ? asMap(answer.data) : {};
      const prizeName = plainText(data.prizeName);
      const prizeType = plainText(data.prizeType);
      if (prizeName !== '' && prizeType !== '') return { prizeName, prizeType, url: url ?? null };
    } catch (error) {
      this.setIdle();
      StructHelper.showError(error);
    }
    UiDialog.showMsg(BOX_OPEN_FAILED);
    return {};
  }

  /** Hands the prize over; true when an address was opened. */
  receiveGift(prize: JsonMap): boolean {
    const type = prizeTypeOf(prize.prizeType);
    if (type === null) return false;
    const videos = ApiConfig.prizeVideoUrls;
    switch (type) {
      case 3:
        appHooks().anxinToOpen();
        return false;
      case 4:
      case 5:
      case 6:
        return UserScoreController.openUrl(videos[type - 4]);
      case 7:
      case 8:
      case 9:
      case 10:
        return UserScoreController.confirmThenOpen(prize.url);
      default:
        return UserScoreController.openUrl(prize.url);
    }
  }

  /** The address to open: a relative one is a page of the business web host; null for none. */
  static linkOf(address: unknown): string | null {
    const text = plainText(address);
    if (text === '') return null;
    return text.includes('http') ? text : `${HttpApi.getBaseHost}${text}`;
  }

  /** Opens the address; an empty one opens nothing. */
  static openUrl(address: unknown): boolean {
    const link = UserScoreController.linkOf(address);
    if (link === null) return false;
    void appHooks().webLinkToRouterUrl(link);
    return true;
  }

  /** The reward notice first; the page opens once the user has read it, so it never covers the notice. */
  private static confirmThenOpen(address: unknown): boolean {
    const link = UserScoreController.linkOf(address);
    const open = () => {
      if (link !== null) void appHooks().webLinkToRouterUrl(link);
    };
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, REWARD_SENT, {
      sureFunc: (dialog) => {
        dialog.pop();
        open();
      },
      cancelFunc: open,
    });
    return link !== null;
  }
}
