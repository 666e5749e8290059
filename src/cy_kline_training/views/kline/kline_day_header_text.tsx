/**
 * The row above a round's day chart: the values of the drawn overlay for the newest bar and, in indicator rounds,
 * the signal bar (switch, overlay name, list arrow, help icon) with the overlay list hanging over the chart.
 */
import { type CSSProperties, useCallback, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { LiveTextRow, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { buildMAData, type HeaderText, labelOf } from '@/cy_kline_training/views/kline/train_header_texts';
import type {
  DropDownWidgetProps,
  KlineDayBsBarProps,
  KlineDayHeaderTextProps,
} from '@/cy_kline_training/views/kline/training_kline_props';
import { useHeaderSource, useModelValue } from '@/cy_kline_training/views/kline/use_model_value';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiDropDown } from '@/cy_ui/uilib/ui_drop_down';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';

const c = ColorHelper.getThemeColor;
const ARROW_CLOSED = 0xe667;
const ARROW_OPEN = 0xe668;
/**
 * Height of one list entry; the list's full height is this times the number of overlays.
 */
const ROW_HEIGHT = 67;
const LIST_TOP = 50;
const LIST_RIGHT = 12;
const LIST_WIDTH = 240;
const LIST_MS = 200;

/**
 * The overlay's values of the newest bar, drawn on a canvas of their own: a move that changes them costs the page no
 * layout or paint. The lines wrap from the left and stand centred in the row's height.
 */
export function KlineDayHeaderText({ kLineModel, headerStream, headerData }: KlineDayHeaderTextProps) {
  const mainIndex = useModelValue(kLineModel, () => kLineModel.mainIndex);
  const { source, latest } = useHeaderSource(headerStream, headerData);
  // Reads latest.current when called, so new bar data is picked up without a new callback. Its
  // identity changes with mainIndex, because the same bar gives other texts under another overlay.
  const read = useCallback(() => {
    const map = latest.current;
    // No data, or a day of two dashes, gives an empty row instead of placeholder values.
    return !map || map.day === '--' ? [] : buildMAData(map, mainIndex);
  }, [latest, mainIndex]);
  const look: TextRowLook = {
    fontSize: px(20),
    lineHeight: 1.1,
    gap: px(12),
    rowGap: 0,
    align: 'start',
    wrap: true,
    padding: px(12),
  };
  return (
    <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', position: 'relative' }}>
      <LiveTextRow source={source} read={read} look={look} render={renderDayCopy} />
    </div>
  );
}

/**
 * The spans are rendered without text and handed over through textRef by index, so their order
 * must be that of items. The label is the key, which requires labels to differ within a row.
 */
function renderDayCopy(items: readonly HeaderText[], textRef: TextRef) {
  return (
    <div data-testid="kline-day-header-text">
      {items.map((item, i) => (
        <span key={labelOf(item)} ref={textRef(i)} style={{ color: item.color }} />
      ))}
    </div>
  );
}

export function KlineDayBsBar({ kLineModel, dropdownController }: KlineDayBsBarProps) {
  // The initializer runs once per mount, so the overlay list stays the same for as long as the bar
  // is shown.
  const [bsData] = useState(() => TrainingHelper.getTrainBsData());
  const mainIndex = useModelValue(kLineModel, () => kLineModel.mainIndex);
  const bsIndex = useModelValue(kLineModel, () => kLineModel.bsIndex);
  useListenable(dropdownController);
  // Returns only after the hooks above, since React needs the same hooks on each render. With no
  // overlays there is nothing to switch and the bar is absent.
  if (bsData.length === 0) return null;
  const item = TrainingHelper.getTrainBsItem(bsIndex, bsData);
  const name = typeof item.name === 'string' ? item.name : '';
  // A url that is missing or not a string becomes empty, and the help button then does nothing.
  const url = typeof item.url === 'string' ? item.url : '';
  // With a single overlay there is nothing to choose: the arrow is left out, aria-expanded is not
  // set and a press on the name has no effect.
  const many = bsData.length > 1;
  // Off sets mainIndex to 0 but leaves bsIndex alone, which is how the switch remembers. With
  // bsIndex 2, off gives mainIndex 0 and on gives 2 again.
  const toggleBsStatus = (on: boolean) => kLineModel.setMainIndex(on ? kLineModel.bsIndex : 0);
  return (
    <div
      data-testid="kline-day-bs-bar"
      style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingRight: px(12) }}
    >
      <UiSwitch value={mainIndex === 1 || mainIndex === 2} size="small" label="指标开关" onChanged={toggleBsStatus} />
      <button
        type="button"
        aria-label="主图指标"
        aria-expanded={many ? dropdownController.isShow : undefined}
        onClick={() => many && dropdownController.toggle()}
        style={{ ...plain, display: 'inline-flex', alignItems: 'center', gap: px(6), marginLeft: px(6) }}
      >
        <span style={{ fontSize: px(20), color: c(MyColor.textColor3) }}>{name}</span>
        {many && (
          <IconGlyph
            code={dropdownController.isShow ? ARROW_OPEN : ARROW_CLOSED}
            size={px(18)}
            color={c(MyColor.textColor2)}
          />
        )}
      </button>
      <button
        type="button"
        aria-label="主图指标说明"
        onClick={() => url !== '' && void UiDialog.showOssPageHelper(null, url)}
        style={{ ...plain, display: 'flex', marginLeft: px(6) }}
      >
        {ImageHelper.assetImg('icon_question', { format: 'svg', height: px(36) })}
      </button>
    </div>
  );
}

/** A pick shows the overlay and makes it the one the switch remembers; the list then closes. */
export function pickBsOverlay(props: DropDownWidgetProps, entry: JsonMap): void {
  const value = Number(entry.mainValue);
  props.kLineModel.setMainIndex(value);
  // Without this the switch would bring back the previous overlay after being turned off and on,
  // and the list would go on marking the old entry.
  props.kLineModel.setBsIndex(value);
  props.dropdownController.hide();
}

/**
 * Shares its controller with the signal bar: the bar's button toggles it, and this component shows
 * the list and hides it again after a pick or a press elsewhere.
 */
export function DropDownWidget(props: DropDownWidgetProps) {
  const { dropdownController } = props;
  const [bsData] = useState(() => TrainingHelper.getTrainBsData());
  useListenable(dropdownController);
  const bsIndex = useModelValue(props.kLineModel, () => props.kLineModel.bsIndex);
  // Three overlays give three times the scaled 67. The same value sizes the list and is passed as
  // bodyHeight, so the drop-down and its content agree.
  const height = px(ROW_HEIGHT) * bsData.length;
  const body = (
    <div
      role="listbox"
      aria-label="主图指标列表"
      style={{
        height,
        overflowY: 'auto',
        background: c(MyColor.bgColor3),
        borderRadius: px(10),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
      }}
    >
      {bsData.map((entry) => (
        <button
          key={String(entry.mainValue)}
          type="button"
          role="option"
          aria-selected={bsIndex === entry.mainValue}
          onClick={() => pickBsOverlay(props, entry)}
          style={{
            ...plain,
            width: '100%',
            textAlign: 'left',
            padding: `${px(14)}px 0 ${px(14)}px ${px(18)}px`,
            fontSize: px(26),
            color: c(MyColor.textColor1),
          }}
        >
          {String(entry.name ?? '')}
        </button>
      ))}
    </div>
  );
  // While the list is open, a transparent layer under it (zIndex 1 against 2) catches presses
  // elsewhere and closes it; presses on an entry still reach the entry. UiDropDown stays mounted
  // when closed, and only this layer comes and goes.
  return (
    <>
      {dropdownController.isShow && (
        <div
          data-testid="kline-bs-list-outside"
          onClick={() => dropdownController.hide()}
          style={{ position: 'absolute', inset: 0, zIndex: 1 }}
        />
      )}
      <div style={{ position: 'absolute', top: px(LIST_TOP), right: px(LIST_RIGHT), width: px(LIST_WIDTH), zIndex: 2 }}>
        <UiDropDown
          controller={dropdownController}
          body={body}
          bodyHeight={height}
          maskColor="transparent"
          width={px(LIST_WIDTH)}
          duration={LIST_MS}
        />
      </div>
    </>
  );
}

/**
 * Removes the browser's button look. It is spread first in each style, so later keys win, such as
 * the list entries' own padding over the 0 here. Standing below the components is fine, as they
 * read it only when they render, after the module has loaded.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
