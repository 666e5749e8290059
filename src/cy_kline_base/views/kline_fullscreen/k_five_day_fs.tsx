/** The five-day tab (五日) of the landscape page: the portrait chart's body with landscape sizes and presses. */
import { useEffect } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { KFiveDayView } from '@/cy_kline_base/views/kline/k_five_day';
import { _KFiveDayFsState } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_state';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

export interface KFiveDayFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  /** Whether the page's frame is turned: presses are read in the turned frame. */
  isRotated: boolean;
}

export function KFiveDayFs({ data, isRotated }: KFiveDayFsProps) {
  const state = useOwnedModel(() => new _KFiveDayFsState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  return <KFiveDayView state={state} layout={landscapeLayout(isRotated)} />;
}
