/** A K chart tab of the landscape trend-reversal page: the portrait chart's body with landscape sizes and buttons. */
import type { JsonMap } from '@/cy_helper/base/json';
import { KBtnGroup } from '@/cy_kline_base/views/kline/k_btn_group';
import { TrendLineInfoBody } from '@/cy_kline_base/views/trend_kline/trend_line_info';
import { _TrendLineInfoState, trendKGeometry } from '@/cy_kline_base/views/trend_kline/trend_line_info_state';
import { TrendLineSecondary } from '@/cy_kline_base/views/trend_kline/trend_line_secondary';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

/** `data`: level, stockCode, stockType. `isRotated`: the page's frame is turned. */
export function TrendLineInfoFs({ data, isRotated }: { data: JsonMap; isRotated: boolean }) {
  const state = useOwnedModel(() => new _TrendLineInfoState(data, true));
  useFirstMount(() => state.initState());
  const g = trendKGeometry(true);
  return (
    <TrendLineInfoBody
      state={state}
      isRotated={isRotated}
      buttons={<KBtnGroup layout="landscape" callback={(name) => state.gesture.kLintBtnCallback(name)} />}
      volume={
        <TrendLineSecondary
          layout="landscape"
          controller={state.gesture.secondaryModel_1}
          stream={state.crossStream}
          height={g.secondaryHeight}
          valueRowHeight={g.valueRowHeight}
        />
      }
    />
  );
}
