import type { ComponentType } from 'react';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';

/*
 * Operations of feature packages that the UI kit's prompts and pop-ups call. The kit sits below those packages, so
 * it reaches them through this table, which each package fills at start-up; until then an entry prints and does
 * nothing (a view entry draws nothing).
 */

export interface JumpPayOptions {
  source?: string;
  url?: string | null;
  productBuyCode?: string | null;
  productName?: string | null;
  callback?: () => void;
}

export interface CheckLoginOptions {
  callback?: (isLogin: boolean) => void;
  showAffirmDialog?: boolean;
}

export interface NewStockAlertProps {
  stockList: JsonMap[];
  onClose: () => void;
}

export interface ScoreAddedAlertProps {
  score: string;
}

export interface GiftBoxAlertProps {
  onOpen: () => void;
}

export interface GiftBoxOpenAlertProps {
  prizeName: string;
  onReceive: () => void;
}

export interface NeighbourHooks {
  /** The login guard (`MhUserHelper.checkLogin`). */
  checkLogin(options?: CheckLoginOptions): boolean;
  loginedToDo(action: () => void, options?: { showAffirmDialog?: boolean }): boolean;
  /** The chat app's link share (`ShareHelper.jShareToShare`). */
  jShareToShare(toFriend: boolean, options: { sendData: JsonMap }): Promise<void>;
  /** The pop-up fetch and the acted-on record of the app-wide controller. */
  getAds(options?: { position?: number; isSplash?: boolean }): Promise<JsonMap>;
  closeAds(serialNo: string, dialogType: unknown): Promise<void>;
  jumpPay(options?: JumpPayOptions): void;
  jumpChat(options?: { arguments?: JsonMap; callback?: () => void }): void;
  playIdSpecifiedCourseVideo(id: string): void;
  anxinToOpen(): void;
  isTradeJump(url: string): boolean;
  getDpMsgListNew(): Promise<JsonList>;
  MkNewStockSubscribeAlert: ComponentType<NewStockAlertProps>;
  ScoreAddedAlert: ComponentType<ScoreAddedAlertProps>;
  SurpriseGiftBoxAlert: ComponentType<GiftBoxAlertProps>;
  SurpriseGiftBoxOpenAlert: ComponentType<GiftBoxOpenAlertProps>;
}

/** Prints that an entry is used before its package installed it, and answers `answer`. */
function missing<T>(name: string, answer: T): T {
  console.warn(`${name} is not installed`);
  return answer;
}

const Nothing = () => null;

const defaults: NeighbourHooks = {
  checkLogin: () => missing('checkLogin', false),
  loginedToDo: () => missing('loginedToDo', false),
  jShareToShare: async () => missing('jShareToShare', undefined),
  getAds: async () => missing('getAds', {}),
  closeAds: async () => missing('closeAds', undefined),
  jumpPay: () => missing('jumpPay', undefined),
  jumpChat: () => missing('jumpChat', undefined),
  playIdSpecifiedCourseVideo: () => missing('playIdSpecifiedCourseVideo', undefined),
  anxinToOpen: () => missing('anxinToOpen', undefined),
  isTradeJump: () => missing('isTradeJump', false),
  getDpMsgListNew: async () => missing('getDpMsgListNew', []),
  MkNewStockSubscribeAlert: Nothing,
  ScoreAddedAlert: Nothing,
  SurpriseGiftBoxAlert: Nothing,
  SurpriseGiftBoxOpenAlert: Nothing,
};

/** The installed operations; read an entry at call time, never keep it. */
export const neighbourHooks: NeighbourHooks = { ...defaults };

export function installNeighbourHooks(entries: Partial<NeighbourHooks>): void {
  Object.assign(neighbourHooks, entries);
}

/** Back to the defaults (tests). */
export function resetNeighbourHooks(): void {
  Object.assign(neighbourHooks, defaults);
}
