/*
 * Draws the volume pane of a replayed day from one controller: a title row with the figures of the
 * point at `loadingIndex`, and a layered canvas with the grid and the bars below it. The title and
 * the bars take different paths. The title row reads the controller again through a frame source,
 * while the painter holds the controller itself. The component does not subscribe its own render
 * to the controller, so a replay tick rewrites the row's text without rendering this JSX again.
 * Theme changes do render it, and rebuild the painters.
 */
import { useCallback, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { renderCopy } from '@/cy_kline_base/uilib/k_time_header';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { LiveTextRow, type RowItem, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import type { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { KtimeHistorySecondPainter } from '@/cy_kline_training/painters/ktime_history_painter';
import { useFrameSource } from '@/cy_kline_training/views/kline/use_model_value';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
export const TIME_SECOND_HEIGHT = 120;
const TITLE_HEIGHT = 48;
const TITLE_SIZE = 22;
/** Room between the volume and the amount's label. */
const VALUE_GAP = 18;

/** The volume and amount of the newest shown point, "0" and "0.0" before the first. */
export function volumeTexts(point: JsonMap | undefined): { vol: string; amt: string } {
  // An index outside `datas` gives undefined, which ends here, so the row shows zeros instead of
  // failing.
  if (!point) return { vol: '0', amt: '0.0' };
  // Only the volume is formatted, as a grouped whole number; the amount is shown as it stands in
  // the record. A point without `Amt` still shows "0.0".
  return {
    vol: MathHelper.toDoubleFixed(point.Vol ?? 0, { format: true, isNeedInt: true }),
    amt: String(point.Amt ?? '0.0'),
  };
}

/** The title row's texts: the labels and the newest shown point's volume and amount. */
export function volumeItems(point: JsonMap | undefined): RowItem[] {
  const { vol, amt } = volumeTexts(point);
  const label = c(MyColor.textColor3);
  // The one explicit gap follows the volume and parts the two label and figure pairs; the row's
  // own gap is 0, so each figure sits right against its label.
  return [
    { text: '量:', color: label },
    { text: vol, color: c(MyColor.textColor1), gap: px(VALUE_GAP) },
    { text: '额:', color: label },
    { text: amt, color: c(MyColor.stockUpColor) },
  ];
}

/**
 * The volume pane of the replayed day: its title row with the newest point's figures (drawn on a canvas of their
 * own, as they change on every tick), then the bars.
 */
export function KLineTimeSecond({ controller }: { controller: KtimeHistoryController }) {
  const source = useFrameSource(controller);
  // `loadingIndex` is looked up when the row calls this, not when the callback is made, so one
  // stable callback serves every tick. A new controller makes a new one.
  const read = useCallback(() => volumeItems(controller.datas[controller.loadingIndex]), [controller]);
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  // `themeVersion` is not used in the painters' arguments; naming it ties the memo to the theme,
  // so both painters are made anew after a switch. Otherwise the same instances are kept between
  // renders.
  const layers = useMemo(() => {
    void themeVersion;
    return [
      new KLineGridPainter({ strokeMyColor: MyColor.bgColor5, yStep: 2, isShowTop: false, isShowMiddleY: false }),
      new KtimeHistorySecondPainter(controller),
    ];
  }, [themeVersion, controller]);
  // The configured padding may be absent, in which case 12 is used before scaling by `px`.
  const inset = px(Number(KComData.kFullScreen.titlePadding ?? 12));
  const look: TextRowLook = { fontSize: px(TITLE_SIZE), lineHeight: 'normal', gap: 0, align: 'start' };
  return (
    <section aria-label="成交量" style={{ flexShrink: 0 }}>
      <div
        data-testid="time-second-title"
        style={{
          height: px(TITLE_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          fontSize: px(TITLE_SIZE),
          gap: inset,
        }}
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
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', position: 'relative' }}>
          <LiveTextRow source={source} read={read} look={look} render={renderCopy} />
        </div>
      </div>
      <div style={{ height: px(TIME_SECOND_HEIGHT) }}>
        <UiCanvasLayers layers={layers} fontsReady={fonts} testId="training-time-vol" />
      </div>
    </section>
  );
}
