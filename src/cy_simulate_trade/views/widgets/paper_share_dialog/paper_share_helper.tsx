/*
 * Shows a dialog with a poster that is drawn while the dialog is already open, and saves it to the
 * album on request. PaperShareHelper opens the dialog and passes itself in; the poster component
 * draws the picture, shows it through an object URL and hands the bytes up, and the dialog content
 * stores them on the helper. The save button reads them from there, so until drawing has finished
 * it can only ask the user to wait.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { drawSharePaper } from '@/cy_simulate_trade/views/widgets/paper_share_dialog/share_paper_drawing';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext, type ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ActivityIndicator } from '@/cy_ui/widgets/activity_indicator';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const BROWN = '#974902';
const SAVE_GRADIENT = 'linear-gradient(to bottom, #FFECB9, #FADF8A)';
const NOT_READY = '海报正在生成中，耐心等待!';
/**
 * The side margin and panel padding are taken off the screen width on both sides, 2 * (120 + 36) =
 * 312 in upx units, and the rest is the poster's width. The height follows from the ratio: a width
 * of 200 gives 356.
 */
const SIDE_MARGIN = 120;
const PANEL_PADDING = 36;
const POSTER_RATIO = 1.78;

export interface ShareImageContentProps {
  data: JsonMap;
  width: number;
  height: number;
  onImage: (bytes: Uint8Array) => void;
}

/** The poster of the day's best trade: a loading panel until it is drawn, then the picture. */
export function ShareImageContent({ data, width, height, onImage }: ShareImageContentProps) {
  // Keeps the props of the first render. The dialog passes a new onImage function on each render;
  // with the props themselves as effect dependencies, each render would draw the poster again. The
  // price is that later changes to data or size do not redraw it.
  const [start] = useState(() => ({ data, width, height, onImage }));
  const [poster, setPoster] = useState<string | null>(null);
  useEffect(() => {
    // Tells the pending drawing whether the component is still mounted, as the drawing itself
    // cannot be cancelled.
    let live = true;
    let url: string | null = null;
    drawSharePaper(start.data, start.width, start.height, ShareHelper.getStockGameInviteUrl()).then(
      (bytes) => {
        // After unmounting, no object URL may be created: the cleanup has already run and nothing
        // would revoke it. The bytes are dropped as well, so onImage is not called.
        if (!live) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        setPoster(url);
        start.onImage(bytes);
      },
      (error) => StructHelper.showError(error),
    );
    // Covers both moments of closing: before the drawing is done, the flag stops its result;
    // afterwards, the URL is revoked so the browser can free the picture. A failed drawing creates
    // no URL, is reported through showError and leaves the loading panel in place.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [start]);
  return (
    <div style={{ width, height, position: 'relative', overflow: 'hidden' }}>
      {poster ? (
        <img data-testid="profit-poster" src={poster} alt="分享海报" style={{ width, height, display: 'block' }} />
      ) : (
        <div
          data-testid="profit-poster-loading"
          style={{
            width,
            height,
            background: c(MyColor.helpColor1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator radius={12} color="#ffffff" />
        </div>
      )}
    </div>
  );
}

function PaperShareContent({ helper, data }: { helper: PaperShareHelper; data: JsonMap }) {
  const dialog = useDialogContext();
  const white = c(MyColor.commonWhiteColor);
  // Must take off the same margin and padding as the styles below, or the poster would no longer
  // fill the panel's inner width.
  const width = ScreenHelper.metrics.width - 2 * (upx(SIDE_MARGIN) + upx(PANEL_PADDING));
  const save = () => {
    // Read from the helper at the moment of the tap, so the button works as soon as the bytes are
    // stored, without a render in between.
    if (!helper.imageBytes) {
      UiDialog.showMsg(NOT_READY);
      return;
    }
    void FileHelper.saveImageToAlbum(helper.imageBytes);
  };
  return (
    <div
      data-testid="profit-paper-dialog"
      style={{
        margin: `${UiSizeHelper.appPadding}px ${upx(SIDE_MARGIN)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          padding: `${upx(36)}px ${upx(PANEL_PADDING)}px`,
          background: c(MyColor.helpColor1),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ alignSelf: 'stretch', height: upx(42), textAlign: 'right', fontSize: upx(30), color: white }}>
          分享大神操作
        </span>
        <div style={{ height: upx(16) }} />
        <ShareImageContent
          data={data}
          width={width}
          height={width * POSTER_RATIO}
          onImage={(bytes) => {
            helper.imageBytes = bytes;
          }}
        />
        <div style={{ height: upx(24) }} />
        <InkResponse onTap={save} label="保存海报" style={{ alignSelf: 'stretch', borderRadius: upx(42) }}>
          <span
            style={{
              height: upx(84),
              borderRadius: upx(42),
              background: SAVE_GRADIENT,
              color: BROWN,
              fontSize: upx(32),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            保存海报
          </span>
        </InkResponse>
        <div style={{ height: upx(24) }} />
        <span style={{ fontSize: upx(32), color: white }}>1.保存海报至相册</span>
        <div style={{ height: upx(6) }} />
        <span style={{ fontSize: upx(32), color: white }}>2.微信或朋友圈发送给好友</span>
      </div>
      <div style={{ height: upx(40) }} />
      <InkResponse onTap={() => dialog?.pop()} label="关闭" style={{ lineHeight: 0 }}>
        {ImageHelper.assetImg('dialog_close', { width: upx(72) })}
      </InkResponse>
    </div>
  );
}

/** One offer of the daily poster: the dialog and the poster's bytes once drawn. */
export class PaperShareHelper {
  /**
   * Null until the drawing has succeeded, and still null if it fails. It lives on the helper
   * rather than in component state, so setting it causes no render and the bytes outlast the
   * dialog's content.
   */
  imageBytes: Uint8Array | null = null;

  /** Opens the poster dialog; `onClose` runs once it closed, however it closed. */
  show(context: ViewContext, onClose: () => void, data: JsonMap): void {
    UiDialog.showMiddleDialog(context, <PaperShareContent helper={this} data={data} />, {
      barrierDismissible: true,
      closeCallback: onClose,
    });
  }
}
