import type { JsonMap } from '@/cy_helper/base/json';

/** What a page hands the floating window: where to go back to, what to play, and the page's arguments. */
export interface PipPage {
  readonly orgiPage: string | null;
  readonly videoUrl: string | null;
  readonly videoImage: string | null;
  readonly params: JsonMap | null;
  readonly classroomUpProgressParams: JsonMap | null;
  readonly isAudio: boolean;
}

/**
 * The floating window as the players see it. This package owns the contract; the floating-window package
 * (cy_video_pip) implements it, and its controller installs itself here when the root providers make it.
 */
export interface PipWindow {
  onEnterPip: (() => void) | null;
  readonly videoUrl: string | null;
  /** The second and speed handed over between the page's player and the window. */
  readonly sec: number;
  readonly speed: number;
  setOrgiPage(page: PipPage): void;
  showPipWidget(options?: { sec?: number; speed?: number }): void;
  removeOverlay(options?: { isBackToDetail?: boolean }): void;
}

let installed: PipWindow | null = null;

/** The app's one floating window; null before the root providers made it. */
export function currentPipWindow(): PipWindow | null {
  return installed;
}

export function installPipWindow(window: PipWindow | null): void {
  installed = window;
}
