/*
 * Draws news flashes along a dashed vertical line, under a header with today's date. Each row of
 * data becomes a tile; `stockChipsOf` pairs its three parallel stock lists into chips, which are
 * coloured by the sign of the change. Header and tiles place their line at the same share of the
 * width, so the separate pieces join into one. A tap on a tile opens the flash, while a tap on a
 * chip opens that stock's chart and stops there.
 */
import { type CSSProperties, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { HtmlHelper } from '@/cy_helper/helper/html_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import type { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { CustomerFooter } from '@/cy_mh_home/views/customer_footer';
import { openNewsDetail, textOrEmpty } from '@/cy_mh_home/views/news/news_taps';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Event code used when the caller of FlashTile gives none.
 */
const FLASH_EVENT = '20010017';
/** Where the line runs across the width, and where each tile's dot sits down its height. */
const NODE_POSITION = 0.014;
const INDICATOR_POSITION = 0.04;
/**
 * Diameter of the dot before `px` scaling; half of the scaled value is subtracted from its left
 * offset to centre it on the line's edge.
 */
const DOT = 12;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Chip colours by direction: a rise in red, anything else in green; the ground is the text at about 10 %. */
export const CHIP_STYLES = {
  add: { background: '#D9414D1A', text: '#D9414D' },
  reduce: { background: '#12AB771A', text: '#12AB77' },
} as const;

/**
 * One stock as a chip shows it, built by `stockChipsOf` from the same position in three lists.
 */
export interface StockChip {
  name: string;
  code: string;
  /**
   * Always a finite number when it comes from `stockChipsOf`. It decides the colours by its sign
   * and is printed with a percent sign, without being multiplied by 100.
   */
  percent: number;
}

/** A percentage in its shortest form that reads back the same; a whole value keeps one decimal (2 → "2.0"). */
export function chipPercentText(percent: number): string {
  // Nothing is rounded: 1.5 gives "1.5", and 0.1 + 0.2 gives "0.30000000000000004". The first
  // branch is needed because String(2) would give "2".
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

/** The chips of one flash: one per position that all three lists hold, with a numeric percentage. */
export function stockChipsOf(row: JsonMap): StockChip[] {
  // The three lists belong together by index, so they must not be filtered or sorted separately
  // before this point.
  const names = asList(row.relatedStocksList);
  const codes = asList(row.stocksCodeWithSuffixList);
  const percents = asList(row.stockRealTimeList);
  const chips: StockChip[] = [];
  names.forEach((name, i) => {
    const percent = percents[i];
    // A percentage list that is too short yields undefined, which fails the type test. Numeric
    // strings are dropped, not parsed: with four names, three codes and the changes 1, "2.5", 3,
    // 4, only positions 0 and 2 become chips.
    if (i >= codes.length || typeof percent !== 'number' || !Number.isFinite(percent)) return;
    chips.push({ name: textOrEmpty(name), code: textOrEmpty(codes[i]), percent });
  });
  return chips;
}

/** "今日 MM月dd日" of the device clock, on the UTC+8 calendar. */
export function todayTitle(now: WallTime = WallTime.now()): string {
  return `今日 ${now.format('MM月dd日')}`;
}

/**
 * `width` is an unscaled number; the chip applies `px` to it itself.
 */
function Chip({ chip, width }: { chip: StockChip; width: number }) {
  // The test is strictly greater than zero, so an unchanged stock at 0 takes the "reduce" colours.
  // The `data-direction` attribute below uses the same test and has to change together with this
  // one.
  const look = chip.percent > 0 ? CHIP_STYLES.add : CHIP_STYLES.reduce;
  return (
    <button
      type="button"
      data-testid="home-flash-chip"
      data-direction={chip.percent > 0 ? 'add' : 'reduce'}
      onClick={(e) => {
        // The chip takes its tap before the tile under it.
        e.stopPropagation();
        // Hands the code over just as the row gave it, suffix included, for example "600000.SH".
        NativeHelper.jumpNativeKline({ name: chip.name, code: chip.code, hq_type_code: '1,2' });
      }}
      style={{
        boxSizing: 'border-box',
        width: px(width),
        height: px(60),
        padding: `${px(12)}px ${px(18)}px`,
        borderRadius: px(12),
        border: 'none',
        background: look.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          fontSize: px(26),
          fontWeight: 500,
          color: look.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`${chip.name}  ${chipPercentText(chip.percent)}%`}
      </span>
      <IconGlyph code={IconCode.stockArrow} size={px(20)} color={look.text} />
    </button>
  );
}

/**
 * A function instead of a constant, so the theme colour is looked up at each render and not fixed
 * when the module loads.
 */
const dashedLine = (): CSSProperties => ({ borderLeft: `${px(1.5)}px dashed ${c(MyColor.bgColor10)}` });

/** One flash on the timeline; the news centre records its own tap code and draws wider chips. */
export function FlashTile({
  row,
  eventCode = FLASH_EVENT,
  chipWidth = 280,
}: {
  row: JsonMap;
  /**
   * Passed to `openNewsDetail` on a tap on the tile; chip taps do not use it.
   */
  eventCode?: string;
  /**
   * Unscaled width given to each chip of this tile; the chips wrap to further lines when they do
   * not fit.
   */
  chipWidth?: number;
}) {
  // Tags are removed before the check for '' further down, so an abstract that is left with no
  // text after stripping takes up no space either.
  const abstract = StructHelper.isEmpty(row.textAbstract) ? '' : HtmlHelper.removeAllHtmlTags(textOf(row.textAbstract));
  const chips = stockChipsOf(row);
  // Cuts text off after two lines. The line clamp works only together with the box display, the
  // vertical orientation and the hidden overflow, so the four belong together. Title and abstract
  // both use it.
  const clamp2: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  // The line spans the full height of the tile, and the space under the text is padding inside the
  // tile, so consecutive tiles show no break in the line. The dot's top edge sits at 4% of the
  // tile's height, which is 8 pixels down in a tile 200 pixels high.
  return (
    <div data-testid="home-flash-tile" style={{ position: 'relative' }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: `${NODE_POSITION * 100}%`, top: 0, bottom: 0, ...dashedLine() }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: `calc(${NODE_POSITION * 100}% - ${px(DOT) / 2}px)`,
          top: `${INDICATOR_POSITION * 100}%`,
          width: px(DOT),
          height: px(DOT),
          borderRadius: '50%',
          background: c(MyColor.themeColor1),
        }}
      />
      <InkResponse
        onTap={() => openNewsDetail(row, 2, eventCode)}
        testId="home-flash-row"
        style={{ marginLeft: `calc(${NODE_POSITION * 100}% + ${px(24)}px)`, paddingBottom: px(30) }}
      >
        <div style={{ fontSize: px(28), fontWeight: 500, color: c(MyColor.textColor3) }}>
          {textOrEmpty(row.releaseTimeStr)}
        </div>
        <div style={{ marginTop: px(24), fontSize: px(34), fontWeight: 500, color: c(MyColor.textColor1), ...clamp2 }}>
          {textOrEmpty(row.informationTitle)}
        </div>
        {abstract === '' ? null : (
          <div
            data-testid="home-flash-abstract"
            style={{ marginTop: px(18), fontSize: px(28), color: c(MyColor.textColor2), ...clamp2 }}
          >
            {abstract}
          </div>
        )}
        {chips.length === 0 ? null : (
          <div style={{ marginTop: px(24), display: 'flex', flexWrap: 'wrap', columnGap: px(22), rowGap: px(12) }}>
            {chips.map((chip, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the flash's stocks in order
              <Chip key={i} chip={chip} width={chipWidth} />
            ))}
          </div>
        )}
      </InkResponse>
    </div>
  );
}

function TimelineHeader() {
  // Computed once when the header mounts, so later renders keep the same date text.
  const [title] = useState(() => todayTitle());
  // Already scaled, which is why the offsets below use `badge` and `badge / 2` without another
  // call to `px`.
  const badge = px(32);
  const line = `${NODE_POSITION * 100}%`;
  // The line starts at the badge's lower edge and runs to the bottom of the header, where the
  // first tile's line takes over. The left offset must stay equal to the one in FlashTile, or the
  // two would not meet.
  return (
    <div style={{ position: 'relative', height: px(80), flexShrink: 0 }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: line, top: badge, bottom: 0, ...dashedLine() }} />
      <div
        style={{
          position: 'absolute',
          left: `calc(${line} - ${badge / 2}px)`,
          top: 0,
          width: badge,
          height: badge,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {ImageHelper.assetImg('homeicons/zx_7x24_biaoqian', {
          width: badge,
          height: badge,
          color: c(MyColor.themeColor1),
        })}
      </div>
      <div
        data-testid="home-flash-today"
        style={{
          position: 'absolute',
          left: `calc(${line} + ${px(24)}px)`,
          top: 0,
          height: badge,
          display: 'flex',
          alignItems: 'center',
          fontSize: px(34),
          fontWeight: 500,
          color: c(MyColor.textColor1),
        }}
      >
        {title}
      </div>
    </div>
  );
}

/** The 7×24 tab: today's date over a timeline of flashes; load more at the end, no pull-down refresh. */
export function HomeItemTimeLineInfo({
  list,
  controller,
}: {
  list: readonly JsonMap[];
  controller: NewsListController;
}) {
  // Held in state so that one footer instance serves the list for as long as it is mounted.
  const [footer] = useState(() => new CustomerFooter());
  // The header keeps its fixed height and the list area takes the rest. `minHeight: 0` allows that
  // area to be smaller than its content; without it a long list would stretch it beyond the tab.
  return (
    <div
      data-testid="home-flash"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${px(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        background: c(MyColor.bgColor2),
      }}
    >
      <TimelineHeader />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UiRefresh model={controller} enableRefresh={false} topBouncing={false} showEmpty={false} footer={footer.build}>
          {list.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come; rows are positional
            <FlashTile key={index} row={row} />
          ))}
        </UiRefresh>
      </div>
    </div>
  );
}
