/*
 * Loads a contest home in dependent steps: the round comes first, because it decides the
 * activityType sent afterwards and the order of the tabs, then the sign-up state, then the stored
 * or fetched account. Once there is an account, profit and leaderboard are requested; a user not
 * found to be signed up gets the reviews and the slogan instead. The fetching methods here print a
 * failure and fall back to false, an empty list or the previous value. The page learns of new
 * state through notifyListeners or setIdle, and of a changed round through the constructor's
 * callback.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_simulate_trade/base/http_api';
import { AccountFiguresModel } from '@/cy_simulate_trade/controller/account_figures_model';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, successMap } from '@/cy_simulate_trade/helper/paper_request';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** One leaderboard tab of a contest home. */
export interface GameRankTab {
  name: string;
  /** The server's code of the period, sent as text. */
  rankType: string;
  recordId: string;
}

const MONTH: GameRankTab = { name: '月收益', rankType: '1', recordId: '20660006' };
const DAY: GameRankTab = { name: '日收益', rankType: '0', recordId: '20660008' };
const TOTAL: GameRankTab = { name: '总收益', rankType: '2', recordId: '20660009' };
export const REGULAR_TABS: readonly GameRankTab[] = [MONTH, DAY, TOTAL];
/**
 * The same three tabs in another order, so a position changes its meaning with the round: position
 * 0 asks for rankType '1' in REGULAR_TABS but for '0' here.
 */
export const FINAL_TABS: readonly GameRankTab[] = [DAY, TOTAL, MONTH];

/**
 * This is a value of the answered s1FinalStatus, while the two types below are values of the sent
 * activityType. The number 1 means the final round in the first and the regular round in the
 * second, so the two must not be mixed.
 */
const FINAL_ROUND = 1;
/**
 * Marks that no round has been answered yet, which keeps the first answer from counting as a
 * change.
 */
const UNKNOWN_ROUND = -1;
const REGULAR_TYPE = 1;
const FINAL_TYPE = 2;
const JOINED = '报名成功！';
const JOIN_FAILED = '报名失败！';
const USER_INFO_TOAST_SECONDS = 4;
const MODULE = '炒股大赛';
const BANNER_SHOWN_CODE = '11080000';
export const PROFIT_PAPER_ALERT_KEY = 'stock_game_profit_paper_alert_status';
/** The poster is offered after 15:30 ("H.mm" read as a number) until midnight. */
const POSTER_FROM = 15.3;
const POSTER_UNTIL = 24;

/**
 * A function rather than a constant, so that a reset gets new objects and cannot share maps with
 * earlier slots.
 */
const emptySlots = (): JsonMap[] => [{}, {}, {}];
/**
 * Compares the JSON text, so key order counts: {a:1,b:2} and {b:2,a:1} are taken as different.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * Gives empty text for a non-envelope or a missing message, which lets callers add their own
 * wording with ||.
 */
const messageOf = (answer: unknown) =>
  isEnvelope(answer) && !StructHelper.isEmpty(answer.message) ? textOf(answer.message) : '';

/** A contest home's data: the round, the sign-up, the contest account, its figures and three leaderboards. */
export class StockGameAccountController extends AccountFiguresModel {
  readonly activityNo: string;
  /**
   * Stays true until the sign-up query has run; a failed query sets it to false just as a negative
   * answer does.
   */
  isJoined = true;
  selectedIndex = 0;
  finalStatus = UNKNOWN_ROUND;
  tabbarConfig: readonly GameRankTab[] = REGULAR_TABS;
  dmList: JsonMap[] = [];
  adSlogan: string | null = null;
  /** A sign-up is out: another tap on the banner's button waits for it. */
  isJoining = false;

  constructor(
    readonly activityInfo: JsonMap,
    private readonly onFinalStatusChanged: () => void,
  ) {
    super(emptySlots);
    this.activityNo = StructHelper.isEmpty(activityInfo.activityNo) ? '' : textOf(activityInfo.activityNo);
    // Has to come after super() and the field initialisers, because initTabbarConfig reads
    // finalStatus.
    this.initData();
  }

  /**
   * Derived from finalStatus on each read, so a request sent before the round is known goes out as
   * regular: -1 and 0 give 1, and 1 gives 2.
   */
  private get activityType(): number {
    return this.finalStatus === FINAL_ROUND ? FINAL_TYPE : REGULAR_TYPE;
  }

  initData(): void {
    this.initProfitData();
    this.initTabbarConfig();
  }

  initProfitData(): void {
    this.resetRanks();
  }

  /**
   * The tabs do not follow finalStatus by themselves; code that writes finalStatus must call this
   * afterwards.
   */
  initTabbarConfig(): void {
    this.tabbarConfig = this.finalStatus === FINAL_ROUND ? FINAL_TABS : REGULAR_TABS;
  }

  /** True when the logged-in user has an account in the contest; its figures and leaderboard are then asked for. */
  async refreshData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    const hasAccount = await this.checkAccountLogin();
    if (hasAccount) {
      // Neither request is awaited, so the result is about the account alone and the figures may
      // arrive after it.
      void this.getProfit(showLoading);
      void this.getProfitRank(this.selectedIndex, false);
    }
    return hasAccount;
  }

  async checkAccountLogin(): Promise<boolean> {
    if (!UserHelper.isLogin()) return false;
    // Awaited before the sign-up query because that query sends activityType: a status of 1 makes
    // it ask with type 2, and without the wait it would ask about the regular round.
    await this.getFinalActivityStatus(this.activityNo);
    if (!(await this.getActivityJoinStatus())) {
      this.getApplyPageData();
      return false;
    }
    // Being signed up does not prove that an account is in the store, so the store is asked again
    // and getUserInfo fills the gap.
    if (!StructHelper.isEmpty(UserHelper.getSimulUserInfo({ activityNo: this.activityNo }))) return true;
    return this.getUserInfo();
  }

  /** The round: a change after the first answer resets the leaderboards (the host's callback). */
  async getFinalActivityStatus(activityNo: string): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.queryS1FinalInfo, 'post', { activityNo });
      // The envelope's code is not checked, and a missing status counts as 0.
      const status = isEnvelope(answer) ? (asMap(answer.data).s1FinalStatus ?? 0) : 0;
      // A status sent as text, such as '1', is thrown to the catch below and ends as 0 instead of
      // being converted.
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError(`s1FinalStatus ${status}`);
      // Must be worked out before finalStatus is overwritten. Going from -1 to 1 is no change,
      // going from 0 to 1 is one.
      const changed = this.finalStatus !== UNKNOWN_ROUND && this.finalStatus !== status;
      this.finalStatus = status;
      this.initTabbarConfig();
      if (changed) this.onFinalStatusChanged();
      else this.notifyListeners();
    } catch (error) {
      printFailure(error);
      // Falls back to 0 and not to UNKNOWN_ROUND, so a later answer of 1 counts as a change and
      // calls the host back.
      this.finalStatus = 0;
      this.initTabbarConfig();
      this.notifyListeners();
    }
  }

  async getActivityJoinStatus(): Promise<boolean> {
    try {
      const answer = await postAccountApi(ApiConfig.querysignUpState, {
        activityType: this.activityType,
        activityNo: this.activityNo,
      });
      const data = successMap(answer);
      // Only the boolean true counts; the text 'true' is treated as not signed up.
      if (data && data.signUpState === true) {
        this.isJoined = true;
        UserHelper.setSimulUserInfo(data, { activityNo: this.activityNo, isLoginData: false });
        this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: this.activityNo });
        this.notifyListeners();
        return true;
      }
    } catch (error) {
      printFailure(error);
    }
    // Reached after a negative answer as well as after a failure, so both record the banner as
    // shown.
    this.isJoined = false;
    this.addActivityBannerDisplayRecord();
    this.notifyListeners();
    return false;
  }

  /** Fetches the contest account of a signed-up user that this device has not stored yet. */
  async getUserInfo(): Promise<boolean> {
    try {
      const answer = await this.createUser();
      const data = successMap(answer);
      if (data && UserHelper.setSimulUserInfo(data, { activityNo: this.activityNo })) {
        this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: this.activityNo });
        this.setIdle();
        return true;
      }
      // Also reached when the request succeeded but the account was not stored. An empty message
      // shows nothing here, whereas joinActivity falls back to a fixed text.
      const message = messageOf(answer);
      if (message !== '') UiDialog.showMsg(message, { seconds: USER_INFO_TOAST_SECONDS });
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
    return false;
  }

  /** Signs the user up for the contest's current round; true when they are now a player. */
  async joinActivity(): Promise<boolean> {
    // The second caller gets false at once, without a toast, while the first request goes on.
    if (this.isJoining) return false;
    this.isJoining = true;
    try {
      const answer = await this.createUser();
      console.debug('报名参赛接口:', answer);
      const data = successMap(answer);
      if (data) {
        UiDialog.showMsg(messageOf(answer) || JOINED);
        if (!StructHelper.isEmpty(data.userId)) {
          UserHelper.setSimulUserInfo(data, { activityNo: this.activityNo });
          this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: this.activityNo });
          this.isJoined = true;
          this.setIdle();
          return true;
        }
      }
      UiDialog.showMsg(messageOf(answer) || JOIN_FAILED);
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg(JOIN_FAILED);
    } finally {
      // Runs for the successful return inside the try as well; if the flag stayed set, later
      // sign-ups would be turned away.
      this.isJoining = false;
    }
    this.setIdle();
    return false;
  }

  /** A sign-up changes the server's record: never answered from the cache. */
  private createUser() {
    return HttpApi.instance.requestApi(
      ApiConfig.createUser,
      'post',
      { activityType: this.activityType, activityNo: this.activityNo },
      { isJson: true, isNeedToast: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
    );
  }

  getApplyPageData(): void {
    // Both calls catch their own failures, so they can be left running without an unhandled
    // rejection.
    void this.getDmData();
    void this.getAdSlogan();
  }

  async getDmData(): Promise<void> {
    // Starts empty, so a failed or empty answer clears the reviews shown before.
    let list: JsonMap[] = [];
    try {
      const answer = await postAccountApi(ApiConfig.getActivityReview, { activityNo: this.activityNo });
      if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        list = asList(answer.data).map(asMap);
      }
    } catch (error) {
      printFailure(error);
    }
    // The same reviews keep their list object, so the running barrage is not restarted.
    if (!same(list, this.dmList)) this.dmList = list;
    this.notifyListeners();
  }

  async getAdSlogan(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getMsgByType,
        'get',
        { type: this.activityType },
        { isJson: true },
      );
      // Unlike the reviews, an empty or failed answer leaves the previous slogan in place and
      // notifies nobody.
      if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        this.adSlogan = textOf(answer.data);
        this.notifyListeners();
      }
    } catch (error) {
      printFailure(error);
    }
  }

  /** True when the tab position took a new answer; a reply overtaken by a later request of its position is dropped. */
  async getProfitRank(index: number, showLoading: boolean): Promise<boolean> {
    if (!this.hasAccount()) return false;
    // In the final round a user who has not signed up gets blank leaderboards and no request is
    // sent; true is returned because the slots did change.
    if (this.finalStatus === FINAL_ROUND && !this.isJoined) {
      this.initProfitData();
      this.notifyListeners();
      return true;
    }
    const body = { userId: this.simulUserInfo.userId, rankType: this.tabbarConfig[index]?.rankType ?? '' };
    return this.loadRank(index, ApiConfig.queryS1ProfitTop10, body, showLoading);
  }

  addActivityBannerDisplayRecord(): void {
    void RecordHelper.userFooterRecord(BANNER_SHOWN_CODE, { module: MODULE, global1: this.activityNo });
  }

  /**
   * Offers the poster of the day's best trade once a day per user, on a trading day after the close (server
   * time); the offer counts as taken when the poster is closed.
   */
  async checkShowProfitPaperDialog(context: unknown = null): Promise<void> {
    // Must finish before the stored system time is read below; a false result ends the offer.
    if (!(await DateHelper.setSystemTimeCache())) return;
    if (!NetworkHelper.getOpenDayStatus()) return;
    const now = WallTime.parse(SpHelper.getString(SpKeys.systemTime.name)) ?? WallTime.now();
    const time = now.timeOfDay;
    // Both bounds are exclusive: 15:30 reads as 15.3 and fails, 15:31 reads as 15.31 and passes.
    if (!(time > POSTER_FROM && time < POSTER_UNTIL)) return;
    // Checked before the profit query, so once the day's offer is used up no request is sent for
    // it.
    if (!CacheHelper.canShowAlert(PROFIT_PAPER_ALERT_KEY)) return;
    const list = await this.getTodayShareProfitData();
    if (list.length === 0) return;
    const { PaperShareHelper } = await import(
      '@/cy_simulate_trade/views/widgets/paper_share_dialog/paper_share_helper'
    );
    // Only the first row is shown. The day's mark is handed over as a callback, so merely opening
    // the poster does not use up the offer.
    new PaperShareHelper().show(context, () => CacheHelper.updateAlertShowTimes(PROFIT_PAPER_ALERT_KEY), list[0]);
  }

  async getTodayShareProfitData(): Promise<JsonMap[]> {
    try {
      const answer = await postAccountApi(ApiConfig.queryMaxProfitStockByUserid, {
        activityNo: this.activityNo,
        userId: this.simulUserInfo.userId,
      });
      if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        return asList(answer.data).map(asMap);
      }
    } catch (error) {
      printFailure(error);
    }
    // A failure looks the same as a day without a trade, and the caller then shows no poster.
    return [];
  }
}
