import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';
import { type DialogContext, DialogContextScope } from './dialog_context';

/** Marks the frame's own boxes, whose empty space counts as barrier. */
export const BACKDROP_ATTR = 'data-backdrop';
const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** A modal dialog's root: gives its content the dialog's context and keeps keyboard focus inside while open. */
export function DialogShell({
  context,
  children,
  style,
  label,
  barrierDismissible = false,
}: {
  context: DialogContext;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  barrierDismissible?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);

  // Escape, the first focus and the focus given back on closing are the navigator's, as for every route.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !box.current) return;
    const list = focusables(box.current);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    if (e.shiftKey && (document.activeElement === first || document.activeElement === box.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  // The frame's empty space around a card belongs to the barrier.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (!barrierDismissible || !target.hasAttribute(BACKDROP_ATTR)) return;
    if (context.navigator.top === context.route) context.navigator.maybePop();
  };

  return (
    <DialogContextScope.Provider value={context}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={onClick}
        data-backdrop=""
        style={{ outline: 'none', ...style }}
      >
        {children}
      </div>
    </DialogContextScope.Provider>
  );
}
