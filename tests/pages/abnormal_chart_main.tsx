// The market anomaly chart of a whole day (241 minutes, nine marks) on the app's canvas at device scale 2, for the
// benchmark: each step renders the canvas with a new painter, as a rebuild of the page does, and runs its frame.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AbnormalMarketChartPainter } from '@/cy_abnormal_market/views/abnormal_market_chart_painter';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';

installEdition();
const width = window.innerWidth - px(60);
const height = px(626);
const frames = new ManualFrameSource();
const root = createRoot(document.getElementById('root') as HTMLElement);

const day = (): JsonMap[] =>
  Array.from({ length: 241 }, (_, i) => ({
    t: String(930 + i),
    nowp: 3000 + 20 * Math.sin(i / 17) + i / 10,
    n: 500 + ((i * 37) % 400),
    s: i % 3 === 0 ? 'be' : 'ab',
  }));
const data2 = [3, 18, 45, 45, 90, 131, 160, 190, 230].map((i, k) => ({
  t: String(930 + i),
  info: `异动${k}`,
  capitalFlow: k % 2 === 0 ? 1 : -1,
  isSelect: false,
}));
let dpydData: JsonMap = { data2 };
let klineList = day();
let paints = 0;

/** Counts the paints the canvas runs, so a figure says whether it drew. */
class CountedPainter extends AbnormalMarketChartPainter {
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    paints += 1;
    super.paint(ctx, size);
  }
}

function step(): number {
  const start = performance.now();
  flushSync(() =>
    root.render(
      <UiCanvas
        testId="abnormal-chart"
        width={width}
        height={height}
        frames={frames}
        painter={new CountedPainter(dpydData, klineList)}
      />,
    ),
  );
  frames.step();
  // Reading one pixel makes the rasteriser finish the frame's drawing inside the measured time.
  document.querySelector('canvas')?.getContext('2d')?.getImageData(0, 0, 1, 1);
  return performance.now() - start;
}

(window as unknown as { __abnormal: unknown }).__abnormal = {
  /** A new answer for the day (the same figures, a new list, as each load gives): the chart is drawn whole. */
  paint: () => {
    klineList = day();
    dpydData = { data2 };
    return step();
  },
  /** A selection flips one mark in place and rebuilds, as the page's tap does. */
  select: (k: number) => {
    for (const mark of data2) mark.isSelect = false;
    data2[k % data2.length].isSelect = true;
    return step();
  },
  paints: () => paints,
};
step();
