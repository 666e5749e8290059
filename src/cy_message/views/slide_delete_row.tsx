/*
 * Lets a row be dragged sideways to uncover a delete button. The caller owns the open flag, while
 * the component keeps the drag itself: pointer down notes the start, moves turn into a clamped
 * offset, and release reports through onOpenChange where the row comes to rest. During a drag the
 * offset in pixels drives the layout; at rest it is null and the open flag does. The click that
 * the browser sends after a drag is swallowed, so that it neither opens nor closes the row.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

/** The share of the row the action takes when the row is slid open. */
export const ACTION_SHARE = 0.3;
/** Travel before a press turns into a sideways slide. */
const SLOP_PX = 8;
const SETTLE_MS = 200;
const DELETE_GLYPH = 58949;
const c = ColorHelper.getThemeColor;

interface Drag {
  x: number;
  y: number;
  /**
   * Offset at the start of the press: 0 for a closed row, the full action width for an open one,
   * so that a drag carries on from where the row stands.
   */
  from: number;
  width: number;
  sliding: boolean;
}

/** Where a slide rests when let go: open past half of the action's width. */
export function restsOpen(offset: number, rowWidth: number): boolean {
  return offset > (rowWidth * ACTION_SHARE) / 2;
}

/**
 * A row that slides from its trailing edge to uncover "删除". The action stretches with the slide; a tap on a slid
 * row closes it instead of opening the row.
 */
export function SlideDeleteRow({
  open,
  onOpenChange,
  onDelete,
  onTap,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onDelete: () => void;
  onTap: () => void;
  children: ReactNode;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends and read by the click that follows it. A new press clears it, so a drag
  // that ended without a click cannot swallow a later tap.
  const slid = useRef(false);
  const [offset, setOffsetState] = useState<number | null>(null);
  // Mirrors the offset in a ref, because the release handler may still belong to a render older
  // than the last move and would then see a stale state value.
  const latestOffset = useRef(0);
  const setOffset = (value: number | null) => {
    latestOffset.current = value ?? 0;
    setOffsetState(value);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const width = rowRef.current?.offsetWidth ?? 0;
    drag.current = { x: e.clientX, y: e.clientY, from: open ? width * ACTION_SHARE : 0, width, sliding: false };
    slid.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.sliding) {
      // The press stays undecided until it has moved 8 pixels sideways and at least as far
      // sideways as vertically. At 10 across and 12 down it is still not a slide, but a later move
      // can make it one.
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.sliding = true;
      // Capturing the pointer keeps moves and the release coming after the finger leaves the row.
      // The optional call lets it run where the DOM lacks this method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Moving left makes dx negative and so raises the offset. On a row 400 wide, an open one
    // dragged 50 to the right goes from 120 to 70; the clamp keeps the result between 0 and 120.
    setOffset(Math.min(Math.max(d.from - dx, 0), d.width * ACTION_SHARE));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.sliding) return;
    slid.current = true;
    // Must come before the offset is reset, since setOffset(null) also puts the ref back to 0 and
    // the row would then count as closed.
    onOpenChange(restsOpen(latestOffset.current, d.width));
    setOffset(null);
  };
  const onClick = () => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (open) onOpenChange(false);
    else onTap();
  };

  const dragging = offset !== null;
  const shift = dragging ? `${-offset}px` : open ? `${-ACTION_SHARE * 100}%` : '0px';
  const actionWidth = dragging ? `${offset}px` : open ? `${ACTION_SHARE * 100}%` : '0px';
  // The transition is off during a drag so that the row sticks to the finger, and on again after
  // it so that the row glides to its resting place.
  const settle = dragging ? 'none' : `transform ${SETTLE_MS}ms, width ${SETTLE_MS}ms`;
  return (
    <div ref={rowRef} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <button
        type="button"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open && !dragging}
        onClick={onDelete}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: actionWidth,
          transition: settle,
          overflow: 'hidden',
          border: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(6),
          background: c(MyColor.helpColor1),
          color: c(MyColor.commonWhiteColor),
          fontSize: px(26),
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        <IconGlyph code={DELETE_GLYPH} size={px(36)} color={c(MyColor.commonWhiteColor)} />
        删除
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds a whole layout */}
      <div
        role="button"
        tabIndex={0}
        onClick={onClick}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onClick()}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          transform: `translateX(${shift})`,
          transition: settle,
          background: c(MyColor.bgColor2),
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
