import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { HttpApi } from '@/cy_helper/base/http_api';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, type DateInput, type WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** Up/down direction of a change. */
export const KStockStatus = { flat: 0, down: 1, up: 2 } as const;

/** A change as a quote shows it: its text and the direction that colours it, both from the same rounded number. */
export interface SignedChange {
  text: string;
  status: number;
}

export interface SignedChangeOptions {
  decimal?: number;
  /** Appended to a number: "%" for a rate. */
  suffix?: string;
  /** "+" before a rise. */
  plus?: boolean;
}

const NO_CHANGE: SignedChange = { text: '--', status: 0 };

/** A trading-session window in time-of-day numbers (9.3 for 09:30). */
export interface Session {
  start: number;
  end: number;
}

/** Paging window: `pageSize` is the 1-based page number, `pageNumber` the page length. */
export interface PageWindow {
  pageSize: number;
  pageNumber: number;
  startIndex: number;
  endIndex: number;
}

const NEW_MARKET_TOKEN_KEY = 'new_market_token';

/** Non-negative remainder, as the paging rules expect. */
const modulo = (a: number, b: number) => ((a % b) + b) % b;

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function rateNumber(value: unknown): number {
  const text = textOf(value).replaceAll('+', '').replaceAll('%', '').trim();
  return text === '' || text === '--' ? 0 : Number(text);
}

function liveStatusOf(record: JsonMap): { status: number; name: string; desc: string } {
  const watched = 'visitedNum' in record ? `・${textOf(record.visitedNum)}人观看` : '';
  const liveStatus = textOf(record.liveStatus);
  if (liveStatus === '1') return { status: 3, name: '直播中', desc: watched };
  if (liveStatus === '3') return { status: 4, name: '回看', desc: watched };
  if (record.booSubscription === false) return { status: 1, name: '预约', desc: '・敬请期待' };
  return { status: 2, name: '已预约', desc: '・敬请期待' };
}

/** Server values turned into what screens show: directions, rate texts, session tests, cards and paging. */
export class ConvertsHelper {
  static msgToFriendlyDesc(message: string | null | undefined): string {
    if (message === null || message === undefined) return '';
    return String(message).replaceAll('系统异常', '网络异常');
  }

  static getKStockStatus(value: unknown): number {
    if (StructHelper.isEmpty(value) || textOf(value) === '--') return KStockStatus.flat;
    // A rate text ("-0.69%", "+1.2%") reads as its number: "0.0%" is flat, not a fall.
    const number = Number(textOf(value).trim().replace(/^\+/, '').replace(/%$/, ''));
    if (number > 0) return KStockStatus.up;
    if (number < 0 || Number.isNaN(number)) return KStockStatus.down;
    return KStockStatus.flat;
  }

  /**
   * The one way a signed change is shown: "-" before a fall, a "+" before a rise only when asked, no sign on a change
   * that rounds to zero, and the direction of the number as shown (so "0.00%" is flat). Empty, "--" or no number: "--".
   */
  static signedChange(
    value: unknown,
    { decimal = 2, suffix = '', plus = false }: SignedChangeOptions = {},
  ): SignedChange {
    if (StructHelper.isEmpty(value) || textOf(value).trim() === '--') return NO_CHANGE;
    const number = typeof value === 'number' ? value : rateNumber(value);
    if (!Number.isFinite(number)) return NO_CHANGE;
    const rounded = Number(number.toFixed(decimal));
    const status = rounded > 0 ? KStockStatus.up : rounded < 0 ? KStockStatus.down : KStockStatus.flat;
    const digits = Math.abs(rounded).toFixed(decimal);
    const sign = status === KStockStatus.down ? '-' : status === KStockStatus.up && plus ? '+' : '';
    return { text: `${sign}${digits}${suffix}`, status };
  }

  static getKStockColor(status: number, { flatColor }: { flatColor?: MyColor } = {}): string {
    if (status === KStockStatus.up) return ColorHelper.getThemeColor(MyColor.stockUpColor);
    if (status === KStockStatus.down) return ColorHelper.getThemeColor(MyColor.stockDownColor);
    return ColorHelper.getThemeColor(flatColor ?? MyColor.stockFlatColor);
  }

  static getKStockColorByValue(value: unknown, { flatColor }: { flatColor?: MyColor } = {}): string {
    const number = rateNumber(value);
    if (number > 0) return ColorHelper.getThemeColor(MyColor.stockUpColor);
    if (number < 0) return ColorHelper.getThemeColor(MyColor.stockDownColor);
    return ColorHelper.getThemeColor(flatColor ?? MyColor.stockFlatColor);
  }

  static getChangeRateWithPlus(rate: string | null | undefined): string {
    if (StructHelper.isEmpty(rate)) return '0.00%';
    const number = rateNumber(rate);
    return `${number > 0 ? '+' : ''}${number.toFixed(2)}%`;
  }

  /** In the session on a trading day only. */
  static checkSectionTime(session: Session, { nowTime }: { nowTime?: number } = {}): boolean {
    if (!NetworkHelper.getOpenDayStatus()) return false;
    return ConvertsHelper.checkIsNowSectionTime(session, { nowHourTime: nowTime });
  }

  /** Strictly inside the session (both bounds excluded), on the given time or the server clock. */
  static checkIsNowSectionTime(session: Session, { nowHourTime }: { nowHourTime?: number } = {}): boolean {
    const x = nowHourTime ?? DateHelper.getSystemDateTime()?.timeOfDay;
    if (x === undefined) return false;
    return session.start < x && x < session.end;
  }

  static getKLineCacheToken(): Record<string, string> {
    return { Authorization: `Bearer ${SpHelper.getString(NEW_MARKET_TOKEN_KEY)}` };
  }

  static getDateGroupCacheToken(): Record<string, string> {
    return { DataToken: `Bearer ${SpHelper.getString(NEW_MARKET_TOKEN_KEY)}` };
  }

  /** The live-room address with the user's parameters; every appended value is URL-encoded. */
  static getLiveUrl(address: string, phone: string, phoneMw: string, ucId: string, nickName: string): string {
    const timestamp = DateHelper.getTimeStamp();
    const token = UserHelper.getLiveToken(timestamp);
    const phoneParam = StructHelper.isEmpty(phoneMw) ? utf8Base64(phone ?? '') : phoneMw;
    const enc = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value));
    let url = `${address}&phone=${enc(phoneParam)}&zname=${enc(nickName)}&timestamp=${enc(timestamp)}&token=${enc(token)}`;
    if (!StructHelper.isEmpty(ucId)) url += `&ucid=${enc(ucId)}`;
    return url;
  }

  /** The news detail page; the appended values are URL-encoded. */
  static getNewsDetailUrl(
    code: string,
    source: string | number,
    { fromPage = '' }: { fromPage?: string } = {},
  ): string {
    const base = HttpApi.instance.getBaseHost(ApiHostType.webBusiness);
    const from = fromPage === '' ? '' : `&from=${encodeURIComponent(fromPage)}`;
    return `${base}detail?source=${encodeURIComponent(String(source))}&code=${encodeURIComponent(code)}${from}`;
  }

  static getNewsPic(path: string): string {
    return `${HttpApi.instance.getBaseHost(ApiHostType.newsImgHost)}${path}`;
  }

  static formatBestNewLiveData(record: JsonMap | null | undefined): JsonMap {
    if (!record || !('videoTitle' in record)) return {};
    const { status, name, desc } = liveStatusOf(record);
    return {
      id: textOf(record.id),
      video_title: textOf(record.videoTitle),
      room_id: record.liveUrl ?? null,
      video_type: textOf(record.videoType),
      start_time: record.startTime ?? null,
      video_banner_url: record.videoBannerUrl ?? null,
      show_desc: desc,
      course_remarks: record.courseRemarks ?? null,
      lecturer_name: record.lecturerName ?? null,
      live_status: status,
      live_status_name: name,
      show_time: record.showTime ?? null,
      can_to: record.entranceFlag ?? null,
      entrance_time: record.entranceTime ?? null,
      classes_time: record.startTime ?? null,
      columnId: record.columnId ?? null,
      entranceFlag: record.entranceFlag ?? null,
    };
  }

  static formatAdsToShow(records: JsonList): JsonMap[] {
    return StructHelper.dy2Map(records)
      .filter((record) => !StructHelper.isEmpty(record.banner_image))
      .map((record) => ({
        imageUrl: record.banner_image,
        linkUrl: record.url ?? null,
        description: record.description ?? '',
        id: record.id ?? '',
        appIsSupportVersion: record.appIsSupportVersion ?? 1,
      }));
  }

  static getPageNum(start: number, end: number, total: number): PageWindow {
    const length = end - start;
    let pageNumber: number;
    let pageSize = 1;
    if (total === 0) pageNumber = length;
    else if (total < length) pageNumber = total;
    else {
      pageNumber = ConvertsHelper.getNowPageNum(start, end, length);
      pageSize = pageNumber === 0 ? 1 : Math.floor(start / pageNumber) + 1;
    }
    const startIndex = pageNumber === 0 ? 1 : modulo(start, pageNumber);
    return { pageSize, pageNumber, startIndex, endIndex: startIndex + length };
  }

  /** The smallest page length, from `first` up, whose page holding row `end` also holds row `start`. */
  static getNowPageNum(start: number, end: number, first: number): number {
    // Beyond end + 1 no length can do better; the bound also stops a negative start from looping for ever.
    const limit = Math.max(end, 0) + 1;
    for (let length = first; ; length++) {
      if (length === 0 || Math.ceil(end / length) < 0 || length >= limit) return length;
      const q = Math.floor(end / length);
      if (q * length <= start && (q + 1) * length >= end) return length;
    }
  }

  static jsonCopy<T>(value: T): T {
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** The same calendar day at 00:00. */
  static formatDateToDay(dateTime: DateInput): WallTime {
    return DateHelper.getGMT8(dateTime).startOfDay();
  }
}
