import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试';
export const POSTER_PENDING_TEXT = '海报正在生成中...,请等待成功后分享';

/** One poster's drawing: absent bytes while it draws, then the PNG, or failed. */
export class PosterController extends ChangeNotifier {
  posterBytes: Uint8Array | null = null;
  /** An in-memory address of the finished PNG, for the view. */
  posterUrl: string | null = null;
  failed = false;
  private started = false;

  constructor(private readonly onFailed: (text: string) => void) {
    super();
  }

  /** Draws once; later calls do nothing (a poster is not redrawn on rebuilds). */
  async draw(painter: () => Promise<Uint8Array>): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const bytes = await painter();
      if (this.disposed) return;
      this.posterBytes = bytes;
      this.posterUrl =
        typeof URL.createObjectURL === 'function'
          ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }))
          : null;
    } catch (error) {
      StructHelper.showError(error);
      if (this.disposed) return;
      this.failed = true;
      this.onFailed(POSTER_FAILED_TEXT);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.posterUrl) URL.revokeObjectURL(this.posterUrl);
    super.dispose();
  }
}

/** How the share service reaches the poster of an open sheet: the mounted view registers its controller. */
export class PosterKey {
  current: PosterController | null = null;

  attach(controller: PosterController): void {
    this.current = controller;
  }

  detach(controller: PosterController): void {
    if (this.current === controller) this.current = null;
  }
}

/** The bytes to share, or the toast that says why there are none. */
export function readPoster(key: PosterKey): { bytes: Uint8Array } | { message: string } {
  const poster = key.current;
  if (poster?.posterBytes) return { bytes: poster.posterBytes };
  return { message: poster?.failed ? POSTER_FAILED_TEXT : POSTER_PENDING_TEXT };
}
