/**
 * The five-level order book: the sell levels 5 to 1 over a divider over the buy levels 1 to 5, read from the
 * snapshot holder's display map. On the detail page (and the paper-trading forms) it has no timer: its prices and
 * volumes are drawn on one canvas over their boxes in the rows (see figure_picture.tsx), so a poll that moves them
 * costs the page no layout or paint; the book renders only when the levels it lists or a figure's size change;
 * with `onSelect` a level is a tap that hands over its entry. The landscape page's book (its own rows, always both
 * halves) writes its figures into its rows in place. Out of sight (`shown` false: its side tab or period not the
 * selected one) either book reads, draws and writes nothing; it shows the holder's levels again when it comes back.
 */
import { type CSSProperties, memo, type ReactNode, useId, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { FigureCanvas, FigureStandIn, useFigurePicture } from '@/cy_kline_base/views/kline/figure_picture';
import { type IntradayLayout, landscapeLayout, layoutTestId } from '@/cy_kline_base/views/kline/intraday_layout';
import { gearPriceSize, gearVolumeSize, gearVolumeText } from '@/cy_kline_base/views/kline/intraday_rules';
import { type LiveFigure, marketFigure, useLiveFigures } from '@/cy_kline_base/views/kline/live_figures';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const NAME_WIDTH = 50;
const VOLUME_WIDTH = 70;
const ROW_PADDING = 8;
const NAME_SIZE = 24;
const SPLASH = 'rgba(128, 128, 128, 0.2)';
/** Design units (upx) of a landscape level row. */
const FS_ROW_HEIGHT = 45;
const FS_NAME_WIDTH = 80;
const FS_ROW_PADDING = 12;
/** Design px of the landscape values. */
const FS_VALUE_SIZE = 20;

export interface KFifthGearProps {
  /** Of each half, CSS px. */
  height: number;
  basicController: KLineBasicController;
  onSelect?: (entry: JsonMap) => void;
  /** In sight (the default): it follows the holder's polls. */
  shown?: boolean;
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/** The levels each half lists, by name: the portrait book renders only when these change. */
const levelsKey = (data: JsonMap) =>
  `${listOf(data.sellerData)
    .map((entry) => String(entry.name))
    .join(',')}|${listOf(data.buyData)
    .map((entry) => String(entry.name))
    .join(',')}`;

export const KFifthGear = memo(function KFifthGear({
  height,
  basicController,
  onSelect,
  shown = true,
}: KFifthGearProps) {
  useListenableValue(basicController, (basic) => levelsKey(basic.basicData));
  const data = basicController.basicData;
  const sells = listOf(data.sellerData);
  const buys = listOf(data.buyData);
  const { root, canvas, canvasKey, figures, copyRef } = useFigurePicture<HTMLDivElement>(
    basicController,
    () => bookFigures(basicController.basicData),
    shown,
    true,
  );
  const half = (side: GearSide, label: string, entries: JsonMap[], first: number) => (
    <GearHalf
      controller={basicController}
      side={side}
      label={label}
      height={height}
      entries={entries}
      figures={figures.slice(first, first + 2 * entries.length)}
      copyRef={(index) => copyRef(first + index)}
      onSelect={onSelect}
    />
  );
  // An empty half is left out. Its figures are drawn on the book's canvas over their boxes: the book's size is its own.
  return (
    <div
      ref={root}
      data-testid="k-fifth-gear"
      style={{
        ...bookStyle,
        height: (sells.length > 0 ? height : 0) + 1 + (buys.length > 0 ? height : 0),
        contain: 'size layout',
      }}
    >
      {sells.length > 0 && half('sellerData', '卖盘', sells, 0)}
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      {buys.length > 0 && half('buyData', '买盘', buys, 2 * sells.length)}
      <FigureCanvas key={canvasKey} canvas={canvas} />
    </div>
  );
});

/** Every level's price then volume, the sell half's before the buy half's, as the book lays them out. */
const bookFigures = (data: JsonMap): LiveFigure[] =>
  [...listOf(data.sellerData), ...listOf(data.buyData)].flatMap((entry) => gearFigures(entry));

/** The landscape page's book, filling its panel; like the portrait one it renders only when its levels change. */
export function KFifthGearFs({
  basicController,
  shown = true,
}: {
  basicController: KLineBasicController;
  shown?: boolean;
}) {
  useListenableValue(basicController, (basic) => levelsKey(basic.basicData));
  return <GearBook controller={basicController} layout={landscapeLayout(false)} shown={shown} />;
}

type GearSide = 'sellerData' | 'buyData';

interface GearBookProps {
  controller: KLineBasicController;
  layout: IntradayLayout;
  shown: boolean;
}

function GearBook({ controller, layout, shown }: GearBookProps) {
  const half = (side: GearSide, label: string) => (
    <ul aria-label={label} style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {listOf(controller.basicData[side]).map((entry, index) => (
        <GearRowFs key={String(entry.name)} controller={controller} side={side} index={index} shown={shown} />
      ))}
    </ul>
  );
  // Both halves keep their place even when empty.
  return (
    <div data-testid={layoutTestId(layout, 'k-fifth-gear')} style={fsBookStyle}>
      {half('sellerData', '卖盘')}
      <div style={fsDividerStyle()} />
      {half('buyData', '买盘')}
    </div>
  );
}

/** The price then the volume of a level, as their spans draw them: sized by their text, or both at `size`. */
function gearFigures(entry: JsonMap | undefined, size?: number): LiveFigure[] {
  const price = String(entry?.price ?? '--');
  const volume = gearVolumeText(entry?.num);
  return [
    marketFigure(price, Number(entry?.status ?? 0), size ?? gearPriceSize(price)),
    marketFigure(volume, 0, size ?? gearVolumeSize(volume), c(MyColor.textColor3)),
  ];
}

/**
 * A figure's cell in a level row, boxed so that a new size of the figure lays out inside the box alone: the cell
 * takes its room in the row and the row's height (the level's name sets it), and the box in it, of that fixed size
 * and laid out apart from the row (a flex item never is), centres the figure as the row did.
 */
function FigureCell({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <span style={{ ...style, alignSelf: 'stretch' }}>
      <span style={figureBoxStyle}>
        <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
      </span>
    </span>
  );
}

const figureBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: '100%',
  contain: 'size layout',
};

/** A portrait half of the book: its levels, each with the figures the book read for it. */
function GearHalf({
  controller,
  side,
  label,
  height,
  entries,
  figures,
  copyRef,
  onSelect,
}: {
  controller: KLineBasicController;
  side: GearSide;
  label: string;
  height: number;
  entries: JsonMap[];
  /** Each level's price then volume. */
  figures: LiveFigure[];
  copyRef: (index: number) => (element: HTMLElement | null) => void;
  onSelect?: (entry: JsonMap) => void;
}) {
  return (
    <ul aria-label={label} style={{ ...portraitHalfStyle, height }}>
      {entries.map((entry, index) => (
        <li key={String(entry.name)}>
          <GearRow
            controller={controller}
            side={side}
            index={index}
            entry={entry}
            price={figures[2 * index]}
            volume={figures[2 * index + 1]}
            priceCopy={copyRef(2 * index)}
            volumeCopy={copyRef(2 * index + 1)}
            onSelect={onSelect}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * A portrait level: its name, and the boxes its price and volume are drawn in. What a screen reader reads (and a
 * search of the page finds) is its name and the hidden copy of its figures. A tap hands over the level as the
 * holder has it then.
 */
function GearRow({
  controller,
  side,
  index,
  entry,
  price,
  volume,
  priceCopy,
  volumeCopy,
  onSelect,
}: {
  controller: KLineBasicController;
  side: GearSide;
  index: number;
  /** The level as the half was drawn with it. */
  entry: JsonMap;
  price: LiveFigure;
  volume: LiveFigure;
  priceCopy: (element: HTMLElement | null) => void;
  volumeCopy: (element: HTMLElement | null) => void;
  onSelect?: (entry: JsonMap) => void;
}) {
  const entryNow = () => listOf(controller.basicData[side])[index] ?? entry;
  // The grey splash only where a tap does something.
  const [pressed, setPressed] = useState(false);
  const splash = onSelect ? (on: boolean) => () => setPressed(on) : undefined;
  const nameId = useId();
  const copyId = useId();
  return (
    <button
      type="button"
      aria-labelledby={`${nameId} ${copyId}`}
      onClick={onSelect ? () => onSelect(entryNow()) : undefined}
      onPointerDown={splash?.(true)}
      onPointerUp={splash?.(false)}
      onPointerLeave={splash?.(false)}
      style={{
        ...rowStyle,
        padding: px(ROW_PADDING),
        cursor: onSelect ? 'pointer' : 'default',
        background: pressed ? SPLASH : 'transparent',
      }}
      data-testid="k-gear-row"
    >
      <span
        id={nameId}
        style={{
          width: px(NAME_WIDTH),
          flex: 'none',
          textAlign: 'left',
          color: c(MyColor.textColor3),
          fontSize: px(NAME_SIZE),
          whiteSpace: 'nowrap',
        }}
      >
        {String(entry.name ?? '')}
      </span>
      <FigureCell style={{ flex: 1, minWidth: 0 }}>
        <FigureStandIn text={price.text} fontSize={gearPriceSize(price.text)} />
      </FigureCell>
      <FigureCell style={{ width: px(VOLUME_WIDTH), flex: 'none' }}>
        <FigureStandIn text={volume.text} fontSize={gearVolumeSize(volume.text)} />
      </FigureCell>
      <span id={copyId} hidden>
        <span ref={priceCopy} data-figure="price" data-status={price.status ?? undefined}>
          {price.text}
        </span>{' '}
        <span ref={volumeCopy} data-figure="volume">
          {volume.text}
        </span>
      </span>
    </button>
  );
}

/** The landscape price's and volume's spans, at the two ends of the row's second cell. */
const gearSpanFs = (row: HTMLElement, index: number) => row.children[1]?.children[index];

/** A landscape level: its name, then its price and volume at the two ends of the rest of the row; written in place. */
function GearRowFs({
  controller,
  side,
  index,
  shown,
}: {
  controller: KLineBasicController;
  side: GearSide;
  index: number;
  shown: boolean;
}) {
  const entryNow = () => listOf(controller.basicData[side])[index];
  const { root, figures } = useLiveFigures<HTMLLIElement>(
    controller,
    () => gearFigures(entryNow(), FS_VALUE_SIZE),
    gearSpanFs,
    shown,
  );
  const [price, volume] = figures;
  return (
    <li ref={root} data-testid="k-gear-row" style={fsRowStyle()}>
      <span
        style={{
          width: upx(FS_NAME_WIDTH),
          flex: 'none',
          paddingBottom: upx(2),
          color: c(MyColor.textColor3),
          fontSize: upx(NAME_SIZE),
          whiteSpace: 'nowrap',
        }}
      >
        {String(entryNow()?.name ?? '')}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-between' }}>
        <MarketTextFormat value={price.text} fontSize={FS_VALUE_SIZE} status={price.status ?? 0} />
        <MarketTextFormat value={volume.text} fontSize={FS_VALUE_SIZE} color={volume.color} />
      </span>
    </li>
  );
}

const portraitHalfStyle: CSSProperties = {
  margin: 0,
  padding: 0,
  listStyle: 'none',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
};
const bookStyle: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'space-between' };
const fsBookStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};
const fsDividerStyle = (): CSSProperties => ({
  height: upx(1),
  minHeight: 1,
  background: c(MyColor.textColor5),
  flex: 'none',
});

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  fontFamily: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

const fsRowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: upx(FS_ROW_HEIGHT),
  padding: `0 ${upx(FS_ROW_PADDING)}px`,
  boxSizing: 'border-box',
  fontSize: px(FS_VALUE_SIZE),
});
