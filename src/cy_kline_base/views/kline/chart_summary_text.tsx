/**
 * The charts' spoken summaries. A chart's canvases are an image named by its summary: the text sits in a hidden
 * element (`aria-labelledby` reads it there), so a poll or a drag that changes it costs no style, layout or paint.
 */
import { type Ref, useCallback, useSyncExternalStore } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { timeChartSummary } from '@/cy_kline_base/views/kline/chart_summary';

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

/** The day in words; a poll that leaves the text as it was renders nothing. */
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
  const subscribe = useCallback(
    (onChange: () => void) => {
      timeModel.addListener(onChange);
      return () => timeModel.removeListener(onChange);
    },
    [timeModel],
  );
  const summary = useSyncExternalStore(subscribe, () => timeChartSummary(timeModel.timeData, stockType));
  return <ChartSummaryText id={id} text={summary} testId={testId} />;
}
