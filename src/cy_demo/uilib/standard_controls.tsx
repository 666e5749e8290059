// The toolkit's standard controls the component sample shows: two segmented controls, an input chip and
// list, check and radio tiles.
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

/**
 * Passed on as a bare reference, so `getThemeColor` has to work without `this`. Colours are looked
 * up on each call during render.
 */
const c = ColorHelper.getThemeColor;
/**
 * Frame, dividers and label colour of `SegmentedControl`, and the fill of its chosen segment; the
 * sliding control takes its colours from props.
 */
const SEGMENT_BLUE = '#007AFF';
const SEGMENT_HEIGHT = 28;
/**
 * Applies to the thumb's `left` only, so a change in the number of segments resizes it at once.
 */
const THUMB_MS = 200;

export interface Segment<T> {
  value: T;
  label: string;
}

/**
 * Shared by both segmented controls, which keep no selection of their own: they draw `groupValue`
 * and report a tap through `onValueChanged`, and nothing moves until the parent passes the new
 * value back. Values are matched with `===`, so object values must keep their identity between
 * renders. `String(value)` is the React key, so values must also differ as text.
 */
interface SegmentedProps<T> {
  segments: readonly Segment<T>[];
  groupValue: T;
  onValueChanged: (value: T) => void;
  /** Accessible name of the group. */
  label: string;
}

/**
 * The caller's `style` is spread last and overrides the shared look. `flex: 1` with `minWidth: 0`
 * lets segments share the row whatever their label lengths. `position: relative` keeps the text
 * painted above the sliding thumb, which is absolutely positioned and comes earlier in the markup.
 */
function SegmentButton({
  text,
  selected,
  onTap,
  style,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: SEGMENT_HEIGHT,
        border: 'none',
        font: 'inherit',
        fontSize: 13,
        cursor: 'pointer',
        position: 'relative',
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/** The iOS sliding control: a thumb slides under the chosen segment. */
export function SlidingSegmentedControl<T>({
  segments,
  groupValue,
  onValueChanged,
  label,
  thumbColor,
  backgroundColor,
  padding,
}: SegmentedProps<T> & { thumbColor: string; backgroundColor: string; padding: number }) {
  // `findIndex` gives -1 when no segment matches; clamping to 0 rests the thumb under the first
  // segment, while no button is marked as pressed.
  const index = Math.max(
    0,
    segments.findIndex((s) => s.value === groupValue),
  );
  // Width of one segment as a percentage of the track inside its padding. With three segments,
  // padding 2 and a 304px track, the inner width is 300px, so index 1 puts the thumb at 2 + 100 =
  // 102px, 100px wide. The lower bound of 1 avoids dividing by zero for an empty list.
  const share = 100 / Math.max(1, segments.length);
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={{ position: 'relative', display: 'flex', padding, borderRadius: 9, background: backgroundColor }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: padding,
          bottom: padding,
          left: `calc(${padding}px + (100% - ${2 * padding}px) * ${(index * share) / 100})`,
          width: `calc((100% - ${2 * padding}px) * ${share / 100})`,
          borderRadius: 7,
          background: thumbColor,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
          transition: `left ${THUMB_MS}ms ease-out`,
        }}
      />
      {segments.map((segment) => (
        <SegmentButton
          key={String(segment.value)}
          text={segment.label}
          selected={segment.value === groupValue}
          onTap={() => onValueChanged(segment.value)}
          style={{
            background: 'transparent',
            // Dark text on the light thumb; the theme's text on the track.
            color: segment.value === groupValue ? '#000000' : c(MyColor.textColor1),
            fontWeight: segment.value === groupValue ? 600 : 400,
          }}
        />
      ))}
    </div>
  );
}

/** The iOS segmented control: bordered segments, the chosen one filled. */
export function SegmentedControl<T>({ segments, groupValue, onValueChanged, label }: SegmentedProps<T>) {
  // `overflow: hidden` clips the fill of the first and last segments to the rounded frame.
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={{ display: 'flex', border: `1px solid ${SEGMENT_BLUE}`, borderRadius: 4, overflow: 'hidden' }}
    >
      {segments.map((segment, i) => {
        const selected = segment.value === groupValue;
        // Dividers are left borders on all segments but the first, whose left edge is already
        // drawn by the frame.
        return (
          <SegmentButton
            key={String(segment.value)}
            text={segment.label}
            selected={selected}
            onTap={() => onValueChanged(segment.value)}
            style={{
              background: selected ? SEGMENT_BLUE : '#FFFFFF',
              color: selected ? '#FFFFFF' : SEGMENT_BLUE,
              borderLeft: i === 0 ? 'none' : `1px solid ${SEGMENT_BLUE}`,
            }}
          />
        );
      })}
    </div>
  );
}

export interface InputChipProps {
  avatar: ReactNode;
  label: string;
  onPressed: () => void;
  onDeleted: () => void;
  /**
   * Drives the shadow: half of it is the vertical offset and twice it the blur, so 4 gives `0 2px
   * 8px`.
   */
  elevation: number;
  backgroundColor: string;
  shadowColor: string;
  selected?: boolean;
  /**
   * Falls back to `backgroundColor` when left out, just as `selectedShadowColor` falls back to
   * `shadowColor`; a selected chip without either looks unselected.
   */
  selectedColor?: string;
  selectedShadowColor?: string;
}

/** A chip with an avatar, a label and a delete icon; the body and the icon answer apart. */
export function InputChip(p: InputChipProps) {
  const selected = p.selected ?? false;
  const shadow = selected ? (p.selectedShadowColor ?? p.shadowColor) : p.shadowColor;
  // The two buttons are siblings, not nested, so a click on the delete icon does not bubble into
  // `onPressed`. The outer `overflow: hidden` keeps both inside the rounded shape.
  return (
    <div
      data-testid="input-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 32,
        borderRadius: 16,
        background: selected ? (p.selectedColor ?? p.backgroundColor) : p.backgroundColor,
        boxShadow: `0 ${p.elevation / 2}px ${p.elevation * 2}px ${shadow}`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        onClick={p.onPressed}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          height: '100%',
          padding: '0 4px 0 4px',
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: 14,
          color: c(MyColor.textColor1),
          cursor: 'pointer',
        }}
      >
        <span style={{ width: 24, height: 24, borderRadius: 12, overflow: 'hidden', display: 'grid' }}>{p.avatar}</span>
        {p.label}
      </button>
      <button
        type="button"
        aria-label="删除"
        onClick={p.onDeleted}
        style={{ border: 'none', background: 'transparent', padding: '0 8px 0 4px', height: '100%', cursor: 'pointer' }}
      >
        <IconGlyph icon={ToolkitIcons.cancel} size={18} color={c(MyColor.textColor2)} />
      </button>
    </div>
  );
}

/** Tap and long press on one element; a long press swallows the tap that would end it. */
function usePress(onTap?: () => void, onLongPress?: () => void) {
  // Refs rather than state: the handlers are recreated on each render but must reach the same
  // running timer, and changing these values needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the tracked press began; null when no long press is pending, which makes `onPointerMove`
  // do nothing.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Has to outlive the release, because the browser sends `click` after `pointerup`. The timer
  // sets it and `onClick` reads and clears it.
  const longPressed = useRef(false);
  // Stops a pending long press from firing after the element has unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Leaves `longPressed` alone on purpose: this also runs on `pointerup`, and clearing the flag
  // there would let the following click count as a tap.
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // A long press may end without a click, for instance when the pointer leaves the element
      // first, so each new press starts with a clean flag.
      longPressed.current = false;
      // Without a long-press handler no timer starts and the flag stays false, so a click goes
      // straight to `onTap`.
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current;
      // Straight-line distance from the starting point: 3px across and 4px down counts as 5px.
      // Small jitter up to `TOUCH_SLOP` keeps the press alive. Going beyond it drops only the long
      // press; a click the browser still sends runs `onTap`.
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TOUCH_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (!longPressed.current) onTap?.();
      // Cleared after use, so a later click that comes without a `pointerdown` is not swallowed.
      longPressed.current = false;
    },
  };
}

export interface ListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  /**
   * Anything but `undefined` makes the row two lines high, even `null`.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  dense?: boolean;
  /**
   * Only recolours the title, and only together with `selectedColor`; it does not feed
   * `aria-checked`.
   */
  selected?: boolean;
  /** Colour of the title and the icons while selected. */
  selectedColor?: string;
  /**
   * A number is applied as pixels on all four sides, and 0 is respected. When left out, the
   * padding is 16px left and right only.
   */
  contentPadding?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The tile's role: a plain button, or a checkbox or radio that carries `selected` as its state. */
  role?: 'button' | 'checkbox' | 'radio';
  /**
   * Becomes `aria-checked` for the checkbox and radio roles, false when left out; a plain button
   * ignores it.
   */
  checked?: boolean;
}

/** One row of a list: leading, title over subtitle, trailing; dense rows are lower, with smaller text. */
export function ListTile(p: ListTileProps) {
  const dense = p.dense ?? false;
  const press = usePress(p.onTap, p.onLongPress);
  const tint = p.selected ? p.selectedColor : undefined;
  const twoLine = p.subtitle !== undefined;
  // A minimum, so taller content still grows the row: 72 for two lines or 64 when dense, 56 for
  // one line or 48 when dense.
  const height = twoLine ? (dense ? 64 : 72) : dense ? 48 : 56;
  // `aria-checked` is added only for the two roles that have a checked state.
  const a11y =
    p.role === 'checkbox' || p.role === 'radio'
      ? { role: p.role, 'aria-checked': p.checked ?? false }
      : { role: 'button' as const };
  // The row is a `div`, so it needs `tabIndex` and its own key handling to act like a control. The
  // context menu is suppressed only when `onLongPress` is given, because holding a touch can open
  // the browser's menu as well.
  return (
    <div
      {...a11y}
      data-dense={dense}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the role, spread from `a11y`, is always an interactive one
      tabIndex={0}
      {...press}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        // Calls `onTap` directly rather than through the press handlers, so the long-press flag
        // plays no part for keys.
        p.onTap?.();
      }}
      onContextMenu={(e) => p.onLongPress && e.preventDefault()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: height,
        padding: p.contentPadding ?? '0 16px',
        boxSizing: 'border-box',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {p.leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dense ? 13 : 16, color: tint ?? c(MyColor.textColor1) }}>{p.title}</div>
        {twoLine && <div style={{ fontSize: dense ? 12 : 14, color: c(MyColor.textColor3) }}>{p.subtitle}</div>}
      </div>
      {p.trailing}
    </div>
  );
}

/**
 * Drawing only: it has no handler and is hidden from assistive technology, since the tile carries
 * the state. `border-box` keeps it 18px wide whether or not the border is drawn.
 */
function CheckMark({ value, activeColor, checkColor }: { value: boolean; activeColor: string; checkColor: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 18,
        height: 18,
        borderRadius: 2,
        boxSizing: 'border-box',
        border: value ? 'none' : `2px solid ${c(MyColor.textColor3)}`,
        background: value ? activeColor : 'transparent',
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {value && (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={checkColor} strokeWidth="3.2" />
        </svg>
      )}
    </span>
  );
}

export interface CheckboxListTileProps {
  value: boolean;
  /**
   * Tints the title with `activeColor`; independent of `value`, which decides the tick.
   */
  selected: boolean;
  onChanged: (value: boolean) => void;
  activeColor: string;
  checkColor: string;
  title: ReactNode;
  subtitle?: ReactNode;
  secondary?: ReactNode;
}

/** A tile with a checkbox at its end; a tap anywhere on it changes the value. */
export function CheckboxListTile(p: CheckboxListTileProps) {
  // Holds no state: a tap reports the opposite of the current `value`, and the tick changes once
  // the parent passes that back.
  return (
    <ListTile
      role="checkbox"
      checked={p.value}
      selected={p.selected}
      selectedColor={p.activeColor}
      leading={p.secondary}
      title={p.title}
      subtitle={p.subtitle}
      trailing={<CheckMark value={p.value} activeColor={p.activeColor} checkColor={p.checkColor} />}
      onTap={() => p.onChanged(!p.value)}
    />
  );
}

function RadioMark({ on, activeColor }: { on: boolean; activeColor: string }) {
  // Ring and inner dot share `activeColor` when on; when off, only a grey-text-coloured ring
  // remains.
  const ring = on ? activeColor : c(MyColor.textColor3);
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        boxSizing: 'border-box',
        border: `2px solid ${ring}`,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {on && <span style={{ width: 10, height: 10, borderRadius: 5, background: activeColor }} />}
    </span>
  );
}

export interface RadioListTileProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  activeColor: string;
  dense?: boolean;
  selected: boolean;
  title: ReactNode;
  subtitle?: ReactNode;
  secondary?: ReactNode;
}

/** A tile with a radio button at its start; choosing it makes its value the group's. */
export function RadioListTile<T>(p: RadioListTileProps<T>) {
  // The value is compared with `===`, so an object value must be the same instance as
  // `groupValue`. A tap reports `value` even if it is already chosen. `secondary` goes to the end
  // here, since the radio mark takes the start.
  return (
    <ListTile
      role="radio"
      checked={p.value === p.groupValue}
      dense={p.dense}
      selected={p.selected}
      selectedColor={p.activeColor}
      leading={<RadioMark on={p.value === p.groupValue} activeColor={p.activeColor} />}
      title={p.title}
      subtitle={p.subtitle}
      trailing={p.secondary}
      onTap={() => p.onChanged(p.value)}
    />
  );
}
