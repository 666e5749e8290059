/** The opening call auction of one stock, one item a 3-second slot from 09:15:00, and its price-change range. */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { keepLongIntegers } from '@/cy_kline_base/helper/long_integer_json';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { AuctionItemModel, AuctionModel, type Stamp } from '@/cy_kline_base/model/auction_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const SLOT_MS = 3000;
/** 09:15:00 to 09:24:57. */
export const AUCTION_SLOTS = 200;
const MIN_RANGE_SHARE = 0.01;
/** yyyyMMddHHmmss of a 17-digit stamp; the milliseconds are not read. */
const STAMP_DIGITS = 14;
const STAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

const quoteOptions = () => ({ hostType: ApiHostType.newmarket, header: ConvertsHelper.getKLineCacheToken() });

/**
 * The instant of a yyyyMMddHHmmssSSS stamp read on the UTC+8 wall clock. The stamps exceed the safe integers, so
 * the digits are read from the text, and only the first 14 of them.
 */
export function getDateMilliseconds(stamp: number | string | null | undefined): number {
  const digits = stamp === null || stamp === undefined ? '' : String(stamp).trim().slice(0, STAMP_DIGITS);
  const m = STAMP.exec(digits);
  const wall = m ? WallTime.parse(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}`) : null;
  if (!wall) throw new RangeError(`Not a time stamp: "${stamp}"`);
  return wall.toInstant();
}

/** 09:15:00 and 09:25:00 (UTC+8) of the day of an instant. */
export function getKAuctionStartTime(ms: number): { startMs: number; endMs: number } {
  const day = WallTime.fromInstant(ms).format('yyyy-MM-dd');
  const at = (clock: string) => (WallTime.parse(`${day} ${clock}`) as WallTime).toInstant();
  return { startMs: at('09:15:00'), endMs: at('09:25:00') };
}

/** The 17-digit stamp of a slot start, as the service writes its own (exact as a double: it ends in 000). */
const stampOf = (ms: number) => Number(`${WallTime.fromInstant(ms).format('yyyyMMddHHmmss')}000`);

/**
 * One item per 3-second slot from 09:15:00 up to the slots begun by the answer's time (all 200 after the auction,
 * before it and on a closed day); a slot the service left out carries the last price with no volume.
 */
export function formatKAuctionData(model: AuctionModel, isOpenDay = NetworkHelper.getOpenDayStatus()): AuctionModel {
  const now = getDateMilliseconds(model.currentTime);
  let window = getKAuctionStartTime(now);
  if (model.list.length === 0) return model;
  const firstMs = getDateMilliseconds(model.list[0].time);
  // The answer holds an earlier day's auction.
  if (firstMs < window.startMs) window = getKAuctionStartTime(firstMs);
  const { startMs, endMs } = window;
  const bySlot = new Map<number, AuctionItemModel>();
  for (const item of model.list) bySlot.set(Math.floor((getDateMilliseconds(item.time) - startMs) / SLOT_MS), item);
  const during = now < endMs && now >= startMs && isOpenDay;
  const n = during ? Math.floor((now - startMs) / SLOT_MS) : AUCTION_SLOTS;
  let carried = model.preClose;
  const items: AuctionItemModel[] = [];
  for (let k = 0; k < n; k += 1) {
    const item = bySlot.get(k);
    if (item) {
      carried = item.newPrice;
      items.push(item);
      continue;
    }
    items.push(
      AuctionItemModel.fromMap({
        stockCode: '',
        Time: stampOf(startMs + SLOT_MS * k),
        Director: 1,
        MatchVol: 0,
        UnMatchVol: 0,
        Amt: 0,
        NewPrice: carried,
      }),
    );
  }
  return new AuctionModel(items, model.currentTime, model.preClose);
}

/** The largest distance of the auction's prices from the previous close, at least one percent of it. */
export function auctionMaxChangePrice(model: AuctionModel): number {
  if (model.list.length === 0) return 0;
  const pc = model.preClose;
  const { max, min } = StructHelper.getListMaxMin(model.list.map((item) => item.newPrice));
  const h = Math.max(Math.abs(max - pc), Math.abs(min - pc));
  return Math.max(h, pc * MIN_RANGE_SHARE);
}

export class KAuctionController extends ViewStateModel {
  auctionModel: AuctionModel = AuctionModel.fromMap({ CurrentTime: 0, List: [], PreClose: 0 });
  maxChangePrice = 0;

  /** A poll is skipped while the last one is out; an answer for a code the page has left is dropped. */
  readonly pollGate = new PollGate();
  private _view = '';

  async initTimeData(code: string, type: KLineJumpType | null | undefined): Promise<void> {
    this.enterView(code, type);
    try {
      await this.getAuctionData(code, { stockType: type });
    } catch (error) {
      this.setError(error);
    }
  }

  async initMarkRealTimeData(code: string, range: number, type: KLineJumpType | null | undefined): Promise<void> {
    await this.initTimeData(code, type);
    this.setPriceData(Math.max(range, this.maxChangePrice));
  }

  async refreshTimeData(code: string, type: KLineJumpType | null | undefined): Promise<void> {
    this.enterView(code, type);
    try {
      const done = await this.pollGate.run(() => this.getAuctionData(code, { stockType: type }));
      if (isDropped(done)) return;
      this.notifyListeners();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Stocks only; the apply step does not notify. */
  async getAuctionData(
    code: string,
    { stockType = KLineJumpType.none }: { stockType?: KLineJumpType | null } = {},
    context?: RetryContext,
  ): Promise<void> {
    if (stockType !== KLineJumpType.stock) return;
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.auction,
        'get',
        { offset: 0, code, section: 1 },
        { ...quoteOptions(), specialUrlHandle: keepLongIntegers },
      );
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.getAuctionData(code, { stockType }, renewed),
        (envelope) => this.applyAuction(envelope),
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private applyAuction(envelope: QuoteAnswer): void {
    const data = dataOf(envelope);
    const model = this._formatKAuctionData(AuctionModel.fromMap(data));
    const range = auctionMaxChangePrice(model);
    this.auctionModel = model;
    this.maxChangePrice = range;
  }

  setPriceData(value: number): void {
    this.maxChangePrice = value;
    this.notifyListeners();
  }

  getMaxChangePrice(): number {
    return auctionMaxChangePrice(this.auctionModel);
  }

  _formatKAuctionData(model: AuctionModel): AuctionModel {
    return formatKAuctionData(model);
  }

  getKAuctionStartTime(ms: number): { startMs: number; endMs: number } {
    return getKAuctionStartTime(ms);
  }

  getDateMilliseconds(stamp: Stamp): number {
    return getDateMilliseconds(stamp);
  }

  /** Another code or type drops the answers still out for the old one. */
  private enterView(code: string, type: KLineJumpType | null | undefined): void {
    const view = `${code}|${type}`;
    if (view !== this._view) this.pollGate.newView();
    this._view = view;
  }
}

/** An answer counts only with a `data` map; anything else is an error the caller prints. */
export function dataOf(answer: QuoteAnswer): JsonMap {
  if (!isEnvelope(answer) || !isSuccess(answer)) throw new Error(`failed answer ${describe(answer)}`);
  const data = answer.data;
  if (!StructHelper.isMap(data)) throw new Error('answer data is not a map');
  return asMap(data);
}

function describe(answer: QuoteAnswer): string {
  return isEnvelope(answer) ? `${answer.code} ${answer.message ?? ''}`.trim() : 'none';
}
