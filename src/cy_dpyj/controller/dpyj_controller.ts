import { ApiConfig } from '@/cy_dpyj/apis/api_config';
import { HttpApi } from '@/cy_dpyj/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const PAGE_SIZE = 20;
const ADVERT_POSITION = 3;

/** Category code → name; "" asks for all, "5" only shows under "全部". */
export const categoryData: Readonly<Record<string, string>> = {
  '1': '盘面异动',
  '2': '操盘信号',
  '3': '公司大事',
  '4': '财务',
  '5': '个股预警',
};

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isMuhe = () => UserConstant.projectKey === ProjectMap.gmuhe;

/** The watch page's permission bar. */
export class DpyjController extends ViewStateModel {
  showUnlockBar = false;
  permissionText = '';

  initData(): void {
    void this.getFocusPlatePermission();
  }

  async getFocusPlatePermission(): Promise<void> {
    if (!isMuhe()) return;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getFocusPlatePermission, {});
      if (!isSuccess(answer) || answer.data === null || answer.data === undefined) return;
      const data = asMap(answer.data);
      this.showUnlockBar = data.isPay !== 1;
      if (this.showUnlockBar) {
        this.permissionText = `${plain(data.msg)}(${plain(data.currentNum)}/${plain(data.limitNum)})`;
      }
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}

/**
 * Merges a following page into the shown list: a first group of the last shown group's date joins it in place
 * (a stock already there gets the new alerts after its own, others go to the end); the rest is returned.
 */
export function mixData(list: readonly JsonMap[], page: JsonMap[]): JsonMap[] {
  const last = list[list.length - 1];
  if (page.length === 0 || !last) return page;
  const [first, ...rest] = page;
  if (first.dateFormat !== last.dateFormat) return page;
  if (!Array.isArray(last.data)) last.data = [];
  const shown = last.data as JsonMap[];
  for (const entry of asList(first.data).map(asMap)) {
    const same = shown.filter((stock) => stock.secCode === entry.secCode);
    if (same.length === 0) {
      shown.push(entry);
      continue;
    }
    for (const stock of same) stock.data = [...asList(stock.data), ...asList(entry.data)];
  }
  return rest;
}

/** One category's alerts in pages, merged into date groups. */
export class DpyjListController extends RefreshListModel<JsonMap> {
  isFirstLoad = true;
  advertInfo: JsonMap = {};
  /** Whether the last page as the server sent it was empty: only that ends the list, not a page merged away. */
  private lastPageEmpty = false;

  constructor(readonly categoryId: string) {
    super();
  }

  override get autoNoMore(): boolean {
    return false;
  }

  loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    return this.load(pageNum);
  }

  override async loadMore(): Promise<boolean> {
    const before = this.list.length;
    await super.loadMore();
    // A page that merged wholly into the last group comes back empty although the server has more.
    if (!this.lastPageEmpty && this.list.length === before) {
      this.currentPageNum += 1;
      this.noMore = false;
      this.notifyListeners();
    }
    return this.noMore;
  }

  async load(pageNum: number): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getDpMsgListNew, {
        pageIndex: pageNum,
        pageSize: PAGE_SIZE,
        categoryId: this.categoryId,
      });
      if (this.isFirstLoad && isMuhe()) await this.queryAdvertisementInfo();
      this.isFirstLoad = false;
      if (!isEnvelope(answer)) throw new Error('The watch alerts got no answer');
      if (!isSuccess(answer)) {
        this.lastPageEmpty = true;
        return [];
      }
      const page = asList(answer.data).map(asMap);
      this.lastPageEmpty = page.length === 0;
      if (this.list.length === 0 || pageNum === 1) return page;
      return mixData(this.list, page);
    } catch (error) {
      this.isFirstLoad = false;
      this.lastPageEmpty = true;
      StructHelper.showError(error);
      return [];
    }
  }

  async queryAdvertisementInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.queryAdvertisementInfo, {
        deviceType: UserConstant.appAdsDevice,
        position: ADVERT_POSITION,
      });
      if (!isSuccess(answer)) return;
      this.advertInfo = asMap(answer.data);
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
