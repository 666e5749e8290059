/*
 * Holds which page's video may float and opens, replaces and removes the overlay that shows it. A
 * page first hands over its record with setOrgiPage, then showPipWidget builds the overlay from
 * it. The window ends through removeOverlay, which runs the close hook, or through backToPage,
 * which runs the back hook and reopens the page. The record stays after the window is gone.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { installPipWindow, type PipPage, type PipWindow } from '@/cy_video/uilib/pip_window';
import { getPipPosition, setPipPosition } from '@/cy_video_pip/model/pip_position';
import type { PipWindowState } from '@/cy_video_pip/model/pip_window_state';
import { overlayContent } from '@/cy_video_pip/views/pip_overlay_content';

/**
 * On a screen 390 wide the window is 292.5 wide and 164.53125 high.
 */
const WIDTH_SHARE = 3 / 4;
const ASPECT = 9 / 16;

type Hook = (() => void) | null;

/**
 * Replaced by every create() call, so the latest controller is the one that counts.
 */
let current: VideopipController | null = null;

/**
 * The app-wide floating player: the record of the page whose video may float, the shown window, the second and
 * speed handed over, and the live drag position. Listeners hear only of drags.
 */
export class VideopipController extends ChangeNotifier implements PipWindow, PipWindowState {
  orgiPage: string | null = null;
  params: JsonMap | null = null;
  onEnterPip: Hook = null;
  onBackToPage: Hook = null;
  onClose: Hook = null;
  isAudio = false;
  videoUrl: string | null = null;
  videoImage: string | null = null;
  classroomUpProgressParams: JsonMap | null = null;
  sec = 0;
  speed = 1;
  /**
   * Being non-null is what "shown" means; isShown and removeOverlay rely on it.
   */
  private _overlayEntry: OverlayEntry | null = null;
  /**
   * Empty until the first drag; getTmpPosition then falls back to the stored position.
   */
  private _tmpPosition: JsonMap = {};

  /** The one controller of the app, made by the root providers. */
  static create(): VideopipController {
    current = new VideopipController();
    installPipWindow(current);
    return current;
  }

  /** The controller the root providers made (null before the root first read them). */
  static get current(): VideopipController | null {
    return current;
  }

  get isShown(): boolean {
    return this._overlayEntry !== null;
  }

  setOrgiPage(model: PipPage): void {
    this.orgiPage = model.orgiPage;
    this.params = model.params;
    this.videoUrl = model.videoUrl;
    this.isAudio = model.isAudio;
    this.videoImage = model.videoImage;
    this.classroomUpProgressParams = model.classroomUpProgressParams;
  }

  /** Opens the window over every page; a window already shown is replaced. */
  showPipWidget({ sec = 0, speed = 1 }: { sec?: number; speed?: number } = {}): void {
    // Runs before anything changes, so the hook still sees the old second, speed and window.
    this.onEnterPip?.();
    this.sec = sec;
    this.speed = speed;
    RouterHelper.pop();
    // Removed directly, so replacing a window does not run the close hook.
    this._overlayEntry?.remove();
    const entry = this.createSelectViewWithContext();
    this._overlayEntry = entry;
    RouterHelper.navigatorKey.currentState?.insertOverlay(entry);
  }

  removeOverlay({ isBackToDetail = false }: { isBackToDetail?: boolean } = {}): void {
    // Reset even when no window is shown.
    this.sec = 0;
    this.speed = 1;
    const entry = this._overlayEntry;
    if (!entry) return;
    entry.remove();
    // Cleared before the hook runs, so a hook that calls removeOverlay again finds nothing to
    // remove.
    this._overlayEntry = null;
    if (!isBackToDetail) this.onClose?.();
  }

  backToPage(sec: number, speed: number): void {
    // Runs while the window is still there, so the counters are saved before it goes.
    this.onBackToPage?.();
    this.removeOverlay({ isBackToDetail: true });
    // Has to follow removeOverlay, which resets both values. The page can then read where to
    // resume, for example second 125 at speed 1.5.
    this.sec = sec;
    this.speed = speed;
    if (this.orgiPage) void RouterHelper.jump(this.orgiPage, { arguments: { ...(this.params ?? {}), isFromPipe: 1 } });
  }

  createSelectViewWithContext(): OverlayEntry {
    // Read once per window: a record set later does not change the video of a window already open.
    const { videoUrl, videoImage, isAudio } = this;
    return new OverlayEntry(() => overlayContent({ controller: this, videoUrl, videoImage, isAudio }), {
      staysOnTop: true,
    });
  }

  static getPipPosition(): JsonMap {
    return getPipPosition();
  }

  static setPipPosition(position: JsonMap): Promise<boolean> | null {
    return setPipPosition(position);
  }

  getTmpPosition(): JsonMap {
    return Object.keys(this._tmpPosition).length > 0 ? this._tmpPosition : VideopipController.getPipPosition();
  }

  get tmpPosition(): JsonMap {
    return this.getTmpPosition();
  }

  setTmpPosition(position: JsonMap): void {
    // The map is replaced whole, and listeners are told at each step of a drag.
    this._tmpPosition = position;
    this.notifyListeners();
  }

  /**
   * Gives the id as it stands in the record, whatever its type; videoId accepts whole numbers
   * only.
   */
  getVideoId(): unknown {
    return this.params && Object.hasOwn(this.params, 'id') ? this.params.id : '';
  }

  get videoId(): number | null {
    const id = this.params?.id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  /**
   * Worked out at each read, so it follows a change of the screen's width.
   */
  get bW(): number {
    return ScreenHelper.metrics.width * WIDTH_SHARE;
  }

  get bH(): number {
    return this.bW * ASPECT;
  }

  _getIsHideFullScreenButton(): boolean | null {
    // A key that is present with null gives null; callers compare with true.
    return this.params && Object.hasOwn(this.params, 'isHideFullScreenButton')
      ? (this.params.isHideFullScreenButton as boolean | null)
      : false;
  }
}
