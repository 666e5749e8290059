/** One tab of the earnings-report express: owns the tab's list, follows the filter events, shows cards or the table. */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { FinReportListEvent } from '@/cy_init/event/events';
import { FinReportViewType } from '@/cy_market/controller/mk_financial_report_controller';
import { MkFinancialReportListController } from '@/cy_market/controller/mk_financial_report_list_controller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MkFinancialReportRankingList } from './mk_financial_report_ranking_list';
import { MkFinancialReportViewList } from './mk_financial_report_view_list';

export interface MkFinancilalReportMoreListWrapperProps {
  tabIndex: number;
  /** 0 cards, 1 the ranking table. */
  listType: number;
  isHome: boolean;
  /** The tab's filter map. */
  pickersData: JsonMap;
  tabTitles: readonly string[];
}

/**
 * How a list takes a filter event: a home list reloads on the home page's events only; a more-page list takes the
 * events fired for its own tab, so the other tab keeps its own filters.
 */
export function onFinReportListEvent(list: MkFinancialReportListController, event: FinReportListEvent): void {
  if (list.isHome) {
    if (event.isHome) void list.initData();
    return;
  }
  if (event.isHome || event.tabIndex !== list.tabIndex) return;
  if (event.isRefresh) list.resetPageInfo();
  list.pickersData = event.item;
  void list.getFinancialReportData();
}

export function MkFinancilalReportMoreListWrapper(props: MkFinancilalReportMoreListWrapperProps) {
  const { tabIndex, listType, isHome, pickersData, tabTitles } = props;
  const [model] = useState(() => new MkFinancialReportListController(isHome, pickersData, tabIndex, tabTitles));
  useEffect(() => {
    const subscription = eventBus.on(FinReportListEvent).listen((event) => onFinReportListEvent(model, event));
    return () => subscription.cancel();
  }, [model]);
  // A new filter map (the filter data arrived) becomes the list's own. A list that has not asked for anything yet
  // (its tab was opened while the filters loaded, and the first event went to the other tab) loads with it now.
  const lastFilters = useRef(pickersData);
  useEffect(() => {
    if (lastFilters.current === pickersData) return;
    lastFilters.current = pickersData;
    model.pickersData = pickersData;
    if (!model.isHome && model.isFirstRequest && !StructHelper.isEmpty(pickersData)) {
      void model.getFinancialReportData();
    }
  }, [model, pickersData]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <UiProvider model={m} onRetry={(r) => void r.initData()}>
          <div data-testid={`fin-report-tab-${tabIndex}`} style={{ height: '100%' }}>
            {listType === FinReportViewType.table ? (
              <MkFinancialReportRankingList controller={m} />
            ) : (
              <MkFinancialReportViewList tabIndex={tabIndex} data={m.dataSource} controller={m} isPageable={!isHome} />
            )}
          </div>
        </UiProvider>
      )}
    />
  );
}
