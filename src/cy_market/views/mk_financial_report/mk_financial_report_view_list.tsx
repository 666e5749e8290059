/** The card view of an earnings-report list: a paged pull-to-refresh list on the more page, the first rows at home. */
import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import type { MkFinancialReportListController } from '@/cy_market/controller/mk_financial_report_list_controller';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Route that MoreEntry opens. The numbers below it are design sizes, passed through px at the
 * point of use.
 */
const MORE_ROUTE = 'mk_financial_report_more';
const NAME_TEXT = 36;
const CODE_TEXT = 24;
const PRICE_TEXT = 30;
const PRICE_GAP = 20;
const ENTRY_TEXT = 28;
const ENTRY_HEIGHT = 52;
const GROUP_GAP = 42;
const EMPTY_GAP = 60;
/**
 * Looks the colour up on each call, so a render takes the theme in force at that moment; a
 * constant would keep the colours from module load.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

interface CardEntry {
  /** "" shows the value itself as the label. */
  label: string;
  /**
   * Key read from the report row. It also serves as the React key inside its group, so it must be
   * unique there.
   */
  field: string;
  /**
   * Picks the value's colour by the value itself. It has no effect on an entry with an empty
   * label, because that entry draws its value in the label's colour.
   */
  coloured: boolean;
}

/** The card's two groups of figures, left and right. */
export const cardGroups: readonly (readonly CardEntry[])[] = [
  [
    { label: '', field: 'reportPeriod', coloured: false },
    { label: '总营收增长', field: 'revenueYoy', coloured: true },
  ],
  [
    { label: '批露日期', field: 'announcementDate', coloured: false },
    { label: '净利润增长', field: 'netProfitAtsopcYoy', coloured: true },
  ],
];

/** Scroll offsets of the card lists by "tab" + index, kept while their controller lives (across view switches). */
const scrollOffsets = new WeakMap<MkFinancialReportListController, Map<string, number>>();

/** The list's pulls drive the controller's own paging. */
class CardPulls extends RefreshListModel<JsonMap> {
  constructor(private readonly controller: MkFinancialReportListController) {
    super();
  }

  /**
   * Hands over the rows the controller already holds, without asking for new ones; fetching
   * happens in the two overrides below.
   */
  loadData(): Promise<JsonMap[]> {
    return Promise.resolve(this.controller.dataSource);
  }

  /**
   * Waits for the controller's refresh before reading isMore, so noMore describes the list after
   * the refresh. The result is true when there is nothing further to page: isMore false gives
   * noMore true.
   */
  override async refresh(): Promise<boolean> {
    await this.controller.downRefreshData();
    this.noMore = !this.controller.isMore;
    return this.noMore;
  }

  override async loadMore(): Promise<boolean> {
    // At the end of the list no request goes out, yet noMore is still recomputed so that the
    // answer matches the controller.
    if (this.controller.isMore) await this.controller.loadMore();
    this.noMore = !this.controller.isMore;
    return this.noMore;
  }
}

function EntryRow({ entry, row, width }: { entry: CardEntry; row: JsonMap; width: number | string }) {
  // A missing or null field becomes an empty string here, so the colour helper and the markup both
  // get text.
  const value = textOf(row[entry.field] ?? '');
  const valueColor = entry.coloured ? ConvertsHelper.getKStockColorByValue(value) : color(MyColor.textColor1);
  return (
    <div
      data-field={entry.field}
      style={{
        width,
        height: px(ENTRY_HEIGHT),
        marginTop: px(2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: px(ENTRY_TEXT),
      }}
    >
      <span style={{ color: color(MyColor.textColor3) }}>{entry.label === '' ? value : entry.label}</span>
      {entry.label === '' ? null : (
        <span data-testid="card-value" style={{ color: valueColor }}>
          {value}
        </span>
      )}
    </div>
  );
}

function ReportCard({ row, isCare, onTap }: { row: JsonMap; isCare: boolean; onTap: () => void }) {
  const pad = UiSizeHelper.appPadding;
  // One colour for both the price and the change text, derived from pxChangeRate and not from the
  // display string pxChangeRateStr.
  const tone = ConvertsHelper.getKStockColor(ConvertsHelper.getKStockStatus(row.pxChangeRate));
  // Half of what remains after both side paddings and the middle gap. With a width of 375, a
  // padding of 15 and a gap that comes to 21, each group gets (375 - 30 - 21) / 2 = 162, and
  // space-between leaves exactly the gap. In care mode the groups are stacked, so each takes the
  // full width.
  const groupWidth = isCare ? '100%' : (ScreenHelper.metrics.width - 2 * pad - px(GROUP_GAP)) / 2;
  return (
    <InkResponse onTap={onTap} testId="fin-report-card">
      <div style={{ padding: pad, borderBottom: `1px solid ${color(MyColor.bgColor5)}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: px(NAME_TEXT), fontWeight: 600, color: color(MyColor.textColor1) }}>
              {textOf(row.secName ?? '')}
            </div>
            <div style={{ fontSize: px(CODE_TEXT), color: color(MyColor.textColor3) }}>{textOf(row.secCode ?? '')}</div>
          </div>
          <div
            data-testid="card-price"
            style={{ display: 'flex', gap: px(PRICE_GAP), fontSize: px(PRICE_TEXT), color: tone }}
          >
            <span>{textOf(row.prePrice ?? '')}</span>
            <span>{textOf(row.pxChangeRateStr ?? '')}</span>
          </div>
        </div>
        <div style={{ height: px(6) }} />
        <div
          style={{
            display: 'flex',
            flexDirection: isCare ? 'column' : 'row',
            justifyContent: 'space-between',
          }}
        >
          {cardGroups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two groups are fixed
            <div key={g}>
              {group.map((entry) => (
                <EntryRow key={entry.field} entry={entry} row={row} width={groupWidth} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * Runs in two stages: the login check first, then the search page, whose callback reloads this
 * list so that stocks added there can appear.
 */
function AddOwnStocks({ controller }: { controller: MkFinancialReportListController }) {
  const tap = () =>
    MhUserHelper.checkLogin({
      callback: (isLogin) => {
        // Without a login the tap ends here, and neither the search page nor a reload follows.
        if (!isLogin) return;
        void RouterHelper.jump('search_index', { arguments: {}, callback: () => void controller.initData() });
      },
    });
  return (
    <InkResponse onTap={tap} testId="fin-report-add-own">
      <div
        style={{
          width: px(300),
          height: px(84),
          borderRadius: px(18),
          background: color(MyColor.bgColor3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(6),
          fontSize: px(28),
          color: color(MyColor.helpColor3),
        }}
      >
        {ImageHelper.assetImg('blue_add', { width: px(24), format: 'svg' })}
        <span>添加自选</span>
      </div>
    </InkResponse>
  );
}

/**
 * Builds its text from the controller's own tab title, falling back to an empty string when the
 * index has no title. Tab 0 alone gets the button for adding stocks.
 */
function EmptyView({ controller }: { controller: MkFinancialReportListController }) {
  const title = controller.tabTitles[controller.tabIndex] ?? '';
  return (
    <div data-testid="fin-report-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <EmptyDataWidget text={`暂无${title}`} />
      <div style={{ height: px(EMPTY_GAP) }} />
      {controller.tabIndex === 0 ? <AddOwnStocks controller={controller} /> : null}
    </div>
  );
}

/**
 * Passes the current tab along, so the page behind the route can open on the same one.
 */
function MoreEntry({ tabIndex }: { tabIndex: number }) {
  return (
    <InkResponse
      onTap={() => void RouterHelper.jump(MORE_ROUTE, { arguments: { tabIndex } })}
      testId="fin-report-more"
      style={{ marginTop: px(20) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(6),
          padding: `${px(16)}px 0`,
          fontSize: px(28),
          color: color(MyColor.textColor3),
        }}
      >
        查看更多
        <RowChevron size={22} />
      </div>
    </InkResponse>
  );
}

/** Keeps the list's scroll offset under "tab" + index, so it comes back after a tab or view switch. */
function useKeptScroll(controller: MkFinancialReportListController, hasRows: boolean) {
  // Attached only by the pageable branch of MkFinancialReportViewList. For the home list and the
  // empty view it stays null, and the effect below does nothing.
  const box = useRef<HTMLDivElement>(null);
  const key = `tab${controller.tabIndex}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list box exists only once there are rows
  useLayoutEffect(() => {
    // The scrolling element is looked up by its test id inside the box, so changing that id would
    // silently stop offsets from being kept.
    const list = box.current?.querySelector<HTMLElement>('[data-testid="ui-refresh"]');
    if (!list) return;
    // The map is created at the first need. Since the outer WeakMap does not hold its controller,
    // the offsets can be collected together with it.
    let offsets = scrollOffsets.get(controller);
    if (!offsets) {
      offsets = new Map();
      scrollOffsets.set(controller, offsets);
    }
    const kept = offsets;
    // Runs in a layout effect, so the list is moved before the browser paints and no jump is seen.
    // A tab without a stored offset starts at 0, and the browser limits an offset that is larger
    // than the content allows.
    list.scrollTop = kept.get(key) ?? 0;
    // Writes under the key this effect run was created with, so tab0 and tab1 never overwrite each
    // other.
    const remember = () => kept.set(key, list.scrollTop);
    list.addEventListener('scroll', remember, { passive: true });
    // Removal needs the same function reference that was added; it also runs before the effect
    // starts again for another key or controller.
    return () => list.removeEventListener('scroll', remember);
  }, [controller, key, hasRows]);
  return box;
}

export interface MkFinancialReportViewListProps {
  tabIndex: number;
  data: JsonMap[];
  controller: MkFinancialReportListController;
  /** The more page pages and refreshes; the home page shows the first rows and "查看更多". */
  isPageable: boolean;
}

export function MkFinancialReportViewList({ tabIndex, data, controller, isPageable }: MkFinancialReportViewListProps) {
  // Read once when the view mounts, so a later change of the care setting shows only after a
  // remount.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  // Kept in state so that the paging status survives redraws; a new model on each render would
  // lose noMore. It stays bound to the controller of the first render.
  const [pulls] = useState(() => new CardPulls(controller));
  // Must come before the early return below, as hooks have to run in the same order on each
  // render. The flag flips when the first rows arrive, which reruns the effect once the list box
  // exists.
  const box = useKeptScroll(controller, data.length > 0);
  if (data.length === 0) return <EmptyView controller={controller} />;
  const cards = data.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; a code may repeat across periods
    <ReportCard key={i} row={row} isCare={isCare} onTap={() => void controller.jumpFinReportDetail(row)} />
  ));
  // The home page gets a plain scrolling box without the pull model or the kept offset, and ends
  // with the entry to the full list.
  if (!isPageable) {
    return (
      <div data-testid="fin-report-cards" style={{ height: '100%', overflowY: 'auto' }}>
        {cards}
        <MoreEntry tabIndex={tabIndex} />
      </div>
    );
  }
  return (
    <div ref={box} data-testid="fin-report-cards" style={{ height: '100%' }}>
      <UiRefresh model={pulls}>{cards}</UiRefresh>
    </div>
  );
}
