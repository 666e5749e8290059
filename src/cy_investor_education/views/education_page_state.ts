import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { InvestorEducationController } from '@/cy_investor_education/controller/investor_education_controller';
import { TabController } from '@/cy_ui/widgets/tab_controller';

/** The catalogue of an index page and its one tab controller, made when the first load ends. */
export class EducationPageTabs {
  readonly marketModel = new InvestorEducationController();
  tabList: JsonMap[] = [];
  tabController: TabController | null = null;
  closed = false;

  constructor(
    readonly startIndex: number,
    private readonly withEncyclopedia: boolean,
    private readonly changed: () => void,
  ) {}

  /** Loads the catalogue; the tab controller is made once, with the tabs known then. */
  async initNetworkData(): Promise<void> {
    await this.marketModel.initData();
    const list = Array.isArray(this.marketModel.tabList) ? [...this.marketModel.tabList] : [];
    this.tabList = this.withEncyclopedia ? [ENCYCLOPEDIA_ENTRY, ...list] : list;
    if (this.closed) return;
    // A start tab outside the tabs opens the first one.
    const start = this.startIndex < this.tabList.length ? this.startIndex : 0;
    this.tabController ??= new TabController(this.tabList.length, start);
    this.changed();
  }
}

export const ENCYCLOPEDIA_NAME = '澄岳百科';
export const ENCYCLOPEDIA_ENTRY: JsonMap = { columnName: ENCYCLOPEDIA_NAME };

/** The page's tabs for its life; a remount in the same life (StrictMode) keeps them. */
export function useEducationTabs(startIndex: () => number, withEncyclopedia: boolean): EducationPageTabs {
  const [, redraw] = useState(0);
  const [tabs] = useState(() => new EducationPageTabs(startIndex(), withEncyclopedia, () => redraw((n) => n + 1)));
  useEffect(() => {
    tabs.closed = false;
    return () => {
      tabs.closed = true;
    };
  }, [tabs]);
  return tabs;
}
