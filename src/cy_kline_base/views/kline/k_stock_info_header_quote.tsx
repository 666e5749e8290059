/**
 * The detail page's quote header: price, change and the six key figures of the live quote, or of the bar under a
 * chart cross-hair; a tap unfolds the box. The figures that change are drawn on a canvas over the header's own
 * layout (see k_stock_info_header_picture.ts): a cross-hair move or a poll writes them into a hidden copy (what a
 * screen reader reads and a search of the page finds) and draws them, with no render, layout or paint of the page.
 * React renders the header only when its shape (the price's size, a suspension) or its state (loading, the figures'
 * age) changes: neither a poll that moves its figures nor a cross-hair move renders it.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useId,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { figureSpeech } from '@/cy_helper/helper/figure_speech';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { quoteAgeText, shownQuote, useValueStream } from '@/cy_kline_base/views/kline/k_stock_info_header';
import {
  fitCanvasOver,
  type HeaderText,
  useHeaderPicture,
} from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import type { _KStockInfoState } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { headerFigureStatus, headerPriceSize } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
import { ViewStateButton } from '@/cy_provider/provider/view_state_widget';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { showText } from '@/cy_ui/tools/text_nodes';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
const UNFOLD_GLYPH = 58983;
/** A drag this far (CSS px) mostly downwards or upwards on the header counts as a vertical drag. */
const DRAG_SLOP = 8;
const SUSPENDED = 1;
/** What a drawn figure's box holds (hidden): it takes the figure's line, whatever the figure reads. */
const STAND_IN = '0';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Figure = readonly [label: string, key: string];

const NORMAL_COLUMNS: ReadonlyArray<{ width: number; figures: readonly Figure[] }> = [
  {
    width: 176,
    figures: [
      ['今开 ', 'Open'],
      ['昨收 ', 'PreClose'],
    ],
  },
  {
    width: 156,
    figures: [
      ['量 ', 'TotalVol'],
      ['换 ', 'Huanshou'],
    ],
  },
  {
    width: 144,
    figures: [
      ['高 ', 'MaxPrice'],
      ['低 ', 'MinPrice'],
    ],
  },
];

const CARE_ROWS: ReadonlyArray<readonly Figure[]> = [
  [
    ['开 ', 'Open'],
    ['收 ', 'PreClose'],
  ],
  [
    ['量 ', 'TotalVol'],
    ['换 ', 'Huanshou'],
  ],
  [
    ['高 ', 'MaxPrice'],
    ['低 ', 'MinPrice'],
  ],
];

const figuresOf = (isCare: boolean): readonly Figure[] =>
  isCare ? CARE_ROWS.flat() : NORMAL_COLUMNS.flatMap((column) => column.figures);

function figureColor(status: number): string {
  if (status === 1) return c(MyColor.stockDownColor);
  if (status === 2) return c(MyColor.stockUpColor);
  return c(MyColor.textColor1);
}

/** What the header's layout depends on in the shown map. */
interface HeaderShape {
  priceSize: number;
  suspended: boolean;
}

const shapeOf = (data: JsonMap): HeaderShape => ({
  priceSize: headerPriceSize(data.NewPrice),
  suspended: Number(data.SuspendFlag ?? 0) === SUSPENDED,
});

/**
 * Calls `onChange` when what `shownQuote` gives may have changed: the quote, the bar under the cross-hair, or whether
 * the cross-hair shows (each cross-hair event says that; only a change of it counts). Returns the way to stop.
 */
function listenShownQuote(state: _KStockInfoState, onChange: () => void): () => void {
  const basic = state.basicController;
  let crossShown = state.crossStream.value;
  const onShown = (shown: boolean) => {
    if (shown === crossShown) return;
    crossShown = shown;
    onChange();
  };
  basic.crossNotifier.addListener(onChange);
  basic.addListener(onChange);
  const shown = state.crossStream.listen(onShown);
  return () => {
    basic.crossNotifier.removeListener(onChange);
    basic.removeListener(onChange);
    shown.cancel();
  };
}

const shapeKey = (shape: HeaderShape) => `${shape.priceSize}|${shape.suspended}`;

/** Re-renders when the shape of what the header shows changes, not on each cross-hair move. */
function useHeaderShape(state: _KStockInfoState): HeaderShape {
  const key = useSyncExternalStore(
    (onChange) => listenShownQuote(state, onChange),
    () => shapeKey(shapeOf(shownQuote(state))),
  );
  void key;
  return shapeOf(shownQuote(state));
}

/** The texts drawn over the header, by slot; the change only where the layout has its row. */
export function headerTexts(data: JsonMap, isCare: boolean): HeaderText[] {
  const status = Number(data.status ?? 0);
  const quote = ConvertsHelper.getKStockColor(status, { flatColor: MyColor.textColor1 });
  const texts: HeaderText[] = [
    { slot: 'price', text: textOf(data.NewPrice), color: quote },
    { slot: 'rate', text: textOf(data.PxChangeRate), color: quote },
    { slot: 'change', text: textOf(data.PxChange), color: quote },
  ];
  for (const [, key] of figuresOf(isCare)) {
    texts.push({ slot: key, text: textOf(data[key]), color: figureColor(headerFigureStatus(key, data)) });
  }
  return texts;
}

function speechOf(data: JsonMap): string {
  return figureSpeech({
    price: data.NewPrice,
    change: data.PxChange,
    rate: data.PxChangeRate,
    status: Number(data.status ?? 0),
  });
}

// ---- the laid-out header: labels shown, each drawn figure's box measured ----

/** The price's or the change's box in the layout; the stand-in text it holds is hidden. */
function slotBox(slot: string, children: ReactNode, follows?: string) {
  return (
    <span data-slot={slot} data-follows={follows} style={{ display: 'inline-block', visibility: 'hidden' }}>
      {children}
    </span>
  );
}

/** A key figure's box in the layout, as wide as the figure (see `fitHeaderBoxes`); its stand-in text is hidden. */
const figureBox: CSSProperties = { fontWeight: 500, display: 'inline-block', visibility: 'hidden' };

function FigureBox({ label, valueKey }: { label: string; valueKey: string }) {
  return (
    <span style={{ whiteSpace: 'nowrap', fontSize: px(24) }}>
      <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
      <span data-slot={valueKey} data-sized style={figureBox}>
        {STAND_IN}
      </span>
    </span>
  );
}

/** The six key figures in three columns: their labels, and the boxes their values are drawn in. */
export function _buildHeaderStock(isCare: boolean): ReactNode {
  if (isCare) return _buildCareHeaderText();
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {NORMAL_COLUMNS.map((column) => (
        <div
          key={column.width}
          style={{
            width: px(column.width),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          {column.figures.map(([label, key]) => (
            <span key={key}>{_buildHeaderText(label, key)}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

export function _buildHeaderText(label: string, valueKey: string): ReactNode {
  return <FigureBox label={label} valueKey={valueKey} />;
}

/** Care mode: three rows, label at the left and value at the right of each cell. */
export function _buildCareHeaderText(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {CARE_ROWS.map((row) => (
        <div key={row[0][1]} style={{ display: 'flex', gap: upx(20) }}>
          {row.map(([label, key]) => (
            <span
              key={key}
              style={{ width: px(146), display: 'flex', justifyContent: 'space-between', fontSize: px(24) }}
            >
              <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
              <span data-slot={key} data-sized style={figureBox}>
                {STAND_IN}
              </span>
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The price's box; under it the change's, or what is wrong with the figures while something is. */
function PriceBlock({ shape, age }: { shape: HeaderShape; age: string }) {
  return (
    <div style={{ width: px(208), flexShrink: 0 }}>
      {/* The quote text aligns right by itself; here it starts at the left. */}
      {slotBox('price', <MarketTextFormat value={STAND_IN} fontSize={shape.priceSize} fontWeight={500} usePx />)}
      <div style={{ height: px(6) }} />
      <span
        role="status"
        data-testid="k-quote-age"
        style={{
          display: 'block',
          whiteSpace: 'pre-line',
          fontSize: px(20),
          lineHeight: 1.2,
          color: c(MyColor.textColor2),
        }}
      >
        {age}
      </span>
      {age !== '' ? null : shape.suspended ? (
        <span style={{ color: c(MyColor.textColor3), fontSize: px(26), fontWeight: 500 }}>停牌</span>
      ) : (
        <div style={{ display: 'flex', gap: px(12) }}>
          {slotBox('rate', <MarketTextFormat value={STAND_IN} fontSize={24} fontWeight={500} usePx />)}
          {slotBox('change', <MarketTextFormat value={STAND_IN} fontSize={24} fontWeight={500} usePx />, 'rate')}
        </div>
      )}
    </div>
  );
}

// ---- the hidden copy: the figures' texts, written in place ----

type CopyRef = (slot: string) => (element: HTMLElement | null) => void;

/** The price, and the change or "停牌" as the layout shows them; silent (the spoken sentence says them). */
function PriceCopy({
  data,
  shape,
  age,
  copyRef,
}: {
  data: JsonMap;
  shape: HeaderShape;
  age: string;
  copyRef: CopyRef;
}) {
  return (
    <div data-testid="k-header-price">
      <span aria-hidden="true" ref={copyRef('price')}>
        {textOf(data.NewPrice)}
      </span>
      {age !== '' ? null : shape.suspended ? (
        <span>停牌</span>
      ) : (
        <span aria-hidden="true">
          <span ref={copyRef('rate')}>{textOf(data.PxChangeRate)}</span>
          <span ref={copyRef('change')}>{textOf(data.PxChange)}</span>
        </span>
      )}
    </div>
  );
}

function FiguresCopy({ data, isCare, copyRef, id }: { data: JsonMap; isCare: boolean; copyRef: CopyRef; id: string }) {
  return (
    <div data-testid="k-header-figures" id={id}>
      {figuresOf(isCare).map(([label, key]) => (
        <span key={key} data-figure={key}>
          {label}
          <span ref={copyRef(key)}>{textOf(data[key])}</span>
        </span>
      ))}
    </div>
  );
}

// ---- the canvas ----

/** In place of the figures while the first snapshot of the security failed: the error and its retry. */
function HeaderLoadError({ state }: { state: _KStockInfoState }) {
  const retry = () => void state.basicController.getBasicData(state.stockCode, state.stockType, { isCache: false });
  return (
    <div
      data-testid="k-header-error"
      role="alert"
      style={{
        height: state.infoHeight.first_header,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: c(MyColor.bgColor2),
        fontSize: px(26),
        color: c(MyColor.textColor2),
      }}
    >
      <span>加载失败</span>
      <ViewStateButton text="重新加载" onPressed={retry} />
    </div>
  );
}

function quoteStateOf(controller: KLineBasicController): string {
  if (controller.isBusy) return 'loading';
  return controller.isError ? 'error' : 'idle';
}

interface QuoteStatus {
  state: string;
  age: string;
}

const statusKeyOf = (controller: KLineBasicController) => `${quoteStateOf(controller)}|${quoteAgeText(controller)}`;

/**
 * The quote's state and the figures' age, as they read at the quote's last notification: a poll that keeps both
 * renders nothing. The age is read when the quote notifies, not at each look (it depends on the clock).
 */
function useQuoteStatus(basic: KLineBasicController): QuoteStatus {
  const held = useRef<{ basic: KLineBasicController; key: string } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        held.current = { basic, key: statusKeyOf(basic) };
        onChange();
      };
      basic.addListener(listener);
      return () => basic.removeListener(listener);
    },
    [basic],
  );
  const key = useSyncExternalStore(subscribe, () => {
    if (held.current?.basic !== basic) held.current = { basic, key: statusKeyOf(basic) };
    return held.current.key;
  });
  const split = key.indexOf('|');
  return { state: key.slice(0, split), age: key.slice(split + 1) };
}

/** The quote header: live values, or the bar's under a chart cross-hair; a tap unfolds the box. */
export function KStockInfoQuoteHeader({ state }: { state: _KStockInfoState }) {
  // Only the first load's failure changes what is shown here; the figures of a poll are the header's own business.
  const failed = useListenableValue(state.basicController, (basic) => basic.loadFailed);
  if (failed) return <HeaderLoadError state={state} />;
  return <QuoteHeader state={state} />;
}

function QuoteHeader({ state }: { state: _KStockInfoState }) {
  const basic = state.basicController;
  useValueStream(state.crossStream);
  const shape = useHeaderShape(state);
  const themeVersion = useThemeVersion();
  const data = shownQuote(state);
  const { state: quoteState, age } = useQuoteStatus(basic);
  const speech = useRef<HTMLSpanElement>(null);
  const speechId = useId();
  const figuresId = useId();
  const drag = useRef<{ x: number; y: number } | null>(null);
  const listen = useCallback((onChange: () => void) => listenShownQuote(state, onChange), [state]);
  const { header, canvas, canvasKey, copyRef } = useHeaderPicture({
    texts: () => headerTexts(shownQuote(state), state.isCare),
    fitCanvas: fitCanvasOver,
    turned: false,
    layoutKey: `${shapeKey(shape)}|${age}|${state.isCare}|${themeVersion}`,
    listen,
    also: () => showText(speech.current, speechOf(shownQuote(state))),
    offThread: true,
  });

  const onTap = () => {
    if (!state.afterDropdownController.isShow) state.headerDropdownController.toggle();
  };
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dy = Math.abs(e.clientY - start.y);
    if (dy > DRAG_SLOP && dy > Math.abs(e.clientX - start.x)) {
      drag.current = null;
      state.headerDropdownController.hide();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the header is a tap area holding its own text blocks
    <div
      ref={header}
      role="button"
      tabIndex={0}
      aria-busy={quoteState === 'loading'}
      data-testid="k-quote-header"
      data-state={quoteState}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        drag.current = null;
      }}
      style={{
        height: state.infoHeight.first_header,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${upx(30)}px`,
        boxSizing: 'border-box',
        background: c(MyColor.bgColor2),
        cursor: 'pointer',
        // Its shape changes with a poll now and then: it lays out inside the header, not the page. No paint
        // containment, so a focus ring still draws outside it.
        contain: 'size layout',
      }}
    >
      {/* Read first, as one sentence with the sign in words; the drawn price and change are for the eye. */}
      <canvas
        key={canvasKey}
        ref={canvas}
        role="img"
        aria-labelledby={speechId}
        // Placed and sized on whole device pixels when the header is measured.
        style={{ position: 'absolute', pointerEvents: 'none' }}
      />
      <div hidden>
        <span id={speechId} ref={speech} data-testid="k-quote-speech">
          {speechOf(data)}
        </span>
        <PriceCopy data={data} shape={shape} age={age} copyRef={copyRef} />
        <FiguresCopy data={data} isCare={state.isCare} copyRef={copyRef} id={figuresId} />
      </div>
      <PriceBlock shape={shape} age={age} />
      <div role="img" aria-labelledby={figuresId} style={{ flex: 1, height: '100%', minWidth: 0 }}>
        {_buildHeaderStock(state.isCare)}
      </div>
      <IconGlyph code={UNFOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
    </div>
  );
}
