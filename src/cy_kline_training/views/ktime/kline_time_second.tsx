import { useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import type { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { KtimeHistorySecondPainter } from '@/cy_kline_training/painters/ktime_history_painter';
import { useModelTexts } from '@/cy_kline_training/views/kline/use_model_value';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
export const TIME_SECOND_HEIGHT = 120;
const TITLE_HEIGHT = 48;

/** The volume and amount of the newest shown point, "0" and "0.0" before the first. */
export function volumeTexts(point: JsonMap | undefined): { vol: string; amt: string } {
  if (!point) return { vol: '0', amt: '0.0' };
  return {
    vol: MathHelper.toDoubleFixed(point.Vol ?? 0, { format: true, isNeedInt: true }),
    amt: String(point.Amt ?? '0.0'),
  };
}

/** The volume pane of the replayed day: its title row with the newest point's figures, then the bars. */
export function KLineTimeSecond({ controller }: { controller: KtimeHistoryController }) {
  const { view, textRef } = useModelTexts(controller, () => {
    const { vol, amt } = volumeTexts(controller.datas[controller.loadingIndex]);
    return { shape: '', texts: [vol, amt] };
  });
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const layers = useMemo(() => {
    void themeVersion;
    return [
      new KLineGridPainter({ strokeMyColor: MyColor.bgColor5, yStep: 2, isShowTop: false, isShowMiddleY: false }),
      new KtimeHistorySecondPainter(controller),
    ];
  }, [themeVersion, controller]);
  const inset = px(Number(KComData.kFullScreen.titlePadding ?? 12));
  return (
    <section aria-label="成交量" style={{ flexShrink: 0 }}>
      <div
        data-testid="time-second-title"
        style={{ height: px(TITLE_HEIGHT), display: 'flex', alignItems: 'center', fontSize: px(22), gap: inset }}
      >
        <span style={{ width: 0 }} />
        <span
          style={{
            height: px(36),
            lineHeight: `${px(36)}px`,
            padding: `0 ${px(15)}px`,
            borderRadius: px(6),
            background: c(MyColor.bgColor3),
            color: c(MyColor.textColor2),
          }}
        >
          成交量
        </span>
        <span>
          <span style={{ color: c(MyColor.textColor3) }}>量:</span>
          <span ref={textRef(0)} style={{ color: c(MyColor.textColor1) }}>
            {view.texts[0]}
          </span>
          <span style={{ display: 'inline-block', width: px(18) }} />
          <span style={{ color: c(MyColor.textColor3) }}>额:</span>
          <span ref={textRef(1)} style={{ color: c(MyColor.stockUpColor) }}>
            {view.texts[1]}
          </span>
        </span>
      </div>
      <div style={{ height: px(TIME_SECOND_HEIGHT) }}>
        <UiCanvasLayers layers={layers} fontsReady={fonts} testId="training-time-vol" />
      </div>
    </section>
  );
}
