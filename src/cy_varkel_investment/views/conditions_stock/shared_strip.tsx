import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import { TOUCH_SLOP, VelocityTracker } from '@/cy_ui/tools/gestures';
import type { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { TransformPosition } from '@/cy_ui/uilib/ui_data_table/table_frame';

export interface SharedStripProps {
  controller: CustomScrollController;
  /** Width of the cells together, CSS px. */
  width: number;
  children: ReactNode;
  /**
   * Whether the strip takes drags itself (rows do; a header only follows). A drag moves every strip by the
   * finger's travel; the release flings at the finger's speed (px/s) divided by `flingDivisor` px per frame.
   */
  draggable?: boolean;
  flingDivisor?: number;
  /** A tap that did not drag. */
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A row of cells on the horizontal offset shared by a table's header and rows: every strip is moved by writing its
 * transform, so a drag or fling renders nothing.
 */
export function SharedStrip({
  controller,
  width,
  children,
  draggable = false,
  flingDivisor = 80,
  onTap,
  style,
  testId,
}: SharedStripProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);
  const widthRef = useRef(width);
  widthRef.current = width;

  // The viewport's width is measured when it changes, never read while moving (that would force a layout a frame).
  // A strip follows the shared offset only while it is on screen: one scrolled away is not moved every frame, and
  // takes the offset as it stands when it comes back.
  const viewportWidth = useRef(0);
  useLayoutEffect(() => {
    const el = content.current;
    const box = viewport.current;
    if (!el || !box) return;
    viewportWidth.current = box.clientWidth;
    const position = new TransformPosition(el, 'x', () => widthRef.current - viewportWidth.current);
    let attached = false;
    // Only a strip on screen keeps a layer of its own: every layer costs the compositor a little each frame.
    const follow = (on: boolean) => {
      if (on === attached) return;
      attached = on;
      el.style.willChange = on ? 'transform' : '';
      if (on) controller.attach(position);
      else controller.detach(position);
    };
    const sized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            viewportWidth.current = box.clientWidth;
          });
    sized?.observe(box);
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) follow(entry.isIntersecting);
          });
    follow(true);
    seen?.observe(box);
    return () => {
      sized?.disconnect();
      seen?.disconnect();
      follow(false);
    };
  }, [controller]);

  const end = (event: ReactPointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) {
      if (!cancelled) onTap?.();
      return;
    }
    tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
    swallowClick.current = !cancelled;
    if (!cancelled) controller.setVelocity(tracker.current.getVelocity().x / -flingDivisor);
  };

  const handlers = draggable
    ? {
        // A drag that moved the strip is not also a tap on the cell under the finger.
        onClickCapture: (event: React.MouseEvent) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
        },
        onPointerDown: (event: ReactPointerEvent) => {
          swallowClick.current = false;
          if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
          tracker.current.reset();
          tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
        },
        onPointerMove: (event: ReactPointerEvent) => {
          const current = drag.current;
          if (!current || current.id !== event.pointerId) return;
          const dx = event.clientX - current.x;
          const dy = event.clientY - current.y;
          if (!current.dragging) {
            if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
            // A mostly vertical move is the page's scroll, not ours.
            if (Math.abs(dy) > Math.abs(dx)) {
              drag.current = null;
              return;
            }
            current.dragging = true;
            viewport.current?.setPointerCapture?.(event.pointerId);
          }
          current.x = event.clientX;
          current.y = event.clientY;
          tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
          controller.jump(-dx);
        },
        onPointerUp: (event: ReactPointerEvent) => end(event, false),
        onPointerCancel: (event: ReactPointerEvent) => end(event, true),
      }
    : onTap
      ? { onClick: onTap }
      : {};

  return (
    <div
      ref={viewport}
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        // Clipped, not hidden: a hidden box can still be scrolled natively (focus, scrollIntoView), which would move
        // one strip away from the shared offset.
        overflow: 'clip',
        contain: 'paint',
        touchAction: draggable ? 'pan-y' : undefined,
        ...style,
      }}
      {...handlers}
    >
      {/* On its own layer while on screen: a move is the compositor's, nothing is painted again. */}
      <div ref={content} style={{ display: 'flex', width, height: '100%' }}>
        {children}
      </div>
    </div>
  );
}
