/**
 * The charts' spoken summaries. A chart's canvases are an image named by its summary: the text sits in a hidden
 * element (`aria-labelledby` reads it there), so a poll or a drag that changes it costs no style, layout or paint.
 */
import { type Ref, useLayoutEffect, useRef } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { timeChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { showText } from '@/cy_ui/tools/text_nodes';

export function ChartSummaryText({
  id,
  text,
  testId,
  nodeRef,
}: {
  /** Named by the chart's canvases (`UiCanvasLayers` `labelledBy`). */
  id: string;
  /** Rendered text; left out where the text is written into `nodeRef` with `showText`. */
  text?: string;
  testId: string;
  nodeRef?: Ref<HTMLParagraphElement>;
}) {
  return (
    <p id={id} hidden ref={nodeRef} data-testid={testId}>
      {text}
    </p>
  );
}

/**
 * The day in words, written into its node as each poll comes: a poll renders nothing, and one that leaves the text
 * as it was writes nothing.
 */
export function TimeSummary({
  id,
  timeModel,
  stockType,
  testId = 'time-chart-summary',
}: {
  id: string;
  timeModel: KLineTimeController;
  stockType: KLineJumpType;
  testId?: string;
}) {
  const node = useRef<HTMLParagraphElement>(null);
  // Written before the first paint, and again for another day's holder or type.
  useLayoutEffect(() => {
    const write = () => showText(node.current, timeChartSummary(timeModel.timeData, stockType));
    write();
    timeModel.addListener(write);
    return () => timeModel.removeListener(write);
  }, [timeModel, stockType]);
  return <ChartSummaryText id={id} testId={testId} nodeRef={node} />;
}
