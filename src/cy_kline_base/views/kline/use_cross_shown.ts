import { useEffect } from 'react';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import type { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';

/**
 * Whether the cross-hair shows: its canvas is mounted only then (an empty layer over the chart still costs the
 * compositor a frame). When it goes, the value rows return to the newest bar, as its last paint would have done.
 */
export function useCrossShown(cross: KLineCrossController, painter: KLineCrossPainter): boolean {
  const shown = useListenableValue(cross, (c) => c.isLongPress);
  useEffect(() => {
    if (shown) return;
    try {
      painter.showLiveValues();
    } catch (error) {
      // As a failed paint would: logged, and the chart stays.
      console.error('cross-hair values failed', error);
    }
  }, [shown, painter]);
  return shown;
}
