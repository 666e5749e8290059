/*
 * Draws a ring chart whose parts grow to full size over a short animation, with a button that runs
 * it again. The full geometry is built once per data set; a frame ticker then moves a progress
 * value from 0 to 1, and each step yields a new painter with the sweeps scaled down. The canvas is
 * mounted after its container has been measured, because it needs a width in pixels.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PeiChartPainter } from '@/cy_demo/views/pie_chart/pei_chart_painter';
import { buildPieParts, type PiePart } from '@/cy_demo/views/pie_chart/pie_geometry';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { Curves } from '@/cy_ui/tools/curves';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { Ticker } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const GROW_MS = 300;
const HOLE_RADIUS = 70;
const CHART_HEIGHT = 200;
const REPLAY_BLUE = '#2196F3';
const LABEL_OVERFLOW = { top: 60, bottom: 60 };
const SAMPLE_VALUES = [60, 40, 60, 60, 60, 60];
const SAMPLE_LABELS = ['一月', '二月二月\n月二月', '三月', '四月', '五月', '六月'];

/** The parts `progress` (0 to 1, eased) of the way through their growth from their start edges. */
export function grownParts(parts: readonly PiePart[], progress: number): PiePart[] {
  // Progress is clamped before easing. The parts are copied and only their sweep changes, so the
  // full geometry stays intact for the next frame; a sweep of 1 rad at an eased value of 0.5 is
  // drawn as 0.5 rad.
  const eased = Curves.ease(Math.min(1, Math.max(0, progress)));
  return parts.map((part) => ({ ...part, sweepAngle: part.sweepAngle * eased }));
}

/** The growth progress of one run, driven by animation frames; `replay` starts it again from 0. */
function useGrowth(): { progress: number; grown: number; replay: () => void } {
  const [progress, setProgress] = useState(0);
  // Runs that reached their end: what waits for the ring to stand full reads it.
  const [grown, setGrown] = useState(0);
  // Kept in a ref so that a replay or an unmount can reach the running ticker without causing a
  // render.
  const ticker = useRef<Ticker | null>(null);
  const replay = useCallback(() => {
    // Ends a run still in progress; otherwise two tickers would write the same progress value.
    ticker.current?.dispose();
    let startedAt: number | null = null;
    setProgress(0);
    const next = new Ticker((time) => {
      // The first tick sets the zero point. If it comes at 5000, the tick at 5150 gives 0.5, and
      // one at 5320 is capped to 1.
      startedAt ??= time;
      const reached = Math.min(1, (time - startedAt) / GROW_MS);
      setProgress(reached);
      // Progress was stored before this check, so the last frame shows exactly 1 before the ticker
      // stops.
      if (reached < 1) return;
      next.stop();
      setGrown((runs) => runs + 1);
    });
    ticker.current = next;
    next.start();
  }, []);
  // The replay callback is stable, so this starts one run on mount. The cleanup reads the ref when
  // it runs and so disposes the latest ticker, including one started by the button.
  useEffect(() => {
    replay();
    return () => ticker.current?.dispose();
  }, [replay]);
  return { progress, grown, replay };
}

function useBoxWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints; the observer then follows later size
  // changes until unmount.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

export function PieChart({ data, labels }: { data: readonly number[]; labels: readonly string[] }) {
  // Depends on the array's identity: a caller that passes a new array on each render would rebuild
  // the geometry on every frame.
  const full = useMemo(() => buildPieParts(data), [data]);
  const { progress, grown, replay } = useGrowth();
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  // Each progress step creates a new painter object, which gives the canvas a changed prop to draw
  // from.
  const painter = useMemo(
    () => new PeiChartPainter(grownParts(full, progress), labels, px(HOLE_RADIUS)),
    [full, labels, progress],
  );
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <div ref={box} data-grown={grown} style={{ width: '100%', height: CHART_HEIGHT }}>
        {/* Leaders reach a tenth of the radius past the ring, beyond a ring as tall as the chart. */}
        {width > 0 ? (
          <UiCanvas
            painter={painter}
            width={width}
            height={CHART_HEIGHT}
            testId="pie-chart"
            overflow={LABEL_OVERFLOW}
          />
        ) : null}
      </div>
      <div style={{ height: 80 }} />
      <button
        type="button"
        aria-label="重播"
        onClick={replay}
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: REPLAY_BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <IconGlyph code={IconCode.refresh} size={24} color="#ffffff" />
      </button>
    </div>
  );
}

/** The ring-chart sample: six parts growing from their start edges, replayed by the button. */
export function DemoTubiao() {
  return (
    <UiPageFrame page="demo_tubiao" title="demo">
      <div
        style={{
          flex: 1,
          display: 'flex',
          margin: `0 ${px(32)}px`,
          background: ColorHelper.getThemeColor(MyColor.bgColor1),
        }}
      >
        <PieChart data={SAMPLE_VALUES} labels={SAMPLE_LABELS} />
      </div>
    </UiPageFrame>
  );
}
