import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { type DragOrder, dropOnChampion, dropOnTile, initialDragOrder } from '@/cy_demo/helper/drag_order';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const LONG_PRESS_MS = 500;
/** Moving farther than this before the long press fires is a scroll, not a drag. */
const PRESS_SLOP_PX = 8;
const FEEDBACK_TINT = '#FFEB3B';
const CAPTION_COLOR = 'rgba(0, 0, 0, 0.65)';
const PICTURE = 'icon_my_normal';
const CHAMPION_TARGET = 'champion';

interface Drag {
  from: number;
  /** The finger's place and its offset inside the tile, so the feedback stays where it was grabbed. */
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** The drop target under a point: the champion slot, a tile's index, or null. */
function targetAt(x: number, y: number): number | typeof CHAMPION_TARGET | null {
  const found = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-drop]');
  const target = found?.dataset.drop;
  if (target === undefined) return null;
  return target === CHAMPION_TARGET ? CHAMPION_TARGET : Number(target);
}

function useLongPressDrag(onDrop: (from: number, target: number | typeof CHAMPION_TARGET) => void) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const handlers = (index: number) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancelPress();
      const element = event.currentTarget;
      const box = element.getBoundingClientRect();
      const { clientX: x, clientY: y, pointerId } = event;
      const timer = setTimeout(() => {
        press.current = null;
        element.setPointerCapture?.(pointerId);
        setDrag({ from: index, x, y, dx: x - box.left, dy: y - box.top });
      }, LONG_PRESS_MS);
      press.current = { timer, x, y };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const pending = press.current;
      if (pending && Math.hypot(event.clientX - pending.x, event.clientY - pending.y) > PRESS_SLOP_PX) cancelPress();
      if (drag) setDrag({ ...drag, x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      cancelPress();
      if (!drag) return;
      setDrag(null);
      const target = targetAt(event.clientX, event.clientY);
      if (target !== null) onDrop(drag.from, target);
    },
    onPointerCancel: () => {
      cancelPress();
      setDrag(null);
    },
  });
  return { drag, handlers };
}

function TileView({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ImageHelper.assetImg(PICTURE, { width: 55, height: 55, fit: 'contain' })}
      <div
        style={{
          color: CAPTION_COLOR,
          fontSize: 12,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`第${text}位`}
      </div>
    </div>
  );
}

/** Long-press drag and drop: three tiles swap places, and the champion slot trades with a tile dropped on it. */
export function DragDemoPage() {
  const [order, setOrder] = useState<DragOrder>(initialDragOrder);
  const { drag, handlers } = useLongPressDrag((from, target) =>
    setOrder((current) =>
      target === CHAMPION_TARGET ? dropOnChampion(current, from) : dropOnTile(current, from, target),
    ),
  );
  return (
    <UiPageFrame page="demo_drag" title="Drag" background="#ffffff">
      <div
        style={{ flex: 1, minHeight: 0, padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ color: '#333' }}>长按图标拖动调整排序</div>
        <div data-drop={CHAMPION_TARGET} data-testid="drag-champion" style={{ textAlign: 'center', color: '#333' }}>
          {ImageHelper.assetImg(PICTURE, { width: 140, height: 140, fit: 'contain' })}
          <div>{`冠军：${order.champion}`}</div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            overflowY: 'auto',
            padding: 20,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: 10,
            alignContent: 'start',
          }}
        >
          {order.tiles.map((text, index) => (
            <div
              key={text}
              data-drop={index}
              data-testid="drag-tile"
              {...handlers(index)}
              style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
            >
              <TileView text={text} />
            </div>
          ))}
        </div>
      </div>
      {drag ? (
        <div
          data-testid="drag-feedback"
          style={{
            position: 'fixed',
            left: drag.x - drag.dx,
            top: drag.y - drag.dy,
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          {ImageHelper.assetImg(PICTURE, { width: 88, height: 88, fit: 'contain', color: FEEDBACK_TINT })}
        </div>
      ) : null}
    </UiPageFrame>
  );
}
