import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { paintWhiteGround, posterPlatform } from './poster_canvas';

/** The composite poster is drawn at four times its logical size. */
export const PAPER_SCALE = 4;
export const PAPER_PADDING_X = 120;
export const PAPER_PADDING_Y = 240;
export const MISSING_ELEMENT_LOG = '图片信息不全';

/** A rectangle in the pixels of the composite poster's background image. */
export class UiFrame {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** One picture (a mini-program code, say) to place on a composite poster. */
export class ShareImageElement extends ViewStateModel {
  constructor(
    public codeImageData: Uint8Array | null = null,
    public frame: UiFrame | null = null,
  ) {
    super();
  }
}

/** Reads a file's length synchronously; null when the platform cannot tell. */
export type FileLengthReader = (path: string) => number | null;

/** A file picture that counts as the same picture only while the file keeps its length. */
export class FileImageEx {
  constructor(
    readonly path: string,
    readonly scale = 1,
    private readonly lengthOf: FileLengthReader = () => null,
  ) {}

  get length(): number | null {
    return this.lengthOf(this.path);
  }

  equals(other: unknown): boolean {
    return other instanceof FileImageEx && other.path === this.path && other.length === this.length;
  }

  /** Key for an image cache: a screenshot rewritten under an old path with another length is a new entry. */
  get cacheKey(): string {
    return `${this.path}#${this.length ?? ''}`;
  }
}

/** The background fitted into the area w0 × h0, keeping its aspect. */
export function fitBackground(
  imageWidth: number,
  imageHeight: number,
  areaWidth: number,
  areaHeight: number,
): { bgWidth: number; bgHeight: number } {
  const aspect = imageWidth / imageHeight;
  if (areaWidth / aspect < areaHeight) return { bgWidth: areaWidth, bgHeight: areaWidth / aspect };
  return { bgWidth: areaHeight * aspect, bgHeight: areaHeight };
}

export function paperArea(): { width: number; height: number } {
  const { width, height } = ScreenHelper.metrics;
  return { width: width - 2 * upx(PAPER_PADDING_X), height: height - 2 * upx(PAPER_PADDING_Y) };
}

export interface SharePaper {
  bgWidth: number;
  bgHeight: number;
  png: Uint8Array;
}

/** Draws the background with each element's picture placed into its frame; resolves with the size and PNG. */
export async function drawSharePaper(background: Uint8Array, elements: ShareImageElement[]): Promise<SharePaper> {
  const platform = posterPlatform();
  const bg = await platform.loadImage(background);
  const area = paperArea();
  const { bgWidth, bgHeight } = fitBackground(bg.width, bg.height, area.width, area.height);
  const surface = platform.createSurface(Math.trunc(bgWidth) * PAPER_SCALE, Math.trunc(bgHeight) * PAPER_SCALE);
  const c = surface.context;
  const w = bgWidth * PAPER_SCALE;
  const h = bgHeight * PAPER_SCALE;
  paintWhiteGround(c, w, h);
  c.drawImage(bg.image, 0, 0, bg.width, bg.height, 0, 0, w, h);
  for (const element of elements) {
    const { codeImageData, frame } = element;
    if (!codeImageData || codeImageData.length === 0 || !frame) {
      console.debug(MISSING_ELEMENT_LOG);
      continue;
    }
    const picture = await platform.loadImage(codeImageData);
    c.drawImage(
      picture.image,
      0,
      0,
      picture.width,
      picture.height,
      (frame.x * w) / bg.width,
      (frame.y * h) / bg.height,
      (frame.width * w) / bg.width,
      (frame.height * h) / bg.height,
    );
  }
  return { bgWidth, bgHeight, png: await surface.encodePng() };
}
