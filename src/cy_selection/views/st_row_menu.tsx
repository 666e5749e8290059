/*
 * Shows the bubble of row actions that a long press opens, and turns a tap on it into a callback.
 * openRowMenu wraps the menu in a route and hands back a handle; RowMenu shifts the finger into
 * column coordinates, asks bubbleBox for the geometry and draws the bubble with its arrow over a
 * full-screen layer. A tap or drag on that layer reports a close, but neither it nor a chosen
 * action removes the route here: the caller does that through the handle.
 */
import type { PointerEvent } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PopRoute } from '@/cy_route/navigator/routes';
import type { OpenMenu, TapDownDetails } from '@/cy_selection/views/st_index_select_state';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';

export type MenuActionName = 'delete' | 'top' | 'group' | 'edit';

/**
 * Array order is display order, and an action missing here has no button even though the type
 * allows it.
 */
const ACTIONS: ReadonlyArray<readonly [MenuActionName, string]> = [
  ['delete', '删除'],
  ['top', '置顶'],
  ['group', '修改分组'],
  ['edit', '编辑'],
];
/**
 * Design units: they go through px() before use, so don't mix them with raw pixel values.
 */
const BUBBLE_HEIGHT = 76;
const BUBBLE_WIDTH = 560;
const ARROW = 14;
const EDGE = 16;
const BUBBLE_COLOR = 'rgba(30, 30, 30, 0.92)';

/** Where the bubble goes: one bubble height above the pressed cell, centred on the finger, kept on screen. */
export function bubbleBox(details: TapDownDetails | null, screenWidth: number) {
  // A narrow screen shrinks the bubble so that both edge margins still fit.
  const width = Math.min(px(BUBBLE_WIDTH), screenWidth - 2 * px(EDGE));
  const height = px(BUBBLE_HEIGHT);
  const x = details?.globalX ?? screenWidth / 2;
  // Without press details this makes top come out as exactly 0.
  const cellTop = details ? details.cellTop : height + px(ARROW);
  // If px() halves its input and the screen is 375 wide, the width is 280. A finger at 20 gives
  // max(8, min(-120, 87)) = 8, and one at 370 gives 87.
  const left = Math.max(px(EDGE), Math.min(x - width / 2, screenWidth - px(EDGE) - width));
  const top = Math.max(0, cellTop - height - px(ARROW));
  // The arrow follows the finger but stops one arrow width inside the bubble: with left 87 and
  // width 280, a finger at 370 puts it at 360.
  return { left, top, width, height, arrowLeft: Math.max(left + px(ARROW), Math.min(x, left + width - px(ARROW))) };
}

function RowMenu({
  details,
  onClose,
  onAction,
}: {
  details: TapDownDetails | null;
  onClose: () => void;
  onAction: (action: MenuActionName) => void;
}) {
  // The menu lies in the app's column, which a wide window centres: the finger is read in the column's coordinates.
  const column = ScreenHelper.metrics.width;
  // A 1000 wide window with a 400 wide column gives 300, so a finger at 450 becomes 150. Only the
  // horizontal position needs this shift.
  const columnLeft = Math.max(0, (window.innerWidth - column) / 2);
  const box = bubbleBox(details && { ...details, globalX: details.globalX - columnLeft }, column);
  let start: { x: number; y: number } | null = null;
  const down = (e: PointerEvent) => {
    start = { x: e.clientX, y: e.clientY };
  };
  // The distance is measured from the press, not from the previous move, so a slow drag also
  // closes. Further moves can call onClose again until the layer is gone.
  const move = (e: PointerEvent) => {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) onClose();
  };
  return (
    <div data-testid="st-row-menu" style={{ position: 'fixed', inset: 0, zIndex: 10 }}>
      <div
        data-testid="st-row-menu-layer"
        aria-hidden="true"
        onPointerDown={down}
        onPointerMove={move}
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          display: 'flex',
          alignItems: 'center',
          borderRadius: px(10),
          background: BUBBLE_COLOR,
        }}
      >
        {ACTIONS.map(([action, label], i) => (
          <div key={action} style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', height: '100%' }}>
            {i > 0 ? (
              <span aria-hidden="true" style={{ width: 1, height: '40%', background: 'rgba(255,255,255,0.3)' }} />
            ) : null}
            <button
              type="button"
              role="menuitem"
              onClick={() => onAction(action)}
              style={{
                flex: 1,
                height: '100%',
                border: 'none',
                background: 'none',
                color: '#ffffff',
                fontSize: px(26),
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          </div>
        ))}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: box.arrowLeft - px(ARROW),
          top: box.top + box.height,
          width: 0,
          height: 0,
          borderLeft: `${px(ARROW)}px solid transparent`,
          borderRight: `${px(ARROW)}px solid transparent`,
          borderTop: `${px(ARROW)}px solid ${BUBBLE_COLOR}`,
        }}
      />
    </div>
  );
}

/** Pushes the row menu as a transparent route without transition; the handle removes exactly that route. */
export function openRowMenu(
  details: TapDownDetails | null,
  item: JsonMap,
  { onClose, onAction }: { onClose: () => void; onAction: (action: MenuActionName, item: JsonMap) => void },
): OpenMenu {
  const route = new PopRoute(
    <RowMenu details={details} onClose={onClose} onAction={(action) => onAction(action, item)} />,
    0,
    { name: UserConstant.modalRouteName.top },
  );
  // Closed another way (Escape, the back key), the menu still ends the long press; the handle's own close does not
  // call back, as the caller is ending it already (or opening the next menu).
  let closing = false;
  void RouterHelper.push(route).then(() => closing || onClose());
  return {
    close: () => {
      // Set before the removal, so the push callback finds the flag true whenever it runs.
      closing = true;
      RouterHelper.removeRoute(route);
    },
  };
}
