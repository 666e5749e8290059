/*
 * Declares the messages that parts of the app send one another over the event bus. The class
 * itself is the subscription key: useBusEvent takes one of these classes and hands its listener
 * instances with typed fields. The instances carry data and have no behaviour beyond being built,
 * so what a message leads to is decided by its listeners. Some classes have no fields at all and
 * serve as bare signals. Both imports are type-only and vanish when compiled, so this module loads
 * nothing at run time.
 */
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import type { ThemeKey } from '@/cy_theme/config/theme_key';

/** The app's lifecycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/**
 * The command is open text, so the compiler does not catch a misspelt one.
 */
export class AiPkEvent {
  constructor(readonly command: string) {}
}
export class BarrageAddEvent {
  /**
   * The field cannot be reassigned, but the map is the sender's own object, so an entry changed by
   * one listener is changed for whoever else holds it.
   */
  constructor(readonly data: JsonMap) {}
}
/**
 * Has the same shape as BarrageAddEvent, so the type checker accepts one where the other is
 * expected; only the class used with new tells them apart.
 */
export class BarrageUpAddEvent {
  constructor(readonly data: JsonMap) {}
}
export class BasicCrossEvent {
  constructor(
    readonly isShow: boolean,
    readonly returnData: JsonMap,
  ) {}
}
export class BussinessIndexTabEvent {
  constructor(readonly index: number) {}
}
export class BussinessTabbarChanged {
  constructor(readonly index: number) {}
}
export class CalendarEvent {
  constructor(readonly date: string) {}
}
export class ClassRoomChangeLockStatusEvent {
  constructor(readonly id: string) {}
}
/**
 * To give a type and keep the default jump, pass undefined in the middle: new
 * ClassRoomTabEvent('a', undefined, 2) has isJump true and type 2.
 */
export class ClassRoomTabEvent {
  constructor(
    readonly title: string,
    readonly isJump: boolean = true,
    readonly type?: number,
  ) {}
}
export class ClassRoomTabSingleEvent {
  constructor(readonly index: number) {}
}
export class ClassVideoInfoEvent {
  constructor(readonly command: string) {}
}
export class ClassVideoProgressEvent {
  constructor(
    readonly playProgress: string,
    readonly value: unknown,
  ) {}
}
/**
 * TypeScript compares classes by shape, so with no fields this type accepts an instance of any
 * other event without a compile error.
 */
export class DebugEvent {}
export class DidChangeAppLifecycle {
  constructor(readonly state: AppLifecycleState) {}
}
export class WczyColumnEvent {
  constructor(
    readonly isRefresh: boolean,
    readonly id: number,
  ) {}
}
export class DpyjHomeRefreshEvent {}
export class DpyjRefreshEvent {
  constructor(readonly key: string) {}
}
export class FieldCodeEvent {
  constructor(readonly enabled: boolean) {}
}
export class FinReportListEvent {
  constructor(
    readonly item: JsonMap,
    readonly isRefresh: boolean,
    readonly isHome: boolean,
    /** The tab whose filters `item` holds; the lists of other tabs keep their own. */
    readonly tabIndex: number,
  ) {}
}
export class FullScreenToPortrait {}
export class GlobalSearchStartEvent {
  constructor(
    readonly dataKey: string,
    readonly keywordNew: string,
  ) {}
}
export class GlobalSearchTextChangeEvent {
  constructor(readonly inputText: string) {}
}
export class H5notificationEvent {}
export class HomeClickBack {}
export class HomeWczyEvent {}
export class HomePageEvent {
  constructor(readonly index: number) {}
}
export class HomeRefreshEvent {}
export class VarkDateEvent {
  constructor(
    readonly date: string,
    readonly kind: number,
  ) {}
}
export class KFsToPortraitEvent {
  constructor(
    readonly tabIndex: number,
    readonly stockIndex: number,
    readonly isChangeStock: boolean,
  ) {}

  /**
   * Builds the event from a loosely typed map. Missing or null indices become 0, and numeric text
   * is converted; text that is not a number becomes NaN, which ?? does not replace. The flag is
   * true only for a real boolean true, so 'true' and 1 both count as false.
   */
  static fromMap(map: JsonMap): KFsToPortraitEvent {
    // With { tabIndex: '2', isChangeStock: 1 } this gives tab 2, stock 0 and false.
    return new KFsToPortraitEvent(Number(map.tabIndex ?? 0), Number(map.stockIndex ?? 0), map.isChangeStock === true);
  }
}
export class KStockInfoHeightEvent {}
export class KStockListFsEvent {
  constructor(readonly isUnfold: boolean) {}
}
export class KStockSettingEvent {
  constructor(
    readonly isChange: boolean,
    readonly type: string,
  ) {}
}
export class KStockTabMinEvent {
  constructor(
    readonly level: string,
    readonly index: number,
  ) {}
}
export class KStockTabMinFsEvent {
  constructor(
    readonly level: string,
    readonly index: number,
  ) {}
}
/**
 * Built without an argument it carries true; false has to be passed explicitly.
 */
export class KStockWarnEvent {
  constructor(readonly isSave: boolean = true) {}
}
export class KTimeLineEvent {
  constructor(readonly isRefresh: boolean) {}
}
export class KTrendTabEvent {}
export class KeyboardVisibilityEvent {
  constructor(readonly visible: boolean) {}
}
export class LeaveCommentLikeEvent {
  constructor(
    readonly id: number,
    readonly likeNum: number,
  ) {}
}
export class LeaveReplyRemoveEvent {
  constructor(
    readonly id: number,
    readonly num: number,
  ) {}
}
export class LiveAdsEvent {
  constructor(readonly adsData: JsonMap) {}
}
/**
 * An unknown id may be 5 or '5', which === treats as different, so a listener has to settle the
 * type before comparing.
 */
export class LivePlayNumEvent {
  constructor(readonly id: unknown) {}
}
export class LiveYuyueEvent {
  constructor(
    readonly id: unknown,
    readonly from?: string,
  ) {}
}
export class LiveroomScoreEvent {}
export class LoginStateChange {
  constructor(readonly isLogin: boolean) {}
}
export class LoginSucess {}
/** A route appeared or disappeared: only the quote poller whose route and indices just appeared keeps polling. */
export class MarketRefreshEvent {
  constructor(
    readonly name: string | null,
    readonly tabIndex: number,
    readonly subIndex: number,
    readonly appeared: boolean,
    readonly refreshAll: boolean,
  ) {}
}
export class MenuChangeEvent {
  constructor(readonly data: JsonList) {}
}
export class MenuIconChangeEvent {}
/**
 * Shares its name with the browser's global MessageEvent: a module that forgets the import can
 * still compile against that one and never match this class.
 */
export class MessageEvent {
  constructor(
    readonly type: number,
    readonly num: number,
  ) {}
}
export class MkIndexTabToggleEvent {
  constructor(readonly index: number) {}
}
/**
 * Null is an accepted date but must be passed; leaving the argument out does not compile.
 */
export class MkProfileEvent {
  constructor(readonly tdDate: string | null) {}
}
export class MsgSettingEvent {}
export class NoticeHomeDialog {}
export class PageAppearedEvent {
  constructor(
    readonly appeared: boolean,
    readonly index: number,
  ) {}
}
export class PaySucceedEvent {
  constructor(readonly productCode: string) {}
}
export class PopBackEvent {
  constructor(readonly isBack: boolean = true) {}
}
export class ProductIndexChangeEvent {}
export class ProductIndexEvent {}
export class RefreshH5Event {
  constructor(readonly isRefresh: boolean = true) {}
}
export class RefreshLimitsOfAuthorityEvent {
  constructor(readonly type: number) {}
}
export class RiskNameStateChange {}
export class ScreenshottingEvent {
  constructor(readonly isScreenshot: boolean = true) {}
}
export class SearchInputEvent {}
export class ServiceInputEvent {}
export class ServiceReadNumEvent {
  constructor(readonly num: number) {}
}
/** Refresh the paper-trading page of `index` (0 buy … 4 holdings), with or without the loading toast. */
export class SimulTradeRefresh {
  constructor(
    readonly index: number,
    readonly showLoading: boolean,
  ) {}
}
/** A cancelled order's sheet map handed to the buy page (`isBuy`) or the sell page, which choose its stock. */
export class SimulTradeRevokeStockEvent {
  constructor(
    readonly stockInfo: JsonMap,
    readonly isBuy: boolean,
  ) {}
}
export class StGroupEvent {}
export class StGroupNameChangeEvent {
  constructor(
    readonly group: unknown,
    readonly name: unknown,
  ) {}
}
export class StStockChangeEvent {}
export class StockCharacteristicIndicatorsSelectedEvent {
  constructor(readonly name: string) {}
}
export class StockTitleChangeEvent {
  constructor(readonly isChange: boolean = true) {}
}
/**
 * All three are text and pageType sits between the code and the name, so a wrong order compiles
 * unnoticed.
 */
export class StockToggleEvent {
  constructor(
    readonly stockCode: string,
    readonly pageType: string,
    readonly stockName: string,
  ) {}
}
export class TabEvent {}
export class TabbarResetEvent {}
export class TaskEvent {}
export class ThemeChangeEvent {
  constructor(readonly theme: ThemeKey) {}
}
export class TradeChaneEvent {
  constructor(readonly info: JsonMap) {}
}
/**
 * Omitted, keyBoardType is undefined; a given value has to be narrowed before use.
 */
export class TradeInputEvent {
  constructor(readonly keyBoardType?: unknown) {}
}
export class UnReadMsgClear {}
export class UserInfoUpdate {
  constructor(readonly userInfo: JsonMap) {}
}
export class VideoChangeEvent {
  constructor(
    readonly videoInfo: JsonMap,
    readonly isChange: boolean,
  ) {}
}
export class VideoExitEvent {
  constructor(
    readonly id: number,
    readonly viewProcess: string,
    readonly viewTime: number,
  ) {}
}
export class VideoPlayEvent {
  constructor(
    readonly url: string,
    readonly isPlay: boolean,
  ) {}
}
