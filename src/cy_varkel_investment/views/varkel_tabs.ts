import { ProjectMap } from '@/cy_init/init/build_enums';

/** One tab of the strategy shell. */
export interface VarkelTab {
  key: 'tjxg' | 'wdcl' | 'dgjj';
  title: string;
  /** The function key of the tab's guide and body bubble. */
  bubbleKey: string;
  /** Tracking code sent when the tab becomes current. */
  eventCode: string;
}

export const VARKEL_MODULE = '骁骓启云';

const SCREENER: VarkelTab = {
  key: 'tjxg',
  title: '条件选股',
  bubbleKey: 'condition_select_stock',
  eventCode: '20390022',
};
const MY_STRATEGY: VarkelTab = { key: 'wdcl', title: '我的策略', bubbleKey: 'my_strategy', eventCode: '20390021' };
const LONELY_SWORD: VarkelTab = {
  key: 'dgjj',
  title: 'ruri',
  bubbleKey: 'alone_nine_sword_video',
  eventCode: '20390013',
};

/** The editions whose shell has no "我的策略" tab (and so no tab bar). */
export function hasNoMyStrategy(project: ProjectMap): boolean {
  return project === ProjectMap.gselka || project === ProjectMap.gbrumel;
}

export function tabsOf(project: ProjectMap): VarkelTab[] {
  return hasNoMyStrategy(project) ? [SCREENER, LONELY_SWORD] : [SCREENER, MY_STRATEGY, LONELY_SWORD];
}

/** The tab that "tabKey" names; null for none or a key without a tab. */
export function tabIndexOf(tabs: readonly VarkelTab[], tabKey: unknown): number | null {
  if (typeof tabKey !== 'string' || tabKey === '') return null;
  const index = tabs.findIndex((tab) => tab.key === tabKey);
  return index < 0 ? null : index;
}

/** The app bar's bubble of a tab: the smart-screening tip over the screener, the guide video's over the tactics. */
export function appBarBubbleKey(tab: VarkelTab): string {
  if (tab.key === 'tjxg') return 'varkel_smart_put';
  if (tab.key === 'dgjj') return 'alone_nine_sword_video';
  return '';
}

/** The body bubble of a tab, anchored at the guide strip's "查看更多"; the tactics tab has none. */
export function bodyBubbleKey(tab: VarkelTab): string {
  return tab.key === 'dgjj' ? '' : tab.bubbleKey;
}

/** The explanation document of the screener's header action. */
export function courseDocumentOf(project: ProjectMap): string {
  return hasNoMyStrategy(project) ? 'varkel_selka_or_pro_course' : 'varkel_calder_course';
}
