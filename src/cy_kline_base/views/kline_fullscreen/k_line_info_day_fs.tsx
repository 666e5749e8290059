/**
 * The time-sharing tab (分时) of the landscape page: the detail page's chart body under the landscape layout, its
 * strip and trades driven by the landscape page's own states.
 */

import { useEffect } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { KLineInfoDayBody } from '@/cy_kline_base/views/kline/k_line_info_day';
import { KAuctionFs } from '@/cy_kline_base/views/kline_fullscreen/k_auction_fs';
import { _KLineInfoDayFsState } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_state';
import { KLineBusinessFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_business_fs';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

export interface KLineInfoDayFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  /** The page's snapshot holder, which the book draws. */
  basicController: KLineBasicController;
  /** Whether the page's frame is turned: presses are read in the turned frame. */
  isRotated: boolean;
  /** Its period tab is the selected one (the default); hidden, its book and trades draw nothing. */
  shown?: boolean;
}

export function KLineInfoDayFs({ data, basicController, isRotated, shown = true }: KLineInfoDayFsProps) {
  const state = useOwnedModel(() => new _KLineInfoDayFsState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  return <KLineInfoDayFsView state={state} basicController={basicController} isRotated={isRotated} shown={shown} />;
}

export function KLineInfoDayFsView(props: {
  state: _KLineInfoDayFsState;
  basicController: KLineBasicController;
  isRotated: boolean;
  shown?: boolean;
}) {
  const { state } = props;
  useListenable(state);
  return (
    <KLineInfoDayBody
      state={state}
      basicController={props.basicController}
      layout={landscapeLayout(props.isRotated)}
      shown={props.shown}
      auction={<KAuctionFs stockCode={state.stockCode} stockType={state.stockType} auctionModel={state.auctionModel} />}
      business={(shown) => <KLineBusinessFs stockCode={state.stockCode} stockType={state.stockType} shown={shown} />}
    />
  );
}
