import {
  type MouseEvent,
  memo,
  type PointerEvent,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import type { MakePipPlayer } from '@/cy_video_pip/controller/ui_pip_video_state';
import { defaultPosition, dragPosition, type PipPosition, positionOf } from '@/cy_video_pip/model/pip_drag';
import { getHistoryPosition, type PipScreen, setPipPosition } from '@/cy_video_pip/model/pip_position';
import type { PipWindowState } from '@/cy_video_pip/model/pip_window_state';
import { UiPipVideo } from '@/cy_video_pip/views/ui_pip_video';

/** The lowest band the window keeps clear of, and where a new window stands. */
export const PIP_MIN_BOTTOM_UNITS = 100;

/** The player keeps still while the window moves: a drag re-renders the window's place only. */
const PipWindowContent = memo(UiPipVideo);

interface Drag {
  pointerId: number;
  down: { x: number; y: number };
  /** Set once the pointer moved past the slop and the stored position was read. */
  start: PipPosition | null;
  startPoint: { dx: number; dy: number } | null;
  moved: boolean;
}

export interface UiVideoOverlayProps {
  controller: PipWindowState;
  videoUrl: string | null;
  videoImage: string | null;
  isAudio: boolean;
  /** Tests give a scripted player. */
  makePlayer?: MakePipPlayer;
}

/**
 * The floating window over every page: placed at the live drag position (else the stored one), dragged within
 * the screen by its pointer, the position stored once when the drag ends.
 */
export function UiVideoOverlay({ controller, videoUrl, videoImage, isAudio, makePlayer }: UiVideoOverlayProps) {
  useListenable(controller);
  const [screen] = useState<PipScreen>(() => {
    const { width, height } = ScreenHelper.metrics;
    return { width, height, bW: controller.bW, bH: controller.bH };
  });
  const minBottom = px(PIP_MIN_BOTTOM_UNITS);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A missing or unusable stored position becomes the default before the first paint.
  useLayoutEffect(() => {
    void getHistoryPosition(screen, minBottom);
    redraw();
  }, [screen, minBottom]);
  const drag = useRef<Drag | null>(null);
  const onFinish = useCallback(() => controller.removeOverlay(), [controller]);
  const position = positionOf(controller.getTmpPosition()) ?? defaultPosition(screen.width, screen.bW, minBottom);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      down: { x: event.clientX, y: event.clientY },
      start: null,
      startPoint: null,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const x = event.clientX;
    const y = event.clientY;
    if (!current.moved) {
      if (Math.hypot(x - current.down.x, y - current.down.y) < TOUCH_SLOP) return;
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      void getHistoryPosition(screen, minBottom).then((start) => {
        if (drag.current !== current) return;
        current.start = start;
        current.startPoint = { dx: x, dy: y };
      });
      return;
    }
    if (!current.start || !current.startPoint) return;
    const { width, height } = ScreenHelper.metrics;
    const next = dragPosition(
      current.start,
      current.startPoint,
      { x, y },
      {
        width,
        height,
        bW: screen.bW,
        bH: screen.bH,
        navigationBarHeight: ScreenHelper.navigationBarHeight(),
        minBottom,
      },
    );
    controller.setTmpPosition({ bottom: next.bottom, left: next.left });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) {
      suppressClick.current = true;
      void setPipPosition(controller.tmpPosition);
    }
  };
  // The click that ends a drag is no tap on the controls.
  const suppressClick = useRef(false);
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
  };

  const { padding } = ScreenHelper.metrics;
  return (
    <div
      data-testid="video-pip-overlay"
      style={{
        position: 'absolute',
        top: padding.top,
        right: padding.right,
        bottom: padding.bottom,
        left: padding.left,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="video-pip-window"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        // A picture or text in the window must not start the browser's own drag, which cancels the pointer.
        onDragStart={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          // Moved on its own layer: a drag step repaints nothing and lays nothing out.
          transform: `translate3d(${position.left}px, ${-position.bottom}px, 0)`,
          willChange: 'transform',
          width: screen.bW,
          height: screen.bH,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          pointerEvents: 'auto',
        }}
      >
        {videoUrl && (
          <PipWindowContent
            pip={controller}
            videoUrl={videoUrl}
            videoImage={videoImage ?? ''}
            isAudio={isAudio}
            sec={controller.sec}
            speed={controller.speed}
            onFinish={onFinish}
            makePlayer={makePlayer}
          />
        )}
      </div>
    </div>
  );
}
