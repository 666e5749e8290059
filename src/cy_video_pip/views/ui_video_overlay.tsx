import { type CSSProperties, type PointerEvent, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { JsonMap } from '@/cy_helper/base/json';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { setPipPosition } from '@/cy_video_pip/model/pip_position';
import type { UiVideoOverlayProps } from '@/cy_video_pip/views/pip_overlay_content';

const DEFAULT_BOTTOM = 120;
const DEFAULT_LEFT = 20;
const BUTTON_SIZE = 28;
/** Above every page, also those opened after the window, and below the toasts. */
const WINDOW_Z = 1000;

/** A page or web address may hand over anything; only http(s) addresses are played or shown. */
function webAddress(address: string | null): string | undefined {
  if (!address) return undefined;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

function numberOf(position: JsonMap, key: string, fallback: number): number {
  const value = position[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Keeps the window inside the screen. */
function clamp(value: number, max: number): number {
  return Math.min(Math.max(0, value), Math.max(0, max));
}

const iconButton: CSSProperties = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

/** The floating window: a small draggable player above every page with back-to-page and close. */
export function UiVideoOverlay({ controller, videoUrl, videoImage }: UiVideoOverlayProps) {
  useListenable(controller);
  const video = useRef<HTMLVideoElement>(null);
  const drag = useRef<{ x: number; y: number; bottom: number; left: number } | null>(null);
  const width = controller.bW;
  const height = controller.bH;
  const position = controller.tmpPosition;
  const bottom = numberOf(position, 'bottom', DEFAULT_BOTTOM);
  const left = numberOf(position, 'left', DEFAULT_LEFT);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, bottom, left };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    controller.setTmpPosition({
      bottom: clamp(start.bottom - (event.clientY - start.y), window.innerHeight - height),
      left: clamp(start.left + (event.clientX - start.x), window.innerWidth - width),
    });
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    void setPipPosition(controller.tmpPosition);
  };
  const back = () => {
    const player = video.current;
    controller.backToPage(Math.floor(player?.currentTime ?? 0), player?.playbackRate ?? 1);
  };
  const hideBack = controller._getIsHideFullScreenButton() === true || !controller.orgiPage;

  // Drawn at the top of the document: pages opened later stack above the navigator's own entries.
  return createPortal(
    <div
      data-testid="video-pip-window"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'fixed',
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)`,
        left,
        width,
        height,
        background: '#000000',
        borderRadius: 8,
        overflow: 'hidden',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
        touchAction: 'none',
        zIndex: WINDOW_Z,
      }}
    >
      <video
        ref={video}
        src={webAddress(videoUrl)}
        poster={webAddress(videoImage)}
        autoPlay
        muted
        playsInline
        onLoadedMetadata={(event) => {
          event.currentTarget.currentTime = controller.sec;
          event.currentTarget.playbackRate = controller.speed;
        }}
        onEnded={() => controller.removeOverlay()}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div style={{ position: 'absolute', top: 6, right: 6, display: 'flex', gap: 6 }}>
        {!hideBack && (
          <button type="button" aria-label="返回视频页" onClick={back} style={iconButton}>
            <IconGlyph code={IconCode.previous} size={16} color="#ffffff" />
          </button>
        )}
        <button type="button" aria-label="关闭小窗" onClick={() => controller.removeOverlay()} style={iconButton}>
          <IconGlyph code={IconCode.close} size={16} color="#ffffff" />
        </button>
      </div>
    </div>,
    document.body,
  );
}
