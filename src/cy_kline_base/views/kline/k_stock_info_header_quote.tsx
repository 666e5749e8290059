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
  useEffect,
  useId,
  useLayoutEffect,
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
  blankHeaderPicture,
  drawHeaderPicture,
  fitHeaderBoxes,
  type HeaderPicture,
  type HeaderText,
  headerBoxes,
  measureHeaderSlots,
  measureHeld,
  pagePx,
  workContext,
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

const shapeKey = (shape: HeaderShape) => `${shape.priceSize}|${shape.suspended}`;

/** Re-renders when the shape of what the header shows changes, not on each cross-hair move. */
function useHeaderShape(state: _KStockInfoState): HeaderShape {
  const basic = state.basicController;
  const key = useSyncExternalStore(
    (onChange) => {
      basic.crossNotifier.addListener(onChange);
      basic.addListener(onChange);
      const shown = state.crossStream.listen(onChange);
      return () => {
        basic.crossNotifier.removeListener(onChange);
        basic.removeListener(onChange);
        shown.cancel();
      };
    },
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

type CopyRefs = Map<string, HTMLElement | null>;

function copyRef(refs: CopyRefs, slot: string) {
  return (element: HTMLElement | null) => {
    refs.set(slot, element);
  };
}

/** The price, and the change or "停牌" as the layout shows them; silent (the spoken sentence says them). */
function PriceCopy({ data, shape, age, refs }: { data: JsonMap; shape: HeaderShape; age: string; refs: CopyRefs }) {
  return (
    <div data-testid="k-header-price">
      <span aria-hidden="true" ref={copyRef(refs, 'price')}>
        {textOf(data.NewPrice)}
      </span>
      {age !== '' ? null : shape.suspended ? (
        <span>停牌</span>
      ) : (
        <span aria-hidden="true">
          <span ref={copyRef(refs, 'rate')}>{textOf(data.PxChangeRate)}</span>
          <span ref={copyRef(refs, 'change')}>{textOf(data.PxChange)}</span>
        </span>
      )}
    </div>
  );
}

function FiguresCopy({ data, isCare, refs, id }: { data: JsonMap; isCare: boolean; refs: CopyRefs; id: string }) {
  return (
    <div data-testid="k-header-figures" id={id}>
      {figuresOf(isCare).map(([label, key]) => (
        <span key={key} data-figure={key}>
          {label}
          <span ref={copyRef(refs, key)}>{textOf(data[key])}</span>
        </span>
      ))}
    </div>
  );
}

// ---- the canvas ----

/**
 * Sizes and places the canvas over the header's box on whole px, as the page would snap it (a canvas resampled
 * between pixels blurs its texts): its backing store then maps one to one onto the screen. False when the box is
 * empty.
 */
function fitCanvas(canvas: HTMLCanvasElement, header: HTMLElement, picture: HeaderPicture): boolean {
  const rect = header.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const left = pagePx(rect.left) - rect.left;
  const top = pagePx(rect.top) - rect.top;
  const width = Math.ceil(rect.width - left);
  const height = Math.ceil(rect.height - top);
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    picture.drawn = '';
  }
  const { style } = canvas;
  style.left = `${left}px`;
  style.top = `${top}px`;
  style.width = `${width}px`;
  style.height = `${height}px`;
  picture.origin = { x: -left * ratio, y: -top * ratio, ratio };
  return rect.width > 0 && rect.height > 0;
}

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
  const header = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const refs = useRef<CopyRefs>(new Map()).current;
  const speech = useRef<HTMLSpanElement>(null);
  const picture = useRef(blankHeaderPicture()).current;
  const speechId = useId();
  const figuresId = useId();
  const drag = useRef<{ x: number; y: number } | null>(null);
  /** Tells when the boxes that take their figure's width have been laid out at a new one. */
  const sizedBoxes = useRef<ResizeObserver | null>(null);

  /**
   * The shown figures into the copy and onto the canvas. A figure's width that changed lays its box out anew: the
   * box observer reads the layout and draws again once the page has laid it out in its frame (before it paints),
   * so a poll forces no layout of its own. Without an observer the layout is read at once.
   */
  const show = () => {
    const shown = shownQuote(state);
    const texts = headerTexts(shown, state.isCare);
    for (const { slot, text } of texts) showText(refs.get(slot), text);
    showText(speech.current, speechOf(shown));
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || !header.current) return;
    const work = workContext(ctx);
    if (fitHeaderBoxes(picture.boxes, texts, picture.slots, measureHeld(work, picture)) && !sizedBoxes.current) {
      picture.slots = measureHeaderSlots(header.current, picture.boxes, work);
    }
    drawHeaderPicture(ctx, picture, texts);
  };
  const showRef = useRef(show);
  showRef.current = show;
  /** The boxes laid out at new widths: the slots read again and the figures drawn at them. */
  const reslot = () => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || !header.current) return;
    picture.slots = measureHeaderSlots(header.current, picture.boxes, workContext(ctx));
    drawHeaderPicture(ctx, picture, headerTexts(shownQuote(state), state.isCare));
  };
  const reslotRef = useRef(reslot);
  reslotRef.current = reslot;
  const observeSizedBoxes = () => {
    const observer = sizedBoxes.current;
    if (!observer) return;
    observer.disconnect();
    for (const box of picture.boxes.values()) if (box.dataset.sized !== undefined) observer.observe(box);
  };
  const observeRef = useRef(observeSizedBoxes);
  observeRef.current = observeSizedBoxes;
  /** The layout read again (its shape, the screen or the fonts changed), then the figures shown. */
  const measure = () => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || !header.current) return;
    picture.boxes = headerBoxes(header.current);
    observeSizedBoxes();
    // The fonts may have come since: every text is measured anew.
    picture.widths.clear();
    if (fitCanvas(element, header.current, picture)) {
      picture.slots = measureHeaderSlots(header.current, picture.boxes, workContext(ctx));
    }
    picture.drawn = '';
    showRef.current();
  };
  const measureRef = useRef(measure);
  measureRef.current = measure;
  const layout = useRef('');

  // A render may have put back texts older than the ones written in place; a new shape lays the boxes out anew.
  useLayoutEffect(() => {
    const key = `${shapeKey(shape)}|${age}|${state.isCare}|${themeVersion}`;
    if (key === layout.current) showRef.current();
    else {
      layout.current = key;
      measureRef.current();
    }
  });
  useEffect(() => {
    const onChange = () => showRef.current();
    let crossShown = state.crossStream.value;
    // Each cross-hair event says whether it shows; only a change of that changes the figures.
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
  }, [basic, state.crossStream]);
  useEffect(() => {
    const element = header.current;
    const remeasure = () => measureRef.current();
    const observer = typeof ResizeObserver === 'undefined' || !element ? null : new ResizeObserver(remeasure);
    if (element) observer?.observe(element);
    sizedBoxes.current = observer ? new ResizeObserver(() => reslotRef.current()) : null;
    observeRef.current();
    // The digit font may come after the first drawing.
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer?.disconnect();
      sizedBoxes.current?.disconnect();
      sizedBoxes.current = null;
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, []);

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
        <PriceCopy data={data} shape={shape} age={age} refs={refs} />
        <FiguresCopy data={data} isCare={state.isCare} refs={refs} id={figuresId} />
      </div>
      <PriceBlock shape={shape} age={age} />
      <div role="img" aria-labelledby={figuresId} style={{ flex: 1, height: '100%', minWidth: 0 }}>
        {_buildHeaderStock(state.isCare)}
      </div>
      <IconGlyph code={UNFOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
    </div>
  );
}
