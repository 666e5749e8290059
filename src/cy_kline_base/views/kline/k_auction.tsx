/**
 * The call-auction strip at the left of the time-sharing chart: 集合竞价 09:15 to 09:25, its price line on the
 * chart's price scale and its volume bars, row for row beside the chart. A stock's only, by the user's choice and
 * the clock. The landscape page draws the same strip at its own sizes, driven by its own state.
 */
import { useEffect, useMemo } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KAuctionMainPainter } from '@/cy_kline_base/uilib/kline/k_auction_main_painter';
import { KAuctionSecondPainter } from '@/cy_kline_base/uilib/kline/k_auction_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import {
  type IntradayLayout,
  intradaySizes,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { _KAuctionState } from '@/cy_kline_base/views/kline/k_auction_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const LABEL_SIZE = 20;

export interface KAuctionProps {
  stockCode: string;
  stockType: KLineJumpType;
  currentUnionKey: string;
  auctionModel: KAuctionController | null;
  timeModel: KLineTimeController;
}

export function KAuction(props: KAuctionProps) {
  const state = useOwnedModel(() => new _KAuctionState(props));
  useListenable(state);
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(props), [state, props]);
  if (!state.isShown || !state.auctionModel) return null;
  return <AuctionStrip auctionModel={state.auctionModel} layout={PORTRAIT_LAYOUT} />;
}

/** The strip itself, sized for either page. */
export function AuctionStrip({ auctionModel, layout }: { auctionModel: KAuctionController; layout: IntradayLayout }) {
  const s = intradaySizes(layout);
  const id = (name: string) => layoutTestId(layout, name);
  const { fonts, painters } = useAuctionPainters(auctionModel);
  const area = { background: c(MyColor.helpColor6Aph1) };
  const label = { fontSize: px(LABEL_SIZE), whiteSpace: 'nowrap' as const };
  return (
    <aside aria-label="集合竞价" data-testid={id('auction-strip')} style={{ width: s.auctionWidth, flex: 'none' }}>
      <div
        style={{
          height: s.header,
          paddingLeft: s.padding,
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
          height={s.main}
          fontsReady={fonts}
          testId={id('auction-chart')}
        />
      </div>
      <div style={{ height: s.axis, padding: `0 ${s.padding}px`, display: 'flex', alignItems: 'center' }}>
        <span style={{ ...label, color: c(MyColor.textColor3) }}>09:15</span>
      </div>
      <div style={area}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={s.secondary}
          testId={id('auction-volume')}
        />
      </div>
    </aside>
  );
}

/** The strip's four painters, made again when the theme changes. */
function useAuctionPainters(auctionModel: KAuctionController) {
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const painters = useMemo(() => {
    void themeVersion;
    return {
      grid: new KLineGridPainter({ xStep: 2, isAxisSpecial: true, isShowRight: true, strokeMyColor: MyColor.bgColor5 }),
      price: new KAuctionMainPainter([c(MyColor.helpColor3)], px(2), auctionModel),
      volumeGrid: new KLineGridPainter({
        xStep: 2,
        yStep: 2,
        isShowRight: true,
        isShowBottom: false,
        strokeMyColor: MyColor.bgColor5,
      }),
      volume: new KAuctionSecondPainter(auctionModel),
    };
  }, [auctionModel, themeVersion]);
  return { fonts, painters };
}
