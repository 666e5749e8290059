/*
 * Shows a remote picture and tracks it as loading, shown or failed, drawing a spinner box or an
 * error box when there is no picture to see. An address that is missing or does not pass the URL
 * check goes straight to the error box, and a new address starts again at loading. With preview
 * on, the current view is wrapped in an InkResponse whose tap loads the full-screen viewer and
 * pushes it on the root navigator.
 */
import { type CSSProperties, useState } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { px } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import { ActivityIndicator } from './activity_indicator';
import { InkResponse } from './ui_button';

/** ARGB 0xFFF4F4F4 in both themes. */
const PLACEHOLDER_GREY = '#f4f4f4';
/**
 * CSS pixels, not scaled through px, and independent of the size of the box around it.
 */
const ERROR_IMAGE_SIZE = 64;

export type ImageFit = 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'contain';

/**
 * object-fit has no value for fitting one axis alone, so fitWidth and fitHeight both show the
 * whole picture, as contain does.
 */
const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  contain: 'contain',
};

export interface UiImagePlaceholderProps {
  url?: string;
  /** CSS px, or a CSS length ("100%") for a picture that fills its box. */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  radius?: number;
  preview?: boolean;
  /**
   * Opened full screen in place of url, for instance a larger version; without it the tap opens
   * url itself.
   */
  previewUrl?: string;
  alt?: string;
}

function ErrorBox({ width, height, radius }: { width?: number | string; height?: number | string; radius: number }) {
  return (
    <div
      data-testid="image-error"
      style={{
        width,
        height,
        background: PLACEHOLDER_GREY,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={ImageHelper.assetUrl(ImageHelper.asset('error_img'))}
        alt=""
        width={ERROR_IMAGE_SIZE}
        height={ERROR_IMAGE_SIZE}
        // Without the picture the grey box alone says it failed; no broken-image mark over it.
        onError={(e) => {
          // Hidden rather than removed, so it still takes its 64 by 64 space.
          e.currentTarget.style.visibility = 'hidden';
        }}
        style={{ objectFit: 'contain' }}
      />
    </div>
  );
}

function LoadingBox({ width, radius }: { width?: number | string; radius: number }) {
  const spinner = <ActivityIndicator radius={px(24)} />;
  // With no width the spinner stays in the normal flow and adds its own height, as there may be no
  // sized box to cover. With a width the grey box is laid over the picture's container instead.
  if (width === undefined) return <div style={{ display: 'flex', justifyContent: 'center' }}>{spinner}</div>;
  return (
    <div
      data-testid="image-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: PLACEHOLDER_GREY,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {spinner}
    </div>
  );
}

/** A remote image with a grey loading box and spinner, a grey error box, and an optional full-screen preview. */
export function UiImagePlaceholder({
  url,
  width,
  height,
  fit = 'cover',
  radius = 0,
  preview = false,
  previewUrl,
  alt = '',
}: UiImagePlaceholderProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(url);
  // Resetting during render makes React run this component again before it draws, so a new url
  // never appears with the old one's state. Going from a failed address to another sets loading,
  // which mounts the img again. The comparison ends the repetition after one pass.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState('loading');
  }
  const loadable = !!url && RouterHelper.checkIsUrl(url);
  // While loading, the img is mounted with opacity 0, because it has to be in the page to report
  // onLoad or onError. A failure replaces it with the error box, so the same url is not tried
  // again while this component stays mounted.
  const view =
    !loadable || state === 'failed' ? (
      <ErrorBox width={width} height={height} radius={radius} />
    ) : (
      <div style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden' }}>
        <img
          src={url}
          alt={alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: width ?? '100%',
            height,
            objectFit: OBJECT_FIT[fit],
            opacity: state === 'shown' ? 1 : 0,
          }}
        />
        {state === 'loading' && <LoadingBox width={width} radius={radius} />}
      </div>
    );
  if (!preview) return view;
  const open = () => {
    // Read at the time of the tap, with the preview address taking precedence.
    const target = previewUrl ?? url ?? '';
    // The photo viewer loads with the first picture opened full screen.
    void import('./photo_all_screen_show').then(({ FadeRoute, PhotoAllScreenShow }) =>
      KitNav.rootNavigator()?.push(new FadeRoute(<PhotoAllScreenShow images={[target]} index={0} />)),
    );
  };
  // An empty alt also falls back to the default name, which is why this uses || and not ??. The
  // radius is repeated here so that the ripple is clipped to the picture's corners.
  return (
    <InkResponse onTap={open} label={alt || '查看大图'} style={{ display: 'inline-block', borderRadius: radius }}>
      {view}
    </InkResponse>
  );
}
