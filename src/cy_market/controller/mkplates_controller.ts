/**
 * The sectors sub-tab: the three sectors of the main net inflow list and four sections of six sectors each. Every
 * request of a refresh runs on its own and is applied when it arrives; each one is sent again only after its last
 * answer is in.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { RetryContext } from '@/cy_kline_base/helper/kline_retry';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { OneAtATime, quoteGet } from '@/cy_market/helper/sector_request';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NO_VALUE = '--';
const SECTION_SIZE = 6;
const INFLOW_COUNT = 3;
const YI = 1e8;

interface Poll {
  /** A timed refresh of what is on show, not the first load. */
  poll?: boolean;
}

/** A block of the sub-tab: the inflow chart, or a section by its key. */
export type PlatePart = 'inflow' | number;

export interface PlatesLoad extends Poll {
  /** The blocks to load (all by default): a poll leaves out those that cannot be seen. */
  parts?: (part: PlatePart) => boolean;
}

/** Cell layouts of a section. */
export enum SectionType {
  ordinary = 1,
  riseSpeed = 2,
}

export interface PlateSection {
  title: string;
  /** The server's sector kind: 1 industry, 2 concept, 3 region, 0 all. */
  blockType: number;
  /** 0 descending. */
  sortType: number;
  /** 0 change rate, 11 rise speed. */
  sortCondition: number;
  type: SectionType;
  /** The tab the full list opens on. */
  tabIndex: number;
  data: JsonMap[];
}

/** One bar of the main inflow chart. */
export interface InflowItem {
  name: string;
  /** |inflow| in 亿, 2 decimals. */
  value: number;
  /** "-" for an outflow. */
  type: '' | '-';
}

const section = (
  title: string,
  blockType: number,
  sortCondition: number,
  type: SectionType,
  tabIndex: number,
): PlateSection => ({ title, blockType, sortType: 0, sortCondition, type, tabIndex, data: [] });

/** A signed percentage with 2 decimals; "--" before the open and when the service has no figure. */
function signedRate(value: unknown, preOpen: boolean): string {
  if (preOpen || value === undefined || value === null || value === NO_VALUE) return NO_VALUE;
  return `${MathHelper.toDoubleFixed(value, { isAbsolute: false })}%`;
}

/** The rows of one section's answer. */
export function formatSectionRows(list: unknown[], type: SectionType, preOpen: boolean): JsonMap[] {
  return list.map((item) => {
    const record = asMap(item);
    const row: JsonMap = {
      title: record.name,
      name: record.name,
      code: record.code,
      num: signedRate(record.pxChangeRate, preOpen),
    };
    if (type === SectionType.ordinary) row.label = asMap(record.leadingRose).name;
    else row.speed = signedRate(record.zhangSu, preOpen);
    return row;
  });
}

/** The inflow items of an answer's list; a figure that is no number fails the whole list. */
export function formatInflow(list: unknown[]): InflowItem[] {
  return list.map((item) => {
    const record = asMap(item);
    const text = textOf(record.ZhuLiJingLiuRu);
    const inflow = Number.parseFloat(text);
    if (!Number.isFinite(inflow)) throw new TypeError(`Main inflow "${text}" is no number`);
    return {
      name: textOf(record.Name),
      value: Number.parseFloat((Math.abs(inflow) / YI).toFixed(2)),
      type: text.includes('-') ? '-' : '',
    };
  });
}

export class MkplatesController extends ViewStateModel {
  zhuliList: InflowItem[] = [];
  /** Shown in insertion order. */
  readonly sections = new Map<number, PlateSection>([
    [1, section('行业板块', 1, 0, SectionType.ordinary, 1)],
    [2, section('概念板块', 2, 0, SectionType.ordinary, 2)],
    [3, section('地域板块', 3, 0, SectionType.ordinary, 3)],
    [0, section('快速涨幅', 0, 11, SectionType.riseSpeed, 0)],
  ]);
  private readonly loads = new OneAtATime();

  initData(): void {
    try {
      this.getDataMult();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Starts every load of a refresh; none is waited for. A poll's answers are not kept in the response cache: the
   * next tick replaces them.
   */
  getDataMult({ poll = false, parts = () => true }: PlatesLoad = {}): void {
    if (parts('inflow')) void this.getZhuli({ poll });
    for (const [key, record] of this.sections) if (parts(key)) void this.getPlate(record, key, { poll });
  }

  getPlate(record: PlateSection, key: number, { poll = false }: Poll = {}): Promise<void> {
    return this.loads.run(`section ${key}`, () => this.loadSection(record, !poll));
  }

  getZhuli({ poll = false }: Poll = {}): Promise<void> {
    return this.loads.run('inflow', () => this.loadInflow(!poll));
  }

  private async loadSection(record: PlateSection, isCache: boolean, context?: RetryContext): Promise<void> {
    const answer = await quoteGet(
      ApiConfig.blockSortList,
      {
        blockType: record.blockType,
        sortType: record.sortType,
        sortCondition: record.sortCondition,
        page: 1,
        size: SECTION_SIZE,
      },
      { isCache },
    );
    await KlineHelper.handleStockResponse(
      answer,
      (renewed) => this.loadSection(record, isCache, renewed),
      (envelope) => {
        const list = asMap(envelope.data).list;
        // Rows go only when the answer has its list: a failed answer keeps the section as it was.
        if (!Array.isArray(list)) throw new TypeError(`Section "${record.title}" answered without its list`);
        const preOpen = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
        const rows = formatSectionRows(list, record.type, preOpen);
        // Rows the same as shown (most polls, at the rows' precision) leave the tab as it is.
        if (sameContent(rows, record.data)) return;
        record.data = rows;
        this.notifyListeners();
      },
      context,
    );
  }

  /** No token renewal here: the next refresh asks again. */
  private async loadInflow(isCache: boolean): Promise<void> {
    const answer = await quoteGet(ApiConfig.blockZljlr, { count: INFLOW_COUNT }, { isCache });
    const data = Array.isArray(answer) ? undefined : asMap(answer).data;
    // Only a list replaces the chart: a lost or failed answer keeps the bars shown.
    if (!Array.isArray(data)) throw new TypeError('The main inflow answer has no list');
    const bars = formatInflow(data);
    if (sameContent(bars, this.zhuliList)) return;
    this.zhuliList = bars;
    this.notifyListeners();
  }
}
