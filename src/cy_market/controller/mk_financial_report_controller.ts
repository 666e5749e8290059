/**
 * One page of the earnings-report express: the tab titles, the filter model (report period, industries, view type)
 * with the state of its headers, the filter choices from the server, and the event that tells the lists of a change.
 */

import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { FinReportListEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { HttpApi } from '@/cy_market/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The state of one filter header: whether its picker is open and its text. */
export interface PickerHeader {
  status: boolean;
  title: string;
}

/** One view type: 0 cards, 1 the ranking table. */
export interface FinReportListType {
  title: string;
  listType: number;
  selectedFlag: boolean;
}

export const FinReportViewType = { cards: 0, table: 1 } as const;

/** Header keys of the filter groups and the view type. */
export const PickerKey = { industry: 'industry', reportPeriod: 'reportPeriod', viewType: 'viewType' } as const;
export type PickerKey = (typeof PickerKey)[keyof typeof PickerKey];

const header = (title = ''): PickerHeader => ({ status: false, title });

export class MkFinancialReportController extends ViewStateModel {
  readonly tabTitles: readonly string[] = ['自选股', '最新批露'];
  /** Per tab, the filter data from the server; tab 0's copy has no industries. */
  pickersData: JsonMap[] = [{}, {}];
  /** The home page's lists never filter. */
  readonly homePickersData: readonly JsonMap[] = [{}, {}];
  readonly pickersHeaderData: Array<Partial<Record<PickerKey, PickerHeader>>> = [
    { reportPeriod: header(), viewType: header('视图') },
    { industry: header(), reportPeriod: header(), viewType: header('视图') },
  ];
  /** Shared by both tabs. */
  readonly listTypes: FinReportListType[] = [
    { title: '视图', listType: FinReportViewType.cards, selectedFlag: true },
    { title: '列表', listType: FinReportViewType.table, selectedFlag: false },
  ];

  constructor(
    readonly isHome: boolean,
    public tabIndex: number,
  ) {
    super();
  }

  /** The more page's start: filter data, then header titles, then the first event. The home page loads nothing. */
  async initData(): Promise<void> {
    if (this.isHome) return;
    await this.getCategoryPickerData();
    this.updatePickersName();
    this.queryFinancialReportList();
  }

  /** Two separate copies, so the tabs never share a selection; the filter maps stay empty when the load fails. */
  async getCategoryPickerData(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.finReportFilters, 'post', {}, ApiHostType.base, {
        isJson: true,
        isShowLoading: true,
      });
      if (isSuccess(answer) && StructHelper.isMap(answer.data)) {
        const data = answer.data;
        if (!StructHelper.isEmpty(data)) {
          const own = structuredClone(data);
          delete own.industry;
          this.pickersData = [own, structuredClone(data)];
        }
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }

  /** A header shows its group's name, not the chosen value. */
  updatePickersName(): void {
    this.pickersHeaderData.forEach((headers, tab) => {
      const data = this.pickersData[tab] ?? {};
      for (const key of Object.keys(headers) as PickerKey[]) {
        const group = data[key];
        const entry = headers[key];
        if (entry && group !== undefined) entry.title = StructHelper.isMap(group) ? textOf(group.name ?? '') : '';
      }
    });
  }

  /** Tells the lists that the current tab's filters changed: they restart at page 1. */
  queryFinancialReportList({ isHome = false }: { isHome?: boolean } = {}): void {
    const filters = this.pickersData[this.tabIndex] ?? {};
    eventBus.fire(new FinReportListEvent(filters, true, isHome, this.tabIndex));
  }

  resetPickersSwitchStatus(): void {
    for (const entry of Object.values(this.pickersHeaderData[this.tabIndex] ?? {})) entry.status = false;
  }

  getSelectedListType(): FinReportListType {
    return this.listTypes.find((t) => t.selectedFlag) ?? this.listTypes[0];
  }

  /** Both tabs' view-type headers follow the chosen type; the page rebuilds its lists in it. */
  updateViewTypePickerName(): void {
    const title = this.getSelectedListType().title;
    for (const headers of this.pickersHeaderData) if (headers.viewType) headers.viewType.title = title;
    this.notifyListeners();
  }
}
