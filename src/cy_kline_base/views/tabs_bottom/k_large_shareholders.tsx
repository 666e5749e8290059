/** The "十大股东" tab: a stock's ten largest floating shareholders, each with its kind of holder, loaded whole. */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { StockShareholdersController } from '@/cy_kline_base/controller/stock_shareholders_controller';
import { newsDivider } from '@/cy_kline_base/views/custom_ui_market';
import { InfoListTab, useTabController } from '@/cy_kline_base/views/tabs_bottom/info_list_tab';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

export const LARGE_SHAREHOLDER_URL = 'app:large_shareholder';
const c = ColorHelper.getThemeColor;
/** Design px. */
const INSET = 30;
const HEAD_FONT = 36;
const TAG_HEIGHT = 36;
const TAG_FONT = 24;
const TAG_SIDE = 12;
const HEAD_GAP = 6;
const LINE_FONT = 28;
/**
 * Measured from the head row to the first line, and it already includes that line's own LINE_GAP.
 * The spacer in HolderRow is therefore 24 - 12 = 12 design px; raising LINE_GAP above this value
 * would make the spacer negative.
 */
const LINES_TOP = 24;
const LINE_GAP = 12;

/**
 * Server colours are ARGB numbers. A missing or non-numeric one never reaches argbToCss, so a row
 * without colours still renders its tag.
 */
const colourOf = (value: unknown) => (typeof value === 'number' ? argbToCss(value) : '');

/**
 * The radius is half the height (36 / 2 = 18), which gives fully rounded ends; both go through px
 * so they scale together. The tag never shrinks, so a long holder name beside it gives up the
 * width instead.
 */
function HolderTag({ row }: { row: JsonMap }) {
  return (
    <span
      data-testid="holder-tag"
      style={{
        flex: 'none',
        height: px(TAG_HEIGHT),
        borderRadius: px(TAG_HEIGHT / 2),
        padding: `0 ${upx(TAG_SIDE)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        background: colourOf(row.typesSecuritiesTypebgColor),
        color: colourOf(row.typesSecuritiesTypetextColor),
        fontSize: px(TAG_FONT),
      }}
    >
      {textOf(row.typesSecuritiesTypeStr ?? '')}
    </span>
  );
}

/**
 * The gap sits above the line, so stacked lines space themselves and the first one also carries a
 * gap. Only null or undefined becomes blank; a 0 is passed on to textOf.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', marginTop: upx(LINE_GAP), fontSize: px(LINE_FONT) }}
    >
      <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
      <span style={{ color: c(MyColor.textColor1) }}>{textOf(value ?? '')}</span>
    </div>
  );
}

/**
 * The shown rank is index + 1, so rows must arrive already in ranking order. The name takes the
 * remaining width, and its minWidth of 0 lets it shrink below its content width and wrap instead
 * of pushing the row wider.
 */
function HolderRow({ row, index }: { row: JsonMap; index: number }) {
  const head = { fontSize: px(HEAD_FONT), fontWeight: 600, color: c(MyColor.textColor1) } as const;
  return (
    <div data-testid="holder-row">
      <div style={{ padding: upx(INSET) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: upx(HEAD_GAP) }}>
          <span style={{ ...head, flex: 'none' }}>{`${index + 1}.`}</span>
          <HolderTag row={row} />
          <span style={{ ...head, flex: 1, minWidth: 0 }}>{textOf(row.holderName ?? '')}</span>
        </div>
        <div style={{ height: upx(LINES_TOP - LINE_GAP) }} />
        <Line label="持股数量(股)" value={row.numberSharesHeldStr} />
        <Line label="占流通股比例" value={row.heldRatio} />
        <Line label="股份类型" value={row.shareCtgry} />
      </div>
      {newsDivider()}
    </div>
  );
}

/**
 * An empty list replaces the title as well as the rows, with the placeholder centred in a box as
 * tall as the screen.
 */
function HoldersBody({ list }: { list: readonly JsonMap[] }): ReactNode {
  if (list.length === 0) {
    return (
      <div
        style={{ height: ScreenHelper.metrics.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <EmptyDataWidget />
      </div>
    );
  }
  return (
    <>
      <div style={{ padding: `0 ${upx(INSET)}px` }}>
        <CardIconTitle title="十大流通股东持股占比" />
      </div>
      {list.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the ranking is the row's position
        <HolderRow key={index} row={row} index={index} />
      ))}
    </>
  );
}

/**
 * Loading more is switched off because the whole list comes in one load. The tab's own empty view
 * is off too, since HoldersBody draws one; turning it on could show two.
 */
export function KLargeShareholders({ code }: { code: string }) {
  const controller = useTabController(() => new StockShareholdersController({ code }));
  return (
    <InfoListTab
      controller={controller}
      url={LARGE_SHAREHOLDER_URL}
      enableLoad={false}
      showEmpty={false}
      testId="k-large-shareholders"
      body={(model) => <HoldersBody list={model.list} />}
    />
  );
}
