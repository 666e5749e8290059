import { ApiConfig } from '@/cy_event_driven/apis/api_config';
import { HttpApi } from '@/cy_event_driven/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const EVENT_PAGE_SIZE = 5;

/** The event-driven column: pages of events and the ranking of past events. */
export class EventDrivenDetailListController extends ViewStateModel {
  eventList: JsonMap[] = [];
  rankingList: JsonMap[] = [];
  /** The last page asked for. */
  currentPage = 1;
  /** Bumped by every load of page 1: a later page asked before it belongs to a list that is gone. */
  private generation = 0;

  initData(): void {
    void this.getNewEventRankingInfo();
    void this.getNewEventExcavate(this.currentPage);
  }

  async getNewEventExcavate(page: number, { needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    if (page === 1 && needLoading) UiDialog.showLoading();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getEventExcavateList, 'get', {
        size: EVENT_PAGE_SIZE,
        page,
      });
      if (!isEnvelope(answer)) throw new Error('The event list got no answer');
      if (generation !== this.generation) return;
      if (!isSuccess(answer)) {
        this.stepBack(page);
        return;
      }
      const rows = asList(answer.data).map(asMap);
      if (page === 1) this.eventList = rows;
      else if (rows.length > 0) this.eventList = [...this.eventList, ...rows];
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      if (generation === this.generation) this.stepBack(page);
    } finally {
      // The loading toast ends with the load, whatever its outcome.
      UiDialog.removeAllToasts();
    }
  }

  /** A later page that failed is asked again by the next pull, so its events are not skipped. */
  private stepBack(page: number): void {
    if (page > 1 && this.currentPage === page) this.currentPage -= 1;
  }

  getMoreNewEventExcavate(): Promise<void> {
    this.currentPage += 1;
    return this.getNewEventExcavate(this.currentPage);
  }

  refreshNewEventExcavate({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    this.currentPage = 1;
    return this.getNewEventExcavate(1, { needLoading });
  }

  async getNewEventRankingInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getRanking, 'post', {
        rank: '2',
        pageSize: 1000,
        pageIndex: 1,
      });
      if (!isEnvelope(answer)) throw new Error('The event ranking got no answer');
      if (!isSuccess(answer)) return;
      this.rankingList = asList(asMap(answer.data).dataList).map(asMap);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
