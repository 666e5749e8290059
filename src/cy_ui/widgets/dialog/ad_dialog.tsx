import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

export interface AdDialogProps {
  url: string;
  isClose: boolean;
  callback?: () => void;
  closeCallback?: () => void;
}

/** Room the advert leaves on the column's width (the window's on a phone). */
const AD_SIDE_SPACE = 240;

/**
 * The image advert: a tap on the picture runs `callback`, on the close mark `closeCallback`; closing is theirs.
 * The back key's rules (locked, close callback first) belong to the dialog that shows it.
 */
export function AdDialog({ url, isClose, callback, closeCallback }: AdDialogProps) {
  return (
    <div
      data-backdrop=""
      data-testid="ad-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        aria-label="广告"
        onClick={() => callback?.()}
        style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}
      >
        <UiImagePlaceholder url={url} width={ScreenHelper.metrics.width - px(AD_SIDE_SPACE)} fit="contain" alt="广告" />
      </button>
      {isClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeCallback?.()}
          style={{ marginTop: upx(50), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          {ImageHelper.assetSource(ImageHelper.getAssetPath(ImageHelper.asset('dialog_close')), {
            width: px(50),
            height: px(50),
            color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
          })}
        </button>
      )}
    </div>
  );
}
