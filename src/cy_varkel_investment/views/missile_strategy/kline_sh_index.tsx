/*
 * Draws the index chart as two stacked canvases between a price column and a date row, and loads
 * its days after the first render. Gestures go through one gesture object into two controllers,
 * which the painters were built with. The line painter shares the labels stream with the two axis
 * views, and the cross-hair painter shares the cards stream with the layer above the chart. Labels
 * and card texts thus travel by stream, not through React state. Streams, painters and sizes are
 * made once per mount and closed or dropped with it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { showText } from '@/cy_ui/tools/text_nodes';
import type { FrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import {
  CARD_COUNT_LABEL,
  CARD_LABEL,
  CARD_MARGIN,
  closeText,
} from '@/cy_varkel_investment/views/missile_strategy/cross/cross_card';
import {
  type CrossCard,
  KLineShCrossPainter,
} from '@/cy_varkel_investment/views/missile_strategy/cross/k_line_sh_cross_painter';
import { KShBaseGesture } from '@/cy_varkel_investment/views/missile_strategy/gusture/k_sh_base_gesture';
import { KShGestureDetector } from '@/cy_varkel_investment/views/missile_strategy/gusture/k_sh_gesture_detector';
import { KLineShPainter } from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_painter';
import {
  KlineShController,
  KlineShCrossController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';
import { AxisLabels } from '@/cy_varkel_investment/views/missile_strategy/kline/sh_axis_labels_view';

const c = ColorHelper.getThemeColor;
const CHART_HEIGHT = 254;
/**
 * The price column takes this width, or the smaller one below when CacheHelper.isOpenCare() is
 * true.
 */
const PRICE_WIDTH = 108;
const PRICE_WIDTH_CARE = 100;
const LABEL_SIZE = 20;
const CARD_PADDING = 10;
const CARD_RADIUS = 12;
const CARD_GAP = 6;
const CARD_DATE_SIZE = 26;
const CARD_LINE_SIZE = 24;
/**
 * Kept at module level so that each render hands UiCanvas the same object and not a fresh one.
 */
const CARD_OVERFLOW = { bottom: 2 * CARD_MARGIN };
const LAYER = { position: 'absolute', left: 0, top: 0 } as const;
/**
 * The date row is contained strictly, so its text cannot give it a height; the row is therefore
 * set to px(20) times this factor.
 */
const LINE_HEIGHT = 1.25;

function Dashed() {
  // The two colour stops meet at px(3) without a blend, so the repeating gradient gives dashes and
  // gaps of equal length.
  const colour = c(MyColor.bgColor5);
  return (
    <div
      style={{
        height: px(2),
        flex: 'none',
        backgroundImage: `repeating-linear-gradient(to right, ${colour} 0 ${px(3)}px, transparent ${px(3)}px ${px(6)}px)`,
      }}
    />
  );
}

/**
 * The cross-hair's layer: its canvas (lines, dot and card) in a box over the chart that names the card for a screen
 * reader by a hidden copy of its texts. The box never moves: a finger moving the cross-hair repaints this canvas and
 * nothing else of the page. With no cross-hair the box is hidden, so the compositor is not handed its blank canvas
 * on every frame of a scroll.
 */
function CrossLayer({
  cards,
  painter,
  chartHeight,
  frames,
}: {
  /**
   * An empty map on this stream means that no cross-hair is drawn; any other map is read as a
   * card.
   */
  cards: BroadcastStream<JsonMap>;
  painter: KLineShCrossPainter;
  chartHeight: number;
  frames?: FrameSource;
}) {
  const box = useRef<HTMLDivElement>(null);
  const date = useRef<HTMLSpanElement>(null);
  const close = useRef<HTMLSpanElement>(null);
  const countLine = useRef<HTMLSpanElement>(null);
  const count = useRef<HTMLSpanElement>(null);
  // Generated per instance, so two charts on one page do not point their labels at the same
  // element. A label may refer to a hidden element, which lets the copy name the box without being
  // rendered.
  const copyId = useId();
  // Writes to the elements through refs and sets no state, so a moving cross-hair does not render
  // this component again. The subscription is cancelled on unmount, or when another stream is
  // passed in.
  useEffect(() => {
    // The finger moves within a day more often than from one to the next: styles are written only when they change.
    const set = (el: HTMLElement | null, key: 'display' | 'visibility', value: string) => {
      if (el && el.style[key] !== value) el.style[key] = value;
    };
    const sub = cards.listen((map) => {
      // The old texts are left in place here, since the hidden box is not announced; the next card
      // overwrites them before they matter.
      if (Object.keys(map).length === 0) {
        set(box.current, 'visibility', 'hidden');
        return;
      }
      const card = map as CrossCard;
      set(box.current, 'visibility', 'visible');
      showText(date.current, String(card.tdDate ?? ''));
      showText(close.current, closeText(card.value));
      // A ddFlag of 0 takes the count out of the copy, so the label ends after the close; a ddFlag
      // of 7 shows the count label followed by 7.
      set(countLine.current, 'display', card.ddFlag !== 0 ? 'inline' : 'none');
      showText(count.current, String(card.ddFlag));
    });
    return () => sub.cancel();
  }, [cards]);
  return (
    <div
      ref={box}
      data-testid="ksh-card"
      role="img"
      aria-labelledby={copyId}
      style={{ ...LAYER, width: '100%', height: chartHeight, visibility: 'hidden', pointerEvents: 'none' }}
    >
      <UiCanvas
        painter={painter}
        height={chartHeight}
        // A card placed below a point near the middle reaches past the chart's foot by up to its two margins.
        overflow={CARD_OVERFLOW}
        frames={frames}
        testId="ksh-canvas-layer1"
      />
      <div hidden id={copyId}>
        <span ref={date} /> {CARD_LABEL} <span ref={close} />
        <span ref={countLine}>
          {' '}
          {CARD_COUNT_LABEL} <span ref={count} />
        </span>
      </div>
    </div>
  );
}

/**
 * Prices are listed from the highest down for the column, dates from the earliest on for the row.
 */
const PRICE_KEYS = ['maxYValue', 'avgYValue', 'minYValue'];
const DATE_KEYS = ['minTdDate', 'avgTdDate', 'maxTdDate'];
const DATE_START = '0';

export interface KlineShIndexProps {
  /** For tests and benchmarks: the frame source of the canvases. */
  frames?: FrameSource;
}

/** The Shanghai index's closes as a line with its missile days, a price column, a date row and a cross-hair card. */
export function KlineShIndex({ frames }: KlineShIndexProps = {}) {
  const controller = useOwnedModel(() => new KlineShController());
  const cross = useOwnedModel(() => new KlineShCrossController());
  // The state has no setter, so this runs once per mount and the painters and gesture keep the
  // same streams and controllers through all renders. The sizes are fixed here too: a changed
  // screen width or care setting takes effect at the next mount.
  const [setup] = useState(() => {
    const labels = new BroadcastStream<JsonMap>();
    const cards = new BroadcastStream<JsonMap>();
    const gesture = new KShBaseGesture(controller, cross);
    const leftPriceWidth = px(CacheHelper.isOpenCare() ? PRICE_WIDTH_CARE : PRICE_WIDTH);
    const chartHeight = px(CHART_HEIGHT);
    // Half of what is left beside the price column and px(40), less px(5). If px halved its
    // argument, a screen 375 wide with a column of 54 would give (375 - 54 - 20) / 2 - 2.5 = 148.
    const cardWidth = (screenMetrics().width - leftPriceWidth - px(40)) / 2 - px(5);
    // The order of the painters matters: the first goes to the lower canvas, the second to the
    // cross-hair layer on top of it.
    return {
      labels,
      cards,
      gesture,
      leftPriceWidth,
      chartHeight,
      painters: [
        new KLineShPainter(gesture.kLineInitDataCallback, controller, labels),
        new KLineShCrossPainter(chartHeight, cross, cards, {
          width: cardWidth,
          height: chartHeight / 2,
          padding: px(CARD_PADDING),
          radius: px(CARD_RADIUS),
          gap: px(CARD_GAP),
          dateSize: px(CARD_DATE_SIZE),
          lineSize: px(CARD_LINE_SIZE),
        }),
      ] as const,
    };
  });
  const loaded = useRef(false);
  // Serves both the first load and the detector's request for more days. The promise is not
  // awaited.
  const initNetworkData = () => void controller.getSzIndexDataList();

  // Without a dependency list this effect runs after each render, so the ref is what keeps later
  // renders from asking again.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Waits for the next animation frame, so the request is not started within the effect itself.
    requestAnimationFrame(initNetworkData);
  });

  useEffect(
    () => () => {
      // This component made both streams, so it ends them; the controllers belong to useOwnedModel
      // and are left alone here.
      setup.labels.close();
      setup.cards.close();
    },
    [setup],
  );

  return (
    <div data-testid="kline-sh-index" style={{ display: 'flex', height: '100%' }}>
      <AxisLabels
        labels={setup.labels}
        keys={PRICE_KEYS}
        initial=""
        layout="column"
        fontSize={px(LABEL_SIZE)}
        padding={{ top: px(10), right: px(10), bottom: px(20) }}
        style={{ width: setup.leftPriceWidth, flex: 'none', contain: 'strict' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingRight: px(20) }}>
        <div style={{ height: px(20), flex: 'none' }} />
        <Dashed />
        <div style={{ height: 1, flex: 'none' }} />
        <KShGestureDetector
          controller={controller}
          crossController={cross}
          onScale={(step) => setup.gesture.setScale(controller.scale + step)}
          onScroll={(v) => setup.gesture.setXScroll(v)}
          onLoadMore={initNetworkData}
          style={{ flex: 1, minHeight: 0 }}
        >
          <div data-testid="ksh-canvas" style={{ position: 'relative', height: setup.chartHeight }}>
            <UiCanvas
              painter={setup.painters[0]}
              height={setup.chartHeight}
              frames={frames}
              testId="ksh-canvas-layer0"
              style={LAYER}
            />
            <CrossLayer
              cards={setup.cards}
              painter={setup.painters[1]}
              chartHeight={setup.chartHeight}
              frames={frames}
            />
          </div>
        </KShGestureDetector>
        <div style={{ height: 1, flex: 'none' }} />
        <Dashed />
        <div style={{ height: px(8), flex: 'none' }} />
        <AxisLabels
          labels={setup.labels}
          keys={DATE_KEYS}
          initial={DATE_START}
          layout="row"
          fontSize={px(LABEL_SIZE)}
          style={{ flex: 'none', height: px(LABEL_SIZE) * LINE_HEIGHT, contain: 'strict' }}
        />
      </div>
    </div>
  );
}
