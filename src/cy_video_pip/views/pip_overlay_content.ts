import { createElement, type ReactNode } from 'react';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import type { UiVideoOverlayProps } from '@/cy_video_pip/views/ui_video_overlay';

// The window's view loads when a window first opens, not with the app.
const UiVideoOverlay = lazyView(async () => (await import('@/cy_video_pip/views/ui_video_overlay')).UiVideoOverlay);

/** The content of the floating window's overlay entry. */
export function overlayContent(props: UiVideoOverlayProps): ReactNode {
  return createElement(UiVideoOverlay, props);
}
