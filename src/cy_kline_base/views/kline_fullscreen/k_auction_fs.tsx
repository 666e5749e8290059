/**
 * The landscape call-auction strip at the left of the time-sharing chart: 集合竞价 09:15 to 09:25, its price line on
 * the chart's price scale over its volume bars, row for row beside the chart. It takes no width when not shown.
 */
import { useEffect } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { useAuctionPainters } from '@/cy_kline_base/views/kline/k_auction';
import { _KAuctionFsState } from '@/cy_kline_base/views/kline_fullscreen/k_auction_fs_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

const c = ColorHelper.getThemeColor;
const LABEL_SIZE = 20;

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
  return <AuctionStripFs auctionModel={state.auctionModel} />;
}

function AuctionStripFs({ auctionModel }: { auctionModel: KAuctionController }) {
  const s = KComData.kFullScreen;
  const { fonts, painters } = useAuctionPainters(auctionModel);
  const area = { background: c(MyColor.helpColor6Aph1) };
  const label = { fontSize: px(LABEL_SIZE), whiteSpace: 'nowrap' as const };
  const volumeHeight = s.secondaryHeight + s.kline_third_text;
  return (
    <aside aria-label="集合竞价" data-testid="auction-strip-fs" style={{ width: s.auctionWidth, flex: 'none' }}>
      <div
        style={{
          height: s.time_sharing,
          paddingLeft: s.titlePadding,
          background: c(MyColor.bgColor4),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ...label, color: c(MyColor.textColor1) }}>集合竞价</span>
      </div>
      <div style={area}>
        <UiCanvasLayers
          layers={[painters.grid, painters.price]}
          height={s.mainHeight}
          fontsReady={fonts}
          testId="auction-chart-fs"
        />
      </div>
      <div
        style={{ height: s.kline_sec_text, padding: `0 ${s.titlePadding}px`, display: 'flex', alignItems: 'center' }}
      >
        <span style={{ ...label, color: c(MyColor.textColor3) }}>09:15</span>
      </div>
      <div style={area}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={volumeHeight}
          testId="auction-volume-fs"
        />
      </div>
    </aside>
  );
}
