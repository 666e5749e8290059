import { joinPath, writeBytes } from '@/platform/file_store';

export interface VideoThumbnailer {
  /** Writes one frame of the video at the address as a picture into the folder; its path, or null. */
  thumbnail(url: string, folder: string, name: string): Promise<string | null>;
}

const FRAME_AT_SECONDS = 0.1;
const LOAD_LIMIT_MS = 10_000;

/** Draws an early frame of the video on a canvas. */
function frameOf(url: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (blob: Blob | null) => {
      clearTimeout(limit);
      video.removeAttribute('src');
      video.load();
      resolve(blob);
    };
    const limit = setTimeout(() => finish(null), LOAD_LIMIT_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null), { once: true });
    video.addEventListener('loadeddata', () => {
      video.currentTime = Math.min(FRAME_AT_SECONDS, video.duration || 0);
    });
    video.addEventListener(
      'seeked',
      () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return finish(null);
        context.drawImage(video, 0, 0);
        canvas.toBlob((blob) => finish(blob), 'image/png');
      },
      { once: true },
    );
    video.src = url;
  });
}

const webThumbnailer: VideoThumbnailer = {
  async thumbnail(url, folder, name) {
    const blob = await frameOf(url);
    if (!blob) return null;
    const path = joinPath(folder, `${name}.png`);
    await writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  },
};

let thumbnailer: VideoThumbnailer = webThumbnailer;

export function videoThumbnailer(): VideoThumbnailer {
  return thumbnailer;
}

/** Puts another thumbnailer in place (tests); null goes back to the platform's own. */
export function setVideoThumbnailer(next: VideoThumbnailer | null): void {
  thumbnailer = next ?? webThumbnailer;
}
