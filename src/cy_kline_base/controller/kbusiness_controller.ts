/** The latest deals of one security for the tick panel beside the time-sharing chart; each answer replaces the list. */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper, parseDecimal } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

/** The panel's timer. */
export const TICK_POLL_MS = 5000;
const PAGE_SIZE = 20;

/** Direction codes of the quote lists: 2 drawn in the rise colour, 1 in the fall colour, 0 neutral. */
export const DealStatus = { neutral: 0, fall: 1, rise: 2 } as const;

export interface BusinessDeal {
  Time: unknown;
  Price: unknown;
  showPrice: string;
  /** Lots: bonds trade ten to a lot, everything else a hundred. */
  Vol: number;
  status: number;
}

const statusOf = (dealDir: unknown): number =>
  dealDir === 0 ? DealStatus.fall : dealDir === 1 ? DealStatus.rise : DealStatus.neutral;

/** One display deal per raw deal, in the server's order; a raw deal that is not a map throws. */
export function formatBusinessData(rows: readonly unknown[], type: KLineJumpType | null | undefined): BusinessDeal[] {
  const decimal = type === KLineJumpType.fund || type === KLineJumpType.bond ? 3 : 2;
  const divisor = type === KLineJumpType.bond ? 10 : 100;
  return rows.map((row) => {
    if (!StructHelper.isMap(row)) throw new TypeError('a deal is not a map');
    return {
      Time: row.Time,
      Price: row.Price,
      showPrice: MathHelper.toDoubleFixed(row.Price, { decimal }),
      Vol: Math.trunc(parseDecimal(row.TickVol ?? 0) / divisor),
      status: statusOf(row.DealDir),
    };
  });
}

/** "HH:mm" of a deal's time text: characters 9 to 12 hold the hour and minute. */
export function dealClock(time: unknown): string {
  const text = String(time ?? '');
  return `${text.slice(8, 10)}:${text.slice(10, 12)}`;
}

export class KBusinessController extends RefreshListModel<BusinessDeal> {
  preClose = 0;
  private _allData: unknown[] = [];
  /** A tick is skipped while the last request is out; an answer for a code the panel left is dropped. */
  readonly pollGate = new PollGate();
  private _view = '';

  constructor() {
    super();
    this.pageSize = PAGE_SIZE;
  }

  get allData(): unknown[] {
    return this._allData;
  }

  /** The list has no pages. */
  async loadData(_args: { pageNum: number }): Promise<BusinessDeal[]> {
    return [];
  }

  /** The panel's first load: runs even while a tick's request is out. */
  async getBusinessData(code: string, type: KLineJumpType | null | undefined): Promise<void> {
    this.enterView(code, type);
    await this.pollGate.run(() => this.fetch(code, type), { always: true });
  }

  /** A timer tick: nothing while the market-refresh flag is off or the previous request is still out. */
  async refreshBusinessData(code: string, type: KLineJumpType | null | undefined): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    this.enterView(code, type);
    await this.pollGate.run(() => this.fetch(code, type));
  }

  formatBusinessData(rows: readonly unknown[], type: KLineJumpType | null | undefined): BusinessDeal[] {
    return formatBusinessData(rows, type);
  }

  private async fetch(code: string, type: KLineJumpType | null | undefined, context?: RetryContext): Promise<void> {
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.tick,
        'get',
        { code },
        { hostType: ApiHostType.newmarket, header: ConvertsHelper.getKLineCacheToken() },
      );
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.fetch(code, type, renewed),
        (envelope) => this.apply(envelope, type),
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Fields are written in this order, so a failure keeps what was written before it; nobody is notified then. */
  private apply(envelope: QuoteAnswer, type: KLineJumpType | null | undefined): void {
    const data = isEnvelope(envelope) && StructHelper.isMap(envelope.data) ? (envelope.data as JsonMap) : null;
    const rows = data?.Rows;
    if (!Array.isArray(rows)) throw new TypeError('the answer holds no deals');
    this._allData = rows;
    this.preClose = parseDecimal(data?.PreClose);
    this.list = formatBusinessData(rows, type);
    this.notifyListeners();
  }

  /** Another code or type drops the answers still out for the old one. */
  private enterView(code: string, type: KLineJumpType | null | undefined): void {
    const view = `${code}|${type}`;
    if (view !== this._view) this.pollGate.newView();
    this._view = view;
  }
}
