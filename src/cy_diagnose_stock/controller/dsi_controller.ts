/*
 * Loads and holds what the diagnosis page shows and carries out its actions. Page data mostly goes
 * through `read`, which stores a successful answer in a field and then notifies the listeners; the
 * actions call HttpApi directly and hand their outcome back. A failed request ends in
 * StructHelper.showError and a neutral result, so callers need no catch of their own. The poster
 * pictures are downloaded as bytes and kept in fields for reuse. The bubble's text depends on
 * `payInfo`, so the pay info has to be loaded before the bubble is checked.
 */
import { ApiConfig } from '@/cy_diagnose_stock/apis/api_config';
import { HttpApi } from '@/cy_diagnose_stock/base/http_api';
import { IndexDataFormatter } from '@/cy_diagnose_stock/helper/data_fomatter';
import { type Envelope, isEnvelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess, SUCCESS_CODE } from '@/cy_helper/model/base_model';
import { Env } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const NETWORK_TOAST = '网络异常,请重试!';
const SHARE_BUBBLE = 'diagnose_index_share';
const DEFAULT_FREE_COUNT = 3;

/** The gate's answer: open the report, the free uses are used up, log in first, or it failed. */
export const GateResult = { used: 0, open: 1, login: 2, failed: -1 } as const;
export type GateResult = (typeof GateResult)[keyof typeof GateResult];

/** The gate's result for the answer's code. */
export function gateResultOf(code: unknown): GateResult {
  // Codes are compared as text, so 202 and '202' both mean used; a missing code becomes '' and
  // falls through to failed.
  switch (String(code ?? '')) {
    case SUCCESS_CODE:
      return GateResult.open;
    case '202':
      return GateResult.used;
    case '505':
      return GateResult.login;
    default:
      return GateResult.failed;
  }
}

/** A whole number sent as a number or its text; null for anything else. */
export function integerOf(value: unknown): number | null {
  // ' 12 ' gives 12, while 3.5, '' and '12abc' give null: the pattern is tested before parseInt,
  // which would otherwise cut '12abc' down to 12.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The number in the free-use tip: the used count, never above the free count (the free count when missing). */
export function freeTipCount(payInfo: JsonMap, freeTimesInfo: JsonMap): { used: number; free: number } {
  // With a free count of 3, a userNum of 5 shows 3 of 3 and '1' shows 1 of 3; a missing userNum
  // shows 3 of 3, as if the uses were gone.
  const free = integerOf(freeTimesInfo.freeCount) ?? DEFAULT_FREE_COUNT;
  const used = integerOf(payInfo.userNum);
  return { used: used === null ? free : Math.min(free, used), free };
}

type Bytes = { imageData: Uint8Array };

const ok = (answer: Envelope | NoAnswer): answer is Envelope => isSuccess(answer);
/**
 * Lets nested reads run through levels that are absent: a value that is no map becomes {}, whose
 * members are undefined, instead of throwing.
 */
const mapOf = (value: unknown): JsonMap => (StructHelper.isMap(value) ? value : {});

/** A plain download of bytes, outside the request core: no common headers, no credentials, no cache. */
async function download(url: string): Promise<Uint8Array | null> {
  // An error status and an empty body both end as null, but a network failure rejects, so callers
  // need a try around this.
  const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!answer.ok) return null;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

/** The diagnosis page's data: the user's history, the count, the feed, the two lists, the gate and the share images. */
export class DsiController extends ViewStateModel {
  historyList: JsonMap[] = [];
  diagnoseTotal = 0;
  noticeList: JsonMap[] = [];
  mostList: JsonMap[] = [];
  shortLineList: JsonMap[] = [];
  /**
   * Stays empty for a visitor, because its read is skipped without a login.
   */
  payInfo: JsonMap = {};
  vipExpireNotice: JsonMap = {};
  /**
   * Set only after a download succeeded, never to an empty map, so null reliably means "fetch it
   * again" in getAllShareImage.
   */
  miniCodeImage: Bytes | null = null;
  posterBackground: Bytes | null = null;
  /**
   * Closed until the server answers otherwise, so the bubble is not shown early, nor to a visitor,
   * for whom the check is skipped.
   */
  isBubbleClosed = true;
  freeTimesInfo: JsonMap = {};
  riskTip: string | null = null;

  async initData({ bubbleStatusReady }: { bubbleStatusReady?: () => void } = {}): Promise<void> {
    // These loads run side by side and are not awaited: each handles its own request errors and
    // notifies the listeners itself, so one slow or failed answer holds up none of the others. The
    // promise of initData can therefore resolve before their data is there.
    void this.getVipExpireNotice();
    void this.getDiagnoseTotal();
    void this.getFreeTimesTip();
    void this.getDiagnoseNotice();
    void this.getDignoseHistory();
    void this.getDiagnoseMost();
    void this.getShortLineGood();
    void this.getMiniCodeImage();
    void this.getMiniCodeBgImage();
    void this.getRiskTip();
    // The order matters: checkBubbleIsClose chooses its text from `payInfo.status`. Since `read`
    // catches its errors, the callback also runs when either request failed or was skipped for a
    // visitor; it tells that the check is over, not that it succeeded.
    await this.getPayInfo();
    await this.checkBubbleIsClose();
    bubbleStatusReady?.();
  }

  refreshTimerData(): Promise<unknown> {
    return Promise.all([this.getDiagnoseTotal(), this.getDiagnoseNotice()]);
  }

  /**
   * Tag 1 renews the short-line list; any other tag renews the most-diagnosed one.
   */
  renewStockList(tag: number): Promise<void> {
    return tag === 1 ? this.getShortLineGood({ showLoading: true }) : this.getDiagnoseMost({ showLoading: true });
  }

  /** One read; `store` keeps what the answer gives. A failure or another code changes nothing. */
  private async read(
    path: string,
    method: 'get' | 'post',
    store: (answer: Envelope) => void,
    {
      data = {},
      showLoading = false,
      loggedInOnly = false,
    }: { data?: JsonMap; showLoading?: boolean; loggedInOnly?: boolean } = {},
  ): Promise<void> {
    // Leaves before any request, so the field keeps its value and the listeners are not notified.
    if (loggedInOnly && !UserHelper.isLogin()) return;
    try {
      const answer = await HttpApi.instance.requestApi(path, method, data, {
        isJson: true,
        isShowLoading: showLoading,
      });
      if (!ok(answer)) return;
      // Stored before notifying, so listeners find the new value. If `store` throws, the catch
      // reports it and the notification is skipped; getDiagnoseTotal relies on this to refuse a
      // bad count.
      store(answer);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  getDiagnoseTotal(): Promise<void> {
    return this.read(ApiConfig.findLognumber, 'get', (answer) => {
      const number = mapOf(answer.data).number;
      // A missing number counts as 0 and '1234' as 1234, but a text such as 'x' gives null and
      // throws, so the last total stays on the page instead of dropping to 0.
      const total = number === undefined || number === null ? 0 : integerOf(number);
      if (total === null) throw new Error(`diagnosis count is not a number: ${String(number)}`);
      this.diagnoseTotal = total;
    });
  }

  getDiagnoseNotice(): Promise<void> {
    return this.read(ApiConfig.findZGLog, 'post', (answer) => {
      this.noticeList = IndexDataFormatter.formatNoticeData(answer.data);
    });
  }

  getDignoseHistory(): Promise<void> {
    return this.read(ApiConfig.getSelectStorkHis, 'get', (answer) => {
      this.historyList = IndexDataFormatter.formatDiagHistoryData(answer.data);
    });
  }

  getDiagnoseMost({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.read(
      ApiConfig.getStockMore,
      'get',
      (answer) => {
        this.mostList = IndexDataFormatter.formatStockList(answer.data);
      },
      { showLoading },
    );
  }

  getShortLineGood({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.read(
      ApiConfig.getGoodStockCode,
      'post',
      (answer) => {
        this.shortLineList = IndexDataFormatter.formatStockList(answer.data);
      },
      { showLoading },
    );
  }

  getPayInfo(): Promise<void> {
    return this.read(
      ApiConfig.getUserIsPayUser,
      'get',
      (answer) => {
        this.payInfo = mapOf(answer.data);
      },
      { loggedInOnly: true },
    );
  }

  getVipExpireNotice(): Promise<void> {
    return this.read(
      ApiConfig.accountExpireMhVipNotice,
      'post',
      (answer) => {
        // The notice lies one level down, under `vipMessageData`; when either level is missing the
        // field becomes an empty map.
        this.vipExpireNotice = mapOf(mapOf(answer.data).vipMessageData);
      },
      { data: { noticePosition: 1 }, loggedInOnly: true },
    );
  }

  /** The share bubble: closed when the server says so (or says nothing), else written with its text. */
  checkBubbleIsClose(): Promise<void> {
    return this.read(
      ApiConfig.checkBubbleIsClose,
      'post',
      (answer) => {
        // Only the boolean true keeps the bubble open; null, 1 or 'true' close it.
        this.isBubbleClosed = answer.data !== true;
        if (this.isBubbleClosed) {
          BubbleCache.closeBubbleInCache(SHARE_BUBBLE);
          return;
        }
        // A status of 1 or '1' picks the first text. With `payInfo` still empty the status reads
        // as '' and the second is used, which is why the pay info must be loaded first.
        const text = String(this.payInfo.status ?? '') === '1' ? '分享好友，看股票机会' : '分享好友，得更多诊股机会';
        BubbleCache.insertDiagnoseIndexShareConfig(text);
      },
      { data: { bubbleType: 1, funType: 1 }, loggedInOnly: true },
    );
  }

  /**
   * Sends the same bubbleType and funType as checkBubbleIsClose, so that both calls concern the
   * same bubble.
   */
  async closeBubble(): Promise<void> {
    try {
      await HttpApi.instance.requestApi(
        ApiConfig.closeBubbleRemind,
        'post',
        { bubbleType: 1, funType: 1 },
        { isJson: true },
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The invitation award to announce: its data when at least one friend helped, else an empty map. */
  async getInvitationAward(): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getNoPopupInvitationRecord,
        'post',
        { activityType: -2 },
        { isJson: true },
      );
      if (!ok(answer)) return {};
      const data = mapOf(answer.data);
      // The inner default covers a missing count and the outer one a count that is no whole
      // number; both end as 0 and announce nothing. A text count such as '2' is accepted.
      return (integerOf(data.invitationNum ?? 0) ?? 0) > 0 ? data : {};
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }

  /** The free-use gate for one stock; the server counts the use. */
  async getTimesLimit(params: JsonMap): Promise<GateResult> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getZGLogAndUsertrue, 'post', params, { isJson: true });
      // Tests only for an envelope, not for success: 202 and 505 are not success codes, yet they
      // carry a decision. Using `ok` here would turn "used up" and "log in" into failures.
      return isEnvelope(answer) ? gateResultOf(answer.code) : GateResult.failed;
    } catch (error) {
      StructHelper.showError(error);
      return GateResult.failed;
    }
  }

  /**
   * Resolves to true only when the server accepted the change. Both paths are sent as GET, so they
   * must stay listed in ApiConfig.changesState, or a repeated call could be answered from the
   * response cache without reaching the server.
   */
  async editSelectionStock(stockCode: string, isAdd: boolean): Promise<boolean> {
    try {
      const path = isAdd ? ApiConfig.addzxg : ApiConfig.addZXfalse;
      const answer = await HttpApi.instance.requestApi(
        path,
        'get',
        { stockcode: stockCode },
        { isJson: true, isShowLoading: true, isNeedToast: true },
      );
      if (!ok(answer)) return false;
      UiDialog.showMsg(isAdd ? '已添加自选' : '已删除自选');
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /**
   * Resolves to '' whenever there is no address, whether refused, failed or not a text;
   * getMiniCodeImage takes that as "no picture" and skips the download. Outside the product
   * environment the trial version of the mini app is requested.
   */
  async getMiniAppCodeImageUrl(): Promise<string> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getMiniCodeNew,
        'post',
        {
          miniCodeType: 1,
          page: 'pages/diagnosis/diagnosis',
          scene: `inviter=${UserHelper.getUcId()}&tid=75001`,
          envVersion: Global.env === Env.product ? 'release' : 'trial',
        },
        { isJson: true },
      );
      if (!ok(answer)) return '';
      const path = mapOf(answer.data).imagePath;
      return typeof path === 'string' ? path : '';
    } catch (error) {
      StructHelper.showError(error);
      return '';
    }
  }

  /**
   * Gives {} rather than null on failure, because getAllShareImage tells the outcomes apart by the
   * presence of `imageData`.
   */
  async getMiniAppCodeImageData(url: string): Promise<Bytes | Record<string, never>> {
    try {
      const bytes = await download(url);
      if (!bytes) return {};
      this.miniCodeImage = { imageData: bytes };
      return this.miniCodeImage;
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }

  async getMiniCodeImage({
    showLoading = false,
  }: {
    showLoading?: boolean;
  } = {}): Promise<Bytes | Record<string, never>> {
    if (showLoading) UiDialog.showLoading();
    try {
      const url = await this.getMiniAppCodeImageUrl();
      return url === '' ? {} : await this.getMiniAppCodeImageData(url);
    } finally {
      // In a finally, so the loading overlay shown above is taken down on each way out, including
      // the early return for an empty address.
      if (showLoading) UiDialog.hideLoading();
    }
  }

  async getMiniCodeBgImage({
    showLoading = false,
  }: {
    showLoading?: boolean;
  } = {}): Promise<Bytes | Record<string, never>> {
    if (showLoading) UiDialog.showLoading();
    try {
      const bytes = await download(UrlHelper.getEnvOssUrl(ApiConfig.posterBackgroundFile));
      if (!bytes) return {};
      this.posterBackground = { imageData: bytes };
      return this.posterBackground;
    } catch (error) {
      StructHelper.showError(error);
      return {};
    } finally {
      if (showLoading) UiDialog.hideLoading();
    }
  }

  /** Both poster images, fetched again when missing; a toast and an empty map when either cannot be had. */
  async getAllShareImage(): Promise<{ codeImageData: Uint8Array; bgImageData: Uint8Array } | Record<string, never>> {
    // Fetched one after the other, so the two loading overlays do not overlap. Pictures already
    // loaded by initData are reused without a request.
    const code = this.miniCodeImage ?? (await this.getMiniCodeImage({ showLoading: true }));
    const background = this.posterBackground ?? (await this.getMiniCodeBgImage({ showLoading: true }));
    if ('imageData' in code && 'imageData' in background) {
      return { codeImageData: code.imageData, bgImageData: background.imageData };
    }
    UiDialog.showMsg(NETWORK_TOAST);
    return {};
  }

  /** A static file of the file store: its `data` member, or the whole document. */
  private async staticFile(path: string, loggedInOnly: boolean): Promise<JsonMap | null> {
    // Null covers both a visitor and a failed request; callers pass the result through `mapOf`, so
    // they need no separate check.
    if (loggedInOnly && !UserHelper.isLogin()) return null;
    try {
      const answer = await HttpApi.instance.requestApi(UrlHelper.getEnvOssUrl(path), 'get', {}, { isJson: true });
      return isEnvelope(answer) ? mapOf(answer.data) : null;
    } catch (error) {
      StructHelper.showError(error);
      return null;
    }
  }

  async getRiskTip(): Promise<void> {
    const data = await this.staticFile(ApiConfig.riskTipFile, false);
    // Walks content, diagnose and index; a level that is absent leaves `text` undefined, and the
    // check below then keeps the earlier tip.
    const text = mapOf(mapOf(mapOf(data).content).diagnose).index;
    if (typeof text !== 'string' || text === '') return;
    this.riskTip = text;
    this.notifyListeners();
  }

  async getFreeTimesTip(): Promise<void> {
    const content = mapOf(mapOf(await this.staticFile(ApiConfig.freeInfoFile, true)).content);
    // Covers a visitor, a failed request and a document without content. The field then stays as
    // it is, and while it is empty freeTipCount falls back to 3 free uses.
    if (StructHelper.isEmpty(content)) return;
    this.freeTimesInfo = content;
    this.notifyListeners();
  }

  static readonly networkToast = NETWORK_TOAST;
}
