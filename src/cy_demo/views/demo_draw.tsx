import { type PointerEvent, useEffect, useState } from 'react';
import { ClockFrontendPainter, ClockPainter } from '@/cy_demo/views/draw/clock_painter';
import { LinePainter, type Offset } from '@/cy_demo/views/draw/line_painter';
import { PaperPainter } from '@/cy_demo/views/draw/paper_painter';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { Ticker } from '@/cy_ui/tools/ticker';
import { UiCanvas, UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const CLOCK_SIZE = 200;
/** The numerals sit centred on the face's edge, half beyond the clock's box. */
const NUMERAL_ROOM = { top: 12, right: 12, bottom: 12, left: 12 };

/** Stores the current time only when its second has moved on, so the hands repaint once a second. */
export function tickClock(time: ValueNotifier<Date>, now: Date = new Date()): void {
  if (time.value.getSeconds() !== now.getSeconds()) time.value = now;
}

/** The paper below and the cross-hair above in one canvas: a touch repaints both, the paper's random parts too. */
class TouchCanvasPainter implements CanvasPainter {
  private readonly paper = new PaperPainter();
  private readonly line: LinePainter;

  constructor(readonly repaint: ValueNotifier<Offset>) {
    this.line = new LinePainter(repaint);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.paper.paint(ctx, size);
    this.line.paint(ctx, size);
  }
}

function useClockTicker(time: ValueNotifier<Date>): void {
  const shown = useRouteShown();
  const [ticker, setTicker] = useState<Ticker | null>(null);
  useEffect(() => {
    const next = new Ticker(() => tickClock(time));
    next.start();
    setTicker(next);
    return () => next.dispose();
  }, [time]);
  useEffect(() => {
    if (ticker) ticker.muted = !shown;
  }, [ticker, shown]);
}

/** Canvas drawing samples: grid paper with primitives, a cross-hair that follows the finger, a ticking clock. */
export function DemoDraw() {
  const [touch] = useState(() => new ValueNotifier<Offset>({ x: 0, y: 0 }));
  const time = useOwnedModel(() => new ValueNotifier(new Date()));
  const [touchPainter] = useState(() => new TouchCanvasPainter(touch));
  const [clock] = useState(() => [new ClockPainter(), new ClockFrontendPainter(time)] as const);
  useClockTicker(time);
  // The screen position, not the canvas's own, as the sample has always drawn it.
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    touch.value = { x: event.clientX, y: event.clientY };
  };
  const { width, height } = ScreenHelper.metrics;
  return (
    <UiPageFrame page="demo_draw" title="draw">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="draw-paper"
          style={{ width, height: height / 2, touchAction: 'none' }}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            follow(event);
          }}
          onPointerMove={(event) => {
            if (event.buttons !== 0) follow(event);
          }}
        >
          <UiCanvas painter={touchPainter} width={width} height={height / 2} testId="draw-paper-canvas" />
        </div>
        <UiCanvasLayers
          layers={clock}
          width={CLOCK_SIZE}
          height={CLOCK_SIZE}
          overflow={NUMERAL_ROOM}
          style={{ margin: `${NUMERAL_ROOM.top}px auto` }}
          testId="draw-clock"
        />
      </div>
    </UiPageFrame>
  );
}
