/*
 * Draws a bar with a scrolling hint above a row of four toggle buttons, and tells the page which
 * one was opened or closed. Which button is open is held in this component: a tap works out the
 * new state, stores it and reports it through `onChanged`. The page can reach back in through the
 * ref to close everything silently. The titles depend on the line kind given in `params`.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MarqueeView } from '@/cy_ui/uilib/marquee/marquee_view';

const c = ColorHelper.getThemeColor;
const HINT = '提示:长线选股筛选结果在当日收盘时固定，短线选股筛选在该小时k线结束时固定，盘中实时变化。';
const OPEN_GLYPH = 0xe62c;
const CLOSED_GLYPH = 0xe62a;
const HINT_DELAY_MS = 1000;
const HINT_PIXELS_PER_SECOND = 80;

/** What the results page reaches of the bar through its key. */
export interface BottomConditionButtonState {
  /** Closes every button without reporting it. */
  setAllCancel(): void;
}

export interface BottomConditionButtonProps {
  ref?: Ref<BottomConditionButtonState>;
  /** Only "longShort" is read: 0 (or absent) long line, else short line. */
  params: JsonMap;
  /**
   * `index` is the button's place in the title list, 0 to 3. Moving from button 0 to button 2
   * gives the single call (2, true); the closing of 0 is not reported.
   */
  onChanged: (index: number, open: boolean) => void;
}

/** The four group buttons' titles: the second one by the line kind. */
export function conditionButtonNames(params: JsonMap): string[] {
  // Text is accepted too: '1' becomes 1. Text that is not a number becomes NaN, which `|| 0` turns
  // into the long line.
  const longShort = Number(params.longShort ?? 0) || 0;
  return ['技术判断', longShort !== 0 ? '资金监控' : '主力流入', '绩优骁骓', '其他条件'];
}

/** The results page's bar: the scrolling hint and four condition-group buttons, at most one open. */
export function BottomConditionButton({ ref, params, onChanged }: BottomConditionButtonProps) {
  // Worked out once, at mount: a later change of `params` does not rename the buttons.
  const [nameList] = useState(() => conditionButtonNames(params));
  const [open, setOpen] = useState<boolean[]>([false, false, false, false]);
  useImperativeHandle(ref, () => ({ setAllCancel: () => setOpen([false, false, false, false]) }), []);

  const tap = (index: number) => {
    const was = open[index];
    // Starting from all closed keeps at most one open: with 0 open, a tap on 2 leaves just 2 open,
    // and a second tap on 2 leaves none.
    const next = [false, false, false, false];
    next[index] = !was;
    setOpen(next);
    // `open` still holds the old values in this render, so the new state is taken from `next`.
    onChanged(index, next[index]);
  };

  return (
    <div data-testid="bottom-condition-button" style={{ background: c(MyColor.bgColor2) }}>
      <div
        style={{
          height: px(72),
          display: 'flex',
          alignItems: 'center',
          fontSize: px(26),
          color: c(MyColor.textColor2),
          background: `linear-gradient(to bottom right, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
        }}
      >
        <MarqueeView
          delay={HINT_DELAY_MS}
          pixelsPerSecond={HINT_PIXELS_PER_SECOND}
          child={<span style={{ whiteSpace: 'nowrap' }}>{HINT}</span>}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${px(30)}px` }}>
        {nameList.map((name, index) => {
          const colour = c(open[index] ? MyColor.themeColor1 : MyColor.textColor3);
          return (
            <button
              key={name}
              type="button"
              aria-expanded={open[index]}
              onClick={() => tap(index)}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: px(6),
                padding: `${px(20)}px 0`,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                color: colour,
                fontSize: px(24),
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
              <IconGlyph code={open[index] ? OPEN_GLYPH : CLOSED_GLYPH} size={px(18)} color={colour} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
