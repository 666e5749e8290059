/**
 * Where the landscape header's drawn figures go, read from its own layout. The page may be turned a quarter turn
 * (see fs_frame.ts): the boxes are read on the screen and brought back into the header's own axes.
 */
import { useCallback } from 'react';
import {
  fitBacking,
  type HeaderPicture,
  type HeaderPictureRefs,
  type HeaderText,
  localRect,
  useHeaderPicture,
} from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import type { Listenable } from '@/cy_provider/provider/change_notifier';

/** The header's size in its own axes, whole px up, for the canvas over it. */
function headerCanvasSize(header: HTMLElement, turned: boolean): { width: number; height: number } {
  const rect = header.getBoundingClientRect();
  const local = localRect(rect, rect, turned);
  return { width: Math.ceil(local.width - 1e-3), height: Math.ceil(local.height - 1e-3) };
}

/** Sizes the canvas over the header, one backing px per device px; false when the header has no box yet. */
function fitCanvas(canvas: HTMLCanvasElement, header: HTMLElement, picture: HeaderPicture, turned: boolean): boolean {
  const { width, height } = headerCanvasSize(header, turned);
  fitBacking(canvas, width, height, picture);
  picture.origin = { x: 0, y: 0, ratio: window.devicePixelRatio || 1 };
  return width > 0 && height > 0;
}

export type FsHeaderPicture = HeaderPictureRefs;

/**
 * The header's figures drawn on a canvas over its boxes (see `useHeaderPicture`), following `quote`. `layoutKey`
 * changes with what the boxes are laid out with (the shape, the theme).
 */
export function useFsHeaderPicture(
  quote: Listenable,
  texts: () => HeaderText[],
  turned: boolean,
  layoutKey: string,
): FsHeaderPicture {
  const listen = useCallback(
    (onChange: () => void) => {
      quote.addListener(onChange);
      return () => quote.removeListener(onChange);
    },
    [quote],
  );
  return useHeaderPicture({
    texts,
    fitCanvas: (canvas, header, picture) => fitCanvas(canvas, header, picture, turned),
    turned,
    layoutKey,
    listen,
  });
}
