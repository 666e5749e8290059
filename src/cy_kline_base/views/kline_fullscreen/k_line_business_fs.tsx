/**
 * The tick list (明细) of the landscape time-sharing tab: the detail page's list body under the landscape layout,
 * polled by the landscape page's own state whatever tab is shown, and rendered only while it can be seen.
 */
import { useEffect } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { BusinessList } from '@/cy_kline_base/views/kline/k_line_business';
import { _KLineBusinessFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_business_fs_state';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

export interface KLineBusinessFsProps {
  stockCode: string;
  stockType: KLineJumpType;
  /** Its side tab and period are the selected ones (the default). */
  shown?: boolean;
}

export function KLineBusinessFs(props: KLineBusinessFsProps) {
  const state = useOwnedModel(() => new _KLineBusinessFsState());
  useFirstMount(() => state.initState(props));
  useEffect(() => state.didUpdate(props), [state, props]);
  return <BusinessList model={state.businessModel} layout={landscapeLayout(false)} shown={props.shown !== false} />;
}
