import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { usePageShown } from '@/cy_route/navigator/route_context';

/** Whether the owner wants the drop-down panel open. */
export class DropdownController extends ChangeNotifier {
  isShow = false;
  /** The owner's scroll offset under the panel, CSS px; written without notifying, read when the panel rebuilds. */
  scrollHeight = 0;

  show(): void {
    this.isShow = true;
    this.notifyListeners();
  }

  toggle(): void {
    this.isShow = !this.isShow;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.isShow) return;
    this.isShow = false;
    this.notifyListeners();
  }
}

export interface UiDropDownProps {
  controller: DropdownController;
  body: ReactNode;
  bodyHeight: number;
  maskColor: string;
  width: number;
  duration: number;
}

/**
 * While the panel is open on a page on screen, Escape folds it (unless something over the page took the key) and
 * focus goes back to what had it when the panel opened.
 */
function useEscapeFolds(open: boolean, fold: () => void): void {
  const shown = usePageShown();
  const latest = useRef(fold);
  latest.current = fold;
  useEffect(() => {
    if (!open || !shown) return;
    const opener = document.activeElement as HTMLElement | null;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      e.preventDefault();
      latest.current();
      if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, shown]);
}

/** A panel that unfolds downwards with a dimming mask below it; the mask closes it on a tap. */
export function UiDropDown({ controller, body, bodyHeight, maskColor, width, duration }: UiDropDownProps) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // The panel follows the wish: a repeated wish to open leaves an open or unfolding panel alone.
    const follow = () => setOpen(controller.isShow);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!open) {
      setHeight(0);
      return;
    }
    // One frame at 0 so the unfolding transition has a start.
    const frame = requestAnimationFrame(() => setHeight(bodyHeight));
    return () => cancelAnimationFrame(frame);
  }, [open, bodyHeight]);

  const onMaskTap = () => {
    controller.hide();
    setOpen(false);
  };
  useEscapeFolds(open, onMaskTap);

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="drop-down-panel"
        style={{
          width,
          height: open ? height : 0,
          background: maskColor,
          overflow: 'hidden',
          transition: open ? `height ${duration}ms linear` : 'none',
        }}
      >
        {body}
      </div>
      {open && (
        <div
          data-testid="drop-down-mask"
          onClick={onMaskTap}
          style={{ width: '100vw', height: '100vh', background: maskColor }}
        />
      )}
    </div>
  );
}

/**
 * The body of a drop-down panel: while folded nothing of it can be seen, so it keeps what its last unfolded render
 * built (a poll rewrites nothing in it) and is built afresh as it unfolds or when `key` changes.
 */
export function useFoldedBody(build: () => ReactNode, unfolded: boolean, key: string): ReactNode {
  const held = useRef<{ key: string; body: ReactNode } | null>(null);
  if (unfolded || held.current?.key !== key) held.current = { key, body: build() };
  return held.current.body;
}
