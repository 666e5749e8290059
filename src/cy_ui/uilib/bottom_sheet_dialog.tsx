import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, type MyBtn, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { DialogContext } from './dialog_context';

const SHEET_HEIGHT = 650;
const ROW_HEIGHT = 90;
const TAG_FILL_ALPHA = 51;
/** How long the wheel must rest before the row it rests on counts as chosen. */
const SETTLE_MS = 100;

export interface WheelSelection {
  index: number;
  value: unknown;
}

/** The first item whose `value` equals the initial value (strictly), else the first item. */
export function initialSelection(list: readonly JsonMap[], selectedValue: unknown): WheelSelection {
  const found = list.findIndex((item) => item.value === selectedValue);
  const index = Math.max(found, 0);
  return { index, value: list[index]?.value };
}

export interface BottomSheetDialogProps {
  title?: string;
  list: JsonMap[];
  selectedValue: unknown;
  onSure: (value: string) => void;
  headerWidget?: ReactNode;
  context: DialogContext;
}

function WheelRow({ item }: { item: JsonMap }) {
  const name = textOf(item.name ?? '');
  const image = typeof item.image === 'string' ? item.image : '';
  const tag = typeof item.tagFlag === 'string' ? item.tagFlag : '';
  const icon = image && UserConstant.projectKey === ProjectMap.gmuhe ? ColorHelper.getThemeIcon(image as MyBtn) : null;
  const up = ColorHelper.getThemeColor(MyColor.stockUpColor);
  let extra: ReactNode = null;
  if (icon) extra = ImageHelper.assetImg(icon, { height: px(30), style: { maxWidth: px(60), maxHeight: px(30) } });
  else if (tag) {
    extra = (
      <span
        style={{
          height: px(36),
          padding: `0 ${px(12)}px`,
          borderRadius: px(18),
          background: withAlpha(up, TAG_FILL_ALPHA),
          color: up,
          fontSize: px(22),
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        {tag}
      </span>
    );
  }
  return (
    <div style={{ height: px(ROW_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ margin: `0 ${px(16)}px`, color: ColorHelper.getThemeColor(MyColor.textColor1), fontSize: px(34) }}>
        {name}
      </span>
      {extra}
    </div>
  );
}

/** The picker sheet: "取消", the title, "确定", then a wheel with one row per item. */
export function BottomSheetDialog({
  title,
  list,
  selectedValue,
  onSure,
  headerWidget,
  context,
}: BottomSheetDialogProps) {
  // Set once when the sheet opens; re-renders keep the user's turn of the wheel.
  const [selection, setSelection] = useState(() => initialSelection(list, selectedValue));
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const row = px(ROW_HEIGHT);
  const initialIndex = useRef(selection.index);
  // The row a key or a tap turned the wheel to: its smooth scroll passes other rows, which must not be chosen.
  const heading = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initialIndex.current * row;
  }, [row]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    const i = Math.max(0, Math.min(list.length - 1, index));
    setSelection((old) => (old.index === i ? old : { index: i, value: list[i]?.value }));
  };
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (!wheel.current) return;
      const index = Math.round(wheel.current.scrollTop / row);
      if (heading.current !== null && heading.current !== index) return;
      heading.current = null;
      choose(index);
    }, SETTLE_MS);
  };
  const turnTo = (index: number) => {
    choose(index);
    heading.current = Math.max(0, Math.min(list.length - 1, index));
    wheel.current?.scrollTo?.({ top: heading.current * row, behavior: 'smooth' });
  };
  // The user's own turn of the wheel counts again.
  const release = () => {
    heading.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    turnTo(selection.index + step);
  };
  const sure = () => {
    onSure(textOf(selection.value));
    context.pop();
  };
  const band = px(1);
  const button = (text: string, color: string, weight: number, onTap: () => void) => (
    <InkResponse onTap={onTap}>
      <span style={{ display: 'block', padding: px(30), color, fontSize: px(30), fontWeight: weight }}>{text}</span>
    </InkResponse>
  );
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        height: px(SHEET_HEIGHT),
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {button('取消', ColorHelper.getThemeColor(MyColor.textColor3), 400, () => context.pop())}
        {title ? (
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              marginTop: px(6),
              color: ColorHelper.getThemeColor(MyColor.textColor1),
              fontSize: px(34),
              fontWeight: 600,
            }}
          >
            {title}
          </div>
        ) : null}
        {button('确定', ColorHelper.getThemeColor(MyColor.themeColor1), 600, sure)}
      </div>
      {headerWidget}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={wheel}
          role="listbox"
          aria-label={title || '选择'}
          aria-activedescendant={`wheel-row-${selection.index}`}
          tabIndex={0}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          onPointerDown={release}
          onWheel={release}
          onTouchStart={release}
          className="cy-ui-focusable"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ height: `calc(50% - ${row / 2}px)` }} />
          {list.map((item, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={i}
              id={`wheel-row-${i}`}
              role="option"
              tabIndex={-1}
              aria-selected={i === selection.index}
              onClick={() => turnTo(i)}
              style={{ scrollSnapAlign: 'center', opacity: i === selection.index ? 1 : 0.45 }}
            >
              <WheelRow item={item} />
            </div>
          ))}
          <div style={{ height: `calc(50% - ${row / 2}px)` }} />
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(50% - ${row / 2}px)`,
            height: row,
            borderTop: `${band}px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
            borderBottom: `${band}px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        />
      </div>
    </div>
  );
}
