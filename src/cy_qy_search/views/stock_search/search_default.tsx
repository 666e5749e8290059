/*
 * Draws what the stock search shows before a keyword is typed: history chips with banners, a
 * hot-stock grid and a hot-news list, stacked in one scroll area. The shared search controller
 * supplies the history, the hot rows and the page source, and its notifications redraw those
 * sections; the news section owns a separate controller and loads it after mounting. A tap on
 * history or a hot stock is routed by the group of the page source, to the native chart, to the
 * caller's pick callback or to a tool page. The arguments and the page source together decide
 * which sections appear.
 */
import { useEffect, useState } from 'react';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { lineWidth } from '@/cy_helper/helper/text_measure';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { SearchHotController } from '@/cy_qy_search/controller/search_hot_controller';
import type { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { LineLimitedWrap } from '@/cy_qy_search/views/line_limited_wrap';
import {
  CHIP_GAP,
  CHIP_PADDING,
  HistoryChip,
  HotNewsRows,
  HotStockGrid,
  openHotNews,
  ROW_INSET,
  SearchAds,
  SectionSeparator,
} from '@/cy_qy_search/views/search_blocks';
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
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const GLYPH_CLEAR = 0xe645;
const GLYPH_FOLDED = 0xe696;
const GLYPH_UNFOLDED = 0xe695;
/**
 * Serves both as the wrap's limit while folded and as the threshold for showing the fold button,
 * so the two stay in step.
 */
const FOLDED_LINES = 3;
const UNFOLDED_LINES = 8;
/**
 * Goes into the footer records only. The source handed to the native chart spells the same text as
 * its own literal, so changing one leaves the other as it is.
 */
const MODULE = '搜索';
const S = StockSearchPageSource;

export interface SearchDefaultProps {
  model: StockSearchController;
  args?: SearchArgs;
  onPick?: PickCallback;
}

/**
 * Lines the chips need, each as wide as its title in the chip style plus its padding and gap, laid on a row as
 * wide as the screen less both insets. `measure` gives a title's width in CSS px.
 */
export function getMaxLines(
  titles: readonly string[],
  screenWidth: number,
  measure: (title: string) => number = (title) => lineWidth(title, { fontSize: px(30) }),
): number {
  // Starts at 1, so an empty list also counts as one line. With a room of 300 and three chips of
  // 120 each, padding and gap included, `used` runs 120, 240, 360; the third passes 300, which
  // makes two lines and leaves `used` at 120.
  let lines = 1;
  let used = 0;
  const room = screenWidth - px(ROW_INSET * 2);
  for (const title of titles) {
    const width = measure(title) + px(CHIP_PADDING) + px(CHIP_GAP);
    used += width;
    // A line filled exactly to the room does not break; only a chip that goes past it does.
    if (used > room) {
      lines += 1;
      // The chip that did not fit opens the next line, so its width is carried over instead of
      // starting from zero.
      used = width;
    }
  }
  return lines;
}

/**
 * The record is sent without being awaited, so a tap does not wait for it. A null title or suffix
 * goes out as empty text.
 */
function recordFooter(code: string, row: JsonMap, title = row.title): void {
  void RecordHelper.userFooterRecord(code, {
    module: MODULE,
    global1: textOf(title ?? ''),
    global2: textOf(row.stockCodeSuffix ?? ''),
  });
}

/**
 * The three groups differ in who acts on the row: the direct group navigates and writes a footer
 * record here, the simulate group passes the row to `onPick` through `pickIfAccepted`, and the
 * tool group opens the tool's page or refuses a sector.
 */
function onHistoryTap(model: StockSearchController, row: JsonMap, args: SearchArgs, onPick?: PickCallback): void {
  // A non-zero index marks a saved row as a sector. A missing index counts as 0 and therefore as a
  // stock, and the conversion lets the text '1' work like the number 1.
  const isSector = Number(row.index ?? 0) !== 0;
  switch (sourceGroupOf(model.pageSource)) {
    case 'direct':
      if (isSector) openSector(textOf(row.title), textOf(row.code), { searchSource: model.pageSource });
      else
        NativeHelper.jumpNativeKline(
          { name: row.title, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
          { source: '搜索', searchSource: model.pageSource },
        );
      recordFooter('20020004', row);
      return;
    case 'simulate':
      pickIfAccepted(model, row, onPick);
      return;
    case 'tool':
      if (isSector) sectorRefused(model);
      else openToolDetail(model, row, args);
  }
}

/** The history chips (folded to 3 lines, up to 8 unfolded) with the banners above them. */
export function SearchHistory({ model, args, onPick }: SearchDefaultProps) {
  useListenable(model);
  const [unfolded, setUnfolded] = useState(false);
  // The chips below are keyed by title and suffix together, so two history rows have to differ in
  // at least one of them.
  const list = model.historyList;
  const hasHistory = list.length > 0;
  // Either condition is enough to drop the banners. The comparison with true means that absent
  // arguments or an unset flag leave the decision to the page source.
  const noAds = args?.showOnlyHistory === true || PageSourceHelper.noAdsAndHotsData.includes(model.pageSource);
  const canClear = model.pageSource === S.kSearch || model.pageSource === S.simulateTrade;
  // Counts the lines of the whole history whatever the fold state is, so the button stays in place
  // after unfolding and can fold the list again.
  const lines = getMaxLines(
    list.map((row) => textOf(row.title ?? '')),
    ScreenHelper.metrics.width,
  );
  const clearAll = () =>
    UiDialog.showConfirm(null, '是否清空所有记录', {
      sureBtn: '确定',
      // Nothing is cleared until the confirm button is pressed, and this handler closes the dialog
      // itself.
      sureFunc: (dialog) => {
        model.clearHistoryData();
        dialog.pop();
      },
    });
  // An empty history removes the separator and the chip block, but the banners can still show;
  // they are told through `hasHistory` which case they are in.
  return (
    <div data-testid="search-history">
      {hasHistory && <SectionSeparator />}
      {!noAds && <SearchAds hasHistory={hasHistory} source={sourceOf(args)} />}
      {hasHistory && (
        <div style={{ paddingBottom: px(24) }}>
          <div style={{ padding: `0 ${px(ROW_INSET)}px` }}>
            <CardIconTitle
              title="历史搜索记录"
              right={
                canClear ? (
                  <InkResponse label="清空历史" testId="history-clear" onTap={clearAll}>
                    <IconGlyph code={GLYPH_CLEAR} size={px(36)} color={c(MyColor.textColor3)} />
                  </InkResponse>
                ) : undefined
              }
            />
          </div>
          <div style={{ padding: `0 ${px(ROW_INSET)}px` }}>
            <LineLimitedWrap
              maxLines={unfolded ? UNFOLDED_LINES : FOLDED_LINES}
              spacing={px(CHIP_GAP)}
              runSpacing={px(CHIP_GAP)}
            >
              {list.map((row) => (
                <HistoryChip
                  key={`${textOf(row.title)}|${textOf(row.stockCodeSuffix)}`}
                  text={textOf(row.title)}
                  onTap={() => onHistoryTap(model, row, args, onPick)}
                />
              ))}
            </LineLimitedWrap>
          </div>
          {lines > FOLDED_LINES && (
            <InkResponse
              label={unfolded ? '收起' : '展开'}
              testId="history-fold"
              onTap={() => setUnfolded(!unfolded)}
              style={{ display: 'flex', justifyContent: 'center', paddingTop: px(16) }}
            >
              <IconGlyph code={unfolded ? GLYPH_UNFOLDED : GLYPH_FOLDED} size={px(36)} color={c(MyColor.textColor3)} />
            </InkResponse>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The search-box record is written before the routing, so it covers both outcomes. Any group other
 * than direct ends at the tool page; there is no pick callback on this path.
 */
function onHotTap(model: StockSearchController, row: JsonMap, args: SearchArgs): void {
  RecordHelper.recordAction('搜索框', '热们搜索', '点击', { module2: sourceOf(args), global1: textOf(row.name ?? '') });
  if (sourceGroupOf(model.pageSource) === 'direct') {
    NativeHelper.jumpNativeKline(
      { name: row.name, code: row.stockCodeSuffix, hq_type_code: row.hq_type_code },
      { source: '搜索', searchSource: model.pageSource },
    );
    recordFooter('20020001', row);
    return;
  }
  openToolDetail(model, row, args);
}

/** The hot stocks in three columns. */
export function SearchHot({ model, args }: SearchDefaultProps) {
  useListenable(model);
  return <HotStockGrid rows={model.hotList} title="热门搜索" onTap={(row) => onHotTap(model, row, args)} />;
}

function onNewsTap(item: JsonMap, args: SearchArgs): void {
  RecordHelper.recordAction('搜索框', '热点榜', '点击', { module2: sourceOf(args), global1: textOf(item.title ?? '') });
  openHotNews(item);
}

/**
 * Tests the page source itself and not its group, so a tag opens its sector under kSearch alone
 * and gets the refusal everywhere else.
 */
function onNewsTagTap(model: StockSearchController, tag: JsonMap): void {
  if (model.pageSource !== S.kSearch) {
    sectorRefused(model);
    return;
  }
  openSector(textOf(tag.conceptualClassiName), textOf(tag.plateCode), { searchSource: model.pageSource });
}

/** The hot-news list with its sector tags. */
export function SearchHotNews({ model, args }: SearchDefaultProps) {
  // Only this controller is listened to here, so arriving news redraws this section without a
  // notification from the search model.
  const hot = useOwnedModel(() => new SearchHotController());
  useListenable(hot);
  // Loads once per controller, after the first render. The `void` makes the effect return
  // undefined, because React would take any other return value for a cleanup function.
  useEffect(() => void hot.getHotNewsData(), [hot]);
  return (
    <HotNewsRows
      items={hot.hotNewsList}
      onTap={(item) => onNewsTap(item, args)}
      onTagTap={(tag) => onNewsTagTap(model, tag)}
    />
  );
}

/** What the stock search shows while nothing is typed: history, banners, hot stocks, hot news. */
export function SearchDefault({ model, args, onPick }: SearchDefaultProps) {
  // The flag removes the hot stocks and the news here, while SearchHistory reads the same flag for
  // its banners. The page source list affects banners and news but not the hot stocks.
  const onlyHistory = args?.showOnlyHistory === true;
  // Pointer movement over the area closes the key pad, so it is out of the way once the user
  // starts to drag the list.
  return (
    <div
      data-testid="search-default"
      onPointerMove={closeSearchPad}
      style={{ height: '100%', overflowY: 'scroll', background: c(MyColor.bgColor2) }}
    >
      <SearchHistory model={model} args={args} onPick={onPick} />
      {!onlyHistory && <SearchHot model={model} args={args} />}
      {!onlyHistory && !PageSourceHelper.noAdsAndHotsData.includes(model.pageSource) && (
        <SearchHotNews model={model} args={args} />
      )}
    </div>
  );
}
