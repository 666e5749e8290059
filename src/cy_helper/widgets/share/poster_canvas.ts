/** A decoded picture ready to draw. */
export interface PosterImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** An off-screen canvas of a given pixel size. */
export interface PosterSurface {
  context: CanvasRenderingContext2D;
  encodePng(): Promise<Uint8Array>;
}

/** What the posters need of the platform: a canvas and an image decoder (replaced in tests). */
export interface PosterPlatform {
  createSurface(width: number, height: number): PosterSurface;
  loadImage(source: string | Uint8Array): Promise<PosterImage>;
}

/** A picture that never arrives ends the poster instead of leaving it loading for ever. */
export const POSTER_IMAGE_TIMEOUT_MS = 10_000;

export class PosterError extends Error {}

function isOtherOrigin(address: string): boolean {
  if (typeof location === 'undefined' || !/^https?:/i.test(address)) return false;
  try {
    return new URL(address, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

function decode(address: string, revoke: boolean): Promise<PosterImage> {
  return new Promise((done, fail) => {
    const image = new Image();
    // Without CORS a foreign picture taints the canvas and the poster could not be encoded.
    if (isOtherOrigin(address)) image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => finish(new PosterError(`image timed out: ${address}`)), POSTER_IMAGE_TIMEOUT_MS);
    const finish = (error?: Error): void => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      if (revoke) URL.revokeObjectURL(address);
      if (error) fail(error);
      else done({ image, width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onload = () => finish();
    image.onerror = () => finish(new PosterError(`image failed: ${address}`));
    image.src = address;
  });
}

function encode(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((done, fail) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) return fail(new PosterError('canvas gave no PNG'));
        blob.arrayBuffer().then((buffer) => done(new Uint8Array(buffer)), fail);
      }, 'image/png');
    } catch (error) {
      // A tainted canvas refuses to be read.
      fail(error);
    }
  });
}

export const browserPosterPlatform: PosterPlatform = {
  createSurface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new PosterError('no 2d canvas');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    return { context, encodePng: () => encode(canvas) };
  },
  loadImage(source) {
    if (typeof source === 'string') return decode(source, false);
    const blob = new Blob([new Uint8Array(source)]);
    return decode(URL.createObjectURL(blob), true);
  },
};

let platform: PosterPlatform = browserPosterPlatform;

export function posterPlatform(): PosterPlatform {
  return platform;
}

export function setPosterPlatform(next: PosterPlatform | null): void {
  platform = next ?? browserPosterPlatform;
}

/** Every poster starts from an opaque white ground. */
export function paintWhiteGround(context: CanvasRenderingContext2D, width: number, height: number): void {
  context.globalCompositeOperation = 'color';
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
}

/** Breaks a text into lines no wider than `maxWidth`, character by character (Chinese has no spaces). */
export function wrapText(context: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of Array.from(paragraph)) {
      const next = line + char;
      if (line && context.measureText(next).width > maxWidth) {
        lines.push(line);
        line = char;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** A CSS colour from a 0xAARRGGBB number. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
