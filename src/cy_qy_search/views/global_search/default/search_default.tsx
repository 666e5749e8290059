/*
 * Draws what the search page shows when there are no results to list: past searches, hot stocks,
 * hot courses and hot news, stacked in one column. The history and stock blocks listen to the
 * page's controller, passed down as `model`, while the course and news blocks each own a separate
 * SearchHotController and load it in an effect after mounting. A caller can hand in a header,
 * which takes the place of the history block and also changes the tracking code of the course
 * block. Taps are turned into jumps here or in the search helpers, with `model.pageSource` naming
 * where the user came from for history, stock and tag jumps.
 */
import { type ReactNode, useEffect } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchHotController } from '@/cy_qy_search/controller/search_hot_controller';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { ClassCardCell } from '@/cy_qy_search/views/global_search/class_cells';
import { LineLimitedWrap } from '@/cy_qy_search/views/line_limited_wrap';
import {
  CHIP_GAP,
  HistoryChip,
  HotNewsRows,
  HotStockGrid,
  openHotNews,
  ROW_INSET,
  SearchAds,
  SectionSeparator,
} from '@/cy_qy_search/views/search_blocks';
import { closeSearchPad, type SearchArgs, sourceOf } from '@/cy_qy_search/views/stock_search/search_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const GLYPH_CLEAR = 0xe645;
const HISTORY_LINES = 2;
const CHIP_CHARS = 6;
const HOT_NEWS_ROWS = 5;
/** Design px: the width of a hot course card in its sideways row. */
const HOT_CARD_WIDTH = 300;
const MODULE = '全局搜索';
const NO_RESULT_BAND = 18;

/**
 * SearchDefault passes this pair on unchanged to the blocks that need it, so they read the same
 * controller and the same arguments as the rest of the page.
 */
export interface GlobalDefaultProps {
  model: GlobalSearchController;
  args: SearchArgs;
}

/** A chip's text: at most 6 characters, then "...". */
export function chipText(title: unknown): string {
  // Spreading a string splits it by code point, so an emoji stored as a surrogate pair is not cut
  // in half. A title of seven characters such as 热门股票分析课 becomes 热门股票分析..., while one of exactly
  // six is shown whole without dots.
  const chars = [...textOf(title ?? '')];
  return chars.length > CHIP_CHARS ? `${chars.slice(0, CHIP_CHARS).join('')}...` : chars.join('');
}

/** The no-result notice that takes the history's place when a keyword found nothing. */
export function NoResultHeader() {
  return (
    <div data-testid="no-result">
      <SectionSeparator height={NO_RESULT_BAND} />
      <div style={{ background: c(MyColor.bgColor2) }}>
        <EmptyPage text="无结果，换个关键词试试" alignment="start" top={104} />
      </div>
    </div>
  );
}

/** The history chips on two lines, with the banners inside the block. */
export function SearchHistory({ model, args }: GlobalDefaultProps) {
  // The chips are read from the controller during render, so this subscription is what redraws
  // them when the controller notifies.
  useListenable(model);
  const list = model.historyList;
  const hasHistory = list.length > 0;
  const clearAll = () =>
    UiDialog.showConfirm(null, '是否清空所有记录', {
      sureBtn: '确定',
      // Nothing is cleared until the confirm button is pressed. The callback then closes the
      // dialog itself through `pop`.
      sureFunc: (dialog) => {
        model.clearHistoryData();
        dialog.pop();
      },
    });
  // With an empty history the leading separator and the chip block both drop out, but SearchAds is
  // still rendered and learns of the difference through `hasHistory`.
  return (
    <div data-testid="search-history">
      {hasHistory && <SectionSeparator />}
      <SearchAds hasHistory={hasHistory} source={sourceOf(args)} />
      {hasHistory && (
        <div style={{ padding: `0 ${px(ROW_INSET)}px ${px(24)}px` }}>
          <CardIconTitle
            title="历史搜索记录"
            right={
              <InkResponse label="清空历史" testId="history-clear" onTap={clearAll}>
                <IconGlyph code={GLYPH_CLEAR} size={px(36)} color={c(MyColor.textColor3)} />
              </InkResponse>
            }
          />
          <LineLimitedWrap maxLines={HISTORY_LINES} spacing={px(CHIP_GAP)} runSpacing={px(CHIP_GAP)}>
            {list.map((row, index) => (
              <HistoryChip
                // biome-ignore lint/suspicious/noArrayIndexKey: titles are unique, positions keep chips apart when absent
                key={`${index}|${textOf(row.displayTitle ?? '')}`}
                text={chipText(row.displayTitle)}
                onTap={() => SearchJumpHelper.historyJump(row, model.pageSource)}
              />
            ))}
          </LineLimitedWrap>
        </div>
      )}
    </div>
  );
}

/**
 * Handles a tap on a hot stock: one action record, then the jump to the native chart, then one
 * footer record. The chart's `code` comes from `stockCodeSuffix`, which carries the market, as in
 * 600001.SH.
 */
function onHotTap(model: GlobalSearchController, row: JsonMap, args: SearchArgs): void {
  RecordHelper.recordAction('搜索框', '热们搜索', '点击', { module2: sourceOf(args), global1: textOf(row.name ?? '') });
  NativeHelper.jumpNativeKline(
    { name: row.name, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
    { searchSource: model.pageSource, source: '搜索' },
  );
  // `void` drops the result, so the tap does not wait for the tracking to finish.
  void RecordHelper.userFooterRecord('20020001', {
    module: MODULE,
    global1: textOf(row.title ?? ''),
    global2: textOf(row.stockCodeSuffix ?? ''),
  });
}

/** The hot stocks of the page's controller, which fills its list in place. */
export function SearchHot({ model, args }: GlobalDefaultProps) {
  // As the list is filled in place, its reference can stay the same while its rows change. The
  // redraw therefore depends on this subscription and not on a changed prop.
  useListenable(model);
  return <HotStockGrid rows={model.hotList} title="热门股票" onTap={(row) => onHotTap(model, row, args)} />;
}

/** The hot courses in one sideways row; they load again when the user comes back from one. */
export function SearchHotVideo({ plainDefault }: { plainDefault: boolean }) {
  const hot = useOwnedModel(() => new SearchHotController());
  useListenable(hot);
  // Runs after mounting, once for the owned controller. The `void` matters: React takes an
  // effect's return value as its cleanup, and a promise is not one.
  useEffect(() => void hot.getHotVideo(), [hot]);
  // Must stay below the hooks, since leaving earlier would change how many hooks run between
  // renders. While the list is empty even the separator is left out, yet the effect above still
  // runs, so the block appears once courses arrive.
  if (hot.hotVideoList.length === 0) return null;
  // The tracking code tells the two settings apart: 20020006 when the history block is on top,
  // 20020008 when a caller's header has replaced it.
  const onOpen = (row: JsonMap) =>
    void RecordHelper.userFooterRecord(plainDefault ? '20020006' : '20020008', {
      module: MODULE,
      global1: textOf(row.id ?? ''),
    });
  return (
    <div data-testid="search-hot-video">
      <SectionSeparator />
      <div style={{ padding: `0 ${px(ROW_INSET)}px ${px(24)}px` }}>
        <CardIconTitle title="热门课程" />
        <div style={{ display: 'flex', gap: px(20), overflowX: 'auto', scrollbarWidth: 'none' }}>
          {hot.hotVideoList.map((row, index) => (
            <ClassCardCell
              key={textOf(row.id ?? index)}
              data={row}
              width={px(HOT_CARD_WIDTH)}
              onOpen={() => onOpen(row)}
              onReturn={() => void hot.getHotVideo()}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Records the tap first and then opens the news item.
 */
function onNewsTap(item: JsonMap, args: SearchArgs): void {
  RecordHelper.recordAction('搜索框', '热点榜', '点击', { module2: sourceOf(args), global1: textOf(item.title ?? '') });
  openHotNews(item);
}

/** The first five hot news with their sector tags. */
export function SearchHotNews({ model, args }: GlobalDefaultProps) {
  // A separate instance from the one in SearchHotVideo, so the news and course lists load and
  // notify independently.
  const hot = useOwnedModel(() => new SearchHotController());
  useListenable(hot);
  // The limit of five is applied through the request; the rows below are passed on without being
  // cut again.
  useEffect(() => void hot.getHotNewsData({ limitCount: HOT_NEWS_ROWS }), [hot]);
  return (
    <HotNewsRows
      items={hot.hotNewsList}
      onTap={(item) => onNewsTap(item, args)}
      onTagTap={(tag) =>
        NativeHelper.jumpNativeKline(
          { label: tag.conceptualClassiName, code: tag.plateCode, title: tag.conceptualClassiName },
          { jumpType: KLineJumpType.block, searchSource: model.pageSource },
        )
      }
    />
  );
}

export interface SearchDefaultProps extends GlobalDefaultProps {
  /** Takes the history's place: the no-result notice of a result view. */
  header?: ReactNode;
  /** True inside a list that scrolls it. */
  nested?: boolean;
}

/** What the global search shows while nothing is typed, and under the no-result notice when nothing was found. */
export function SearchDefault({ model, args, header, nested = false }: SearchDefaultProps) {
  // Both null and undefined mean "no header". Other empty nodes, such as false or an empty string,
  // count as a header and so suppress the history block.
  const plain = header === undefined || header === null;
  // When nested, the fixed height and the own scrolling are dropped so that the surrounding list
  // does the scrolling. Otherwise the view fills its parent and scrolls by itself.
  return (
    <div
      data-testid="global-search-default"
      onPointerMove={closeSearchPad}
      style={{
        height: nested ? undefined : '100%',
        overflowY: nested ? undefined : 'scroll',
        background: c(MyColor.bgColor2),
      }}
    >
      {plain ? <SearchHistory model={model} args={args} /> : header}
      <SearchHot model={model} args={args} />
      <SearchHotVideo plainDefault={plain} />
      <SearchHotNews model={model} args={args} />
    </div>
  );
}
