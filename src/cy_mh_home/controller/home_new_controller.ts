import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ConstantHelper } from '@/cy_init/init/constant_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { deviceTypeConst } from '@/cy_mh_home/base/home_constants';
import { type HomeRequestOptions, HttpApi } from '@/cy_mh_home/base/http_api';
import { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { MenuiconHelper } from '@/cy_mh_home/helper/menuicon_helper';
import { BannerModel } from '@/cy_mh_home/model/banner_model';
import { NewsModel } from '@/cy_mh_home/model/news_model';
import { mapOf, RecordTypeError } from '@/cy_mh_home/model/record_fields';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';

const MENU_BLOCK = 'menuGirdList';
/** An unread count this long or longer is not a count. */
const UNREAD_MAX_LENGTH = 20;
const AGREEMENT_SIGNED = '10001';

/** The store keys of the home modules' copies and of the template. */
export const HomeCacheKey = {
  template: 'mhHomeModule',
  menu: 'mh_home_menu',
  newsSwiper: 'mh_news_swiper',
  banner: 'mh_banner',
  classroom: 'mh_classroom',
  trainHotWord: 'mh_train_hotWord',
  eventDriven: 'mhHomeEventDriven',
  bubbleConfig: 'bubble_cache_config',
} as const;

/** The lecture-hall columns by `columnId`: the key in `classroomData` and the answer's field. */
const CLASSROOM_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['dk', 'courseLive'],
  ['tx', 'courseVideo'],
  ['cy', 'courseVideo'],
];

type Answer = JsonMap | null;

function printFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

function listOf(value: unknown, key: string): JsonList {
  if (!Array.isArray(value)) throw new RecordTypeError(key, 'a list', value);
  return value;
}

/** The menu answer's blocks that the home menu draws, in order. */
export function menuBlocksOf(data: unknown): JsonMap[] {
  return asList(data)
    .filter((block) => asMap(block).widget === MENU_BLOCK)
    .map((block) => block as JsonMap);
}

/** The news items of an answer (or its stored copy); one item of the wrong shape fails them all. */
export function newsItemsOf(answer: JsonMap): NewsModel[] {
  const listData = mapOf(answer.data, 'data').listData;
  return listOf(listData, 'listData').map((item) => NewsModel.fromJson(mapOf(item, 'listData[]')));
}

/**
 * The home tab's data: the module template, one field per module warmed from the store before the network answers,
 * and the requests of the start-up pop-ups. Each field takes only the answer of the newest request started for it,
 * so a request of an earlier user that answers late never shows up for the next one.
 */
export class HomeNewController extends ViewStateModel {
  vipNoticeData: JsonMap = {};
  newsSwiperList: NewsModel[] = [];
  bannerModel: BannerModel | null = null;
  menuBlocks: JsonMap[] | null = null;
  vipModuleList: JsonList | null = null;
  trainHotWordData: JsonMap | null = null;
  classroomData: JsonMap = {};
  insightData: JsonMap = {};
  eventDrivenList: JsonList = [];
  institutionList: JsonList | null = null;
  readonly unReadNum = new ValueNotifier<number>(0);
  userRightsController = new UserRightsController();
  sideBarData: JsonMap = {};
  homeTemplate: JsonList | null = null;

  private _issued = 0;
  private readonly _newest = new Map<string, number>();

  /** Starts a request for one field; the answer it gives is applied only while no newer one has started. */
  private begin(field: string): () => boolean {
    const ticket = ++this._issued;
    this._newest.set(field, ticket);
    return () => this._newest.get(field) === ticket;
  }

  private async request(
    path: string,
    method: 'get' | 'post',
    params: JsonMap = {},
    options: HomeRequestOptions = { isJson: true },
  ): Promise<Answer> {
    const answer = await HttpApi.instance.requestApi(path, method, params, options);
    if (isNoAnswer(answer) || !StructHelper.isMap(answer)) {
      console.debug(`no answer from ${path}`);
      return null;
    }
    return answer;
  }

  private async guarded<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      printFailure(error);
      return fallback;
    }
  }

  // ---- loading ----

  loadAllRequest({
    getHomePageTemplateCallBack,
    getIconCallBack,
  }: {
    getHomePageTemplateCallBack?: () => void;
    getIconCallBack?: () => void;
  } = {}): void {
    void this.getHomePageTemplate(getHomePageTemplateCallBack);
    this.loadHomeRequest({ getIconCallBack });
  }

  /** One module load: the store's copies first, then every module request at once. */
  loadHomeRequest({ getIconCallBack }: { getIconCallBack?: () => void } = {}): void {
    this._handleCacheData();
    void this.getVIPData();
    void this.getNewsSwiperData();
    void this.getBannerData();
    void this.getNewIconData(getIconCallBack);
    void this.setMenuStateData();
    void this.getUnReadNum();
    void this.userRightsController.getClassLimits();
    void this.getVipHomeModuleData();
    void this.getHotAndKLineTrainData();
    void this.getClassroomModuleListData();
    void this.getInsightData();
    void this.getInstitution();
    void this.getHomeNewEventExcavate();
    void MenuiconHelper.updateMenuZhiBoState();
  }

  /** A non-empty template is stored and runs a second module load before the callback. */
  getHomePageTemplate(callback?: () => void): Promise<void> {
    const current = this.begin('homeTemplate');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.getHomePageTemplate, 'get');
      if (!isSuccess(answer) || !current()) return;
      const template = listOf(answer.data ?? [], 'data');
      if (template.length === 0) return;
      this.homeTemplate = template;
      await SpHelper.setMap(HomeCacheKey.template, template);
      this.loadHomeRequest();
      callback?.();
    }, undefined);
  }

  /**
   * Warms the module fields from the store, synchronously, before any request goes out, so the page's first frame
   * shows the last run's modules. A copy that does not map is skipped; the others still apply.
   */
  _handleCacheData(): void {
    if (!ConstantHelper.getIsOpenCache()) return;
    const steps: Array<() => void> = [
      () => {
        const menu = SpHelper.getMap(HomeCacheKey.menu);
        if (!StructHelper.isEmpty(menu)) this.applyMenuBlocks(menuBlocksOf(asMap(menu).data));
      },
      () => {
        const news = SpHelper.getMap(HomeCacheKey.newsSwiper);
        if (StructHelper.isEmpty(news)) return;
        const items = newsItemsOf(asMap(news));
        if (items.length === 0) return;
        this.newsSwiperList = items;
        this.notifyListeners();
      },
      () => {
        const banner = SpHelper.getMap(HomeCacheKey.banner);
        if (StructHelper.isEmpty(banner)) return;
        this.bannerModel = BannerModel.fromJson(asMap(banner));
        this.notifyListeners();
      },
      () => {
        const classroom = SpHelper.getMap(HomeCacheKey.classroom);
        if (StructHelper.isEmpty(classroom)) return;
        this.classroomData = asMap(classroom);
        this.notifyListeners();
      },
      () => {
        const train = SpHelper.getMap(HomeCacheKey.trainHotWord);
        if (StructHelper.isEmpty(train)) return;
        this.trainHotWordData = asMap(train);
        this.notifyListeners();
      },
      () => {
        const events = SpHelper.getList(HomeCacheKey.eventDriven);
        if (StructHelper.isEmpty(events)) return;
        this.eventDrivenList = events ?? [];
        this.notifyListeners();
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        StructHelper.showError(error);
      }
    }
  }

  /** Takes a new block list; notifies only when its text differs from the held one's. */
  private applyMenuBlocks(blocks: JsonMap[]): void {
    const changed = JSON.stringify(blocks) !== JSON.stringify(this.menuBlocks ?? null);
    this.menuBlocks = blocks;
    if (changed) this.notifyListeners();
  }

  // ---- module requests ----

  getVIPData(): Promise<void> {
    const current = this.begin('vipNoticeData');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.accountExpireMhVipNotice, 'post', {
        noticePosition: '0',
        productCode: '104',
      });
      if (!isSuccess(answer) || !current() || StructHelper.isEmpty(answer.data)) return;
      this.vipNoticeData = asMap(asMap(answer.data).vipMessageData);
      this.notifyListeners();
    }, undefined);
  }

  getNewsSwiperData(): Promise<void> {
    const current = this.begin('newsSwiperList');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.getTwentyFourHoursNewsList, 'post', {
        pageSize: 5,
        pageIndex: 1,
        isPage: true,
      });
      if (!isSuccess(answer) || !current()) return;
      if (StructHelper.isEmpty(answer.data) || asMap(answer.data).listData === undefined) return;
      const items = newsItemsOf(answer);
      await SpHelper.setMap(HomeCacheKey.newsSwiper, answer);
      if (items.length > 0) this.newsSwiperList = items;
      this.notifyListeners();
    }, undefined);
  }

  getBannerData(): Promise<void> {
    const current = this.begin('bannerModel');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.bannerListV2, 'post', { type: 0 });
      if (!isSuccess(answer) || !current()) return;
      const model = BannerModel.fromJson(answer);
      await SpHelper.setMap(HomeCacheKey.banner, answer);
      this.bannerModel = model;
      this.notifyListeners();
    }, undefined);
  }

  /** The home menu; the callback runs after every outcome. */
  async getNewIconData(getIconCallBack?: () => void): Promise<void> {
    const current = this.begin('menuBlocks');
    await this.guarded(async () => {
      const answer = await this.request(
        ApiConfig.queryUserPrivilegeModelForHomePage,
        'post',
        { hasAdviser: false },
        { isJson: false },
      );
      if (!isSuccess(answer) || !current()) return;
      const data = listOf(answer.data, 'data');
      if (data.length === 0) return;
      await SpHelper.setMap(HomeCacheKey.menu, answer);
      this.applyMenuBlocks(menuBlocksOf(data));
    }, undefined);
    getIconCallBack?.();
  }

  setMenuStateData(): Promise<void> {
    return MenuiconHelper.setMenuStateData();
  }

  /** A visitor has no messages; a user's count is an integer text shorter than 20 characters. */
  getUnReadNum(): Promise<void> {
    const current = this.begin('unReadNum');
    if (!UserHelper.isLogin()) {
      this.unReadNum.value = 0;
      return Promise.resolve();
    }
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.queryMessageUnreadNum, 'post', {
        platformType: UserConstant.produceType,
      });
      if (!isSuccess(answer) || !current()) return;
      const text = textOf(answer.data);
      if (text.length >= UNREAD_MAX_LENGTH) return;
      if (!/^[+-]?\d+$/.test(text.trim())) throw new RecordTypeError('data', 'an integer text', answer.data);
      this.unReadNum.value = Number.parseInt(text.trim(), 10);
    }, undefined);
  }

  /** A VIP user gets no purchase module, without asking. */
  getVipHomeModuleData(): Promise<void> {
    const current = this.begin('vipModuleList');
    if (MhUserHelper.isVip()) {
      this.vipModuleList = [];
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.vipIntroduce, 'post');
      if (!isSuccess(answer) || !current() || StructHelper.isEmpty(answer.data)) return;
      this.vipModuleList = listOf(answer.data, 'data');
      this.notifyListeners();
    }, undefined);
  }

  getHotAndKLineTrainData(): Promise<void> {
    const current = this.begin('trainHotWordData');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.hotAndKLineTrain, 'get');
      if (!isSuccess(answer) || !current() || StructHelper.isEmpty(answer.data)) return;
      const data = mapOf(answer.data, 'data');
      this.trainHotWordData = data;
      await SpHelper.setMap(HomeCacheKey.trainHotWord, data);
      this.notifyListeners();
    }, undefined);
  }

  /**
   * The three lecture-hall columns, one after another; the module hears of them, and the store keeps them, only
   * when all three answered. The held columns (the stored copy at start) stay until the first column answers.
   */
  async getClassroomModuleListData(): Promise<void> {
    const current = this.begin('classroomData');
    const columns: JsonMap = {};
    for (const [columnId, [key, field]] of CLASSROOM_COLUMNS.entries()) {
      await this.guarded(async () => {
        // The request core's own time-outs, as for every other block: a slow network still gets its courses.
        const answer = await this.request(ApiConfig.homeCourse, 'post', { columnId }, { isJson: true });
        if (!current() || !isSuccess(answer) || StructHelper.isEmpty(answer.data)) return;
        columns[key] = asMap(answer.data)[field] ?? null;
        this.classroomData = columns;
        if (Object.keys(columns).length !== CLASSROOM_COLUMNS.length) return;
        this.notifyListeners();
        await SpHelper.setMap(HomeCacheKey.classroom, columns);
      }, undefined);
      if (!current()) return;
    }
  }

  getInsightData(): Promise<void> {
    const current = this.begin('insightData');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.listPeakFocusPage, 'post', { pageSize: 6, pageIndex: 1 });
      if (!isSuccess(answer) || !current()) return;
      this.insightData = mapOf(answer.data, 'data');
      this.notifyListeners();
    }, undefined);
  }

  getInstitution(): Promise<void> {
    const current = this.begin('institutionList');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.investorEducation, 'get');
      if (!isSuccess(answer) || !current()) return;
      this.institutionList = listOf(answer.data, 'data');
      this.notifyListeners();
    }, undefined);
  }

  getHomeNewEventExcavate(): Promise<void> {
    const current = this.begin('eventDrivenList');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.getEventExcavateList, 'get', { size: 3, page: 1 });
      if (!isSuccess(answer) || !current()) return;
      const events = listOf(answer.data ?? [], 'data');
      this.eventDrivenList = events;
      await SpHelper.setMap(HomeCacheKey.eventDriven, events);
      this.notifyListeners();
    }, undefined);
  }

  getSideBarData(): Promise<void> {
    const current = this.begin('sideBarData');
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.queryAdvertisementInfo, 'post', { deviceType: deviceTypeConst() });
      if (!isSuccess(answer) || !current()) return;
      this.sideBarData = mapOf(answer.data, 'data');
      this.notifyListeners();
    }, undefined);
  }

  /** The feature tips of every page, kept in the store; nobody is notified. */
  getBubbleTpsConfig(): Promise<void> {
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.selectFunctionExplainList, 'get');
      if (!isSuccess(answer)) return;
      await SpHelper.setMap(HomeCacheKey.bubbleConfig, listOf(answer.data, 'data'));
    }, undefined);
  }

  // ---- the start-up pop-ups' requests: results go to the caller, never to the fields ----

  grantCoupon(): Promise<JsonMap> {
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.grantCoupon, 'post', {}, { isJson: true, isShowLoading: true });
      return isSuccess(answer) && !StructHelper.isEmpty(answer.data) ? asMap(answer.data) : {};
    }, {});
  }

  newAccountExpireMhVipHome(): Promise<JsonMap> {
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.newAccountExpireMhVipHome, 'post');
      if (!isSuccess(answer) || StructHelper.isEmpty(answer.data)) return {};
      const data = asMap(answer.data);
      return textOf(data.showPopup ?? 0) === '1' ? data : {};
    }, {});
  }

  /** Whether the VIP trial offer is due; a visitor is never asked. */
  async toCheckVipTrialDialogShouldPop(callback: (shouldPop: boolean) => void): Promise<void> {
    if (!UserHelper.isLogin()) {
      callback(false);
      return;
    }
    const due = await this.guarded(async () => {
      const answer = await this.request(ApiConfig.activityIsFrame, 'post', { activityType: 3 });
      return isSuccess(answer) && textOf(asMap(answer.data).remarks) === '0';
    }, false);
    callback(due);
  }

  /** The coupon activity to show, or null; a visitor is never asked. */
  async checkCouponActivity(callback: (activity: JsonMap | null) => void): Promise<void> {
    if (!UserHelper.isLogin()) {
      callback(null);
      return;
    }
    const user = MhUserHelper.getUserModel();
    const activity = await this.guarded(async () => {
      const answer = await this.request(ApiConfig.checkCouponActivity, 'post', {
        accountId: user.ucId ?? '',
        registerDate: user.registerDate,
        memberExpirationDate: user.vipEndDate ?? '',
      });
      if (!isSuccess(answer)) return null;
      const data = asMap(answer.data);
      return data.display === true ? data : null;
    }, null);
    callback(activity);
  }

  updateFrame(): Promise<void> {
    return this.guarded(async () => {
      await this.request(ApiConfig.updateFrame, 'post');
    }, undefined);
  }

  isFrame(): Promise<unknown> {
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.invitationIsFrame, 'post');
      return isSuccess(answer) ? answer.data : {};
    }, {} as unknown);
  }

  getAgreementFrame(): Promise<JsonMap> {
    return this.guarded(async () => {
      const answer = await this.request(ApiConfig.agreementFrame, 'post');
      return isSuccess(answer) && !StructHelper.isEmpty(answer.data) ? asMap(answer.data) : {};
    }, {});
  }

  /** Signs one order's agreement; an order signed before always says so, a new signature only when asked. */
  agreementSubmit(showSuccessToast: boolean, orderNo: string): Promise<void> {
    return this.guarded(async () => {
      const answer = await this.request(
        ApiConfig.agreementSubmit,
        'post',
        { orderNo },
        { isJson: true, isShowLoading: true },
      );
      if (!isSuccess(answer)) return;
      if (textOf(asMap(answer.data).status) === AGREEMENT_SIGNED) UiDialog.showMsg('您已签订协议');
      else if (showSuccessToast) UiDialog.showMsg(`提交成功，欢迎体验${UserConstant.appName}`);
    }, undefined);
  }

  dispose(): void {
    this.unReadNum.dispose();
    super.dispose();
  }
}
