import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { successData } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_user/apis/api_config';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { logLoadFailure } from '@/cy_mh_user/controller/my_controller';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const VIP_PRODUCT = { productCode: '104' };
const SHOPPING_STATUS_KEY = 'shopping_status';
const DAILY_TASKS = 2;
const SHELF = { sourceId: '1', id: '' };
const RISK_PREFIX = ' | 风险类型：';
const COUPON_DATE = 'yyyy年MM月dd日';
const PAY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '续费', 2: '复购' };
const FIRST_PURCHASE = '首购';
const FINAL_PRICE = '最终价';
const COUPON_PRICE = '券后价';

type Loader = 'user' | 'setMeal' | 'shelf' | 'guide' | 'risk' | 'tasks';

/** An answer's field of the wrong shape: the loader drops the whole answer and keeps what it shows. */
export class VipAnswerFormatError extends Error {
  constructor(field: string, value: unknown) {
    super(`The VIP zone's "${field}" has the wrong type: ${JSON.stringify(value)}`);
    this.name = 'VipAnswerFormatError';
  }
}

function ensure<T>(field: string, value: unknown, ok: (v: unknown) => v is T): T {
  if (!ok(value)) throw new VipAnswerFormatError(field, value);
  return value;
}
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isMapList = (v: unknown): v is JsonMap[] => Array.isArray(v) && v.every(StructHelper.isMap);
const textIn = (map: JsonMap, key: string): string =>
  map[key] === null || map[key] === undefined ? '' : textOf(map[key]);
const dotted = (date: string): string => date.replaceAll('-', '.');

/** The data of a success answer when it is not empty; null otherwise. */
function filledData(answer: unknown): unknown {
  const data = successData(answer);
  return StructHelper.isEmpty(data) ? null : data;
}

/** The modules of the set-meal answer and the number the user owns; a malformed list refuses the answer. */
export function modulesOf(data: JsonMap): { modules: JsonMap[]; boughtCount: number } {
  const modules = data.setMealModuleVOS === undefined || data.setMealModuleVOS === null ? [] : data.setMealModuleVOS;
  const list = ensure('setMealModuleVOS', modules, isMapList);
  let boughtCount = 0;
  for (const module of list) {
    if (module.isBuy === undefined || module.isBuy === null) continue;
    boughtCount += ensure('isBuy', module.isBuy, (v): v is number => Number.isInteger(v));
  }
  return { modules: list, boughtCount };
}

/**
 * The VIP zone tab's state: greeting, membership, price, modules, tasks and gifts, and the store flag
 * `shopping_status`. Each loader writes only its own fields and only for its newest request: an answer to an
 * older request (before a logout, a login or another refresh) is dropped, so it never lands on the next user's tab.
 */
export class VipZoneController extends ViewStateModel {
  statusText = '';
  offerHint = '';
  payTypeText = FIRST_PURCHASE;
  endDate = '';
  displayName = '';
  modules: JsonMap[] = [];
  boughtCount = 0;
  gifts: JsonList = [];
  tasks: JsonMap[] = [];
  listPrice = 0;
  payPrice = 0;
  priceLabel = FINAL_PRICE;
  couponAmount = 0;
  riskText = '';
  riskTypeName = '';
  testTime = '';
  storeVisible = false;

  private readonly runs = new Map<Loader, number>();

  /** Starts a loader's request; the check answers whether that request is still the loader's newest. */
  private begin(loader: Loader): () => boolean {
    const run = (this.runs.get(loader) ?? 0) + 1;
    this.runs.set(loader, run);
    return () => !this.disposed && this.runs.get(loader) === run;
  }

  private reset(): void {
    Object.assign(this, {
      statusText: '',
      offerHint: '',
      payTypeText: FIRST_PURCHASE,
      endDate: '',
      displayName: '',
      modules: [],
      boughtCount: 0,
      gifts: [],
      tasks: [],
      listPrice: 0,
      payPrice: 0,
      priceLabel: FINAL_PRICE,
      couponAmount: 0,
      riskText: '',
      riskTypeName: '',
      testTime: '',
      storeVisible: false,
    });
  }

  private recomposeStatus(): void {
    this.statusText = this.endDate + this.riskText;
  }

  /**
   * Resets every field and starts the six loaders, none waiting for another; `isPageInit` changes nothing. The
   * promise settles when all six have (callers need not wait for it).
   */
  initData(_options: { isPageInit?: boolean } = {}): Promise<void> {
    this.reset();
    this.notifyListeners();
    return this.refresh({ showGuideLoading: true });
  }

  /** The six loaders again, the fields kept (the tab being shown once more). */
  async refresh({ showGuideLoading = false }: { showGuideLoading?: boolean } = {}): Promise<void> {
    await Promise.all([
      this.initUserInfoDate(),
      this.getVipFuncItemList(),
      this.getScoreShelf(),
      this.getProductGuideInfoNew({ showLoading: showGuideLoading }),
      this.checkUserIsTest(),
      this.appGetUserTask(),
    ]);
  }

  /** Runs one loader: its request is superseded by any newer one of the same loader; failures are logged. */
  private async run(loader: Loader, body: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    const isCurrent = this.begin(loader);
    try {
      await body(isCurrent);
    } catch (error) {
      if (!isCurrent()) return;
      logLoadFailure(error);
    }
    if (isCurrent()) this.setIdle();
  }

  /** Waits for a request; whether it answered or failed, `onReturn` runs first while the request is the newest. */
  private async settled<T>(request: Promise<T>, isCurrent: () => boolean, onReturn: () => void): Promise<T> {
    try {
      return await request;
    } finally {
      if (isCurrent()) onReturn();
    }
  }

  initUserInfoDate(): Promise<void> {
    return this.run('user', async (isCurrent) => {
      await MhUserHelper.refreshUserInfo();
      if (!isCurrent()) return;
      if (UserHelper.isLogin()) {
        const user = MhUserHelper.getUserModel();
        this.displayName = user.nickName ? user.nickName : (user.mphone ?? '');
        if (!MhUserHelper.isVip()) {
          this.endDate = '您还未开通VIP会员';
          this.offerHint = '开通会员享受更多权益';
        }
      } else {
        this.endDate = '开通VIP尊享更多特权';
        this.offerHint = '登录查看更多优惠';
        this.displayName = '游客';
      }
      this.recomposeStatus();
    });
  }

  /** The membership's end, the modules and the store flag; only a well-formed answer touches `shopping_status`. */
  getVipFuncItemList(): Promise<void> {
    return this.run('setMeal', async (isCurrent) => {
      const answer = await this.settled(
        HttpApi.instance.requestApi(ApiConfig.getSetMealAndModulesForUser, 'post', VIP_PRODUCT),
        isCurrent,
        () => {
          this.storeVisible = false;
        },
      );
      if (!isCurrent()) return;
      const data = filledData(answer);
      if (StructHelper.isMap(data)) {
        const { modules, boughtCount } = modulesOf(data);
        if (MhUserHelper.isVip()) {
          const end = textIn(data, 'endDate');
          this.endDate = end === '' ? '' : `有效期至${dotted(end)}`;
        }
        this.modules = modules;
        this.boughtCount = boughtCount;
        const open = ensure('hasMhSc', data.hasMhSc, isBool);
        this.storeVisible = open;
        await SpHelper.setBool(SHOPPING_STATUS_KEY, open);
      }
      this.recomposeStatus();
    });
  }

  getProductGuideInfoNew({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.run('guide', async (isCurrent) => {
      const request = HttpApi.instance.requestApi(ApiConfig.getProductGuideInfoNew, 'get', VIP_PRODUCT, {
        isShowLoading: showLoading,
      });
      const answer = await this.settled(request, isCurrent, () => {
        this.priceLabel = FINAL_PRICE;
      });
      if (!isCurrent()) return;
      const data = filledData(answer);
      if (!StructHelper.isMap(data)) return;
      const listPrice = ensure('originalPrice', data.originalPrice, isNumber);
      ensure('discountPrice', data.discountPrice, isNumber);
      const payPrice = ensure('payMoney', data.payMoney, isNumber);
      this.payTypeText = PAY_TYPE_TEXT[data.payType as number] ?? FIRST_PURCHASE;
      this.listPrice = listPrice;
      this.payPrice = payPrice;
      if (!UserHelper.isLogin()) return;
      this.couponAmount =
        data.reductionMoney === undefined || data.reductionMoney === null ? 0 : Number(data.reductionMoney);
      if (!(this.couponAmount > 0)) return;
      const validity = textIn(data, 'couponValidity');
      const date = validity === '' ? '' : DateHelper.getYourselfFormatTime(validity, COUPON_DATE);
      this.offerHint = `${this.couponAmount}元优惠券(有效期至${date})`;
      this.priceLabel = COUPON_PRICE;
    });
  }

  /** The user's last risk assessment (not a test account); a visitor sends nothing. */
  checkUserIsTest({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.run('risk', async (isCurrent) => {
      if (!UserHelper.isLogin()) return;
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.checkUserIsTest,
        'post',
        {},
        { isShowLoading: showLoading },
      );
      if (!isCurrent()) return;
      const data = filledData(answer);
      if (StructHelper.isMap(data)) {
        if ('testResult' in data) {
          this.riskTypeName = textIn(data, 'testResult');
          this.testTime = textIn(data, 'createdTime');
          this.riskText = RISK_PREFIX + this.riskTypeName;
        } else {
          this.riskText = RISK_PREFIX;
        }
      }
      this.recomposeStatus();
    });
  }

  appGetUserTask(): Promise<void> {
    return this.run('tasks', async (isCurrent) => {
      const request = HttpApi.instance.requestApi(ApiConfig.appGetUserTask, 'post', {
        taskType: DAILY_TASKS,
        vip: UserHelper.isLogin() && MhUserHelper.isVip(),
      });
      const answer = await this.settled(request, isCurrent, () => {
        this.tasks = [];
      });
      if (!isCurrent()) return;
      const data = filledData(answer);
      if (!StructHelper.isMap(data) || StructHelper.isEmpty(data.taskList)) return;
      this.tasks = ensure('taskList', data.taskList, isMapList);
    });
  }

  getScoreShelf(): Promise<void> {
    return this.run('shelf', async (isCurrent) => {
      const answer = await HttpApi.instance.requestApi(ApiConfig.queryPresentOnShelfAll, 'post', SHELF);
      if (!isCurrent()) return;
      const data = filledData(answer);
      if (Array.isArray(data)) this.gifts = data;
    });
  }
}
