import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { LatestOnly } from '@/cy_varkel_investment/controller/result_of_condition_controller';
import { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';

/** The kind of `VarkDateEvent` that carries the fund-monitoring board's last data day. */
export const FUND_DATE_KIND = 1;
/** The board shows this many rows; "查看更多" opens the rest. */
export const FUND_LIST_LIMIT = 6;

export interface FundTactic {
  name: string;
  tacticsId: string;
  /** Theme icon key of the banner's title image. */
  titleIcon: string;
  bannerText: string;
}

export const FUND_TACTICS: readonly FundTactic[] = [
  {
    name: '抄底买入',
    tacticsId: 'Z00000003',
    titleIcon: 'fundMonitoringWx3Bg',
    bannerText: '资金监控产生抄底信号，很大概率会出现波段上涨。',
  },
  {
    name: '低位抄底',
    tacticsId: 'Z00000002',
    titleIcon: 'fundMonitoringWx2Bg',
    bannerText: '资金监控低位抄底信号，是高胜率寻找阶段转折的选股策略，策略买入后短期至中期具备上攻态势。',
  },
  {
    name: '低位绿转红',
    tacticsId: 'Z00000001',
    titleIcon: 'fundMonitoringWx1Bg',
    bannerText: '资金监控柱值低位转折，代表行情反弹或反转，此时若大盘指标处于红色阶段，胜率更高。',
  },
];

export const PERIOD_LABELS = ['近一月', '近三月', '近六月', '近一年'] as const;
const PERIOD_MONTHS: Record<string, number> = { '1': 1, '2': 3, '3': 6, '4': 12 };

/** The months of a period button's key; an unknown key is one month. */
export const periodMonthsOf = (key: string): number => PERIOD_MONTHS[key] ?? 1;

/** The button key ("1"…) of a kept period, so a group built anew shows the period the board holds. */
export function periodKeyOf(months: number): string {
  const found = Object.entries(PERIOD_MONTHS).find(([, m]) => m === months);
  return found ? found[0] : '1';
}

/** "2023-05-08" → "2023/5/8"; "" for a text that is no date. */
export function timeTrans(date: string): string {
  const parsed = WallTime.parse(date);
  return parsed ? `${parsed.year}/${parsed.month}/${parsed.day}` : '';
}

/** Decodes the list's raw body: rows and total only for a numeric `code` 0 with data; a body that fails to read throws. */
export function readFundStockList(body: unknown): { dataSize: number; rows: ResultConditionStockItemData[] } {
  if (typeof body !== 'string') throw new TypeError('No answer to the fund-monitoring list');
  const decoded: unknown = JSON.parse(body);
  if (!StructHelper.isMap(decoded)) throw new TypeError('The fund-monitoring list is no map');
  if (decoded.code !== 0 || decoded.data === null || decoded.data === undefined) return { dataSize: 0, rows: [] };
  const size = decoded.dataSize;
  if (typeof size !== 'number' || !Number.isInteger(size)) throw new TypeError('The fund-monitoring list has no size');
  if (!Array.isArray(decoded.data)) throw new TypeError('The fund-monitoring list holds no row list');
  const rows = decoded.data.map((entry) => {
    if (!StructHelper.isMap(entry)) throw new TypeError('A fund-monitoring row is not a map');
    return new ResultConditionStockItemData(entry);
  });
  return { dataSize: size, rows };
}

/** A request that threw, carried to the newest-only check so that an overtaken failure is dropped too. */
class Failed {
  constructor(readonly error: unknown) {}
}

/** The fund-monitoring board's data: the day, a tactic's picks, the market signal and the tactic's returns. */
export class FundMonitoringController extends ViewStateModel {
  tabList: { name: string; tacticsId: string }[] = [];
  boardDate = '';
  benefitData: JsonMap = {};
  signData: JsonMap = {};
  stockRows: ResultConditionStockItemData[] = [];
  sortFieldDesc = 0;
  dataSize = 0;
  tacticsIndex = 0;
  periodMonths = 1;
  private _sortField = 'chgRatio';
  private readonly latestList = new LatestOnly();
  private readonly latestSign = new LatestOnly();
  private readonly latestBenefits = new LatestOnly();

  get sortField(): string {
    return this._sortField;
  }

  set sortField(key: string) {
    this._sortField = key;
    if (this.stockRows.length > 0) void this.getStockList();
  }

  get tacticsId(): string {
    const tactic = this.tabList[this.tacticsIndex] ?? FUND_TACTICS[this.tacticsIndex] ?? FUND_TACTICS[0];
    return tactic.tacticsId;
  }

  async getFundLastDate(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.getXzqyDays, 'post', {}, { isJson: true });
      if (!isEnvelope(answer) || typeof answer.data !== 'string') throw new TypeError('No last fund-monitoring day');
      this.boardDate = answer.data;
      if (!WallTime.parse(answer.data)) throw new TypeError(`The last fund-monitoring day is no date: ${answer.data}`);
      eventBus.fire(new VarkDateEvent(answer.data, FUND_DATE_KIND));
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** A new day: its list and market signal (the returns do not depend on the day). */
  getData(date: string): void {
    this.boardDate = date;
    void this.getStockList();
    void this.getFundMonitoringSign();
  }

  getTabListLocal(): void {
    this.tabList = FUND_TACTICS.map(({ name, tacticsId }) => ({ name, tacticsId }));
  }

  async getStrategicBenefits(): Promise<void> {
    this.getTabListLocal();
    const body = { tacticsId: this.tacticsId, day: String(this.periodMonths) };
    await this.applyLatest(
      this.latestBenefits,
      () => HttpApi.requestApi(ApiConfig.getXzqyZjjkSyl, 'post', body, { isJson: true, isShowLoading: true }),
      (answer) => {
        if (!isEnvelope(answer)) throw new TypeError('No answer to the tactic returns');
        if (!isSuccess(answer) || answer.data === null || answer.data === undefined) return;
        if (!StructHelper.isMap(answer.data)) throw new TypeError('The tactic returns are no map');
        this.benefitData = answer.data;
        this.setIdle();
      },
    );
  }

  async getFundMonitoringSign(): Promise<void> {
    const path = `${ApiConfig.getDpZjjkDsb}?tbDate=${encodeURIComponent(this.boardDate)}`;
    await this.applyLatest(
      this.latestSign,
      () => HttpApi.requestApi(path, 'get', {}, { isShowLoading: true }),
      (answer) => {
        if (!isEnvelope(answer)) throw new TypeError('No answer to the market signal');
        if (!isSuccess(answer) || answer.data === null || answer.data === undefined) return;
        if (!StructHelper.isMap(answer.data)) throw new TypeError('The market signal is no map');
        this.signData = answer.data;
        this.setIdle();
      },
    );
  }

  async getStockList(): Promise<void> {
    this.getTabListLocal();
    const body = {
      tdDate: this.boardDate,
      tacticsId: this.tacticsId,
      limit: FUND_LIST_LIMIT,
      page: 1,
      field: this._sortField,
      order: this.sortFieldDesc,
    };
    await this.applyLatest(
      this.latestList,
      () =>
        HttpApi.requestApi(ApiConfig.zjjkStockList, 'post', body, {
          isJson: true,
          isShowLoading: true,
          returnString: true,
        }),
      (answer) => {
        const { dataSize, rows } = readFundStockList(answer);
        this.dataSize = dataSize;
        this.stockRows = rows;
        this.setIdle();
      },
    );
  }

  /** Applies a reply only when it answers the newest request of its kind; a reply that fails to read is the error view. */
  private async applyLatest<T>(latest: LatestOnly, load: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    await latest.run(
      () => load().catch((error: unknown) => new Failed(error)),
      (answer) => {
        try {
          if (answer instanceof Failed) throw answer.error;
          apply(answer);
        } catch (error) {
          StructHelper.showError(error);
          this.setError(error);
        }
      },
    );
  }
}
