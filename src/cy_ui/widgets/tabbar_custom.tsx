/*
 * Draws a row of tab buttons with a gradient underline that slides to the selected one. The
 * selection lives in the shared controller, not in component state: a click or arrow key calls
 * `animateTo`, the notification re-renders the bar, and the selected tab is read back from
 * `index`. After each render a layout effect measures the selected label in the DOM, and the
 * geometry functions turn that rectangle into the underline's place.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import type { TabController } from './tab_controller';
import { indicatorLine, indicatorRectFor, type Rect } from './tab_indicator_geometry';

/**
 * Times the underline's CSS transition only. It is separate from the controller's 300 ms
 * `TAB_MOVE_MS`, so after a tap the line arrives before the controller reports the move as
 * settled.
 */
const INDICATOR_MOVE_MS = 200;
const PAD_DROP_DESIGN_PX = 10;

/** The app's underline: a short round-ended line with a two-colour gradient, centred under the label. */
export class DefaultRoundUnderlineTabIndicator {
  constructor(
    readonly borderSide: { color?: string; width: number },
    readonly width: number,
    readonly insets: EdgeInsets = EdgeInsets.zero,
  ) {}

  /** The default of `TabbarCustom`: 6 upx thick, 64 upx long. */
  static standard(): DefaultRoundUnderlineTabIndicator {
    // Built anew on each call, so the theme colour and the scaled sizes are those in force at that
    // moment.
    return new DefaultRoundUnderlineTabIndicator(
      { color: ColorHelper.getThemeColor(MyColor.themeColor1), width: upx(6) },
      upx(64),
    );
  }

  /** The line's rectangle for a label rectangle. */
  indicatorRectFor(label: Rect, isPad = ScreenHelper.checkIsPad()): Rect {
    // The border width serves as the line's thickness. The tablet check is a default argument,
    // evaluated on each call that leaves it out.
    return indicatorRectFor(label, this.insets, this.borderSide.width, this.width, isPad ? px(PAD_DROP_DESIGN_PX) : 0);
  }
}

/** No indicator under the selected tab. */
export const NO_TAB_INDICATOR = 'none' as const;

export interface TabbarCustomProps {
  controller: TabController;
  tabs: ReactNode[];
  isScrollable: boolean;
  /**
   * Leaving this out gives the standard underline; hiding the line takes an explicit
   * `NO_TAB_INDICATOR`.
   */
  indicator?: DefaultRoundUnderlineTabIndicator | typeof NO_TAB_INDICATOR;
  labelColor: MyColor;
  unselectedLabelColor: MyColor;
  labelPadding?: EdgeInsets;
  padding?: EdgeInsets;
  /**
   * Runs after the controller has moved, for arrow keys as well as clicks, and also when the tab
   * chosen is already selected, where the controller itself stays silent.
   */
  onTap?: (index: number) => void;
  alignment?: 'centerLeft' | 'center';
  labelStyle?: CSSProperties;
  /** Accessible name of the tab list. */
  label?: string;
}

export const defaultLabelStyle = (): CSSProperties => ({ fontSize: upx(32), fontWeight: 600 });

/**
 * Turns the stroke back into a box, since CSS draws the round ends inside the element: with x1 90,
 * x2 150 and t 4, left is 88 and width 64. The gradient starts and stops t/2 inside the ends, so
 * each cap is one solid colour.
 */
function IndicatorBar({ rect }: { rect: Rect }) {
  const line = indicatorLine(rect);
  const t = line.thickness;
  const start = ColorHelper.getThemeColor(MyColor.themeColorStart1);
  const end = ColorHelper.getThemeColor(MyColor.themeColorEnd1);
  return (
    <div
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: line.x1 - t / 2,
        top: line.y - t / 2,
        width: line.x2 - line.x1 + t,
        height: t,
        borderRadius: t / 2,
        background: `linear-gradient(to right, ${start} ${t / 2}px, ${end} calc(100% - ${t / 2}px))`,
        transition: `left ${INDICATOR_MOVE_MS}ms ease, top ${INDICATOR_MOVE_MS}ms ease`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The app's top tab bar over a `TabController` shared with the page's `TabBarView`. */
export function TabbarCustom(p: TabbarCustomProps) {
  const { controller, tabs } = p;
  // Re-renders the bar when the controller notifies; without it `selected` below would go stale
  // after a change made elsewhere.
  useListenable(controller);
  const barRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // Null until the first layout has been measured, so no underline is drawn at a made-up place.
  const [labelRect, setLabelRect] = useState<Rect | null>(null);
  const indicator =
    p.indicator === NO_TAB_INDICATOR ? null : (p.indicator ?? DefaultRoundUnderlineTabIndicator.standard());
  const selected = controller.index;

  // Has no dependency list on purpose: new texts, fonts or padding can move a label without
  // changing the selection, so it measures after every render, before the browser paints.
  useLayoutEffect(() => {
    const label = labelRefs.current[selected];
    const tab = tabRefs.current[selected];
    if (!label || !tab) return;
    // The label's offsets count from the tab list (the nearest positioned box), not from its tab button.
    const fromBar = label.offsetParent === barRef.current;
    // Left and width come from the label, so the line centres on the text; top and height come
    // from the tab, so it sits on the button's bottom edge. For a tab at 120 with its label 20
    // inside, left is 140.
    const next = {
      left: fromBar ? label.offsetLeft : tab.offsetLeft + label.offsetLeft,
      top: tab.offsetTop,
      width: label.offsetWidth,
      height: tab.offsetHeight,
    };
    // Keeping the old object when nothing moved lets React skip the update. A fresh object each
    // time would re-render, measure again and loop without end.
    setLabelRect((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
  });

  // Depends on the selection, unlike the measuring above, so an unrelated re-render does not pull
  // back a bar the user has scrolled by hand.
  useEffect(() => {
    if (p.isScrollable)
      tabRefs.current[selected]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected, p.isScrollable]);

  const choose = (i: number) => {
    controller.animateTo(i);
    p.onTap?.(i);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative at tab 0. The wrap counts `tabs`
    // while the controller clamps to its own `length`, so the two must be equal.
    const next = (selected + step + tabs.length) % tabs.length;
    choose(next);
    // Only the selected tab has `tabIndex` 0, so focus has to follow the selection; a button with
    // −1 can still be focused from code.
    tabRefs.current[next]?.focus();
  };

  const style = p.labelStyle ?? defaultLabelStyle();
  const labelPadding = p.labelPadding ?? EdgeInsets.symmetric({ horizontal: upx(28) });
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: p.alignment === 'center' ? 'center' : 'flex-start',
        padding: EdgeInsets.css(p.padding),
        minWidth: 0,
      }}
    >
      <div
        ref={barRef}
        role="tablist"
        aria-label={p.label}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          display: 'flex',
          flex: p.isScrollable ? '0 1 auto' : '1 1 auto',
          overflowX: p.isScrollable ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
          minWidth: 0,
        }}
      >
        {tabs.map((tab, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            onClick={() => choose(i)}
            className="cy-ui-focusable"
            style={{
              ...style,
              flex: p.isScrollable ? '0 0 auto' : '1 1 0',
              // The label's offset is measured from its tab, not from the bar.
              position: 'relative',
              padding: EdgeInsets.css(labelPadding),
              color: ColorHelper.getThemeColor(i === selected ? p.labelColor : p.unselectedLabelColor),
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            <span
              ref={(el) => {
                labelRefs.current[i] = el;
              }}
              style={{ display: 'inline-block' }}
            >
              {tab}
            </span>
          </button>
        ))}
        {indicator && labelRect && <IndicatorBar rect={indicator.indicatorRectFor(labelRect)} />}
      </div>
    </div>
  );
}

/** A tab label 100 design px high that may carry a badge; long texts stay on one line and fade out. */
export function TabCustomText({ text, child, badge }: { text?: string; child?: ReactNode; badge?: ReactNode }) {
  // Stays null when `child` is given, so a custom child is never measured or faded.
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = textRef.current;
    // The hidden overflow makes the content wider than the box exactly when the text is cut. It is
    // measured after every render, and state changes only when the answer does.
    const next = !!el && el.scrollWidth > el.clientWidth;
    if (next !== overflows) setOverflows(next);
  });
  const fade = overflows ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: px(100),
        overflow: 'visible',
      }}
    >
      {child ?? (
        <span
          ref={textRef}
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', maskImage: fade, WebkitMaskImage: fade }}
        >
          {text ?? ''}
        </span>
      )}
      {badge ?? null}
    </span>
  );
}
