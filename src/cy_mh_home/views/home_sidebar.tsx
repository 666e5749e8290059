/*
 * Floats an advert picture over the home page that can be dragged, tapped or closed. Pointer moves
 * feed their deltas through the drag rule into the position, and letting go snaps it to the nearer
 * side. The distance travelled decides between tap and drag, and a flag carries that decision from
 * the end of the drag to the click that follows it. The geometry lives in pure functions that take
 * the screen as an argument. A tap opens the link, if there is one, and writes a record either
 * way.
 */
import { type PointerEvent, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/** The picture's side and the close button's, in design units. */
const SIDEBAR_UNITS = 120;
const CLOSE_UNITS = 34;
const CLOSE_GLYPH_UNITS = 14;
/**
 * This margin, the start position and BOTTOM_BAR are used as plain CSS pixels, whereas the *_UNITS
 * sizes go through px() first. Mixing the two shifts the limits on screens where px() is not one
 * to one.
 */
const MARGIN = 30;
const START_INSET = 150;
const START_TOP = 600;
const MOVE_MS = 100;
const TAP_CODE = '21300001';
const BOTTOM_BAR = 56;

export interface Point {
  x: number;
  y: number;
}
/** The screen as the drag rule sees it: its size and safe insets, and the navigation bar's height. */
export interface SidebarScreen {
  width: number;
  height: number;
  bottomInset: number;
  navigationBar: number;
}

/** The lowest top edge the advert may take: above the bottom bar, the safe inset and the navigation bar. */
export function sidebarLowerLimit(screen: SidebarScreen): number {
  // On an 812-high screen with a 60 px picture, an inset of 34 and a navigation bar of 100, this
  // is 812 - 60 - 34 - 100 - 56 = 562.
  return screen.height - px(SIDEBAR_UNITS) - screen.bottomInset - screen.navigationBar - BOTTOM_BAR;
}

/** The position after one drag move: clamped inside the screen, flush right when it comes near the right edge. */
export function _calOffset(screen: SidebarScreen, position: Point, delta: Point): Point {
  const size = px(SIDEBAR_UNITS);
  const nextX = position.x + delta.x;
  let x = nextX;
  // Reaching the left edge puts the picture back at the margin, not at 0, so a step from 20 to -5
  // lands on 30. On the right, coming within the margin goes flush to the edge: with width 375 and
  // size 60, any next x from 285 up becomes 315.
  if (nextX <= 0) x = MARGIN;
  else if (nextX >= screen.width - size - MARGIN) x = screen.width - size;
  const nextY = position.y + delta.y;
  const limit = sidebarLowerLimit(screen);
  let y = nextY;
  // The lower limit is tested first, so it wins over the top check.
  if (nextY >= limit) y = limit;
  else if (nextY <= 0) y = 0;
  return { x, y };
}

/** Where the advert rests once let go: beside the nearer side, at the same height. */
export function sidebarSnap(windowWidth: number, position: Point): Point {
  // The left edge, not the picture's centre, is compared with the middle, and an exact tie goes
  // left. At a width of 375, x = 188 rests at 285 and x = 187.5 at 30.
  const x = position.x > windowWidth / 2 ? windowWidth - px(SIDEBAR_UNITS) - MARGIN : MARGIN;
  return { x, y: position.y };
}

function screenNow(): SidebarScreen {
  // Read afresh for each drag move, so the limits follow the current metrics instead of those at
  // mount.
  const { width, height, padding } = ScreenHelper.metrics;
  return { width, height, bottomInset: padding.bottom, navigationBar: ScreenHelper.navigationBarHeight() };
}

function openAdvert(data: JsonMap): void {
  const jumpUrl = textOf(data.jumpUrl ?? '');
  // Without a link nothing opens, but the tap is still recorded below with an empty global3.
  if (jumpUrl !== '') void RouterHelper.webLinkToRouterUrl(jumpUrl);
  void RecordHelper.userFooterRecord(TAP_CODE, {
    module: '首页',
    global1: textOf(data.remark ?? ''),
    global2: textOf(data.id ?? ''),
    global3: jumpUrl,
  });
}

/** The floating side advert over the home page: dragged by hand, resting beside the nearer side, closable. */
export function HomeSidebar({ data }: { data: JsonMap | null | undefined }) {
  const [position, setPosition] = useState<Point>(() => ({
    x: ScreenHelper.metrics.width - START_INSET,
    y: START_TOP,
  }));
  const [visible, setVisible] = useState(true);
  // A ref, not state: the handlers need the latest point at once, and changing it should not cause
  // a render by itself.
  const drag = useRef<{ id: number; last: Point; travelled: number } | null>(null);
  // A drag ends in a click as well; that click does not open the advert.
  const dragged = useRef(false);
  const image = textOf(data?.dialogImg ?? '');
  const size = px(SIDEBAR_UNITS);
  const closeSize = px(CLOSE_UNITS);
  // Comes after the hooks, so data may arrive or vanish between renders. Nothing sets visible back
  // to true, so a closed advert stays hidden until the component is mounted again.
  if (!data || image === '' || !visible) return null;

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, travelled: 0 };
    // Clears a flag left by a drag that no click followed, such as a cancelled one; otherwise the
    // next real tap would be swallowed.
    dragged.current = false;
    // Capture keeps the moves coming to the picture when the pointer runs ahead of it. The
    // optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Moves from a pointer other than the one being tracked, such as another finger, are ignored.
    if (!current || current.id !== e.pointerId) return;
    const delta = { x: e.clientX - current.last.x, y: e.clientY - current.last.y };
    // Updated even below the slop, so each delta covers one move only and the early jitter is not
    // added later as a jump.
    current.last = { x: e.clientX, y: e.clientY };
    // Sums the path, not the distance from the start: 5 right and 5 back count as 10. A pointer
    // that returns to where it began can still have dragged.
    current.travelled += Math.abs(delta.x) + Math.abs(delta.y);
    if (current.travelled < TOUCH_SLOP) return;
    // The updater form builds on the latest position, so several moves before the next render all
    // count.
    setPosition((held) => _calOffset(screenNow(), held, delta));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    // Dropped before the tap check, so stray moves after the release do nothing.
    drag.current = null;
    // Below the slop the flag stays false and the position untouched, which leaves the coming
    // click to open the advert.
    if (current.travelled < TOUCH_SLOP) return;
    dragged.current = true;
    setPosition((held) => sidebarSnap(ScreenHelper.metrics.width, held));
  };

  return (
    <div
      data-testid="home-sidebar"
      style={{
        position: 'absolute',
        left: position.x,
        top: position.y,
        width: size,
        transition: `left ${MOVE_MS}ms, top ${MOVE_MS}ms`,
        zIndex: 2,
        touchAction: 'none',
      }}
    >
      <button
        type="button"
        aria-label={textOf(data.remark ?? '') || '广告'}
        data-testid="home-sidebar-picture"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDragStart={(e) => e.preventDefault()}
        onClick={() => {
          // Uses the flag up on this one click, so the next click opens the advert again, even one
          // from the keyboard with no pointer press before it.
          if (dragged.current) dragged.current = false;
          else openAdvert(data);
        }}
        style={{ display: 'block', border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
      >
        <UiImagePlaceholder url={image} width={size} height={size} fit="fitWidth" />
      </button>
      <button
        type="button"
        aria-label="关闭"
        data-testid="home-sidebar-close"
        onClick={() => setVisible(false)}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: closeSize,
          height: closeSize,
          borderRadius: closeSize / 2,
          border: 0,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ColorHelper.getThemeColor(MyColor.commonGreyCCCColor),
          cursor: 'pointer',
        }}
      >
        <IconGlyph code={IconCode.close} size={px(CLOSE_GLYPH_UNITS)} color="#fff" />
      </button>
    </div>
  );
}
