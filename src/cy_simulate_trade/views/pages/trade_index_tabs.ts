import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

export interface TradeTab {
  name: string;
  recordId: string;
}

/** The frame's five tabs; the query tab carries the code ending 5 and the holdings tab the one ending 4. */
export const TRADE_TABS: readonly TradeTab[] = [
  { name: '买入', recordId: '20670001' },
  { name: '卖出', recordId: '20670002' },
  { name: '撤单', recordId: '20670003' },
  { name: '查询', recordId: '20670005' },
  { name: '持仓', recordId: '20670004' },
];

export const HOLD_TAB = 4;

/** The first tab of the `index` argument, a whole number or its text; anything else opens the buy tab. */
export function tabIndexOf(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (!/^\d+$/.test(text)) return 0;
  const index = Number(text);
  return index < TRADE_TABS.length ? index : 0;
}

/** The map every tab page gets: {activityInfo, stockCode, stockName}. */
export function tabArgumentsOf(args: JsonMap): JsonMap {
  const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));
  return { activityInfo: asMap(args.activityInfo), stockCode: text(args.stockCode), stockName: text(args.stockName) };
}

/** The contest's sign-in is due: opened on the holdings tab of a contest whose `isSign` reads "1". */
export function signInDue(tabIndex: number, activityInfo: JsonMap): string | null {
  if (tabIndex !== HOLD_TAB) return null;
  const activityNo = StructHelper.isEmpty(activityInfo.activityNo) ? '' : textOf(activityInfo.activityNo);
  const isSign = activityInfo.isSign === undefined ? '' : textOf(activityInfo.isSign);
  return isSign === '1' && activityNo !== '' ? activityNo : null;
}

/** What a settled move to a tab asks of the frame. */
export type TabVisit = 'same' | 'first' | 'return';

/**
 * Which tabs have been shown. A page is built the first time its tab is reached and loads itself then; a later
 * return asks it to refresh.
 */
export class TradeTabVisits {
  _tabIndex: number;
  readonly _tabLoaded: boolean[];
  /** Tabs built during a move that has not settled yet: their arrival is still a first visit. */
  private readonly building = new Set<number>();

  constructor(initialIndex: number) {
    this._tabIndex = initialIndex;
    this._tabLoaded = TRADE_TABS.map((_, i) => i === initialIndex);
  }

  /** A move towards `index` began: its page is built now, so it is on screen when the move ends. */
  reveal(index: number): boolean {
    if (this._tabLoaded[index]) return false;
    this._tabLoaded[index] = true;
    this.building.add(index);
    return true;
  }

  /** The tab bar settled on `index`. */
  settle(index: number): TabVisit {
    if (index === this._tabIndex) return 'same';
    this._tabIndex = index;
    if (this.building.delete(index)) return 'first';
    if (!this._tabLoaded[index]) {
      this._tabLoaded[index] = true;
      return 'first';
    }
    return 'return';
  }
}
