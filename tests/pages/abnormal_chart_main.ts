// The market anomaly chart of a whole day (241 minutes, nine marks) painted at device scale 2, for the benchmark.
import { AbnormalMarketChartPainter } from '@/cy_abnormal_market/views/abnormal_market_chart_painter';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

installEdition();
const SCALE = 2;
const width = window.innerWidth - px(60);
const height = px(626);
const canvas = document.getElementById('chart') as HTMLCanvasElement;
canvas.width = Math.round(width * SCALE);
canvas.height = Math.round(height * SCALE);
canvas.style.width = `${width}px`;
canvas.style.height = `${height}px`;
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;

const klineList: JsonMap[] = Array.from({ length: 241 }, (_, i) => ({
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

function paintOnce(painter: AbnormalMarketChartPainter): number {
  const start = performance.now();
  ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  ctx.clearRect(0, 0, width, height);
  painter.paint(ctx, { width, height });
  // Reading one pixel makes the rasteriser finish the frame's drawing inside the measured time.
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - start;
}

(window as unknown as { __abnormal: unknown }).__abnormal = {
  paint: () => paintOnce(new AbnormalMarketChartPainter({ data2 }, klineList)),
  /** A selection flips one mark and builds the painter anew, as the page's rebuild does. */
  select: (k: number) => {
    for (const mark of data2) mark.isSelect = false;
    data2[k % data2.length].isSelect = true;
    return paintOnce(new AbnormalMarketChartPainter({ data2: [...data2] }, klineList));
  },
};
