import { type CSSProperties, type ReactNode, useState } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from './ui_button';

const SWITCH_MS = 200;
const CHECK_BOX_MS = 200;
const TEXT_LINE_HEIGHT = 1.1;

interface SwitchGeometry {
  width: number;
  height: number;
  toggleSize: number;
  borderRadius: number;
  padding: number;
}

/** Sizes in design px by the `size` text: "small", or anything else. */
export function switchGeometry(size: string): SwitchGeometry {
  return size === 'small'
    ? { width: 48, height: 30, toggleSize: 24, borderRadius: 26, padding: 2 }
    : { width: 84, height: 48, toggleSize: 42, borderRadius: 26, padding: 4 };
}

export interface UiSwitchProps {
  value: boolean;
  onTap?: () => void;
  onChanged?: (value: boolean) => void;
  size: string;
  /** Accessible name. */
  label?: string;
}

/**
 * A value the view may change itself, taken from the parent again on each of the parent's rebuilds.
 * A parent rebuild hands over a new props object; the view's own updates keep the old one.
 */
function useParentWins<P extends object, T>(props: P, fromParent: T): [T, (value: T) => void] {
  const [state, setState] = useState({ props, value: fromParent });
  if (state.props !== props) setState({ props, value: fromParent });
  const value = state.props === props ? state.value : fromParent;
  return [value, (next: T) => setState((s) => ({ ...s, value: next }))];
}

/**
 * The settings switch. A flip shows at once; the parent's `value` wins again on its next rebuild,
 * and the geometry is fixed when the switch first appears.
 */
export function UiSwitch(props: UiSwitchProps) {
  const { onTap, onChanged, size, label } = props;
  const [geometry] = useState(() => switchGeometry(size));
  const [shown, flipShown] = useParentWins(props, props.value);
  const flip = () => {
    const next = !shown;
    flipShown(next);
    onTap?.();
    onChanged?.(next);
  };
  const g = geometry;
  const knobTravel = px(g.width - g.toggleSize - 2 * g.padding);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      aria-label={label}
      onClick={flip}
      className="cy-ui-focusable"
      style={{
        position: 'relative',
        width: px(g.width),
        height: px(g.height),
        padding: 0,
        border: 'none',
        borderRadius: px(g.borderRadius),
        background: ColorHelper.getThemeColor(shown ? MyColor.themeColor1 : MyColor.bgColor6),
        transition: `background ${SWITCH_MS}ms`,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: px((g.height - g.toggleSize) / 2),
          left: px(g.padding),
          width: px(g.toggleSize),
          height: px(g.toggleSize),
          borderRadius: '50%',
          background: '#ffffff',
          transform: `translateX(${shown ? knobTravel : 0}px)`,
          transition: `transform ${SWITCH_MS}ms`,
          boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
        }}
      />
    </button>
  );
}

export interface RoundCheckBoxProps {
  checked: boolean;
  checkedView?: ReactNode;
  checkedColor: string;
  uncheckedColor: string;
  /** A CSS border. */
  border?: string;
  size: number;
  onTap: (checked: boolean) => void;
  padding?: EdgeInsets;
  label?: string;
}

/** A round check box; a tap flips it and reports the new value; the parent's `checked` wins on its next rebuild. */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const { checkedView, checkedColor, uncheckedColor, border, size, onTap, padding, label } = props;
  const [checked, setChecked] = useParentWins(props, props.checked);
  const tap = () => {
    const next = !checked;
    setChecked(next);
    onTap(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a round box drawn by the kit, not the platform's check box
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className="cy-ui-focusable"
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        tap();
      }}
      style={{ display: 'inline-block', padding: EdgeInsets.css(padding), cursor: 'pointer', lineHeight: 0 }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          background: checked ? checkedColor : uncheckedColor,
          border,
          transition: `background ${CHECK_BOX_MS}ms`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? checkedView : null}
      </div>
    </div>
  );
}

export interface ToggleButtonProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  /** CSS px; 60 design px when absent. */
  height?: number;
  /** Design px converted with `upx`. */
  width?: number;
  cornerImage?: ReactNode;
  padding?: EdgeInsets;
}

/** A selectable pill for option rows. */
export function ToggleButton({ text, selected, onTap, height, width, cornerImage, padding }: ToggleButtonProps) {
  const boxWidth: CSSProperties['width'] = padding ? undefined : width !== undefined ? upx(width) : '100%';
  const look: CSSProperties = selected
    ? {
        background: ColorHelper.getThemeColor(MyColor.bgColor9),
        borderColor: ColorHelper.getThemeColor(MyColor.bgColor9),
      }
    : {
        background: ColorHelper.getThemeColor(MyColor.bgColor14),
        borderColor: ColorHelper.getThemeColor(MyColor.bgColor12),
      };
  return (
    <InkResponse
      onTap={onTap}
      pressed={selected}
      style={{ display: padding ? 'inline-block' : 'block', borderRadius: px(12), width: boxWidth }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: height ?? px(60),
          width: boxWidth,
          padding: padding ? EdgeInsets.css(padding) : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: px(12),
          borderWidth: px(2),
          borderStyle: 'solid',
          color: ColorHelper.getThemeColor(selected ? MyColor.themeColor1 : MyColor.textColor3),
          fontWeight: selected ? 700 : 400,
          fontSize: px(CacheHelper.isOpenCare() ? 24 : 26),
          ...look,
        }}
      >
        {text}
        {cornerImage && <div style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>{cornerImage}</div>}
      </div>
    </InkResponse>
  );
}

/** The small "HOT" flag pinned above a menu entry, `left` CSS px into the enclosing positioned box. */
export function UiMenuTag({ text, left }: { text: string; left: number }) {
  const r = px(20);
  return (
    <div
      style={{
        position: 'absolute',
        left,
        top: 0,
        boxSizing: 'border-box',
        height: px(30),
        padding: `${px(2)}px ${px(10)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ColorHelper.getThemeColor(MyColor.helpColor10),
        borderRadius: `${r}px ${r}px ${r}px 0`,
        color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
        fontSize: px(20),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** Text whose line box is forced to 1.1 × its font size, so labels line up across fonts. */
export function UiText({ data, style, maxLines }: { data?: string; style: CSSProperties; maxLines?: number }) {
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return <span style={{ ...style, lineHeight: TEXT_LINE_HEIGHT, ...clamp }}>{data ?? ''}</span>;
}
