import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = ColorHelper.getThemeColor;
const QUESTION_GLYPH = 58902;
const QUESTION_SIZE = 36;
const TILE_RADIUS = 12;
const DARK_BORDER = 2;
/** The smallest size a tile name shrinks to (design px). */
export const MIN_NAME_SIZE = 12;

/** The look of a choice tile: chosen or not; `unchosenBorder` differs for the custom sheet. */
export function tileStyle(chosen: boolean, unchosenBorder: MyColor = MyColor.bgColor12): CSSProperties {
  const light = ColorHelper.getThemeIndex() === 1;
  return {
    boxSizing: 'border-box',
    borderRadius: px(TILE_RADIUS),
    background: c(chosen ? MyColor.bgColor9 : MyColor.bgColor14),
    border: light ? 'none' : `${DARK_BORDER}px solid ${c(chosen ? MyColor.bgColor9 : unchosenBorder)}`,
    color: c(chosen ? MyColor.themeColor1 : MyColor.textColor3),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  };
}

/** The explanation of a condition or option: a notice with "我知道了" on the app's navigator. */
export function showExplanation(title: string, text: string): void {
  UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, text, {
    title,
    sureBtn: '我知道了',
    showCancel: false,
  });
}

/** The "?" that opens an explanation; its tap does not reach the tile or row under it. */
export function QuestionIcon({ title, text }: { title: string; text: string }) {
  return (
    <button
      type="button"
      aria-label={`${title}`}
      onClick={(event) => {
        event.stopPropagation();
        showExplanation(title, text);
      }}
      style={{ border: 'none', background: 'none', padding: 0, marginLeft: px(8), display: 'flex', cursor: 'pointer' }}
    >
      <IconGlyph code={QUESTION_GLYPH} size={px(QUESTION_SIZE)} color={c(MyColor.textColor3)} />
    </button>
  );
}

/**
 * A name that shrinks its font step by step, down to 12 design px, until it fits its box: on one line (cut with an
 * ellipsis beyond that) or, without a line limit, within the box's height.
 */
export function ShrinkText({ text, size, oneLine }: { text: string; size: number; oneLine: boolean }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const overflows = () => (oneLine ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
    let current = size;
    el.style.fontSize = `${px(current)}px`;
    while (current > MIN_NAME_SIZE && overflows()) {
      current -= 1;
      el.style.fontSize = `${px(current)}px`;
    }
  }, [text, size, oneLine]);
  return (
    <span
      ref={box}
      style={{
        display: 'block',
        maxWidth: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        textAlign: 'center',
        fontSize: px(size),
        ...(oneLine ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' } : { wordBreak: 'break-all' }),
      }}
    >
      {text}
    </span>
  );
}
