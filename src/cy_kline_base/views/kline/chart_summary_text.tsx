/** The charts' spoken summaries as visually hidden text inside their hosts; the text node changes only with the text. */
import { useCallback, useSyncExternalStore } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { timeChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';

export function ChartSummaryText({ text, testId }: { text: string; testId: string }) {
  return (
    <p style={VISUALLY_HIDDEN} data-testid={testId}>
      {text}
    </p>
  );
}

/** The day in words; a poll that leaves the text as it was renders nothing. */
export function TimeSummary({
  timeModel,
  stockType,
  testId = 'time-chart-summary',
}: {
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
  return <ChartSummaryText text={summary} testId={testId} />;
}
