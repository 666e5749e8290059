/**
 * The call-auction strip of the landscape time-sharing tab: the detail page's strip at landscape sizes, driven by
 * the landscape page's own timer and route events. It takes no width when not shown.
 */
import { useEffect } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { AuctionStrip } from '@/cy_kline_base/views/kline/k_auction';
import { _KAuctionFsState } from '@/cy_kline_base/views/kline_fullscreen/k_auction_fs_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';

export interface KAuctionFsProps {
  stockCode: string;
  stockType: KLineJumpType;
  auctionModel: KAuctionController;
}

export function KAuctionFs(props: KAuctionFsProps) {
  const state = useOwnedModel(() => new _KAuctionFsState(props));
  useListenable(state);
  useFirstMount(() => state.initState(props));
  useEffect(() => state.didUpdate(props), [state, props]);
  if (!state.isShown) return null;
  // Presses never reach the strip, so its frame's turn does not matter to it.
  return <AuctionStrip auctionModel={state.auctionModel} layout={landscapeLayout(false)} />;
}
