/**
 * The main-chart overlay controls: the bar beside the chart's value header (switch, overlay name with the list's
 * arrow, help icon) and the overlay list that hangs over the chart's top right corner. Both store their changes in
 * the user's chart settings and announce them, so every open K chart follows.
 */
import { type CSSProperties, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { isOverlayOn, pickedMain, switchedMain, textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { type Listenable, useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type DropdownController, UiDropDown } from '@/cy_ui/uilib/ui_drop_down';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';

const c = ColorHelper.getThemeColor;
const ARROW_CLOSED_GLYPH = 58983;
const ARROW_OPEN_GLYPH = 58984;
const GUIDE_CHAIN = 'stock_guide';
const GUIDE_STEP = '2';
const GUIDE_TEXT = 'BS多空线指标，点叹号查看说明';
/** The list: one entry's height, its place over the chart and its width, design px. */
const ENTRY_HEIGHT = 67;
const LIST_TOP = 50;
const LIST_RIGHT = 12;
const LIST_WIDTH = 240;
const LIST_MS = 200;

export interface KLineInfoBsBarProps {
  controller: KLineController;
  bsModel: BsValueController;
  dropdownController: DropdownController;
  /** The main setting when the bar was built; the switch then follows the chart's own. */
  main: string;
  stockType: KLineJumpType;
  isFullScreen: boolean;
}

/** A value of a model, re-read only when it changes (the chart notifies on every scroll). */
function useSelected<T>(model: Listenable, select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, select);
}

/** The overlays offered for a type, read again only when the type changes. */
const useBsData = (stockType: KLineJumpType): JsonMap[] => useMemo(() => KlineHelper.getBsData(stockType), [stockType]);

/** The switch: on turns to the MA lines, off to the stored overlay's kind; stored, then announced. */
export async function toggleBsStatus(main: string, stockType: KLineJumpType): Promise<void> {
  const next = switchedMain(main, KlineHelper.getKBsValue({ stockType }));
  await KlineHelper.setKSettingStock({ main: next });
  eventBus.fire(new KStockSettingEvent(true, 'kline_main_setting'));
}

export function KLineInfoBsBar({
  controller,
  bsModel,
  dropdownController,
  stockType,
  isFullScreen,
}: KLineInfoBsBarProps) {
  const bsData = useBsData(stockType);
  const main = useSelected(controller, () => controller.mainIndex);
  const bsIndex = useSelected(bsModel, () => bsModel.bsIndex);
  const open = useSelected(dropdownController, () => dropdownController.isShow);
  // The guide step is registered each time the bar is created; its target is the help icon.
  const [bsExplainKey] = useState(() => {
    const key = new GlobalKey();
    MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, GUIDE_STEP, key, { title: '' });
    return key;
  });
  if (bsData.length === 0) return null;
  const shown = bsData[Math.max(0, Math.min(bsIndex, bsData.length - 1))];
  const many = bsData.length > 1;
  const u = isFullScreen ? upx : px;
  const color = c(MyColor.textColor2);
  return (
    <div data-testid="k-bs-bar" style={{ display: 'flex', alignItems: 'center', flexShrink: 0, gap: u(8) }}>
      <UiSwitch
        value={isOverlayOn(main)}
        size="small"
        label="主图指标开关"
        onTap={() => void toggleBsStatus(controller.mainIndex, stockType)}
      />
      <button
        type="button"
        aria-label="主图指标"
        aria-expanded={many ? open : undefined}
        onClick={() => many && dropdownController.toggle()}
        style={{ ...plain, display: 'inline-flex', alignItems: 'center', color, fontSize: u(22), gap: u(4) }}
      >
        {bsModel.getNowTitle(bsIndex, stockType)}
        {many && <IconGlyph code={open ? ARROW_OPEN_GLYPH : ARROW_CLOSED_GLYPH} size={u(20)} color={color} />}
      </button>
      {!isFullScreen && (
        <button
          ref={bsExplainKey.ref}
          type="button"
          aria-label="主图指标说明"
          onClick={() => void UiDialog.showOssPageHelper(null, textOf(shown.url))}
          style={{ ...plain, display: 'flex' }}
        >
          {ImageHelper.assetImg('icon_question', { format: 'svg', height: u(30) })}
        </button>
      )}
    </div>
  );
}

export interface DropDownWidgetProps {
  bsModel: BsValueController;
  dropdownController: DropdownController;
  controller: KLineController;
  stockType: KLineJumpType;
}

/** A pick: selected for the bar and the chart; with an overlay on, its kind is stored and announced; then closed. */
export async function pickOverlay(
  i: number,
  entry: JsonMap,
  { bsModel, controller, dropdownController }: Omit<DropDownWidgetProps, 'stockType'>,
): Promise<void> {
  bsModel.toggle(i);
  // The chart starts out holding an overlay value, not a position: a pick equal to it must still repaint the chart.
  const unchanged = controller.bsIndex === i;
  controller.setBsIndex(i);
  if (unchanged) controller.notifyListeners();
  const main = pickedMain(KlineHelper.getKSettingStock().main, entry.value);
  if (main !== null) {
    await KlineHelper.setKSettingStock({ main });
    eventBus.fire(new KStockSettingEvent(true, 'kline_main_setting'));
  }
  dropdownController.hide();
}

export function DropDownWidget(props: DropDownWidgetProps) {
  const { dropdownController, stockType, bsModel } = props;
  const bsData = useBsData(stockType);
  useListenable(dropdownController);
  const bsIndex = useSelected(bsModel, () => bsModel.bsIndex);
  const height = px(ENTRY_HEIGHT) * bsData.length;
  const body = (
    <div
      role="listbox"
      aria-label="主图指标列表"
      style={{ height, overflowY: 'auto', background: c(MyColor.bgColor3) }}
    >
      {bsData.map((entry, i) => (
        <OverlayEntry
          key={textOf(entry.value)}
          entry={entry}
          selected={i === bsIndex}
          onTap={() => void pickOverlay(i, entry, props)}
        />
      ))}
    </div>
  );
  return (
    <>
      {dropdownController.isShow && (
        // A tap anywhere else on the chart closes the list.
        <div data-testid="k-bs-list-outside" onClick={() => dropdownController.hide()} style={outsideStyle} />
      )}
      <div style={{ position: 'absolute', top: px(LIST_TOP), right: px(LIST_RIGHT), width: px(LIST_WIDTH) }}>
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

function OverlayEntry({ entry, selected, onTap }: { entry: JsonMap; selected: boolean; onTap: () => void }) {
  const tag = textOf(entry.tagFlag);
  const up = ColorHelper.getThemeColorValue(MyColor.stockUpColor);
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={onTap}
      style={{
        ...plain,
        width: '100%',
        height: px(ENTRY_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: px(8),
        padding: `0 ${px(20)}px`,
        boxSizing: 'border-box',
        fontSize: px(24),
        color: c(MyColor.textColor1),
      }}
    >
      {textOf(entry.name)}
      {tag !== '' && (
        <span
          style={{
            fontSize: px(18),
            lineHeight: 1,
            padding: `${px(3)}px ${px(6)}px`,
            borderRadius: px(4),
            color: c(MyColor.stockUpColor),
            background: `rgba(${(up >>> 16) & 0xff}, ${(up >>> 8) & 0xff}, ${up & 0xff}, 0.1)`,
          }}
        >
          {tag}
        </span>
      )}
    </button>
  );
}

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
const outsideStyle: CSSProperties = { position: 'absolute', inset: 0 };
