/** The full-screen button of the intraday charts: the landscape chart page on the same period. */
import type { ReactNode } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { openFullScreen } from '@/cy_kline_base/views/kline/k_btn_group';
import { CHART_OWN_TAP } from '@/cy_kline_base/views/kline/use_chart_press';

export const FULL_SCREEN_GLYPH = 59055;
const FULL_SCREEN_RIGHT = 12;
const FULL_SCREEN_ABOVE_SECONDARY = 60;

/** The landscape chart on the given period tab (0 time-sharing, 1 five-day), at the chart's lower right. */
export function _buildFullScreenBtn(
  state: { stockCode: string; stockName: string; stockType: KLineJumpType; args: JsonMap },
  index: number,
): ReactNode {
  const h = KComData.kInfoHeight;
  // The trend pseudo security has a landscape page of its own.
  const open = () =>
    openFullScreen({
      stockCode: state.stockCode,
      stockName: state.stockName,
      stockType: state.stockType,
      stockList: state.args.stockList,
      stockIndex: state.args.stockIndex,
      index,
    });
  return (
    <div
      {...{ [CHART_OWN_TAP]: '' }}
      style={{
        position: 'absolute',
        right: px(FULL_SCREEN_RIGHT),
        bottom: h.kline_secondary + px(FULL_SCREEN_ABOVE_SECONDARY),
        zIndex: 2,
      }}
    >
      {CustomUiMarket.getKlineIcon(FULL_SCREEN_GLYPH, open, '横屏')}
    </div>
  );
}
