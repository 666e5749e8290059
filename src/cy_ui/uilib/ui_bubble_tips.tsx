import { type ReactNode, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { px } from '@/cy_ui/tools/kit_deps';
import { BubbleArrow, BubbleBox } from '@/cy_ui/views/bubble_parts';
import { NestedTap } from '@/cy_ui/views/mask_guide_parts';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import {
  ARROW_START_COLOUR,
  type BubbleFacts,
  type BubblePlacement,
  confirmBubblePosition,
  confirmHorizontalAndVerticalDirection,
  HorizontalPosition,
  type Point,
  VerticalPosition,
} from './ui_bubble_tips_geometry';

export { HorizontalPosition, VerticalPosition } from './ui_bubble_tips_geometry';

/**
 * The function keys pages register bubbles and guide icons under; the server's configuration carries the same
 * texts, so they are kept exactly as the server spells them ("event_ driven" has its space).
 */
export const BubbleFunctionKey = {
  eventDriven: 'event_ driven',
  diagnoseIndexShare: 'diagnose_index_share',
  diskFixationWarning: 'disk_fixation_warning',
  calmPeakCollege: 'calm_peak_college',
  markDeep: 'mark_deep',
  marketProfile: 'market_profile',
  riseAndFallComparison: 'rise_and_fall_comparison',
  riseAndFallDistribution: 'rise_and_fall_distribution',
  riseAndFallStopTrend: 'rise_and_fall_stop_trend',
  twoLoansBalance: 'two_loans_balance',
  trendTurn: 'trend_turn',
  earningsReportExpress: 'earnings_report_express',
  makeNewCalendar: 'make_new_calendar',
  smartClear: 'smart_clear',
  decisionWarning: 'decision_warning',
  oneClickSignalButton: 'one_click_signal_button',
} as const;

/** What a bubble says when the server configured no text. */
const NO_CONTENT = '后台未配置';
const TEXT_SIZE = 30;
const TEXT_SPARE = 56;
const HEIGHT_SPARE = 16;
const EDGE_MARGIN = 12;
/** The wait before placing a bubble whose key or place changed. */
const REPLACE_DELAY_MS = 50;
const KEEP_SPACE_WIDTH = 80;

interface Size {
  width: number;
  height: number;
}

const isOne = (value: unknown) => value === 1 || value === '1';

export interface BubbleTipsProps {
  /** Function key of the configuration entry. */
  bubbleKey: string;
  child: ReactNode;
  /** The view the arrow points at, inside `child`. */
  targetKey: GlobalKey;
  /** Forces the place; absent: chosen by the room around the target. */
  verticalPosition?: VerticalPosition | null;
  /** Shift after placement: the bubble moves by (dx, dy), the arrow by dy only. */
  offset?: { dx: number; dy: number } | null;
  isShadow?: boolean | null;
  closeCallBack?: (() => void) | null;
  /** Milliseconds to wait before measuring, after the first frame and after each rebuild with the same key. */
  delayTime?: number;
  /** The page's handle on the bubble (`refresh`, `closeBubble`). */
  ref?: Ref<BubbleTipsState>;
  /** Around a whole page: the wrapper takes its parent's full height. */
  fill?: boolean;
}

/** A bubble's state: its configuration entry and where it was last placed. Pages reach it through the view's ref. */
export class BubbleTipsState extends ChangeNotifier {
  readonly stackKey = new GlobalKey<HTMLDivElement>();
  configuration: JsonMap = {};
  show = false;
  targetOffset: Point | null = null;
  targetSize: Size | null = null;
  wrapperSize: Size | null = null;
  bubbleWidth: number | null = null;
  bubbleHeight: number | null = null;
  horizontal: HorizontalPosition | null = null;
  vertical: VerticalPosition | null = null;
  arrowTurns = 0;
  arrowColour = ARROW_START_COLOUR;
  arrowOffset: Point | null = null;
  bubbleOffset: Point | null = null;
  baseArrowOffset: Point | null = null;
  baseBubbleOffset: Point | null = null;
  private pending: (() => void) | null = null;

  constructor(public props: BubbleTipsProps) {
    super();
  }

  /** Runs `place` after `ms` (after the next frame first, when asked); a newer placement replaces a pending one. */
  schedule(ms: number, place: () => void, afterFrame = false): void {
    this.cancelPending();
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      timer = setTimeout(() => {
        this.pending = null;
        place();
      }, ms);
    };
    if (afterFrame) frame = requestAnimationFrame(wait);
    else wait();
    this.pending = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  cancelPending(): void {
    this.pending?.();
    this.pending = null;
  }

  /** The first placement, after the first frame and `delayTime`. */
  start(afterFrame = true): void {
    this.schedule(
      this.props.delayTime ?? 0,
      () => {
        this._getConfig();
        if (this.show) {
          this._getTargetWidgetPositionAndSize();
          this._confirmBubbleOffset();
        }
        this.notifyListeners();
      },
      afterFrame,
    );
  }

  /** The page rebuilt the view: the same key and place follow the layout; another hides until placed again. */
  didUpdateWidget(old: BubbleTipsProps): void {
    const same = old.bubbleKey === this.props.bubbleKey && old.verticalPosition === this.props.verticalPosition;
    if (same) {
      this._getConfig();
      this.start(false);
      return;
    }
    this.targetOffset = null;
    this._getConfig();
    this.notifyListeners();
    if (!this.show) {
      this.cancelPending();
      return;
    }
    this.schedule(REPLACE_DELAY_MS, () => {
      this._getTargetWidgetPositionAndSize();
      this._confirmBubbleOffset();
      this.notifyListeners();
    });
  }

  _getConfig(): void {
    this.configuration = BubbleCache.getBubbleConfig(this.props.bubbleKey);
    this.show = isOne(this.configuration.bubbleShowStatus) && isOne(this.configuration.useStatus);
  }

  _getTargetWidgetPositionAndSize(): void {
    const wrapper = this.stackKey.rect();
    const target = this.props.targetKey.rect();
    this.wrapperSize = wrapper ? { width: wrapper.width, height: wrapper.height } : null;
    this.targetSize = target ? { width: target.width, height: target.height } : null;
    this.targetOffset = {
      x: (target?.left ?? 0) - (wrapper?.left ?? 0),
      y: (target?.top ?? 0) - (wrapper?.top ?? 0),
    };
    this._getBubbleSize();
  }

  _getBubbleSize(): void {
    const text = this.bubbleText;
    const maxWidth = (this.wrapperSize?.width ?? 0) - px(TEXT_SPARE) - 2 * px(EDGE_MARGIN);
    const size = ScreenHelper.boundingTextSize(text, { fontSize: px(TEXT_SIZE) }, { maxWidth });
    this.bubbleWidth = size.width + px(TEXT_SPARE);
    this.bubbleHeight = size.height + px(HEIGHT_SPARE);
  }

  get bubbleText(): string {
    const content = this.configuration.bubbleContent;
    return typeof content === 'string' && content !== '' ? content : NO_CONTENT;
  }

  private facts(): BubbleFacts {
    return {
      PW: this.wrapperSize?.width ?? 0,
      PH: this.wrapperSize?.height ?? 0,
      TW: this.targetSize?.width ?? 0,
      TH: this.targetSize?.height ?? 0,
      TX: this.targetOffset?.x ?? 0,
      TY: this.targetOffset?.y ?? 0,
      BW: this.bubbleWidth ?? 0,
      BH: this.bubbleHeight ?? 0,
    };
  }

  _confirmHorizontalAndVerticalDirection(): void {
    const { horizontal, vertical } = confirmHorizontalAndVerticalDirection(this.facts());
    this.horizontal = horizontal;
    this.vertical = vertical;
  }

  _confirmBubblePosition(): BubblePlacement {
    return confirmBubblePosition(
      this.facts(),
      this.horizontal ?? HorizontalPosition.right,
      this.vertical ?? VerticalPosition.center,
    );
  }

  _confirmBubbleOffset(): void {
    this._confirmHorizontalAndVerticalDirection();
    if (this.props.verticalPosition) this.vertical = this.props.verticalPosition;
    const placed = this._confirmBubblePosition();
    this.arrowTurns = placed.turns;
    this.arrowColour = placed.colour;
    this.arrowOffset = placed.arrow;
    this.bubbleOffset = placed.bubble;
    const offset = this.props.offset;
    if (offset) {
      this.arrowOffset = { x: placed.arrow.x, y: placed.arrow.y + offset.dy };
      this.bubbleOffset = { x: placed.bubble.x + offset.dx, y: placed.bubble.y + offset.dy };
      this.baseArrowOffset = this.arrowOffset;
      this.baseBubbleOffset = this.bubbleOffset;
    }
  }

  /** Redraws arrow and bubble at their base positions shifted by (dx, dy), for pages that scroll the target. */
  refresh(dx: number, dy: number): void {
    const arrow = this.baseArrowOffset ?? { x: 0, y: 0 };
    const bubble = this.baseBubbleOffset ?? { x: 0, y: 0 };
    this.arrowOffset = { x: arrow.x + dx, y: arrow.y + dy };
    this.bubbleOffset = { x: bubble.x + dx, y: bubble.y + dy };
    this.notifyListeners();
  }

  /** Closes the bubble for good: hidden now, closed in the cache, and the server told (not awaited). */
  closeBubble(): void {
    if (StructHelper.isEmpty(this.configuration)) return;
    this.configuration.bubbleShowStatus = 0;
    this.show = false;
    this.notifyListeners();
    BubbleCache.closeBubbleInCache(String(this.configuration.functionKey ?? ''));
    void appHooks().closeBubbleTpsById(this.configuration.id);
  }

  get isDrawn(): boolean {
    return this.show && this.targetOffset !== null && this.arrowOffset !== null && this.bubbleOffset !== null;
  }
}

function _buildBubbleIndicator(state: BubbleTipsState): ReactNode {
  const at = state.arrowOffset!;
  return (
    <div style={{ position: 'absolute', left: at.x, top: at.y }}>
      <BubbleArrow colour={state.arrowColour} turns={state.arrowTurns} shadow={state.props.isShadow === true} />
    </div>
  );
}

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The user closes the tip (its cross, Escape): focus that sat on the tip goes to what the tip points at, so it does
 * not fall to the page's body.
 */
function closeByUser(state: BubbleTipsState): void {
  const box = state.stackKey.currentElement?.querySelector('[data-testid="bubble-box"]');
  const hadFocus = !!box && box.contains(document.activeElement);
  state.closeBubble();
  state.props.closeCallBack?.();
  if (!hadFocus) return;
  const target = state.props.targetKey.currentElement;
  const focusable = target?.matches(FOCUSABLE) ? target : target?.querySelector<HTMLElement>(FOCUSABLE);
  focusable?.focus({ preventScroll: true });
}

/** Escape closes the drawn tip of a page on screen, one tip a key, unless something over the page took the key. */
function useEscapeCloses(state: BubbleTipsState, drawn: boolean): void {
  const shown = usePageShown();
  // Heard from the commit that draws the tip, so a key pressed as soon as it shows closes it.
  useLayoutEffect(() => {
    if (!drawn || !shown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      e.preventDefault();
      closeByUser(state);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state, drawn, shown]);
}

function _buildBubbleText(state: BubbleTipsState): ReactNode {
  const at = state.bubbleOffset!;
  const width = state.bubbleWidth ?? 0;
  return (
    <BubbleBox
      text={state.bubbleText}
      width={width}
      height={state.bubbleHeight ?? 0}
      textWidth={Math.max(0, width - px(TEXT_SPARE))}
      shadow={state.props.isShadow === true}
      onClose={() => closeByUser(state)}
      style={{ position: 'absolute', left: at.x, top: at.y }}
    />
  );
}

/**
 * Wraps part of a page and draws over it the server-configured tip of a function, with an arrow at `targetKey`,
 * on the side with room; the cross closes it for good.
 */
export function BubbleTips(props: BubbleTipsProps) {
  const [state] = useState(() => new BubbleTipsState(props));
  const previous = useRef(props);
  state.props = props;
  useListenable(state);
  useImperativeHandle(props.ref, () => state, [state]);
  useEscapeCloses(state, state.isDrawn);

  useEffect(() => {
    state.start();
    return () => state.cancelPending();
  }, [state]);

  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (old !== props) state.didUpdateWidget(old);
  }, [props, state]);

  return (
    <div
      ref={state.stackKey.ref}
      data-testid="bubble-tips"
      style={{ position: 'relative', ...(props.fill ? { height: '100%' } : {}) }}
    >
      {props.child}
      {state.isDrawn && (
        <>
          {_buildBubbleIndicator(state)}
          {_buildBubbleText(state)}
        </>
      )}
    </div>
  );
}

export interface AppBarUserGuidIconProps {
  bubbleKey: string;
  /** Colour of the default icon; absent: the surrounding colour. */
  iconColor?: string | null;
  /** When hidden: true leaves an empty box 80 px wide. */
  keepSpace: boolean;
  /** Content instead of the default icon. */
  child?: ReactNode;
  tapCallBack: () => void;
  /** The identity key by which the page (or a bubble) finds the icon. */
  iconKey?: GlobalKey | null;
}

/** The function's guide icon: shown while its entry is in use; a tap opens its guide page and closes its tip. */
export function AppBarUserGuidIcon({
  bubbleKey,
  iconColor,
  keepSpace,
  child,
  tapCallBack,
  iconKey,
}: AppBarUserGuidIconProps) {
  const [read, setRead] = useState(() => ({ key: bubbleKey, config: BubbleCache.getBubbleConfig(bubbleKey) }));
  let config = read.config;
  if (read.key !== bubbleKey) {
    config = BubbleCache.getBubbleConfig(bubbleKey);
    setRead({ key: bubbleKey, config });
  }
  const shown = !StructHelper.isEmpty(config.useStatus) && isOne(config.useStatus);
  if (!shown) {
    return <div ref={iconKey?.ref} style={{ width: keepSpace ? px(KEEP_SPACE_WIDTH) : 0, height: 0, flex: 'none' }} />;
  }
  const onTap = () => {
    void RouterHelper.jump('webview', {
      arguments: { url: config.appUrl, isShowHeader: false, needToken: true, isSafeArea: true },
    });
    BubbleCache.closeBubbleInCache(bubbleKey);
    void appHooks().closeBubbleTpsById(config.id);
    tapCallBack();
  };
  const icon = child ?? (
    <div style={{ padding: px(20) }}>
      <IconGlyph code={IconCode.guide} size={px(42)} color={iconColor ?? 'currentColor'} />
    </div>
  );
  return (
    <NestedTap style={{ flex: 'none' }}>
      <div ref={iconKey?.ref} data-testid="guide-icon">
        <InkResponse label="功能说明" onTap={onTap}>
          {icon}
        </InkResponse>
      </div>
    </NestedTap>
  );
}
