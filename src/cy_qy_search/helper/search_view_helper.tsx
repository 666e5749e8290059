/*
 * Draws the security rows of a search section and handles the tap that opens one. StockList cuts
 * its rows with previewOf and hands each StockRow the whole list together with its own index, so
 * that openRow can pass the native chart page the full list to move through. Opening a row goes
 * through openRow, which writes the search history, jumps to the chart and then sends tracking.
 * The sticky header, the "more" row and the closing tip are exported as separate pieces, so other
 * result lists can use them too.
 */
import { type ReactNode, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { AddMySelf } from '@/cy_qy_search/views/global_search/add_myself';
import { SectionHeader } from '@/cy_qy_search/views/search_blocks';
import { type SearchArgs, sourceOf } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;
const MODULE = '全局搜索';
const GLYPH_CHEVRON = 0xe64a;
/**
 * Looked for anywhere in stockCodeSuffix, so both a leading and a trailing mark make the row a
 * sector.
 */
const SECTOR_MARK = 'BK';
/** Tracking of an opened row by security type; other types send nothing. */
const OPEN_EVENTS: Readonly<Record<string, string>> = { '1,2': '20020002', '4': '20020003' };
/**
 * Sent for every opened sector whatever its hq_type_code, because openRow returns before it
 * reaches OPEN_EVENTS.
 */
const SECTOR_EVENT = '20020010';
export const NO_MORE_TIP = '探底了，迎接反弹吧!';

/** The rows a preview shows and whether the "more" row follows them. */
export function previewOf<T>(rows: readonly T[], count: number | undefined, hasMore: boolean): [T[], boolean] {
  // A missing count means the whole list, which also rules out the "more" row. A count of 0 is
  // kept by ?? and shows no rows.
  const n = count ?? rows.length;
  // With 8 rows, a count of 3 and hasMore true, the result is the first 3 rows and true. With a
  // count of 8 or 10 it is all 8 rows and false, since nothing is left to reveal.
  return [rows.slice(0, Math.min(n, rows.length)), hasMore && n < rows.length];
}

function footer(code: string, row: JsonMap): void {
  // The result is dropped with void, so opening a row does not wait for tracking.
  void RecordHelper.userFooterRecord(code, {
    module: MODULE,
    global1: textOf(row.title ?? ''),
    global2: textOf(row.stockCodeSuffix ?? ''),
  });
}

/**
 * The index must point into rows, because the row is read without a check. History is written
 * before the jump, and neither that write nor the tracking is awaited.
 */
function openRow(model: GlobalSearchController, rows: JsonMap[], index: number, args: SearchArgs): void {
  const row = rows[index];
  const isSector = textOf(row.stockCodeSuffix ?? '').includes(SECTOR_MARK);
  // The history entry is built with 1 for a sector and 0 for other securities, and the title goes
  // along as the search text.
  void model.setHistoryData(SearchDataHelper.getStockHistoryItem(row, isSector ? 1 : 0), textOf(row.title ?? ''));
  // This is the full section list, not just the preview. The index still fits because a preview is
  // cut from the start of the same list.
  const listed = { inList: true, stockList: rows, index, searchSource: model.pageSource };
  if (isSector) {
    // Sectors are opened by the plain code and the block jump type. Other securities below use
    // stockCodeSuffix and pass their hq_type_code instead.
    NativeHelper.jumpNativeKline(
      { label: row.title, code: row.code, title: row.title },
      { ...listed, jumpType: KLineJumpType.block },
    );
    footer(SECTOR_EVENT, row);
    return;
  }
  // A source of "首页" reaches the chart page as "首页-搜索", while an empty one becomes plain "搜索"
  // without a leading dash.
  const source = sourceOf(args);
  NativeHelper.jumpNativeKline(
    { name: row.title, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
    { ...listed, source: source === '' ? '搜索' : `${source}-搜索` },
  );
  // The lookup takes the whole text of the type as its key. A type that is not a key gives
  // undefined, and the row opens without a tracking call.
  const event = OPEN_EVENTS[textOf(row.hq_type_code ?? '')];
  if (event) footer(event, row);
}

/** A section's header over its list, pinned at the top while the list scrolls under it. */
export function StickyHeaderList({ name, children }: { name?: string | null; children: ReactNode }) {
  return (
    <section data-testid="sticky-section" aria-label={name ?? ''}>
      <SectionHeader name={name ?? ''} testId="sticky-header" />
      {children}
    </section>
  );
}

/** The "more" row of a section: "查看更多" and the section name, "展开" before them in the expand form. */
export function MoreListBtn({ name, isExpand, onTap }: { name?: string; isExpand?: boolean; onTap?: () => void }) {
  return (
    <InkResponse testId="more-list" onTap={onTap}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: px(8),
          height: px(88),
          fontSize: px(26),
          color: c(MyColor.textColor2),
        }}
      >
        <span>{`${isExpand ? '展开' : ''}查看更多${name ?? ''}`}</span>
        <IconGlyph code={GLYPH_CHEVRON} size={px(24)} color={c(MyColor.textColor3)} />
      </div>
    </InkResponse>
  );
}

export class SearchViewHelper {
  /** The tip that closes a list with nothing more to load. */
  static noMoreTip(): ReactNode {
    return (
      <div
        data-testid="no-more-tip"
        style={{ textAlign: 'center', padding: `${px(32)}px 0`, fontSize: px(24), color: c(MyColor.textColor3) }}
      >
        {NO_MORE_TIP}
      </div>
    );
  }
}

/**
 * The tap area and the watch-list button are siblings, so pressing the button does not open the
 * row. Labels in commonLabel win over stockBoard, which is shown as a single label when there are
 * none. The button's key joins code and type, so a different security in this place gets a fresh
 * button.
 */
function StockRow({
  model,
  rows,
  index,
  args,
  hasLine,
}: {
  model: GlobalSearchController;
  rows: JsonMap[];
  index: number;
  args: SearchArgs;
  hasLine: boolean;
}) {
  const row = rows[index];
  // The text to highlight travels inside the row, and both the title and the code are marked with
  // it.
  const keyword = textOf(row.hightPex ?? '');
  const board = textOf(row.stockBoard ?? '');
  // The button is hidden only by an explicit showAddMySelf of false. Empty args or a missing flag
  // keep it.
  const showButton = StructHelper.isEmpty(args) || args?.showAddMySelf !== false;
  return (
    <div data-testid="stock-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(20)}px ${px(30)}px` }}>
        <InkResponse
          testId="stock-row-open"
          label={textOf(row.title ?? '')}
          onTap={() => openRow(model, rows, index, args)}
          style={{ flex: 1, minWidth: 0 }}
        >
          <div>
            {UiWidgets.getTextSpanList(textOf(row.title ?? ''), keyword, {
              textStyle: { fontSize: px(30), color: c(MyColor.textColor1) },
              textStyleHigh: { fontSize: px(30), color: c(MyColor.helpColor3) },
            })}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: px(10), marginTop: px(8) }}>
            {!StructHelper.isEmpty(row.commonLabel) ? (
              <StockTags labels={row.commonLabel} />
            ) : (
              board !== '' && UiWidgets.getLabel(board)
            )}
            <span data-testid="stock-row-code">{UiWidgets.getTextSpanList(textOf(row.code ?? ''), keyword)}</span>
          </div>
        </InkResponse>
        {showButton && (
          <AddMySelf key={`searchResult:${textOf(row.code)}${textOf(row.type)}`} row={row} model={model} />
        )}
      </div>
      {hasLine && <div style={{ padding: `0 ${px(30)}px` }}>{UiWidgets.lineWidget()}</div>}
    </div>
  );
}

export interface StockListProps {
  data?: JsonMap[] | null;
  model: GlobalSearchController;
  args: SearchArgs;
  name: string;
  /**
   * Its presence is what allows a "more" row, which still needs previewCount to hide at least one
   * row.
   */
  onMore?: () => void;
  previewCount?: number;
}

/** The security rows of one section under its sticky header, as a preview with a "more" row when asked. */
export function StockList({ data, model, args, name, onMore, previewCount }: StockListProps) {
  const given = data ?? [];
  const [rows, setRows] = useState(given);
  if (rows !== given) setRows(given);
  // The dividing line is decided against the full list, not the preview. With 3 of 8 rows shown,
  // the third has index 2, below 7, so it keeps its line above the "more" row.
  const [shown, more] = previewOf(rows, previewCount, onMore !== undefined);
  return (
    <StickyHeaderList name={name}>
      {shown.map((row, index) => (
        <StockRow
          key={`${textOf(row.code)}${textOf(row.type)}`}
          model={model}
          rows={rows}
          index={index}
          args={args}
          hasLine={index < rows.length - 1}
        />
      ))}
      {more && <MoreListBtn name={name} onTap={onMore} />}
    </StickyHeaderList>
  );
}
