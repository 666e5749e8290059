import { type CSSProperties, createElement, type ReactElement } from 'react';
import { px } from '@/cy_helper/helper/size_extension';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn } from '@/cy_theme/config/theme_keys';

export const ASSET_PACKAGE = 'cy_assets';
const PACKAGE_PREFIX = `packages/${ASSET_PACKAGE}/`;

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface AssetImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Tints the picture: its shape filled with this colour. */
  color?: string;
  colorBlendMode?: 'srcIn' | 'multiply';
  package?: string;
  style?: CSSProperties;
  alt?: string;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** Asset paths and image views of the shared asset package (served from the app's assets folder). */
export class ImageHelper {
  static asset(name: string, { format = 'png' }: { format?: string } = {}): string {
    return `assets/images/${name}.${format}`;
  }

  static getAssetPath(path: string): string {
    return `${PACKAGE_PREFIX}${path}`;
  }

  /** The address a browser loads an asset path (or full asset key) from. */
  static assetUrl(path: string): string {
    const inPackage = path.startsWith(PACKAGE_PREFIX) ? path.slice(PACKAGE_PREFIX.length) : path;
    return `${baseUrl()}${inPackage.replace(/^\/+/, '')}`;
  }

  static assetSource(path: string, options: AssetImageOptions = {}): ReactElement {
    const { width, height, fit, color, style, alt = '' } = options;
    const url = ImageHelper.assetUrl(path);
    const box: CSSProperties = { width, height, display: 'block', flexShrink: 0, ...style };
    if (color) {
      // A tint keeps the picture's shape and paints it in one colour.
      const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      // A named picture is an image to a screen reader; one without a name is decoration and stays silent.
      const named = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
      return createElement('span', {
        ...named,
        'data-asset': path,
        style: { ...box, backgroundColor: color, mask, WebkitMask: mask },
      });
    }
    return createElement('img', {
      src: url,
      alt,
      draggable: false,
      'data-asset': path,
      style: { ...box, objectFit: fit ? OBJECT_FIT[fit] : undefined },
    });
  }

  static assetImg(
    name: string,
    { format = 'png', fit = 'fitWidth', ...options }: AssetImageOptions & { format?: string } = {},
  ): ReactElement {
    return ImageHelper.assetSource(ImageHelper.asset(name, { format }), { fit, ...options });
  }

  /** An image source for backgrounds and decorations: a CSS url(). */
  static assetImageResource(path: string): string {
    return `url("${ImageHelper.assetUrl(path)}")`;
  }

  static getVerticalImage(): ReactElement {
    const name = ThemeConfig.currentIcons[MyBtn.verticalBar] ?? 'vertical_bar';
    return ImageHelper.assetImg(name, { width: px(6), height: px(48) });
  }
}
