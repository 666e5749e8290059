import { type CSSProperties, Fragment, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/** One key of a pad: its label (also the text it types), what a tap does, its size and optional colours. */
export interface KeyMap {
  name: string;
  type: string;
  /** upx, already converted. */
  width: number;
  /** design px, already converted. */
  height: number;
  /** Background; a key that has one shows no press highlight. */
  color?: string;
  textColor?: string;
}

/** A pad: rows of keys, top to bottom. */
export type KeyRows = KeyMap[][];

/** The sizes and colours the keys of an input take, fixed when the input starts. */
export type KeywordsValue = Record<string, number | string>;

/** The confirm key's blue, the same in both themes. */
export const CONFIRM_COLOR = '#3375FA';
export const CONFIRM_TEXT_COLOR = '#FFFFFF';
/** Height of the key area of every pad, design px. */
export const KEY_AREA_HEIGHT = 453;
/** The key whose name shows the delete glyph. */
export const DELETE_NAME = 'delete';

/** The entries both inputs share, read from the current theme and screen. */
export function sharedKeywords(): KeywordsValue {
  return {
    numHeight: px(112),
    spaceWidth: upx(36),
    actionColor: ColorHelper.getThemeColor(MyColor.bgColor6),
    confirmColor: CONFIRM_COLOR,
    bgColor: ColorHelper.getThemeColor(MyColor.bgColor6),
    textColor: ColorHelper.getThemeColor(MyColor.textColor1),
  };
}

/** A key map; `extra` carries the optional colours. */
export function keyOf(name: string, type: string, width: number, height: number, extra: Partial<KeyMap> = {}): KeyMap {
  return { name, type, width, height, ...extra };
}

export interface KeyButtonProps {
  keyMap: KeyMap;
  keywords: KeywordsValue;
  onTap: (key: KeyMap) => void;
  /** Only the search input listens for long presses (the delete repeat). */
  onLongPressStart?: (key: KeyMap) => void;
  onLongPressEnd?: (key: KeyMap) => void;
}

interface Press {
  id: number;
  x: number;
  y: number;
  long: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** One key (the inputs' `_buildBtn`): a flat box of the key's size; a long press is not a tap. */
export function KeyButton({ keyMap, keywords, onTap, onLongPressStart, onLongPressEnd }: KeyButtonProps) {
  const [pressed, setPressed] = useState(false);
  const press = useRef<Press | null>(null);
  const latest = useRef({ keyMap, onLongPressEnd });
  latest.current = { keyMap, onLongPressEnd };

  const release = (): boolean => {
    const current = press.current;
    press.current = null;
    setPressed(false);
    if (!current) return false;
    if (current.timer) clearTimeout(current.timer);
    if (current.long) latest.current.onLongPressEnd?.(latest.current.keyMap);
    return !current.long;
  };
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      if (press.current?.long) latest.current.onLongPressEnd?.(latest.current.keyMap);
      press.current = null;
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Keys never take focus: the field keeps its caret (and the trade field its panel).
    e.preventDefault();
    if (!e.isPrimary) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer the element cannot capture still presses it
    }
    const current: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false, timer: null };
    if (onLongPressStart) {
      current.timer = setTimeout(() => {
        current.timer = null;
        current.long = true;
        onLongPressStart(keyMap);
      }, LONG_PRESS_MS);
    }
    press.current = current;
    setPressed(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId || current.long) return;
    if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > TOUCH_SLOP) release();
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current?.id !== e.pointerId) return;
    if (release()) onTap(keyMap);
  };
  const onPointerCancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current?.id === e.pointerId) release();
  };

  const hasColor = keyMap.color !== undefined;
  const background = hasColor ? keyMap.color : ColorHelper.getThemeColor(MyColor.bgColor2);
  const highlight = hasColor ? background : String(keywords.bgColor);
  const labelColor = keyMap.textColor ?? String(keywords.textColor);
  const isDelete = keyMap.name === DELETE_NAME;
  const box: CSSProperties = {
    width: keyMap.width,
    height: keyMap.height,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    border: 0,
    borderRadius: 0,
    padding: 0,
    margin: 0,
    fontFamily: 'inherit',
    background: pressed ? highlight : background,
    color: labelColor,
    fontSize: px(38),
    fontWeight: 400,
    lineHeight: 1,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    touchAction: 'none',
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={isDelete ? '删除' : keyMap.name || undefined}
      aria-hidden={keyMap.type === 'none' || undefined}
      data-key-type={keyMap.type}
      data-pressed={pressed || undefined}
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {isDelete ? (
        <span
          style={{
            width: px(52),
            height: px(36),
            marginRight: px(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconGlyph code={IconCode.deleteKey} size={px(36)} color={labelColor} />
        </span>
      ) : (
        keyMap.name
      )}
    </button>
  );
}

/** The key area: 453 design px in `bgColor5`, rows spread evenly, keys spread evenly in each row. */
export function KeyArea({ rows, renderKey }: { rows: KeyRows; renderKey: (key: KeyMap) => ReactNode }) {
  return (
    <div
      style={{
        height: px(KEY_AREA_HEIGHT),
        background: ColorHelper.getThemeColor(MyColor.bgColor5),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {row.map((key, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: keys are positional (blank keys share a name)
            <Fragment key={k}>{renderKey(key)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The panel around a pad, anchored to the bottom of the window: divider, optional tools bar, the key area (or what
 * stands in for it), and a strip as high as the bottom safe-area inset. Pointer presses on it never move focus.
 */
export function KeyPanelFrame({
  toolsBar,
  children,
  label,
}: {
  toolsBar?: ReactNode;
  children: ReactNode;
  label: string;
}) {
  const metrics = useScreenMetrics();
  const background = ColorHelper.getThemeColor(MyColor.bgColor2);
  return (
    // A plain box over the page, not a form part: a fieldset would bring its own frame.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="group"
      aria-label={label}
      data-testid="key-panel"
      onPointerDown={(e) => e.preventDefault()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background }}
    >
      {UiWidgets.lineWidget()}
      {toolsBar}
      {children}
      <div style={{ height: metrics.padding.bottom, background }} />
    </div>
  );
}
