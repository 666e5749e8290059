/**
 * The share poster over the dimmed screen, and the sheet that sends it as a picture to a chat or the timeline. The
 * PNG is drawn once per page on a canvas of its own, at the device pixel ratio; later shares send the same bytes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { type PosterImage, posterPlatform } from '@/cy_helper/widgets/share/poster_canvas';
import { ChatShareSheet } from '@/cy_helper/widgets/share/share_sheets';
import {
  bgImageNameOf,
  drawTrainPoster,
  type PosterContent,
  posterSize,
  TrainPosterPainter,
} from '@/cy_kline_training/painters/train_poster_painter';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = ColorHelper.getThemeColor;
const MODULE = 'K线训练营';
const SHARE_CODE = '21190002';
const INVITE_TID = '100160';
const TOP_GAP = 88;
const SHEET_GAP = 20;
export const NOT_INSTALLED_TEXT = '请先安装微信';
export const SHARE_FAILED_TEXT = '图片分享失败!';

/** Usage codes of a share by where it came from: [to a chat, to the timeline], and the event's text. */
const ORIGIN_RECORDS: Record<string, { codes: [string, string]; event: string; withName: boolean }> = {
  learn: { codes: ['21190003', '21190004'], event: '指标学习-k线形态', withName: true },
  bs: { codes: ['21320001', '21320002'], event: '指标训练-BS多空线', withName: false },
  zj: { codes: ['21320003', '21320004'], event: '指标训练-资金监控', withName: false },
};
/**
 * Appended to the origin's event text; a channel not listed here adds nothing.
 */
const CHANNEL_SUFFIX: Record<string, string> = {
  friend: '-点击点击分享到微信',
  timeline: '-点击点击分享到朋友圈',
};

export interface TrainSharePageProps {
  arguments?: unknown;
  callback?: (() => void) | null;
}

/**
 * Route arguments arrive untyped; anything but a map becomes null, which the readers below handle
 * with `?.`.
 */
const mapOf = (value: unknown): JsonMap | null => (StructHelper.isMap(value) ? (value as JsonMap) : null);

/** The usage record of a share by its origin; shares of other origins record nothing here. */
export function recodeShareData(args: JsonMap | null, channel: string): void {
  const origin = ORIGIN_RECORDS[textOf(args?.fromPage ?? '')];
  if (!origin) return;
  // Every channel other than "timeline" takes the chat code. A "bs" share to the timeline gives
  // 21320002.
  const code = channel === 'timeline' ? origin.codes[1] : origin.codes[0];
  // Not awaited, so sharing does not wait for the record.
  void RecordHelper.userFooterRecord(code, {
    module: MODULE,
    event: `${origin.event}${CHANNEL_SUFFIX[channel] ?? ''}`,
    global1: origin.withName ? textOf(args?.xtName ?? '') : '',
  });
}

/** Draws the poster PNG for a poster `height` CSS px high at the device pixel ratio. */
async function drawPosterPng(content: PosterContent, height: number, bgName: string): Promise<Uint8Array> {
  const platform = posterPlatform();
  const background = await platform.loadImage(posterImageUrl(bgName));
  const size = posterSize(height);
  // Falls back to 1 when the ratio is 0 or missing, as the surface would otherwise have no size.
  const ratio = ScreenHelper.getDevicePixelRatio() || 1;
  // Sizes are rounded to whole device pixels: a poster 374 wide at ratio 2 gets a surface 748
  // wide.
  const surface = platform.createSurface(Math.round(size.width * ratio), Math.round(size.height * ratio));
  // Must come before the drawing: the layout is in CSS px, and unscaled it would fill only a
  // corner of the surface at ratios above 1.
  surface.context.scale(ratio, ratio);
  drawTrainPoster(surface.context, size, content, background);
  return surface.encodePng();
}

/**
 * Used by both the page's preview and the PNG, so the two load the same picture.
 */
const posterImageUrl = (name: string) => ImageHelper.assetUrl(ImageHelper.asset(name, { format: 'svg' }));

/** The share flow of one page: the PNG made at most once, the records and the toasts. */
export class TrainShareFlow {
  /**
   * Holds the promise rather than the bytes, so a second tap during the drawing waits for the same
   * PNG instead of starting another.
   */
  private png: Promise<Uint8Array> | null = null;

  /**
   * The height is passed as a function because the flow is created before the page has been
   * measured; it is read when the drawing starts.
   */
  constructor(
    readonly args: JsonMap | null,
    readonly content: PosterContent,
    readonly bgName: string,
    readonly posterHeight: () => number,
  ) {}

  /**
   * Records the origin first, so a tap counts even if the share goes no further. Then come the
   * install check, the loading toast, the drawing or the kept PNG, the send, and the general
   * record. Failures in drawing or sending end in one error toast and do not reject the returned
   * promise.
   */
  async share(channel: string): Promise<void> {
    recodeShareData(this.args, channel);
    if (!(await ShareHelper.checkInstallWeChat())) {
      UiDialog.showMsg(NOT_INSTALLED_TEXT);
      return;
    }
    UiDialog.showLoading();
    try {
      // The height is read only when a PNG has to be made, so a later resize does not change the
      // picture that is sent.
      this.png ??= drawPosterPng(this.content, this.posterHeight(), this.bgName);
      const bytes = await this.png.catch((error: unknown) => {
        // A failed drawing is tried again on the next tap.
        this.png = null;
        // Rethrown so that the outer catch reports it and replaces the loading toast.
        throw error;
      });
      await ShareHelper.shareScreenImageToWechat(bytes, channel, { callback: () => UiDialog.removeAllToasts() });
      // Reached only when the send has resolved, so a failed share leaves no such record.
      void RecordHelper.userFooterRecord(SHARE_CODE, { module: MODULE, global1: textOf(this.args?.xtName ?? '') });
    } catch (error) {
      StructHelper.showError(error);
      // Clears the loading toast before the message is shown; in the reverse order the message
      // would be removed as well.
      UiDialog.removeAllToasts();
      UiDialog.showMsg(SHARE_FAILED_TEXT);
    }
  }
}

/**
 * Measures the space left above the sheet and fits the preview into it by height. The arguments,
 * content, background name and flow are fixed on the first render, so new props do not change an
 * open page's poster.
 */
export function TrainSharePage({ arguments: rawArgs, callback }: TrainSharePageProps) {
  const [args] = useState(() => mapOf(rawArgs));
  const [bgName] = useState(() => bgImageNameOf(args));
  const [content] = useState<PosterContent>(() => ({ qrText: ShareHelper.getMhShareUrl(INVITE_TID), arguments: args }));
  const [background, setBackground] = useState<PosterImage | null>(null);
  // A new painter is made when the background arrives; until then the preview is painted with null
  // in its place.
  const painter = useMemo(() => new TrainPosterPainter(content, background), [content, background]);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The flow's closure dates from the first render, where `height` is 0. Reading through this ref
  // gives it the latest measured height.
  const heightNow = useRef(0);
  heightNow.current = height;
  const [flow] = useState(() => new TrainShareFlow(args, content, bgName, () => heightNow.current));
  useEffect(() => {
    // Keeps a picture that loads after unmounting, or after a change of name, from being set as
    // state.
    let live = true;
    posterPlatform()
      .loadImage(posterImageUrl(bgName))
      .then(
        (image) => live && setBackground(image),
        (error: unknown) => StructHelper.showError(error),
      );
    return () => {
      live = false;
    };
  }, [bgName]);
  useEffect(() => {
    const element = box.current;
    // Without `ResizeObserver` the height stays 0 and the preview is not mounted.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => entry && setHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The page is popped before the callback runs, so the callback acts on the route stack without
  // it.
  const cancel = () => {
    RouterHelper.pop();
    callback?.();
  };
  const size = posterSize(height);
  return (
    <div
      data-testid="train-share-page"
      data-bg={bgName}
      data-bg-ready={String(background !== null)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: c(MyColor.bgColor11),
      }}
    >
      <div style={{ height: `calc(${px(TOP_GAP)}px + env(safe-area-inset-top, 0px))`, flexShrink: 0 }} />
      <div ref={box} style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {height > 0 ? (
          <UiCanvas painter={painter} width={size.width} height={size.height} testId="train-share-poster" />
        ) : null}
      </div>
      <div style={{ height: px(SHEET_GAP), flexShrink: 0 }} />
      <ChatShareSheet onTarget={(channel) => void flow.share(channel)} onCancel={cancel} />
    </div>
  );
}
