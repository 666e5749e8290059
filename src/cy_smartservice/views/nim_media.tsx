/*
 * Draws picture and video messages, both sized by `mediaSize` and both wrapped by `NoSuccess` for
 * the delivery marker. Pictures that live in the file store pass through `useLocalUrl`, which
 * turns their bytes into an object URL for `LocalImage`. A video first gets a thumbnail path from
 * `useVideoThumb` and then shows it through that same `LocalImage`. Loading is asynchronous in
 * both hooks, so each ignores results that arrive after its input changed or the row went away.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { videoThumbOf } from '@/cy_smartservice/helper/nim_files';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { mediaSize } from '@/cy_smartservice/helper/ss_layout';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { readBytes } from '@/platform/file_store';
import { type NIMMessage, NIMMessageDeliveryState } from '@/skerrow_nim/nim_message';
import { NoSuccess, type OnResend } from './nim_bubble';

const RADIUS = 8;
/**
 * Addresses with one of these beginnings go into `src` unchanged; any other string is taken as a
 * path in the file store.
 */
const DIRECT = /^(blob:|data:|https?:\/\/)/;

/** A picture kept by the app's file store (or already an address) as something an <img> can show. */
function useLocalUrl(path: string | null): string | null {
  const direct = path !== null && DIRECT.test(path);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null || direct) return;
    let made: string | null = null;
    // Cleared by the cleanup, so a slow read of an earlier path cannot put its picture into the
    // state of the present one.
    let live = true;
    readBytes(path)
      .then((bytes) => {
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        if (live) setUrl(made);
      })
      .catch(() => live && setUrl(null));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, direct]);
  return direct ? path : url;
}

/**
 * The box has its full size before the bytes arrive, so the list does not jump when the picture
 * appears. When there is no path or the read fails, the box stays empty.
 */
function LocalImage({ path, width, height }: { path: string | null; width: number; height: number }) {
  const url = useLocalUrl(path);
  return (
    <div style={{ width, height, borderRadius: px(RADIUS), overflow: 'hidden', flexShrink: 0 }}>
      {url && <img src={url} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

/** A picture: the thumbnail with the photo viewer once delivered, the local file while sending or failed. */
export function NIMImage({ message, onResend }: { message: NIMMessage; onResend?: OnResend }) {
  const object = message.messageObject;
  const { width, height } = mediaSize(object);
  // Only an exact `Delivered` uses the server addresses; any other state, null included, draws the
  // local `path`. The `||` operators matter: an empty `thumbUrl` falls back to the full picture,
  // and an empty `path` becomes null instead of being read as a file.
  const picture =
    message.deliveryState === NIMMessageDeliveryState.Delivered ? (
      <UiImagePlaceholder
        url={object?.thumbUrl || object?.url}
        previewUrl={object?.url}
        width={width}
        height={height}
        fit="cover"
        radius={px(RADIUS)}
        preview
        alt="图片"
      />
    ) : (
      <LocalImage path={object?.path || null} width={width} height={height} />
    );
  return (
    <div data-testid="nim-image" style={{ padding: `0 ${px(48)}px`, display: 'flex' }}>
      {NoSuccess.getLastWidget(message, picture, onResend)}
    </div>
  );
}

/**
 * `done` with a null path means that the search ended without a frame. Keeping this apart from
 * `loading` lets the spinner stop.
 */
type Thumb = { state: 'loading' } | { state: 'done'; path: string | null };

function useVideoThumb(url: string): Thumb {
  const [thumb, setThumb] = useState<Thumb>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    // A new address goes back to the spinner, so the frame of the previous video is not shown for
    // it.
    setThumb({ state: 'loading' });
    // A rejection ends as `done` with null too, so a failed thumbnail leaves an empty box under
    // the play mark and not an endless spinner.
    videoThumbOf(url)
      .then((path) => live && setThumb({ state: 'done', path }))
      .catch(() => live && setThumb({ state: 'done', path: null }));
    return () => {
      live = false;
    };
  }, [url]);
  return thumb;
}

/** The frame shown under the play mark; an address with Chinese text in it shows the error picture. */
function VideoThumb({ url, width, height }: { url: string; width: number; height: number }) {
  // The hook must run before the early return below, because React needs the same hooks in the
  // same order at each render.
  const thumb = useVideoThumb(url);
  if (ServiceHelper.isChinese(url)) return ImageHelper.assetSource('assets/images/error_img.png', { width, height });
  if (thumb.state === 'loading') {
    return (
      <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {UiWidgets.getIndicator(16)}
      </div>
    );
  }
  return <LocalImage path={thumb.path} width={width} height={height} />;
}

/** A video: its thumbnail, the play mark and the duration; a tap opens the portrait player. */
export function NIMVideo({ message, onResend }: { message: NIMMessage; onResend?: OnResend }) {
  const object = message.messageObject;
  const { width, height } = mediaSize(object);
  const white = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  const open = () => {
    // Missing sizes count as 0, and the ratio is taken only when both are positive: 1920 × 1080
    // gives about 1.78, while 1920 × 0 gives 1 and not Infinity.
    const w = object?.width ?? 0;
    const h = object?.height ?? 0;
    // An empty `url` falls through to the local `path`, so a video that has no server address yet
    // can still be handed to the player.
    void RouterHelper.jump('video_portrait', {
      arguments: {
        cover_url: object?.coverUrl ?? '',
        scale: w > 0 && h > 0 ? w / h : 1,
        video_url: object?.url || object?.path || '',
      },
    });
  };
  // The play mark and the duration are positioned absolutely over the thumbnail, so they take no
  // room and are there while it loads. The marker is added outside this layer, which keeps a
  // resend tap from opening the player.
  const layer = (
    <InkResponse label="播放视频" onTap={open}>
      <div style={{ position: 'relative', width, height, borderRadius: px(RADIUS), overflow: 'hidden' }}>
        <VideoThumb url={object?.url ?? ''} width={width} height={height} />
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IconGlyph icon={ToolkitIcons.playCircleFilled} size={px(70)} color={white} />
        </div>
        <span style={{ position: 'absolute', right: px(8), bottom: px(6), fontSize: px(22), color: white }}>
          {object?.videoDurationDesc ?? ''}
        </span>
      </div>
    </InkResponse>
  );
  return (
    <div style={{ padding: `0 ${px(30)}px`, display: 'flex' }}>
      <div
        data-testid="nim-video"
        style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2), borderRadius: px(RADIUS), display: 'flex' }}
      >
        {NoSuccess.getLastWidget(message, layer, onResend)}
      </div>
    </div>
  );
}
