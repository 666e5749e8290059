/*
 * Draws the building blocks of a search default view: bands, pinned headers, rank badges, banners,
 * history chips and the two hot lists. SearchAds loads its own data through a controller it
 * creates; the other blocks draw what they are given and hand taps back through callbacks. The
 * banner and hot-list blocks return null when they have nothing to show and bring their own band,
 * so a page can place them without checking first. Lengths go through px and colours are looked up
 * by theme key during render.
 */
import { useEffect } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { SearchHotController } from '@/cy_qy_search/controller/search_hot_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

// The blocks the stock search and the global search default views both show.

const c = ColorHelper.getThemeColor;
/**
 * Sets the grid's column count alone; rows fill it from left to right, so 7 hot stocks give lines
 * of 3, 3 and 1.
 */
const HOT_COLUMNS = 3;
/** Design px: the rows' side insets, a history chip's side padding (both sides together) and the gap between chips. */
export const ROW_INSET = 30;
/**
 * HistoryChip puts half of this on each side, 18 and 18, while a line count has to add the whole
 * 36 once to a title's width. Keep it as the sum of both sides, or the computed lines and the
 * drawn chips drift apart.
 */
export const CHIP_PADDING = 36;
export const CHIP_GAP = 22;

/** The full-width band between blocks; design px high. */
export function SectionSeparator({ height = 16 }: { height?: number }) {
  // Without flexShrink 0 a flex column short of room could squeeze the band below its height. It
  // is decoration, so screen readers skip it.
  return (
    <div
      aria-hidden="true"
      data-testid="section-band"
      style={{ height: px(height), background: c(MyColor.bgColor1), flexShrink: 0 }}
    />
  );
}

/** A section's header, pinned at the top of its section while the section's rows scroll under it. */
export function SectionHeader({ name, testId }: { name: string; testId: string }) {
  // Sticky holds the header only within its parent element, so each section needs a wrapper of its
  // own for the next header to push this one out. The opaque backgrounds and the zIndex keep the
  // rows from showing through or above it.
  return (
    <header data-testid={testId} style={{ position: 'sticky', top: 0, zIndex: 1 }}>
      <SectionSeparator />
      <div
        style={{
          height: px(64),
          display: 'flex',
          alignItems: 'flex-end',
          padding: `0 ${px(ROW_INSET)}px ${px(8)}px`,
          fontSize: px(24),
          color: c(MyColor.textColor3),
          background: c(MyColor.bgColor2),
        }}
      >
        {name}
      </div>
    </header>
  );
}

/**
 * Colours for the first two positions; later ones fall back to helpColor6. Index 0 gives
 * helpColor1, 1 gives helpColor4 and 2 already gives helpColor6.
 */
const RANK_COLOURS = [MyColor.helpColor1, MyColor.helpColor4] as const;

/** The rank badge of a hot list: position + 1 on its colour. */
export function TagRowNumber({ index }: { index: number }) {
  const background = c(RANK_COLOURS[index] ?? MyColor.helpColor6);
  // The theme key is also put on the element as data-colour, so a test can check the rank's colour
  // without knowing the resolved value.
  return (
    <span
      data-testid="rank-badge"
      data-colour={RANK_COLOURS[index] ?? MyColor.helpColor6}
      style={{
        width: px(32),
        height: px(32),
        lineHeight: `${px(32)}px`,
        borderRadius: px(6),
        background,
        color: c(MyColor.commonWhiteColor),
        fontSize: px(22),
        textAlign: 'center',
        flexShrink: 0,
        display: 'inline-block',
      }}
    >
      {index + 1}
    </span>
  );
}

/** Banners of the search pages; nothing when none has a picture. The band above is drawn only without history. */
export function SearchAds({ hasHistory, source }: { hasHistory: boolean; source: string }) {
  const hot = useOwnedModel(() => new SearchHotController());
  useListenable(hot);
  // The void matters: an effect may return only a cleanup function or nothing, and React would
  // take a returned promise for the cleanup. The load runs again only if the controller instance
  // changes.
  useEffect(() => void hot.getBannerData(), [hot]);
  const banners = ConvertsHelper.formatAdsToShow(hot.bannerList);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not there are banners. Until the load brings one with a picture, nothing takes up
  // room.
  if (banners.length === 0) return null;
  const onTap = () => RecordHelper.recordAction('搜索框', '广告位', '点击', { module2: source });
  return (
    <>
      {!hasHistory && <SectionSeparator />}
      <div data-testid="search-ads" style={{ padding: `${px(24)}px ${px(ROW_INSET)}px 0` }}>
        <div style={{ height: px(136), borderRadius: px(24), overflow: 'hidden' }}>
          {UiWidgets.swiperWidget(banners, 24, { imageWidth: px(690), onTap, height: px(136) })}
        </div>
      </div>
    </>
  );
}

/** One history chip. */
export function HistoryChip({ text, onTap }: { text: string; onTap: () => void }) {
  // The nowrap keeps the title on one line, so the chip is as wide as its text plus CHIP_PADDING.
  // As an inline-block its vertical padding counts towards the height of the line it stands in.
  return (
    <InkResponse testId="history-chip" onTap={onTap}>
      <span
        style={{
          ...StyleConfig.searchHistoryTitle(),
          display: 'inline-block',
          whiteSpace: 'nowrap',
          padding: `${px(10)}px ${px(CHIP_PADDING / 2)}px`,
          background: c(MyColor.bgColor3),
          borderRadius: px(12),
        }}
      >
        {text}
      </span>
    </InkResponse>
  );
}

/** The hot stocks in three columns under their header; nothing without rows. */
export function HotStockGrid({
  rows,
  title,
  onTap,
}: {
  /**
   * Order is rank: the badge shows the position, not a field of the row. The stockCodeSuffix
   * serves as React key, so it has to differ between rows.
   */
  rows: readonly JsonMap[];
  title: string;
  onTap: (row: JsonMap) => void;
}) {
  if (rows.length === 0) return null;
  // The name's ellipsis depends on minWidth 0 on the flex row and its text column; by default a
  // flex item will not shrink below its unwrapped text.
  return (
    <div data-testid="search-hot">
      <SectionSeparator />
      <div style={{ padding: `0 ${px(ROW_INSET)}px ${px(16)}px` }}>
        <CardIconTitle title={title} />
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${HOT_COLUMNS}, 1fr)`, rowGap: px(28) }}>
          {rows.map((row, index) => (
            <InkResponse key={textOf(row.stockCodeSuffix)} testId="hot-stock" onTap={() => onTap(row)}>
              <div style={{ display: 'flex', gap: px(12), alignItems: 'flex-start', minWidth: 0 }}>
                <TagRowNumber index={index} />
                <div style={{ minWidth: 0 }}>
                  <div
                    style={{
                      ...StyleConfig.searchHotName(),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {textOf(row.name)}
                  </div>
                  <div style={{ fontSize: px(22), color: c(MyColor.textColor3), marginTop: px(4) }}>
                    {textOf(row.code)}
                  </div>
                </div>
              </div>
            </InkResponse>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The hot-news rows with their sector tags under the header "热点榜"; a tag opens its sector, not the row. */
export function HotNewsRows({
  items,
  onTap,
  onTagTap,
}: {
  /**
   * Listed in rank order. A row without an id takes its index as key, and a missing title is drawn
   * as empty text.
   */
  items: readonly JsonMap[];
  onTap: (item: JsonMap) => void;
  onTagTap: (tag: JsonMap) => void;
}) {
  if (items.length === 0) return null;
  // Resolved once because the tags use it twice, as text colour and, mixed at 6 percent with
  // transparent, as their background.
  const accent = c(MyColor.helpColor3);
  return (
    <div data-testid="search-hot-news">
      <SectionSeparator />
      <div style={{ padding: `0 ${px(ROW_INSET)}px` }}>
        <CardIconTitle title="热点榜" />
        {items.map((item, index) => {
          // Entries that are not maps are dropped before their fields are read. An item with no
          // usable tag gets no tag strip, so its row is shorter.
          const tags = asList(item.listTag).filter(StructHelper.isMap);
          // The strip shows one line of tags: it is 40 high, and a wrapped second line would start
          // at 40 + 16 = 56, outside the clipped area, so a tag that does not fit disappears
          // whole. Its left padding of 48 is the badge's 32 plus the gap of 16, which lines the
          // tags up with the title.
          return (
            // The row's tap area holds its title; the sector tags are buttons of their own beside it, not inside.
            <div key={textOf(item.id ?? index)}>
              <div style={{ padding: `${px(20)}px 0` }}>
                <InkResponse testId="hot-news" onTap={() => onTap(item)}>
                  <div style={{ display: 'flex', gap: px(16), alignItems: 'center' }}>
                    <TagRowNumber index={index} />
                    <span
                      style={{
                        fontSize: px(34),
                        color: c(MyColor.textColor1),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        minWidth: 0,
                      }}
                    >
                      {textOf(item.title ?? '')}
                    </span>
                  </div>
                </InkResponse>
                {tags.length > 0 && (
                  <div
                    style={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      gap: px(16),
                      height: px(40),
                      overflow: 'hidden',
                      marginTop: px(12),
                      paddingLeft: px(48),
                    }}
                  >
                    {tags.map((tag) => (
                      <button
                        type="button"
                        key={textOf(tag.plateCode ?? '')}
                        data-testid="hot-news-tag"
                        onClick={(event) => {
                          // Ancestors' click handlers do not run for a tag, so whatever they would
                          // do on a tap must be done in onTagTap if it is wanted.
                          event.stopPropagation();
                          onTagTap(tag);
                        }}
                        onPointerDown={(event) => event.stopPropagation()}
                        style={{
                          border: 'none',
                          fontSize: px(22),
                          lineHeight: `${px(40)}px`,
                          padding: `0 ${px(12)}px`,
                          color: accent,
                          background: `color-mix(in srgb, ${accent} 6%, transparent)`,
                          borderRadius: px(4),
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {textOf(tag.conceptualClassiName ?? '')}
                      </button>
                    ))}
                  </div>
                )}
              </div>
              {UiWidgets.lineWidget()}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens a hot news item's detail page; an item whose source is not a whole number has none. */
export function openHotNews(item: JsonMap): void {
  const source = Number(item.source);
  // Number turns both null and an empty string into 0, which passes as an integer, so the text is
  // checked as well. A source of 2 or "2" goes on; "x" gives NaN, and 2.5 is no integer, so both
  // stop here.
  if (!Number.isInteger(source) || textOf(item.source ?? '') === '') return;
  // Not awaited: the caller gets control back at once and does not learn how the navigation ended.
  void RouterHelper.webLinkToRouterUrl(ConvertsHelper.getNewsDetailUrl(textOf(item.id ?? ''), source), {
    isShowHeader: false,
  });
}
