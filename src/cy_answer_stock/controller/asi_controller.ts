/*
 * Loads the ranking page's data and holds it for the views. `initData` starts two independent
 * requests, one for the total and one for the four lists; neither waits for the other, and a
 * caught error goes to `StructHelper.showError`. Titles, columns and answer fields sit together in
 * `TABS`, from which both the tab descriptions and the row lists are derived, so one index
 * addresses the same ranking in each. Adding a stock is a separate call that leaves the held rows
 * untouched; the caller marks its own row.
 */
import { ApiConfig } from '@/cy_answer_stock/apis/api_config';
import { HttpApi } from '@/cy_answer_stock/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export interface AsiColumn {
  column: string;
  key: string;
}

export interface AsiTabConfig {
  column: string;
  key: string;
  subColums: readonly AsiColumn[];
}

/**
 * Shared by the four tabs; the list view tests for the key `isZx` to draw a button or an added
 * mark instead of the raw value.
 */
const ADD_COLUMN: AsiColumn = { column: '加自选', key: 'isZx' };
const INDUSTRY: AsiColumn = { column: '所属行业', key: 'industryName' };

/** The four rankings: title, the three columns, and the answer field that fills the tab. */
const TABS: ReadonlyArray<[AsiTabConfig, string]> = [
  [
    {
      column: '解票最多',
      key: '',
      subColums: [
        { column: '最新解票(次)', key: 'theDayNum' },
        { column: '累计解票(次)', key: 'totalNum' },
        ADD_COLUMN,
      ],
    },
    'diagnoseStockMax',
  ],
  [
    { column: '人气关注', key: '', subColums: [INDUSTRY, { column: '累计关注(次)', key: 'zxNum' }, ADD_COLUMN] },
    'moodsAttentionList',
  ],
  [
    {
      column: '上升最快',
      key: '',
      subColums: [{ column: '市场排名', key: 'wholeRanking' }, { column: '上升排名', key: 'riseNum' }, ADD_COLUMN],
    },
    'riseFastestList',
  ],
  [
    { column: '得分最高', key: '', subColums: [INDUSTRY, { column: '解票评分(分)', key: 'compScore' }, ADD_COLUMN] },
    'scoreHighestList',
  ],
];

/** A whole number the server sent as a number or its text; anything else counts as 0. */
export function wholeNumberOf(value: unknown): number {
  // Only digits with an optional minus pass: ' 42 ' gives 42, while '12.5', '1,234', null and NaN
  // give 0.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The answer-stock rankings: the total of readings and the four ranking lists. */
export class AsiController extends ViewStateModel {
  /**
   * Matched to the columns by position: each tab has three, so a fourth would need a fourth entry
   * here.
   */
  readonly columnFlex: readonly number[] = [5, 5, 3];
  readonly tabConfigs: readonly AsiTabConfig[] = TABS.map(([config]) => config);
  tabDataList: JsonMap[][] = TABS.map(() => []);
  totalCount = 0;

  initData(): void {
    void this.getCountData();
    void this.getStockList();
  }

  async getStockList(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getStockList, 'post', {}, { isShowLoading: true });
      console.debug('智能解票-列表数据', JSON.stringify(answer));
      if (isSuccess(answer) && StructHelper.isMap(answer.data)) {
        const data = answer.data;
        if (!StructHelper.isEmpty(data)) {
          // A list the answer lacks shows as an empty tab.
          this.tabDataList = TABS.map(([, field]) => asList(data[field]).filter(StructHelper.isMap));
        }
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    // Reached after a failure as well; the earlier lists then stay, because only a non-empty map
    // replaces them.
    this.setIdle();
  }

  async getCountData(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getCountData, 'get');
      console.debug('智能解票-总解票数', JSON.stringify(answer));
      if (!isSuccess(answer)) return;
      const data = StructHelper.isMap(answer.data) ? answer.data : {};
      // A successful answer without a usable number sets the total to 0, whereas an unsuccessful
      // one has already returned and kept the old total.
      this.totalCount = wholeNumberOf(data.number);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Adds a stock to the watch list by its company code; true when the server took it. */
  async addStcok(companyCode: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.addStcok,
        'get',
        { stockcode: companyCode },
        { isNeedToast: true, isShowLoading: true },
      );
      console.debug('智能解票-添加自选股', JSON.stringify(answer));
      if (!isSuccess(answer)) return false;
      UiDialog.showMsg('已添加自选');
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }
}
