import type { Subscription } from '@/cy_init/base/broadcast_stream';

/** The visual viewport shrinking by more than this share of the window means a soft keyboard is up. */
const KEYBOARD_SHARE = 0.25;

/** Whether a viewport of `viewportHeight` inside a window of `windowHeight` shows a soft keyboard. */
export function isKeyboardVisible(viewportHeight: number, windowHeight: number): boolean {
  return windowHeight > 0 && windowHeight - viewportHeight > windowHeight * KEYBOARD_SHARE;
}

/**
 * Follows soft-keyboard visibility through the visual viewport (the keyboard plugin has no web form, and the
 * shell's web view resizes the viewport the same way). Calls back only on a change.
 */
export function onKeyboardVisibility(listener: (visible: boolean) => void): Subscription {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return { cancel: () => undefined };
  let visible = isKeyboardVisible(viewport.height, window.innerHeight);
  const onResize = () => {
    const now = isKeyboardVisible(viewport.height, window.innerHeight);
    if (now === visible) return;
    visible = now;
    listener(now);
  };
  viewport.addEventListener('resize', onResize);
  return { cancel: () => viewport.removeEventListener('resize', onResize) };
}

/** How much of the window's bottom the soft keyboard covers: what the visual viewport leaves below itself. */
export function keyboardInset(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Follows `keyboardInset` as the visual viewport resizes or scrolls. */
export function onKeyboardInset(listener: (inset: number) => void): Subscription {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return { cancel: () => undefined };
  const onChange = () => listener(keyboardInset());
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return {
    cancel: () => {
      viewport.removeEventListener('resize', onChange);
      viewport.removeEventListener('scroll', onChange);
    },
  };
}
