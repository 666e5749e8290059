/**
 * The landscape page's list of the securities the user came from, at its left: the shown one highlighted, a tap on
 * another switches the page to it. The page's title folds and unfolds it; only rows in view are built.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockListFsEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';

const c = ColorHelper.getThemeColor;
/** Row height, design px; each row has a 1 px divider under it. */
export const FS_ROW_HEIGHT = 108;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The offset that shows the current row at the top, or the list's end at the bottom edge; 0 when all rows fit. */
export function setScrollInitPosition(count: number, position: number, visibleHeight: number, pitch: number): number {
  const total = count * pitch;
  if (total <= visibleHeight) return 0;
  return Math.min(Math.max(0, position) * pitch, total - visibleHeight);
}

export interface KStockListFsProps {
  stockIndex?: number;
  stockList?: JsonMap[];
  /** The page's switch to the tapped position. */
  onSwitch: (position: number) => void;
  /** The list's visible height (the page's height below its header). */
  height: number;
}

export function KStockListFs({ stockIndex = 0, stockList = [], onSwitch, height }: KStockListFsProps) {
  const sizes = KComData.kFullScreen;
  const [current, setCurrent] = useState(stockIndex);
  const [unfold, setUnfold] = useState(() => KlineHelper.getKFullUnfoldValue());
  useEffect(() => {
    const subscription = eventBus.on(KStockListFsEvent).listen((event) => setUnfold(event.isUnfold));
    return () => subscription.cancel();
  }, []);
  if (stockList.length <= 1 || !unfold) {
    return <div data-testid="k-fs-list-strip" style={{ width: sizes.paddingLeftWidth, flexShrink: 0 }} />;
  }
  return (
    <Rows
      list={stockList}
      current={current}
      height={height}
      onTap={(i) => {
        if (i === current) return;
        setCurrent(i);
        onSwitch(i);
      }}
    />
  );
}

/** Made anew on each unfold, so that it opens at the current row. */
function Rows({
  list,
  current,
  height,
  onTap,
}: {
  list: JsonMap[];
  current: number;
  height: number;
  onTap: (i: number) => void;
}) {
  const sizes = KComData.kFullScreen;
  const pitch = px(FS_ROW_HEIGHT) + 1;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The opening offset only; later taps keep the list where the user left it.
  const [initialOffset] = useState(() => setScrollInitPosition(list.length, current, height, pitch));
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => pitch,
    overscan: 1,
    initialOffset,
    initialRect: { width: sizes.stockNameWidth, height },
  });
  const width = sizes.stockNameWidth + sizes.paddingLeftWidth;
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      data-testid="k-fs-list"
      style={{
        width,
        height,
        flexShrink: 0,
        overflowY: 'auto',
        borderRight: `1px solid ${c(MyColor.bgColor5)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          const entry = list[item.index];
          const selected = item.index === current;
          return (
            <button
              key={item.key}
              type="button"
              data-row={item.index}
              aria-current={selected || undefined}
              onClick={() => onTap(item.index)}
              style={{
                position: 'absolute',
                top: item.start,
                left: 0,
                width: '100%',
                height: px(FS_ROW_HEIGHT),
                border: 'none',
                borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
                boxSizing: 'content-box',
                padding: `0 0 0 ${sizes.paddingLeftWidth + sizes.titlePadding}px`,
                background: selected ? c(MyColor.bgColor3) : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'flex-start',
                textAlign: 'left',
                cursor: 'pointer',
                fontFamily: 'inherit',
                color: c(MyColor.textColor1),
              }}
            >
              <span style={{ maxWidth: '100%', fontSize: upx(28) }}>
                <StockNameTextFormat name={textOf(entry.stock_name)} />
              </span>
              <span style={{ fontSize: upx(24), color: c(MyColor.textColor3) }}>
                {textOf(entry.stk_code).split('.')[0]}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
