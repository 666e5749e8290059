/** The K charts' header line: the values of the bar in focus, or what stands while the chart has no bars. */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KLineHeaderText } from '@/cy_kline_base/uilib/k_line_header_text';
import { MyColor } from '@/cy_theme/config/theme_keys';

const c = ColorHelper.getThemeColor;

/** Whether the chart holds bars, re-read only when that changes. */
export function useHasBars(model: KLineController): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model.klineList.length > 0);
}

export interface HeaderLineState {
  kLineModel: KLineController;
  crossStream: BroadcastStream<JsonMap>;
  initHeader: JsonMap;
  level: string;
}

/** Without bars (the "更多" placeholder, a failed load) it shows `empty`: "--" unless told otherwise. */
export function KLineHeaderLine({ state, empty }: { state: HeaderLineState; empty?: ReactNode }) {
  const hasBars = useHasBars(state.kLineModel);
  if (!hasBars) {
    if (empty !== undefined) return empty;
    return (
      <span data-testid="k-line-header-empty" style={{ fontSize: px(20), color: c(MyColor.textColor3) }}>
        --
      </span>
    );
  }
  return <KLineHeaderText headerStream={state.crossStream} headerData={state.initHeader} level={state.level} />;
}
