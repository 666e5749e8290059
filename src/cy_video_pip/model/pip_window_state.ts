import type { JsonMap } from '@/cy_helper/base/json';
import type { Listenable } from '@/cy_provider/provider/change_notifier';

/**
 * The floating window's state as its own views and controls read it. `VideopipController` implements it; the views
 * depend on this shape alone, so the controller can build them without an import circle.
 */
export interface PipWindowState extends Listenable {
  readonly orgiPage: string | null;
  readonly params: JsonMap | null;
  readonly classroomUpProgressParams: JsonMap | null;
  onBackToPage: (() => void) | null;
  onClose: (() => void) | null;
  readonly sec: number;
  readonly speed: number;
  /** The window's width and height. */
  readonly bW: number;
  readonly bH: number;
  readonly tmpPosition: JsonMap;
  getTmpPosition(): JsonMap;
  setTmpPosition(position: JsonMap): void;
  getVideoId(): unknown;
  _getIsHideFullScreenButton(): boolean | null;
  backToPage(sec: number, speed: number): void;
  removeOverlay(options?: { isBackToDetail?: boolean }): void;
}
