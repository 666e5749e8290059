import { useEffect, useRef, useState } from 'react';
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
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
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

const c = ColorHelper.getThemeColor;
const CHART_HEIGHT = 254;
const PRICE_WIDTH = 108;
const PRICE_WIDTH_CARE = 100;
const CARD_CARD_MARGIN = 2;
const LABEL_SIZE = 20;
const CARD_ALPHA = 0.87;
const LINE_HEIGHT = 1.25;

/** Where the card sits: left of the vertical line (right of it near the left edge), above the point (below near the top). */
export function cardPlacement(point: { x: number; y: number }, cardWidth: number, chartHeight: number) {
  const left = point.x - cardWidth - CARD_CARD_MARGIN;
  const top = point.y - chartHeight / 2 - CARD_CARD_MARGIN;
  return {
    left: left < 0 ? point.x + CARD_CARD_MARGIN : left,
    top: top < 0 ? point.y + CARD_CARD_MARGIN : top,
  };
}

/** The close in its shortest form; a whole number keeps one decimal zero. */
export const closeText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

function Dashed() {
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
 * The cross-hair card. It follows the finger every frame, so the card map is written straight into its box and
 * texts rather than rendered again.
 */
function CardView({
  cards,
  cardWidth,
  chartHeight,
}: {
  cards: BroadcastStream<JsonMap>;
  cardWidth: number;
  chartHeight: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const date = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLSpanElement>(null);
  const countLine = useRef<HTMLDivElement>(null);
  const count = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The finger moves within a day more often than from one to the next: styles are written only when they change.
    const display = (el: HTMLElement | null, value: string) => {
      if (el && el.style.display !== value) el.style.display = value;
    };
    let placed = '';
    const sub = cards.listen((map) => {
      const el = box.current;
      if (!el) return;
      if (Object.keys(map).length === 0) {
        display(el, 'none');
        return;
      }
      const card = map as CrossCard;
      const { left, top } = cardPlacement(card.point, cardWidth, chartHeight);
      const transform = `translate(${left}px, ${top}px)`;
      if (transform !== placed) el.style.transform = transform;
      placed = transform;
      display(el, 'flex');
      showText(date.current, String(card.tdDate ?? ''));
      showText(close.current, closeText(card.value));
      display(countLine.current, card.ddFlag !== 0 ? 'flex' : 'none');
      showText(count.current, String(card.ddFlag));
    });
    return () => sub.cancel();
  }, [cards, cardWidth, chartHeight]);
  const line = { display: 'flex', justifyContent: 'space-between', fontSize: px(24) } as const;
  return (
    <div
      ref={box}
      data-testid="ksh-card"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        display: 'none',
        width: cardWidth,
        height: chartHeight / 2,
        boxSizing: 'border-box',
        padding: `0 ${px(10)}px`,
        borderRadius: px(12),
        background: `rgba(0, 0, 0, ${CARD_ALPHA})`,
        color: '#ffffff',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: px(6),
        pointerEvents: 'none',
        willChange: 'transform',
        contain: 'strict',
      }}
    >
      <div ref={date} style={{ fontSize: px(26) }} />
      <div style={line}>
        <span>上证指数</span>
        <span ref={close} />
      </div>
      <div ref={countLine} style={line}>
        <span>导弹个股数量</span>
        <span ref={count} />
      </div>
    </div>
  );
}

const LABEL_KEYS = ['maxYValue', 'avgYValue', 'minYValue', 'minTdDate', 'avgTdDate', 'maxTdDate'] as const;
const DATE_START = '0';

export interface KlineShIndexProps {
  /** For tests and benchmarks: the frame source of the canvases. */
  frames?: FrameSource;
}

/** The Shanghai index's closes as a line with its missile days, a price column, a date row and a cross-hair card. */
export function KlineShIndex({ frames }: KlineShIndexProps = {}) {
  const controller = useOwnedModel(() => new KlineShController());
  const cross = useOwnedModel(() => new KlineShCrossController());
  const [setup] = useState(() => {
    const labels = new BroadcastStream<JsonMap>();
    const cards = new BroadcastStream<JsonMap>();
    const gesture = new KShBaseGesture(controller, cross);
    const leftPriceWidth = px(CacheHelper.isOpenCare() ? PRICE_WIDTH_CARE : PRICE_WIDTH);
    const chartHeight = px(CHART_HEIGHT);
    return {
      labels,
      cards,
      gesture,
      leftPriceWidth,
      chartHeight,
      cardWidth: (screenMetrics().width - leftPriceWidth - px(40)) / 2 - px(5),
      painters: [
        new KLineShPainter(gesture.kLineInitDataCallback, controller, labels),
        new KLineShCrossPainter(chartHeight, cross, cards),
      ] as const,
    };
  });
  const texts = useRef<Partial<Record<(typeof LABEL_KEYS)[number], HTMLSpanElement | null>>>({});
  const loaded = useRef(false);
  const initNetworkData = () => void controller.getSzIndexDataList();

  useEffect(() => {
    // The labels change with every painted frame of a scroll: they are written straight into their text nodes.
    const sub = setup.labels.listen((map) => {
      for (const key of LABEL_KEYS) showText(texts.current[key], String(map[key] ?? ''));
    });
    return () => sub.cancel();
  }, [setup]);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    requestAnimationFrame(initNetworkData);
  });

  useEffect(
    () => () => {
      setup.labels.close();
      setup.cards.close();
    },
    [setup],
  );

  const labelStyle = { fontSize: px(LABEL_SIZE), color: c(MyColor.textColor3), whiteSpace: 'nowrap' } as const;
  const price = (key: 'maxYValue' | 'avgYValue' | 'minYValue') => (
    <span
      data-testid={`ksh-${key}`}
      ref={(el) => {
        texts.current[key] = el;
      }}
      style={{ ...labelStyle, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right' }}
    />
  );
  const date = (key: 'minTdDate' | 'avgTdDate' | 'maxTdDate') => (
    <span
      data-testid={`ksh-${key}`}
      ref={(el) => {
        texts.current[key] = el;
      }}
      style={labelStyle}
    >
      {DATE_START}
    </span>
  );
  return (
    <div data-testid="kline-sh-index" style={{ display: 'flex', height: '100%' }}>
      <div
        style={{
          width: setup.leftPriceWidth,
          flex: 'none',
          boxSizing: 'border-box',
          padding: `${px(10)}px ${px(10)}px ${px(20)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          // Its texts change with every scrolled frame; their layout stays inside.
          contain: 'strict',
        }}
      >
        {price('maxYValue')}
        {price('avgYValue')}
        {price('minYValue')}
      </div>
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
          <UiCanvasLayers layers={setup.painters} height={setup.chartHeight} frames={frames} testId="ksh-canvas" />
          <CardView cards={setup.cards} cardWidth={setup.cardWidth} chartHeight={setup.chartHeight} />
        </KShGestureDetector>
        <div style={{ height: 1, flex: 'none' }} />
        <Dashed />
        <div style={{ height: px(8), flex: 'none' }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            flex: 'none',
            height: px(LABEL_SIZE) * LINE_HEIGHT,
            contain: 'strict',
          }}
        >
          {date('minTdDate')}
          {date('avgTdDate')}
          {date('maxTdDate')}
        </div>
      </div>
    </div>
  );
}
