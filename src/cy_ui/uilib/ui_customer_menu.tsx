/*
 * Opens a menu over the page from a tap, a long press or the matching keys, and points it at its
 * anchor. Opening stores a snapshot of the anchor's rectangle and the built content; the overlay
 * then draws the content hidden, measures it, lets layoutMenu choose the place and shows it. The
 * mask, Escape, a popstate event and the controller's hideMenu all end in the same close callback,
 * which drops the snapshot and unmounts the overlay. Focus moves into the menu once it is placed
 * and normally returns to where it was when the overlay goes.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';
import { type FrameRect, overlayBox, overlayRectOf, portalInto, useOverlayFrame } from '@/cy_ui/tools/overlay_frame';
import { layoutMenu, type MenuLayout, PressType } from './ui_customer_menu_layout';

export { PressType } from './ui_customer_menu_layout';

const MENU_LAYER_Z = 9000;
const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Lets the owner close the menu from its own items. */
export class CustomPopupMenuController extends ChangeNotifier {
  menuIsShowing = false;

  /**
   * Reaches the menu through the close listener that CustomPopupMenu registers; while the menu is
   * closed this sets null over null and nothing changes on screen.
   */
  hideMenu(): void {
    this.menuIsShowing = false;
    this.notifyListeners();
  }
}

export interface CustomPopupMenuProps {
  anchor: ReactNode;
  buildMenu: () => ReactNode;
  trigger: PressType;
  controller?: CustomPopupMenuController;
  arrowFill: string;
  arrowVisible?: boolean;
  maskColor?: string;
  sideMargin?: number;
  gapToAnchor?: number;
  arrowEdge?: number;
  onBeforeShow?: () => void;
}

/**
 * Taken once in show: the menu keeps this rectangle and content until it closes, even if the
 * anchor moves or its owner renders again.
 */
interface OpenMenu {
  anchor: FrameRect;
  content: ReactNode;
}

/** The square cut to the triangle (0,h) (w/2,h/2) (w,h): half as high as the square, pointing up. */
function Arrow({
  edge,
  fill,
  turned,
  at,
}: {
  edge: number;
  fill: string;
  turned: boolean;
  at: { x: number; y: number };
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        width: edge,
        height: edge,
        background: fill,
        clipPath: 'polygon(0% 100%, 50% 50%, 100% 100%)',
        transform: turned ? 'rotate(180deg)' : undefined,
      }}
    />
  );
}

function MenuOverlay({
  open,
  props,
  close,
}: {
  open: OpenMenu;
  props: Required<Omit<CustomPopupMenuProps, 'controller' | 'onBeforeShow'>>;
  close: () => void;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);
  const frame = useOverlayFrame();
  const box = overlayBox(frame);
  const side = props.sideMargin;
  // The menu box is inset by the side margin, and anchorX below is shifted by the same amount: a
  // 375 px wide frame with margin 10 gives a 355 px box starting at 10.
  const boxWidth = box.width - 2 * side;
  const edge = props.arrowVisible ? props.arrowEdge : 0;

  // Has no dependency list, so a render with a new content size or frame places the menu again.
  // Being a layout effect, it sets the place before the browser paints, so the hidden first pass
  // isn't seen.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const next = layoutMenu({
      boxWidth,
      boxHeight: box.height,
      anchorX: open.anchor.left - side,
      anchorY: open.anchor.top,
      anchorWidth: open.anchor.width,
      anchorHeight: open.anchor.height,
      gapToAnchor: props.gapToAnchor,
      contentWidth: el.offsetWidth,
      contentHeight: el.offsetHeight,
      arrowWidth: edge,
      arrowHeight: edge,
    });
    // Keeping the old object when the numbers are equal lets React stop; a new object each time
    // would render and measure without end.
    setLayout((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
  });

  // Keyboard users land in the menu (it is drawn at the end of the page) and go back to the anchor after it.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = contentRef.current;
    return () => {
      // Focus is handed back only if it is nowhere, on the body or still inside the menu; a user
      // who has moved on to another field stays there.
      const now = document.activeElement;
      if ((!now || now === document.body || el?.contains(now)) && before?.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  const placed = layout !== null;
  useEffect(() => {
    const el = contentRef.current;
    // A hidden element can't take focus, so this waits for the first layout; later moves leave
    // placed true and don't pull focus back. Without a focusable item the menu itself gets it,
    // through its tabIndex of -1.
    if (placed && el) (el.querySelector<HTMLElement>(FOCUSABLE) ?? el).focus({ preventScroll: true });
  }, [placed]);

  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => e.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);

  const contentStyle: CSSProperties = {
    position: 'absolute',
    left: layout?.content.x ?? 0,
    top: layout?.content.y ?? 0,
    maxWidth: boxWidth,
    visibility: layout ? 'visible' : 'hidden',
    display: 'flex',
    flexDirection: 'column',
  };
  // The inset box ignores pointer events so that taps beside the menu fall through to the mask;
  // the inner div turns them on again for the items.
  return portalInto(
    frame,
    <div style={{ position: 'fixed', inset: 0, zIndex: MENU_LAYER_Z }}>
      <div
        data-testid="popup-menu-mask"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: props.maskColor }}
      />
      <div style={{ position: 'absolute', left: side, top: 0, width: boxWidth, height: '100%', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          {props.arrowVisible && layout && (
            <Arrow edge={edge} fill={props.arrowFill} turned={false} at={layout.arrow} />
          )}
          {props.arrowVisible && layout && <Arrow edge={edge} fill={props.arrowFill} turned at={layout.downArrow} />}
          <div
            ref={contentRef}
            role="menu"
            tabIndex={-1}
            data-menu-position={layout?.position}
            style={{ ...contentStyle, outline: 'none' }}
          >
            {open.content}
          </div>
        </div>
      </div>
    </div>,
  );
}

/** Wraps an anchor so that a tap or a long press opens a menu pointed at it by a small arrow. */
export function CustomPopupMenu(props: CustomPopupMenuProps) {
  const { anchor, buildMenu, trigger, onBeforeShow } = props;
  const ownController = useOwnedModel(() => new CustomPopupMenuController());
  const controller = props.controller ?? ownController;
  const anchorRef = useRef<HTMLDivElement>(null);
  const frame = useOverlayFrame();
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  // Must keep one identity: removeEventListener matches by function, and the effects below depend
  // on it.
  const close = useCallback(() => setOpen(null), []);

  useEffect(() => {
    controller.addListener(close);
    return () => controller.removeListener(close);
  }, [controller, close]);

  // The back key closes the menu and lets the pop go ahead.
  useEffect(() => {
    if (!open) return;
    window.addEventListener('popstate', close);
    return () => window.removeEventListener('popstate', close);
  }, [open, close]);

  // A press still pending at unmount would otherwise call show later.
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const show = () => {
    const el = anchorRef.current;
    if (!el) return;
    onBeforeShow?.();
    controller.menuIsShowing = true;
    setOpen({ anchor: overlayRectOf(frame, el), content: buildMenu() });
  };

  const onPointerDown = () => {
    if (trigger !== PressType.longPress) return;
    longPressed.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      show();
    }, LONG_PRESS_MS);
  };
  const cancelPress = () => clearTimeout(pressTimer.current);
  const onClick = () => {
    if (trigger === PressType.singleClick) show();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // The anchor is a div, which browsers don't activate from the keyboard, so the keys are mapped
    // by hand; preventDefault also keeps the space bar from scrolling the page.
    const tapKey = e.key === 'Enter' || e.key === ' ';
    const pressKey = e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');
    if ((trigger === PressType.singleClick && tapKey) || (trigger === PressType.longPress && pressKey)) {
      e.preventDefault();
      show();
    }
  };

  // The overlay stands beside the anchor's div, not in it: inside, a tap on the mask or an item
  // would bubble to onClick and open a tap menu again.
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the anchor wraps any view */}
      <div
        ref={anchorRef}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => trigger === PressType.longPress && e.preventDefault()}
        style={{
          display: 'inline-block',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {anchor}
      </div>
      {open && (
        <MenuOverlay
          open={open}
          close={close}
          props={{
            anchor,
            buildMenu,
            trigger,
            arrowFill: props.arrowFill,
            arrowVisible: props.arrowVisible ?? true,
            maskColor: props.maskColor ?? 'transparent',
            sideMargin: props.sideMargin ?? 10,
            gapToAnchor: props.gapToAnchor ?? 10,
            arrowEdge: props.arrowEdge ?? 10,
          }}
        />
      )}
    </>
  );
}
