/*
 * Draws the grouped answer of a stock search and decides what a tap on a row does. SearchResult
 * redraws when the controller notifies and builds a section for each non-empty group of its
 * searchData. The group's position in GROUPS travels down through section and row to onRowTap,
 * where it separates sectors from the other rows. Those others are handled by page source: the
 * chart opens, the row goes back to the caller, or a tool's detail page opens. Rows receive the
 * whole group with their index, because the chart pages are given the list as well as the row.
 */
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { StockSearchController, StockSearchResult } from '@/cy_qy_search/controller/stock_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { SectionHeader } from '@/cy_qy_search/views/search_blocks';
import { AddMySelf } from '@/cy_qy_search/views/stock_search/add_my_self';
import {
  closeSearchPad,
  openSector,
  openToolDetail,
  type PickCallback,
  pickIfAccepted,
  type SearchArgs,
  sectorRefused,
  sourceGroupOf,
  sourceOf,
} from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;
/** Groups in display order: their key in the result map, title, and whether rows get a watch-list button. */
const GROUPS: readonly { key: keyof StockSearchResult; title: string; watchable: boolean }[] = [
  { key: 'stock', title: '股票', watchable: true },
  { key: 'index', title: '指数', watchable: false },
  { key: 'trade', title: '板块', watchable: true },
  { key: 'fund', title: '基金', watchable: false },
  { key: 'bond', title: '债券', watchable: true },
];
/**
 * Position of the 'trade' entry in GROUPS. onRowTap tells a sector by this number alone, so a
 * reordering of GROUPS has to change it too.
 */
const SECTOR_GROUP = 2;
/**
 * Limits only what is drawn: with 9 results 6 rows appear, yet a tap still passes all 9 on as
 * stockList.
 */
const SHOWN_ROWS = 6;
const MODULE = '搜索';

export interface SearchResultProps {
  model: StockSearchController;
  /**
   * Read here for source, which names the calling place in the usage records, and showAddMySelf;
   * openToolDetail also takes selectTitleIndex from it.
   */
  args?: SearchArgs;
  /**
   * Reached only when the page source is paper trading, and then only for a row whose type passes
   * the check in pickIfAccepted.
   */
  onPick?: PickCallback;
}

/** The search-box record of a row tap; only calls from a named place, or from the diagnosis tool, are recorded. */
function recordSearchBox(model: StockSearchController, args: SearchArgs): void {
  const source = sourceOf(args);
  const diagnosis = model.pageSourceName === '诊股';
  if (source === '' && !diagnosis) return;
  // The diagnosis name wins when a source is given as well; otherwise a source 'X' is recorded as
  // 'X-搜索'.
  RecordHelper.recordAction('搜索框', '搜索框', '', {
    module2: diagnosis ? '智能诊股首页' : `${source}-搜索`,
    global1: model.keyWordTextNew,
  });
}

/**
 * Looked up by the exact text of hq_type_code: '1,2' is one key, not two, and a type without an
 * entry sends no footer record.
 */
const OPEN_EVENTS: Readonly<Record<string, string>> = { '1,2': '20020002', '4': '20020003' };

function footer(code: string, row: JsonMap): void {
  void RecordHelper.userFooterRecord(code, {
    module: MODULE,
    global1: textOf(row.title ?? ''),
    global2: textOf(row.stockCodeSuffix ?? ''),
  });
}

function onRowTap(
  model: StockSearchController,
  group: number,
  rows: JsonMap[],
  index: number,
  args: SearchArgs,
  onPick?: PickCallback,
): void {
  const row = rows[index];
  // Recorded before any branch, so a tap on a sector that is then refused counts too.
  recordSearchBox(model, args);
  const kind = sourceGroupOf(model.pageSource);
  // Sectors are settled before the page source kind is looked at, so none of the branches further
  // down sees a sector row.
  if (group === SECTOR_GROUP) {
    // The history entry is requested before the source check, so a refused sector is handed to it
    // as well.
    void model.setHistoryData(SearchDataHelper.getStockHistoryItem(row, 1));
    // Only the plain search page opens sectors; from elsewhere the tap ends in a toast that names
    // the page.
    if (model.pageSource !== StockSearchPageSource.kSearch) {
      sectorRefused(model);
      return;
    }
    openSector(textOf(row.title), textOf(row.code), {
      inList: true,
      stockList: rows,
      index,
      searchSource: model.pageSource,
    });
    footer('20020010', row);
    return;
  }
  void model.setHistoryData(SearchDataHelper.getStockHistoryItem(row, 0));
  if (kind === 'direct') {
    const source = sourceOf(args);
    // The index fits stockList because the drawn rows are cut from the start of the same list: the
    // third row drawn is item 2 in both.
    NativeHelper.jumpNativeKline(
      { name: row.title, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
      {
        inList: true,
        stockList: rows,
        index,
        source: source === '' ? '搜索' : `${source}-搜索`,
        searchSource: model.pageSource,
      },
    );
    const event = OPEN_EVENTS[textOf(row.hq_type_code ?? '')];
    if (event) footer(event, row);
    return;
  }
  if (kind === 'simulate') {
    pickIfAccepted(model, row, onPick);
    return;
  }
  // This can write selectTitleIndex into the row, which is the very object held in the result
  // list, not a copy.
  openToolDetail(model, row, args);
  const source = sourceOf(args);
  RecordHelper.recordAction('诊股结果页', '诊股结果页', '点击', {
    module2: source === '' ? '' : `${source}-搜索`,
    global1: '诊股结果页',
  });
}

function ResultRow({
  model,
  group,
  rows,
  index,
  args,
  onPick,
  showButton,
}: {
  model: StockSearchController;
  group: number;
  /**
   * The whole group, including rows beyond the drawn ones.
   */
  rows: JsonMap[];
  index: number;
  args: SearchArgs;
  onPick?: PickCallback;
  showButton: boolean;
}) {
  const row = rows[index];
  // Labels take precedence; the board name is shown only when there are none, and with neither the
  // code stands alone.
  const labels = row.commonLabel;
  const board = textOf(row.stockBoard ?? '');
  return (
    <div data-testid="search-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(20)}px ${px(30)}px` }}>
        <InkResponse
          testId="search-row-open"
          label={textOf(row.title ?? '')}
          onTap={() => onRowTap(model, group, rows, index, args, onPick)}
          style={{ flex: 1, minWidth: 0 }}
        >
          <div style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{textOf(row.title ?? '')}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: px(10), marginTop: px(8) }}>
            {!StructHelper.isEmpty(labels) ? <StockTags labels={labels} /> : board !== '' && UiWidgets.getLabel(board)}
            <span data-testid="search-row-code">
              {UiWidgets.getTextSpanList(textOf(row.code ?? ''), textOf(row.hightPex ?? ''))}
            </span>
          </div>
        </InkResponse>
        {showButton && (
          <AddMySelf key={`searchResult:${textOf(row.code)}${textOf(row.type)}`} row={row} model={model} />
        )}
      </div>
      {index < rows.length - 1 && <div style={{ padding: `0 ${px(30)}px` }}>{UiWidgets.lineWidget()}</div>}
    </div>
  );
}

/** One group of results under a header that stays pinned until the next group's header pushes it away. */
function StickyHeaderList(props: {
  group: number;
  data: JsonMap[];
  model: StockSearchController;
  args: SearchArgs;
  onPick?: PickCallback;
}) {
  const { group, data, args } = props;
  const { title, watchable } = GROUPS[group];
  // Needs a watchable group, and only an explicit false in args hides the button: absent args, or
  // args without showAddMySelf, keep it.
  const showButton = watchable && (StructHelper.isEmpty(args) || args?.showAddMySelf !== false);
  return (
    <section data-testid="search-section" aria-label={title}>
      <SectionHeader name={title} testId="search-section-header" />
      {data.slice(0, SHOWN_ROWS).map((row, index) => (
        <ResultRow
          key={`${textOf(row.code)}${textOf(row.type)}`}
          {...props}
          rows={data}
          index={index}
          showButton={showButton}
        />
      ))}
    </section>
  );
}

/** The grouped results of the stock search, or what to do when there are none. */
export function SearchResult({ model, args, onPick }: SearchResultProps) {
  // Has to stay above the early return below, since React hooks must run in the same order on each
  // render.
  useListenable(model);
  const data = model.searchData;
  if (data.stock.length === 0 && data.trade.length === 0 && data.bond.length === 0) {
    // An empty keyword asks the user to type one; any other text means the search found nothing to
    // show.
    return (
      <div
        data-testid="search-result-empty"
        style={{ paddingTop: px(120), background: c(MyColor.bgColor2), height: '100%' }}
      >
        <EmptyPage top={0} text={model.keyWordTextNew !== '' ? '无结果，换个关键词试试' : '请输入搜索关键字'} />
      </div>
    );
  }
  // An empty group yields null but keeps its place in the count, so sectors are still group 2 when
  // the index group before them is empty. Any pointer movement over the list fires the event that
  // closes the search pad.
  return (
    <div
      data-testid="search-result"
      onPointerMove={closeSearchPad}
      style={{ height: '100%', overflowY: 'scroll', background: c(MyColor.bgColor2) }}
    >
      {GROUPS.map(({ key }, group) =>
        data[key].length === 0 ? null : (
          <StickyHeaderList key={key} group={group} data={data[key]} model={model} args={args} onPick={onPick} />
        ),
      )}
    </div>
  );
}
