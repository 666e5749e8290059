/**
 * An indicator pane under the day chart of a round: the indicator's name button with its help icon, the values of
 * the newest bar, and the chart over its grid. In an indicator round of other editions a tap on the chart steps to
 * the next indicator and the name button opens the picker.
 */
import { type CSSProperties, useCallback, useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { LiveTextRow, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { KlineDaySecondPainter } from '@/cy_kline_training/painters/kline_day_second_painter';
import { type HeaderText, labelOf, secondValueRow } from '@/cy_kline_training/views/kline/train_header_texts';
import type { KlineDaySecondProps } from '@/cy_kline_training/views/kline/training_kline_props';
import { useHeaderSource, useModelValue } from '@/cy_kline_training/views/kline/use_model_value';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

/**
 * Held as a bare function and called without its class, so it must not depend on `this`.
 */
const c = ColorHelper.getThemeColor;
const ARROW_GLYPH = 58983;

/** Switching is for indicator rounds of the other editions only. */
export function canSwitchOf(trainType: EnumTrainType): boolean {
  // Both conditions must hold. A K-line round gives false under every project key, and an
  // indicator round gives false only under the excluded one. The key is read at call time, so it
  // must be installed first.
  return trainType === EnumTrainType.target && UserConstant.projectKey !== ProjectMap.gmuhe;
}

/**
 * The controller's typeValue drives everything here. A tap on the chart or a pick in the dialog
 * changes it, the subscription renders the pane again, and the name, help link and values are all
 * taken from the one entry found for the new number.
 */
export function KlineDaySecond({ model, pane, headerStream, trainType, height }: KlineDaySecondProps) {
  // Worked out on the first render and then kept. Rights, project key or round type changing later
  // do not alter a mounted pane; it has to be mounted again to pick them up.
  const [{ secondaryData, canSwitch }] = useState(() => ({
    secondaryData: TrainingHelper.getSecondaryData(),
    canSwitch: canSwitchOf(trainType),
  }));
  // Subscribes to the controller, so a switch made through it shows without any state held here.
  const typeValue = useModelValue(model, () => model.typeValue);
  const headerHeight = KComData.kInfoHeight.kline_third_text - px(2);
  // The chart takes what the header leaves. A height below the header's gives 0 rather than a
  // negative canvas height.
  const chartHeight = Math.max(0, height - headerHeight);
  const entry = TrainingHelper.getSecondItemData(secondaryData, typeValue);
  // The entry's fields are not guaranteed to be strings. Anything else becomes '', which hides the
  // name button here and the help icon for the url below.
  const name = typeof entry.name === 'string' ? entry.name : '';
  const url = typeof entry.url === 'string' ? entry.url : '';
  return (
    <section
      aria-label={`副图${pane + 1}`}
      data-testid={`kline-day-second-${pane}`}
      data-indicator={name}
      style={{ height, flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: headerHeight, display: 'flex', alignItems: 'center', padding: `0 ${px(12)}px` }}>
        {name !== '' && (
          <button
            type="button"
            aria-label="副图指标"
            aria-haspopup={canSwitch ? 'dialog' : undefined}
            onClick={() => canSwitch && TrainingHelper.showTypeDialog(null, model, typeValue)}
            style={{
              ...plain,
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: px(6),
              height: px(36),
              padding: `0 ${px(15)}px`,
              borderRadius: px(6),
              background: c(MyColor.bgColor3),
              color: c(MyColor.textColor2),
              fontSize: px(20),
              whiteSpace: 'nowrap',
              cursor: canSwitch ? 'pointer' : 'default',
            }}
          >
            {name}
            {canSwitch && <IconGlyph code={ARROW_GLYPH} size={px(18)} color={c(MyColor.textColor2)} />}
          </button>
        )}
        {url !== '' && (
          <button
            type="button"
            aria-label={`${name}说明`}
            onClick={() => void UiDialog.showOssPageHelper(null, url)}
            style={{ ...plain, flex: 'none', marginLeft: px(6), display: 'flex' }}
          >
            {ImageHelper.assetImg('icon_question', { format: 'svg', height: px(36) })}
          </button>
        )}
        <div style={{ width: upx(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
          <ContainedRow>
            <KlineDaySecondHeader model={model} headerStream={headerStream} value={entry.value} />
          </ContainedRow>
        </div>
      </div>
      <SecondChart model={model} trainType={trainType} height={chartHeight} canSwitch={canSwitch} />
    </section>
  );
}

/** The pane's values at the header record's bar, drawn on a canvas of their own, each text centred in the row. */
export function KlineDaySecondHeader({
  model,
  headerStream,
  value,
}: {
  model: KlineDaySecondController;
  headerStream: BroadcastStream<JsonMap>;
  /**
   * The entry's own value field, passed on unchecked; secondValueRow decides from it which texts
   * to build.
   */
  value: unknown;
}) {
  // Starts from null, so until the first record arrives `latest.current` has no index and the row
  // stays empty.
  const { source, latest } = useHeaderSource(headerStream, null);
  // Bars and record are looked up when the row is read, not when the component renders, so new
  // records need no new callback. The callback is replaced when the indicator's value changes, so
  // the row then reads the new indicator.
  const read = useCallback(() => {
    const bars = model.kLineData;
    const index = latest.current?.index;
    // Without bars, or with a record that has no numeric index, the row is empty. With 79 bars and
    // index 48, `bars[48]` is passed on.
    if (bars.length === 0 || typeof index !== 'number' || index > bars.length) return [];
    return secondValueRow(value, bars[index], index, model.secMainData);
  }, [model, value, latest]);
  const look: TextRowLook = {
    fontSize: px(16),
    lineHeight: 'normal',
    gap: px(20),
    align: 'start',
    eachCentred: true,
  };
  return <LiveTextRow source={source} read={read} look={look} render={renderValuesCopy} />;
}

/**
 * The spans are rendered empty and receive their text through the refs from textRef, matched by
 * position. Keys come from the label, so a value that changes under the same label keeps its
 * element; labels within one row must therefore differ.
 */
function renderValuesCopy(items: readonly HeaderText[], textRef: TextRef) {
  return (
    <div data-testid="kline-day-second-values">
      {items.map((item, i) => (
        <span key={labelOf(item)} ref={textRef(i)} style={{ color: item.color }} />
      ))}
    </div>
  );
}

/**
 * Draws grid and indicator as layers of one canvas. The switch flag only decides whether a button
 * or a plain box surrounds it; both have the same height, so the layout does not depend on it.
 */
function SecondChart({
  model,
  trainType,
  height,
  canSwitch,
}: {
  model: KlineDaySecondController;
  trainType: EnumTrainType;
  height: number;
  canSwitch: boolean;
}) {
  const themeVersion = useThemeVersion();
  // Asked for once per mount, so the canvas is given the same value on every render.
  const fonts = useMemo(() => robotoReady(), []);
  const layers = useMemo(() => {
    // Reads the version only to make it a real dependency. Without it the memo would keep the same
    // painters after a theme change.
    void themeVersion;
    // The grid comes first, so the indicator is drawn over it.
    return [
      new KLineGridPainter({ strokeMyColor: MyColor.bgColor5, yStep: 2, isShowTop: false, isShowMiddleY: false }),
      new KlineDaySecondPainter(model, trainType),
    ];
  }, [model, trainType, themeVersion]);
  const chart = <UiCanvasLayers layers={layers} fontsReady={fonts} height={height} testId="kline-day-second-chart" />;
  if (!canSwitch) return <div style={{ height, flexShrink: 0 }}>{chart}</div>;
  // The button spans the full width and height, which makes the whole chart the tap area. The tap
  // changes only the controller; the parent's subscription then brings in the new name and values.
  return (
    <button
      type="button"
      aria-label="切换副图指标"
      onClick={() => TrainingHelper.toggleTypeValue(model)}
      style={{ ...plain, display: 'block', width: '100%', height, flexShrink: 0 }}
    >
      {chart}
    </button>
  );
}

/**
 * Removes the browser's button look. It is spread first in each style object, so later keys win:
 * the name button, for example, replaces this padding and sets its own cursor.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
