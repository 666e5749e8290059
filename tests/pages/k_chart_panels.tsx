// The value header and the secondary panels of the K chart test page, laid out as the detail page places them.
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineSecondaryPainter } from '@/cy_kline_base/uilib/kline/k_line_secondary_painter';
import { KlineSecondHeaderLine } from '@/cy_kline_base/uilib/kline_second_header';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

const FOLD_GLYPH = 0xe667;
/** Room above a panel for the labels drawn over its header strip ("100.00" of the fund monitor). */
const LABEL_ROOM = 12;

/** The stored choice of a slot, else the slot's own position. */
export function chooseStoredIndicator(
  controller: KLineSecondaryController,
  type: KLineJumpType,
  slot: number,
  level: string,
) {
  const stored = KlineHelper.getKSecondIndex(type, slot, level);
  controller.changeTypeValue(stored === -1 ? slot : stored, type, slot, level);
}

/** Re-renders the caller when the panel's indicator changes, not on every scroll of it. */
function useTypeIndex(controller: KLineSecondaryController): number {
  const [typeIndex, setTypeIndex] = useState(controller.typeIndex);
  useEffect(() => {
    const onChange = () => setTypeIndex(controller.typeIndex);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return typeIndex;
}

/** The indicator name, which opens the picker sheet. */
function IndicatorPill({
  controller,
  type,
  slot,
  level,
}: {
  controller: KLineSecondaryController;
  type: KLineJumpType;
  slot: number;
  level: string;
}) {
  useTypeIndex(controller);
  const entry = KlineHelper.getSecondItemData(KlineHelper.peekSecondaryData(type, level), controller.typeIndex);
  const color = ColorHelper.getThemeColor(MyColor.textColor2);
  return (
    <button
      type="button"
      aria-label={`副图${slot + 1}指标`}
      onClick={() => UiKline.showTypeDialog(null, controller, controller.typeIndex, type, slot, level)}
      style={{
        ...pillStyle,
        height: upx(36),
        padding: `0 ${upx(15)}px`,
        borderRadius: upx(6),
        background: ColorHelper.getThemeColor(MyColor.bgColor3),
        color,
        fontSize: upx(20),
        gap: upx(6),
      }}
    >
      {String(entry.name ?? '')}
      <IconGlyph code={FOLD_GLYPH} size={upx(18)} color={color} />
    </button>
  );
}

export interface SecondaryPanelProps {
  controller: KLineSecondaryController;
  stream: BroadcastStream<JsonMap>;
  type: KLineJumpType;
  slot: number;
  level: string;
  themeVersion: number;
}

/** One panel: the header row (name, values) over the grid and the indicator, each on a layer of its own. */
export function SecondaryPanel({ controller, stream, type, slot, level, themeVersion }: SecondaryPanelProps) {
  const height = KComData.kInfoHeight.kline_secondary;
  const headerHeight = KComData.kInfoHeight.kline_third_text - px(2);
  const layers = useMemo(() => {
    void themeVersion;
    const grid = new KLineGridPainter({
      strokeMyColor: MyColor.bgColor5,
      height,
      yStep: 2,
      isShowTop: false,
      isShowMiddleY: false,
    });
    return [grid, new KLineSecondaryPainter(level, controller, type)];
  }, [controller, type, level, height, themeVersion]);
  return (
    <section aria-label={`副图${slot + 1}`}>
      <div style={{ ...headerRowStyle, height: headerHeight, padding: `0 ${upx(12)}px`, gap: upx(16) }}>
        <IndicatorPill controller={controller} type={type} slot={slot} level={level} />
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', position: 'relative' }}>
          <div style={valueLineStyle}>
            <KlineSecondHeaderLine stream={stream} controller={controller} stockType={type} level={level} />
          </div>
        </div>
      </div>
      {/* A tap on the drawing steps to the next indicator; labels above the panel spill over the header strip. */}
      <button
        type="button"
        aria-label={`副图${slot + 1}切换`}
        onClick={() => UiKline.toggleTypeValue(controller, type, slot, level)}
        style={tapArea}
      >
        <UiCanvasLayers
          layers={layers}
          height={height}
          overflow={{ top: px(LABEL_ROOM) }}
          testId={`k-secondary-${slot}`}
        />
      </button>
    </section>
  );
}

const pillStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  border: 'none',
  flexShrink: 0,
  fontFamily: 'inherit',
};
/** A fixed, clipped box of its own: a new value text lays out this box alone. */
const valueLineStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  contain: 'strict',
};
const tapArea: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
};
const headerRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box' };
