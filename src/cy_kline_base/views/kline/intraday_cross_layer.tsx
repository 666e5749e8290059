/**
 * The cross-hair's canvas over an intraday chart and its secondary chart. With no cross-hair shown the layer is
 * hidden (it keeps its box, so its canvas keeps its size): a poll's frame then hands the compositor the charts that
 * changed, not this canvas too, blank as it is.
 */
import type { CSSProperties } from 'react';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
import type { CanvasPainter } from '@/cy_ui/tools/canvas_painter';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

const LAYER: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 };

export interface IntradayCrossLayerProps {
  crossModel: KLineCrossController;
  painter: CanvasPainter;
  height: number;
  fontsReady?: Promise<unknown>;
  testId: string;
}

export function IntradayCrossLayer({ crossModel, painter, height, fontsReady, testId }: IntradayCrossLayerProps) {
  // The cross-hair painter draws only while the chart is pressed: hidden then, the layer shows all it would.
  const shown = useListenableValue(crossModel, (model) => model.isLongPress);
  return (
    <div style={{ ...LAYER, visibility: shown ? 'visible' : 'hidden' }}>
      <UiCanvasLayers layers={[painter]} height={height} fontsReady={fontsReady} testId={testId} />
    </div>
  );
}
