import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';

/** A box in a frame's own coordinates. */
export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A page frame that pop-ups open inside instead of over the whole window: a frame turned a quarter turn with its
 * page carries its pop-ups along. Pop-ups mount in `host`, size themselves to the frame and place themselves by
 * `rectOf`.
 */
export interface OverlayFrame {
  host: HTMLElement;
  width: number;
  height: number;
  /** An element's box in the frame's own coordinates. */
  rectOf(element: Element): FrameRect;
}

const OverlayFrameContext = createContext<OverlayFrame | null>(null);

/** The frame pop-ups of this subtree open in, or null for the window. */
export function useOverlayFrame(): OverlayFrame | null {
  return useContext(OverlayFrameContext);
}

/** Where a pop-up mounts and how large its box is: the frame's, else the window's. */
export function overlayBox(frame: OverlayFrame | null): { host: HTMLElement; width: number; height: number } {
  return frame ?? { host: document.body, width: window.innerWidth, height: window.innerHeight };
}

/** An element's box for a pop-up: in the frame's coordinates, else the window's. */
export function overlayRectOf(frame: OverlayFrame | null, element: Element): FrameRect {
  if (frame) return frame.rectOf(element);
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The box of `inner` in the coordinates of a frame whose window box is `frame`, turned a quarter turn clockwise
 * when `turned` (its top edge then runs down the window's right side).
 */
export function frameRectOf(inner: FrameRect, frame: FrameRect, turned: boolean): FrameRect {
  if (!turned)
    return { left: inner.left - frame.left, top: inner.top - frame.top, width: inner.width, height: inner.height };
  return {
    left: inner.top - frame.top,
    top: frame.left + frame.width - (inner.left + inner.width),
    width: inner.height,
    height: inner.width,
  };
}

export interface OverlayFrameProviderProps {
  width: number;
  height: number;
  turned: boolean;
  children: ReactNode;
}

/**
 * Put inside a frame element (positioned, and transformed when turned): while it is turned its pop-ups open in that
 * frame (a transformed frame holds fixed-position boxes too, so a pop-up's full-frame mask stays inside it); an
 * unturned frame leaves them to the window.
 */
export function OverlayFrameProvider({ width, height, turned, children }: OverlayFrameProviderProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => setHost(el), []);
  const frame = useMemo<OverlayFrame | null>(() => {
    if (!host || !turned) return null;
    const rectOf = (element: Element) => {
      const box = (host.offsetParent ?? host.parentElement ?? host).getBoundingClientRect();
      return frameRectOf(element.getBoundingClientRect(), box, turned);
    };
    return { host, width, height, rectOf };
  }, [host, width, height, turned]);
  return (
    <OverlayFrameContext.Provider value={frame}>
      {children}
      <div ref={attach} data-overlay-host="" style={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0 }} />
    </OverlayFrameContext.Provider>
  );
}

/** `createPortal` into the pop-up box of `frame`. */
export function portalInto(frame: OverlayFrame | null, node: ReactNode): ReactNode {
  return createPortal(node, overlayBox(frame).host);
}

/**
 * Whether the landscape (full-screen) form of a toast or dialog is turned a quarter turn: the landscape pages turn
 * while the app column is portrait and stand as they are on a landscape one.
 */
export function fullScreenTurns(): boolean {
  const { width, height } = ScreenHelper.metrics;
  return height > width;
}
