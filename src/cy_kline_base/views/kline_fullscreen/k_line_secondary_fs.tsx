/**
 * The one secondary chart of a landscape K chart tab: the indicator's name and the values of the bar in focus in a
 * 35 upx header, the chart under it. A tap on the chart moves to the next indicator (wrapping), unless it only
 * closed the cross-hair; the choice is remembered per type, slot and period.
 */
import { useEffect, useRef, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KlineSecondHeaderLine } from '@/cy_kline_base/uilib/kline_second_header';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { SecondaryChart, setStockData } from '@/cy_kline_base/views/kline/k_line_secondary';
import { MyColor } from '@/cy_theme/config/theme_keys';

const c = ColorHelper.getThemeColor;
const HEADER_HEIGHT = 35;

export interface KLineSecondaryFsProps {
  controller: KLineSecondaryController;
  stream: BroadcastStream<JsonMap>;
  stockType: KLineJumpType;
  callback: () => boolean;
  slot: number;
  level: string;
}

function useTypeIndex(controller: KLineSecondaryController): number {
  const [typeIndex, setTypeIndex] = useState(controller.typeIndex);
  useEffect(() => {
    const onChange = () => setTypeIndex(controller.typeIndex);
    onChange();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return typeIndex;
}

export function KLineSecondaryFs({ controller, stream, stockType, callback, slot, level }: KLineSecondaryFsProps) {
  const [secondaryData, setSecondaryData] = useState<JsonMap[]>([]);
  const held = useRef<string | null>(null);
  // A new type or period reads the catalogue and the stored choice again.
  useEffect(() => {
    const key = `${stockType}|${level}`;
    if (held.current === key) return;
    held.current = key;
    setSecondaryData(setStockData(controller, stockType, slot, level));
  }, [controller, stockType, slot, level]);
  const typeIndex = useTypeIndex(controller);
  const entry = KlineHelper.getSecondItemData(secondaryData, typeIndex);
  const onChart = () => {
    if (!callback()) return;
    UiKline.toggleTypeValue(controller, stockType, slot, level);
  };
  return (
    <section aria-label="副图" data-slot-index={slot} data-indicator={String(entry.name ?? '')}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: upx(HEADER_HEIGHT),
          padding: `0 ${KComData.kFullScreen.titlePadding}px`,
          gap: upx(12),
          overflow: 'hidden',
        }}
      >
        <span style={{ fontSize: upx(20), color: c(MyColor.textColor1), flexShrink: 0 }}>
          {String(entry.name ?? '')}
        </span>
        <div style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
              // The values change on every cross-hair move: they lay out alone.
              contain: 'strict',
            }}
          >
            {/* Kept mounted across indicators: it keeps the bar in focus and rebuilds its own row. */}
            <KlineSecondHeaderLine stream={stream} controller={controller} stockType={stockType} level={level} />
          </div>
        </div>
      </div>
      <SecondaryChart
        controller={controller}
        stockType={stockType}
        level={level}
        height={KComData.kFullScreen.secondaryHeight}
        slot={slot}
        onTap={onChart}
        secondaryData={secondaryData}
        isFullScreen
      />
    </section>
  );
}
