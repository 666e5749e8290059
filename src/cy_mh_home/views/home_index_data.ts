import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { homeFunctions } from '@/cy_mh_home/base/home_constants';
import { HomeCacheKey } from '@/cy_mh_home/controller/home_new_controller';

/** The information tab ids that have a page. */
export const INFO_TAB_IDS: readonly number[] = [71, 72, 73, 74, 75];
const EVENT_DRIVEN_TITLE = '事件驱动';

/** The stored template, or an empty list when none (or something that is not a list) is stored. */
export function storedTemplate(): JsonList {
  try {
    const stored = SpHelper.getList(HomeCacheKey.template);
    return Array.isArray(stored) ? stored : [];
  } catch {
    return [];
  }
}

/** The module entries in force: the stored template when it has entries, else the default; maps only. */
export function homeTemplateEntries(stored: JsonList = storedTemplate()): JsonMap[] {
  const list = stored.length > 0 ? stored : (homeFunctions as JsonList);
  return list.filter((entry): entry is JsonMap => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

export interface InfoTab {
  title: string;
  id: number;
}

function lastContent(list: readonly unknown[]): unknown {
  const last = list[list.length - 1];
  return typeof last === 'object' && last !== null ? (last as JsonMap).content : undefined;
}

/**
 * The information tabs: the last template entry's `content`, else the default's; without the event-driven tab and
 * without any id that has no page. An element of the wrong shape (title not a text, id not an integer) is dropped.
 */
export function getTabBarViewData(stored: JsonList = storedTemplate()): InfoTab[] {
  let pairs: InfoTab[] = [];
  if (stored.length > 0) pairs = pairsOf(lastContent(stored));
  if (pairs.length === 0) pairs = pairsOf(lastContent(homeFunctions as JsonList));
  return pairs.filter((tab) => tab.title !== EVENT_DRIVEN_TITLE).filter((tab) => INFO_TAB_IDS.includes(tab.id));
}

/** The well-formed {title, id} elements of a `content` list, in order. */
function pairsOf(content: unknown): InfoTab[] {
  const tabs: InfoTab[] = [];
  if (!Array.isArray(content)) return tabs;
  for (const item of content) {
    if (typeof item !== 'object' || item === null) continue;
    const { title, id } = item as JsonMap;
    if (typeof title === 'string' && typeof id === 'number' && Number.isInteger(id)) tabs.push({ title, id });
  }
  return tabs;
}

/** The message badge: none at 0 (or below), a narrow label up to 9, a wide one from 10. */
export function badgeKind(count: number): 'none' | 'narrow' | 'wide' {
  if (!(count > 0)) return 'none';
  return count < 10 ? 'narrow' : 'wide';
}

/** Where a view stands in the scroll content: its top and its height (a missing height counts as 0). */
export interface AnchorBox {
  top: number;
  height?: number | null;
}

/** The scroll offset at which the anchor's bottom lines up with the bottom of the scroll view. */
export function scrollWidgetOffset(anchor: AnchorBox | null, viewportHeight: number): number {
  if (!anchor) return 0;
  return anchor.top - viewportHeight + (anchor.height ?? 0);
}

/** The insight page's height while it has none yet. */
export const INSIGHT_FALLBACK_HEIGHT = 335;
/** Added below the tab bar for the academy step. */
export const ACADEMY_EXTRA = 450;
/** The tab the academy step selects. */
export const ACADEMY_TAB_INDEX = 3;

export interface GuideAnchors {
  classroom: AnchorBox | null;
  tabBar: AnchorBox | null;
  insightHeight: number | null;
  viewportHeight: number;
}

/** What one guide step asks of the page: a tab to select and an offset to scroll to; null for nothing. */
export interface GuideScroll {
  tabIndex?: number;
  offset: number;
}

/** The page's answer to a guide step: the step being left decides where the next target is brought. */
export function guideScrollOf(chain: string, id: string, anchors: GuideAnchors): GuideScroll | null {
  const { viewportHeight } = anchors;
  if (chain === 'home_guide') {
    // A step whose anchor is not on screen leaves the page where it is.
    if (id === '1') return anchors.classroom ? { offset: scrollWidgetOffset(anchors.classroom, viewportHeight) } : null;
    if (!anchors.tabBar) return null;
    if (id === '3') {
      const insight =
        anchors.insightHeight && anchors.insightHeight > 0 ? anchors.insightHeight : INSIGHT_FALLBACK_HEIGHT;
      return { offset: scrollWidgetOffset(anchors.tabBar, viewportHeight) + insight };
    }
    if (id === '4') {
      return {
        tabIndex: ACADEMY_TAB_INDEX,
        offset: scrollWidgetOffset(anchors.tabBar, viewportHeight) + ACADEMY_EXTRA,
      };
    }
    return null;
  }
  if (chain === 'index_new_upgrade' && id === 'iconMoreBtn') return { offset: 0 };
  return null;
}

/** An ease curve (slow start, quick middle, slow end). */
export function ease(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** Stable keys for a list that may repeat values: each value with its occurrence count. */
export function occurrenceKeys(values: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return values.map((value) => {
    const n = seen.get(value) ?? 0;
    seen.set(value, n + 1);
    return `${value}#${n}`;
  });
}
