/**
 * The settings list beside a landscape K chart: the price adjustment (stocks and funds), then the secondary
 * indicators with the "MA" switch before 成交量. Every choice is stored and comes back through the settings event;
 * the indicator choice goes to the secondary chart's state, which the chart under the K chart shows.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MA_MAIN, textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { ADJUSTABLE_TYPES } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * Written as the main setting when the "MA" switch turns moving averages off. It is text, like
 * MA_MAIN, because the setting is compared as text.
 */
const NO_MAIN = '2';
/** The indicator the "MA" switch stands before: 成交量. */
const VOLUME_VALUE = 6;
const ROW_HEIGHT = 50;
const FONT = 24;
const FONT_WEIGHT = 600;
const SHORT_NAME = 4;
/**
 * Used both as the gap between the two copies and as part of the travel distance. The two uses
 * must stay equal, or the strip jumps at each repeat.
 */
const MARQUEE_GAP = 20;
/**
 * Pixels per second, turned into a duration when the strip is measured.
 */
const MARQUEE_SPEED = 30;

/** How a button shows its name in a panel `panelWidth` wide: whole, as a marquee (selected) or cut to 4. */
export function settingLabelOf(
  name: string,
  selected: boolean,
  panelWidth: number,
  measure: (text: string) => number = measureName,
): { text: string; marquee: boolean } {
  // The comparison is strict, so a name exactly as wide as the panel already counts as too wide:
  // with a panel of 100, a name of 99 stays whole and one of 100 goes on to the marquee or the
  // cut.
  if (measure(name) < panelWidth) return { text: name, marquee: false };
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
  // A name of four characters or fewer comes back whole even when it is too wide.
  return selected
    ? { text: name, marquee: true }
    : { text: Array.from(name).slice(0, SHORT_NAME).join(''), marquee: false };
}

/**
 * Measures at the font size the button uses. The result is compared with panelWidth directly, so
 * both must be in the same unit.
 */
function measureName(text: string): number {
  return ScreenHelper.getTextPainter(text, { fontSize: px(FONT), fontWeight: FONT_WEIGHT }).width;
}

/** The main setting the "MA" switch writes: moving averages off when they are on, else on (an overlay goes off). */
export const toggledMain = (main: string): string => (main === MA_MAIN ? NO_MAIN : MA_MAIN);

/**
 * Ties the component to the controller's own notifications. A notification that leaves typeIndex
 * unchanged causes no render, because React compares the old and new number.
 */
function useTypeIndex(controller: KLineSecondaryController): number {
  // Keeps the same function between renders. With a new one each time, React would drop and renew
  // the subscription on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.typeIndex);
}

/**
 * The price adjustment and the main setting arrive as props and are not copied into local state,
 * so a tapped button lights up only once the parent passes the stored value back in.
 */
export interface KLineSettingFsProps {
  stockType: KLineJumpType;
  level: string;
  recovered: string;
  main: string;
  /** The slot-0 secondary chart's state. */
  controller: KLineSecondaryController;
  panelWidth: number;
}

export function KLineSettingFs({ stockType, level, recovered, main, controller, panelWidth }: KLineSettingFsProps) {
  const typeIndex = useTypeIndex(controller);
  // A row's position in this list is its identity: it is compared with typeIndex and handed to
  // changeTypeValue. Reordering or filtering the list here would select a different indicator.
  const indicators = KlineHelper.getSecondaryData(stockType, level);
  // Clears the browser's fieldset look. The minWidth of 0 matters because a fieldset otherwise
  // refuses to become narrower than its content.
  const group: CSSProperties = {
    border: 'none',
    margin: 0,
    minWidth: 0,
    padding: `${upx(12)}px 0`,
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div
      data-testid="k-fs-settings"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {ADJUSTABLE_TYPES.includes(stockType) && (
        <>
          <fieldset aria-label="复权" style={group}>
            {KlineHelper.getRecoveredListData().map((entry) => (
              <SettingButton
                key={textOf(entry.value)}
                name={textOf(entry.name)}
                selected={textOf(entry.value) === recovered}
                panelWidth={panelWidth}
                onTap={() => void KlineHelper.setKSettingStock({ recovered: entry.value })}
              />
            ))}
          </fieldset>
          {UiWidgets.lineWidget({ color: c(MyColor.bgColor5) })}
        </>
      )}
      <fieldset aria-label="指标" style={group}>
        {indicators.map((entry, position) => {
          // Passes the position, not entry.value. The extra "MA" row is returned from the same map
          // step, so it shifts no position: with 成交量 at position 0, "MA" is drawn first and 成交量 is
          // still 0.
          const button = (
            <SettingButton
              key={textOf(entry.value)}
              name={textOf(entry.name)}
              selected={position === typeIndex}
              panelWidth={panelWidth}
              onTap={() => controller.changeTypeValue(position, stockType, 0, level)}
            />
          );
          // Number() lets the value match as 6 or as '6'. A list without this indicator gets no
          // "MA" switch.
          if (Number(entry.value) !== VOLUME_VALUE) return button;
          return [
            <SettingButton
              key="MA"
              name="MA"
              selected={main === MA_MAIN}
              panelWidth={panelWidth}
              onTap={() => void KlineHelper.setKSettingStock({ main: toggledMain(main) })}
            />,
            button,
          ];
        })}
      </fieldset>
    </div>
  );
}

interface SettingButtonProps {
  name: string;
  selected: boolean;
  panelWidth: number;
  onTap: () => void;
}

function SettingButton({ name, selected, panelWidth, onTap }: SettingButtonProps) {
  // Only the visible text is shortened. The accessible name of the button stays the full name.
  const label = settingLabelOf(name, selected, panelWidth);
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={name}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        flexShrink: 0,
        width: '100%',
        height: px(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontSize: px(FONT),
        color: c(selected ? MyColor.themeColor1 : MyColor.textColor3),
      }}
    >
      {label.marquee ? <MarqueeText key={label.text} text={label.text} /> : label.text}
    </button>
  );
}

/** A name wider than the panel, running right to left with a gap between repeats. */
function MarqueeText({ text }: { text: string }) {
  const strip = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // Runs once per mount, so the width is measured once. The caller keys this component by its
  // text, and a changed name therefore mounts a new one that measures again.
  useEffect(() => {
    const element = strip.current;
    const copy = first.current;
    // Where the Web Animations API is missing, the name simply stands still.
    if (!element || !copy || typeof element.animate !== 'function') return undefined;
    // One copy plus one gap brings the second copy exactly to where the first one started, so the
    // restart cannot be seen.
    const travel = copy.offsetWidth + px(MARQUEE_GAP);
    if (travel <= 0) return undefined;
    // The duration grows with the distance to keep the speed equal for all names: 150 px of travel
    // at 30 px per second gives 5000 ms. The default easing is linear, so the pace is even within
    // a pass too.
    const animation = element.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-travel}px)` }], {
      duration: (travel / MARQUEE_SPEED) * 1000,
      iterations: Number.POSITIVE_INFINITY,
    });
    // An endless animation does not finish by itself, so it is cancelled on unmount.
    return () => animation.cancel();
  }, []);
  return (
    <span data-marquee style={{ display: 'block', width: '100%', overflow: 'hidden' }}>
      <span ref={strip} style={{ display: 'inline-flex', gap: px(MARQUEE_GAP) }}>
        <span ref={first}>{text}</span>
        <span aria-hidden>{text}</span>
      </span>
    </span>
  );
}
