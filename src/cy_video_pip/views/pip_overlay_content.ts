import { createElement, type ReactNode } from 'react';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import type { MakePipPlayer } from '@/cy_video_pip/controller/ui_pip_video_state';
import type { VideopipController } from '@/cy_video_pip/controller/videopip_controller';

export interface UiVideoOverlayProps {
  controller: VideopipController;
  videoUrl: string | null;
  videoImage: string | null;
  isAudio: boolean;
  /** Tests give a scripted player. */
  makePlayer?: MakePipPlayer;
}

// The window's view loads when a window first opens, not with the app.
const UiVideoOverlay = lazyView(async () => (await import('@/cy_video_pip/views/ui_video_overlay')).UiVideoOverlay);

/** The content of the floating window's overlay entry. */
export function overlayContent(props: UiVideoOverlayProps): ReactNode {
  return createElement(UiVideoOverlay, props);
}
